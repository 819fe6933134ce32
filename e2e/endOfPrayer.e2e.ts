/*
 * Plays videos to their end in a simulated player and checks what the app shows then: a stats
 * panel with suggestions on the video page, or a pushed end page for iOS in full screen. A test
 * opens the app with `start`, takes a video from the service with `catalogueVideo`, shows it with
 * `openVideo` and jumps to its end with `endVideo`. The tests drive the app through the
 * `window.__velmora` hook and compare the screen with the player's state, the stored choices and
 * the service's request log. The themed tests also walk through the casting help before a video is
 * opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsDone, API_PREFIX, callService, LOAD_TIMEOUT, openApp, screen, screenshot, serviceLog, skipIntro, waitForTestHook } from './helpers';

const MEMBER = 'grace@velmora.test';
/**
 * `??` falls back only when the variable is unset, so an empty value in the environment would be
 * used as it is.
 */
const MEMBER_PASSWORD = process.env.VELMORA_SEED_PASSWORD ?? 'AveMaria-2026';

type VideoJson = Record<string, unknown>;

/**
 * Searches the service directly, not through the app, and takes the first match. The word has to
 * match at least one video: the `!` is only a promise to the compiler, and `openVideo` reads the
 * title of what comes back.
 */
async function catalogueVideo(page: Page, word: string): Promise<VideoJson> {
  const res = await page.request.post(API_PREFIX + '/videoSearch', { form: { search: word } });
  const body = (await res.json()) as { allvideo: VideoJson[] };
  return body.allvideo[0]!;
}

/** The app on a fresh dashboard, in theme `darkMode`, past the splash. */
async function start(page: Page, darkMode = 0) {
  await skipIntro(page, darkMode);
  await openApp(page);
  await waitForTestHook(page);
  // The hook can be there before the theme is applied, so this waits until the app itself reports
  // it.
  await expect.poll(() => page.evaluate(() => window.__velmora!.Constants.darkMode)).toBe(darkMode);
}

/** Pushes the video page; its page switches go to `window.__endPages`. */
async function openVideo(page: Page, video: VideoJson) {
  // The function runs in the browser and can't see this file's variables, so the video travels as
  // the serialised argument `v`.
  await page.evaluate(
    async (v) => {
      const bloc = await window.__velmora!.openVideoPage(v, { previousIndex: 0 });
      const w = window as unknown as { __endPages: number[] };
      // A new list for this video, set before the listener is attached so that a switch has an
      // array to land in. Switches made while the page was still opening are not recorded.
      w.__endPages = [];
      bloc.selectedPage.listen((p) => w.__endPages.push(p));
    },
    { ...video, thumbnail_width: 'Europe/Rome' },
  );
  // An earlier video page may still be in the document, so the last match, the one added latest,
  // is used.
  const vp = screen(page, 'video-page').last();
  await expect(vp.getByTestId('video-title')).toHaveText(String(video.title), { timeout: LOAD_TIMEOUT });
  // A missing player counts as -1, so this passes only once a player exists and has moved past its
  // start. The seeks and state checks that follow rely on that.
  await expect.poll(() => page.evaluate(() => window.__velmora!.simulatedPlayer()?.value.positionMs ?? -1), { timeout: LOAD_TIMEOUT }).toBeGreaterThan(0);
  return vp;
}

/** Moves the simulated player three seconds before the end (the end mark), then to the end. */
async function endVideo(page: Page) {
  // With a duration of 600000 ms the player goes to 596500 and then to 600000. Both seeks are
  // issued in one browser call with nothing awaited between them.
  await page.evaluate(() => {
    const p = window.__velmora!.simulatedPlayer()!;
    const d = p.value.metaData.durationMs;
    p.seekTo(d - 3500);
    p.seekTo(d);
  });
}

const endPages = (page: Page) => page.evaluate(() => (window as unknown as { __endPages: number[] }).__endPages);

test.describe('end of prayer', () => {
  test.describe.configure({ mode: 'serial' });

  test('the last video ends and the panel shows the member\'s streak and totals; "Do not show again" keeps the next end quiet', async ({ page }, info) => {
    await start(page);
    // `evaluate` passes a single argument, hence the pair; `as const` keeps it a two-item tuple
    // for the destructuring. The hook answers with the string 'true', not a boolean.
    expect(await page.evaluate(([e, p]) => window.__velmora!.signIn(e, p), [MEMBER, MEMBER_PASSWORD] as const)).toBe('true');
    await page.evaluate(() => window.__velmora!.openDashboard());
    // The home page asks for the profile at its start.
    await page.evaluate(() => window.__velmora!.controller().getProfile());
    // The name stays empty until the profile has arrived; waiting here keeps the panel from being
    // opened without one.
    await expect.poll(() => page.evaluate(() => window.__velmora!.controller().profile.value.profile?.username ?? ''), { timeout: LOAD_TIMEOUT }).not.toBe('');
    // The expected figures come straight from the service under the member's own code, and are
    // read before the video opens. The panel is compared with this snapshot.
    const code = await page.evaluate(() => window.__velmora!.prefs.getAuthCode());
    const profile = (await callService(page.request, '/getProfile', { auth_code: code })).profile as Record<string, unknown>;

    const vp = await openVideo(page, await catalogueVideo(page, 'Joyful'));
    await endVideo(page);
    const panel = vp.getByTestId('end-panel');
    await expect(panel).toBeVisible();
    await expect(panel.getByTestId('stats-name')).toHaveText(String(profile.username));
    await expect(panel.getByTestId('stats-days')).toHaveText(String(profile.current_streak), { timeout: LOAD_TIMEOUT });
    await expect(panel.getByTestId('stats-highest')).toHaveText(String(profile.highest_streak));
    await expect(panel.getByTestId('stats-rosaries')).toHaveText(`Total Rosaries Prayed: ${String(profile.video_count)}`);
    // `prayer_time` is divided by 60 and rounded to the nearest whole number: 149 gives 2, 150
    // gives 3.
    await expect(panel.getByTestId('stats-minutes')).toHaveText(`Total Mins Prayed: ${Math.round(Number(profile.prayer_time) / 60)}`);
    await expect(panel.getByTestId('stats-streak')).toContainText('You have been praying for');
    await expect(panel.getByTestId('suggestion-row').getByTestId('suggestion').first()).toBeVisible({ timeout: LOAD_TIMEOUT });
    await screenshot(page, 'end-panel-member', info.project.name);

    await panel.getByText('Do not show again').click();
    await expect.poll(() => page.evaluate(() => window.__velmora!.prefs.getDoNotShowScreen())).toBe('1');
    // Counted before the click, because the new request could otherwise already be part of the
    // number it is compared with. Only growth matters, so entries from earlier playback do no
    // harm.
    const before = (await serviceLog(page.request, '/videoCount')).length;
    // The last suggestion, so the queue it makes ends with it.
    await panel.getByTestId('suggestion-row').getByTestId('suggestion').last().click();
    await expect(panel).toHaveCount(0);
    await expect.poll(async () => (await serviceLog(page.request, '/videoCount')).length).toBeGreaterThan(before);
    // The suggestion has to be playing before `endVideo` runs, or the seeks could reach the player
    // before the new video does.
    await expect.poll(() => page.evaluate(() => window.__velmora!.simulatedPlayer()?.value.playerState)).toBe('playing');
    await endVideo(page);
    await expect.poll(() => page.evaluate(() => window.__velmora!.simulatedPlayer()?.value.playerState)).toBe('ended');
    // The bar drawn at the end comes after the page has decided on the panel.
    await expect(vp.getByTestId('player-remaining')).toHaveText('-00:00');
    // A count of zero passes at once when nothing has been drawn yet, so this check means
    // something only after the two waits above.
    await expect(vp.getByTestId('end-panel')).toHaveCount(0);
    // Leave the stored choice as a fresh install has it.
    await page.evaluate(() => window.__velmora!.prefs.setDoNotShowScreen('0'));
  });
});

test.describe('end of prayer and casting help', () => {
  // The theme number goes into the test title, which must be unique, and into the screenshot
  // names, such as `cast-screen-theme1`.
  for (const theme of [0, 1, 2]) {
    test(`in theme ${theme}: the panel, the iOS end page and its suggestion, the casting help and a device dialog`, async ({ page }, info) => {
      await start(page, theme);
      const shot = (name: string) => screenshot(page, `${name}-theme${theme}`, info.project.name);

      // Page 15, as the drawer's "Cast Video to TV" shows it.
      await page.evaluate(() => window.__velmora!.openDashboard());
      await expect(screen(page, 'dashboard-page')).toBeVisible({ timeout: LOAD_TIMEOUT });
      await page.evaluate(() => {
        // Set before page 15 is shown, because closing the casting help leads back to this index;
        // the check after Close expects 3.
        window.__velmora!.Constants.previousIndex = 3;
        window.__velmora!.hub().showPage(15);
      });
      const cast = screen(page, 'cast-screen');
      await expect(cast.getByText('Cast Velmora Videos to your TV')).toBeVisible({ timeout: LOAD_TIMEOUT });
      await shot('cast-screen');
      await cast.getByRole('button', { name: 'ROKU' }).click();
      // The modal is named by its heading; its content sits in the modal's slot.
      await expect(page.getByRole('dialog', { name: 'ROKU' })).toHaveCount(1);
      const dialog = page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'ROKU' }) });
      await expect(dialog).toContainText('To cast Velmora videos from your iPhone or iPAD to your Roku Device:');
      await expect(dialog.getByTestId('cast-dialog-text')).toHaveCSS('font-weight', '400');
      // Ionic fades the modal in.
      await animationsDone(page);
      await shot('cast-dialog');
      await dialog.getByRole('button', { name: 'Ok' }).click();
      await expect(dialog).toHaveCount(0);
      await cast.getByRole('button', { name: 'Close' }).click();
      await expect(screen(page, 'dashboard-page').getByTestId('dashboard-host')).toHaveAttribute('data-page-index', '3', { timeout: LOAD_TIMEOUT });

      // A guest's video page: Android's inline help over it, then the panel.
      const vp = await openVideo(page, await catalogueVideo(page, 'Sorrowful'));
      await vp.getByRole('button', { name: 'Cast' }).click();
      await expect(vp.getByTestId('cast-inline')).toBeVisible();
      // Opening the help pauses the video and closing it resumes playback. The test waits for both
      // states, so the video is running again when `endVideo` is called.
      await expect.poll(() => page.evaluate(() => window.__velmora!.simulatedPlayer()?.value.playerState)).toBe('paused');
      await shot('cast-inline');
      await vp.getByTestId('cast-inline').getByRole('button', { name: 'Close' }).click();
      await expect(vp.getByTestId('cast-inline')).toHaveCount(0);
      await expect.poll(() => page.evaluate(() => window.__velmora!.simulatedPlayer()?.value.playerState)).toBe('playing');

      await endVideo(page);
      const panel = vp.getByTestId('end-panel');
      await expect(panel.getByTestId('stats-streak')).toContainText('You have been praying for');
      await shot('end-panel');
      await panel.getByRole('button', { name: 'Leaderboard' }).click();
      // The list was started by `openVideo`, so this asks for exactly one page switch since then,
      // to page 20.
      await expect.poll(() => endPages(page)).toEqual([20]);
      await expect(panel).toHaveCount(0);

      // iOS in full screen: the end page is pushed and its second suggestion plays.
      await page.evaluate(() => window.__velmora!.usePlatform('ios'));
      // Opened after the platform switch, so this page is built while the app takes itself for
      // iOS.
      const ios = await openVideo(page, await catalogueVideo(page, 'Glorious'));
      await expect(ios.getByTestId('rail-filter').locator('.vp-cell').first()).toBeVisible({ timeout: LOAD_TIMEOUT });
      await ios.getByRole('button', { name: 'Full screen' }).click();
      await expect(ios.locator('.vp-videobox-full')).toBeVisible();
      await endVideo(page);
      const overlay = screen(page, 'video-overlay');
      const tiles = overlay.getByTestId('overlay-row').getByTestId('suggestion');
      // `nth` counts from zero, so this waits for the second tile, the one clicked below.
      await expect(tiles.nth(1)).toBeVisible({ timeout: LOAD_TIMEOUT });
      await expect(overlay.getByTestId('overlay-row').getByRole('button', { name: 'Leaderboard' })).toHaveCount(1);
      await shot('end-page');
      // Taken before the click, so that a longer list afterwards proves the tile made the player
      // load something.
      const loaded = await page.evaluate(() => window.__velmora!.simulatedPlayer()!.loaded.length);
      await tiles.nth(1).click();
      await expect(overlay).toHaveCount(0);
      await expect.poll(() => page.evaluate(() => window.__velmora!.simulatedPlayer()!.loaded.length)).toBeGreaterThan(loaded);
      const played = await page.evaluate(() => window.__velmora!.simulatedPlayer()!.loaded.at(-1)!);
      // `played` is the last id the player loaded. The check passes once some logged request
      // carries it in a `video_id` field, which ties the count to the suggestion and not to the
      // video before it.
      await expect.poll(async () => (await serviceLog(page.request, '/videoCount')).some((r) => r.fields.some(([k, v]) => k === 'video_id' && v === played))).toBe(true);
      await page.evaluate(() => window.__velmora!.usePlatform('android'));
    });
  }
});
