import { useScreenState } from '../core/useScreenState';
import type { ChooserResult, ModelDay } from '../ui/ModelDay';
import { showPrebuiltDialog } from '../ui/prebuiltDialog';
import { LogoutOverlayState } from './ChooserState';
import { ChooserRow, textStyle, themeClass } from './dialogParts';

export interface LogoutOverlayProps {
  /** The caller's weekday rows, Monday to Sunday; marked in place. */
  rows: ModelDay[];
}

/** The weekday chooser: DONE closes with the marked names joined by ",", CANCEL with -1. */
export function LogoutOverlay({ rows }: LogoutOverlayProps) {
  const s = useScreenState(() => new LogoutOverlayState(rows));
  return (
    <div id="logout-overlay" className={`vd-card ${themeClass()}`}>
      <h2 className="vd-title" style={{ ...textStyle(18, 'rubik_bold'), color: 'inherit' }}>
        Select Prayer Reminder Days
      </h2>
      <div className="vd-rows">
        {s.rows.map((row, i) => (
          <ChooserRow key={i} role="checkbox" label={LogoutOverlayState.pages[i] ?? row.name} selected={row.selected} onTap={() => s.onRowTap(i)} />
        ))}
      </div>
      <div className="vd-actions">
        <button type="button" className="vd-text-button vd-accent" onClick={s.onCancel} style={textStyle(16, 'rubik_bold')}>
          CANCEL
        </button>
        <button type="button" className="vd-text-button vd-accent" onClick={s.onDone} style={textStyle(16, 'rubik_bold')}>
          DONE
        </button>
      </div>
    </div>
  );
}

/** Opens the weekday chooser on `rows`; completes with its result (undefined when dismissed). */
export function openLogoutOverlay(rows: ModelDay[]): Promise<ChooserResult> {
  return showPrebuiltDialog<string | number>(<LogoutOverlay rows={rows} />);
}

export default LogoutOverlay;
