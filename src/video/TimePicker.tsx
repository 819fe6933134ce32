/*
 * Draws a list of rotation intervals as radio rows and lets the user finish with DONE or CANCEL.
 * openTimePicker puts the card in a dialog and hands the caller's rows to _TimePickerState, which
 * handles the taps. A tap marks a row in that same array, and the redraw reads the marks back from
 * it. Both buttons close the dialog with a value, which completes the promise the caller is
 * waiting on.
 */
import { textSize, type NominalSize } from '../core/Constants';
import { useScreenState } from '../core/useScreenState';
import type { ChooserResult, ModelDay } from '../ui/ModelDay';
import { showPrebuiltDialog } from '../ui/prebuiltDialog';
import { _TimePickerState } from './TimePickerState';
import './TimePicker.css';
import { rem } from '../ui/MyColors';

export interface TimePickerProps {
  /** The caller's rows; marked in place. */
  rows: ModelDay[];
  /** 2: the saint quotes; anything else: the intentions. */
  mode: number;
}

const font = (family: 'rubik_bold' | 'rubik_regular', nominal: NominalSize, bold: boolean) => ({
  fontFamily: family,
  fontSize: rem(textSize(nominal)),
  fontWeight: bold ? 700 : 400,
});

/** The rotation interval picker: DONE closes with the marked name ("" when none), CANCEL with -1. */
export function TimePicker({ rows, mode }: TimePickerProps) {
  const s = useScreenState(() => new _TimePickerState(rows, mode));
  // Labels go by position: rows 0 to 12 take theirs from pages, so row 3 reads "30 sec" whatever
  // its name, and row 13 would show its own name. DONE still returns the name, so rows must be in
  // the order of pages.
  return (
    <div id="time-picker" className="tp-card">
      <h2 className="tp-title" style={font('rubik_bold', 18, true)}>
        {s.title}
      </h2>
      <div className="tp-rows" style={{ maxHeight: 'calc(100vh - 150px)' }}>
        {s.rows.map((row, i) => (
          <button key={i} type="button" className="tp-row" role="radio" aria-checked={row.selected} onClick={() => s.onRowTap(i)}>
            <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
              <circle cx="11" cy="11" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
              {row.selected ? <circle cx="11" cy="11" r="5" fill="currentColor" /> : null}
            </svg>
            <span style={font('rubik_regular', 16, false)}>{_TimePickerState.pages[i] ?? row.name}</span>
          </button>
        ))}
      </div>
      <div className="tp-foot">
        <span style={font('rubik_bold', 12, false)}>Scroll for more</span>
        <div className="tp-actions">
          <button type="button" className="tp-button" onClick={s.onCancel} style={font('rubik_bold', 16, true)}>
            CANCEL
          </button>
          <button type="button" className="tp-button" onClick={s.onDone} style={font('rubik_bold', 16, true)}>
            DONE
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens the picker on `rows`; completes with its result (undefined when dismissed). */
export function openTimePicker(rows: ModelDay[], mode: number): Promise<ChooserResult> {
  // The result is a string from DONE and a number from CANCEL, so callers can tell them apart by
  // type.
  return showPrebuiltDialog<string | number>(<TimePicker rows={rows} mode={mode} />, { cssClass: 'tp-frame' });
}

export default TimePicker;
