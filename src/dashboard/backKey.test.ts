/*
 * Presses the back key on a started dashboard through _onWillPop and checks the page, the exit
 * dialog and the Constants fields left behind. The table walks the branches one by one; the tests
 * after it cover the dialog's answers, the bottom bar and two presses in a row. Where the dialog
 * opens, the call is started, answered and only then awaited, because it stays pending until the
 * dialog closes.
 */
import { describe, expect, it, vi } from 'vitest';
import { Constants } from '../core/Constants';
import { appNavigator } from '../core/navigator';
import { settle } from '../testing/settle';
import { NAV_STATICS, useDashboardEnv, alertShown } from '../testing/testDashboard';

const env = useDashboardEnv();

/** A started dashboard; `auth` is stored as the auth code ("" a guest). */
async function setupDashboard(auth = '', stored: Record<string, string> = {}, startPage = 0) {
  const state = await env.setup(auth, stored, startPage);
  return state;
}

describe('back key', () => {
  // Name, statics set before the press, page at the press, expected result. Leaving out previous
  // skips that check, but leaving out alert demands that no dialog is shown.
  type Case = [string, Partial<Record<(typeof NAV_STATICS)[number], number>>, number, { page: number; previous?: number; alert?: boolean }];
  // videoToCal is tested before the page number, so page 4 with videoToCal 1 goes to 5 and not to
  // previousIndex 4. With videoToCal 0, page 4 and previousIndex 2 give 2, while page 5 and
  // previousIndex 3 give 0 and reset previousIndex to 0.
  const cases: Case[] = [
    ['full screen: leaves full screen and stays', { inFullScreen: 1 }, 5, { page: 5 }],
    ['a page to return to: goes there once', { previousStack: 11 }, 3, { page: 11 }],
    ['the calendar opened from the video page: back to the video', { videoToCal: 1, previousIndex: 4 }, 4, { page: 5 }],
    ['the calendar from its bar item: stays', { previousIndex: 4 }, 4, { page: 4, previous: 4 }],
    ['the calendar from the video page rail: back to the page it came from', { previousIndex: 2 }, 4, { page: 2, previous: 2 }],
    ['a page above 4: home, first item highlighted', { previousIndex: 3 }, 5, { page: 0, previous: 0 }],
    ['page 1: home', { previousIndex: 1 }, 1, { page: 0, previous: 0 }],
    ['the home page: asks before leaving', {}, 0, { page: 0, alert: true }],
  ];

  it.each(cases)('%s', async (_name, statics, page, expected) => {
    const state = await setupDashboard();
    const fullScreen = vi.fn();
    state.bloc.fullScreen.listen(fullScreen);
    Object.assign(Constants, statics);
    state.controller.pageIndex.value = page;
    // Not awaited yet: on the home page the promise waits for a button that is pressed further
    // down.
    const leave = state.backKey._onWillPop();
    await settle();
    expect(state.controller.pageIndex.value).toBe(expected.page);
    if (expected.previous !== undefined) expect(Constants.previousIndex).toBe(expected.previous);
    expect(Boolean(alertShown())).toBe(Boolean(expected.alert));
    // Button 0 is "No", so the home row also resolves to false, like the others.
    if (expected.alert) appNavigator.pressButton(alertShown()!.key, 0);
    expect(await leave).toBe(false);
    expect(Constants.inFullScreen).toBe(0);
    expect(Constants.previousStack).toBe(0);
    expect(fullScreen).toHaveBeenCalledTimes(statics.inFullScreen ? 1 : 0);
  });

  it.each([
    ['"Yes" lets the app go', 1, true],
    ['"No" keeps it', 0, false],
  ])('on the home page %s', async (_name, button, leaves) => {
    const state = await setupDashboard();
    const leave = state.backKey._onWillPop();
    await settle();
    const alert = alertShown()!;
    expect(alert).toMatchObject({ header: 'Are you sure?', message: 'Do you want to exit the App' });
    expect(alert.buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
    appNavigator.pressButton(alert.key, button);
    expect(await leave).toBe(leaves);
  });

  // Closing by the backdrop picks no button. _onWillPop compares the answer with true, so anything
  // but "Yes" keeps the app open.
  it('a tap outside the exit dialog keeps the app', async () => {
    const state = await setupDashboard();
    const leave = state.backKey._onWillPop();
    await settle();
    appNavigator.overlayDismissed(alertShown()!.key);
    expect(await leave).toBe(false);
  });

  // Page 3 passes the full-screen and previousStack branches, which return before hideBottom is
  // reset.
  it('shows the bar again on the way home', async () => {
    const state = await setupDashboard();
    Constants.hideBottom = 1;
    state.controller.pageIndex.value = 3;
    await state.backKey._onWillPop();
    expect(Constants.hideBottom).toBe(0);
  });

  // The first press goes to 11 and clears previousStack. The second finds page 11, neither 0 nor
  // 4, and falls through to home.
  it('a second press after a page to return to follows the other branches', async () => {
    const state = await setupDashboard();
    Constants.previousStack = 11;
    state.controller.pageIndex.value = 3;
    await state.backKey._onWillPop();
    await settle();
    expect(state.controller.pageIndex.value).toBe(11);
    await state.backKey._onWillPop();
    expect(state.controller.pageIndex.value).toBe(0);
  });
});
