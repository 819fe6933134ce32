/**
 * Reading the calendar page's device-calendar text: "<date-time>;p<days>;p<time>",
 * the days as the calendar writes them ("Wed, Fri") and the time "hh:mm a".
 */
import { atClockTime } from '../time/dateNames';

export const CALENDAR_EVENT_TITLE = 'Rosary Prayer';
export const CALENDAR_EVENT_DESCRIPTION = 'Time to wakeup';
export const CALENDAR_EVENT_ADDED = 'The event has been added to calendar successfully';
export const CALENDAR_EVENT_REFUSED = 'The event could not be added to calendar';

/** Three-letter keys, Monday first; the position + 1 is the ISO weekday. */
const DAY_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

export interface CalendarEventText {
  daysText: string;
  timeText: string;
  /** ISO weekdays (1 Monday … 7 Sunday) named in the days text, Monday first. */
  weekdays: number[];
  /**
   * The weekdays whose date the start day is taken from, in order: Monday
   * when chosen, then the first of Tuesday to Sunday that is the first day
   * listed. The last one wins.
   */
  startDayCandidates: number[];
}

/** Undefined when the text has fewer than three parts. */
export function readCalendarEventText(text: string): CalendarEventText | undefined {
  const parts = text.split(';p');
  if (parts.length < 3) return undefined;
  const daysText = parts[1]!;
  const timeText = parts[2]!;
  const lower = daysText.toLowerCase();
  const firstDay = daysText.split(',')[0]!.trim().toLowerCase();
  const weekdays = DAY_KEYS.flatMap((key, i) => (lower.includes(key) ? [i + 1] : []));
  const startDayCandidates: number[] = [];
  if (weekdays.includes(1)) startDayCandidates.push(1);
  const listedFirst = DAY_KEYS.slice(1).findIndex((key) => key === firstDay);
  if (listedFirst >= 0) startDayCandidates.push(listedFirst + 2);
  return { daysText, timeText, weekdays, startDayCandidates };
}

/** `day`'s date at the time text "hh:mm a"; undefined when the time does not read. */
export function eventStart(day: Date, timeText: string): Date | undefined {
  return atClockTime(day, timeText);
}
