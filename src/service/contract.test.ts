/*
 * Runs the client and the catalogue models against a test server that stays up for the whole file.
 * Setup points the shared `apiConfig` at that server, silences the debug log and fetches one guest
 * home feed. The tests share that feed: its mystery category and popular videos supply the ids and
 * search words for later requests. Each catalogue test posts through `raw`, which bypasses the
 * client, and then makes the matching `api` call. Teardown undoes the module-wide settings before
 * closing the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../../server/testing.ts';
import { ALL_COUNT_KEYS, ModelAllCount, ModelFilter, ModelOtherLanguages, ModelRandom3Videos, ModelSearch, ModelSearchList, ModelVideoCount } from '../models/catalogue.ts';
import { HomeModel, type ModelCategory } from '../models/HomeModel.ts';
import { HOME_VIDEO_LISTS } from '../testing/makeReplies.ts';
import { ModelVideo, VIDEO_KEYS } from '../models/ModelVideo.ts';
import { decodeObject, type JsonObject } from '../models/readers.ts';
import { ApiProvider } from './ApiProvider.ts';
import { apiConfig } from './config.ts';
import { debugLog } from './debugLog.ts';
import { firstPages } from './homeFeedRequest.ts';

// The models read the stand-in's real replies. Through ApiProvider a reader
// failure would look like a refusal, so each raw body is also read directly.
let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Can be made before the server has an address, because the base address is read from `apiConfig`
 * at each call.
 */
const api = new ApiProvider();
let home: HomeModel;
let mystery: ModelCategory;

/**
 * Joins base and path as plain text, as `ServiceTransports.address` does. Without fields it sends
 * neither a body nor a content type, the same shape as `postBodyless`.
 */
async function raw(path: string, fields: Array<[string, string]> = []): Promise<JsonObject> {
  const res = await fetch(server.apiBase + path, {
    method: 'POST',
    headers: fields.length ? { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' } : {},
    body: fields.length ? new URLSearchParams(fields).toString() : undefined,
  });
  // `fetch` resolves on error statuses too, so this stops an error reply from being decoded as if
  // it were a good one.
  expect(res.status).toBe(200);
  return decodeObject(await res.text());
}

/**
 * An empty auth code makes the guest request; the refusal test passes an unknown one instead.
 * `firstPages()` asks for page 1 in all thirteen page fields.
 */
const guestHome = (p: ApiProvider, authCode = '') =>
  p.fetchAllHomeDetail({
    authCode,
    timeZone: 'UTC',
    randomNu: 'device-1',
    deviceType: '1',
    newUser: '0',
    firebaseId: 'token',
    categoryId: '',
    sortBy: '',
    pages: firstPages(),
  });

beforeAll(async () => {
  server = await startTestServer();
  // Must come after the server has started and before the first `api` call, which would otherwise
  // go to the build setting's address or the page's origin.
  apiConfig.baseUrl = server.apiBase;
  debugLog.setSink(() => {});
  home = await guestHome(api);
  // Prefers a category that has `fruits`, else takes the first one. With an empty category list
  // this is undefined, and the tests that read `mystery.id` throw.
  mystery = home.category.find((c) => c.fruits !== undefined) ?? home.category[0];
});
afterAll(async () => {
  apiConfig.baseUrl = undefined;
  debugLog.setSink();
  await server.close();
});

describe('the home feed', () => {
  it('reads a guest reply with categories, headers, tags and rails', async () => {
    expect(home.status).toBe('true');
    expect(home.category.length).toBeGreaterThan(0);
    expect(home.category.every((c) => c.name)).toBe(true);
    expect(home.mysteryheaders.length).toBeGreaterThan(0);
    expect(home.tags.length).toBeGreaterThan(0);
    // Empty rails are left out, so the count below keeps the loop from passing with nearly nothing
    // to check.
    const filled = HOME_VIDEO_LISTS.filter((k) => home[k].length > 0);
    expect(filled.length).toBeGreaterThan(5);
    for (const k of filled) for (const v of home[k]) expect(v.video_id, `${k} video`).toMatch(/\S/);
    expect(Number(home.videocount)).toBeGreaterThan(0);
  });

  it('sends every video field as text, so the strict reader accepts each element', async () => {
    const o = await raw('/homePageV1', [
      ['auth_code', ''],
      ['page_no_re', '1'],
      ['sort_by', ''],
    ]);
    // A list missing from the reply would add an undefined element here instead of being skipped,
    // so it is not silently passed over.
    const elements = HOME_VIDEO_LISTS.flatMap((k) => o[k] as unknown[]);
    expect(elements.length).toBeGreaterThan(0);
    for (const el of elements) {
      const strict = ModelVideo.fromJson(el as JsonObject);
      const lenient = new ModelVideo(el);
      // `toBe` compares without conversion, so the text "5" and the number 5 would count as
      // different.
      for (const key of VIDEO_KEYS) expect(lenient[key], key).toBe(strict[key]);
    }
  });

  it('answers an auth code it does not know with exactly the refusal', async () => {
    const o = await raw('/homePageV1', [['auth_code', 'no-such-code']]);
    expect(o).toEqual({ status: 'false', msg: 'Invalid auth code' });
    // Matches only these two fields, since the model holds others, such as its lists, besides the
    // refusal.
    expect(await guestHome(api, 'no-such-code')).toMatchObject({ status: 'false', msg: 'Invalid auth code' });
  });
});

describe('the catalogue calls', () => {
  it('"/filterchoice" gives the videos of a mystery', async () => {
    const fields: Array<[string, string]> = [
      ['tag', ''],
      ['page_no', '1'],
      ['cate_id', mystery.id!],
    ];
    expect(ModelFilter.fromJson(await raw('/filterchoice', fields), 0).videos.length).toBeGreaterThan(0);
    const m = await api.fetchFilterData('', '1', mystery.id!);
    expect(m.status).toBe('true');
    expect(m.videos.length).toBeGreaterThan(0);
  });

  it('"/cateBasepage" gives the page of a category', async () => {
    const fields: Array<[string, string]> = [
      ['cate', mystery.id!],
      ['page_no', '1'],
      ['sort_by', ''],
    ];
    expect(ModelFilter.fromJson(await raw('/cateBasepage', fields), 1).videos.length).toBeGreaterThan(0);
    expect((await api.fetchCategoryData(mystery.id!, '1', '')).videos.length).toBeGreaterThan(0);
  });

  it('"/getOtherLanguage" gives language tags and videos', async () => {
    // A form field can only be text, so the raw request sends the word "null" where the client
    // call below passes null itself.
    const fields: Array<[string, string]> = [
      ['page_no_other_language', '1'],
      ['category_tag_id', ''],
      ['sort_by', 'null'],
    ];
    const first = ModelOtherLanguages.fromJson(await raw('/getOtherLanguage', fields));
    expect(first.tags.length).toBeGreaterThan(0);
    // The tag id comes from the first reply, which was asked for with an empty tag.
    const m = await api.getOtherLanguageData('1', first.tags[0].id!, null);
    expect(m.status).toBe('true');
    expect(m.videos.length).toBeGreaterThan(0);
  });

  it('"/getRandom3videos" gives three suggestions', async () => {
    // There is no assertion on the result: this step fails only if the reader throws.
    ModelRandom3Videos.fromJson(await raw('/getRandom3videos', [['category_id', mystery.id!]]));
    expect((await api.fetchAllRandomVideo(mystery.id!)).videos).toHaveLength(3);
  });

  it('"/videoSearch" finds videos by title, ignoring case', async () => {
    // Takes the first word of the first popular title. With no video or no title it searches for
    // "Rosary", sent as "ROSARY".
    const word = home.popular[0]?.title?.split(' ')[0] ?? 'Rosary';
    ModelSearch.fromJson(await raw('/videoSearch', [['search', word.toUpperCase()]]));
    const m = await api.fetchSearch(word.toUpperCase());
    expect(m.status).toBe('true');
    expect(m.allvideo.length).toBeGreaterThan(0);
  });

  it('"/getRandomSearchKeyword" gives popular search words', async () => {
    ModelSearchList.fromJson(await raw('/getRandomSearchKeyword'));
    const m = await api.getRandomSearchKeyword();
    expect(m.status).toBe('true');
    expect(m.search.length).toBeGreaterThan(0);
  });

  it('"/getVideoAllCount" gives a whole number in each of the fifteen sections', async () => {
    const o = await raw('/getVideoAllCount');
    // Both key lists are sorted, so order is ignored but a missing or extra section fails.
    expect(Object.keys(o).sort()).toEqual([...ALL_COUNT_KEYS].sort());
    const m = await api.getAllCount();
    // Digits only: "12" passes, while "", "-1" and "1.5" fail.
    for (const key of ALL_COUNT_KEYS) expect(m[key], key).toMatch(/^\d+$/);
    // Compares the replies to two separate requests, so the counts must not change between them.
    expect(ModelAllCount.fromJson(o).toJson()).toEqual(m.toJson());
  });

  it('"/videoCount" accepts a pick', async () => {
    const videoId = home.popular[0]?.video_id ?? 'x';
    const fields: Array<[string, string]> = [
      ['auth_code', ''],
      ['video_id', videoId],
      ['char', 'J'],
      ['date', '2026-03-02 10:00:00'],
    ];
    expect(ModelVideoCount.fromJson(await raw('/videoCount', fields)).status).toBe('true');
    expect((await api.fetchVideoCount('', videoId, 'null')).status).toBe('true');
  });
});
