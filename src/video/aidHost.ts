/**
 * What the prayer aids of the video page (intentions, quotes, fruits, audio
 * layer, Marian images) need of the page that owns them, and the base they
 * share: each aid keeps its own timers and subscriptions and ends them in
 * its `dispose`, which the page calls from its own.
 *
 * No React here.
 */
import { Constants } from '../core/Constants';
import type { DashBoardController } from '../core/DashBoardController';
import type { HomeBloc } from '../core/HomeBloc';
import type { Teardown } from '../core/ScreenState';
import type { SharedPrefs } from '../core/SharedPrefs';
import type { ModelVideo } from '../models/ModelVideo';
import type { AudioPlayer } from '../platform/audio';
import type { YoutubePlayerController } from '../platform/youtube';
import type { ChooserResult, ModelDay } from '../ui/ModelDay';

/** The page as the aids see it. */
export interface AidHost {
  readonly prefs: SharedPrefs;
  readonly dashController: DashBoardController;
  /** The dashboard's shared hub (page switches). */
  readonly bloc: HomeBloc;
  /** The page's own hub (its requests). */
  readonly pageBloc: HomeBloc;
  readonly playerController: YoutubePlayerController | undefined;
  readonly currentVideo: ModelVideo;
  readonly authCode: string;
  readonly mounted: boolean;
  readonly isIOS: boolean;
  readonly random: () => number;
  fullScreenMode: number;
  /** The player's side of the fruit panel: leaving full screen closes it. */
  fruitPanelOpen: boolean;
  /** The player resumes the layer with the video while this is set. */
  audioLayerOn: string;
  layerPlayer: AudioPlayer;
  /** Opens the interval picker (mode 2: quotes); the view puts the dialog in. */
  timePicker(rows: ModelDay[], mode: number): Promise<ChooserResult>;
  setState(fn?: () => void): void;
  /** Sends a guest to page 2. */
  guestExit(fromButton: boolean): void;
}

function stop(t: Teardown): void {
  if (typeof t === 'function') t();
  else if ('unsubscribe' in t) t.unsubscribe();
  else t.remove();
}

/** An aid of the page: its timers and subscriptions end with `dispose`. */
export abstract class PageAid {
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private bag: Teardown[] = [];

  constructor(protected readonly page: AidHost) {}

  protected repeat(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const id = setInterval(fn, ms);
    this.intervals.add(id);
    return id;
  }

  protected cancelTimer(id: ReturnType<typeof setInterval> | undefined): void {
    if (id === undefined) return;
    clearInterval(id);
    this.intervals.delete(id);
  }

  protected keep<T extends Teardown>(t: T): T {
    this.bag.push(t);
    return t;
  }

  dispose(): void {
    for (const id of this.intervals) clearInterval(id);
    this.intervals.clear();
    const bag = this.bag;
    this.bag = [];
    for (const t of bag.reverse()) stop(t);
  }
}

/** The guest branch of the aids' "Do Not Show Again": out of full screen, to page 2. */
export function guestToPageTwo(page: AidHost): void {
  if (page.fullScreenMode === 1) {
    page.playerController?.toggleFullScreenMode();
    page.fruitPanelOpen = false;
  }
  Constants.hideBottom = 0;
  page.dashController.pageIndex.value = 2;
  Constants.previousIndex = 2;
  Constants.previousStack = 2;
  page.setState();
  page.bloc.showPage(2);
}
