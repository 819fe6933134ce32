/**
 * The paged rails of the home feed, their sort chips and which category id
 * each request names. Pure: the state class holds the lists and counters.
 */
import type { ModelCategory } from '../models/HomeModel';
import type { ModelVideo } from '../models/ModelVideo';

/** The thirteen rails the home-feed request pages, in the order of its page fields. */
export const HOME_RAILS = ['recent', 'favourite', 'popular', 'new', 'talk', 'child', 'religious', 'marian', 'sorrow', 'joseph', 'sleep', 'novena', 'otherLanguage'] as const;
export type HomeRail = (typeof HOME_RAILS)[number];

/** Every rail with a waiting flag. */
export type Rail = HomeRail | 'category' | 'filter';

/** One sort chip of a rail. */
export class ShortestLongest {
  selected = false;
  constructor(public label: string) {}
}

/** Appends the chip pair, "Shortest" then "Longest", unselected; `key` only names the list. */
export function sorrowRosaryAdd(_key: string, list: ShortestLongest[]): void {
  list.push(new ShortestLongest('Shortest'), new ShortestLongest('Longest'));
}

/** Taps chip `k`: it becomes the only one selected, or, if it was selected, none is. */
export function toggleSortOption(options: ShortestLongest[], k: number): void {
  const was = options[k]?.selected ?? false;
  for (const o of options) o.selected = false;
  if (options[k]) options[k].selected = !was;
}

/** "sort_by": "2" shortest first, "1" longest first, "" the service's own order. */
export function sortValueOf(options: readonly ShortestLongest[]): string {
  const chosen = options.find((o) => o.selected);
  const label = chosen?.label.toLowerCase();
  return label === 'shortest' ? '2' : label === 'longest' ? '1' : '';
}

type Match = (name: string) => boolean;

/** The id of the last category whose name matches; "" when none does. */
export function lastCategoryId(categories: readonly ModelCategory[], match: Match): string {
  let id = '';
  for (const c of categories) if (c.name !== undefined && match(c.name)) id = c.id ?? '';
  return id;
}

const containsLower =
  (word: string): Match =>
  (name) =>
    name.toLowerCase().includes(word.toLowerCase());
const contains =
  (word: string): Match =>
  (name) =>
    name.includes(word);
const equals =
  (word: string): Match =>
  (name) =>
    name === word;

/** How a rail's next page finds its "cid"; absent rails send "". */
const PAGING_MATCH: Partial<Record<HomeRail, Match>> = {
  religious: containsLower('Clergy and Religious'),
  sleep: contains('Before Sleep'),
  sorrow: equals('7 Sorrows Rosary'),
  novena: contains('54'),
  joseph: equals('St. Joseph Rosary & Other Religious Order Rosaries'),
  talk: containsLower('talks'),
  child: containsLower('children'),
  marian: containsLower('marian'),
};

/** How a sort chip finds its "cid": always a lower-case "contains". */
const SORT_WORD: Partial<Record<HomeRail, string>> = {
  sorrow: '7 Sorrows Rosary',
  sleep: 'Before Sleep & Stress Relief Rosaries',
  novena: '54',
  talk: 'talks',
  religious: 'Clergy and Religious',
  child: 'children',
  marian: 'marian',
  joseph: 'joseph',
};

/** The New rail's fixed "cid" while it is sorted. */
export const NEW_RAIL_CID = '50';

/** "cid" of a home rail's next page. */
export function pagingCategoryId(rail: HomeRail, categories: readonly ModelCategory[], sortValue: string): string {
  if (rail === 'new') return sortValue === '' ? '' : NEW_RAIL_CID;
  const match = PAGING_MATCH[rail];
  return match ? lastCategoryId(categories, match) : '';
}

/** "cid" of a home rail's sort chip. */
export function sortCategoryId(rail: HomeRail, categories: readonly ModelCategory[]): string {
  if (rail === 'new') return NEW_RAIL_CID;
  const word = SORT_WORD[rail];
  return word === undefined ? '' : lastCategoryId(categories, containsLower(word));
}

/**
 * A rail asks for its next page when scrolled to its end holding more than 10
 * videos. "The end" allows 1 px: browsers report fractional scroll positions
 * that never equal the largest one exactly.
 */
export function reachedPagingEnd(position: number, maxExtent: number, length: number): boolean {
  return maxExtent - position <= 1 && length > 10;
}

/** "HH:mm:ss" first, then "mm:ss"; undefined when neither reads (also "", "1:2:3:4"). */
export function parseDuration(text: string | undefined): number | undefined {
  if (!text) return undefined;
  const parts = text.trim().split(':');
  if (parts.length < 2 || parts.length > 3 || parts.some((p) => !/^\d{1,2}$/.test(p))) return undefined;
  const [a, b, c] = parts.map(Number) as [number, number, number | undefined];
  if (c === undefined) return b < 60 ? a * 60 + b : undefined;
  return b < 60 && c < 60 && a < 24 ? a * 3600 + b * 60 + c : undefined;
}

/**
 * Orders the filter choice shortest first, in place, and sets each video's
 * `durationTime`. A duration that cannot be read goes to the end.
 */
export function sortFilterArray(list: ModelVideo[]): void {
  const secs = new Map<ModelVideo, number | undefined>();
  for (const v of list) {
    const s = parseDuration(v.duration);
    secs.set(v, s);
    v.durationTime = s === undefined ? undefined : new Date(1970, 0, 1, 0, 0, s);
  }
  const key = (v: ModelVideo) => secs.get(v) ?? Number.MAX_SAFE_INTEGER;
  list.sort((x, y) => key(x) - key(y));
}
