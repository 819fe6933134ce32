/**
 * The rails of the home feed: one record per rail (its list, page, latch,
 * waiting flag and sort chips) and one table of what each rail is called on
 * the wire, which list of the home reply fills it and which chips it keeps.
 */
import type { HomeModel } from '../models/HomeModel';
import type { ModelVideo } from '../models/ModelVideo';
import type { HomePageField } from '../service/homeFeedRequest';
import { HOME_RAILS, type HomeRail, type ShortestLongest } from './railRules';

/** What one rail holds. */
export interface RailRecord {
  items: ModelVideo[];
  /** The last page that arrived. */
  page: number;
  /** 0 takes the next reply's list; 1 once a reply was taken. */
  latch: number;
  /** Waiting for a further page. */
  loading: boolean;
  /** The sort chips ("Shortest", "Longest"); empty for rails without chips. */
  sort: ShortestLongest[];
  /** The number of the rail's latest own request; older replies leave the rail alone. */
  seq: number;
}

/** A reply list of the home feed that holds videos. */
type VideoListKey = { [K in keyof HomeModel]: HomeModel[K] extends ModelVideo[] ? K : never }[keyof HomeModel];

export interface RailWire {
  /** The request's page field of the rail. */
  pageField: HomePageField;
  /** The reply list that fills the rail; none for the rails with their own fill. */
  reply?: VideoListKey;
  /** Page 1 of the reply empties the rail first. */
  emptyOnFirst?: boolean;
  /** The name its sort chips are made under; none for rails without chips. */
  sortKey?: string;
}

export const RAIL_TABLE: Record<HomeRail, RailWire> = {
  recent: { pageField: 'page_no_re' },
  favourite: { pageField: 'page_no_my', reply: 'myfavourite' },
  popular: { pageField: 'page_no_po', reply: 'popular' },
  new: { pageField: 'page_no_new', reply: 'new_videos', emptyOnFirst: true, sortKey: 'newRosarySL' },
  talk: { pageField: 'page_no_talk', reply: 'talk_videos', emptyOnFirst: true, sortKey: 'rosaryTalksSL' },
  child: { pageField: 'page_no_child', reply: 'child_videos', emptyOnFirst: true, sortKey: 'childrenSL' },
  religious: { pageField: 'page_no_religious', reply: 'religiousVideos', emptyOnFirst: true, sortKey: 'religiousSL' },
  marian: { pageField: 'page_no_marian', reply: 'marian_videos', emptyOnFirst: true, sortKey: 'marianSL' },
  sorrow: { pageField: 'page_no_7sorrows', reply: 'sevan_sorrow', emptyOnFirst: true, sortKey: '7sorrowRosary' },
  joseph: { pageField: 'joseph_ros', reply: 'josephVideos', emptyOnFirst: true, sortKey: 'josephSL' },
  sleep: { pageField: 'page_no_sleep', reply: 'sleepVideos', emptyOnFirst: true, sortKey: 'sleepRosary' },
  novena: { pageField: 'day_rosary', reply: 'day_rosary_videos', emptyOnFirst: true, sortKey: '54day' },
  otherLanguage: { pageField: 'page_no_other_language', sortKey: 'otherLanguageSL' },
};

export function newRail(): RailRecord {
  return { items: [], page: 1, latch: 0, loading: false, sort: [], seq: 0 };
}

/** A fresh record for every home rail. */
export function newHomeRails(): Record<HomeRail, RailRecord> {
  return Object.fromEntries(HOME_RAILS.map((r) => [r, newRail()])) as Record<HomeRail, RailRecord>;
}
