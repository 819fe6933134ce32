/**
 * Chooser rows and the results chooser dialogs close with. The rows belong to
 * the caller: a chooser marks them in place, so its marks outlive it, also
 * after CANCEL.
 */
import { closeWithGetBack } from '../core/navigator';

/** One row of a chooser: what it shows and returns, and whether it is marked. */
export class ModelDay {
  selected = false;
  constructor(public name: string) {}
}

/** What a chooser closes with: a text for DONE, -1 for CANCEL, nothing when dismissed. */
export type ChooserResult = string | number | undefined;

/** The result of CANCEL, told apart from DONE's "" by its type. */
export const CANCEL_RESULT = -1;

/** Closes the open dialog with a result; by default the top entry of the app's navigator. */
export type CloseDialog = (result: unknown) => void;

/** Flips the mark of row `i`; an index outside the rows changes nothing. */
export function toggleRowSelected(rows: readonly ModelDay[], i: number): void {
  const row = rows[i];
  if (row) row.selected = !row.selected;
}

/** Marks row `i` and unmarks every other row: one mark at most. */
export function selectOnlyRow(rows: readonly ModelDay[], i: number): void {
  rows.forEach((row, j) => {
    row.selected = j === i;
  });
}

/** The names of the marked rows in row order, joined by ","; "" when none is marked. */
export function selectedNames(rows: readonly ModelDay[]): string {
  return rows
    .filter((r) => r.selected)
    .map((r) => r.name)
    .join(',');
}

/** DONE of a multiple chooser: closes with the marked names (see `selectedNames`) and returns them. */
export function popSelectedNames(rows: readonly ModelDay[], close: CloseDialog = closeWithGetBack): string {
  const result = selectedNames(rows);
  close(result);
  return result;
}

/** CANCEL of a chooser: closes with -1 and returns it. */
export function cancelChooser(close: CloseDialog = closeWithGetBack): number {
  close(CANCEL_RESULT);
  return CANCEL_RESULT;
}
