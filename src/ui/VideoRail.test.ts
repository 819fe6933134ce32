import { describe, expect, it } from 'vitest';
import { builtCount, endMovedUnder, visibleRange } from './VideoRail';

describe('the cards a rail builds', () => {
  it.each([
    // left, width, extent, count, expected
    [0, 412, 106, 12, [0, 6]],
    [0, 412, 106, 3, [0, 3]],
    [530, 412, 106, 300, [3, 11]],
    // Scrolled to the end of a long rail: the last cards, never past the list.
    [106 * 300 - 412, 412, 106, 300, [294, 300]],
    [0, 412, 106, 0, [0, 0]],
    [0, 412, 0, 10, [0, 0]],
  ])('at %d with %d in view of %d-wide cards out of %d builds %j', (left, width, extent, count, expected) => {
    expect(visibleRange(left, width, extent, count, 2)).toEqual(expected);
  });

  it('builds the same small number of cards however long the rail is', () => {
    const [a, b] = visibleRange(50_000, 412, 106, 10_000, 2);
    expect(b - a).toBeLessThanOrEqual(10);
  });
});

describe('a scroll event that only followed the end of a rail', () => {
  it.each([
    // previous, position, max, followed the end
    // The spinner went away: the box grew and the browser pulled the position back to the new end.
    [1200, 1150, 1150, true],
    [1200, 1149.5, 1150, true],
    // The user scrolled back from the end.
    [1200, 1100, 1150, false],
    // The user scrolled on to the end.
    [1100, 1150, 1150, false],
    // Scrolled back, still far from the end.
    [500, 400, 1150, false],
  ])('from %d to %d with the end at %d: %s', (previous, position, max, expected) => {
    expect(endMovedUnder(previous, position, max)).toBe(expected);
  });
});

describe('how many cards a rail has built', () => {
  it.each([
    // left, width, extent, count, built before, expected
    // The first view builds one block.
    [0, 412, 106, 300, 0, 12],
    [0, 412, 106, 5, 0, 5],
    // Scrolled within the first block: nothing more.
    [530, 412, 106, 300, 12, 12],
    // Nearing the end of the block: the next one.
    [800, 412, 106, 300, 12, 24],
    // Scrolled back to the start: the cards built stay.
    [0, 412, 106, 300, 24, 24],
    // A list that became shorter (a sort reloaded page 1) builds no more than it holds.
    [0, 412, 106, 12, 36, 12],
    [0, 412, 106, 0, 12, 0],
  ])('at %d with %d in view of %d-wide cards out of %d, having built %d, builds %d', (left, width, extent, count, built, expected) => {
    expect(builtCount(left, width, extent, count, built, 12)).toBe(expected);
  });
});
