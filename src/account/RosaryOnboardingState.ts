/**
 * State of the first-run questionnaire. What changes lives in the shared
 * `RosaryOnBoardingController` (the prayer goal page shown in place of the
 * questions reads the same instance); this class holds the day rows, the
 * routines' handlers and the panel's scroll timer.
 *
 * The dialogs are handed in, so the class runs in Node with fakes.
 */
import { Constants } from '../core/Constants';
import { Get } from '../core/locator';
import { homeRouteBuilder } from '../core/logOutUser';
import { appNavigator } from '../core/navigator';
import { ScreenState } from '../core/ScreenState';
import { SharedPrefs } from '../core/SharedPrefs';
import { daysTextFrom, habitString, readDialogResult, weeklyReminderString } from '../shared/reminderStrings';
import { RosaryOnBoardingController } from '../shared/RosaryOnBoardingController';
import { debugLog } from '../service/debugLog';
import { ModelDay, type ChooserResult } from '../ui/ModelDay';

export const WEEKDAY_NAMES: readonly string[] = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/** The questionnaire's dialogs offer the quarter hours only. */
export const ONBOARDING_MINUTES: readonly string[] = ['00', '15', '30', '45'];
export const ACTIVITY_LIST_TITLE = 'Select a good time in your busy day where you have at least 15 minutes';
export const SELECT_WEEKDAY_TOAST = 'Select Weekday ';
export const SELECT_TIME_TOAST = 'Select Time ';
/** How long after choosing routine 0 or 3 the panel is scrolled into view. */
export const PANEL_SCROLL_DELAY_MS = 1000;

export const ROUTINES: readonly string[] = [
  'I know of a specific time I can pray my Rosary each day during the week or weekend',
  'During the week or weekend, I want to work my daily Rosary into an existing activity of my day (exercise, driving etc)',
  'I already pray the Rosary sporadically, but I aspire to get to a Daily Rosary and I want to set a Daily Notification App Reminder as well as a Prayer Goal to help me get there.',
  'I am not ready to pray daily yet, but I know of a day or two I can start off with each week',
  'I am not sure if I want to pray the Rosary at all yet',
];

export interface ActivityChoice {
  activity: string;
  id: string;
  habit: string | undefined;
}

/** The dialogs and effects the questionnaire uses; the view hands in the real ones. */
export interface OnboardingDeps {
  openActivityList(opts: { title: string; authCode: string; minutes?: string[] }): Promise<ActivityChoice | undefined>;
  openLogoutOverlay(rows: ModelDay[]): Promise<ChooserResult>;
  openCustomDialog(authCode: string, minutes?: string[]): Promise<string | undefined>;
  /** Arms the daily habit reminder of a "start;;end;;activity;;id" text (default `Constants.showDailyHabit`). */
  showDailyHabit?(spec: string): Promise<void>;
}

export class RosaryOnboardingState extends ScreenState {
  readonly controller: RosaryOnBoardingController;
  /** The page's own weekday rows, handed to the chooser by reference. */
  readonly dayRows: ModelDay[] = [];
  /** Set by the view: scrolls the weekly panel into view. */
  scrollToPanel: (() => void) | undefined;
  readonly prefs = new SharedPrefs();
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: OnboardingDeps) {
    super();
    this.controller = Get.put(new RosaryOnBoardingController());
  }

  /** Each showing starts on the questions with no day ticked; the days and time texts are kept. */
  override initState(): void {
    super.initState();
    const c = this.controller;
    c.showGoalPage.value = false;
    this.dayRows.length = 0;
    for (const name of WEEKDAY_NAMES) this.dayRows.push(new ModelDay(name));
    for (const field of [c.selectedOption, c.showReminderPanel, c.timeController, c.daysController, c.showGoalPage]) {
      this.track(field.subscribe(() => this.setState()));
    }
    this.setState();
  }

  /** What the days button shows: "Days" while no day is chosen. */
  get daysLabel(): string {
    const t = this.controller.daysController.value;
    return t.trim() === '' ? 'Days' : t;
  }

  get timeLabel(): string {
    return this.controller.timeController.value;
  }

  /** A routine chosen in the radio group; the routine already chosen does nothing. */
  onOptionChanged = (value: number): void => {
    const c = this.controller;
    if (value === c.selectedOption.value) return;
    c.selectedOption.value = value;
    switch (value) {
      case 4:
        void this.navigationToNextPage();
        break;
      case 1:
        void this.showOptionDialog();
        c.showReminderPanel.value = false;
        break;
      case 2:
        c.showGoalPage.value = true;
        c.showReminderPanel.value = false;
        break;
      case 0:
      case 3:
        c.showReminderPanel.value = true;
        this.clearTimer(this.scrollTimer);
        this.scrollTimer = this.setTimer(() => {
          if (c.showReminderPanel.value && !c.showGoalPage.value) this.scrollToPanel?.();
        }, PANEL_SCROLL_DELAY_MS);
        break;
    }
  };

  /** The activity list: a chosen activity ends the questionnaire, with a habit reminder when times came back. */
  showOptionDialog = async (): Promise<void> => {
    const choice = await this.deps.openActivityList({ title: ACTIVITY_LIST_TITLE, authCode: '', minutes: [...ONBOARDING_MINUTES] });
    if (!choice) return;
    if (choice.habit) {
      const arm = this.deps.showDailyHabit ?? ((spec: string) => Constants.showDailyHabit(spec));
      arm(habitString(choice.habit, choice.activity, choice.id)).catch((e: unknown) => debugLog.failure('onboarding habit', e));
    }
    this.prefs.setSkipOnBoard().catch(() => undefined);
    await this.navigationToNextPage();
  };

  onDaysTap = async (): Promise<void> => {
    const r = readDialogResult(await this.deps.openLogoutOverlay(this.dayRows));
    if (r.kind !== 'text') return;
    const names = r.text.split(',');
    for (const row of this.dayRows) row.selected = names.includes(row.name);
    this.controller.daysController.value = daysTextFrom(r.text);
    // The rows changed in place; the chooser's next opening reads them.
    this.setState();
  };

  onTimeTap = async (): Promise<void> => {
    const r = readDialogResult(await this.deps.openCustomDialog('', [...ONBOARDING_MINUTES]));
    if (r.kind === 'text' && r.text !== '') this.controller.timeController.value = r.text;
  };

  /** "Set": days first, then the time; the controller arms the reminders and leaves (or says it could not). */
  onSet = async (): Promise<boolean> => {
    const days = this.controller.daysController.value;
    const time = this.controller.timeController.value;
    if (days.trim() === '' || days === 'Days') {
      Constants.showToast(SELECT_WEEKDAY_TOAST);
      return false;
    }
    if (time.trim() === '' || time === 'Time') {
      Constants.showToast(SELECT_TIME_TOAST);
      return false;
    }
    return this.controller.setLocalNotification(weeklyReminderString(days, time));
  };

  onSkip = (): void => {
    this.saveSKip().catch(() => undefined);
    void this.navigationToNextPage();
  };

  onClose = (): void => {
    void this.navigationToNextPage();
  };

  saveSKip = async (): Promise<void> => {
    await this.prefs.setSkipOnBoard();
  };

  /** Leaves for the dashboard on page 0; stores nothing. */
  navigationToNextPage = async (): Promise<void> => {
    // The restart completes only when its route is popped, which never happens.
    void appNavigator.restart(homeRouteBuilder);
  };
}
