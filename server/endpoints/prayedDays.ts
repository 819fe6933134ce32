/**
 * Prayed days of the stand-in. Each is kept as the UTC instant it was prayed
 * at, and counts on the user's own day: the local day the device's clock
 * named when it was recorded ("local_time" of the calendar, "date" of a pick).
 */
import type Database from 'better-sqlite3';
import type { UserRow } from '../auth.ts';
import { DAY_MS, dayAtOffset, isZone, offsetZone, parseClock, utcText, zoneOffset } from '../time.ts';
import { prepared } from './shared.ts';

/** Whether the member already has a prayed day on the local day of `at`, on a clock `offset` ms ahead of UTC. */
export function hasPrayedDayOn(db: Database.Database, userId: number, at: Date, offset: number): boolean {
  const near = prepared(db, 'SELECT date FROM prayed_days WHERE user_id = ? AND date >= ? AND date <= ?').all(
    userId,
    utcText(new Date(at.getTime() - 2 * DAY_MS)),
    utcText(new Date(at.getTime() + 2 * DAY_MS)),
  ) as { date: string }[];
  const day = dayAtOffset(at, offset);
  return near.some((r) => {
    const t = parseClock(r.date);
    return t !== undefined && dayAtOffset(t, offset) === day;
  });
}

/** Keeps `at` as a prayed day unless its local day already has one; answers whether it was kept. */
export function recordPrayedDay(db: Database.Database, user: UserRow, at: Date, offset: number, ch: string): boolean {
  if (hasPrayedDayOn(db, user.id, at, offset)) return false;
  prepared(db, 'INSERT INTO prayed_days (user_id, date, ch) VALUES (?, ?, ?)').run(user.id, utcText(at), ch);
  return true;
}

/**
 * Streaks are counted in the member's zone, which the home feed names. While
 * the stored zone runs at another offset than the device's clock (no zone
 * sent yet), a fixed zone of the device's offset stands in for it, so the
 * days counted are the ones the user sees.
 */
export function followDeviceClock(db: Database.Database, user: UserRow, offset: number, now: Date): void {
  if (isZone(user.time_zone) && zoneOffset(user.time_zone, now) === offset) return;
  const zone = offsetZone(offset);
  if (!zone) return;
  prepared(db, 'UPDATE users SET time_zone = ? WHERE id = ?').run(zone, user.id);
  user.time_zone = zone;
}
