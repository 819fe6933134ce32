import { useScreenState } from '../core/useScreenState';
import { showPrebuiltDialog } from '../ui/prebuiltDialog';
import { CancelDone, textStyle, themeClass, TimeRow, type TimeDialogProps } from './dialogParts';
import { _MyDialogState } from './TimeDialogState';

export type CustomDialogProps = TimeDialogProps;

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
      <CancelDone onCancel={s.cancelTimeDialog} onDone={s.popSelectedTime} />
    </div>
  );
}

/** Opens the time dialog; completes with its result, undefined when dismissed by a tap outside. */
export function openCustomDialog(authCode: string, minutes?: string[]): Promise<string | undefined> {
  return showPrebuiltDialog<string>(<CustomDialog authCode={authCode} minutes={minutes} />);
}

export default CustomDialog;
