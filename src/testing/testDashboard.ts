/**
 * Test set-up for the dashboard's state: the stand-in in test mode, fake
 * ports, a clean navigator and statics. Not imported by app code.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { startTestServer } from '../../server/testing';
import { setHomeRouteBuilder } from '../core/homeRoute';
import { Get } from '../core/locator';
import { appNavigator, type AlertEntry } from '../core/navigator';
import { installCorePorts, type CorePorts, resetAppState } from './testPorts';
import { quietDebug, requestsSettled } from './testServer';
import { setVersionCheck } from '../core/versionCheck';
import { ModelVideo } from '../models/ModelVideo';
import { FakeAppInfo, setAppInfoPort } from '../platform/appInfo';
import { FakeCalendar, setCalendarPort } from '../platform/calendar';
import { clock } from '../platform/clock';
import { FakeLinks, setLinksPort } from '../platform/links';
import { FakeLocalNotifications, setLocalNotificationsPort } from '../platform/notifications';
import { FakeOrientation, setOrientationPort } from '../platform/orientation';
import { platform } from '../platform/platform';
import { FakePush, setPushPort } from '../platform/push';
import { FakeStatusBar, setStatusBarPort } from '../platform/statusBar';
import { apiConfig } from '../service/config';
import { debugLog } from '../service/debugLog';
import { DashBoardPageState } from '../dashboard/DashBoardPageState';
import { DashboardNotifications } from '../dashboard/notificationLink';

export interface DashboardEnv {
  server: Awaited<ReturnType<typeof startTestServer>>;
  ports: CorePorts;
  push: FakePush;
  notifications: FakeLocalNotifications;
  calendar: FakeCalendar;
  links: FakeLinks;
}

/** The navigation statics every test starts at 0. */
export const NAV_STATICS = ['hideBottom', 'previousStack', 'videoToCal', 'inFullScreen', 'cameBack', 'cameBackFrom', 'previousIndex'] as const;

/** Registers the hooks of a dashboard test file; the fields of the result are fresh in each test. */
export function useDashboardEnv(): DashboardEnv & {
  setup(auth?: string, stored?: Record<string, string>, startPage?: number): Promise<DashBoardPageState>;
  /** Disposes `state` after the test. */
  track(state: DashBoardPageState): DashBoardPageState;
} {
  const env = {} as DashboardEnv;
  const states: DashBoardPageState[] = [];

  beforeAll(async () => {
    env.server = await startTestServer();
    apiConfig.baseUrl = env.server.apiBase;
    apiConfig.timeoutMs = 2000;
    debugLog.setSink(quietDebug);
  });

  afterAll(async () => {
    apiConfig.baseUrl = undefined;
    apiConfig.timeoutMs = 30_000;
    // Left quiet, as the stand-in helper leaves it: late replies would write to a closing worker.
    await env.server.close();
  });

  beforeEach(() => {
    env.server.test.reset();
    env.push = new FakePush();
    setPushPort(env.push);
    env.notifications = new FakeLocalNotifications();
    setLocalNotificationsPort(env.notifications);
    env.calendar = new FakeCalendar();
    setCalendarPort(env.calendar);
    env.links = new FakeLinks();
    setLinksPort(env.links);
    setOrientationPort(new FakeOrientation());
    setStatusBarPort(new FakeStatusBar());
    setAppInfoPort(new FakeAppInfo());
    setHomeRouteBuilder(() => 'fresh dashboard');
    appNavigator.reset();
    void appNavigator.push(() => 'dashboard route');
    resetAppState();
    DashBoardPageState.timezone = '';
    DashboardNotifications.launchPayloadTaken = false;
    DashBoardPageState.forceUpgradeRoute = () => 'force upgrade';
  });

  afterEach(async () => {
    for (const s of states.splice(0)) s.dispose();
    // Requests still under way land before the next test clears the log.
    await requestsSettled();
    appNavigator.reset();
    setVersionCheck();
    setHomeRouteBuilder(undefined);
    setPushPort();
    setLocalNotificationsPort();
    setCalendarPort();
    setLinksPort();
    setOrientationPort();
    setStatusBarPort();
    setAppInfoPort();
    platform.use();
    clock.use();
    Get.reset();
  });

  /** A started dashboard; `auth` is stored as the auth code ("" a guest). */
  async function setup(auth = '', stored: Record<string, string> = {}, startPage = 0): Promise<DashBoardPageState> {
    env.ports = installCorePorts({ auth_code: auth, ...stored });
    const state = new DashBoardPageState(startPage, new ModelVideo(''));
    states.push(state);
    state.initState();
    await vi.waitFor(() => expect(state.controller.authCode.value).toBe(auth));
    return state;
  }

  const track = (state: DashBoardPageState) => {
    states.push(state);
    return state;
  };

  return Object.assign(env, { setup, track });
}

/** The alert on the navigator, if one is open. */
export function alertShown(): AlertEntry | undefined {
  return appNavigator.entries.find((e): e is AlertEntry => e.kind === 'alert');
}
