/**
 * States of the time dialog `CustomDialog` and the habit dialog `StartHabit`.
 * Every list starts at its field's value, so a result is never empty; the
 * habit dialog does not check that the end follows the start.
 */
import { ScreenState } from '../core/ScreenState';
import { closeWithGetBack } from '../core/navigator';
import type { CloseDialog } from '../ui/ModelDay';

const two = (n: number) => String(n).padStart(2, '0');

export const HOUR_ITEMS: readonly string[] = Array.from({ length: 12 }, (_, i) => two(i + 1));
export const MERIDIEM_ITEMS: readonly string[] = ['AM', 'PM'];
/** A member picks any minute, a guest the hour and the half hour. */
export const MEMBER_MINUTES: readonly string[] = Array.from({ length: 60 }, (_, i) => two(i));
export const GUEST_MINUTES: readonly string[] = ['00', '30'];
/** The questionnaire's quarter hours. */
export const QUARTER_MINUTES: readonly string[] = ['00', '15', '30', '45'];

/** The minutes offered: the given list, else by the auth code ("" is a guest). */
export function minuteItemsFor(authCode: string, minutes?: readonly string[]): readonly string[] {
  if (minutes && minutes.length > 0) return minutes;
  return authCode !== '' ? MEMBER_MINUTES : GUEST_MINUTES;
}

/** "hh:mm a" from its three parts. */
export function timeText(hour: string, minute: string, meridiem: string): string {
  return `${hour}:${minute} ${meridiem}`;
}

/** What both dialogs share: the lists, the first time's setters and Cancel. */
abstract class TimeDialogBase extends ScreenState {
  readonly hourItems = HOUR_ITEMS;
  readonly meridiemItems = MERIDIEM_ITEMS;
  readonly minuteItems: readonly string[];

  constructor(
    readonly authCode: string,
    minutes: readonly string[] | undefined,
    protected readonly close: CloseDialog,
  ) {
    super();
    this.minuteItems = minuteItemsFor(authCode, minutes);
  }

  /** The first (or only) time of the dialog. */
  protected abstract setFirst(part: 'hour' | 'minute' | 'meridiem', value: string): void;

  onHourChanged = (value: string): void => this.setState(() => this.setFirst('hour', value));
  onMinuteChanged = (value: string): void => this.setState(() => this.setFirst('minute', value));
  onMeridiemChanged = (value: string): void => this.setState(() => this.setFirst('meridiem', value));

  /** Cancel of either dialog: closes with "". */
  cancelTimeDialog = (): string => {
    this.close('');
    return '';
  };
}

export class _MyDialogState extends TimeDialogBase {
  hour = '01';
  minute = '00';
  meridiem = 'AM';

  constructor(authCode: string, minutes?: readonly string[], close: CloseDialog = closeWithGetBack) {
    super(authCode, minutes, close);
  }

  protected setFirst(part: 'hour' | 'minute' | 'meridiem', value: string): void {
    this[part] = value;
  }

  get result(): string {
    return timeText(this.hour, this.minute, this.meridiem);
  }

  /** Done: closes with "hh:mm a". */
  popSelectedTime = (): string => {
    const r = this.result;
    this.close(r);
    return r;
  };
}

export class _StartHabitState extends TimeDialogBase {
  startHour = '01';
  startMinute = '00';
  startMeridiem = 'AM';
  endHour = '01';
  endMinute = '00';
  endMeridiem = 'AM';

  constructor(authCode: string, minutes?: readonly string[], close: CloseDialog = closeWithGetBack) {
    super(authCode, minutes, close);
  }

  protected setFirst(part: 'hour' | 'minute' | 'meridiem', value: string): void {
    if (part === 'hour') this.startHour = value;
    else if (part === 'minute') this.startMinute = value;
    else this.startMeridiem = value;
  }

  onEndHourChanged = (value: string): void => this.setState(() => (this.endHour = value));
  onEndMinuteChanged = (value: string): void => this.setState(() => (this.endMinute = value));
  onEndMeridiemChanged = (value: string): void => this.setState(() => (this.endMeridiem = value));

  get result(): string {
    return `${timeText(this.startHour, this.startMinute, this.startMeridiem)};;${timeText(this.endHour, this.endMinute, this.endMeridiem)}`;
  }

  /** Done: closes with start ";;" end, each "hh:mm a". */
  popHabitTimes = (): string => {
    const r = this.result;
    this.close(r);
    return r;
  };
}
