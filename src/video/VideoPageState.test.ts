import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeMember, post } from '../../server/endpoints/testkit';
import { Constants } from '../core/Constants';
import { HomeBloc } from '../core/HomeBloc';
import { Get } from '../core/locator';
import { toastStore } from '../core/toast';
import { requestsSettled, useStandIn } from '../testing/testServer';
import { installCorePorts, makeVideo, resetAppState } from '../testing/testPorts';
import { ModelCategory, ModelMyMysteries, ModelTag } from '../models/HomeModel';
import { firstPages } from '../service/homeFeedRequest';
import { ModelVideo } from '../models/ModelVideo';
import { FakeAudio, setAudioPort } from '../platform/audio';
import { FakeClock, clock } from '../platform/clock';
import { FakePlatform, platform } from '../platform/platform';
import { FakeShare, setSharePort } from '../platform/share';
import { FakeStatusBar, setStatusBarPort } from '../platform/statusBar';
import { FakeYoutube, setYoutubePort, type FakeYoutubeController } from '../platform/youtube';
import { VideoPageState, type ScreenMetrics } from './VideoPageState';
import { canAddToPlayList, filterHeader, tagCellName } from './videoPageLogic';

let youtube: FakeYoutube;
let share: FakeShare;
/**
 * Pages built by `setup`, kept so that the teardown can dispose them even when a test fails
 * halfway.
 */
const open: VideoPageState[] = [];
/** A video of the stand-in's catalogue, as the service lists it. */
let catalogueVideo: Record<string, unknown>;
/**
 * The record is filled in by `beforeAll`, so this can be called inside a test but not while the
 * suites are being declared. `overrides` is merged last and wins over the default zone.
 */
const realVideo = (overrides: Partial<ModelVideo> = {}) => Object.assign(new ModelVideo(catalogueVideo), { thumbnail_width: 'Europe/Rome' }, overrides);

const standIn = useStandIn();
beforeAll(async () => {
  catalogueVideo = (await post(standIn.server, '/videoSearch', { search: 'Joyful' })).allvideo[0];
});

beforeEach(() => {
  standIn.server.test.reset();
  Get.reset();
  youtube = new FakeYoutube();
  setYoutubePort(youtube);
  setAudioPort(new FakeAudio());
  setStatusBarPort(new FakeStatusBar());
  share = new FakeShare();
  setSharePort(share);
  platform.use(new FakePlatform('android'));
  resetAppState();
});
afterEach(async () => {
  // `splice(0)` empties the list while handing back its entries, so no page is carried into the
  // next test. Disposal comes before the wait, so late replies find the pages' listeners already
  // gone.
  for (const s of open.splice(0)) s.dispose();
  // Requests still under way must land before the next test clears the log.
  await requestsSettled();
  clock.use();
  setYoutubePort();
  setSharePort();
  platform.use();
});

interface Setup {
  video?: ModelVideo;
  auth?: string;
  metrics?: ScreenMetrics;
  start?: boolean;
  stored?: Record<string, string>;
}

/** A page on a fresh shared hub with the fake player; `start` runs initState (default). */
function setup(opts: Setup = {}) {
  // Without `auth` no auth code is stored at all, which makes the visitor a guest. `stored` is
  // spread last, so an entry there wins over `auth`.
  installCorePorts({ ...(opts.auth ? { auth_code: opts.auth } : {}), ...opts.stored });
  // The page receives its video through this global and not as an argument, so it has to be set
  // before the page is built and started.
  Constants.modelVideo2 = opts.video ?? makeVideo({ video_id: 'seedvid0001', thumbnail_width: 'Europe/Rome' });
  const bloc = new HomeBloc();
  const metrics = opts.metrics ?? { width: 412, height: 915, dark: false };
  const state = new VideoPageState(bloc, { metrics: () => metrics });
  // Registered before `initState` runs, so a start-up that throws is still disposed.
  open.push(state);
  if (opts.start !== false) state.initState();
  // `initState` creates the player, so the newest controller can only be read after it.
  const player = youtube.last as FakeYoutubeController;
  return { state, bloc, player };
}

const requests = (path: string) => standIn.server.test.requests(path);
/**
 * `i` counts from 0 in order of arrival. A request that has not arrived yet makes this throw, so
 * wait for the count first.
 */
const fields = (path: string, i = 0) => Object.fromEntries(requests(path)[i]!.fields);
/** Lets the replies under way land and their handlers run. */
const settle = () => requestsSettled();

describe('start-up', () => {
  // Kiritimati is 14 hours ahead of UTC. 23:30 UTC on Wednesday the 23rd is 13:30 on Thursday the
  // 24th there, and 20:00 UTC on Saturday the 26th is 10:00 on Sunday the 27th.
  it.each([
    ['Thursday', '2026-12-23T23:30:00Z', 'Luminous Mysteries', 'Thursdays'],
    ['Sunday', '2026-12-26T20:00:00Z', 'Glorious Mysteries', 'Wednesdays and Sundays'],
  ])('takes the %s of a zone ahead of the device', (_day, now, loadCat, days) => {
    clock.use(new FakeClock(now));
    // The zone name travels in the video's `thumbnail_width`, here and wherever the page hands a
    // video on.
    const { state } = setup({ video: makeVideo({ video_id: 'seedvid0001', thumbnail_width: 'Pacific/Kiritimati' }) });
    expect(VideoPageState.loadCat).toBe(loadCat);
    expect(state.mysteryDaysText).toBe(days);
    expect(state.todayText.startsWith(_day)).toBe(true);
  });

  // Both sides must match exactly: 375 wide alone is not enough, as the second row shows.
  it.each([
    [375, 667, true],
    [375, 812, false],
  ])('a %i × %i screen sets the small-screen flag to %s', (width, height, small) => {
    const { state } = setup({ metrics: { width, height, dark: false } });
    expect(state.smallScreen).toBe(small);
  });

  // The limit is exclusive: 600 itself is no longer a phone. The height of 1000 keeps the width
  // the shorter side.
  it.each([
    [600, false],
    [599.9, true],
  ])('a shorter side of %f uses the phone layout: %s', (side, mobile) => {
    const { state } = setup({ metrics: { width: side, height: 1000, dark: false } });
    state.updateLayout();
    expect(state.useMobileLayout).toBe(mobile);
  });

  it('sends the home, suggestion, favourites and filter requests, the filter once for two home replies', async () => {
    const m = await makeMember(standIn.server);
    const { state } = setup({ auth: m.code });
    await vi.waitFor(() => expect(requests('/filterchoice')).toHaveLength(1));
    expect(fields('/homePageV1')).toMatchObject({ page_no_re: '1', page_no_my: '1', cid: '', sort_by: '' });
    expect(requests('/getRandom3videos')).toHaveLength(1);
    expect(requests('/getFav')).toHaveLength(1);
    expect(fields('/filterchoice')).toMatchObject({ tag: '-1', page_no: '1' });
    const favourites = state.homeFavourites;
    // Clearing the selection by hand leaves a trace to wait for: it turns true again only when the
    // second home reply has been handled.
    state.tagList[0]!.selected = false;
    void state.pageBloc.fetchHomeData({ pages: firstPages(), categoryId: '', sortBy: '' });
    await vi.waitFor(() => expect(requests('/homePageV1')).toHaveLength(2));
    await vi.waitFor(() => expect(state.tagList[0]!.selected).toBe(true));
    await settle();
    expect(requests('/filterchoice')).toHaveLength(1);
    // `toBe` compares identity, so the second home reply must leave the very same list in place,
    // not an equal copy.
    expect(state.homeFavourites).toBe(favourites);
  });

  it("marks a guest's video as no favourite whatever the record said, and takes an unknown zone as the device's", async () => {
    // Noon UTC falls on 24 December in every zone from UTC-12 to UTC+11, so the expected text does
    // not hang on one particular device zone.
    clock.use(new FakeClock('2026-12-24T12:00:00Z'));
    const { state } = setup({ video: makeVideo({ video_id: 'seedvid0001', is_favourite: '1', thumbnail_width: 'Nowhere/Atlantis' }) });
    expect(state.todayText).toBe('Thursday, Dec 24');
    // `checkAuthCode` stores the zone as its last step, after it has cleared a guest's favourite
    // flag. Once the zone is there, the flag below is final.
    await vi.waitFor(() => expect(state.timeZoneName).toBe('Europe/Rome'));
    expect(state.currentVideo.is_favourite).toBe('0');
  });

  it('tells the dashboard to hide its bar in full screen and show it again on the way out; Android plays 2 s after entering', async () => {
    const { state, bloc, player } = setup();
    const sent: string[] = [];
    bloc.hideBottomBar.listen((t) => sent.push(t));
    player.ready();
    player.report(1000);
    player.enterFullScreen();
    // Forgets the calls made so far, so a `play` found below must have come after full screen was
    // entered.
    player.calls.length = 0;
    player.report(1200);
    expect(Constants.inFullScreen).toBe(1);
    expect(state.fullScreenMode).toBe(1);
    // The page plays again two seconds into full screen.
    await vi.waitFor(() => expect(player.calls).toContain('play'), { interval: 100 });
    player.exitFullScreen();
    player.report(1400);
    await settle();
    // Only the last five events are compared, so whatever start-up sent earlier does not matter.
    expect(sent.slice(-5)).toEqual(['yes', 'yes', 'yes', 'no', 'no']);
    expect([Constants.inFullScreen, Constants.hideBottom, state.fullScreenMode]).toEqual([0, 0, 0]);
  });

  it('leaves no listener behind after dispose', () => {
    const { state, bloc, player } = setup();
    // The teardown disposes this page a second time, so `dispose` has to bear being called twice.
    state.dispose();
    // The hub is passed in from outside and can outlive the page, so a listener left on it would
    // keep reacting for a page that is gone.
    expect(bloc.fullScreen.hasListener).toBe(false);
    for (const s of [state.pageBloc.homeData, state.pageBloc.getFavor, state.pageBloc.search, state.filterBloc.filter]) expect(s.hasListener).toBe(false);
    // A report that comes in after disposal must no longer reach the shared `Constants`.
    player.report(1000);
    expect(Constants.indexMain).toBe(-1);
  });
});

describe('rails and tags', () => {
  // Ten videos ask for nothing and eleven ask for one page. The second scroll comes while the
  // first request is still under way and must not add another.
  it.each([
    [10, 0],
    [11, 1],
  ])('a recently played rail of %i videos asks for %i further pages however often it is scrolled to its end', async (n, asked) => {
    const { state } = setup();
    await vi.waitFor(() => expect(requests('/homePageV1')).toHaveLength(1));
    state.recentVideos = Array.from({ length: n }, () => makeVideo());
    state.onRailEnd('recent');
    state.onRailEnd('recent');
    // `slice(1)` leaves out the start-up's own home request. With 0 expected this passes at once,
    // so the count is checked again after everything has settled.
    await vi.waitFor(() => expect(requests('/homePageV1').slice(1)).toHaveLength(asked));
    // Nothing more comes after it.
    await requestsSettled();
    const further = requests('/homePageV1').slice(1);
    expect(further).toHaveLength(asked);
    if (asked) expect(Object.fromEntries(further[0]!.fields).page_no_re).toBe('2');
  });

  it('keeps the last selected tag selected and asks for page 1 again', async () => {
    const { state } = setup();
    await vi.waitFor(() => expect(state.tagList.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(requests('/filterchoice')).toHaveLength(1));
    // Start-up has selected the first tag, so this tap would leave nothing selected. It stays on,
    // yet the tap still sends a request.
    state.onTagTap(0);
    expect(state.tagList[0]!.selected).toBe(true);
    await vi.waitFor(() => expect(requests('/filterchoice')).toHaveLength(2));
    expect(fields('/filterchoice', 1).page_no).toBe('1');
  });

  it('asks for the "-1" tag with no tag and the category of the "All 4 Mysteries" header; later pages repeat it', async () => {
    const { state } = setup();
    const header = Object.assign(new ModelMyMysteries(), { category_id: '5', categoryName: 'All 4 Mysteries' });
    Constants.mysteries = [header];
    Constants.tagArray = [Object.assign(new ModelTag(), { id: '-1', name: 'All Rosaries' }), Object.assign(new ModelTag(), { id: '3', name: 'Medium(12-19m)', selected: true })];
    await vi.waitFor(() => expect(requests('/filterchoice')).toHaveLength(1));
    // The list is swapped in after the start-up's filter request, because start-up fills `tagList`
    // itself.
    state.tagList = Constants.tagArray;
    // Selects "-1" next to the already selected "3". Each tap sends one request, so with the
    // start-up's the two taps make three, and index 2 is the one for "-1" alone.
    state.onTagTap(0);
    state.onTagTap(1); // unselect the other: "-1" alone
    await vi.waitFor(() => expect(requests('/filterchoice')).toHaveLength(3));
    expect(fields('/filterchoice', 2)).toEqual({ tag: '', page_no: '1', cate_id: '5' });
    await vi.waitFor(() => expect(state.filterVideos.length).toBeGreaterThan(10));
    state.onRailEnd('filter');
    await vi.waitFor(() => expect(requests('/filterchoice')).toHaveLength(4));
    expect(fields('/filterchoice', 3)).toEqual({ tag: '', page_no: '2', cate_id: '5' });
  });

  it.each([
    ['Medium(12-19m)', 'Filter choice: JOY Medium (10-20m) (7 Results)', 'Medium'],
    ['Long(20+m)', 'Filter choice: JOY Long (21m+) (7 Results)', 'Long'],
  ])('shows the tag %s in the header and the cell without its length', (name, header, cell) => {
    // The header puts its own range in place of the tag's: "Medium(12-19m)" becomes "Medium
    // (10-20m)" and "Long(20+m)" becomes "Long (21m+)". The cell just drops the bracket.
    expect(filterHeader('Joyful Mysteries', name, '7')).toBe(header);
    expect(tagCellName(name)).toBe(cell);
  });

  it('drops a filter reply that arrives after a newer tag choice', async () => {
    const { state } = setup();
    await vi.waitFor(() => expect(state.filterLoading).toBe(0));
    // Holds back the reply to the first tap by 400 ms and marks it with the count 99, so the
    // second tap's reply overtakes it.
    standIn.server.test.next('/filterchoice', { delayMs: 400, body: { status: 'true', msg: '', count: '99', total_count: '99', filtered_choice: [] } });
    state.tagList = [Object.assign(new ModelTag(), { id: '2', name: 'Short' }), Object.assign(new ModelTag(), { id: '5', name: 'Scriptural' })];
    state.onTagTap(0);
    state.onTagTap(1);
    await vi.waitFor(() => expect(state.filterLoading).toBe(0));
    // The delayed reply has to land before the check; otherwise the count could look right merely
    // because the old reply was still on its way.
    await settle();
    expect(state.filterCount).not.toBe('99');
    // Index 0 is the start-up's request, 1 the first tap with "2" alone, and 2 the second tap with
    // both ids joined by a comma.
    expect(fields('/filterchoice', 2).tag).toBe('2,5');
  });

  it('puts the filter page back when a further page fails', async () => {
    const { state } = setup();
    await vi.waitFor(() => expect(state.filterVideos.length).toBeGreaterThan(10));
    standIn.server.test.next('/filterchoice', { status: 500, body: 'down' });
    state.onRailEnd('filter');
    await vi.waitFor(() => expect(state.filterLoadingMore).toBe(false));
    // Back on page 1, the next scroll to the end asks for page 2 again instead of skipping it.
    expect(state.filterPage).toBe(1);
  });

  it('plays a favourite rail pick, closes the end panel, reports it and queues the rail with the pick again at its end', async () => {
    const { state, player } = setup();
    player.ready();
    state.prayerEnded = true;
    const rail = [makeVideo({ video_id: 'fa' }), makeVideo({ video_id: 'fb' })];
    state.favouriteVideos = rail;
    state.pickFromRail('favourites', rail, 1);
    expect(state.prayerEnded).toBe(false);
    // The queue is the rail plus the pick: picking index 1 of fa, fb gives fa, fb, fb. Playback
    // starts at the pick's old place, not at the added copy.
    expect(state.videoQueue).toEqual(['fa', 'fb', 'fb']);
    expect(state.favouriteVideos.map((v) => v.video_id)).toEqual(['fa', 'fb', 'fb']);
    expect(state.currentVideo.video_id).toBe('fb');
    await vi.waitFor(() => expect(requests('/videoCount').length).toBeGreaterThan(0));
    // A set, because the number of reports is left open; what counts is that none names another
    // video.
    expect(new Set(requests('/videoCount').map((r) => Object.fromEntries(r.fields).video_id))).toEqual(new Set(['fb']));
    // `pickFromRail` does not add a favourites pick to the recent list itself, so the entry
    // arrives by a later step and has to be waited for.
    await vi.waitFor(() => expect(state.recentVideos[0]?.video_id).toBe('fb'));
  });
});

describe('favourites, play list and share', () => {
  it('after three favourite changes each reply asks once for the favourites and once for the home feed', async () => {
    const m = await makeMember(standIn.server);
    const { state } = setup({ auth: m.code, video: realVideo() });
    await vi.waitFor(() => expect(requests('/getFav')).toHaveLength(1));
    await vi.waitFor(() => expect(requests('/homePageV1')).toHaveLength(1));
    for (let i = 1; i <= 3; i++) {
      // Resolves once the request is on its way, not when the reply is in, hence the waits that
      // follow.
      await state.toggleFavourite();
      await vi.waitFor(() => expect(state.favouriteBusy).toBe(false));
      await vi.waitFor(() => expect(requests('/homePageV1')).toHaveLength(1 + i));
      // The favourites' reply may come after the home request has gone out.
      await vi.waitFor(() => expect(requests('/getFav')).toHaveLength(1 + i));
      // The next round derives its flag from the favourites list, so that list must be up to date
      // first. Odd rounds add the video and even rounds remove it, which gives 1, 0, 1 below.
      await vi.waitFor(() => expect(state.favouriteOn).toBe(i % 2 === 1));
    }
    expect(requests('/isFavourite').map((r) => Object.fromEntries(r.fields).is_favourite)).toEqual(['1', '0', '1']);
  });

  it('puts the favourite flag back when the change is refused', async () => {
    const m = await makeMember(standIn.server);
    const { state } = setup({ auth: m.code, video: realVideo({ is_favourite: '0' }) });
    // The start-up's favourites reply also ends the busy mark; it lands first, so only the refusal's can end it below.
    await settle();
    standIn.server.test.next('/isFavourite', { status: 500, body: 'down' });
    await state.toggleFavourite();
    // The new flag is set before the server answers; the earlier value is kept in `favouriteUndo`
    // for a refusal.
    expect(state.currentVideo.is_favourite).toBe('1');
    await vi.waitFor(() => expect(state.favouriteBusy).toBe(false));
    expect(state.currentVideo.is_favourite).toBe('0');
  });

  it.each([
    ['5,3', true],
    ['13', false],
    ['30,5', false],
    ['4', true],
  ])('a video of the categories "%s" may join the play-list row: %s', (category, ok) => {
    // One accepted category in the list is not enough: "5,3" passes, but "30,5" is refused
    // although it also holds a 5.
    expect(canAddToPlayList(category)).toBe(ok);
  });

  it('refuses a video of another category with a toast and no request, and says so when the request fails', async () => {
    const m = await makeMember(standIn.server);
    const { state } = setup({ auth: m.code, video: realVideo({ category: '13' }) });
    state.favDialogOpen = true;
    await state.addToPlayList();
    expect(toastStore.current?.message).toBe('The video of this category is already added.');
    // The category is checked before the dialog is closed, so a refusal leaves it open.
    expect(state.favDialogOpen).toBe(true);
    expect(requests('/addPlaylist')).toHaveLength(0);
    state.currentVideo.category = '5,3';
    standIn.server.test.next('/addPlaylist', { status: 500, body: 'down' });
    await state.addToPlayList();
    expect(requests('/addPlaylist')).toHaveLength(1);
    // Here the dialog closes before the request goes out, so it is shut even though the request
    // fails.
    expect(state.favDialogOpen).toBe(false);
    expect(toastStore.current?.message).toBe('The video could not be added to your Praylist Row. Please try again.');
  });

  it('sends a guest who taps the heart to page 2 without a dialog', async () => {
    const { state, bloc } = setup();
    const pages: number[] = [];
    bloc.selectedPage.listen((p) => pages.push(p));
    await state.onHeartTap();
    await settle();
    expect(pages).toEqual([2]);
    expect(Constants.previousIndex).toBe(2);
    expect(state.favDialogOpen).toBe(false);
  });

  it('shares the text with the title of the shown video and the store link', async () => {
    // The shared title is read from `Constants.modelVideo2`, which `setup` fills with this video.
    const { state } = setup({ video: makeVideo({ video_id: 'seedvid0001', title: 'Joyful at dawn' }) });
    await state.share();
    const text = share.requests[0]!.text;
    expect(text.startsWith('Your friend is sharing a Holy Rosary video from the Velmora app. - [Joyful at dawn]. The Velmora app')).toBe(true);
    expect(text).toContain('Download Velmora: \n\nhttps://');
  });
});

describe('search', () => {
  it('refuses a blank query with a toast and sends nothing, and still counts it as submitted', () => {
    const { state } = setup();
    // Opening the search clears the text, so the query is typed after it.
    state._startSearch();
    state.onSearchText('   ');
    state.submitSearch();
    expect(toastStore.current?.message).toBe('You cannot search with empty keyword');
    expect(requests('/videoSearch')).toHaveLength(0);
    // `submitSearch` marks the search as submitted whether or not `updateSearchQuery` accepted the
    // text.
    expect(state.searchSubmitted).toBe(true);
  });

  it('keeps the results of the newer query when an older reply comes late', async () => {
    const { state } = setup();
    state._startSearch();
    // The first query gets an empty result 300 ms late. By then the second query has raised the
    // search number from 1 to 2, so the reply numbered 1 is dropped.
    standIn.server.test.next('/videoSearch', { delayMs: 300, body: { status: 'true', msg: '', allvideo: [] } });
    state.updateSearchQuery('old');
    state.updateSearchQuery('joyful');
    await vi.waitFor(() => expect(state.searchResults.length).toBeGreaterThan(0));
    await settle();
    // Checked again after the late reply has landed; had it been applied, the list would now be
    // empty.
    expect(state.searchResults.length).toBeGreaterThan(0);
    expect(state.searchLoading).toBe(false);
  });

  it('reports the picked result, not the video shown, and opens it through the dashboard', async () => {
    const { state, bloc } = setup({ video: makeVideo({ video_id: 'shownvid001' }) });
    const opened: string[] = [];
    bloc.switchToVidoPage.listen((t) => opened.push(t));
    const picked = makeVideo({ video_id: 'pickedvid01' });
    state.pickSearchResult(picked);
    await vi.waitFor(() => expect(requests('/videoCount').length).toBeGreaterThan(0));
    expect(new Set(requests('/videoCount').map((r) => Object.fromEntries(r.fields).video_id))).toEqual(new Set(['pickedvid01']));
    // The dashboard is handed the video as JSON text, whereas the page itself goes on with the
    // picked object.
    expect(JSON.parse(opened[0]!).video_id).toBe('pickedvid01');
    expect(state.searchActive).toBe(false);
    expect(state.currentVideo).toBe(picked);
  });

  it('takes up a picked result as a rail pick does: the Marian mode ends and the fruits tab follows the new video', async () => {
    // Set before `setup`, because start-up already looks up the fruits of the video's category.
    Constants.mainCatArray = [Object.assign(new ModelCategory(), { id: '3', name: 'Luminous Mysteries', fruits: JSON.stringify({ a: 'A', b: 'B', c: 'C' }) })];
    const { state } = setup({ video: makeVideo({ video_id: 'shownvid001', category: '3' }) });
    await vi.waitFor(() => expect(state.fruits.showTab).toBe(true));
    state.marian.imageMode = true;
    state.marian.imageStripOn = true;
    // Marian Music has no fruits.
    state.pickSearchResult(makeVideo({ video_id: 'pickedvid01', category: '12' }));
    // Nothing is awaited here: both image flags and the fruits tab must be off by the time
    // `pickSearchResult` returns.
    expect([state.marian.imageMode, state.marian.imageStripOn, state.fruits.showTab]).toEqual([false, false, false]);
  });
});
