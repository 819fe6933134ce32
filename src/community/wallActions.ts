/** The quote wall's two ways on, both through the dashboard's hub. */
import { Constants } from '../core/Constants';
import type { HomeBloc } from '../core/HomeBloc';

/** On to the video page; its way back then leads home. */
export function continueToRosary(homeBloc: HomeBloc): void {
  Constants.previousIndex = 0;
  homeBloc.showPage(5);
}

/** Back to where the user came from, without the video. */
export function closeWall(homeBloc: HomeBloc): void {
  homeBloc.showHome('yes1');
}
