/*
 * Drives the calendar's reminder panel in a browser and checks what comes of it in the panel's
 * texts, the pending notifications, the service's request log and a downloaded calendar file.
 * Tests begin with `openCalendar`; `panel` then finds the panel, `opened` wraps the taps that
 * bring up a modal, and `pendingIds` reads what is armed. The member's test is one long chain: the
 * days and time chosen near its start are what the log, the file, the second opening and the
 * clearing are checked against, so its steps cannot be reordered freely.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { LOAD_TIMEOUT, openCalendarTab, registerMember, screen, screenshot, serviceLog, tag, toast } from './helpers';

// One stand-in with one request log: these tests take turns.
test.describe.configure({ mode: 'serial' });

/** Opens the dashboard on the calendar, signed in with `code` ("" a guest), in theme `darkMode`. */
async function openCalendar(page: Page, code: string, darkMode = 0) {
  await openCalendarTab(page, code, darkMode);
  // An open tab does not yet mean a drawn panel; waiting here lets callers use it at once.
  await expect(panel(page)).toBeVisible({ timeout: LOAD_TIMEOUT });
}

/**
 * The locator searches the page afresh at each use, so one kept in a variable still works after
 * the panel is redrawn.
 */
function panel(page: Page) {
  return screen(page, 'calendar-page').getByTestId('reminder-panel');
}

// Toasts replace one another; the one going away can still be in the DOM.
async function pendingIds(page: Page): Promise<number[]> {
  // The numeric comparison matters: a plain sort() compares as text and would put 12311 before
  // 8501.
  const list = await page.evaluate(() => window.__velmora!.pendingNotifications());
  return list.map((n) => n.id).sort((a, b) => a - b);
}

/** Runs `open` and waits until its modal has come in: Ionic's backdrop ignores taps before. */
async function opened(page: Page, open: () => Promise<void>) {
  // Not awaited yet: the listener has to be in place before the tap, or a quick modal could
  // present unheard. Awaiting it here would hang, since `open` has not run.
  const presented = page.evaluate(() => new Promise<void>((r) => document.addEventListener('ionModalDidPresent', () => r(), { once: true })));
  await open();
  await presented;
}

test('a member sets Tuesday and Thursday at 07:30 PM, adds the event, starts a habit and clears the weekly reminder', async ({ page, request }, info) => {
  const t = tag();
  const code = await registerMember(request, `Reminders ${t}`, `reminders-${t}@example.test`);
  await openCalendar(page, code);
  const p = panel(page);
  await expect(p.getByTestId('days-field')).toHaveText('Days');
  await expect(p.getByTestId('time-field')).toHaveText('Time');
  await expect(p.getByTestId('clear-reminder')).toHaveCount(0);

  // With no day chosen the tap only earns a toast asking for one; the log check further down also
  // shows that it sent no request.
  await p.getByTestId('set-reminder').click();
  await expect(toast(page).filter({ hasText: 'Select Weekday ' })).toBeAttached({ timeout: LOAD_TIMEOUT });

  const chooser = page.locator('#logout-overlay');
  await opened(page, () => p.getByTestId('days-field').click());
  // Thursday is ticked first, yet the field reads "Tue, Thu": the text follows the week, not the
  // order of the taps.
  await chooser.getByRole('checkbox', { name: 'Thursday' }).click();
  await chooser.getByRole('checkbox', { name: 'Tuesday' }).click();
  await chooser.getByRole('button', { name: 'DONE' }).click();
  await expect(p.getByTestId('days-field')).toHaveText(' Tue, Thu', { useInnerText: false });

  const dialog = page.locator('#custom-dialog');
  await opened(page, () => p.getByTestId('time-field').click());
  await expect(dialog.getByTestId('time-minute').locator('option')).toHaveCount(60);
  await dialog.getByTestId('time-hour').selectOption('07');
  await dialog.getByTestId('time-minute').selectOption('30');
  await dialog.getByTestId('time-meridiem').selectOption('PM');
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(p.getByTestId('time-field')).toHaveText('07:30 PM');
  await expect(p.getByTestId('clear-reminder')).toBeVisible();

  await p.getByTestId('set-reminder').click();
  // One notification per chosen day, so two days give two ids. Arming goes on after the tap
  // returns, hence the poll.
  await expect.poll(() => pendingIds(page), { timeout: LOAD_TIMEOUT }).toEqual([8501, 8503]);
  // The log is shared, so only this member's requests count. The list must hold exactly one
  // status, in which the days and the time each follow a ":p".
  await expect
    .poll(async () =>
      (await serviceLog(request, '/setReminderTime'))
        .map((r) => Object.fromEntries(r.fields))
        .filter((f) => f.auth_code === code)
        .map((f) => f.status),
    )
    .toEqual([':pTue, Thu:p07:30 PM']);

  // Waiting starts before the tap, otherwise the download event could pass unnoticed.
  const download = page.waitForEvent('download');
  await p.getByTestId('add-to-calendar').click();
  const file = await download;
  expect(readFileSync((await file.path())!, 'utf8')).toContain('RRULE:FREQ=WEEKLY;BYDAY=TU,TH');

  await p.scrollIntoViewIfNeeded();
  await screenshot(page, 'reminder-panel-theme0', info.project.name);

  const list = page.locator('#activity-list');
  await opened(page, () => p.getByTestId('start-habit').click());
  await expect(list.getByRole('heading')).toHaveText('Create a Daily Rosary Habit by choosing a Daily Activity where you have 15 mins to Pair with Prayer');
  await expect(list.getByRole('button')).toHaveCount(13);
  await screenshot(page, 'activity-list-theme0', info.project.name);
  const habit = page.locator('#start-habit');
  await opened(page, () => list.getByRole('button', { name: 'After Dinner' }).click());
  await habit.getByTestId('start-hour').selectOption('07');
  await habit.getByTestId('start-minute').selectOption('30');
  await habit.getByTestId('start-meridiem').selectOption('PM');
  // The end minute is left as the dialog offers it; only its hour and AM/PM are chosen.
  await habit.getByTestId('end-hour').selectOption('08');
  await habit.getByTestId('end-meridiem').selectOption('PM');
  await habit.getByRole('button', { name: 'Done' }).click();
  // "Done" in the habit dialog also closes the activity list beneath it.
  await expect(list).toHaveCount(0);
  await expect(toast(page).filter({ hasText: 'Reminder has been set successfully' })).toBeAttached({ timeout: LOAD_TIMEOUT });
  // The habit adds an id of its own, 12311, and leaves the two weekly ones armed.
  await expect.poll(() => pendingIds(page)).toEqual([8501, 8503, 12311]);

  // The days and time come back from the stored texts.
  await openCalendar(page, code);
  await expect(panel(page).getByTestId('days-field')).toHaveText(' Tue, Thu', { useInnerText: false, timeout: LOAD_TIMEOUT });
  await expect(panel(page).getByTestId('time-field')).toHaveText('07:30 PM');

  await panel(page).getByTestId('clear-reminder').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('Are you sure want to delete this reminder?');
  await alert.locator('button.ConfirmButtonOk').click();
  await expect(alert).toHaveCount(0);
  await expect(toast(page).filter({ hasText: 'Successfully clear the reminder.' })).toBeAttached({ timeout: LOAD_TIMEOUT });
  await expect(panel(page).getByTestId('days-field')).toHaveText('Days');
  await expect(panel(page).getByTestId('time-field')).toHaveText('Time');
  // Clearing removes the weekly pair alone; the habit's notification stays.
  await expect.poll(() => pendingIds(page)).toEqual([12311]);
});

test('"Set Prayer Goal" opens the goal page, whose close returns to the calendar', async ({ page }) => {
  await openCalendar(page, '');
  await panel(page).getByTestId('set-prayer-goal').click();
  const host = screen(page, 'dashboard-page').getByTestId('dashboard-host');
  // The host's attribute tells which page the dashboard shows: 25 for the goal page, 4 for the
  // calendar.
  await expect(host).toHaveAttribute('data-page-index', '25', { timeout: LOAD_TIMEOUT });
  const goal = screen(page, 'prayer-goal-page');
  await expect(goal.getByRole('heading', { name: 'Set Prayer Goal' })).toBeVisible();
  await goal.getByRole('button', { name: 'Close' }).click();
  await expect(host).toHaveAttribute('data-page-index', '4', { timeout: LOAD_TIMEOUT });
  await expect(panel(page)).toBeVisible();
});

// Theme 0 is pictured in the member's test, with days and a time chosen; here a guest's panel is
// still unset.
for (const theme of [1, 2]) {
  test(`the panel and the activity list in theme ${theme}`, async ({ page }, info) => {
    await openCalendar(page, '', theme);
    const p = panel(page);
    await p.scrollIntoViewIfNeeded();
    await screenshot(page, `reminder-panel-theme${theme}`, info.project.name);
    await opened(page, () => p.getByTestId('start-habit').click());
    await screenshot(page, `activity-list-theme${theme}`, info.project.name);
    // A tap outside closes the list without arming anything.
    await page.mouse.click(5, 5);
    await expect(page.locator('#activity-list')).toHaveCount(0);
    expect(await pendingIds(page)).toEqual([]);
  });
}
