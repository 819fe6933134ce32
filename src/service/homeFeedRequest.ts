/** What one home-feed request carries, named by the fields it sends. */

/** The page fields of the home-feed request, in the order they go out. */
export const HOME_PAGE_FIELDS = [
  'page_no_re',
  'page_no_my',
  'page_no_new',
  'day_rosary',
  'page_no_po',
  'page_no_other_language',
  'page_no_talk',
  'page_no_child',
  'page_no_religious',
  'page_no_marian',
  'page_no_7sorrows',
  'joseph_ros',
  'page_no_sleep',
] as const;
export type HomePageField = (typeof HOME_PAGE_FIELDS)[number];

/** The page each rail asks for. */
export type HomePages = Record<HomePageField, number>;

/** Every page 1, but those given. */
export function firstPages(over: Partial<HomePages> = {}): HomePages {
  const pages = Object.fromEntries(HOME_PAGE_FIELDS.map((f) => [f, 1])) as HomePages;
  return Object.assign(pages, over);
}

/** What a screen asks the hub for: the pages, and the category and order of the rail that asked ("" for none). */
export interface HomeFeedQuery {
  pages: HomePages;
  categoryId: string;
  sortBy: string;
}

/** The whole request as the client sends it: the query and what the hub adds about the user and the device. */
export interface HomeFeedRequest extends HomeFeedQuery {
  authCode: string;
  /** The push token. */
  firebaseId: unknown;
  timeZone: unknown;
  /** The device id. */
  randomNu: string;
  deviceType: string;
  newUser: string;
}
