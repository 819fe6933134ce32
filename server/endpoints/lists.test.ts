/*
 * Checks favourites and praylists over HTTP on one shared server. Most tests make fresh members,
 * so they start with empty lists; two sign in as the seeded member to look at the data the server
 * starts with. Favourites are addressed by the YouTube id and praylists by the row id of the
 * video, so the helpers carry both. Order is compared throughout, since keeping the user's order
 * is much of what these endpoints do.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing.ts';
import { loginSeedMember, makeMember, post, postMultipart, type Reply, type TestServer } from './testkit.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * A praylist entry has its own key order and lacks the status, updated_at, created_by and
 * updated_by keys of the videos listed elsewhere.
 */
const ENTRY_KEYS = [
  'id',
  'tag',
  'category',
  'video_link',
  'video_id',
  'version',
  'height',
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
  'sortorder',
  'duration',
  'created_at',
  'is_locked',
  'view_count',
  'is_favourite',
];

/** Catalogue videos of one section, in catalogue order. */
function makeVideos(section = 'glorious', n = 6): { id: string; video_id: string }[] {
  // Creates nothing: it reads videos already in the database, and returns fewer than n if the
  // section is smaller. Ids become texts because replies and form fields carry them that way.
  return (server.db.prepare('SELECT id, video_id FROM videos WHERE section = ? ORDER BY sortorder LIMIT ?').all(section, n) as { id: number; video_id: string }[]).map((v) => ({
    id: String(v.id),
    video_id: v.video_id,
  }));
}

/**
 * Keeps the order of the reply, so comparing its result with toEqual tests the order as well as
 * the content.
 */
const favIds = async (code: string) => (await post(server, '/getFav', { auth_code: code })).data.videos.map((v: Reply) => v.video_id);

describe('favourites', () => {
  it('adds, lists in order, reorders and removes favourites', async () => {
    const m = await makeMember(server);
    const [a, b, c] = makeVideos();
    // The requests run one after another, not in parallel, because each new favourite goes to the
    // end of the list.
    for (const v of [a, b, c]) {
      expect(await post(server, '/isFavourite', { auth_code: m.code, is_favourite: '1', video_id: v.video_id })).toEqual({ status: 'true', msg: 'Added to your favourites' });
    }
    expect(await favIds(m.code)).toEqual([a.video_id, b.video_id, c.video_id]);
    expect((await post(server, '/getFav', { auth_code: m.code })).data.videos.every((v: Reply) => v.is_favourite === '1')).toBe(true);
    // Leaves b out on purpose, to test a partial order.
    const sort = JSON.stringify([c.video_id, a.video_id]);
    expect((await post(server, '/sortFavourite', { auth_code: m.code, sort })).status).toBe('true');
    // The one left out keeps its place after the listed ones.
    expect(await favIds(m.code)).toEqual([c.video_id, a.video_id, b.video_id]);
    // Removal leaves the positions 0 and 2 for c and b; the gap does not matter, as only their
    // order is read.
    await post(server, '/isFavourite', { auth_code: m.code, is_favourite: '0', video_id: a.video_id });
    expect(await favIds(m.code)).toEqual([c.video_id, b.video_id]);
  });

  it("neither shows nor changes another member's favourites", async () => {
    const owner = await makeMember(server);
    const other = await makeMember(server);
    const [a, b] = makeVideos('joyful');
    for (const v of [a, b]) await post(server, '/isFavourite', { auth_code: owner.code, is_favourite: '1', video_id: v.video_id });
    expect(await favIds(other.code)).toEqual([]);
    // The other member has no such favourite, so this deletes nothing; the check on the owner's
    // list is what proves the request stayed within the caller's own rows.
    await post(server, '/isFavourite', { auth_code: other.code, is_favourite: '0', video_id: a.video_id });
    await post(server, '/sortFavourite', { auth_code: other.code, sort: JSON.stringify([b.video_id, a.video_id]) });
    expect(await favIds(owner.code)).toEqual([a.video_id, b.video_id]);
  });

  // Fields of a row are spread after the member's code, which lets the last row replace it with an
  // unknown one. '[1, 2]' is valid JSON but holds numbers where texts are due. Only /getFav adds
  // empty data to its refusal.
  it.each([
    ['/isFavourite', { is_favourite: '2', video_id: 'x' }, { status: 'false', msg: 'Invalid favourite flag' }],
    ['/isFavourite', { is_favourite: '1', video_id: "' OR 1=1 --" }, { status: 'false', msg: 'Unknown video' }],
    ['/sortFavourite', { sort: '[1, 2]' }, { status: 'false', msg: 'Invalid sort order' }],
    ['/sortFavourite', { sort: 'not json' }, { status: 'false', msg: 'Invalid sort order' }],
    ['/getFav', { auth_code: 'unknown' }, { status: 'false', msg: 'Invalid auth code', data: { videos: [] } }],
  ])('refuses bad input to %s', async (path, fields, reply) => {
    const m = await makeMember(server);
    expect(await post(server, path, { auth_code: m.code, ...fields })).toEqual(reply);
  });
});

describe('praylists', () => {
  const playlist = (code: string, page = '1') => postMultipart(server, '/getPlaylist', { auth_code: code, page });
  const add = (code: string, video_id: string) => postMultipart(server, '/addPlaylist', { auth_code: code, video_id });

  it('gives the seeded member more than ten praylists on the first page', async () => {
    const code = await loginSeedMember(server);
    const first = await playlist(code);
    // More than ten is what makes the app ask for another page, so the seeded data must exceed it
    // to reach the second request.
    expect(first.data.playlist.length).toBeGreaterThan(10);
    expect(Object.keys(first.request)).toEqual(['/api/Data_v1/getPlaylist', 'auth_code', 'page', 'ci_session']);
    for (const list of first.data.playlist) {
      for (const e of list) {
        expect(Object.keys(e)).toEqual(ENTRY_KEYS);
        // Number.isInteger is false for the text '1', so this holds the field to a real number,
        // while in the favourites list the same key is a text.
        expect(Number.isInteger(e.is_favourite)).toBe(true);
        expect(Number.isNaN(Date.parse(e.created_at))).toBe(false);
      }
    }
    const second = await playlist(code, '2');
    expect(second.data.playlist.length).toBeGreaterThan(0);
    // 12 lists fill the first page and 2 are left for the second, so none is lost or shown twice
    // in the total.
    expect(first.data.playlist.length + second.data.playlist.length).toBe(14);
  });

  it('seeds every praylist in the order of its slots: Joyful, Luminous, Sorrowful, Glorious', async () => {
    const code = await loginSeedMember(server);
    const lists = [...(await playlist(code)).data.playlist, ...(await playlist(code, '2')).data.playlist];
    // Indexed by slot. A video may belong to several categories, as in '5,4', which splits into
    // '5' and '4' and so passes in slot 1.
    const slotCategories = ['1', '4', '2', '3'];
    for (const list of lists) {
      list.forEach((e: { category: string }, slot: number) => expect(e.category.split(','), `slot ${slot}`).toContain(slotCategories[slot]));
    }
  });

  it('fills the newest praylist until it holds four videos, then starts a new one first in the list', async () => {
    const m = await makeMember(server);
    const videos = makeVideos('sorrowful', 5);
    const msgs: string[] = [];
    // Added in turn, since where each video lands depends on how full the praylist is by then.
    for (const v of videos) {
      const r = await add(m.code, v.id);
      expect(Object.keys(r.request)).toEqual(['/api/Data_v1/addPlaylist', 'auth_code', 'video_id']);
      msgs.push(r.msg);
    }
    // Index 3 is the fourth video, the one that fills the praylist.
    expect(msgs[3]).toBe('Your praylist is complete');
    const lists = (await playlist(m.code)).data.playlist.map((l: Reply[]) => l.map((e) => e.id));
    // The fifth video sits alone in a new praylist at the front; the full one follows with its
    // videos in the order they were added.
    expect(lists).toEqual([[videos[4].id], videos.slice(0, 4).map((v) => v.id)]);
    // The newest praylist has room and already holds this video, so the request is refused instead
    // of adding it twice.
    expect(await add(m.code, videos[4].id)).toMatchObject({ status: 'false', msg: 'This video is already in your praylist', data: '' });
  });

  // The reorder page shows the first page but sends the rail's page counter, which may have moved on.
  it.each(['1', '3'])('reorders the praylists shown with page counter %s and deletes one by its videos', async (page) => {
    const m = await makeMember(server);
    const videos = makeVideos('luminous', 9);
    // Nine videos make praylists of 4, 4 and 1, shown newest first, so before[0] holds the single
    // last video and before[2] the first four.
    for (const v of videos) await add(m.code, v.id);
    const before: string[][] = (await playlist(m.code)).data.playlist.map((l: Reply[]) => l.map((e) => e.id));
    expect(before).toHaveLength(3);
    // For a reorder each praylist is a text such as "[12,15]", with bare ids, inside a JSON array.
    // The delete below sends one JSON array of id texts instead.
    const order = [before[2], before[0], before[1]].map((ids) => `[${ids.join(',')}]`);
    const r = await postMultipart(server, '/editPrayList', { auth_code: m.code, videos: JSON.stringify(order), action: '1', page });
    expect(r).toMatchObject({ status: 'true', data: '' });
    expect(Object.keys(r.request)).toEqual(['/api/Data_v1/editPrayList', 'auth_code', 'action', 'page', 'videos', 'ci_session']);
    expect((await playlist(m.code)).data.playlist.map((l: Reply[]) => l.map((e) => e.id))).toEqual([before[2], before[0], before[1]]);
    // Deleting does not read the page, so an empty one is accepted here.
    const del = await postMultipart(server, '/editPrayList', { auth_code: m.code, videos: JSON.stringify(before[0]), action: '2', page: '' });
    expect(del.status).toBe('true');
    expect((await playlist(m.code)).data.playlist.map((l: Reply[]) => l.map((e) => e.id))).toEqual([before[2], before[1]]);
  });

  it("refuses to reorder or delete praylists that are not the caller's", async () => {
    const owner = await makeMember(server);
    const other = await makeMember(server);
    const [v] = makeVideos('joyful', 1);
    await add(owner.code, v.id);
    const order = JSON.stringify([`[${v.id}]`]);
    // The other member has no praylists, so the owner's ids match nothing and the request is
    // refused before anything is written.
    expect((await postMultipart(server, '/editPrayList', { auth_code: other.code, videos: order, action: '1', page: '1' })).status).toBe('false');
    expect((await postMultipart(server, '/editPrayList', { auth_code: other.code, videos: JSON.stringify([v.id]), action: '2', page: '' })).msg).toBe('Praylist not found');
    // The replies alone would not prove that the owner's data was untouched, hence this look at
    // it.
    expect((await playlist(owner.code)).data.playlist).toHaveLength(1);
  });

  it.each([
    ['an unknown action', { action: '3', videos: '[]', page: '1' }, 'Invalid action'],
    ['videos that are no JSON', { action: '2', videos: '[1,', page: '' }, 'Invalid videos'],
    ['ids as numbers where texts are due', { action: '2', videos: '[1,2]', page: '' }, 'Invalid videos'],
  ])('refuses an edit with %s, with the whole reply shape', async (_case, fields, msg) => {
    const m = await makeMember(server);
    const r = await postMultipart(server, '/editPrayList', { auth_code: m.code, ...fields });
    expect(r).toMatchObject({ status: 'false', msg, data: '' });
    // In the echo the path itself is the first key and holds an empty text, in a refusal as in a
    // success.
    expect(r.request['/api/Data_v1/editPrayList']).toBe('');
  });
});
