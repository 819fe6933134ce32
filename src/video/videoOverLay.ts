/**
 * The full-screen end-of-prayer page (`VideoOverLay`), pushed on iOS when the
 * prayer ends in full screen. It switches no page itself: every control
 * closes it with a `BoxedReturns`, which the video page carries out.
 *
 * No React here.
 */
import { Constants } from '../core/Constants';
import { DashBoardController } from '../core/DashBoardController';
import { Get } from '../core/locator';
import { appNavigator, type Builder, type Navigator } from '../core/navigator';
import { ScreenState } from '../core/ScreenState';
import { SharedPrefs } from '../core/SharedPrefs';
import type { ModelVideo } from '../models/ModelVideo';
import type { YoutubePlayerController } from '../platform/youtube';
import { openPromises } from './endPanel';
import type { BoxedReturns } from './VideoPlayerState';

/** One position of the page's video row. */
export type RowTile = { kind: 'home' } | { kind: 'video'; video: ModelVideo; position: number } | { kind: 'leaderboard' };

/**
 * The video row: Home, at most three suggestions (positions 1 to 3) and one
 * Leaderboard tile; no row while `filterVideos` is empty.
 */
export function overlayRow(filterVideos: readonly ModelVideo[], suggestedVideos: readonly ModelVideo[]): RowTile[] | undefined {
  if (filterVideos.length === 0) return undefined;
  const tiles: RowTile[] = [{ kind: 'home' }];
  suggestedVideos.slice(0, 3).forEach((video, i) => tiles.push({ kind: 'video', video, position: i + 1 }));
  tiles.push({ kind: 'leaderboard' });
  return tiles;
}

/** What the video page hands over. */
export interface VideoOverLayArgs {
  playerController: YoutubePlayerController | undefined;
  fullScreenMode: number;
  filterVideos: ModelVideo[];
  suggestedVideos: ModelVideo[];
}

export class VideoOverLayState extends ScreenState {
  readonly playerController: YoutubePlayerController | undefined;
  readonly fullScreenMode: number;
  readonly filterVideos: ModelVideo[];
  readonly suggestedVideos: ModelVideo[];
  readonly prefs = new SharedPrefs();
  readonly dashController: DashBoardController;
  doNotShowChecked = false;

  constructor(
    args: VideoOverLayArgs,
    private readonly close: (result: BoxedReturns) => void,
  ) {
    super();
    this.playerController = args.playerController;
    this.fullScreenMode = args.fullScreenMode;
    this.filterVideos = args.filterVideos;
    this.suggestedVideos = args.suggestedVideos;
    this.dashController = Get.isRegistered(DashBoardController) ? Get.find(DashBoardController) : Get.put(new DashBoardController());
  }

  get row(): RowTile[] | undefined {
    return overlayRow(this.filterVideos, this.suggestedVideos);
  }

  private closeWith(answer: string, answerIndex: number): void {
    this.close({ answer, answerIndex });
  }

  private leaveFullScreen(): void {
    if (!this.playerController?.value.isFullScreen) return;
    this.playerController.toggleFullScreenMode();
    Constants.hideBottom = 0;
    Constants.inFullScreen = 0;
  }

  private async box(): Promise<void> {
    if (this.doNotShowChecked) await this.setchecked('1').catch(() => undefined);
  }

  setchecked(text: string): Promise<boolean> {
    return this.prefs.setDoNotShowScreen(text);
  }

  onClose = (): void => {
    this.leaveFullScreen();
    this.playerController?.pause();
    Constants.previousIndex = 0;
    this.closeWith('yes', 0);
  };

  onHome = (): void => {
    this.leaveFullScreen();
    this.closeWith('yes', 0);
    Constants.previousIndex = 0;
  };

  /** A suggestion tile, by its position in the row (1 for the first). */
  onSuggestion = (position: number): void => this.closeWith('no', position);

  onLeaderboard = async (): Promise<void> => {
    await this.box();
    this.leaveFullScreen();
    Constants.previousIndex = 0;
    this.closeWith('yes', 20);
  };

  onAddIntentions = (): void => {
    this.leaveFullScreen();
    this.closeWith('yes', 3);
    Constants.previousIndex = 3;
  };

  onPromises = (): void => openPromises();

  onReminders = (): void => {
    if (this.fullScreenMode === 1 && this.playerController?.value.isFullScreen) this.playerController.toggleFullScreenMode();
    Constants.hideBottom = 0;
    this.dashController.pageIndex.value = 4;
    Constants.previousIndex = 4;
    Constants.scrollCalendar = true;
    this.closeWith('yes', 4);
  };

  onCalendar = async (): Promise<void> => {
    await this.box();
    this.leaveFullScreen();
    Constants.previousIndex = 4;
    this.closeWith('yes', 4);
  };

  onJournal = (): void => {
    this.leaveFullScreen();
    this.closeWith('yes', 11);
  };

  onBox = (checked: boolean): void => {
    this.setState(() => (this.doNotShowChecked = checked));
    void this.setchecked(checked ? '1' : '0').catch(() => undefined);
  };
}

/** The view of the page; the view module fills it in (a builder that renders the state). */
export const endPageView: { build?: (state: VideoOverLayState) => Builder } = {};

/** Pushes the end page as a full page kept alive while covered; completes with its result (none for the back key). */
export function openVideoOverLay(page: VideoOverLayArgs, nav: Navigator = appNavigator): Promise<BoxedReturns | undefined> {
  let key = 0;
  const state = new VideoOverLayState(
    {
      playerController: page.playerController,
      fullScreenMode: page.fullScreenMode,
      filterVideos: page.filterVideos,
      suggestedVideos: page.suggestedVideos,
    },
    (result) => void nav.close(key, result),
  );
  const build = endPageView.build?.(state) ?? (() => null);
  const done = nav.push<BoxedReturns>(build, { maintainState: true, fullscreenDialog: false });
  key = nav.top!.key;
  return done;
}
