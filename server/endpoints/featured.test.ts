/*
 * Exercises the video endpoints: link parsing on its own, then over HTTP the adding and listing of
 * a member's links, the daily featured set, the GET lists, the pop-up switches and the media
 * addresses. One server with a fixed clock is shared by the whole file, and tests that need an
 * account make their own member, so their rows do not mix. Field names are compared through
 * Object.keys, which makes the order of a reply's fields part of what is tested.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing.ts';
import { youTubeIdOf } from './featured.ts';
import { get, makeMember, post, postMultipart, type Reply, type TestServer } from './testkit.ts';

// Thursday 11 June 2026, 02:00 UTC: still Wednesday in Los Angeles.
const NOW = new Date('2026-06-11T02:00:00Z');

let server: TestServer;
beforeAll(async () => {
  // The clock is pinned because the featured set depends on the weekday and on the day number;
  // with the real time the expected categories would change from day to day.
  server = await startTestServer({ now: () => NOW });
});
afterAll(() => server.close());

/**
 * The order matters as well as the names: toEqual on Object.keys compares two arrays position by
 * position.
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
 * Numbers, booleans and null in a reply all fail this check, so counts and flags must arrive as
 * text such as '0' or '270'.
 */
const allText = (v: Reply) => Object.values(v).every((x) => typeof x === 'string');

describe('video links', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['http://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?si=abc', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/dQw4w9WgXcQ/', 'dQw4w9WgXcQ'],
    ['youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ])('accepts %s', (link, id) => {
    expect(youTubeIdOf(link)).toBe(id);
  });

  // Each row fails at a different point. The second only begins with a known host name, the third
  // and fourth add a login or a port, and the playlist link parses well but has no id to offer.
  // The last one cannot be parsed as a URL because of its spaces.
  it.each([
    'https://evil.example/watch?v=dQw4w9WgXcQ',
    'https://youtube.com.evil.example/watch?v=dQw4w9WgXcQ',
    'https://user:pw@www.youtube.com/watch?v=dQw4w9WgXcQ',
    'https://www.youtube.com:8443/watch?v=dQw4w9WgXcQ',
    'javascript:alert(1)//youtube.com/watch?v=dQw4w9WgXcQ',
    'ftp://youtube.com/watch?v=dQw4w9WgXcQ',
    'https://www.youtube.com/watch?v=short',
    'https://www.youtube.com/playlist?list=PL123',
    'https://youtu.be/',
    'not a link at all',
  ])('refuses %s', (link) => {
    expect(youTubeIdOf(link)).toBeUndefined();
  });
});

describe('own videos', () => {
  it("adds a member's link as text and lists it only to that member", async () => {
    const m = await makeMember(server);
    const other = await makeMember(server);
    // The markup in the query must come back unchanged in video_link below: the server stores and
    // returns the text as given, and escaping is left to whoever displays it.
    const link = 'https://youtu.be/dQw4w9WgXcQ?si=<script>';
    const r = await postMultipart(server, '/addUserVideo', { auth_code: m.code, video_link: link });
    expect(r).toMatchObject({ status: 'true', data: '' });
    // The echo begins with the path as a key, then the fields, then ci_session.
    expect(Object.keys(r.request)).toEqual(['/api/Data_v1/addUserVideo', 'auth_code', 'video_link', 'ci_session']);
    const mine = await postMultipart(server, '/myVideos', { auth_code: m.code });
    expect(mine.data.count).toBe('1');
    const [video] = mine.data.videos;
    expect(Object.keys(video)).toEqual(VIDEO_KEYS);
    expect(allText(video)).toBe(true);
    expect(video).toMatchObject({ video_id: 'dQw4w9WgXcQ', video_link: link });
    expect((await postMultipart(server, '/myVideos', { auth_code: other.code })).data).toEqual({ videos: [], count: '0' });
    // This link is written differently from the first but yields the same id, so the refusal shows
    // that duplicates are judged by video id and not by link text.
    expect(await postMultipart(server, '/addUserVideo', { auth_code: m.code, video_link: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' })).toMatchObject({
      status: 'false',
      msg: 'You have already added this video',
    });
  });

  // A refusal keeps the data and request keys of a success, and the echo still carries the
  // rejected link.
  it('refuses a link of another site with the whole reply shape', async () => {
    const m = await makeMember(server);
    const r = await postMultipart(server, '/addUserVideo', { auth_code: m.code, video_link: 'https://example.com/video.mp4' });
    expect(r).toMatchObject({ status: 'false', msg: 'Please enter a YouTube video link', data: '' });
    expect(r.request.video_link).toBe('https://example.com/video.mp4');
  });
});

describe('featured videos', () => {
  // Defaults to a guest in UTC without sorting; a test names only the fields it wants to differ,
  // since the spread comes last.
  const featured = (fields: Record<string, string>) => postMultipart(server, '/getFeaturedVideos', { auth_code: '', time_zone: 'UTC', sort_by: '', ...fields });
  // A Set of one category shows that every video returned belongs to the same group, whatever the
  // number of videos.
  const sets = (r: Reply) => new Set(r.data.videos.map((v: Reply) => v.category));

  it("picks the day's mysteries in the caller's zone", async () => {
    // At the pinned moment Berlin reads 04:00 on the 11th and Los Angeles 19:00 on the 10th, so a
    // single instant must give two different sets.
    const thursday = await featured({ time_zone: 'Europe/Berlin' });
    const wednesday = await featured({ time_zone: 'America/Los_Angeles' });
    expect(sets(thursday)).toEqual(new Set(['5,4'])); // Luminous
    expect(sets(wednesday)).toEqual(new Set(['5,3'])); // Glorious
    expect(thursday.data.count).toBe(String(thursday.data.videos.length));
    expect(thursday.data.videos.every(allText)).toBe(true);
    expect(Object.keys(thursday.request)).toEqual(['/api/Data_v1/getFeaturedVideos', 'auth_code', 'time_zone', 'sort_by', 'ci_session']);
  });

  it('sorts the same videos by length', async () => {
    const plain = await featured({});
    const longest = await featured({ sort_by: '1' });
    // Folds a clock text into seconds, so '4:05' gives 4 * 60 + 5 = 245 and '1:02:03' gives 3723.
    // Comparing the texts themselves would put '9:00' above '10:00'.
    const secs = longest.data.videos.map((v: Reply) => v.duration.split(':').reduce((a: number, p: string) => a * 60 + Number(p), 0));
    // The copy is needed because sort works in place; without it the array would be compared with
    // itself and the check would always pass.
    expect(secs).toEqual([...secs].sort((a, b) => b - a));
    // Sorting may reorder the day's choice but not change it, hence the comparison as sets of ids.
    expect(new Set(longest.data.videos.map((v: Reply) => v.id))).toEqual(new Set(plain.data.videos.map((v: Reply) => v.id)));
  });
});

describe('getting started, Marian images and reviews', () => {
  it('serves the getting-started videos on GET', async () => {
    const r = await get(server, '/getStartedVideo');
    expect(r.status).toBe('true');
    expect(r.data.length).toBeGreaterThan(0);
    for (const v of r.data) expect(Object.keys(v)).toEqual(VIDEO_KEYS);
    // Even with no fields to echo, this endpoint sends an object, unlike the reviews below, whose
    // echo is a text.
    expect(r.request).toBeTypeOf('object');
  });

  it('serves Marian images with ISO dates and addresses on this origin', async () => {
    const r = await get(server, '/getMarryImages');
    expect(r.data.images.length).toBeGreaterThan(0);
    for (const img of r.data.images) {
      expect(Object.keys(img)).toEqual(['id', 'image', 'created_at']);
      // The address must start with this test server's own origin, so a client can load the image
      // from the host that answered.
      expect(img.image.startsWith(server.url + '/media/')).toBe(true);
      expect(img.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    }
  });

  it('serves reviews whose echo is a text and whose ratings are texts', async () => {
    const r = await get(server, '/getReviewNew');
    expect(typeof r.request).toBe('string');
    for (const d of r.data) expect(Object.keys(d)).toEqual(['name', 'rating', 'description']);
    expect(r.data.every(allText)).toBe(true);
  });

  // A wrong method is reported in the JSON body under HTTP 200, so a client that reads only the
  // body still gets a usable message.
  it('answers POST to a GET endpoint with a refusal, not an error page', async () => {
    const res = await fetch(server.apiBase + '/getReviewNew', { method: 'POST' });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ status: 'false', msg: 'Method not allowed' });
  });
});

describe('pop-up switches', () => {
  it.each([
    ['closed for good', '2'],
    ['closed for a day', '2026-06-10'],
  ])('keeps the fruits panel %s as the profile "fruit_popup"', async (_case, status) => {
    const m = await makeMember(server);
    expect((await postMultipart(server, '/showFruitPopup', { auth_code: m.code, status })).status).toBe('true');
    expect((await post(server, '/getProfile', { auth_code: m.code })).profile.fruit_popup).toBe(status);
  });

  it('refuses a fruits status that is neither "2" nor a day', async () => {
    const m = await makeMember(server);
    // The text has the shape of a day, but February has no 30th, so checking the pattern alone
    // would not be enough. toEqual also fixes the reply to these two keys, without data or
    // request.
    expect(await postMultipart(server, '/showFruitPopup', { auth_code: m.code, status: '2026-02-30' })).toEqual({ status: 'false', msg: 'Invalid status' });
  });
});

describe('media', () => {
  it('serves thumbnails, headers and Marian images as JPEG from the addresses in the replies', async () => {
    const home = await post(server, '/homePageV1', { auth_code: '' });
    const marian = await get(server, '/getMarryImages');
    // The addresses are taken from real replies instead of being written out, so a change in how
    // they are built must still lead to an image that can be fetched.
    const urls = [home.popular[0].thumbnail_url, home.mysteryheaders[0].image, marian.data.images[0].image];
    for (const url of urls) {
      expect(url).toMatch(new RegExp(`^${server.url}/media/(thumb|header|marian)/.+\\.jpg$`));
      const res = await fetch(url);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      // 0xff 0xd8 are the two bytes that open every JPEG, so the body is checked and not just its
      // header.
      expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 2)]).toEqual([0xff, 0xd8]);
    }
  });

  it('serves a short WAV sound for the background-music download', async () => {
    // The path ends in .mp3 although the bytes are a WAV file; the checks below go by content.
    const res = await fetch(server.url + '/media/audio.mp3');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(res.status).toBe(200);
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIFF');
    expect(new TextDecoder().decode(bytes.slice(8, 12))).toBe('WAVE');
    // In a plain WAV file with a 44-byte header, the little-endian number at offset 40 is the
    // length of the sound data. It must equal what follows the header, or a player would stop
    // early or read past the end.
    expect(new DataView(bytes.buffer).getUint32(40, true)).toBe(bytes.length - 44);
  });

  // __proto__ and constructor exist on every plain object, so a careless lookup by name would find
  // something for them. %2F keeps the slashes encoded, since fetch would otherwise resolve the ..
  // parts before sending.
  it.each(['/media/thumb/__proto__/1.jpg', '/media/header/constructor.jpg', '/media/thumb/joyful/..%2F..%2Fetc.jpg', '/media/thumb/joyful/1.svg', '/media/nothing.png'])(
    'answers %s with 404',
    async (path) => {
      expect((await fetch(server.url + path)).status).toBe(404);
    },
  );
});
