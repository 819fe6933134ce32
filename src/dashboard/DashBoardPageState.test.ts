/*
 * Drives a started dashboard the way the app does, through hub events and bottom bar taps, and
 * checks the page index, page key, bar, stored preferences and navigator entries that result. Hub
 * events are answered asynchronously, so those tests call `settle` or wait for a condition before
 * they look, while a tap on the bar takes effect at once. The hub and the controller outlive a
 * single dashboard, and `Constants` holds further state shared by the whole module. Tests that
 * start several dashboards therefore dispose the earlier ones, unless two living at once is the
 * point, and spies on the hub are restored when their test ends.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { Constants } from '../core/Constants';
import { appNavigator } from '../core/navigator';
import { installCorePorts, makeVideo, type CorePorts } from '../testing/testPorts';
import { setVersionCheck, VersionStatus } from '../core/versionCheck';
import { makeEcho, makeProfileJson } from '../testing/makeUserReplies';
import { ModelLogout } from '../models/ModelLogout';
import { ModelVideo } from '../models/ModelVideo';
import { PlayListModel } from '../models/lists';
import { ProfileModel } from '../models/profile';
import { toastStore } from '../core/toast';
import { DashBoardPageState, buildPageTable, isBarItemSelected } from './DashBoardPageState';
import { settle } from '../testing/settle';
import { useDashboardEnv } from '../testing/testDashboard';
import { clock, FakeClock } from '../platform/clock';
import { holdMonthForRestart, releaseMonthForRestart } from '../state/calendarOpeningMonth';

const env = useDashboardEnv();
let ports: CorePorts;

/** A started dashboard; `auth` is stored as the auth code ("" a guest). */
async function setupDashboard(auth = '', stored: Record<string, string> = {}, startPage = 0) {
  const state = await env.setup(auth, stored, startPage);
  // Taken again at each start, so that assertions read the preferences of the dashboard started
  // last.
  ports = env.ports;
  return state;
}

describe('page table', () => {
  const hub = DashBoardPageState.bloc;
  // Positions without a page are kept as undefined, so an entry's place in this array is its page
  // index.
  const member = buildPageTable(false, hub, 'Europe/Rome', undefined).map((e) => e?.page);
  const guest = buildPageTable(true, hub, 'Europe/Rome', undefined).map((e) => e?.page);

  it('lists 26 positions with the pages in their places and no page at 12, 13, 14 and 23', () => {
    // Pages are addressed by these numbers elsewhere, for example `showPage(3)` or 17 for entering
    // an intention, so a row put in or taken out in the middle would send later numbers to the
    // wrong page.
    expect(member).toEqual([
      'HomePage',
      'LiveMeet',
      'FavouritePage',
      'PrayerRequest',
      'CalenderPage',
      'VideoPage',
      'HomePage',
      'FavouritePage',
      'RateUs',
      'SignUpPage',
      'LoginPage',
      'Journal',
      undefined,
      undefined,
      undefined,
      'CastScreen',
      'WallScreen',
      'EnterPrayerRequest',
      'MyProfile',
      'InviteFriendsFamily',
      'LeaderBoard',
      'EditJournal',
      'Notifications',
      undefined,
      'ReorderPrayList',
      'PrayerGoalPage',
    ]);
  });

  it('differs for a guest only at index 2, which holds the sign-up form in its dashboard mode', () => {
    // Equal positions become null and are filtered out, which leaves [index, member page, guest
    // page] for the ones that differ.
    const diff = member.map((p, i) => (p === guest[i] ? null : [i, p, guest[i]])).filter(Boolean);
    expect(diff).toEqual([[2, 'FavouritePage', 'SignUpPage']]);
    expect(buildPageTable(true, hub, '', undefined)[2]).toEqual({ page: 'SignUpPage', props: { mode: '0', homeBloc: hub } });
  });

  it('gives every page the shared hub but the profile page, and the zone and video of the moment to the calendar and video pages', () => {
    const video = makeVideo();
    const table = buildPageTable(false, hub, 'Asia/Kolkata', video);
    // The profile page is the exception: its props are empty, so it gets no hub from the table.
    expect(table[18]).toEqual({ page: 'MyProfile', props: {} });
    expect(table[4]).toEqual({ page: 'CalenderPage', props: { timeZoneName: 'Asia/Kolkata', sharedBloc: hub } });
    expect(table[5]).toEqual({ page: 'VideoPage', props: { video, timeZoneName: 'Asia/Kolkata', homeBloc: hub } });
    expect(table[25]).toEqual({ page: 'PrayerGoalPage', props: { homeBloc: hub, mode: '0' } });
  });

  it('shows the guest table until the stored auth code is read, then the member table at the same index', async () => {
    ports = installCorePorts({ auth_code: 'member-code' });
    // Built by hand because `setupDashboard` returns a dashboard already started, and the state
    // before `initState` could then not be seen.
    const state = env.track(new DashBoardPageState(2, new ModelVideo('')));
    expect(state.currentPage?.page).toBe('SignUpPage');
    state.initState();
    // Index 2 is the one position where the two tables differ, so the change of page shows that
    // the table was swapped while the index stood still.
    await vi.waitFor(() => expect(state.currentPage?.page).toBe('FavouritePage'));
    expect(state.controller.pageIndex.value).toBe(2);
  });

  it.each([
    ['0 and 6 share the home page', 0, 6, '', true],
    ['2 and 7 share the favourites for a member', 2, 7, 'code', true],
    ['2 and 9 share the sign-up form for a guest', 2, 9, '', true],
    ['0 and 1 are different pages', 0, 1, '', false],
    ['2 and 7 differ for a guest', 2, 7, '', false],
  ])('keeps one page state where entries are of one class: %s', async (_name, from, to, auth, same) => {
    const state = await setupDashboard(auth);
    state.controller.pageIndex.value = from;
    const before = state.pageKey;
    state.controller.pageIndex.value = to;
    // The dashboard uses this value as the React key of the page. An equal key keeps the mounted
    // page and its state; a different one mounts a new page.
    expect(state.pageKey === before).toBe(same);
  });

  it('keeps the hub for the whole run', async () => {
    const first = await setupDashboard();
    // Disposing a dashboard must leave the hub and the controller usable, since the next dashboard
    // gets the same two objects.
    first.dispose();
    const second = await setupDashboard();
    expect(second.bloc).toBe(first.bloc);
    expect(second.controller).toBe(first.controller);
  });
});

describe('hub listeners', () => {
  it('switches pages on showPage, and starts the page afresh with the tab-0 reset when it is already shown', async () => {
    const state = await setupDashboard();
    const seen: number[] = [];
    // Listening does not report the current index, so `seen` starts empty and holds just the
    // changes made from here on.
    state.controller.pageIndex.listen((v) => seen.push(v));
    state.bloc.showPage(3);
    await settle();
    expect(seen).toEqual([3]);

    // Values other than the defaults, so that the reset made by the second `showPage(3)` can be
    // seen.
    Constants.previousIndex = 3;
    Constants.hideBottom = 1;
    Constants.cameBack = 1;
    state.search.results = [makeVideo()];
    const key = state.pageKey;
    state.bloc.showPage(3);
    await settle();
    // Page 3 is already shown, so the index goes to 0 and back to 3. The passage through 0 brings
    // the reset of tab 0, and the page ends up with a new key.
    expect(seen).toEqual([3, 0, 3]);
    expect(state.pageKey).not.toBe(key);
    expect({ previous: Constants.previousIndex, hide: Constants.hideBottom, back: Constants.cameBack, results: state.search.results }).toEqual({
      previous: 0,
      hide: 0,
      back: 0,
      results: [],
    });
  });

  // The auth code outweighs the wall flag: a member goes to the video page, 5, even with the wall
  // on. A guest gets the wall, 16, unless the flag is exactly "0", so a flag not yet known counts
  // as on.
  it.each([
    ['a member', 5, 'member-code', '1'],
    ['a guest while the wall is on', 16, '', '1'],
    ['a guest while the wall flag is not yet known', 16, '', ''],
    ['a guest with the wall off', 5, '', '0'],
  ])('opens a video for %s on page %i', async (_who, expected, auth, wall) => {
    const state = await setupDashboard(auth);
    // Waits for the zone read at the start, so that it cannot arrive after the switch and hide the
    // zone the video brings.
    await vi.waitFor(() => expect(DashBoardPageState.timezone).toBe('Europe/Rome'));
    Constants.wall = wall;
    state.bloc.switchToVideoPage(makeVideo(), 'America/Chicago');
    await settle();
    expect(state.controller.pageIndex.value).toBe(expected);
    expect(DashBoardPageState.timezone).toBe('America/Chicago');
  });

  it('keeps the zone name when the video carries none, and ignores a switch it cannot read', async () => {
    const state = await setupDashboard();
    await vi.waitFor(() => expect(DashBoardPageState.timezone).toBe('Europe/Rome'));
    // An empty zone name means the video carries none, so the one read from the device stays.
    state.bloc.switchToVideoPage(makeVideo(), '');
    await settle();
    expect(DashBoardPageState.timezone).toBe('Europe/Rome');
    state.controller.pageIndex.value = 3;
    // Put straight into the stream, because `switchToVideoPage` takes a video and a zone and
    // offers no way to send broken text. Index 3 was set just before, so a switch to a video page
    // would show.
    state.bloc.switchToVidoPage.add('not json');
    await settle();
    expect(state.controller.pageIndex.value).toBe(3);
  });

  it('returns to the previous index, opens the intention entry, hides and shows the bar and takes the streak text', async () => {
    const state = await setupDashboard();
    Constants.previousIndex = 4;
    state.controller.pageIndex.value = 5;
    // Goes to `Constants.previousIndex`, set to 4 above. `showPreviousPage` further down returns
    // to the same 4 from another page, so the first return did not use it up.
    state.bloc.showHome('yes1');
    await settle();
    expect(state.controller.pageIndex.value).toBe(4);

    state.controller.pageIndex.value = 9;
    state.bloc.showPreviousPage();
    await settle();
    expect(state.controller.pageIndex.value).toBe(4);

    state.bloc.switchToTakePrayerRequest();
    await settle();
    expect(state.controller.pageIndex.value).toBe(17);

    state.bloc.hideBottomBarFull('yes');
    await settle();
    expect(state.bottomBar).toBe('hidden');
    state.bloc.hideBottomBarFull('no');
    await settle();
    // The bar comes back as the guest's because this dashboard was started without an auth code.
    expect(state.bottomBar).toBe('guest');

    state.bloc.dashSteak('7');
    await settle();
    expect(state.streakNumber).toBe('7');
  });

  it('takes search results only from a "true" reply; a refusal only ends the spinner', async () => {
    const state = await setupDashboard();
    state.search.isLoading = true;
    // Prepares a refusal for the first search; the second one is answered by the test server's
    // normal search.
    env.server.test.next('/videoSearch', { body: { status: 'false', msg: 'nothing' } });
    await state.bloc.fetchSearch('joy');
    await settle();
    expect(state.search.isLoading).toBe(false);
    expect(state.search.results).toEqual([]);
    // Set by hand again, since the search is sent through the hub directly; without it the check
    // for false below would pass on the value left by the first reply.
    state.search.isLoading = true;
    await state.bloc.fetchSearch('joy');
    await settle();
    expect(state.search.isLoading).toBe(false);
    expect(state.search.results.length).toBeGreaterThan(0);
  });

  it('hands a weekly reminder text to the weekly scheduler once, also after a restart', async () => {
    const first = await setupDashboard();
    first.dispose();
    const second = await setupDashboard();
    // The text has three parts separated by ":p": a label, the days and the time. Two days give
    // two weekly reminders with an id each, 8500 for Monday and 8502 for Wednesday.
    second.bloc.setLocalNotification('x:pMon, Wed:p07:30 AM');
    await vi.waitFor(() => expect(env.notifications.pendingById.size).toBe(2));
    expect([...env.notifications.pendingById.keys()].sort()).toEqual([8500, 8502]);
    // The pending reminders are kept by id, so a second listener scheduling the same two days
    // would still leave two of them. Counting the schedule calls shows the repetition: it would be
    // four.
    expect(env.notifications.opLog().filter((op) => op.startsWith('schedule'))).toHaveLength(2);
  });

  it('answers hub events once after ten restarts: the discarded dashboards left no listener', async () => {
    // Each start subscribes to the same hub, so a listener that `dispose` left behind would stay
    // for the rest of the run and answer events along with the current dashboard.
    for (let i = 0; i < 10; i++) (await setupDashboard()).dispose();
    const state = await setupDashboard();
    const seen: number[] = [];
    state.controller.pageIndex.listen((v) => seen.push(v));
    state.bloc.showPage(3);
    await settle();
    // A second listener would find 3 already shown and switch to 0 and back.
    expect(seen).toEqual([3]);
    expect(state.bloc.streak.hasListener).toBe(true);
    state.dispose();
    // Checked after the last dashboard is gone, when nothing else should be holding the hub's
    // streams.
    expect(state.bloc.selectedPage.hasListener).toBe(false);
    expect(state.bloc.logOut.hasListener).toBe(false);
  });
});

describe('logout', () => {
  // Values that differ from what a logout leaves behind, so each reset shows in the comparison.
  const SIGNED_IN = { darkMode: '2', saveFruitPop: '2024-05-01', watchToday: '2024-05-01', video_id: '[{"id":"1"}]', calDays: 'Mon', calTime: '07:30 AM', token: 'push-token' };

  async function signedIn() {
    // The member's traces are spread over four places that a logout has to reach: the stored
    // preferences, the controller, the `Constants` fields and the scheduled notifications. One of
    // each is filled here.
    const state = await setupDashboard('member-code', SIGNED_IN);
    const c = state.controller;
    c.initials.value = 'GR';
    c.profile.value = ProfileModel.fromJson({ status: 'true', msg: '', profile: makeProfileJson({ username: 'grace' }) });
    c.playlistModel.value = PlayListModel.fromJson({ status: 'true', msg: 'found', data: { playlist: [] }, request: makeEcho('getPlaylist', { auth_code: 'member-code', page: '1' }) });
    Constants.darkMode = 2;
    Constants.previousIndex = 3;
    await env.notifications.schedule({ id: 8500, title: 't', body: 'b', schedule: { kind: 'weekly', weekday: 2, time: { hour: 7, minute: 0 } } });
    return state;
  }

  function logoutReply(status: string, msg: string): ModelLogout {
    const m = new ModelLogout();
    m.status = status;
    m.msg = msg;
    return m;
  }

  // The member is forgotten in all three cases, whatever the service answered. Just the toast
  // differs: on a status other than "true" it says that the logout holds on this device and puts
  // the reply's message in brackets.
  it.each([
    ['the service ended the session', 'true', 'You have been logged out', 'You have been logged out'],
    ['the service refused', 'false', 'Invalid auth code', 'You are logged out on this device. The service could not be told (Invalid auth code).'],
    ['the service could not be reached', 'false', 'Network Error', 'You are logged out on this device. The service could not be told (Network Error).'],
  ])('forgets the member on this device before the restart when %s', async (_case, status, msg, toast) => {
    const state = await signedIn();
    const shown: string[] = [];
    // Toasts are collected as they appear, since the one of interest may no longer be current once
    // the restart is seen.
    const stop = toastStore.subscribe(() => shown.push(toastStore.current?.message ?? ''));
    const before = appNavigator.topRoute;
    state.bloc.logOut.add(logoutReply(status, msg));
    // The new top route is the sign that the logout has finished; what is checked below relies on
    // the clearing coming before it.
    await vi.waitFor(() => expect(appNavigator.topRoute).not.toBe(before));
    stop();
    // One entry means the new dashboard replaced the whole stack, so going back cannot lead to a
    // page of the signed-in member.
    expect(appNavigator.entries).toHaveLength(1);
    expect(appNavigator.topRoute!.build()).toBe('fresh dashboard');
    // The restart came after the writes: they are all in place.
    expect(Object.fromEntries(ports.prefs.values)).toMatchObject({
      ...SIGNED_IN,
      auth_code: '',
      darkMode: '0',
      saveFruitPop: '',
      watchToday: '',
      video_id: '',
      calDays: 'Days',
      calTime: 'Time',
    });
    expect(shown).toContain(toast);
    const c = state.controller;
    expect({ theme: Constants.darkMode, previous: Constants.previousIndex, initials: c.initials.value, profile: c.profile.value.profile, lists: c.playlistModel.value.data }).toEqual({
      theme: 0,
      previous: 0,
      initials: 'ME',
      profile: undefined,
      lists: undefined,
    });
    // The reminder with id 8500 scheduled by `signedIn` must be cancelled too, or it would go on
    // firing for someone who has logged out.
    expect(env.notifications.pendingById.size).toBe(0);
  });

  it('logs out through the service: the drawer call ends on a guest dashboard', async () => {
    // A real login on the test server, because the logout below goes through the service and needs
    // an auth code that it issued.
    const login = await fetch(env.server.apiBase + '/login', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email: 'grace@velmora.test', password: process.env.VELMORA_SEED_PASSWORD ?? 'AveMaria-2026', device_id: '' }),
    }).then((r) => r.json() as Promise<{ authcode?: string }>);
    expect(login.authcode).toBeTruthy();
    const state = await setupDashboard(login.authcode!);
    const before = appNavigator.topRoute;
    await state.bloc.fetchLogOut();
    await vi.waitFor(() => expect(appNavigator.topRoute).not.toBe(before));
    expect(ports.prefs.values.get('auth_code')).toBe('');
    // Compared as the complete list of fields, so the request must carry the auth code and nothing
    // else.
    expect(env.server.test.requests('/logout')[0]!.fields).toEqual([['auth_code', login.authcode]]);
  });
});

describe('version check', () => {
  function updateAvailable(): VersionStatus {
    const s = new VersionStatus();
    s.canUpdate = true;
    s.localVersion = '1.0.0';
    s.storeVersion = '1.2.0';
    return s;
  }

  // Two navigator entries are the dashboard and the forced-update screen above it. The second
  // start must neither ask for the version again nor add a third entry.
  it('pushes the forced-update screen once per run, however many dashboards start', async () => {
    let checks = 0;
    setVersionCheck(async () => {
      checks += 1;
      return updateAvailable();
    });
    const first = await setupDashboard();
    await vi.waitFor(() => expect(appNavigator.entries).toHaveLength(2));
    expect(DashBoardPageState.versionStatus.storeVersion).toBe('1.2.0');
    expect(appNavigator.topRoute?.build()).toBe('force upgrade');
    first.dispose();
    await setupDashboard();
    // Gives a wrongly repeated check time to run; without the wait the count of 1 could be read
    // too early.
    await settle();
    expect(checks).toBe(1);
    expect(appNavigator.entries).toHaveLength(2);
  });

  it('shows nothing and checks again at the next start when there is no result or no update', async () => {
    // The first start gets no result and the second a status without an update. Neither may set
    // `showVersionDialogOnce`, because that would keep later starts from asking.
    const answers: Array<VersionStatus | undefined> = [undefined, new VersionStatus()];
    let checks = 0;
    setVersionCheck(async () => answers[checks++]);
    (await setupDashboard()).dispose();
    await settle();
    await setupDashboard();
    await vi.waitFor(() => expect(checks).toBe(2));
    await settle();
    expect(appNavigator.entries).toHaveLength(1);
    expect(Constants.showVersionDialogOnce).toBe(false);
  });

  it('pushes it once when two dashboards wait on the check together', async () => {
    let release: () => void = () => undefined;
    // Holds the answer back until both dashboards have started, so both are waiting when it
    // arrives. A flag looked at just before asking would let both of them push the screen; it has
    // to be looked at again after the answer.
    const gate = new Promise<void>((r) => (release = r));
    setVersionCheck(async () => {
      await gate;
      return updateAvailable();
    });
    await setupDashboard();
    await setupDashboard();
    release();
    await vi.waitFor(() => expect(Constants.showVersionDialogOnce).toBe(true));
    // The flag is set by the first dashboard to go on; this wait lets the other one finish before
    // the entries are counted.
    await settle();
    expect(appNavigator.entries).toHaveLength(2);
  });

  it('subscribes to the push topic "rosary" at start', async () => {
    await setupDashboard();
    await vi.waitFor(() => expect([...env.push.topics]).toEqual(['rosary']));
  });
});

describe('bottom bar', () => {
  // Pages 0 and 4 have a bar item of their own and light it whatever the previous index is. Pages
  // 5, 16 and 25 have none, so the item of the previous index is lit: the video page opened from
  // the calendar keeps item 4.
  it.each([
    [0, 0, [0]],
    [4, 0, [4]],
    [5, 4, [4]],
    [16, 2, [2]],
    [25, 0, [0]],
  ])('on page %i with previous index %i highlights item %j', (pageIndex, previous, items) => {
    expect([0, 1, 2, 3, 4].filter((i) => isBarItemSelected(i, pageIndex, previous))).toEqual(items);
  });

  it.each(['_onItemTapped', '_onItemTapped1'] as const)("%s resets the navigation memory but not the filter rail's page counter, closes the search and selects the page", async (handler) => {
    const state = await setupDashboard();
    // `page_noFilter` starts at 3 like the others start above zero, but it is the one value
    // expected to stay. The fact that the tapped page is also 3 has nothing to do with it.
    Object.assign(Constants, { hideBottom: 1, cameBack: 1, cameBackFrom: 2, videoToCal: 1, page_noFilter: 3 });
    state.search.isSearching = true;
    state.search.results = [makeVideo()];
    state.search.controller.text = 'joy';
    state[handler](3);
    expect({
      page: state.controller.pageIndex.value,
      previous: Constants.previousIndex,
      hide: Constants.hideBottom,
      back: Constants.cameBack,
      from: Constants.cameBackFrom,
      cal: Constants.videoToCal,
      filter: Constants.page_noFilter,
      searching: state.search.isSearching,
      results: state.search.results.length,
      field: state.search.controller.text,
    }).toEqual({ page: 3, previous: 3, hide: 0, back: 0, from: 0, cal: 0, filter: 3, searching: false, results: 0, field: '' });
  });

  it("sends a home page's first feed as the switch to a new home page is made, and only then", async () => {
    const state = await setupDashboard();
    const early = vi.spyOn(DashBoardPageState.bloc, 'sendHomeFeedAgainEarly').mockImplementation(() => undefined);
    // The spy sits on the hub shared by all dashboards, so leaving it in place would silence this
    // request in later tests.
    onTestFinished(() => early.mockRestore());
    const sends = () => early.mock.calls.length;
    const seen: number[] = [];
    // Home is where the dashboard starts: its feed is the start's own.
    seen.push(sends());
    state._onItemTapped(1);
    seen.push(sends());
    // Coming from page 1 a new home page is made, so the count goes from 0 to 1.
    state._onItemTapped(0);
    seen.push(sends());
    // Position 6 is the same home page: nothing starts afresh.
    state.controller.pageIndex.value = 6;
    seen.push(sends());
    state._onItemTapped(4);
    // Reached from the calendar, position 6 does make a new home page, and the count becomes 2.
    // The index is set directly here, so the request hangs on the page change and not on the tap.
    state.controller.pageIndex.value = 6;
    seen.push(sends());
    expect(seen).toEqual([0, 0, 1, 1, 2]);
  });

  it("sends the intentions page's profile and its list as the switch to it is made", async () => {
    const state = await setupDashboard();
    const ahead = vi.spyOn(DashBoardPageState.bloc, 'fetchProfileAhead').mockImplementation(() => undefined);
    const list = vi.spyOn(DashBoardPageState.bloc, 'getIntentionAhead').mockImplementation(() => undefined);
    onTestFinished(() => {
      ahead.mockRestore();
      list.mockRestore();
    });
    state.controller.authCode.value = 'auth-7f3a';
    state._onItemTapped(1);
    state._onItemTapped(3);
    // The same page again starts nothing afresh.
    state._onItemTapped(3);
    state._onItemTapped(4);
    // Changed between two showings to prove that the code is read at the moment of the switch and
    // not kept from the first one.
    state.controller.authCode.value = 'auth-other';
    state._onItemTapped(3);
    expect(ahead.mock.calls).toEqual([['auth-7f3a'], ['auth-other']]);
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('sends the meetings request as the switch to the meetings page is made, once per showing', async () => {
    const state = await setupDashboard();
    const ahead = vi.spyOn(DashBoardPageState.bloc, 'getMeetingsAhead').mockImplementation(() => undefined);
    onTestFinished(() => ahead.mockRestore());
    state._onItemTapped(1);
    // The meetings page is already shown, so this tap sends nothing. The two calls expected come
    // from the first tap and from the return after page 2.
    state._onItemTapped(1);
    state._onItemTapped(2);
    state._onItemTapped(1);
    expect(ahead).toHaveBeenCalledTimes(2);
  });

  it("sends the calendar's month as the switch to it is made: this month, or the one held for its rebuild", async () => {
    const state = await setupDashboard();
    const ahead = vi.spyOn(DashBoardPageState.bloc, 'getDatesAhead').mockImplementation(() => undefined);
    // The held month and the clock belong to modules, not to the dashboard, so both have to be put
    // back for the tests that follow.
    onTestFinished(() => {
      ahead.mockRestore();
      releaseMonthForRestart();
      clock.use();
    });
    // Built from local parts, so the month is December 2026 in whatever zone the tests run. Months
    // count from 0 here, which is why 11 is December and the comparison below adds 1.
    clock.use(new FakeClock(new Date(2026, 11, 28, 9, 0)));
    state.controller.authCode.value = 'auth-7f3a';
    state._onItemTapped(4);
    state._onItemTapped(4);
    state._onItemTapped(0);
    // "Hide Novena View" rebuilds the page on the month it showed.
    holdMonthForRestart(new Date(2027, 2, 1));
    // The held month, March 2027, goes before the clock's December. The repeated tap on 4 earlier
    // sent nothing, so two requests are expected in total.
    state._onItemTapped(4);
    const sent = ahead.mock.calls.map(([month, code]) => [month.getFullYear(), month.getMonth() + 1, code]);
    expect(sent).toEqual([
      [2026, 12, 'auth-7f3a'],
      [2027, 3, 'auth-7f3a'],
    ]);
  });

  it('leaves the page as it is when its own item is tapped', async () => {
    const state = await setupDashboard();
    state.controller.pageIndex.value = 3;
    const key = state.pageKey;
    // Differs from `showPage(3)` on the hub, which starts a page already shown afresh and gives it
    // a new key; a tap on the bar keeps the page and its state.
    state._onItemTapped(3);
    expect(state.pageKey).toBe(key);
  });
});
