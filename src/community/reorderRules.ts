/** Rules of the two reorderable lists: how a drag starts, which moves are allowed, what is sent. */
import type { Playlist } from '../models/lists';
import type { ModelPrayReorder, ModelReorderFav } from '../models/screenModels';
import { platform } from '../platform/platform';

/** `iOS`: a drag starts at once at the row's handle; `Android`: after a 500 ms press anywhere on the row. */
export type DraggingMode = 'iOS' | 'Android';

/** How long a press on a row lasts before a drag starts in the `Android` mode. */
export const LONG_PRESS_MS = 500;

/** `Android` on Android (the web build's), `iOS` elsewhere. */
export function draggingModeOfPlatform(): DraggingMode {
  return platform.isAndroid() ? 'Android' : 'iOS';
}

/** "DraggingMode.iOS" or "DraggingMode.Android". */
export function draggingModeText(mode: DraggingMode): string {
  return `DraggingMode.${mode}`;
}

/** The favourites' order as the service takes it: a JSON array of the video ids as strings. */
export function favouriteSortText(rows: readonly ModelReorderFav[]): string {
  return JSON.stringify(rows.map((r) => r.video.video_id ?? ''));
}

/** A play list of 3 videos or fewer is incomplete; incomplete rows keep their place. */
export function isIncomplete(list: readonly Playlist[]): boolean {
  return list.length <= 3;
}

/**
 * Whether the row at `from` may take the place `to`: an incomplete row never
 * moves, and an incomplete last row stays last.
 */
export function canMove(rows: readonly ModelPrayReorder[], from: number, to: number): boolean {
  const row = rows[from];
  if (!row || isIncomplete(row.playlist)) return false;
  const last = rows[rows.length - 1]!;
  return !isIncomplete(last.playlist) || to !== rows.length - 1;
}

const ids = (list: readonly Playlist[]) => list.map((p) => p.id ?? '');

/** Every row's ids as "[11,12,13,14]", written as a JSON array of those strings. */
export function playlistOrderText(rows: readonly ModelPrayReorder[]): string {
  return JSON.stringify(rows.map((r) => `[${ids(r.playlist).join(',')}]`));
}

/** One row's ids as a JSON array of strings, for its deletion. */
export function playlistDeleteText(row: ModelPrayReorder): string {
  return JSON.stringify(ids(row.playlist));
}

const SLOT_LABELS = ['(JOY)', '(LUM)', '(SOR)'];

/** The label under the video in slot `index`: the fourth and any later one are "(GLO)". */
export function slotLabel(index: number): string {
  return SLOT_LABELS[index] ?? '(GLO)';
}
