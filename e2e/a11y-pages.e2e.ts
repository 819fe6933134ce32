/*
 * Sweeps the dashboard's pages, its drawer and its search against the WCAG AA rules, as a guest
 * and as a member, in three themes. The PAGES table decides which page indexes a role visits and
 * which root element proves that the page is showing. Each test prepares its account, opens the
 * dashboard once and moves through the pages with showPage, then drawerStates covers the states
 * that need clicks. A single AxeSweep collects the checks of a test and is asked for its verdict
 * at the end.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { AxeSweep, callService, homeFeedSettled, LOAD_TIMEOUT, openApp, registerMember, screen, skipIntro, tag, useAuthCode, waitForTestHook } from './helpers';

// Settled states only: with reduced motion no overlay is caught half-way in.
test.use({ reducedMotion: 'reduce' });

test.beforeEach(({}, info) => {
  test.skip(info.project.name !== 'mobile', 'one viewport is enough for the rules');
});

/** Each dashboard page by index with its root's id; page 2 is the sign-up form for a guest. */
const PAGES: Array<[number, string, 'guest' | 'member' | 'both']> = [
  [0, 'home-page', 'both'],
  [1, 'live-meet-page', 'both'],
  [2, 'sign-up-page', 'guest'],
  [2, 'favourite-page', 'member'],
  [3, 'prayer-request-page', 'both'],
  [4, 'calendar-page', 'both'],
  [5, 'video-page', 'both'],
  [8, 'rate-us-page', 'both'],
  [10, 'login-page', 'guest'],
  [11, 'journal-page', 'member'],
  [15, 'cast-screen', 'both'],
  [16, 'wall-screen-page', 'both'],
  [17, 'enter-prayer-request-page', 'member'],
  [18, 'profile-page', 'member'],
  [19, 'invite-page', 'member'],
  [20, 'leaderboard-page', 'both'],
  [21, 'edit-journal-page', 'member'],
  [22, 'notifications-page', 'both'],
  [24, 'reorder-praylist-page', 'member'],
  [25, 'prayer-goal-page', 'both'],
];

/** A member with something on every list: three favourites, a full play list, a journal entry and an intention. */
async function memberWithLists(request: APIRequestContext): Promise<string> {
  const t = tag();
  // The account comes first, because the later calls all carry its auth code.
  const code = await registerMember(request, `Sweep ${t}`, `sweep-${t}@example.test`);
  const home = (await callService(request, '/homePageV1', { auth_code: code })) as { popular: { id: string; video_id: string }[] };
  const videos = home.popular.slice(0, 4);
  // Favourites are keyed by video_id while the play list takes the feed's id; swapping the two
  // would send the wrong key.
  for (const v of videos.slice(0, 3)) await callService(request, '/isFavourite', { auth_code: code, is_favourite: '1', video_id: v.video_id });
  for (const v of videos) await callService(request, '/addPlaylist', { auth_code: code, video_id: v.id });
  await callService(request, '/saveJournal', { auth_code: code, id: '', title: 'Morning', description: 'Prayed the Joyful Mysteries.' });
  await callService(request, '/saveIntention', { auth_code: code, intention: `For my family ${t}`, id: '0' });
  return code;
}

async function openDashboard(page: Page, code: string, darkMode: number) {
  // The theme is given twice: to skipIntro before the app loads, and to Constants just before the
  // dashboard opens.
  await skipIntro(page, darkMode);
  await openApp(page);
  await waitForTestHook(page);
  await useAuthCode(page, code);
  await page.evaluate((d) => {
    window.__velmora!.Constants.darkMode = d;
    window.__velmora!.openDashboard();
  }, darkMode);
  await expect(screen(page, 'dashboard-page')).toBeVisible({ timeout: LOAD_TIMEOUT });
}

/** Shows page `index` and waits until its root shows and its requests are answered. */
async function showPage(page: Page, index: number, rootId: string) {
  // Page 24 lists play list data that the controller must have loaded first, so the request is
  // made before the page is shown.
  if (index === 24) await page.evaluate(() => window.__velmora!.controller().getPlaylistData(1));
  await page.evaluate((i) => window.__velmora!.hub().showPage(i), index);
  await expect(screen(page, rootId)).toBeVisible({ timeout: LOAD_TIMEOUT });
  await page.waitForLoadState('networkidle');
}

async function drawerStates(page: Page, sweep: AxeSweep, theme: number) {
  // The drawer and search are always entered from the home page, whichever page the loop ended on.
  await showPage(page, 0, 'home-page');
  const dashboard = screen(page, 'dashboard-page');
  await homeFeedSettled(page);
  await dashboard.getByTestId('initials-circle').click();
  await expect(page.getByTestId('drawer')).toBeVisible();
  await sweep.check(`drawer, theme ${theme}`);
  for (const row of ['theme', 'font', 'thumb']) {
    await page.getByTestId('drawer').locator(`[data-row="${row}"]`).click();
    await expect(page.getByTestId('setting-dialog')).toBeVisible();
    await sweep.check(`setting dialog ${row}, theme ${theme}`);
    // exact is needed because a name is otherwise matched as a substring regardless of case, so
    // "No" would also fit longer labels containing it.
    await page.getByTestId('setting-dialog').getByRole('button', { name: 'No', exact: true }).click();
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    // Answering No closes the drawer along with the dialog, so it is reopened for the next row;
    // after thumb, the last one, it stays closed for the search.
    if (row !== 'thumb') {
      await dashboard.getByTestId('initials-circle').click();
      await expect(page.getByTestId('drawer')).toBeVisible();
    }
  }
  await dashboard.getByTestId('search-action').click();
  await expect(dashboard.getByTestId('search-layer')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await sweep.check(`search, theme ${theme}`);
  await dashboard.getByTestId('search-field').fill('joyful');
  await dashboard.getByTestId('search-field').press('Enter');
  await expect(dashboard.getByTestId('search-result').first()).toBeVisible({ timeout: LOAD_TIMEOUT });
  await sweep.check(`search results, theme ${theme}`);
  // Clearing closes the whole search layer, not just the text in the field.
  await dashboard.getByTestId('search-clear').click();
  await expect(dashboard.getByTestId('search-layer')).toHaveCount(0);
}

// Two roles times three themes give six tests, each with its own page visits.
for (const role of ['guest', 'member'] as const) {
  for (const theme of [0, 1, 2]) {
    test(`every dashboard page as a ${role} in theme ${theme} passes the WCAG AA rules`, async ({ page, request }) => {
      test.setTimeout(120_000);
      const code = role === 'member' ? await memberWithLists(request) : '';
      await openDashboard(page, code, theme);
      const sweep = new AxeSweep(page);
      for (const [index, rootId, who] of PAGES) {
        // Entries marked both apply to either role: a guest visits 13 of the 20 entries and a
        // member 18. Index 2 is listed twice because its root differs by role, and this line picks
        // the right one.
        if (who !== 'both' && who !== role) continue;
        await showPage(page, index, rootId);
        await sweep.check(`${rootId} (${index}), theme ${theme}`);
      }
      await drawerStates(page, sweep, theme);
      sweep.expectNone();
    });
  }
}
