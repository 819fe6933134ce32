/*
 * Checks the home feed in the running app: its layout at different sizes and themes, the order of
 * its sections, paging and sorting, the way rails and pictures are drawn, and what taps send.
 * openHome puts preferences into localStorage before the app loads and then waits for the feed;
 * openAsMember registers an account first and signs it in by the same route. Requests are read
 * back from the service's log, which the tests share, so requestsOf narrows it to one member's
 * auth code. What early frames painted is recorded by scripts that must be added before openHome,
 * and read from window afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsDone, API_PREFIX, LOAD_TIMEOUT, openApp, registerMember, screen, screenshot, serviceLog, type LoggedRequest } from './helpers';

/** Lands on the dashboard (splash and questionnaire skipped) with the given stored preferences. */
async function openHome(page: Page, stored: Record<string, string> = {}) {
  // Runs ahead of the app's own scripts on each load of this page, so the preferences are there
  // when the app first reads them. Keys in `stored` come without the "velmora." prefix: {
  // darkMode: '1' } becomes velmora.darkMode. They are written last and would therefore win over
  // the two keys above.
  await page.addInitScript((prefs) => {
    localStorage.setItem('velmora.skip', 'Skip');
    localStorage.setItem('velmora.SkipOnBoard', 'yes');
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`velmora.${k}`, v);
  }, stored);
  await openApp(page);
  await expect(home(page)).toBeVisible({ timeout: LOAD_TIMEOUT });
  // The feed's container is enough to return. Single rails may still be on their way, so tests
  // wait for the one they need.
  await expect(home(page).getByTestId('home-feed')).toBeVisible({ timeout: LOAD_TIMEOUT });
}

/**
 * Returns a locator, which is looked up anew at each use, so it stays usable after openDashboard
 * has rebuilt the page.
 */
function home(page: Page) {
  return screen(page, 'home-page');
}

test.describe('home feed screens', () => {
  for (const thumb of [1, 2]) {
    test(`sizes rails and cards by thumbnail size ${thumb} @tablet`, async ({ page }, info) => {
      await openHome(page);
      // openHome does not wait for the hook, which loads after the app has started, so a test that
      // needs it right away has to wait for it here.
      await page.waitForFunction(() => window.__velmora !== undefined, undefined, { timeout: LOAD_TIMEOUT });
      // The size is not stored: it takes effect through a restart of the navigation, as the drawer does it.
      await page.evaluate((t) => {
        window.__velmora!.Constants.thumbSize = t;
        window.__velmora!.openDashboard();
      }, thumb);
      const card = home(page).getByTestId('rail-popular').getByTestId('video-card').first();
      await expect(card).toBeVisible({ timeout: LOAD_TIMEOUT });
      // Cards and rail must grow together: size 1 gives cards 110 pixels wide in a rail 180 high,
      // size 2 gives 130 and 210.
      expect((await card.boundingBox())!.width).toBe(thumb === 1 ? 110 : 130);
      await expect(home(page).getByTestId('rail-popular')).toHaveCSS('height', thumb === 1 ? '180px' : '210px');
      await animationsDone(page);
      await screenshot(page, `home-thumb${thumb}`, info.project.name);
    });
  }

  test('keeps every header control visible and tappable at every font and thumbnail size @tablet', async ({ page }, info) => {
    // Nine restarts of the navigation, each loading the feed.
    test.setTimeout(90_000);
    await openHome(page);
    await page.waitForFunction(() => window.__velmora !== undefined, undefined, { timeout: LOAD_TIMEOUT });
    const header = home(page).getByTestId('home-header');
    for (const font of [0, 1, 2]) {
      for (const thumb of [0, 1, 2]) {
        await page.evaluate(
          ([f, t]) => {
            window.__velmora!.Constants.fontSize = f;
            window.__velmora!.Constants.thumbSize = t;
            window.__velmora!.openDashboard();
          },
          [font, thumb],
        );
        // These two waits have to come before the controls are collected: `all()` takes whatever
        // matches at that moment and does not wait for a header that is still being rebuilt.
        await expect(header.getByRole('tab')).toHaveCount(5, { timeout: LOAD_TIMEOUT });
        await expect(header.getByTestId('day-arrow-right')).toBeVisible({ timeout: LOAD_TIMEOUT });
        const controls = await header.getByRole('button').or(header.getByRole('tab')).all();
        // Guards the loop below, which would pass without checking anything if the list were
        // empty.
        expect(controls.length).toBeGreaterThan(10);
        // A trial click fails when another element would take the tap.
        for (const c of controls) await c.click({ trial: true, timeout: 2000 });
      }
    }
    await screenshot(page, 'home-header-large', info.project.name);
  });

  for (const dark of ['0', '1', '2']) {
    // Saves three pictures per theme: the top, 900 pixels down, and the end. They are written to
    // files and not compared with earlier ones, so the look itself is judged by eye. Each waits
    // for running animations, or it could catch a fade halfway.
    test(`looks right in theme ${dark} @tablet`, async ({ page }, info) => {
      await openHome(page, { darkMode: dark });
      await expect(home(page).getByTestId('rail-popular')).toBeVisible({ timeout: LOAD_TIMEOUT });
      await animationsDone(page);
      await screenshot(page, `home-theme${dark}`, info.project.name);
      await home(page)
        .getByTestId('home-scroll')
        .evaluate((el) => (el.scrollTop = 900));
      await animationsDone(page);
      await screenshot(page, `home-theme${dark}-lower`, info.project.name);
      // scrollHeight is more than the element can scroll; the browser limits it to the lowest
      // position there is.
      await home(page)
        .getByTestId('home-scroll')
        .evaluate((el) => (el.scrollTop = el.scrollHeight));
      await animationsDone(page);
      await screenshot(page, `home-theme${dark}-end`, info.project.name);
    });
  }
});

/**
 * The first value sent under `name`, or undefined when the request had no such field, so a missing
 * field differs from an empty one.
 */
const field = (r: LoggedRequest, name: string) => r.fields.find(([k]) => k === name)?.[1];

/** A fresh member, signed in before the app starts; returns the auth code. */
async function openAsMember(page: Page, request: import('@playwright/test').APIRequestContext, tag: string, stored: Record<string, string> = {}) {
  // The time and a random number keep the address unique, so tests running at the same moment, or
  // the same test repeated, do not register one address twice.
  const code = await registerMember(request, 'Home ' + tag, `home-${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@velmora.test`);
  // The code is stored before the first load, so the app starts signed in and its very first feed
  // request already carries it.
  await openHome(page, { auth_code: code, ...stored });
  return code;
}

/**
 * `path` is the service's own path without API_PREFIX, such as '/videoCount'. The log is fetched
 * afresh on each call, so callers poll this until the request they expect has arrived.
 */
async function requestsOf(request: import('@playwright/test').APIRequestContext, path: string, code: string) {
  return (await serviceLog(request, path)).filter((r) => field(r, 'auth_code') === code);
}

/** The feed's sections, in the order the page shows them. */
const ORDER = [
  'favourite',
  'recent',
  'filter',
  'category',
  'featured',
  'popular',
  'religious',
  'sleep',
  'playlists',
  'meetings',
  'sorrow',
  'novena',
  'joseph',
  'talk',
  'otherLanguage',
  'child',
  'marian',
  'new',
  'getStarted',
  'myVideos',
];

test.describe('home feed', () => {
  test('a home page shown again asks for its feed before anything else, once, and shows it', async ({ page }) => {
    await openHome(page, { newUser: '0', platform: 'android' });
    await expect(home(page).getByTestId('rail-popular')).toBeVisible({ timeout: LOAD_TIMEOUT });
    const host = page.getByTestId('dashboard-host');
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Live Zoom Video Rosary' }).click();
    await expect(host).toHaveAttribute('data-page-index', '1');
    // The requests of the start and of the page just opened must be over before the listener is
    // attached; otherwise a late one would be taken for the first request of the return to home.
    await page.waitForLoadState('networkidle');
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // Keeps the last part of the path, so a call to API_PREFIX + 'homePageV1' is noted as
      // 'homePageV1'. Pictures and scripts fall outside the prefix and are ignored.
      if (path.startsWith(API_PREFIX)) asked.push(path.split('/').pop()!);
    });
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Video Home' }).click();
    await expect(home(page).getByTestId('rail-popular').getByTestId('video-card').first()).toBeVisible({ timeout: LOAD_TIMEOUT });
    // Waits for quiet once more, so that a second feed request, if there were one, would be in the
    // list before it is counted.
    await page.waitForLoadState('networkidle');
    expect(asked[0]).toBe('homePageV1');
    expect(asked.filter((p) => p === 'homePageV1')).toHaveLength(1);
    // The page's other requests go out as they always do.
    expect(asked).toEqual(expect.arrayContaining(['getmettings', 'getVideoAllCount', 'cateBasepage', 'filterchoice']));
  });

  test('loads its sections in their fixed order with the share footer last', async ({ page }) => {
    await openHome(page);
    await expect(home(page).getByTestId('rail-popular')).toBeVisible({ timeout: LOAD_TIMEOUT });
    // Reads all section names in one call inside the page, so the list is a single snapshot and
    // not put together while sections are still being added.
    const sections = () =>
      home(page)
        .locator('[data-section]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-section')!));
    // Each list comes with its own reply: wait until these have.
    const expected = ['filter', 'category', 'featured', 'popular', 'religious', 'playlists', 'talk', 'otherLanguage', 'new'];
    await expect.poll(sections, { timeout: LOAD_TIMEOUT }).toEqual(expect.arrayContaining(expected));
    const shown = await sections();
    // ORDER reduced to the sections present must equal what the page shows. This leaves optional
    // sections free to be absent, but fails on a wrong order, a duplicate or an unknown name:
    // ['popular', 'filter'] would be compared with ['filter', 'popular'].
    expect(shown).toEqual(ORDER.filter((s) => shown.includes(s)));
    // A guest sees neither the praylists' "Edit" nor "My Catholic Prayers".
    expect(shown).not.toContain('myVideos');
    await expect(home(page).getByTestId('share-footer')).toContainText('Share Velmora With Friends');
    await expect(home(page).getByTestId('filter-title')).toContainText('Filter choice: ');
  });

  test('scrolling a rail to its end asks for its page 2, and a sort chip sends "sort_by"', async ({ page, request }) => {
    // A member is used so that the requests can be picked out of the shared log by auth code.
    const code = await openAsMember(page, request, 'paging');
    const rail = home(page).getByTestId('rail-popular');
    await expect(rail).toBeVisible({ timeout: LOAD_TIMEOUT });
    // Jumps straight to the right end, which is what makes the rail ask for more. Its page number
    // travels in a field of its own, 'page_no_po'.
    await rail.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect.poll(async () => (await requestsOf(request, '/homePageV1', code)).some((r) => field(r, 'page_no_po') === '2'), { timeout: LOAD_TIMEOUT }).toBe(true);

    await home(page).getByTestId('sort-sleep').getByRole('button', { name: 'Shortest' }).click();
    // "Shortest" is sent as sort_by '2'. The button is checked as well, since the request alone
    // does not show that the chip is marked as chosen.
    await expect.poll(async () => (await requestsOf(request, '/homePageV1', code)).some((r) => field(r, 'sort_by') === '2'), { timeout: LOAD_TIMEOUT }).toBe(true);
    await expect(home(page).getByTestId('sort-sleep').getByRole('button', { name: 'Shortest' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a rail left at its end builds the cards of the page that arrives there, and keeps the cards it passed', async ({ page }) => {
    await openHome(page);
    const rail = home(page).getByTestId('rail-filter');
    await expect(rail).toHaveAttribute('data-count', '12', { timeout: LOAD_TIMEOUT });
    await rail.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    // data-count tells how many videos the rail holds, not how many cards are built: 12 for one
    // page, 24 once the second has been added. That is why the cards are checked separately below.
    // Index 13 is the fourteenth card, which belongs to the second page.
    await expect(rail).toHaveAttribute('data-count', '24', { timeout: LOAD_TIMEOUT });
    // No further scroll: the cards that now follow the ones in view are built, and the first ones stay.
    await expect(rail.getByTestId('video-card').nth(13)).toBeAttached({ timeout: LOAD_TIMEOUT });
    await expect(rail.getByTestId('video-card').first()).toBeAttached();
  });

  test('a sort chip puts the reloaded page 1 on the rail, though it holds as many videos as before', async ({ page }) => {
    await openHome(page);
    const rail = home(page).getByTestId('rail-sleep');
    await expect(rail).toHaveAttribute('data-count', '12', { timeout: LOAD_TIMEOUT });
    // Turns the durations on the cards into seconds, working from left to right: '1:02:03' goes 1,
    // then 1 * 60 + 2 = 62, then 62 * 60 + 3 = 3723. Compared as texts, '10:00' would sort before
    // '9:00'.
    const seconds = () =>
      rail
        .locator('.vlm-card-badge')
        .allTextContents()
        .then((texts) => texts.map((t) => t.split(':').reduce((s, part) => s * 60 + Number(part), 0)));
    // Equal neighbours count as ascending. A list of fewer than two does not, so a rail that is
    // empty while it reloads cannot pass for a sorted one.
    const ascending = (xs: number[]) => xs.length > 1 && xs.every((x, i) => i === 0 || xs[i - 1]! <= x);
    // The rail must be unsorted at first, or the check after the tap would hold without any
    // reload.
    expect(ascending(await seconds())).toBe(false);
    await home(page).getByTestId('sort-sleep').getByRole('button', { name: 'Shortest' }).click();
    await expect.poll(async () => ascending(await seconds()), { timeout: LOAD_TIMEOUT }).toBe(true);
    // Still 12 videos, as before the tap: the rail has to redraw because its videos changed, as
    // its count gives no sign of it.
    await expect(rail).toHaveAttribute('data-count', '12');
  });

  test('pictures that arrive in view fade in over their placeholder, each of those that come together', async ({ page }) => {
    await openHome(page);
    // Takes whichever rail comes first on the page, because its pictures are in view without
    // scrolling.
    const pictures = home(page).locator('[data-testid^="rail-"]').first().locator('.vlm-card-img img');
    // A text given to toHaveClass must match the whole class attribute, so a picture shown without
    // the fade, which carries 'vlm-fade-done', fails here. Three are checked because pictures
    // arriving together must each get their own fade.
    for (let k = 0; k < 3; k++) await expect(pictures.nth(k)).toHaveClass('vlm-fade vlm-fade-in', { timeout: LOAD_TIMEOUT });
  });

  test("draws the day's header in a frame of its own once the feed has come, before it builds the rails", async ({ page }) => {
    // Looked at in each frame's animation callback, so what it sees is what that frame paints.
    await page.addInitScript(() => {
      const w = window as unknown as { __headerAlone?: boolean };
      const look = () => {
        const home = document.querySelector('#home-page');
        const rails = home?.querySelector('[data-testid^="rail-"]');
        // Notes a frame in which the day's cover is present, the loading sign is gone and no rail
        // exists yet. The flag is never reset, so one such frame is enough, and without one it
        // stays undefined and the test fails.
        if (home?.querySelector('img.vlm-cover') && !home.querySelector('.vlm-home-loading') && !rails) w.__headerAlone = true;
        // Looks again on the next frame until a rail appears; from then on the header can no
        // longer be alone.
        if (!rails) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await openHome(page);
    await expect(home(page).locator('[data-testid^="rail-"]').first()).toBeVisible({ timeout: LOAD_TIMEOUT });
    expect(await page.evaluate(() => (window as unknown as { __headerAlone?: boolean }).__headerAlone)).toBe(true);
  });

  test('builds the sections of its first screen in a frame before the rest of the feed, and then all of them', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __firstScreenAlone?: boolean };
      const look = () => {
        const home = document.querySelector('#home-page');
        const footer = home?.querySelector('[data-testid="share-footer"]');
        // Notes a frame that already has the filter and popular sections but not the footer, which
        // stands at the end of the feed. If everything were built in one go, the footer would be
        // there as soon as the sections are, and the flag would stay unset.
        if (home?.querySelector('[data-testid="section-filter"]') && home.querySelector('[data-testid="section-popular"]') && !footer) w.__firstScreenAlone = true;
        if (!footer) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await openHome(page);
    const footer = home(page).getByTestId('share-footer');
    // Waits for the footer to exist before scrolling to it, so the watching script has finished by
    // the time its flag is read.
    await footer.scrollIntoViewIfNeeded({ timeout: LOAD_TIMEOUT });
    await expect(footer).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __firstScreenAlone?: boolean }).__firstScreenAlone)).toBe(true);
  });

  test("has its first drawing's rails build only the cards in the window, and then their whole first block @tablet", async ({ page }) => {
    // Looked at in the animation callback of the first frame that shows a full rail, so what it sees is what that frame paints.
    await page.addInitScript(() => {
      const w = window as unknown as { __firstRails?: Array<{ rail: string; built: number; inWindow: number }> };
      const look = () => {
        // Only rails holding at least 12 videos count, a full first page. A shorter rail could
        // have all its cards in the window anyway and would prove nothing.
        const rails = [...document.querySelectorAll('#home-page [data-testid^="rail-"]')].filter((r) => Number(r.getAttribute('data-count')) >= 12);
        // Tries again on the next frame while no full rail exists. The first frame that has one is
        // recorded, and the looking ends there.
        if (rails.length === 0) return void requestAnimationFrame(look);
        w.__firstRails = rails.map((r) => {
          const cards = [...r.querySelectorAll('[data-testid="video-card"]')];
          // Nothing has been scrolled yet, so a card is in the window when its left edge lies
          // before the window's right edge; one that is cut off at the edge counts too.
          return { rail: r.getAttribute('data-testid')!, built: cards.length, inWindow: cards.filter((c) => c.getBoundingClientRect().left < window.innerWidth).length };
        });
      };
      requestAnimationFrame(look);
    });
    await openHome(page);
    await expect(home(page).getByTestId('share-footer')).toBeAttached({ timeout: LOAD_TIMEOUT });
    const first = await page.evaluate(() => (window as unknown as { __firstRails: Array<{ rail: string; built: number; inWindow: number }> }).__firstRails);
    // Without this an empty record would skip the loop and pass.
    expect(first.length).toBeGreaterThan(0);
    for (const r of first) {
      expect(r.inWindow, r.rail).toBeGreaterThan(1);
      // As many cards built as fit the window means none was built out of sight in that first
      // frame. The count of 12 afterwards shows that the rest of the block followed without a
      // scroll.
      expect(r.built, r.rail).toBe(r.inWindow);
      await expect(home(page).getByTestId(r.rail).getByTestId('video-card'), r.rail).toHaveCount(12);
    }
  });

  test('a swiped rail has the pictures of all its built cards come at once, those far from the window included', async ({ page }) => {
    await openHome(page);
    const rail = home(page).getByTestId('rail-popular');
    await expect(rail).toHaveAttribute('data-count', '12', { timeout: LOAD_TIMEOUT });
    const last = rail.getByTestId('video-card').nth(11).locator('img');
    // `complete` is also true for a picture that failed to load, so the natural width is needed to
    // show that it really arrived.
    const loaded = () => last.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    // Before any swipe the far end of the rail holds its picture.
    await expect(last).toHaveCount(0);
    // 24 pixels are enough to count as a swipe but leave the twelfth card far outside the window,
    // so nearness cannot be what brings its picture.
    await rail.evaluate((el) => el.scrollBy({ left: 24 }));
    await expect.poll(loaded, { timeout: LOAD_TIMEOUT }).toBe(true);
    // Still a good way off to the right: it came because the rail was swiped, not because it is near.
    expect(await last.evaluate((img) => img.getBoundingClientRect().left - window.innerWidth)).toBeGreaterThan(600);
    // Out of view, it shows at once rather than fading in where no one sees it.
    await expect(last).toHaveClass('vlm-fade-done');
  });

  test('a rail asks for the pictures of the cards in its view, holds the others, and leaves none for the browser to watch @tablet', async ({ page }) => {
    await openHome(page);
    const rail = home(page).getByTestId('rail-filter');
    // Matches a count above zero, whatever its size; this test needs cards, not a full page of
    // them.
    await expect(rail).toHaveAttribute('data-count', /[1-9]/, { timeout: LOAD_TIMEOUT });
    const cards = await rail.getByTestId('video-card').evaluateAll((els) =>
      els.map((card) => {
        const r = card.getBoundingClientRect();
        const img = card.querySelector('img');
        // A card is in view if part of it lies between the window's edges. 'none' stands for a
        // card without an img element, one whose picture is being held back.
        return { inView: r.left < window.innerWidth && r.right > 0, picture: img ? img.loading : 'none' };
      }),
    );
    const inView = cards.filter((c) => c.inView);
    expect(inView.length).toBeGreaterThan(1);
    expect(inView.every((c) => c.picture === 'eager')).toBe(true);
    // At least one card out of view must be without a picture. Others may have theirs already, so
    // the list is not required to hold 'none' throughout.
    expect(cards.filter((c) => !c.inView).map((c) => c.picture)).toEqual(expect.arrayContaining(['none']));
    await expect(home(page).getByTestId('share-footer')).toBeAttached({ timeout: LOAD_TIMEOUT });
    await expect(home(page).locator('[data-testid^="rail-"] img[loading="lazy"]')).toHaveCount(0);
  });

  test('a tag tap asks the filter choice for the chosen tags joined by commas', async ({ page }) => {
    await openHome(page);
    const grid = home(page).getByTestId('tag-grid');
    // The first tag is pressed from the start, so a tap on the third adds to it, and the request
    // names both.
    await expect(grid.getByRole('button').first()).toHaveAttribute('aria-pressed', 'true', { timeout: LOAD_TIMEOUT });
    // The ids are read from the app, which keeps the test independent of the tags the service
    // happens to send.
    const ids = await page.evaluate(() => window.__velmora!.Constants.tagArray.slice(0, 3).map((t) => t.id));
    await grid.getByRole('button').nth(2).click();
    await expect(grid.getByRole('button').nth(2)).toHaveAttribute('aria-pressed', 'true');
    const wanted = `${ids[0]},${ids[2]}`;
    // The new choice has to start at page 1. A guest has no code to filter the log by, so the tag
    // text picks out the request.
    await expect.poll(async () => (await serviceLog(page.request, '/filterchoice')).some((r) => field(r, 'tag') === wanted && field(r, 'page_no') === '1'), { timeout: LOAD_TIMEOUT }).toBe(true);
  });

  test("a member's video tap reports it, opens the video page and heads Recently Prayed on return", async ({ page, request }) => {
    const code = await openAsMember(page, request, 'tap');
    const card = home(page).getByTestId('rail-popular').getByTestId('video-card').first();
    await expect(card).toBeVisible({ timeout: LOAD_TIMEOUT });
    // Read before the tap, because the video page then takes the place of the home page.
    const title = (await card.locator('.vlm-card-title').textContent())!;
    await card.click();
    const host = screen(page, 'dashboard-page').getByTestId('dashboard-host');
    await expect(host).toHaveAttribute('data-page-index', '5', { timeout: LOAD_TIMEOUT });
    await expect.poll(async () => (await requestsOf(request, '/videoCount', code)).length, { timeout: LOAD_TIMEOUT }).toBeGreaterThan(0);

    // Goes back to the home page, index 0, through the hook. The tapped video must now be the
    // first card of Recently Prayed, found by its title.
    await page.evaluate(() => window.__velmora!.hub().showPage(0));
    const recent = home(page).getByTestId('rail-recent').getByTestId('video-card').first();
    await expect(recent.locator('.vlm-card-title')).toHaveText(title, { timeout: LOAD_TIMEOUT });
  });

  test('a guest\'s video tap lands on the quote wall while the wall flag is "1"', async ({ page }) => {
    await openHome(page);
    const card = home(page).getByTestId('rail-popular').getByTestId('video-card').first();
    await expect(card).toBeVisible({ timeout: LOAD_TIMEOUT });
    await card.click();
    const host = screen(page, 'dashboard-page').getByTestId('dashboard-host');
    // The same tap takes a member to page 5. Page 16 is confirmed by its class name too.
    await expect(host).toHaveAttribute('data-page-index', '16', { timeout: LOAD_TIMEOUT });
    await expect(host).toHaveAttribute('data-page-class', 'WallScreen');
  });

  test('the pop-up shows once per run, its escaped markup as markup and hostile markup rendered inert', async ({ page }) => {
    // Mixes escaped and plain markup. Each piece that could run sets __pwned to a number of its
    // own, so a failing check tells which one did: 1 the plain script, 2 the plain image, 3 the
    // escaped script, 4 the javascript link, 5 the escaped image.
    const hostile =
      '&lt;p&gt;&lt;b&gt;Welcome&lt;/b&gt; to Velmora&lt;/p&gt;' +
      '<p>Peace &amp; joy &lt;script&gt;window.__pwned=3&lt;/script&gt;&lt;img src=x onerror="window.__pwned=5"&gt;</p><script>window.__pwned=1</script>' +
      '<img src="x" onerror="window.__pwned=2"><a href="javascript:window.__pwned=4">bad</a> <a href="https://velmora.example/news">news</a>' +
      '<iframe src="https://example.com"></iframe><ul><li>one</li></ul>';
    // Registered before openHome, since the first feed request already has to carry the pop-up.
    // The service's real reply is fetched and only its pop-up fields are replaced, so the feed
    // itself loads as usual.
    await page.route('**/homePageV1', async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      Object.assign(json, { popup: '1', popup_data: hostile, popup_setting: { device_type: '0', expire: '2099-01-01 00:00:00', sync: 'e2e' } });
      await route.fulfill({ response, json });
    });
    await openHome(page);
    // Has to precede the taps on the links, because linksOpened is asked afterwards which
    // addresses they opened.
    await page.evaluate(() => window.__velmora!.useFakeLinks());
    const dialog = page.getByTestId('popup-dialog');
    await expect(dialog).toBeVisible({ timeout: LOAD_TIMEOUT });
    // Escaped markup is decoded before it is sanitised: its tags draw, its script and image go like the others.
    await expect(dialog.locator('b')).toHaveText('Welcome');
    await expect(dialog).toContainText('Welcome to Velmora');
    await expect(dialog).toContainText('Peace & joy');
    await expect(dialog).not.toContainText('<');
    // Nothing runs, no frame or image, and only the https link keeps its address.
    await expect(dialog.locator('script, img, iframe, [onerror]')).toHaveCount(0);
    await expect(dialog.locator('li')).toHaveText('one');
    // The pattern matches any value, even an empty one, so this demands that the link has no href
    // attribute at all.
    await expect(dialog.getByText('bad')).not.toHaveAttribute('href', /.*/);
    await dialog.getByText('bad').click();
    await dialog.getByText('news').click();
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // Both links were tapped, and the list must hold the news address alone: the other opened
    // nothing.
    await expect.poll(() => page.evaluate(() => window.__velmora!.linksOpened())).toEqual(['https://velmora.example/news']);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);

    // A later home reply of the same run does not show it again.
    const asked = (await serviceLog(page.request, '/homePageV1')).length;
    // Choosing another sort order makes the app ask for the feed again. The route above adds the
    // pop-up to this reply as well, so it is the app that has to remember having shown it.
    await home(page).getByTestId('sort-sleep').getByRole('button', { name: 'Longest' }).click();
    await expect.poll(async () => (await serviceLog(page.request, '/homePageV1')).length, { timeout: LOAD_TIMEOUT }).toBeGreaterThan(asked);
    // The feed's request has ended and its reply been handled.
    await expect.poll(() => page.evaluate(() => window.__velmora!.Constants.homeApiRunning), { timeout: LOAD_TIMEOUT }).toBe(false);
    // Gives a dialog that was about to appear the time to do so before its absence is checked.
    await animationsDone(page);
    await expect(dialog).toHaveCount(0);
  });

  test("a meeting reminder lands in the notification port one minute before the start's minute", async ({ page, request }) => {
    await openAsMember(page, request, 'meet');
    const tile = home(page).getByTestId('meeting-tile').nth(1);
    await expect(tile).toBeVisible({ timeout: LOAD_TIMEOUT });
    await tile.click();
    const dialog = page.getByTestId('reminder-dialog');
    await expect(dialog).toContainText('Notify phone 1 min before next Rosary starts?');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-toast')).toContainText('Reminder has been set', { timeout: LOAD_TIMEOUT });
    // The reminder is looked up by id 0, and exactly one may be pending under it.
    const pending = await page.evaluate(async () => (await window.__velmora!.pendingNotifications()).filter((n) => n.id === 0));
    expect(pending).toHaveLength(1);
    expect(pending[0]!.title).toBe('Rosary is Starting');
    expect(pending[0]!.body).toBe('Rosary will start in 1 minute. Enter waiting room now.');
    // Playwright carries a Date over from the page as a Date, so it can be used here directly.
    const at = (pending[0]!.schedule as { at: Date }).at;
    expect(at.getSeconds()).toBe(0);
    const shownStart = (await tile.locator('div div').first().textContent())!.trim();
    // The start is worked out in the page, so that it is in the browser's time zone like the text
    // on the tile. For a reminder at 19:29:00, one minute more gives 19:30; 19 % 12 is 7, and the
    // text is '7:30 PM'. Hours 0 and 12 leave a remainder of 0, which `|| 12` turns into 12.
    const startMinute = await page.evaluate((t) => {
      const d = new Date(t + 60_000);
      const h = d.getHours() % 12 || 12;
      return `${h}:${String(d.getMinutes()).padStart(2, '0')} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
    }, at.getTime());
    expect(startMinute).toBe(shownStart);
  });

  test("a member adds a video link: the dialog sends it trimmed and the service's message shows", async ({ page, request }) => {
    const code = await openAsMember(page, request, 'add');
    await home(page).getByTestId('add-video').click();
    const dialog = page.getByTestId('add-video-dialog');
    await expect(dialog.locator('input')).toBeFocused();
    // The dialog is cancelled once before it is used. The list of links sent must later hold
    // exactly one entry, so this also shows that CANCEL sends nothing.
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog).toHaveCount(0);
    await home(page).getByTestId('add-video').click();
    // The spaces on both sides are there to be removed: the request must carry the bare address.
    await dialog.locator('input').fill('  https://www.youtube.com/watch?v=dQw4w9WgXcQ  ');
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect
      .poll(async () => (await requestsOf(request, '/addUserVideo', code)).map((r) => field(r, 'video_link')), { timeout: LOAD_TIMEOUT })
      .toEqual(['https://www.youtube.com/watch?v=dQw4w9WgXcQ']);
    await expect(page.locator('ion-toast')).toBeVisible({ timeout: LOAD_TIMEOUT });
  });
});

test('"Share" copies the invitation where the browser has no share sheet, and says so', async ({ page, context }) => {
  // Both rights are needed: the app writes the invitation to the clipboard and the test reads it
  // back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Hides the share function before the app loads, so the app takes the way of copying even in a
  // browser that has a share sheet.
  await page.addInitScript(() => {
    // A desktop browser without the system sheet.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await openHome(page);
  await home(page).getByTestId('share-button').click();
  await expect(page.locator('ion-toast')).toContainText('The invitation was copied; paste it to share it.', { timeout: LOAD_TIMEOUT });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The opening must match to the letter, with its blank line and curly quotes. Of the rest only
  // the download line is checked.
  expect(copied.startsWith('Hi! \n\nYour friend is currently praying the Rosary with the ‘Velmora’ app. ')).toBe(true);
  expect(copied).toContain('Download Velmora: ');
});
