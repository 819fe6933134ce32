import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { post } from '../../server/endpoints/testkit';
import { startTestServer } from '../../server/testing';
import { Constants } from '../core/Constants';
import { DashBoardController } from '../core/DashBoardController';
import { HomeBloc } from '../core/HomeBloc';
import { Get } from '../core/locator';
import { appNavigator } from '../core/navigator';
import { installCorePorts, makeVideo, type CorePorts } from '../core/testPorts';
import { buildVideoListText } from '../core/videoList';
import { FakeAnalytics, setAnalyticsPort } from '../platform/analytics';
import { FakeAppLifecycle, setAppLifecyclePort } from '../platform/appLifecycle';
import { FakeClock, clock } from '../platform/clock';
import { FakeLocalNotifications, setLocalNotificationsPort } from '../platform/notifications';
import { FakeOrientation, setOrientationPort } from '../platform/orientation';
import { FakePreviewPlayers, setPreviewPlayerPort } from '../platform/previewPlayer';
import { FakePush, setPushPort } from '../platform/push';
import { FakeStatusBar, setStatusBarPort } from '../platform/statusBar';
import { apiConfig } from '../service/config';
import { debugLog } from '../service/debugLog';
import { HomePageState } from './HomePageState';

let server: Awaited<ReturnType<typeof startTestServer>>;
const savedTz = process.env.TZ;

beforeAll(async () => {
  process.env.TZ = 'Europe/Rome';
  debugLog.setSink(() => undefined);
  server = await startTestServer();
  apiConfig.baseUrl = server.apiBase;
  apiConfig.timeoutMs = 3000;
});
afterAll(async () => {
  process.env.TZ = savedTz;
  apiConfig.baseUrl = undefined;
  apiConfig.timeoutMs = 30_000;
  debugLog.setSink();
  await server.close();
});

// A Thursday, noon in Rome.
const THURSDAY = '2026-12-17T11:00:00Z';

let live: HomePageState[] = [];

function resetConstants() {
  Constants.mysteries.length = 0;
  Constants.tagArray.length = 0;
  Constants.filterArrayVideo.length = 0;
  Constants.mainCatArray.length = 0;
  Constants.cameBack = 0;
  Constants.cameBackFrom = 0;
  Constants.page_noFilter = 1;
  Constants.showPopUp = true;
  Constants.modelVideo2 = undefined;
  Constants.modelVideo3 = undefined;
  HomePageState.catId = undefined;
  HomePageState.catIdSelected = '';
}

beforeEach(() => {
  server.test.reset();
  resetConstants();
  appNavigator.reset();
});
afterEach(() => {
  for (const s of live) s.dispose();
  live = [];
  clock.use();
  Get.reset();
  setLocalNotificationsPort();
});

interface Setup {
  stored?: Record<string, string>;
  zone?: string;
  now?: string;
}

function setup({ stored = {}, zone = 'Europe/Rome', now = THURSDAY }: Setup = {}) {
  const ports: CorePorts = installCorePorts(stored);
  ports.timezone.zone = zone;
  clock.use(new FakeClock(now));
  const lifecycle = new FakeAppLifecycle();
  const players = new FakePreviewPlayers();
  const push = new FakePush();
  setAppLifecyclePort(lifecycle);
  setPreviewPlayerPort(players);
  setPushPort(push);
  setAnalyticsPort(new FakeAnalytics());
  setOrientationPort(new FakeOrientation());
  setStatusBarPort(new FakeStatusBar());
  setLocalNotificationsPort(new FakeLocalNotifications());
  const bloc = new HomeBloc();
  const dashController = new DashBoardController();
  const streaks: string[] = [];
  bloc.streak.listen((s) => streaks.push(s));
  const state = new HomePageState(bloc, { dashController });
  live.push(state);
  return { state, bloc, ports, lifecycle, players, streaks, dashController };
}

async function until(cond: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

const requests = (path: string) => server.test.requests(path).map((r) => Object.fromEntries(r.fields));
const settle = () => new Promise((r) => setTimeout(r, 150));

async function loaded(state: HomePageState): Promise<void> {
  state.initState();
  await until(() => state.feedLoaded && state.feedLoading === 0, 'the home reply');
  await until(() => state.categoryVideos.length > 0 && state.otherLanguageVideos.length > 0, 'the category and language rails');
  await until(() => Constants.filterArrayVideo.length > 0 && state.filterState === 0, 'the filter choice');
}

const HOME_PAGE_FIELDS = [
  'page_no_re', 'page_no_my', 'page_no_po', 'page_no_new', 'page_no_talk', 'page_no_child', 'page_no_religious', 'page_no_marian',
  'page_no_7sorrows', 'joseph_ros', 'page_no_sleep', 'day_rosary', 'page_no_other_language',
];

function pagesOf(fields: Record<string, string>): Record<string, string> {
  return Object.fromEntries(HOME_PAGE_FIELDS.map((f) => [f, fields[f]!]));
}

const ones = Object.fromEntries(HOME_PAGE_FIELDS.map((f) => [f, '1']));

/** A home reply as the stand-in gives it for these fields, to script a later answer. */
async function homeBody(fields: Record<string, string>): Promise<Record<string, unknown>> {
  return post(server, '/homePageV1', { auth_code: '', ...ones, cid: '', sort_by: '', ...fields }) as Promise<Record<string, unknown>>;
}

const titles = (list: { title?: string }[]) => list.map((v) => v.title);

describe('the home feed load', () => {
  it('loads the whole feed for a guest on a Thursday', async () => {
    const { state, streaks, players } = setup();
    await loaded(state);

    const [home] = requests('/homePageV1');
    expect(pagesOf(home!)).toEqual(ones);
    expect(home).toMatchObject({ cid: '', sort_by: '', time_zone: 'Europe/Rome' });
    expect(requests('/getOtherLanguage')[0]).toMatchObject({ page_no_other_language: '1', category_tag_id: '', sort_by: '' });

    expect(state.weekdayName).toBe('Thursday');
    expect(state.mysteryAbbrev).toBe('LUM');
    expect(state.mysteryTitle).toBe('Luminous Mysteries');
    expect(state.otherMysteryLabels).toEqual(['Glo', 'Sor']);
    expect(state.selectedDate).toBe('Thursday, December 17');
    expect(state.daysForward).toBe(0);
    expect(Constants.mysteries.map((m) => m.categoryName)).toEqual(['Glorious Mysteries', 'Joyful Mysteries', 'Sorrowful Mysteries', 'Luminous Mysteries', 'All 4 Mysteries']);
    expect(state.selectedMystery).toBe(3);
    expect(state.popularVideos).toHaveLength(12);
    expect(state.sleepVideos).toHaveLength(12);
    expect(state.favouriteVideos).toEqual([]);
    expect(Constants.tagArray[0]).toMatchObject({ id: '-1', selected: true });
    expect(Constants.tagName).toBe('All Rosaries');
    expect(state.categoryList.length).toBeGreaterThan(10);
    expect(Number(state.videoCount)).toBeGreaterThan(100);

    // The day's category: the Luminous one, asked for page 1, and its filter choice.
    expect(HomePageState.catId).toBe('4');
    expect(requests('/cateBasepage')[0]).toMatchObject({ cate: '4', page_no: '1', sort_by: '' });
    expect(requests('/filterchoice')[0]).toMatchObject({ tag: '-1', page_no: '1', cate_id: '4' });
    expect(state.date).toBe('Thursday, December 17th');
    expect(state.weekdayDate).toBe('Thursday, December 17th');

    expect(state.otherLanguageTags.length).toBeGreaterThan(0);
    expect(HomePageState.catIdSelected).toBe(state.otherLanguageTags[0]!.id);
    await until(() => state.allCount !== undefined, 'the totals');
    // A guest without a video today gets one streak text.
    await settle();
    expect(streaks).toEqual(['0']);
    // The headers carry pictures, no clips: the first (empty) player stays.
    expect(players.made).toHaveLength(1);
  });

  it('still loads the feed, in UTC, when the zone name is unknown', async () => {
    // 23:30 UTC on Wednesday is already Thursday in Rome, the device's own zone.
    const { state } = setup({ zone: 'Mars/Base', now: '2026-12-16T23:30:00Z' });
    await loaded(state);
    expect(requests('/homePageV1')).toHaveLength(1);
    expect(state.weekdayName).toBe('Wednesday');
    expect(state.mysteryTitle).toBe('Glorious Mysteries');
    expect(state.popularVideos).toHaveLength(12);
  });

  it('reads Asia/Calcutta as Asia/Kolkata', async () => {
    const { state } = setup({ zone: 'Asia/Calcutta' });
    await loaded(state);
    expect(state.timeZoneName).toBe('Asia/Kolkata');
  });

  it('sends one streak text "1" for a guest who opened a video this UTC day', async () => {
    const { state, streaks } = setup({ stored: { watchToday: '2026-12-17' } });
    await loaded(state);
    await settle();
    expect(streaks).toEqual(['1']);
  });

  it('hands "Invalid auth code" to the forced logout', async () => {
    server.test.next('/homePageV1', { body: { status: 'false', msg: 'Invalid auth code' } });
    const { state } = setup({ stored: { auth_code: 'stale' } });
    state.initState();
    await until(() => appNavigator.top?.kind === 'alert', 'the logout alert');
    expect(appNavigator.top).toMatchObject({ header: 'Logout!' });
    expect(state.feedLoading).toBe(0);
  });

  it.each([
    ['a refusal', { body: { status: 'false', msg: 'Server busy' } }],
    ['a failure', { status: 500, body: 'down' }],
  ])('after %s only stops the loading state', async (_name, reply) => {
    server.test.next('/homePageV1', reply);
    const { state } = setup();
    state.initState();
    await until(() => requests('/homePageV1').length === 1 && state.feedLoading === 0 && state.timeZoneName !== '', 'the refused reply');
    await settle();
    expect(appNavigator.top?.kind).not.toBe('alert');
    expect(state.feedLoaded).toBe(false);
    expect(state.popularVideos).toEqual([]);
  });

  it('shows the service pop-up once per run', async () => {
    const first = setup();
    await loaded(first.state);
    await until(() => first.state.popup !== undefined, 'the pop-up');
    expect(first.state.popup!.html).toContain('<b>Welcome to Velmora!</b>');
    first.state.onPopupDoNotShowAgain();
    expect(first.state.popup).toBeUndefined();
    await until(() => first.ports.prefs.values.get('popup_setting') === 'welcome-2026', 'the stored sync token');
    const second = setup();
    await loaded(second.state);
    await settle();
    expect(second.state.popup).toBeUndefined();
  });

  it('asks once for the feed again when the app comes back, without doubling any rail', async () => {
    const { state, lifecycle } = setup();
    await loaded(state);
    lifecycle.emit('resumed');
    await until(() => requests('/homePageV1').length === 2, 'the resume request');
    await settle();
    expect(pagesOf(requests('/homePageV1')[1]!)).toEqual(ones);
    expect(state.popularVideos).toHaveLength(12);
    state.dispose();
    lifecycle.emit('resumed');
    await settle();
    expect(requests('/homePageV1')).toHaveLength(2);
  });
});

describe('paging', () => {
  it('asks for the next page of a rail at its end and appends it, sending nothing more while it waits', async () => {
    const { state } = setup();
    await loaded(state);
    state.onRailScroll('sleep', 300, 300);
    state.onRailScroll('sleep', 300, 300);
    expect(state.loadingMoreSleep).toBe(true);
    await until(() => state.sleepVideos.length === 15, 'page 2 of the sleep rail');
    const sent = requests('/homePageV1');
    expect(sent).toHaveLength(2);
    expect(pagesOf(sent[1]!)).toEqual({ ...ones, page_no_sleep: '2' });
    expect(sent[1]).toMatchObject({ cid: '12', sort_by: '' });
    expect(state.pageSleep).toBe(2);
    expect(state.loadingMoreSleep).toBe(false);
    // Popular kept its first page although the reply carried it again.
    expect(state.popularVideos).toHaveLength(12);
  });

  it.each([
    [10, 0],
    [11, 1],
  ])('a rail holding %d videos sends %d page requests from its end', async (count, sent) => {
    const { state } = setup();
    await loaded(state);
    state.popularVideos.length = count;
    state.onRailScroll('popular', 50, 50);
    await settle();
    expect(requests('/homePageV1').length - 1).toBe(sent);
  });

  it('asks for a failed page again instead of skipping it', async () => {
    const { state } = setup();
    await loaded(state);
    server.test.next('/homePageV1', { status: 500, body: 'down' });
    state.onRailScroll('sleep', 10, 10);
    await until(() => requests('/homePageV1').length === 2 && !state.loadingMoreSleep, 'the failed page');
    expect(state.pageSleep).toBe(1);
    expect(state.sleepVideos).toHaveLength(12);
    state.onRailScroll('sleep', 10, 10);
    await until(() => state.sleepVideos.length === 15, 'the page asked again');
    expect(requests('/homePageV1')[2]!.page_no_sleep).toBe('2');
    expect(state.pageSleep).toBe(2);
  });

  it('pages the category rail with its own request and empties it only for page 1', async () => {
    const { state } = setup();
    await loaded(state);
    const first = titles(state.categoryVideos);
    state.onRailScroll('category', 1, 1);
    await until(() => state.categoryVideos.length > first.length, 'page 2 of the category');
    expect(requests('/cateBasepage').at(-1)).toMatchObject({ cate: '4', page_no: '2', sort_by: '' });
    expect(titles(state.categoryVideos).slice(0, first.length)).toEqual(first);
    expect(state.pageCategory).toBe(2);
  });
});

describe('sorting', () => {
  it('reloads a rail from page 1 in the chosen order, with its category id', async () => {
    const { state } = setup();
    await loaded(state);
    state.onTapSort('religious', 0);
    await until(() => requests('/homePageV1').length === 2 && !state.loadingMoreReligious, 'the sorted reply');
    expect(requests('/homePageV1')[1]).toMatchObject({ cid: '13', sort_by: '2', page_no_religious: '1' });
    state.onTapSort('religious', 0);
    await until(() => requests('/homePageV1').length === 3, 'the unsorted request');
    expect(requests('/homePageV1')[2]).toMatchObject({ cid: '13', sort_by: '' });
    state.onTapSort('new', 1);
    await until(() => requests('/homePageV1').length === 4, 'the New request');
    expect(requests('/homePageV1')[3]).toMatchObject({ cid: '50', sort_by: '1' });
  });

  it('drops a page that arrives after a sort chip was tapped, and shows the sorted list', async () => {
    const { state } = setup();
    await loaded(state);
    const page2 = await homeBody({ page_no_sleep: '2' });
    const sorted = await homeBody({ cid: '12', sort_by: '2' });
    server.test.reset();
    // The page answers at once, the sort a little later.
    server.test.next('/homePageV1', { body: page2 });
    server.test.next('/homePageV1', { body: sorted, delayMs: 200 });
    state.onRailScroll('sleep', 5, 5);
    state.onTapSort('sleep', 0);
    await until(() => requests('/homePageV1').length === 2 && !state.loadingMoreSleep && state.latchSleep === 1, 'both replies');
    await settle();
    expect(titles(state.sleepVideos)).toEqual(titles(sorted.sleepVideos as { title: string }[]));
    expect(state.pageSleep).toBe(1);
  });

  it('switches the other-language rail to a tapped language from page 1', async () => {
    const { state } = setup();
    await loaded(state);
    state.onTapLanguageTag(1);
    expect(state.languageTagLoading).toBe(true);
    expect(state.otherLanguageVideos).toEqual([]);
    await until(() => !state.languageTagLoading, 'the language reply');
    expect(requests('/getOtherLanguage').at(-1)).toMatchObject({ page_no_other_language: '1', category_tag_id: state.otherLanguageTags[1]!.id });
    expect(state.otherLanguageVideos.length).toBeGreaterThan(0);
    expect(HomePageState.catIdSelected).toBe(state.otherLanguageTags[1]!.id);
  });

  it('ends the language spinner when the language is refused', async () => {
    const { state } = setup();
    await loaded(state);
    server.test.next('/getOtherLanguage', { body: { status: 'false', msg: 'Invalid language' } });
    state.onTapLanguageTag(0);
    await until(() => !state.languageTagLoading, 'the refusal');
    expect(state.otherLanguageVideos).toEqual([]);
  });
});

describe('the header', () => {
  it('moves to Friday with the right arrow and back to Thursday with the left one', async () => {
    const { state, bloc } = setup();
    await loaded(state);
    const events: string[] = [];
    bloc.dashBoard.listen((e) => events.push(`${e.title} | ${e.date}`));
    state.onRightArrow();
    expect(state.daysForward).toBe(1);
    expect(state.mysteryTitle).toBe('Sorrowful Mysteries');
    expect(state.otherMysteryLabels).toEqual(['Lum', 'Joy']);
    expect(state.selectedDate).toBe('Friday, December 18');
    expect(state.selectedMystery).toBe(2);
    await until(() => events.length === 1, 'the title event');
    expect(events).toEqual(['Sorrowful Mysteries | Friday, December 18']);
    expect(requests('/cateBasepage').at(-1)).toMatchObject({ cate: '2', page_no: '1' });
    expect(requests('/filterchoice').at(-1)).toMatchObject({ page_no: '1', cate_id: '2' });
    state.onLeftArrow();
    state.onLeftArrow();
    expect([state.daysForward, state.daysBack]).toEqual([0, 1]);
    expect(state.selectedDate).toBe('Wednesday, December 16');
  });

  it('leaves the filter choice alone on an arrow tap after the feed was left for a video', async () => {
    const { state } = setup();
    await loaded(state);
    const asked = requests('/filterchoice').length;
    Constants.cameBackFrom = 1;
    state.onRightArrow();
    await settle();
    expect(requests('/filterchoice')).toHaveLength(asked);
    expect(requests('/cateBasepage').at(-1)).toMatchObject({ cate: '2' });
  });

  it('picks all four sets with the All 4 tab and records the day', async () => {
    const { state, ports } = setup();
    await loaded(state);
    state.onTapMysteryTab(4);
    expect(state.mysteryTitle).toBe('All 4 Mysteries');
    expect(HomePageState.catId).toBe('5');
    await until(() => ports.prefs.values.get('allDates') === '2026-12-17', 'the recorded day');
    expect(requests('/filterchoice').at(-1)).toMatchObject({ tag: '', page_no: '1', cate_id: '5' });
  });

  it('plays the clip of the chosen header and releases the player it replaces', async () => {
    const { state, players } = setup();
    await loaded(state);
    Constants.mysteries[2]!.video = 'https://media.example/sorrowful.mp4';
    Constants.mysteries[3]!.video = 'https://media.example/luminous.mp4';
    await state.checkVideo(3);
    const luminous = players.made.at(-1)!;
    expect(luminous).toMatchObject({ url: 'https://media.example/luminous.mp4', initialized: true, plays: 1 });
    await state.checkVideo(2);
    expect(luminous.released).toBe(true);
    expect(state.previewPlayer?.url).toBe('https://media.example/sorrowful.mp4');
    state.dispose();
    expect(players.made.at(-1)!.released).toBe(true);
  });

  it('ignores a header position the reply does not hold', async () => {
    const { state, players } = setup();
    await loaded(state);
    const made = players.made.length;
    await state.checkVideo(7);
    expect(players.made).toHaveLength(made);
  });
});

describe('opening a video', () => {
  it('moves a tapped video to the front of the stored list and opens it', async () => {
    const [a, b, c] = [makeVideo({ title: 'A' }), makeVideo({ title: 'B' }), makeVideo({ title: 'C' })];
    clock.use(new FakeClock(THURSDAY));
    const stored = buildVideoListText([a, b, c]);
    const { state, bloc, ports } = setup({ stored: { video_id: stored } });
    await loaded(state);
    expect(titles(state.recentVideos)).toEqual(['A', 'B', 'C']);
    const opened: string[] = [];
    bloc.switchToVidoPage.listen((json) => opened.push(json));
    state.onTapVideo('standard', b);
    await until(() => opened.length === 1 && titles(state.recentVideos)[0] === 'B', 'the switch');
    expect(titles(state.recentVideos)).toEqual(['B', 'A', 'C']);
    const text = ports.prefs.values.get('video_id')!;
    expect(JSON.parse(text.split(';p')[0]!).map((v: { title: string }) => v.title)).toEqual(['B', 'A', 'C']);
    expect(text.endsWith(';p2026-12-17')).toBe(true);
    expect(ports.prefs.values.get('watchToday')).toBe('2026-12-17');
    expect(JSON.parse(opened[0]!)).toMatchObject({ video_id: b.video_id, thumbnail_width: 'Europe/Rome', is_favourite: '0' });
    expect(Constants.modelVideo2).toBe(b);
    expect(Constants.modelVideo3).toBe(b);
    expect([Constants.cameBack, Constants.cameBackFrom]).toEqual([1, 1]);
    await until(() => requests('/videoCount').length > 0, 'the report');
    expect(requests('/videoCount')[0]).toMatchObject({ video_id: b.video_id });
  });

  it('does not report a video opened from the recently prayed rail', async () => {
    const { state } = setup();
    await loaded(state);
    state.onTapVideo('recent', makeVideo());
    await settle();
    expect(requests('/videoCount')).toEqual([]);
  });
});
