/**
 * The system's date texts with day or month names, and the readers of the
 * times it stores ("hh:mm a") and of the pop-up's end. These need date-fns'
 * `format` and `parse` and so the English locale tables; the first screen
 * uses none of them, which keeps those tables out of its JavaScript.
 * The numeric patterns are in dates.ts.
 */
import { format, isValid, parse } from 'date-fns';
import { dayText } from './dates';

/** "EEEE" ("Monday"): the weekday that picks the day's mysteries. */
export function weekdayName(d: Date): string {
  return format(d, 'EEEE');
}

/** "MMMM d" ("March 3"). */
export function monthDayText(d: Date): string {
  return format(d, 'MMMM d');
}

/** "EEEE, MMMM d" ("Monday, March 3"): the dashboard's date line. */
export function weekdayMonthDayText(d: Date): string {
  return format(d, 'EEEE, MMMM d');
}

/** "EEEE, MMM d" ("Monday, Mar 3"): the video page's date line. */
export function weekdayShortMonthDayText(d: Date): string {
  return format(d, 'EEEE, MMM d');
}

/** "EEEE, MMMM do, yyyy" ("Monday, March 3rd, 2025"): the calendar's day sheet. */
export function fullDayText(d: Date): string {
  return format(d, 'EEEE, MMMM do, yyyy');
}

/** "MMM dd, yyyy" ("Mar 05, 2024"): the intention pages' day. */
export function shortMonthDayYearText(d: Date): string {
  return format(d, 'MMM dd, yyyy');
}

/** A local "yyyy-MM-dd HH:mm:ss" read strictly, fields not given taken from `ref`; undefined when it does not read. */
export function parseDateTime(text: string, ref: Date): Date | undefined {
  const d = parse(text, 'yyyy-MM-dd HH:mm:ss', ref);
  return isValid(d) ? d : undefined;
}

/** A time text "hh:mm a" ("12:05 AM" is 00:05) on the day of `ref`; undefined when it does not read. */
export function parseClockTime(text: string, ref: Date): Date | undefined {
  const d = parse(text, 'hh:mm a', ref);
  return isValid(d) ? d : undefined;
}

/** `day`'s date at the time text "hh:mm a"; undefined when the time does not read. */
export function atClockTime(day: Date, timeText: string): Date | undefined {
  const d = parse(`${dayText(day)} ${timeText}`, 'yyyy-MM-dd hh:mm a', day);
  return isValid(d) ? d : undefined;
}
