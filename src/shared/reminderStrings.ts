/**
 * The texts reminders travel as between the reminder panel, the
 * questionnaire, the dialogs, the dashboard and the service. Reading a weekly
 * or calendar string stays with the core (`parseWeeklyReminder`,
 * `parseReminderTime`); this module only writes them.
 */
import { dateTimeMsText } from '../time/dates';

/** Full weekday names as the chooser returns them, and what they become in the days text. */
const SHORT_NAMES: ReadonlyArray<readonly [string, string]> = [
  ['Monday', 'Mon'],
  ['Tuesday', ' Tue'],
  ['Wednesday', ' Wed'],
  ['Thursday', ' Thu'],
  ['Friday', ' Fri'],
  ['Saturday', ' Sat'],
  ['Sunday', ' Sun'],
];

/**
 * The days text of a weekday chooser result: "Monday,Wednesday,Friday" gives
 * "Mon, Wed, Fri"; without Monday it starts with a blank (" Tue, Thu"); "" stays "".
 */
export function daysTextFrom(names: string): string {
  let text = names;
  for (const [full, short] of SHORT_NAMES) text = text.split(full).join(short);
  return text;
}

/** The weekly reminder string: an empty leading part, the trimmed days, the time, joined by ":p". */
export function weeklyReminderString(daysText: string, timeText: string): string {
  return '' + ':p' + daysText.trim() + ':p' + timeText;
}

/** The device-calendar string: the selected day, the days as they are (leading blank kept), the time, joined by ";p". */
export function calendarEventString(selectedDay: Date, daysText: string, timeText: string): string {
  return dateTimeMsText(selectedDay) + ';p' + daysText + ';p' + timeText;
}

/** The habit string: the habit dialog's result (start ";;" end, or "" for Cancel), the activity and its id. */
export function habitString(value: string, activity: string, id: string): string {
  return value + ';;' + activity + ';;' + id;
}

/** A dialog's result told apart: DONE's text ("" included), CANCEL's -1, or nothing (dismissed). */
export type DialogResult = { kind: 'text'; text: string } | { kind: 'cancel' } | { kind: 'none' };

export function readDialogResult(r: unknown): DialogResult {
  if (typeof r === 'string') return { kind: 'text', text: r };
  if (r === -1) return { kind: 'cancel' };
  return { kind: 'none' };
}
