import { useScreenState } from '../core/useScreenState';
import type { ModelDates } from '../models/calendar';
import type { ChooserResult, ModelDay } from '../ui/ModelDay';
import { showPrebuiltDialog } from '../ui/prebuiltDialog';
import { SelectCharlayState } from '../shared/ChooserState';
import { ChooserRow, textStyle } from '../shared/dialogParts';
import { BRAND_BLUE } from '../ui/colorTokens';

export interface SelectCharProps {
  /** The caller's letter rows "J", "G", "S", "L", "A"; marked in place. */
  rows: ModelDay[];
  /** The month reply the day belongs to. */
  dates: ModelDates;
  /** The day whose letter changes, as the calendar shows it (local time). */
  day: Date;
}

/** The mystery-letter chooser: white in every theme; DONE closes with the marked letter, CANCEL with -1. */
export function SelectChar({ rows, dates, day }: SelectCharProps) {
  const s = useScreenState(() => new SelectCharlayState(rows, dates, day));
  return (
    <div id="select-char" className="vd-card vd-light vd-plain">
      {s.videoTitle !== '' ? (
        <p className="vd-played" data-testid="video-played" style={textStyle(14, 'rubik_regular')}>
          Video Played: <b>{s.videoTitle}</b>
        </p>
      ) : null}
      <h2 className="vd-title" style={{ ...textStyle(18, 'rubik_bold'), color: '#000000' }}>
        Change Mystery Letter
      </h2>
      <div className="vd-rows">
        {s.rows.map((row, i) => (
          <ChooserRow key={i} role="radio" label={SelectCharlayState.pages[i] ?? row.name} selected={row.selected} onTap={() => s.onRowTap(i)} />
        ))}
      </div>
      <div className="vd-actions">
        <button type="button" className="vd-text-button" onClick={s.onCancel} style={{ ...textStyle(16, 'rubik_bold'), color: '#000000' }}>
          CANCEL
        </button>
        <button type="button" className="vd-text-button" onClick={s.onDone} style={{ ...textStyle(16, 'rubik_bold'), color: BRAND_BLUE }}>
          DONE
        </button>
      </div>
    </div>
  );
}

/** Opens the letter chooser for `day`; completes with its result (undefined when dismissed). */
export function openSelectChar(rows: ModelDay[], dates: ModelDates, day: Date): Promise<ChooserResult> {
  return showPrebuiltDialog<string | number>(<SelectChar rows={rows} dates={dates} day={day} />);
}

export default SelectChar;
