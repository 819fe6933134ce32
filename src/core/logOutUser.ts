/**
 * The forced logout: the service refuses an auth code once the account has
 * logged in on another device; this device then tells the user, forgets the
 * login and restarts on a fresh dashboard as a guest.
 */
import { ProfileModel } from '../models/profile';
import { debugLog } from '../service/debugLog';
import { Constants } from './Constants';
import { DashBoardController } from './DashBoardController';
import { Get } from './locator';
import { appNavigator, closeWithGetBack, type Builder } from './navigator';
import { clearAllNotifications, clearLocalNotification } from './reminders';
import { SharedPrefs } from './SharedPrefs';
import { clearVideoList } from './videoList';

/** The service's message for an auth code that is no longer valid. */
export const INVALID_AUTH_CODE = 'Invalid auth code';
export const LOGOUT_TITLE = 'Logout!';
export const LOGOUT_MESSAGE = 'You have been logged out from this device as login on another device was detected.';
/** Classes the frame's stylesheet gives the look of the logout dialog. */
export const LOGOUT_ALERT_CLASS = 'velmora-logout-alert';
export const LOGOUT_OK_CLASS = 'velmora-logout-ok';

let homeBuilder: Builder | undefined;

/**
 * Installs what `homeRouteBuilder` builds: the app frame registers the
 * dashboard on page 0 with an empty video (the core cannot name a screen).
 */
export function setHomeRouteBuilder(builder: Builder | undefined): void {
  homeBuilder = builder;
}

/** The route of every restart of the navigation. */
export function homeRouteBuilder(): unknown {
  if (!homeBuilder) throw new Error('No home route registered; the app frame calls setHomeRouteBuilder at start-up');
  return homeBuilder();
}

function started(label: string, p: Promise<unknown>): void {
  p.catch((e: unknown) => debugLog.failure(`logOutUser: ${label}`, e));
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
    onClosed: () => runLogoutSteps(shared),
  });
}

/** The steps after the alert; the asynchronous ones are started, not waited for. */
function runLogoutSteps(controller: DashBoardController): void {
  started('clearAllNotifications', clearAllNotifications());
  Constants.darkMode = 0;

  const prefs = new SharedPrefs();
  started('storing the theme', prefs.setDarkMode('0'));
  started('forgetting the auth code', prefs.setAuthCode(''));
  started('forgetting the fruit pop-up', prefs.saveFruitPopUp(''));
  started('forgetting the watched day', prefs.videoWatchedToday(''));
  // Through the list's queue, so a video being recorded now cannot bring it back.
  started('clearing the played list', clearVideoList(prefs));

  controller.initials.value = 'ME';
  controller.pageIndex.value = 0;
  // The held model loses its praylists in place; no view is told of it here.
  controller.playlistModel.value.data = undefined;

  Constants.previousIndex = 0;
  started('clearLocalNotification', clearLocalNotification());

  void appNavigator.restart(homeRouteBuilder);
  controller.profile.value = new ProfileModel();
}
