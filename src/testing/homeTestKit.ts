/**
 * Test set-up of the home page's state: the stand-in in test mode (in Rome),
 * fake ports, fresh statics, and the pages made disposed after each test.
 * Not imported by app code.
 */
import { afterEach, beforeEach } from 'vitest';
import { Constants } from '../core/Constants';
import { DashBoardController } from '../core/DashBoardController';
import { HomeBloc } from '../core/HomeBloc';
import { Get } from '../core/locator';
import type { Repository } from '../core/Repository';
import { appNavigator } from '../core/navigator';
import { quietDebug, requestsSettled, useStandIn } from '../testing/testServer';
import { installCorePorts, type CorePorts, resetAppState } from '../testing/testPorts';
import { FakeAnalytics, setAnalyticsPort } from '../platform/analytics';
import { FakeAppLifecycle, setAppLifecyclePort } from '../platform/appLifecycle';
import { FakeClock, clock } from '../platform/clock';
import { FakeLocalNotifications, setLocalNotificationsPort } from '../platform/notifications';
import { FakeOrientation, setOrientationPort } from '../platform/orientation';
import { FakePreviewPlayers, setPreviewPlayerPort } from '../platform/previewPlayer';
import { FakePush, setPushPort } from '../platform/push';
import { FakeStatusBar, setStatusBarPort } from '../platform/statusBar';
import { homeStatics } from '../home/homeFeedTypes';
import { HomePageState } from '../home/HomePageState';

// A Thursday, noon in Rome.
export const THURSDAY = '2026-12-17T11:00:00Z';

export async function until(cond: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** The titles of a list of videos, in order. */
export const titles = (list: { title?: string }[]) => list.map((v) => v.title);

/** Lets the replies under way land and their handlers run. */
export const settle = () => requestsSettled();

export interface Setup {
  stored?: Record<string, string>;
  /** The client layer of the page's hubs (the shared one and the filter's). */
  repository?: Repository;
  zone?: string;
  now?: string;
}

/** Registers the hooks of a home test file; `live` holds the pages the test made. */
export function useHomeKit() {
  const standIn = useStandIn({ tz: 'Europe/Rome', debugSink: quietDebug });
  let live: HomePageState[] = [];

  function resetStatics() {
    resetAppState();
    HomePageState.catId = undefined;
    HomePageState.catIdSelected = '';
    homeStatics.filterQuery = undefined;
  }

  beforeEach(() => {
    standIn.server.test.reset();
    resetStatics();
    appNavigator.reset();
  });
  afterEach(() => {
    for (const s of live) s.dispose();
    live = [];
    clock.use();
    Get.reset();
    setLocalNotificationsPort();
  });

  function setup({ stored = {}, zone = 'Europe/Rome', now = THURSDAY, repository }: Setup = {}) {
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
    const bloc = new HomeBloc(repository);
    const filterBloc = repository ? new HomeBloc(repository) : undefined;
    const dashController = new DashBoardController();
    const streaks: string[] = [];
    bloc.streak.listen((s) => streaks.push(s));
    const state = new HomePageState(bloc, { dashController, filterBloc });
    live.push(state);
    return { state, bloc, ports, lifecycle, players, push, streaks, dashController };
  }

  const requests = (path: string) => standIn.server.test.requests(path).map((r) => Object.fromEntries(r.fields));

  async function loaded(state: HomePageState): Promise<void> {
    state.initState();
    await until(() => state.feedLoaded && state.feedLoading === 0, 'the home reply');
    await until(() => state.categoryVideos.length > 0 && state.otherLanguageVideos.length > 0, 'the category and language rails');
    await until(() => Constants.filterArrayVideo.length > 0 && state.filterState === 0, 'the filter choice');
  }

  /** Keeps `state` for disposal after the test. */
  const keep = (state: HomePageState) => void live.push(state);

  return { standIn, setup, requests, loaded, keep };
}
