/**
 * State of the rotation interval picker `TimePicker`: one mark at most, made
 * on the caller's own rows, so a mark outlives a CANCEL.
 *
 * No React here.
 */
import { closeWithGetBack } from '../core/navigator';
import { ScreenState } from '../core/ScreenState';
import { cancelChooser, popSelectedNames, selectOnlyRow, type CloseDialog, type ModelDay } from '../ui/ModelDay';

export const QUOTE_PICKER_MODE = 2;

export class _TimePickerState extends ScreenState {
  /** The labels of rows 0 to 12. */
  static readonly pages: readonly string[] = ['10 sec', '15 sec', '20 sec', '30 sec', '45 sec', '1 min', '2 min', '3 min', '4 min', '5 min', '10 min', '15 min', '20 min'];

  constructor(
    readonly rows: ModelDay[],
    readonly mode: number,
    private readonly close: CloseDialog = closeWithGetBack,
  ) {
    super();
  }

  get title(): string {
    return this.mode === QUOTE_PICKER_MODE ? 'Select Saint Quote Rotation Duration' : 'Set Prayer Intention Rotation Duration';
  }

  onRowTap = (i: number): void => this.setState(() => selectOnlyRow(this.rows, i));
  onDone = (): string => popSelectedNames(this.rows, this.close);
  onCancel = (): number => cancelChooser(this.close);
}
