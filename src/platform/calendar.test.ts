/*
 * Checks the weekly rule alone, then within the iCalendar text built for a whole event; weekdays
 * run from 1 for Monday to 7 for Sunday.
 */
import { describe, expect, it } from 'vitest';
import { CalendarError, weeklyRule } from './calendar';
import { buildWeeklyIcs } from './calendarIcs';

describe('weekly calendar event', () => {
  // The second row, [5, 3, 3], pins that days are sorted and repeats dropped.
  it.each([
    [[3, 5], 'FREQ=WEEKLY;BYDAY=WE,FR'],
    [[5, 3, 3], 'FREQ=WEEKLY;BYDAY=WE,FR'],
    [[1, 2, 3, 4, 5, 6, 7], 'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR,SA,SU'],
    [[7], 'FREQ=WEEKLY;BYDAY=SU'],
  ])('writes the days %j as the rule %s', (days, rule) => {
    expect(weeklyRule(days)).toBe(rule);
  });

  it('refuses a weekly event without a weekday', () => {
    expect(() => weeklyRule([])).toThrow(CalendarError);
  });

  it('writes one all-day event on the local day, ending the next day, with the weekly rule and no end', () => {
    // Month 11 is December, as JavaScript counts months from 0.
    const ics = buildWeeklyIcs({ title: 'Rosary Prayer', description: 'Time to wakeup', date: new Date(2026, 11, 30, 7, 30), weekdays: [3, 5] });
    const lines = ics.split(/\r?\n/);
    expect(lines).toContain('SUMMARY:Rosary Prayer');
    expect(lines).toContain('DESCRIPTION:Time to wakeup');
    expect(lines).toContain('DTSTART;VALUE=DATE:20261230');
    // An all-day DTEND is exclusive, so the 31st means the event covers the 30th only.
    expect(lines).toContain('DTEND;VALUE=DATE:20261231');
    expect(lines).toContain('RRULE:FREQ=WEEKLY;BYDAY=WE,FR');
    expect(ics.match(/BEGIN:VEVENT/g)).toHaveLength(1);
    expect(ics).not.toMatch(/COUNT=|UNTIL=|INTERVAL=/);
  });
});
