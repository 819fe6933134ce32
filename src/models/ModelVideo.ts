import { readFields, readFieldsUntilBad, shapeOf, text, textFormKind, writeFields, type JsonObject, type Shape } from './readers.ts';

/** The 29 JSON keys in the order they are read from a server list and written back. */
export const VIDEO_KEYS = [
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

export type VideoKey = (typeof VIDEO_KEYS)[number];

/** A server list's element: "view_count", "is_favourite" and "is_locked" as text form (a number 12 gives "12"), the rest as text. */
const LENIENT: Shape = shapeOf(VIDEO_KEYS, (k) => (k === 'view_count' || k === 'is_favourite' || k === 'is_locked' ? textFormKind : text));

/** Stored JSON: every key as text, but "is_favourite", the one text-form key, read last. */
const STRICT: Shape = shapeOf([...VIDEO_KEYS.filter((k) => k !== 'is_favourite'), 'is_favourite'], (k) => (k === 'is_favourite' ? textFormKind : text));

/**
 * One video of the catalogue. Fields carry the JSON keys; every one holds text
 * or is absent (undefined), which is not the same as "".
 */
export class ModelVideo {
  id: string | undefined = '';
  tag: string | undefined = '';
  category: string | undefined = '';
  video_link: string | undefined = '';
  video_id: string | undefined = '';
  version: string | undefined = '';
  height: string | undefined = '';
  width: string | undefined = '';
  title: string | undefined = '';
  description: string | undefined = '';
  thumbnail_url: string | undefined = '';
  author_name: string | undefined = '';
  provider_url: string | undefined = '';
  type: string | undefined = '';
  provider_name: string | undefined = '';
  author_url: string | undefined = '';
  /** The service's value on arrival; carries the time-zone name while handed to the video page. */
  thumbnail_width: string | undefined = '';
  thumbnail_height: string | undefined = '';
  channel_name: string | undefined = '';
  status: string | undefined = '';
  view_count: string | undefined = '';
  sortorder: string | undefined = '';
  created_at: string | undefined = '';
  updated_at: string | undefined = '';
  created_by: string | undefined = '';
  updated_by: string | undefined = '';
  is_favourite: string | undefined = '';
  duration: string | undefined = '';
  is_locked: string | undefined = '';
  /** A time of day parsed from "duration" by the home feed to sort by length; never written. */
  durationTime: Date | undefined = undefined;

  /**
   * Reads one element of a server list and never fails: the first value of
   * another kind, or an element that is no object, stops reading there and
   * leaves that field and every later one at "". `new ModelVideo('')` is a blank video.
   */
  constructor(element?: unknown) {
    readFieldsUntilBad(this, element, LENIENT);
  }

  /** Reads stored or re-encoded JSON without defaults; a value of another kind fails. */
  static fromJson(o: JsonObject): ModelVideo {
    return readFields(new ModelVideo(), o, STRICT);
  }

  /** The stored format: the 29 keys in the fixed order, absent values as null. */
  toJson(): Record<VideoKey, string | null> {
    return writeFields(this, VIDEO_KEYS) as Record<VideoKey, string | null>;
  }
}
