/**
 * What the player's bar shows of the player's value. The position is reported
 * five times a second but the bar shows whole seconds: views that compare
 * equal draw the same bar, so most reports need no render at all.
 *
 * No React here.
 */
import type { YoutubePlayerValue } from '../platform/youtube';
import { durationFormatter, progressText } from './videoPageLogic';

/** The slider moves in whole seconds (the arrow keys too). */
export const PROGRESS_STEP_MS = 1000;

/** The bar's frame: whether it shows, and its controls that follow the player. */
export interface BarLook {
  shown: boolean;
  playing: boolean;
  fullScreen: boolean;
}

/**
 * The bar's clock in whole seconds, as its texts show them, and the slider's
 * end. Numbers only: it is worked out on every report.
 */
export interface BarClock {
  /** The position. */
  at: number;
  /** The time left, never below 0. */
  left: number;
  /** The position within the video, which the slider shows and says. */
  said: number;
  /** The video's length. */
  length: number;
  /** The slider's end in milliseconds. */
  max: number;
}

export function barLook(v: YoutubePlayerValue): BarLook {
  return {
    shown: v.isReady && !v.error,
    playing: v.playerState === 'playing' || v.playerState === 'buffering',
    fullScreen: v.isFullScreen,
  };
}

export function barClock(v: YoutubePlayerValue): BarClock {
  const duration = v.metaData.durationMs;
  const pos = v.positionMs;
  return {
    at: Math.trunc(pos / 1000),
    left: Math.trunc(Math.max(0, duration - pos) / 1000),
    said: Math.max(0, Math.trunc(Math.min(pos, duration) / 1000)),
    length: Math.trunc(duration / 1000),
    max: Math.max(duration, 1),
  };
}

/**
 * The clock's texts, and the slider's value: the whole second the position
 * text shows, so the slider agrees with both texts and a report within that
 * second changes nothing on screen.
 */
export function clockFace(c: BarClock): { position: string; remaining: string; spoken: string; value: number } {
  return {
    position: durationFormatter(c.at * 1000),
    remaining: '-' + durationFormatter(c.left * 1000),
    spoken: progressText(c.said * 1000, c.length * 1000),
    value: c.said * PROGRESS_STEP_MS,
  };
}

/** Same fields, same values: one level deep, for the flat views above. */
export function sameView<T extends object>(a: T, b: T): boolean {
  const ka = Object.keys(a) as (keyof T)[];
  return ka.length === Object.keys(b).length && ka.every((k) => Object.is(a[k], b[k]));
}

/**
 * Reads a view of each player value, handing back the previous view object
 * while the new one is the same: a store snapshot that moves only when what
 * is shown moves.
 */
export function viewReader<T>(pick: (v: YoutubePlayerValue) => T, same: (a: T, b: T) => boolean = Object.is): (v: YoutubePlayerValue) => T {
  let last: { view: T } | undefined;
  return (v) => {
    const view = pick(v);
    if (last && same(last.view, view)) return last.view;
    last = { view };
    return view;
  };
}
