/*
 * Runs each call of `ApiProvider` once against a real local server and compares what was sent,
 * what was logged and what was read. The rows come from the call kit, while the tables here hold
 * the expected path, debug label and wire format for each call. A recording HTTP client sits
 * between the provider and the network, so a test can also read the raw reply text. The tests
 * share the server, the recorder and the list of debug lines; the last two matter only for the
 * latest call, and the server log and debug lines are emptied before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../../server/testing.ts';
import { FakeClock, clock } from '../platform/clock.ts';
import { platform, FakePlatform } from '../platform/platform.ts';
import { ApiProvider } from './ApiProvider.ts';
import { stand, type TestServer, type Transport } from '../testing/callRowKit.ts';
import { rows } from '../testing/callRows.ts';
import { apiConfig } from './config.ts';
import { debugLog } from './debugLog.ts';
import { FetchClient, type HttpClient, type HttpRequest, type RawReply } from './httpClient.ts';

// Every call of the client against the stand-in's real endpoints. Each row makes
// what it needs itself (a fresh member, a favourite, a journal entry) straight
// at the stand-in, so one failing row shows alone. Each checks the transport
// and fields that reached the stand-in, and reads the stand-in's raw reply with
// the call's model directly: through the form transports a reader failure would
// only look like a refusal.

/** Keeps the last raw reply per endpoint path. */
class RecordingClient implements HttpClient {
  /**
   * A later reply on the same path replaces the earlier one, so a test must read its entry before
   * another call to that path. A send that throws stores nothing.
   */
  readonly replies = new Map<string, RawReply>();
  private readonly inner = new FetchClient();
  async send(req: HttpRequest): Promise<RawReply> {
    const reply = await this.inner.send(req);
    // Cutting off the base address leaves the path as the index writes it, such as "/login". This
    // relies on the base address being the same as when the URL was built.
    this.replies.set(req.url.slice(apiConfig.baseUrl.length), reply);
    return reply;
  }
}

const savedTz = process.env.TZ;
let server: TestServer;
const recorder = new RecordingClient();
/**
 * The same recorder serves as the client for form calls and as the one the factory returns for
 * multipart and GET calls, so replies of all transports end up in one map.
 */
const api = new ApiProvider(recorder, () => recorder);
const debugLines: string[] = [];

// The index of the calls: path, debug label (null: none) and whether the line shows the status only.
const INDEX: Record<string, [string, string | null, boolean?]> = {
  fetchAllHomeDetail: ['/homePageV1', 'homePage'],
  fetchFilterData: ['/filterchoice', 'filterchoice'],
  fetchCategoryData: ['/cateBasepage', 'cateBasepage'],
  getOtherLanguageData: ['/getOtherLanguage', 'getOtherLanguage'],
  fetchAllRandomVideo: ['/getRandom3videos', 'getRandom3videos'],
  fetchSearch: ['/videoSearch', 'videoSearch'],
  getRandomSearchKeyword: ['/getRandomSearchKeyword', 'getRandomSearchKeyword: '],
  getAllCount: ['/getVideoAllCount', 'getVideoAllCount'],
  fetchVideoCount: ['/videoCount', 'videoCount'],
  fetchLogIn: ['/login', 'login', true],
  fetchRegisterModel: ['/register', 'register', true],
  fetchLogOut: ['/logout', 'logout'],
  fetchforgotPassword: ['/forgotPassword', 'forgotPassword'],
  fetchUpdatePassword: ['/updatepassword', 'updatepassword'],
  updateUserName: ['/updateProfile', 'updateProfile'],
  verifyUsername: ['/verifyUsername', 'verifyUsername'],
  fetchProfile: ['/getProfile', 'getProfile', true],
  getProfile: ['/getProfile', null],
  deleteAccount: ['/deleteUser', null],
  IntentionOpt: ['/intentionOpt', null],
  showFullName: ['/showFullName', null],
  getReviewDatar: ['/getReviewNew', null],
  fetchFavouriteUnFavourite: ['/isFavourite', 'isFavourite'],
  getFav: ['/getFav', 'getFav'],
  sortFavourite: ['/sortFavourite', 'sortFavourite'],
  getPlaylist: ['/getPlaylist', null],
  addPlaylist: ['/addPlaylist', null],
  editPrayList: ['/editPrayList', null],
  getFeaturedVideos: ['/getFeaturedVideos', null],
  getmyVideosApi: ['/myVideos', null],
  addVideoApi: ['/addUserVideo', null],
  getStartedVideoApi2: ['/getStartedVideo', null],
  getMarryImages: ['/getMarryImages', null],
  showPopupApi: ['/showPopup', null],
  showFruitPopup: ['/showFruitPopup', null],
  getDates: ['/getcalenderViewDates', 'getcalenderViewDates'],
  updateCalanderVideo: ['/updateCalanderVideo', 'updateCalanderVideo'],
  fetchDeleteOrInsert: ['/deleteCalenderViewDates', 'deleteCalenderViewDates'],
  getUserStreak: ['/getUserStreak', null],
  getLeaderBoard: ['/leaderboard', 'leaderboard'],
  leaderBoardOpt: ['/leaderBoardOpt', 'leaderBoardOpt'],
  saveReminder: ['/setReminderTime', null],
  getIntention: ['/getIntentions', 'getIntentions'],
  sendPrayerIntention: ['/saveIntention', 'saveIntention'],
  editIntention: ['/editIntention', 'editIntention'],
  getJournals: ['/getJournals', 'getJournals'],
  sendJournal: ['/saveJournal', 'saveJournal'],
  deleteJournal: ['/deleteJournal', 'deleteJournal'],
  getSaintQuotes: ['/saintQuotesV1', 'saintQuotes'],
  getMeetings: ['/getmettings', 'getmettings: ', true],
  joinmetting: ['/joinmetting', 'joinmetting: '],
  createPrivateMeetings: ['/createPrivateMeeting', 'createPrivateMeeting: '],
};

/**
 * What each transport must look like at the server. The pattern /^$/ demands an empty content
 * type, meaning that none was sent. `header` tells whether the extra JSON header goes along; it
 * does not alter the content type of the body.
 */
const TRANSPORT: Record<Transport, { method: string; type: RegExp; header: boolean }> = {
  form: { method: 'POST', type: /^application\/x-www-form-urlencoded/, header: false },
  'form+header': { method: 'POST', type: /^application\/x-www-form-urlencoded/, header: true },
  bodyless: { method: 'POST', type: /^$/, header: false },
  multipart: { method: 'POST', type: /^multipart\/form-data/, header: false },
  'multipart+header': { method: 'POST', type: /^multipart\/form-data/, header: true },
  get: { method: 'GET', type: /^$/, header: false },
};

beforeAll(async () => {
  process.env.TZ = 'UTC';
  // Rounded down to a whole second, so the start time carries no milliseconds. The fake clock
  // below gets the same instant, which gives the rows and the client one common time.
  stand.started = new Date(Math.floor(Date.now() / 1000) * 1000);
  clock.use(new FakeClock(stand.started));
  platform.use(new FakePlatform('android'));
  server = await startTestServer();
  // The rows reach the server through `stand`, so this has to be set before the first `given`
  // runs.
  stand.server = server;
  apiConfig.baseUrl = server.apiBase;
  debugLog.setSink((line) => debugLines.push(line));
});
afterAll(async () => {
  process.env.TZ = savedTz;
  clock.use();
  platform.use();
  apiConfig.baseUrl = undefined;
  debugLog.setSink();
  await server.close();
});

describe('every call of ApiProvider against the stand-in', () => {
  it('has one row for every call of the index, at its path', () => {
    // Compares both ways: a call without a row and a row without an index entry both fail, as does
    // a differing path.
    expect(Object.fromEntries(rows.map((r) => [r.name, r.path]))).toEqual(Object.fromEntries(Object.entries(INDEX).map(([name, [path]]) => [name, path])));
    // Building an object merges rows of the same name, so the check above would miss a duplicate;
    // the sorted list of names shows it.
    expect(rows.map((r) => r.name).sort()).toEqual(Object.keys(INDEX).sort());
  });

  it.each(rows)('$name sends its fields to $path by the $transport transport, and its model reads the reply', async (row) => {
    // The preparation must come before the reset below, or its own requests would be counted as
    // requests of the call under test.
    const g = row.given ? await row.given() : { code: '' };
    server.test.reset();
    // Emptied in place, because the sink keeps pushing to this same array.
    debugLines.length = 0;
    const result = await row.call(api, g);

    // Taking the first request and demanding an empty rest proves that the call sent exactly one.
    const [req, ...more] = server.test.requests();
    expect(more).toEqual([]);
    expect(req.path).toBe(row.path);
    const t = TRANSPORT[row.transport];
    expect(req.method).toBe(t.method);
    expect(req.contentType).toMatch(t.type);
    // The extra header is expected with its value or not at all. Its name is in lower case because
    // Node lists incoming headers that way.
    expect(req.headers['httpheaders.contenttypeheader']).toBe(t.header ? 'application/json' : undefined);
    expect(req.fields).toEqual(row.fields(g));

    // The recorder stores the reply before the provider sees it, so the entry exists once the call
    // has completed.
    const raw = recorder.replies.get(row.path)!;
    expect(raw.status).toBe(200);
    // The reader runs on the raw text, so that its error surfaces here instead of being hidden
    // behind the fallback model of a form call.
    if (row.read) expect(() => row.read!(raw.text)).not.toThrow();
    // Most index entries have no third element; it is then undefined and the full reply text is
    // expected in the debug line.
    const [, label, statusOnly] = INDEX[row.name]!;
    // The debug line: label then the reply, or only its "status" where the reply carries credentials.
    const status = raw.text.startsWith('{') ? String((JSON.parse(raw.text) as { status?: unknown }).status) : '';
    // A null label expects no line at all. Otherwise label and text are joined without a
    // separator: "login" with the status "true" gives "logintrue", while "logout" is followed by
    // the whole reply.
    expect(debugLines).toEqual(label === null ? [] : [label + (statusOnly ? status : raw.text)]);
    row.check(result, g);
  });
});
