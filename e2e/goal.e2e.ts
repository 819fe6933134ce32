/*
 * Drives the prayer goal page, the time and habit dialogs and the two choosers inside the running
 * app, reaching them through window.__velmora instead of tapping a way to them. Each test calls
 * start first, which stores a theme and returns once the hook exists and the app has taken that
 * theme over. Dialog tests then use openDialog, which leaves two promises on the page's window:
 * one settles when a modal has finished presenting, the other carries the dialog's result.
 * dialogShown and resultOf await these, so they speak of the latest openDialog, and a reload of
 * the page would lose both.
 */
import { expect, test, type Page } from '@playwright/test';
import { LOAD_TIMEOUT, openApp, screen, screenshot } from './helpers';

/** The test-only hook of the e2e build (src/testing/testHook.ts) is loaded after the app starts. */
async function waitForHook(page: Page) {
  await page.waitForFunction(() => window.__velmora !== undefined, undefined, { timeout: LOAD_TIMEOUT });
}

/**
 * Launches the app in theme `darkMode` (0, 1 or 2 in these tests). The init script has to be
 * registered before openApp navigates, because it runs only on page loads that follow. The theme
 * is polled at the end since the copy into Constants happens at the app's own pace; a dialog
 * opened earlier could still be drawn in the previous theme.
 */
async function start(page: Page, darkMode = 0) {
  // The splash copies the stored theme into the run's setting at start.
  await page.addInitScript((d) => localStorage.setItem('velmora.darkMode', String(d)), darkMode);
  await openApp(page);
  await waitForHook(page);
  await expect.poll(() => page.evaluate(() => window.__velmora!.Constants.darkMode)).toBe(darkMode);
}

/** Opens a dialog through the hook; its result is kept on the page for `resultOf`. */
async function openDialog(page: Page, name: string, args: Record<string, unknown> = {}) {
  // The callback stores the dialog's promise and returns nothing. evaluate waits for a promise its
  // callback returns, so returning it would block here until the dialog closed, and the test could
  // never press its buttons.
  await page.evaluate(
    ([n, a]) => {
      const w = window as unknown as { __dialogResult: Promise<unknown>; __dialogShown: Promise<unknown> };
      // Listens before the dialog is opened, so the event cannot be missed. With `once`, the
      // listener goes after one modal, and the next openDialog sets up a promise of its own.
      w.__dialogShown = new Promise((shown) => document.addEventListener('ionModalDidPresent', shown, { once: true }));
      w.__dialogResult = window.__velmora!.openDialog(n as never, a as never);
    },
    [name, args] as const,
  );
}

/** Ionic ignores a tap on the backdrop while the modal is still animating in. */
async function dialogShown(page: Page): Promise<void> {
  // May be called at any time after openDialog: a promise that has already settled lets it return
  // at once.
  await page.evaluate(async () => {
    await (window as unknown as { __dialogShown: Promise<unknown> }).__dialogShown;
  });
}

/**
 * Waits until the dialog has closed, so call it after the tap that closes it. `result` depends on
 * the dialog: a text, -1, or undefined. `marks` holds one boolean per row of a chooser, in row
 * order.
 */
function resultOf(page: Page): Promise<{ result: unknown; marks: boolean[] }> {
  return page.evaluate(() => (window as unknown as { __dialogResult: Promise<{ result: unknown; marks: boolean[] }> }).__dialogResult);
}

/** Ionic paints a page's background inside the content's shadow root. */
function contentBackground(page: Page): Promise<string> {
  // Gives 'none' while the page or its shadow part is absent, so a comparison fails with a
  // readable value instead of an exception.
  return page.evaluate(() => {
    const inner = document.querySelector('#prayer-goal-page ion-content')?.shadowRoot?.querySelector('#background-content');
    return inner ? getComputedStyle(inner).backgroundColor : 'none';
  });
}

/**
 * Row order matters, because results and marks follow it: Monday is index 0 and Sunday index 6.
 * This differs from getDay, where Sunday is 0 and Monday 1.
 */
const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const LETTERS = ['J', 'G', 'S', 'L', 'A'];

test.describe('prayer goal page', () => {
  test('raises the goal to 3, arms the Monday reminder, says so and returns to the calendar', async ({ page }, info) => {
    await start(page);
    await page.evaluate(() => window.__velmora!.openScreen('PrayerGoalPage'));
    const goal = screen(page, 'prayer-goal-page');
    await expect(goal.getByRole('heading', { name: 'Set Prayer Goal' })).toBeVisible({ timeout: LOAD_TIMEOUT });
    await expect(goal.getByText('Select the number of times you want to pray this week. Each week starts on Sunday.')).toBeVisible();
    const number = goal.getByLabel('Prayer goal');
    await expect(number).toHaveValue('1');
    // 1 is the lower bound, so "Fewer" is disabled at the start; two taps on "More" then give 3.
    await expect(goal.getByRole('button', { name: 'Fewer' })).toBeDisabled();
    await goal.getByRole('button', { name: 'More' }).click();
    await goal.getByRole('button', { name: 'More' }).click();
    await expect(number).toHaveValue('3');
    expect(await contentBackground(page)).toBe('rgb(255, 255, 255)');
    await screenshot(page, 'goal-page-light', info.project.name);

    await goal.getByRole('button', { name: 'Adjust Current Goal' }).click();
    await expect(page.locator('ion-toast')).toContainText('Prayer Goal has been set successfully');
    // The whole list must equal [4], so returning to the calendar shows that page exactly once and
    // no other page on the way.
    await expect.poll(() => page.evaluate(() => window.__velmora!.shownPages)).toEqual([4]);
    expect(await page.evaluate(() => window.__velmora!.Constants.previousIndex)).toBe(4);

    // The schedule is taken apart inside the page, so weekday and hour are read in the browser's
    // time zone, the one the app planned in. A reminder that is not of kind 'once' gets -1 for
    // `ahead`, which fails the check for a future time below.
    const armed = await page.evaluate(async () => {
      const all = await window.__velmora!.pendingNotifications();
      return all.map((n) => {
        const s = n.schedule;
        const at = s?.kind === 'once' ? new Date(s.at) : undefined;
        return { id: n.id, title: n.title, weekday: at?.getDay(), hour: at?.getHours(), minute: at?.getMinutes(), ahead: at ? at.getTime() - Date.now() : -1 };
      });
    });
    const goalReminder = armed.find((n) => n.id === 7000);
    expect(goalReminder).toMatchObject({ title: 'Rosary Prayer Reminder', weekday: 1, hour: 7, minute: 0 });
    expect(goalReminder!.ahead).toBeGreaterThan(0);
    // The next Monday at 07:00 is at most a week off. The extra hour covers a week in which the
    // clocks go back: 7 * 24 = 168 hours by the calendar, but 169 hours in real time.
    expect(goalReminder!.ahead).toBeLessThanOrEqual(7 * 24 * 3600 * 1000 + 3600 * 1000);
  });

  test('stays white in the black theme on a dark device, and closes back to the calendar', async ({ page }, info) => {
    // Set before the app loads, so both the device's colour scheme and the stored theme 2 ask for
    // dark from the first drawing on, and the page still has to be white with black text.
    await page.emulateMedia({ colorScheme: 'dark' });
    await start(page, 2);
    await page.evaluate(() => window.__velmora!.openScreen('PrayerGoalPage'));
    const goal = screen(page, 'prayer-goal-page');
    await expect(goal.getByRole('heading', { name: 'Set Prayer Goal' })).toBeVisible({ timeout: LOAD_TIMEOUT });
    await expect(goal.getByRole('heading', { name: 'Set Prayer Goal' })).toHaveCSS('color', 'rgb(0, 0, 0)');
    expect(await contentBackground(page)).toBe('rgb(255, 255, 255)');
    await screenshot(page, 'goal-page-dark', info.project.name);

    await goal.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => page.evaluate(() => window.__velmora!.shownPages)).toEqual([4]);
    expect(await page.evaluate(() => window.__velmora!.Constants.previousIndex)).toBe(4);
  });
});

test.describe('time and habit dialogs', () => {
  test('the time dialog gives the chosen time, and a guest only the hour and half hour', async ({ page }, info) => {
    await start(page);
    await openDialog(page, 'CustomDialog', { authCode: 'member-code' });
    const dialog = page.locator('#custom-dialog');
    await expect(dialog.getByRole('heading', { name: 'Select Time' })).toBeVisible();
    // With an auth code each minute from 00 to 59 is offered; the guest below, with an empty code,
    // gets just 00 and 30.
    await expect(dialog.getByTestId('time-minute').locator('option')).toHaveCount(60);
    await dialog.getByTestId('time-hour').selectOption('07');
    await dialog.getByTestId('time-minute').selectOption('45');
    await dialog.getByTestId('time-meridiem').selectOption('PM');
    await expect(dialog.getByRole('heading', { name: 'Select Time' })).toHaveCSS('color', 'rgb(0, 113, 243)');
    await dialogShown(page);
    await screenshot(page, 'time-dialog-light', info.project.name);
    await dialog.getByRole('button', { name: 'Done' }).click();
    expect((await resultOf(page)).result).toBe('07:45 PM');

    await openDialog(page, 'CustomDialog', { authCode: '' });
    const guest = page.locator('#custom-dialog');
    await expect(guest.getByTestId('time-minute').locator('option')).toHaveText(['00', '30']);
    await guest.getByRole('button', { name: 'Done' }).click();
    // Nothing was chosen here, so this is the dialog's starting value: hour 01, minute 00, AM.
    expect((await resultOf(page)).result).toBe('01:00 AM');

    // A `minutes` argument replaces the two choices of a guest.
    await openDialog(page, 'CustomDialog', { authCode: '', minutes: ['00', '15', '30', '45'] });
    await expect(page.locator('#custom-dialog').getByTestId('time-minute').locator('option')).toHaveText(['00', '15', '30', '45']);
    await page.locator('#custom-dialog').getByRole('button', { name: 'Cancel' }).click();
    // Cancel gives an empty text, which callers can tell from a time such as '01:00 AM'.
    expect((await resultOf(page)).result).toBe('');
  });

  test('the habit dialog gives start and end as chosen, in the grey theme', async ({ page }, info) => {
    await start(page, 1);
    await openDialog(page, 'StartHabit', { authCode: 'member-code' });
    const dialog = page.locator('#start-habit');
    await expect(dialog.getByRole('heading', { name: 'Start Time' })).toBeVisible();
    await expect(dialog.getByRole('heading', { name: 'End Time' })).toBeVisible();
    await expect(dialog).toHaveCSS('background-color', 'rgb(66, 66, 66)');
    await dialog.getByTestId('start-hour').selectOption('11');
    await dialog.getByTestId('start-minute').selectOption('30');
    await dialog.getByTestId('start-meridiem').selectOption('PM');
    // Only the end's hour is chosen; its minute and meridiem keep their starting values, which is
    // why the result ends in '12:00 AM'. The start at 11:30 PM also shows that a habit may run up
    // to midnight.
    await dialog.getByTestId('end-hour').selectOption('12');
    await dialogShown(page);
    await screenshot(page, 'habit-dialog-dark', info.project.name);
    await dialog.getByRole('button', { name: 'Done' }).click();
    // Start and end come back as one text, joined by two semicolons.
    expect((await resultOf(page)).result).toBe('11:30 PM;;12:00 AM');
    // Ionic keeps a closing modal in the DOM until its animation ends; a tap then would reach that one.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await openDialog(page, 'StartHabit', { authCode: 'member-code' });
    await dialogShown(page);
    // A tap outside the card, on the modal's backdrop.
    await page.mouse.click(5, 5);
    // Leaving through the backdrop gives no result at all, unlike the empty text that Cancel gives
    // in the time dialog.
    expect((await resultOf(page)).result).toBeUndefined();
  });
});

test.describe('choosers', () => {
  test('the weekday chooser gives the marked days in row order and keeps marks after CANCEL', async ({ page }, info) => {
    await start(page);
    await openDialog(page, 'LogoutOverlay', { rows: WEEK });
    const chooser = page.locator('#logout-overlay');
    await expect(chooser.getByRole('heading', { name: 'Select Prayer Reminder Days' })).toBeVisible();
    // Friday is tapped before Monday on purpose: the result still reads 'Monday,Friday', and the
    // marks are true at index 0 and 4, so the order of taps has no influence.
    await chooser.getByRole('checkbox', { name: 'Friday' }).click();
    await chooser.getByRole('checkbox', { name: 'Monday' }).click();
    await expect(chooser.getByRole('checkbox', { name: 'Monday' })).toHaveAttribute('aria-checked', 'true');
    await dialogShown(page);
    await screenshot(page, 'weekday-chooser-light', info.project.name);
    await chooser.getByRole('button', { name: 'DONE' }).click();
    expect(await resultOf(page)).toEqual({ result: 'Monday,Friday', marks: [true, false, false, false, true, false, false] });

    await openDialog(page, 'LogoutOverlay', { rows: WEEK, marked: ['Sunday'] });
    await page.locator('#logout-overlay').getByRole('checkbox', { name: 'Tuesday' }).click();
    await page.locator('#logout-overlay').getByRole('button', { name: 'CANCEL' }).click();
    // CANCEL gives -1, yet the marks keep both the Sunday passed in (index 6) and the Tuesday
    // tapped since (index 1).
    expect(await resultOf(page)).toEqual({ result: -1, marks: [false, true, false, false, false, false, true] });

    await openDialog(page, 'LogoutOverlay', { rows: WEEK });
    await page.locator('#logout-overlay').getByRole('button', { name: 'DONE' }).click();
    // DONE with no day marked gives an empty text, so it stays distinct from the -1 of CANCEL.
    expect((await resultOf(page)).result).toBe('');
  });

  test('the weekday chooser is grey with white texts in the dark themes', async ({ page }, info) => {
    await start(page, 1);
    await openDialog(page, 'LogoutOverlay', { rows: WEEK, marked: ['Wednesday'] });
    const chooser = page.locator('#logout-overlay');
    await expect(chooser).toHaveCSS('background-color', 'rgb(66, 66, 66)');
    await expect(chooser.getByRole('button', { name: 'DONE' })).toHaveCSS('color', 'rgb(255, 255, 255)');
    await dialogShown(page);
    await screenshot(page, 'weekday-chooser-dark', info.project.name);
  });

  test('the letter chooser shows the video of the day, keeps one mark and gives it', async ({ page }, info) => {
    await start(page, 2);
    // The title is chosen by the date part of `views`: for day 2026-03-10 the second entry
    // matches, although the first one is also a valid view with a letter of its own.
    await openDialog(page, 'SelectChar', {
      rows: LETTERS,
      day: '2026-03-10',
      views: [
        { date: '2026-03-09 12:00:00', ch: 'J', title: 'Joyful Mysteries at Dawn' },
        { date: '2026-03-10 12:00:00', ch: 'S', title: 'Sorrowful Mysteries by the Lake' },
      ],
    });
    const chooser = page.locator('#select-char');
    await expect(chooser.getByRole('heading', { name: 'Change Mystery Letter' })).toBeVisible();
    await expect(chooser.getByTestId('video-played')).toHaveText('Video Played: Sorrowful Mysteries by the Lake');
    // White with black text whatever the theme.
    await expect(chooser).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await chooser.getByRole('radio', { name: 'J' }).click();
    // The second tap moves the mark from J to G rather than adding one, so DONE gives 'G' with
    // true at index 1 alone.
    await chooser.getByRole('radio', { name: 'G' }).click();
    await expect(chooser.getByRole('radio', { checked: true })).toHaveCount(1);
    await dialogShown(page);
    await screenshot(page, 'letter-chooser', info.project.name);
    await chooser.getByRole('button', { name: 'DONE' }).click();
    expect(await resultOf(page)).toEqual({ result: 'G', marks: [false, true, false, false, false] });

    await openDialog(page, 'SelectChar', { rows: LETTERS, day: '2026-03-11', views: [] });
    await expect(page.locator('#select-char').getByRole('heading', { name: 'Change Mystery Letter' })).toBeVisible();
    // Without a view for the day the line is left out altogether, rather than shown with an empty
    // title.
    await expect(page.locator('#select-char').getByTestId('video-played')).toHaveCount(0);
    await page.locator('#select-char').getByRole('button', { name: 'CANCEL' }).click();
    expect((await resultOf(page)).result).toBe(-1);
  });
});
