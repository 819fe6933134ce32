/*
 * Pins the exact texts that carry reminders and habits between parts of the app, and how a
 * dialog's raw result is sorted into text, cancel or none. The weekly string is also fed to the
 * core's parser, so changing a separator or day name on one side alone fails here. The last suite
 * fixes the habit activities with their ids and order.
 */
import { describe, expect, it } from 'vitest';
import { parseWeeklyReminder } from '../core/reminders';
import { HABIT_ACTIVITIES } from './habitActivities';
import { calendarEventString, daysTextFrom, habitString, readDialogResult, weeklyReminderString } from './reminderStrings';

describe('days text', () => {
  it.each([
    ['Monday,Wednesday,Friday', 'Mon, Wed, Fri'],
    // Without Monday the text starts with a blank.
    ['Tuesday,Thursday', ' Tue, Thu'],
    ['Monday,Tuesday,Wednesday,Thursday,Friday,Saturday,Sunday', 'Mon, Tue, Wed, Thu, Fri, Sat, Sun'],
    ['Sunday', ' Sun'],
    ['', ''],
  ])('shortens the chooser result %j to %j', (names, text) => {
    // The commas come from the input; the blanks come from the short names, which all have one in
    // front except "Mon".
    expect(daysTextFrom(names)).toBe(text);
  });
});

describe('weekly and device-calendar strings', () => {
  it.each([
    [' Tue, Thu', '07:30 PM', ':pTue, Thu:p07:30 PM', [3, 5]],
    ['Mon, Wed, Fri', '06:05 AM', ':pMon, Wed, Fri:p06:05 AM', [2, 4, 6]],
  ])('writes days %j at %s as %j, which the core reads back', (days, time, weekly, weekdays) => {
    expect(weeklyReminderString(days, time)).toBe(weekly);
    // Weekdays read back as numbers with Monday as 2, so "Tue, Thu" gives 3 and 5.
    const read = parseWeeklyReminder(weekly);
    expect(read.days).toEqual(weekdays);
    expect(read.timeText).toBe(time);
  });

  it("writes the selected day with its fraction and keeps the days' leading blank", () => {
    // Date counts months from zero: 2 is March here and 11 is December below, where 7 milliseconds
    // are padded to "007".
    const day = new Date(2024, 2, 1, 10, 15, 0, 0);
    expect(calendarEventString(day, ' Tue, Thu', '07:30 PM')).toBe('2024-03-01 10:15:00.000;p Tue, Thu;p07:30 PM');
    expect(calendarEventString(new Date(2026, 11, 31, 23, 59, 58, 7), 'Mon', '12:00 AM')).toBe('2026-12-31 23:59:58.007;pMon;p12:00 AM');
  });

  it.each([
    ['07:00 AM;;07:30 AM', 'Before Mass', '1237', '07:00 AM;;07:30 AM;;Before Mass;;1237'],
    // Cancel of the habit dialog: three parts, which schedule nothing.
    ['', 'After Dinner', '12311', ';;After Dinner;;12311'],
  ])('joins the habit %j, %s and %s by ";;"', (value, activity, id, spec) => {
    // A start and end already hold one ";;", so a full habit has four parts.
    expect(habitString(value, activity, id)).toBe(spec);
  });
});

describe('dialog results', () => {
  it.each([
    ['Monday', { kind: 'text', text: 'Monday' }],
    ['', { kind: 'text', text: '' }],
    [-1, { kind: 'cancel' }],
    [undefined, { kind: 'none' }],
    [null, { kind: 'none' }],
    [0, { kind: 'none' }],
  ])('tells %j apart', (r, read) => {
    // The sorting goes by type, not truthiness: "" is still text, while 0 and null count as none.
    expect(readDialogResult(r)).toEqual(read);
  });
});

describe('habit activities', () => {
  it('lists the thirteen activities with ids 1234 to 12316 in order', () => {
    // Ids are strings, "123" followed by 4 to 16, so "12310" comes after "1239".
    expect(HABIT_ACTIVITIES).toEqual([
      { activity: 'After Waking Up', id: '1234' },
      { activity: 'After Brushing Teeth', id: '1235' },
      { activity: 'After Showering', id: '1236' },
      { activity: 'Before Mass', id: '1237' },
      { activity: 'During Commute', id: '1238' },
      { activity: 'First thing at work', id: '1239' },
      { activity: 'When home from work', id: '12310' },
      { activity: 'After Dinner', id: '12311' },
      { activity: 'Before Bed', id: '12312' },
      { activity: 'During Exercise', id: '12313' },
      { activity: 'During my Walk', id: '12314' },
      { activity: 'After Confession', id: '12315' },
      { activity: 'After Mass', id: '12316' },
    ]);
  });
});
