/**
 * States of the two calendar choosers. Both mark the caller's own rows, so
 * the marks stay in the caller's list after the chooser has closed.
 */
import { closeWithGetBack } from '../core/navigator';
import { ScreenState } from '../core/ScreenState';
import type { ModelDates } from '../models/calendar';
import { cancelChooser, popSelectedNames, selectOnlyRow, toggleRowSelected, type CloseDialog, type ModelDay } from '../ui/ModelDay';

/** The weekday chooser `LogoutOverlay`: a tap flips a row; DONE gives the marked names. */
export class LogoutOverlayState extends ScreenState {
  /** The labels of rows 0 to 6. */
  static readonly pages: readonly string[] = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

  constructor(
    readonly rows: ModelDay[],
    private readonly close: CloseDialog = closeWithGetBack,
  ) {
    super();
  }

  onRowTap = (i: number): void => this.setState(() => toggleRowSelected(this.rows, i));
  onDone = (): string => popSelectedNames(this.rows, this.close);
  onCancel = (): number => cancelChooser(this.close);
}

/** The date part "yyyy-MM-dd" of a "yyyy-MM-dd HH:mm:ss" text; undefined when it has none. */
function datePart(text: string | undefined): string | undefined {
  return /^(\d{4}-\d{2}-\d{2})/.exec(text ?? '')?.[1];
}

/** "yyyy-MM-dd" of `day` in local time: the calendar's day as the user sees it. */
function localDayText(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/**
 * The title of the first prayed day of the month reply that falls on `day`.
 * A prayed day is placed on the calendar by the UTC date of its text, so that
 * date is what is compared; "" when none matches.
 */
export function videoTitleOn(dates: ModelDates, day: Date): string {
  const wanted = localDayText(day);
  const found = dates.view.find((v) => datePart(v.date) === wanted);
  return found?.title ?? '';
}

/** The mystery-letter chooser `SelectChar`: one mark at most; DONE gives the marked letter. */
export class SelectCharlayState extends ScreenState {
  /** The labels of rows 0 to 4. */
  static readonly pages: readonly string[] = ['J', 'G', 'S', 'L', 'A'];

  /** The title of the video recorded for the day, "" when the reply has none. */
  videoTitle = '';

  constructor(
    readonly rows: ModelDay[],
    readonly dates: ModelDates,
    readonly day: Date,
    private readonly close: CloseDialog = closeWithGetBack,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    this.setState(() => {
      this.videoTitle = videoTitleOn(this.dates, this.day);
    });
  }

  onRowTap = (i: number): void => this.setState(() => selectOnlyRow(this.rows, i));

  /** DONE: the last marked row's name in row order, "" when none is marked. */
  onDone = (): string => {
    const marked = this.rows.filter((r) => r.selected);
    const result = marked.length > 0 ? marked[marked.length - 1]!.name : '';
    this.close(result);
    return result;
  };

  onCancel = (): number => cancelChooser(this.close);
}
