/**
 * The reminder texts the screens hand to the schedulers: the weekly string
 * (":p"), the habit string (";;"), the device-calendar string (";p"), the
 * short days text and the results of the reminder dialogs.
 */

const SHORT_DAYS: ReadonlyArray<[string, string]> = [
  ['Monday', 'Mon'],
  ['Tuesday', ' Tue'],
  ['Wednesday', ' Wed'],
  ['Thursday', ' Thu'],
  ['Friday', ' Fri'],
  ['Saturday', ' Sat'],
  ['Sunday', ' Sun'],
];

/** The chooser's "Monday,Wednesday" as "Mon, Wed"; every short name but Monday's keeps a leading blank. */
export function daysTextFrom(names: string): string {
  let text = names;
  for (const [full, short] of SHORT_DAYS) text = text.split(full).join(short);
  return text;
}

/** "" + ":p" + days (trimmed) + ":p" + time. */
export function weeklyReminderString(daysText: string, timeText: string): string {
  return '' + ':p' + daysText.trim() + ':p' + timeText;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The selected day as "yyyy-MM-dd HH:mm:ss.SSS", then the untrimmed days text and the time, joined by ";p". */
export function calendarEventString(selectedDay: Date, daysText: string, timeText: string): string {
  const d = selectedDay;
  const stamp =
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
  return stamp + ';p' + daysText + ';p' + timeText;
}

/** The habit dialog's result, the activity and its id, joined by ";;". */
export function habitString(value: string, activity: string, id: string): string {
  return value + ';;' + activity + ';;' + id;
}

/** A dialog's result: a text (DONE, Done, Cancel's ""), a chooser's CANCEL (-1), or nothing (dismissed). */
export type DialogResult = { kind: 'text'; text: string } | { kind: 'cancel' } | { kind: 'none' };

export function readDialogResult(r: unknown): DialogResult {
  if (typeof r === 'string') return { kind: 'text', text: r };
  if (r === -1) return { kind: 'cancel' };
  return { kind: 'none' };
}
