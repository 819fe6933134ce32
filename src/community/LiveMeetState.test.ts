import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../core/Constants';
import { HomeBloc } from '../core/HomeBloc';
import { appNavigator, type AlertEntry } from '../core/navigator';
import { ModelMeet } from '../models/meetings';
import { makeMeetJson } from '../testing/makeUserReplies';
import { FakeClock, clock } from '../platform/clock';
import { FakeLinks, setLinksPort } from '../platform/links';
import { FakeLocalNotifications, setLocalNotificationsPort } from '../platform/notifications';
import { TimezoneUnavailableError } from '../platform/timezone';
import { clearToast, makeMember, settle, signIn, toastText, useStandIn, watchHub } from '../testing/communityTestKit';
import { _LiveMeetState, isWebAddress, liveCountdownText, selectLiveMeeting } from './LiveMeetState';
import { resetAppState } from '../testing/testPorts';

const standIn = useStandIn();
/**
 * Collects the states that setup starts, so that their repeating timers can be stopped even when a
 * test fails halfway.
 */
const states: _LiveMeetState[] = [];

/** A local wall-clock time on 5 January 2026. */
const at = (h: number, m: number, s = 0, ms = 0) => new Date(2026, 0, 5, h, m, s, ms);

/**
 * Builds a meeting from its start alone. The id defaults to the start in milliseconds, so meetings
 * with different starts get different ids, and the default join link passes isWebAddress.
 */
function meet(start: Date, extra: Record<string, string> = {}): ModelMeet {
  const m = new ModelMeet('');
  m.start_time = start;
  m.meeting_id = extra.meeting_id ?? String(start.getTime());
  m.join_url = extra.join_url ?? 'https://meet.example/j/1';
  m.count = extra.count ?? '3';
  return m;
}

/**
 * A function, so each test gets fresh objects. The starts must ascend, because selectLiveMeeting
 * compares neighbours and does not sort.
 */
const three = () => [meet(at(10, 0)), meet(at(10, 20)), meet(at(10, 40))];

beforeEach(() => {
  // Tests count requests, such as exactly one to /joinmetting, so none may carry over from the
  // test before.
  standIn.server.test.reset();
  clearToast();
  appNavigator.reset();
  resetAppState();
});
afterEach(() => {
  // Emptying the list with splice means the next test begins with none. The timer test disposes
  // its own state first, so dispose runs on that one twice. Disposal comes before the fakes are
  // dropped, so no tick runs with a different clock.
  states.splice(0).forEach((s) => s.dispose());
  clock.use();
  setLinksPort();
  setLocalNotificationsPort();
  appNavigator.reset();
});

describe('the countdown text', () => {
  // Columns are name, target, now and expected text. 12:05:07 minus 10:00 is 7507 seconds: 125
  // whole minutes, and 7507 - 7500 leaves 07. With 0.9 seconds left the truncated value is 0,
  // which already counts as over. The trailing space in the final text is part of the result.
  it.each([
    ['no target', undefined, at(10, 0), ''],
    ['125 minutes and 7 seconds away', at(12, 5, 7), at(10, 0), 'Starts in 125:07'],
    ['12 minutes 30 seconds away', at(10, 20), at(10, 7, 30), 'Starts in 12:30'],
    ['5 seconds away', at(10, 0, 5), at(10, 0), 'Starts in 00:05'],
    ['0.9 seconds away', at(10, 0, 1), at(10, 0, 0, 100), 'TimeOver '],
    ['already past', at(9, 0), at(10, 0), 'TimeOver '],
  ])('with %s reads %j', (_name, target, now, text) => {
    expect(liveCountdownText(target, now)).toBe(text);
  });
});

describe('the meeting selection', () => {
  // Columns are name, now, current, next, praying, next text and current text. At exactly 10:20
  // the second meeting is current, since a start is inclusive and the following start is not.
  // After the last start there is no later meeting to return, so next stays 10:40 while its text
  // is worked out as 10:40 plus 20 minutes.
  it.each([
    ['09:50, before the first', at(9, 50), undefined, '10:00', false, '10:00 AM', undefined],
    ['10:07:30, during the first', at(10, 7, 30), '10:00', '10:20', true, '10:20 AM', '10:00 AM'],
    ["10:20:00.000, the second one's start", at(10, 20), '10:20', '10:40', true, '10:40 AM', '10:20 AM'],
    ['10:45, after the last', at(10, 45), '10:40', '10:40', true, '11:00 AM', '10:40 AM'],
  ])('at %s', (_name, now, current, next, praying, nextText, currentText) => {
    const list = three();
    // Passes undefined through, so the row without a current meeting compares like the others.
    const label = (m: ModelMeet | undefined) => (m ? `${m.start_time!.getHours()}:${String(m.start_time!.getMinutes()).padStart(2, '0')}` : undefined);
    const chosen = selectLiveMeeting(list, now)!;
    expect(label(chosen.current)).toBe(current);
    expect(label(chosen.next)).toBe(next);
    expect(chosen.praying).toBe(praying);
    expect(chosen.nextTimeText).toBe(nextText);
    expect(chosen.currentStartText).toBe(currentText);
  });

  it('chooses nothing in an empty list', () => {
    expect(selectLiveMeeting([], at(10, 0))).toBeUndefined();
  });

  // With one entry the loop over neighbouring pairs has nothing to visit, so the fallback for the
  // last meeting answers. Its target is the meeting's own start, 10:00, not the 10:20 shown as the
  // next time; at 10:03 that is 180 seconds past.
  it('keeps one started meeting as both current and next, its next time 20 minutes on, the countdown over', () => {
    const only = meet(at(10, 0));
    const chosen = selectLiveMeeting([only], at(10, 3))!;
    expect(chosen.current).toBe(only);
    expect(chosen.next).toBe(only);
    expect(chosen.praying).toBe(true);
    expect(chosen.nextTimeText).toBe('10:20 AM');
    expect(liveCountdownText(chosen.target, at(10, 3))).toBe('TimeOver ');
  });
});

describe('links', () => {
  // Only the http and https schemes pass. Undefined is a legal input because a meeting may have no
  // join link.
  it.each([
    ['https://meet.example/j/1', true],
    ['http://meet.example/j/1', true],
    ['mailto:host@example.test', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ])('%j leaves the app: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});

/**
 * The default time, 10:07:30, falls inside the first meeting of three(). Clock and ports are
 * replaced before initState, because the timers started there read the clock.
 */
async function setup(opts: { member?: boolean; meetings?: ModelMeet[]; now?: Date } = {}) {
  const m = opts.member ? await makeMember(standIn.server) : undefined;
  const ports = signIn(m);
  clock.use(new FakeClock(opts.now ?? at(10, 7, 30)));
  const links = new FakeLinks();
  setLinksPort(links);
  const notifications = new FakeLocalNotifications();
  setLocalNotificationsPort(notifications);
  const dash = new HomeBloc();
  // Watches the bloc handed to the state, where showPage is called, not the hub the state makes
  // for its requests.
  const seen = watchHub(dash);
  const s = new _LiveMeetState(dash);
  states.push(s);
  s.initState();
  // A failed reply clears the loading flag too, so this wait also ends in the test with status
  // 500.
  await vi.waitFor(() => expect(s.loading).toBe(false));
  // The code is read asynchronously, and until it arrives a member is treated as a guest.
  if (m) await vi.waitFor(() => expect(s.authCode).toBe(m.code));
  // Must follow the load: the listener pushes the server's meetings into whatever list is there,
  // which would mix them with the test's own.
  if (opts.meetings) s.meetings = opts.meetings;
  // Selection goes first because the countdown reads the target it sets. The other way round, the
  // countdown text would lag one tick behind.
  s.selectionTick();
  s.countdownTick();
  return { s, seen, links, notifications, ports };
}

function shownAlert(): AlertEntry | undefined {
  return appNavigator.visibleOverlays.find((e): e is AlertEntry => e.kind === 'alert');
}

function press(alert: AlertEntry, text: string) {
  appNavigator.pressButton(
    alert.key,
    alert.buttons.findIndex((b) => b.text === text),
  );
}

describe('the live meetings page', () => {
  it("loads the service's meetings once and shows the clock, the next meeting and its countdown", async () => {
    // The list stays as the server gave it, so the clock is put an hour back to keep the next
    // start ahead; otherwise the countdown could read as over.
    const { s } = await setup({ now: new Date(Date.now() - 60 * 60_000) });
    expect(standIn.server.test.requests('/getmettings')).toHaveLength(1);
    expect(s.meetings.length).toBeGreaterThan(0);
    expect(s.clockText).toMatch(/^\d{1,2}:\d{2} [AP]M$/);
    expect(s.countdownText).toMatch(/^Starts in \d{2,}:\d{2}$/);
  });

  it('shows an empty list after a failed request, and taps on tiles 1 and 2 do nothing', async () => {
    standIn.server.test.next('/getmettings', { status: 500 });
    // A member is needed, since a guest's tap would change the page. With no meetings the target
    // stays undefined and praying false, so neither tile has anything to act on.
    const { s, seen, links } = await setup({ member: true });
    expect(s.meetings).toEqual([]);
    expect(s.countdownText).toBe('');
    expect(s.nextTimeText).toBe('');
    s.onTile(1);
    s.onTile(2);
    // Lets pending work finish first; checking at once that nothing happened would prove little.
    await settle();
    expect(shownAlert()).toBeUndefined();
    expect(links.opened).toEqual([]);
    expect(seen.pages).toEqual([]);
  });

  it('stops both timers when disposed', async () => {
    // Must come before setup, which starts the intervals. Timeouts and Date stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const { s } = await setup({ meetings: three() });
      const before = s.version;
      vi.advanceTimersByTime(3000);
      expect(s.version).toBeGreaterThan(before);
      s.dispose();
      const after = s.version;
      vi.advanceTimersByTime(3000);
      expect(s.version).toBe(after);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['tile 1', 1],
    ['tile 2', 2],
    ['tile 3 outside its box', 3],
  ] as const)("sends a guest's tap on %s to page 2 with the previous page 2", async (_name, tile) => {
    const { s, seen } = await setup({ meetings: three() });
    s.onTile(tile);
    await vi.waitFor(() => expect(seen.pages).toEqual([2]));
    // Compares with 2 because onTile stores that index after asking for the page.
    expect(Constants.previousIndex).toBe(2);
    expect(shownAlert()).toBeUndefined();
  });

  it.each([
    ['a guest', false],
    ['a member', true],
  ])('opens the private room for %s from the box of tile 3', async (_name, member) => {
    const { s, seen } = await setup({ member, meetings: three() });
    s.onPrivateRoom();
    await vi.waitFor(() => expect(seen.pages).toEqual([19]));
  });

  it('joins the praying meeting: the join request goes out, then its link opens', async () => {
    const { s, links } = await setup({ member: true, meetings: [meet(at(10, 0), { meeting_id: '880101', join_url: 'https://meet.example/j/880101' }), meet(at(10, 20))] });
    // At 10:07:30 the 10:00 meeting is current, so its id and link are the ones expected below.
    expect(s.praying).toBe(true);
    s.onTile(2);
    await vi.waitFor(() => expect(links.opened).toEqual(['https://meet.example/j/880101']));
    // The join request is sent without being awaited, so it may be recorded after the link has
    // opened; hence a wait of its own.
    await vi.waitFor(() => expect(standIn.server.test.requests('/joinmetting')).toHaveLength(1));
    expect(Object.fromEntries(standIn.server.test.requests('/joinmetting')[0]!.fields).meeting_id).toBe('880101');
  });

  it('opens nothing for a join link that is not a web address', async () => {
    const { s, links } = await setup({ member: true, meetings: [meet(at(10, 0), { join_url: 'javascript:alert(1)' }), meet(at(10, 20))] });
    s.onTile(2);
    // The request goes out whatever the link looks like; only the opening depends on the address.
    await vi.waitFor(() => expect(standIn.server.test.requests('/joinmetting')).toHaveLength(1));
    await settle();
    expect(links.opened).toEqual([]);
  });

  it('does nothing on tile 2 while no meeting prays', async () => {
    const { s, links } = await setup({ member: true, meetings: three(), now: at(9, 50) });
    expect(s.praying).toBe(false);
    s.onTile(2);
    await settle();
    expect(links.opened).toEqual([]);
    expect(standIn.server.test.requests('/joinmetting')).toEqual([]);
  });

  it('opens the sign-up page of the meeting service', async () => {
    const { s, links } = await setup();
    await s.onSignUp();
    expect(links.opened).toEqual(['https://zoom.us/signup']);
  });
});

describe('the meeting reminder', () => {
  it("asks first, then arms id 0 a minute before the start's minute on the full-screen channel and says so", async () => {
    // The 30 seconds in the start show that they are dropped: 10:20:30 is cut to 10:20, and a
    // minute less gives 10:19:00.
    const { s, notifications } = await setup({ member: true, meetings: [meet(at(10, 0)), meet(at(10, 20, 30))] });
    s.onTile(1);
    const alert = shownAlert()!;
    expect(alert.message).toBe('Notify phone 1 min before next Rosary starts?');
    expect(alert.buttons.map((b) => b.text)).toEqual(['Ok', 'Cancel']);
    expect(alert.backdropDismiss).toBe(false);
    press(alert, 'Ok');
    await vi.waitFor(() => expect(toastText()).toBe('Reminder has been set'));
    expect(shownAlert()).toBeUndefined();
    const r = notifications.pendingById.get(0)!;
    expect(r.schedule).toEqual({ kind: 'once', at: at(10, 19) });
    expect(r.title).toBe('Rosary is Starting');
    expect(r.body).toBe('Rosary will start in 1 minute. Enter waiting room now.');
    expect(r.channel?.id).toBe('full screen channel id');
  });

  it('cuts 10:00:30 to 09:59:00', async () => {
    const { s, notifications } = await setup({ member: true, now: at(9, 0) });
    expect(await s.setSTatusBar(at(10, 0, 30))).toBe('Reminder has been set');
    expect(notifications.pendingById.get(0)?.schedule).toEqual({ kind: 'once', at: at(9, 59) });
  });

  it('tells a moment already past as too soon and schedules nothing', async () => {
    // The start is still 40 seconds away, but the reminder would be due at 09:59:00, which is 70
    // seconds ago.
    const { s, notifications } = await setup({ member: true, now: at(10, 0, 10) });
    expect(await s.setSTatusBar(at(10, 0, 50))).toBe('This Rosary starts in less than a minute, so no reminder was set.');
    expect(notifications.pendingById.size).toBe(0);
  });

  it('still arms the reminder when the device cannot name its zone', async () => {
    const { s, notifications, ports } = await setup({ member: true, now: at(9, 0) });
    // The failed lookup is caught and the zone name left blank; arming goes on without it.
    ports.timezone.error = new TimezoneUnavailableError();
    expect(await s.setSTatusBar(at(10, 0))).toBe('Reminder has been set');
    expect(s.zoneName).toBe('');
    expect(notifications.pendingById.has(0)).toBe(true);
  });

  it('says so when the device refuses the reminder', async () => {
    // Being a member matters: a guest gets the same failure text before scheduling is even tried,
    // so the test would pass for the wrong reason.
    const { s, notifications } = await setup({ member: true, now: at(9, 0) });
    notifications.failing.add('schedule');
    expect(await s.setSTatusBar(at(10, 0))).toBe('The reminder could not be set on this device.');
  });

  it('changes nothing on Cancel', async () => {
    // At 09:50 a reminder for 10:00 could still be armed, so an empty list afterwards is due to
    // Cancel and not to the time.
    const { s, notifications } = await setup({ member: true, meetings: three(), now: at(9, 50) });
    s.onTile(1);
    press(shownAlert()!, 'Cancel');
    await settle();
    expect(shownAlert()).toBeUndefined();
    expect(notifications.pendingById.size).toBe(0);
    expect(toastText()).toBe('');
  });
});
