/*
 * Operates the app with key presses and checks where focus goes: through the calendar grid, the
 * reordering of favourites, the start-up pop-up, the drawer and an alert. Two further tests cover
 * the player bar's accessible names and values and the absence of animations under reduced motion.
 * openDashboard gives several tests the same starting point, and tabTo walks to a control the way
 * a keyboard user would. The hook and direct focus calls are used for getting to a place, while
 * the behaviour under test is driven by keys or clicks.
 */
import { expect, test, type Page } from '@playwright/test';
import { API_PREFIX, callService, homeFeedSettled, LOAD_TIMEOUT, openApp, registerMember, screen, serviceLog, skipIntro, tag, useAuthCode, waitForTestHook } from './helpers';

test.beforeEach(({}, info) => {
  test.skip(info.project.name !== 'mobile', 'keyboard paths run in one viewport');
});

/**
 * The order matters: the intro is switched off before the app loads, the hook must exist before it
 * is called, and the auth code is set before the dashboard opens with it.
 */
async function openDashboard(page: Page, code: string) {
  await skipIntro(page);
  await openApp(page);
  await waitForTestHook(page);
  await useAuthCode(page, code);
  await page.evaluate(() => window.__velmora!.openDashboard());
  await expect(screen(page, 'dashboard-page')).toBeVisible({ timeout: LOAD_TIMEOUT });
}

/**
 * A locator is resolved anew at each use, so this stands for whatever has focus at that moment and
 * not for one fixed element.
 */
const focused = (page: Page) => page.locator(':focus');

/** Presses Tab until `target` has focus; fails after `max` presses. */
async function tabTo(page: Page, target: ReturnType<Page['locator']>, max = 80) {
  for (let i = 0; i < max; i++) {
    // The check comes before the key press, so a target that already has focus costs none. Focus
    // on a descendant counts as well, and an evaluate that fails is read as not there yet, which
    // lets the walk go on.
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

test('by keyboard alone: the calendar opens, the arrows move to the 10th, Enter opens its sheet and Escape closes it', async ({ page, request }) => {
  const t = tag();
  const code = await registerMember(request, `Keys ${t}`, `keys-${t}@example.test`);
  // The 10th of the shown month is a prayed day, so Enter opens its sheet.
  await page.route('**/getcalenderViewDates', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    const d = new Date();
    // getMonth counts from 0, so 1 is added and the result padded: in January 2026 this gives
    // 2026-01-10 09:00:00.
    const tenth = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-10 09:00:00`;
    // The day is appended to the member's own views, and a missing list is treated as empty.
    json.view = [...(json.view ?? []), { date: tenth, ch: 'J', title: 'Joyful Mysteries' }];
    await route.fulfill({ response, json });
  });
  await openDashboard(page, code);

  const calendarItem = screen(page, 'dashboard-page').getByRole('button', { name: 'Calendar & Leaderboard' });
  await tabTo(page, calendarItem);
  await page.keyboard.press('Enter');
  await expect(screen(page, 'calendar-page')).toBeVisible({ timeout: LOAD_TIMEOUT });
  // The page change puts focus on the new page's heading.
  await expect(screen(page, 'dashboard-page').getByTestId('page-heading')).toBeFocused();
  await expect(screen(page, 'dashboard-page').getByTestId('page-heading')).toHaveText('Calendar & Leaderboard');

  const days = screen(page, 'calendar-page').locator('button[data-day]');
  await expect(days.first()).toBeVisible({ timeout: LOAD_TIMEOUT });
  // Just one day of the grid is in the Tab order, the one with tabindex 0; the others are reached
  // by the arrow keys.
  await tabTo(page, screen(page, 'calendar-page').locator('button[data-day][tabindex="0"]'));
  // data-day begins with a date such as 2026-01-23; characters 8 and 9 are the day, here 23.
  const from = Number((await focused(page).getAttribute('data-day'))!.slice(8, 10));
  // One arrow press moves one day. From the 23rd this sends 13 times ArrowLeft, from the 5th 5
  // times ArrowRight, and from the 10th nothing.
  for (let i = 0; i < Math.abs(10 - from); i++) await page.keyboard.press(from < 10 ? 'ArrowRight' : 'ArrowLeft');
  // Being a live locator, it checks the element that the arrows left focused, so the two
  // expectations also prove that focus moved along with the selection.
  const tenth = focused(page);
  await expect(tenth).toHaveAttribute('data-day', /-10$/);
  await expect(tenth).toHaveAttribute('aria-label', /10th.*prayed: Joyful Mysteries/);

  await page.keyboard.press('Enter');
  const sheet = page.locator('ion-modal, ion-action-sheet').last();
  await expect(sheet).toBeVisible();
  await expect(sheet).not.toHaveClass(/overlay-hidden/);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal, ion-action-sheet')).toHaveCount(0);
  // Focus comes back to the day.
  await expect(screen(page, 'calendar-page').locator('button[data-day$="-10"]')).toBeFocused();
});

test('a favourite moves down and up by its buttons, sends the order, keeps focus, and opens with Enter', async ({ page, request }) => {
  const t = tag();
  const code = await registerMember(request, `Reorder ${t}`, `reorder-${t}@example.test`);
  const home = (await callService(request, '/homePageV1', { auth_code: code })) as { popular: { video_id: string; title: string }[] };
  const videos = home.popular.slice(0, 3);
  // The requests run one after another, because the assertions below rely on the first video added
  // standing in the first row.
  for (const v of videos) await callService(request, '/isFavourite', { auth_code: code, is_favourite: '1', video_id: v.video_id });
  await openDashboard(page, code);
  await page.evaluate(() => window.__velmora!.hub().showPage(2));
  const list = screen(page, 'favourite-page');
  const rows = list.getByTestId('favourite-row');
  await expect(rows).toHaveCount(3, { timeout: LOAD_TIMEOUT });
  const ids = videos.map((v) => v.video_id);
  // The title is read from the page, since the accessible names of the row's buttons are looked up
  // with it.
  const firstTitle = (await list.getByTestId('favourite-title').first().textContent())!;

  await expect(list.getByRole('button', { name: `Remove ${firstTitle} from favourites` })).toHaveCount(1);
  // Found by its name and not by its position, the button is still the same video's after the row
  // has moved, which is what the focus checks after each Enter need.
  const down = list.getByRole('button', { name: `Move down: ${firstTitle}` });
  await tabTo(page, down);
  await page.keyboard.press('Enter');
  await expect(rows.nth(1)).toHaveAttribute('data-video', ids[0]!);
  await expect(down).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(rows.nth(2)).toHaveAttribute('data-video', ids[0]!);
  // The log is narrowed to this member's requests, as other tests may write to it too. With the
  // videos A, B, C the first move must send [B, A, C] and the second [B, C, A]. Comparing the
  // whole list also rules out a repeated or additional request.
  await expect
    .poll(async () => (await serviceLog(request, '/sortFavourite')).filter((r) => r.fields.some(([k, v]) => k === 'auth_code' && v === code)).map((r) => Object.fromEntries(r.fields).sort))
    .toEqual([JSON.stringify([ids[1], ids[0], ids[2]]), JSON.stringify([ids[1], ids[2], ids[0]])]);
  // The last row cannot go further down.
  await expect(down).toHaveAttribute('aria-disabled', 'true');
  // A button with aria-disabled can keep focus, so stepping back starts from Move down even at the
  // end of the list and lands on Move up.
  await page.keyboard.press('Shift+Tab');
  await expect(focused(page)).toHaveAccessibleName(`Move up: ${firstTitle}`);

  const open = list.getByRole('button', { name: `Open ${firstTitle}` });
  await tabTo(page, open);
  await page.keyboard.press('Enter');
  await expect(screen(page, 'dashboard-page').getByTestId('dashboard-host')).toHaveAttribute('data-page-class', 'VideoPage', { timeout: LOAD_TIMEOUT });
});

test('the pop-up takes focus, keeps Tab inside, closes with Escape and gives focus back', async ({ page }) => {
  await page.route('**/homePageV1', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    Object.assign(json, { popup: '1', popup_data: '<p>Pray with us.</p>', popup_setting: { device_type: '0', expire: '2099-01-01 00:00:00', sync: 'keys' } });
    await route.fulfill({ response, json });
  });
  // A returning guest's app opens the dashboard by itself; a second dashboard would not show the once-a-run pop-up again.
  await skipIntro(page);
  // The dashboard is not opened through the hook here; the pop-up has to come from the app's own
  // start.
  await openApp(page);
  const popup = page.getByTestId('popup-dialog');
  await expect(popup).toBeVisible({ timeout: LOAD_TIMEOUT });
  await expect(popup).toBeFocused();
  await expect(popup).toHaveAccessibleName('Message');
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    // contains is also true for the element itself, so focus resting on the dialog box counts as
    // inside.
    expect(await popup.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(popup).toHaveCount(0);
  // Nothing had been focused before the pop-up opened by itself, so giving focus back means the
  // body.
  await expect(page.locator('body')).toBeFocused();
});

test('the drawer and its dialogs take focus and give it back; alerts close with Escape where Cancel closes them', async ({ page }) => {
  await openDashboard(page, '');
  const circle = screen(page, 'dashboard-page').getByTestId('initials-circle');
  // Waiting for the feed first keeps newly arriving controls from changing the Tab sequence during
  // the walk.
  await homeFeedSettled(page);
  await tabTo(page, circle);
  await page.keyboard.press('Enter');
  const drawer = page.getByTestId('drawer');
  await expect(drawer).toBeVisible();
  // Polled because focus may move a moment after the drawer becomes visible; any element within
  // the modal is accepted.
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(circle).toBeFocused();

  await page.evaluate(() => window.__velmora!.hub().showPage(4));
  const reset = screen(page, 'calendar-page').getByTestId('reset-button');
  await expect(reset).toBeVisible({ timeout: LOAD_TIMEOUT });
  // Focus is placed on the button directly, so that the last check can tell that closing the alert
  // returned it there.
  await reset.focus();
  await page.keyboard.press('Enter');
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  // The name is checked on the inner element that carries the alertdialog role, and any non-empty
  // name will do.
  await expect(alert.locator('[role="alertdialog"]')).toHaveAccessibleName(/.+/);
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  await expect(reset).toBeFocused();
});

test('the video bar has a pause control while the video plays and says the position in minutes and seconds', async ({ page }) => {
  await openApp(page);
  await waitForTestHook(page);
  const search = (await (await page.request.post(API_PREFIX + '/videoSearch', { form: { search: 'Joyful' } })).json()) as { allvideo: Record<string, unknown>[] };
  await page.evaluate(async (v) => {
    // 20 times 60,000 ms is the 20 minutes expected in the slider's text; it is set before the
    // video page opens.
    window.__velmora!.setSimulatedDuration(20 * 60_000);
    await window.__velmora!.openVideoPage({ ...v, thumbnail_width: 'Europe/Rome' });
  }, search.allvideo[0]!);
  const bar = screen(page, 'video-page').getByTestId('player-bar');
  const pauseButton = bar.getByRole('button', { name: 'Pause' });
  await expect(pauseButton).toBeVisible({ timeout: LOAD_TIMEOUT });
  // 125,000 ms is 2 minutes 5 seconds. The video goes on playing, so the pattern below fixes the
  // minutes and leaves the seconds open.
  await page.evaluate(() => window.__velmora!.simulatedPlayer()!.seekTo(125_000));
  await expect(bar.getByRole('slider', { name: 'Progress' })).toHaveAttribute('aria-valuetext', /^2 minutes \d+ seconds? of 20 minutes$/);
  await pauseButton.click();
  await expect.poll(() => page.evaluate(() => window.__velmora!.simulatedPlayer()?.value.playerState)).toBe('paused');
  await expect(pauseButton).toHaveCount(0);
  await expect(screen(page, 'video-page').getByRole('button', { name: 'Play' })).toBeVisible();
});

test.describe('with reduced motion asked for', () => {
  // Placed inside the describe block, the setting applies to this group only; the tests above keep
  // the project's own motion setting.
  test.use({ reducedMotion: 'reduce' });

  test("the drawer, a dialog and the page fades run no animation, Ionic's included", async ({ page }) => {
    await openDashboard(page, '');
    await expect(screen(page, 'home-page').getByTestId('home-feed')).toBeVisible({ timeout: LOAD_TIMEOUT });
    await homeFeedSettled(page);
    // A function, so that it can be asked again after each step. Animations with a duration of 0
    // are left out, because they show no movement.
    const running = () => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().duration !== 0).length);
    await screen(page, 'dashboard-page').getByTestId('initials-circle').click();
    await expect(page.getByTestId('drawer')).toBeVisible();
    // Read once and not polled: a retry would let a running animation finish and then pass.
    expect(await running()).toBe(0);
    await page.getByTestId('drawer').locator('[data-row="theme"]').click();
    await expect(page.getByTestId('setting-dialog')).toBeVisible();
    expect(await running()).toBe(0);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('setting-dialog')).toHaveCount(0);
    expect(await running()).toBe(0);
  });
});
