/*
 * Checks which local notifications the streak and meeting reminders cancel or arm, and for which
 * moment. Each test fixes the current time with a fake clock, runs a scheduling function, then
 * reads the fake's operation log and its pending notifications by id. The log shows order and
 * absence of action; the pending entry shows texts, channel and time. The process time zone is
 * pinned for all tests because the expected streak times are local ones.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeClock, clock } from '../platform/clock';
import { FakeLocalNotifications, setLocalNotificationsPort } from '../platform/notifications';
import { scheduleStreakReminders, showAfter5CurrentStreak } from './calendarReminders';
import { meetingReminderMoment, scheduleMeetingReminder } from './reminders';

// Local times below are New York's.
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  process.env.TZ = savedTz;
});
afterEach(() => {
  setLocalNotificationsPort();
  clock.use();
});

/**
 * The clock must be set before anything is scheduled, since reminder moments are worked out from
 * it. The default is noon on 16 December.
 */
function setup(now = '2026-12-16T12:00:00-05:00') {
  const notifications = new FakeLocalNotifications();
  setLocalNotificationsPort(notifications);
  clock.use(new FakeClock(now));
  return notifications;
}

/**
 * Both fields are text, as the tested reply carries them: the status is the word "true", not a
 * boolean.
 */
const reply = (current_streak: string | undefined, status = 'true') => ({ status, profile: { current_streak } });

describe('streak reminders', () => {
  it('cancels the come-back and the streak reminder for a streak of 4', async () => {
    const n = setup();
    await scheduleStreakReminders(reply('4'));
    expect(n.opLog()).toEqual(['cancel 3000', 'cancel 5000']);
  });

  it('re-arms the streak reminder with the streak text and then the come-back reminder for a streak of 5', async () => {
    const n = setup();
    await scheduleStreakReminders(reply('5'));
    // Each reminder is cancelled before it is scheduled again under the same id. A streak of 5 is
    // the lowest that arms; 4 just cancels, in the other order of ids.
    expect(n.opLog()).toEqual(['cancel 5000', 'schedule 5000', 'cancel 3000', 'schedule 3000']);
    const streak = n.pendingById.get(5000)!;
    expect(streak).toMatchObject({
      title: 'Keep your 5 day streak alive',
      body: 'Pray before midnight to keep those graces going.',
      channel: { id: 'CHANNEL_ID 5000', name: 'CHANNEL_NAME 5000', description: 'CHANNEL_DESCRIPTION 5000' },
    });
    // From 16 December, the streak reminder falls on the next day at 22:45 and the come-back
    // reminder 30 days on, 15 January, at 21:00.
    expect(streak.schedule).toEqual({ kind: 'once', at: new Date('2026-12-17T22:45:00-05:00') });
    expect(n.pendingById.get(3000)!.schedule).toEqual({ kind: 'once', at: new Date('2027-01-15T21:00:00-05:00') });
  });

  it.each([
    ['an empty streak', reply('')],
    ['a streak of blanks', reply('   ')],
    ['a streak that is no whole number', reply('5 days')],
    ['no streak', reply(undefined)],
    ['a refused reply', reply('9', 'false')],
    ['no reply', undefined],
  ])('does nothing for %s', async (_name, r) => {
    const n = setup();
    await scheduleStreakReminders(r);
    // An empty log also means no cancel, so reminders armed earlier survive an unusable reply.
    expect(n.opLog()).toEqual([]);
  });

  it('arms the streak reminder for tomorrow even across a month end', async () => {
    const n = setup('2026-12-31T23:50:00-05:00');
    await showAfter5CurrentStreak('12');
    expect(n.pendingById.get(5000)!.schedule).toEqual({ kind: 'once', at: new Date('2027-01-01T22:45:00-05:00') });
  });
});

describe('the meeting reminder', () => {
  // Seconds are dropped first, then one minute is taken off: 10:20:45 becomes 10:20:00, then
  // 10:19:00. A start at 00:00:30 goes back to 23:59 of the previous day.
  it.each([
    ['2026-12-16T10:20:45-05:00', '2026-12-16T10:19:00-05:00'],
    ['2026-12-16T10:20:00-05:00', '2026-12-16T10:19:00-05:00'],
    ['2026-12-17T00:00:30-05:00', '2026-12-16T23:59:00-05:00'],
  ])('for a start at %s fires at %s', (start, at) => {
    expect(meetingReminderMoment(new Date(start), 'America/New_York')).toEqual(new Date(at));
  });

  it('arms notification 0 with its texts and channel, once', async () => {
    const n = setup('2026-12-16T10:00:00-05:00');
    expect(await scheduleMeetingReminder(new Date('2026-12-16T10:20:45-05:00'), 'America/New_York')).toBe('scheduled');
    expect(n.pendingById.get(0)).toMatchObject({
      title: 'Rosary is Starting',
      body: 'Rosary will start in 1 minute. Enter waiting room now.',
      channel: { id: '1', name: 'Velmora', description: 'Reminder before one minute' },
      schedule: { kind: 'once', at: new Date('2026-12-16T10:19:00-05:00') },
    });
    expect(n.pendingById.get(0)!.payload).toBeUndefined();
  });

  it('arms it in UTC when the zone name is unknown or blank', async () => {
    const n = setup('2026-12-16T10:00:00-05:00');
    expect(await scheduleMeetingReminder(new Date('2026-12-16T15:20:45Z'), '')).toBe('scheduled');
    // 15:20:45 UTC gives 15:19:00 UTC, so a blank zone name still arms the reminder instead of
    // failing.
    expect(n.pendingById.get(0)!.schedule).toEqual({ kind: 'once', at: new Date('2026-12-16T15:19:00Z') });
  });

  // The reminder moments would be 09:59, 10:00 and 09:49. The middle one equals the current time,
  // so a moment must lie strictly in the future to be armed.
  it.each(['2026-12-16T10:00:50-05:00', '2026-12-16T10:01:00-05:00', '2026-12-16T09:50:00-05:00'])('arms nothing for a meeting at %s, too soon at 10:00', async (start) => {
    const n = setup('2026-12-16T10:00:00-05:00');
    expect(await scheduleMeetingReminder(new Date(start), 'America/New_York')).toBe('too-soon');
    expect(n.opLog()).toEqual([]);
  });
});
