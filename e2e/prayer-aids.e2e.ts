/*
 * Exercises the aids that lie over a video in full screen: intentions, quotes, fruits, the audio
 * layer and the Marian images. Each test gets its page from `openInFullScreen`, which fetches
 * categories and a video from the service and hands them to the app through the `window.__velmora`
 * hook. The tests that listen for sound call `recordSounds` before that, because its patch has to
 * be there when the app loads. From then on they read the recorded elements in `window.__sounds`.
 * Screenshots of dialogs wait for the animations to end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { animationsDone, API_PREFIX, LOAD_TIMEOUT, openApp, registerMember, screen, screenshot, serviceLog, useAuthCode, waitForTestHook } from './helpers';

type Json = Record<string, unknown>;

/** Ionic's dialogs fade in; screenshots wait for the end of it. */
const settle = (page: Page) => animationsDone(page);

/** Records every sound the page starts, since the audio layer's element is not in the document. */
async function recordSounds(page: Page) {
  // Takes effect only from the next page load on, so call it before the app is opened.
  await page.addInitScript(() => {
    const w = window as unknown as { __sounds: HTMLMediaElement[] };
    w.__sounds = [];
    const play = HTMLMediaElement.prototype.play;
    // The element is noted before the real `play` runs, so being in the list proves only that a
    // start was asked for, and an element started twice is in it twice. Checks therefore also look
    // at `paused`. The real method is called on the same element and its promise handed back, so
    // the app notices no difference.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__sounds.push(this);
      return play.call(this);
    };
  });
}

/**
 * Opens a video page over the app with the home feed's categories in place, as a member or a guest; full screen,
 * by turning the window or, with `toggle`, by the bar's button in a window that stays higher than wide.
 */
async function openInFullScreen(page: Page, opts: { member?: boolean; dark?: number; toggle?: boolean } = {}) {
  // The hook has to be there before anything below uses it, for signing in or for opening the
  // video.
  await openApp(page);
  await waitForTestHook(page);
  if (opts.member) {
    // A fresh name and address for each run keep members from colliding. The slice drops the
    // leading "0.": 0.k3f9x2ab gives "k3f9x2".
    const tag = Math.random().toString(36).slice(2, 8);
    await useAuthCode(page, await registerMember(page.request, `Aids ${tag}`, `aids${tag}@example.test`));
  }
  // The test asks the service itself, so the categories do not depend on what the app has loaded
  // by now.
  const home = (await (await page.request.post(API_PREFIX + '/homePageV1', { form: { auth_code: '' } })).json()) as { category: Json[] };
  const search = (await (await page.request.post(API_PREFIX + '/videoSearch', { form: { search: 'Luminous' } })).json()) as { allvideo: Json[] };
  const video = search.allvideo[0]!;
  // `evaluate` passes a single argument, copied into the browser, so the three values travel as
  // one tuple and are unpacked there.
  await page.evaluate(
    async ([cats, v, dark]) => {
      const hook = window.__velmora!;
      hook.Constants.darkMode = dark as number;
      // Ids become text and the fruits become JSON text, so id 3 is stored as "3"; a category
      // without fruits keeps undefined. This is filled before the video page opens, so that the
      // page finds the categories in place.
      hook.Constants.mainCatArray = (cats as Json[]).map((c) => ({ id: String(c.id), name: String(c.name), fruits: c.fruits ? JSON.stringify(c.fruits) : undefined }));
      // The spread comes first, so this `thumbnail_width` replaces the one in the search result.
      await hook.openVideoPage({ ...(v as Json), thumbnail_width: 'Europe/Rome' });
    },
    [home.category, video, opts.dark ?? 0] as const,
  );
  const vp = screen(page, 'video-page');
  await expect(vp.getByRole('button', { name: 'Full screen' })).toBeVisible({ timeout: LOAD_TIMEOUT });
  if (opts.toggle) await vp.getByRole('button', { name: 'Full screen' }).click();
  // Turning the phone enters full screen, where the aids show.
  else await page.setViewportSize({ width: 915, height: 412 });
  // Both ways in must end in the same full-screen box, and callers rely on it being there when
  // they get the page.
  await expect(vp.locator('.vp-videobox-full')).toBeVisible();
  return vp;
}

/** The element's box and how many of its lines it is high. */
function textBox(locator: Locator) {
  // The computed line height is in pixels: a box 72 high with "24px" gives 3 lines. A line height
  // of "normal" would give NaN, which fails a comparison instead of slipping through.
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { width: r.width, lines: r.height / parseFloat(getComputedStyle(el).lineHeight) };
  });
}

/** Whether a track of the audio layer is playing now. */
const layerPlaying = (page: Page) => page.evaluate(() => (window as unknown as { __sounds: HTMLMediaElement[] }).__sounds.some((a) => a.src.includes('/media/layer/') && !a.paused));

test.describe('prayer aids over the full-screen video', () => {
  test('shows the intentions and prays for one, shows the quotes and the five fruits', async ({ page }, info) => {
    const vp = await openInFullScreen(page, { member: true });
    const bar = vp.getByTestId('intention-bar');
    await expect(bar).toBeVisible({ timeout: LOAD_TIMEOUT });
    await expect(vp.getByTestId('quote-overlay')).toBeVisible({ timeout: LOAD_TIMEOUT });
    await expect(vp.getByTestId('fruit-tab')).toContainText('LUM');
    await screenshot(page, 'aids-fullscreen', info.project.name);

    // Read before praying, since the starting count is not fixed: a 4 here means a 5 is expected
    // after the tap.
    const before = Number(await bar.getByTestId('intention-count').textContent());
    await bar.getByRole('button', { name: 'Pray' }).click();
    await expect(bar.getByTestId('intention-count')).toHaveText(String(before + 1), { timeout: LOAD_TIMEOUT });
    // The count on screen could rise by itself; the log shows that the prayer was also sent to the
    // service.
    expect(await serviceLog(page.request, '/saveIntention')).not.toHaveLength(0);

    await vp.getByRole('button', { name: 'Fruits of the mysteries' }).click();
    const panel = vp.getByTestId('fruit-panel');
    await expect(panel.locator('li')).toHaveCount(5);
    await expect(panel).toContainText('Openness to the Holy Spirit');
    await animationsDone(page);
    await screenshot(page, 'aids-fruits', info.project.name);

    await bar.getByRole('button', { name: 'Rotate intentions' }).click();
    const picker = page.locator('#time-picker');
    await expect(picker).toContainText('Set Prayer Intention Rotation Duration');
    await picker.getByRole('radio', { name: '30 sec' }).click();
    await settle(page);
    await screenshot(page, 'aids-picker', info.project.name);
    await picker.getByRole('button', { name: 'DONE' }).click();
    await expect(bar).toContainText('30 sec');
    // The choice must reach the stored preference as well as the bar's text.
    expect(await page.evaluate(() => window.__velmora!.prefs.getTimer())).toBe('yes,30 sec');

    await bar.getByRole('button', { name: 'Close intentions' }).click();
    await settle(page);
    await screenshot(page, 'aids-close-dialog', info.project.name);
    await page.getByRole('button', { name: 'Close Today' }).click();
    await expect(bar).toHaveCount(0);
  });

  test('plays a stand-in track under the video and turns on Marian images with a colour', async ({ page }, info) => {
    await recordSounds(page);
    const vp = await openInFullScreen(page, { member: true });
    // The dark grey theme for this one's screens (the start-up copies the stored theme in, so set it after).
    await page.evaluate(() => (window.__velmora!.Constants.darkMode = 1));
    await vp.getByRole('button', { name: 'Design your own Rosary' }).click();
    const design = page.locator('.pa-design');
    await expect(design).toContainText('Add Audio Layer');
    await settle(page);
    await screenshot(page, 'aids-design-dialog', info.project.name);
    await design.getByRole('button', { name: 'Add Audio Layer' }).click();
    const panel = page.getByTestId('audio-panel');
    await expect(panel.getByTestId('audio-tile')).toHaveCount(41);
    await settle(page);
    await screenshot(page, 'aids-audio-panel', info.project.name);
    // Picking a tile closes the panel without a further button, and the tile named Harp has to
    // start track 37.
    await panel.getByRole('button', { name: 'Harp' }).click();
    await expect(panel).toHaveCount(0);
    // Polled because the sound starts some time after the tap; `paused` must be false, as a
    // recorded element may have stopped again.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __sounds: HTMLMediaElement[] }).__sounds.some((a) => a.src.includes('/media/layer/37.wav') && !a.paused)), { timeout: LOAD_TIMEOUT })
      .toBe(true);

    await vp.getByRole('button', { name: 'Design your own Rosary' }).click();
    await page.locator('.pa-design').getByRole('button', { name: 'Audio Only w/ Marian Images' }).click();
    await expect(page.locator('ion-alert')).toContainText('Audio Only Mode has no Play / Pause Controls');
    // The image mode starts only once this notice is confirmed, so the Marian image is looked for
    // afterwards.
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(vp.getByTestId('marian-image')).toBeVisible({ timeout: LOAD_TIMEOUT });
    await vp.getByRole('button', { name: 'Edit background' }).click();
    await page.getByRole('button', { name: 'Pick Color' }).click();
    const colour = page.locator('.pa-colour');
    await expect(colour).toContainText('Pick a color!');
    const area = colour.locator('.react-colorful__saturation');
    await expect(area).toBeVisible();
    // The box is measured only after the animation, as a dialog still growing or moving would give
    // a wrong size and a click in the wrong place.
    await animationsDone(page);
    const box = (await area.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([300, 240]);
    // Mouse clicks take window coordinates, so the area's own corner is added. In an area of 300
    // by 240 this is 240 to the right and 72 down.
    await page.mouse.click(box.x + box.width * 0.8, box.y + box.height * 0.3);
    await settle(page);
    await screenshot(page, 'aids-colour-picker', info.project.name);
    await colour.getByRole('button', { name: 'Got it' }).click();
    await expect(vp.getByTestId('marian-colour')).toBeVisible();
    await settle(page);
    await screenshot(page, 'aids-marian-colour', info.project.name);
  });

  test('shows the Marian picture and its strip in the portrait video box, and the quote picker in the dark theme', async ({ page }, info) => {
    const vp = await openInFullScreen(page, { member: true });
    // Set after `openInFullScreen`, which itself sets the theme, to 0 unless `dark` is given.
    await page.evaluate(() => (window.__velmora!.Constants.darkMode = 2));
    await expect(vp.getByTestId('quote-overlay')).toBeVisible({ timeout: LOAD_TIMEOUT });
    await vp.getByTestId('quote-overlay').getByRole('button', { name: 'Rotate quotes' }).click();
    const picker = page.locator('#time-picker');
    await expect(picker).toContainText('Select Saint Quote Rotation Duration');
    await settle(page);
    await screenshot(page, 'aids-quote-picker-dark', info.project.name);
    await picker.getByRole('button', { name: 'CANCEL' }).click();
    expect(await page.evaluate(() => window.__velmora!.prefs.getTimerQuote())).toBe('');

    // Full screen was entered by turning the window, so turning it upright leaves it again. In the
    // last test it was entered by the button and stays on in an upright window.
    await page.setViewportSize({ width: 412, height: 915 });
    await expect(vp.locator('.vp-videobox-full')).toHaveCount(0);
    await vp.getByRole('button', { name: 'Design your own Rosary' }).click();
    await page.locator('.pa-design').getByRole('button', { name: 'Audio Only w/ Marian Images' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(vp.getByTestId('marian-image')).toBeVisible({ timeout: LOAD_TIMEOUT });
    await vp.getByRole('button', { name: 'Edit background' }).click();
    await page.getByRole('button', { name: 'Pick Image' }).click();
    const strip = vp.getByTestId('image-strip');
    await expect(strip.getByRole('button', { name: 'Pick this picture' }).first()).toBeVisible();
    await settle(page);
    await screenshot(page, 'aids-marian-portrait', info.project.name);
    const last = strip.getByRole('button', { name: 'Pick this picture' }).last();
    // Read before the tap, because the strip disappears once a picture is picked. The same source
    // must then appear in the large image.
    const src = await last.locator('img').last().getAttribute('src');
    await last.click();
    await expect(strip).toHaveCount(0);
    await expect(vp.getByTestId('marian-image')).toHaveAttribute('src', src!);
  });

  test('in full screen in a window higher than wide reads the intention and the quote as lines, and its pause pauses the audio layer @tablet', async ({ page }, info) => {
    await recordSounds(page);
    const vp = await openInFullScreen(page, { member: true, toggle: true });
    const bar = vp.getByTestId('player-bar');
    await expect(vp.getByTestId('intention-text')).toBeVisible({ timeout: LOAD_TIMEOUT });
    await expect(vp.getByTestId('quote-text')).toBeVisible({ timeout: LOAD_TIMEOUT });
    await expect(bar.getByRole('button', { name: 'Rotate quotes' })).toBeVisible();
    // Guards against text squeezed into a narrow column: at least 200 pixels wide and no more than
    // 4 lines high. The id is passed along so that a failure names the text concerned.
    for (const id of ['intention-text', 'quote-text']) {
      const box = await textBox(vp.getByTestId(id));
      expect(box.width, id).toBeGreaterThanOrEqual(200);
      expect(box.lines, id).toBeLessThanOrEqual(4);
    }
    await screenshot(page, 'aids-fullscreen-upright', info.project.name);
    // Every control on the bar takes a tap where it is drawn.
    for (const button of await bar.getByRole('button').all()) await button.click({ trial: true });
    await bar.getByRole('button', { name: 'Rotate quotes' }).click();
    const picker = page.locator('#time-picker');
    await expect(picker).toContainText('Select Saint Quote Rotation Duration');
    await picker.getByRole('button', { name: 'CANCEL' }).click();
    // The picker must be gone before the next button is tapped, or it could still take the tap.
    await expect(picker).toHaveCount(0);

    await vp.getByRole('button', { name: 'Design your own Rosary' }).click();
    await page.locator('.pa-design').getByRole('button', { name: 'Add Audio Layer' }).click();
    await page.getByTestId('audio-panel').getByRole('button', { name: 'Harp' }).click();
    await expect.poll(() => layerPlaying(page), { timeout: LOAD_TIMEOUT }).toBe(true);
    await vp.getByRole('button', { name: 'Pause' }).click();
    // False only when every recorded track of the layer is paused, whereas a single playing one is
    // enough for true.
    await expect.poll(() => layerPlaying(page), { timeout: LOAD_TIMEOUT }).toBe(false);
    // Pausing must not throw the viewer out of full screen.
    await expect(vp.locator('.vp-videobox-full')).toBeVisible();
    // Exact, since "Play" as plain text would also match any button whose name merely contains it,
    // in upper or lower case.
    await vp.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => layerPlaying(page), { timeout: LOAD_TIMEOUT }).toBe(true);
  });
});
