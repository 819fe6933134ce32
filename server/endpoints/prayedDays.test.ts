import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ZONE_CASES, type ZoneCase } from '../../src/testing/testZones.ts';
import { startTestServer } from '../testing.ts';
import { makeMember, post, postMultipart, type TestServer } from './testkit.ts';

let now = new Date();
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ now: () => now });
});
afterAll(() => server.close());

/** "yyyy-MM-dd" moved by whole days. */
function dayBefore(day: string): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d - 1)).toISOString().slice(0, 10);
}

/** Records a day as the calendar's switch does, on a device whose clock reads `c.local` now. */
const recordDay = (code: string, c: ZoneCase, date: string) =>
  post(server, '/deleteCalenderViewDates', [
    ['auth_code', code],
    ['date', date],
    ['type', '2'],
    ['char', c.letter],
    ['local_time', c.local],
  ]);

/** A member whose account is a week old, so the days before today can be recorded. */
async function member() {
  const m = await makeMember(server);
  server.db.prepare('UPDATE users SET created_at = ? WHERE id = ?').run(new Date(now.getTime() - 7 * 86_400_000).toISOString(), m.id);
  return m;
}

const streak = async (code: string) => (await postMultipart(server, '/getUserStreak', { auth_code: code })).data;
const storedDays = (id: number) =>
  server.db
    .prepare('SELECT date FROM prayed_days WHERE user_id = ? ORDER BY date')
    .all(id)
    .map((r) => (r as { date: string }).date);

describe("prayed days count on the user's own day", () => {
  it.each(ZONE_CASES)('keeps the UTC instant and counts the local day the device names: $name', async (c) => {
    now = new Date(c.instant);
    // A member whose zone the service was never told: the device's clock decides.
    const m = await member();
    expect(await recordDay(m.code, c, c.local)).toEqual({ status: 'true', msg: 'The prayed day has been recorded' });
    expect(storedDays(m.id)).toEqual([c.utcText]);
    // Earlier on the same local day: already there, whatever the UTC date says.
    expect(await recordDay(m.code, c, `${c.localDay} 00:00:30`)).toEqual({ status: 'true', msg: 'This day is already recorded' });
    // The local day before, at noon: a second day, and a streak of two.
    expect(await recordDay(m.code, c, `${dayBefore(c.localDay)} 12:00:00`)).toEqual({ status: 'true', msg: 'The prayed day has been recorded' });
    expect(await streak(m.code)).toEqual({ current_streak: '2', highest_streak: '2' });
    const month = c.localDay.slice(5, 7);
    const view = (await post(server, '/getcalenderViewDates', { auth_code: m.code, year: c.localDay.slice(0, 4), month })).view as { date: string }[];
    expect(view.map((v) => v.date)).toContain(c.utcText);
  });

  it.each(ZONE_CASES)('counts a video pick on the local day its "date" names: $name', async (c) => {
    now = new Date(c.instant);
    const m = await member();
    const video = server.db.prepare('SELECT video_id FROM videos LIMIT 1').get() as { video_id: string };
    // The day before on the device, at noon: the same UTC day as the pick in some of these zones.
    await recordDay(m.code, c, `${dayBefore(c.localDay)} 12:00:00`);
    const pick = () =>
      post(server, '/videoCount', [
        ['auth_code', m.code],
        ['video_id', video.video_id],
        ['char', c.letter],
        ['date', c.local],
      ]);
    expect(await pick()).toEqual({ status: 'true', msg: 'Video count updated' });
    expect(await pick()).toEqual({ status: 'true', msg: 'Video count updated' });
    expect(storedDays(m.id)).toHaveLength(2);
    expect(storedDays(m.id)).toContain(c.utcText);
    expect(await streak(m.code)).toEqual({ current_streak: '2', highest_streak: '2' });
  });

  it('keeps the zone the home feed named while the device runs on it', async () => {
    const c = ZONE_CASES[0]!;
    now = new Date(c.instant);
    const m = await makeMember(server);
    server.db.prepare('UPDATE users SET time_zone = ? WHERE id = ?').run(c.zone, m.id);
    await recordDay(m.code, c, c.local);
    expect(server.db.prepare('SELECT time_zone FROM users WHERE id = ?').get(m.id)).toEqual({ time_zone: c.zone });
  });
});
