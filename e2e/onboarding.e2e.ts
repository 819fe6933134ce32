/*
 * Takes a new visitor through the first-run questions and checks where routines 0, 4, 2 and 1
 * lead. Each test opens the questionnaire, taps a radio and reaches the dashboard, then compares
 * the ids of the pending notifications and the stored SkipOnBoard flag. The flag ends as "yes"
 * after routines 0 and 1 and stays unset after 2 and 4. Playwright gives each test a fresh browser
 * context, so stored values last through a reload within a test but do not reach the next one.
 */
import { expect, test, type Page } from '@playwright/test';
import { LOAD_TIMEOUT, screen, screenshot, startPraying, toast } from './helpers';

/**
 * The position in this list is the routine number used in the test titles and by `routine`, so the
 * order must stay as it is.
 */
const ROUTINE = [
  'I know of a specific time I can pray my Rosary each day during the week or weekend',
  'During the week or weekend, I want to work my daily Rosary into an existing activity of my day (exercise, driving etc)',
  'I already pray the Rosary sporadically, but I aspire to get to a Daily Rosary and I want to set a Daily Notification App Reminder as well as a Prayer Goal to help me get there.',
  'I am not ready to pray daily yet, but I know of a day or two I can start off with each week',
  'I am not sure if I want to pray the Rosary at all yet',
];

/**
 * Also serves as a check: it fails if the start button leads anywhere but to the questionnaire.
 */
async function openQuestionnaire(page: Page) {
  await startPraying(page);
  const q = screen(page, 'onboarding-page');
  await expect(q.getByRole('heading', { name: 'Velmora Onboarding' })).toBeVisible({ timeout: LOAD_TIMEOUT });
  return q;
}

/** Ionic draws a radio's label in its shadow DOM; the host carries the role and the name. */
function routine(page: Page, i: number) {
  // A locator is resolved anew each time it is used, so this still finds the radio after the page
  // has been taken away and put back.
  return screen(page, 'onboarding-page').getByRole('radio', { name: ROUTINE[i] });
}

/**
 * Sorted as numbers so that the comparison does not depend on the order in which the notifications
 * are listed; a plain sort would compare them as text, putting 1000 before 200.
 */
const pendingIds = (page: Page) => page.evaluate(async () => (await window.__velmora!.pendingNotifications()).map((n) => n.id).sort((a, b) => a - b));

/**
 * Gives null when the key was never written, which the tests tell apart from a stored value.
 */
const skipOnBoard = (page: Page) => page.evaluate(() => localStorage.getItem('velmora.SkipOnBoard'));

async function expectDashboard(page: Page) {
  // The host must be on its first page, index 0, and the questionnaire must be gone from the
  // document rather than only covered.
  await expect(screen(page, 'dashboard-page').getByTestId('dashboard-host')).toHaveAttribute('data-page-index', '0', { timeout: LOAD_TIMEOUT });
  await expect(screen(page, 'onboarding-page')).toHaveCount(0);
}

test.describe('first-run questionnaire @tablet', () => {
  test('routine 0 with Monday and Wednesday at 07:30 PM arms two weekly reminders and skips the questionnaire next time', async ({ page }, info) => {
    const q = await openQuestionnaire(page);
    await expect(q.getByText('Velmora would like to understand your current lifestyle', { exact: false })).toBeVisible();
    await expect(q.getByRole('radio')).toHaveCount(5);
    await screenshot(page, 'onboarding', info.project.name);

    // No "Set" button may exist before a routine is chosen; this passes at once if there is none,
    // and otherwise waits for it to go.
    await q.getByRole('button', { name: 'Set' }).waitFor({ state: 'detached' });
    await routine(page, 0).click();
    const panel = q.getByTestId('reminder-panel');
    await expect(panel).toBeInViewport({ timeout: LOAD_TIMEOUT });

    // Neither days nor time are chosen yet, and the weekday is what gets asked for first.
    await panel.getByRole('button', { name: 'Set' }).click();
    await expect(toast(page).filter({ hasText: 'Select Weekday' })).toBeVisible();

    await panel.getByRole('button', { name: 'Reminder days' }).click();
    const chooser = page.locator('#logout-overlay');
    await chooser.getByRole('checkbox', { name: 'Monday' }).click();
    await chooser.getByRole('checkbox', { name: 'Wednesday' }).click();
    await chooser.getByRole('button', { name: 'DONE' }).click();
    await expect(panel.getByRole('button', { name: 'Reminder days' })).toHaveText('Mon, Wed');

    // With the days chosen and the time still open, the same button now asks for the time.
    await panel.getByRole('button', { name: 'Set' }).click();
    // The earlier toast may still be leaving.
    await expect(toast(page).filter({ hasText: 'Select Time' })).toBeVisible();

    await panel.getByRole('button', { name: 'Reminder time' }).click();
    const dialog = page.locator('#custom-dialog');
    await expect(dialog.getByTestId('time-minute').locator('option')).toHaveText(['00', '15', '30', '45']);
    // The three parts join into the button's text: 07, 30 and PM become "07:30 PM".
    await dialog.getByTestId('time-hour').selectOption('07');
    await dialog.getByTestId('time-minute').selectOption('30');
    await dialog.getByTestId('time-meridiem').selectOption('PM');
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(panel.getByRole('button', { name: 'Reminder time' })).toHaveText('07:30 PM');
    await expect(dialog).toHaveCount(0);
    await screenshot(page, 'onboarding-panel', info.project.name);

    await panel.getByRole('button', { name: 'Set' }).click();
    await expectDashboard(page);
    expect(await page.evaluate(() => window.__velmora!.controller().authCode.value)).toBe('');
    // Polled, as the reminders may be armed a little after the dashboard shows. Two chosen days
    // give two ids, one for each.
    await expect.poll(() => pendingIds(page)).toEqual([8500, 8502]);
    expect(await skipOnBoard(page)).toBe('yes');
    expect(await page.evaluate(() => [localStorage.getItem('velmora.calDays'), localStorage.getItem('velmora.calTime')])).toEqual(['Mon, Wed', '07:30 PM']);

    // A reload keeps localStorage, so the same start button now has to lead straight to the
    // dashboard.
    await page.reload();
    await startPraying(page);
    await expectDashboard(page);
  });

  test('routine 4 stores nothing, so the questionnaire comes back while nothing is pending', async ({ page }) => {
    await openQuestionnaire(page);
    await routine(page, 4).click();
    await expectDashboard(page);
    // Null rather than some other word: this routine must not write the flag at all.
    expect(await skipOnBoard(page)).toBeNull();
    expect(await pendingIds(page)).toEqual([]);

    await page.reload();
    await openQuestionnaire(page);
  });

  test('routine 2 shows the goal page in place; its close brings the routine back and its confirm ends on the dashboard', async ({ page }, info) => {
    await openQuestionnaire(page);
    await routine(page, 2).click();
    const goal = screen(page, 'prayer-goal-page');
    await expect(goal.getByRole('heading', { name: 'Set Prayer Goal' })).toBeVisible({ timeout: LOAD_TIMEOUT });
    await expect(screen(page, 'onboarding-page')).toHaveCount(0);
    await screenshot(page, 'onboarding-goal', info.project.name);

    await goal.getByRole('button', { name: 'Close' }).click();
    // The questionnaire had left the document, so a checked radio shows that the choice outlived
    // the trip to the goal page.
    await expect(routine(page, 2)).toHaveAttribute('aria-checked', 'true');
    await expect(screen(page, 'prayer-goal-page')).toHaveCount(0);

    // Moving to routine 3 and back makes the next tap on 2 a real change of choice instead of a
    // tap on the radio that is already checked.
    await routine(page, 3).click();
    await expect(screen(page, 'onboarding-page').getByTestId('reminder-panel')).toBeVisible();
    await routine(page, 2).click();
    await goal.getByRole('button', { name: 'More' }).click();
    await goal.getByRole('button', { name: 'Adjust Current Goal' }).click();
    await expectDashboard(page);
    await expect.poll(() => pendingIds(page)).toEqual([7000]);
    // Unlike routines 0 and 1, this way out arms a notification but leaves the flag unset.
    expect(await skipOnBoard(page)).toBeNull();
  });

  test('routine 1 pairs the rosary with an activity and leaves with its daily habit armed', async ({ page }, info) => {
    await openQuestionnaire(page);
    // The list fades in; the screenshot waits until it is fully shown.
    await page.evaluate(() => {
      (window as unknown as { __shown: Promise<unknown> }).__shown = new Promise((r) => {
        document.addEventListener('ionModalDidPresent', r, { once: true });
        document.addEventListener('ionAlertDidPresent', r, { once: true });
      });
    });
    await routine(page, 1).click();
    // Found by its texts: the list may be drawn as a modal or as an alert.
    await expect(page.getByText('Select a good time in your busy day where you have at least 15 minutes', { exact: true })).toBeVisible({ timeout: LOAD_TIMEOUT });
    await page.evaluate(() => (window as unknown as { __shown: Promise<unknown> }).__shown);
    await screenshot(page, 'onboarding-activities', info.project.name);
    // Exact, because a name given as text otherwise matches any button that merely contains it.
    await page.getByRole('button', { name: 'Before Mass', exact: true }).click();

    const habit = page.locator('#start-habit');
    await expect(habit.getByTestId('end-minute').locator('option')).toHaveText(['00', '15', '30', '45']);
    await habit.getByTestId('start-hour').selectOption('07');
    await habit.getByTestId('end-hour').selectOption('07');
    await habit.getByTestId('end-minute').selectOption('30');
    await habit.getByRole('button', { name: 'Done' }).click();

    await expectDashboard(page);
    // One id is enough for a habit that repeats daily, where routine 0 needs one for each weekday.
    await expect.poll(() => pendingIds(page)).toEqual([1237]);
    expect(await skipOnBoard(page)).toBe('yes');
  });
});
