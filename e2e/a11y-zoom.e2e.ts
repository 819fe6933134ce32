/*
 * Measures the app's pages in a very small, magnified window and fails where a text is cut off or
 * a fixed bar takes too much height. Two helpers run inside the browser and return plain data: a
 * list of overflowing texts, expected to be empty, and a map of bar heights, held to one third.
 * The tests first bring a page up through the `window.__velmora` hook, wait for its content, take
 * a screenshot and then measure, because text that has not arrived cannot overflow.
 */
import { expect, test, type Page } from '@playwright/test';
import { API_PREFIX, callService, LOAD_TIMEOUT, openApp, registerMember, screen, screenshot, skipIntro, tag, useAuthCode, waitForTestHook } from './helpers';

// A 412 px wide phone at 200 % zoom: a 206 × 458 window drawn at scale 2.
test.use({ viewport: { width: 206, height: 458 }, deviceScaleFactor: 2, reducedMotion: 'reduce' });

// The empty pattern is there because Playwright insists on a destructured first argument, even
// when no fixture is used.
test.beforeEach(({}, info) => {
  test.skip(info.project.name !== 'mobile', 'one zoomed viewport');
});

/**
 * Texts that do not fit their box inside `rootSelector`: an element whose own
 * text is wider or taller than the box it may show it in (clipped, cut by an
 * ellipsis or a line clamp, or spilling out over its neighbours).
 */
async function overflowingTexts(page: Page, rootSelector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const root = document.querySelector(sel);
    // A missing root is returned as a finding, so the callers' comparison with an empty list fails
    // instead of passing with nothing measured.
    if (!root) return [`${sel} is missing`];
    const out: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      // Looks at direct text nodes alone, so an overflow is reported for the element that holds
      // the words and not again for the wrappers around it.
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (!own || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"], .vlm-visually-hidden, .velmora-skip-link')) continue;
      // A box that scrolls on purpose (a rail, a list) shows all of its text by scrolling.
      if (/(auto|scroll)/.test(style.overflowX + style.overflowY)) continue;
      // One pixel of difference is tolerated, as these sizes are rounded to whole numbers: 101 in
      // a box of 100 passes, 102 is reported.
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        // An inline element has a client width and height of 0 by definition, so the comparison
        // above says nothing about it.
        if (style.display === 'inline') continue;
        out.push(`${el.tagName.toLowerCase()}.${el.className}: "${(el.textContent ?? '').trim().slice(0, 40)}" ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`);
      }
    }
    return out;
  }, rootSelector);
}

/** The height of each fixed header or bar, as a share of the window's height. */
async function barShares(page: Page, selectors: string[]): Promise<Record<string, number>> {
  return page.evaluate((sels) => {
    const out: Record<string, number> = {};
    for (const s of sels) {
      const el = document.querySelector<HTMLElement>(s);
      // A bar that is absent or not drawn gets no entry. Shares are rounded to two decimals before
      // the caller compares them: 153 px of 458 gives 0.33 and passes the limit of 1/3, 154 px
      // gives 0.34 and fails.
      if (el && el.getClientRects().length > 0) out[s] = Math.round((el.getBoundingClientRect().height / window.innerHeight) * 100) / 100;
    }
    return out;
  }, selectors);
}

async function openDashboard(page: Page, code: string) {
  // The order matters: the hook exists only once the app has loaded, and the auth code has to be
  // in place before the dashboard is opened for that member.
  await skipIntro(page);
  await openApp(page);
  await waitForTestHook(page);
  await useAuthCode(page, code);
  await page.evaluate(() => window.__velmora!.openDashboard());
  await expect(screen(page, 'dashboard-page')).toBeVisible({ timeout: LOAD_TIMEOUT });
}

const BARS = ['#dashboard-page .velmora-app-bar', '#dashboard-page .velmora-bottom-bar'];

test('at 200 % zoom home, calendar and favourites fit their texts and keep their bars to a third of the height', async ({ page, request }, info) => {
  const t = tag();
  const code = await registerMember(request, `Zoom ${t}`, `zoom-${t}@example.test`);
  const home = (await callService(request, '/homePageV1', { auth_code: code })) as { popular: { video_id: string }[] };
  // Marks three videos as favourites before the app opens; the favourites page is later expected
  // to show exactly three rows.
  for (const v of home.popular.slice(0, 3)) await callService(request, '/isFavourite', { auth_code: code, is_favourite: '1', video_id: v.video_id });
  await openDashboard(page, code);

  await expect(screen(page, 'home-page').getByTestId('home-feed')).toBeVisible({ timeout: LOAD_TIMEOUT });
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'zoom-home', info.project.name);
  expect(await overflowingTexts(page, '#dashboard-page')).toEqual([]);
  for (const share of Object.values(await barShares(page, BARS))) expect(share).toBeLessThanOrEqual(1 / 3);

  await page.evaluate(() => window.__velmora!.hub().showPage(4));
  await expect(screen(page, 'calendar-page').getByTestId('calendar-view')).toBeVisible({ timeout: LOAD_TIMEOUT });
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'zoom-calendar', info.project.name);
  expect(await overflowingTexts(page, '#calendar-page')).toEqual([]);
  // The header scrolls with the page, so the calendar comes into view below it.
  await screen(page, 'calendar-page').getByTestId('calendar-view').scrollIntoViewIfNeeded();
  const header = await screen(page, 'calendar-page').locator('.cal-header').boundingBox();
  // The box is measured from the top of the window, so a sum of 0 or less means the header has
  // scrolled out completely: y = -120 with a height of 100 ends at -20.
  expect(header!.y + header!.height).toBeLessThanOrEqual(0);
  // Read by its key, so a bottom bar that is not drawn yields undefined and fails the check.
  expect((await barShares(page, ['#dashboard-page .velmora-bottom-bar']))['#dashboard-page .velmora-bottom-bar']).toBeLessThanOrEqual(1 / 3);

  await page.evaluate(() => window.__velmora!.hub().showPage(2));
  await expect(screen(page, 'favourite-page').getByTestId('favourite-row')).toHaveCount(3, { timeout: LOAD_TIMEOUT });
  await screenshot(page, 'zoom-favourites', info.project.name);
  expect(await overflowingTexts(page, '#favourite-page')).toEqual([]);
});

test('at 200 % zoom the video page fits its texts and its bar', async ({ page }, info) => {
  await openApp(page);
  await waitForTestHook(page);
  const search = (await (await page.request.post(API_PREFIX + '/videoSearch', { form: { search: 'Sorrowful' } })).json()) as { allvideo: Record<string, unknown>[] };
  await page.evaluate((v) => window.__velmora!.openVideoPage({ ...v, thumbnail_width: 'Europe/Rome' }), search.allvideo[0]!);
  const vp = screen(page, 'video-page');
  await expect(vp.getByTestId('player-bar')).toBeVisible({ timeout: LOAD_TIMEOUT });
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'zoom-video', info.project.name);
  expect(await overflowingTexts(page, '#video-page')).toEqual([]);
  for (const share of Object.values(await barShares(page, ['#video-page .vp-appbar', '#video-page .vp-header']))) expect(share).toBeLessThanOrEqual(1 / 3);
});
