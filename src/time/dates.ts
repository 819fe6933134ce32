/**
 * The system's date and time texts, in one place. Each pattern of the app has
 * a function here; nothing else writes a pattern out.
 *
 * Only numeric patterns live in this file, written with `lightFormat`, which
 * needs no locale tables: the first screen carries this module. Patterns with
 * day or month names, and the readers of typed-in times, are in dateNames.ts.
 *
 * The user's own calendar day: the service sends instants as UTC texts
 * "yyyy-MM-dd HH:mm:ss"; each is placed on its local date in the device's
 * zone, and "today" is today's date in that zone. A UTC date would put an
 * evening prayer west of UTC, or a morning one east of it, on the wrong day.
 */
import { lightFormat } from 'date-fns';
import { clock } from '../platform/clock';

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** "yyyy-MM-dd HH:mm:ss": the service's UTC instants, and the app's own local times it sends. */
export function dateTimeText(d: Date): string {
  return lightFormat(d, 'yyyy-MM-dd HH:mm:ss');
}

/** "yyyy-MM-dd HH:mm:ss.SSS": the first part of a stored reminder text. */
export function dateTimeMsText(d: Date): string {
  return lightFormat(d, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** "yyyy-MM-ddTHH:mm:ss.SSS" without a zone: a local ISO time. */
export function localIsoText(d: Date): string {
  return lightFormat(d, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** "yyyy-MM-ddTHH:mm": the value of a date-and-time picker. */
export function pickerDateTimeText(d: Date): string {
  return lightFormat(d, "yyyy-MM-dd'T'HH:mm");
}

/** "yyyy-MM-dd" of a date (in the zone it carries). */
export function dayText(d: Date): string {
  return lightFormat(d, 'yyyy-MM-dd');
}

/** "dd-MM--yyyy": the close-for-today texts of the video page's aids. */
export function doNotShowText(d: Date): string {
  return lightFormat(d, 'dd-MM--yyyy');
}

/** "MM-dd-yyyy": the leaderboard's day of the last visit. */
export function monthFirstDayText(d: Date): string {
  return lightFormat(d, 'MM-dd-yyyy');
}

/** "hh:mm a" ("07:05 PM"): reminder times. */
export function clockTimeText(d: Date): string {
  return lightFormat(d, 'hh:mm a');
}

/** "h:mm a" ("7:05 PM"): a time shown to the user. */
export function shortClockTimeText(d: Date): string {
  return lightFormat(d, 'h:mm a');
}

/** The local date "yyyy-MM-dd" of `now`: the form of "watchToday" and of the recently played list's stamp. */
export function localDay(now: Date = clock.now()): string {
  return dayText(now);
}

const DAY_START = /^(\d{4})-(\d{2})-(\d{2})/;

/** The local date a text starts with ("yyyy-MM-dd…"); a day past the month's end rolls over. Undefined when none. */
export function localDayAtStart(text: string | undefined): Date | undefined {
  const m = DAY_START.exec(text ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

const UTC_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/;

/** The instant of a UTC text "yyyy-MM-dd HH:mm:ss" (anything after the seconds ignored); undefined when it does not read. */
export function utcInstant(text: string | undefined): Date | undefined {
  const m = UTC_TEXT.exec(text ?? '');
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const at = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  // Date.UTC maps the years 0 to 99 to the 1900s.
  at.setUTCFullYear(y);
  return Number.isNaN(at.getTime()) ? undefined : at;
}

/** The local calendar day of an instant. */
export function calendarDayOf(at: Date): CalendarDay {
  return { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() };
}

/** The local calendar day on which a UTC text falls; null when the text does not read. */
export function localDayOfUtc(text: string | undefined): CalendarDay | null {
  const at = utcInstant(text);
  return at ? calendarDayOf(at) : null;
}

/** Whether `day` is the local date of `date`. */
export function isDayOf(day: CalendarDay | null, date: Date): boolean {
  return day !== null && day.year === date.getFullYear() && day.month === date.getMonth() + 1 && day.day === date.getDate();
}
