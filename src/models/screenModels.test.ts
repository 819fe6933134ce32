/*
 * Checks that a row carries its key along when moved, that moving works on a copy, and how
 * out-of-range positions are treated.
 */
import { describe, expect, it } from 'vitest';
import { ModelVideo } from './ModelVideo.ts';
import { ModelReorderFav, indexOfKey, moveRow } from './screenModels.ts';

describe('reorderable rows', () => {
  const rows = ['a', 'b', 'c', 'd'].map((id, key) => new ModelReorderFav(Object.assign(new ModelVideo(''), { id }), key));

  it('keeps the key of a moved row, so a search by key finds its new place', () => {
    const moved = moveRow(rows, 2, 0);
    expect(moved.map((r) => r.video.id)).toEqual(['c', 'a', 'b', 'd']);
    expect(moved[0].key).toBe(2);
    expect(indexOfKey(moved, 2)).toBe(0);
    expect(rows.map((r) => r.key)).toEqual([0, 1, 2, 3]);
  });

  // The target counts after the row is taken out: moving 3 to 9 leaves three rows, so 9 is clamped
  // to 3 and "d" returns to the end. A start of 7 matches no row, so the order stays.
  it.each([
    [0, 3, ['b', 'c', 'd', 'a']],
    [3, 9, ['a', 'b', 'c', 'd']],
    [7, 0, ['a', 'b', 'c', 'd']],
  ])('moves row %i to %i', (from, to, order) => {
    expect(moveRow(rows, from, to).map((r) => r.video.id)).toEqual(order);
  });

  it('finds no row for an unknown key', () => {
    expect(indexOfKey(rows, 9)).toBe(-1);
  });
});
