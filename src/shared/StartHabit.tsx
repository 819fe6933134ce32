/*
 * Draws the habit dialog and opens it as a promise of its result. The values and handlers come
 * from `_StartHabitState`; a choice in either row goes to a handler there, and Done joins both
 * times into one text. With 11:30 PM and 12:00 AM chosen, the result is "11:30 PM;;12:00 AM".
 */
import { useScreenState } from '../core/useScreenState';
import { showPrebuiltDialog } from '../ui/prebuiltDialog';
import { CancelDone, textStyle, themeClass, TimeRow, type TimeDialogProps } from './dialogParts';
import { _StartHabitState } from './TimeDialogState';

export type StartHabitProps = TimeDialogProps;

/** The habit dialog: closes with start ";;" end ("hh:mm a" each), or "" for Cancel. */
export function StartHabit({ authCode, minutes }: StartHabitProps) {
  // No close function is passed, so the state falls back to `closeWithGetBack`, and that call ends
  // the dialog with its result.
  const s = useScreenState(() => new _StartHabitState(authCode, minutes));
  // Both rows share the item lists but not the values: the first row's handlers come from the base
  // class and write the start fields, the second row's write the end fields.
  return (
    <div id="start-habit" className={`vd-card ${themeClass()}`}>
      <h2 className="vd-title" style={textStyle(18, 'rubik_bold')}>
        Start Time
      </h2>
      <TimeRow
        name="start"
        hour={s.startHour}
        minute={s.startMinute}
        meridiem={s.startMeridiem}
        hourItems={s.hourItems}
        minuteItems={s.minuteItems}
        meridiemItems={s.meridiemItems}
        onHour={s.onHourChanged}
        onMinute={s.onMinuteChanged}
        onMeridiem={s.onMeridiemChanged}
      />
      <h2 className="vd-title" style={textStyle(18, 'rubik_bold')}>
        End Time
      </h2>
      <TimeRow
        name="end"
        hour={s.endHour}
        minute={s.endMinute}
        meridiem={s.endMeridiem}
        hourItems={s.hourItems}
        minuteItems={s.minuteItems}
        meridiemItems={s.meridiemItems}
        onHour={s.onEndHourChanged}
        onMinute={s.onEndMinuteChanged}
        onMeridiem={s.onEndMeridiemChanged}
      />
      <CancelDone onCancel={s.cancelTimeDialog} onDone={s.popHabitTimes} />
    </div>
  );
}

/** Opens the habit dialog; completes with its result, undefined when dismissed by a tap outside. */
export function openStartHabit(authCode: string, minutes?: string[]): Promise<string | undefined> {
  return showPrebuiltDialog<string>(<StartHabit authCode={authCode} minutes={minutes} />);
}

export default StartHabit;
