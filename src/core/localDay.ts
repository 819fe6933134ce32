/**
 * The user's own calendar day. The service sends instants as UTC texts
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

/** The local date "yyyy-MM-dd" of `now`: the form of "watchToday" and of the recently played list's stamp. */
export function localDay(now: Date = clock.now()): string {
  return lightFormat(now, 'yyyy-MM-dd');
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
