/*
 * Checks the catalogue and home feed calls against a local test server: the fields they post and
 * their order, the debug line they write, and the model they give when the service fails. A table
 * drives the simple calls through the same two cases, while the home call has cases of its own for
 * device type, push token, running flag and unreadable replies. Replies are scripted per path
 * before the call, and the recorded request is read afterwards. Clock, platform, configuration and
 * app state are shared, so they are reset between cases or put back at the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../../server/testing.ts';
import { Constants } from '../core/Constants.ts';
import { HomeModel } from '../models/HomeModel.ts';
import { makeHomeReply } from '../testing/makeReplies.ts';
import { FakeClock, clock } from '../platform/clock.ts';
import { FakePlatform, platform, type PlatformName } from '../platform/platform.ts';
import { ApiProvider } from './ApiProvider.ts';
import { apiConfig } from './config.ts';
import { debugLog } from './debugLog.ts';
import { resetAppState } from '../testing/testPorts';

let server: Awaited<ReturnType<typeof startTestServer>>;
let lines: string[] = [];

// The fake clock gets a time without a zone, which is read as local time, so the expected date
// text stays '2026-03-05 12:00:00' in any time zone.
beforeAll(async () => {
  server = await startTestServer();
  apiConfig.baseUrl = server.apiBase;
  // Long enough for a loaded machine; the time-out case sets a short one.
  apiConfig.timeoutMs = 10_000;
  debugLog.setSink((line) => lines.push(line));
  // A Thursday, so any letter that is no mystery letter becomes "L".
  clock.use(new FakeClock('2026-03-05T12:00:00'));
});
// Calling setSink and use without an argument ends the replacements made here, and the server
// closes last.
afterAll(async () => {
  apiConfig.baseUrl = undefined;
  apiConfig.timeoutMs = 30_000;
  debugLog.setSink();
  clock.use();
  platform.use();
  await server.close();
});
beforeEach(() => {
  // The home cases change state kept outside this provider, such as Constants, so it is reset
  // before each case along with the platform.
  resetAppState();
  lines = [];
  server.test.reset();
  apiConfig.timeoutMs = 10_000;
  platform.use();
});

const HEADER = 'httpheaders.contenttypeheader';
/**
 * Created before beforeAll sets the server's address, so these cases rely on the provider reading
 * apiConfig at the time of each call.
 */
const api = new ApiProvider();

// Every entry runs both cases below. The call is kept as a function so that nothing is sent until
// its reply has been scripted.
describe.each([
  {
    name: 'fetchFilterData',
    call: () => api.fetchFilterData('1,2', '3', '4'),
    path: '/filterchoice',
    label: 'filterchoice',
    fields: [
      ['tag', '1,2'],
      ['page_no', '3'],
      ['cate_id', '4'],
    ],
  },
  {
    name: 'fetchCategoryData',
    call: () => api.fetchCategoryData('2', '1', 'popular'),
    path: '/cateBasepage',
    label: 'cateBasepage',
    fields: [
      ['cate', '2'],
      ['page_no', '1'],
      ['sort_by', 'popular'],
    ],
  },
  {
    name: 'getOtherLanguageData',
    // A sort order of null is not left out: it is posted as the text 'null'.
    call: () => api.getOtherLanguageData('2', '7', null),
    path: '/getOtherLanguage',
    label: 'getOtherLanguage',
    fields: [
      ['page_no_other_language', '2'],
      ['category_tag_id', '7'],
      ['sort_by', 'null'],
    ],
  },
  { name: 'fetchAllRandomVideo', call: () => api.fetchAllRandomVideo('3'), path: '/getRandom3videos', label: 'getRandom3videos', fields: [['category_id', '3']] },
  { name: 'fetchSearch', call: () => api.fetchSearch('Ave María & co'), path: '/videoSearch', label: 'videoSearch', fields: [['search', 'Ave María & co']] },
  { name: 'getRandomSearchKeyword', call: () => api.getRandomSearchKeyword(), path: '/getRandomSearchKeyword', label: 'getRandomSearchKeyword: ', fields: [] },
  { name: 'getAllCount', call: () => api.getAllCount(), path: '/getVideoAllCount', label: 'getVideoAllCount', fields: [] },
  {
    name: 'fetchVideoCount',
    // The letter 'X' is replaced before sending, and the date comes from the fake clock; neither
    // is posted as an argument gave it.
    call: () => api.fetchVideoCount('code', 'vid1', 'X'),
    path: '/videoCount',
    label: 'videoCount',
    fields: [
      ['auth_code', 'code'],
      ['video_id', 'vid1'],
      ['char', 'L'],
      ['date', '2026-03-05 12:00:00'],
    ],
    header: true,
  },
])('$name', ({ call, path, label, fields, header }) => {
  it('posts its fields in order to its path and writes its label', async () => {
    // The status 'false' arrives with a normal 200, so the call must hand over this reply's own
    // model.
    server.test.next(path, { body: { status: 'false', msg: 'seen' } });
    const model = (await call()) as { status?: string };
    const [req] = server.test.requests(path);
    expect(req.method).toBe('POST');
    expect(req.fields).toEqual(fields);
    // Entries without header: true expect undefined, so the case also proves that the other calls
    // leave this header out.
    expect(req.headers[HEADER]).toBe(header ? 'application/json' : undefined);
    // The line is the label directly followed by the reply, for example
    // videoSearch{"status":"false","msg":"seen"}. A label that needs a separator, like
    // 'getRandomSearchKeyword: ', carries it itself.
    expect(lines).toEqual([label + '{"status":"false","msg":"seen"}']);
    if (path !== '/getVideoAllCount') expect(model.status).toBe('false');
  });

  it('completes with the fallback model when the service fails', async () => {
    // The body claims 'true' on purpose: a model with status 'false' can then only be the
    // fallback, not something read from a reply with status 500.
    server.test.next(path, { status: 500, body: { status: 'true' } });
    const model = (await call()) as unknown as Record<string, unknown>;
    // The fallback of getAllCount is recognised by a count, which holds the text 'null'.
    if (path === '/getVideoAllCount') expect(model.joyful_mysteries).toBe('null');
    else expect(model.status).toBe('false');
  });
});

describe('fetchAllHomeDetail', () => {
  // The pages have the distinct numbers 1 to 13, so two swapped fields show up. The in test for
  // firebaseId lets a case pass undefined on purpose, which ?? would turn back into 'tok'.
  const home = (p: ApiProvider, over: { deviceType?: string; firebaseId?: unknown } = {}) =>
    p.fetchAllHomeDetail({
      authCode: 'code',
      timeZone: 'Europe/Warsaw',
      randomNu: 'dev-1',
      deviceType: over.deviceType ?? '1',
      newUser: '0',
      firebaseId: 'firebaseId' in over ? over.firebaseId : 'tok',
      categoryId: '',
      sortBy: 'latest',
      pages: {
        page_no_re: 1,
        page_no_my: 2,
        page_no_po: 3,
        page_no_new: 4,
        page_no_talk: 5,
        page_no_child: 6,
        page_no_religious: 7,
        page_no_marian: 8,
        page_no_7sorrows: 9,
        joseph_ros: 10,
        page_no_sleep: 11,
        day_rosary: 12,
        page_no_other_language: 13,
      },
    });

  it('sends the 21 fields in their order', async () => {
    server.test.next('/homePageV1', { body: makeHomeReply() });
    await home(api);
    // The order posted is not the order of pages: page_no_new with 4 goes before page_no_po with
    // 3, and day_rosary with 12 stands between them.
    expect(server.test.requests('/homePageV1')[0].fields).toEqual([
      ['auth_code', 'code'],
      ['firebase_id', 'tok'],
      ['page_no_re', '1'],
      ['page_no_my', '2'],
      ['page_no_new', '4'],
      ['day_rosary', '12'],
      ['page_no_po', '3'],
      ['time_zone', 'Europe/Warsaw'],
      ['page_no_other_language', '13'],
      ['random_nu', 'dev-1'],
      ['device_type', '1'],
      ['new_user', '0'],
      ['page_no_talk', '5'],
      ['page_no_child', '6'],
      ['page_no_religious', '7'],
      ['page_no_marian', '8'],
      ['page_no_7sorrows', '9'],
      ['joseph_ros', '10'],
      ['page_no_sleep', '11'],
      ['cid', ''],
      ['sort_by', 'latest'],
    ]);
    expect(lines[0].startsWith('homePage{')).toBe(true);
  });

  // The stored type is deliberately the other platform's, so the expected value can only come from
  // the platform: '1' on android and '2' on ios.
  it.each<[PlatformName, string, string]>([
    ['android', '2', '1'],
    ['ios', '1', '2'],
  ])('on %s sends device_type %s as %s, whatever was stored', async (name, stored, sent) => {
    platform.use(new FakePlatform(name));
    server.test.next('/homePageV1', { body: { status: 'false', msg: 'x' } });
    await home(api, { deviceType: stored });
    expect(server.test.requests('/homePageV1')[0].fields).toContainEqual(['device_type', sent]);
  });

  it('sends an absent push token as "null"', async () => {
    server.test.next('/homePageV1', { body: { status: 'false', msg: 'x' } });
    await home(api, { firebaseId: undefined });
    expect(server.test.requests('/homePageV1')[0].fields).toContainEqual(['firebase_id', 'null']);
  });

  // The 50 ms delays keep the request open long enough to see the flag set. For the time-out the
  // reply is held for 400 ms against a limit of 200.
  it.each([
    ['a reply', { body: makeHomeReply(), delayMs: 50 }, 10_000],
    ['a dropped connection', { drop: true, delayMs: 50 }, 10_000],
    ['a time-out', { delayMs: 400 }, 200],
  ])('holds the home-request flag while it runs and clears it after %s', async (_name, reply, timeoutMs) => {
    apiConfig.timeoutMs = timeoutMs;
    server.test.next('/homePageV1', reply);
    // The call is not awaited yet, and the flag is read straight after it, so it must be set
    // before the call first gives up control. The later await also shows that a lost connection or
    // a time-out does not reject.
    const pending = home(new ApiProvider());
    expect(Constants.homeApiRunning).toBe(true);
    await pending;
    expect(Constants.homeApiRunning).toBe(false);
  });

  it('gives the fallback model for a reply missing a rail, keeping the earlier categories', async () => {
    Constants.category = [];
    // The reply arrives with status 200 but without the sleep videos, and one missing rail is
    // enough to discard the whole model. The categories must then stay as they were set above.
    server.test.next('/homePageV1', { body: makeHomeReply({ sleepVideos: undefined }) });
    const m = await home(api);
    expect(m).toBeInstanceOf(HomeModel);
    expect(m).toMatchObject({ status: 'false', msg: 'Network Error', wall: '0', videocount: '0', popular: [] });
    expect(Constants.category).toEqual([]);
  });

  it('reads the refusal of an unknown auth code', async () => {
    server.test.next('/homePageV1', { body: { status: 'false', msg: 'Invalid auth code' } });
    // Here the message is the service's own, not 'Network Error', so the refusal was read as a
    // model. What it leaves out gets defaults: popup is '0' and tags is empty.
    expect(await home(api)).toMatchObject({ status: 'false', msg: 'Invalid auth code', popup: '0', tags: [] });
  });
});
