/**
 * State of the prayer goal page: the goal (1 to 7, a text), the step after
 * "Adjust Current Goal" and the close button. As dashboard page 25 (mode
 * "0") both lead back to the calendar; inside the questionnaire (mode "1")
 * closing brings the questions back and a set goal leaves for the dashboard.
 */
import { Constants } from '../core/Constants';
import type { HomeBloc } from '../core/HomeBloc';
import { Get } from '../core/locator';
import { homeRouteBuilder } from '../core/logOutUser';
import { appNavigator } from '../core/navigator';
import { rx } from '../core/observable';
import { setMorningNotification } from '../core/reminders';
import { ScreenState } from '../core/ScreenState';
import { SharedPrefs } from '../core/SharedPrefs';
import { toastStore } from '../core/toast';
import { ApiController } from '../service/ApiController';
import { debugLog } from '../service/debugLog';
import { RosaryOnBoardingController } from './RosaryOnBoardingController';

export const GOAL_MIN = 1;
export const GOAL_MAX = 7;
/** The calendar, where the page returns to as dashboard page 25. */
export const CALENDAR_PAGE_INDEX = 4;

export const GOAL_SET_TOAST = 'Prayer Goal has been set successfully';
export const GOAL_NOT_SET_TOAST = 'The prayer goal reminder could not be set.';
const GOAL_TOAST_MS = 5000;

/** The goal a text stands for, kept within 1 to 7; undefined when it holds no digits. */
export function clampGoal(text: string): number | undefined {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return undefined;
  return Math.min(GOAL_MAX, Math.max(GOAL_MIN, Number.parseInt(digits, 10)));
}

/** The prayer-goal page's state; `_MyEndTimeState` is the name other notes give it. */
export class PrayerGoalPageState extends ScreenState {
  /** The goal as decimal text; "1" when the page is made, and kept while it lives. */
  readonly goalController = rx('1');
  /** The splash screen's controller when it is registered; the page itself never needs it. */
  readonly apiController: ApiController | undefined;
  /** The questionnaire's controller when it runs; otherwise one of the page's own. */
  readonly onboardingController: RosaryOnBoardingController;

  constructor(
    readonly homeBloc: HomeBloc,
    readonly mode: string,
  ) {
    super();
    this.apiController = Get.isRegistered(ApiController) ? Get.find(ApiController) : undefined;
    this.onboardingController = Get.put(new RosaryOnBoardingController());
  }

  override initState(): void {
    super.initState();
    this.track(this.goalController.subscribe(() => this.setState()));
  }

  get goal(): number {
    return clampGoal(this.goalController.value) ?? GOAL_MIN;
  }

  get canDecrement(): boolean {
    return this.goal > GOAL_MIN;
  }

  get canIncrement(): boolean {
    return this.goal < GOAL_MAX;
  }

  onIncrement = (): void => {
    this.goalController.value = String(Math.min(GOAL_MAX, this.goal + 1));
  };

  onDecrement = (): void => {
    this.goalController.value = String(Math.max(GOAL_MIN, this.goal - 1));
  };

  /** Typing: digits only, kept within 1 to 7; an emptied field stays empty until it is left. */
  onGoalTyped = (text: string): void => {
    const goal = clampGoal(text);
    this.goalController.value = goal === undefined ? '' : String(goal);
  };

  /** Leaving the field: an empty one goes back to 1. */
  onGoalBlur = (): void => {
    if (this.goalController.value === '') this.goalController.value = String(GOAL_MIN);
  };

  onAdjustGoal = async (): Promise<void> => {
    let result: string | undefined;
    try {
      result = await setMorningNotification(this.goalController.value);
    } catch (e) {
      debugLog.failure('prayer goal reminder', e);
    }
    if (result !== 'Yes') {
      toastStore.show(GOAL_NOT_SET_TOAST);
      return;
    }
    toastStore.show(GOAL_SET_TOAST, GOAL_TOAST_MS);
    if (this.mode === '1') await this.navigationToNextPage();
    else this.backToCalendar();
  };

  onClose = (): void => {
    if (this.mode === '1') this.onboardingController.showGoalPage.value = false;
    else this.backToCalendar();
  };

  /** Leaves the questionnaire: a fresh dashboard on page 0 replaces every route. */
  navigationToNextPage = async (): Promise<void> => {
    await new SharedPrefs().getAuthCode().catch(() => '');
    // Completes only when the new route is popped, which never happens: not awaited.
    void appNavigator.restart(homeRouteBuilder);
  };

  private backToCalendar(): void {
    this.homeBloc.showPage(CALENDAR_PAGE_INDEX);
    Constants.previousIndex = CALENDAR_PAGE_INDEX;
  }
}
