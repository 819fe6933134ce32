/**
 * The first-run questionnaire's shared state. The questionnaire registers it
 * when it is made, and the prayer goal page shown inside it asks the locator
 * for one: the second registration hands back the first, so both share it.
 */
import { HomeBloc } from '../core/HomeBloc';
import { GetxController } from '../core/locator';
import { homeRouteBuilder } from '../core/logOutUser';
import { appNavigator } from '../core/navigator';
import { rx } from '../core/observable';
import { armWeeklyReminders, parseWeeklyReminder, WEEKLY_REMINDER_TOAST } from '../core/reminders';
import { SharedPrefs } from '../core/SharedPrefs';
import { toastStore } from '../core/toast';
import { clock } from '../platform/clock';
import type { TimeOfDay, Weekday } from '../platform/notifications';
import { debugLog } from '../service/debugLog';

/** Shown when the weekly reminders could not be armed; the questionnaire stays. */
export const ONBOARDING_REMINDER_FAILED = 'The prayer reminder could not be set.';

/** How long the reminder toast stays: the user should read it before the page changes. */
const LONG_TOAST_MS = 5000;

export class RosaryOnBoardingController extends GetxController {
  /** The chosen routine, 0 to 4; 100 selects none. */
  readonly selectedOption = rx(100);
  readonly showReminderPanel = rx(false);
  /** The reminder time as the time dialog returned it; "Time" while none is chosen. */
  readonly timeController = rx('Time');
  /** The chosen weekdays; "Days" while none is chosen. */
  readonly daysController = rx('Days');
  readonly homeBloc = new HomeBloc();
  /** While true the questionnaire shows the prayer goal page in place of its questions. */
  readonly showGoalPage = rx(false);
  readonly createdAt: Date = clock.now();
  readonly prefs = new SharedPrefs();

  /**
   * The questionnaire's "Set": arms a weekly reminder for each weekday of the
   * reminder text (empty part, days, time, joined by ":p"), then leaves the
   * questionnaire. A text that names no weekday or no readable time is
   * refused with nothing cancelled or stored. Completes with true once the
   * questionnaire is left, false when refused or when arming failed.
   */
  setLocalNotification = (text: string): Promise<boolean> => {
    let parsed: ReturnType<typeof parseWeeklyReminder>;
    try {
      parsed = parseWeeklyReminder(text);
    } catch {
      return Promise.resolve(false);
    }
    return this.showWeeklyAtDayTime(parsed.days, parsed.time, parsed.daysText, parsed.timeText);
  };

  /**
   * Replaces the weekly reminders (their own ids only) and stores "calDays"
   * and "calTime"; then stores "SkipOnBoard", says so once and restarts on a
   * fresh dashboard. When arming fails the page stays and says that instead.
   */
  showWeeklyAtDayTime = async (days: Weekday[], time: Required<TimeOfDay>, daysText: string, timeText: string): Promise<boolean> => {
    try {
      await armWeeklyReminders({ days, time, daysText, timeText });
    } catch (e) {
      debugLog.failure('onboarding reminders', e);
      toastStore.show(ONBOARDING_REMINDER_FAILED);
      return false;
    }
    this.prefs.setSkipOnBoard().catch(() => undefined);
    toastStore.show(WEEKLY_REMINDER_TOAST, LONG_TOAST_MS);
    void appNavigator.restart(homeRouteBuilder);
    return true;
  };
}
