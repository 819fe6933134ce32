import { expect, test, type Page } from '@playwright/test';
import { animationsDone, homeFeedSettled, LOAD_TIMEOUT, openApp, screen, screenshot, skipIntro, startPraying } from './helpers';

// Screens and dialogs whose code comes on demand: a download that fails says so in their place, and "Try again"
// downloads it again, instead of the app going blank.

const LINE = 'Could not load. Check your connection.';

/** Fails every download of the chunks matching `glob` until the returned function is called. */
async function failDownloads(page: Page, glob: string): Promise<() => Promise<void>> {
  await page.route(glob, (route) => route.abort());
  return () => page.unroute(glob);
}

test("a returning start whose dashboard code cannot be downloaded says so, and 'Try again' brings the dashboard @tablet", async ({ page }, info) => {
  await skipIntro(page);
  const allow = await failDownloads(page, '**/assets/DashBoardPage-*.js');
  await openApp(page);
  const failed = page.getByTestId('page-load-failed');
  await expect(failed).toContainText(LINE, { timeout: LOAD_TIMEOUT });
  await screenshot(page, 'dashboard-code-failed', info.project.name);
  await allow();
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(screen(page, 'dashboard-page').getByTestId('dashboard-host')).toHaveAttribute('data-page-index', '0', { timeout: LOAD_TIMEOUT });
  await expect(failed).toHaveCount(0);
});

test("a first run whose questionnaire code cannot be downloaded says so after 'Start Praying', and 'Try again' brings it", async ({ page }) => {
  const allow = await failDownloads(page, '**/assets/RosaryOnboarding-*.js');
  await startPraying(page);
  const failed = page.getByTestId('page-load-failed');
  await expect(failed).toContainText(LINE, { timeout: LOAD_TIMEOUT });
  await allow();
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(screen(page, 'onboarding-page').getByRole('heading', { name: 'Velmora Onboarding' })).toBeVisible({ timeout: LOAD_TIMEOUT });
  await expect(failed).toHaveCount(0);
});

test("a display setting whose dialog code cannot be downloaded says so in the dialog, and 'Try again' brings its choices", async ({ page }, info) => {
  await skipIntro(page);
  const allow = await failDownloads(page, '**/assets/DisplaySettingDialog-*.js');
  await openApp(page);
  const dashboard = screen(page, 'dashboard-page');
  await expect(dashboard.getByTestId('dashboard-host')).toHaveAttribute('data-page-index', '0', { timeout: LOAD_TIMEOUT });
  await homeFeedSettled(page);
  const drawer = page.getByTestId('drawer');
  // The app's own start may still replace the dashboard under the first tap: tap again until the drawer opens.
  await expect(async () => {
    if (!(await drawer.isVisible())) await dashboard.getByTestId('initials-circle').click();
    await expect(drawer).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: LOAD_TIMEOUT });
  await animationsDone(page);
  await drawer.locator('[data-row="theme"]').click();
  const failed = page.getByTestId('page-load-failed');
  await expect(failed).toContainText(LINE, { timeout: LOAD_TIMEOUT });
  // The dialog fades in around the line (Ionic draws its frame in the modal's shadow root).
  const frameOpacity = () => failed.evaluate((el) => Number(getComputedStyle(el.closest('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper') ?? el).opacity));
  await expect.poll(frameOpacity).toBe(1);
  await animationsDone(page);
  await screenshot(page, 'setting-dialog-code-failed', info.project.name);
  await allow();
  await failed.getByRole('button', { name: 'Try again' }).click();
  const dialog = page.getByTestId('setting-dialog');
  await expect(dialog.locator('h2')).toHaveText('Select Theme', { timeout: LOAD_TIMEOUT });
  await expect(failed).toHaveCount(0);
});
