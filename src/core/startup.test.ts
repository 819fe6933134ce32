/*
 * Drives the app's start sequence against fake platform ports and checks both the order of its
 * steps and what a failing step leaves behind. The `main` tests record entries from replaced port
 * methods and from the two steps handed in, then compare the resulting list. The `receveNoti`
 * tests feed a launch, a tap or a foreground arrival into the fake notification facility and read
 * the page index back from the registered controller. Ports, the locator, `Constants` and the
 * palette are shared module state, so the hooks set them up before each test and release ports and
 * locator after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rereadBuildSettings } from '../platform/buildSettings';
import { FakeLocalNotifications, setLocalNotificationsPort, type LaunchDetails } from '../platform/notifications';
import { FakeOrientation, setOrientationPort } from '../platform/orientation';
import { CapacitorPush, FakeMessagingPlugin, FakePush, pushPort, setPushPort } from '../platform/push';
import { FakeStatusBar, setStatusBarPort } from '../platform/statusBar';
import { debugLog } from '../service/debugLog';
import { Constants } from './Constants';
import { DashBoardController } from './DashBoardController';
import { Get } from './locator';
import { palette } from '../state/palette.ts';
import { main, NOTIFICATION_SETTINGS, receveNoti } from './startup';
import { installCorePorts, resetAppState } from '../testing/testPorts';
import { settle } from '../testing/settle';

let notifications: FakeLocalNotifications;
let push: FakePush;
let statusBar: FakeStatusBar;
let orientation: FakeOrientation;

beforeEach(() => {
  // Runs before the four setters below, so that the fakes held in this file's variables are the
  // ones in force during a test.
  installCorePorts();
  notifications = new FakeLocalNotifications();
  push = new FakePush();
  statusBar = new FakeStatusBar();
  orientation = new FakeOrientation();
  setLocalNotificationsPort(notifications);
  setPushPort(push);
  setStatusBarPort(statusBar);
  setOrientationPort(orientation);
  debugLog.setSink(() => undefined);
  resetAppState();
  palette.resetForTests();
});

afterEach(() => {
  setLocalNotificationsPort();
  setPushPort();
  setStatusBarPort();
  setOrientationPort();
  debugLog.setSink();
  Get.reset();
});

/**
 * The default is a start by notification with no payload at all. Overrides are spread last, so
 * they win.
 */
function makeLaunch(overrides: Partial<LaunchDetails> = {}): LaunchDetails {
  return { launchedByNotification: true, ...overrides };
}

/**
 * Looks the controller up afresh on each call, so it belongs after `receveNoti` or `main`, which
 * register it.
 */
function controller(): DashBoardController {
  return Get.find(DashBoardController);
}

describe('main', () => {
  it('brings the services up in order and registers the controller before the frame', async () => {
    const order: string[] = [];
    // The original method is bound before it is replaced: the wrapper still needs it, and calling
    // `push.initialize` from inside would recurse without end.
    const initialize = push.initialize.bind(push);
    push.initialize = async () => {
      order.push('push core');
      // This pause gives `main` a chance to run ahead. If it did not await the push core, the
      // orientation entry would land before "push core ready".
      await settle();
      await initialize();
      order.push('push core ready');
    };
    // `main` does not await this call or the status bar one. Their entries still come in call
    // order because an async function runs synchronously up to its first await.
    orientation.lock = async (o) => {
      order.push(`orientation ${o.orientation}`);
    };
    statusBar.setBackgroundColor = async (o) => {
      order.push(`status bar ${o.color}`);
    };
    await main({
      bindToolkit: () => order.push('toolkit'),
      runFrame: () => {
        // Both flags are true although `main` never waits for `receveNoti`: registering the
        // controller and calling `initialize` both happen before that function first yields.
        order.push(`frame, controller registered: ${Get.isRegistered(DashBoardController)}`);
        order.push(`frame, notifications started: ${notifications.calls.some((c) => c.op === 'initialize')}`);
      },
    });
    expect(order).toEqual(['toolkit', 'push core', 'push core ready', 'orientation portrait', 'status bar #0071f3', 'frame, controller registered: true', 'frame, notifications started: true']);
  });

  it('reads the brand blue for the status bar even with another theme chosen later', async () => {
    await main({ bindToolkit: () => undefined, runFrame: () => undefined });
    // Set after `main` has read the swatch for the status bar, so the later theme choice must not
    // change it.
    Constants.darkMode = 2;
    expect(palette.blue.value).toBe(0xff0071f3);
  });

  it('still runs the frame when the push core cannot start', async () => {
    push.initializeError = new Error('no push service');
    const runFrame = vi.fn();
    await main({ bindToolkit: () => undefined, runFrame });
    expect(runFrame).toHaveBeenCalledOnce();
  });

  it('says in one debug line, before anything starts, which build setting it could not read', async () => {
    // One unreadable value and one good one: only the timeout may produce a line.
    rereadBuildSettings({ VITE_API_TIMEOUT_MS: 'thirty', VITE_MAKER_URL: 'https://m.example/' });
    const lines: string[] = [];
    debugLog.setSink((line) => lines.push(line));
    try {
      await main({ bindToolkit: () => lines.push('toolkit'), runFrame: () => undefined });
    } finally {
      // In `finally`, so the altered settings do not reach later tests even when `main` rejects.
      rereadBuildSettings();
    }
    // Later steps may log as well, so just the first two entries are compared. A complaint about
    // the URL setting would take the place of "toolkit" and fail the test.
    expect(lines.slice(0, 2)).toEqual(['build setting VITE_API_TIMEOUT_MS is not of its kind; its default is used', 'toolkit']);
  });

  it('starts a shell built without the push settings and says in one debug line that push is off', async () => {
    const plugin = new FakeMessagingPlugin();
    plugin.fail = Object.assign(new Error('Firebase is not configured'), { code: 'UNAVAILABLE' });
    // Swaps the fake port for the real adapter over a fake plugin, because the handling of the
    // `UNAVAILABLE` code is what is being tested.
    setPushPort(new CapacitorPush(plugin));
    const lines: string[] = [];
    debugLog.setSink((line) => lines.push(line));
    const runFrame = vi.fn();
    await main({ bindToolkit: () => undefined, runFrame });
    expect(runFrame).toHaveBeenCalledOnce();
    // Both calls come after push was found to be off. They must resolve, and neither may add a
    // second "push" line to the list compared below.
    await pushPort().subscribeToTopic('rosary');
    await pushPort().getToken();
    expect(lines.filter((l) => l.startsWith('push'))).toEqual(['push is off: no Firebase settings in this build (google-services.json, GoogleService-Info.plist)']);
  });
});

describe('receveNoti', () => {
  it('initialises the facility with the app icon and the presentation settings', async () => {
    await receveNoti();
    const init = notifications.calls.find((c) => c.op === 'initialize');
    // The `op` check narrows the call to the kind that carries `options`. If no such call was
    // recorded, the expression is not an object and the comparison fails.
    expect(init && init.op === 'initialize' && init.options.settings).toEqual(NOTIFICATION_SETTINGS);
    expect(NOTIFICATION_SETTINGS.android?.defaultIcon).toBe('@mipmap/app_icon');
  });

  // The rule tests `payload !== undefined` and does not look at `launchedByNotification`. So an
  // empty payload selects page 2, a payload with the flag false does too, and a notification
  // launch without a payload stays on 0.
  it.each<[string, LaunchDetails | undefined, number]>([
    ['a payload of "Test Payload"', makeLaunch({ payload: 'Test Payload' }), 2],
    ['an empty payload', makeLaunch({ payload: '' }), 2],
    ['a payload without the launched flag', { launchedByNotification: false, payload: 'x' }, 2],
    ['no payload', makeLaunch(), 0],
    ['a start from the icon', { launchedByNotification: false }, 0],
    ['no launch details', undefined, 0],
  ])('after a launch with %s selects page $2', async (_name, launch, page) => {
    notifications.launch = launch;
    await receveNoti();
    expect(controller().pageIndex.value).toBe(page);
    expect(Constants.previousIndex).toBe(page);
  });

  it('selects page 2 on a tap with a payload, the empty one too, and ignores a tap without one', async () => {
    await receveNoti();
    // The ignored tap comes first, while the page is still 0; after the second tap the page is 2
    // and an ignored tap could not be told from an obeyed one.
    await notifications.tap(undefined);
    expect(controller().pageIndex.value).toBe(0);
    await notifications.tap('');
    expect(controller().pageIndex.value).toBe(2);
    expect(Constants.previousIndex).toBe(2);
  });

  it('selects page 2 for a notification arriving in the foreground, whatever its payload', async () => {
    await receveNoti();
    await notifications.arriveInForeground({ id: 1, title: 't', body: 'b' });
    expect(controller().pageIndex.value).toBe(2);
  });

  it('keeps the controller registered and skips the launch rule when initialising fails', async () => {
    notifications.failing.add('initialize');
    notifications.launch = makeLaunch({ payload: 'Test Payload' });
    // The rejection leaves `receveNoti` before it asks for the launch details, so the payload set
    // above has no effect. The controller was put in the locator before the failing call and
    // remains there.
    await expect(receveNoti()).rejects.toThrow();
    expect(Get.isRegistered(DashBoardController)).toBe(true);
    expect(controller().pageIndex.value).toBe(0);
  });

  it('writes to the controller registered first when another registers later', async () => {
    await receveNoti();
    const first = controller();
    // A second `put` returns the instance already registered, so the tap handler's captured
    // controller and the one found by lookup stay the same object.
    expect(Get.put(new DashBoardController())).toBe(first);
    await notifications.tap('Test Payload');
    expect(first.pageIndex.value).toBe(2);
  });
});
