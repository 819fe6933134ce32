/*
 * Checks how taps on a chooser's rows become the value it closes with. Rows are built from names,
 * marked by index, then read by the DONE or CANCEL helper, which hands its result to a callback
 * and also returns it.
 */
import { describe, expect, it } from 'vitest';
import { cancelChooser, ModelDay, popSelectedNames, selectOnlyRow, toggleRowSelected } from './ModelDay';

const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * New rows on each call keep the marks of one case out of the next.
 */
function rows(names: string[] = WEEK): ModelDay[] {
  return names.map((n) => new ModelDay(n));
}

describe('chooser rows and results', () => {
  it('makes a row unmarked', () => {
    expect(new ModelDay('Monday')).toEqual({ name: 'Monday', selected: false });
  });

  // Names come out in row order, not tap order: taps 4 then 0 give "Monday,Friday". A second tap
  // takes the mark off, so 2, 3, 2 leaves only Thursday.
  it.each([
    // taps (row indexes, in tap order) → what DONE closes with
    [[], ''],
    [[4, 0], 'Monday,Friday'],
    [[6, 0], 'Monday,Sunday'],
    [[1, 1], ''],
    [[2, 3, 2], 'Thursday'],
    [[0, 1, 2, 3, 4, 5, 6], 'Monday,Tuesday,Wednesday,Thursday,Friday,Saturday,Sunday'],
  ])('toggling %j and pressing DONE closes with "%s"', (taps, expected) => {
    const list = rows();
    for (const i of taps) toggleRowSelected(list, i);
    const closed: unknown[] = [];
    expect(popSelectedNames(list, (r) => closed.push(r))).toBe(expected);
    expect(closed).toEqual([expected]);
  });

  it('ignores a tap outside the rows', () => {
    const list = rows();
    // With seven rows the last index is 6, so 7 is the first one past the end.
    toggleRowSelected(list, 7);
    toggleRowSelected(list, -1);
    expect(list.some((r) => r.selected)).toBe(false);
  });

  it('closes CANCEL with the number -1 and leaves the marks in the caller rows', () => {
    const list = rows();
    toggleRowSelected(list, 1);
    const closed: unknown[] = [];
    // The number -1 keeps CANCEL apart from DONE with nothing marked, which closes with an empty
    // string.
    expect(cancelChooser((r) => closed.push(r))).toBe(-1);
    expect(closed).toEqual([-1]);
    expect(list.filter((r) => r.selected).map((r) => r.name)).toEqual(['Tuesday']);
  });

  it('keeps one mark at most when a single choice is made', () => {
    const list = rows(['J', 'G', 'S', 'L', 'A']);
    selectOnlyRow(list, 0);
    selectOnlyRow(list, 1);
    expect(list.map((r) => r.selected)).toEqual([false, true, false, false, false]);
  });
});
