/*
 * Checks the side drawer, the search layer and the calendar download of the dashboard in a real
 * browser. Tests reach the app through openDashboard, which seeds localStorage before the app's
 * scripts run, opens the app and puts up a fresh dashboard. From there they tap through locators
 * and read results back in three ways: from the drawn page, from the `window.__velmora` object and
 * localStorage, and from the service's request log. Retrying expects wait for the app to catch up,
 * while plain reads through evaluate happen once and so come after a wait that proves the step is
 * done.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { animationsDone, API_PREFIX, homeFeedSettled, LOAD_TIMEOUT, openApp, screen, serviceLog, screenshot } from './helpers';

/** A member of our own, so no other test's login ends this one's session. */
async function registerMember(request: APIRequestContext, tag: string): Promise<{ email: string; code: string }> {
  // The clock in base 36 plus a random number below a million keeps ids apart between runs and
  // between workers that start in the same millisecond.
  const id = `${tag}${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`;
  const email = `${id}@drawer.test`;
  const res = await request.post(API_PREFIX + '/register', {
    form: { name: `Drawer ${id}`, email, phone_number: '', password: 'Rosary-Beads-2026', sms_signup: '', sort_selections: '', device_id: 't', phone_type: '1', random_nu: 'd' },
  });
  const body = (await res.json()) as { status: string; msg?: string; authcode?: string };
  // The service answers with the text 'true', not a boolean. The whole reply is passed as the
  // message, so a refused registration shows its reason in the test report.
  expect(body, JSON.stringify(body)).toMatchObject({ status: 'true' });
  // This code is what a test stores as `auth_code` to enter as the member without going through
  // the login form.
  return { email, code: body.authcode! };
}

/** The app on a fresh dashboard with `stored` preferences. */
async function openDashboard(page: Page, stored: Record<string, string> = {}) {
  // The function is run inside the browser, so it cannot see `stored` from here; the preferences
  // travel as its argument.
  await page.addInitScript((prefs) => {
    // Only on the first load: a reload must find what the app stored itself.
    if (sessionStorage.getItem('seeded')) return;
    // sessionStorage outlives a reload of the same tab, so the mark is still there then, while the
    // next test's new context starts without it.
    sessionStorage.setItem('seeded', '1');
    // Keys get the app's prefix: { darkMode: '1' } is stored as `velmora.darkMode` with the text
    // '1'.
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`velmora.${k}`, v);
  }, stored);
  await openApp(page);
  await restartDashboard(page);
}

/**
 * Puts up a new dashboard through the app's own hook. It needs a loaded app but no particular
 * page, so it serves both the first opening and the one after a reload.
 */
async function restartDashboard(page: Page) {
  // The hook appears only once the app's code has run; calling it earlier would throw inside
  // evaluate.
  await page.waitForFunction(() => window.__velmora !== undefined, undefined, { timeout: LOAD_TIMEOUT });
  await page.evaluate(() => window.__velmora!.openDashboard());
  await expect(dashboard(page)).toBeVisible({ timeout: LOAD_TIMEOUT });
}

/**
 * A locator is looked up again at each use, so one taken before a restart finds the new dashboard
 * afterwards.
 */
function dashboard(page: Page) {
  return screen(page, 'dashboard-page');
}

function drawer(page: Page) {
  return page.getByTestId('drawer');
}

/**
 * Returns only when the drawer is open and at rest, so callers can tap rows, read labels and take
 * screenshots straight away.
 */
async function openTheDrawer(page: Page) {
  await homeFeedSettled(page);
  // On a busy machine the app's own start may still replace the dashboard under the first tap: tap again until it opens.
  await expect(async () => {
    // Looking first matters on a retry: if the drawer came up late from the previous tap, a second
    // tap is not sent at it.
    if (!(await drawer(page).isVisible())) await dashboard(page).getByTestId('initials-circle').click();
    // The short limit ends one attempt after three seconds, which leaves room for further taps
    // within LOAD_TIMEOUT.
    await expect(drawer(page)).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: LOAD_TIMEOUT });
  // The panel slides in.
  await animationsDone(page);
}

/**
 * Rows are found by id instead of label, so row(page, 'theme') gives the element with
 * data-row="theme".
 */
function row(page: Page, id: string) {
  return drawer(page).locator(`[data-row="${id}"]`);
}

/**
 * Takes the first span of each row, in document order. It reads once without waiting, so the
 * drawer must already be open; on a closed one it gives an empty list.
 */
async function rowLabels(page: Page): Promise<string[]> {
  return drawer(page).locator('.velmora-drawer-row > span:first-child').allInnerTexts();
}

/** Waits until the host shows page `index` (whatever that page draws). */
async function expectPageIndex(page: Page, index: number) {
  await expect(dashboard(page).getByTestId('dashboard-host')).toHaveAttribute('data-page-index', String(index), { timeout: LOAD_TIMEOUT });
}

/**
 * Goes from an open drawer through the setting's dialog to an answer. `choice` counts from 0 in
 * the order of the radios: for 'theme', 1 is Night Mode. What follows the answer is left to the
 * caller to wait for.
 */
async function chooseSetting(page: Page, rowId: string, choice: number, answer: 'Yes' | 'No') {
  await row(page, rowId).click();
  const dialog = page.getByTestId('setting-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId(`setting-${choice}`).click();
  // Without `exact`, a button name matches on any part of it and ignores case, so 'No' could hit a
  // longer label.
  await dialog.getByRole('button', { name: answer, exact: true }).click();
}

test.describe('side drawer', () => {
  test('a guest sees the login entry, no favourites or logout, and an empty right footer @tablet', async ({ page }, info) => {
    await openDashboard(page);
    await openTheDrawer(page);
    await expect(drawer(page)).toHaveAttribute('data-kind', 'guest');
    // Comparing the full list in order also proves what is absent: no 'Favorites' and no 'Logout'
    // for a guest.
    expect(await rowLabels(page)).toEqual([
      'Account Login',
      'Rate Us',
      'Increase Thumbnail Size',
      'Increase Font',
      'App Theme',
      'Cast Video to TV',
      'Rosary Journal',
      'Notification Settings',
      'Terms of Service',
      'Privacy Policy',
      'Send Feature Ideas',
      'Contact Us',
    ]);
    await expect(drawer(page).locator('.velmora-drawer-title')).toHaveText('Settings');
    // Only the start is fixed, so a new version number does not break the test.
    await expect(drawer(page).getByTestId('drawer-version')).toHaveText(/^v - /);
    await expect(drawer(page).getByTestId('drawer-email')).toHaveText('');
    // The brand blue.
    await expect(drawer(page)).toHaveCSS('background-color', 'rgb(0, 113, 243)');
    await screenshot(page, 'drawer-guest-theme0', info.project.name);

    await row(page, 'login').click();
    // A count of 0 means the drawer has left the document, which is stricter than being out of
    // sight.
    await expect(drawer(page)).toHaveCount(0);
    await expectPageIndex(page, 10);
  });

  // Each pair makes a test of its own: '1' expects the dark grey and '2' black, first on the
  // drawer and later on the search layer.
  for (const [theme, color] of [
    ['1', 'rgb(66, 66, 66)'],
    ['2', 'rgb(0, 0, 0)'],
  ] as const) {
    test(`the drawer takes the stored theme ${theme}`, async ({ page }, info) => {
      await openDashboard(page, { darkMode: theme });
      await openTheDrawer(page);
      await expect(drawer(page)).toHaveCSS('background-color', color);
      await screenshot(page, `drawer-guest-theme${theme}`, info.project.name);
      await row(page, 'theme').click();
      const dialog = page.getByTestId('setting-dialog');
      await expect(dialog.locator('h2')).toHaveText('Select Theme');
      // An array asks for exactly these radios in this order, so an added or moved one fails here.
      await expect(dialog.locator('ion-radio')).toHaveText(['Light Mode', 'Night Mode', 'Dark Mode']);
      await animationsDone(page);
      await screenshot(page, `setting-dialog-theme-theme${theme}`, info.project.name);
      // 'No' closes the drawer along with the dialog, which clears the way to the search button
      // behind it.
      await dialog.getByRole('button', { name: 'No', exact: true }).click();
      await expect(drawer(page)).toHaveCount(0);

      await dashboard(page).getByTestId('search-action').click();
      await dashboard(page).getByTestId('search-field').fill('sorrowful');
      await dashboard(page).getByTestId('search-field').press('Enter');
      await expect(dashboard(page).getByTestId('search-result').first()).toBeVisible({ timeout: LOAD_TIMEOUT });
      // The search layer has to take the same colour as the drawer did for this theme.
      await expect(dashboard(page).getByTestId('search-layer')).toHaveCSS('background-color', color);
      await animationsDone(page);
      await screenshot(page, `search-results-theme${theme}`, info.project.name);
    });
  }

  test('"No" changes nothing and closes the dialog and the drawer', async ({ page }, info) => {
    await openDashboard(page);
    await openTheDrawer(page);
    await row(page, 'thumb').click();
    const dialog = page.getByTestId('setting-dialog');
    await expect(dialog.locator('h2')).toHaveText('Select Thumbnail size');
    await expect(dialog.locator('ion-radio')).toHaveText(['Small', 'Medium', 'Large']);
    await animationsDone(page);
    await screenshot(page, 'setting-dialog-thumb', info.project.name);
    // Picks Large, so that a thumbSize of 0 at the end shows the pick was dropped and not merely
    // repeated.
    await dialog.getByTestId('setting-2').click();
    await dialog.getByRole('button', { name: 'No', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(drawer(page)).toHaveCount(0);
    // This read does not retry, so it comes after both the dialog and the drawer have gone.
    expect(await page.evaluate(() => window.__velmora!.Constants.thumbSize)).toBe(0);
  });

  test('"Large" font restarts on a fresh dashboard with larger drawer texts', async ({ page }, info) => {
    await openDashboard(page);
    // Marks this dashboard, so the one after the restart can be told apart.
    await dashboard(page).evaluate((el) => el.setAttribute('data-before-restart', '1'));
    await openTheDrawer(page);
    // The size before the change: 16px here against 20px after the restart shows that the setting
    // did it.
    await expect(row(page, 'rateUs')).toHaveCSS('font-size', '16px');
    await row(page, 'font').click();
    await expect(page.getByTestId('setting-dialog').locator('h2')).toHaveText('Select Font');
    await animationsDone(page);
    await screenshot(page, 'setting-dialog-font', info.project.name);
    await page.getByTestId('setting-dialog').getByTestId('setting-2').click();
    await page.getByTestId('setting-dialog').getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(drawer(page)).toHaveCount(0);
    // The new dashboard has the same id but lacks the mark, so this cannot be met by the old one
    // still on screen. The next line then makes sure the old one was removed.
    await expect(page.locator('#dashboard-page:not([data-before-restart])')).toBeVisible({ timeout: LOAD_TIMEOUT });
    await expect(page.locator('#dashboard-page[data-before-restart]')).toHaveCount(0);
    await expectPageIndex(page, 0);
    await openTheDrawer(page);
    await expect(row(page, 'rateUs')).toHaveCSS('font-size', '20px');
    await expect(drawer(page).locator('.velmora-drawer-title')).toHaveCSS('font-size', '26px');
    await screenshot(page, 'drawer-font-large', info.project.name);
  });

  test('the dashboard and the open drawer follow a display setting that changes while they show', async ({ page }) => {
    await openDashboard(page);
    await homeFeedSettled(page);
    const circle = dashboard(page).getByTestId('initials-circle');
    await expect(circle).toHaveCSS('background-color', 'rgb(0, 113, 243)');
    // No restart of the navigation: the views redraw from the settings alone.
    await page.evaluate(() => (window.__velmora!.Constants.darkMode = 1));
    // The circle was blue a moment ago; the grey must come from the assignment alone, in the same
    // dashboard.
    await expect(circle).toHaveCSS('background-color', 'rgb(118, 118, 118)');
    await openTheDrawer(page);
    await expect(row(page, 'rateUs')).toHaveCSS('font-size', '16px');
    // Set while the drawer is open, so its rows have to grow from 16px to 20px without being
    // closed and opened again.
    await page.evaluate(() => (window.__velmora!.Constants.fontSize = 2));
    await expect(row(page, 'rateUs')).toHaveCSS('font-size', '20px');
  });

  test("a guest's theme choice leads to the sign-up form and keeps the theme", async ({ page }) => {
    await openDashboard(page);
    await openTheDrawer(page);
    await chooseSetting(page, 'theme', 1, 'Yes');
    await expect(drawer(page)).toHaveCount(0);
    // A guest's page 2 is the sign-up form.
    await expectPageIndex(page, 2);
    // Looks at the live value and the stored one together. getItem gives null for a key that is
    // not there, so the refused choice must not have been written at all.
    expect(await page.evaluate(() => [window.__velmora!.Constants.darkMode, localStorage.getItem('velmora.darkMode')])).toEqual([0, null]);
  });
});

test.describe('side drawer for a member', () => {
  test('shows profile, favourites, logout and the e-mail; Night Mode is stored and survives a reload', async ({ page, request }, info) => {
    // The account has to exist before the page opens, because its code is seeded into storage
    // ahead of the app's start.
    const member = await registerMember(request, 'night');
    await openDashboard(page, { auth_code: member.code });
    await expect(dashboard(page).getByTestId('bottom-bar')).toHaveAttribute('data-kind', 'member', { timeout: LOAD_TIMEOUT });
    // Requests the profile explicitly, as the footer's e-mail check further down depends on the
    // member's data.
    await page.evaluate(() => window.__velmora!.controller().getProfile());
    await openTheDrawer(page);
    await expect(drawer(page)).toHaveAttribute('data-kind', 'member');
    // Against the guest's 12 rows there are 14 here: 'Profile' stands in place of 'Account Login',
    // and 'Favorites' and 'Logout' are added.
    expect(await rowLabels(page)).toEqual([
      'Profile',
      'Rate Us',
      'Favorites',
      'Increase Thumbnail Size',
      'Increase Font',
      'App Theme',
      'Cast Video to TV',
      'Rosary Journal',
      'Notification Settings',
      'Terms of Service',
      'Privacy Policy',
      'Send Feature Ideas',
      'Contact Us',
      'Logout',
    ]);
    await expect(drawer(page).getByTestId('drawer-email')).toHaveText(member.email, { timeout: LOAD_TIMEOUT });
    await screenshot(page, 'drawer-member-theme0', info.project.name);

    // Two taps on the switch: off, then on again, each reported.
    const sw = row(page, 'notifications');
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    await row(page, 'notifications').click();
    // Waiting for the switch to turn before the second tap keeps the two taps from running into
    // each other.
    await expect(sw).toHaveAttribute('aria-checked', 'false');
    await row(page, 'notifications').click();
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    // Keeps the log entries that carry this member's code, as other tests may write to the same
    // log, and takes the status of each. Off then on must read ['0', '1']; a missing, extra or
    // swapped report fails.
    await expect
      .poll(async () =>
        (await serviceLog(request, '/intentionOpt')).filter((r) => r.fields.some(([k, v]) => k === 'auth_code' && v === member.code)).map((r) => r.fields.find(([k]) => k === 'status')?.[1]),
      )
      .toEqual(['0', '1']);

    await chooseSetting(page, 'theme', 1, 'Yes');
    await expect(drawer(page)).toHaveCount(0);
    await expect(dashboard(page).getByTestId('initials-circle')).toHaveCSS('background-color', 'rgb(118, 118, 118)', { timeout: LOAD_TIMEOUT });
    // Storage holds text, so Night Mode is '1' here while Constants holds the number 1.
    expect(await page.evaluate(() => localStorage.getItem('velmora.darkMode'))).toBe('1');
    await openTheDrawer(page);
    await screenshot(page, 'drawer-member-theme1', info.project.name);

    // A reload drops everything held in memory. The init script runs again but stops at its mark,
    // so the theme seen next can only come from what the app stored.
    await page.reload();
    await openApp(page);
    await restartDashboard(page);
    await expect(dashboard(page).getByTestId('initials-circle')).toHaveCSS('background-color', 'rgb(118, 118, 118)', { timeout: LOAD_TIMEOUT });
    await openTheDrawer(page);
    await expect(drawer(page)).toHaveCSS('background-color', 'rgb(66, 66, 66)');

    await row(page, 'logout').click();
    await expect(dashboard(page).getByTestId('bottom-bar')).toHaveAttribute('data-kind', 'guest', { timeout: LOAD_TIMEOUT });
    // Read once the guest bar has come, since that shows the logout went through.
    expect(await page.evaluate(() => localStorage.getItem('velmora.auth_code'))).toBe('');
  });
});

test.describe('dashboard search', () => {
  test('shows the popular words, then the results; a result opens the video page and is reported', async ({ page, request }, info) => {
    await openDashboard(page, { darkMode: '2' });
    // The home feed's reply sets the wall flag; the test's own flag goes in after it.
    await expect.poll(() => page.evaluate(() => window.__velmora!.Constants.wall), { timeout: LOAD_TIMEOUT }).not.toBe('');
    // Puts two words in by hand, so the popular list has something to show even if the service's
    // words are not in yet.
    await page.evaluate(() => {
      const C = window.__velmora!.Constants;
      C.searchArrayWords = [
        { keyword: 'joyful', count: '3' },
        { keyword: 'sorrowful', count: '2' },
      ];
      // The quote wall would come first for a guest otherwise.
      C.wall = '0';
    });
    await dashboard(page).getByTestId('search-action').click();
    const field = dashboard(page).getByTestId('search-field');
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('placeholder', 'Search 2000+ Rosaries');
    await expect(dashboard(page).getByTestId('search-popular')).toContainText('Popular Searches');
    // The home feed may fill in the words of the service meanwhile; either list will do.
    await expect(dashboard(page).getByTestId('search-keyword').first()).toBeVisible();
    // The bar takes its colour over 200 ms.
    await animationsDone(page);
    await screenshot(page, 'search-popular-theme2', info.project.name);

    // The field is still empty, so Enter must bring the message and not a search.
    await field.press('Enter');
    await expect(page.locator('ion-toast')).toContainText('You cannot search with empty keyword');

    await field.fill('joyful');
    await field.press('Enter');
    const results = dashboard(page).getByTestId('search-result');
    await expect(results.first()).toBeVisible({ timeout: LOAD_TIMEOUT });
    // The case is ignored, since the keyword is typed small while a title may be written 'Joyful'.
    await expect(results.first()).toContainText(/Joyful/i);
    await animationsDone(page);
    await screenshot(page, 'search-results-theme2', info.project.name);

    // The title is read before the tap, because the tap removes the layer and its results with it.
    const title = await results.first().locator('span > span').first().innerText();
    await results.first().click();
    await expect(dashboard(page).getByTestId('search-layer')).toHaveCount(0);
    await expectPageIndex(page, 5);
    // If nothing was picked, `?.` yields undefined, and the comparison with the title fails.
    const picked = await page.evaluate(() => window.__velmora!.Constants.modelVideo2?.title);
    expect(picked).toBe(title);
    const videoId = await page.evaluate(() => window.__velmora!.Constants.modelVideo2?.video_id);
    // The report reaches the log in its own time, so the log is asked again until an entry with
    // this video's id is there.
    await expect.poll(async () => (await serviceLog(request, '/videoCount')).some((r) => r.fields.some(([k, v]) => k === 'video_id' && v === videoId))).toBe(true);
    const played = await page.evaluate(() => localStorage.getItem('velmora.video_id'));
    // The closing quote is part of the match, so an id of 17 is not mistaken for 170.
    expect(played).toContain(`"video_id":"${videoId}"`);
  });

  test('a keyboard search with no result says "No Video Found"', async ({ page }, info) => {
    await openDashboard(page);
    await dashboard(page).getByTestId('search-action').click();
    const field = dashboard(page).getByTestId('search-field');
    await field.fill('qqqzzzxx');
    await field.press('Enter');
    await expect(dashboard(page).getByTestId('search-none')).toHaveText('No Video Found', { timeout: LOAD_TIMEOUT });
    await screenshot(page, 'search-none-theme0', info.project.name);
    // The clear button closes the whole search layer, not just the text in the field.
    await dashboard(page).getByTestId('search-clear').click();
    await expect(dashboard(page).getByTestId('search-layer')).toHaveCount(0);
  });
});

test.describe('device-calendar event on the web', () => {
  test('offers an .ics file naming the chosen days, then says the event was added', async ({ page }) => {
    await openDashboard(page);
    // The wait starts before the call that causes the download and is awaited after it; started
    // later, it could miss the event.
    const download = page.waitForEvent('download');
    // The argument is one text whose parts are joined by ';p'. Its middle part holds the days,
    // 'Wed, Fri'.
    await page.evaluate(() => window.__velmora!.hub().setCalendarEvent('2026-12-28 09:00:00;pWed, Fri;p07:30 AM'));
    const file = await download;
    expect(file.suggestedFilename()).toBe('Rosary Prayer.ics');
    // path() resolves only when the download has finished, so the file is complete when it is
    // read.
    const text = readFileSync((await file.path())!, 'utf8');
    // The day names come out as the two-letter codes of the calendar format: 'Wed, Fri' becomes
    // WE,FR in a weekly rule.
    expect(text).toContain('RRULE:FREQ=WEEKLY;BYDAY=WE,FR');
    expect(text).toContain('SUMMARY:Rosary Prayer');
    // Only the shape is checked: a whole-day start written as eight digits, whichever day it falls
    // on.
    expect(text).toMatch(/DTSTART;VALUE=DATE:\d{8}/);
    await expect(page.locator('ion-toast')).toContainText('The event has been added to calendar successfully');
  });
});
