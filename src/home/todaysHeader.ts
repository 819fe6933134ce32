/**
 * The picture the home header opens on: the header of the day's set of
 * mysteries. Asked for as soon as an early feed names it, so the largest
 * picture of a returning user's dashboard is in the cache when the page
 * draws it.
 */
import type { HomeModel } from '../models/HomeModel';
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
