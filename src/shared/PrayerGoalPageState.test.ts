/*
 * Runs the goal page's state against a test kit with a fixed clock and a recording notification
 * facility, without drawing the page. The first tests cover the goal text: stepping, typing,
 * leaving the field and mounting twice. The rest follow "Adjust Current Goal" and the close button
 * in both modes, looking at the pending reminder, the toast, the hub's page switches and the
 * navigator's routes. Each test makes its state through setupGoalPage and disposes of it at the
 * end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../core/Constants';
import { HomeBloc } from '../core/HomeBloc';
import { Get } from '../core/locator';
import { appNavigator } from '../core/navigator';
import { toastStore } from '../core/toast';
import { useQuestionnaireKit } from '../testing/questionnaireTestKit';
import { settle } from '../testing/settle';
import { PrayerGoalPageState } from './PrayerGoalPageState';
import { RosaryOnBoardingController } from './RosaryOnBoardingController';

// New York local times; Thursday 2026-03-05 noon, so the coming Monday is the 9th.
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

const debugLines: string[] = [];
const kit = useQuestionnaireKit({ now: '2026-03-05T12:00:00-05:00', stored: { auth_code: 'auth-goal' }, debugSink: (line) => debugLines.push(line) });

beforeEach(() => {
  // Emptied in place, because the sink given to the kit closes over this very array.
  debugLines.length = 0;
});

/** A page state with its hub, the page switches it sends and its disposal. */
function setupGoalPage(mode: string) {
  const hub = new HomeBloc();
  const pages: number[] = [];
  // Listening starts before the state exists, so the list holds whatever page switch the state
  // sends during a test; an empty list means the page never went back to the calendar.
  const sub = hub.selectedPage.listen((i) => pages.push(i));
  const state = new PrayerGoalPageState(hub, mode);
  state.initState();
  return {
    state,
    pages,
    dispose: () => {
      state.dispose();
      sub.unsubscribe();
    },
  };
}

describe('prayer goal page', () => {
  it('starts at 1 and keeps the goal within 1 to 7', () => {
    const { state, dispose } = setupGoalPage('0');
    expect(state.goalController.value).toBe('1');
    expect(state.canDecrement).toBe(false);
    state.onDecrement();
    expect(state.goalController.value).toBe('1');
    // Nine steps up from 1 would reach 10; the state caps each step, so the text stops at 7.
    for (let i = 0; i < 9; i++) state.onIncrement();
    expect(state.goalController.value).toBe('7');
    expect(state.canIncrement).toBe(false);
    dispose();
  });

  // The text is read as a whole number before it is limited, so "12" becomes 7 and not 1 or 2.
  // Text without digits empties the field, and only leaving the field turns that into "1".
  it.each([
    ['3', '3'],
    ['9', '7'],
    ['0', '1'],
    ['12', '7'],
    ['x', ''],
    ['', ''],
  ])('turns the typed text "%s" into "%s"', (typed, shown) => {
    const { state, dispose } = setupGoalPage('0');
    state.onGoalTyped(typed);
    expect(state.goalController.value).toBe(shown);
    state.onGoalBlur();
    expect(state.goalController.value).toBe(shown === '' ? '1' : shown);
    dispose();
  });

  it('keeps the chosen goal when the view is built again', () => {
    const { state, dispose } = setupGoalPage('0');
    state.onIncrement();
    state.onIncrement();
    const before = state.version;
    // React's strict mode mounts twice; the field is set once, when the state is made.
    state.dispose();
    // dispose ends the tracked subscription and initState makes a new one. The goal text is
    // created with the object and not in initState, so the two steps up survive as "3".
    state.initState();
    state.setState();
    expect(state.goalController.value).toBe('3');
    expect(state.version).toBeGreaterThan(before);
    dispose();
  });

  it('in mode "0" arms 7000 for the coming Monday 07:00, says so and returns to the calendar', async () => {
    const { state, pages, dispose } = setupGoalPage('0');
    state.onIncrement();
    state.onIncrement();
    await state.onAdjustGoal();
    await settle();

    const pending = kit.notifications.pendingById.get(7000);
    expect(pending).toMatchObject({
      title: 'Rosary Prayer Reminder',
      body: 'Pray Your Rosary Today to Meet your Prayer Goal',
      payload: 'Test Payload',
    });
    // New York moves to summer time on 8 March, between the clock's Thursday and this Monday.
    // Seven o'clock local is therefore 11:00 UTC; keeping Thursday's offset of five hours would
    // give 12:00 UTC, an hour late.
    expect(pending!.schedule).toEqual({ kind: 'once', at: new Date('2026-03-09T07:00:00-04:00') });
    expect([...kit.notifications.pendingById.keys()]).toEqual([7000]);
    expect(toastStore.current).toMatchObject({ message: 'Prayer Goal has been set successfully', durationMs: 5000 });
    expect(pages).toEqual([4]);
    expect(Constants.previousIndex).toBe(4);
    dispose();
  });

  it('in mode "1" arms the reminder and replaces every route by a fresh dashboard', async () => {
    // Gives the restart a route to replace, so the single entry found later shows that the
    // questionnaire is gone and not just covered.
    void appNavigator.push(() => 'questionnaire');
    const { state, pages, dispose } = setupGoalPage('1');
    await state.onAdjustGoal();
    await settle();

    expect(kit.notifications.pendingById.has(7000)).toBe(true);
    expect(toastStore.current?.message).toBe('Prayer Goal has been set successfully');
    const routes = appNavigator.entries;
    expect(routes).toHaveLength(1);
    expect(routes[0]!.kind === 'route' && routes[0]!.build()).toBe('fresh dashboard');
    // Mode "1" leaves through the navigator alone, so the hub gets no page switch.
    expect(pages).toEqual([]);
    dispose();
  });

  // The goal is written straight into the controller because typing could not produce these
  // values: onGoalTyped turns "0" into "1" and "abc" into an empty text. All three cases must end
  // in the same toast, whether scheduling fails or the goal is unusable.
  it.each([
    ['a facility that refuses the schedule', () => kit.notifications.failing.add('schedule'), '2'],
    ['a goal below 1', () => undefined, '0'],
    ['a goal that is not a number', () => undefined, 'abc'],
  ])('with %s it says the reminder could not be set and stays', async (_case, arrange, goal) => {
    void appNavigator.push(() => 'questionnaire');
    for (const mode of ['0', '1']) {
      const { state, pages, dispose } = setupGoalPage(mode);
      arrange();
      state.goalController.value = goal;
      await state.onAdjustGoal();
      await settle();
      expect(toastStore.current?.message).toBe('The prayer goal reminder could not be set.');
      expect(pages).toEqual([]);
      expect(Constants.previousIndex).toBe(0);
      // The questionnaire is still the only route, so a failed reminder leaves the user where they
      // were in both modes.
      expect(appNavigator.entries.map((e) => e.kind === 'route' && e.build())).toEqual(['questionnaire']);
      dispose();
    }
  });

  it('in mode "0" closes back to the calendar without arming anything', async () => {
    const { state, pages, dispose } = setupGoalPage('0');
    state.onClose();
    await settle();
    expect(pages).toEqual([4]);
    expect(Constants.previousIndex).toBe(4);
    expect(kit.notifications.calls.filter((c) => c.op === 'schedule')).toEqual([]);
    dispose();
  });

  it('in mode "1" closes by clearing the questionnaire controller flag', async () => {
    // Has to be registered before the page state is made. The state's constructor also calls
    // Get.put with a new controller, and the check on onboardingController below shows that it
    // gets this earlier one back; otherwise closing would clear a flag the questionnaire does not
    // watch.
    const questionnaire = Get.put(new RosaryOnBoardingController());
    questionnaire.showGoalPage.value = true;
    const { state, pages, dispose } = setupGoalPage('1');
    expect(state.onboardingController).toBe(questionnaire);
    state.onClose();
    await settle();
    expect(questionnaire.showGoalPage.value).toBe(false);
    expect(pages).toEqual([]);
    expect(Constants.previousIndex).toBe(0);
    expect(kit.notifications.calls.filter((c) => c.op === 'schedule')).toEqual([]);
    dispose();
  });

  it('registers an onboarding controller of its own when none is registered', async () => {
    expect(Get.isRegistered(RosaryOnBoardingController)).toBe(false);
    const { state, pages, dispose } = setupGoalPage('0');
    expect(Get.find(RosaryOnBoardingController)).toBe(state.onboardingController);
    // Without a registered ApiController the field stays undefined, and setting the goal still
    // works through to the calendar.
    expect(state.apiController).toBeUndefined();
    await state.onAdjustGoal();
    await settle();
    expect(pages).toEqual([4]);
    dispose();
  });
});
