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
  /** Shows community page `index` in a small host that answers page events like the dashboard. */
  openCommunity(index: number): Promise<void>;
  /** Replaces the links port by a fake; `openedLinks` tells what it opened. */
  fakeLinks(): void;
  openedLinks(): string[];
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
    openCommunity: (index) => import('./community/CommunityTestHost').then((m) => m.openCommunityHost(index)),
    fakeLinks: () => {
      fakeLinks = new FakeLinks();
      setLinksPort(fakeLinks);
    },
    openedLinks: () => [...(fakeLinks?.opened ?? [])],
  };
}
