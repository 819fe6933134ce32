/*
 * Checks the reminder functions against a fake notification port and a fake clock, so nothing
 * reaches a real device. Each test starts with setup, which swaps in fresh fakes and returns the
 * notification fake; the code under test then records its calls there. The helper ops reads those
 * calls back as an ordered list, and only reads back the single request scheduled. After each test
 * the ports are put back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeClock, clock } from '../platform/clock.ts';
import { FakeLocalNotifications, setLocalNotificationsPort, type NotificationRequest } from '../platform/notifications.ts';
import { debugLog } from '../service/debugLog.ts';
import { clearLocalNotificationCalReminder, showAfter5CurrentStreak, showDailyHabit } from './calendarReminders.ts';
import { toastStore } from './toast.ts';

// Local times are New York's: its autumn change is Sunday 2026-11-01 at 02:00.
const savedTz = process.env.TZ;
beforeAll(() => {
  // The expected dates are written with both -05:00 and -04:00, so 22:45 local time matches them
  // only in a zone with this daylight saving.
  process.env.TZ = 'America/New_York';
  debugLog.setSink(() => undefined);
});
afterAll(() => {
  process.env.TZ = savedTz;
  debugLog.setSink();
});

/**
 * The default moment is noon, far from a change of day; cases that depend on the date pass their
 * own. The toast store is shared, so a toast left by an earlier test would break the checks for
 * null.
 */
function setup(now = '2026-03-05T12:00:00-05:00') {
  const notifications = new FakeLocalNotifications();
  setLocalNotificationsPort(notifications);
  clock.use(new FakeClock(now));
  toastStore.current = null;
  return notifications;
}

afterEach(() => {
  setLocalNotificationsPort();
  clock.use();
});

/**
 * Turns each recorded call into a short string, so one comparison covers both which calls were
 * made and their order.
 */
function ops(n: FakeLocalNotifications): string[] {
  return n.calls.map((c) => (c.op === 'schedule' ? `schedule ${c.request.id}` : c.op === 'cancel' ? `cancel ${c.ids.join(',')}` : c.op));
}

/**
 * Exactly one schedule call must have been recorded; the length check fails first, so the non-null
 * assertion never meets an empty list.
 */
function only(n: FakeLocalNotifications): NotificationRequest {
  const list = n.calls.flatMap((c) => (c.op === 'schedule' ? [c.request] : []));
  expect(list).toHaveLength(1);
  return list[0]!;
}

describe('showDailyHabit', () => {
  it('arms After Dinner at 07:30 PM daily as 12311, naming the end time, then confirms', async () => {
    const n = setup();
    await showDailyHabit('07:30 PM;;08:00 PM;;After Dinner;;12311');
    // Both calls use the same id, so a cancel coming second would remove the reminder just armed.
    expect(ops(n)).toEqual(['cancel 12311', 'schedule 12311']);
    expect(only(n)).toEqual({
      id: 12311,
      title: 'Start Habit',
      body: 'Be sure you Pray Your Rosary After Dinner at 08:00 PM',
      payload: 'Test Payload',
      channel: { id: 'CHANNEL_ID 11222', name: 'CHANNEL_NAME 3001220', description: 'CHANNEL_DESCRIPTION 301200', importance: 5 },
      priority: 1,
      schedule: { kind: 'daily', time: { hour: 19, minute: 30, second: 0 } },
    });
    expect(toastStore.current).toMatchObject({ message: 'Reminder has been set successfully', durationMs: 5000 });
    // Never a second initialisation: the start-up tap handlers stay.
    expect(n.initializeCount).toBe(0);
  });

  // Twelve o'clock is the edge of the 12-hour clock: 12:15 AM is hour 0, while 12:15 PM stays hour
  // 12.
  it.each([
    ['12:15 AM', 0, 15],
    ['12:15 PM', 12, 15],
    ['01:05 AM', 1, 5],
  ])('fires %s at %i:%i every day', async (start, hour, minute) => {
    const n = setup();
    await showDailyHabit(`${start};;01:00 PM;;Before Bed;;12312`);
    expect(only(n).schedule).toEqual({ kind: 'daily', time: { hour, minute, second: 0 } });
  });

  // Each of these returns before the cancel, so an existing reminder survives. The id "12a" needs
  // the pattern check, since parseInt alone would read it as 12.
  it.each([
    ['three parts (the habit dialog cancelled)', ';;Before Mass;;1237'],
    ['an id that is not a number', '07:00 AM;;07:30 AM;;Before Mass;;12a'],
    ['an empty id', '07:00 AM;;07:30 AM;;Before Mass;;'],
  ])('does nothing for %s', async (_what, spec) => {
    const n = setup();
    await showDailyHabit(spec);
    expect(ops(n)).toEqual([]);
    expect(toastStore.current).toBeNull();
  });

  it('only cancels the old reminder for a start time that does not read as "hh:mm a"', async () => {
    const n = setup();
    await showDailyHabit('7 pm;;08:00 PM;;After Dinner;;12311');
    // The cancel is issued before the start time is parsed, so "7 pm" still removes the earlier
    // reminder.
    expect(ops(n)).toEqual(['cancel 12311']);
    expect(toastStore.current).toBeNull();
  });

  it('shows no toast and does not reject when the facility fails', async () => {
    const n = setup();
    // The rejected schedule is caught inside showDailyHabit, which returns before it reaches the
    // toast.
    n.failing.add('schedule');
    await expect(showDailyHabit('07:30 PM;;08:00 PM;;After Dinner;;12311')).resolves.toBeUndefined();
    expect(toastStore.current).toBeNull();
  });
});

describe('showAfter5CurrentStreak', () => {
  // Calls at 00:10 and 23:50 on 5 March give the same moment, because the date is counted from the
  // start of the day. In spring, adding 24 hours to 22:45 would give 23:45.
  it.each([
    ['00:10', '2026-03-05T00:10:00-05:00', new Date('2026-03-06T22:45:00-05:00')],
    ['23:50', '2026-03-05T23:50:00-05:00', new Date('2026-03-06T22:45:00-05:00')],
    // 24 hours after 22:45 on the eve of the change would be 21:45 on the clock.
    ['the eve of the autumn change', '2026-10-31T12:00:00-04:00', new Date('2026-11-01T22:45:00-05:00')],
    ['the eve of the spring change', '2026-03-07T09:00:00-05:00', new Date('2026-03-08T22:45:00-04:00')],
  ])('arms 5000 for 22:45 on the next day when called at %s', async (_when, now, at) => {
    const n = setup(now);
    await showAfter5CurrentStreak('7');
    expect(ops(n)).toEqual(['cancel 5000', 'schedule 5000']);
    expect(only(n)).toEqual({
      id: 5000,
      title: 'Keep your 7 day streak alive',
      body: 'Pray before midnight to keep those graces going.',
      payload: 'Test Payload',
      channel: { id: 'CHANNEL_ID 5000', name: 'CHANNEL_NAME 5000', description: 'CHANNEL_DESCRIPTION 5000', importance: 5 },
      priority: 1,
      schedule: { kind: 'once', at },
    });
    expect(toastStore.current).toBeNull();
    expect(n.initializeCount).toBe(0);
  });

  it('does not reject when the facility fails', async () => {
    const n = setup();
    n.failing.add('schedule');
    await expect(showAfter5CurrentStreak('9')).resolves.toBeUndefined();
  });
});

describe('clearLocalNotificationCalReminder', () => {
  it('cancels one id and completes also when nothing is pending', async () => {
    const n = setup();
    // Scheduled directly on the fake, so the first cancel has something to remove and the second
    // finds nothing.
    await n.schedule({ id: 8502, title: 't', body: 'b', schedule: { kind: 'once', at: new Date('2026-04-01T12:00:00Z') } });
    await clearLocalNotificationCalReminder(8502);
    await expect(clearLocalNotificationCalReminder(8502)).resolves.toBeUndefined();
    expect(n.pendingById.size).toBe(0);
  });
});
