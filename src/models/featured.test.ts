/*
 * Builds fake replies for the featured, get-started, Marian-image and add-video readers, runs them
 * through the readers and checks the fields or the failure. Replies for the featured reader go in
 * as decoded objects, because that reader does no decoding, while the other three take JSON text.
 * Some tests also write the model back with `toJson`, so reading and writing are checked as a
 * pair.
 */
import { describe, expect, it } from 'vitest';
import { featuedTodayModelFromJson, marryImagesModelFromJson, modelAddVideoFromJson, modelGetstartedFromJson } from './featured.ts';
import { makeVideoJson } from '../testing/makeReplies.ts';
import { makeEcho } from '../testing/makeUserReplies.ts';

/**
 * Leaving a key out needs a different value for each argument: undefined drops "data", but null
 * drops "request". An undefined `request` would bring in the default echo instead.
 */
const featured = (data: Record<string, unknown> | undefined, request: unknown = makeEcho('getFeaturedVideos', { auth_code: 'c', time_zone: 'Europe/Rome', sort_by: '' }, false)) => {
  const o: Record<string, unknown> = { status: 'true', msg: 'Featured' };
  if (data) o.data = data;
  if (request !== null) o.request = request;
  return o;
};

describe('FeatuedTodayModel', () => {
  // `textFormKind` turns the number 12 into "12" and leaves the text "3" alone. A missing count
  // becomes the four letters "null", not an absent field.
  it.each([
    ['the number 12', 12, '12'],
    ['the text "3"', '3', '3'],
    ['nothing', undefined, 'null'],
  ])('gives a count of %s as %j', (_name, count, expected) => {
    const data: Record<string, unknown> = { videos: [makeVideoJson()] };
    // The key is added only when there is a count, so the last row tests a missing key.
    if (count !== undefined) data.count = count;
    expect(featuedTodayModelFromJson(featured(data)).data?.count).toBe(expected);
  });

  it('reads a "/myVideos" echo without "time_zone" and "sort_by" with those fields absent', () => {
    // The model looks up the keys of the "/getFeaturedVideos" echo in whatever echo arrives.
    // "auth_code" is common to both endpoints and is found, and the missing ones read as undefined
    // without failing the reply.
    const m = featuedTodayModelFromJson(featured({ videos: [], count: 0 }, makeEcho('myVideos', { auth_code: 'c' })));
    expect(m.request?.get('auth_code')).toBe('c');
    expect(m.request?.get('time_zone')).toBeUndefined();
    expect(m.request?.get('sort_by')).toBeUndefined();
  });

  // Each row spoils one part of the reply. A missing echo or "data" fails although both fields may
  // be undefined on an empty model, since their readers insist on an object. One bad video fails
  // the whole reply, as `videosOf` reads strictly.
  it.each([
    ['no echo', featured({ videos: [] }, null)],
    ['no "data"', featured(undefined)],
    ['a video whose "view_count" is a number', featured({ videos: [makeVideoJson({ view_count: 3 })] })],
    ['a video that is a text', featured({ videos: ['vid1'] })],
  ])('cannot read a reply with %s', (_name, o) => {
    expect(() => featuedTodayModelFromJson(o)).toThrow();
  });

  it('writes the videos back in the stored format', () => {
    // The second argument of `makeVideoJson` numbers the video, here giving "vid2".
    const m = featuedTodayModelFromJson(featured({ videos: [makeVideoJson({}, 2)], count: '1' }));
    const out = m.toJson().data as { videos: Record<string, unknown>[]; count: string };
    expect(out.videos[0].video_id).toBe('vid2');
    expect(out.count).toBe('1');
  });
});

describe('ModelGetstarted', () => {
  // `anyValue` takes whatever stands under "request", so a missing echo does not fail here as it
  // does for the featured reply. It is written as null because `toJson` keeps all four keys.
  it.each([
    ['no echo', undefined, null],
    ['an echo text', 'r', 'r'],
    ['an echo object', { a: 1 }, { a: 1 }],
  ])('reads a reply with %s and writes the echo back unchanged', (_name, request, written) => {
    const o: Record<string, unknown> = { status: 'true', msg: 'ok', data: [makeVideoJson()] };
    if (request !== undefined) o.request = request;
    const m = modelGetstartedFromJson(JSON.stringify(o));
    expect(m.data).toHaveLength(1);
    expect(m.toJson().request).toEqual(written);
  });

  it('cannot read a reply whose "data" is an object', () => {
    // "msg" and "request" are missing too, but both may be absent in this reply. What fails is the
    // object under "data", where the get-started reply has the list of videos itself.
    expect(() => modelGetstartedFromJson(JSON.stringify({ status: 'true', data: { videos: [] } }))).toThrow();
  });
});

describe('MarryImagesModel', () => {
  const reply = (images: unknown[]) => JSON.stringify({ status: 'true', msg: 'ok', data: { images }, request: makeEcho('getMarryImages') });

  it('gives no images for an empty list', () => {
    expect(marryImagesModelFromJson(reply([])).data?.images).toEqual([]);
  });

  // The first text has no zone, so the same clock time comes back without "Z", whatever zone the
  // tests run in. The second names UTC and keeps its "Z".
  it.each([
    ['2024-05-01 06:30:00', '2024-05-01T06:30:00.000'],
    ['2024-05-01T06:30:00.000Z', '2024-05-01T06:30:00.000Z'],
  ])('writes "created_at" %j back as %j', (text, written) => {
    const m = marryImagesModelFromJson(reply([{ id: '1', image: 'https://img.example.org/1.svg', created_at: text }]));
    expect(m.data!.images[0].toJson()).toEqual({ id: '1', image: 'https://img.example.org/1.svg', created_at: written });
  });

  // "created_at" is the one required field of an image. "05/01/2024" fails because the text must
  // start with the year, and one such image makes the whole reply unreadable.
  it.each([
    ['without "created_at"', { id: '1', image: 'a' }],
    ['with a date that does not parse', { id: '1', image: 'a', created_at: '05/01/2024' }],
  ])('cannot read an image %s', (_name, image) => {
    expect(() => marryImagesModelFromJson(reply([image]))).toThrow();
  });
});

describe('ModelAddVideo', () => {
  it('keeps the message and reads the echo in order', () => {
    const m = modelAddVideoFromJson(JSON.stringify({ status: 'true', msg: 'Video added', data: '', request: makeEcho('addUserVideo', { auth_code: 'c', video_link: 'https://youtu.be/abc' }) }));
    expect(m.msg).toBe('Video added');
    // The written keys follow the list given to `echoOf`, not the order received. A key without a
    // value would still be listed, with null.
    expect(Object.keys(m.request!.toJson())).toEqual(['/api/Data_v1/addUserVideo', 'auth_code', 'video_link', 'ci_session']);
  });

  it('cannot read a reply whose "data" is an object', () => {
    expect(() => modelAddVideoFromJson(JSON.stringify({ status: 'true', msg: 'x', data: {}, request: makeEcho('addUserVideo') }))).toThrow();
  });
});
