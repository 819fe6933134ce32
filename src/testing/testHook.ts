/**
 * Only in builds made for end-to-end tests (VITE_TEST_HOOK=1): app functions
 * on `window.__velmora`, so a test can call what no screen offers yet.
 */
import { Constants } from '../core/Constants';
import { DashBoardController } from '../core/DashBoardController';
import { Get } from '../core/locator';
import { appNavigator } from '../core/navigator';
import { SharedPrefs } from '../core/SharedPrefs';
import { HomeBloc } from '../core/HomeBloc';
import { homeRouteBuilder } from '../core/homeRoute';
import { DashBoardPageState } from '../dashboard/DashBoardPageState';
import { localNotificationsPlugin, type PendingNotification } from '../platform/notifications';
import type { CalendarTestHook } from './calendarTestHook';
import { FakeLinks, setLinksPort } from '../platform/links';
import { ModelVideo } from '../models/ModelVideo';
import { SimulatedYoutubeController, iframeYoutube, setYoutubePort } from '../platform/youtube';
import { FakePlatform, platform, type PlatformName } from '../platform/platform';

export interface VelmoraTestHook {
  logOutUser(message: string): void;
  controller(): DashBoardController;
  prefs: SharedPrefs;
  Constants: typeof Constants;
  navigator: typeof appNavigator;
  /** Restarts the navigation on a fresh dashboard, as a logout does. */
  openDashboard(): void;
  /** Logs in through the hub and waits until the auth code is stored; the reply's status. */
  signIn(email: string, password: string): Promise<string>;
  /** The dashboard's shared hub. */
  hub(): HomeBloc;
  /** Pushes a screen as a route: "PrayerGoalPage" (mode "0" unless given) on a hub whose page switches land in `shownPages`. */
  openScreen(name: 'PrayerGoalPage', mode?: string): Promise<void>;
  /** Page indexes sent through `showPage` of the hub `openScreen` made, oldest first. */
  shownPages: number[];
  /** Opens a calendar dialog and completes with its result and, for the choosers, the rows' marks after it closed. */
  openDialog(name: CalendarDialogName, args?: CalendarDialogArgs): Promise<{ result: unknown; marks: boolean[] }>;
  pendingNotifications(): Promise<PendingNotification[]>;
  /** The calendar's view, day details and day sheet; set once its module has loaded. */
  calendar?: CalendarTestHook;
  /** Shows community page `index` in a small host that answers page events like the dashboard. */
  openCommunity(index: number): Promise<void>;
  /** Replaces the links port by a fake; `openedLinks` tells what it opened. */
  fakeLinks(): void;
  openedLinks(): string[];
  /** Pushes an entry screen the dashboard would push (Notifications with its own hub). */
  openEntryScreen(name: 'Notifications' | 'ForceUpgrade'): Promise<void>;
  /** Runs the dashboard's version check; true when it pushed the forced-update screen. */
  runVersionCheck(): Promise<boolean>;
  /** The texts the pushed Notifications page sent with `showHome`. */
  shownHome(): Promise<string[]>;
  /** Replaces the link port by a recording fake; `linksOpened` lists what it was asked to open. */
  useFakeLinks(): void;
  linksOpened(): string[];
  /** Pushes the video page for a video given as its JSON object; resolves with the page's shared hub. */
  openVideoPage(video: Record<string, unknown>, opts?: { previousIndex?: number }): Promise<HomeBloc>;
  /** The simulated player of the page shown (VITE_VIDEO_PLAYER=simulated builds). */
  simulatedPlayer(): SimulatedYoutubeController | undefined;
  /** Sets the length of the simulated videos loaded next. */
  setSimulatedDuration(ms: number): void;
  /** Makes the next video pages use the IFrame player even in a simulated build. */
  useIframePlayer(): void;
  /** Renders of the section below the video. */
  videoRailRenders(): Promise<number>;
  /** Makes the app follow the iOS or Android code paths from now on, as a build for that system does. */
  usePlatform(name: PlatformName): void;
}

export type CalendarDialogName = 'CustomDialog' | 'StartHabit' | 'SelectChar' | 'LogoutOverlay';

export interface CalendarDialogArgs {
  authCode?: string;
  minutes?: string[];
  /** Row names of a chooser, and which of them start marked. */
  rows?: string[];
  marked?: string[];
  /** SelectChar: the month reply's prayed days and the day ("yyyy-MM-dd", local). */
  views?: Array<{ date: string; ch: string; title: string }>;
  day?: string;
}

async function openCalendarDialog(name: CalendarDialogName, a: CalendarDialogArgs = {}): Promise<{ result: unknown; marks: boolean[] }> {
  const [{ ModelDay }, { ModelDates, ModelViews }] = await Promise.all([import('../ui/ModelDay'), import('../models/calendar')]);
  const rows = (a.rows ?? []).map((n) => {
    const r = new ModelDay(n);
    r.selected = (a.marked ?? []).includes(n);
    return r;
  });
  let result: unknown;
  if (name === 'CustomDialog') result = await (await import('../shared/CustomDialog')).openCustomDialog(a.authCode ?? '', a.minutes);
  else if (name === 'StartHabit') result = await (await import('../shared/StartHabit')).openStartHabit(a.authCode ?? '', a.minutes);
  else if (name === 'LogoutOverlay') result = await (await import('../shared/LogoutOverlay')).openLogoutOverlay(rows);
  else {
    const dates = new ModelDates();
    dates.status = 'true';
    dates.view = (a.views ?? []).map((v) => ModelViews.fromJson(v));
    const [y, m, d] = (a.day ?? '2026-01-01').split('-').map(Number);
    result = await (await import('../calendar/SelectChar')).openSelectChar(rows, dates, new Date(y!, m! - 1, d!));
  }
  return { result, marks: rows.map((r) => r.selected) };
}

declare global {
  interface Window {
    __velmora?: VelmoraTestHook;
  }
}

let fakeLinks: FakeLinks | undefined;

export function installTestHook(): void {
  window.__velmora = {
    logOutUser: (message) => Constants.logOutUser(message),
    controller: () => Get.find(DashBoardController),
    prefs: new SharedPrefs(),
    Constants,
    navigator: appNavigator,
    openDashboard: () => void appNavigator.restart(homeRouteBuilder),
    signIn: async (email, password) => {
      const bloc = new HomeBloc();
      const reply = new Promise<{ status?: string }>((resolve) => {
        const sub = bloc.logIn.listen((m) => {
          sub.unsubscribe();
          resolve(m);
        });
      });
      void bloc.fetchLogin(email, password, '');
      const model = await reply;
      // A read after the login's write sees the stored code.
      await bloc.prefs.getAuthCode();
      return model.status ?? '';
    },
    hub: () => DashBoardPageState.bloc,
    shownPages: [],
    openScreen: async (name, mode = '0') => {
      const hub = new HomeBloc();
      hub.selectedPage.listen((i) => window.__velmora!.shownPages.push(i));
      if (name === 'PrayerGoalPage') void (await import('../shared/PrayerGoalPage')).openPrayerGoalPage(hub, mode);
    },
    openDialog: openCalendarDialog,
    pendingNotifications: () => localNotificationsPlugin.pending(),
    openCommunity: (index) => import('./CommunityTestHost').then((m) => m.openCommunityHost(index)),
    fakeLinks: () => {
      fakeLinks = new FakeLinks();
      setLinksPort(fakeLinks);
    },
    openedLinks: () => [...(fakeLinks?.opened ?? [])],
    openEntryScreen: (name) => import('./entryTestScreens').then((m) => m.openEntryScreen(name)),
    runVersionCheck: () => import('./entryTestScreens').then((m) => m.runVersionCheck()),
    shownHome: () => import('./entryTestScreens').then((m) => [...m.shownHome]),
    useFakeLinks: () => {
      fakeLinks = new FakeLinks();
      setLinksPort(fakeLinks);
    },
    linksOpened: () => [...(fakeLinks?.opened ?? [])],
    openVideoPage: async (json, opts = {}) => {
      const { pushVideoPage } = await import('../video/VideoPage');
      const video = ModelVideo.fromJson(json);
      const bloc = new HomeBloc();
      Constants.modelVideo2 = video;
      Constants.previousIndex = opts.previousIndex ?? 0;
      pushVideoPage(video, bloc);
      return bloc;
    },
    useIframePlayer: () => setYoutubePort(iframeYoutube),
    simulatedPlayer: () => SimulatedYoutubeController.current,
    setSimulatedDuration: (ms) => {
      SimulatedYoutubeController.durationMs = ms;
    },
    videoRailRenders: async () => (await import('../video/VideoPage')).renderCounts.bottomView,
    usePlatform: (name) => platform.use(new FakePlatform(name)),
  };
  void import('./calendarTestHook').then((m) => {
    if (window.__velmora) window.__velmora.calendar = m.calendarTestHook();
  });
}
