/*
 * Checks that re-arming a saved reminder stays silent and that only a tap on "Set" brings up the
 * weekly toast. The member and the reminder are made through the service first, then the local
 * storage is seeded so that the app starts signed in. The toast recorder and the seeding are init
 * scripts, so both must be registered before the app is opened. From there the test reads two
 * things side by side: the pending notification ids, which show that arming happened, and the
 * recorded toasts.
 */
import { expect, test, type Page } from '@playwright/test';
import { API_PREFIX, LOAD_TIMEOUT, openApp, registerMember, screen, screenshot, serviceLog, tag, toast, waitForTestHook } from './helpers';

const WEEKLY_TOAST = 'This Prayer Reminder will appear as a Notification on your device, so please do not block Velmora Notifications';

/** Every toast the app shows in this page, in order; a toast can come and go between two looks at the page. */
async function recordToasts(page: Page) {
  // An init script runs before the page's own scripts on each load, so even a toast of the first
  // moments is caught.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    new MutationObserver((records) => {
      // Looks at the added nodes themselves, not at their descendants. The message is read as the
      // toast enters the document, and a toast without one is kept as an empty string.
      for (const r of records) for (const n of r.addedNodes) if (n.nodeName === 'ION-TOAST') shown.push(String((n as HTMLElement & { message?: string }).message ?? ''));
    }).observe(document, { childList: true, subtree: true });
  });
}

const toastsShown = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice());
/**
 * Sorted by number, so that comparisons do not depend on the order in which the hook lists them.
 */
const pendingIds = async (page: Page) => (await page.evaluate(() => window.__velmora!.pendingNotifications())).map((n) => n.id).sort((a, b) => a - b);

test('a member with a saved reminder sees no reminder toast on home, calendar and another month; "Set" shows it once, and the bar works under it', async ({ page, request }, info) => {
  const code = await registerMember(request, `Quiet ${tag()}`, `quiet-${tag()}@example.test`);
  // Monday and Wednesday are the days behind the two ids, 8500 and 8502, expected below.
  const saved = await request.post(API_PREFIX + '/setReminderTime', { multipart: { auth_code: code, status: ':pMon, Wed:p07:30 PM' } });
  expect((await saved.json()).status).toBe('true');
  await recordToasts(page);
  await page.addInitScript((c) => {
    localStorage.setItem('velmora.skip', 'Skip');
    localStorage.setItem('velmora.SkipOnBoard', 'yes');
    localStorage.setItem('velmora.auth_code', c);
  }, code);
  await openApp(page);
  await waitForTestHook(page);
  await expect(screen(page, 'home-page').getByTestId('home-feed')).toBeVisible({ timeout: LOAD_TIMEOUT });
  // The profile reply has armed the account's reminder again.
  await expect.poll(() => pendingIds(page), { timeout: LOAD_TIMEOUT }).toEqual([8500, 8502]);

  const host = screen(page, 'dashboard-page').getByTestId('dashboard-host');
  await page.getByTestId('bar-item-4').click();
  await expect(host).toHaveAttribute('data-page-index', '4', { timeout: LOAD_TIMEOUT });
  const cal = screen(page, 'calendar-page');
  await expect(cal.getByTestId('calendar-view')).toBeVisible({ timeout: LOAD_TIMEOUT });
  const profiles = async () => (await serviceLog(request, '/getProfile')).filter((r) => Object.fromEntries(r.fields).auth_code === code).length;
  // Counted before the tap, so that only a profile request made after it can satisfy the poll.
  const before = await profiles();
  await cal.getByRole('button', { name: /previous month/i }).click();
  // The month's reply asks for the profile again, which re-arms the reminder once more.
  await expect.poll(profiles, { timeout: LOAD_TIMEOUT }).toBeGreaterThan(before);
  await expect.poll(() => pendingIds(page), { timeout: LOAD_TIMEOUT }).toEqual([8500, 8502]);
  expect(await toastsShown(page)).not.toContain(WEEKLY_TOAST);

  const panel = cal.getByTestId('reminder-panel');
  await expect(panel.getByTestId('days-field')).toHaveText('Mon, Wed', { timeout: LOAD_TIMEOUT });
  await panel.getByTestId('set-reminder').click();
  const shown = toast(page).filter({ hasText: WEEKLY_TOAST });
  await expect(shown).toBeVisible({ timeout: LOAD_TIMEOUT });
  await screenshot(page, 'toast-above-bar', info.project.name);
  // While the toast shows, the bottom bar still takes its taps.
  await page.getByTestId('bar-item-0').click();
  await expect(host).toHaveAttribute('data-page-index', '0', { timeout: LOAD_TIMEOUT });
  // Exactly one over the whole visit: the silent arming added none, and the tap on "Set" added
  // one.
  expect((await toastsShown(page)).filter((t) => t === WEEKLY_TOAST)).toHaveLength(1);
});
