import type { HomeBloc } from '../core/HomeBloc';
import type { ModelDates } from '../models/calendar';
import type { ChooserResult, ModelDay } from '../ui/ModelDay';
import type { DaySheetContext, HolidayTexts } from './daySheet';
import type { ReminderDialogs } from './reminderPanel';

/** What the page opens over itself; the view supplies the real ones, tests fakes. */
export interface CalendarDialogs {
  /** The letter chooser; completes with its result. */
  selectChar(rows: ModelDay[], dates: ModelDates, day: Date): Promise<ChooserResult>;
  /** The day sheet ("Change Mystery Letter", "View Day Details", "Cancel"). */
  daySheet(day: Date, ctx: DaySheetContext): Promise<void>;
  /** The day details with the day's texts; reads `obligationText` and the auth code. */
  holidayEvents(texts: HolidayTexts, ctx: { obligationText: string; authCode: string; sharedBloc: HomeBloc }): Promise<unknown>;
  /** The reminder panel's dialogs; without them its taps open nothing. */
  reminders?: ReminderDialogs;
}
