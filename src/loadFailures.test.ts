/**
 * Every page that loads a list, against the stand-in: a failed or refused
 * request is told in place (the connection line, or the service's own "msg"),
 * "Try again" sends the request once more, and a failure after a load keeps
 * what was shown, counts included.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeMember, post, type Member } from '../server/endpoints/testkit';
import { CalenderPageState as CalendarState, type CalendarDialogs } from './calendar/CalenderPageState';
import { _FavouritePageState } from './community/FavouritePageState';
import { _JournalState } from './community/JournalState';
import { _LeaderBoardState } from './community/LeaderBoardState';
import { _LiveMeetState } from './community/LiveMeetState';
import { _PrayerRequestState } from './community/PrayerRequestState';
import { Constants } from './core/Constants';
import { DashBoardController } from './core/DashBoardController';
import { HomeBloc } from './core/HomeBloc';
import type { LoadFailure } from './core/loadFailure';
import { Get } from './core/locator';
import { appNavigator } from './core/navigator';
import type { ScreenState } from './core/ScreenState';
import { installCorePorts, resetAppState } from './testing/testPorts';
import { quietDebug, requestsSettled, useStandIn } from './testing/testServer';
import { HomePageState } from './home/HomePageState';
import { FakeAnalytics, setAnalyticsPort } from './platform/analytics';
import { FakeAppLifecycle, setAppLifecyclePort } from './platform/appLifecycle';
import { FakeAudio, setAudioPort } from './platform/audio';
import { FakeClock, clock } from './platform/clock';
import { FakeLinks, setLinksPort } from './platform/links';
import { FakeLocalNotifications, setLocalNotificationsPort } from './platform/notifications';
import { FakeOrientation, setOrientationPort } from './platform/orientation';
import { FakePreviewPlayers, setPreviewPlayerPort } from './platform/previewPlayer';
import { FakePush, setPushPort } from './platform/push';
import { FakeStatusBar, setStatusBarPort } from './platform/statusBar';
import { FakeYoutube, setYoutubePort } from './platform/youtube';
import { VideoPageState as VideoState } from './video/VideoPageState';

const standIn = useStandIn({ tz: 'Europe/Rome', debugSink: quietDebug });

/**
 * `CONNECTION` has to match the app's own wording exactly. `REFUSED` is sent by the test as "msg"
 * and expected back unchanged, so its wording is free.
 */
const CONNECTION = 'Could not load. Check your connection.';
const REFUSED = 'The service is resting. Please come back in a minute.';

/**
 * Filled by `started` and emptied after each test, so a page whose test failed halfway is still
 * disposed.
 */
let live: ScreenState[] = [];
let members: Member | undefined;

// The ports are replaced before a test builds its page, so nothing a page does on start reaches a
// fake used by an earlier test.
beforeEach(() => {
  standIn.server.test.reset();
  appNavigator.reset();
  void appNavigator.push(() => 'dashboard');
  resetAppState();
  // A static of the page class, which outlives the page object of a single test.
  HomePageState.catId = undefined;
  setAppLifecyclePort(new FakeAppLifecycle());
  setPreviewPlayerPort(new FakePreviewPlayers());
  setPushPort(new FakePush());
  setAnalyticsPort(new FakeAnalytics());
  setOrientationPort(new FakeOrientation());
  setStatusBarPort(new FakeStatusBar());
  setLocalNotificationsPort(new FakeLocalNotifications());
  setYoutubePort(new FakeYoutube());
  setAudioPort(new FakeAudio());
  setLinksPort(new FakeLinks());
});

// The order matters: pages are disposed first, then their open requests are waited for, and only
// then are the registry, the clock and the ports given up, so a late reply does not meet a
// half-dismantled set-up.
afterEach(async () => {
  // `splice(0)` hands over the pages and empties the list in one step.
  for (const s of live.splice(0)) s.dispose();
  // Requests still under way land before the next test clears the log.
  await requestsSettled();
  Get.reset();
  // The calendar row puts in a clock fixed in December 2026; it must not stay in force for the
  // rows after it.
  clock.use();
  setLocalNotificationsPort();
  setYoutubePort();
  setLinksPort();
});

/** A member with one prayed day and one favourite, made once for the file. */
async function member(): Promise<Member> {
  // Tests run one after the other, so two of them cannot both find this empty and make two
  // accounts.
  if (members) return members;
  const m = await makeMember(standIn.server);
  // An account older than the day it records.
  standIn.server.db.prepare('UPDATE users SET created_at = ? WHERE id = ?').run('2026-01-01T00:00:00.000Z', m.id);
  // Any video will do: the favourites rows only need a list that is not empty.
  const video = standIn.server.db.prepare('SELECT video_id FROM videos LIMIT 1').get() as { video_id: string };
  await post(standIn.server, '/isFavourite', { auth_code: m.code, is_favourite: '1', video_id: video.video_id });
  // Despite its path, this call records the prayed day: the calendar row counts as loaded only
  // when December has a date to show.
  await post(standIn.server, '/deleteCalenderViewDates', { auth_code: m.code, date: '2026-12-01 10:00:00', type: '2', char: 'J', local_time: '2026-12-01 10:00:00' });
  await post(standIn.server, '/saveJournal', { auth_code: m.code, title: 'Advent', description: 'First week', id: '' });
  // Kept only once every step has succeeded, so a set-up that threw is begun again by the next
  // test.
  members = m;
  return m;
}

/**
 * `state` is already constructed when this runs, so a constructor must not rely on `auth_code`.
 * The ports go in before `initState`, where the page starts its work, and the page joins `live`
 * first so that it is disposed even if `initState` throws.
 */
function started<S extends ScreenState>(state: S, auth = ''): S {
  installCorePorts(auth ? { auth_code: auth } : {});
  live.push(state);
  state.initState();
  return state;
}

const titles = (list: readonly { title?: string }[]) => list.map((v) => v.title);
/**
 * Every dialog resolves to undefined, so the calendar can run with no view and no choice is ever
 * made.
 */
const noDialogs: CalendarDialogs = { selectChar: async () => undefined, daySheet: async () => undefined, holidayEvents: async () => undefined };

/** One list of one page: how to open the page, where its failure and what it shows are, and how to ask again. */
interface Page {
  /**
   * The members are functions because the tests poll them: each call has to read the page as it is
   * now, not as it was when it opened.
   */
  failure(): LoadFailure | undefined;
  /** What the list shows, counts included. */
  shown(): unknown;
  loaded(): boolean;
  /** Sends the list's request once more, as the page's own controls do. */
  reload?(): void;
}

interface Row {
  name: string;
  /**
   * Serves both to queue a prepared answer for this path and to count the requests made to it, so
   * it must be exactly the path the list asks for.
   */
  path: string;
  member?: boolean;
  /** The form transport carries the service's own "msg"; the multipart readers take no refusal without their whole shape. */
  refusal: boolean;
  /** The page has a control that asks for the list again after it has loaded. */
  reloads?: boolean;
  /**
   * Opening also sends the list's request, so an answer meant for that request has to be queued
   * before this is called.
   */
  open(auth: string): Page;
}

/**
 * The controller is returned with the page because the featured and praylists rails keep their
 * lists and failures there; it must be the same one the page was given.
 */
function home(auth: string) {
  const dc = new DashBoardController();
  return { s: started(new HomePageState(new HomeBloc(), { dashController: dc }), auth), dc };
}

/**
 * The first seven rows open the same home page but each watches one list, which shows that a
 * failure on one path is told under that list's own key.
 */
const ROWS: Row[] = [
  {
    name: 'the home feed',
    path: '/homePageV1',
    refusal: true,
    reloads: true,
    open: (auth) => {
      const { s } = home(auth);
      return { failure: () => s.failures.get('feed'), shown: () => titles(s.popularVideos), loaded: () => s.feedLoaded, reload: () => s.didChangeAppLifecycleState('resumed') };
    },
  },
  {
    name: 'the filter choice rail',
    path: '/filterchoice',
    refusal: true,
    reloads: true,
    // The videos and the count live in `Constants`, while `filterState` belongs to the page. Both
    // are checked, so a filled list does not count as loaded while `filterState` is other than 0.
    open: (auth) => {
      const { s } = home(auth);
      return {
        failure: () => s.failures.get('filter'),
        shown: () => [Constants.filterCount, titles(Constants.filterArrayVideo)],
        loaded: () => Constants.filterArrayVideo.length > 0 && s.filterState === 0,
        reload: () => s.onTapTag(1),
      };
    },
  },
  {
    name: 'the category rail',
    path: '/cateBasepage',
    refusal: true,
    reloads: true,
    open: (auth) => {
      const { s } = home(auth);
      return {
        failure: () => s.failures.get('category'),
        shown: () => [s.categoryCount, titles(s.categoryVideos)],
        loaded: () => s.categoryVideos.length > 0,
        reload: () => s.onTapSort('category', 0),
      };
    },
  },
  {
    name: 'the other-language rail',
    path: '/getOtherLanguage',
    refusal: true,
    reloads: true,
    open: (auth) => {
      const { s } = home(auth);
      return {
        failure: () => s.failures.get('otherLanguage'),
        shown: () => titles(s.otherLanguageVideos),
        loaded: () => s.otherLanguageVideos.length > 0,
        reload: () => s.onTapSort('otherLanguage', 0),
      };
    },
  },
  {
    name: 'the live meetings rail',
    path: '/getmettings',
    refusal: true,
    // With no `reload`, this row is left out of the test for a failure after a load.
    open: (auth) => {
      const { s } = home(auth);
      return { failure: () => s.failures.get('meetings'), shown: () => s.meetingList.length, loaded: () => s.meetingList.length > 0 };
    },
  },
  {
    name: 'the featured rail',
    path: '/getFeaturedVideos',
    refusal: false,
    reloads: true,
    // Before the first reply `data` is undefined, which is read here as an empty list. A filled
    // list still does not count as loaded while the controller's loading flag is up.
    open: (auth) => {
      const { s, dc } = home(auth);
      return {
        failure: () => dc.listFailures.value.get('featured'),
        shown: () => titles(dc.featuredVideos.value.data?.videos ?? []),
        loaded: () => (dc.featuredVideos.value.data?.videos.length ?? 0) > 0 && !dc.isFeaturedLoading.value,
        reload: () => s.onTapSort('featured', 0),
      };
    },
  },
  {
    name: 'the praylists rail',
    path: '/getPlaylist',
    member: true,
    refusal: false,
    reloads: true,
    open: (auth) => {
      const { dc } = home(auth);
      return {
        failure: () => dc.listFailures.value.get('playlists'),
        shown: () => dc.playlistModel.value.data?.playlist.length,
        // Asks only whether a reply was taken, so an empty list of praylists counts as loaded,
        // unlike the rows that wait for a length above 0.
        loaded: () => dc.playlistModel.value.data !== undefined,
        reload: () => void dc.getPlaylistData(1),
      };
    },
  },
  {
    name: "the video page's filter rail",
    path: '/filterchoice',
    refusal: true,
    reloads: true,
    open: (auth) => {
      // The page takes its window size from this function; a fixed one spares the test a real
      // window.
      const s = started(new VideoState(new HomeBloc(), { metrics: () => ({ width: 412, height: 915, dark: false }) }), auth);
      return { failure: () => s.failures.get('filter'), shown: () => s.filterCount, loaded: () => s.filterVideos.length > 0, reload: () => s.onTagTap(1) };
    },
  },
  {
    name: "the video page's favourites rail",
    path: '/getFav',
    member: true,
    refusal: true,
    open: (auth) => {
      const s = started(new VideoState(new HomeBloc(), { metrics: () => ({ width: 412, height: 915, dark: false }) }), auth);
      return { failure: () => s.failures.get('favourites'), shown: () => titles(s.favouriteVideos), loaded: () => s.favouriteVideos.length > 0 };
    },
  },
  {
    name: "the video page's search",
    path: '/videoSearch',
    refusal: true,
    open: (auth) => {
      const s = started(new VideoState(new HomeBloc(), { metrics: () => ({ width: 412, height: 915, dark: false }) }), auth);
      // The search needs a query before it has anything to ask for, and the query is set after
      // `started` so that the ports are already in place.
      s.updateSearchQuery('rosary');
      return { failure: () => s.failures.get('search'), shown: () => titles(s.searchResults), loaded: () => s.searchResults.length > 0 };
    },
  },
  {
    name: 'the calendar month',
    path: '/getcalenderViewDates',
    member: true,
    refusal: true,
    reloads: true,
    open: (auth) => {
      // December 2026 is the month with the member's prayed day.
      clock.use(new FakeClock('2026-12-15T12:00:00Z'));
      const s = started(new CalendarState('Europe/Rome', new HomeBloc(), noDialogs), auth);
      return {
        failure: () => s.monthFailure,
        shown: () => [s.prayedCountText, s.monthDates?.view.map((v) => v.date)],
        loaded: () => (s.monthDates?.view.length ?? 0) > 0,
        // Months count from 0 in `Date`, so 11 is December: the same month is asked for again, and
        // what was shown can be compared.
        reload: () => s.onMonthChanged(new Date(2026, 11, 1)),
      };
    },
  },
  {
    name: 'the favourites page',
    path: '/homePageV1',
    member: true,
    refusal: true,
    // Uses the same path as the home feed, but the page keeps a single `failure` instead of a map
    // by list.
    open: (auth) => {
      const s = started(new _FavouritePageState(new HomeBloc()), auth);
      return { failure: () => s.failure, shown: () => s.rows.map((r) => r.video.title), loaded: () => s.rows.length > 0 };
    },
  },
  {
    name: 'the prayer intentions',
    path: '/getIntentions',
    refusal: true,
    open: (auth) => {
      const s = started(new _PrayerRequestState(new HomeBloc()), auth);
      return { failure: () => s.failure, shown: () => s.intentions.map((r) => r.intention), loaded: () => s.intentions.length > 0 };
    },
  },
  {
    name: 'the journal',
    path: '/getJournals',
    member: true,
    refusal: true,
    open: (auth) => {
      const s = started(new _JournalState(new HomeBloc()), auth);
      return { failure: () => s.failure, shown: () => s.entries.map((e) => e.title), loaded: () => s.entries.length > 0 };
    },
  },
  {
    name: 'the leaderboard',
    path: '/leaderboard',
    member: true,
    refusal: true,
    reloads: true,
    // The control used to ask again is the page's option tap, so the comparison of row ids also
    // covers that tap leaving the old rows up when its request fails.
    open: (auth) => {
      const s = started(new _LeaderBoardState(new HomeBloc()), auth);
      return { failure: () => s.failure, shown: () => s.rows.map((r) => r.id), loaded: () => s.rows.length > 0, reload: () => s.onOptTap() };
    },
  },
  {
    name: 'the live meetings page',
    path: '/getmettings',
    refusal: true,
    open: (auth) => {
      const s = started(new _LiveMeetState(new HomeBloc()), auth);
      return { failure: () => s.failure, shown: () => s.meetings.length, loaded: () => s.meetings.length > 0 };
    },
  },
];

const asked = (path: string) => standIn.server.test.requests(path).length;

/**
 * The account is made before the page opens, but after the first two tests have queued their
 * answer. `member` must therefore not call a path listed in `ROWS`, or its own request would use
 * up that answer.
 */
async function opened(row: Row): Promise<Page> {
  const auth = row.member ? (await member()).code : '';
  return row.open(auth);
}

describe('a list that could not be loaded', () => {
  it.each(ROWS)('$name says so when no answer came, and "Try again" loads it', async (row) => {
    // Only the next request to the path gets the 500; the one sent by "Try again" is answered
    // normally.
    standIn.server.test.next(row.path, { status: 500 });
    const page = await opened(row);
    await vi.waitFor(() => expect(page.failure()).toBeDefined(), { timeout: 5000 });
    expect(page.failure()!.message).toBe(CONNECTION);
    expect(page.loaded()).toBe(false);
    // Counted after the failure has shown, so a higher number later proves that the retry went to
    // the service and did not just clear the message. The check asks for more, not exactly one
    // more, so a page may send several.
    const before = asked(row.path);
    page.failure()!.retry();
    await vi.waitFor(() => expect(page.loaded()).toBe(true), { timeout: 5000 });
    expect(page.failure()).toBeUndefined();
    expect(asked(row.path)).toBeGreaterThan(before);
  });

  it.each(ROWS.filter((r) => r.refusal))("$name gives the service's own reason when it refused", async (row) => {
    // This answer arrives as an ordinary reply whose body says "false", so the reason has to come
    // from its "msg" and not from the connection line.
    standIn.server.test.next(row.path, { body: { status: 'false', msg: REFUSED } });
    const page = await opened(row);
    await vi.waitFor(() => expect(page.failure()?.message).toBe(REFUSED), { timeout: 5000 });
  });

  it.each(ROWS.filter((r) => r.reloads))('$name keeps what it showed, counts included, when a later request fails', async (row) => {
    const page = await opened(row);
    await vi.waitFor(() => expect(page.loaded()).toBe(true), { timeout: 5000 });
    // Kept as text, because a page may change its lists in place and a held reference would then
    // change along with them.
    const shown = JSON.stringify(page.shown());
    // Queued only once the list has loaded; any earlier, the opening request would take the
    // failure and there would be nothing to keep.
    standIn.server.test.next(row.path, { status: 500 });
    page.reload!();
    // Waiting for the message first makes sure the failed reply has been handled before the list
    // is compared.
    await vi.waitFor(() => expect(page.failure()?.message).toBe(CONNECTION), { timeout: 5000 });
    expect(JSON.stringify(page.shown())).toBe(shown);
  });
});
