/*
 * Exercises the reminder helpers against a fake notification facility, fake preferences and a
 * fixed clock, reading results from the facility's call log, its pending reminders, the stored
 * texts and the current toast. Each case calls `setup` first, because the helpers reach their
 * ports, clock and toast store through shared modules rather than arguments. The weekly helpers
 * return before their work is done, so those cases wait for `settle` before looking at results.
 * One case swaps in the web facility to follow a weekly repeat across the spring change.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeClock, clock } from '../platform/clock.ts';
import { FakeLocalNotifications, WebLocalNotifications, setLocalNotificationsPort, type NotificationRequest, type StorageLike } from '../platform/notifications.ts';
import { FakePreferences, setPreferencesPort } from '../platform/preferences.ts';
import {
  ReminderTextError,
  WEEKLY_REMINDER_TOAST,
  clear5DaysLocalNotification,
  clearAllNotifications,
  clearHabitLocalNotification,
  clearLocalNotification,
  setLocalReminder,
  setWeeklyReminderByUser,
  setMorningNotification,
  showAfter30Days,
  showWeeklyAtDayTime,
} from './reminders.ts';
import { toastStore } from './toast.ts';
import { settle } from '../testing/settle';

// Every local time below is New York's; the zone has its spring change on Sunday 2026-03-08.
const savedTz = process.env.TZ;
// The helpers compute with the process's local time (`startOfDay`, `setHours`), so the expected
// -05:00 and -04:00 offsets hold only in this zone. The case tables are built before this hook
// runs; they hold plain texts and numbers, so that order does not matter.
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * The default moment is a Thursday noon, three days before the spring change. A case that depends
 * on the date passes its own `now`, with an explicit offset.
 */
function setup(now = '2026-03-05T12:00:00-05:00') {
  const notifications = new FakeLocalNotifications();
  const prefs = new FakePreferences();
  setLocalNotificationsPort(notifications);
  setPreferencesPort(prefs);
  clock.use(new FakeClock(now));
  // The toast store is shared between cases, so a toast left by an earlier one would break the
  // checks that none was shown.
  toastStore.current = null;
  return { notifications, prefs };
}

afterEach(() => {
  setLocalNotificationsPort();
  clock.use();
});

/**
 * Keeps the order of arming, which the weekly cases rely on to check that Monday comes first.
 */
function scheduled(n: FakeLocalNotifications): NotificationRequest[] {
  return n.calls.flatMap((c) => (c.op === 'schedule' ? [c.request] : []));
}

/**
 * A filler for reminders armed elsewhere: the cases using it look at the id alone, to see what
 * survives a cancel.
 */
function makeRequest(id: number): NotificationRequest {
  return { id, title: 'other', body: 'other', schedule: { kind: 'once', at: new Date('2026-04-01T12:00:00Z') } };
}

describe('setLocalReminder', () => {
  it.each([
    // [text, ids, weekdays, hour, minute]
    ['x:pMonday,Wednesday:p07:30 PM', [8500, 8502], [2, 4], 19, 30],
    ['x:pSunday,Monday:p12:05 AM', [8500, 8506], [2, 1], 0, 5],
    [':pmon:p07:30 AM', [8500], [2], 7, 30],
    [':pMONDAY:p12:00 PM', [8500], [2], 12, 0],
    ['x:pFriday,Saturday,Tuesday,Thursday:p09:15 AM', [8501, 8503, 8504, 8505], [3, 5, 6, 7], 9, 15],
  ])('arms %s as weekly reminders %j', async (text, ids, weekdays, hour, minute) => {
    const { notifications, prefs } = setup();
    setLocalReminder(text);
    await settle();

    const armed = scheduled(notifications);
    // Ids follow `(day + 5) % 7` above 8500: Monday is weekday 2, so 7 % 7 = 0 gives 8500; Sunday
    // is weekday 1, so 6 gives 8506. That is why "Sunday,Monday" still yields 8500 before 8506:
    // the order comes from the weekday table, not from the text.
    expect(armed.map((r) => r.id)).toEqual(ids);
    // The kind check narrows the schedule type, and a reminder of another kind shows up as null
    // instead of passing unnoticed.
    expect(armed.map((r) => (r.schedule.kind === 'weekly' ? r.schedule.weekday : null))).toEqual(weekdays);
    for (const r of armed) {
      expect(r.schedule).toMatchObject({ kind: 'weekly', time: { hour, minute, second: 0 } });
      // Without a zone the schedule carries only a wall-clock time.
      expect(r.schedule).not.toHaveProperty('zone');
      expect(r).toMatchObject({ title: "It's Time to Pray your Rosary", payload: 'Test Payload', priority: 1 });
      expect(r.body).toBe('Enjoy peace, graces, and virtues available if you pray it daily.');
      // The channel suffix is the id's distance from 8500, so Wednesday's 8502 uses "CHANNEL_ID
      // 52".
      expect(r.channel).toEqual({
        id: `CHANNEL_ID 5${r.id - 8500}`,
        name: `CHANNEL_NAME 5${r.id - 8500}`,
        description: `CHANNEL_DESCRIPTION 5${r.id - 8500}`,
        importance: 5,
      });
    }
    // The texts are stored as received, not normalised: "mon" stays "mon" although it was matched
    // as Monday.
    const [, days, time] = text.split(':p');
    expect(prefs.values.get('calDays')).toBe(days);
    expect(prefs.values.get('calTime')).toBe(time);
    // Re-armed after a profile reply: nothing to tell the user.
    expect(toastStore.current).toBeNull();
  });

  it('tells the user once the reminders they set are armed, and only then', async () => {
    const { notifications } = setup();
    setWeeklyReminderByUser('x:pMonday,Wednesday:p07:30 PM');
    // Arming runs in a promise, so nothing can have been shown yet when the call returns.
    expect(toastStore.current).toBeNull();
    await settle();
    expect([...notifications.pendingById.keys()]).toEqual([8500, 8502]);
    expect(toastStore.current).toMatchObject({
      message: 'This Prayer Reminder will appear as a Notification on your device, so please do not block Velmora Notifications',
      durationMs: 5000,
    });
    // Parsing happens before any promise is made, so an unusable text throws straight at the
    // caller, not through a rejection.
    expect(() => setWeeklyReminderByUser('x:pMonday')).toThrow(ReminderTextError);
  });

  it.each([
    ['a days part that names no weekday', 'x:pDays:p07:30 PM'],
    ['an empty days part', 'x:p:p07:30 PM'],
    ['only two parts', 'x:pMonday'],
    ['a time without AM or PM', 'x:pMonday:p19:30'],
    ['a time that is no time', 'x:pMonday:pTime'],
  ])('refuses %s before touching anything', async (_name, text) => {
    const { notifications, prefs } = setup();
    await notifications.schedule(makeRequest(7000));
    // Empties the log so that the preparing call for 7000 is not mistaken for one made by
    // `setLocalReminder`.
    notifications.calls.length = 0;

    expect(() => setLocalReminder(text)).toThrow(ReminderTextError);
    await settle();

    expect(notifications.calls).toEqual([]);
    expect([...notifications.pendingById.keys()]).toEqual([7000]);
    expect(prefs.values.size).toBe(0);
    expect(toastStore.current).toBeNull();
  });

  it('replaces the earlier weekly set and leaves every other reminder pending', async () => {
    const { notifications } = setup();
    // The ids sit on both sides of the 8500 to 8506 range, so a cancel reaching beyond the weekly
    // set would remove one of them.
    for (const id of [0, 3000, 5000, 7000, 1234, 12316]) await notifications.schedule(makeRequest(id));
    setLocalReminder('x:pTuesday,Sunday:p08:00 AM');
    await settle();
    setLocalReminder('x:pMonday,Wednesday:p07:30 PM');
    await settle();

    expect([...notifications.pendingById.keys()].sort((a, b) => a - b)).toEqual([0, 1234, 3000, 5000, 7000, 8500, 8502, 12316]);
    // `cancelAll` is kept in the filter so that a run clearing everything would appear as an
    // unexpected entry.
    const cancels = notifications.calls.filter((c) => c.op === 'cancel' || c.op === 'cancelAll');
    expect(cancels).toEqual([
      { op: 'cancel', ids: [8500, 8501, 8502, 8503, 8504, 8505, 8506] },
      { op: 'cancel', ids: [8500, 8501, 8502, 8503, 8504, 8505, 8506] },
    ]);
  });

  // Both runs start before either has finished. They are chained on one promise, so the second
  // cancels what the first armed (8501 and 8506) before arming 8500; interleaved, they could leave
  // a mix of both sets.
  it('ends two quick runs with the later set only', async () => {
    const { notifications, prefs } = setup();
    setLocalReminder('x:pTuesday,Sunday:p08:00 AM');
    setLocalReminder('x:pMonday:p07:30 PM');
    await settle();
    expect([...notifications.pendingById.keys()]).toEqual([8500]);
    expect(prefs.values.get('calDays')).toBe('Monday');
  });

  it('stores nothing and shows no toast when the facility fails, and keeps what it armed before', async () => {
    const { notifications, prefs } = setup();
    let calls = 0;
    // Bound before the method is replaced, so the wrapper can still reach the original with its
    // own `this`.
    const schedule = notifications.schedule.bind(notifications);
    notifications.schedule = async (r) => {
      // The first call arms Monday (8500) and the second, for Wednesday, fails. The texts are
      // written only after the whole loop and the toast only after that, so neither may appear.
      if (++calls === 2) throw new Error('plugin failed');
      return schedule(r);
    };

    await expect(showWeeklyAtDayTime([2, 4], { hour: 19, minute: 30, second: 0 }, 'Monday,Wednesday', '07:30 PM')).rejects.toThrow('plugin failed');
    expect([...notifications.pendingById.keys()]).toEqual([8500]);
    expect(prefs.values.has('calDays')).toBe(false);
    expect(toastStore.current).toBeNull();

    // Through setLocalReminder the failure is dropped rather than left unhandled.
    notifications.failing.add('cancel');
    // The failed run above must not block this one: the queue continues from a caught copy of each
    // run. The failure now comes from the cancel, inside the promise, so the call itself does not
    // throw.
    expect(() => setLocalReminder('x:pMonday:p07:30 PM')).not.toThrow();
    await settle();
  });

  it('keeps 19:30 local on both sides of the spring change when the web facility repeats it', async () => {
    // Being past 19:30 pushes Monday's first delivery to 9 March, after the change, while
    // Wednesday's on 4 March stays before it.
    setup('2026-03-02T20:00:00-05:00'); // a Monday evening, after 19:30
    let now = clock.now();
    const storage: StorageLike = new (class {
      map = new Map<string, string>();
      getItem = (k: string) => this.map.get(k) ?? null;
      setItem = (k: string, v: string) => void this.map.set(k, v);
      removeItem = (k: string) => void this.map.delete(k);
    })();
    const delivered: number[] = [];
    // The facility reads `now` through a closure, so reassigning the variable moves its time; with
    // `autoRun` off, the case calls `tick` itself.
    const web = new WebLocalNotifications({ storage, now: () => now, autoRun: false, deliver: (n) => void delivered.push(n.id) });
    setLocalNotificationsPort(web);

    setLocalReminder('x:pMonday,Wednesday:p07:30 PM');
    await settle();

    // Sorted by id so the comparison does not depend on the order in which the facility lists
    // deliveries.
    const localTimes = () => [...web.nextDeliveries()].map(([id, at]) => [id, at.toDateString(), at.getHours(), at.getMinutes()]).sort((a, b) => Number(a[0]) - Number(b[0]));
    expect(localTimes()).toEqual([
      [8500, 'Mon Mar 09 2026', 19, 30],
      [8502, 'Wed Mar 04 2026', 19, 30],
    ]);
    // The two moments are five days apart on the wall clock but only 4 days 23 hours in absolute
    // time; repeating by fixed hours would miss 19:30.
    expect(web.nextDeliveries().get(8502)?.toISOString()).toBe('2026-03-05T00:30:00.000Z'); // EST
    expect(web.nextDeliveries().get(8500)?.toISOString()).toBe('2026-03-09T23:30:00.000Z'); // EDT

    now = new Date('2026-03-09T23:30:00Z');
    web.tick();
    // Wednesday's delivery fell due first. Monday's is due at exactly this instant, so a moment
    // equal to now counts as reached.
    expect(delivered).toEqual([8502, 8500]);
    expect(localTimes()).toEqual([
      [8500, 'Mon Mar 16 2026', 19, 30],
      [8502, 'Wed Mar 11 2026', 19, 30],
    ]);
  });
});

describe('setMorningNotification', () => {
  // Days ahead are `(1 - getDay() + 7) % 7`: Sunday gives 1, Saturday gives 2, Monday gives 0.
  // Seven o'clock must be strictly later than now, so exactly 07:00 on a Monday moves on a full
  // week.
  it.each([
    // [now (local), expected moment (local), why]
    ['2026-03-09T06:59:00-04:00', '2026-03-09T07:00:00-04:00', 'a Monday before seven: today'],
    ['2026-03-09T07:00:00-04:00', '2026-03-16T07:00:00-04:00', 'a Monday at seven: next Monday'],
    ['2026-03-09T08:00:00-04:00', '2026-03-16T07:00:00-04:00', 'a Monday after seven: next Monday'],
    ['2026-03-15T22:00:00-04:00', '2026-03-16T07:00:00-04:00', 'a Sunday: tomorrow'],
    ['2026-03-07T10:00:00-05:00', '2026-03-09T07:00:00-04:00', 'across the spring change: still seven local'],
  ])('at %s arms 7000 for %s (%s)', async (now, expected) => {
    const { notifications } = setup(now);
    expect(await setMorningNotification('1')).toBe('Yes');
    // Cancelling comes first, so re-arming replaces the pending 7000.
    expect(notifications.opLog()).toEqual(['cancel 7000', 'schedule 7000']);
    const [r] = scheduled(notifications);
    expect(r).toMatchObject({
      id: 7000,
      title: 'Rosary Prayer Reminder',
      body: 'Pray Your Rosary Today to Meet your Prayer Goal',
      payload: 'Test Payload',
      channel: { id: 'CHANNEL_ID 70000', name: 'CHANNEL_NAME 70000', description: 'CHANNEL_DESCRIPTION 70000', importance: 5 },
    });
    expect(r!.schedule).toEqual({ kind: 'once', at: new Date(expected) });
  });

  // The goal is only a threshold: its size changes neither the number of reminders nor their text.
  it('arms one reminder for a goal above one', async () => {
    const { notifications } = setup();
    expect(await setMorningNotification('7')).toBe('Yes');
    expect([...notifications.pendingById.keys()]).toEqual([7000]);
  });

  // "-2" is a valid whole number, so it passes the format check and is then turned away quietly
  // for being below 1.
  it.each(['0', '-2'])('does nothing for the goal %s', async (goal) => {
    const { notifications } = setup();
    expect(await setMorningNotification(goal)).toBeUndefined();
    expect(notifications.calls).toEqual([]);
  });

  // The format is checked before parsing because `parseInt` would read "2.5" as 2, and NaN from
  // "abc" is not below 1, so both would otherwise arm a reminder.
  it.each(['', 'abc', '2.5'])('fails for the goal %j without touching anything', async (goal) => {
    const { notifications } = setup();
    await expect(setMorningNotification(goal)).rejects.toThrow(ReminderTextError);
    expect(notifications.calls).toEqual([]);
  });
});

describe('showAfter30Days', () => {
  // From 20 February, 8 days reach the 28th and 22 more reach 22 March.
  it('arms 3000 at 21:00 local thirty calendar days ahead, even across the spring change', async () => {
    const { notifications } = setup('2026-02-20T10:00:00-05:00');
    await showAfter30Days();
    expect(notifications.opLog()).toEqual(['cancel 3000', 'schedule 3000']);
    const [r] = scheduled(notifications);
    expect(r).toMatchObject({
      id: 3000,
      title: 'Rosary Prayer Reminder',
      body: "It's been a long time. It's never too late to start paying the Rosary daily and feeling peace.",
      payload: 'Test Payload',
      channel: { id: 'CHANNEL_ID 3000', name: 'CHANNEL_NAME 3000', description: 'CHANNEL_DESCRIPTION 3000' },
    });
    // 30 × 24 h would land at 22:00 local, an hour off.
    expect(r!.schedule).toEqual({ kind: 'once', at: new Date('2026-03-22T21:00:00-04:00') });
  });

  it('leaves one reminder when called twice on one day', async () => {
    const { notifications } = setup('2026-02-20T10:00:00-05:00');
    await showAfter30Days();
    // Only the clock is replaced; the pending reminders stay. The count starts from the beginning
    // of the day, so 23:30 leads to the same date as 10:00.
    clock.use(new FakeClock('2026-02-20T23:30:00-05:00'));
    await showAfter30Days();
    expect([...notifications.pendingById.values()].map((r) => [r.id, r.schedule])).toEqual([[3000, { kind: 'once', at: new Date('2026-03-22T21:00:00-04:00') }]]);
  });
});

describe('clearing', () => {
  // The two helpers go through differently named exports of the facility, so both are checked for
  // reaching the same pending set.
  it.each([
    ['clearLocalNotification', clearLocalNotification],
    ['clearAllNotifications', clearAllNotifications],
  ])('%s removes every pending reminder, weekly ones included', async (_name, clear) => {
    const { notifications } = setup();
    for (const id of [0, 1234, 3000, 5000, 7000, 8500, 8506]) await notifications.schedule(makeRequest(id));
    await clear();
    expect(notifications.pendingById.size).toBe(0);
  });

  it('cancels single reminders by id, and an id that is not pending is no error', async () => {
    const { notifications } = setup();
    for (const id of [5000, 1239]) await notifications.schedule(makeRequest(id));
    await clear5DaysLocalNotification();
    await clearHabitLocalNotification(1239);
    // 12310 was never armed, so this call passes only if cancelling an unknown id completes
    // normally.
    await clearHabitLocalNotification(12310);
    expect(notifications.pendingById.size).toBe(0);
  });
});
