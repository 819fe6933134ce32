/*
 * Checks what a returning member or guest sees and what the app requests in the first moments of a
 * start. Each test seeds the local storage in an init script, often with a probe that notes frames
 * or times on `window`, then opens the app and reads the probe back. Probes and route handlers
 * have to be in place before the page loads, or the moment under test has passed. Order is proved
 * by frame numbers, by positions in the service log or by times on the page's performance clock.
 * Some tests hold back a script with a promise to make a slow start repeatable.
 */
import { expect, test, type Page } from '@playwright/test';
import { LOAD_TIMEOUT, openApp, registerMember, screen, serviceLog, tag, waitForTestHook } from './helpers';

test.describe("a returning member's start", () => {
  test('shows the home page in the very frame that first shows the dashboard', async ({ page }) => {
    // Seeds the settings of a device that has been through the first steps, before the app's
    // scripts can read them.
    await page.addInitScript(() => {
      for (const [k, v] of Object.entries({ skip: 'Skip', SkipOnBoard: 'yes', newUser: '0', platform: 'android' })) localStorage.setItem(`velmora.${k}`, v);
      // The frame in which each first stood in the document, looked at in each frame's animation callback.
      const w = window as unknown as { __frames?: { dashboard?: number; home?: number } };
      // `seen` and `w.__frames` are the same object, so what `look` writes later is what the test
      // reads at the end.
      const seen: { dashboard?: number; home?: number } = (w.__frames = {});
      let frame = 0;
      const look = () => {
        frame += 1;
        // Both checks run in one callback, dashboard first. If the two elements arrive together in
        // frame 12, both get 12; if the home page comes a frame later, it gets 13 and the test
        // fails.
        if (seen.dashboard === undefined && document.querySelector('[data-testid="dashboard-host"]')) seen.dashboard = frame;
        if (seen.home === undefined && document.querySelector('#home-page')) seen.home = frame;
        // The watch ends with the home page. A dashboard that came after it would stay undefined,
        // and the comparison would fail.
        if (seen.home === undefined) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await openApp(page);
    await expect(screen(page, 'home-page')).toBeVisible({ timeout: LOAD_TIMEOUT });
    const frames = await page.evaluate(() => (window as unknown as { __frames: { dashboard?: number; home?: number } }).__frames);
    // Without this, two undefined values would count as equal and the next check would pass with
    // nothing seen.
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
      // `buffered` also delivers entries made before the observer was attached. `??=` keeps the
      // first one reported, and `startTime` is the start of the fetch, however late the entry
      // arrives.
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) if (e.name.includes('/media/header/')) w.__asked ??= e.startTime;
      }).observe({ type: 'resource', buffered: true });
      // Attributes are watched too, because an image already in the document may be given its
      // `src` later.
      new MutationObserver(() => {
        if (w.__drawn === undefined && document.querySelector('#home-page img.vlm-cover[src*="/media/header/"]')) w.__drawn = performance.now();
      }).observe(document, { childList: true, subtree: true, attributes: true });
    }, code);
    await openApp(page);
    await waitForTestHook(page);
    // A rail whose count is present and not 0 shows that the feed's reply has reached the page.
    await expect(screen(page, 'home-page').locator('[data-testid^="rail-"][data-count]:not([data-count="0"])').first()).toBeVisible({ timeout: LOAD_TIMEOUT });
    // The log is read only after the flag has dropped, so a feed request still running is not
    // missed in the count.
    await expect.poll(() => page.evaluate(() => window.__velmora!.Constants.homeApiRunning), { timeout: LOAD_TIMEOUT }).toBe(false);
    // Keeps just the requests that carry this member's code; other entries in the log cannot
    // disturb the counts or the order.
    const ofMember = async () => (await serviceLog(request)).filter((r) => r.fields.some(([k, v]) => k === 'auth_code' && v === code));
    // The dashboard's profile request may still be on its way once the rails are in.
    await expect.poll(async () => (await ofMember()).some((r) => r.path.endsWith('/getProfile')), { timeout: LOAD_TIMEOUT }).toBe(true);
    const mine = await ofMember();
    const feed = mine.filter((r) => r.path.endsWith('/homePageV1'));
    // A list of one checks the number of requests and their fields together: a second feed request
    // fails here even if its fields are right. Further fields are allowed.
    expect(feed.map((r) => Object.fromEntries(r.fields))).toEqual([expect.objectContaining({ auth_code: code, new_user: '0', page_no_new: '1', cid: '', sort_by: '' })]);
    // It went out while the dashboard was still loading: before the dashboard's own first request.
    const paths = mine.map((r) => r.path.split('/').pop());
    // Compares the first place of each path in the log. A missing path would give -1, but the
    // check above has already found the feed request.
    expect(paths.indexOf('homePageV1')).toBeLessThan(paths.indexOf('getProfile'));
    expect(paths.indexOf('getProfile')).toBeGreaterThan(-1);
    // The day's header picture was asked for before the page drew it (its timing entry comes once it has loaded).
    await expect.poll(() => page.evaluate(() => (window as unknown as { __asked?: number }).__asked !== undefined), { timeout: LOAD_TIMEOUT }).toBe(true);
    const times = await page.evaluate(() => {
      const w = window as unknown as { __asked?: number; __drawn?: number };
      // A time that was never noted becomes NaN, and no comparison with NaN holds, so a missing
      // probe value fails the test.
      return { asked: w.__asked ?? NaN, drawn: w.__drawn ?? NaN };
    });
    expect(times.asked).toBeLessThan(times.drawn);
  });
});

test.describe("a returning start's zone", () => {
  // An uncommon zone, so that a fixed default or the zone of the machine running the tests is
  // unlikely to pass for the device's own.
  test.use({ timezoneId: 'Pacific/Chatham' });

  test('goes out in the early feed request as the device names it, before any date formatter is built', async ({ page, request }) => {
    const t = tag();
    const code = await registerMember(request, `Zone ${t}`, `zone-${t}@example.com`);
    await page.addInitScript((c) => {
      for (const [k, v] of Object.entries({ skip: 'Skip', SkipOnBoard: 'yes', newUser: '0', platform: 'android', auth_code: c })) localStorage.setItem(`velmora.${k}`, v);
      // When the page first built a date formatter, with or without new.
      const w = window as unknown as { __firstFormatter?: number };
      const Real = Intl.DateTimeFormat;
      // A plain function rather than an arrow, because it must work both with `new` and without.
      // Called with `new`, it returns an object, which takes the place of `this`, so callers get a
      // real formatter either way.
      const Counted = function (this: unknown, ...args: ConstructorParameters<typeof Intl.DateTimeFormat>) {
        w.__firstFormatter ??= performance.now();
        return new Real(...args);
      } as unknown as typeof Intl.DateTimeFormat;
      // Sharing the real prototype keeps `instanceof` and the formatter methods working, and the
      // static method is bound to the real constructor.
      Object.assign(Counted, { prototype: Real.prototype, supportedLocalesOf: Real.supportedLocalesOf.bind(Real) });
      Intl.DateTimeFormat = Counted;
    }, code);
    await openApp(page);
    await expect(screen(page, 'home-page').locator('[data-testid^="rail-"][data-count]:not([data-count="0"])').first()).toBeVisible({ timeout: LOAD_TIMEOUT });
    const feed = (await serviceLog(request, '/homePageV1')).filter((r) => r.fields.some(([k, v]) => k === 'auth_code' && v === code));
    // The list of one also shows that the feed was requested a single time for this member.
    expect(feed.map((r) => Object.fromEntries(r.fields).time_zone)).toEqual(['Pacific/Chatham']);
    // The two fallbacks pull in opposite directions: a feed request that is not found gives NaN
    // and fails, while a formatter that was never built gives Infinity and passes. Both times
    // count from the same page start, so they can be compared.
    const times = await page.evaluate(() => ({
      sent: performance.getEntriesByType('resource').find((e) => e.name.includes('/homePageV1'))?.startTime ?? NaN,
      formatter: (window as unknown as { __firstFormatter?: number }).__firstFormatter ?? Infinity,
    }));
    expect(times.sent).toBeLessThan(times.formatter);
  });
});

test.describe("a returning start's day lists", () => {
  test("are asked for while the dashboard loads, once each, and are in the feed's first frame", async ({ page }) => {
    await page.addInitScript(() => {
      for (const [k, v] of Object.entries({ skip: 'Skip', SkipOnBoard: 'yes', newUser: '0', platform: 'android' })) localStorage.setItem(`velmora.${k}`, v);
      // Which of the day's rails held videos in the frame that first showed the feed.
      const w = window as unknown as { __firstFeed?: string[] };
      // Looks again in each frame until the feed stands in the document, then notes the rails once
      // and stops. Videos that arrive in a later frame are therefore not credited to the first.
      const look = () => {
        const feed = document.querySelector('#home-page [data-testid="home-feed"]');
        if (!feed) return void requestAnimationFrame(look);
        // A rail that is absent counts as 0. The result keeps the order of this array, which the
        // last check of the test relies on.
        w.__firstFeed = ['rail-filter', 'rail-category'].filter((id) => Number(feed.querySelector(`[data-testid="${id}"]`)?.getAttribute('data-count') ?? 0) > 0);
      };
      requestAnimationFrame(look);
    });
    // The dashboard's code held back until both lists have come, as on a phone whose code is slower than its network.
    let release = () => {};
    // The promise's callback runs at once, so `release` is already the real resolver when the next
    // line runs.
    const held = new Promise<void>((r) => (release = r));
    // Only the dashboard's script waits here; other requests go through. The lists must therefore
    // be requested by code that does not need the dashboard, or the wait for them below times out.
    await page.route(/\/assets\/DashBoardPage-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // The waits are set up before the app opens, because a reply that came earlier would not be
    // seen by them.
    const lists = Promise.all(['/cateBasepage', '/filterchoice'].map((path) => page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path), { timeout: LOAD_TIMEOUT })));
    await openApp(page);
    await lists;
    release();
    const home = screen(page, 'home-page');
    await expect(home.getByTestId('rail-filter').getByTestId('video-card').first()).toBeVisible({ timeout: LOAD_TIMEOUT });
    // An entry appears only once its request has finished, so the times are not collected before
    // the profile request has one.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/getProfile'))), { timeout: LOAD_TIMEOUT }).toBe(true);
    const sent = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => ({ path: new URL(e.name).pathname.split('/').pop(), at: e.startTime }))
        .filter((e) => ['cateBasepage', 'filterchoice', 'getProfile'].includes(e.path ?? '')),
    );
    // Gives the start times of one path, so the length is the number of requests and the first
    // item is the earliest.
    const at = (path: string) => sent.filter((e) => e.path === path).map((e) => e.at);
    expect(at('cateBasepage')).toHaveLength(1);
    expect(at('filterchoice')).toHaveLength(1);
    // Before the home page's first request: they went out on the early feed's reply.
    expect(at('cateBasepage')[0]).toBeLessThan(at('getProfile')[0]!);
    expect(at('filterchoice')[0]).toBeLessThan(at('getProfile')[0]!);
    expect(await page.evaluate(() => (window as unknown as { __firstFeed?: string[] }).__firstFeed)).toEqual(['rail-filter', 'rail-category']);
  });
});

test.describe("a returning start's header picture", () => {
  const RETURNING = { skip: 'Skip', SkipOnBoard: 'yes', newUser: '0', platform: 'android' };
  interface Stored {
    images: string[];
    x: number;
    y: number;
    w: number;
    h: number;
    vw: number;
    vh: number;
  }
  // Window coordinates in whole pixels, so that fractions of a pixel do not make two equal places
  // differ.
  const box = async (page: Page, selector: string) =>
    page.locator(selector).evaluate((el) => {
      const r = el.getBoundingClientRect();
      return [r.left, r.top, r.width, r.height].map((n) => Math.round(n));
    });

  test('is drawn where the page left it, before the app runs, and gives way to the page’s own', async ({ page, context }) => {
    // Set on the context rather than the page, so that it also covers the second page opened
    // below.
    await context.addInitScript((prefs) => {
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`velmora.${k}`, v);
    }, RETURNING);
    await openApp(page);
    const header = screen(page, 'home-page').getByTestId('header-image');
    await expect(header).toBeVisible({ timeout: LOAD_TIMEOUT });
    // The record is written by the app itself at some point after the header shows, so the test
    // waits for it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('velmora.bootHeader')), { timeout: LOAD_TIMEOUT }).not.toBeNull();
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('velmora.bootHeader')))!) as Stored;
    // Sunday first, as the week's sets of mysteries fall.
    expect(stored.images.map((src) => src.replace(/^.*\/media\/header\//, ''))).toEqual(['glorious.jpg', 'joyful.jpg', 'sorrowful.jpg', 'glorious.jpg', 'luminous.jpg', 'sorrowful.jpg', 'joyful.jpg']);
    const size = page.viewportSize()!;
    // The record carries the window size it was measured in; a start in a window of another size
    // does not use it, as a later test shows.
    expect([stored.vw, stored.vh]).toEqual([size.width, size.height]);
    const placed = await box(page, '#home-page img[data-testid="header-image"]');
    expect([stored.x, stored.y, stored.w, stored.h].map((n) => Math.round(n))).toEqual(placed);

    // The next start, with its entry module held back: the picture is there before any of the app.
    const next = await context.newPage();
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await next.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await next.goto('/');
    const drawn = next.locator('#boot-frame img');
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // it was decoded.
    await expect.poll(() => drawn.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0), { timeout: LOAD_TIMEOUT }).toBe(true);
    // The day is taken from the browser, whose zone may differ from the test runner's. `getDay`
    // counts from Sunday as 0, so a Wednesday gives 3 and picks the fourth address, the one ending
    // in glorious.jpg.
    const day = await next.evaluate(() => new Date().getDay());
    expect(await drawn.getAttribute('src')).toBe(stored.images[day]);
    expect(await box(next, '#boot-frame')).toEqual(placed);
    await expect(next.locator('#boot-frame')).toHaveAttribute('aria-hidden', 'true');
    // The drawn splash is in the page's HTML; the app's own marks itself live.
    await expect(next.locator('#splash-page[data-live], [data-testid="dashboard-host"]')).toHaveCount(0);
    // From here the app can run. Its own header must appear, the early frame must leave the
    // document, and the picture must end up in the same box, so that nothing jumps.
    release();
    await expect(screen(next, 'home-page').getByTestId('header-image')).toBeVisible({ timeout: LOAD_TIMEOUT });
    await expect(next.locator('#boot-frame')).toHaveCount(0, { timeout: LOAD_TIMEOUT });
    expect(await box(next, '#home-page img[data-testid="header-image"]')).toEqual(placed);
  });

  /** A phone window whose device holds `record`; the page notes whether the picture was ever drawn. */
  const startWith = async (page: Page, record: Stored) => {
    // The same size as `vw` and `vh` in `sunday`, so a record is refused only for the field a test
    // changes.
    await page.setViewportSize({ width: 412, height: 915 });
    await page.addInitScript(
      ([prefs, stored]) => {
        for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`velmora.${k}`, v);
        // Written on each load before the page's scripts, so it replaces any record already
        // stored.
        localStorage.setItem('velmora.bootHeader', JSON.stringify(stored));
        const w = window as unknown as { __framed?: boolean };
        new MutationObserver(() => {
          // The flag is only ever raised, so a frame that came and went between two looks still
          // counts as drawn.
          if (document.getElementById('boot-frame')) w.__framed = true;
        }).observe(document, { childList: true, subtree: true });
      },
      [RETURNING, record] as const,
    );
  };
  const wasDrawn = (page: Page) => page.evaluate(() => (window as unknown as { __framed?: boolean }).__framed ?? false);

  // A usable record for a 412 by 915 window. All seven days hold the same picture, so the outcome
  // does not depend on the weekday of the run; `over` comes last and replaces the chosen fields.
  const sunday = (over: Partial<Stored>): Stored => ({ images: Array(7).fill('/media/header/glorious.jpg') as string[], x: 0, y: 0, w: 412, h: 348, vw: 412, vh: 915, ...over });
  for (const [what, stored] of [
    ['a window of another size', sunday({ vw: 999 })],
    ['an address that is no picture of the web', sunday({ images: Array(7).fill('javascript:alert(1)') as string[] })],
    ['a day whose header has no picture', sunday({ images: Array(7).fill('') as string[] })],
    ['a box of no size', sunday({ w: 0 })],
  ] as const) {
    test(`is not drawn for ${what}`, async ({ page }) => {
      await startWith(page, stored);
      await openApp(page);
      // Waits for the page's own header, so that the early stage is over before the absence of the
      // frame is judged.
      await expect(screen(page, 'home-page').getByTestId('header-image')).toBeVisible({ timeout: LOAD_TIMEOUT });
      expect(await wasDrawn(page)).toBe(false);
    });
  }

  test('lets the feed come with its first sections while it is drawn: they show in the frame that shows its counts', async ({ page }) => {
    await startWith(page, sunday({}));
    await page.addInitScript(() => {
      // The first frame whose header shows the feed's count of videos, and the first that shows the feed.
      const w = window as unknown as { __frames?: { counted?: number; feed?: number } };
      const seen: { counted?: number; feed?: number } = (w.__frames = {});
      let frame = 0;
      const look = () => {
        frame += 1;
        const home = document.querySelector('#home-page');
        // The number must start with 1 to 9, so "0 Total Video Titles" is not taken for a loaded
        // count, while "25 Total Video Titles" is.
        const counted = [...(home?.querySelectorAll('.vlm-ellipsis') ?? [])].some((el) => /^[1-9]\d* Total Video Titles$/.test(el.textContent ?? ''));
        if (seen.counted === undefined && counted) seen.counted = frame;
        if (seen.feed === undefined && home?.querySelector('[data-testid="home-feed"]')) seen.feed = frame;
        // Stops at the feed. A count that came only in a later frame would stay undefined and fail
        // the check below.
        if (seen.feed === undefined) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await openApp(page);
    await expect(screen(page, 'home-page').getByTestId('home-feed')).toBeVisible({ timeout: LOAD_TIMEOUT });
    // The timing matters only while the early picture is used, so the test first makes sure that
    // it was.
    expect(await wasDrawn(page)).toBe(true);
    const frames = await page.evaluate(() => (window as unknown as { __frames: { counted?: number; feed?: number } }).__frames);
    expect(frames.counted).toBeDefined();
    expect(frames.feed).toBe(frames.counted);
  });

  test('goes when the feed fails, so the line of the failure is not left under it', async ({ page }) => {
    // Every feed request is answered with an error, so a repeated one cannot rescue the start.
    await page.route(
      (url) => url.pathname.endsWith('/homePageV1'),
      (route) => route.fulfill({ status: 500, body: 'down' }),
    );
    await startWith(page, sunday({}));
    await page.goto('/');
    await expect(screen(page, 'home-page').getByTestId('home-load-failed')).toBeVisible({ timeout: LOAD_TIMEOUT });
    // Shows that the frame was there at first; otherwise its absence below would prove nothing
    // about its removal.
    expect(await wasDrawn(page)).toBe(true);
    await expect(page.locator('#boot-frame')).toHaveCount(0);
  });
});
