/*
 * Exercises schedule maths, the web adapter, the two shared facility names and the conversion to
 * Capacitor's schedule form. The web cases run without timers: a test schedules requests, moves a
 * hand-set clock, calls `tick()` and then looks at what was delivered and what is still pending.
 * Storage is an in-memory map that two adapters can share, which stands for a reload or a second
 * open page. Expected instants are written in UTC, so the zone arithmetic shows up as plain
 * numbers.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  FakeLocalNotifications,
  WEB_NOTIFICATIONS_KEY,
  WebLocalNotifications,
  localNotificationsPlugin,
  localNotificationsPluginl,
  localNotificationsPort,
  nextOccurrence,
  setLocalNotificationsPort,
  toCapacitorSchedule,
  zonedMoment,
  type BannerNotification,
  type NotificationRequest,
  type NotificationSchedule,
  type StorageLike,
} from './notifications.ts';

/**
 * New York moves its clocks on 8 March and 1 November 2026, and the cases below sit around those
 * days: UTC-5 in winter, UTC-4 in summer.
 */
const NY = 'America/New_York';

/**
 * The map is public so that a test can plant raw text or look at the stored keys without going
 * through the adapter.
 */
class MapStorage implements StorageLike {
  readonly map = new Map<string, string>();
  /**
   * When set, writes throw while reads and removals go on working, as with a full quota.
   */
  refuseWrites = false;
  getItem(key: string): string | null {
    // `??` turns a missing key into null, yet keeps a stored empty text as it is.
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.refuseWrites) throw new Error('QuotaExceededError');
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

/**
 * Overrides are spread last, so an explicit `payload: undefined` wins over the default text. The
 * default one-off is at 12:00Z on 10 March 2026, so the clock a test starts with decides whether
 * it is ahead or already past.
 */
function makeRequest(overrides: Partial<NotificationRequest> = {}): NotificationRequest {
  return {
    id: 1,
    title: 'Title',
    body: 'Body',
    payload: 'Test Payload',
    schedule: { kind: 'once', at: new Date('2026-03-10T12:00:00Z') },
    ...overrides,
  };
}

/**
 * Passing the storage of an earlier setup gives a second adapter over the same entries, with its
 * own clock and its own delivery lists.
 */
function setupWeb(start: string, storage = new MapStorage()) {
  let now = new Date(start);
  const delivered: BannerNotification[] = [];
  const taps: Array<(n: BannerNotification) => void> = [];
  const web = new WebLocalNotifications({
    storage,
    // The closure reads `now` at each call, so `setNow` also moves the clock of an adapter that
    // already exists.
    now: () => now,
    autoRun: false,
    // Both arrays grow together, so index i pairs a notification with the tap callback it was
    // delivered with.
    deliver: (n, onTap) => {
      delivered.push(n);
      taps.push(onTap);
    },
  });
  return {
    web,
    storage,
    delivered,
    /** Taps the i-th delivered notification. */
    tap: (i: number) => taps[i]!(delivered[i]!),
    setNow: (at: string) => (now = new Date(at)),
  };
}

describe('nextOccurrence', () => {
  // Weekday 2 is Monday, since Sunday counts as 1.
  const weeklyMonday1930: NotificationSchedule = { kind: 'weekly', weekday: 2, time: { hour: 19, minute: 30 }, zone: NY };

  // Monday 19:30 in New York is 00:30Z on Tuesday in winter but 23:30Z on Monday in summer. On 8
  // March 02:30 does not exist there, so the slot becomes 03:30 summer time, which is 07:30Z.
  it.each([
    // [schedule, after, expected instant]
    ['daily before today’s slot', { kind: 'daily', time: { hour: 7, minute: 30 }, zone: 'Europe/Rome' }, '2026-01-10T06:00:00Z', '2026-01-10T06:30:00Z'],
    ['daily exactly at the slot moves to tomorrow', { kind: 'daily', time: { hour: 7, minute: 30 }, zone: 'Europe/Rome' }, '2026-01-10T06:30:00Z', '2026-01-11T06:30:00Z'],
    ['weekly Monday in the winter week before the change', weeklyMonday1930, '2026-02-28T12:00:00Z', '2026-03-03T00:30:00Z'],
    ['weekly Monday in the first summer week', weeklyMonday1930, '2026-03-07T12:00:00Z', '2026-03-09T23:30:00Z'],
    ['weekly Monday right after Monday’s slot goes a week on', weeklyMonday1930, '2026-03-09T23:30:00Z', '2026-03-16T23:30:00Z'],
    ['a wall time that the change skips moves forward', { kind: 'weekly', weekday: 1, time: { hour: 2, minute: 30 }, zone: NY }, '2026-03-07T12:00:00Z', '2026-03-08T07:30:00Z'],
    ['a daily time on the autumn change day keeps its wall time', { kind: 'daily', time: { hour: 21, minute: 0 }, zone: NY }, '2026-11-01T12:00:00Z', '2026-11-02T02:00:00Z'],
  ] as Array<[string, NotificationSchedule, string, string]>)('%s', (_name, schedule, after, expected) => {
    // Passing the expected text through Date adds the milliseconds that `toISOString` prints.
    expect(nextOccurrence(schedule, new Date(after))?.toISOString()).toBe(new Date(expected).toISOString());
  });

  it('gives a one-off only while it lies ahead', () => {
    const once: NotificationSchedule = { kind: 'once', at: new Date('2026-03-10T12:00:00Z') };
    expect(nextOccurrence(once, new Date('2026-03-10T11:59:59Z'))?.toISOString()).toBe('2026-03-10T12:00:00.000Z');
    // The comparison is strict: a one-off at exactly the given moment no longer counts as ahead.
    expect(nextOccurrence(once, new Date('2026-03-10T12:00:00Z'))).toBeUndefined();
  });

  it('builds zoned wall times with TZDate and lets days overflow into the next month', () => {
    // Months count from 0, so month 2 with day 32 is 1 April; 19:30 at UTC-4 is 23:30Z.
    expect(zonedMoment(2026, 2, 32, 19, 30, 0, NY).getTime()).toBe(Date.parse('2026-04-01T23:30:00Z'));
  });
});

describe('WebLocalNotifications', () => {
  it('keeps the pending list in storage, so a new page sees it with payloads and schedules', async () => {
    const { web, storage } = setupWeb('2026-03-05T12:00:00Z');
    await web.schedule(makeRequest({ id: 8500, schedule: { kind: 'weekly', weekday: 2, time: { hour: 19, minute: 30 }, zone: NY } }));
    await web.schedule(makeRequest({ id: 3000, payload: undefined }));

    // The second adapter shares nothing with the first but the storage, so whatever it lists was
    // read back from there.
    const reopened = setupWeb('2026-03-05T12:00:00Z', storage).web;
    const pending = await reopened.pending();
    expect(pending.map((p) => [p.id, p.payload])).toEqual([
      [8500, 'Test Payload'],
      [3000, undefined],
    ]);
    // Storage holds text, so the instant has to be turned back into a Date on reading.
    expect(pending[1]!.schedule).toEqual({ kind: 'once', at: new Date('2026-03-10T12:00:00Z') });
    // 5 March is a Thursday; the next Monday is the 9th, after the change to summer time.
    expect(reopened.nextDeliveries().get(8500)?.toISOString()).toBe('2026-03-09T23:30:00.000Z');
  });

  it('replaces a pending notification scheduled again under the same id', async () => {
    const { web } = setupWeb('2026-03-05T12:00:00Z');
    await web.schedule(makeRequest({ id: 7000, body: 'old' }));
    await web.schedule(makeRequest({ id: 7000, body: 'new' }));
    expect((await web.pending()).map((p) => p.body)).toEqual(['new']);
  });

  it('fires what is due: a one-off goes, a repetition moves on to its next time', async () => {
    const s = setupWeb('2026-03-09T12:00:00Z');
    await s.web.schedule(makeRequest({ id: 1, schedule: { kind: 'once', at: new Date('2026-03-09T20:00:00Z') } }));
    await s.web.schedule(makeRequest({ id: 2, schedule: { kind: 'weekly', weekday: 2, time: { hour: 19, minute: 30 }, zone: NY } }));
    await s.web.schedule(makeRequest({ id: 3, schedule: { kind: 'once', at: new Date('2026-03-12T00:00:00Z') } }));

    // This is the exact instant of the weekly slot, so it also shows that a notification due right
    // now fires. Id 1 has been due since 20:00Z, and id 3 stays ahead until the 12th.
    s.setNow('2026-03-09T23:30:00Z');
    s.web.tick();

    expect(s.delivered.map((n) => n.id)).toEqual([1, 2]);
    expect((await s.web.pending()).map((p) => p.id)).toEqual([2, 3]);
    expect(s.web.nextDeliveries().get(2)?.toISOString()).toBe('2026-03-16T23:30:00.000Z');

    // A second check at the same instant finds the repetition already moved a week on.
    s.web.tick();
    expect(s.delivered).toHaveLength(2);
  });

  it('fires a repetition missed while the app was closed once, then at its next time after now', async () => {
    const s = setupWeb('2026-03-01T12:00:00Z');
    await s.web.schedule(makeRequest({ id: 9, schedule: { kind: 'daily', time: { hour: 9, minute: 0 }, zone: NY } }));
    // Twenty daily slots have passed by now, yet one delivery is expected. Today's 09:00 (13:00Z)
    // is over at 18:00Z, so the next is tomorrow's.
    s.setNow('2026-03-20T18:00:00Z');
    s.web.tick();
    expect(s.delivered.map((n) => n.id)).toEqual([9]);
    expect(s.web.nextDeliveries().get(9)?.toISOString()).toBe('2026-03-21T13:00:00.000Z');
  });

  it('delivers a one-off scheduled for a moment already past at the next check', async () => {
    const s = setupWeb('2026-03-10T13:00:00Z');
    await s.web.schedule(makeRequest({ id: 4 }));
    s.web.tick();
    expect(s.delivered.map((n) => n.id)).toEqual([4]);
    expect(await s.web.pending()).toEqual([]);
  });

  it('does not fire twice when two pages share the storage', async () => {
    const storage = new MapStorage();
    const first = setupWeb('2026-03-09T12:00:00Z', storage);
    const second = setupWeb('2026-03-09T12:00:00Z', storage);
    // The clock stands exactly on 08:00 New York time, so the first slot is the next day at
    // 12:00Z, half an hour before both pages check.
    await first.web.schedule(makeRequest({ id: 5, schedule: { kind: 'daily', time: { hour: 8, minute: 0 }, zone: NY } }));
    first.setNow('2026-03-10T12:30:00Z');
    second.setNow('2026-03-10T12:30:00Z');
    first.web.tick();
    // The second page must notice the advance the first one stored; relying on its own memory
    // would deliver the notification again.
    second.web.tick();
    expect(first.delivered).toHaveLength(1);
    expect(second.delivered).toHaveLength(0);
  });

  it('cancels by id (one or several, absent ids ignored) and cancels all', async () => {
    const { web, storage } = setupWeb('2026-03-01T12:00:00Z');
    for (const id of [1, 2, 3, 4]) await web.schedule(makeRequest({ id }));
    await web.cancel(2);
    await web.cancel([3, 99]);
    expect((await web.pending()).map((p) => p.id)).toEqual([1, 4]);
    await web.cancelAll();
    expect(await web.pending()).toEqual([]);
    // Cancelling all removes the entry itself and does not leave an empty list behind.
    expect(storage.map.has(WEB_NOTIFICATIONS_KEY)).toBe(false);
  });

  it('treats unreadable storage as an empty list and keeps working', async () => {
    const storage = new MapStorage();
    storage.map.set(WEB_NOTIFICATIONS_KEY, '{not json');
    const { web } = setupWeb('2026-03-01T12:00:00Z', storage);
    expect(await web.pending()).toEqual([]);
    await web.schedule(makeRequest({ id: 6 }));
    expect((await web.pending()).map((p) => p.id)).toEqual([6]);
  });

  it('fails the schedule when storage refuses the write', async () => {
    const storage = new MapStorage();
    storage.refuseWrites = true;
    const { web } = setupWeb('2026-03-01T12:00:00Z', storage);
    await expect(web.schedule(makeRequest())).rejects.toThrow('QuotaExceededError');
  });

  it('hands a tap to the handlers of the latest initialisation only', async () => {
    const s = setupWeb('2026-03-10T13:00:00Z');
    const seen: string[] = [];
    await s.web.initialize({ settings: {}, onTap: (p) => void seen.push(`first:${p}`) });
    await s.web.initialize({ settings: {}, onTap: (p) => void seen.push(`second:${p}`) });
    // The empty payload must arrive as empty text: an absent one would be recorded as
    // "second:undefined". The default time is an hour past, so the next check delivers it.
    await s.web.schedule(makeRequest({ id: 1, payload: '' }));
    s.web.tick();
    s.tap(0);
    expect(seen).toEqual(['second:']);
  });

  it('reports that no notification started the page', async () => {
    expect(await setupWeb('2026-03-10T13:00:00Z').web.launchDetails()).toEqual({ launchedByNotification: false });
  });
});

describe('the two facility names', () => {
  // The installed facility is module state, so the fake is taken out again to keep it from
  // reaching later tests.
  afterEach(() => setLocalNotificationsPort());

  it('are one object that follows the installed facility', async () => {
    expect(localNotificationsPlugin).toBe(localNotificationsPluginl);
    const fake = new FakeLocalNotifications();
    setLocalNotificationsPort(fake);
    expect(localNotificationsPort()).toBe(fake);
    // One call goes through each name, and the single log proves that both reached the same fake.
    await localNotificationsPluginl.schedule(makeRequest({ id: 42 }));
    await localNotificationsPlugin.cancelAll();
    expect(fake.opLog()).toEqual(['schedule 42', 'cancelAll']);
  });
});

describe('toCapacitorSchedule', () => {
  const savedTz = process.env.TZ;
  beforeAll(() => {
    // The expected values are device wall times, so they hold for a fixed device zone.
    process.env.TZ = 'UTC';
  });
  afterAll(() => {
    process.env.TZ = savedTz;
  });

  // Rome is one hour ahead of UTC in January. Monday 00:30 there is Sunday 23:30 on the device, so
  // the weekday drops from 2 to 1, while daily 09:00 becomes 08:00.
  it.each([
    ['a one-off stays an instant', { kind: 'once', at: new Date('2026-01-05T08:00:00Z') }, { at: new Date('2026-01-05T08:00:00Z') }],
    ['a local weekly keeps weekday and time', { kind: 'weekly', weekday: 2, time: { hour: 19, minute: 30 } }, { on: { weekday: 2, hour: 19, minute: 30, second: 0 } }],
    [
      'a weekly in another zone becomes the device’s wall time',
      { kind: 'weekly', weekday: 2, time: { hour: 0, minute: 30 }, zone: 'Europe/Rome' },
      { on: { weekday: 1, hour: 23, minute: 30, second: 0 } },
    ],
    ['a daily in another zone becomes the device’s wall time', { kind: 'daily', time: { hour: 9, minute: 0 }, zone: 'Europe/Rome' }, { on: { hour: 8, minute: 0, second: 0 } }],
  ] as Array<[string, NotificationSchedule, unknown]>)('%s', (_name, schedule, expected) => {
    expect(toCapacitorSchedule(schedule, new Date('2026-01-03T12:00:00Z'))).toEqual(expected);
  });
});
