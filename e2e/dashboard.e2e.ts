/*
 * Checks how the dashboard moves between its pages in a real browser: the bars, the back action,
 * the loading of a page's code, the themes, and the look of alerts and dialogs. Tests open a fresh
 * dashboard with openDashboard and then follow the host element, whose attributes name the class
 * and index of the current page. The host can name a page before its content is drawn, so tests
 * that need the content wait for it separately. The timing tests compare request starts with the
 * moment a page's root enters the document, both taken from the browser's own performance clock.
 */
import { expect, test, type Page } from '@playwright/test';
import { homeFeedSettled, LOAD_TIMEOUT, openApp, registerMember, screen, screenshot } from './helpers';

/** Opens the app and restarts the navigation on a fresh dashboard, as a logout does. */
async function openDashboard(page: Page, stored: Record<string, string> = {}) {
  // Runs before the app's scripts on each document load, so the app finds the preferences in place
  // when it first reads them.
  await page.addInitScript((prefs) => {
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`velmora.${k}`, v);
  }, stored);
  await openApp(page);
  // The hook is set by the app's own code, and the evaluate below would throw if it ran before
  // that.
  await page.waitForFunction(() => window.__velmora !== undefined, undefined, { timeout: LOAD_TIMEOUT });
  await page.evaluate(() => window.__velmora!.openDashboard());
  await expect(screen(page, 'dashboard-page')).toBeVisible({ timeout: LOAD_TIMEOUT });
}

function dashboard(page: Page) {
  return screen(page, 'dashboard-page');
}

/** The shown page's root: it carries a serial per mount (the home page and the placeholders alike). */
function shownPage(page: Page) {
  // Two reads of the same serial mean the page was kept; a different one means it was built again.
  return dashboard(page).getByTestId('dashboard-host').locator('[data-mount]').first();
}

/**
 * Both values are needed: one class can serve several indexes, as with the home page, and the
 * class alone would not tell them apart. Only the first check waits long, since a switch changes
 * both.
 */
async function expectPage(page: Page, className: string, index: number) {
  const host = dashboard(page).getByTestId('dashboard-host');
  await expect(host).toHaveAttribute('data-page-class', className, { timeout: LOAD_TIMEOUT });
  await expect(host).toHaveAttribute('data-page-index', String(index));
}

/**
 * Gives the positions of all items marked as current, so a result like [0, 4] would expose two at
 * once and [] none. It reads once without retrying; call it after expectPage.
 */
async function highlighted(page: Page): Promise<number[]> {
  const items = dashboard(page).locator('[data-testid^="bar-item-"]');
  const out: number[] = [];
  for (let i = 0; i < (await items.count()); i++) if ((await items.nth(i).getAttribute('aria-current')) === 'page') out.push(i);
  return out;
}

test.describe('dashboard as a guest', () => {
  test('starts on the home page with the app bar and the guest bar, and each bar item shows its page', async ({ page }) => {
    await openDashboard(page);
    await expectPage(page, 'HomePage', 0);
    const bar = dashboard(page).getByTestId('bottom-bar');
    await expect(bar).toHaveAttribute('data-kind', 'guest');
    await expect(bar).toHaveCSS('background-color', 'rgb(13, 45, 94)');
    await expect(dashboard(page).getByTestId('app-bar')).toBeVisible();
    await expect(dashboard(page).getByTestId('initials-circle')).toHaveText('ME');
    await expect(dashboard(page).getByTestId('streak-number')).toHaveText('0');
    expect(await highlighted(page)).toEqual([0]);

    // Item, label and page class expected for a guest. Item 2 leads to the sign-up form although
    // its label says favourites, and the list ends on item 0 so the return home is covered too.
    const visits: Array<[number, string, string]> = [
      [1, 'Live Zoom Video Rosary', 'LiveMeet'],
      [2, 'My Favorites', 'SignUpPage'],
      [3, 'Prayer Intention', 'PrayerRequest'],
      [4, 'Calendar & Leaderboard', 'CalenderPage'],
      [0, 'Video Home', 'HomePage'],
    ];
    for (const [item, label, className] of visits) {
      await bar.getByRole('button', { name: label }).click();
      await expectPage(page, className, item);
      expect(await highlighted(page)).toEqual([item]);
      // The top bar belongs to the home page: one for item 0, none for the rest.
      await expect(dashboard(page).getByTestId('app-bar')).toHaveCount(item === 0 ? 1 : 0);
    }
    // The selected label is the light blue, the others white.
    await expect(bar.getByTestId('bar-item-0').locator('.velmora-bar-label')).toHaveCSS('color', 'rgb(14, 193, 245)');
    // The last visit was to item 0, so item 1 stands for the ones not selected.
    await expect(bar.getByTestId('bar-item-1').locator('.velmora-bar-label')).toHaveCSS('color', 'rgb(255, 255, 255)');
  });

  test('the intentions page has its profile and list requests sent as the switch is made, once each, and shows the list', async ({ page }) => {
    await page.addInitScript(() => {
      // When the page's root first stood in the document.
      const w = window as unknown as { __rooted?: number };
      // The document itself is observed, because its body need not exist yet when an init script
      // runs. Only the first sighting is kept.
      new MutationObserver(() => {
        if (w.__rooted === undefined && document.getElementById('prayer-request-page')) w.__rooted = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await openDashboard(page);
    await expectPage(page, 'HomePage', 0);
    // The dividing line for the counts below: a profile request sent before the tap has an earlier
    // start and is left out.
    const before = await page.evaluate(() => performance.now());
    await dashboard(page).getByTestId('bottom-bar').getByRole('button', { name: 'Prayer Intention' }).click();
    await expectPage(page, 'PrayerRequest', 3);
    // A row on screen shows that the list's reply is in; a request gets its timing entry only when
    // it has finished.
    await expect(dashboard(page).getByTestId('intention-row').first()).toBeVisible({ timeout: LOAD_TIMEOUT });
    const times = await page.evaluate((since) => {
      // Gives the start times of requests to one path since the tap. The start is when the request
      // was sent, not when its reply came.
      const starts = (path: string) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith(path) && e.startTime >= since)
          .map((e) => e.startTime);
      return { profile: starts('/getProfile'), list: starts('/getIntentions'), rooted: (window as unknown as { __rooted: number }).__rooted };
    }, before);
    // Exactly one: a page that asked again after being mounted would make it two.
    expect(times.profile).toHaveLength(1);
    expect(times.list).toHaveLength(1);
    // Sent at 5003 ms with the root in place at 5040 ms would pass; a request sent by the mounted
    // page itself would start after the root and fail.
    expect(times.profile[0]).toBeLessThan(times.rooted);
    // The list has no fields to wait for: it does not wait for the profile's reply either.
    expect(times.list[0]).toBeLessThan(times.rooted);
  });

  // Pages whose first request the dashboard sends as it switches to them: a first opening, while the page's code comes,
  // and a second, with its code in. Each opening sends one request, before the page's root is in the document.
  for (const c of [
    {
      label: 'Live Zoom Video Rosary',
      className: 'LiveMeet',
      index: 1,
      root: 'live-meet-page',
      path: '/getmettings',
      shown: 'the meetings',
      // A count of 0 also holds before the loading mark is ever drawn, so the test calls this only
      // after the reply has come.
      ready: (page: Page) => expect(dashboard(page).getByTestId('meetings-loading')).toHaveCount(0, { timeout: LOAD_TIMEOUT }),
    },
    {
      label: 'Calendar & Leaderboard',
      className: 'CalenderPage',
      index: 4,
      root: 'calendar-page',
      path: '/getcalenderViewDates',
      shown: "the month's feasts",
      // Days of the neighbouring months fill up the grid and are left out; a marker on a day of
      // the month itself shows that the reply was drawn.
      ready: (page: Page) => expect(dashboard(page).locator('#calendar-page td:not(.rdp-outside) button[data-day]:has(.vlm-marker)').first()).toBeVisible({ timeout: LOAD_TIMEOUT }),
    },
  ]) {
    test(`"${c.label}" has its request sent as the switch is made, once on each opening, and shows ${c.shown} from its reply`, async ({ page }) => {
      await page.addInitScript((id) => {
        // Each time the page's root comes into the document.
        const w = window as unknown as { __rooted: number[] };
        // A list this time, as the page is opened twice and each opening needs its own time.
        w.__rooted = [];
        let shown = false;
        new MutationObserver(() => {
          const now = document.getElementById(id) !== null;
          // Records only the change from absent to present; the many other changes while the root
          // stands add nothing.
          if (now && !shown) w.__rooted.push(performance.now());
          shown = now;
        }).observe(document, { childList: true, subtree: true });
      }, c.root);
      await openDashboard(page);
      await expectPage(page, 'HomePage', 0);
      const bar = dashboard(page).getByTestId('bottom-bar');
      // Opening 0 has to fetch the page's code, opening 1 already has it; the request must go out
      // ahead of the page in both cases.
      for (const opening of [0, 1]) {
        // Taken anew for each opening, so the first one's request is not counted in the second.
        const before = await page.evaluate(() => performance.now());
        await bar.getByRole('button', { name: c.label }).click();
        await expectPage(page, c.className, c.index);
        // A request is listed once its reply is in.
        await expect
          .poll(() => page.evaluate(([since, path]) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(path) && e.startTime >= since), [before, c.path] as const), {
            timeout: LOAD_TIMEOUT,
          })
          .toBe(true);
        // The reply is in by now; this waits until the page has drawn it.
        await c.ready(page);
        const seen = await page.evaluate(
          ([since, path]) => {
            // The same filter as in the poll above, now giving the start times so that they can be
            // counted and compared.
            const asked = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.endsWith(path) && e.startTime >= since)
              .map((e) => e.startTime);
            return { asked, rooted: (window as unknown as { __rooted: number[] }).__rooted };
          },
          [before, c.path] as const,
        );
        expect(seen.asked).toHaveLength(1);
        // One entry after the first opening and two after the second. The newest is then at
        // position `opening`, which the next line uses.
        expect(seen.rooted).toHaveLength(opening + 1);
        expect(seen.asked[0]).toBeLessThan(seen.rooted[opening]!);
        if (opening === 0) {
          await bar.getByRole('button', { name: 'Video Home' }).click();
          await expectPage(page, 'HomePage', 0);
          // The root must really leave the document, or the observer would not see it come in
          // again.
          await expect(dashboard(page).locator(`#${c.root}`)).toHaveCount(0);
          // Lets the home page finish loading before the second opening is measured.
          await homeFeedSettled(page);
        }
      }
    });
  }

  test('a first tap on a page whose code is still coming shows the spinner, and the page as soon as the code is in', async ({ page }) => {
    // The page's timers are stopped from the tap on: the page must come without waiting out any of them.
    await page.clock.install();
    // The promise's function runs at once, so `release` already holds the real resolver by the
    // time the route is set; calling it lets the held request go on.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // The file name ends in a part that varies between builds, hence the star. The route is in
    // place before the app opens, so no earlier request for the code slips past it.
    await page.route('**/assets/LiveMeet-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await openDashboard(page);
    await expectPage(page, 'HomePage', 0);
    // pauseAt can only move the clock forward, so it is given a point one second ahead of the
    // page's own time. From there on no timer fires by itself.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await dashboard(page).getByTestId('bottom-bar').getByRole('button', { name: 'Live Zoom Video Rosary' }).click();
    const host = dashboard(page).getByTestId('dashboard-host');
    await expect(host.getByTestId('page-loading')).toBeVisible();
    release();
    // Checked while the clock still stands, so a page that waited for a timer would never arrive.
    await expect(host.locator('#live-meet-page')).toBeAttached({ timeout: LOAD_TIMEOUT });
    await expect(host.getByTestId('page-loading')).toHaveCount(0);
    await page.clock.resume();
    await expect(host.getByTestId('meeting-clock')).toContainText('Current Time:');
  });

  test('a page whose code cannot be downloaded says so in its place, keeps the bars, and "Try again" brings it @tablet', async ({ page }, info) => {
    const chunk = '**/assets/LiveMeet-*.js';
    // Aborting makes the request fail as a lost connection would, while the rest of the app loads
    // normally.
    await page.route(chunk, (route) => route.abort());
    await openDashboard(page);
    await expectPage(page, 'HomePage', 0);
    const bar = dashboard(page).getByTestId('bottom-bar');
    await bar.getByRole('button', { name: 'Live Zoom Video Rosary' }).click();
    const host = dashboard(page).getByTestId('dashboard-host');
    // Looked up afresh at each use, so the same locator serves the first failure, the return visit
    // and the final check that the line is gone.
    const failed = host.getByTestId('page-load-failed');
    await expect(failed).toContainText('Could not load. Check your connection.', { timeout: LOAD_TIMEOUT });
    await expect(bar).toBeVisible();
    await screenshot(page, 'page-code-failed', info.project.name);
    // Away and back: still the line, and the bars still lead elsewhere.
    await bar.getByRole('button', { name: 'Video Home' }).click();
    await expectPage(page, 'HomePage', 0);
    await bar.getByRole('button', { name: 'Live Zoom Video Rosary' }).click();
    await expect(failed).toBeVisible({ timeout: LOAD_TIMEOUT });
    // The block has to be lifted before the retry. It is removed by the same pattern it was set
    // with.
    await page.unroute(chunk);
    await failed.getByRole('button', { name: 'Try again' }).click();
    // The clock's text comes from the page itself, so it proves the code arrived on the second
    // try, without a reload of the app.
    await expect(host.getByTestId('meeting-clock')).toContainText('Current Time:', { timeout: LOAD_TIMEOUT });
    await expect(failed).toHaveCount(0);
  });

  test('keeps the page of one class across its entries and starts it afresh after another class', async ({ page }) => {
    await openDashboard(page);
    await expectPage(page, 'HomePage', 0);
    // The serial of the first mount, against which both later reads are compared.
    const first = await shownPage(page).getAttribute('data-mount');

    await page.evaluate(() => window.__velmora!.hub().showPage(6));
    // Only the index is awaited, because the class does not change between two entries of the home
    // page.
    await expect(dashboard(page).getByTestId('dashboard-host')).toHaveAttribute('data-page-index', '6');
    expect(await shownPage(page).getAttribute('data-mount')).toBe(first);

    await page.evaluate(() => window.__velmora!.hub().showPage(1));
    await expectPage(page, 'LiveMeet', 1);
    // A page still loading leaves the earlier one mounted (hidden) until it shows.
    await expect(screen(page, 'live-meet-page')).toBeVisible({ timeout: LOAD_TIMEOUT });
    // The meeting page is on screen by now and has replaced the home page, so index 0 has to mount
    // a new one with another serial.
    await page.evaluate(() => window.__velmora!.hub().showPage(0));
    await expectPage(page, 'HomePage', 0);
    expect(await shownPage(page).getAttribute('data-mount')).not.toBe(first);
  });

  test('the streak badge opens the calendar with its bar item highlighted', async ({ page }) => {
    await openDashboard(page);
    await dashboard(page).getByTestId('streak-badge').click();
    await expectPage(page, 'CalenderPage', 4);
    // The badge is not a bar item, so this shows that the highlight follows the page and not the
    // tap.
    expect(await highlighted(page)).toEqual([4]);
  });

  test('the browser back action follows the back key: pages go home, the calendar stays, home asks before leaving', async ({ page }) => {
    await openDashboard(page);
    const bar = dashboard(page).getByTestId('bottom-bar');
    await bar.getByRole('button', { name: 'Prayer Intention' }).click();
    await expectPage(page, 'PrayerRequest', 3);
    // The browser's back must be taken by the app as its back key; the document stays and only the
    // page inside it changes.
    await page.goBack();
    await expectPage(page, 'HomePage', 0);
    expect(await highlighted(page)).toEqual([0]);

    // Reached through its bar item, the calendar is its own previous page.
    await bar.getByRole('button', { name: 'Calendar & Leaderboard' }).click();
    await expectPage(page, 'CalenderPage', 4);
    // The previous page is therefore the calendar again, and going back must leave it where it is.
    await page.goBack();
    // The back key was handled once the kept history entry is back.
    await page.waitForFunction(() => (history.state as Record<string, unknown> | null)?.velmoraBackGuard === true, undefined, { timeout: LOAD_TIMEOUT });
    // The calendar was showing before the back action too, so this check proves something only
    // after the wait above it.
    await expectPage(page, 'CalenderPage', 4);

    await bar.getByRole('button', { name: 'Video Home' }).click();
    await expectPage(page, 'HomePage', 0);
    // On the home page there is nowhere left to go back to, so the app asks before it lets the
    // user out.
    await page.goBack();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Are you sure?');
    await expect(alert.locator('.alert-message')).toHaveText('Do you want to exit the App');
    await expect(alert.locator('button')).toHaveText(['No', 'Yes']);
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
    await expectPage(page, 'HomePage', 0);

    // The back action closes the dialog itself, and the app stays.
    await page.goBack();
    await expect(alert.locator('.alert-title')).toHaveText('Are you sure?');
    // A back action with the question open counts as closing it, not as a 'Yes'.
    await page.goBack();
    await expect(alert).toHaveCount(0);
    await expectPage(page, 'HomePage', 0);
  });

  test('a page that asks for the bar to hide leaves a thin strip until it asks again', async ({ page }) => {
    await openDashboard(page);
    await page.evaluate(() => window.__velmora!.hub().hideBottomBarFull('yes'));
    // Counted instead of tested for visibility, since what is left is only a thin strip. The usual
    // bar is taken out of the document meanwhile.
    await expect(dashboard(page).getByTestId('bottom-bar-hidden')).toHaveCount(1);
    await expect(dashboard(page).getByTestId('bottom-bar')).toHaveCount(0);
    await page.evaluate(() => window.__velmora!.hub().hideBottomBarFull('no'));
    await expect(dashboard(page).getByTestId('bottom-bar')).toBeVisible();
  });
});

test.describe('dashboard for a member', () => {
  test('after signing in, page 2 is the favourites and the bar is the member bar', async ({ page, request }, info) => {
    // An account of its own: other files sign in as the seeded member, which ends that member's older codes.
    const email = `dash-${info.project.name}-${Date.now()}@velmora.test`;
    await registerMember(request, 'Dash Member', email, 'Pw-dash-2026');
    // The app opens as a guest first, since signIn is called through the hook of the running page.
    await openDashboard(page);
    const status = await page.evaluate(([e, p]) => window.__velmora!.signIn(e!, p!), [email, 'Pw-dash-2026']);
    expect(status).toBe('true');
    // Starts the dashboard again after the sign-in, so the checks below run on one built for a
    // member.
    await page.evaluate(() => window.__velmora!.openDashboard());
    const bar = dashboard(page).getByTestId('bottom-bar');
    await expect(bar).toHaveAttribute('data-kind', 'member', { timeout: LOAD_TIMEOUT });
    await bar.getByRole('button', { name: 'My Favorites' }).click();
    // The same index 2 as the guest's sign-up form, but another class.
    await expectPage(page, 'FavouritePage', 2);
    // The member's streak comes from the service.
    await bar.getByRole('button', { name: 'Video Home' }).click();
    await expect(dashboard(page).getByTestId('streak-number')).toHaveText(/^\d+$/, { timeout: LOAD_TIMEOUT });
  });
});

test.describe('dashboard look @tablet', () => {
  for (const [theme, name] of [
    ['0', 'blue'],
    ['1', 'dark-grey'],
    ['2', 'black'],
  ] as const) {
    // Each theme is a test of its own, so one that fails does not hide the others.
    test(`draws the home page's bars in the ${name} theme`, async ({ page }, info) => {
      await openDashboard(page, { darkMode: theme });
      await expectPage(page, 'HomePage', 0);
      // The preference is stored as text and held as a number: '1' must arrive as 1 before the
      // colours are worth checking.
      await expect.poll(() => page.evaluate(() => window.__velmora!.Constants.darkMode)).toBe(Number(theme));
      const circle = dashboard(page).getByTestId('initials-circle');
      const expected = { '0': 'rgb(0, 113, 243)', '1': 'rgb(118, 118, 118)', '2': 'rgb(0, 0, 0)' }[theme];
      await expect(circle).toHaveCSS('background-color', expected);
      await screenshot(page, `dashboard-${name}`, info.project.name);
      if (theme === '0') {
        // A screenshot of a locator holds that element alone. The project's name in the path keeps
        // the sizes from overwriting each other.
        await dashboard(page)
          .getByTestId('app-bar')
          .screenshot({ path: `test-results/screens/${info.project.name}-dashboard-app-bar.png` });
        await dashboard(page)
          .getByTestId('bottom-bar')
          .screenshot({ path: `test-results/screens/${info.project.name}-dashboard-bottom-bar.png` });
      }
    });
  }
});

test.describe('alerts, toasts and dialogs @tablet', () => {
  /** The family a text is drawn in, first name only. */
  const family = (el: Element) => getComputedStyle(el).fontFamily.split(',')[0]!.replace(/["']/g, '').trim();

  test("use the app's own type, and their buttons keep the casing of their labels", async ({ page }, info) => {
    await openDashboard(page);
    await expectPage(page, 'HomePage', 0);
    await page.goBack();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Do you want to exit the App');
    // innerText is the text as drawn, capitals of text-transform included.
    expect(await alert.locator('button').evaluateAll((bs) => bs.map((b) => (b as HTMLElement).innerText))).toEqual(['No', 'Yes']);
    // The second argument to expect names the part in the report, since all three share this one
    // line.
    for (const part of ['.alert-title', '.alert-message', 'button']) expect(await alert.locator(part).first().evaluate(family), part).toBe('rubik_regular');
    await screenshot(page, 'exit-alert', info.project.name);
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);

    await page.evaluate(() => window.__velmora!.Constants.showToast('Added to your praylist'));
    // Playwright's selectors look into open shadow roots, which is how the message inside the
    // toast can be found.
    const message = page.locator('ion-toast .toast-message');
    await expect(message).toHaveText('Added to your praylist');
    expect(await message.evaluate(family)).toBe('rubik_regular');

    // The dialog stays open to the end; its result is never awaited.
    page.evaluate(() => window.__velmora!.openDialog('LogoutOverlay')).catch(() => undefined);
    const modal = page.locator('ion-modal');
    await expect(modal).toBeVisible({ timeout: LOAD_TIMEOUT });
    // Read on the modal element itself; its content inherits this family unless it sets another.
    expect(await modal.evaluate(family)).toBe('rubik_regular');
  });
});
