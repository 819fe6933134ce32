/**
 * Time rules of the home feed: the zone it computes in, the day the header
 * shows, and the texts that follow a weekday.
 */
import { addDays } from 'date-fns';
import { TZDate } from '@date-fns/tz';
import { getDayOfMonthSuffix } from '../core/dayOfMonth';
import { resolveZone } from '../core/zoneName';
import { weekdayMonthDayText } from '../time/dateNames';

export { fixZoneName, isKnownZone, resolveZone } from '../core/zoneName';

/** `now` seen in `zone`, so formatting and day arithmetic follow that zone's wall clock. */
export function inZone(now: Date, zone: string): TZDate {
  return new TZDate(now.getTime(), resolveZone(zone));
}

/**
 * The day `forward - back` calendar days from today in `zone` (same wall time),
 * so a day with a daylight-saving change still moves by exactly one date.
 */
export function dayShown(now: Date, zone: string, forward: number, back: number): TZDate {
  return addDays(inZone(now, zone), forward - back);
}

export type WeekdayName = 'Sunday' | 'Monday' | 'Tuesday' | 'Wednesday' | 'Thursday' | 'Friday' | 'Saturday';

export interface WeekdayMystery {
  title: string;
  /** The word the category names are searched for. */
  word: string;
  /** Labels of the arrows: the previous day's set, then the next day's. */
  labels: [string, string];
  abbrev: string;
}

const WEEKDAYS: Record<WeekdayName, WeekdayMystery> = {
  Sunday: { title: 'Glorious Mysteries', word: 'Glorious', labels: ['Joy', 'Joy'], abbrev: 'GLO' },
  Monday: { title: 'Joyful Mysteries', word: 'Joyful', labels: ['Glo', 'Sor'], abbrev: 'JOY' },
  Tuesday: { title: 'Sorrowful Mysteries', word: 'Sorrowful', labels: ['Joy', 'Glo'], abbrev: 'SOR' },
  Wednesday: { title: 'Glorious Mysteries', word: 'Glorious', labels: ['Sor', 'Lum'], abbrev: 'GLO' },
  Thursday: { title: 'Luminous Mysteries', word: 'Luminous', labels: ['Glo', 'Sor'], abbrev: 'LUM' },
  Friday: { title: 'Sorrowful Mysteries', word: 'Sorrowful', labels: ['Lum', 'Joy'], abbrev: 'SOR' },
  Saturday: { title: 'Joyful Mysteries', word: 'Joyful', labels: ['Sor', 'Glo'], abbrev: 'JOY' },
};

/** The set of mysteries of a weekday ("EEEE"); undefined for any other text. */
export function weekdayMystery(weekday: string): WeekdayMystery | undefined {
  return Object.prototype.hasOwnProperty.call(WEEKDAYS, weekday) ? WEEKDAYS[weekday as WeekdayName] : undefined;
}

/** "JOY", "GLO", "SOR" or "LUM" by weekday; "" for a text that is no weekday. */
export function mysteryAbbrevOf(weekday: string): string {
  return weekdayMystery(weekday)?.abbrev ?? '';
}

/** The header's date text, e.g. "Wednesday, December 16". */
export function headerDateText(day: Date): string {
  return weekdayMonthDayText(day);
}

/**
 * The texts of a title event's date ("Wednesday, December 16"): the date with
 * its day suffix, and the date line: that day's own weekday + "," + the
 * month-and-day part with the suffix (the day arrows show other days than
 * today). Undefined when the date carries no day number from 1 to 31.
 */
export function titleDateTexts(date: string): { date: string; weekdayDate: string } | undefined {
  if (date === '') return undefined;
  const third = date.split(' ')[2];
  if (third === undefined || !/^\d+$/.test(third)) return undefined;
  const day = Number(third);
  if (day < 1 || day > 31) return undefined;
  const suffix = getDayOfMonthSuffix(day);
  const [weekday = '', monthDay = ''] = date.split(',');
  return { date: date + suffix, weekdayDate: weekday + ',' + monthDay + suffix };
}

/**
 * The days on which "All 4" was chosen, "yyyy-MM-dd" joined by ",": the text to
 * store once `today` is added, or undefined when today is already there.
 */
export function nextAllDates(stored: string, today: string): string | undefined {
  if (stored === '') return today;
  const todayMs = Date.parse(today + 'T00:00:00Z');
  const sameDay = stored.split(',').some((d) => {
    const ms = Date.parse(d.trim() + 'T00:00:00Z');
    return Number.isFinite(ms) && Math.trunc((todayMs - ms) / 86_400_000) === 0;
  });
  return sameDay ? undefined : stored + ',' + today;
}
