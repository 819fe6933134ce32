/*
 * Answers the app's catalogue requests from SQLite: the home feed, listings by category, language,
 * tag or search text, random suggestions, section counts, and the recording of a pick. A handler
 * reads and checks its fields, queries rows, and turns them into JSON objects marked with the
 * caller's favourites, a guest being an undefined user. The home feed has two paths: a member's is
 * built afresh on each request, while a guest's passes through a small store of built replies that
 * is keyed by everything the reply depends on. Calls to refuse end the handler, so the lines after
 * a check may rely on it.
 */
import type Database from 'better-sqlite3';
import { refuse, required, type Endpoint, type EndpointContext, type ParsedRequest } from '../core.ts';
import type { UserRow } from '../auth.ts';
import { CATEGORY, NEW_VIDEOS_CID, foldText } from '../seed.ts';
import { headerImageUrl } from '../media.ts';
import { DAY_MS, deviceOffset, isZone, isoText, parseClock, utcText, zoneOffset } from '../time.ts';
import { followDeviceClock, recordPrayedDay } from './prayedDays.ts';
import {
  IN_CATEGORY,
  VIDEO_COLUMNS,
  YOUTUBE_ID,
  letterField,
  optionalText,
  orderBy,
  pageNumber,
  pageOf,
  prepared,
  sortOf,
  withAnyTag,
  favouriteIds,
  userOrGuest,
  videoJson,
  videosJson,
  type Sort,
  type VideoRow,
} from './shared.ts';

/**
 * Pairs of reply key and catalogue section, in the order of the reply. The pair without a section
 * name receives the count of recent videos in /getVideoAllCount instead of a section's own.
 */
const COUNT_KEYS: [string, string][] = [
  ['glorious_mysteries', 'glorious'],
  ['joyful_mysteries', 'joyful'],
  ['sorrowful_mysteries', 'sorrowful'],
  ['luminous_mysteries', 'luminous'],
  ['all_4_mysteries', 'all4'],
  ['rosary_talks', 'talks'],
  ['childrens_rosaries', 'children'],
  ['marian_music', 'marian'],
  ['sorrows_rosary', 'sorrows'],
  ['other_language', 'other_language'],
  ['day_rosary_novena', 'novena'],
  ['new_videos_count', ''],
  ['jos_count', 'joseph'],
  ['sleep_count', 'sleep'],
  ['religiousVideosCount', 'religious'],
];

/** The home rails filled from one catalogue section, with their page field and the "cid" that sorts them. */
const SECTION_RAILS: { key: string; section: string; page: string; cid: number }[] = [
  { key: 'day_rosary_videos', section: 'novena', page: 'day_rosary', cid: CATEGORY.novena },
  { key: 'josephVideos', section: 'joseph', page: 'joseph_ros', cid: CATEGORY.joseph },
  { key: 'sleepVideos', section: 'sleep', page: 'page_no_sleep', cid: CATEGORY.sleep },
  { key: 'other_videos', section: 'other_language', page: 'page_no_other_language', cid: CATEGORY.otherLanguage },
  { key: 'marian_videos', section: 'marian', page: 'page_no_marian', cid: CATEGORY.marian },
  { key: 'sevan_sorrow', section: 'sorrows', page: 'page_no_7sorrows', cid: CATEGORY.sorrows },
  { key: 'religiousVideos', section: 'religious', page: 'page_no_religious', cid: CATEGORY.religious },
  { key: 'child_videos', section: 'children', page: 'page_no_child', cid: CATEGORY.children },
  { key: 'talk_videos', section: 'talks', page: 'page_no_talk', cid: CATEGORY.talks },
];

/**
 * Used for both the new_videos rail and new_videos_count, so the list and its number share one age
 * limit.
 */
const NEW_DAYS = 90;
/**
 * Videos shown under each tag of filtered_choice on the home feed; these groups take no page
 * field.
 */
const FILTER_GROUP_SIZE = 6;

/**
 * The section is bound as a parameter, but a sort order cannot be, so orderBy writes it into the
 * SQL text. Pass only a Sort here, never raw request text.
 */
function sectionPage(db: Database.Database, section: string, sort: Sort, page: number): VideoRow[] {
  return pageOf(db, `SELECT ${VIDEO_COLUMNS} FROM catalogue v WHERE v.section = ? ORDER BY ${orderBy(sort)}`, [section], page);
}

/**
 * The SQL must name its result n and aggregate without GROUP BY. Such a query yields one row even
 * when nothing matches, so the result is 0 and get never comes back empty.
 */
function count(db: Database.Database, sql: string, params: unknown[]): number {
  return (prepared(db, sql).get(...params) as { n: number }).n;
}

/**
 * Builds the whole feed. For a member it also records the visit and the time zone; with no user it
 * skips that write and leaves the favourites and recently played lists empty, which is what makes
 * the result fit for sharing between guests.
 */
function homeReply(user: UserRow | undefined, req: ParsedRequest, ctx: EndpointContext) {
  const { db } = ctx;
  const now = ctx.now();
  const cid = optionalText(req, 'cid');
  const sort = sortOf(req.field('sort_by'));
  // Only the rail whose category is "cid" takes the requested order.
  const sortFor = (railCid: string) => (cid === railCid ? sort : '');
  const page = (name: string) => pageNumber(req, name, true);
  // Maps each page field's name to its number, so a rail finds its page through its own page
  // entry. This happens before the member's row is updated, so an error raised by a page field
  // leaves that row as it was.
  const pages = Object.fromEntries(['page_no_re', 'page_no_my', 'page_no_po', 'page_no_new', ...SECTION_RAILS.map((r) => r.page)].map((p) => [p, page(p)]));

  if (user) {
    const zone = optionalText(req, 'time_zone');
    // A zone that isZone does not accept, or none at all, keeps the stored zone instead of
    // overwriting it.
    prepared(db, 'UPDATE users SET last_open_app = ?, time_zone = ? WHERE id = ?').run(isoText(now), isZone(zone) ? zone : user.time_zone, user.id);
  }
  // Fetched once and then looked up for each row, which spares a favourites query for every video
  // on the many rails.
  const favs = favouriteIds(db, user?.id);
  const list = (rows: VideoRow[]) => rows.map((r) => videoJson(r, ctx.origin, favs.has(r.id)));

  // Equal positions fall back to v.id, so the order is fixed and a video does not drift between
  // pages.
  const favourites = user
    ? pageOf<VideoRow>(db, `SELECT ${VIDEO_COLUMNS} FROM favourites f JOIN catalogue v ON v.id = f.video_id WHERE f.user_id = ? ORDER BY f.position, v.id`, [user.id], pages.page_no_my)
    : [];
  // A video can have many picks, so grouping lists it once, placed by its latest. With picks 3 and
  // 9 for video A and 5 for video B, A has last_pick 9 and comes first. Picks stored with a null
  // video_id find no partner in the join and stay out.
  const recent = user
    ? pageOf<VideoRow>(
        db,
        `SELECT ${VIDEO_COLUMNS}, MAX(p.id) AS last_pick FROM picks p JOIN catalogue v ON v.id = p.video_id WHERE p.user_id = ? GROUP BY v.id ORDER BY last_pick DESC`,
        [user.id],
        pages.page_no_re,
      )
    : [];
  const popular = pageOf<VideoRow>(db, `SELECT ${VIDEO_COLUMNS} FROM catalogue v ORDER BY v.view_count DESC, v.id`, [], pages.page_no_po);
  // Compared directly with created_at, so both must use the same text form. The comparison is
  // inclusive: a video created exactly 90 days ago still counts as new.
  const newSince = utcText(new Date(now.getTime() - NEW_DAYS * DAY_MS));
  const fresh = pageOf<VideoRow>(
    db,
    `SELECT ${VIDEO_COLUMNS} FROM catalogue v WHERE v.created_at >= ? ORDER BY ${orderBy(sortFor(NEW_VIDEOS_CID), 'v.created_at DESC, v.id')}`,
    [newSince],
    pages.page_no_new,
  );
  // The cid goes through String because the request's cid is text and sortFor compares strictly; a
  // number would never match and the chosen order would be lost.
  const rails = Object.fromEntries(SECTION_RAILS.map((r) => [r.key, list(sectionPage(db, r.section, sortFor(String(r.cid)), pages[r.page]))]));

  const tags = prepared(db, 'SELECT id, name FROM tags ORDER BY sort').all() as { id: string; name: string }[];
  // The "-1" entry gets no group, though it stays in the tags list of the reply. Each other tag
  // takes its six shortest videos, and a tag without videos still appears, with an empty list.
  const filtered = tags
    .filter((t) => t.id !== '-1')
    .map((t) => ({
      id: t.id,
      name: t.name,
      created_at: utcText(now),
      video: list(
        prepared(db, `SELECT ${VIDEO_COLUMNS} FROM video_tags t JOIN catalogue v ON v.id = t.video_id WHERE t.tag = ? ORDER BY v.duration_s, v.id LIMIT ?`).all(t.id, FILTER_GROUP_SIZE) as VideoRow[],
      ),
    }));

  // With no settings row the feed is still built: wall and popup become "0", popup_data is empty
  // text and popup_setting an empty object.
  const settings = prepared(db, 'SELECT wall, enabled, device_type, expire, sync, html FROM feed_settings WHERE id = 1').get() as
    { wall: number; enabled: number; device_type: string; expire: string; sync: string; html: string } | undefined;
  // While the popup is enabled, guests get it on every request, but a member only as long as
  // popup_sync differs from the setting's sync. Giving the setting a new sync value therefore
  // shows the popup again to members who had the old one.
  const showPopup = !!settings && settings.enabled === 1 && (!user || user.popup_sync !== settings.sync);

  // Key order follows the reply the app reads.
  return {
    status: 'true',
    msg: 'Home feed',
    videocount: String(count(db, 'SELECT COUNT(*) AS n FROM catalogue', [])),
    wall: settings?.wall ? '1' : '0',
    quote: { quote: (prepared(db, 'SELECT quote_text FROM wall_quotes ORDER BY id').all() as { quote_text: string }[]).map((q) => ({ quote_text: q.quote_text })) },
    popup: showPopup ? '1' : '0',
    popup_data: settings?.html ?? '',
    myfavourite: list(favourites),
    recently_played: list(recent),
    filtered_choice: filtered,
    popular: list(popular),
    new_videos: list(fresh),
    day_rosary_videos: rails.day_rosary_videos,
    other_videos: rails.other_videos,
    talk_videos: rails.talk_videos,
    child_videos: rails.child_videos,
    religiousVideos: rails.religiousVideos,
    marian_videos: rails.marian_videos,
    sevan_sorrow: rails.sevan_sorrow,
    josephVideos: rails.josephVideos,
    sleepVideos: rails.sleepVideos,
    tags: tags.map((t) => ({ id: t.id, name: t.name })),
    category: categoriesJson(db),
    mysteryheaders: (
      prepared(db, 'SELECT id, category_id, image_key, video, created_at FROM mystery_headers ORDER BY sort').all() as {
        id: number;
        category_id: number;
        image_key: string;
        video: string;
        created_at: string;
      }[]
    ).map((h) => ({ id: String(h.id), category_id: String(h.category_id), image: headerImageUrl(ctx.origin, h.image_key), video: h.video, created_at: h.created_at })),
    popup_setting: settings ? { device_type: settings.device_type, expire: settings.expire, sync: settings.sync } : {},
  };
}

/**
 * Counted per database; storing a ninth distinct key drops the oldest reply.
 */
const GUEST_HOMES_KEPT = 8;
/**
 * Keyed by the connection, so two open databases never share replies, and weakly, so the replies
 * can be collected together with a connection no longer in use.
 */
const guestHomes = new WeakMap<Database.Database, Map<string, ReturnType<typeof homeReply>>>();

/**
 * A guest's home feed depends only on the request's pages and order, the
 * catalogue and the clock's second, so one built reply serves every guest
 * asking the same within that second while no row of the database changed
 * (any write, by this connection or another, makes a new one).
 */
function guestHomeReply(req: ParsedRequest, ctx: EndpointContext) {
  const { db } = ctx;
  // One reading of the clock for the key and the reply alike.
  const now = ctx.now();
  // total_changes() counts only the rows changed through this connection, and data_version moves
  // only when another connection commits. Each is blind to the other's writes, so the key needs
  // both.
  const writes = prepared(db, 'SELECT total_changes() AS n').get() as { n: number };
  const others = prepared(db, 'PRAGMA data_version').get() as { data_version: number };
  // These are the raw texts, so two spellings of one page number merely cause a second build. The
  // list must cover every page field that homeReply reads for a guest, or guests asking for
  // different pages would share one reply.
  const pages = ['page_no_re', 'page_no_my', 'page_no_po', 'page_no_new', ...SECTION_RAILS.map((r) => r.page)].map((p) => req.field(p));
  // The origin belongs to the key because image addresses in the reply are built from it.
  const key = JSON.stringify([ctx.origin, utcText(now), writes.n, others.data_version, pages, req.field('cid'), req.field('sort_by')]);
  let kept = guestHomes.get(db);
  if (!kept) guestHomes.set(db, (kept = new Map()));
  const hit = kept.get(key);
  // The stored object itself is handed out, so nothing that receives a reply may change it.
  if (hit) return hit;
  // The fixed clock keeps homeReply on the second named in the key. A fresh reading could fall in
  // the next second and be stored under the earlier one.
  const reply = homeReply(undefined, req, { ...ctx, now: () => now });
  kept.set(key, reply);
  // A Map iterates in insertion order, so the first key is the oldest one stored. A hit does not
  // move its entry, so age decides what goes, not use.
  if (kept.size > GUEST_HOMES_KEPT) kept.delete(kept.keys().next().value!);
  return reply;
}

/**
 * The fruits column holds JSON text and is parsed here; a null or empty one leaves the key out of
 * the object. The text must be valid JSON, as a parse error would end the whole home reply.
 */
function categoriesJson(db: Database.Database) {
  const rows = prepared(db, 'SELECT id, name, fruits, created_at FROM categories ORDER BY sort').all() as {
    id: number;
    name: string;
    fruits: string | null;
    created_at: string;
  }[];
  return rows.map((c) => ({
    id: String(c.id),
    name: c.name,
    ...(c.fruits ? { fruits: JSON.parse(c.fruits) as Record<string, string> } : {}),
    created_at: c.created_at,
  }));
}

/** A category id sent as text: "" (or "null") for none, digits otherwise. */
function categoryId(value: string): number | undefined {
  if (value === '') return undefined;
  // One to six digits pass, so "007" becomes 7 while "-1" and "1.5" are refused. "0" gives the
  // number 0, which is why callers compare with undefined and do not test for truth.
  if (!/^\d{1,6}$/.test(value)) refuse('Invalid category');
  return Number(value);
}

/**
 * Turns "3, -1,3" into ["3"]: parts are trimmed, checked, stripped of "-1" and made unique. "3,,5"
 * is refused because its middle part has no digit. An empty result means that no tag condition is
 * added.
 */
function tagIds(value: string): string[] {
  if (value === '') return [];
  const ids = value.split(',').map((t) => t.trim());
  if (ids.some((t) => !/^-?\d{1,6}$/.test(t))) refuse('Invalid tag');
  // "-1" is the "all" tag: no tag filter.
  return [...new Set(ids.filter((t) => t !== '-1'))];
}

/**
 * The list's key is a parameter because two endpoints share this shape but name their list
 * differently.
 */
const emptyFilter = (msg: string, list: string) => ({ status: 'false', msg, count: '0', total_count: '0', [list]: [] });

export const catalogueEndpoints: Record<string, Endpoint> = {
  '/homePageV1': {
    method: 'POST',
    handle(req, ctx) {
      const user = userOrGuest(req, ctx);
      return user ? homeReply(user, req, ctx) : guestHomeReply(req, ctx);
    },
    // No refusal shape: the app reads an unknown auth code's reply as exactly status and msg.
  },

  '/filterchoice': {
    method: 'POST',
    // Sends two counts: total_count covers the category alone, count covers the category and tags
    // together. Without tags the two are equal.
    handle(req, ctx) {
      const tags = tagIds(optionalText(req, 'tag'));
      const page = pageNumber(req, 'page_no');
      const cate = categoryId(optionalText(req, 'cate_id'));
      // Keeps the WHERE clause valid when no category is chosen.
      const where: string[] = ['1 = 1'];
      const params: unknown[] = [];
      if (cate !== undefined) {
        where.push(IN_CATEGORY);
        params.push(String(cate));
      }
      const inCategory = `FROM catalogue v WHERE ${where.join(' AND ')}`;
      const total = count(ctx.db, `SELECT COUNT(*) AS n ${inCategory}`, params);
      let matching = inCategory;
      // A copy, so that adding tags does not alter the category's own parameters. The category
      // comes first and the tags after it, matching the order of the placeholders in the SQL.
      const tagParams = [...params];
      if (tags.length > 0) {
        matching += ` AND ${withAnyTag(tags.length)}`;
        tagParams.push(...tags);
      }
      const found = count(ctx.db, `SELECT COUNT(*) AS n ${matching}`, tagParams);
      const rows = pageOf<VideoRow>(ctx.db, `SELECT ${VIDEO_COLUMNS} ${matching} ORDER BY v.duration_s, v.id`, tagParams, page);
      const user = userOrGuest(req, ctx);
      return { status: 'true', msg: 'Filter choice', count: String(found), total_count: String(total), filtered_choice: videosJson(ctx.db, rows, ctx, user?.id) };
    },
    refusal: (msg) => emptyFilter(msg, 'filtered_choice'),
  },

  '/cateBasepage': {
    method: 'POST',
    handle(req, ctx) {
      const cate = categoryId(optionalText(req, 'cate'));
      if (cate === undefined) refuse('Missing field cate');
      const page = pageNumber(req, 'page_no');
      const sort = sortOf(req.field('sort_by'));
      // Tells an unknown category, which is refused, from a known one without videos, which gets
      // an empty list.
      if (!prepared(ctx.db, 'SELECT 1 FROM categories WHERE id = ?').get(cate)) refuse('Unknown category');
      const from = `FROM video_categories c JOIN catalogue v ON v.id = c.video_id WHERE c.category = ?`;
      // The count and the page share the same FROM text, so the total always describes the rows
      // being paged. Nothing narrows the list further, hence the same number for count and
      // total_count.
      const total = count(ctx.db, `SELECT COUNT(*) AS n ${from}`, [String(cate)]);
      const rows = pageOf<VideoRow>(ctx.db, `SELECT ${VIDEO_COLUMNS} ${from} ORDER BY ${orderBy(sort)}`, [String(cate)], page);
      const user = userOrGuest(req, ctx);
      return { status: 'true', msg: 'Category', count: String(total), total_count: String(total), category_page: videosJson(ctx.db, rows, ctx, user?.id) };
    },
    refusal: (msg) => emptyFilter(msg, 'category_page'),
  },

  '/getOtherLanguage': {
    method: 'POST',
    handle(req, ctx) {
      const page = pageNumber(req, 'page_no_other_language');
      const sort = sortOf(req.field('sort_by'));
      const langs = prepared(ctx.db, 'SELECT id, name, sort FROM language_tags ORDER BY sort').all() as { id: number; name: string; sort: number }[];
      const asked = optionalText(req, 'category_tag_id');
      if (asked !== '' && !/^\d{1,6}$/.test(asked)) refuse('Invalid language');
      // No language chosen yet: the first chip's language, as the app selects it.
      const lang = asked === '' ? langs[0]?.id : Number(asked);
      // Also covers an empty language table: the default is then undefined, matches no entry and
      // is refused before any video query.
      if (!langs.some((l) => l.id === lang)) refuse('Unknown language');
      const rows = pageOf<VideoRow>(ctx.db, `SELECT ${VIDEO_COLUMNS} FROM catalogue v WHERE v.lang_tag = ? ORDER BY ${orderBy(sort)}`, [lang], page);
      const user = userOrGuest(req, ctx);
      return {
        status: 'true',
        msg: 'Other languages',
        tags: langs.map((l) => ({ id: String(l.id), name: l.name, sort: String(l.sort) })),
        videos: videosJson(ctx.db, rows, ctx, user?.id),
      };
    },
    refusal: (msg) => ({ status: 'false', msg, tags: [], videos: [] }),
  },

  '/getRandom3videos': {
    method: 'POST',
    handle(req, ctx) {
      const cate = categoryId(optionalText(req, 'category_id'));
      // Sorting by RANDOM() shuffles all matching rows before the limit, so the suggestions are
      // different rows, and fewer than three when fewer match.
      const rows = (
        cate === undefined
          ? prepared(ctx.db, `SELECT ${VIDEO_COLUMNS} FROM catalogue v ORDER BY RANDOM() LIMIT 3`).all()
          : prepared(ctx.db, `SELECT ${VIDEO_COLUMNS} FROM catalogue v WHERE ${IN_CATEGORY} ORDER BY RANDOM() LIMIT 3`).all(String(cate))
      ) as VideoRow[];
      const user = userOrGuest(req, ctx);
      return { status: 'true', msg: 'Suggestions', data: { videos: videosJson(ctx.db, rows, ctx, user?.id) } };
    },
    refusal: (msg) => ({ status: 'false', msg, data: { videos: [] } }),
  },

  '/videoSearch': {
    method: 'POST',
    handle(req, ctx) {
      const text = required(req, 'search').trim();
      if (text === '') refuse('Please enter a word to search for');
      // Measured after trimming, so surrounding blanks do not count: 100 is accepted, 101 refused.
      if (text.length > 100) refuse('The search text is too long');
      const folded = foldText(text);
      // Backslash, percent and underscore have a meaning in LIKE, so each gets a backslash in
      // front. A folded text of 50% becomes %50\%% and finds a literal percent sign.
      const pattern = `%${folded.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
      // A search for any part of a title: no index serves a substring, so this one scan stays.
      const rows = prepared(ctx.db, `SELECT ${VIDEO_COLUMNS} FROM catalogue v WHERE v.search_text LIKE ? ESCAPE '\\' ORDER BY v.view_count DESC, v.id LIMIT 50`).all(pattern) as VideoRow[];
      // Only raises words already in the table; any other search matches no row and is not added.
      prepared(ctx.db, 'UPDATE search_keywords SET count = count + 1 WHERE keyword = ?').run(folded);
      const user = userOrGuest(req, ctx);
      return { status: 'true', msg: rows.length ? 'Search results' : 'No videos found', allvideo: videosJson(ctx.db, rows, ctx, user?.id) };
    },
    refusal: (msg) => ({ status: 'false', msg, allvideo: [] }),
  },

  '/getRandomSearchKeyword': {
    method: 'POST',
    handle(_req, { db }) {
      // The eight words are drawn at random; their counts are sent along but play no part in the
      // choice.
      const rows = prepared(db, 'SELECT keyword, count FROM search_keywords ORDER BY RANDOM() LIMIT 8').all() as { keyword: string; count: number }[];
      return { status: 'true', msg: 'Popular searches', data: { search: rows.map((r) => ({ keyword: r.keyword, count: String(r.count) })) } };
    },
    refusal: (msg) => ({ status: 'false', msg, data: { search: [] } }),
  },

  // The one reply without envelope: a count per catalogue section.
  '/getVideoAllCount': {
    method: 'POST',
    handle(_req, ctx) {
      const rows = prepared(ctx.db, 'SELECT section, COUNT(*) AS n FROM catalogue GROUP BY section').all() as { section: string; n: number }[];
      const by = new Map(rows.map((r) => [r.section, r.n]));
      const since = utcText(new Date(ctx.now().getTime() - NEW_DAYS * DAY_MS));
      const fresh = count(ctx.db, 'SELECT COUNT(*) AS n FROM catalogue WHERE created_at >= ?', [since]);
      // GROUP BY returns no row for a section without videos, so the missing entry becomes "0"
      // here.
      return Object.fromEntries(COUNT_KEYS.map(([k, section]) => [k, String(section ? (by.get(section) ?? 0) : fresh)]));
    },
  },

  '/videoCount': {
    method: 'POST',
    handle(req, ctx) {
      const { db } = ctx;
      const user = userOrGuest(req, ctx);
      const videoId = required(req, 'video_id');
      if (!YOUTUBE_ID.test(videoId)) refuse('Invalid video id');
      const ch = letterField(req, 'char');
      const date = required(req, 'date');
      if (!parseClock(date)) refuse('Invalid date');
      // A pick is accepted for a video in the shared table or in the member's own list. A guest
      // has no own list, so only the shared table counts.
      const video = prepared(db, 'SELECT id FROM videos WHERE video_id = ?').get(videoId) as { id: number } | undefined;
      const own = user && prepared(db, 'SELECT 1 FROM user_videos WHERE user_id = ? AND video_id = ?').get(user.id, videoId);
      if (!video && !own) refuse('Unknown video');
      const now = ctx.now();
      // The view count, the pick and the prayed day are saved together; an error in any step
      // undoes them all.
      db.transaction(() => {
        if (video) prepared(db, 'UPDATE videos SET view_count = view_count + 1 WHERE id = ?').run(video.id);
        // user_id is null for a guest, and video_id is null for a video found only in the member's
        // own list, where yt_id still records what was played.
        prepared(db, 'INSERT INTO picks (user_id, video_id, yt_id, ch, local_date, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(user?.id ?? null, video?.id ?? null, videoId, ch, date, utcText(now));
        if (user) {
          // "date" is the device's clock now: the pick counts on the user's own day.
          const offset = deviceOffset(date, now);
          // Without a usable offset the member's clock data is left alone, and the day is worked
          // out from the stored time zone. The ?? on the next line matters: an offset of 0 is a
          // real offset and must not fall through to the zone.
          if (offset !== undefined) followDeviceClock(db, user, offset, now);
          recordPrayedDay(db, user, now, offset ?? zoneOffset(user.time_zone, now), ch);
        }
      })();
      return { status: 'true', msg: 'Video count updated' };
    },
  },
};
