import type Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing.ts';
import { addDays, utcText } from '../time.ts';
import { currentOn, figureMember, streaksFrom } from './streaks.ts';
import { makeMember, post, type Reply, type TestServer } from './testkit.ts';

// A fixed clock: Wednesday 10 June 2026, 14:30 UTC.
const NOW = new Date('2026-06-10T14:30:00Z');
const DAY = 86_400_000;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ now: () => NOW });
});
afterAll(() => server.close());

const at = (day: string, time = '09:00:00') => `${day} ${time}`;

describe('stored streak figures', () => {
  // Each set of days is figured once on 10 June; the streak read from those
  // figures on the days after must equal the one counted afresh from the days.
  it.each([
    { name: 'a run ending today', days: ['2026-06-08', '2026-06-09', '2026-06-10'] },
    { name: 'a run ending yesterday', days: ['2026-06-08', '2026-06-09'] },
    { name: 'a run ending tomorrow', days: ['2026-06-09', '2026-06-10', '2026-06-11'] },
    { name: 'only tomorrow, after a gap', days: ['2026-06-07', '2026-06-08', '2026-06-09', '2026-06-11'] },
    { name: 'an old run', days: ['2026-05-01', '2026-05-02'] },
    { name: 'no days', days: [] },
  ])('tell the current streak on later days as the days themselves do: $name', ({ days }) => {
    const db = server.db;
    const user = { id: 0, time_zone: 'UTC', created_at: '2026-01-01T00:00:00.000Z' };
    // The figures are made from a member's rows; a throwaway member holds them.
    user.id = Number(
      db
        .prepare(
          `INSERT INTO users (name, username, email, password_hash, created_at, updated_at, last_open_app, last_open_app_push)
      VALUES ('f', ?, ?, 'disabled', ?, '', '', '')`,
        )
        .run(`f${Math.random()}`, `f${Math.random()}@example.test`, user.created_at).lastInsertRowid,
    );
    for (const d of days) db.prepare('INSERT INTO prayed_days (user_id, date, ch) VALUES (?, ?, ?)').run(user.id, at(d), 'J');
    const figures = figureMember(db, user, NOW);
    for (let later = 0; later <= 4; later++) {
      const today = addDays('2026-06-10', later);
      const fresh = streaksFrom(
        days.map((d) => at(d)),
        'UTC',
        new Date(`${today}T12:00:00Z`),
      );
      expect({ today, current: currentOn(figures, today) }).toEqual({ today, current: fresh.current });
    }
    expect(currentOn(figures, '2026-06-09')).toBeUndefined();
  });
});

/** Counts the statements run on `db` and the rows they hand back while `fn` runs. */
async function countedWork(db: Database.Database, fn: () => Promise<unknown>): Promise<{ statements: number; rows: number }> {
  const work = { statements: 0, rows: 0 };
  const prepare = db.prepare;
  db.prepare = function (this: Database.Database, sql: string) {
    const st = prepare.call(this, sql);
    const { all, get, run } = st;
    st.all = (...a: unknown[]) => {
      work.statements++;
      const rows = all.apply(st, a as never) as unknown[];
      work.rows += rows.length;
      return rows;
    };
    st.get = (...a: unknown[]) => {
      work.statements++;
      const row = get.apply(st, a as never);
      work.rows += row === undefined ? 0 : 1;
      return row;
    };
    st.run = (...a: unknown[]) => {
      work.statements++;
      return run.apply(st, a as never);
    };
    return st;
  } as typeof db.prepare;
  try {
    await fn();
  } finally {
    db.prepare = prepare;
  }
  return work;
}

describe('the leaderboard', () => {
  // Counted work, not time: rows and statements do not change with the load of
  // the machine, so the comparison cannot fail at random. (The time itself is
  // in `npm run bench:leaderboard`.)
  it('does the same work with 100,000 day records as with 100, and still counts them all', async () => {
    const m = await makeMember(server, { name: 'Long Streak Member' });
    server.db.prepare('UPDATE users SET leaderboard = 1, created_at = ? WHERE id = ?').run('1700-01-01T00:00:00.000Z', m.id);
    const record = server.db.prepare('INSERT INTO prayed_days (user_id, date, ch) VALUES (?, ?, ?)');
    const addDaysBack = (from: number, to: number) =>
      server.db.transaction(() => {
        for (let d = from; d < to; d++) record.run(m.id, utcText(new Date(NOW.getTime() - d * DAY)), 'J');
      })();
    const board = async (): Promise<Reply[]> => (await post(server, '/leaderboard', { page: '1' })).leaderboard;

    addDaysBack(0, 100);
    // The first call after the days changed figures that member once; every later call reads the figures.
    expect((await board()).find((r) => r.id === String(m.id))).toMatchObject({ current_streak: '100', highest_streak: '100', total_streaks: '100' });
    const few = await countedWork(server.db, board);

    addDaysBack(100, 100_000);
    expect((await board())[0]).toMatchObject({ id: String(m.id), current_streak: '100000', highest_streak: '100000', total_streaks: '100000' });
    const many = await countedWork(server.db, board);

    expect(many).toEqual(few);
    // The figures stand in for the days: one row per member on the board.
    const members = (server.db.prepare('SELECT COUNT(*) AS n FROM users WHERE leaderboard = 1').get() as { n: number }).n;
    expect(few.rows).toBeLessThanOrEqual(members + 1);
  });

  it('sees a new day at once: a change of the days drops the stored figures', async () => {
    const m = await makeMember(server);
    server.db.prepare('UPDATE users SET leaderboard = 1, created_at = ? WHERE id = ?').run('2026-01-01T00:00:00.000Z', m.id);
    // A member without a streak sits low on the board: look through its pages.
    const find = async () => {
      for (let page = 1; page < 20; page++) {
        const hit = ((await post(server, '/leaderboard', { page: String(page) })).leaderboard as Reply[]).find((r) => r.id === String(m.id));
        if (hit) return hit;
      }
      return undefined;
    };
    expect(await find()).toMatchObject({ current_streak: '0', total_streaks: '0' });
    const record = (date: string) =>
      post(server, '/deleteCalenderViewDates', [
        ['auth_code', m.code],
        ['date', date],
        ['type', '2'],
        ['char', 'G'],
        ['local_time', '2026-06-10 14:30:00'],
      ]);
    expect((await record('2026-06-09 08:00:00')).status).toBe('true');
    expect((await record('2026-06-10 08:00:00')).status).toBe('true');
    expect(await find()).toMatchObject({ current_streak: '2', highest_streak: '2', total_streaks: '2' });
    await post(server, '/deleteCalenderViewDates', { auth_code: m.code, date: '', type: '1', char: 'G', local_time: '' });
    expect(await find()).toMatchObject({ current_streak: '0', total_streaks: '0' });
  });
});
