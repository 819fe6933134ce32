import { useScreenState } from '../core/useScreenState';
import { showPrebuiltDialog } from '../ui/prebuiltDialog';
import { textStyle, themeClass, TimeRow } from './dialogParts';
import { _MyDialogState } from './TimeDialogState';

export interface CustomDialogProps {
  /** The caller's auth code: a member gets every minute, a guest 00 and 30. */
  authCode: string;
  /** A fixed minute list instead (the questionnaire's quarter hours). */
  minutes?: readonly string[];
}

/** The time dialog "Select Time": closes with "hh:mm a", or "" for Cancel. */
export function CustomDialog({ authCode, minutes }: CustomDialogProps) {
  const s = useScreenState(() => new _MyDialogState(authCode, minutes));
  return (
    <div id="custom-dialog" className={`vd-card ${themeClass()}`}>
      <h2 className="vd-title" style={textStyle(18, 'rubik_bold')}>
        Select Time
      </h2>
      <TimeRow
        name="time"
        hour={s.hour}
        minute={s.minute}
        meridiem={s.meridiem}
        hourItems={s.hourItems}
        minuteItems={s.minuteItems}
        meridiemItems={s.meridiemItems}
        onHour={s.onHourChanged}
        onMinute={s.onMinuteChanged}
        onMeridiem={s.onMeridiemChanged}
      />
      <div className="vd-actions">
        <button type="button" className="vd-button" onClick={s.cancelTimeDialog} style={textStyle(14, 'rubik_bold')}>
          Cancel
        </button>
        <button type="button" className="vd-button" onClick={s.popSelectedTime} style={textStyle(14, 'rubik_bold')}>
          Done
        </button>
      </div>
    </div>
  );
}

/** Opens the time dialog; completes with its result, undefined when dismissed by a tap outside. */
export function openCustomDialog(authCode: string, minutes?: string[]): Promise<string | undefined> {
  return showPrebuiltDialog<string>(<CustomDialog authCode={authCode} minutes={minutes} />);
}

export default CustomDialog;
