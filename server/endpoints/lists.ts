/*
 * Keeps a member's favourites and praylists: marking, listing, adding, reordering and deleting.
 * Each handler signs the caller in first and uses that user's id in its queries on lists, so a
 * member reaches only their own rows. Order is held in position columns; reordering rewrites them
 * inside a transaction. Edits name a praylist by the ids of its videos and not by its own id, so
 * the code loads the caller's praylists and compares the sequences.
 */
import type Database from 'better-sqlite3';
import { echo, refuse, required, type Endpoint, type ParsedRequest } from '../core.ts';
import { thumbnailUrl } from '../media.ts';
import { isoText } from '../time.ts';
import { HOSTED_VIDEO_FIELDS, VIDEO_COLUMNS, YOUTUBE_ID, favouriteIds, idNumber, pageNumber, signedIn, videosJson, type VideoRow } from './shared.ts';

/** Praylists per page: more than 10, since the app asks for the next page only then. */
const PRAYLISTS_PER_PAGE = 12;
/**
 * Also decides when a new praylist is begun, so changing it alters how later videos are grouped,
 * while existing praylists stay as they are.
 */
const FULL_PRAYLIST = 4;

/**
 * A video joined to its place in a praylist. praylist_id is used to group the rows of one query
 * back into lists, and entry_created is when the video was added, selected under that alias.
 */
interface EntryRow extends VideoRow {
  praylist_id: number;
  entry_created: string;
}

/** One praylist entry: the 25 keys in the app's order; "is_favourite" is an integer here. */
function entryJson(e: EntryRow, origin: string, favourite: boolean) {
  // The id here is that of the video, not of the entry; clients send these ids back to name a
  // praylist. The date, by contrast, belongs to the entry.
  return {
    id: String(e.id),
    tag: e.tag,
    category: e.category,
    video_link: `https://www.youtube.com/watch?v=${e.video_id}`,
    video_id: e.video_id,
    version: '1.0',
    height: '270',
    width: '480',
    title: e.title,
    description: e.description,
    thumbnail_url: thumbnailUrl(origin, e.section, e.id),
    author_name: e.author_name,
    ...HOSTED_VIDEO_FIELDS,
    channel_name: e.channel_name,
    sortorder: String(e.sortorder),
    duration: e.duration,
    created_at: e.entry_created,
    is_locked: e.is_locked,
    view_count: String(e.view_count),
    is_favourite: favourite ? 1 : 0,
  };
}

/** The user's praylists in their order, each as the video ids of its entries. */
function praylistsOf(db: Database.Database, userId: number): { id: number; position: number; videos: number[] }[] {
  const lists = db.prepare('SELECT id, position FROM praylists WHERE user_id = ? ORDER BY position, id').all(userId) as { id: number; position: number }[];
  // One query fetches the entries of all the user's lists, already in entry order, and the filter
  // below shares them out without disturbing it. A list without entries gets an empty array.
  const entries = db.prepare('SELECT e.praylist_id, e.video_id FROM praylist_entries e JOIN praylists p ON p.id = e.praylist_id WHERE p.user_id = ? ORDER BY e.position, e.id').all(userId) as {
    praylist_id: number;
    video_id: number;
  }[];
  return lists.map((l) => ({ ...l, videos: entries.filter((e) => e.praylist_id === l.id).map((e) => e.video_id) }));
}

/**
 * Order counts: [12,15] and [15,12] differ. Two empty lists are equal.
 */
const sameIds = (a: number[], b: number[]) => a.length === b.length && a.every((v, i) => v === b[i]);

/** "[12,15,3]": ids joined by commas without quotes. */
function bareIdList(text: unknown): number[] {
  if (typeof text !== 'string') refuse('Invalid videos');
  // Blanks are allowed around ids and commas. Nine digits at most keep every id an exact integer.
  const m = /^\[\s*((?:\d{1,9}\s*,\s*)*\d{1,9})?\s*\]$/.exec(text);
  if (!m) refuse('Invalid videos');
  // "[12, 15]" captures "12, 15" and gives [12, 15]; "[]" captures nothing and gives an empty
  // list.
  return m[1] ? m[1].split(',').map((s) => Number(s.trim())) : [];
}

/**
 * Turns a syntax error into an ordinary refusal; the result is unknown, so callers must check its
 * shape themselves.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    refuse('Invalid videos');
  }
}

/**
 * Shared by both actions and the refusal, so the echo has the same keys in the same order in each.
 */
const editEcho = (req: ParsedRequest) => echo('editPrayList', req, ['auth_code', 'action', 'page', 'videos']);

export const listsEndpoints: Record<string, Endpoint> = {
  '/isFavourite': {
    method: 'POST',
    handle(req, ctx) {
      const user = signedIn(req, ctx);
      const flag = required(req, 'is_favourite');
      if (flag !== '0' && flag !== '1') refuse('Invalid favourite flag');
      const videoId = required(req, 'video_id');
      // Text that is not shaped like a video id skips the query and ends in the same refusal as an
      // id not in the table.
      const video = YOUTUBE_ID.test(videoId) ? (ctx.db.prepare('SELECT id FROM videos WHERE video_id = ?').get(videoId) as { id: number } | undefined) : undefined;
      if (!video) refuse('Unknown video');
      if (flag === '1') {
        // A new favourite goes last: with positions 0, 1 and 2 present it gets 3, and the first
        // one gets -1 + 1 = 0. OR IGNORE lets a repeated request succeed without moving the
        // favourite.
        ctx.db
          .prepare('INSERT OR IGNORE INTO favourites (user_id, video_id, position) VALUES (?, ?, (SELECT COALESCE(MAX(position), -1) + 1 FROM favourites WHERE user_id = ?))')
          .run(user.id, video.id, user.id);
        return { status: 'true', msg: 'Added to your favourites' };
      }
      // Removing something that is not a favourite deletes no row and still counts as success.
      ctx.db.prepare('DELETE FROM favourites WHERE user_id = ? AND video_id = ?').run(user.id, video.id);
      return { status: 'true', msg: 'Removed from your favourites' };
    },
  },

  '/getFav': {
    method: 'POST',
    handle(req, ctx) {
      const user = signedIn(req, ctx);
      const rows = ctx.db.prepare(`SELECT ${VIDEO_COLUMNS} FROM favourites f JOIN videos v ON v.id = f.video_id WHERE f.user_id = ? ORDER BY f.position, v.id`).all(user.id) as VideoRow[];
      return { status: 'true', msg: 'Favourites', data: { videos: videosJson(ctx.db, rows, ctx, user.id) } };
    },
    refusal: (msg) => ({ status: 'false', msg, data: { videos: [] } }),
  },

  '/sortFavourite': {
    method: 'POST',
    handle(req, ctx) {
      const user = signedIn(req, ctx);
      let order: unknown;
      try {
        // Reading the field happens inside the try as well, so an exception from there also ends
        // in this endpoint's own message.
        order = JSON.parse(required(req, 'sort'));
      } catch {
        refuse('Invalid sort order');
      }
      if (!Array.isArray(order) || order.some((v) => typeof v !== 'string')) refuse('Invalid sort order');
      // Brings both ids of each favourite: the client's order speaks of YouTube ids, while the
      // rows are updated by the video's row id.
      const favs = ctx.db
        .prepare('SELECT f.video_id AS id, v.video_id AS yt FROM favourites f JOIN videos v ON v.id = f.video_id WHERE f.user_id = ? ORDER BY f.position, f.video_id')
        .all(user.id) as { id: number; yt: string }[];
      // Listed favourites first in the given order; any others keep theirs after them.
      const rank = new Map<string, number>();
      // The first mention of an id counts, so ["x","y","x"] ranks x at 0 and y at 1. Ids that are
      // not favourites get a rank too, but it has no effect because only existing favourites are
      // sorted.
      (order as string[]).forEach((yt, i) => {
        if (!rank.has(yt)) rank.set(yt, i);
      });
      // For favourites a, b, c and the order [c, a], the ranks are 1, Infinity and 0, giving c, a,
      // b. Two unlisted ones subtract to NaN, which sort treats as equal, and as it is stable they
      // keep their order.
      const sorted = [...favs].sort((a, b) => (rank.get(a.yt) ?? Infinity) - (rank.get(b.yt) ?? Infinity));
      const set = ctx.db.prepare('UPDATE favourites SET position = ? WHERE user_id = ? AND video_id = ?');
      // Positions are numbered afresh from 0, which also closes gaps left by removals. The
      // transaction prevents a half-saved order.
      ctx.db.transaction(() => sorted.forEach((f, i) => set.run(i, user.id, f.id)))();
      return { status: 'true', msg: 'The order of your favourites has been saved' };
    },
  },

  '/getPlaylist': {
    method: 'POST',
    handle(req, ctx) {
      const user = signedIn(req, ctx);
      const page = pageNumber(req, 'page');
      // Page 1 skips nothing and page 2 skips 12. Paging counts praylists, not videos, so a list
      // is never split between pages.
      const lists = ctx.db.prepare('SELECT id FROM praylists WHERE user_id = ? ORDER BY position, id LIMIT ? OFFSET ?').all(user.id, PRAYLISTS_PER_PAGE, (page - 1) * PRAYLISTS_PER_PAGE) as {
        id: number;
      }[];
      // The placeholders are made to match the number of lists on this page, and only their
      // entries are loaded. A page past the end has no lists and skips the query.
      const entries = lists.length
        ? (ctx.db
            .prepare(
              `SELECT ${VIDEO_COLUMNS}, e.praylist_id, e.created_at AS entry_created FROM praylist_entries e JOIN videos v ON v.id = e.video_id
               WHERE e.praylist_id IN (${lists.map(() => '?').join(',')}) ORDER BY e.position, e.id`,
            )
            .all(...lists.map((l) => l.id)) as EntryRow[])
        : [];
      // Fetched once as a set, so marking each entry needs no query of its own.
      const favs = favouriteIds(ctx.db, user.id);
      return {
        status: 'true',
        msg: 'Praylists',
        data: { playlist: lists.map((l) => entries.filter((e) => e.praylist_id === l.id).map((e) => entryJson(e, ctx.origin, favs.has(e.id)))) },
        request: echo('getPlaylist', req, ['auth_code', 'page']),
      };
    },
    refusal: (msg, req) => ({ status: 'false', msg, data: { playlist: [] }, request: echo('getPlaylist', req, ['auth_code', 'page']) }),
  },

  '/addPlaylist': {
    method: 'POST',
    handle(req, ctx) {
      const user = signedIn(req, ctx);
      const videoId = idNumber(req, 'video_id');
      const { db } = ctx;
      // This id is the row id of the video, unlike the YouTube id that the favourite endpoints
      // take.
      if (!db.prepare('SELECT 1 FROM videos WHERE id = ?').get(videoId)) refuse('Unknown video');
      const now = isoText(ctx.now());
      // Looking for room, creating a praylist and adding the entry belong together. An exception
      // rolls the transaction back, so no empty praylist is left behind if the insert of the entry
      // fails.
      const msg = db.transaction(() => {
        // The newest praylist that still has room; otherwise a new one, shown first.
        let target = db
          .prepare(`SELECT p.id FROM praylists p WHERE p.user_id = ? AND (SELECT COUNT(*) FROM praylist_entries e WHERE e.praylist_id = p.id) < ? ORDER BY p.id DESC LIMIT 1`)
          .get(user.id, FULL_PRAYLIST) as { id: number } | undefined;
        if (!target) {
          // One less than the smallest position puts the new praylist first without touching the
          // others. The first one gets 1 - 1 = 0, the next -1, then -2, so negative positions are
          // normal.
          const top = db.prepare('SELECT COALESCE(MIN(position), 1) - 1 AS p FROM praylists WHERE user_id = ?').get(user.id) as { p: number };
          target = { id: Number(db.prepare('INSERT INTO praylists (user_id, position, created_at) VALUES (?, ?, ?)').run(user.id, top.p, now).lastInsertRowid) };
        }
        const inList = db.prepare('SELECT video_id FROM praylist_entries WHERE praylist_id = ?').all(target.id) as { video_id: number }[];
        // Looks only at the praylist being filled, so a video may appear again in a later one.
        if (inList.some((e) => e.video_id === videoId)) refuse('This video is already in your praylist');
        // The number of entries already there serves as the next position, running from 0 to 3.
        db.prepare('INSERT INTO praylist_entries (praylist_id, video_id, position, created_at) VALUES (?, ?, ?, ?)').run(target.id, videoId, inList.length, now);
        return inList.length + 1 === FULL_PRAYLIST ? 'Your praylist is complete' : 'Added to your praylist';
      })();
      return { status: 'true', msg, data: '', request: echo('addPlaylist', req, ['auth_code', 'video_id'], false) };
    },
    refusal: (msg, req) => ({ status: 'false', msg, data: '', request: echo('addPlaylist', req, ['auth_code', 'video_id'], false) }),
  },

  '/editPrayList': {
    method: 'POST',
    handle(req, ctx) {
      const user = signedIn(req, ctx);
      const { db } = ctx;
      const videos = required(req, 'videos');
      const action = required(req, 'action');
      if (action === '1') {
        // New order of the praylists shown, each named by its entries. The app
        // shows the first page but sends the rail's page counter, which moves on
        // as the rail pages, so the rows are found among all of the caller's lists.
        pageNumber(req, 'page');
        // The JSON array holds texts such as "[12,15]", so each item is parsed a second time, by
        // bareIdList.
        const given = parseJson(videos);
        if (!Array.isArray(given)) refuse('Invalid videos');
        const wanted = given.map(bareIdList);
        const left = praylistsOf(db, user.id);
        const ordered = wanted.map((ids) => {
          // A praylist matches only if it has exactly these videos in this order, so a client
          // showing an outdated list is told to refresh.
          const i = left.findIndex((l) => sameIds(l.videos, ids));
          if (i < 0) refuse('Your praylists have changed. Please refresh and try again.');
          // A matched praylist leaves the pool, so two praylists with the same videos are each
          // matched once instead of one row being taken twice.
          return left.splice(i, 1)[0];
        });
        // The rows swap the places they held among themselves.
        const slots = ordered.map((l) => l.position).sort((a, b) => a - b);
        const set = db.prepare('UPDATE praylists SET position = ? WHERE id = ?');
        // Lists A, B and C at -2, -1 and 0, sent as C, A, B, have the sorted slots -2, -1, 0 and
        // end with C at -2, A at -1 and B at 0. Lists not named in the request keep their places,
        // because only positions already held by the named ones are handed out.
        db.transaction(() => ordered.forEach((l, i) => set.run(slots[i], l.id)))();
        return { status: 'true', msg: 'The order of your praylists has been saved', data: '', request: editEcho(req) };
      }
      if (action === '2') {
        const given = parseJson(videos);
        // Here the ids must be texts, as in ["12","15"]; plain numbers are refused.
        if (!Array.isArray(given) || given.some((v) => typeof v !== 'string' || !/^\d{1,9}$/.test(v))) refuse('Invalid videos');
        const ids = (given as string[]).map(Number);
        // If several praylists hold the same videos, the first in the user's order is the one
        // deleted.
        const list = praylistsOf(db, user.id).find((l) => sameIds(l.videos, ids));
        if (!list) refuse('Praylist not found');
        db.prepare('DELETE FROM praylists WHERE id = ? AND user_id = ?').run(list.id, user.id);
        return { status: 'true', msg: 'Your praylist has been deleted', data: '', request: editEcho(req) };
      }
      // Reached by any action other than '1' and '2', since both branches above return or refuse.
      refuse('Invalid action');
    },
    refusal: (msg, req) => ({ status: 'false', msg, data: '', request: editEcho(req) }),
  },
};
