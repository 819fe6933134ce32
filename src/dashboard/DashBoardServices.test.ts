/*
 * Drives a started dashboard state against fake ports and a scripted server, and checks its
 * search, notifications, push messages, weekly reminders and device-calendar events. The tests
 * share one environment: a test scripts replies or device answers, calls `env.setup` with an auth
 * code (empty for a guest), acts on the state, then reads back what the server, the stored
 * preferences or the fake devices recorded. Much of the start step runs without being awaited, so
 * tests wait for a visible sign of it before acting. Where nothing should happen, most let pending
 * work finish first, since an early check would pass too soon.
 */
import { describe, expect, it, vi } from 'vitest';
import { Constants } from '../core/Constants';
import { appNavigator } from '../core/navigator';
import { makeVideo } from '../testing/testPorts';
import { toastStore } from '../core/toast';
import { readVideoListText } from '../core/videoList';
import { ModelSubSearchList } from '../models/catalogue';
import { clock, FakeClock } from '../platform/clock';
import { DashBoardPageState } from './DashBoardPageState';
import { pushDialogTitle } from './pushMessages';
import { readCalendarEventText } from './calendarEvent';
import { settle } from '../testing/settle';
import { useDashboardEnv, alertShown } from '../testing/testDashboard';
import { requestsSettled } from '../testing/testServer';

/**
 * Counters such as `initializeCount` and the request lists are compared with absolute numbers, so
 * the tests depend on each one starting from a fresh environment.
 */
const env = useDashboardEnv();

/**
 * Collects toast messages from this call until `stop`. The store also notifies when no toast is
 * current, and those calls are skipped. Call it just before the action, or toasts from the start
 * step could be mixed in.
 */
function toasts(): { shown: string[]; stop: () => void } {
  const shown: string[] = [];
  const stop = toastStore.subscribe(() => {
    if (toastStore.current) shown.push(toastStore.current.message);
  });
  return { shown, stop };
}

/**
 * Ids count from 1, so two titles give `video_id` "v1" and "v2". An empty list is still a
 * successful reply, which is a different case from a refusal with status "false".
 */
function searchReply(titles: string[]) {
  return { status: 'true', msg: 'Search results', allvideo: titles.map((t, i) => ({ id: String(i + 1), video_id: `v${i + 1}`, title: t })) };
}

describe('search', () => {
  it('opens on an empty field with every flag down, and closes the same way', async () => {
    const state = await env.setup();
    // Stale values are planted first; otherwise the lowered flags and the empty field could simply
    // be the initial state.
    state.search.controller = { text: 'old' };
    state.search.submitted = true;
    state.search.isLoading = true;
    state.search.openSearch();
    expect([state.search.isSearching, state.search.submitted, state.search.isLoading, state.search.controller.text]).toEqual([true, false, false, '']);
    state.search.results = [makeVideo()];
    state.search.closeSearch();
    expect([state.search.isSearching, state.search.results, state.search.controller.text]).toEqual([false, [], '']);
  });

  it.each(['', '   ', '\t'])('refuses the blank search %j with a toast and sends nothing', async (text) => {
    const state = await env.setup();
    state.search.openSearch();
    // A result left from an earlier search shows that a blank submit clears the list as well as
    // refusing the text.
    state.search.results = [makeVideo()];
    const t = toasts();
    state.search.onSearchSubmitted(text);
    t.stop();
    expect(t.shown).toEqual(['You cannot search with empty keyword']);
    expect(state.search.results).toEqual([]);
    expect(state.search.isLoading).toBe(false);
    // A request sent by mistake would leave asynchronously, so it gets time to reach the server
    // before the count is read.
    await settle();
    expect(env.server.test.requests('/videoSearch')).toHaveLength(0);
  });

  it('sends the typed text with its blanks and shows the results once the reply is in', async () => {
    const state = await env.setup();
    state.search.openSearch();
    env.server.test.next('/videoSearch', { body: searchReply(['Joyful One', 'Joyful Two']) });
    state.search.onSearchSubmitted(' joy ');
    // Checked with no await in between: the spinner must be up as soon as the submit returns, or
    // the wait below would end at once on a flag that was never raised.
    expect(state.search.isLoading).toBe(true);
    await vi.waitFor(() => expect(state.search.isLoading).toBe(false));
    expect(state.search.results.map((v) => v.title)).toEqual(['Joyful One', 'Joyful Two']);
    expect(state.search.query).toBe(' joy ');
    // The text counts as blank or not by its trimmed form, yet it is sent untrimmed: " joy " keeps
    // both of its blanks.
    expect(env.server.test.requests('/videoSearch')[0]!.fields).toEqual([['search', ' joy ']]);
  });

  it.each([
    // Only a search sent from the keyboard says "No Video Found".
    ['a keyboard search', 'keyboard', true],
    ['a popular word', 'keyword', false],
  ] as const)('after %s with no result, "No Video Found" shows only for a keyboard search', async (_name, how, submitted) => {
    const state = await env.setup();
    Constants.searchArrayWords = [Object.assign(new ModelSubSearchList(), { keyword: 'zzzz' })];
    state.search.openSearch();
    env.server.test.next('/videoSearch', { body: searchReply([]) });
    if (how === 'keyboard') state.search.onSearchSubmitted('zzzz');
    else state.search.onTapKeyword('zzzz');
    await vi.waitFor(() => expect(state.search.isLoading).toBe(false));
    expect(state.search.results).toEqual([]);
    expect(state.search.submitted).toBe(submitted);
    // A tapped word is also written into the search field, so the user sees what was searched.
    if (how === 'keyword') expect(state.search.controller.text).toBe('zzzz');
  });

  it('brings the popular words back and closes the keyboard when the field is emptied', async () => {
    const state = await env.setup();
    state.search.openSearch();
    state.search.submitted = true;
    state.search.results = [makeVideo()];
    const before = state.search.keyboardDismissals;
    // Changing the text to something non-empty leaves the submitted flag alone; only emptying the
    // field resets the search.
    state.search.onSearchChanged('jo');
    expect(state.search.submitted).toBe(true);
    state.search.onSearchChanged('');
    expect([state.search.submitted, state.search.results, state.search.keyboardDismissals]).toEqual([false, [], before + 1]);
  });

  // A 500 and a dropped connection carry no usable message, so both give the general line. A
  // refusal is a readable reply with status "false", and its own `msg` is shown.
  it.each([
    ['a 500', { status: 500 }, 'Could not load. Check your connection.'],
    ['a refusal', { body: { status: 'false', msg: 'The search text is too long', allvideo: [] } }, 'The search text is too long'],
    ['a closed connection', { drop: true }, 'Could not load. Check your connection.'],
  ])('ends the spinner and says so in place after %s; "Try again" searches the same text', async (_name, reply, line) => {
    const state = await env.setup();
    state.search.openSearch();
    env.server.test.next('/videoSearch', reply);
    const t = toasts();
    state.search.onSearchSubmitted('joy');
    await vi.waitFor(() => expect(state.search.isLoading).toBe(false));
    t.stop();
    // The failure is kept in `failure` for the search view to show in place, together with its
    // retry, so no toast may appear as well.
    expect(t.shown).toEqual([]);
    expect(state.search.failure?.message).toBe(line);
    // The scripted failure served the first request only, so the retry gets the server's ordinary
    // answer. The old failure must be gone as soon as the retry starts, before any reply.
    state.search.failure!.retry();
    expect(state.search.failure).toBeUndefined();
    await vi.waitFor(() => expect(state.search.results.length).toBeGreaterThan(0));
    expect(env.server.test.requests('/videoSearch').map((r) => Object.fromEntries(r.fields).search)).toEqual(['joy', 'joy']);
  });

  it('keeps the newer results when the reply to an older search comes last', async () => {
    const state = await env.setup();
    state.search.openSearch();
    env.server.test.next('/videoSearch', { body: searchReply(['Old']), delayMs: 150 });
    env.server.test.next('/videoSearch', { body: searchReply(['New']) });
    state.search.onSearchSubmitted('old');
    // The second goes once the first has reached the service, so the slow reply is the old one's.
    await vi.waitFor(() => expect(env.server.test.requests('/videoSearch')).toHaveLength(1));
    state.search.onSearchSubmitted('new');
    await vi.waitFor(() => expect(state.search.results.map((v) => v.title)).toEqual(['New']));
    // Waits out the 150 ms reply. Without this the last checks would run before the old answer
    // arrived and prove nothing.
    await requestsSettled();
    expect(state.search.results.map((v) => v.title)).toEqual(['New']);
    expect(state.search.isLoading).toBe(false);
  });

  it('drops a reply that comes after the search was closed', async () => {
    const state = await env.setup();
    state.search.openSearch();
    env.server.test.next('/videoSearch', { body: searchReply(['Late']), delayMs: 80 });
    state.search.onSearchSubmitted('late');
    state.search.closeSearch();
    // Reopening matters: the search is open again when the late reply lands, so checking
    // `isSearching` alone would let it in. The reply has to be tied to the search that sent it.
    state.search.openSearch();
    await requestsSettled();
    expect(state.search.results).toEqual([]);
  });

  it('a result tap reports the pick, records it first in the played list, and opens the video page', async () => {
    const stored = [makeVideo({ video_id: 'a' }), makeVideo({ video_id: 'b' })].map((v) => v.toJson());
    // The played list is stored as JSON, then ";p", then a day. "b" is already second in it, so
    // the tap has to move it to the front without leaving a duplicate: a, b becomes b, a.
    const state = await env.setup('', { video_id: JSON.stringify(stored) + ';p2026-01-01' });
    // 23:30 UTC on 10 March is already 05:00 on 11 March in Asia/Kolkata, while the day expected
    // in `watchToday` below is 2026-03-10.
    clock.use(new FakeClock('2026-03-10T23:30:00Z'));
    // A guest is sent to the quote wall, page 16, unless the wall is "0"; with it off the switch
    // goes straight to page 5.
    Constants.wall = '0';
    DashBoardPageState.timezone = 'Asia/Kolkata';
    const tapped = makeVideo({ video_id: 'b', title: 'Picked' });
    state.search.openSearch();
    state.search.results = [tapped];
    state.search.onTapResult(tapped);
    expect([state.search.isSearching, state.search.results]).toEqual([false, []]);
    expect(Constants.modelVideo2).toBe(tapped);
    // The zone name travels in `thumbnail_width`; the dashboard's video switch copies a non-empty
    // value from there back into its static `timezone`.
    expect(tapped.thumbnail_width).toBe('Asia/Kolkata');
    await vi.waitFor(() => expect(state.controller.pageIndex.value).toBe(5));
    // A guest's report is refused and sent once more; the first is the one to look at.
    await vi.waitFor(() => expect(env.server.test.requests('/videoCount').length).toBeGreaterThan(0));
    expect(env.server.test.requests('/videoCount')[0]!.fields).toContainEqual(['video_id', 'b']);
    await vi.waitFor(() => expect(env.ports.prefs.values.get('watchToday')).toBe('2026-03-10'));
    const list = readVideoListText(env.ports.prefs.values.get('video_id') ?? '');
    expect(list?.videos.map((v) => v.video_id)).toEqual(['b', 'a']);
  });

  // An empty or unknown zone must not stop the save. Only the shape of the stored day is checked
  // here, not its value.
  it.each(['', 'Not/AZone'])('records the video even when the zone name is %j', async (zone) => {
    const state = await env.setup();
    DashBoardPageState.timezone = zone;
    await state.search.saveVideo2(makeVideo({ video_id: 'z' }));
    expect(readVideoListText(env.ports.prefs.values.get('video_id') ?? '')?.videos.map((v) => v.video_id)).toEqual(['z']);
    expect(env.ports.prefs.values.get('watchToday')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});

describe('notifications and push messages', () => {
  it('selects page 2 at the first dashboard start after a launch by a notification, and not after a restart', async () => {
    env.notifications.launch = { launchedByNotification: true, payload: '' };
    const first = await env.setup('member-code');
    await vi.waitFor(() => expect(first.controller.pageIndex.value).toBe(2));
    expect(first.isItemSelected(2)).toBe(true);
    first.dispose();
    // `Constants` outlives a disposed dashboard, so the index is put back by hand; the second
    // start then shows page 0 unless the launch is acted on again.
    Constants.previousIndex = 0;
    const second = await env.setup('member-code');
    // The launch details are still set on the fake. Waiting for the second initialization shows
    // that the new dashboard got that far and still stayed on page 0.
    await vi.waitFor(() => expect(env.notifications.initializeCount).toBe(2));
    await settle();
    expect(second.controller.pageIndex.value).toBe(0);
  });

  // Index 2 is the same for both, but members and guests have separate page tables, so the page
  // behind it differs.
  it.each([
    ['a member', 'member-code', 'FavouritePage'],
    ['a guest', '', 'SignUpPage'],
  ])('a tapped reminder shows page 2 for %s', async (_name, auth, page) => {
    const state = await env.setup(auth);
    await vi.waitFor(() => expect(env.notifications.initializeCount).toBe(1));
    await env.notifications.tap('Test Payload');
    await settle();
    expect(state.controller.pageIndex.value).toBe(2);
    expect(state.currentPage?.page).toBe(page);
    expect(state.isItemSelected(2)).toBe(true);
  });

  // Only a missing payload is ignored; an empty string still leads to page 2, as the test after
  // this one shows.
  it('a tap without payload leaves the page', async () => {
    const state = await env.setup();
    await vi.waitFor(() => expect(env.notifications.initializeCount).toBe(1));
    await env.notifications.tap(undefined);
    await settle();
    expect(state.controller.pageIndex.value).toBe(0);
  });

  it('keeps page 2 on taps after weekly reminders were scheduled', async () => {
    const state = await env.setup();
    await vi.waitFor(() => expect(env.notifications.initializeCount).toBe(1));
    // The parts are split at ":p", giving "x", "Mon" and "07:30 AM"; the colon inside the time is
    // not followed by "p" and stays.
    state.bloc.setLocalNotification('x:pMon:p07:30 AM');
    await vi.waitFor(() => expect(env.notifications.pendingById.has(8500)).toBe(true));
    await env.notifications.tap('');
    await settle();
    expect(state.controller.pageIndex.value).toBe(2);
  });

  // The literal text "null" counts as no title, the same as an absent one.
  it.each([
    [undefined, 'Alert!'],
    ['null', 'Alert!'],
    ['Feast today', 'Feast today'],
  ])('titles the dialog of a foreground message with title %j as %j', (title, shown) => {
    expect(pushDialogTitle({ title })).toBe(shown);
  });

  it('shows a foreground message in a dialog with one "Ok", and ignores messages that open the app', async () => {
    const state = await env.setup();
    await env.push.open({ title: 'Opened', body: 'x', data: {} });
    expect(alertShown()).toBeUndefined();
    await env.push.deliver({ body: 'Pray with us tonight', data: {} });
    const alert = alertShown()!;
    expect([alert.header, alert.message, alert.buttons.map((b) => b.text)]).toEqual(['Alert!', 'Pray with us tonight', ['Ok']]);
    const version = state.version;
    appNavigator.pressButton(alert.key, 0);
    expect(alertShown()).toBeUndefined();
    // Closing the dialog must also raise the state's version, so that the host draws again.
    expect(state.version).toBeGreaterThan(version);
  });
});

describe('weekly reminders', () => {
  it('schedules through the weekly scheduler once per text, with one id per weekday', async () => {
    const state = await env.setup();
    state.bloc.setLocalNotification('x:pFri, Mon, Wed:p07:30 AM');
    await vi.waitFor(() => expect(env.ports.prefs.values.get('calTime')).toBe('07:30 AM'));
    // Monday has id 8500 and later days count up from it: Wednesday is 8502 and Friday 8504. The
    // default sort compares as text, which works because all ids have four digits.
    expect([...env.notifications.pendingById.keys()].sort()).toEqual([8500, 8502, 8504]);
    expect(env.ports.prefs.values.get('calDays')).toBe('Fri, Mon, Wed');
    expect(env.notifications.initializeCount).toBe(1);
  });

  it('schedules nothing for a text it cannot read', async () => {
    const state = await env.setup();
    state.bloc.setLocalNotification('x:pMon:p25:99');
    await requestsSettled();
    // Cancels are checked too: an unreadable time must leave reminders that are already armed
    // untouched.
    expect(env.notifications.opLog().filter((op) => op.startsWith('schedule') || op.startsWith('cancel'))).toEqual([]);
  });
});

describe('device-calendar event', () => {
  // 2026-12-28 is a Monday.
  const MONDAY = '2026-12-28T09:00:00';

  async function started() {
    // The clock is set before the start step runs. The text has no zone offset, so JavaScript
    // reads it as local time and it is a Monday wherever the test runs.
    clock.use(new FakeClock(MONDAY));
    const state = await env.setup();
    // Calendar access is started without being awaited, and an event needs a calendar to go into.
    await vi.waitFor(() => expect(state.calendar.calendars).toEqual([{ id: 'c1', title: 'Personal' }]));
    return state;
  }

  // Weekdays run from 1 for Monday to 7 for Sunday. From Monday 28 December, "Wed, Fri" starts two
  // days later. "Mon, Thu" starts the same day, although 07:30 has passed by 09:00, and "Sun"
  // starts six days later, in the next year.
  it.each([
    ['Wed, Fri', '2026-12-30', [3, 5]],
    ['Mon, Thu', '2026-12-28', [1, 4]],
    ['Sun', '2027-01-03', [7]],
  ])('for %s chosen on a Monday, starts on %s and repeats on %j', async (days, date, weekdays) => {
    const state = await started();
    const t = toasts();
    await state.calendar.addCalendarEvent(`2026-12-28 09:00:00;p${days};p07:30 AM`);
    t.stop();
    expect(env.calendar.created).toHaveLength(1);
    const { calendar, event } = env.calendar.created[0]!;
    expect(calendar.id).toBe('c1');
    expect([event.title, event.description, event.weekdays]).toEqual(['Rosary Prayer', 'Time to wakeup', weekdays]);
    const d = event.date;
    // Built from local getters, with 1 added to the zero-based month; `toISOString` would give the
    // UTC day, which can be a day off.
    expect(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`).toBe(date);
    expect(t.shown).toEqual(['The event has been added to calendar successfully']);
  });

  // Out of range, wrong separator and empty: all three end silently, unlike a calendar that
  // refuses a readable event, which is reported with a toast.
  it.each(['25:99', '7.30', ''])('creates no event for the time text %j', async (time) => {
    const state = await started();
    const t = toasts();
    await state.calendar.addCalendarEvent(`x;pWed, Fri;p${time}`);
    t.stop();
    expect(env.calendar.created).toEqual([]);
    expect(t.shown).toEqual([]);
  });

  it('says so when the calendar refuses the event', async () => {
    const state = await started();
    env.calendar.refuse = true;
    const t = toasts();
    await state.calendar.addCalendarEvent('x;pWed;p07:30 AM');
    t.stop();
    expect(t.shown).toEqual(['The event could not be added to calendar']);
  });

  it('asks for permission when it is missing, and adds nothing when it is refused', async () => {
    env.calendar.permission = false;
    env.calendar.grants = false;
    const state = await env.setup();
    await vi.waitFor(() => expect(env.calendar.requests).toBe(1));
    await settle();
    // `undefined` means the calendars were never read, as opposed to a list that came back empty.
    expect(state.calendar.calendars).toBeUndefined();
    const t = toasts();
    await state.calendar.addCalendarEvent('x;pWed;p07:30 AM');
    t.stop();
    expect([env.calendar.created, t.shown]).toEqual([[], []]);
  });

  it('reads the calendars when the permission question itself fails', async () => {
    env.calendar.permissionError = new Error('no answer');
    const state = await env.setup();
    await vi.waitFor(() => expect(state.calendar.calendars).toHaveLength(1));
    // When the check itself throws, the user is not asked; the calendars are read directly.
    expect(env.calendar.requests).toBe(0);
  });

  it('reads the days as the calendar abbreviates them, Monday first', () => {
    // `daysText` keeps the order given while `weekdays` is sorted: Sat, Tue, Sun gives 2, 6, 7.
    // The start day candidate here is 6, the day named first, not the lowest number.
    expect(readCalendarEventText('d;pSat, Tue, Sun;p06:00 PM')).toEqual({
      daysText: 'Sat, Tue, Sun',
      timeText: '06:00 PM',
      weekdays: [2, 6, 7],
      startDayCandidates: [6],
    });
    // Two parts instead of three make the text unreadable.
    expect(readCalendarEventText('only;ptwo')).toBeUndefined();
  });
});
