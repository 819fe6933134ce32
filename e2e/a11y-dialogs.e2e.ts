/*
 * Holds dialogs, alerts, sheets and short-lived screens open one after another and runs the WCAG
 * AA sweep on them in place. The loop over the themes registers the same five tests for each theme
 * value, fifteen in all. Each test builds one AxeSweep, brings the app into a state, waits until
 * that state shows, calls check with a label naming state and theme, and calls expectNone once
 * after the last state. Most overlays are opened through presented and dismissed through
 * closedByEscape; a state left open would still be on the page in the next sweep. States that are
 * hard to reach by clicks come from the window.__velmora hook, which has to be ready before its
 * first use.
 */
import { expect, test, type Page } from '@playwright/test';
import { API_PREFIX, AxeSweep, LOAD_TIMEOUT, openApp, openCalendarTab, registerMember, screen, skipIntro, tag, useAuthCode, waitForTestHook } from './helpers';

// Settled states only: with reduced motion no overlay is caught half-way in.
test.use({ reducedMotion: 'reduce' });

// Playwright insists on a destructuring pattern as the first argument, so the empty braces must
// stay even though no fixture is used. The skip takes effect before the test body, so other
// projects register no members.
test.beforeEach(({}, info) => {
  test.skip(info.project.name !== 'mobile', 'one viewport is enough for the rules');
});

type Json = Record<string, unknown>;

/**
 * These values go unchanged into Constants.darkMode, openCalendarTab, skipIntro and the stored
 * start-up setting. A value added here is swept by all five tests without further changes.
 */
const THEMES = [0, 1, 2];

/** The one overlay Ionic shows (the navigator keeps closed ones out of the DOM). */
const overlay = (page: Page) => page.locator('ion-modal, ion-alert, ion-action-sheet').last();

/**
 * The opening step is awaited before anything is checked, so it must resolve once the overlay has
 * been asked for; a callback that waited for the dialog's result would block here, since nobody
 * closes it.
 */
async function presented(page: Page, open: () => Promise<unknown>) {
  await open();
  await expect(overlay(page)).toBeVisible({ timeout: LOAD_TIMEOUT });
  // Ionic keeps the overlay-hidden class on an overlay element until it is presented, so presence
  // in the DOM alone does not prove that it is open.
  await expect(overlay(page)).not.toHaveClass(/overlay-hidden/);
}

/**
 * The count is taken before the key press and must then drop by exactly one: with one overlay open
 * it waits for 0, with two stacked for 1. Call it only while an overlay is open; from zero it
 * would wait for -1 and fail.
 */
async function closedByEscape(page: Page) {
  const before = await page.locator('ion-modal, ion-alert, ion-action-sheet').count();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal, ion-alert, ion-action-sheet')).toHaveCount(before - 1);
}

/**
 * One tag goes into both the name and the address, so a call describes a single account. The
 * returned string is what the tests hand to the app and the service as the member's auth code.
 */
async function member(page: Page): Promise<string> {
  const t = tag();
  return registerMember(page.request, `Dialogs ${t}`, `dialogs-${t}@example.test`);
}

/** A hook dialog of the calendar, opened and left open. */
async function hookDialog(page: Page, name: string, args: Json = {}) {
  // evaluate passes a single serialised argument, so name and args travel as one tuple. The void
  // keeps the dialog's return value out of evaluate; returning a promise that settles on closing
  // would stop presented from ever reaching its checks. The never casts switch off type checking
  // of the name and arguments, so a misspelt dialog name shows up only when the test runs.
  await presented(page, () => page.evaluate(([n, a]) => void window.__velmora!.openDialog(n as never, a as never), [name, args] as const));
}

for (const theme of THEMES) {
  test(`the calendar's dialogs and sheets in theme ${theme} pass the WCAG AA rules`, async ({ page }) => {
    // Nine states are opened and swept within this one test, one after another, so the limit has
    // to cover the sum of them.
    test.setTimeout(90_000);
    const sweep = new AxeSweep(page);
    const code = await member(page);
    await openCalendarTab(page, code, theme);
    const calendar = screen(page, 'calendar-page');
    // The calendar must have finished building before the first click; the reminder panel serves
    // as the sign of that.
    await expect(calendar.getByTestId('reminder-panel')).toBeVisible({ timeout: LOAD_TIMEOUT });

    await presented(page, () => calendar.getByTestId('reset-button').click());
    await sweep.check(`reset alert, theme ${theme}`);
    await closedByEscape(page);

    await presented(page, () => calendar.getByTestId('start-habit').click());
    await sweep.check(`activity list, theme ${theme}`);
    await closedByEscape(page);

    // From here on the dialogs are opened directly by name with made-up arguments, so their
    // content does not depend on what this new member has prayed.
    await hookDialog(page, 'CustomDialog', { authCode: code });
    await sweep.check(`time dialog, theme ${theme}`);
    await closedByEscape(page);
    await hookDialog(page, 'StartHabit', { authCode: code });
    await sweep.check(`habit dialog, theme ${theme}`);
    await closedByEscape(page);
    // One of the three rows is marked, so the sweep sees the colours of a chosen row and of
    // unchosen ones in the same pass.
    await hookDialog(page, 'LogoutOverlay', { rows: ['Monday', 'Tuesday', 'Wednesday'], marked: ['Tuesday'] });
    await sweep.check(`weekday chooser, theme ${theme}`);
    await closedByEscape(page);
    // The day equals the date part of the single view, and that view's letter J is also the marked
    // one. The other four letters stay unmarked, so both looks are swept together.
    await hookDialog(page, 'SelectChar', { rows: ['J', 'G', 'S', 'L', 'A'], marked: ['J'], views: [{ date: '2026-01-05 09:00:00', ch: 'J', title: 'Joyful Mysteries' }], day: '2026-01-05' });
    await sweep.check(`letter chooser, theme ${theme}`);
    await closedByEscape(page);

    // The calendar entry of the hook is optional and can appear later than the hook itself; the
    // calls below assert it with an exclamation mark and would throw without this wait. The
    // undefined fills the argument slot, because waitForFunction takes its options third.
    await page.waitForFunction(() => window.__velmora?.calendar !== undefined, undefined, { timeout: LOAD_TIMEOUT });
    // All three texts are supplied so that the novena, feast and obligation entries are swept in
    // one state.
    await presented(page, () =>
      page.evaluate(() =>
        window.__velmora!.calendar!.details({
          novenaText: 'Immaculate Heart of Mary Novena: Day 9',
          feastText: 'Solemnity of Mary, Mother of God',
          obligationText: "Solemnity of Mary, Mother of God (New Year's)",
          authCode: 'member',
        }),
      ),
    );
    await sweep.check(`day details, theme ${theme}`);
    // Only entries carrying data-tappable are candidates, and the first of them is the one that
    // leads to the prayer alert.
    await page.locator('#day-details .vlm-day-details-entry[data-tappable]').first().click();
    // The wait names ion-alert instead of going through presented, because the generic overlay
    // locator could still match the details that were open at the moment of the click.
    await expect(page.locator('ion-alert')).toBeVisible();
    await sweep.check(`novena prayer, theme ${theme}`);
    // The prayer took the place of the details.
    await closedByEscape(page);

    // The void has the same purpose as in hookDialog: evaluate returns at once instead of waiting
    // on the sheet.
    await presented(page, () => page.evaluate(() => void window.__velmora!.calendar!.sheet('2026-01-05', null)));
    await sweep.check(`day sheet, theme ${theme}`);
    await closedByEscape(page);
    sweep.expectNone();
  });

  test(`the home page's dialogs, the drawer's alerts and the account dialogs in theme ${theme} pass the WCAG AA rules`, async ({ page }) => {
    test.setTimeout(90_000);
    const sweep = new AxeSweep(page);
    // The real feed is fetched and only its three pop-up fields are replaced, so the rest of the
    // home page shows the service's own data. The route has to be registered before openApp, or
    // the first feed request would pass by it.
    await page.route('**/homePageV1', async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      Object.assign(json, {
        popup: '1',
        popup_data: '<p>Pray with us this <b>Sunday</b>.</p><a href="https://velmora.example/news">news</a>',
        popup_setting: { device_type: '0', expire: '2099-01-01 00:00:00', sync: 'a11y' },
      });
      await route.fulfill({ response, json });
    });
    const code = await member(page);
    await skipIntro(page, theme);
    await openApp(page);
    await waitForTestHook(page);
    // The code is set before the dashboard opens, and the theme and pop-up flag are set in the
    // same step just ahead of openDashboard, so the dashboard starts with all three in place.
    await useAuthCode(page, code);
    await page.evaluate((d) => {
      window.__velmora!.Constants.darkMode = d;
      // The app may have opened a guest dashboard by itself and used up the once-a-run pop-up there.
      window.__velmora!.Constants.showPopUp = true;
      window.__velmora!.openDashboard();
    }, theme);
    const home = screen(page, 'home-page');
    const popup = page.getByTestId('popup-dialog');
    // The pop-up appears without a click, so it is awaited by its own test id and has to be closed
    // before the home page's buttons are used.
    await expect(popup).toBeVisible({ timeout: LOAD_TIMEOUT });
    await sweep.check(`server pop-up, theme ${theme}`);
    await page.keyboard.press('Escape');
    await expect(popup).toHaveCount(0);

    await home.getByTestId('add-video').click();
    await expect(page.getByTestId('add-video-dialog')).toBeVisible();
    await sweep.check(`add-video dialog, theme ${theme}`);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('add-video-dialog')).toHaveCount(0);

    const tile = home.getByTestId('meeting-tile').nth(1);
    await expect(tile).toBeVisible({ timeout: LOAD_TIMEOUT });
    await tile.click();
    await expect(page.getByTestId('reminder-dialog')).toBeVisible();
    await sweep.check(`meeting reminder dialog, theme ${theme}`);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('reminder-dialog')).toHaveCount(0);

    // The back key on the home page asks before leaving.
    await presented(page, () => page.goBack());
    await sweep.check(`exit alert, theme ${theme}`);
    await closedByEscape(page);

    await page.evaluate(() => window.__velmora!.hub().showPage(18));
    const profile = screen(page, 'profile-page');
    await expect(profile.getByTestId('profile-row-password')).toBeVisible({ timeout: LOAD_TIMEOUT });
    for (const row of ['username', 'email', 'password']) {
      await presented(page, () => profile.getByTestId(`profile-row-${row}`).click());
      await sweep.check(`profile ${row} dialog, theme ${theme}`);
      await closedByEscape(page);
    }
    // The delete and logout dialogs are opened but never confirmed. Escape leaves the account and
    // the session as they were, which the logout row needs right after the delete row.
    await presented(page, () => profile.getByTestId('profile-row-delete').click());
    await sweep.check(`profile delete dialog, theme ${theme}`);
    await closedByEscape(page);
    await presented(page, () => profile.getByTestId('profile-row-logout').click());
    await sweep.check(`logout alert, theme ${theme}`);
    await closedByEscape(page);

    await useAuthCode(page, '');
    await page.evaluate(() => window.__velmora!.hub().showPage(10));
    const login = screen(page, 'login-page');
    await expect(login).toBeVisible({ timeout: LOAD_TIMEOUT });
    await presented(page, () => login.getByTestId('login-forgot').click());
    await sweep.check(`forgotten password dialog, theme ${theme}`);
    await closedByEscape(page);

    // This alert comes last because nothing closes it again; a step added after it would find it
    // still open.
    await presented(page, () => page.evaluate(() => window.__velmora!.logOutUser('Invalid auth code')));
    await sweep.check(`forced logout alert, theme ${theme}`);
    sweep.expectNone();
  });

  test(`the video page, its prayer aids and the end of prayer in theme ${theme} pass the WCAG AA rules`, async ({ page }) => {
    test.setTimeout(90_000);
    const sweep = new AxeSweep(page);
    await openApp(page);
    await waitForTestHook(page);
    await useAuthCode(page, await member(page));
    // Both requests go straight to the service to gather the objects the hook needs: the
    // categories from the feed and a complete video record from the search. The first search
    // result is used, so the search must return at least one video.
    const home = (await (await page.request.post(API_PREFIX + '/homePageV1', { form: { auth_code: '' } })).json()) as { category: Json[] };
    const search = (await (await page.request.post(API_PREFIX + '/videoSearch', { form: { search: 'Luminous' } })).json()) as { allvideo: Json[] };
    await page.evaluate(
      async ([cats, v, dark]) => {
        // The tuple loses its useful types on the way into the browser, hence the casts on each
        // part.
        const hook = window.__velmora!;
        hook.Constants.darkMode = dark as number;
        // Id and name become strings and the fruits become JSON text. For example { id: 3, name:
        // 'A', fruits: ['x'] } turns into { id: '3', name: 'A', fruits: '["x"]' }, and a category
        // without fruits keeps undefined. The array must be filled before openVideoPage runs
        // below.
        hook.Constants.mainCatArray = (cats as Json[]).map((c) => ({ id: String(c.id), name: String(c.name), fruits: c.fruits ? JSON.stringify(c.fruits) : undefined }));
        // Long enough not to end during the sweep however slow the machine; the end is reached by a seek.
        hook.setSimulatedDuration(3_600_000);
        // The spread comes first, so this thumbnail_width wins over one that the search result may
        // carry.
        await hook.openVideoPage({ ...(v as Json), thumbnail_width: 'Europe/Rome' });
      },
      [home.category, search.allvideo[0]!, theme] as const,
    );
    const vp = screen(page, 'video-page');
    await expect(vp.getByRole('button', { name: 'Full screen' })).toBeVisible({ timeout: LOAD_TIMEOUT });
    // Waiting for the network to fall quiet keeps late answers from changing the page in the
    // middle of the sweep.
    await page.waitForLoadState('networkidle');
    await sweep.check(`video page, theme ${theme}`);
    await vp.getByRole('button', { name: 'Favourite' }).click();
    const favourites = page.getByRole('dialog', { name: 'Favorites and praylists' });
    // Focus is checked along with the rules: the dialog must take it on opening, and the Favourite
    // button must have it again after Escape.
    await expect(favourites).toBeFocused();
    await sweep.check(`favourite dialog, theme ${theme}`);
    await page.keyboard.press('Escape');
    await expect(favourites).toHaveCount(0);
    await expect(vp.getByRole('button', { name: 'Favourite' })).toBeFocused();

    await vp.getByRole('button', { name: 'Design your own Rosary' }).click();
    await expect(page.locator('.pa-design')).toBeVisible();
    await sweep.check(`design dialog, theme ${theme}`);
    await page.locator('.pa-design').getByRole('button', { name: 'Add Audio Layer' }).click();
    await expect(page.getByTestId('audio-panel')).toBeVisible();
    await sweep.check(`audio panel, theme ${theme}`);
    await page.getByTestId('audio-panel').getByRole('button', { name: 'Close audio layer' }).click();
    await expect(page.getByTestId('audio-panel')).toHaveCount(0);

    // Both clicks belong to the opening step, because the first only opens the design dialog and
    // the second raises the alert that presented waits for.
    await presented(page, async () => {
      await vp.getByRole('button', { name: 'Design your own Rosary' }).click();
      await page.locator('.pa-design').getByRole('button', { name: 'Audio Only w/ Marian Images' }).click();
    });
    await sweep.check(`audio-only alert, theme ${theme}`);
    // Accepted with Ok instead of dismissed, because the Marian image and its Edit background
    // button, used next, follow from that choice.
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(vp.getByTestId('marian-image')).toBeVisible({ timeout: LOAD_TIMEOUT });
    await presented(page, () => vp.getByRole('button', { name: 'Edit background' }).click());
    await sweep.check(`background editor, theme ${theme}`);
    await page.getByRole('button', { name: 'Pick Color' }).click();
    await expect(page.locator('.pa-colour')).toBeVisible();
    await sweep.check(`colour picker, theme ${theme}`);
    await page.locator('.pa-colour').getByRole('button', { name: 'Got it' }).click();
    await expect(page.locator('.pa-colour')).toHaveCount(0);

    await vp.getByRole('button', { name: 'Search' }).click();
    await expect(vp.locator('.vp-search-overlay')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await sweep.check(`video page search, theme ${theme}`);
    await vp.getByRole('button', { name: 'Close search' }).click();

    // A viewport wider than it is tall makes the page switch to its full-screen video box. The
    // sizes are swapped back to 412 by 915 before the cast help, which is swept in the upright
    // layout.
    await page.setViewportSize({ width: 915, height: 412 });
    await expect(vp.locator('.vp-videobox-full')).toBeVisible();
    // The bar and the quote are awaited separately, since the sweep below is meant to include both
    // and the full-screen box alone does not show that they have arrived.
    await expect(vp.getByTestId('intention-bar')).toBeVisible({ timeout: LOAD_TIMEOUT });
    await expect(vp.getByTestId('quote-overlay')).toBeVisible({ timeout: LOAD_TIMEOUT });
    await sweep.check(`full-screen video with its aids, theme ${theme}`);
    await vp.getByRole('button', { name: 'Fruits of the mysteries' }).click();
    // Waiting for all five items prevents a sweep of an empty or half-filled panel.
    await expect(vp.getByTestId('fruit-panel').locator('li')).toHaveCount(5);
    await sweep.check(`fruits panel, theme ${theme}`);
    await presented(page, () => vp.getByTestId('intention-bar').getByRole('button', { name: 'Rotate intentions' }).click());
    await sweep.check(`rotation picker, theme ${theme}`);
    await closedByEscape(page);
    await presented(page, () => vp.getByTestId('intention-bar').getByRole('button', { name: 'Close intentions' }).click());
    await sweep.check(`close intentions dialog, theme ${theme}`);
    await closedByEscape(page);

    await page.setViewportSize({ width: 412, height: 915 });
    await expect(vp.locator('.vp-videobox-full')).toHaveCount(0);
    await vp.getByRole('button', { name: 'Cast' }).click();
    await expect(vp.getByTestId('cast-inline')).toBeVisible();
    await sweep.check(`cast help, theme ${theme}`);
    await vp.getByTestId('cast-inline').getByRole('button', { name: 'Close' }).click();

    // The simulated length of 3,600,000 ms is an hour, so the end is reached by seeking: first to
    // 3,596,500 ms, then to 3,600,000 ms, both within one evaluate.
    await page.evaluate(() => {
      const p = window.__velmora!.simulatedPlayer()!;
      const d = p.value.metaData.durationMs;
      p.seekTo(d - 3500);
      p.seekTo(d);
    });
    await expect(vp.getByTestId('end-panel').getByTestId('stats-streak')).toBeVisible({ timeout: LOAD_TIMEOUT });
    await sweep.check(`end-of-prayer panel, theme ${theme}`);
    sweep.expectNone();
  });

  test(`the community pages' dialogs and the casting help in theme ${theme} pass the WCAG AA rules`, async ({ page }) => {
    test.setTimeout(90_000);
    const sweep = new AxeSweep(page);
    const code = await member(page);
    const home = (await (await page.request.post(API_PREFIX + '/homePageV1', { form: { auth_code: code } })).json()) as { popular: { id: string }[] };
    // At most four videos are added, one request at a time, so they arrive in feed order. At least
    // one is needed, because the delete button tested below sits on a list row.
    for (const v of home.popular.slice(0, 4)) await page.request.post(API_PREFIX + '/addPlaylist', { form: { auth_code: code, video_id: v.id } });
    await skipIntro(page, theme);
    await openApp(page);
    await waitForTestHook(page);
    await useAuthCode(page, code);
    await page.evaluate((d) => {
      window.__velmora!.Constants.darkMode = d;
      window.__velmora!.openDashboard();
    }, theme);
    await expect(screen(page, 'dashboard-page')).toBeVisible({ timeout: LOAD_TIMEOUT });

    // The play list is loaded through the controller before page 24 is shown; the rows awaited
    // below depend on that data.
    await page.evaluate(() => window.__velmora!.controller().getPlaylistData(1));
    await page.evaluate(() => window.__velmora!.hub().showPage(24));
    const lists = screen(page, 'reorder-praylist-page');
    await expect(lists.getByTestId('praylist-row').first()).toBeVisible({ timeout: LOAD_TIMEOUT });
    // Only the question is swept; Escape leaves the video set undeleted.
    await presented(page, () => lists.getByTestId('praylist-delete').first().click());
    await sweep.check(`delete video set alert, theme ${theme}`);
    await closedByEscape(page);

    await page.evaluate(() => window.__velmora!.hub().showPage(19));
    const invite = screen(page, 'invite-page');
    await expect(invite.getByTestId('add-email')).toBeVisible({ timeout: LOAD_TIMEOUT });
    await presented(page, () => invite.getByTestId('add-email').click());
    await sweep.check(`invitee e-mail dialog, theme ${theme}`);
    await closedByEscape(page);
    await presented(page, () => invite.getByTestId('pick-date').click());
    // Ionic's date picker marks its day buttons aria-selected inside its own shadow DOM, out of the app's reach.
    await sweep.check(`invitation date picker, theme ${theme}`, ['ion-datetime']);
    await closedByEscape(page);

    await page.evaluate(() => window.__velmora!.hub().showPage(15));
    const cast = screen(page, 'cast-screen');
    await expect(cast.getByRole('button', { name: 'ROKU' })).toBeVisible({ timeout: LOAD_TIMEOUT });
    await presented(page, () => cast.getByRole('button', { name: 'ROKU' }).click());
    await sweep.check(`casting device dialog, theme ${theme}`);
    await closedByEscape(page);
    sweep.expectNone();
  });

  test(`the first screens, the questionnaire and the pushed pages in theme ${theme} pass the WCAG AA rules`, async ({ page, context, baseURL }) => {
    test.setTimeout(90_000);
    const sweep = new AxeSweep(page);
    // An init script runs before the page's own scripts on every load, so even the splash screen
    // starts in the right theme, at a time when the hook cannot be used yet. skipIntro is left out
    // on purpose in this test, because the intro screens are what it sweeps.
    await page.addInitScript((d) => localStorage.setItem('velmora.darkMode', String(d)), theme);
    await openApp(page);
    const splash = screen(page, 'splash-page');
    await expect(splash.getByRole('button', { name: 'Start Praying' })).toBeVisible({ timeout: LOAD_TIMEOUT });
    await sweep.check(`splash pager, theme ${theme}`);
    await waitForTestHook(page);

    await splash.getByRole('button', { name: 'Start Praying' }).click();
    const q = screen(page, 'onboarding-page');
    await expect(q.getByRole('heading', { name: 'Velmora Onboarding' })).toBeVisible({ timeout: LOAD_TIMEOUT });
    await sweep.check(`questionnaire, theme ${theme}`);
    // The reminder panel appears only after an answer is chosen, which makes the questionnaire two
    // separate states to sweep.
    await q.getByRole('radio').first().click();
    await expect(q.getByTestId('reminder-panel')).toBeVisible();
    await sweep.check(`questionnaire reminder panel, theme ${theme}`);

    await page.evaluate(() => window.__velmora!.openScreen('PrayerGoalPage'));
    await expect(screen(page, 'prayer-goal-page')).toBeVisible({ timeout: LOAD_TIMEOUT });
    await sweep.check(`prayer goal page, theme ${theme}`);

    await page.evaluate(() => window.__velmora!.openEntryScreen('Notifications'));
    await expect(screen(page, 'notifications-page').getByText('No Notification.')).toBeVisible({ timeout: LOAD_TIMEOUT });
    await sweep.check(`notifications page, theme ${theme}`);
    await screen(page, 'notifications-page').getByRole('button', { name: 'Close' }).click();

    // The cookie supplies the store version for this browser context and must be in place before
    // runVersionCheck. That call has to return true, and the upgrade page is then awaited
    // separately; it is the last state because no step leaves it.
    await context.addCookies([{ name: 'velmora_store_version', value: '9.0.0', url: baseURL! }]);
    expect(await page.evaluate(() => window.__velmora!.runVersionCheck())).toBe(true);
    await expect(screen(page, 'force-upgrade-page').getByText('New Version of Velmora Available')).toBeVisible({ timeout: LOAD_TIMEOUT });
    await sweep.check(`forced update, theme ${theme}`);
    sweep.expectNone();
  });
}
