import { describe, expect, it } from 'vitest';
import { visibleRange } from './VideoRail';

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
