/*
 * Drives real HomeBloc hubs against a local test server and checks three things: the fields that
 * go out, the values the subjects deliver and what the returned promises complete with. One server
 * and one debug sink serve the whole run, while stored preferences and platform ports are
 * installed afresh before each test. A test queues its replies, subscribes, and only then makes
 * the call, because a subject does not replay. Where nothing more may arrive, it lets pending work
 * settle before it looks. The table of plain calls feeds both the normal run and the run with an
 * unreachable service; the feed, video count, account and event groups cover behaviour the table
 * cannot express.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../server/testing';
import { FakeClock, clock } from '../platform/clock';
import { TimezoneUnavailableError } from '../platform/timezone';
import { apiConfig } from '../service/config';
import { debugLog } from '../service/debugLog';
import { ModelVideo } from '../models/ModelVideo';
import type { BroadcastSubject } from './broadcast';
import { HomeBloc } from './HomeBloc';
import { installCorePorts, makeVideo, type CorePorts } from '../testing/testPorts';
import { settle } from '../testing/settle';

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Tests reach through this to change stored values or make a port fail. A test that needs other
 * preferences installs new ports before it builds its hub.
 */
let ports: CorePorts;
/**
 * Never emptied, so the search for the auth code also covers lines logged by earlier tests. One
 * leaked line would therefore fail the later table cases as well.
 */
const debugLines: string[] = [];

// The server has to be running before its address can be copied into the shared configuration that
// the hubs' clients use.
beforeAll(async () => {
  debugLog.setSink((line) => debugLines.push(line));
  server = await startTestServer();
  apiConfig.baseUrl = server.apiBase;
  apiConfig.timeoutMs = 10_000;
});
// The configuration is module-wide state, so it is put back along with the sink before the server
// closes.
afterAll(async () => {
  apiConfig.baseUrl = undefined;
  apiConfig.timeoutMs = 30_000;
  debugLog.setSink();
  await server.close();
});

/**
 * The same text is stored as the auth code, expected in requests and searched for in the debug
 * log, so the three checks refer to one value.
 */
const AUTH = 'auth-7f3a';
beforeEach(() => {
  // No "newUser" value is stored here, so the first home feed of a test counts as a new user's.
  // The stored platform "android" is what the feed test later sees as device_type "1".
  ports = installCorePorts({ auth_code: AUTH, token: 'push-tok', platform: 'android' });
  // Request counts and indexes in the tests start from zero because of this reset; without it a
  // check for exactly one request would depend on test order.
  server.test.reset();
});

/** The next value the subject delivers. */
function nextValue<T>(s: BroadcastSubject<T>): Promise<T> {
  // Call this before the action that sends the value: a value added earlier is not delivered to a
  // later listener, and the promise would stay pending.
  return new Promise((resolve) => {
    const sub = s.listen((v) => {
      // Using `sub` inside its own callback works because delivery comes after `listen` has
      // returned; a delivery during `listen` would reach the constant before it is set.
      sub.unsubscribe();
      resolve(v);
    });
  });
}

/** Every value the subject delivers from now on. */
function collect<T>(s: BroadcastSubject<T>): T[] {
  // The array is returned while still empty and keeps filling, since the listener is not
  // cancelled. Read it only after the work has settled.
  const got: T[] = [];
  s.listen((v) => got.push(v));
  return got;
}

/**
 * `index` counts the requests to this one path, from 0. Turning the pairs into an object loses
 * their order and keeps only the last of a repeated name, so a test that cares about order reads
 * `req.fields` itself.
 */
function fieldsOf(path: string, index = 0): Record<string, string> {
  const req = server.test.requests(path)[index];
  // Fails with the path in the message when no such request was made, instead of with a type error
  // on the next line.
  expect(req, `a request to ${path}`).toBeDefined();
  return Object.fromEntries(req.fields);
}

/**
 * Maps each public key of the hub to itself if its value has both `listen` and `add`, otherwise to
 * never, then takes the union. "homeData" stays and "fetchLogin" drops out, so a misspelt subject
 * in the table does not compile.
 */
type SubjectKey = { [K in keyof HomeBloc]: HomeBloc[K] extends { listen: unknown; add: unknown } ? K : never }[keyof HomeBloc];

interface CallCase {
  call: (hub: HomeBloc) => Promise<unknown>;
  subject: SubjectKey;
  /**
   * Serves twice: a reply is queued under this path and the recorded requests are looked up by it.
   */
  path: string;
  /** The fields the hub decides: its arguments and, where it reads it, the auth code. */
  fields: Record<string, string>;
  /**
   * False is a check too: the request must then carry no auth_code field at all, which differs
   * from a guest's empty one.
   */
  readsAuth: boolean;
}

/**
 * The key becomes the test's name. `fetchVideoCount` is left out because it asks again after a
 * "false" reply, which would break the rule of one request per call; the unreachable-service test
 * adds it by hand.
 */
const calls: Record<string, CallCase> = {
  fetchFilterData: { call: (h) => h.fetchFilterData('4,5', 3, ''), subject: 'filter', path: '/filterchoice', fields: { tag: '4,5', page_no: '3', cate_id: '' }, readsAuth: false },
  fetchCategoryData: { call: (h) => h.fetchCategoryData('9', 2, 'popular'), subject: 'mainCat', path: '/cateBasepage', fields: { cate: '9', page_no: '2', sort_by: 'popular' }, readsAuth: false },
  getOtherLanguageData: {
    // The page goes in as the number 4 and is expected as the text "4", as the hub converts it
    // before the request is made.
    call: (h) => h.getOtherLanguageData(4, '12', 'new'),
    subject: 'otherLang',
    path: '/getOtherLanguage',
    fields: { page_no_other_language: '4', category_tag_id: '12', sort_by: 'new' },
    readsAuth: false,
  },
  getRandom3videos: { call: (h) => h.getRandom3videos('7'), subject: 'random', path: '/getRandom3videos', fields: { category_id: '7' }, readsAuth: false },
  fetchSearch: { call: (h) => h.fetchSearch('luminous'), subject: 'search', path: '/videoSearch', fields: { search: 'luminous' }, readsAuth: false },
  getRandomSearchKeyword: { call: (h) => h.getRandomSearchKeyword(), subject: 'randomSearch', path: '/getRandomSearchKeyword', fields: {}, readsAuth: false },
  getAllCount: { call: (h) => h.getAllCount(), subject: 'allCount', path: '/getVideoAllCount', fields: {}, readsAuth: false },
  fetchLogin: {
    call: (h) => h.fetchLogin('ann@example.org', 'pw 1', 'push-tok'),
    subject: 'logIn',
    path: '/login',
    fields: { email: 'ann@example.org', password: 'pw 1', device_id: 'push-tok' },
    readsAuth: false,
  },
  fetchRegister: {
    // random_nu is not among the arguments: the hub reads it from the device id port. The empty
    // phone number must still go out as a field.
    call: (h) => h.fetchRegister('Ann Lee', 'ann@example.org', '', 'pw 1', 'push-tok'),
    subject: 'registerData',
    path: '/register',
    fields: { name: 'Ann Lee', email: 'ann@example.org', phone_number: '', password: 'pw 1', device_id: 'push-tok', random_nu: 'device-0001' },
    readsAuth: false,
  },
  fetchLogOut: { call: (h) => h.fetchLogOut(), subject: 'logOut', path: '/logout', fields: {}, readsAuth: true },
  forgotPassword: { call: (h) => h.forgotPassword('ann@example.org'), subject: 'forgotPasswordEmail', path: '/forgotPassword', fields: { email: 'ann@example.org' }, readsAuth: false },
  updatepassword: { call: (h) => h.updatepassword('old', 'new'), subject: 'updatePassword', path: '/updatepassword', fields: { old_password: 'old', new_password: 'new' }, readsAuth: true },
  updateUserName: { call: (h) => h.updateUserName('', 'new@example.org'), subject: 'user', path: '/updateProfile', fields: { name: '', email: 'new@example.org' }, readsAuth: true },
  verifyUsername: { call: (h) => h.verifyUsername('Ann Lee'), subject: 'verifyUser', path: '/verifyUsername', fields: { name: 'Ann Lee' }, readsAuth: false },
  fetchProfile: { call: (h) => h.fetchProfile(), subject: 'profile', path: '/getProfile', fields: {}, readsAuth: true },
  fetchFavouriteUnFavourite: {
    // The hub hands the flag and the video id to its repository in the opposite order, so two
    // clearly different values are used to expose a swap.
    call: (h) => h.fetchFavouriteUnFavourite('yt-abc', '1'),
    subject: 'favouriteData',
    path: '/isFavourite',
    fields: { video_id: 'yt-abc', is_favourite: '1' },
    readsAuth: true,
  },
  getFav: { call: (h) => h.getFav(), subject: 'getFavor', path: '/getFav', fields: {}, readsAuth: true },
  sortFavourite: { call: (h) => h.sortFavourite('["b","a"]'), subject: 'sortFav', path: '/sortFavourite', fields: { sort: '["b","a"]' }, readsAuth: true },
  getDates: { call: (h) => h.getDates('3', '2024'), subject: 'dateCalender', path: '/getcalenderViewDates', fields: { month: '03', year: '2024' }, readsAuth: true },
  updateCalanderVideo: {
    call: (h) => h.updateCalanderVideo('G', '2024-03-01 08:00:00'),
    subject: 'dateChar',
    path: '/updateCalanderVideo',
    fields: { char: 'G', date: '2024-03-01 08:00:00' },
    readsAuth: true,
  },
  deleteCalenderViewDates: { call: (h) => h.deleteCalenderViewDates('', '1'), subject: 'deleteEvent', path: '/deleteCalenderViewDates', fields: { date: '', type: '1' }, readsAuth: true },
  getLeaderBoard: { call: (h) => h.getLeaderBoard('1'), subject: 'leader', path: '/leaderboard', fields: { page: '1' }, readsAuth: false },
  leaderBoardOpt: { call: (h) => h.leaderBoardOpt('0'), subject: 'leaderBoardOptValue', path: '/leaderBoardOpt', fields: { status: '0' }, readsAuth: true },
  getIntention: { call: (h) => h.getIntention(), subject: 'getIntentionss', path: '/getIntentions', fields: {}, readsAuth: false },
  sendPrayerIntention: { call: (h) => h.sendPrayerIntention('For peace', '0'), subject: 'sendIntention', path: '/saveIntention', fields: { intention: 'For peace', id: '0' }, readsAuth: true },
  editIntention: { call: (h) => h.editIntention('For my family', '31'), subject: 'editIntentionData', path: '/editIntention', fields: { intention: 'For my family', id: '31' }, readsAuth: true },
  getJournal: { call: (h) => h.getJournal(), subject: 'journal', path: '/getJournals', fields: {}, readsAuth: true },
  addJournal: { call: (h) => h.addJournal('Day 1', 'Quiet', ''), subject: 'journalSend', path: '/saveJournal', fields: { title: 'Day 1', description: 'Quiet', id: '' }, readsAuth: true },
  deleteJournal: { call: (h) => h.deleteJournal('12'), subject: 'delJournal', path: '/deleteJournal', fields: { id: '12' }, readsAuth: true },
  getSaintQuotes: { call: (h) => h.getSaintQuotes(), subject: 'getQuotes', path: '/saintQuotesV1', fields: {}, readsAuth: true },
  getMeetings: { call: (h) => h.getMeetings(), subject: 'meetings', path: '/getmettings', fields: {}, readsAuth: false },
  joinmetting: { call: (h) => h.joinmetting('m-5'), subject: 'joinMeeting', path: '/joinmetting', fields: { meeting_id: 'm-5' }, readsAuth: true },
  createPrivateMeeting: {
    call: (h) => h.createPrivateMeeting('2024-06-01 19:30:00', '["a@b.org"]', 'Europe/Rome'),
    subject: 'createPrivateMeet',
    path: '/createPrivateMeeting',
    fields: { date: '2024-06-01 19:30:00', emails: '["a@b.org"]', timezone: 'Europe/Rome' },
    readsAuth: true,
  },
};

describe('server calls', () => {
  it.each(Object.entries(calls))('%s sends its values, reads the auth code only where it needs it, adds the reply and completes with it', async (_name, c) => {
    // "false" keeps the login and register cases from storing a new auth code, which they do only
    // on "true". The message text is not checked.
    server.test.next(c.path, { body: { status: 'false', msg: 'refused here' } });
    const hub = new HomeBloc();
    // The cast is needed because the subjects carry different model types, and a union of them has
    // no single listener type.
    const got = nextValue(hub[c.subject] as BroadcastSubject<object>);
    const returned = await c.call(hub);
    const model = await got;
    // The caller's reply is the very model the listeners were given.
    expect(returned).toBe(model);
    // Two replies keep no status of their own (the totals and the calendar delete).
    if ('status' in model) expect(model.status).toBe('false');
    const fields = fieldsOf(c.path);
    // A partial match: fields added below the hub may be present without failing the case.
    expect(fields).toMatchObject(c.fields);
    if (c.readsAuth) expect(fields.auth_code).toBe(AUTH);
    else expect(fields).not.toHaveProperty('auth_code');
    // Exactly one request, so a refused reply must not cause any of these calls to be sent again.
    expect(server.test.requests(c.path)).toHaveLength(1);
    expect(debugLines.join('\n')).not.toContain(AUTH);
  });

  it('send an empty auth code for a guest', async () => {
    // Installing ports with no values stands for a user who has not logged in. The field must
    // still be present, holding an empty text.
    ports = installCorePorts();
    const hub = new HomeBloc();
    const got = nextValue(hub.getFavor);
    await hub.getFav();
    await got;
    expect(fieldsOf('/getFav').auth_code).toBe('');
  });

  it('still add exactly one model each, with status "false" where the model keeps one, when the service cannot be reached', async () => {
    // Nothing is expected to listen on this port, so the connection fails and the models come from
    // the client's own failure handling, not from a reply.
    apiConfig.baseUrl = 'http://127.0.0.1:1/admin/api/Data_v1/';
    try {
      const hub = new HomeBloc();
      // With the service down its first model says "false", so it tries a second time; still only
      // the last model may be added. `as const` keeps the subject name a literal type.
      const all = { ...calls, fetchVideoCount: { call: (h: HomeBloc) => h.fetchVideoCount('yt-1', 'J'), subject: 'videoCOunt' as const } };
      // All listeners are in place before the first call starts, so no model can be missed.
      const added = Object.values(all).map((c) => collect(hub[c.subject] as BroadcastSubject<object>));
      await Promise.all(Object.values(all).map((c) => c.call(hub)));
      // Leaves time for a wrong second model to arrive; counting straight after the calls could
      // overlook it.
      await settle();
      expect(added.map((list) => list.length)).toEqual(added.map(() => 1));
      for (const [m] of added) if ('status' in m) expect(m.status).toBe('false');
    } finally {
      // Put back even when a check fails, or every later test would talk to the dead address.
      apiConfig.baseUrl = server.apiBase;
    }
  });

  // Only a text of length one gets a leading "0". "3" becomes "03", while "11", the empty text and
  // "003" go out unchanged; nothing checks that the month is a number.
  it.each([
    ['3', '03'],
    ['11', '11'],
    ['', ''],
    ['003', '003'],
  ])('getDates sends month %j as %j', async (month, sent) => {
    const hub = new HomeBloc();
    await hub.getDates(month, '2025');
    expect(fieldsOf('/getcalenderViewDates')).toMatchObject({ month: sent, year: '2025' });
  });

  it('stop before sending when the auth code cannot be read: nothing added, their own promise fails', async () => {
    // The hub reads the auth code before it calls the repository, so a failing preference load
    // ends the call before a request exists.
    ports.prefs.failLoad = true;
    const hub = new HomeBloc();
    const added = collect(hub.journal);
    await expect(hub.getJournal()).rejects.toThrow();
    await settle();
    expect(added).toEqual([]);
    expect(server.test.requests('/getJournals')).toHaveLength(0);
  });
});

describe('home feed', () => {
  // Each page field a page of its own, so a field sent in the wrong place shows.
  const pages = {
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
  };
  // Called without waiting by the test that looks at a request still under way, so it hands back
  // the promise itself.
  const fetchHome = (hub: HomeBloc) => hub.fetchHomeData({ pages, categoryId: '6', sortBy: 'popular' });

  it('sends the 21 values where they belong', async () => {
    const hub = new HomeBloc();
    const got = nextValue(hub.homeData);
    await fetchHome(hub);
    await got;
    const req = server.test.requests('/homePageV1')[0];
    // Compares the list of pairs as a whole, so order, a missing field and an extra field all
    // count. The page fields do not go out in the order of `pages`: page_no_new with 4 comes
    // before page_no_po with 3.
    expect(req.fields).toEqual([
      ['auth_code', AUTH],
      ['firebase_id', 'push-tok'],
      ['page_no_re', '1'],
      ['page_no_my', '2'],
      ['page_no_new', '4'],
      ['day_rosary', '12'],
      ['page_no_po', '3'],
      ['time_zone', 'Europe/Rome'],
      ['page_no_other_language', '13'],
      ['random_nu', 'device-0001'],
      ['device_type', '1'],
      ['new_user', '1'],
      ['page_no_talk', '5'],
      ['page_no_child', '6'],
      ['page_no_religious', '7'],
      ['page_no_marian', '8'],
      ['page_no_7sorrows', '9'],
      ['joseph_ros', '10'],
      ['page_no_sleep', '11'],
      ['cid', '6'],
      ['sort_by', 'popular'],
    ]);
  });

  it('sends new_user "1" once, having stored "0" before the request left, and "0" after a failed first reply', async () => {
    // The delay keeps the first reply outstanding while the stored value is read, which shows that
    // the store does not wait for a reply.
    server.test.next('/homePageV1', { status: 500, body: 'down', delayMs: 150 });
    const hub = new HomeBloc();
    const first = fetchHome(hub);
    await vi.waitFor(() => expect(server.test.requests('/homePageV1')).not.toHaveLength(0), { interval: 5 });
    expect(ports.prefs.values.get('newUser')).toBe('0');
    // A 500 does not reject the promise: the failure arrives as a model, so plain awaiting is
    // enough.
    await first;
    await fetchHome(hub);
    expect([fieldsOf('/homePageV1', 0).new_user, fieldsOf('/homePageV1', 1).new_user]).toEqual(['1', '0']);
  });

  // Only the exact text "0" marks a known user. Even an empty stored value sends "1", and "0" is
  // stored in its place.
  it.each([['1'], ['yes'], ['']])('treats a stored new-user value %j as a new user', async (stored) => {
    ports = installCorePorts({ newUser: stored });
    await fetchHome(new HomeBloc());
    expect(fieldsOf('/homePageV1').new_user).toBe('1');
    expect(ports.prefs.values.get('newUser')).toBe('0');
  });

  it('sends a guest as an empty auth code and no token as ""', async () => {
    ports = installCorePorts();
    const hub = new HomeBloc();
    const got = nextValue(hub.homeData);
    await fetchHome(hub);
    await got;
    expect(fieldsOf('/homePageV1')).toMatchObject({ auth_code: '', firebase_id: '' });
  });

  it('sends UTC as time_zone when the platform cannot tell its zone', async () => {
    // This particular error becomes a placeholder text, which the hub replaces with "UTC". The
    // next test shows that another error from the same port stops the request instead.
    ports.timezone.error = new TimezoneUnavailableError();
    await fetchHome(new HomeBloc());
    expect(fieldsOf('/homePageV1').time_zone).toBe('UTC');
  });

  it.each([
    ['the time-zone service fails otherwise', (p: CorePorts) => (p.timezone.error = new Error('bridge gone'))],
    ['the device id cannot be read', (p: CorePorts) => (p.device.error = new Error('no id'))],
  ])('sends nothing and adds nothing when %s', async (_what, breakIt) => {
    // The table is built before any ports are installed, so each row holds a function that
    // receives the current ports when the test runs.
    breakIt(ports);
    const hub = new HomeBloc();
    const added = collect(hub.homeData);
    await expect(fetchHome(hub)).rejects.toThrow();
    await settle();
    expect(added).toEqual([]);
    expect(server.test.requests('/homePageV1')).toHaveLength(0);
  });
});

describe('video count', () => {
  const reply = (status: string) => ({ body: { status, msg: 'counted' } });

  // Only the exact text "false" causes a second request, and there is never a third. For "false"
  // then "nope", two requests go out and "nope" alone is added; "True" ends the call after one.
  it.each([
    [['true'], 1, 'true'],
    [['True'], 1, 'True'],
    [['false', 'true'], 2, 'true'],
    [['false', 'nope'], 2, 'nope'],
    [['false', 'false'], 2, 'false'],
  ])('with replies %j sends %i request(s) and adds only the last reply', async (statuses, requests, added) => {
    statuses.forEach((s) => server.test.next('/videoCount', reply(s)));
    // A further reply, never asked for when the rule holds.
    server.test.next('/videoCount', reply('extra'));
    const hub = new HomeBloc();
    const models = collect(hub.videoCOunt);
    await hub.fetchVideoCount('yt-9', 'G');
    await settle();
    expect(server.test.requests('/videoCount')).toHaveLength(requests);
    expect(models.map((m) => m.status)).toEqual([added]);
    // `requests - 1` is the index of the last request, so in the two-request rows this checks that
    // the repeat carries the same fields as the first.
    expect(fieldsOf('/videoCount', requests - 1)).toMatchObject({ auth_code: AUTH, video_id: 'yt-9', char: 'G' });
  });

  it('sends no letter as the text "null", which the client turns into the day\'s letter', async () => {
    // Months count from zero here, so 4 is May. Noon keeps the date well away from either
    // midnight.
    clock.use(new FakeClock(new Date(2024, 4, 16, 12))); // a Thursday, local time
    try {
      server.test.next('/videoCount', reply('true'));
      await new HomeBloc().fetchVideoCount('yt-9', undefined);
      expect(fieldsOf('/videoCount').char).toBe('L');
    } finally {
      // The clock is shared by the module, so the fake date must not outlive this test, even when
      // it fails.
      clock.use();
    }
  });
});

describe('account', () => {
  // The auth code is present whatever the status, so the tests for refused logins prove that the
  // status decides, not a missing code.
  const loginReply = (status: string) => ({ body: { status, msg: status === 'true' ? 'Welcome' : 'Wrong password', authcode: 'fresh-code', data: {} } });

  it('stores the auth code of a successful login, readable by the listener that receives the reply', async () => {
    server.test.next('/login', loginReply('true'));
    const hub = new HomeBloc();
    // The hub starts the store without awaiting it, then adds the reply. Reading the preferences
    // inside the listener checks that this order is enough for a screen that needs the code at
    // once.
    const seen = new Promise<string>((resolve) => {
      hub.logIn.listen(() => void hub.prefs.getAuthCode().then(resolve));
    });
    await hub.fetchLogin('ann@example.org', 'pw', 'tok');
    expect(await seen).toBe('fresh-code');
  });

  // The status is compared exactly: a capital letter or a trailing space is not success, and the
  // code stored before the test stays.
  it.each([['false'], ['True'], ['true ']])('stores nothing for a login reply with status %j, and the reply still arrives', async (status) => {
    server.test.next('/login', loginReply(status));
    const hub = new HomeBloc();
    const got = nextValue(hub.logIn);
    await hub.fetchLogin('ann@example.org', 'pw', 'tok');
    expect((await got).status).toBe(status);
    expect(await hub.prefs.getAuthCode()).toBe(AUTH);
  });

  it('stores the auth code of a successful registration', async () => {
    server.test.next('/register', loginReply('true'));
    const hub = new HomeBloc();
    const got = nextValue(hub.registerData);
    await hub.fetchRegister('Ann Lee', 'ann@example.org', '', 'pw', 'tok');
    await got;
    expect(await hub.prefs.getAuthCode()).toBe('fresh-code');
  });

  // Each row passes a function that subscribes, because the hub it listens on is only built inside
  // the test.
  it.each([
    ['fetchLogin', '/login', (h: HomeBloc) => h.fetchLogin('ann@example.org', 'pw', 'tok'), (h: HomeBloc) => nextValue(h.logIn)],
    ['fetchRegister', '/register', (h: HomeBloc) => h.fetchRegister('Ann Lee', 'ann@example.org', '', 'pw', 'tok'), (h: HomeBloc) => nextValue(h.registerData)],
  ] as const)('%s still hands a successful reply on when the auth code cannot be stored', async (_name, path, send, reply) => {
    server.test.next(path, loginReply('true'));
    // Neither call reads preferences before its request, so this failure hits only the storing of
    // the new code.
    ports.prefs.failLoad = true;
    const hub = new HomeBloc();
    const got = reply(hub);
    await send(hub);
    expect((await got).status).toBe('true');
    // The dropped store must not surface later as an unhandled rejection.
    await settle();
  });

  it('sends no registration when the device id cannot be read', async () => {
    // Registration reads the device id first, as it goes out with the request; login has no such
    // step.
    ports.device.error = new Error('no id');
    await expect(new HomeBloc().fetchRegister('Ann Lee', 'ann@example.org', '', 'pw', 'tok')).rejects.toThrow();
    expect(server.test.requests('/register')).toHaveLength(0);
  });

  it('leaves the auth code stored after a logout reply', async () => {
    server.test.next('/logout', { body: { status: 'true', msg: 'Logged out' } });
    const hub = new HomeBloc();
    const got = nextValue(hub.logOut);
    await hub.fetchLogOut();
    expect((await got).status).toBe('true');
    // Clearing the code is left to whoever listens for the logout reply, and no listener here does
    // so.
    expect(await hub.prefs.getAuthCode()).toBe(AUTH);
  });
});

describe('page and screen events', () => {
  // "returned" is logged first because `add` does not run listeners on the spot. The two subjects
  // also keep their common order: page 3, streak 5, page 0.
  it('reach the listeners after the sending call has returned, in the order sent', async () => {
    const hub = new HomeBloc();
    const log: string[] = [];
    hub.selectedPage.listen((i) => log.push(`page ${i}`));
    hub.streak.listen((s) => log.push(`streak ${s}`));
    hub.showPage(3);
    hub.dashSteak('5');
    hub.showPage(0);
    log.push('returned');
    await settle();
    expect(log).toEqual(['returned', 'page 3', 'streak 5', 'page 0']);
  });

  it('reach only the listeners of the hub they were sent on', async () => {
    const shared = new HomeBloc();
    const own = new HomeBloc();
    const pages = collect(shared.selectedPage);
    own.showPage(17);
    shared.showPage(2);
    await settle();
    expect(pages).toEqual([2]);
  });

  // "yes" is sent before anyone listens and is lost. The second listener is there when "no" is
  // sent but is cancelled before delivery, so it gets nothing, while the first gets "no" and the
  // empty text.
  it('are not replayed to a later listener, and a cancelled listener hears nothing more', async () => {
    const hub = new HomeBloc();
    hub.hideBottomBarFull('yes');
    const late = collect(hub.hideBottomBar);
    const cancelled: string[] = [];
    const sub = hub.hideBottomBar.listen((t) => cancelled.push(t));
    hub.hideBottomBarFull('no');
    sub.unsubscribe();
    hub.hideBottomBarFull('');
    await settle();
    expect([late, cancelled]).toEqual([['no', ''], []]);
  });

  // Methods without an argument send the fixed text "yes"; the others pass their text on
  // unchanged, separators included.
  it.each([
    ['showHome', (h: HomeBloc) => h.showHome('yes1'), 'backFromVideo', 'yes1'],
    ['switchToTakePrayerRequest', (h: HomeBloc) => h.switchToTakePrayerRequest(), 'switchToTakePrayerRequests', 'yes'],
    ['fullScreenExit', (h: HomeBloc) => h.fullScreenExit(), 'fullScreen', 'yes'],
    ['showPreviousPage', (h: HomeBloc) => h.showPreviousPage(), 'previousPageEvents', 'yes'],
    ['setLocalNotification', (h: HomeBloc) => h.setLocalNotification('x:pMonday:p07:30 AM'), 'calendarLocal', 'x:pMonday:p07:30 AM'],
    ['setCalendarEvent', (h: HomeBloc) => h.setCalendarEvent('1;pMonday;p07:30 AM'), 'calendarEvent', '1;pMonday;p07:30 AM'],
    ['changCategory', (h: HomeBloc) => h.changCategory('all'), 'categories', 'all'],
  ] as const)('%s adds its value to %s', async (_name, send, subject, value) => {
    const hub = new HomeBloc();
    const got = nextValue(hub[subject] as BroadcastSubject<string>);
    send(hub);
    expect(await got).toBe(value);
  });

  // The caller's object itself changes: its width "480" is replaced by the zone name. Reading the
  // sent text back into a model and comparing both JSON forms shows that the change was made
  // before the text was built.
  it("switchToVideoPage writes the zone into the caller's video and sends it as JSON", async () => {
    const hub = new HomeBloc();
    const video = makeVideo({ title: 'Glorious', thumbnail_width: '480' });
    const got = nextValue(hub.switchToVidoPage);
    hub.switchToVideoPage(video, 'America/New_York');
    expect(video.thumbnail_width).toBe('America/New_York');
    const back = ModelVideo.fromJson(JSON.parse(await got));
    expect(back.toJson()).toEqual(video.toJson());
  });

  // Empty texts are values like any other here: the hub must neither skip the event nor drop the
  // fields.
  it('dashTitle sends a title record, empty texts included', async () => {
    const hub = new HomeBloc();
    const got = nextValue(hub.dashBoard);
    hub.dashTitle('', '');
    expect(await got).toMatchObject({ title: '', date: '' });
  });
});
