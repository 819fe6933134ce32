/**
 * Only in builds made for end-to-end tests (VITE_TEST_HOOK=1): app functions
 * on `window.__velmora`, so a test can call what no screen offers yet.
 */
import { Constants } from './core/Constants';
import { DashBoardController } from './core/DashBoardController';
import { Get } from './core/locator';
import { appNavigator } from './core/navigator';
import { SharedPrefs } from './core/SharedPrefs';
import { HomeBloc } from './core/HomeBloc';
import { homeRouteBuilder } from './core/homeRoute';
import { _MyEndTimeState1 } from './dashboard/DashBoardPageState';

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
    hub: () => _MyEndTimeState1.bloc,
  };
}
