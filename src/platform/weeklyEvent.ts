/** The one kind of calendar event the app writes, and its weekly recurrence rule. */

/** An all-day event on `date`'s local day, repeating every week on `weekdays` without end. */
export interface WeeklyEvent {
  title: string;
  description: string;
  date: Date;
  /** ISO weekdays: 1 Monday … 7 Sunday. */
  weekdays: number[];
}

/** The calendar did not take the event (or could not be reached). */
export class CalendarError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CalendarError';
  }
}

const ICS_DAYS = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'];

/** The recurrence rule of a weekly event: "FREQ=WEEKLY;BYDAY=WE,FR" (days sorted, each once). */
export function weeklyRule(weekdays: readonly number[]): string {
  const days = [...new Set(weekdays)].filter((d) => d >= 1 && d <= 7).sort((a, b) => a - b);
  if (days.length === 0) throw new CalendarError('a weekly event needs at least one weekday');
  return `FREQ=WEEKLY;BYDAY=${days.map((d) => ICS_DAYS[d - 1]).join(',')}`;
}
