/*
 * Tests the pure functions behind the prayer aids and the audio track list: rotation intervals,
 * do-not-show dates, the fruits of a mystery and the Marian draw. They are called directly, with
 * the date, the random draw and the categories passed in, so the tests need no page state and no
 * order among themselves. Several inputs are stored texts that may be broken; the expected answer
 * is then undefined, an empty list or a named result, not an error.
 */
import { describe, expect, it } from 'vitest';
import { ModelCategory } from '../models/HomeModel';
import { ModelDay } from '../ui/ModelDay';
import { allAudioTracks, trackVolume } from './audioTracks';
import { closeDayText, closedByPrefs, fruitClosing, fruitsFor, markRowsFrom, marianDraw, rotationFromPref } from './prayerAidsLogic';

/**
 * An object is encoded as the fruits text and a string goes in unchanged, which is how malformed
 * texts reach fruitsFor.
 */
const cat = (id: string, name: string, fruits?: Record<string, string> | string) =>
  Object.assign(new ModelCategory(), { id, name, fruits: typeof fruits === 'string' ? fruits : fruits && JSON.stringify(fruits) });

const CATS = [
  cat('1', 'Joyful Mysteries', { title: 'Fruits', a: 'Humility', b: 'Charity', description: 'About joy' }),
  cat('3', 'Luminous Mysteries', { title: 'Fruits', x: 'Openness', description: 'About light' }),
  cat('12', 'Marian Music'),
];

describe('rotation intervals', () => {
  it.each([
    ['yes,10 sec', 10],
    ['yes,15 sec', 15],
    ['yes,20 sec', 20],
    ['yes,30 sec', 30],
    ['yes,45 sec', 45],
    ['yes,1 min', 60],
    ['yes,2 min', 120],
    ['yes,3 min', 180],
    ['yes,4 min', 240],
    ['yes,5 min', 300],
    ['yes,10 min', 600],
    ['yes,15 min', 900],
    ['yes,20 min', 1200],
  ])('a stored "%s" rotates every %i seconds', (stored, seconds) => {
    expect(rotationFromPref(stored)?.seconds).toBe(seconds);
  });

  // Blank texts stop at once, "yes" has no part after a comma, "yes," has an empty one, and "soon"
  // has no leading number; intervalSeconds needs one above 0.
  it.each([[''], ['   '], ['yes,'], ['yes'], ['yes,soon']])('a stored %j leaves the rotation off', (stored) => {
    expect(rotationFromPref(stored)).toBeUndefined();
  });

  it('marks only the rows a picker result names and gives the marked one', () => {
    const rows = ['10 sec', '45 sec', '2 min'].map((n) => new ModelDay(n));
    rows[0]!.selected = true;
    expect(markRowsFrom(rows, '2 min')?.name).toBe('2 min');
    expect(rows.map((r) => r.selected)).toEqual([false, false, true]);
    expect(markRowsFrom(rows, '')).toBeUndefined();
    expect(rows.map((r) => r.selected)).toEqual([false, false, false]);
  });
});

describe('the do-not-show texts', () => {
  const now = new Date(2026, 11, 16, 9, 30);
  // Either text is enough to hide: a "never" holds even with yesterday's date, and a date holds
  // for its own day.
  it.each([
    ['closed today', '16-12--2026', '', true],
    ['closed yesterday', '15-12--2026', '', false],
    ['never set', '', '', false],
    ['closed for good', '15-12--2026', 'never', true],
  ])('%s hides the overlay: %s', (_c, today, never, hidden) => {
    expect(closedByPrefs(today, never, now)).toBe(hidden);
  });

  it('writes today as day, month, two hyphens and the year', () => {
    expect(closeDayText(now)).toBe('16-12--2026');
  });
});

describe('the fruits of a video', () => {
  it.each([
    ['"3,12": the mystery of id 3', '3,12', ['L', 'U', 'M', ' ', 'F', 'R', 'U', 'I', 'T', 'S'], ['Fruits', 'Openness', 'About light']],
    ['"1,3": the last known id wins', '1,3', ['L', 'U', 'M', ' ', 'F', 'R', 'U', 'I', 'T', 'S'], ['Fruits', 'Openness', 'About light']],
    ['"3" without a comma takes its id', '3', ['L', 'U', 'M', ' ', 'F', 'R', 'U', 'I', 'T', 'S'], ['Fruits', 'Openness', 'About light']],
    ['"1,,5": empty parts and unknown ids are skipped', '1,,5', ['J', 'O', 'Y', ' ', 'F', 'R', 'U', 'I', 'T', 'S'], ['Fruits', 'Humility', 'Charity', 'About joy']],
  ])('%s', (_c, category, letters, values) => {
    const f = fruitsFor(category, CATS);
    expect(f.showTab).toBe(true);
    expect(f.letters).toEqual(letters);
    // The title and the description are rows like the others here; the page later leaves the first
    // out and takes the last as description.
    expect(f.rows.map((r) => r.value)).toEqual(values);
  });

  it.each([
    ['"12": a known id that is no mystery', '12'],
    ['"2": a mystery id the categories do not have', '2'],
    ['no category at all', undefined],
  ])('gives no tab for %s', (_c, category) => {
    expect(fruitsFor(category, CATS)).toEqual({ showTab: false, letters: [], rows: [] });
  });

  // The id alone decides the tab, the fruits text only the rows. An array also has the type
  // "object" in JavaScript, so fruitRows has to refuse it separately.
  it.each([
    ['"{}"', '{}'],
    ['no fruits text', undefined],
    ['a text that is no object', '["a"]'],
    ['a text that does not decode', '{"a":'],
  ])('shows the tab without rows for a mystery with %s', (_c, fruits) => {
    const f = fruitsFor('1', [cat('1', 'Joyful Mysteries', fruits)]);
    expect([f.showTab, f.rows]).toEqual([true, []]);
  });

  it('keeps the key order of the object and drops empty texts', () => {
    const f = fruitsFor('1', [cat('1', 'Joyful Mysteries', '{"a":"A","b":"","c":"C"}')]);
    expect(f.rows.map((r) => [r.key, r.value])).toEqual([
      ['a', 'A'],
      ['c', 'C'],
    ]);
  });

  it.each([
    ['the same local day', '2026-03-09', 'today'],
    ['the day before', '2026-03-08', 'open'],
    ['for good', '2', 'good'],
    ['anything else', '', 'open'],
    ['a date that does not parse', '09-03-2026x', 'unreadable'],
  ])('reads a close text of %s as %s', (_c, stored, meaning) => {
    // A hyphen marks a date, so the last text fails the date pattern and is unreadable, while a
    // text without one is open unless it is "2".
    expect(fruitClosing(stored, new Date(2026, 2, 9, 0, 30))).toBe(meaning);
  });
});

describe('the Marian picture draw', () => {
  it.each([
    [0, 0.5, undefined],
    [1, 0.99, undefined],
    [2, 0.99, 1],
    [2, 0, 0],
    [5, 0.999, 4],
  ])('with %i pictures and a draw of %f shows index %s', (n, r, index) => {
    // With 5 pictures, 0.999 × 5 = 4.995 is cut to 4, the last index. Fewer than two pictures
    // leave nothing to change to.
    expect(marianDraw(n, () => r)).toBe(index);
  });
});

describe('the track list', () => {
  it('holds 41 tracks and the stop entry last, with the fixed music titles in place', () => {
    const list = allAudioTracks((n) => `u${n}`);
    expect(list).toHaveLength(42);
    expect(list.map((t) => t.title).slice(20, 22)).toEqual(['Geogorian Chant', 'Geogorian Chant 2']);
    expect(list.map((t) => t.title).slice(24, 27)).toEqual(['Regina Caeli', 'Salve Regina', 'Agnus Dei Church Organ']);
    // The url numbers count from 1 and the list from 0, so index 40 carries u41.
    expect(list[40]).toMatchObject({ title: 'River', url: 'u41' });
    expect(list[41]).toMatchObject({ title: 'Stop Audio', url: '' });
    expect(list[4]!.title).toContain(': Scriptural Glorious Mysteries');
    expect(list[8]!.title).toContain(': Latin Glorious Mysteries');
    expect(list[16]!.title).not.toContain(':');
  });

  it('plays voices 2 to 4 at full volume and every other track at 0.1', () => {
    const volumes = allAudioTracks()
      .slice(0, 41)
      .map((t) => trackVolume(t.title));
    // Indexes 4 to 15 are the 12 loud ones, with 4 quiet before and 25 after: 41 in all, the stop
    // entry being cut off above.
    expect(volumes).toEqual([...Array(4).fill(0.1), ...Array(12).fill(1.0), ...Array(25).fill(0.1)]);
  });
});
