/*
 * Serves the shared prayer intentions, each member's private journal and the saint quotes.
 * Handlers that write, and the journal list, first resolve the member with signedIn, then check
 * the fields, then run one statement bound to that member's id. Ownership is enforced inside the
 * SQL: an edit or delete matches on id and user together, and zero changed rows becomes a refusal.
 * The save endpoints each do two jobs, chosen by the id field.
 */
import type Database from 'better-sqlite3';
import { refuse, required, type Endpoint } from '../core.ts';
import { DAY_MS, utcText } from '../time.ts';
import { idNumber, limitedText, postedSince, shownName, signedIn, userOrGuest } from './shared.ts';

const MAX_INTENTION = 1000;
const MAX_TITLE = 200;
const MAX_JOURNAL = 20000;
/**
 * Pinned intentions count towards this limit too and are sorted by date among the others.
 */
const MAX_LISTED = 100;

/**
 * An aggregate without GROUP BY always returns a row, so an intention without prayers gives 0.
 */
function prayerCount(db: Database.Database, intentionId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM intention_prayers WHERE intention_id = ?').get(intentionId) as { n: number }).n;
}

export const communityEndpoints: Record<string, Endpoint> = {
  '/getIntentions': {
    method: 'POST',
    handle(_req, ctx) {
      // Today's list: what was posted in the last day, and the pinned ones.
      const since = utcText(new Date(ctx.now().getTime() - DAY_MS));
      // The subquery counts the prayers for each row, so the list needs a single statement.
      // Intentions created at the same time are ordered by id, newest first.
      const rows = ctx.db
        .prepare(
          `SELECT i.id, i.intention, i.user_id, u.username, u.show_full_name,
                  (SELECT COUNT(*) FROM intention_prayers p WHERE p.intention_id = i.id) AS count
           FROM intentions i JOIN users u ON u.id = i.user_id
           WHERE i.pinned = 1 OR i.created_at >= ? ORDER BY i.created_at DESC, i.id DESC LIMIT ?`,
        )
        .all(since, MAX_LISTED) as { id: number; intention: string; user_id: number; username: string; show_full_name: number; count: number }[];
      return {
        status: 'true',
        msg: 'Intentions',
        data: rows.map((r) => ({ intention: r.intention, username: shownName(r), count: String(r.count), id: String(r.id), user_id: String(r.user_id) })),
      };
    },
    refusal: (msg) => ({ status: 'false', msg, data: [] }),
  },

  '/saveIntention': {
    method: 'POST',
    handle(req, ctx) {
      const user = signedIn(req, ctx);
      // Read before the id is known, so the length limit applies to a prayer's text as well,
      // although that text is not stored. Empty text is refused only for a new intention.
      const text = limitedText(req, 'intention', MAX_INTENTION, 'intention');
      const id = required(req, 'id').trim();
      // Id "0" posts a new intention; any other id records a prayer for that one.
      if (id === '0') {
        if (text === '') refuse('Please write your intention');
        const cap = ctx.limits.intentionsPerDay;
        // The window is the last 24 hours, not the calendar day. With a cap of 3, three posts
        // inside it refuse the fourth until the oldest drops out.
        if (postedSince(ctx.db, 'intentions', user.id, utcText(new Date(ctx.now().getTime() - DAY_MS))) >= cap) {
          refuse(`You can share ${cap} intention${cap === 1 ? '' : 's'} a day. Please try again tomorrow.`);
        }
        ctx.db.prepare('INSERT INTO intentions (user_id, intention, created_at) VALUES (?, ?, ?)').run(user.id, text, utcText(ctx.now()));
        return { status: 'true', msg: 'Your intention has been shared', data: { count: '0' } };
      }
      const intentionId = idNumber(req, 'id');
      // Checked before the insert, so that a prayer for a missing intention is refused with a
      // clear message.
      if (!ctx.db.prepare('SELECT 1 FROM intentions WHERE id = ?').get(intentionId)) refuse('Intention not found');
      // A member's repeated prayer is ignored instead of failing, so the count returned below is
      // the number of members who prayed, not of requests.
      ctx.db.prepare('INSERT OR IGNORE INTO intention_prayers (intention_id, user_id) VALUES (?, ?)').run(intentionId, user.id);
      return { status: 'true', msg: 'Thank you for praying', data: { count: String(prayerCount(ctx.db, intentionId)) } };
    },
  },

  // The app also sends the auth code, so only the author can change an intention.
  '/editIntention': {
    method: 'POST',
    handle(req, ctx) {
      const user = signedIn(req, ctx);
      const text = limitedText(req, 'intention', MAX_INTENTION, 'intention');
      const id = idNumber(req, 'id');
      if (text === '') refuse('Please write your intention');
      // The author is part of the condition, so no separate lookup is needed. SQLite counts a
      // matched row as changed even when its text stays the same, so saving an unedited intention
      // still succeeds.
      const r = ctx.db.prepare('UPDATE intentions SET intention = ? WHERE id = ? AND user_id = ?').run(text, id, user.id);
      if (r.changes === 0) refuse('You can only edit your own intentions');
      return { status: 'true', msg: 'Your intention has been updated' };
    },
  },

  '/getJournals': {
    method: 'POST',
    handle(req, ctx) {
      const user = signedIn(req, ctx);
      // Ordered by the last update, so an edited entry moves to the top.
      const rows = ctx.db.prepare('SELECT id, user_id, title, description FROM journals WHERE user_id = ? ORDER BY updated_at DESC, id DESC').all(user.id) as {
        id: number;
        user_id: number;
        title: string;
        description: string;
      }[];
      return {
        status: 'true',
        msg: 'Journal',
        data: { journals: rows.map((r) => ({ title: r.title, id: String(r.id), user_id: String(r.user_id), description: r.description })) },
      };
    },
    refusal: (msg) => ({ status: 'false', msg, data: { journals: [] } }),
  },

  '/saveJournal': {
    method: 'POST',
    handle(req, ctx) {
      const user = signedIn(req, ctx);
      const title = limitedText(req, 'title', MAX_TITLE, 'title');
      const description = limitedText(req, 'description', MAX_JOURNAL, 'text');
      const id = required(req, 'id').trim();
      if (title === '' && description === '') refuse('Please write something first');
      const now = utcText(ctx.now());
      // An empty id is a new entry.
      if (id === '') {
        // Both times start out equal; a later edit renews only updated_at.
        ctx.db.prepare('INSERT INTO journals (user_id, title, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(user.id, title, description, now, now);
        return { status: 'true', msg: 'Your journal entry has been saved' };
      }
      const entry = idNumber(req, 'id');
      // A missing entry and one owned by someone else both change 0 rows and get the same refusal.
      const r = ctx.db.prepare('UPDATE journals SET title = ?, description = ?, updated_at = ? WHERE id = ? AND user_id = ?').run(title, description, now, entry, user.id);
      if (r.changes === 0) refuse('Journal entry not found');
      return { status: 'true', msg: 'Your journal entry has been updated' };
    },
  },

  '/deleteJournal': {
    method: 'POST',
    handle(req, ctx) {
      const user = signedIn(req, ctx);
      const entry = idNumber(req, 'id');
      // The user id in the condition keeps a member from deleting another's entry by guessing its
      // number.
      const r = ctx.db.prepare('DELETE FROM journals WHERE id = ? AND user_id = ?').run(entry, user.id);
      if (r.changes === 0) refuse('Journal entry not found');
      return { status: 'true', msg: 'Your journal entry has been deleted' };
    },
  },

  '/saintQuotesV1': {
    method: 'POST',
    handle(req, ctx) {
      // The result is not used, since the quotes are the same for everyone; the call is there to
      // refuse an unknown auth code.
      userOrGuest(req, ctx);
      const rows = ctx.db.prepare('SELECT quote_text FROM saint_quotes ORDER BY id').all() as { quote_text: string }[];
      return { status: 'true', msg: 'Saint quotes', quotes: rows.map((r) => ({ status: '1', quote_text: r.quote_text })) };
    },
    refusal: (msg) => ({ status: 'false', msg, quotes: [] }),
  },
};
