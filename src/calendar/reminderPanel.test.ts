/*
 * Drives the calendar page's reminder panel through its days and time fields, "Set", " Add to
 * Calendar", "Clear" and "Start Habit", plus the tap handler of the activity list. setup builds a
 * real page and hub around dialogs that answer from a script, and records what reaches the hub and
 * what the dialogs were opened with. Server requests, notifications and the toast are shared
 * through the kit and the stores, so tests that check for silence first call quiet to let the
 * page's start finish and then wipe those records. armed goes further and leaves a reminder in
 * place for "Clear" to remove.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeMember, post, type Member } from '../../server/endpoints/testkit';
import { HomeBloc } from '../core/HomeBloc';
import { appNavigator, type AlertEntry } from '../core/navigator';
import { installCorePorts, type CorePorts } from '../testing/testPorts';
import { requestsSettled } from '../testing/testServer';
import { toastStore } from '../core/toast';
import { clock, FakeClock } from '../platform/clock';
import type { ChooserResult, ModelDay } from '../ui/ModelDay';
import { pickActivity } from '../shared/ActivityList';
import { useCalendarKit } from '../testing/calendarTestKit';
import { CalenderPageState, type CalendarDialogs } from './CalenderPageState';
import type { HabitChoice } from '../shared/habitActivities';

/**
 * Filled in by beforeReset, so it has a value only once a test is running. The it.each tables are
 * evaluated earlier, while the tests are being collected, and therefore can't read member.code.
 */
let member: Member;

const kit = useCalendarKit({
  // A fresh account each time: a saved reminder would come back with the profile.
  beforeReset: async (server) => {
    member = await makeMember(server);
  },
});

/**
 * What each scripted dialog resolves to. A field left out makes its dialog resolve to undefined,
 * which the panel treats as dismissed.
 */
interface Answers {
  weekdays?: ChooserResult;
  time?: string;
  activity?: HabitChoice;
}

/** A started page whose reminder dialogs answer `answers`; it records what they were opened with. */
function setup(opts: { auth?: string; stored?: Record<string, string>; answers?: Answers } = {}) {
  const ports: CorePorts = installCorePorts({ ...(opts.auth ? { auth_code: opts.auth } : {}), ...opts.stored });
  // Fixes the time before the page is created, so its start step already sees it. The instant is
  // noon in New York, the zone passed to the page, which keeps the date the same there and in UTC.
  clock.use(new FakeClock('2026-05-10T16:00:00Z'));
  const sharedBloc = new HomeBloc();
  const hub = { weekly: [] as string[], calendar: [] as string[], pages: [] as number[] };
  // The listeners are attached before the page exists, so events sent during its start are
  // recorded as well.
  sharedBloc.calendarLocal.listen((t) => hub.weekly.push(t));
  sharedBloc.calendarEvent.listen((t) => hub.calendar.push(t));
  sharedBloc.selectedPage.listen((p) => hub.pages.push(p));
  const opened = { weekdays: [] as ModelDay[][], time: [] as string[], lists: [] as { title: string; authCode: string }[] };
  const a = opts.answers ?? {};
  const dialogs: CalendarDialogs = {
    selectChar: async () => undefined,
    daySheet: async () => undefined,
    holidayEvents: async () => undefined,
    reminders: {
      weekdays: async (rows) => {
        // Keeps the array itself, not a copy: a test can check that the page passed its own rows,
        // but ticks changed later show up in this record too.
        opened.weekdays.push(rows);
        return a.weekdays;
      },
      time: async (authCode) => {
        opened.time.push(authCode);
        return a.time;
      },
      activities: async (o) => {
        opened.lists.push(o);
        return a.activity;
      },
    },
  };
  const s = new CalenderPageState('America/New_York', sharedBloc, dialogs);
  kit.states.push(s);
  s.initState();
  // Set directly, so the panel has the account code as soon as setup returns, however far the
  // start step has got.
  s.authCode = opts.auth ?? '';
  return { s, p: s.reminderPanel, hub, opened, ports };
}

/** Lets the page's start step settle, then forgets its requests. */
async function quiet(s: CalenderPageState) {
  // The flag turning false marks the end of the start step. Wiping the records before that point
  // would let start-up requests arrive later and break checks that expect none.
  await vi.waitFor(() => expect(s.ignoreDayTaps).toBe(false));
  await requestsSettled();
  kit.server.test.reset();
  // Empties the array in place, so whoever holds a reference to it goes on using the same list.
  kit.notifications.calls.length = 0;
  toastStore.current = null;
}

/**
 * The status field of each save, in the order the requests are listed. The ! only quiets the type
 * checker; a request without the field would appear as undefined.
 */
function statuses(): string[] {
  return kit.server.test.requests('/setReminderTime').map((r) => Object.fromEntries(r.fields).status!);
}

describe('the days and time fields', () => {
  // The leading space in " Tue, Thu" is part of the expected value, and the label shows it
  // unchanged. For an empty result the stored text stays empty and only the label falls back to
  // "Days".
  it.each([
    ['Monday,Wednesday,Friday', 'Mon, Wed, Fri', 'Mon, Wed, Fri', ['Monday', 'Wednesday', 'Friday']],
    ['Tuesday,Thursday', ' Tue, Thu', ' Tue, Thu', ['Tuesday', 'Thursday']],
    ['', '', 'Days', []],
  ])('takes the chooser result %j as the days text %j, shown as %j', async (result, text, label, ticked) => {
    const { s, p, opened } = setup({ answers: { weekdays: result } });
    // Ticked in advance to prove that the result replaces the ticks instead of adding to them:
    // after the empty result no row may remain selected.
    s.weekdayRows[6]!.selected = true;
    await p.onDaysTap();
    expect(opened.weekdays[0]).toBe(s.weekdayRows);
    expect(s.daysController.value).toBe(text);
    expect(p.daysLabel).toBe(label);
    expect(s.weekdayRows.filter((r) => r.selected).map((r) => r.name)).toEqual(ticked);
  });

  it.each([[-1], [undefined]])("keeps the days text and the rows' ticks after %j", async (result) => {
    const { s, p } = setup({ answers: { weekdays: result } });
    s.daysController.value = 'Mon';
    // A tick made inside the chooser before CANCEL stays.
    s.weekdayRows[1]!.selected = true;
    await p.onDaysTap();
    expect(s.daysController.value).toBe('Mon');
    expect(s.weekdayRows[1]!.selected).toBe(true);
  });

  // Unlike the days text, an empty or missing time puts the placeholder "Time" into the controller
  // itself, not just into a label.
  it.each([
    ['07:30 PM', '07:30 PM'],
    ['', 'Time'],
    [undefined, 'Time'],
  ])("takes the time dialog's %j as the time %j", async (result, time) => {
    const { s, p, opened } = setup({ auth: member.code, answers: { time: result } });
    await p.onTimeTap();
    expect(opened.time).toEqual([member.code]);
    expect(s.timeController.value).toBe(time);
  });

  it('offers "Clear" once a time and days are chosen, an emptied days text included', () => {
    const { s, p } = setup();
    expect(p.showClear).toBe(false);
    s.timeController.value = '07:30 PM';
    expect(p.showClear).toBe(false);
    // An empty text differs from the untouched days field, for which "Clear" was still hidden two
    // lines earlier, so it counts as chosen.
    s.daysController.value = '';
    expect(p.showClear).toBe(true);
  });
});

describe('checks before "Set" and " Add to Calendar"', () => {
  // The first row leaves both fields unset and expects the weekday message, which pins the order:
  // days are checked before the time. The trailing spaces belong to the messages, since the
  // comparison is exact.
  it.each([
    ['Set', 'Days', 'Time', 'Select Weekday '],
    ['Set', '', '07:30 PM', 'Select Weekday '],
    ['Set', ' Tue, Thu', 'Time', 'Select Time '],
    ['Set', ' Tue, Thu', '', 'Select Time '],
    ['Add', 'Days', '07:30 PM', 'Please Select Days'],
    ['Add', '', '07:30 PM', 'Please Select Days'],
    ['Add', ' Tue, Thu', 'Time', 'Please Select Time'],
  ] as const)('"%s" with days %j and time %j says %j and sends nothing', async (action, days, time, toast) => {
    const { s, p, hub } = setup({ auth: member.code });
    await quiet(s);
    s.daysController.value = days;
    s.timeController.value = time;
    if (action === 'Set') p.onSet();
    else p.onAddToCalendar();
    // Read straight after the call with no waiting, so the panel has to run its checks and show
    // the message synchronously.
    expect(toastStore.current?.message).toBe(toast);
    // Gives a request sent by mistake time to arrive; without this wait the empty list below would
    // prove little.
    await requestsSettled();
    expect(kit.server.test.requests()).toEqual([]);
    expect(kit.notifications.calls).toEqual([]);
    expect(hub).toEqual({ weekly: [], calendar: [], pages: [] });
  });
});

describe('"Set" and " Add to Calendar"', () => {
  it("hands a member's weekly string to the hub and the account", async () => {
    const { s, p, hub } = setup({ auth: member.code });
    await quiet(s);
    s.daysController.value = ' Tue, Thu';
    s.timeController.value = '07:30 PM';
    p.onSet();
    // The weekly string puts ":p" before the days and again before the time. The days are trimmed
    // on the way, so " Tue, Thu" loses its leading space here.
    await vi.waitFor(() => expect(hub.weekly).toEqual([':pTue, Thu:p07:30 PM']));
    await vi.waitFor(() => expect(statuses()).toEqual([':pTue, Thu:p07:30 PM']));
    await requestsSettled();
    expect(toastStore.current?.message).not.toBe('Network Error');
  });

  it("schedules a guest's reminder through the hub without asking the service", async () => {
    const { s, p, hub } = setup();
    await quiet(s);
    s.daysController.value = 'Mon, Wed, Fri';
    s.timeController.value = '06:00 AM';
    p.onSet();
    await vi.waitFor(() => expect(hub.weekly).toEqual([':pMon, Wed, Fri:p06:00 AM']));
    await requestsSettled();
    expect(kit.server.test.requests('/setReminderTime')).toEqual([]);
  });

  it.each([
    ['status 500', { status: 500 }],
    ['no connection', { drop: true }],
  ])('says "Network Error" when the account\'s save meets %s', async (_name, fault) => {
    const { s, p, hub } = setup({ auth: member.code });
    await quiet(s);
    kit.server.test.next('/setReminderTime', fault);
    s.daysController.value = ' Tue, Thu';
    s.timeController.value = '07:30 PM';
    p.onSet();
    // The hub receives the string even though the save fails, so the reminder on the device
    // doesn't depend on the account.
    await vi.waitFor(() => expect(hub.weekly).toHaveLength(1));
    await vi.waitFor(() => expect(toastStore.current?.message).toBe('Network Error'));
  });

  it('sends the device-calendar string with the selected day and the untrimmed days', async () => {
    const { s, p, hub } = setup();
    // Months count from 0, so 2 is March, which gives "2024-03-01" below. This string separates
    // its parts with ";p" where the weekly one uses ":p".
    s.selectedDay = new Date(2024, 2, 1, 10, 15);
    s.daysController.value = ' Tue, Thu';
    s.timeController.value = '07:30 PM';
    p.onAddToCalendar();
    await vi.waitFor(() => expect(hub.calendar).toEqual(['2024-03-01 10:15:00.000;p Tue, Thu;p07:30 PM']));
  });

  it('opens the prayer goal page', async () => {
    const { p, hub } = setup();
    p.onSetPrayerGoal();
    await vi.waitFor(() => expect(hub.pages).toEqual([25]));
  });
});

describe('"Clear"', () => {
  const when = { kind: 'weekly', weekday: 3, time: { hour: 19, minute: 30, second: 0 } } as const;

  async function armed(auth?: string) {
    const t = setup({ auth, stored: { calDays: ' Tue, Thu', calTime: '07:30 PM' } });
    await quiet(t.s);
    // 8501 and 8503 lie in the range 8500 to 8506 that "Clear" cancels; the other three lie
    // outside it and must survive. All five share one schedule because only the ids matter.
    for (const id of [8501, 8503, 12311, 7000, 5000]) await kit.notifications.schedule({ id, title: 't', body: 'b', schedule: when });
    if (auth) await post(kit.server, '/setReminderTime', { auth_code: auth, status: ':pTue, Thu:p07:30 PM' });
    // Comes after the direct post above, so that statuses later lists only what the panel itself
    // sends.
    kit.server.test.reset();
    await vi.waitFor(() => expect(t.s.daysController.value).toBe(' Tue, Thu'));
    return t;
  }

  function press(label: 'Cancel' | 'Ok'): void {
    const alert = appNavigator.top as AlertEntry;
    expect(alert.message).toBe('Are you sure want to delete this reminder?');
    // The button is found by its text, so the order of the buttons is free. If the label were
    // missing, the index would be -1 and the next line would throw.
    const i = alert.buttons.findIndex((b) => b.text === label);
    expect(alert.buttons[i]!.cssClass).toBe(label === 'Ok' ? 'ConfirmButtonOk' : 'ConfirmButtonCancel');
    appNavigator.pressButton(alert.key, i);
  }

  it('cancels only the weekly reminders, forgets the stored texts and tells the account ""', async () => {
    const { s, p, ports } = await armed(member.code);
    p.onClear();
    press('Ok');
    await vi.waitFor(() => expect(s.timeController.value).toBe('Time'));
    expect(s.daysController.value).toBe('Days');
    expect(appNavigator.top?.kind).toBe('route');
    expect(toastStore.current).toMatchObject({ message: 'Successfully clear the reminder.', durationMs: 5000 });
    // sort without a comparator orders numbers as text, which is why 12311 comes before 5000.
    expect([...kit.notifications.pendingById.keys()].sort()).toEqual([12311, 5000, 7000]);
    // All seven ids go out in one call, although just two of them were pending.
    expect(kit.notifications.calls.filter((c) => c.op === 'cancel')).toEqual([{ op: 'cancel', ids: [8500, 8501, 8502, 8503, 8504, 8505, 8506] }]);
    const stored = await ports.prefs.getAll();
    expect('calDays' in stored || 'calTime' in stored).toBe(false);
    await vi.waitFor(() => expect(statuses()).toEqual(['']));
    expect((await post(kit.server, '/getProfile', { auth_code: member.code })).profile.reminder).toBe('');
    await requestsSettled();
    // Checked again once the save has settled, to show that it didn't replace the success message.
    expect(toastStore.current?.message).toBe('Successfully clear the reminder.');
  });

  it('closes only its alert when "Ok" is pressed twice', async () => {
    const { s, p } = await armed();
    // A second page gives a stray close something to remove: if the repeated press popped the top
    // entry, one route would be left instead of two.
    void appNavigator.push(() => 'a page below the alert');
    p.onClear();
    const alert = appNavigator.top as AlertEntry;
    const ok = alert.buttons.findIndex((b) => b.text === 'Ok');
    appNavigator.pressButton(alert.key, ok);
    appNavigator.pressButton(alert.key, ok);
    await vi.waitFor(() => expect(s.daysController.value).toBe('Days'));
    await requestsSettled();
    expect(appNavigator.entries.map((e) => e.kind)).toEqual(['route', 'route']);
  });

  it('changes nothing after "Cancel"', async () => {
    const { s, p, ports } = await armed(member.code);
    p.onClear();
    press('Cancel');
    expect(appNavigator.top?.kind).toBe('route');
    await requestsSettled();
    expect(s.daysController.value).toBe(' Tue, Thu');
    expect(kit.notifications.pendingById.size).toBe(5);
    expect(await ports.prefs.getAll()).toMatchObject({ calDays: ' Tue, Thu', calTime: '07:30 PM' });
    expect(kit.server.test.requests()).toEqual([]);
  });

  it("clears a guest's reminder on the device only", async () => {
    const { s, p } = await armed();
    p.onClear();
    press('Ok');
    await vi.waitFor(() => expect(s.daysController.value).toBe('Days'));
    await requestsSettled();
    expect(kit.server.test.requests('/setReminderTime')).toEqual([]);
    expect(kit.notifications.pendingById.has(8501)).toBe(false);
  });

  it('says "Network Error" when the account keeps the older reminder', async () => {
    const { s, p } = await armed(member.code);
    kit.server.test.next('/setReminderTime', { status: 500 });
    p.onClear();
    press('Ok');
    await vi.waitFor(() => expect(toastStore.current?.message).toBe('Network Error'));
    // The device side is cleared even though the save failed; only the account still holds the old
    // reminder.
    expect(s.daysController.value).toBe('Days');
    expect(kit.notifications.pendingById.has(8503)).toBe(false);
  });
});

describe('"Start Habit"', () => {
  it.each([
    ['Done', { activity: 'After Dinner', id: '12311', habit: '07:30 PM;;08:00 PM' }, true],
    // Cancel gives three parts, which arm nothing.
    ['Cancel', { activity: 'After Dinner', id: '12311', habit: '' }, false],
    ['a dismissed habit dialog', { activity: 'After Dinner', id: '12311', habit: undefined }, false],
    ['a dismissed list', undefined, false],
  ])('after %s arms the habit reminder only for a time', async (_name, choice, arms) => {
    const { s, p, opened } = setup({ auth: member.code, answers: { activity: choice } });
    await quiet(s);
    await p.onStartHabit();
    expect(opened.lists).toEqual([{ title: 'Create a Daily Rosary Habit by choosing a Daily Activity where you have 15 mins to Pair with Prayer', authCode: member.code }]);
    await requestsSettled();
    if (arms) {
      // The habit answer holds two times split by ";;". From "07:30 PM;;08:00 PM" the first
      // becomes the daily schedule, 7 + 12 = 19 hours and 30 minutes, and the second goes into the
      // body text. The id "12311" arrives as a string and is used as a number.
      expect(kit.notifications.pendingById.get(12311)).toMatchObject({
        body: 'Be sure you Pray Your Rosary After Dinner at 08:00 PM',
        schedule: { kind: 'daily', time: { hour: 19, minute: 30 } },
      });
      expect(toastStore.current?.message).toBe('Reminder has been set successfully');
    } else {
      expect(kit.notifications.calls.filter((c) => c.op === 'schedule')).toEqual([]);
      expect(toastStore.current).toBeNull();
    }
  });
});

describe("the activity list's tap", () => {
  it.each([
    ['07:00 AM;;07:30 AM', '07:00 AM;;07:30 AM'],
    ['', ''],
    [undefined, undefined],
  ])('opens the habit dialog, then closes the list with its %j', async (answer, habit) => {
    const openHabit = vi.fn(async () => answer);
    const close = vi.fn();
    const got = await pickActivity({ activity: 'Before Mass', id: '1237' }, { authCode: '', minutes: ['00', '15'] }, openHabit, close);
    expect(openHabit).toHaveBeenCalledWith('', ['00', '15']);
    // toEqual treats a missing habit and one set to undefined as the same, so the last row doesn't
    // tell them apart.
    expect(got).toEqual({ activity: 'Before Mass', id: '1237', habit });
    // The list is closed with the very result that is returned, even when the habit dialog gave no
    // answer.
    expect(close).toHaveBeenCalledWith(got);
  });
});
