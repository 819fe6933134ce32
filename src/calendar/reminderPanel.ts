/**
 * The calendar's reminder panel: the weekly reminder's days and time, "Set"
 * and "Clear", the device-calendar event, the daily habit and the way to the
 * prayer goal page. The page does not schedule the weekly reminders: it
 * hands the reminder string to the dashboard through the shared hub.
 *
 * No view here: the dialogs come in through `ReminderDialogs`.
 */
import { Constants } from '../core/Constants';
import type { DashBoardController } from '../core/DashBoardController';
import type { HomeBloc } from '../core/HomeBloc';
import { closeDialog } from '../core/closeDialog';
import { appNavigator } from '../core/navigator';
import type { Rx } from '../core/observable';
import { clearWeeklyReminders } from '../core/reminders';
import { PREF_CAL_DAYS, PREF_CAL_TIME } from '../core/SharedPrefs';
import { toastStore } from '../core/toast';
import { preferencesHandle } from '../platform/preferences';
import { debugLog } from '../service/debugLog';
import type { ChooserResult, ModelDay } from '../ui/ModelDay';
import type { HabitChoice } from '../shared/habitActivities';
import { calendarEventString, daysTextFrom, habitString, readDialogResult, weeklyReminderString } from '../shared/reminderStrings';
import { PLAIN_ALERT_CLASS } from '../ui/plainAlert';

export const NO_DAYS = 'Days';
export const NO_TIME = 'Time';
export const SELECT_WEEKDAY = 'Select Weekday ';
export const SELECT_TIME = 'Select Time ';
export const PLEASE_SELECT_DAYS = 'Please Select Days';
export const PLEASE_SELECT_TIME = 'Please Select Time';
export const CLEAR_QUESTION = 'Are you sure want to delete this reminder?';
export const CLEAR_ALERT_CLASS = 'velmora-reminder-clear';
export const CLEARED = 'Successfully clear the reminder.';
const CLEARED_MS = 5000;
/** The account kept its older reminder: the next profile load brings it back. */
export const NOT_SAVED = 'Network Error';
export const HABIT_LIST_TITLE = 'Create a Daily Rosary Habit by choosing a Daily Activity where you have 15 mins to Pair with Prayer';
const PRAYER_GOAL_PAGE = 25;

export interface ReminderDialogs {
  /** The weekday chooser over the page's rows. */
  weekdays(rows: ModelDay[]): Promise<ChooserResult>;
  /** The time dialog; its minutes depend on the auth code. */
  time(authCode: string): Promise<string | undefined>;
  /** The habit activity list. */
  activities(opts: { title: string; authCode: string }): Promise<HabitChoice | undefined>;
}

/** Dialogs that never answer, for a page made without a view. */
export const NO_REMINDER_DIALOGS: ReminderDialogs = {
  weekdays: async () => undefined,
  time: async () => undefined,
  activities: async () => undefined,
};

/** What the panel uses of the calendar page's state. */
export interface ReminderPanelHost {
  readonly daysController: Rx<string>;
  readonly timeController: Rx<string>;
  readonly reminderPrefixController: Rx<string>;
  readonly weekdayRows: ModelDay[];
  readonly selectedDay: Date;
  readonly authCode: string;
  readonly sharedBloc: HomeBloc;
  readonly dashboard: DashBoardController;
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

function unchosen(text: string, none: string): boolean {
  return text === '' || text === none;
}

export class ReminderPanel {
  /** True while an "Ok" of "Clear" runs, so a second press does not close what lies below the alert. */
  private clearing = false;

  constructor(
    private readonly host: ReminderPanelHost,
    private readonly dialogs: ReminderDialogs = NO_REMINDER_DIALOGS,
  ) {}

  /** The days field: "Days" while the days text is blank. */
  get daysLabel(): string {
    const t = this.host.daysController.value;
    return t.trim() === '' ? NO_DAYS : t;
  }

  get timeLabel(): string {
    return this.host.timeController.value;
  }

  /** "Clear" is offered while both a time and days (or the emptied days text) are chosen. */
  get showClear(): boolean {
    return this.host.timeController.value !== NO_TIME && this.host.daysController.value !== NO_DAYS;
  }

  onDaysTap = async (): Promise<void> => {
    const r = readDialogResult(await this.dialogs.weekdays(this.host.weekdayRows));
    if (r.kind !== 'text' || !this.host.mounted) return;
    const names = r.text.split(',');
    this.host.setState(() => {
      for (const row of this.host.weekdayRows) row.selected = names.includes(row.name);
      this.host.daysController.value = daysTextFrom(r.text);
    });
  };

  onTimeTap = async (): Promise<void> => {
    const r = readDialogResult(await this.dialogs.time(this.host.authCode));
    if (r.kind !== 'text' || r.text === '' || !this.host.mounted) return;
    this.host.setState(() => (this.host.timeController.value = r.text));
  };

  onSet = (): void => {
    const days = this.host.daysController.value;
    const time = this.host.timeController.value;
    if (unchosen(days, NO_DAYS)) return Constants.showToast(SELECT_WEEKDAY);
    if (unchosen(time, NO_TIME)) return Constants.showToast(SELECT_TIME);
    const weekly = this.host.reminderPrefixController.value + weeklyReminderString(days, time);
    if (this.host.authCode !== '') void this.saveOnAccount(weekly);
    this.host.sharedBloc.setLocalNotification(weekly);
  };

  /** A member's reminder also lives on the account; an answer other than "true" is said. */
  private async saveOnAccount(weekly: string): Promise<void> {
    const answer = await this.host.dashboard.saveReminder(weekly);
    if (answer !== 'true') Constants.showToast(NOT_SAVED);
  }

  onClear = (): void => {
    void appNavigator.showAlert({
      message: CLEAR_QUESTION,
      cssClass: [CLEAR_ALERT_CLASS, PLAIN_ALERT_CLASS],
      buttons: [
        { text: 'Cancel', cssClass: 'ConfirmButtonCancel', onPress: () => closeDialog() },
        { text: 'Ok', cssClass: 'ConfirmButtonOk', onPress: () => void this.confirmClear() },
      ],
    });
  };

  /**
   * Only the weekly reminders go: the habit, goal, streak and come-back
   * reminders have their own ways to be changed. A member's account is told
   * "" so the next profile load does not bring the reminder back.
   */
  async confirmClear(): Promise<void> {
    if (this.clearing) return;
    this.clearing = true;
    let account: { saved?: Promise<string | undefined> };
    try {
      account = await this.clearWeekly();
    } finally {
      this.clearing = false;
    }
    if (account.saved && (await account.saved) !== 'true') Constants.showToast(NOT_SAVED);
  }

  /** Clears on the device and closes the alert; the account's answer comes later. */
  private async clearWeekly(): Promise<{ saved?: Promise<string | undefined> }> {
    try {
      const h = await preferencesHandle();
      await h.remove(PREF_CAL_DAYS);
      await h.remove(PREF_CAL_TIME);
      await clearWeeklyReminders();
    } catch (e) {
      debugLog.failure('calendar: clearing the reminder', e);
      closeDialog();
      return {};
    }
    const saved = this.host.authCode !== '' ? this.host.dashboard.saveReminder('') : undefined;
    toastStore.show(CLEARED, CLEARED_MS);
    if (this.host.mounted) {
      this.host.setState(() => {
        this.host.daysController.value = NO_DAYS;
        this.host.timeController.value = NO_TIME;
      });
    }
    closeDialog();
    return { saved };
  }

  onAddToCalendar = (): void => {
    const days = this.host.daysController.value;
    const time = this.host.timeController.value;
    if (unchosen(days, NO_DAYS)) return Constants.showToast(PLEASE_SELECT_DAYS);
    if (unchosen(time, NO_TIME)) return Constants.showToast(PLEASE_SELECT_TIME);
    this.host.sharedBloc.setCalendarEvent(calendarEventString(this.host.selectedDay, days, time));
  };

  /** A habit dialog closed with a text ("" too) arms the activity's reminder; a dismissed one does nothing. */
  onStartHabit = async (): Promise<void> => {
    const choice = await this.dialogs.activities({ title: HABIT_LIST_TITLE, authCode: this.host.authCode });
    if (choice?.habit === undefined) return;
    void Constants.showDailyHabit(habitString(choice.habit, choice.activity, choice.id));
  };

  onSetPrayerGoal = (): void => {
    this.host.sharedBloc.showPage(PRAYER_GOAL_PAGE);
  };
}
