/*
 * Checks what a user meets on entering the app: the splash pager with its reviews and music, the
 * way on to the questionnaire or dashboard, the forced update screen and the notifications page.
 * The tests begin with `openPager`, which returns the splash once its reviews have settled, and
 * some then move it with `showPagerPage`. What has to shape the start, such as a failing route or
 * a version cookie, is put in place before that call. Results are read from the screen, from
 * `localStorage` and through the `window.__velmora` hook.
 */
import { expect, test, type Page } from '@playwright/test';
import { LOAD_TIMEOUT, openApp, screen, screenshot, splashReviewsSettled, waitForHook } from './helpers';

/** The splash pager of a fresh profile, once the reviews have arrived. */
async function openPager(page: Page) {
  // Cookies and routes must be set before this helper is called, because the app is loaded here.
  await openApp(page);
  const splash = screen(page, 'splash-page');
  await expect(splash.getByRole('button', { name: 'Start Praying' })).toBeVisible({ timeout: LOAD_TIMEOUT });
  await splashReviewsSettled(page);
  return splash;
}

/** Swipes the pager to a page (0 to 3) the way a finger would end up: scrolled by whole widths. */
async function showPagerPage(page: Page, index: number) {
  await page.evaluate((i) => {
    const el = document.querySelector<HTMLElement>('#splash-page [data-testid="splash-pager"]')!;
    // Pages lie side by side, each as wide as the pager: at a width of 400, index 2 scrolls to
    // 800. The instant behaviour avoids a smooth scroll that later checks would have to wait out.
    el.scrollTo({ left: el.clientWidth * i, behavior: 'instant' });
  }, index);
}

test.describe('entry as a new user @tablet', () => {
  test('shows the pager with the reviews, and "Start Praying" leads to the questionnaire', async ({ page }, info) => {
    const splash = await openPager(page);
    await expect(splash.getByText('Vlm is dedicated To Our Lady, the Mediatrix of Grace')).toBeVisible();
    await expect(splash.getByText('skip screen')).toBeVisible();
    await expect(splash.getByTestId('splash-footer')).toContainText('CHANGE THE GAME');
    await screenshot(page, 'splash-pager', info.project.name);

    await showPagerPage(page, 1);
    const first = splash.getByTestId('splash-review-1');
    await expect(first).toContainText('Margaret L.', { timeout: LOAD_TIMEOUT });
    await expect(first.locator('[data-rating]')).toHaveAttribute('data-rating', '5');
    // Together with the next check this says that one dot is marked and that it is the second,
    // matching pager index 1.
    await expect(splash.locator('.splash-dot-current')).toHaveCount(1);
    await expect(splash.locator('.splash-dot').nth(1)).toHaveClass(/splash-dot-current/);
    await screenshot(page, 'splash-review', info.project.name);

    await splash.getByRole('button', { name: 'Start Praying' }).click();
    await expect(screen(page, 'onboarding-page').getByRole('heading', { name: 'Velmora Onboarding' })).toBeVisible({ timeout: LOAD_TIMEOUT });
    // The splash must have left the document, not merely lie under the questionnaire.
    await expect(screen(page, 'splash-page')).toHaveCount(0);

    // Without "skip screen" the pager comes back at the next launch.
    await page.reload();
    await expect(screen(page, 'splash-page').getByRole('button', { name: 'Start Praying' })).toBeVisible({ timeout: LOAD_TIMEOUT });
  });

  test('"skip screen" skips the pager at the next launch', async ({ page }) => {
    const splash = await openPager(page);
    // Ticking the box comes before "Start Praying", since that button leaves the page that holds
    // it.
    await splash.locator('ion-checkbox').click();
    await splash.getByRole('button', { name: 'Start Praying' }).click();
    await expect(screen(page, 'onboarding-page')).toBeVisible({ timeout: LOAD_TIMEOUT });
    // Read once, without polling, so the choice has to be stored by the time the questionnaire is
    // visible.
    expect(await page.evaluate(() => localStorage.getItem('velmora.skip'))).toBe('Skip');

    // With the questionnaire done the next launch goes straight to the dashboard.
    await page.evaluate(() => localStorage.setItem('velmora.SkipOnBoard', 'yes'));
    // The reload makes the app read its stored values again, now with both the pager and the
    // questionnaire marked as done.
    await page.reload();
    await expect(screen(page, 'dashboard-page').getByTestId('dashboard-host')).toHaveAttribute('data-page-index', '0', { timeout: LOAD_TIMEOUT });
    // Checked after the dashboard is up; earlier, a page still loading would pass as well.
    await expect(page.getByRole('button', { name: 'Start Praying' })).toHaveCount(0);
  });

  test('lets the user in when the reviews fail', async ({ page }) => {
    // Only this page's request fails; the shared stand-in keeps answering the others.
    await page.route('**/getReviewNew', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }));
    // The failing route is already in place here, because the reviews are requested while the app
    // starts. `openPager` still returns, so its wait for the reviews ends on a failure too.
    const splash = await openPager(page);
    await showPagerPage(page, 1);
    // `toHaveText` compares the whole text, so the message has to stand alone in the review's
    // place.
    await expect(splash.getByTestId('splash-review-1')).toHaveText('Reviews could not be loaded.', { timeout: LOAD_TIMEOUT });
    await expect(splash.locator('ion-spinner')).toHaveCount(0);
    await splash.getByRole('button', { name: 'Start Praying' }).click();
    await expect(screen(page, 'onboarding-page')).toBeVisible({ timeout: LOAD_TIMEOUT });
  });

  test('starts the music at the first tap and switches it off with the speaker', async ({ page }) => {
    // Started without `await` before the app opens, since the track may be requested during
    // loading; the promise is awaited once the pager is up.
    const track = page.waitForRequest((r) => r.url().endsWith('/media/splash/regina-caeli.wav'), { timeout: LOAD_TIMEOUT });
    const splash = await openPager(page);
    await track;
    await waitForHook(page);
    // The stored value is already '1' before any tap: the music counts as on although the browser
    // may not have let it sound yet.
    expect(await page.evaluate(() => localStorage.getItem('velmora.playPause'))).toBe('1');
    await expect(splash.getByRole('button', { name: 'Music on' })).toBeVisible();
    // Browsers hold back audio until the user has acted on the page. A tap on plain text is
    // enough, and it leaves the speaker button untouched.
    await splash.getByText('Vlm is dedicated To Our Lady, the Mediatrix of Grace').click();
    // False stands both for a paused element and for no element yet, so polling for true covers
    // the time before the player has made one.
    const playing = () => page.evaluate(() => (window.__velmora!.Constants.audioPlayer as unknown as { el?: HTMLAudioElement }).el?.paused === false);
    await expect.poll(playing, { timeout: LOAD_TIMEOUT }).toBe(true);

    // The button's name tells the present state, not what a click will do, so "Music on" is
    // clicked to turn the music off.
    await splash.getByRole('button', { name: 'Music on' }).click();
    await expect(splash.getByRole('button', { name: 'Music off' })).toBeVisible();
    await expect.poll(playing).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('velmora.playPause'))).toBe('0');
  });
});

test.describe('forced update @tablet', () => {
  test('shows the forced screen for a newer store version, keeps it on back, and hands the store link on', async ({ page, context, baseURL }, info) => {
    // The stand-in publishes a raised version to this browser context only.
    await context.addCookies([{ name: 'velmora_store_version', value: '9.0.0', url: baseURL! }]);
    // The cookie is set before the app loads, so requests from this page to the base address carry
    // the raised version.
    await openPager(page);
    await waitForHook(page);
    // True means that a newer version was found; the cookie's 9.0.0 provides it. The test further
    // down, without the cookie, expects false.
    expect(await page.evaluate(() => window.__velmora!.runVersionCheck())).toBe(true);
    const forced = screen(page, 'force-upgrade-page');
    await expect(forced.getByText('New Version of Velmora Available')).toBeVisible({ timeout: LOAD_TIMEOUT });
    await expect(forced.locator('[data-rating]')).toHaveAttribute('data-rating', '5');
    await expect(forced.getByText('New Version of Velmora Available')).toHaveCSS('font-size', '18px');
    await screenshot(page, 'force-upgrade', info.project.name);

    // Each back action is handled once the app has put its kept history entry back.
    const guardBack = () => page.waitForFunction(() => (history.state as Record<string, unknown> | null)?.velmoraBackGuard === true, undefined, { timeout: LOAD_TIMEOUT });
    // Two rounds show that the guard entry is renewed after a back action. Without the wait before
    // `goBack`, the second one could leave the app instead of using up the guard.
    for (let i = 0; i < 2; i++) {
      await guardBack();
      await page.goBack();
    }
    // Waits until the second back action has been handled; otherwise the button might be seen
    // before the app had reacted.
    await guardBack();
    await expect(forced.getByRole('button', { name: 'UPDATE' })).toBeVisible();

    // Must come before the click, so that the link is noted for `linksOpened` below.
    await page.evaluate(() => window.__velmora!.useFakeLinks());
    await forced.getByRole('button', { name: 'UPDATE' }).click();
    // Once the link has been handed on, the forced screen goes and the splash beneath it is in
    // view again.
    await expect(screen(page, 'force-upgrade-page')).toHaveCount(0, { timeout: LOAD_TIMEOUT });
    expect(await page.evaluate(() => window.__velmora!.linksOpened())).toEqual([`${baseURL}/store/play/store/apps/details?id=com.app.velmora`]);
    await expect(screen(page, 'splash-page').getByRole('button', { name: 'Start Praying' })).toBeVisible();
  });

  test('shows nothing when the store publishes the running version', async ({ page }) => {
    await openPager(page);
    await waitForHook(page);
    expect(await page.evaluate(() => window.__velmora!.runVersionCheck())).toBe(false);
    // The version check was awaited above, so an absent screen is its outcome and not just a
    // matter of timing.
    await expect(screen(page, 'force-upgrade-page')).toHaveCount(0);
  });
});

test.describe('notifications page @tablet', () => {
  test('shows its heading and "No Notification.", and the close icon goes back', async ({ page }, info) => {
    await openPager(page);
    await waitForHook(page);
    await page.evaluate(() => window.__velmora!.openEntryScreen('Notifications'));
    const notes = screen(page, 'notifications-page');
    await expect(notes.getByText('Notification Settings')).toBeVisible({ timeout: LOAD_TIMEOUT });
    await expect(notes.getByText('No Notification.')).toBeVisible();
    // Computed colours are reported in `rgb()` form, whatever notation the style sheet uses.
    await expect(notes.getByText('Notification Settings')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await screenshot(page, 'notifications', info.project.name);
    await notes.getByRole('button', { name: 'Close' }).click();
    // Compares the whole list, so closing the page must have led home exactly once.
    await expect.poll(() => page.evaluate(() => window.__velmora!.shownHome())).toEqual(['yes1']);
  });
});
