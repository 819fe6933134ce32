/**
 * The stored text of the recently played list under "video_id": "" (no list)
 * or the JSON array of the videos, most recent first, then ";p", then the local
 * date of the write "yyyy-MM-dd". A title may itself contain ";p", so the date
 * is what follows the last one.
 */
import { ModelVideo } from '../models/ModelVideo';
import { isObject } from '../models/readers';
import { clock } from '../platform/clock';
import { localDay } from '../time/dates';

const SEPARATOR = ';p';

export interface StoredVideoList {
  videos: ModelVideo[];
  /** Local date "yyyy-MM-dd" of the last write. */
  date: string;
}

export function buildVideoListText(videos: readonly ModelVideo[], now: Date = clock.now()): string {
  return JSON.stringify(videos.map((v) => v.toJson())) + SEPARATOR + localDay(now);
}

/** Reads a stored text; "" or a text that does not decode as a list of videos reads as no list. */
export function readVideoListText(text: string): StoredVideoList | null {
  if (text.length === 0) return null;
  const cut = text.lastIndexOf(SEPARATOR);
  if (cut < 0) return null;
  try {
    const decoded: unknown = JSON.parse(text.slice(0, cut));
    if (!Array.isArray(decoded) || !decoded.every(isObject)) return null;
    return { videos: decoded.map((o) => ModelVideo.fromJson(o)), date: text.slice(cut + SEPARATOR.length) };
  } catch {
    return null;
  }
}
