/*
 * Drives the home page while one service path answers with status 500: a reload of the filter
 * rail, the first load of a category rail, and the whole feed. Each test waits for the failure
 * line, lifts the block and then taps "Try again", which has to bring the content back. A block
 * only affects requests made after it is set, so its place before or after opening the page
 * decides which load fails.
 */
import { expect, test, type Page } from '@playwright/test';
import { LOAD_TIMEOUT, openApp, screen, screenshot } from './helpers';

/**
 * The init script runs before the app's own scripts, so the app starts with these keys stored. The
 * theme goes in as an argument because the function is sent to the browser as text and cannot see
 * variables out here. The wait at the end needs a feed that loads.
 */
async function openHome(page: Page, darkMode = '0') {
  await page.addInitScript((d) => {
    localStorage.setItem('velmora.skip', 'Skip');
    localStorage.setItem('velmora.SkipOnBoard', 'yes');
    localStorage.setItem('velmora.darkMode', d);
  }, darkMode);
  await openApp(page);
  await expect(screen(page, 'home-page').getByTestId('home-feed')).toBeVisible({ timeout: LOAD_TIMEOUT });
}

/** Answers every request to `path` with a server error until the returned function is called. */
async function block(page: Page, path: string): Promise<() => Promise<void>> {
  // The client joins the base address and the path as text, so the path follows a double slash.
  const pattern = (url: URL) => url.pathname.endsWith(path);
  await page.route(pattern, (route) => route.fulfill({ status: 500, body: 'down' }));
  // Removing a route needs the same function object that was registered, so the closure holds on
  // to `pattern`.
  return () => page.unroute(pattern);
}

const CONNECTION = 'Could not load. Check your connection.';

test('with "/filterchoice" blocked a tag tap tells the failure and keeps the count; "Try again" brings the choice', async ({ page }, info) => {
  await openHome(page);
  const home = screen(page, 'home-page');
  const section = home.getByTestId('section-filter');
  await expect(section.getByTestId('rail-filter')).toBeVisible({ timeout: LOAD_TIMEOUT });
  const title = home.getByTestId('filter-title');
  // Read before the tap, to compare with afterwards: "(12 Results)" gives "12". A title in another
  // form makes the test throw here.
  const count = /\((\d+) Results\)/.exec((await title.textContent()) ?? '')![1]!;
  expect(Number(count)).toBeGreaterThan(0);

  const unblock = await block(page, '/filterchoice');
  await home.getByTestId('tag-grid').getByRole('button').nth(1).click();
  const failed = section.getByTestId('failed-filter');
  await expect(failed.getByRole('status')).toHaveText(CONNECTION, { timeout: LOAD_TIMEOUT });
  await expect(title).toContainText(`(${count} Results)`);
  // The opening bracket matters: "(10 Results)" does not contain "(0 Results)".
  await expect(title).not.toContainText('(0 Results)');
  await failed.scrollIntoViewIfNeeded();
  await screenshot(page, 'home-filter-failed', info.project.name);

  await unblock();
  await failed.getByRole('button', { name: 'Try again: Filter choice' }).click();
  await expect(failed).toHaveCount(0, { timeout: LOAD_TIMEOUT });
  await expect(section.getByTestId('rail-filter')).toBeVisible({ timeout: LOAD_TIMEOUT });
});

test('a rail that never loaded shows the line in its place, and "Try again" brings the rail', async ({ page }, info) => {
  // Set before the page opens, so the rail's very first request fails. The feed comes from another
  // path, so the wait in `openHome` still passes.
  const unblock = await block(page, '/cateBasepage');
  await openHome(page, '1');
  const section = screen(page, 'home-page').getByTestId('section-category');
  const failed = section.getByTestId('failed-category');
  await expect(failed.getByRole('status')).toHaveText(CONNECTION, { timeout: LOAD_TIMEOUT });
  await expect(section.getByTestId('rail-category')).toHaveCount(0);
  await failed.scrollIntoViewIfNeeded();
  await screenshot(page, 'home-category-failed-theme1', info.project.name);

  await unblock();
  await failed.getByRole('button', { name: /^Try again: All .* Mysteries$/ }).click();
  await expect(section.getByTestId('rail-category').getByTestId('video-card').first()).toBeVisible({ timeout: LOAD_TIMEOUT });
  await expect(failed).toHaveCount(0);
});

test('a home feed that never came shows the line in place of the feed @tablet', async ({ page }, info) => {
  const unblock = await block(page, '/homePageV1');
  // `openHome` cannot serve here, since it waits for the feed that this test keeps away.
  await page.addInitScript(() => {
    localStorage.setItem('velmora.skip', 'Skip');
    localStorage.setItem('velmora.SkipOnBoard', 'yes');
    localStorage.setItem('velmora.darkMode', '2');
  });
  await openApp(page);
  const home = screen(page, 'home-page');
  const failed = home.getByTestId('home-load-failed');
  await expect(failed.getByRole('status')).toHaveText(CONNECTION, { timeout: LOAD_TIMEOUT });
  await expect(home.getByTestId('home-feed')).toHaveCount(0);
  await screenshot(page, 'home-feed-failed-theme2', info.project.name);

  await unblock();
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(home.getByTestId('rail-popular')).toBeVisible({ timeout: LOAD_TIMEOUT });
});
