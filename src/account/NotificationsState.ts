/**
 * State of the notifications page (page 22): a list of prayer intentions
 * that nothing fills yet, and the close icon back to the previous tab.
 */
import type { HomeBloc } from '../core/HomeBloc';
import { ScreenState } from '../core/ScreenState';
import type { ModelIntention } from '../models/community';

/** The count every row shows. */
export const PRAYED_COUNT = '27';

export class _NotificationsState extends ScreenState {
  list: ModelIntention[] = [];

  constructor(readonly homeBloc: HomeBloc) {
    super();
  }

  /** On the dashboard's shared hub, the dashboard goes back to `Constants.previousIndex`. */
  closeToPreviousTab = (): void => {
    this.homeBloc.showHome('yes1');
  };
}
