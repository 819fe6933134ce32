/**
 * Prayer streaks, counted in calendar days of the member's zone. A member's
 * figures are made from their days once and stored (streak_figures), so the
 * leaderboard reads one row per member however many days were ever recorded;
 * any change to the days or the zone drops them (schema triggers) and the next
 * read makes them again. Only days from the day before the account's creation
 * on count, as only those are accepted.
 */
import type Database from 'better-sqlite3';
import { DAY_MS, addDays, dayKey, parseClock, utcText } from '../time.ts';

export interface Streaks {
  current: number;
  highest: number;
  /** Prayed days, counted once per calendar day. */
  days: number;
}

/** What is kept of a member's days: enough to tell the streaks on `day` and the two days after it. */
export interface StreakFigures {
  zone: string;
  day: string;
  days: number;
  highest: number;
  /** Length of the run of prayed days that ends on the day before `day`, on `day`, on the day after (0: not prayed). */
  run_before: number;
  run_on: number;
  run_after: number;
  /** The first prayed day later than the day after `day`, which the figures leave out. */
  next_day: string | null;
}

type Runs = Pick<StreakFigures, 'days' | 'highest' | 'run_before' | 'run_on' | 'run_after'>;

/** Runs of consecutive day keys ("yyyy-MM-dd"), seen from `day`. */
export function runsOf(keys: Iterable<string>, day: string): Runs {
  const sorted = [...new Set(keys)].sort();
  const before = addDays(day, -1);
  const after = addDays(day, 1);
  const out: Runs = { days: sorted.length, highest: 0, run_before: 0, run_on: 0, run_after: 0 };
  let run = 0;
  let prev = '';
  for (const d of sorted) {
    run = prev !== '' && addDays(prev, 1) === d ? run + 1 : 1;
    out.highest = Math.max(out.highest, run);
    if (d === before) out.run_before = run;
    else if (d === day) out.run_on = run;
    else if (d === after) out.run_after = run;
    prev = d;
  }
  return out;
}

/**
 * The current streak on `today` from figures made on that day or before, or
 * undefined when they cannot tell (made later, or a left-out day has come).
 * A streak that ended yesterday is still current: today may not be prayed yet.
 */
export function currentOn(f: StreakFigures, today: string): number | undefined {
  if (today < f.day || (f.next_day !== null && f.next_day <= today)) return undefined;
  if (today === f.day) return f.run_on || f.run_before;
  if (today === addDays(f.day, 1)) return f.run_after || f.run_on;
  if (today === addDays(f.day, 2)) return f.run_after;
  return 0;
}

/** Streaks from prayed days (UTC texts), all of them, counted in calendar days of `zone`. */
export function streaksFrom(dates: string[], zone: string, now: Date): Streaks {
  const keys: string[] = [];
  for (const d of dates) {
    const t = parseClock(d);
    if (t) keys.push(dayKey(t, zone));
  }
  const runs = runsOf(keys, dayKey(now, zone));
  return { current: runs.run_on || runs.run_before, highest: runs.highest, days: runs.days };
}

export interface StreakMember {
  id: number;
  time_zone: string;
  created_at: string;
}

/** Makes and stores the member's figures from their days. */
export function figureMember(db: Database.Database, user: StreakMember, now: Date): StreakFigures {
  const day = dayKey(now, user.time_zone);
  const last = addDays(day, 1);
  const created = Date.parse(user.created_at);
  const from = Number.isFinite(created) ? utcText(new Date(created - DAY_MS)) : '';
  // Zones lie within 14 hours of UTC: two days on, every record is past `last`.
  const until = utcText(new Date(now.getTime() + 2 * DAY_MS));
  const rows = db.prepare('SELECT date FROM prayed_days WHERE user_id = ? AND date >= ? AND date < ? ORDER BY date').all(user.id, from, until) as { date: string }[];
  const later = db.prepare('SELECT MIN(date) AS d FROM prayed_days WHERE user_id = ? AND date >= ?').get(user.id, until) as { d: string | null };
  const keys: string[] = [];
  let next: string | null = null;
  const consider = (date: string) => {
    const t = parseClock(date);
    if (!t) return;
    const k = dayKey(t, user.time_zone);
    if (k <= last) keys.push(k);
    else if (next === null || k < next) next = k;
  };
  for (const r of rows) consider(r.date);
  if (later.d !== null) consider(later.d);
  const figures: StreakFigures = { zone: user.time_zone, day, ...runsOf(keys, day), next_day: next };
  db.prepare(
    `INSERT OR REPLACE INTO streak_figures (user_id, zone, day, days, highest, run_before, run_on, run_after, next_day)
     VALUES (@user_id, @zone, @day, @days, @highest, @run_before, @run_on, @run_after, @next_day)`,
  ).run({ user_id: user.id, ...figures });
  return figures;
}

/** The streaks from stored figures, made again when there are none or they cannot tell. */
export function streaksWith(db: Database.Database, user: StreakMember, stored: StreakFigures | undefined, now: Date): Streaks {
  const today = dayKey(now, user.time_zone);
  let f = stored && stored.zone === user.time_zone ? stored : undefined;
  let current = f ? currentOn(f, today) : undefined;
  if (!f || current === undefined) {
    f = figureMember(db, user, now);
    current = currentOn(f, today) ?? 0;
  }
  return { current, highest: f.highest, days: f.days };
}

export const FIGURE_COLUMNS = 'f.zone, f.day, f.days, f.highest, f.run_before, f.run_on, f.run_after, f.next_day';

/** The figures columns of a row read with `FIGURE_COLUMNS` (LEFT JOIN streak_figures f), or undefined when it has none. */
export function storedFigures(row: Partial<StreakFigures>): StreakFigures | undefined {
  if (row.zone == null || row.day == null) return undefined;
  return {
    zone: row.zone,
    day: row.day,
    days: row.days ?? 0,
    highest: row.highest ?? 0,
    run_before: row.run_before ?? 0,
    run_on: row.run_on ?? 0,
    run_after: row.run_after ?? 0,
    next_day: row.next_day ?? null,
  };
}

export function streaksOf(db: Database.Database, user: StreakMember, now: Date): Streaks {
  const row = db.prepare(`SELECT ${FIGURE_COLUMNS} FROM streak_figures f WHERE f.user_id = ?`).get(user.id) as StreakFigures | undefined;
  return streaksWith(db, user, row, now);
}
