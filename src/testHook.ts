/**
 * Only in builds made for end-to-end tests (VITE_TEST_HOOK=1): app functions
 * on `window.__velmora`, so a test can call what no screen offers yet.
 */
import { Constants } from './core/Constants';
import { DashBoardController } from './core/DashBoardController';
import { Get } from './core/locator';
import { appNavigator } from './core/navigator';
import { SharedPrefs } from './core/SharedPrefs';
import { FakeLinks, setLinksPort } from './platform/links';

export interface VelmoraTestHook {
  logOutUser(message: string): void;
  controller(): DashBoardController;
  prefs: SharedPrefs;
  Constants: typeof Constants;
  navigator: typeof appNavigator;
  /** Pushes an entry screen the dashboard would push (Notifications with its own hub). */
  openScreen(name: 'Notifications' | 'ForceUpgrade'): Promise<void>;
  /** Runs the dashboard's version check; true when it pushed the forced-update screen. */
  runVersionCheck(): Promise<boolean>;
  /** The texts the pushed Notifications page sent with `showHome`. */
  shownHome(): Promise<string[]>;
  /** Replaces the link port by a recording fake; `linksOpened` lists what it was asked to open. */
  useFakeLinks(): void;
  linksOpened(): string[];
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
    openScreen: (name) => import('./account/entryTestScreens').then((m) => m.openEntryScreen(name)),
    runVersionCheck: () => import('./account/entryTestScreens').then((m) => m.runVersionCheck()),
    shownHome: () => import('./account/entryTestScreens').then((m) => [...m.shownHome]),
    useFakeLinks: () => {
      fakeLinks = new FakeLinks();
      setLinksPort(fakeLinks);
    },
    linksOpened: () => [...(fakeLinks?.opened ?? [])],
  };
}
