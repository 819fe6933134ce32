/*
 * Tests the player bar's clock texts, slider value and slider range at ordinary and edge
 * positions, and checks that frequent position reports produce a new view only when something
 * shown has changed. A fake controller takes the reports, and its value goes either through
 * barClock and clockFace to the texts, or through a viewReader whose returned object shows by its
 * identity whether a redraw is due.
 */
import { describe, expect, it } from 'vitest';
import { FakeYoutubeController } from '../platform/youtube';
import { barClock, barLook, clockFace, sameView, viewReader } from './playerBar';

function player(durationMs: number): FakeYoutubeController {
  const c = new FakeYoutubeController('v1');
  c.ready();
  c.play();
  c.report(0, durationMs);
  return c;
}

describe("the player bar's clock", () => {
  it.each([
    [125_400, 1_200_000, '02:05', '-17:54', '2 minutes 5 seconds of 20 minutes', 125_000],
    [59_999, 600_500, '00:59', '-09:00', '59 seconds of 10 minutes', 59_000],
    // Past the end: the slider stops at the end, nothing remains.
    [3_725_000, 3_600_000, '01:02:05', '-00:00', '1 hour of 1 hour', 3_600_000],
    // Before the player knows the length.
    [0, 0, '00:00', '-00:00', '0 seconds of 0 seconds', 0],
    [-500, 60_000, '00:00', '-01:00', '0 seconds of 1 minute', 0],
  ])('at %i ms of %i ms shows %s and %s, says "%s" and sets the slider to %i', (pos, length, position, remaining, spoken, value) => {
    const c = player(length);
    c.report(pos, length);
    expect(clockFace(barClock(c.value))).toEqual({ position, remaining, spoken, value });
  });

  it('keeps the slider within its range', () => {
    const c = player(0);
    expect(barClock(c.value).max).toBe(1);
    c.report(600_000, 600_000);
    expect(barClock(c.value).max).toBe(600_000);
  });
});

describe('position reports as the bar sees them', () => {
  /** How often the view read after each report was a new one. */
  function changes<T>(read: (v: FakeYoutubeController['value']) => T, durationMs: number, reports: number[]): number {
    const c = player(durationMs);
    const seen = new Set<T>();
    for (const pos of reports) {
      c.report(pos, durationMs);
      seen.add(read(c.value));
    }
    // A Set tells objects apart by identity, so equal views count as one only because viewReader
    // hands back the earlier object.
    return seen.size;
  }
  // Ten seconds of play, reported five times a second, off the whole seconds as a player's clock is.
  const tenSeconds = Array.from({ length: 51 }, (_, i) => i * 200 + 37);

  it.each([
    ['an hour', 3_600_000, 11],
    ['a length with a part of a second', 600_500, 21],
  ])('of a video of %s change the clock only when a shown second moves', (_n, length, views) => {
    // The reports run from 37 to 10037 ms. With an hour both texts move on the same reports,
    // giving seconds 0 to 10, so 11 views. With 600500 ms the time left moves half a second after
    // the position does, which adds 10 more, so 21.
    expect(changes(viewReader(barClock, sameView), length, tenSeconds)).toBe(views);
  });

  it('leave the controls of the bar as they were', () => {
    expect(changes(viewReader(barLook, sameView), 3_600_000, tenSeconds)).toBe(1);
  });

  it('give a new view when the player pauses', () => {
    const c = player(3_600_000);
    const read = viewReader(barLook, sameView);
    const playing = read(c.value);
    c.report(400);
    expect(read(c.value)).toBe(playing);
    c.pause();
    expect(read(c.value)).toEqual({ shown: true, playing: false, fullScreen: false });
  });
});
