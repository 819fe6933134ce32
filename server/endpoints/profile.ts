/*
 * Builds the member's profile and serves the endpoints that read it, change two of its switches or
 * delete the account. Each handler first resolves the member with signedIn and then touches only
 * that member's row. profileJson gathers the user row, streaks and pick totals into one flat
 * object, so a switch saved here shows up the next time the profile is read. The switch and delete
 * endpoints answer success and refusal in the same shape, with the request echoed.
 */
import type Database from 'better-sqlite3';
import { echo, type Endpoint, type ParsedRequest } from '../core.ts';
import type { UserRow } from '../auth.ts';
import { isoText } from '../time.ts';
import { switchField } from './calendar.ts';
import { streaksOf } from './streaks.ts';
import { signedIn } from './shared.ts';

/**
 * The profile both of the app's readers take: every value a text except
 * "video_count" (an integer), the five dates in ISO 8601, and never the password.
 */
export function profileJson(db: Database.Database, user: UserRow, now: Date): Record<string, string | number> {
  const streak = streaksOf(db, user, now);
  // Repeated picks count in `n` but not in `videos`: three picks of two videos give view_video "3"
  // and video_count 2.
  const picks = db.prepare('SELECT COUNT(*) AS n, COUNT(DISTINCT yt_id) AS videos FROM picks WHERE user_id = ?').get(user.id) as { n: number; videos: number };
  // Time prayed: the whole length of every rosary video the member picked.
  const prayed = db.prepare('SELECT COALESCE(SUM(v.duration_s), 0) AS s FROM picks p JOIN videos v ON v.id = p.video_id WHERE p.user_id = ?').get(user.id) as { s: number };
  // The reminder is "label:pdays:ptime"; its days and time are shown on their own.
  const [, days = '', time = ''] = user.reminder ? user.reminder.split(':p') : [];
  // The fields are listed one by one instead of spreading the user row, so a new column in users
  // stays out of the reply until it is added here. Without picks, COALESCE turns the empty sum
  // into 0 and prayer_time is "0"; without a reminder, days and time are empty texts.
  return {
    id: String(user.id),
    name: user.name,
    email: user.email,
    current_streak: String(streak.current),
    highest_streak: String(streak.highest),
    phone_number: '',
    device_type: user.device_type,
    username: user.username,
    sms_signup: '',
    sort_selections: '',
    created_at: user.created_at,
    updated_at: user.updated_at,
    utctime: isoText(now),
    last_open_app: user.last_open_app,
    leaderboard: String(user.leaderboard),
    intention: String(user.intention_opt),
    last_open_app_push: user.last_open_app_push,
    admin_user_type: '0',
    review: '0',
    login: String(user.login_count),
    prayer_time: String(Math.trunc(prayed.s)),
    days,
    time,
    view_video: String(picks.n),
    video_count: picks.videos,
    fruit_popup: user.fruit_popup,
    reminder: user.reminder,
    show_full_name: user.show_full_name ? '1' : '0',
  };
}

/**
 * Shared by the handlers and their refusals, so the caller finds the same keys either way and only
 * status and msg differ.
 */
function switchReply(endpoint: string, msg: string, req: ParsedRequest, ok: boolean) {
  return { status: ok ? 'true' : 'false', msg, data: '', request: echo(endpoint, req, ['auth_code', 'status']) };
}

export const profileEndpoints: Record<string, Endpoint> = {
  // Served to both transports of the app alike.
  '/getProfile': {
    method: 'POST',
    handle(req, ctx) {
      const user = signedIn(req, ctx);
      return { status: 'true', msg: 'Profile', profile: profileJson(ctx.db, user, ctx.now()) };
    },
  },

  '/deleteUser': {
    method: 'POST',
    // The single DELETE clears the other tables only while SQLite enforces foreign keys on this
    // connection. A new table with member data needs the same cascade, or its rows would block the
    // delete or outlive the account.
    handle(req, ctx) {
      const user = signedIn(req, ctx);
      // Every table that holds the user's data cascades from users.
      ctx.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
      return { status: 'true', msg: 'Your account has been deleted', data: '', request: echo('deleteUser', req, []) };
    },
    refusal: (msg, req) => ({ status: 'false', msg, data: '', request: echo('deleteUser', req, []) }),
  },

  '/intentionOpt': {
    method: 'POST',
    handle(req, ctx) {
      const user = signedIn(req, ctx);
      // The one parsed value is both stored and used to choose the message, so the reply can't
      // disagree with the row.
      const on = switchField(req.field('status'));
      ctx.db.prepare('UPDATE users SET intention_opt = ? WHERE id = ?').run(on, user.id);
      return switchReply('intentionOpt', on ? 'Intention notifications are on' : 'Intention notifications are off', req, true);
    },
    // Reached when the handler refuses; the reason takes the place of the success message.
    refusal: (msg, req) => switchReply('intentionOpt', msg, req, false),
  },

  '/showFullName': {
    method: 'POST',
    handle(req, ctx) {
      const user = signedIn(req, ctx);
      const on = switchField(req.field('status'));
      // Stores just the flag; profileJson later turns it into "1" or "0", and the name itself
      // stays unchanged.
      ctx.db.prepare('UPDATE users SET show_full_name = ? WHERE id = ?').run(on, user.id);
      return switchReply('showFullName', on ? 'Your full name is shown' : 'Your full name is hidden', req, true);
    },
    refusal: (msg, req) => switchReply('showFullName', msg, req, false),
  },
};
