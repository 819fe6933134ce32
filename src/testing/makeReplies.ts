/** Reply fixtures for tests and the benchmark: plain JSON as the service sends it. */
import { VIDEO_KEYS, type VideoKey } from '../models/ModelVideo.ts';
import type { JsonObject } from '../models/readers.ts';

/** One video element with every key a text; `overrides` may set any kind, or undefined to drop a key. */
export function makeVideoJson(overrides: Partial<Record<VideoKey, unknown>> = {}, n = 1): JsonObject {
  const base: JsonObject = {};
  // Each key first gets a distinct filler such as "tag-3", so a key added to VIDEO_KEYS shows up
  // here without further work.
  for (const key of VIDEO_KEYS) base[key] = `${key}-${n}`;
  // These keys replace their filler with realistic values: n = 3 gives id "3", video_id "vid3" and
  // view_count "103".
  Object.assign(base, {
    id: String(n),
    category: '1,5',
    video_id: `vid${n}`,
    title: `Rosary ${n}`,
    view_count: String(100 + n),
    duration: '20:15',
    is_favourite: '0',
    is_locked: '0',
  });
  // Object.entries also yields keys set to undefined, which is how a caller drops a key; null is
  // stored as null.
  for (const [k, v] of Object.entries(overrides)) {
    if (v === undefined) delete base[k];
    else base[k] = v;
  }
  return base;
}

export const HOME_VIDEO_LISTS = [
  'day_rosary_videos',
  'josephVideos',
  'sleepVideos',
  'other_videos',
  'recently_played',
  'marian_videos',
  'sevan_sorrow',
  'religiousVideos',
  'child_videos',
  'new_videos',
  'talk_videos',
  'myfavourite',
  'popular',
] as const;

/**
 * Overrides replace whole values, so a given `fruits` is not merged with the default one.
 * Undefined does not delete the key here, it leaves it present with that value.
 */
export function makeCategoryJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: '2',
    name: 'Sorrowful Mysteries',
    created_at: '2026-01-01 00:00:00',
    fruits: { 'The Agony in the Garden': 'Sorrow for sin' },
    ...overrides,
  };
}

/** A home reply with "status" "true"; `perList` videos in each of the thirteen rails. */
export function makeHomeReply(overrides: JsonObject = {}, perList = 2): JsonObject {
  // One counter runs through the whole reply, so no two generated videos share an id. With perList
  // 2, `filtered_choice` takes 1 and 2, `day_rosary_videos` 3 and 4, and `popular` 27 and 28.
  let n = 0;
  const videos = () => Array.from({ length: perList }, () => makeVideoJson({}, ++n));
  const reply: JsonObject = {
    status: 'true',
    msg: 'Home data',
    videocount: '2000',
    wall: '1',
    quote: { quote: [{ quote_text: 'Pray always.' }, { quote_text: 'Be still.' }] },
    popup: '1',
    popup_data: '<p>Welcome</p>',
    popup_setting: { show_after: '3', title: 'Hello' },
    tags: [
      { id: '1', name: 'Peace' },
      { id: '2', name: 'Family' },
    ],
    filtered_choice: [{ id: '1', name: 'Short', created_at: '2026-01-01 00:00:00', video: videos() }],
    category: [makeCategoryJson({ id: '1', name: 'Joyful Mysteries', fruits: { Annunciation: 'Humility' } }), makeCategoryJson(), makeCategoryJson({ id: '5', name: 'All 4 Mysteries', fruits: {} })],
    mysteryheaders: [
      { id: '1', category_id: '1', image: '/img/joyful.png', video: '', created_at: '2026-01-01 00:00:00' },
      { id: '2', category_id: 2, image: '', video: '/clip/sorrowful.mp4', created_at: null },
    ],
  };
  for (const key of HOME_VIDEO_LISTS) reply[key] = videos();
  // Applied last, so an override replaces a complete rail without shifting the numbers of the
  // others.
  for (const [k, v] of Object.entries(overrides)) {
    if (v === undefined) delete reply[k];
    else reply[k] = v;
  }
  return reply;
}
