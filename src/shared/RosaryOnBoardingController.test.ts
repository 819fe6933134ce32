/*
 * Checks the onboarding controller's starting values and its sharing through the locator, then
 * sends reminder texts through `setLocalNotification` and looks at what is left behind: pending
 * notifications, preferences, the toast and the routes. The kit sets up fake ports and a fixed
 * clock before each test, so a controller has to be built inside the test that uses it. Three
 * outcomes are covered: armed and left, refused before anything is touched, and failed while
 * arming.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HomeBloc } from '../core/HomeBloc';
import { Get } from '../core/locator';
import { toastStore } from '../core/toast';
import { routes, useQuestionnaireKit } from '../testing/questionnaireTestKit';
import { settle } from '../testing/settle';
import { FakeLocalNotifications, type NotificationRequest } from '../platform/notifications';
import { RosaryOnBoardingController } from './RosaryOnBoardingController';

/**
 * Spelled out rather than imported from the reminders module, so a changed wording there fails
 * these tests.
 */
const REMINDER_TOAST = 'This Prayer Reminder will appear as a Notification on your device, so please do not block Velmora Notifications';

const debugLines: string[] = [];
/**
 * The kit's fields are filled in before each test; read them through `kit` inside a test, since
 * destructuring here would give undefined.
 */
const kit = useQuestionnaireKit({ now: '2026-03-05T12:00:00Z', underRoute: 'questionnaire', debugSink: (l) => debugLines.push(l) });

beforeEach(() => {
  debugLines.length = 0;
});

/**
 * Sorted by id so that scheduling order does not matter; a one-time reminder comes out with
 * weekday -1 and no time.
 */
function weekly(n: FakeLocalNotifications): Array<{ id: number; weekday: number; time: unknown }> {
  return [...n.pendingById.values()]
    .sort((a, b) => a.id - b.id)
    .map((r: NotificationRequest) => ({ id: r.id, weekday: r.schedule.kind === 'weekly' ? r.schedule.weekday : -1, time: r.schedule.kind === 'weekly' ? r.schedule.time : undefined }));
}

describe('onboarding controller', () => {
  it('starts with no answer, no panel, no goal page and the placeholders "Time" and "Days"', () => {
    const c = new RosaryOnBoardingController();
    expect(c.selectedOption.value).toBe(100);
    expect(c.showReminderPanel.value).toBe(false);
    expect(c.timeController.value).toBe('Time');
    expect(c.daysController.value).toBe('Days');
    expect(c.showGoalPage.value).toBe(false);
    expect(c.homeBloc).toBeInstanceOf(HomeBloc);
    expect(c.createdAt).toEqual(new Date('2026-03-05T12:00:00Z'));
  });

  it('hands back the first registration to a second one', () => {
    const first = Get.put(new RosaryOnBoardingController());
    const second = Get.put(new RosaryOnBoardingController());
    expect(second).toBe(first);
  });

  it.each([
    // days part as the questionnaire sends it, ids, facility weekdays
    ['Mon, Wed', [8500, 8502], [2, 4]],
    ['Tue', [8501], [3]],
    ['Mon, Tue, Wed, Thu, Fri, Sat, Sun', [8500, 8501, 8502, 8503, 8504, 8505, 8506], [2, 3, 4, 5, 6, 7, 1]],
    ['Sunday,Monday', [8500, 8506], [2, 1]],
  ])('arms "%s" as weekly reminders %j, stores the three preferences and leaves for a fresh dashboard', async (days, ids, weekdays) => {
    // Reminders of other kinds stay: only the weekly range is replaced.
    await kit.notifications.schedule({ id: 7000, title: 'goal', body: 'goal', schedule: { kind: 'once', at: new Date('2026-03-09T12:00:00Z') } });
    // 8503 lies inside the weekly range: it must vanish when Thursday is not chosen, and be
    // replaced by the 19:30 one when it is.
    await kit.notifications.schedule({ id: 8503, title: 'old weekly', body: 'old', schedule: { kind: 'weekly', weekday: 5, time: { hour: 9, minute: 0 } } });
    const c = Get.put(new RosaryOnBoardingController());

    expect(await c.setLocalNotification(`:p${days}:p07:30 PM`)).toBe(true);
    // The controller does not await the "SkipOnBoard" write or the restart, so both need a turn
    // before they are checked.
    await settle();

    const armed = weekly(kit.notifications).filter((r) => r.id !== 7000);
    expect(armed.map((r) => r.id)).toEqual(ids);
    const byId = new Map(armed.map((r) => [r.id, r]));
    // Ids count from Monday (8500) while weekdays count from Sunday (1), so Sunday is id 8506 with
    // weekday 1. Looking up by id keeps the two columns paired.
    expect(ids.map((id) => byId.get(id)!.weekday)).toEqual(weekdays);
    for (const r of armed) expect(r.time).toEqual({ hour: 19, minute: 30, second: 0 });
    expect(kit.notifications.pendingById.has(7000)).toBe(true);
    expect(kit.notifications.calls.some((call) => call.op === 'cancelAll')).toBe(false);

    expect(kit.ports.prefs.values.get('calDays')).toBe(days);
    expect(kit.ports.prefs.values.get('calTime')).toBe('07:30 PM');
    expect(kit.ports.prefs.values.get('SkipOnBoard')).toBe('yes');
    expect(toastStore.current).toMatchObject({ message: REMINDER_TOAST, durationMs: 5000 });
    expect(routes()).toEqual(['fresh dashboard']);
  });

  it('shows the reminder toast once', async () => {
    const c = new RosaryOnBoardingController();
    const shown: string[] = [];
    // Each store change that leaves a toast showing adds an entry, so a second show would make the
    // list longer.
    const stop = toastStore.subscribe(() => toastStore.current && shown.push(toastStore.current.message));
    await c.setLocalNotification(':pMon:p06:00 AM');
    stop();
    expect(shown).toEqual([REMINDER_TOAST]);
  });

  // "Days" and "Time" are the controller's own placeholders, so the first two rows are a "Set"
  // pressed with one choice still open.
  it.each([
    ['no weekday', ':pDays:p07:30 PM'],
    ['no time', ':pMon, Wed:pTime'],
    ['a time without AM or PM', ':pMon:p19:30'],
    ['only two parts', ':pMon, Wed'],
  ])('refuses a text with %s: nothing cancelled, stored or left', async (_case, text) => {
    await kit.notifications.schedule({ id: 8500, title: 'old weekly', body: 'old', schedule: { kind: 'weekly', weekday: 2, time: { hour: 9, minute: 0 } } });
    const c = new RosaryOnBoardingController();
    // Drops the seeding call above, so the log holds just what the controller does.
    kit.notifications.calls.length = 0;
    expect(await c.setLocalNotification(text)).toBe(false);
    await settle();
    expect(kit.notifications.calls).toEqual([]);
    expect(kit.notifications.pendingById.has(8500)).toBe(true);
    expect([...kit.ports.prefs.values.keys()].filter((k) => ['calDays', 'calTime', 'SkipOnBoard'].includes(k))).toEqual([]);
    expect(toastStore.current).toBeNull();
    expect(routes()).toEqual(['questionnaire']);
  });

  it('stays on the questionnaire and says so when the reminders cannot be armed', async () => {
    // The rejection reaches the controller's catch, which returns before "SkipOnBoard" is stored;
    // "calDays" is missing too, so it must not be written ahead of a successful scheduling.
    kit.notifications.failing.add('schedule');
    const c = new RosaryOnBoardingController();
    expect(await c.setLocalNotification(':pMon, Wed:p07:30 PM')).toBe(false);
    await settle();
    expect(toastStore.current?.message).toBe('The prayer reminder could not be set.');
    expect(kit.ports.prefs.values.has('SkipOnBoard')).toBe(false);
    expect(kit.ports.prefs.values.has('calDays')).toBe(false);
    expect(routes()).toEqual(['questionnaire']);
    expect(debugLines).toEqual(['onboarding reminders failed: schedule failed']);
  });
});
