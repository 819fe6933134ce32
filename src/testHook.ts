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
import { ModelVideo } from './models/ModelVideo';
import { SimulatedYoutubeController, iframeYoutube, setYoutubePort } from './platform/youtube';

export interface VelmoraTestHook {
  logOutUser(message: string): void;
  controller(): DashBoardController;
  prefs: SharedPrefs;
  Constants: typeof Constants;
  navigator: typeof appNavigator;
  /** Pushes the video page for a video given as its JSON object; resolves with the page's shared hub. */
  openVideoPage(video: Record<string, unknown>, opts?: { previousIndex?: number }): Promise<HomeBloc>;
  /** The simulated player of the page shown (VITE_VIDEO_PLAYER=simulated builds). */
  simulatedPlayer(): SimulatedYoutubeController | undefined;
  /** Sets the length of the simulated videos loaded next. */
  setSimulatedDuration(ms: number): void;
  /** Makes the next video pages use the IFrame player even in a simulated build. */
  useIframePlayer(): void;
  /** Renders of the section below the video. */
  videoRailRenders(): Promise<number>;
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
    openVideoPage: async (json, opts = {}) => {
      const { pushVideoPage } = await import('./video/VideoPage');
      const video = ModelVideo.fromJson(json);
      const bloc = new HomeBloc();
      Constants.modelVideo2 = video;
      Constants.previousIndex = opts.previousIndex ?? 0;
      pushVideoPage(video, bloc);
      return bloc;
    },
    useIframePlayer: () => setYoutubePort(iframeYoutube),
    simulatedPlayer: () => SimulatedYoutubeController.current,
    setSimulatedDuration: (ms) => {
      SimulatedYoutubeController.durationMs = ms;
    },
    videoRailRenders: async () => (await import('./video/VideoPage')).renderCounts.bottomView,
  };
}
