/**
 * The Marian-image mode: a still picture over the playing video, changed
 * every 30 seconds, with the strip to pick one and a colour to lay over it.
 * Nothing of it is stored.
 *
 * No React here.
 */
import { marianDraw } from './prayerAidsLogic';
import type { _MyEndTimeState } from './VideoPageState';

type S = _MyEndTimeState;

export const MARIAN_TICK_MS = 30_000;
export const START_COLOUR = 0xff443a49;

/** The picture addresses of the last good "/getMarryImages" reply, in list order. */
export function marianImages(s: S): string[] {
  return (s.dashController.marryImages.value.data?.images ?? []).map((i) => i.image ?? '');
}

/** Mode start: the first picture, then a draw every 30 s. Without pictures the mode is on with no timer. */
export function startMarianMode(s: S): void {
  s.marianImageMode = true;
  s.setState(() => {
    s.cancelTimer(s.marianTimer);
    s.marianTimer = undefined;
    const images = marianImages(s);
    if (images.length > 0) {
      s.marianImageUrl = images[0]!;
      startTimer(s);
    }
    s.designChanged = 1;
  });
}

export function startTimer(s: S): void {
  s.marianTimer = s.repeat(() => {
    const images = marianImages(s);
    const i = marianDraw(images.length, s.random);
    if (i === undefined) return;
    s.setState(() => (s.marianImageUrl = images[i]!));
  }, MARIAN_TICK_MS);
}

/** A picture of the strip: it stays until the mode stops. */
export function pickFromStrip(s: S, url: string): void {
  s.cancelTimer(s.marianTimer);
  s.marianTimer = undefined;
  s.setState(() => {
    s.marianImageUrl = url;
    s.imageStripOn = false;
  });
}

/** "Pick Image" of the background editor. */
export function pickImage(s: S): void {
  s.setState(() => {
    s.colorBackgroundOn = false;
    s.imageStripOn = true;
  });
}

/** The colour picker's change callback. */
export function changeColor(s: S, argb: number): void {
  s.setState(() => (s.pickerColor = argb));
}

/** "Got it". */
export function applyColour(s: S): void {
  s.setState(() => {
    s.backgroundColor = s.pickerColor;
    s.colorBackgroundOn = true;
    s.imageStripOn = false;
  });
}
