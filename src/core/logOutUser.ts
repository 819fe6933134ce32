/**
 * Ending a session on this device: the forced logout (the service refuses an
 * auth code once the account has logged in on another device) and the
 * logout the member asked for share one set of steps. Both forget the login
 * and wait for that to be written before the navigation restarts on a fresh
 * dashboard as a guest, so nobody is left signed in on a shared phone.
 */
import { ProfileModel } from '../models/profile';
import { debugLog } from '../service/debugLog';
import { DashBoardController } from './DashBoardController';
import { homeRouteBuilder } from './homeRoute';
import { Get } from './locator';
import { appNavigator, closeWithGetBack } from './navigator';
import { clearAllNotifications, clearLocalNotification } from './reminders';
import { SharedPrefs } from './SharedPrefs';
import { clearVideoList } from './videoList';
import { toastStore } from './toast';
import { displaySettings } from '../state/displaySettings';
import { navigation } from '../state/navigation';

export { homeRouteBuilder, setHomeRouteBuilder } from './homeRoute';

/** The service's message for an auth code that is no longer valid. */
export const INVALID_AUTH_CODE = 'Invalid auth code';
export const LOGOUT_TITLE = 'Logout!';
export const LOGOUT_MESSAGE = 'You have been logged out from this device as login on another device was detected.';
/** Classes the frame's stylesheet gives the look of the logout dialog. */
export const LOGOUT_ALERT_CLASS = 'velmora-logout-alert';
export const LOGOUT_OK_CLASS = 'velmora-logout-ok';

function started(label: string, p: Promise<unknown>): void {
  p.catch((e: unknown) => debugLog.failure(`logOutUser: ${label}`, e));
}

export interface EndSessionOptions {
  /** Also reset the stored reminder texts to "Days" and "Time" (the member's own logout). */
  resetReminderTexts?: boolean;
  /** Shown as a toast before the restart. */
  message?: string;
  /** Leaves `Constants.darkMode` as it is (the stored theme is still reset). */
  keepRunningTheme?: boolean;
  /** Stays on the dashboard shown now, which turns guest at once, instead of restarting the navigation. */
  withoutRestart?: boolean;
}

/**
 * Forgets the login and the member's traces on this device, waits for those
 * writes and for the cancelled reminders (a failure is logged, never stops
 * the rest), then restarts the navigation on a guest dashboard.
 */
export async function endSessionOnDevice(controller: DashBoardController, options: EndSessionOptions = {}): Promise<void> {
  if (!options.keepRunningTheme) displaySettings.darkMode = 0;
  const prefs = new SharedPrefs();
  const labelled: Array<[string, Promise<unknown>]> = [
    ['storing the theme', prefs.setDarkMode('0')],
    ['forgetting the auth code', prefs.setAuthCode('')],
    ['forgetting the fruit pop-up', prefs.saveFruitPopUp('')],
    ['forgetting the watched day', prefs.videoWatchedToday('')],
    // Through the list's queue, so a video being recorded now cannot bring it back.
    ['clearing the played list', clearVideoList(prefs)],
  ];
  if (options.resetReminderTexts) {
    labelled.push(['resetting the reminder days', prefs.setCalDays('Days')], ['resetting the reminder time', prefs.setCalTime('Time')]);
  }

  controller.initials.value = 'ME';
  controller.pageIndex.value = 0;
  // The held model loses its praylists in place; no view is told of it here.
  controller.playlistModel.value.data = undefined;
  if (options.message !== undefined) toastStore.show(options.message);
  navigation.previousIndex = 0;
  labelled.push(['clearLocalNotification', clearLocalNotification()]);

  const results = await Promise.allSettled(labelled.map(([, p]) => p));
  results.forEach((r, i) => {
    if (r.status === 'rejected') debugLog.failure(`logOutUser: ${labelled[i]![0]}`, r.reason);
  });

  if (options.withoutRestart) controller.authCode.value = '';
  else void appNavigator.restart(homeRouteBuilder);
  controller.profile.value = new ProfileModel();
}

/**
 * Acts only on exactly "Invalid auth code": shows the "Logout!" alert (a tap
 * outside does not close it) and logs out once the alert has closed, however
 * it closed, so the back key logs out too. Returns at once. Without a
 * controller it acts on the one registered in the locator.
 */
export function logOutUser(message: string, controller?: DashBoardController): void {
  if (message !== INVALID_AUTH_CODE) return;
  const shared = controller ?? Get.find(DashBoardController);
  void appNavigator.showAlert({
    header: LOGOUT_TITLE,
    message: LOGOUT_MESSAGE,
    backdropDismiss: false,
    cssClass: LOGOUT_ALERT_CLASS,
    buttons: [{ text: 'OK', cssClass: LOGOUT_OK_CLASS, onPress: () => closeWithGetBack() }],
    onClosed: () => {
      started('clearAllNotifications', clearAllNotifications());
      void endSessionOnDevice(shared);
    },
  });
}
