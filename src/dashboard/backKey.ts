/**
 * The dashboard's answer to the device's back key: out of full screen, back
 * to the page a flow came from, the home page, or the exit dialog on it.
 *
 * No React here.
 */
import { Constants } from '../core/Constants';
import type { DashBoardController } from '../core/DashBoardController';
import type { HomeBloc } from '../core/HomeBloc';
import { appNavigator } from '../core/navigator';
import { backButtonPort } from '../platform/backButton';
import { debugLog } from '../service/debugLog';

export const EXIT_TITLE = 'Are you sure?';
export const EXIT_MESSAGE = 'Do you want to exit the App';

/** The dashboard as its back key sees it. */
export interface BackKeyHost {
  /** The dashboard's shared hub. */
  readonly bloc: HomeBloc;
  readonly controller: DashBoardController;
  setState(fn?: () => void): void;
  lockPortrait(): void;
}

export class DashboardBackKey {
  constructor(private readonly host: BackKeyHost) {}

  /**
   * The navigator waits for its handler before it takes the next press, so
   * the exit dialog is awaited apart: a back press while it is open closes it.
   */
  onBackKey = (): false => {
    void this._onWillPop().then(
      (leave) => {
        if (leave) return backButtonPort().exitApp();
      },
      (e: unknown) => debugLog.failure('back key', e),
    );
    return false;
  };

  /** True lets the back action leave the app (only after "Yes" in the exit dialog). */
  _onWillPop = async (): Promise<boolean> => {
    this.host.lockPortrait();
    if (Constants.inFullScreen === 1) {
      Constants.inFullScreen = 0;
      this.host.bloc.fullScreenExit();
      return false;
    }
    if (Constants.previousStack !== 0) {
      this.host.bloc.showPage(Constants.previousStack);
      Constants.previousStack = 0;
      return false;
    }
    this.host.setState(() => (Constants.hideBottom = 0));
    if (this.host.controller.pageIndex.value === 0) {
      const answer = await appNavigator.showAlert<boolean>({
        header: EXIT_TITLE,
        message: EXIT_MESSAGE,
        backdropDismiss: true,
        cssClass: 'velmora-exit-alert',
        buttons: [
          { text: 'No', result: false },
          { text: 'Yes', result: true },
        ],
      });
      return answer === true;
    }
    this.showHomePge();
    return false;
  };

  showHomePge(): void {
    this.host.setState(() => {
      const c = this.host.controller;
      if (Constants.videoToCal > 0) {
        Constants.videoToCal = 0;
        c.pageIndex.value = 5;
      } else if (c.pageIndex.value === 4) {
        c.pageIndex.value = Constants.previousIndex;
      } else {
        c.pageIndex.value = 0;
        Constants.previousIndex = 0;
      }
    });
  }
}
