import { expect, test } from '@playwright/test';
import { LOAD_TIMEOUT, openApp, registerMember, screen, serviceLog, tag, waitForTestHook } from './helpers';

test.describe("a returning member's start", () => {
  test('shows the home page in the very frame that first shows the dashboard', async ({ page }) => {
    await page.addInitScript(() => {
      for (const [k, v] of Object.entries({ skip: 'Skip', SkipOnBoard: 'yes', newUser: '0', platform: 'android' })) localStorage.setItem(`velmora.${k}`, v);
      // The frame in which each first stood in the document, looked at in each frame's animation callback.
      const w = window as unknown as { __frames?: { dashboard?: number; home?: number } };
      const seen: { dashboard?: number; home?: number } = (w.__frames = {});
      let frame = 0;
      const look = () => {
        frame += 1;
        if (seen.dashboard === undefined && document.querySelector('[data-testid="dashboard-host"]')) seen.dashboard = frame;
        if (seen.home === undefined && document.querySelector('#home-page')) seen.home = frame;
        if (seen.home === undefined) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await openApp(page);
    await expect(screen(page, 'home-page')).toBeVisible({ timeout: LOAD_TIMEOUT });
    const frames = await page.evaluate(() => (window as unknown as { __frames: { dashboard?: number; home?: number } }).__frames);
    expect(frames.home).toBeDefined();
    expect(frames.home).toBe(frames.dashboard);
  });

  test('asks for the home feed once, as the home page asks for it, and for its header picture, and shows them', async ({ page, request }) => {
    const t = tag();
    const code = await registerMember(request, `Early ${t}`, `early-${t}@example.com`);
    // What the device holds once its dashboard has run before.
    await page.addInitScript((c) => {
      const stored = { skip: 'Skip', SkipOnBoard: 'yes', newUser: '0', platform: 'android', auth_code: c };
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(`velmora.${k}`, v);
      // When the header picture was first asked for, and when the page first drew a header picture.
      const w = window as unknown as { __asked?: number; __drawn?: number };
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) if (e.name.includes('/media/header/')) w.__asked ??= e.startTime;
      }).observe({ type: 'resource', buffered: true });
      new MutationObserver(() => {
        if (w.__drawn === undefined && document.querySelector('#home-page img.vlm-cover[src*="/media/header/"]')) w.__drawn = performance.now();
      }).observe(document, { childList: true, subtree: true, attributes: true });
    }, code);
    await openApp(page);
    await waitForTestHook(page);
    await expect(screen(page, 'home-page').locator('[data-testid^="rail-"][data-count]:not([data-count="0"])').first()).toBeVisible({ timeout: LOAD_TIMEOUT });
    await expect.poll(() => page.evaluate(() => window.__velmora!.Constants.homeApiRunning), { timeout: LOAD_TIMEOUT }).toBe(false);
    const mine = (await serviceLog(request)).filter((r) => r.fields.some(([k, v]) => k === 'auth_code' && v === code));
    const feed = mine.filter((r) => r.path.endsWith('/homePageV1'));
    expect(feed.map((r) => Object.fromEntries(r.fields))).toEqual([expect.objectContaining({ auth_code: code, new_user: '0', page_no_new: '1', cid: '', sort_by: '' })]);
    // It went out while the dashboard was still loading: before the dashboard's own first request.
    const paths = mine.map((r) => r.path.split('/').pop());
    expect(paths.indexOf('homePageV1')).toBeLessThan(paths.indexOf('getProfile'));
    expect(paths.indexOf('getProfile')).toBeGreaterThan(-1);
    // The day's header picture was asked for before the page drew it.
    const times = await page.evaluate(() => {
      const w = window as unknown as { __asked?: number; __drawn?: number };
      return { asked: w.__asked ?? NaN, drawn: w.__drawn ?? NaN };
    });
    expect(times.asked).toBeLessThan(times.drawn);
  });
});
