/*
 * Checks how the home reply is decoded, from whole replies down to single tags, categories,
 * headers and quotes. The cases start from a reply built by makeHomeReply and override one or two
 * keys, so a failure points at the changed key. They also pin a side effect: a successful read
 * replaces the shared category list, and a failure may come before or after that step. The shared
 * list is therefore reset before each test and compared by identity.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../core/Constants.ts';
import { HomeModel, joinQuotes, ModelCategory, ModelFiltered, ModelMyMysteries, ModelTag, ModelWallText } from './HomeModel.ts';
import { HOME_VIDEO_LISTS, makeCategoryJson, makeHomeReply, makeVideoJson } from '../testing/makeReplies.ts';
import { FALLBACK_REPLY } from './readers.ts';
import { resetAppState } from '../testing/testPorts';

/**
 * One array instance for the whole file: toBe(earlier) proves that the list was not replaced,
 * which an equal copy would not show.
 */
const earlier = [ModelCategory.fromJson(makeCategoryJson({ id: '9', name: 'Earlier' }))];
// The assignment follows the reset so that every test starts from `earlier`, whatever the test
// before it left behind.
beforeEach(() => {
  resetAppState();
  Constants.category = earlier;
});

describe('HomeModel.fromJson of a full reply', () => {
  // Read once while the tests are being collected, before beforeEach runs. The tests in this block
  // only read `m`, so they can share it; a throw here would surface as a collection error, not as
  // a failed test.
  const m = HomeModel.fromJson(makeHomeReply());

  it('reads the thirteen rails and the filter groups', () => {
    for (const key of HOME_VIDEO_LISTS) expect(m[key]).toHaveLength(2);
    expect(m.filtered_choice[0].video).toHaveLength(2);
    // Pins one concrete id, since the length checks above would still pass if a rail were filled
    // from another rail's key.
    expect(m.popular[1].video_id).toBe('vid28');
  });

  it('reads the switches, the count, the pop-up setting as JSON text and no msg', () => {
    // msg is undefined because fromJson reads it only when status is not 'true'.
    expect(m).toMatchObject({ status: 'true', msg: undefined, videocount: '2000', wall: '1', popup: '1', popup_data: '<p>Welcome</p>' });
    expect(m.popup_setting).toBe('{"show_after":"3","title":"Hello"}');
    expect(m.quote).toBe('Pray always.\n\nBe still.');
  });

  it('keeps fruits only for the four mystery sets and names headers by their category', () => {
    // The third category gets undefined because its lowercased name contains none of the four
    // words in FRUIT_MYSTERIES.
    expect(m.category.map((c) => c.fruits)).toEqual(['{"Annunciation":"Humility"}', '{"The Agony in the Garden":"Sorrow for sin"}', undefined]);
    // The second header's "category_id" is the number 2; it still matches the text "2".
    expect(m.mysteryheaders.map((h) => [h.category_id, h.categoryName])).toEqual([
      ['1', 'Joyful Mysteries'],
      ['2', 'Sorrowful Mysteries'],
    ]);
    expect(m.tags.map((t) => t.name)).toEqual(['Peace', 'Family']);
  });
});

describe('HomeModel.fromJson', () => {
  // The third row carries a full feed under 'True'. The comparison with 'true' is exact, so the
  // feed is ignored and msg is read instead.
  it.each([
    ['a refusal', { status: 'false', msg: 'Invalid auth code' }, 'Invalid auth code'],
    ['the fallback reply', FALLBACK_REPLY, 'Network Error'],
    ['a status that only looks true', makeHomeReply({ status: 'True', msg: 'x' }), 'x'],
  ])('of %s keeps the defaults and the message', (_name, json, msg) => {
    const m = HomeModel.fromJson({ ...json });
    // popup_setting stays '' here because the feed is never read; a 'true' reply that lacks the
    // key gives the text 'null'.
    expect(m).toMatchObject({ status: json.status, msg, wall: '0', popup: '0', videocount: '0', quote: '', popup_setting: '' });
    expect(m.popular).toEqual([]);
    expect(m.category).toEqual([]);
    // The early return comes before the shared list is assigned.
    expect(Constants.category).toBe(earlier);
  });

  // The shared list is assigned after the whole of HOME_FEED has been read, so a failure at any
  // key in it keeps the old list. The headers are read in a separate call after that assignment,
  // so their failure leaves the new categories in place.
  it.each([
    ['a rail read before the categories', 'sleepVideos', earlier],
    ['the filter groups', 'filtered_choice', earlier],
    ['the tags', 'tags', earlier],
    ['the headers, read after the categories', 'mysteryheaders', 'new'],
  ] as const)('fails without %s, having replaced the categories only if it got that far', (_name, key, categories) => {
    expect(() => HomeModel.fromJson(makeHomeReply({ [key]: undefined }))).toThrow();
    if (categories === 'new') expect(Constants.category.map((c) => c.name)).toContain('Joyful Mysteries');
    else expect(Constants.category).toBe(categories);
  });

  it('fails on a strict element but not on a lenient one', () => {
    expect(() => HomeModel.fromJson(makeHomeReply({ category: [makeCategoryJson({ name: undefined })] }))).toThrow();
    // The group's name is not kept on the model, yet the number 5 is still refused.
    expect(() => HomeModel.fromJson(makeHomeReply({ filtered_choice: [{ id: '1', name: 5, video: [] }] }))).toThrow();
    // Rails build their elements with the ModelVideo constructor, which never fails. The title 5
    // stops reading at that field and 'junk' yields a blank video, so the list still has two
    // entries.
    const m = HomeModel.fromJson(makeHomeReply({ popular: [makeVideoJson({ title: 5 }), 'junk'] }));
    expect(m.popular.map((v) => v.title)).toEqual(['', '']);
  });

  // A missing videocount becomes the text 'null', not the default '0', because the key is read in
  // text form and overwrites the default.
  it.each([
    ['a number', 2000, '2000'],
    ['missing', undefined, 'null'],
  ])('reads videocount given as %s as %s', (_name, value, text) => {
    expect(HomeModel.fromJson(makeHomeReply({ videocount: value })).videocount).toBe(text);
  });

  // JSON.stringify(undefined) returns no string, so jsonText handles that case itself. A plain
  // text gains quotes, which lets the value be parsed again later.
  it.each([
    ['missing', undefined, 'null'],
    ['a text', 'x', '"x"'],
    ['an object', { a: [1, null] }, '{"a":[1,null]}'],
  ])('writes a popup_setting that is %s as %s', (_name, value, text) => {
    expect(HomeModel.fromJson(makeHomeReply({ popup_setting: value })).popup_setting).toBe(text);
  });

  it('lets the last matching category name a header', () => {
    // The number 3 matches the id '3' because both sides are compared as text. The loop over the
    // categories has no break, so 'Glorious Mysteries' overwrites 'First'; id '4' matches nothing
    // and its header's name stays undefined.
    const m = HomeModel.fromJson(
      makeHomeReply({
        category: [makeCategoryJson({ id: '3', name: 'First' }), makeCategoryJson({ id: '3', name: 'Glorious Mysteries' })],
        mysteryheaders: [
          { id: 1, category_id: 3, image: '', video: '' },
          { id: 2, category_id: '4', image: '', video: '' },
        ],
      }),
    );
    expect(m.mysteryheaders.map((h) => h.categoryName)).toEqual(['Glorious Mysteries', undefined]);
  });

  // The list is looked up at "quote"."quote", and neither value holds one there.
  it('fails when the quotes are not an object holding a list', () => {
    expect(() => HomeModel.fromJson(makeHomeReply({ quote: [] }))).toThrow();
    expect(() => HomeModel.fromJson(makeHomeReply({ quote: {} }))).toThrow();
  });
});

describe('the quote wall text', () => {
  // The marker 'no object' becomes the bare number 5; any other argument is wrapped as a
  // quote_text value.
  const q = (...texts: unknown[]) => texts.map((t) => ModelWallText.fromJson(t === 'no object' ? 5 : { quote_text: t }));

  // A text replaces the result while it is still '', so '' then 'B' gives 'B'. With 'A' then ''
  // the result is no longer empty, so the separator is added and nothing follows it. A null is
  // read as absent and its text form is 'null', whereas the 7 stops reading and leaves the default
  // ''.
  it.each([
    ['three texts', q('A', 'B', 'C'), 'A\n\nB\n\nC'],
    ['an empty first text, dropped without a separator', q('', 'B'), 'B'],
    ['an empty last text, leaving the separator', q('A', ''), 'A\n\n'],
    ['a null text, written as "null"', q('A', null), 'A\n\nnull'],
    ['an element that is no object, read as ""', q('no object', 'B'), 'B'],
    ['a text of another kind, read as ""', q(7, 'B'), 'B'],
    ['no quotes', [], ''],
  ])('joins %s', (_name, quotes, text) => {
    expect(joinQuotes(quotes)).toBe(text);
  });
});

describe('member readers', () => {
  // id is read first, so the number 4 stops reading before 'Hope' is reached.
  it('reads a tag whose id is a number as a blank tag', () => {
    expect({ ...ModelTag.fromJson({ id: 4, name: 'Hope' }) }).toEqual({ id: undefined, name: undefined, selected: false });
    expect(ModelTag.fromJson('junk').id).toBeUndefined();
  });

  // The match is a substring test on the lowercased name, so 'the LUMINOUS set' counts.
  it.each([
    ['Sorrowful Mysteries', '{"k":"v"}'],
    ['the LUMINOUS set', '{"k":"v"}'],
    ['All 4 Mysteries', undefined],
  ])('keeps the fruits of a category named %s as %s', (name, fruits) => {
    expect(ModelCategory.fromJson(makeCategoryJson({ name, fruits: { k: 'v' } })).fruits).toBe(fruits);
  });

  // The calls are wrapped in functions because the table is built during collection, where a
  // direct throw would escape the expectation.
  it.each([
    ['a category without a name', () => ModelCategory.fromJson(makeCategoryJson({ name: null }))],
    ['a category with a numeric created_at', () => ModelCategory.fromJson(makeCategoryJson({ created_at: 1 }))],
    ['a header with a numeric image', () => ModelMyMysteries.fromJson({ id: '1', category_id: '1', image: 3 })],
    ['a filter group without videos', () => ModelFiltered.fromJson({ id: '1' })],
    ['a filter group that is no object', () => ModelFiltered.fromJson('x')],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow();
  });
});
