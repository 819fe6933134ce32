/*
 * Checks the two ways a video is read and the one way it is written. The constructor takes a
 * server element and stops quietly at the first bad value, while fromJson takes stored JSON and
 * throws. toJson links them: what it writes must pass the strict reader and give the same values.
 * The key list is spelled out again here, so a change of order in the model makes these tests
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { makeVideoJson } from '../testing/makeReplies.ts';
import { ModelVideo } from './ModelVideo.ts';

// The 29 keys in the reading order the service's element is read in.
const VIDEO_KEYS = [
  'tag',
  'id',
  'category',
  'video_link',
  'video_id',
  'version',
  'height',
  'duration',
  'width',
  'title',
  'description',
  'thumbnail_url',
  'author_name',
  'provider_url',
  'type',
  'provider_name',
  'author_url',
  'thumbnail_width',
  'thumbnail_height',
  'channel_name',
  'status',
  'view_count',
  'sortorder',
  'created_at',
  'updated_at',
  'created_by',
  'updated_by',
  'is_favourite',
  'is_locked',
] as const;

/**
 * Picks out the JSON keys, which leaves durationTime out of the comparisons.
 */
const fieldsOf = (v: ModelVideo) => Object.fromEntries(VIDEO_KEYS.map((k) => [k, v[k]]));
const allBlank = Object.fromEntries(VIDEO_KEYS.map((k) => [k, '']));

describe('the lenient constructor', () => {
  // The array holds a valid video, yet it is not unwrapped: the element itself must be an object.
  it.each([
    ['the empty text', ''],
    ['null', null],
    ['a number', 7],
    ['an array', [makeVideoJson()]],
  ])('given %s yields a video whose 29 fields are all ""', (_name, element) => {
    expect(fieldsOf(new ModelVideo(element))).toEqual(allBlank);
  });

  it('stops at the first value of another kind and leaves it and every later field ""', () => {
    // "id" comes second in the reading order, so "title" is never reached.
    const v = new ModelVideo({ tag: 'a', id: 7, title: 'T' });
    expect(fieldsOf(v)).toEqual({ ...allBlank, tag: 'a' });
  });

  // thumbnail_height comes directly before channel_name in the reading order and status directly
  // after it; is_locked is the last key.
  it('stops in the middle of the order, keeping what came before', () => {
    const v = new ModelVideo(makeVideoJson({ channel_name: false }));
    expect(v.thumbnail_height).toBe('thumbnail_height-1');
    expect(v.channel_name).toBe('');
    expect(v.status).toBe('');
    expect(v.is_locked).toBe('');
  });

  // A missing is_locked becomes the text 'null', while a missing key read as plain text stays
  // undefined.
  it('reads view_count, is_favourite and is_locked as text form', () => {
    const v = new ModelVideo(makeVideoJson({ view_count: 12, is_favourite: 1, is_locked: undefined }));
    expect([v.view_count, v.is_favourite, v.is_locked]).toEqual(['12', '1', 'null']);
  });

  // An absent or null value does not stop reading, so author_name, which comes later in the order,
  // is still filled.
  it('keeps a missing text key absent, not ""', () => {
    const v = new ModelVideo(makeVideoJson({ title: undefined, description: null }));
    expect(v.title).toBeUndefined();
    expect(v.description).toBeUndefined();
    expect(v.author_name).toBe('author_name-1');
  });
});

describe('the strict fromJson', () => {
  // The first two values would be accepted by the constructor; the strict shape allows a text form
  // for is_favourite alone.
  it.each([
    ['a number under view_count', { view_count: 12 }],
    ['a number under is_locked', { is_locked: 0 }],
    ['an object under title', { title: {} }],
  ])('fails on %s', (_name, json) => {
    expect(() => ModelVideo.fromJson(json)).toThrow();
  });

  it('reads is_favourite as text form and leaves missing keys absent', () => {
    const v = ModelVideo.fromJson({ is_favourite: 1 });
    expect(v.is_favourite).toBe('1');
    // The instance starts with '' in these fields, so undefined shows that reading overwrites the
    // defaults even for missing keys. toEqual does tell '' from undefined.
    expect(fieldsOf(v)).toEqual({ ...Object.fromEntries(VIDEO_KEYS.map((k) => [k, undefined])), is_favourite: '1' });
  });
});

describe('toJson', () => {
  it('writes the 29 keys of a blank video as "" in the fixed order', () => {
    const json = new ModelVideo('').toJson();
    // Comparing the key arrays checks the order too, which toEqual on the objects would not.
    expect(Object.keys(json)).toEqual([...VIDEO_KEYS]);
    expect(Object.values(json).every((v) => v === '')).toBe(true);
  });

  it('writes absent fields as null and never the duration time', () => {
    const v = new ModelVideo(makeVideoJson({ title: undefined }));
    v.durationTime = new Date(0);
    const text = JSON.stringify(v.toJson());
    // JSON.stringify drops undefined properties, so a title left undefined would vanish from the
    // text instead of appearing as null.
    expect(JSON.parse(text)).toHaveProperty('title', null);
    expect(text).not.toContain('durationTime');
  });

  // The number 12 under view_count is already the text '12' after the first read, which is why the
  // strict reader accepts it. An absent title goes out as null and comes back as undefined, and a
  // missing is_locked travels as the text 'null'.
  it.each([
    ['a full server element', makeVideoJson({ view_count: 12, is_favourite: 1 })],
    ['an element cut short by a bad value', makeVideoJson({ provider_url: 3 })],
    ['an element with missing keys', makeVideoJson({ title: undefined, is_locked: undefined, tag: null })],
    ['a blank video', ''],
  ])('round-trips %s through JSON text with the same 29 values', (_name, element) => {
    const first = new ModelVideo(element);
    // Going through real JSON text matters, because a plain object could carry undefined values
    // that stored JSON cannot hold.
    const again = ModelVideo.fromJson(JSON.parse(JSON.stringify(first.toJson())));
    expect(fieldsOf(again)).toEqual(fieldsOf(first));
    expect(again).not.toBe(first);
  });
});
