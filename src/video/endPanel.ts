/**
 * The controls of the end-of-prayer panel that covers the video page when
 * the prayer has ended, the promises link they share with the full-screen
 * end page, and picking another mystery from the panel's suggestions.
 *
 * No React here.
 */
import { Constants } from '../core/Constants';
import type { HomeBloc } from '../core/HomeBloc';
import { buildSetting } from '../platform/buildSettings';
import type { DashBoardController } from '../core/DashBoardController';
import type { ModelVideo } from '../models/ModelVideo';
import { linksPort } from '../platform/links';
import type { YoutubePlayerController } from '../platform/youtube';
import type { FruitsState } from './fruits';
import type { MarianModeState } from './marianMode';
import type { QuoteOverlayState } from './quoteOverlay';

/** The outside page on the promises of the rosary (a build setting). */
export function promisesUrl(): string {
  return buildSetting('VITE_PROMISES_URL');
}

/**
 * Opens the promises page outside the app. Only http and https addresses are
 * opened; any other, or one the device cannot open, fails with
 * "Could not launch " and the address.
 */
export async function _launchInBrowser(url: string = promisesUrl()): Promise<void> {
  let scheme = '';
  try {
    scheme = new URL(url).protocol;
  } catch {
    scheme = '';
  }
  const links = linksPort();
  if ((scheme !== 'http:' && scheme !== 'https:') || !(await links.canOpen(url)) || !(await links.open(url))) {
    throw new Error('Could not launch ' + url);
  }
}

/** The promises link of the panel and the end page: a refusal shows nothing. */
export function openPromises(): void {
  void _launchInBrowser().catch(() => undefined);
}

/**
 * Sends `page` when the controller's page index reads it already: the
 * dashboard then takes it with its tab-0 reset (previous index 0), so the
 * previous index set before is put back once the dashboard has heard it.
 */
export function showShownPage(bloc: HomeBloc, page: number): void {
  const previous = Constants.previousIndex;
  const again = bloc.selectedPage.listen(() => {
    again.unsubscribe();
    Constants.previousIndex = previous;
  });
  bloc.showPage(page);
}

/** The video page as the panel sees it. */
export interface EndPanelHost {
  readonly bloc: HomeBloc;
  readonly pageBloc: HomeBloc;
  readonly dashController: DashBoardController;
  readonly playerController: YoutubePlayerController | undefined;
  readonly authCode: string;
  readonly fullScreenMode: number;
  readonly suggestedVideos: ModelVideo[];
  readonly favouriteVideos: ModelVideo[];
  readonly homeFavourites: ModelVideo[];
  readonly marian: MarianModeState;
  readonly quotes: QuoteOverlayState;
  readonly fruits: FruitsState;
  fruitPanelOpen: boolean;
  prayerEnded: boolean;
  doNotShowChecked: boolean;
  queueIndex: number;
  favouriteOn: boolean;
  currentVideo: ModelVideo;
  currentVideoList: ModelVideo[];
  recentVideos: ModelVideo[];
  setState(fn?: () => void): void;
  setchecked(text: string): Promise<void>;
  toggleFavourite(): Promise<void>;
  addToPlayList(): Promise<void>;
  playList(list: ModelVideo[], index: number): void;
  saveVideo2(video: ModelVideo): Promise<void>;
}

/** The panel's controls, acting on the video page's state and the dashboard's shared hub. */
export class EndPanel {
  constructor(private readonly s: EndPanelHost) {}

  private get fullScreen(): boolean {
    return this.s.playerController?.value.isFullScreen ?? false;
  }

  /** Lets the dashboard show its bottom bar again. */
  restoreBottomBar = (): void => {
    Constants.hideBottom = 0;
  };

  /** Out of the player's full screen, the fruits panel closed and the bottom bar back. */
  leaveFullScreen(): void {
    if (!this.fullScreen) return;
    this.s.playerController?.toggleFullScreenMode();
    this.s.setState(() => {
      this.s.fruitPanelOpen = false;
      this.restoreBottomBar();
    });
    Constants.inFullScreen = 0;
  }

  /** With the box ticked, stores "1" and waits for the write before a page switch. */
  private async box(): Promise<void> {
    if (this.s.doNotShowChecked) await this.s.setchecked('1');
  }

  private show(page: number): void {
    this.s.bloc.showPage(page);
  }

  onClose = (): void => {
    if (this.fullScreen) {
      this.s.playerController?.toggleFullScreenMode();
      this.s.setState(() => {
        this.s.fruitPanelOpen = false;
        Constants.hideBottom = 0;
      });
      Constants.inFullScreen = 0;
    }
    this.s.playerController?.pause();
    this.s.setState(() => (Constants.previousIndex = 0));
    this.show(0);
  };

  onCalendar = async (): Promise<void> => {
    await this.box().catch(() => undefined);
    this.s.setState(() => (this.s.prayerEnded = false));
    this.leaveFullScreen();
    Constants.previousIndex = 4;
    this.show(4);
  };

  onAddIntention = (): void => {
    if (this.fullScreen) {
      this.s.playerController?.toggleFullScreenMode();
      this.s.fruitPanelOpen = false;
    }
    Constants.hideBottom = 0;
    Constants.inFullScreen = 0;
    if (this.s.authCode !== '') {
      Constants.previousIndex = 3;
      this.show(3);
    } else {
      this.leaveFullScreen();
      Constants.previousIndex = 2;
      this.show(2);
    }
  };

  onPromises = (): void => openPromises();

  /** "Setup Prayer Reminder Notifications.": the calendar, scrolled to its reminder settings. */
  onReminders = (): void => {
    this.s.setState(() => {
      if (this.s.fullScreenMode === 1) {
        this.s.playerController?.toggleFullScreenMode();
        this.s.fruitPanelOpen = false;
      }
      Constants.hideBottom = 0;
      this.s.dashController.pageIndex.value = 4;
      Constants.previousIndex = 4;
      Constants.scrollCalendar = true;
    });
    showShownPage(this.s.bloc, 4);
  };

  onJournal = (): void => {
    if (this.fullScreen) {
      this.s.setState(() => this.restoreBottomBar());
      this.s.playerController?.toggleFullScreenMode();
      this.s.setState(() => (this.s.fruitPanelOpen = false));
      Constants.inFullScreen = 0;
    }
    this.show(11);
  };

  onLeaderboard = async (): Promise<void> => {
    await this.box().catch(() => undefined);
    this.s.setState(() => (this.s.prayerEnded = false));
    this.leaveFullScreen();
    Constants.previousIndex = 0;
    this.show(20);
  };

  /** The favourite toggle and the play-list action of the action row; a guest is sent to page 2. */
  onFavourite = (): Promise<void> => this.s.toggleFavourite();
  onPlayList = (): Promise<void> => this.s.addToPlayList();

  onHomilies = (): void => {
    this.leaveFullScreen();
    Constants.GoToHomilies = true;
    this.show(0);
    Constants.previousIndex = 0;
  };

  onHome = (): void => {
    this.leaveFullScreen();
    this.show(0);
    Constants.previousIndex = 0;
  };

  onBox = (checked: boolean): void => {
    this.s.setState(() => (this.s.doNotShowChecked = checked));
    void this.s.setchecked(checked ? '1' : '0').catch(() => undefined);
  };

  /** A figure of the statistics: the leaderboard. */
  onFigure = (): void => this.show(20);

  /** The totals lines outside their figure: a guest is sent to page 2. */
  onTotalsLine = (): void => {
    if (this.s.authCode !== '') return;
    this.leaveFullScreen();
    Constants.previousIndex = 2;
    this.show(2);
  };

  /** A suggestion tile: its video plays as entry `i` of a queue made of the suggestions. */
  pickSuggestion = (i: number): void => {
    const s = this.s;
    const v = s.suggestedVideos[i];
    if (!v) return;
    s.setState(() => (s.marian.imageMode = false));
    s.bloc.hideBottomBarFull('yes');
    s.setState(() => {
      s.queueIndex = 0;
      Constants.modelVideo2 = v;
      s.favouriteOn = s.favouriteVideos.some((f) => f.id === v.id);
      v.thumbnail_width = s.currentVideo.thumbnail_width;
      Constants.previousStack = 0;
      s.prayerEnded = false;
      void s.pageBloc.fetchVideoCount(v.video_id ?? '', Constants.getCharacter(v));
      s.recentVideos = [...s.recentVideos, v];
      s.playList(s.suggestedVideos, i);
      s.currentVideo = v;
      v.is_favourite = s.homeFavourites.some((f) => f.id === v.id) ? '1' : '0';
      s.currentVideoList = [v];
    });
    s.playerController?.play();
    void s.saveVideo2(v);
    s.quotes.getSaintQuotes();
    s.fruits.fruitOfTheDay();
    void s.fruits.showPopupConditions();
  };
}
