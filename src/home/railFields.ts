/**
 * Where each rail of the home feed keeps its values on the state object, the
 * rails the home reply fills, and the waiting flags a reply lowers.
 */
import type { HomeModel } from '../models/HomeModel';
import type { HomeFeedState } from './HomeFeedState';
import type { HomeRail } from './railRules';

/** Where a rail's values live on the state object. */
export interface RailFields {
  /**
   * Each field holds a property name, not a value, so one routine can serve all rails by indexing
   * the state object. The keyof type makes a misspelt name a compile error, but it does not check
   * that the property has the right kind of value.
   */
  list: keyof HomeFeedState;
  page: keyof HomeFeedState;
  latch: keyof HomeFeedState;
  /**
   * Names the rail's waiting flag; the same name must stand in LOADING_FLAGS for a reply to lower
   * it.
   */
  loading: keyof HomeFeedState;
  /**
   * Absent for recent, favourite and popular, which have no sort property, so a reader must handle
   * undefined.
   */
  sort?: keyof HomeFeedState;
}

/**
 * The Record type demands an entry for every HomeRail, so adding a rail there fails to compile
 * until its properties are named here.
 */
export const RAIL_FIELDS: Record<HomeRail, RailFields> = {
  recent: { list: 'recentVideos', page: 'pageRecent', latch: 'latchRecent', loading: 'loadingMoreRecent' },
  favourite: { list: 'favouriteVideos', page: 'pageFavourite', latch: 'latchFavourite', loading: 'loadingMoreFavourite' },
  popular: { list: 'popularVideos', page: 'pagePopular', latch: 'latchPopular', loading: 'loadingMorePopular' },
  new: { list: 'newVideos', page: 'pageNew', latch: 'latchNew', loading: 'loadingMoreNew', sort: 'sortNew' },
  talk: { list: 'talkVideos', page: 'pageTalk', latch: 'latchTalk', loading: 'loadingMoreTalk', sort: 'sortTalk' },
  child: { list: 'childVideos', page: 'pageChild', latch: 'latchChild', loading: 'loadingMoreChild', sort: 'sortChild' },
  religious: { list: 'religiousVideos', page: 'pageReligious', latch: 'latchReligious', loading: 'loadingMoreReligious', sort: 'sortReligious' },
  marian: { list: 'marianVideos', page: 'pageMarian', latch: 'latchMarian', loading: 'loadingMoreMarian', sort: 'sortMarian' },
  sorrow: { list: 'sorrowVideos', page: 'pageSorrow', latch: 'latchSorrow', loading: 'loadingMoreSorrow', sort: 'sortSorrow' },
  joseph: { list: 'josephVideos', page: 'pageJoseph', latch: 'latchJoseph', loading: 'loadingMoreJoseph', sort: 'sortJoseph' },
  sleep: { list: 'sleepVideos', page: 'pageSleep', latch: 'latchSleep', loading: 'loadingMoreSleep', sort: 'sortSleep' },
  novena: { list: 'novenaVideos', page: 'pageNovena', latch: 'latchNovena', loading: 'loadingMoreNovena', sort: 'sortNovena' },
  otherLanguage: {
    list: 'otherLanguageVideos', page: 'pageOtherLanguage', latch: 'latchOtherLanguage', loading: 'loadingMoreOtherLanguage', sort: 'sortOtherLanguage',
  },
};

/** The rails the home reply fills, in the order they take it, with the reply list and whether page 1 empties them first. */
export const HOME_REPLY_RAILS: [HomeRail, keyof HomeModel, boolean][] = [
  ['favourite', 'myfavourite', false],
  ['new', 'new_videos', true],
  ['religious', 'religiousVideos', true],
  ['sorrow', 'sevan_sorrow', true],
  ['joseph', 'josephVideos', true],
  ['marian', 'marian_videos', true],
  ['child', 'child_videos', true],
  ['talk', 'talk_videos', true],
  ['popular', 'popular', false],
  ['sleep', 'sleepVideos', true],
  ['novena', 'day_rosary_videos', true],
];

/**
 * Holds the flags of the thirteen home rails plus those of the category and filter lists, which
 * have no entry in RAIL_FIELDS. Nothing in the types ties the two together, so a new rail's flag
 * has to be added here by hand. The const assertion keeps the literal names; as plain strings they
 * could not index the state object with type checking.
 */
export const LOADING_FLAGS = [
  'loadingMoreCategory', 'loadingMorePopular', 'loadingMoreRecent', 'loadingMoreFilter', 'loadingMoreFavourite', 'loadingMoreNew',
  'loadingMoreOtherLanguage', 'loadingMoreNovena', 'loadingMoreTalk', 'loadingMoreChild', 'loadingMoreMarian', 'loadingMoreSorrow',
  'loadingMoreSleep', 'loadingMoreJoseph', 'loadingMoreReligious',
] as const;
