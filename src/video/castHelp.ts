/**
 * The three frames of the casting help: dashboard page 15 (`CastScreen`),
 * the pushed `CastHelpPage` (every platform but Android) and the inline
 * panel over the video page (Android, while `Constants.showCastScreen`).
 *
 * No React here.
 */
import { Constants } from '../core/Constants';
import type { HomeBloc } from '../core/HomeBloc';
import { appNavigator, type Builder, type Navigator } from '../core/navigator';
import { ScreenState } from '../core/ScreenState';
import type { YoutubePlayerController } from '../platform/youtube';

/** Page 15: its close icon goes back to the tab at `Constants.previousIndex`. */
export class CastScreenState extends ScreenState {
  constructor(readonly homeBloc: HomeBloc) {
    super();
  }

  closeToPreviousTab = (): void => {
    this.homeBloc.showHome('yes1');
  };
}

/** The view of the pushed page; the view module fills it in. `close` pops it and resumes the video. */
export const castHelpView: { build?: (close: () => void) => Builder } = {};

/**
 * Pushes the help page. Its close icon pops it and then resumes the video;
 * the back key pops it without resuming.
 */
export function openCastHelpPage(controller: YoutubePlayerController | undefined, nav: Navigator = appNavigator): Promise<unknown> {
  let key = 0;
  const close = () => {
    nav.close(key);
    controller?.play();
  };
  const done = nav.push(castHelpView.build?.(close) ?? (() => null));
  key = nav.top!.key;
  return done;
}

/** The inline panel's close icon: the panel goes, the video resumes. */
export function closeInlineCast(page: { setState(fn?: () => void): void; playerController: YoutubePlayerController | undefined }): void {
  page.setState(() => (Constants.showCastScreen = false));
  page.playerController?.play();
}
