/*
 * Checks what a started dashboard shows and sets: streak text, app bar, initials, reminder date,
 * stored preferences, zone name and music. Most tests start the dashboard through setupDashboard
 * and then read the page state, the static Constants or the fake ports. Start-up work can still be
 * running when the setup resolves, so many results are polled with vi.waitFor instead of being
 * read at once. Clock, platform and Constants are module-wide, so a test that needs a special
 * value at start-up puts it in place before the start.
 */
import { describe, expect, it, vi } from 'vitest';
import { Constants } from '../core/Constants';
import { makeVideo, type CorePorts } from '../testing/testPorts';
import { makeEcho, makeProfileJson } from '../testing/makeUserReplies';
import { ProfileModel } from '../models/profile';
import { clock, FakeClock } from '../platform/clock';
import { platform, FakePlatform } from '../platform/platform';
import { TimezoneUnavailableError } from '../platform/timezone';
import { toastStore } from '../core/toast';
import { DashBoardPageState, nextDateOnWeekday } from './DashBoardPageState';
import { settle } from '../testing/settle';
import { useDashboardEnv } from '../testing/testDashboard';

const env = useDashboardEnv();
/**
 * Filled by setupDashboard, so a test has to start a dashboard before reading it; otherwise it
 * holds undefined or the ports of an earlier start.
 */
let ports: CorePorts;

/** A started dashboard; `auth` is stored as the auth code ("" a guest). */
async function setupDashboard(auth = '', stored: Record<string, string> = {}, startPage = 0) {
  const state = await env.setup(auth, stored, startPage);
  ports = env.ports;
  return state;
}

describe('app bar and streak badge', () => {
  it('shows "0" for a guest once the counter has run', async () => {
    const state = await setupDashboard();
    await vi.waitFor(() => expect(state.streakNumber).toBe('0'));
  });

  it("shows a member's streak from the service, and the streak text while the reply has no data", async () => {
    // Queued before the start, because the start itself sends the streak request that takes this
    // reply.
    env.server.test.next('/getUserStreak', { body: { status: 'false', msg: 'none' } });
    const state = await setupDashboard('member-code');
    await vi.waitFor(() => expect(env.server.test.requests('/getUserStreak')).toHaveLength(1));
    // A recorded request does not mean its reply has been handled. Settling first makes the empty
    // text below a result of the reply, not of reading too early.
    await settle();
    expect(state.streakNumber).toBe('');
    state.bloc.dashSteak('3');
    await settle();
    expect(state.streakNumber).toBe('3');

    // Of the two numbers in this reply the current streak, 12, is shown and not the highest, 20;
    // it also replaces the "3" sent through the bloc.
    env.server.test.next('/getUserStreak', {
      body: { status: 'true', msg: 'ok', data: { current_streak: '12', highest_streak: '20' }, request: makeEcho('getUserStreak', { auth_code: 'member-code' }) },
    });
    await state.setCounter();
    await vi.waitFor(() => expect(state.streakNumber).toBe('12'));
  });

  it('the streak badge opens the calendar, closes the search and marks the calendar item', async () => {
    const state = await setupDashboard();
    // Search flag, results and videoToCal all start with values the tap has to change, so none of
    // the expectations can pass by default.
    state.search.isSearching = true;
    state.search.results = [makeVideo()];
    Constants.videoToCal = 1;
    state.onTapStreak();
    expect({ page: state.controller.pageIndex.value, previous: Constants.previousIndex, cal: Constants.videoToCal, searching: state.search.isSearching, results: state.search.results }).toEqual({
      page: 4,
      previous: 4,
      cal: 0,
      searching: false,
      results: [],
    });
    expect(state.isItemSelected(4)).toBe(true);
  });

  it('is drawn on page 0 only, and not while a previous index is set', async () => {
    const state = await setupDashboard();
    expect(state.showsAppBar).toBe(true);
    // The two conditions are broken one at a time: first a previous index of 2 with the page left
    // at 0, then page 6 with the previous index back at 0.
    Constants.previousIndex = 2;
    expect(state.showsAppBar).toBe(false);
    Constants.previousIndex = 0;
    state.controller.pageIndex.value = 6;
    expect(state.showsAppBar).toBe(false);
  });

  it('says "Please wait..." instead of opening the drawer while the home feed loads', async () => {
    const state = await setupDashboard();
    const opened = vi.fn();
    state.drawerOpener = opened;
    Constants.homeApiRunning = true;
    state.onTapInitials();
    expect(toastStore.current?.message).toBe('Please wait...');
    expect(opened).not.toHaveBeenCalled();
    Constants.homeApiRunning = false;
    // The same tap with the flag cleared. One call in total shows that the first tap opened
    // nothing, not even late.
    state.onTapInitials();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('shows "ME" until a profile is loaded, then the initials', async () => {
    const state = await setupDashboard('member-code');
    // Initials alone are not enough: "GR" is already set here, yet "ME" stays until the profile
    // arrives.
    state.controller.initials.value = 'GR';
    expect(state.initialsText).toBe('ME');
    state.controller.profile.value = ProfileModel.fromJson({ status: 'true', msg: '', profile: makeProfileJson({ username: 'grace r' }) });
    expect(state.initialsText).toBe('GR');
  });
});

describe('start-up operations', () => {
  // Weekdays run from 1 for Monday to 7 for Sunday, and today counts as a match. From Thursday (4)
  // to Wednesday (3) the search wraps round the week: 3 - 4 + 7 = 6 days, so 5 March gives 11
  // March. The time of day, 09:15, is kept.
  it.each([
    ['a Wednesday gives today', '2026-03-04T09:15:00', 3, '2026-03-04T09:15:00'],
    ['a Thursday gives the Wednesday six days later', '2026-03-05T09:15:00', 3, '2026-03-11T09:15:00'],
    ['a Monday gives the Wednesday two days later', '2026-03-02T09:15:00', 3, '2026-03-04T09:15:00'],
    ['a Sunday asked on a Monday', '2026-03-02T09:15:00', 7, '2026-03-08T09:15:00'],
  ])('getDate: %s', (_name, now, weekday, expected) => {
    expect(nextDateOnWeekday(new Date(now), weekday).getTime()).toBe(new Date(expected).getTime());
  });

  it('getDate lands on the date across a daylight-saving change, at the same time of day', () => {
    // Local midnight-ish times: adding 24-hour steps across the change would land an hour off, on the wrong date.
    const now = new Date(2026, 2, 26, 23, 30); // Thursday 26 March, before Europe's change on the 29th
    // Thursday to Monday is four days, 26 + 4 = 30 March. Where the clocks go forward on the 29th
    // that span is 95 hours and not 96, so the test compares calendar fields. Month 2 is March, as
    // Date counts months from 0.
    const next = nextDateOnWeekday(now, 1);
    expect([next.getFullYear(), next.getMonth(), next.getDate(), next.getHours(), next.getMinutes()]).toEqual([2026, 2, 30, 23, 30]);
  });

  it('getDate sets the reminder date from the clock', async () => {
    // 2 March 2026 is a Monday, so weekday 5 lies four days ahead, on the 6th at the same 8:00.
    clock.use(new FakeClock(new Date(2026, 2, 2, 8, 0)));
    const state = await setupDashboard();
    state.calendar.getDate(5);
    expect(state.calendar.reminderDate).toEqual(new Date(2026, 2, 6, 8, 0));
  });

  it('flips the header picture flag at each start, so two starts leave it as it was', async () => {
    const first = await setupDashboard('', { _imageHeader: 'no' });
    // The start's own flip must be stored before setHeader runs again; a second flip that still
    // read "no" would end on "yes".
    await vi.waitFor(() => expect(ports.prefs.values.get('_imageHeader')).toBe('yes'));
    await first.setHeader();
    expect(ports.prefs.values.get('_imageHeader')).toBe('no');
    expect(Constants.placeHolderImage).toBe(1);
  });

  // Columns: stored text, darkMode before the start, darkMode after it. In the first three rows
  // the two numbers differ, so the change has to come from the stored text.
  it.each([
    ['"1"', '1', 0, 1],
    ['"2"', '2', 0, 2],
    ['"0"', '0', 2, 0],
    ['another text leaves the theme', 'blue', 1, 1],
  ])('reads the stored theme %s', async (_name, stored, before, after) => {
    Constants.darkMode = before;
    await setupDashboard('', { darkMode: stored });
    await vi.waitFor(() => expect(Constants.darkMode).toBe(after));
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
  ] as const)('stores the platform %s', async (name, stored) => {
    platform.use(new FakePlatform(name));
    await setupDashboard();
    await vi.waitFor(() => expect(ports.prefs.values.get('platform')).toBe(stored));
  });

  it('reads the zone name, and keeps "" when the platform cannot tell it', async () => {
    const state = await setupDashboard();
    await vi.waitFor(() => expect(DashBoardPageState.timezone).toBe('Europe/Rome'));
    // The static name already holds "Europe/Rome", so the empty string shows that a failed read
    // clears it, and that getTimeZone does not reject.
    ports.timezone.error = new TimezoneUnavailableError();
    await state.getTimeZone();
    expect(DashBoardPageState.timezone).toBe('');
  });

  it('stops the background music when the dashboard starts', async () => {
    const player = Constants.audioPlayer;
    // The spy has to be on the player before the start, since the start makes the one call counted
    // here.
    const stop = vi.spyOn(player, 'stop');
    await setupDashboard();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(Constants.isDashBoard).toBe(true);
  });
});
