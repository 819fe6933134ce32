/** The home feed's shared statics and the shapes its state passes around. */
import type { DashBoardController } from '../core/DashBoardController';
import type { HomeBloc } from '../core/HomeBloc';
import type { SharedPrefs } from '../core/SharedPrefs';
import type { PushPort } from '../platform/push';
import type { PopupSetting } from './popup';
import type { HomeRail } from './railRules';

/** The page's statics, shared by every state object of the run. */
export const homeStatics = {
  /** Id of the mystery category the category rail shows. */
  catId: undefined as string | undefined,
  /** Id of the chosen language of the other-language rail. */
  catIdSelected: '',
  /** The tags and category that page 1 of the filter choice asked for; further pages ask the same. */
  filterQuery: undefined as { tags: string; catId: string } | undefined,
};

/** The pop-up the view shows while it is set. */
export interface HomePopup {
  /** The service's HTML as sent (references not decoded): outside HTML, so the view sanitises it (DOMPurify) before rendering. */
  html: string;
  setting: PopupSetting;
}

export interface HomeMeta {
  pages: Record<HomeRail, number>;
  /** The rail whose paging or sort chip sent it; none for the feed's own load. */
  rail?: HomeRail;
  /** Sends the same request again. */
  again: () => void;
}
/** The reply streams whose requests are numbered. */
export type ReplyStream = 'home' | 'other' | 'category' | 'filter';

export interface PageMeta {
  page: number;
  again: () => void;
}

/** The lists of the feed that can fail: the feed itself, each rail, the live meetings. */
export type FeedList = 'feed' | HomeRail | 'category' | 'filter' | 'meetings';

export interface HomePageDeps {
  dashController?: DashBoardController;
  filterBloc?: HomeBloc;
  pageBloc?: HomeBloc;
  prefs?: SharedPrefs;
  pushClient?: PushPort;
}

/** The rails with sort chips. */
export type SortRail = Exclude<HomeRail, 'recent' | 'favourite' | 'popular'> | 'category' | 'featured';
