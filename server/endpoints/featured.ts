/*
 * Answers the requests for featured, own and getting-started videos, for Marian images and for the
 * two pop-up switches. A handler reads its fields through the shared helpers, queries the database
 * held in the context and returns a plain reply object, or stops early by calling refuse. Where a
 * refusal function is given, it rebuilds the full reply shape with empty data, so the client finds
 * the same keys either way. Links that members add pass through the parser first, and its id is
 * what tells one video from another.
 */
import { echo, refuse, required, type Endpoint } from '../core.ts';
import { marianImageUrl, thumbnailUrl } from '../media.ts';
import { dayKey, isDayText, isZone, utcText } from '../time.ts';
import { HOSTED_VIDEO_FIELDS, VIDEO_COLUMNS, YOUTUBE_ID, optionalText, orderBy, signedIn, sortOf, userOrGuest, videosJson, type VideoRow } from './shared.ts';

/**
 * An upper limit: a section with fewer videos yields all it has.
 */
const FEATURED_COUNT = 8;
/**
 * Counted after trimming; a link of exactly 300 characters still passes.
 */
const MAX_LINK = 300;

// The set of mysteries of each weekday, Sunday first.
const SET_OF_WEEKDAY = ['glorious', 'joyful', 'sorrowful', 'glorious', 'luminous', 'sorrowful', 'joyful'];

/**
 * Compared as whole host names, so neither another subdomain nor a longer name that merely
 * contains one of these gets through.
 */
const YOUTUBE_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'youtu.be']);

/**
 * The video id of a link in one of the host's usual forms (watch?v=, youtu.be/,
 * shorts/, the mobile site), or undefined. The link is only parsed, never fetched.
 */
export function youTubeIdOf(link: string): string | undefined {
  const text = /^[a-z][a-z0-9+.-]*:\/\//i.test(link) ? link : `https://${link}`;
  let url: URL;
  try {
    // URL throws on text it cannot parse, and the catch turns that into the same undefined as any
    // other unusable link.
    url = new URL(text);
  } catch {
    return undefined;
  }
  // URL drops a port that is the default of its scheme, so ':443' on an https link passes here
  // while ':8443' does not.
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.username || url.password || url.port) return undefined;
  const host = url.hostname.toLowerCase();
  if (!YOUTUBE_HOSTS.has(host)) return undefined;
  // Without this, '/watch/' would miss the comparison below and a shorts link ending in a slash
  // would carry the slash into its id.
  const path = url.pathname.replace(/\/+$/, '');
  let id: string | null = null;
  if (host === 'youtu.be') id = path.slice(1);
  else if (path === '/watch') id = url.searchParams.get('v');
  else if (path.startsWith('/shorts/')) id = path.slice('/shorts/'.length);
  return id && YOUTUBE_ID.test(id) ? id : undefined;
}

/**
 * The shape of an empty list, used for refusals, so a client can read count and videos without
 * checking status first.
 */
const emptyVideos = () => ({ videos: [], count: '0' });

export const featuredEndpoints: Record<string, Endpoint> = {
  '/getFeaturedVideos': {
    method: 'POST',
    handle(req, ctx) {
      const user = userOrGuest(req, ctx);
      const zoneAsked = optionalText(req, 'time_zone');
      // A valid zone in the request wins, then the one stored for the user, then UTC, which is
      // also what a guest without a usable zone gets.
      const zone = isZone(zoneAsked) ? zoneAsked : (user?.time_zone ?? 'UTC');
      const sort = sortOf(req.field('sort_by'));
      // Today's set of mysteries in the caller's zone, a different few each day.
      const today = dayKey(ctx.now(), zone);
      // Whole days since 1970, so 2026-06-11 gives 20615. The day text is read as UTC midnight,
      // which makes the division exact and keeps the server's own zone out of it.
      const day = Math.floor(Date.parse(`${today}T00:00:00Z`) / 86_400_000);
      const section = SET_OF_WEEKDAY[new Date(`${today}T00:00:00Z`).getUTCDay()];
      // The fixed order, with id breaking ties, matters because the rotation below picks by index.
      const all = ctx.db.prepare(`SELECT ${VIDEO_COLUMNS} FROM catalogue v WHERE v.section = ? ORDER BY v.sortorder, v.id`).all(section) as VideoRow[];
      // Moves the starting point three videos further each day. On day 20615 with 10 videos, 61845
      // % 10 starts at index 5. The check for an empty list avoids a remainder by zero, which
      // would be NaN.
      const start = all.length ? (day * 3) % all.length : 0;
      // Appending the part before start lets the choice wrap round: with 10 videos and start 5 it
      // takes indexes 5 to 9, then 0 to 2.
      const picked = [...all.slice(start), ...all.slice(0, start)].slice(0, FEATURED_COUNT);
      if (sort) {
        // The choice is made before sorting, so a sort order rearranges the day's videos without
        // replacing any. The database sorts the whole section and the filter then keeps the chosen
        // ids.
        const ids = new Set(picked.map((v) => v.id));
        picked.splice(
          0,
          picked.length,
          ...(ctx.db.prepare(`SELECT ${VIDEO_COLUMNS} FROM catalogue v WHERE v.section = ? ORDER BY ${orderBy(sort)}`).all(section) as VideoRow[]).filter((v) => ids.has(v.id)),
        );
      }
      return {
        status: 'true',
        msg: 'Featured today',
        data: { videos: videosJson(ctx.db, picked, ctx, user?.id), count: String(picked.length) },
        request: echo('getFeaturedVideos', req, ['auth_code', 'time_zone', 'sort_by']),
      };
    },
    refusal: (msg, req) => ({ status: 'false', msg, data: emptyVideos(), request: echo('getFeaturedVideos', req, ['auth_code', 'time_zone', 'sort_by']) }),
  },

  '/myVideos': {
    method: 'POST',
    handle(req, ctx) {
      const user = signedIn(req, ctx);
      // Newest first. Filtering by user_id is what keeps one member's links out of another's list.
      const rows = ctx.db.prepare('SELECT id, video_link, video_id, created_at FROM user_videos WHERE user_id = ? ORDER BY id DESC').all(user.id) as {
        id: number;
        video_link: string;
        video_id: string;
        created_at: string;
      }[];
      // The link is the user's own text: it is listed as given, never fetched.
      const videos = rows.map((r) => ({
        tag: '',
        id: `u${r.id}`,
        category: '',
        video_link: r.video_link,
        video_id: r.video_id,
        version: '1.0',
        height: '270',
        duration: '',
        width: '480',
        title: `Added video ${r.video_id}`,
        description: r.video_link,
        thumbnail_url: thumbnailUrl(ctx.origin, 'mine', `u${r.id}`),
        author_name: user.username,
        ...HOSTED_VIDEO_FIELDS,
        channel_name: '',
        status: '1',
        view_count: '0',
        sortorder: String(r.id),
        created_at: r.created_at,
        updated_at: r.created_at,
        created_by: String(user.id),
        updated_by: String(user.id),
        is_favourite: '0',
        is_locked: '0',
      }));
      return { status: 'true', msg: 'My videos', data: { videos, count: String(videos.length) }, request: echo('myVideos', req, ['auth_code']) };
    },
    refusal: (msg, req) => ({ status: 'false', msg, data: emptyVideos(), request: echo('myVideos', req, ['auth_code']) }),
  },

  '/addUserVideo': {
    method: 'POST',
    handle(req, ctx) {
      const user = signedIn(req, ctx);
      // The trimmed text is what gets measured, parsed and stored, so blanks around a pasted link
      // do no harm.
      const link = required(req, 'video_link').trim();
      if (link === '') refuse('Please enter a video link');
      if (link.length > MAX_LINK) refuse('The link is too long');
      const id = youTubeIdOf(link);
      if (!id) refuse('Please enter a YouTube video link');
      // OR IGNORE turns a clash with an existing row into zero changes instead of an exception;
      // the next line reads that as a duplicate.
      const r = ctx.db.prepare('INSERT OR IGNORE INTO user_videos (user_id, video_link, video_id, created_at) VALUES (?, ?, ?, ?)').run(user.id, link, id, utcText(ctx.now()));
      if (r.changes === 0) refuse('You have already added this video');
      return { status: 'true', msg: 'Your video has been added', data: '', request: echo('addUserVideo', req, ['auth_code', 'video_link']) };
    },
    refusal: (msg, req) => ({ status: 'false', msg, data: '', request: echo('addUserVideo', req, ['auth_code', 'video_link']) }),
  },

  '/getStartedVideo': {
    method: 'GET',
    handle(req, ctx) {
      const rows = ctx.db.prepare(`SELECT ${VIDEO_COLUMNS} FROM videos v WHERE v.section = 'getting_started' ORDER BY v.sortorder`).all() as VideoRow[];
      // No user id is passed, so the list is built without reference to any member.
      return { status: 'true', msg: 'Getting started', data: videosJson(ctx.db, rows, ctx, undefined), request: echo('getStartedVideo', req, []) };
    },
    refusal: (msg, req) => ({ status: 'false', msg, data: [], request: echo('getStartedVideo', req, []) }),
  },

  '/getMarryImages': {
    method: 'GET',
    handle(req, ctx) {
      const rows = ctx.db.prepare('SELECT id, image_key, created_at FROM marian_images ORDER BY id').all() as { id: number; image_key: string; created_at: string }[];
      return {
        status: 'true',
        msg: 'Marian images',
        data: { images: rows.map((r) => ({ id: String(r.id), image: marianImageUrl(ctx.origin, r.image_key), created_at: r.created_at })) },
        request: echo('getMarryImages', req, []),
      };
    },
    refusal: (msg, req) => ({ status: 'false', msg, data: { images: [] }, request: echo('getMarryImages', req, []) }),
  },

  '/showPopup': {
    method: 'POST',
    handle(req, ctx) {
      const user = signedIn(req, ctx);
      const popup = ctx.db.prepare('SELECT sync FROM feed_settings WHERE id = 1').get() as { sync: string } | undefined;
      // Stores the current sync value and not a plain yes: once the setting changes, the user's
      // stored value no longer equals it. Without a settings row the empty text is stored.
      ctx.db.prepare('UPDATE users SET popup_sync = ? WHERE id = ?').run(popup?.sync ?? '', user.id);
      return { status: 'true', msg: 'This message will not be shown again' };
    },
  },

  '/showFruitPopup': {
    method: 'POST',
    handle(req, ctx) {
      const user = signedIn(req, ctx);
      // "2" closes the fruits panel for good; a day "yyyy-MM-dd" closes it for that day.
      const status = required(req, 'status');
      // isDayText is relied on to reject impossible dates too, such as 2026-02-30, since the
      // status is saved exactly as sent.
      if (status !== '2' && !isDayText(status)) refuse('Invalid status');
      ctx.db.prepare('UPDATE users SET fruit_popup = ? WHERE id = ?').run(status, user.id);
      return { status: 'true', msg: 'Saved' };
    },
  },
};
