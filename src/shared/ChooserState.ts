/**
 * States of the two calendar choosers. Both mark the caller's own rows, so
 * the marks stay in the caller's list after the chooser has closed.
 */
import { isDayOf, localDayOfUtc } from '../time/dates';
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

/**
 * The title of the first prayed day of the month reply that falls on `day`:
 * a prayed day lies on the local date of its UTC instant, as the calendar
 * places it; "" when none matches.
 */
export function videoTitleOn(dates: ModelDates, day: Date): string {
  const found = dates.view.find((v) => isDayOf(localDayOfUtc(v.date), day));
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
