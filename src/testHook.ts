/**
 * Only in builds made for end-to-end tests (VITE_TEST_HOOK=1): app functions
 * on `window.__velmora`, so a test can call what no screen offers yet.
 */
import { Constants } from './core/Constants';
import { DashBoardController } from './core/DashBoardController';
import { Get } from './core/locator';
import { appNavigator } from './core/navigator';
import { SharedPrefs } from './core/SharedPrefs';
import type { CalendarTestHook } from './calendar/calendarTestHook';

export interface VelmoraTestHook {
  logOutUser(message: string): void;
  controller(): DashBoardController;
  prefs: SharedPrefs;
  Constants: typeof Constants;
  navigator: typeof appNavigator;
  /** The calendar's view, day details and day sheet; set once its module has loaded. */
  calendar?: CalendarTestHook;
}

declare global {
  interface Window {
    __velmora?: VelmoraTestHook;
  }
}

export function installTestHook(): void {
  window.__velmora = {
    logOutUser: (message) => Constants.logOutUser(message),
    controller: () => Get.find(DashBoardController),
    prefs: new SharedPrefs(),
    Constants,
    navigator: appNavigator,
  };
  void import('./calendar/calendarTestHook').then((m) => {
    if (window.__velmora) window.__velmora.calendar = m.calendarTestHook();
  });
}
