/*
 * Works out dated meetings from recurring series, lists them, records who joins, and books private
 * rooms. Occurrences are not stored: schedule() computes them afresh from the series rows and the
 * current time, and the id built from code and start links an occurrence to its rows in
 * meeting_joins. Listing and joining both go through schedule(), so they agree on which ids exist.
 * Private rooms are separate: their local time is converted to UTC and saved after the zone, date,
 * address and daily limit checks pass.
 */
import type Database from 'better-sqlite3';
import { TZDate } from '@date-fns/tz';
import { refuse, required, type Endpoint } from '../core.ts';
import { DAY_MS, isZone, parseClock, utcText } from '../time.ts';
import { isEmail, postedSince, signedIn } from './shared.ts';

/**
 * Caps the list only; joining passes Infinity, so a meeting beyond the eighth can still be joined
 * by its id.
 */
const LISTED = 8;
// A reserved domain: the stand-in hosts no real meetings.
const JOIN_BASE = 'https://meet.velmora.example/j/';

/**
 * A row of meeting_series. A null weekday means the series runs daily; otherwise it is compared
 * with getUTCDay, where Sunday is 0. Hour and minute are UTC, and duration is in minutes.
 */
interface Series {
  id: number;
  topic: string;
  weekday: number | null;
  hour: number;
  minute: number;
  duration: number;
  code: string;
  created_at: string;
}

interface Occurrence {
  series: Series;
  start: Date;
  meetingId: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "8801" + yyyyMMddHHmm of the start in UTC. */
function meetingIdOf(s: Series, start: Date): string {
  // Months count from 0 in JavaScript, hence the + 1. Padding keeps the id at a fixed width: a
  // start at 01:30 on 13 June 2026 ends in 202606130130. Joins are stored under this text, so
  // another format would cut existing joins off from their meetings.
  return `${s.code}${start.getUTCFullYear()}${pad(start.getUTCMonth() + 1)}${pad(start.getUTCDate())}${pad(start.getUTCHours())}${pad(start.getUTCMinutes())}`;
}

/** Meetings still running or starting within a week of `now`, soonest first. */
export function schedule(db: Database.Database, now: Date, limit = LISTED): Occurrence[] {
  const series = db.prepare('SELECT * FROM meeting_series ORDER BY id').all() as Series[];
  const out: Occurrence[] = [];
  for (const s of series) {
    // Starting at yesterday catches a meeting that runs over midnight UTC, such as a 23:45 start
    // of 30 minutes seen at 00:05. Day 7 is needed for starts earlier in the day than `now` that
    // still fall within the week.
    for (let d = -1; d <= 7; d++) {
      // Date.UTC carries days past the end of a month over, so 30 June + 1 becomes 1 July.
      const start = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + d, s.hour, s.minute));
      if (s.weekday !== null && start.getUTCDay() !== s.weekday) continue;
      const end = start.getTime() + s.duration * 60_000;
      // A meeting ending exactly now is dropped, one starting exactly seven days ahead is kept. On
      // Saturday at 11:10, a weekly Saturday 15:00 series appears once: next week's start is over
      // seven days away.
      if (end <= now.getTime() || start.getTime() > now.getTime() + 7 * DAY_MS) continue;
      out.push({ series: s, start, meetingId: meetingIdOf(s, start) });
    }
  }
  // Sorting must come before the cut, or the limit would favour series with low ids over early
  // starts.
  return out.sort((a, b) => a.start.getTime() - b.start.getTime()).slice(0, limit);
}

/** The start in US Eastern time, "yyyy-MM-dd hh:mm a". */
function usTime(start: Date): string {
  // Picking parts by type makes the result independent of the order and separators of en-US, and
  // the named zone takes care of daylight saving time.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: 'America/New_York',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hour12: true,
    })
      .formatToParts(start)
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute} ${parts.dayPeriod}`;
}

export const meetingEndpoints: Record<string, Endpoint> = {
  '/getmettings': {
    method: 'POST',
    handle(_req, ctx) {
      const count = ctx.db.prepare('SELECT COUNT(*) AS n FROM meeting_joins WHERE meeting_id = ?');
      return {
        status: 'true',
        msg: 'Meetings',
        data: schedule(ctx.db, ctx.now()).map((o) => ({
          id: o.meetingId,
          meeting_id: o.meetingId,
          topic: o.series.topic,
          start_time: utcText(o.start),
          duration: String(o.series.duration),
          // The host's start link never leaves the service.
          start_url: '',
          join_url: JOIN_BASE + o.meetingId,
          password: '',
          created_at: o.series.created_at,
          us_time: usTime(o.start),
          count: String((count.get(o.meetingId) as { n: number }).n),
        })),
      };
    },
    refusal: (msg) => ({ status: 'false', msg, data: [] }),
  },

  '/joinmetting': {
    method: 'POST',
    handle(req, ctx) {
      const meetingId = required(req, 'meeting_id');
      const user = signedIn(req, ctx);
      // Any meeting the list would show can be joined: running now, or starting within a week.
      if (!schedule(ctx.db, ctx.now(), Infinity).some((o) => o.meetingId === meetingId)) refuse('Meeting not found');
      // A repeated join is ignored instead of failing, so the member gets the same reply and isn't
      // counted twice.
      ctx.db.prepare('INSERT OR IGNORE INTO meeting_joins (meeting_id, user_id) VALUES (?, ?)').run(meetingId, user.id);
      return { status: 'true', msg: 'You have joined the meeting' };
    },
  },

  '/createPrivateMeeting': {
    method: 'POST',
    handle(req, ctx) {
      const date = required(req, 'date');
      const user = signedIn(req, ctx);
      const zone = required(req, 'timezone');
      const emailsText = required(req, 'emails');
      if (!isZone(zone)) refuse('Unknown time zone');
      // The UTC fields of `clock` hold the digits as sent, not a real instant; reading them again
      // in `zone` gives the instant. 20:00 in Warsaw in June becomes 18:00 UTC.
      const clock = parseClock(date);
      if (!clock) refuse('Invalid date');
      // The date is the device's local time in `zone`.
      const start = new TZDate(clock.getUTCFullYear(), clock.getUTCMonth(), clock.getUTCDate(), clock.getUTCHours(), clock.getUTCMinutes(), clock.getUTCSeconds(), zone);
      // Five minutes of lateness are allowed: at 11:10, a start at 11:05 passes and one at 11:04
      // is refused.
      if (start.getTime() < ctx.now().getTime() - 5 * 60_000) refuse('Please choose a time in the future');
      let emails: unknown;
      try {
        emails = JSON.parse(emailsText);
      } catch {
        refuse('Please enter valid email addresses');
      }
      // Valid JSON may still be an object, a number or null, so the shape is checked before
      // `length` and `some` are used.
      if (!Array.isArray(emails) || emails.length === 0) refuse('Please enter valid email addresses');
      const { inviteAddresses, invitesPerDay } = ctx.limits;
      if (emails.length > inviteAddresses) refuse(`You can invite at most ${inviteAddresses} addresses at once.`);
      if (emails.some((e) => typeof e !== 'string' || !isEmail(e.trim()))) refuse('Please enter valid email addresses');
      // The window is the last 24 hours up to now, not a calendar day. With a limit of 1, one room
      // in that window already blocks the next.
      if (postedSince(ctx.db, 'private_meetings', user.id, utcText(new Date(ctx.now().getTime() - DAY_MS))) >= invitesPerDay) {
        refuse(`You can send ${invitesPerDay} invitation${invitesPerDay === 1 ? '' : 's'} a day. Please try again tomorrow.`);
      }
      // The start goes through a plain Date, which keeps the instant but drops the zone; the zone
      // has its own column. Addresses are saved trimmed and in lower case.
      ctx.db
        .prepare('INSERT INTO private_meetings (user_id, start_utc, time_zone, emails, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(user.id, utcText(new Date(start.getTime())), zone, JSON.stringify((emails as string[]).map((e) => e.trim().toLowerCase())), utcText(ctx.now()));
      return { status: 'true', msg: 'Your private rosary room is scheduled. This local service sends no invitation e-mails.' };
    },
  },
};
