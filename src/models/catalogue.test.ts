/*
 * Checks the catalogue replies: filtered lists, language tags, searches and section totals. The
 * readers are called directly, so an unreadable reply appears as a throw. The cases separate three
 * outcomes that are easily confused: a missing list fails the reply, a bad tag or search word only
 * leaves defaults in its own element, and a missing count becomes the text "null". Refusals and
 * the fallback reply must still give a model with empty lists.
 */
import { describe, expect, it } from 'vitest';
import { ModelAllCount, ModelFilter, ModelOtherLanguages, ModelOtherTags, ModelRandom3Videos, ModelSearch, ModelSearchList, ModelSubSearchList, ModelVideoCount } from './catalogue.ts';
import { makeVideoJson } from '../testing/makeReplies.ts';
import { FALLBACK_REPLY, type JsonObject } from './readers.ts';

const videos = [makeVideoJson({}, 1), makeVideoJson({}, 2)];

describe('ModelFilter', () => {
  // Only selector 0 picks "filtered_choice"; 7 behaves like 1. The count arrives once as a number
  // and the total once as text, and both end up as text.
  it.each([
    ['filtered_choice', 0],
    ['category_page', 1],
    ['category_page', 7],
  ])('reads the list from %s with selector %s', (key, selector) => {
    const m = ModelFilter.fromJson({ status: 'true', count: 12, total_count: '40', [key]: videos }, selector);
    expect(m).toMatchObject({ status: 'true', count: '12', total_count: '40' });
    expect(m.videos.map((v) => v.video_id)).toEqual(['vid1', 'vid2']);
  });

  // The selector alone decides the key, so a list under the other key is not used instead.
  it('fails when the chosen list is missing, even if the other one is there', () => {
    expect(() => ModelFilter.fromJson({ status: 'true', category_page: videos }, 0)).toThrow();
  });

  // The two defaults mean different things: '0' remains only when a refusal skips the counts,
  // while an accepted reply without the key gives the text "null".
  it('gives "null" for a missing total and keeps the defaults on a refusal', () => {
    expect(ModelFilter.fromJson({ status: 'true', count: '1', filtered_choice: [] }, 0).total_count).toBe('null');
    expect({ ...ModelFilter.fromJson({ ...FALLBACK_REPLY }, 1) }).toEqual({ status: 'false', msg: 'Network Error', count: '0', total_count: '0', videos: [] });
  });
});

describe('ModelOtherLanguages', () => {
  // In the first tag the number 5 under "id" ends the reading, so the valid name 'Latin' is lost
  // too. In the second only "sort" is bad, and it comes last, so the id and name stay. A bad tag
  // does not affect the tags after it.
  it('reads tags leniently: a bad value leaves it and the later fields ""', () => {
    const m = ModelOtherLanguages.fromJson({
      status: 'true',
      tags: [{ id: 5, name: 'Latin' }, { id: '2', name: 'Polski', sort: 1 }, 'junk', { id: '3', name: 'Español', sort: '2' }],
      videos,
    });
    expect(m.tags.map((t) => ({ ...t }))).toEqual([
      { id: '', name: '', sort: '' },
      { id: '2', name: 'Polski', sort: '' },
      { id: '', name: '', sort: '' },
      { id: '3', name: 'Español', sort: '2' },
    ]);
    expect(m.videos).toHaveLength(2);
  });

  // The refusal carries `videos: 'x'`, which would fail as a list; it passes because lists are not
  // read unless the status is "true".
  it('fails without videos, but reads a refusal as empty lists', () => {
    expect(() => ModelOtherLanguages.fromJson({ status: 'true', tags: [] })).toThrow();
    expect(ModelOtherLanguages.fromJson({ status: 'false', videos: 'x' })).toMatchObject({ status: 'false', tags: [], videos: [] });
  });

  // A null counts as missing, not as bad: reading goes on and the fields become undefined, where a
  // bad value would have left ''.
  it('gives absent values for null tag fields', () => {
    expect({ ...ModelOtherTags.fromJson({ id: null }) }).toEqual({ id: undefined, name: undefined, sort: undefined });
  });
});

describe('the list replies', () => {
  // The `never` parameter lets selectors for different model classes share one column, since a
  // function taking a specific model is assignable to one taking `never`. The calls below need the
  // matching cast.
  it.each<[string, (o: JsonObject) => { status: string | undefined }, JsonObject, (m: never) => unknown[]]>([
    ['ModelRandom3Videos', ModelRandom3Videos.fromJson, { status: 'true', data: { videos } }, (m: ModelRandom3Videos) => m.videos],
    ['ModelSearch', ModelSearch.fromJson, { status: 'true', allvideo: videos }, (m: ModelSearch) => m.allvideo],
    ['ModelSearchList', ModelSearchList.fromJson, { status: 'true', data: { search: [{ keyword: 'peace', count: 4 }, 'junk'] } }, (m: ModelSearchList) => m.search],
  ])('%s reads its items on success and none from the fallback', (_name, read, reply, items) => {
    expect(items(read(reply) as never)).toHaveLength(2);
    const fallback = read({ ...FALLBACK_REPLY });
    expect(fallback.status).toBe('false');
    expect(items(fallback as never)).toEqual([]);
  });

  // An object without the keys gives "null", the text form of a missing value, whereas null itself
  // is no object and leaves the '' defaults.
  it('reads popular search words as text form, with "" for an element that is no object', () => {
    expect(ModelSubSearchList.fromJson({ keyword: 'peace', count: 4 })).toEqual({ keyword: 'peace', count: '4' });
    expect(ModelSubSearchList.fromJson({})).toEqual({ keyword: 'null', count: 'null' });
    expect(ModelSubSearchList.fromJson(null)).toEqual({ keyword: '', count: '' });
  });

  it('ignores "allvideo" of a search refusal', () => {
    expect(ModelSearch.fromJson({ status: 'false', allvideo: videos }).allvideo).toEqual([]);
  });

  // Each read is wrapped in a function so that it throws inside `expect`. Two rows have a numeric
  // "msg": that field is not kept by these models, but its kind is still checked.
  it.each([
    ['ModelRandom3Videos without data', () => ModelRandom3Videos.fromJson({ status: 'true' })],
    ['a ModelRandom3Videos refusal with a numeric msg', () => ModelRandom3Videos.fromJson({ status: 'false', msg: 1 })],
    ['ModelSearchList whose data is text', () => ModelSearchList.fromJson({ status: 'true', data: '' })],
    ['ModelVideoCount with a numeric msg', () => ModelVideoCount.fromJson({ status: 'true', msg: 0 })],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow();
  });
});

describe('ModelAllCount', () => {
  // The fifteen totals in declaration order.
  const TOTALS = [
    'glorious_mysteries',
    'joyful_mysteries',
    'sorrowful_mysteries',
    'luminous_mysteries',
    'all_4_mysteries',
    'rosary_talks',
    'childrens_rosaries',
    'marian_music',
    'sorrows_rosary',
    'other_language',
    'day_rosary_novena',
    'new_videos_count',
    'jos_count',
    'sleep_count',
    'religiousVideosCount',
  ];

  // The fallback's "status" and "msg" are not section keys, so it reads exactly like an empty
  // reply. `answered()` relies on this to tell that no count came.
  it.each([
    ['an empty reply', {}],
    ['the fallback reply', FALLBACK_REPLY],
  ])('gives "null" in all fifteen counts for %s', (_name, json) => {
    expect(ModelAllCount.fromJson({ ...json }).toJson()).toEqual(Object.fromEntries(TOTALS.map((k) => [k, 'null'])));
  });

  // The input starts with "joyful_mysteries", yet the output starts with "glorious_mysteries": the
  // order comes from the key list, not from the reply. Comparing the key arrays is what checks
  // this, as `toEqual` on objects ignores key order.
  it('reads numbers and texts as text, in declaration order', () => {
    const m = ModelAllCount.fromJson({ joyful_mysteries: 21, sorrowful_mysteries: '20', status: 'ignored' });
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(TOTALS);
    expect([json.joyful_mysteries, json.sorrowful_mysteries, json.glorious_mysteries]).toEqual(['21', '20', 'null']);
  });
});
