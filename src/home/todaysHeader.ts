/**
 * What a returning start asks for as soon as an early feed has named it: the
 * picture the home header opens on (the header of the day's set of
 * mysteries), so the largest picture of the dashboard is in the cache when
 * the page draws it; and the day's lists, which the page would ask for only
 * once it has read the feed itself.
 */
import { Constants } from '../core/Constants';
import type { DayLists } from '../core/earlyHomeFeed';
import type { HomeModel } from '../models/HomeModel';
import { clock } from '../platform/clock';
import { fixZoneName } from '../core/zoneName';
import { weekdayName } from '../time/dateNames';
import { inZone, weekdayMystery } from './homeTime';

/** The image of today's header in `model`, today taken in `zone`; the last header of that title, as the page picks it. */
export function todaysHeaderImage(model: HomeModel, now: Date, zone: string): string | undefined {
  const title = weekdayMystery(weekdayName(inZone(now, zone)))?.title;
  let image: string | undefined;
  for (const h of model.mysteryheaders) if (h.categoryName === title) image = h.image;
  return image?.trim() ? image : undefined;
}

/** Starts loading today's header picture of `model`, today taken in `zone` (the zone the feed was asked for in). */
export function preloadTodaysHeader(model: HomeModel, zone: string, now = new Date()): void {
  const src = todaysHeaderImage(model, now, fixZoneName(zone));
  if (!src || typeof Image === 'undefined') return;
  const img = new Image();
  img.fetchPriority = 'high';
  img.src = src;
}

/**
 * The lists a fresh home page asks for when `model`, its first feed, places today (taken in `zone`): page 1 of
 * every category named after the day's set of mysteries, and the filter choice in the first of them with the
 * feed's first tag chosen. Nothing once the run has placed a day or come back with its own choice, or for a
 * refused feed.
 */
export function todaysLists(model: HomeModel, zone: string, now = clock.now()): DayLists {
  if (model.status !== 'true' || Constants.cameBack !== 0 || Constants.cameBackFrom !== 0 || Constants.mainCatArray.length > 0) return { categories: [] };
  const word = weekdayMystery(weekdayName(inZone(now, fixZoneName(zone))))?.word;
  const categories = word ? model.category.filter((c) => (c.name ?? '').includes(word)).map((c) => c.id ?? '') : [];
  const first = categories[0];
  if (first === undefined) return { categories };
  // The page asks with every tag "" only in the "All 4 Mysteries" category, which is no day's own.
  const tags = model.tags
    .filter((t, i) => i === 0 || t.selected)
    .map((t) => t.id ?? '')
    .join(',');
  return { categories, filter: { tags, categoryId: first } };
}
