/*
 * Runs the whole endpoint table against a live server: first that it holds exactly the expected
 * paths, then that each answers an empty request, then that each POST path copes with awkward
 * field values. The server and one signed-in member are shared by all tests, so no request may end
 * that member's session along the way. The last test looks at the database after all of this and
 * therefore has to stay at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing.ts';
import { endpoints } from './index.ts';
import { makeMember, type Member, type TestServer } from './testkit.ts';

let server: TestServer;
let member: Member;
beforeAll(async () => {
  server = await startTestServer();
  member = await makeMember(server);
});
afterAll(() => server.close());

/**
 * Together with POST_PATHS this must equal the keys of the table, so adding or removing an
 * endpoint means editing one of the two lists.
 */
const GET_PATHS = ['/getReviewNew', '/getStartedVideo', '/getMarryImages'];
const POST_PATHS = [
  '/homePageV1',
  '/filterchoice',
  '/cateBasepage',
  '/getOtherLanguage',
  '/getRandom3videos',
  '/videoSearch',
  '/getRandomSearchKeyword',
  '/getVideoAllCount',
  '/videoCount',
  '/login',
  '/register',
  '/logout',
  '/forgotPassword',
  '/updatepassword',
  '/updateProfile',
  '/verifyUsername',
  '/getProfile',
  '/deleteUser',
  '/intentionOpt',
  '/showFullName',
  '/isFavourite',
  '/getFav',
  '/sortFavourite',
  '/getPlaylist',
  '/addPlaylist',
  '/editPrayList',
  '/getFeaturedVideos',
  '/myVideos',
  '/addUserVideo',
  '/showPopup',
  '/showFruitPopup',
  '/getcalenderViewDates',
  '/updateCalanderVideo',
  '/deleteCalenderViewDates',
  '/getUserStreak',
  '/leaderboard',
  '/leaderBoardOpt',
  '/setReminderTime',
  '/getIntentions',
  '/saveIntention',
  '/editIntention',
  '/getJournals',
  '/saveJournal',
  '/deleteJournal',
  '/saintQuotesV1',
  '/getmettings',
  '/joinmetting',
  '/createPrivateMeeting',
];

// Every field name any endpoint reads, for the hostile-input table.
const FIELD_NAMES = [
  'auth_code',
  'page_no_re',
  'page_no_my',
  'page_no_po',
  'page_no_new',
  'day_rosary',
  'page_no_other_language',
  'page_no_talk',
  'page_no_child',
  'page_no_religious',
  'page_no_marian',
  'page_no_7sorrows',
  'joseph_ros',
  'page_no_sleep',
  'time_zone',
  'cid',
  'sort_by',
  'tag',
  'page_no',
  'cate_id',
  'cate',
  'category_tag_id',
  'category_id',
  'search',
  'video_id',
  'char',
  'date',
  'email',
  'password',
  'name',
  'phone_number',
  'phone_type',
  'old_password',
  'new_password',
  'status',
  'is_favourite',
  'sort',
  'page',
  'videos',
  'action',
  'video_link',
  'year',
  'month',
  'type',
  'local_time',
  'intention',
  'id',
  'title',
  'description',
  'meeting_id',
  'timezone',
  'emails',
];

/**
 * Each value strains something different: quoting in SQL, the LIKE wildcard, a negative number,
 * one too large for an exact JavaScript integer, a name found on every object, JSON where plain
 * text is due, a NUL character, and an emoji made of two code points.
 */
const HOSTILE = ["'; DROP TABLE users; --", '%', '-1', '99999999999999999999', '__proto__', '{"a":1}', '\u0000', '🙏🏽'];

/**
 * Takes the method from the table itself. A GET is sent without any fields, since fetch allows no
 * body there. Otherwise the body's type decides the encoding: URLSearchParams goes out as a
 * urlencoded form and FormData as multipart, with fetch setting the matching content type.
 */
async function send(path: string, fields: [string, string][], multipart: boolean): Promise<Response> {
  const method = endpoints[path].method;
  if (method === 'GET') return fetch(server.apiBase + path);
  if (!multipart) return fetch(server.apiBase + path, { method, body: new URLSearchParams(fields) });
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  return fetch(server.apiBase + path, { method, body: form });
}

describe('the endpoint table', () => {
  it('answers every path the app calls, on its method', () => {
    // Both sides are sorted because the order in which the endpoint groups are spread is of no
    // interest, only that no path is absent or extra.
    expect(Object.keys(endpoints).sort()).toEqual([...GET_PATHS, ...POST_PATHS].sort());
    for (const p of GET_PATHS) expect(endpoints[p].method).toBe('GET');
  });

  // An endpoint may well refuse an empty request, so status is not checked; only the message of an
  // unexpected failure counts against it.
  it.each(POST_PATHS.concat(GET_PATHS))('answers %s without fields with a JSON reply, never an error', async (path) => {
    const res = await send(path, [], false);
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(body).toBeTypeOf('object');
    expect(body.msg).not.toBe('Something went wrong');
  });

  it.each(POST_PATHS)(
    'answers %s calmly whatever its fields hold',
    async (path) => {
      for (const value of HOSTILE) {
        // Eight values, two encodings and two codes make the 32 requests; the two session-ending
        // paths send 16.
        for (const multipart of [false, true]) {
          // Once with a hostile auth code, once with a real one so the later checks run
          // (not for the two calls that would end the session).
          const codes = path === '/deleteUser' || path === '/logout' ? [value] : [value, member.code];
          for (const code of codes) {
            // Every known field is sent to every path with the same value, so there is no table of
            // which endpoint reads which field to maintain. A field name used by a new endpoint
            // has to be added to FIELD_NAMES to be covered.
            const fields = FIELD_NAMES.map((n): [string, string] => [n, n === 'auth_code' ? code : value]);
            const res = await send(path, fields, multipart);
            expect(res.status).toBe(200);
            const body = await res.json();
            // The second argument labels a failure with the value and encoding that caused it, as
            // one test covers many requests.
            expect(body.msg, `${JSON.stringify(value)} ${multipart ? 'multipart' : 'form'}`).not.toBe('Something went wrong');
          }
        }
      }
      // Up to 32 requests, each a password hash on "/login" and "/register": room for a loaded machine.
    },
    60_000,
  );

  it('still holds its tables afterwards', () => {
    for (const t of ['users', 'videos', 'sessions']) {
      // Selecting from a dropped table would throw and an emptied one would count 0, so both kinds
      // of damage show up. The names come from the fixed list above, as a table name cannot be a
      // bound parameter.
      expect((server.db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n, t).toBeGreaterThan(0);
    }
  });
});
