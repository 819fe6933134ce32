/*
 * Tests the home feed, the catalogue queries and the counting of video picks by posting to a
 * running test server and reading its database where a reply is not enough. One server and its
 * seeded catalogue serve all the tests, and some of them add picks, favourites or settings. So
 * tests that need personal data make a new member, those that count compare with a value read just
 * before, and the one that changes feed settings puts them back. Small helpers build the home
 * request and turn video lists into ids or seconds for comparison.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing.ts';
import { CATEGORY, NEW_VIDEOS_CID } from '../seed.ts';
import { makeMember, post, postMultipart, type Reply, type TestServer } from './testkit.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Compared with `Object.keys` through `toEqual`, so the order matters as much as the names: moving
 * a field in the reply fails the test.
 */
const VIDEO_KEYS = [
  'tag',
  'id',
  'category',
  'video_link',
  'video_id',
  'version',
  'height',
  'duration',
  'width',
  'title',
  'description',
  'thumbnail_url',
  'author_name',
  'provider_url',
  'type',
  'provider_name',
  'author_url',
  'thumbnail_width',
  'thumbnail_height',
  'channel_name',
  'status',
  'view_count',
  'sortorder',
  'created_at',
  'updated_at',
  'created_by',
  'updated_by',
  'is_favourite',
  'is_locked',
];
/**
 * The first two lists are personal and empty for a guest. The guest test skips them with
 * `slice(2)`, so they must stay at the front.
 */
const HOME_LISTS = [
  'myfavourite',
  'recently_played',
  'popular',
  'new_videos',
  'day_rosary_videos',
  'other_videos',
  'talk_videos',
  'child_videos',
  'religiousVideos',
  'marian_videos',
  'sevan_sorrow',
  'josephVideos',
  'sleepVideos',
];
/**
 * Each entry pairs a list in the reply with the request field that pages it and with its category.
 * The names follow no common pattern ('day_rosary' and 'joseph_ros' lack the usual prefix), so the
 * pairs have to be spelled out.
 */
const SECTION_RAILS: [string, string, number][] = [
  ['day_rosary_videos', 'day_rosary', CATEGORY.novena],
  ['josephVideos', 'joseph_ros', CATEGORY.joseph],
  ['sleepVideos', 'page_no_sleep', CATEGORY.sleep],
  ['marian_videos', 'page_no_marian', CATEGORY.marian],
  ['sevan_sorrow', 'page_no_7sorrows', CATEGORY.sorrows],
  ['religiousVideos', 'page_no_religious', CATEGORY.religious],
  ['child_videos', 'page_no_child', CATEGORY.children],
  ['talk_videos', 'page_no_talk', CATEGORY.talks],
  ['other_videos', 'page_no_other_language', CATEGORY.otherLanguage],
];

/** The 21 home fields in the app's order, every counter at 1 unless overridden. */
function homeFields(over: Record<string, string> = {}): [string, string][] {
  // The result is built from this list, so an override whose name is not in it is dropped without
  // an error; a misspelt field in a test would simply send the defaults.
  const names = [
    'auth_code',
    'firebase_id',
    'page_no_re',
    'page_no_my',
    'page_no_new',
    'day_rosary',
    'page_no_po',
    'time_zone',
    'page_no_other_language',
    'random_nu',
    'device_type',
    'new_user',
    'page_no_talk',
    'page_no_child',
    'page_no_religious',
    'page_no_marian',
    'page_no_7sorrows',
    'joseph_ros',
    'page_no_sleep',
    'cid',
    'sort_by',
  ];
  const base: Record<string, string> = { auth_code: '', firebase_id: 'null', time_zone: 'Europe/Rome', random_nu: 'dev', device_type: '1', new_user: '0', cid: '', sort_by: '' };
  // An override wins over the base value, and anything in neither is a page counter set to '1'.
  // `??` is needed instead of `||`, because an empty auth code or sort order is a real value and
  // must not turn into '1'.
  return names.map((n) => [n, over[n] ?? base[n] ?? '1']);
}

const ids = (list: Reply[]) => list.map((v: Reply) => v.id);
/**
 * Works for any number of parts by multiplying the sum so far by 60: "1:02:03" goes 1, 62, 3723,
 * and "05:30" gives 330.
 */
const seconds = (d: string) => d.split(':').reduce((acc, p) => acc * 60 + Number(p), 0);
const durations = (list: Reply[]) => list.map((v: Reply) => seconds(v.duration));
/**
 * Equal neighbours are allowed, because videos may share a length. An empty list also passes, so
 * this proves order but not that anything was returned.
 */
const ascending = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1] <= x);
const descending = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1] >= x);

describe('home feed', () => {
  it('answers an unknown auth code with exactly the logout message', async () => {
    // `toEqual` on the whole reply also proves that no lists come along with the refusal.
    expect(await post(server, '/homePageV1', homeFields({ auth_code: 'no-such-code' }))).toEqual({ status: 'false', msg: 'Invalid auth code' });
  });

  it('gives a guest all thirteen lists, each video with 29 text fields in order', async () => {
    const home = await post(server, '/homePageV1', homeFields());
    expect(home.status).toBe('true');
    for (const key of HOME_LISTS) {
      expect(Array.isArray(home[key]), key).toBe(true);
      for (const v of home[key]) {
        expect(Object.keys(v)).toEqual(VIDEO_KEYS);
        // Counts and flags must be texts too, so a number or null in any field fails here; the key
        // is passed along to name the list in the failure message.
        expect(
          Object.values(v).every((x) => typeof x === 'string'),
          key,
        ).toBe(true);
      }
    }
    expect(home.myfavourite).toEqual([]);
    expect(home.recently_played).toEqual([]);
    for (const key of HOME_LISTS.slice(2)) expect(home[key].length, key).toBeGreaterThan(10);
    expect(typeof home.videocount).toBe('string');
    // The videos nested in the filtered groups must have the same fields in the same order as
    // those in the plain lists.
    for (const g of home.filtered_choice) for (const v of g.video) expect(Object.keys(v)).toEqual(VIDEO_KEYS);
  });

  it('names every category, gives the four sets their fruits and the headers in the app order', async () => {
    const home = await post(server, '/homePageV1', homeFields());
    // Category ids are texts in the reply but numbers in `CATEGORY`, hence the `String(...)` in
    // each lookup.
    const byId = new Map(home.category.map((c: Reply) => [c.id, c]));
    for (const c of home.category) expect(typeof c.name).toBe('string');
    for (const set of [CATEGORY.joyful, CATEGORY.sorrowful, CATEGORY.glorious, CATEGORY.luminous]) {
      // A title row, the five fruits, a description row.
      const keys = Object.keys((byId.get(String(set)) as Reply).fruits);
      // JavaScript lists integer-like keys before all others, so finding 'title' first also shows
      // that the fruits are not keyed by bare numbers; those would move ahead of it.
      expect([keys.length, keys[0], keys[6]]).toEqual([7, 'title', 'description']);
    }
    expect(byId.get(String(CATEGORY.all4))).not.toHaveProperty('fruits');
    // Headers carry only a category id. Resolving each through the map checks the order and also
    // that every header points to a category in the same reply.
    expect(home.mysteryheaders.map((h: Reply) => (byId.get(h.category_id) as Reply).name)).toEqual([
      'Glorious Mysteries',
      'Joyful Mysteries',
      'Sorrowful Mysteries',
      'Luminous Mysteries',
      'All 4 Mysteries',
    ]);
    expect(home.tags[0]).toEqual({ id: '-1', name: 'All Rosaries' });
    expect(home.quote.quote.length).toBeGreaterThan(0);
  });

  it.each(SECTION_RAILS)('pages %s by its own counter %s', async (key, field) => {
    const first = await post(server, '/homePageV1', homeFields());
    const second = await post(server, '/homePageV1', homeFields({ [field]: '2' }));
    // This must hold before the overlap check means anything: an empty second page shares no ids
    // with the first and would pass it.
    expect(second[key].length).toBeGreaterThan(0);
    expect(ids(second[key]).filter((id: string) => ids(first[key]).includes(id))).toEqual([]);
    // The other rails keep their first page.
    expect(ids(second.popular)).toEqual(ids(first.popular));
  });

  it('pages the popular and new rails by their counters', async () => {
    const first = await post(server, '/homePageV1', homeFields());
    // Both counters move in one request, so each rail has to follow its own.
    const next = await post(server, '/homePageV1', homeFields({ page_no_po: '2', page_no_new: '2' }));
    for (const key of ['popular', 'new_videos']) {
      expect(
        ids(next[key]).some((id: string) => ids(first[key]).includes(id)),
        key,
      ).toBe(false);
    }
    // Joining the two pages before checking the order also covers the border between them: the
    // first video of page 2 may not have more views than the last of page 1.
    const views = [...first.popular, ...next.popular].map((v: Reply) => Number(v.view_count));
    expect(descending(views)).toBe(true);
  });

  // The code '2' sorts by rising length and '1' by falling length; each row carries the matching
  // order check.
  it.each([
    ['shortest first', '2', ascending],
    ['longest first', '1', descending],
  ])('sorts only the rail named by "cid", %s', async (_case, sortBy, inOrder) => {
    const plain = await post(server, '/homePageV1', homeFields());
    const sorted = await post(server, '/homePageV1', homeFields({ cid: String(CATEGORY.talks), sort_by: sortBy }));
    expect(inOrder(durations(sorted.talk_videos))).toBe(true);
    // The sorted rail must differ from the plain one, otherwise a server that ignored `sort_by`
    // could pass with a list that happened to be in order. The rail checked next was not named and
    // has to stay as it was.
    expect(ids(sorted.talk_videos)).not.toEqual(ids(plain.talk_videos));
    expect(ids(sorted.marian_videos)).toEqual(ids(plain.marian_videos));
    // The new videos rail is chosen by an id constant of its own, not by one from `CATEGORY`.
    const fresh = await post(server, '/homePageV1', homeFields({ cid: NEW_VIDEOS_CID, sort_by: sortBy }));
    expect(inOrder(durations(fresh.new_videos))).toBe(true);
  });

  it('fills favourites and recent picks for a member, marking favourites', async () => {
    const m = await makeMember(server);
    const plain = await post(server, '/homePageV1', homeFields());
    const video = plain.marian_videos[0];
    // Both writes name the video by its `video_id`, while the lists below are compared by `id`;
    // the two are different fields of the same video.
    await post(server, '/isFavourite', { auth_code: m.code, is_favourite: '1', video_id: video.video_id });
    await post(server, '/videoCount', { auth_code: m.code, video_id: video.video_id, char: 'J', date: '2026-03-02 08:00:00' });
    const home = await post(server, '/homePageV1', homeFields({ auth_code: m.code }));
    // The member is new, so the list must hold this one video and nothing else. The second video
    // of the rail, checked below, shows that the favourite mark is not put on all of them.
    expect(ids(home.myfavourite)).toEqual([video.id]);
    expect(home.recently_played[0].id).toBe(video.id);
    expect(home.marian_videos[0].is_favourite).toBe('1');
    expect(home.marian_videos[1].is_favourite).toBe('0');
  });

  it('stops offering the pop-up to a member who dismissed it', async () => {
    const m = await makeMember(server);
    const before = await post(server, '/homePageV1', homeFields({ auth_code: m.code }));
    expect(before.popup).toBe('1');
    expect(Object.keys(before.popup_setting)).toEqual(['device_type', 'expire', 'sync']);
    await postMultipart(server, '/showPopup', { auth_code: m.code, status: '0' });
    expect((await post(server, '/homePageV1', homeFields({ auth_code: m.code }))).popup).toBe('0');
    // A guest is still offered the pop-up, so the dismissal belongs to the member and not to the
    // whole server.
    expect((await post(server, '/homePageV1', homeFields())).popup).toBe('1');
  });

  it('turns the quote wall and the pop-up off by the feed settings', async () => {
    // The settings are written straight to the database after earlier guest requests, so the reply
    // has to follow the table and not an answer given before.
    server.db.prepare('UPDATE feed_settings SET wall = 0, enabled = 0').run();
    try {
      expect(await post(server, '/homePageV1', homeFields())).toMatchObject({ wall: '0', popup: '0' });
    } finally {
      // The server is shared, so the settings go back even when the expectation fails; otherwise
      // later tests would see the pop-up switched off.
      server.db.prepare('UPDATE feed_settings SET wall = 1, enabled = 1').run();
    }
    expect(await post(server, '/homePageV1', homeFields())).toMatchObject({ wall: '1', popup: '1' });
  });

  it('refuses a page counter that is not a number', async () => {
    // The counter must be refused as a whole, not read up to its first odd character, and the
    // message names the field at fault.
    expect(await post(server, '/homePageV1', homeFields({ page_no_po: "1' OR 1=1" }))).toEqual({ status: 'false', msg: 'Invalid page_no_po' });
  });
});

describe('catalogue queries', () => {
  it('filters the chosen mystery by tags, counting matches and the whole set', async () => {
    const all = await post(server, '/filterchoice', { tag: '', page_no: '1', cate_id: String(CATEGORY.joyful) });
    const short = await post(server, '/filterchoice', { tag: '2', page_no: '1', cate_id: String(CATEGORY.joyful) });
    // Tag '-1' is the "All Rosaries" entry of the home feed and filters nothing, just like an
    // empty tag. `count` follows the filter, while `total_count` stays at the size of the set.
    const everything = await post(server, '/filterchoice', { tag: '-1', page_no: '1', cate_id: String(CATEGORY.joyful) });
    expect(all.total_count).toBe('24');
    expect(all.count).toBe('24');
    expect(everything.count).toBe('24');
    expect(Number(short.count)).toBeLessThan(24);
    expect(short.total_count).toBe('24');
    // A video holds its tags as one comma-separated text. Splitting it matters: a plain search for
    // '2' would also accept a video tagged only '12'.
    expect(short.filtered_choice.every((v: Reply) => v.tag.split(',').includes('2'))).toBe(true);
    expect(ascending(durations(all.filtered_choice))).toBe(true);
    const page2 = await post(server, '/filterchoice', { tag: '', page_no: '2', cate_id: String(CATEGORY.joyful) });
    // Twelve videos on page 2 out of 24 in all means the set fills exactly two pages of twelve.
    expect(page2.filtered_choice).toHaveLength(12);
  });

  // Each endpoint has its own empty shape for a refusal, with the counts as '0' and its list under
  // its usual name. Page '0' is refused because pages start at 1.
  it.each([
    ['/filterchoice', { tag: "5'--", page_no: '1', cate_id: '1' }, { status: 'false', msg: 'Invalid tag', count: '0', total_count: '0', filtered_choice: [] }],
    ['/cateBasepage', { cate: '999', page_no: '1', sort_by: '' }, { status: 'false', msg: 'Unknown category', count: '0', total_count: '0', category_page: [] }],
    ['/cateBasepage', { cate: '1', page_no: '0', sort_by: '' }, { status: 'false', msg: 'Invalid page_no', count: '0', total_count: '0', category_page: [] }],
    ['/getOtherLanguage', { page_no_other_language: '1', category_tag_id: '77', sort_by: '' }, { status: 'false', msg: 'Unknown language', tags: [], videos: [] }],
  ])('refuses bad input to %s with the whole reply shape', async (path, fields, reply) => {
    expect(await post(server, path, fields)).toEqual(reply);
  });

  it('pages a category and sorts it by "sort_by"', async () => {
    const cate = String(CATEGORY.all4);
    const p1 = await post(server, '/cateBasepage', { cate, page_no: '1', sort_by: '' });
    const p2 = await post(server, '/cateBasepage', { cate, page_no: '2', sort_by: '' });
    // The All 4 page holds the four sets and the complete rosaries.
    expect(p1.count).toBe('116');
    expect(ids(p2.category_page).some((id: string) => ids(p1.category_page).includes(id))).toBe(false);
    const longest = await post(server, '/cateBasepage', { cate, page_no: '1', sort_by: '1' });
    expect(descending(durations(longest.category_page))).toBe(true);
    // Sorting covers the whole category and not just the page: the longest videos, over 55 minutes
    // or 3300 seconds, have to reach the top of page 1.
    expect(seconds(longest.category_page[0].duration)).toBeGreaterThan(55 * 60);
  });

  it('lists other languages with their tags, the first language by default', async () => {
    // An empty language id selects the first language, and the text 'null' is accepted as a sort
    // order just like an empty one.
    const first = await post(server, '/getOtherLanguage', { page_no_other_language: '1', category_tag_id: '', sort_by: 'null' });
    expect(first.tags[0]).toEqual({ id: '1', name: 'Español', sort: '1' });
    expect(first.videos.length).toBeGreaterThan(0);
    const latin = await post(server, '/getOtherLanguage', { page_no_other_language: '1', category_tag_id: '2', sort_by: '' });
    expect(latin.videos.every((v: Reply) => v.title.startsWith('Rosarium'))).toBe(true);
  });

  it('suggests three videos of the category on show', async () => {
    const r = await post(server, '/getRandom3videos', { category_id: String(CATEGORY.sleep) });
    expect(r.data.videos).toHaveLength(3);
    // Three videos alone would not be enough; each must come from the category that was asked for.
    expect(r.data.videos.every((v: Reply) => v.category === String(CATEGORY.sleep))).toBe(true);
  });

  it.each([
    ['lower case', 'joyful mysteries'],
    ['upper case', 'JOYFUL MYSTERIES'],
    ['mixed case', 'JoYfUl MySteries'],
  ])('finds titles whatever the letter case (%s)', async (_case, search) => {
    const r = await post(server, '/videoSearch', { search });
    // The expected titles are worked out here in JavaScript from the whole catalogue,
    // independently of the server's own search. All three spellings must give this same list.
    const titles = (server.db.prepare('SELECT title FROM catalogue').all() as { title: string }[]).map((t) => t.title);
    const expected = titles.filter((t) => t.toLowerCase().includes('joyful mysteries'));
    // Guards against an empty or tiny expectation that would match a broken search. Both sides are
    // sorted below because the order of results is not under test, only that none is missing or
    // extra.
    expect(expected.length).toBeGreaterThan(24);
    expect(r.allvideo.map((v: Reply) => v.title).sort()).toEqual(expected.sort());
  });

  it('finds accented titles without the accents', async () => {
    const r = await post(server, '/videoSearch', { search: 'MISTERIOS' });
    const titles = r.allvideo.map((v: Reply) => v.title);
    // `arrayContaining` lets other matches through; what counts is that unaccented capitals find
    // both the Portuguese title with its accent and the Spanish one without.
    expect(titles).toEqual(expect.arrayContaining(['Terço: Mistérios Gozosos', 'Santo Rosario: Misterios Gozosos']));
  });

  // In SQL LIKE, '%' and '_' are wildcards, so a search that passed them on unescaped would return
  // nearly every video instead of none. The quotes and the backslash must likewise be searched for
  // as ordinary characters.
  it.each(['%', '_', "' OR '1'='1", '\\', '"; DROP TABLE videos; --'])('takes %j literally in a search', async (search) => {
    const r = await post(server, '/videoSearch', { search });
    expect(r).toEqual({ status: 'true', msg: 'No videos found', allvideo: [] });
    // The table must still hold its rows afterwards, which shows that none of the search text ran
    // as SQL.
    expect((server.db.prepare('SELECT COUNT(*) AS n FROM videos').get() as { n: number }).n).toBeGreaterThan(200);
  });

  it('refuses an empty search', async () => {
    // Blanks alone count as no word. This is a refusal, unlike a proper search without matches,
    // which answers with status 'true' and an empty list.
    expect(await post(server, '/videoSearch', { search: '  ' })).toEqual({ status: 'false', msg: 'Please enter a word to search for', allvideo: [] });
  });

  it('offers popular search words as texts', async () => {
    const r = await post(server, '/getRandomSearchKeyword');
    expect(r.data.search.length).toBeGreaterThan(0);
    for (const w of r.data.search) expect(Object.values(w).every((x) => typeof x === 'string')).toBe(true);
  });

  it('counts the catalogue per section, matching the category pages', async () => {
    const totals = await post(server, '/getVideoAllCount');
    expect(Object.keys(totals)).toHaveLength(15);
    const joyful = await post(server, '/cateBasepage', { cate: String(CATEGORY.joyful), page_no: '1', sort_by: '' });
    // Ties two separate endpoints together: the total per section has to agree with the count on
    // that category's page, in value and as text.
    expect(totals.joyful_mysteries).toBe(joyful.count);
    expect(Object.values(totals).every((v) => typeof v === 'string' && /^\d+$/.test(v))).toBe(true);
  });
});

describe('video picks', () => {
  it('counts a guest pick and a member pick, which also marks the day as prayed', async () => {
    const m = await makeMember(server);
    // The view count is read before the picks, so the test does not depend on the seeded number.
    // The exact list of picks further down needs a video that no earlier test has picked.
    const video = server.db.prepare('SELECT id, video_id, view_count FROM videos WHERE section = ? LIMIT 1').get('luminous') as { id: number; video_id: string; view_count: number };
    const pick = (auth_code: string) =>
      post(server, '/videoCount', [
        ['auth_code', auth_code],
        ['video_id', video.video_id],
        ['char', 'L'],
        ['date', '2026-03-05 21:15:00'],
      ]);
    expect(await pick('')).toEqual({ status: 'true', msg: 'Video count updated' });
    expect(await pick(m.code)).toEqual({ status: 'true', msg: 'Video count updated' });
    expect(await pick(m.code)).toEqual({ status: 'true', msg: 'Video count updated' });
    const after = server.db.prepare('SELECT view_count FROM videos WHERE id = ?').get(video.id) as { view_count: number };
    // One guest pick and two member picks add three views: a repeat by the same member on the same
    // day still counts.
    expect(after.view_count).toBe(video.view_count + 3);
    // `picks.video_id` holds the row id of the video, not its `video_id` text. A guest pick is
    // kept with a null user.
    expect(server.db.prepare('SELECT user_id, ch FROM picks WHERE video_id = ? ORDER BY id').all(video.id)).toEqual([
      { user_id: null, ch: 'L' },
      { user_id: m.id, ch: 'L' },
      { user_id: m.id, ch: 'L' },
    ]);
    // Two picks on one day make one prayed day.
    expect(server.db.prepare('SELECT ch FROM prayed_days WHERE user_id = ?').all(m.id)).toEqual([{ ch: 'L' }]);
    const profile = (await post(server, '/getProfile', { auth_code: m.code })).profile;
    // The types are part of the check: `view_video` and `current_streak` are texts, whereas
    // `video_count` is a number.
    expect(profile).toMatchObject({ view_video: '2', video_count: 1, current_streak: '1' });
  });

  // Each row spoils one field of an otherwise valid guest pick, so the message can only come from
  // that field. 'AAAAAAAAAAA' has the right form and must fail at the lookup, while 'short' fails
  // on its form. An unknown auth code is refused, not treated as a guest.
  it.each([
    ['a letter outside J, G, S, L and A', { char: 'X' }, 'Invalid mystery letter'],
    ['a video id of the wrong form', { video_id: 'short' }, 'Invalid video id'],
    ['a video that is not in the catalogue', { video_id: 'AAAAAAAAAAA' }, 'Unknown video'],
    ['a date in another pattern', { date: '05/03/2026' }, 'Invalid date'],
    ['an unknown auth code', { auth_code: 'nope' }, 'Invalid auth code'],
  ])('refuses %s', async (_case, over, msg) => {
    const video = server.db.prepare('SELECT video_id FROM videos LIMIT 1').get() as { video_id: string };
    const r = await post(server, '/videoCount', { auth_code: '', video_id: video.video_id, char: 'J', date: '2026-03-05 10:00:00', ...over });
    expect(r).toEqual({ status: 'false', msg });
  });
});

describe('the home feed kept for guests', () => {
  it('shows a pick made between two guest requests at once', async () => {
    // This first request gives the server a chance to keep a guest feed; without it, the pick
    // could not reveal a stale one.
    const before = await post(server, '/homePageV1', homeFields());
    const top = before.popular[0];
    await post(server, '/videoCount', [
      ['auth_code', ''],
      ['video_id', top.video_id],
      ['char', 'J'],
      ['date', '2026-03-05 21:15:00'],
    ]);
    const after = await post(server, '/homePageV1', homeFields());
    // The most viewed video gains a view, so it must stay in first place, and its count has to be
    // exactly one higher.
    expect(after.popular[0].id).toBe(top.id);
    expect(Number(after.popular[0].view_count)).toBe(Number(top.view_count) + 1);
  });

  it('answers each page asked for, not the page asked for before', async () => {
    const first = await post(server, '/homePageV1', homeFields());
    const second = await post(server, '/homePageV1', homeFields({ page_no_po: '2' }));
    expect(ids(second.popular)).not.toEqual(ids(first.popular));
    // Page 1 is asked for again after page 2. A kept reply that ignored the page counters would
    // return the wrong page either here or in the check above.
    expect(ids((await post(server, '/homePageV1', homeFields())).popular)).toEqual(ids(first.popular));
  });
});
