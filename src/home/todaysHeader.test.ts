/*
 * Runs `todaysHeaderImage` and `todaysLists` on small home replies read through
 * `HomeModel.fromJson`, so names and headers are joined as they are for a real feed. Each case
 * passes its own instant and zone, which keeps the results independent of the machine's date. The
 * lists also depend on `Constants`, shared by the whole run, so that suite resets it after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Constants } from '../core/Constants';
import { HomeModel } from '../models/HomeModel';
import { makeCategoryJson, makeHomeReply } from '../testing/makeReplies';
import { resetAppState } from '../testing/testPorts';
import { todaysHeaderImage, todaysLists } from './todaysHeader';

/** A feed naming its sets of mysteries by category and one header picture for each. */
function feed(headers: [string, string][]): HomeModel {
  // Category and header of one pair share the number i + 1; a header carries only `category_id`,
  // and its title has to be found through that category.
  return HomeModel.fromJson(
    makeHomeReply({
      category: headers.map(([name], i) => makeCategoryJson({ id: String(i + 1), name })),
      mysteryheaders: headers.map(([, image], i) => ({ id: String(i + 1), category_id: String(i + 1), image, video: '' })),
    }),
  );
}

const FEED = feed([
  ['Joyful Mysteries', '/h/joyful.jpg'],
  ['Sorrowful Mysteries', '/h/sorrowful.jpg'],
  ['Glorious Mysteries', '/h/glorious.jpg'],
  ['Luminous Mysteries', '/h/luminous.jpg'],
  ['All 4 Mysteries', '/h/all4.jpg'],
]);

describe("today's header picture", () => {
  // 2026-12-27 00:30 UTC: Sunday morning in Tokyo, Saturday evening in New York.
  const instant = new Date('2026-12-27T00:30:00Z');
  // The instant is 09:30 on Sunday in Tokyo, 19:30 on Saturday in New York and 14:30 on Sunday in
  // Kiritimati. A name that is no zone must still give a picture, here Sunday's, instead of
  // throwing.
  it.each([
    ['Asia/Tokyo', '/h/glorious.jpg'],
    ['America/New_York', '/h/joyful.jpg'],
    ['Pacific/Kiritimati', '/h/glorious.jpg'],
    ['', '/h/glorious.jpg'],
    ['Not/AZone', '/h/glorious.jpg'],
  ])('in zone %j is %s', (zone, image) => {
    expect(todaysHeaderImage(FEED, instant, zone)).toBe(image);
  });

  it.each([
    ['a Thursday', new Date('2026-12-31T12:00:00Z'), '/h/luminous.jpg'],
    ['a Tuesday', new Date('2026-12-29T12:00:00Z'), '/h/sorrowful.jpg'],
  ])('on %s follows the weekday', (_day, now, image) => {
    expect(todaysHeaderImage(FEED, now, 'Europe/Rome')).toBe(image);
  });

  // The date is a Sunday, so the title sought is "Glorious Mysteries". A lone Joyful header never
  // matches, a picture of one space is matched but trimmed away, and an empty feed leaves nothing
  // to go through.
  it.each([
    ['the feed has no header of the day', feed([['Joyful Mysteries', '/h/joyful.jpg']])],
    ["the day's header has no picture", feed([['Glorious Mysteries', ' ']])],
    ['the feed has no headers', feed([])],
  ])('is none when %s', (_what, model) => {
    expect(todaysHeaderImage(model, new Date('2026-12-27T12:00:00Z'), 'UTC')).toBeUndefined();
  });

  it('is the last header of the title, as the page picks it', () => {
    // Both headers match the title, and the loop overwrites its pick on each match, so the second
    // one stays.
    const twice = feed([
      ['Glorious Mysteries', '/h/first.jpg'],
      ['Glorious Mysteries', '/h/second.jpg'],
    ]);
    expect(todaysHeaderImage(twice, new Date('2026-12-27T12:00:00Z'), 'UTC')).toBe('/h/second.jpg');
  });
});

describe("the day's lists a fresh home page asks for on its first feed", () => {
  // The last table fills `mainCatArray` or sets the came-back marks; left in place, they would
  // make `todaysLists` return early in later tests.
  afterEach(() => resetAppState());

  /** A feed with these categories (id, name) and tags (ids). */
  function lists(categories: [string, string][], tags: string[] = ['7', '8']): HomeModel {
    return HomeModel.fromJson(
      makeHomeReply({
        category: categories.map(([id, name]) => makeCategoryJson({ id, name })),
        tags: tags.map((id) => ({ id, name: 'Tag ' + id })),
      }),
    );
  }
  // Holds five entries: the four sets and "All 4 Mysteries", which must not be taken for any day's
  // category.
  const FOUR: [string, string][] = [
    ['1', 'Joyful Mysteries'],
    ['2', 'Sorrowful Mysteries'],
    ['3', 'Glorious Mysteries'],
    ['4', 'Luminous Mysteries'],
    ['5', 'All 4 Mysteries'],
  ];
  // 2026-12-27 00:30 UTC: Sunday (Glorious) in Tokyo, Saturday (Joyful) in New York.
  const instant = new Date('2026-12-27T00:30:00Z');

  // Only the first tag is asked for, so tags 7 and 8 give "7". With two Glorious categories, 3 and
  // 6, both are listed but the filter goes to 3; with none, there is no filter at all.
  it.each([
    ['Sunday in Tokyo', 'Asia/Tokyo', FOUR, ['7', '8'], { categories: ['3'], filter: { tags: '7', categoryId: '3' } }],
    ['Saturday in New York', 'America/New_York', FOUR, ['7', '8'], { categories: ['1'], filter: { tags: '7', categoryId: '1' } }],
    ['a zone it cannot read (UTC: Sunday)', 'Not/AZone', FOUR, ['7'], { categories: ['3'], filter: { tags: '7', categoryId: '3' } }],
    [
      'two categories of the day: both pages, the filter in the first',
      'Asia/Tokyo',
      [
        ['3', 'Glorious Mysteries'],
        ['1', 'Joyful Mysteries'],
        ['6', 'Glorious Mysteries in Latin'],
      ] as [string, string][],
      ['7'],
      { categories: ['3', '6'], filter: { tags: '7', categoryId: '3' } },
    ],
    ['a feed without tags', 'Asia/Tokyo', FOUR, [], { categories: ['3'], filter: { tags: '', categoryId: '3' } }],
    ['no category of the day', 'Asia/Tokyo', [['1', 'Joyful Mysteries']] as [string, string][], ['7'], { categories: [] }],
  ])('on %s', (_what, zone, categories, tags, expected) => {
    expect(todaysLists(lists(categories, tags), zone, instant)).toEqual(expected);
  });

  // Each row trips one condition of the early return; without it this Sunday feed would name
  // category 3. The changes are wrapped in functions because the table is built before any test
  // runs.
  it.each([
    ['the feed was refused', () => undefined, { status: 'false' }],
    ['the run has placed a day already', () => Constants.mainCatArray.push(...lists(FOUR).category), {}],
    ['the run came back from a video with its own tags', () => (Constants.cameBack = 1), {}],
    ['the run came back from the filter rail', () => (Constants.cameBackFrom = 2), {}],
  ])('is nothing when %s', (_what, arrange, overrides) => {
    arrange();
    const model = HomeModel.fromJson(makeHomeReply({ ...overrides, category: [makeCategoryJson({ id: '3', name: 'Glorious Mysteries' })] }));
    expect(todaysLists(model, 'Asia/Tokyo', instant)).toEqual({ categories: [] });
  });
});
