/*
 * Answers the calendar, streak, leaderboard and reminder requests from a table that maps each path
 * to its handler. A handler finds the caller, checks its fields and then runs SQL bound to that
 * user's id; the leaderboard alone does not ask for a signed-in user. `refuse` ends the request,
 * so the code after a failed check can rely on it, and a `refusal` gives the failed answer the
 * same keys as the good one. Prayed days are kept as UTC text: a new local date is shifted by the
 * device's offset first, while changes and removals must match the stored text exactly.
 */
import { echo, refuse, required, type Endpoint } from '../core.ts';
import { DAY_MS, addDays, dayKey, deviceOffset, parseClock, utcText } from '../time.ts';
import { followDeviceClock, recordPrayedDay } from './prayedDays.ts';
import { LETTER_TITLES, letterField, pageNumber, shownName, signedIn, type Letter } from './shared.ts';
import { FIGURE_COLUMNS, storedFigures, streaksOf, streaksWith, type StreakFigures } from './streaks.ts';

const LEADERS_PER_PAGE = 20;
const MAX_REMINDER = 200;

/** The last opening as "yyyy-MM-dd HH:mm:ss" in UTC; the app rewrites the date part itself. */
function lastOpened(iso: string): string {
  // Text that does not parse gives a Date whose time is NaN; the check turns it into an empty
  // string, so one bad row cannot spoil the whole leaderboard.
  const t = new Date(iso);
  return Number.isNaN(t.getTime()) ? '' : utcText(t);
}

/**
 * Returns a number because callers test it as well as store it: the text '0' would count as true
 * and give the wrong message. A missing field is refused like any other value.
 */
const switchField = (value: string | undefined) => {
  if (value !== '0' && value !== '1') refuse('Invalid status');
  return Number(value);
};

export const calendarEndpoints: Record<string, Endpoint> = {
  '/getcalenderViewDates': {
    method: 'POST',
    handle(req, ctx) {
      const user = signedIn(req, ctx);
      const year = required(req, 'year');
      const month = required(req, 'month');
      // The month may come with or without a leading zero, so "3" and "03" both pass; the range
      // check then stops 0 and 13, which Date.UTC would silently roll into a neighbouring year.
      if (!/^\d{4}$/.test(year) || !/^\d{1,2}$/.test(month) || Number(month) < 1 || Number(month) > 12) refuse('Invalid month');
      // A day either side, so days near midnight show in every zone.
      const from = utcText(new Date(Date.UTC(Number(year), Number(month) - 1, 0)));
      // Day 0 above is the last day of the month before, and this bound is exclusive. For 2026-03
      // the range starts at 2026-02-28 00:00:00 and ends before 2026-04-02 00:00:00, so April 1 is
      // still included.
      const to = utcText(new Date(Date.UTC(Number(year), Number(month), 2)));
      const rows = ctx.db.prepare('SELECT date, ch FROM prayed_days WHERE user_id = ? AND date >= ? AND date < ? ORDER BY date').all(user.id, from, to) as { date: string; ch: Letter }[];
      return { status: 'true', msg: 'Prayed days', view: rows.map((r) => ({ date: r.date, ch: r.ch, title: LETTER_TITLES[r.ch] ?? '' })) };
    },
    refusal: (msg) => ({ status: 'false', msg, view: [] }),
  },

  '/updateCalanderVideo': {
    method: 'POST',
    handle(req, ctx) {
      const user = signedIn(req, ctx);
      const ch = letterField(req, 'char');
      const date = required(req, 'date');
      // The app sends "" for a day without a record: there is nothing to change.
      if (date === '') return { status: 'true', msg: 'This day has no prayer record to change' };
      if (!parseClock(date)) refuse('Invalid date');
      // The date must equal the stored text to the second, as the calendar list returned it. Zero
      // changed rows therefore means that this user has no such record.
      const r = ctx.db.prepare('UPDATE prayed_days SET ch = ? WHERE user_id = ? AND date = ?').run(ch, user.id, date);
      if (r.changes === 0) refuse('There is no prayer record for this day');
      return { status: 'true', msg: 'The mystery of this day has been changed' };
    },
  },

  '/deleteCalenderViewDates': {
    method: 'POST',
    handle(req, ctx) {
      const user = signedIn(req, ctx);
      const { db } = ctx;
      const date = required(req, 'date');
      const type = required(req, 'type');
      // The letter is read before the branch on `type`, so a letter that is refused also stops a
      // removal, which makes no other use of it.
      const ch = letterField(req, 'char');
      const now = ctx.now();
      if (type === '1') {
        // An empty date is the calendar's reset: all of the caller's days go.
        if (date === '') {
          db.prepare('DELETE FROM prayed_days WHERE user_id = ?').run(user.id);
          return { status: 'true', msg: 'All your prayed days have been removed' };
        }
        if (!parseClock(date)) refuse('Invalid date');
        const r = db.prepare('DELETE FROM prayed_days WHERE user_id = ? AND date = ?').run(user.id, date);
        if (r.changes === 0) refuse('There is no prayer record for this day');
        return { status: 'true', msg: 'The prayed day has been removed' };
      }
      if (type !== '2') refuse('Invalid type');
      const when = parseClock(date);
      if (!when) refuse('Invalid date');
      // A date already stored word for word is answered as a success here, before the offset and
      // the range checks, so sending it again does no harm.
      if (db.prepare('SELECT 1 FROM prayed_days WHERE user_id = ? AND date = ?').get(user.id, date)) {
        return { status: 'true', msg: 'This day is already recorded' };
      }
      // A new day arrives in the device's local time; "local_time" tells its offset, and so the user's own day.
      const named = deviceOffset(req.field('local_time'), now);
      // Without a usable offset the date is taken as UTC. With an offset of two hours, 2026-03-05
      // 00:30:00 becomes 2026-03-04 22:30:00 in UTC, while `localDay` adds the offset back and
      // still yields 2026-03-05.
      const offset = named ?? 0;
      const utc = new Date(when.getTime() - offset);
      const localDay = (t: Date) => utcText(new Date(t.getTime() + offset)).slice(0, 10);
      // Only days from the account's creation to tomorrow, in the device's days.
      const day = date.slice(0, 10);
      // Days in yyyy-MM-dd form sort as text in calendar order, so plain comparison is enough. If
      // it is 2026-03-05 23:00 UTC and the device is two hours ahead, its day is March 6 and March
      // 7 is the last one accepted.
      if (day > addDays(localDay(now), 1)) refuse('You cannot record a day in the future');
      const created = new Date(user.created_at);
      if (Number.isNaN(created.getTime()) || day < localDay(created)) refuse('You cannot record a day before your account was created');
      // Only an offset the device really named is passed on, never the fallback of 0, and only
      // once the date has passed every refusal above.
      if (named !== undefined) followDeviceClock(db, user, named, now);
      if (!recordPrayedDay(db, user, utc, offset, ch)) return { status: 'true', msg: 'This day is already recorded' };
      return { status: 'true', msg: 'The prayed day has been recorded' };
    },
  },

  '/getUserStreak': {
    method: 'POST',
    handle(req, ctx) {
      const user = signedIn(req, ctx);
      const s = streaksOf(ctx.db, user, ctx.now());
      return {
        status: 'true',
        msg: 'Streak',
        data: { current_streak: String(s.current), highest_streak: String(s.highest) },
        request: echo('getUserStreak', req, ['auth_code']),
      };
    },
    refusal: (msg, req) => ({
      status: 'false',
      msg,
      data: { current_streak: '0', highest_streak: '0' },
      request: echo('getUserStreak', req, ['auth_code']),
    }),
  },

  '/leaderboard': {
    method: 'POST',
    handle(req, ctx) {
      const page = pageNumber(req, 'page');
      const now = ctx.now();
      // One row per member: the streaks come from stored figures, not from every day ever recorded.
      const users = ctx.db
        .prepare(
          `SELECT u.id, u.username, u.show_full_name, u.time_zone, u.created_at, u.last_open_app, ${FIGURE_COLUMNS}
           FROM users u LEFT JOIN streak_figures f ON f.user_id = u.id WHERE u.leaderboard = 1`,
        )
        .all() as ({ id: number; username: string; show_full_name: number; time_zone: string; created_at: string; last_open_app: string } & Partial<StreakFigures>)[];
      // Ranking needs every member's streaks first, so the page is cut after sorting; page 2 takes
      // positions 20 to 39. The id settles ties, which keeps the order fixed and stops members
      // from moving between pages. The LEFT JOIN keeps members without stored figures in the list.
      const rows = users
        .map((u) => ({ u, s: streaksWith(ctx.db, u, storedFigures(u), now) }))
        .sort((a, b) => b.s.current - a.s.current || b.s.highest - a.s.highest || a.u.id - b.u.id)
        .slice((page - 1) * LEADERS_PER_PAGE, page * LEADERS_PER_PAGE);
      return {
        status: 'true',
        msg: 'Leaderboard',
        leaderboard: rows.map(({ u, s }) => ({
          username: shownName(u),
          id: String(u.id),
          highest_streak: String(s.highest),
          current_streak: String(s.current),
          total_streaks: String(s.days),
          last_open_app: lastOpened(u.last_open_app),
        })),
      };
    },
    refusal: (msg) => ({ status: 'false', msg, leaderboard: [] }),
  },

  '/leaderBoardOpt': {
    method: 'POST',
    handle(req, ctx) {
      const user = signedIn(req, ctx);
      const on = switchField(req.field('status'));
      ctx.db.prepare('UPDATE users SET leaderboard = ? WHERE id = ?').run(on, user.id);
      return { status: 'true', msg: on ? 'You have joined the leaderboard' : 'You have left the leaderboard' };
    },
  },

  '/setReminderTime': {
    method: 'POST',
    handle(req, ctx) {
      const user = signedIn(req, ctx);
      const reminder = required(req, 'status').trim();
      // The length is measured after trimming, and exactly 200 is still accepted. In the check
      // below, a label that itself contains ":p" makes a fourth part and is refused.
      if (reminder.length > MAX_REMINDER) refuse('The reminder is too long');
      // Three parts joined by ":p" (a label, the days, the time); "" clears it.
      if (reminder !== '' && reminder.split(':p').length !== 3) refuse('Invalid reminder');
      ctx.db.prepare('UPDATE users SET reminder = ? WHERE id = ?').run(reminder, user.id);
      return { status: 'true', msg: 'Your reminder has been saved' };
    },
  },
};

export { switchField };
