/** Small models that screens build for each other; no reply carries them and nothing reads them from JSON. */
import type { Playlist } from './lists.ts';
import type { ModelVideo } from './ModelVideo.ts';

/** The payload of the dashboard-title event. */
export class ModelDateTitle {
  /** The name of the day's set of mysteries. */
  title = '';
  /** "EEEE, MMMM d" (e.g. "Monday, March 3"), or "". */
  date = '';

  constructor(title = '', date = '') {
    this.date = date;
    this.title = title;
  }
}

/** One row of the video page's audio list; "Stop Audio" is last and the only one with an empty `url`. */
export class ModelAudioUrl {
  constructor(
    public title: string,
    public url: string,
  ) {}
}

/** One row of the praylist reorder list; `key` is its index when the rows were built and moves with it. */
export class ModelPrayReorder {
  constructor(
    public playlist: Playlist[],
    readonly key: number,
  ) {}
}

/** One row of the favourites list; `key` as in `ModelPrayReorder`. */
export class ModelReorderFav {
  constructor(
    public video: ModelVideo,
    readonly key: number,
  ) {}
}

/** The current position of the row with `key`, or -1. */
export function indexOfKey(rows: ReadonlyArray<{ readonly key: number }>, key: number): number {
  return rows.findIndex((r) => r.key === key);
}

/** A copy of `rows` with the row at `from` moved to `to`; the rows keep their keys. */
export function moveRow<R>(rows: readonly R[], from: number, to: number): R[] {
  const out = [...rows];
  if (from < 0 || from >= out.length) return out;
  const [row] = out.splice(from, 1);
  out.splice(Math.max(0, Math.min(to, out.length)), 0, row);
  return out;
}
