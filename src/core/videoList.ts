/**
 * The recently played list under "video_id" and the watched-today date under
 * "watchToday".
 *
 * The stored text's format is in videoListText.ts.
 *
 * Every change of the list goes through `updateVideoList`, which runs one
 * read-change-store at a time: two screens writing at once would otherwise
 * each store their own copy and drop the other's entry.
 */
import { ModelVideo } from '../models/ModelVideo';
import { localDay } from '../time/dates';
import { SharedPrefs } from './SharedPrefs';
import { buildVideoListText, readVideoListText, type StoredVideoList } from './videoListText';

export { localDay } from '../time/dates';
export { buildVideoListText, readVideoListText, type StoredVideoList } from './videoListText';

/**
 * What a change answers: a list to store (stamped with today), `null` to clear
 * the key, or `undefined` to leave the stored text as it is.
 */
export type VideoListChange = (stored: StoredVideoList | null, text: string) => ModelVideo[] | null | undefined;

let queue: Promise<unknown> = Promise.resolve();

/** Runs `change` after every change issued before it has been stored. */
export function updateVideoList(change: VideoListChange, prefs: SharedPrefs = new SharedPrefs()): Promise<void> {
  const run = queue.then(async () => {
    const text = await prefs.getVideoId();
    const next = change(readVideoListText(text), text);
    if (next === undefined) return;
    if (next === null) await prefs.clearideo_id();
    else await prefs.setVideoId(next);
  });
  // A failed change must not stop the ones queued after it.
  queue = run.catch(() => undefined);
  return run;
}

/** The stored list whatever its date (video page for a guest, calendar); [] when none. */
export async function readVideoList(prefs: SharedPrefs = new SharedPrefs()): Promise<ModelVideo[]> {
  await queue;
  return readVideoListText(await prefs.getVideoId())?.videos ?? [];
}

/** Stores today's local date as the day a video was last opened. */
export function markWatchedToday(prefs: SharedPrefs = new SharedPrefs()): Promise<boolean> {
  return prefs.videoWatchedToday(localDay());
}

/**
 * Records an opened video: moves it (or puts it) to the front, one entry per
 * "video_id". The dashboard and the home feed also mark the day as watched first.
 */
export async function recordOpenedVideo(video: ModelVideo, opts: { markWatched: boolean }, prefs: SharedPrefs = new SharedPrefs()): Promise<void> {
  if (opts.markWatched) await markWatchedToday(prefs);
  await updateVideoList((stored) => {
    const rest = (stored?.videos ?? []).filter((v) => v.video_id !== video.video_id);
    return [video, ...rest];
  }, prefs);
}

/** After a confirmed favourite change: entries with the video's "id" take its "is_favourite". No list, no write. */
export function refreshFavourite(video: ModelVideo, prefs: SharedPrefs = new SharedPrefs()): Promise<void> {
  return updateVideoList((stored) => {
    if (!stored) return undefined;
    for (const v of stored.videos) if (v.id === video.id) v.is_favourite = video.is_favourite;
    return stored.videos;
  }, prefs);
}

/**
 * Merges the stored list with a home reply's recently played videos: stored
 * entries first (each "video_id" once, favourite flags from the reply, or "0"
 * for a guest), then the reply's videos not yet listed.
 */
export function mergeWithHomeReply(recentlyPlayed: readonly ModelVideo[], isGuest: boolean, prefs: SharedPrefs = new SharedPrefs()): Promise<void> {
  return updateVideoList((stored) => {
    const seen = new Set<string | undefined>();
    const merged: ModelVideo[] = [];
    for (const v of stored?.videos ?? []) {
      if (seen.has(v.video_id)) continue;
      seen.add(v.video_id);
      const fromReply = recentlyPlayed.find((r) => r.video_id === v.video_id);
      if (fromReply) v.is_favourite = fromReply.is_favourite;
      if (isGuest) v.is_favourite = '0';
      merged.push(v);
    }
    for (const r of recentlyPlayed) {
      if (seen.has(r.video_id)) continue;
      seen.add(r.video_id);
      merged.push(r);
    }
    return merged;
  }, prefs);
}

/**
 * A guest's list for the home feed: shown only on the day it was last written;
 * a list from another day (or an unreadable one) is cleared and nothing shown.
 */
export async function guestListForToday(prefs: SharedPrefs = new SharedPrefs()): Promise<ModelVideo[]> {
  let shown: ModelVideo[] = [];
  await updateVideoList((stored, text) => {
    if (stored && stored.date === localDay()) {
      shown = stored.videos;
      return undefined;
    }
    // An unreadable text counts as no list and goes too.
    return text === '' ? undefined : null;
  }, prefs);
  return shown;
}

/** Clears the list (signed-in home feed, logouts). */
export function clearVideoList(prefs: SharedPrefs = new SharedPrefs()): Promise<void> {
  return updateVideoList(() => null, prefs);
}
