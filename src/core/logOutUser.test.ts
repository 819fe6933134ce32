/*
 * Drives the forced logout from the refusal message to the restarted navigation, and checks what
 * it leaves in the preferences, the controller and the reminders. The navigator, the locator and
 * the ports are shared between tests, so beforeEach builds a signed-in device with two routes and
 * afterEach takes it down. A typical test registers a controller, calls logOutUser and closes the
 * alert. The controller's initials change as soon as the alert closes, but the restart waits for
 * the writes, so checks on the final stack go through vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeProfileJson } from '../testing/makeUserReplies';
import { PlayListModel } from '../models/lists';
import { ProfileModel } from '../models/profile';
import { FakeLocalNotifications, setLocalNotificationsPort } from '../platform/notifications';
import { debugLog } from '../service/debugLog';
import { Constants } from './Constants';
import { DashBoardController } from './DashBoardController';
import { Get } from './locator';
import { homeRouteBuilder, logOutUser, LOGOUT_MESSAGE, LOGOUT_TITLE, setHomeRouteBuilder } from './logOutUser';
import { appNavigator, type AlertEntry } from './navigator';
import { installCorePorts, type CorePorts, resetAppState } from '../testing/testPorts';
import { readVideoList, recordOpenedVideo } from './videoList';
import { ModelVideo } from '../models/ModelVideo';
import { requestsSettled } from '../testing/testServer';

let ports: CorePorts;
let notifications: FakeLocalNotifications;
let homeBuilds: number;

/**
 * A forced logout resets five of these; calDays and token must come through unchanged.
 */
const SIGNED_IN: Record<string, string> = {
  auth_code: 'old-code',
  darkMode: '2',
  saveFruitPop: '2024-05-01',
  watchToday: '2024-05-01',
  video_id: '[{"id":"1"}]',
  calDays: 'Mon',
  token: 'push-token',
};

beforeEach(async () => {
  // Installs a copy, because SIGNED_IN is also the base of the expected preferences and must not
  // change with the writes.
  ports = installCorePorts({ ...SIGNED_IN });
  notifications = new FakeLocalNotifications();
  setLocalNotificationsPort(notifications);
  homeBuilds = 0;
  debugLog.setSink(() => undefined);
  setHomeRouteBuilder(() => {
    homeBuilds += 1;
    return 'dashboard page 0';
  });
  // Two routes lie under the alert, so a restart shows as a single entry left; closing the alert
  // alone leaves two.
  appNavigator.reset();
  appNavigator.push(() => 'first screen');
  appNavigator.push(() => 'covering page');
  resetAppState();
  Constants.darkMode = 2;
  Constants.previousIndex = 5;
  await notifications.schedule({ id: 8500, title: 't', body: 'b', schedule: { kind: 'weekly', weekday: 2, time: { hour: 7, minute: 0 } } });
});

afterEach(async () => {
  // Closing an alert that a test left open runs its onClosed, which starts a logout.
  appNavigator.reset();
  // A logout that the reset closed finishes its writes and restarts; let it, then clear again.
  await requestsSettled();
  // That late logout ends by pushing a dashboard route onto the emptied stack.
  appNavigator.reset();
  setHomeRouteBuilder(undefined);
  setLocalNotificationsPort();
  debugLog.setSink();
  Get.reset();
});

/**
 * Each value differs from what a logout leaves, such as page 3 against 0, so a skipped reset
 * shows. Get.put lets logOutUser find the controller when none is passed.
 */
function makeSignedInController(): DashBoardController {
  const c = Get.put(new DashBoardController());
  c.initials.value = 'MD';
  c.pageIndex.value = 3;
  c.authCode.value = 'old-code';
  c.profile.value = ProfileModel.fromJson({ status: 'true', msg: '', profile: makeProfileJson({ username: 'maria del carmen' }) });
  const lists = PlayListModel.fromJson({
    status: 'true',
    msg: 'found',
    data: { playlist: [] },
    request: { '/api/Data_v1/getPlaylist': '', auth_code: 'old-code', page: '1', ci_session: 'x' },
  });
  c.playlistModel.value = lists;
  return c;
}

function shownAlert(): AlertEntry | undefined {
  const top = appNavigator.top;
  return top?.kind === 'alert' ? top : undefined;
}

describe('logOutUser', () => {
  // The comparison is exact: a final full stop, a leading space or another letter case is enough
  // to be ignored.
  it.each([['invalid auth code'], ['Invalid auth code.'], ['Invalid Auth Code'], [' Invalid auth code'], [''], ['Network Error']])('does nothing for the message %j', (message) => {
    const c = makeSignedInController();
    logOutUser(message, c);
    expect(shownAlert()).toBeUndefined();
    expect(appNavigator.entries).toHaveLength(2);
    expect(c.initials.value).toBe('MD');
  });

  it('shows the Logout! alert, which a tap outside cannot close, and changes nothing while it is open', async () => {
    const c = makeSignedInController();
    logOutUser('Invalid auth code', c);
    const alert = shownAlert()!;
    expect(alert).toMatchObject({ header: LOGOUT_TITLE, message: LOGOUT_MESSAGE, backdropDismiss: false });
    expect(alert.message).toBe('You have been logged out from this device as login on another device was detected.');
    expect(alert.buttons.map((b) => b.text)).toEqual(['OK']);
    await Promise.resolve();
    expect(ports.prefs.values.get('auth_code')).toBe('old-code');
    expect(c.initials.value).toBe('MD');
    expect(notifications.pendingById.size).toBe(1);
  });

  it('after OK forgets the login, resets the shared state, cancels every reminder and restarts on the dashboard', async () => {
    const c = makeSignedInController();
    const lists = c.playlistModel.value;
    // Replacing the model would raise this version; the logout must only clear data inside the
    // held model.
    const playlistVersion = c.playlistModel.version;
    logOutUser('Invalid auth code', c);
    // OK pops the alert, and its onClosed runs endSessionOnDevice up to its first await within
    // this call. The restart comes after that await, so both routes are still there.
    appNavigator.pressButton(shownAlert()!.key, 0);
    // The stack still holds the covered page until the writes are done.
    expect(appNavigator.entries.filter((e) => e.kind === 'route')).toHaveLength(2);
    expect(appNavigator.entries.filter((e) => e.kind === 'route')).toHaveLength(2);

    await vi.waitFor(() => expect(appNavigator.entries).toHaveLength(1));
    // Read without a further wait: the restart has just been seen, so an empty code here proves
    // that it was stored first.
    expect(ports.prefs.values.get('auth_code')).toBe('');
    expect(appNavigator.entries[0]!.kind).toBe('route');
    expect(homeBuilds).toBe(0); // the host builds the route when it draws it
    expect(homeRouteBuilder()).toBe('dashboard page 0');

    expect(Constants.darkMode).toBe(0);
    expect(Constants.previousIndex).toBe(0);
    expect(c.initials.value).toBe('ME');
    expect(c.pageIndex.value).toBe(0);
    expect(c.profile.value.profile).toBeUndefined();
    // The held play-list model keeps its status and message and loses its lists, without a notification.
    expect(c.playlistModel.value).toBe(lists);
    expect(lists.status).toBe('true');
    expect(lists.msg).toBe('found');
    expect(lists.data).toBeUndefined();
    expect(c.playlistModel.version).toBe(playlistVersion);
    // Left for the new dashboard to read again.
    expect(c.authCode.value).toBe('old-code');

    await vi.waitFor(() => expect(ports.prefs.values.get('auth_code')).toBe(''));
    // Comparing the whole map also catches keys wrongly touched: calDays stays "Mon" because a
    // forced logout does not pass resetReminderTexts.
    expect(Object.fromEntries(ports.prefs.values)).toEqual({
      ...SIGNED_IN,
      auth_code: '',
      darkMode: '0',
      saveFruitPop: '',
      watchToday: '',
      video_id: '',
    });
    expect(notifications.pendingById.size).toBe(0);
    // One comes from clearAllNotifications in onClosed, the other from clearLocalNotification in
    // endSessionOnDevice.
    expect(notifications.opLog().filter((op) => op === 'cancelAll')).toHaveLength(2);
  });

  it('clears the played list after a video that was being recorded, so it does not come back', async () => {
    const c = makeSignedInController();
    // Not awaited yet, so the recording is already under way when the logout asks for its clear.
    const recording = recordOpenedVideo(new ModelVideo({ id: '9', title: 'Joyful' }), { markWatched: false });
    logOutUser('Invalid auth code', c);
    appNavigator.pressButton(shownAlert()!.key, 0);
    await recording;
    expect(await readVideoList()).toEqual([]); // waits for the queue, the logout's clear included
  });

  it('logs out when the back key closes the alert', async () => {
    const c = makeSignedInController();
    logOutUser('Invalid auth code', c);
    // The back key closes the alert without pressing OK, so the logout must hang on onClosed, not
    // on the button.
    await appNavigator.handleBackKey();
    expect(shownAlert()).toBeUndefined();
    expect(c.initials.value).toBe('ME');
    await vi.waitFor(() => expect(appNavigator.entries).toHaveLength(1));
    await vi.waitFor(() => expect(ports.prefs.values.get('auth_code')).toBe(''));
  });

  it('opens one alert per refusal; closing one logs out and the restart takes the other away', async () => {
    const c = makeSignedInController();
    logOutUser('Invalid auth code', c);
    logOutUser('Invalid auth code', c);
    const alerts = appNavigator.entries.filter((e) => e.kind === 'alert');
    expect(alerts).toHaveLength(2);
    // OK pops whatever entry is on top, so the upper alert is the one to press.
    appNavigator.pressButton(alerts[1]!.key, 0);
    expect(c.initials.value).toBe('ME');
    // Removing the lower alert runs its onClosed too, which starts a second logout and another
    // restart; the stack is one route after either.
    await vi.waitFor(() => expect(appNavigator.entries.map((e) => e.kind)).toEqual(['route']));
  });

  it('acts on the registered controller when called through Constants without one', async () => {
    const c = makeSignedInController();
    // The final full stop makes this call open nothing, so the single alert counted below belongs
    // to the second call.
    Constants.logOutUser('Invalid auth code.');
    Constants.logOutUser('Invalid auth code', 'the calling page');
    await vi.waitFor(() => expect(shownAlert()).toBeDefined());
    expect(appNavigator.entries.filter((e) => e.kind === 'alert')).toHaveLength(1);
    appNavigator.pressButton(shownAlert()!.key, 0);
    expect(c.initials.value).toBe('ME');
  });

  it('still restarts the navigation when the preference writes and cancellations fail', async () => {
    const c = makeSignedInController();
    // Promise.allSettled waits for rejected writes as well, so failures are logged and the restart
    // still follows.
    ports.prefs.failWrites = true;
    notifications.failing.add('cancelAll');
    logOutUser('Invalid auth code', c);
    appNavigator.pressButton(shownAlert()!.key, 0);
    await vi.waitFor(() => expect(appNavigator.entries).toHaveLength(1));
    expect(c.profile.value).toBeInstanceOf(ProfileModel);
    expect(c.profile.value.profile).toBeUndefined();
  });
});
