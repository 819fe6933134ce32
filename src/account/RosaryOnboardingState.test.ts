/*
 * Drives the questionnaire's state without a view and checks what each way through it leaves
 * behind: pending reminders, the stored "SkipOnBoard" value, the routes and the toast. `setup`
 * replaces the three dialogs with fakes that take their next answer from a queue, so a test queues
 * an answer first and then calls the handler that opens the dialog. An empty queue behaves like a
 * dialog dismissed by a tap outside. The controller, notification code and navigation are the real
 * ones, running on the test kit's ports. The last group also builds the real time dialogs' states,
 * to check the answers that the fakes imitate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeBloc } from '../core/HomeBloc';
import { Get } from '../core/locator';
import { quietDebug } from '../testing/testServer';
import { toastStore } from '../core/toast';
import { routes, useQuestionnaireKit } from '../testing/questionnaireTestKit';
import { settle } from '../testing/settle';
import { PrayerGoalPageState } from '../shared/PrayerGoalPageState';
import { RosaryOnBoardingController } from '../shared/RosaryOnBoardingController';
import { _MyDialogState, _StartHabitState } from '../shared/TimeDialogState';
import { popSelectedNames, toggleRowSelected, type ChooserResult, type ModelDay } from '../ui/ModelDay';
import { RosaryOnboardingState, type ActivityChoice } from './RosaryOnboardingState';

/**
 * Written out here instead of imported, so a change to `ONBOARDING_MINUTES` makes these tests
 * fail.
 */
const QUARTERS = ['00', '15', '30', '45'];
/**
 * The order matters: a name's index is its row in the chooser, and the expected weekly reminder
 * ids are 8500 plus that index, so Friday at index 4 gives 8504.
 */
const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

// A Thursday.
const kit = useQuestionnaireKit({ now: '2026-03-05T12:00:00Z', underRoute: 'questionnaire', debugSink: quietDebug });

// Runs even after a failed test, so a fake clock cannot leak into later tests that wait in real
// time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The map yields ids in the order they were armed. The numeric comparison is needed because a
 * plain `sort()` compares text and would put 12311 before 8500.
 */
const pendingIds = () => [...kit.notifications.pendingById.keys()].sort((a, b) => a - b);

/** What the fake weekday chooser does on its next opening: tap these rows, then DONE, CANCEL or a tap outside. */
type ChooserScript = { tap: string[]; end: 'done' | 'cancel' | 'dismiss' };

/**
 * Builds a state with its fakes and starts it. The queues are returned as the same arrays the
 * fakes read, so answers can be added after this call. `initState` has to run before a chooser
 * script, since it creates the rows that the script ticks.
 */
function setup() {
  const chooser: ChooserScript[] = [];
  const times: Array<string | undefined> = [];
  const activities: Array<ActivityChoice | undefined> = [];
  // The rows are recorded by reference, not copied, which lets a test check that a later opening
  // received the very same array.
  const calls = { chooser: [] as ModelDay[][], time: [] as unknown[][], list: [] as unknown[] };
  const s = new RosaryOnboardingState({
    openLogoutOverlay: async (rows): Promise<ChooserResult> => {
      calls.chooser.push(rows);
      const step = chooser.shift() ?? { tap: [], end: 'dismiss' };
      for (const name of step.tap) toggleRowSelected(rows, WEEK.indexOf(name));
      if (step.end === 'done') return popSelectedNames(rows, () => undefined);
      return step.end === 'cancel' ? -1 : undefined;
    },
    openCustomDialog: async (...args) => {
      calls.time.push(args);
      return times.shift();
    },
    openActivityList: async (opts) => {
      calls.list.push(opts);
      return activities.shift();
    },
  });
  // Stands in for the view's scroll function and notes one entry per call; the tests look at the
  // number of entries, not at the times.
  const scrolls: number[] = [];
  s.scrollToPanel = () => scrolls.push(Date.now());
  s.initState();
  return { s, c: s.controller, chooser, times, activities, calls, scrolls, dispose: () => s.dispose() };
}

type Env = ReturnType<typeof setup>;

/**
 * Goes through the weekly panel as a user would: days, time, then "Set", whose result it returns.
 * Each answer is queued before its tap because the fake takes it as soon as it opens. It chooses
 * no routine, so callers that need the panel shown do that first.
 */
async function chooseWeekly(env: Env, days: string[], time: string) {
  env.chooser.push({ tap: days, end: 'done' });
  await env.s.onDaysTap();
  env.times.push(time);
  await env.s.onTimeTap();
  return env.s.onSet();
}

describe('questionnaire ways out', () => {
  // The columns after the action are the pending ids, the stored "SkipOnBoard" value and the
  // routes. The value is "yes" after a successful "Set", a chosen activity or the skip button;
  // routine 4 and the close button leave without storing it. Routine 2 keeps the questionnaire's
  // route because the goal page is drawn in its place.
  it.each<[string, (env: Env) => Promise<unknown>, number[], string | undefined, unknown[]]>([
    [
      'routine 0, Monday and Wednesday at 07:30 PM, "Set"',
      async (env) => {
        // Monday is index 0 and Wednesday index 2, hence the reminders 8500 and 8502.
        env.s.onOptionChanged(0);
        await chooseWeekly(env, ['Monday', 'Wednesday'], '07:30 PM');
      },
      [8500, 8502],
      'yes',
      ['fresh dashboard'],
    ],
    [
      'routine 3, Saturday and Sunday at 09:00 AM, "Set"',
      async (env) => {
        env.s.onOptionChanged(3);
        await chooseWeekly(env, ['Saturday', 'Sunday'], '09:00 AM');
      },
      [8505, 8506],
      'yes',
      ['fresh dashboard'],
    ],
    [
      'routine 1, Before Mass from 07:00 AM to 07:30 AM',
      async (env) => {
        // The habit text holds start and end joined by ";;", and the activity's id "1237" becomes
        // the reminder's numeric id.
        env.activities.push({ activity: 'Before Mass', id: '1237', habit: '07:00 AM;;07:30 AM' });
        env.s.onOptionChanged(1);
      },
      [1237],
      'yes',
      ['fresh dashboard'],
    ],
    [
      'routine 1, an activity whose habit dialog is cancelled',
      async (env) => {
        // An empty habit text is falsy, so no reminder is armed, yet the choice of an activity
        // still ends the questionnaire. An undefined habit takes the same path.
        env.activities.push({ activity: 'After Dinner', id: '12311', habit: '' });
        env.s.onOptionChanged(1);
      },
      [],
      'yes',
      ['fresh dashboard'],
    ],
    [
      'routine 1, an activity whose habit dialog is dismissed',
      async (env) => {
        env.activities.push({ activity: 'After Dinner', id: '12311', habit: undefined });
        env.s.onOptionChanged(1);
      },
      [],
      'yes',
      ['fresh dashboard'],
    ],
    ['routine 1, the list dismissed', async (env) => env.s.onOptionChanged(1), [], undefined, ['questionnaire']],
    ['routine 2', async (env) => env.s.onOptionChanged(2), [], undefined, ['questionnaire']],
    ['routine 4', async (env) => env.s.onOptionChanged(4), [], undefined, ['fresh dashboard']],
    ['the close button', async (env) => env.s.onClose(), [], undefined, ['fresh dashboard']],
    ['"Skip and Never Show Again"', async (env) => env.s.onSkip(), [], 'yes', ['fresh dashboard']],
  ])('%s leaves pending %j, "SkipOnBoard" %s and the routes %j', async (_case, act, ids, skip, after) => {
    // Some actions return before their work is done, so `settle` has to come before the checks. It
    // also gives an unwanted reminder time to appear: where no ids are expected, the wait below
    // would pass on its first try.
    const env = setup();
    await act(env);
    await settle();
    // The habit scheduler loads on first use, so its reminder may come a little later.
    await vi.waitFor(() => expect(pendingIds()).toEqual(ids));
    expect(kit.ports.prefs.values.get('SkipOnBoard')).toBe(skip);
    expect(routes()).toEqual(after);
    env.dispose();
  });

  it('arms the habit of the chosen activity with its times, activity and id', async () => {
    const env = setup();
    env.activities.push({ activity: 'Before Mass', id: '1237', habit: '07:00 AM;;07:30 AM' });
    env.s.onOptionChanged(1);
    // `waitFor` tries again for as long as the callback throws, and then returns the armed
    // reminder for the checks below.
    const habit = await vi.waitFor(() => {
      const armed = kit.notifications.pendingById.get(1237);
      if (!armed) throw new Error('the habit reminder is not armed yet');
      return armed;
    });
    // The two times serve different purposes: the text names the end, 07:30, while the daily
    // schedule fires at the start, 07:00.
    expect(habit.body).toBe('Be sure you Pray Your Rosary Before Mass at 07:30 AM');
    expect(habit.schedule).toMatchObject({ kind: 'daily', time: { hour: 7, minute: 0 } });
    expect(env.calls.list).toEqual([{ title: 'Select a good time in your busy day where you have at least 15 minutes', authCode: '', minutes: QUARTERS }]);
  });

  // Arming weekly days must leave reminders with other ids alone. Friday adds 8504 beside the 7000
  // that was already there; clearing all pending reminders first would lose the goal's.
  it('keeps a pending prayer-goal reminder 7000 through a weekly "Set"', async () => {
    await kit.notifications.schedule({ id: 7000, title: 'goal', body: 'goal', schedule: { kind: 'once', at: new Date('2026-03-09T07:00:00Z') } });
    const env = setup();
    env.s.onOptionChanged(0);
    expect(await chooseWeekly(env, ['Friday'], '06:15 AM')).toBe(true);
    await settle();
    expect(pendingIds()).toEqual([7000, 8504]);
  });

  // The order inside "Set" matters here: the skip value and the move to the dashboard may follow
  // only once arming has worked. After a failure the panel and the chosen days remain, so the user
  // can try again.
  it('stays on the questions with no "SkipOnBoard" when the reminders cannot be armed', async () => {
    kit.notifications.failing.add('schedule');
    const env = setup();
    env.s.onOptionChanged(0);
    expect(await chooseWeekly(env, ['Monday'], '07:30 PM')).toBe(false);
    await settle();
    expect(kit.ports.prefs.values.has('SkipOnBoard')).toBe(false);
    expect(routes()).toEqual(['questionnaire']);
    expect(toastStore.current?.message).toBe('The prayer reminder could not be set.');
    expect(env.c.showReminderPanel.value).toBe(true);
    expect(env.c.daysController.value).toBe('Mon');
  });
});

describe('weekly panel', () => {
  // The leading space belongs to the displayed text and is gone from the text sent to the
  // controller, where ":p" stands before the day and before the time.
  it('shows Tuesday alone as " Tue" and sends "Tue"', async () => {
    const env = setup();
    env.s.onOptionChanged(0);
    // The spy has no replacement behaviour, so the real method still runs and the reminder can be
    // checked afterwards.
    const sent = vi.spyOn(env.c, 'setLocalNotification');
    expect(await chooseWeekly(env, ['Tuesday'], '07:30 PM')).toBe(true);
    expect(env.c.daysController.value).toBe(' Tue');
    expect(env.s.daysLabel).toBe(' Tue');
    expect(sent).toHaveBeenCalledWith(':pTue:p07:30 PM');
    await settle();
    // Two day counts meet here: the id counts from Monday as 0, giving 8501, while the schedule's
    // own weekday number for Tuesday is 3.
    expect(kit.notifications.pendingById.get(8501)?.schedule).toMatchObject({ kind: 'weekly', weekday: 3 });
  });

  // Sunday is tapped first but comes last in the text, because the names are collected in row
  // order and not in tap order.
  it('shortens the chosen days and ticks exactly the returned rows', async () => {
    const env = setup();
    env.chooser.push({ tap: ['Sunday', 'Monday', 'Wednesday'], end: 'done' });
    await env.s.onDaysTap();
    expect(env.c.daysController.value).toBe('Mon, Wed, Sun');
    expect(env.s.dayRows.map((r) => r.selected)).toEqual([true, false, true, false, false, false, true]);
  });

  // Both openings share the same rows, so the second tap on Monday removes its tick. DONE then
  // returns an empty text, which counts as an answer and clears the days, unlike CANCEL.
  it('shows "Days" after DONE with no day ticked, and "Set" then asks for a weekday', async () => {
    const env = setup();
    env.chooser.push({ tap: ['Monday'], end: 'done' }, { tap: ['Monday'], end: 'done' });
    await env.s.onDaysTap();
    expect(env.s.daysLabel).toBe('Mon');
    await env.s.onDaysTap();
    expect(env.c.daysController.value).toBe('');
    expect(env.s.daysLabel).toBe('Days');
    env.times.push('07:30 PM');
    await env.s.onTimeTap();
    expect(await env.s.onSet()).toBe(false);
    expect(toastStore.current?.message).toBe('Select Weekday ');
  });

  // The chooser ticks the page's own rows while it is open, so Wednesday stays ticked even though
  // neither ending returns a text. The handler stops before it touches the days text, which
  // remains "Mon".
  it.each([
    ['CANCEL', 'cancel'],
    ['a tap outside', 'dismiss'],
  ] as const)('keeps the ticks made before %s and the earlier days text', async (_case, end) => {
    const env = setup();
    env.chooser.push({ tap: ['Monday'], end: 'done' }, { tap: ['Wednesday'], end });
    await env.s.onDaysTap();
    await env.s.onDaysTap();
    expect(env.c.daysController.value).toBe('Mon');
    expect(env.s.dayRows.map((r) => r.selected)).toEqual([true, false, true, false, false, false, false]);
    // The next opening gets the same rows, ticks included.
    expect(env.calls.chooser[1]).toBe(env.s.dayRows);
  });

  // Cancel returns an empty text and a tap outside returns undefined; `onTimeTap` has to ignore
  // both, or the second opening would wipe the time chosen in the first.
  it.each([
    ['Cancel', ''],
    ['a tap outside', undefined],
  ])('keeps the time text after %s of the time dialog', async (_case, result) => {
    const env = setup();
    env.times.push('07:30 PM', result);
    await env.s.onTimeTap();
    await env.s.onTimeTap();
    expect(env.s.timeLabel).toBe('07:30 PM');
  });

  // With both missing, the toast asks for the weekday; once Monday is chosen, the same call asks
  // for the time. Neither attempt arms a reminder or leaves the page.
  it('checks the days before the time, and sets nothing while either is missing', async () => {
    const env = setup();
    env.s.onOptionChanged(0);
    expect(await env.s.onSet()).toBe(false);
    expect(toastStore.current?.message).toBe('Select Weekday ');
    env.chooser.push({ tap: ['Monday'], end: 'done' });
    await env.s.onDaysTap();
    expect(await env.s.onSet()).toBe(false);
    expect(toastStore.current?.message).toBe('Select Time ');
    await settle();
    expect(pendingIds()).toEqual([]);
    expect(routes()).toEqual(['questionnaire']);
  });

  // The two times are not compared with each other. The start alone sets the schedule, so 10:00 PM
  // becomes hour 22 whatever the end is.
  it('accepts an end of the habit before its start', async () => {
    const env = setup();
    env.activities.push({ activity: 'Before Bed', id: '12312', habit: '10:00 PM;;09:00 PM' });
    env.s.onOptionChanged(1);
    await settle();
    expect(kit.notifications.pendingById.get(12312)?.schedule).toMatchObject({ kind: 'daily', time: { hour: 22, minute: 0 } });
  });
});

describe('routines', () => {
  // The fake clock has to be installed before the routine is chosen, since that starts the timer.
  // Nothing happens at 999 ms and the scroll comes at exactly 1000.
  it('scrolls the panel into view one second after routine 0', async () => {
    vi.useFakeTimers();
    const env = setup();
    env.s.onOptionChanged(0);
    expect(env.c.showReminderPanel.value).toBe(true);
    vi.advanceTimersByTime(999);
    expect(env.scrolls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(env.scrolls).toHaveLength(1);
  });

  // Routine 2 does not stop the running timer. Its callback looks at the flags when it fires,
  // finds the panel hidden and the goal page shown, and skips the scroll.
  it('does not scroll when routine 2 follows routine 0 within a second', () => {
    vi.useFakeTimers();
    const env = setup();
    env.s.onOptionChanged(0);
    vi.advanceTimersByTime(500);
    env.s.onOptionChanged(2);
    expect(env.c.showGoalPage.value).toBe(true);
    expect(env.c.showReminderPanel.value).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(env.scrolls).toHaveLength(0);
  });

  // The panel is still marked as shown and the scroll function is still set, so the callback's own
  // checks would let the scroll through; disposing the state is what has to stop it.
  it('cancels the scroll when the page goes away', () => {
    vi.useFakeTimers();
    const env = setup();
    env.s.onOptionChanged(3);
    env.dispose();
    vi.advanceTimersByTime(2000);
    expect(env.scrolls).toHaveLength(0);
  });

  // The list's dismissal leaves routine 1 selected, so choosing it again returns early and the
  // list is opened once. Going through routine 0 changes the selection, after which routine 1
  // opens the list a second time and hides the panel.
  it('does nothing on a second tap of the chosen routine', async () => {
    const env = setup();
    env.s.onOptionChanged(1);
    await settle();
    env.s.onOptionChanged(1);
    await settle();
    expect(env.calls.list).toHaveLength(1);
    env.s.onOptionChanged(0);
    env.s.onOptionChanged(1);
    await settle();
    expect(env.calls.list).toHaveLength(2);
    expect(env.c.showReminderPanel.value).toBe(false);
  });

  // The texts live in the controller and not in the panel, so hiding it with routine 2 and showing
  // it with routine 3 loses nothing.
  it('keeps the days and time texts when the panel is hidden and shown again', async () => {
    const env = setup();
    env.s.onOptionChanged(0);
    env.chooser.push({ tap: ['Thursday'], end: 'done' });
    await env.s.onDaysTap();
    env.times.push('08:45 AM');
    await env.s.onTimeTap();
    env.s.onOptionChanged(2);
    env.s.onOptionChanged(3);
    expect(env.c.showReminderPanel.value).toBe(true);
    expect([env.s.daysLabel, env.s.timeLabel]).toEqual([' Thu', '08:45 AM']);
  });

  // A controller registered beforehand plays the part of an earlier visit. `setup` gets this same
  // instance back from `Get.put`, so what changes is the work of `initState`: it lowers the goal
  // page flag and rebuilds the rows, but leaves both texts.
  it('starts each showing on the questions with fresh rows, keeping the days and time texts', () => {
    const held = Get.put(new RosaryOnBoardingController());
    held.showGoalPage.value = true;
    held.daysController.value = 'Mon';
    held.timeController.value = '07:30 PM';
    const env = setup();
    expect(env.c).toBe(held);
    expect(env.c.showGoalPage.value).toBe(false);
    expect(env.s.dayRows.map((r) => [r.name, r.selected])).toEqual(WEEK.map((n) => [n, false]));
    expect([env.s.daysLabel, env.s.timeLabel]).toEqual(['Mon', '07:30 PM']);
  });

  // Closing the goal page lowers the shared flag and does not touch the selection or the routes,
  // so the questions reappear with routine 2 still chosen.
  it('shares its controller with the goal page, whose close brings routine 2 back', () => {
    const env = setup();
    env.s.onOptionChanged(2);
    const goal = new PrayerGoalPageState(new HomeBloc(), '1');
    expect(goal.onboardingController).toBe(env.c);
    goal.onClose();
    expect(env.c.showGoalPage.value).toBe(false);
    expect(env.c.selectedOption.value).toBe(2);
    expect(routes()).toEqual(['questionnaire']);
  });
});

describe('questionnaire dialogs', () => {
  // No answers are queued, so both dialogs count as dismissed; the test looks just at the
  // arguments they were opened with.
  it('asks the time dialog and the habit dialog for the quarter hours, with no auth code', async () => {
    const env = setup();
    await env.s.onTimeTap();
    env.s.onOptionChanged(1);
    await settle();
    expect(env.calls.time).toEqual([['', QUARTERS]]);
    expect(env.calls.list).toEqual([expect.objectContaining({ authCode: '', minutes: QUARTERS })]);
  });

  it.each([
    ['time dialog', () => new _MyDialogState('', QUARTERS, () => undefined)],
    ['habit dialog', () => new _StartHabitState('', QUARTERS, () => undefined)],
  ])('offers only the minutes 00, 15, 30 and 45 in the %s', (_case, make) => {
    expect(make().minuteItems).toEqual(['00', '15', '30', '45']);
  });

  // Done without a change returns the starting time, doubled with ";;" for the habit dialog's
  // start and end. Cancel returns an empty text, which the questionnaire treats as no time chosen.
  it('gives "01:00 AM" and "01:00 AM;;01:00 AM" for Done at once, and "" for Cancel', () => {
    const closed: unknown[] = [];
    const close = (r: unknown) => closed.push(r);
    new _MyDialogState('', QUARTERS, close).popSelectedTime();
    new _StartHabitState('', QUARTERS, close).popHabitTimes();
    new _MyDialogState('', QUARTERS, close).cancelTimeDialog();
    new _StartHabitState('', QUARTERS, close).cancelTimeDialog();
    expect(closed).toEqual(['01:00 AM', '01:00 AM;;01:00 AM', '', '']);
  });
});
