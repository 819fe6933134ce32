/*
 * Checks the app's start from the served HTML to the loaded scripts: the splash is already drawn
 * in the page, the app takes it over, and files are requested to suit the stored choices. Many of
 * these tests install init scripts, routes or listeners before navigating, because what they watch
 * happens during loading. Some abort the asset scripts, which leaves only the page and its
 * start-up script to act. Notes made inside the browser are kept on `window` and read back with
 * `evaluate`.
 */
import { expect, test } from '@playwright/test';
import { API_PREFIX, LOAD_TIMEOUT, openApp, screen, screenshot, serviceLog } from './helpers';

test.describe('first screen @tablet', () => {
  test('is the splash pager, with the reviews the service answered', async ({ page, request }, info) => {
    // The test asks the service itself, so the expected names come from its answer and are not
    // written down here.
    const reply = (await (await request.get(API_PREFIX + '/getReviewNew')).json()) as { data: { name: string }[] };
    // The loop below checks up to three reviews; with a shorter answer `slice` would quietly check
    // fewer.
    expect(reply.data.length).toBeGreaterThanOrEqual(3);

    await openApp(page);
    const splash = screen(page, 'splash-page');
    await expect(splash.getByRole('button', { name: 'Start Praying' })).toBeVisible({ timeout: LOAD_TIMEOUT });
    // Entries count from 0 and the test ids from 1, so the first review is looked for in
    // `splash-review-1`.
    for (const [i, review] of reply.data.slice(0, 3).entries()) {
      await expect(splash.getByTestId(`splash-review-${i + 1}`)).toContainText(review.name, { timeout: LOAD_TIMEOUT });
    }
    const calls = await serviceLog(request, '/getReviewNew');
    // One of the two is this test's own request above, so the second has to be the app's. It is a
    // minimum, and further requests do not matter.
    expect(calls.filter((c) => c.method === 'GET').length).toBeGreaterThanOrEqual(2);
    await screenshot(page, 'first-screen', info.project.name);
  });
});

test.describe('the splash drawn into the page @tablet', () => {
  test('comes in the page itself, and the app takes its nodes over rather than drawing new ones', async ({ page, request }) => {
    // Fetched as plain text with no browser running scripts, so the words must be in the HTML as
    // served.
    const html = await (await request.get('/')).text();
    for (const text of ['Start Praying', 'Vlm is dedicated To Our Lady, the Mediatrix of Grace', 'Pray the Rosary as if you were standing at the foot of the Cross']) {
      expect(html).toContain(text);
    }
    const errors: string[] = [];
    // Attached before the app opens, so uncaught errors during start-up are collected too.
    page.on('pageerror', (e) => errors.push(e.message));
    // Keeps the drawn nodes as the page parsed them, before any script ran.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const w = window as unknown as { __drawn: Element[] };
        w.__drawn = [...document.querySelectorAll('#splash-page, #splash-page .splash-description, #splash-page .splash-start')];
      });
    });
    await openApp(page);
    const kept = await page.evaluate(() => {
      const drawn = (window as unknown as { __drawn: Element[] }).__drawn;
      // A node the app had replaced would no longer be part of the document and would give false
      // here.
      return drawn.map((el) => el.isConnected);
    });
    // Three values are expected because the selector names three nodes: the page, its description
    // and its start button. A node missing from the HTML would shorten the list.
    expect(kept).toEqual([true, true, true]);
    expect(errors).toEqual([]);
    // The drawn button is the live one now.
    await screen(page, 'splash-page').getByRole('button', { name: 'Start Praying' }).click();
    await expect(screen(page, 'onboarding-page')).toBeVisible({ timeout: LOAD_TIMEOUT });
  });

  test('stays hidden for a run that skips the pager, even before the app runs', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('velmora.skip', 'Skip'));
    // No app script: only index.html and its start-up script decide what shows.
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto('/');
    // The button is still in the document, so what keeps the splash from showing is style and not
    // removal.
    await expect(page.locator('#splash-page .splash-start')).toHaveCount(1);
    // `visibility` is inherited, so hiding the root hides the splash inside it unless an element
    // sets its own value.
    expect(await page.evaluate(() => getComputedStyle(document.getElementById('root')!).visibility)).toBe('hidden');
  });

  test("is painted before the app's entry module is started", async ({ page }) => {
    // Notes, in order, the splash's paint as the engine reports it and the entry module being added.
    await page.addInitScript(() => {
      const w = window as unknown as { __order: string[] };
      w.__order = [];
      // `buffered` also delivers paints recorded before the observer was set up. Several reports
      // may add 'painted' more than once; `indexOf` below takes the first.
      new PerformanceObserver(() => w.__order.push('painted')).observe({ type: 'largest-contentful-paint', buffered: true });
      new MutationObserver((changes) => {
        // Only script elements of type module count as the entry; `subtree` lets the observer see
        // them wherever in the document they are added.
        for (const c of changes) for (const n of c.addedNodes) if (n instanceof HTMLScriptElement && n.type === 'module') w.__order.push('entry');
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    const order = await page.evaluate(() => (window as unknown as { __order: string[] }).__order);
    // `indexOf` gives -1 for a missing note, and without this check any entry position would pass
    // the comparison below. A good run gives, for example, 0 for 'painted' and 1 for 'entry'.
    expect(order.indexOf('painted')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('entry')).toBeGreaterThan(order.indexOf('painted'));
  });

  test.describe("the dashboard's files", () => {
    // Reduces preload links to bare names by cutting the folder and the eight-character suffix:
    // `HomePage-a1B2c3D4.js` becomes `HomePage`. The suffix changes between builds, the name does
    // not.
    const preloaded = (page: import('@playwright/test').Page) =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) =>
          new URL(l.href).pathname
            .split('/')
            .pop()!
            .replace(/-[\w-]{8}\.js$/, ''),
        ),
      );
    // Each case holds a description, the values to store and whether the dashboard's files are
    // expected. Only the user with both the pager and the questionnaire behind them goes straight
    // to the dashboard.
    const cases: [string, Record<string, string>, boolean][] = [
      ['a first run', {}, false],
      ['a run that skips the pager but not the questionnaire', { 'velmora.skip': 'Skip' }, false],
      ['a returning user', { 'velmora.skip': 'Skip', 'velmora.SkipOnBoard': 'yes' }, true],
    ];
    for (const [who, stored, asked] of cases) {
      test(`are ${asked ? '' : 'not '}asked for beside the entry for ${who}`, async ({ page }) => {
        // Init scripts run before the page's own, so the start-up script finds these values when
        // it decides what to preload.
        await page.addInitScript((prefs) => {
          for (const [k, v] of Object.entries(prefs)) localStorage.setItem(k, v);
        }, stored);
        // Only what index.html and its start-up script ask for.
        await page.route('**/assets/*.js', (route) => route.abort());
        await page.goto('/');
        const names = await preloaded(page);
        // The entry is preloaded in all three cases. Its presence shows that the list was filled,
        // so missing dashboard files are a decision and not an empty page.
        expect(names).toContain('index');
        expect(names.includes('DashBoardPage') && names.includes('HomePage')).toBe(asked);
      });
    }
  });
});

test.describe("the app's scripts", () => {
  test('each open with the engine’s compile hint as their very first line, the entry, the dashboard and the bar pages alike', async ({ page }) => {
    // The newline belongs to the comparison: the hint has to fill the first line by itself.
    const HINT = '//# allFunctionsCalledOnLoad\n';
    const heads = new Map<string, string>();
    page.on('response', (r) => {
      // Yields the file name without folder and extension, or undefined for a response that is no
      // script from the assets folder.
      const name = /\/assets\/([\w-]+)\.js$/.exec(new URL(r.url()).pathname)?.[1];
      if (!name) return;
      // A body the page no longer holds is left out; the wait below names the ones that must be read.
      r.text().then(
        (body) => heads.set(name.replace(/-[\w-]{8}$/, ''), body.slice(0, HINT.length)),
        () => undefined,
      );
    });
    await page.addInitScript(() => {
      // Stores the state of a returning user, so the app opens on the dashboard and goes on to
      // load the pages behind its bar.
      for (const [k, v] of Object.entries({ skip: 'Skip', SkipOnBoard: 'yes', newUser: '0', platform: 'android' })) localStorage.setItem(`velmora.${k}`, v);
    });
    await openApp(page);
    await expect(screen(page, 'home-page')).toBeVisible({ timeout: LOAD_TIMEOUT });
    // The bar's pages come while the dashboard idles.
    const expected = ['index', 'DashBoardPage', 'HomePage', 'HomeBloc', 'LiveMeet', 'FavouritePage', 'SignUpPage', 'PrayerRequest', 'CalenderPage'];
    // Filtering `expected` keeps its order, so the order in which scripts arrive plays no part,
    // and a failure shows which names are still missing.
    await expect.poll(() => expected.filter((n) => heads.has(n)), { timeout: 30_000 }).toEqual(expected);
    // Covers whatever scripts were read, not just the expected ones. Comparing with an empty list
    // makes a failure print the names and their actual first characters.
    expect([...heads].filter(([, head]) => head !== HINT)).toEqual([]);
  });
});
