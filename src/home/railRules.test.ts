/*
 * Pins the rules the home rails page and sort by, all of them free of state. A chip tap changes
 * the selection, the selection gives the sort value, and for the New rail that value decides
 * whether a category id is sent. The other rails find their id by searching the category names,
 * with stricter matching for some rails when paging than when sorting. The rest covers when a rail
 * asks for more and how the filter choice is ordered by duration.
 */
import { describe, expect, it } from 'vitest';
import { ModelCategory } from '../models/HomeModel';
import { makeVideo } from '../testing/testPorts';
import { pagingCategoryId, reachedPagingEnd, sortCategoryId, sortFilterArray, sortValueOf, sorrowRosaryAdd, toggleSortOption, type ShortestLongest } from './railRules';

/**
 * Sets just the two fields the id lookup reads.
 */
function category(id: string, name: string): ModelCategory {
  const c = new ModelCategory();
  c.id = id;
  c.name = name;
  return c;
}

// Two Marian categories: the last one wins; the sorrows name has a trailing blank in one.
const categories = [
  category('6', 'Homilies and Talks'),
  category('7', "Children's Rosaries"),
  category('8', 'Marian Music'),
  category('9', '7 Sorrows Rosary'),
  category('10', '54 Day Rosary Novena'),
  category('11', 'St. Joseph Rosary & Other Religious Order Rosaries'),
  category('12', 'Before Sleep & Stress Relief Rosaries'),
  category('13', 'Clergy and Religious Rosaries'),
  category('15', 'MARIAN hymns'),
];

describe('sort chips', () => {
  it('toggles through "2", "" and "1" as a user taps Shortest, Shortest, Longest, then Shortest', () => {
    const options: ShortestLongest[] = [];
    sorrowRosaryAdd('newRosarySL', options);
    expect(options.map((o) => [o.label, o.selected])).toEqual([
      ['Shortest', false],
      ['Longest', false],
    ]);
    const sent: string[] = [];
    // The second tap on chip 0 clears it and leaves no sort; the tap on chip 0 after chip 1 moves
    // the selection, so two chips are never selected together.
    for (const k of [0, 0, 1, 0]) {
      toggleSortOption(options, k);
      sent.push(sortValueOf(options));
    }
    expect(sent).toEqual(['2', '', '1', '2']);
    expect(options.filter((o) => o.selected).map((o) => o.label)).toEqual(['Shortest']);
  });
});

describe('the category id a rail sends', () => {
  it.each([
    ['religious', '13'],
    ['sleep', '12'],
    ['sorrow', '9'],
    ['novena', '10'],
    ['joseph', '11'],
    ['talk', '6'],
    ['child', '7'],
    ['marian', '15'],
    ['popular', ''],
    ['favourite', ''],
    ['recent', ''],
  ] as const)('pages %s with "cid" %j', (rail, cid) => {
    // Marian gives "15" although "8" matches too, because a later match overwrites an earlier one.
    // The last three rails have no matching rule and send "".
    expect(pagingCategoryId(rail, categories, '')).toBe(cid);
  });

  it('pages New with "50" only while one of its chips is selected', () => {
    expect(pagingCategoryId('new', categories, '')).toBe('');
    expect(pagingCategoryId('new', categories, '1')).toBe('50');
  });

  it('pages 7 Sorrows only on the exact name and Before Sleep only in its own letter case', () => {
    // The first name differs from the expected one by its trailing blank alone, and the second by
    // letter case among others. Sorting would still find the first, since it looks for the words
    // anywhere in the name.
    const odd = [category('9', '7 Sorrows Rosary '), category('12', 'before sleep rosaries')];
    expect(pagingCategoryId('sorrow', odd, '')).toBe('');
    expect(pagingCategoryId('sleep', odd, '')).toBe('');
  });

  // New needs no lookup here: a chip tap sends its fixed id whatever the categories are.
  it.each([
    ['sorrow', '9'],
    ['sleep', '12'],
    ['novena', '10'],
    ['talk', '6'],
    ['religious', '13'],
    ['child', '7'],
    ['marian', '15'],
    ['joseph', '11'],
    ['new', '50'],
  ] as const)('sorts %s with "cid" %j', (rail, cid) => {
    expect(sortCategoryId(rail, categories)).toBe(cid);
  });

  it('sorts a rail whose category is missing with "cid" ""', () => {
    expect(sortCategoryId('marian', [category('6', 'Homilies and Talks')])).toBe('');
  });
});

describe('the paging threshold', () => {
  // Both conditions must hold: exactly 10 videos never page, even at the end. The fractional rows
  // leave 0.5, about 0.9 and about 1.1 px, so only the last falls outside the tolerance. NaN fails
  // the comparison and asks for nothing.
  it.each([
    [500, 500, 10, false],
    [500, 500, 11, true],
    // A browser's fractional positions: within 1 px of the end counts as the end.
    [499.5, 500, 30, true],
    [499.5, 500.4, 30, true],
    [498.9, 500, 30, false],
    [NaN, NaN, 30, false],
  ])('at position %d of %d with %d videos pages: %s', (position, max, length, pages) => {
    expect(reachedPagingEnd(position, max, length)).toBe(pages);
  });
});

describe('the filter choice order', () => {
  it('puts the shortest first, reading hours when there are three parts', () => {
    // These read as 600, 3600 and 330 seconds. Compared as text, "5:30" would come last.
    const list = ['10:00', '1:00:00', '5:30'].map((duration) => makeVideo({ duration }));
    sortFilterArray(list);
    expect(list.map((v) => v.duration)).toEqual(['5:30', '10:00', '1:00:00']);
    // The duration is stored as a local time counted from midnight, so 330 seconds reads as
    // 00:05:30.
    expect(list[0]!.durationTime?.getMinutes()).toBe(5);
  });

  it('keeps sorting past durations it cannot read and puts them last', () => {
    // An unreadable duration sorts under the largest safe integer instead of NaN, which would make
    // the comparisons meaningless and could disturb the readable ones.
    const list = ['soon', '12:00', '', '0:45'].map((duration) => makeVideo({ duration }));
    sortFilterArray(list);
    expect(list.map((v) => v.duration).slice(0, 2)).toEqual(['0:45', '12:00']);
    expect(list.slice(2).every((v) => v.durationTime === undefined)).toBe(true);
  });
});
