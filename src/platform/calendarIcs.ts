/** The .ics file the web build offers for a weekly event (RFC 5545), loaded only when one is offered. */
import { addDays } from 'date-fns';
import { createEvent as createIcsEvent, type DateArray } from 'ics';
import { CalendarError, weeklyRule, type WeeklyEvent } from './weeklyEvent';

function dayOf(d: Date): DateArray {
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
}

/** The .ics text of `event`: one all-day VEVENT (its end is the next day, as the format has it). */
export function buildWeeklyIcs(event: WeeklyEvent): string {
  const { error, value } = createIcsEvent({
    title: event.title,
    description: event.description,
    start: dayOf(event.date),
    end: dayOf(addDays(event.date, 1)),
    recurrenceRule: weeklyRule(event.weekdays),
    productId: 'velmora/calendar',
  });
  if (error || !value) throw new CalendarError(error?.message ?? 'the event could not be written');
  return value;
}
