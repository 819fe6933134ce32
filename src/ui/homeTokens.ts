/**
 * Sizes and colours of the home feed, in one place: text sizes follow the
 * thumbnail-size setting on rails, titles and chips and the font-size setting
 * elsewhere; rail heights and card widths follow the platform and the two
 * settings. Read at each render, since a settings change restarts the pages.
 */
import { Constants, textSize, type NominalSize } from '../core/Constants';
import { cssColor, MyColors, Tokens } from './MyColors';
import { THEME_GREY } from './colorTokens';

/** A nominal size at the thumbnail-size class (rails, rail titles, chips), or the font-size class where that is larger. */
export function thumbText(n: NominalSize): number {
  return textSize(n, Math.max(Constants.thumbSize, Constants.fontSize));
}

/** A nominal size at the font-size class (header texts, footer, loading text). */
export function fontText(n: NominalSize): number {
  return textSize(n, Constants.fontSize);
}

/** The popular rail's own height by thumbnail size. */
export function popularRailHeight(thumbSize: number = Constants.thumbSize): number {
  return thumbSize === 0 ? 150 : thumbSize === 1 ? 180 : 210;
}

/** The meetings rail: 100 high at font size 2, 90 otherwise; tiles 180 wide at thumbnail size 2, 150 otherwise. */
export function meetingRailHeight(fontSize: number = Constants.fontSize): number {
  return fontSize === 2 ? 100 : 90;
}
export function meetingTileWidth(thumbSize: number = Constants.thumbSize): number {
  return thumbSize === 2 ? 180 : 150;
}

/** The home page's colour: brand blue, dark grey, black. */
export function homePageColor(darkMode: number = Constants.darkMode): string {
  if (darkMode === 0) return cssColor(MyColors.blue.value);
  return darkMode === 1 ? '#424242' : '#000000';
}

/** A tag tile's background: deep blue, grey, black. */
export function tagTileColor(darkMode: number = Constants.darkMode): string {
  if (darkMode === 0) return '#0d2d5e';
  return darkMode === 1 ? THEME_GREY : '#000000';
}

/** The gap right of a card (rails.css draws it; a rail's item extent counts it). */
export const CARD_GAP = 16;
export const MATERIAL_BLUE = cssColor(Tokens.materialBlue);
