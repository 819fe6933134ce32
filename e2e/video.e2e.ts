/*
 * Drives the video page from opening to playback, tags, search, favourites, full screen and a
 * failed player. A test picks a video from the service's search and opens it through the test
 * hook. Most go through `openVideo`, which also leaves a list of requested pages on `window`.
 * Results are then read from three places: the page itself, the simulated player's position and
 * loaded ids, and the service log. The last test switches to the iframe player instead and opens
 * the page by itself, since there the player is meant to fail.
 */
import { expect, test, type Page } from '@playwright/test';
import { API_PREFIX, LOAD_TIMEOUT, openApp, screen, screenshot, serviceLog } from './helpers';

type VideoJson = Record<string, unknown>;

/** A video of the stand-in's catalogue, as its search lists it. */
async function catalogueVideos(page: Page, word: string): Promise<VideoJson[]> {
  const res = await page.request.post(API_PREFIX + '/videoSearch', { form: { search: word } });
  const body = (await res.json()) as { allvideo: VideoJson[] };
  // A reply without a list is reported with its whole body here, instead of failing later on an
  // undefined video.
  if (!Array.isArray(body.allvideo)) throw new Error(`search refused: ${JSON.stringify(body)}`);
  return body.allvideo;
}

/**
 * Opens the video page through the test hook (no screen opens it yet). The
 * page's shared hub goes to `window.__videoHub`, and the pages it asks the
 * dashboard for to `window.__videoPages`.
 */
async function openVideo(page: Page, video: VideoJson, previousIndex = 0) {
  await openApp(page);
  // The hook may appear after the page has opened, and everything below is called through it.
  await page.waitForFunction(() => window.__velmora !== undefined, undefined, { timeout: LOAD_TIMEOUT });
  // The hub is kept on `window` because a live object cannot be handed back to the test. Listening
  // starts once the page has opened, so the list holds what is requested from then on.
  await page.evaluate(
    async ([v, prev]) => {
      const bloc = await window.__velmora!.openVideoPage(v as Record<string, unknown>, { previousIndex: prev as number });
      const w = window as unknown as { __videoHub: unknown; __videoPages: number[] };
      w.__videoHub = bloc;
      w.__videoPages = [];
      bloc.selectedPage.listen((p) => w.__videoPages.push(p));
    },
    [{ ...video, thumbnail_width: 'Europe/Rome' }, previousIndex] as const,
  );
  const vp = screen(page, 'video-page');
  // The title shows that the page has taken the video over; callers can use the returned locator
  // at once.
  await expect(vp.getByTestId('video-title')).toHaveText(String(video.title), { timeout: LOAD_TIMEOUT });
  return vp;
}

/**
 * Gives -1 while there is no player, so a poll for a position above 300 cannot pass before one
 * exists.
 */
const playerPosition = (page: Page) => page.evaluate(() => window.__velmora!.simulatedPlayer()?.value.positionMs ?? -1);
/**
 * The ids in the order they were loaded, repeats included; an empty list without a player.
 */
const loadedIds = (page: Page) => page.evaluate(() => [...(window.__velmora!.simulatedPlayer()?.loaded ?? [])]);

test.describe('video page', () => {
  test("plays the opened video, shows today and the rails, and moves through a rail pick's queue @tablet", async ({ page }, info) => {
    const [video] = await catalogueVideos(page, 'Joyful');
    const vp = await openVideo(page, video!);
    await expect(vp.getByTestId('video-date')).toContainText(/(Joyful|Sorrowful|Glorious|Luminous) Mysteries/);
    // A position past 300 ms shows that playback is moving, not merely that a player exists.
    await expect.poll(() => playerPosition(page), { timeout: LOAD_TIMEOUT }).toBeGreaterThan(300);
    await expect(vp.getByTestId('filter-header')).toHaveText(/^Filter choice: (JOY|SOR|GLO|LUM) .*\(\d+ Results\)$/, { timeout: LOAD_TIMEOUT });
    const filterRail = vp.getByTestId('rail-filter');
    await expect(filterRail.locator('.vp-cell').first()).toBeVisible({ timeout: LOAD_TIMEOUT });
    await expect(vp.getByTestId('tag-grid').locator('.vp-tag').first()).toBeVisible();
    await screenshot(page, 'video-page', info.project.name);

    // A pick makes the rail the queue; previous and next follow the position.
    await expect(vp.getByRole('button', { name: 'Next' })).toHaveCount(0);
    // The second cell, because it has a neighbour before it, and both "Previous" and "Next" are
    // expected after the pick.
    const second = filterRail.locator('.vp-cell').nth(1);
    // Read before the click, while the cell still shows the title that the page should take over.
    const pickedTitle = (await second.locator('.vp-cell-title').textContent()) ?? '';
    await second.click();
    await expect(vp.getByTestId('video-title')).toHaveText(pickedTitle);
    await expect(vp.getByRole('button', { name: 'Next' })).toBeVisible();
    await expect(vp.getByRole('button', { name: 'Previous' })).toBeVisible();
    const before = (await loadedIds(page)).length;
    await vp.getByRole('button', { name: 'Next' }).click();
    await vp.getByRole('button', { name: 'Previous' }).click();
    const loaded = await loadedIds(page);
    // Next and Previous each load one video. With 2 ids before, there are 4 after: index 2 is the
    // next video and index 3 must equal index 1, the picked one.
    expect(loaded.length).toBe(before + 2);
    expect(loaded[loaded.length - 1]).toBe(loaded[before - 1]);
  });

  test('a tag tap asks for page 1 of that tag and shows it in the header', async ({ page }) => {
    const [video] = await catalogueVideos(page, 'Sorrowful');
    const vp = await openVideo(page, video!);
    const tag = vp.getByTestId('tag-grid').locator('.vp-tag', { hasText: 'Scriptural' });
    await expect(tag).toBeVisible({ timeout: LOAD_TIMEOUT });
    // The field can hold several tags, so it is split before comparing: "5,12" matches, while "15"
    // does not.
    const asked = async () => (await serviceLog(page.request, '/filterchoice')).filter((r) => r.fields.some(([k, v]) => k === 'tag' && v.split(',').includes('5')));
    // Opening the page can already have sent such requests, so only growth beyond this number
    // counts.
    const n = (await asked()).length;
    await tag.click();
    await expect(tag).toHaveAttribute('data-selected', '1');
    await expect.poll(async () => (await asked()).length).toBeGreaterThan(n);
    // The newest matching request is the one checked, since earlier ones may have had another page
    // number.
    const last = (await asked()).pop()!;
    expect(Object.fromEntries(last.fields).page_no).toBe('1');
    await expect(vp.getByTestId('filter-header')).toContainText('Scriptural');
  });

  test('search finds videos and a pick plays and reports the picked video', async ({ page }, info) => {
    const [video] = await catalogueVideos(page, 'Glorious');
    const vp = await openVideo(page, video!);
    await vp.getByRole('button', { name: 'Search' }).click();
    const field = vp.getByPlaceholder('Search 2000+ Rosaries');
    // The field has to take the focus by itself; the test has not clicked it.
    await expect(field).toBeFocused();
    await field.fill('Luminous');
    await field.press('Enter');
    const results = vp.getByTestId('search-overlay').locator('.vp-result');
    await expect(results.first()).toBeVisible({ timeout: LOAD_TIMEOUT });
    await screenshot(page, 'video-search', info.project.name);
    const title = (await results.nth(2).locator('b').textContent()) ?? '';
    // The results show titles only, so the same search is repeated against the service to find the
    // id behind the title. If two videos shared a title, the first would be taken.
    const [picked] = (await catalogueVideos(page, 'Luminous')).filter((v) => v.title === title);
    await results.nth(2).click();
    await expect(vp.getByTestId('search-overlay')).toHaveCount(0);
    await expect(vp.getByTestId('video-title')).toHaveText(title);
    // Polled, because the report goes to the service separately from the change of title on the
    // page.
    await expect.poll(async () => (await serviceLog(page.request, '/videoCount')).some((r) => r.fields.some(([k, v]) => k === 'video_id' && v === picked!.video_id))).toBe(true);
  });

  test('offers no search when the page was opened from another tab', async ({ page }) => {
    const [video] = await catalogueVideos(page, 'Joyful');
    const vp = await openVideo(page, video!, 3);
    // Waiting for this button first means that the bar is drawn, so the missing search button is
    // not just a page still loading.
    await expect(vp.getByRole('button', { name: 'Streak' })).toBeVisible();
    await expect(vp.getByRole('button', { name: 'Search' })).toHaveCount(0);
  });

  test('the heart sends a guest to page 2, and lets a member add the video to the favourites', async ({ page }) => {
    const [video] = await catalogueVideos(page, 'Luminous');
    const vp = await openVideo(page, video!);
    await vp.getByRole('button', { name: 'Favourite' }).click();
    // The whole list is compared, so a guest's tap must lead to one request for page 2 and to no
    // other.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __videoPages: number[] }).__videoPages)).toEqual([2]);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // A random part keeps the address new on each run, so that the registration does not meet an
    // existing member.
    const tag = Math.random().toString(36).slice(2, 8);
    const reg = await page.request.post(API_PREFIX + '/register', {
      form: {
        name: `Heart ${tag}`,
        email: `heart${tag}@example.test`,
        phone_number: '',
        password: `pw-${tag}-long`,
        sms_signup: '',
        sort_selections: '',
        device_id: 't',
        phone_type: '1',
        random_nu: 'd',
      },
    });
    const code = ((await reg.json()) as { authcode: string }).authcode;
    // Turns the guest into a member on the open page, without a login or a reload. The next tap on
    // the same heart must therefore read the code afresh.
    await page.evaluate((c) => window.__velmora!.prefs.setAuthCode(c), code);
    await vp.getByRole('button', { name: 'Favourite' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Add to Favorites' }).click();
    await expect(vp.getByRole('button', { name: 'Favourite' })).toHaveAttribute('data-on', '1', { timeout: LOAD_TIMEOUT });
  });

  test('enters full screen by the toggle and by turning the phone, and leaves it when turned back', async ({ page }, info) => {
    const [video] = await catalogueVideos(page, 'Joyful');
    const vp = await openVideo(page, video!);
    const toggle = vp.getByRole('button', { name: 'Full screen' });
    await expect(toggle).toBeVisible({ timeout: LOAD_TIMEOUT });
    await toggle.click();
    await expect(vp.locator('.vp-videobox-full')).toBeVisible();
    await expect(vp.locator('.vp-appbar')).toHaveCount(0);
    await screenshot(page, 'video-fullscreen', info.project.name);
    // Full screen is left by the button before the window is turned, so the two ways in are tested
    // apart from each other.
    await vp.getByRole('button', { name: 'Exit full screen' }).click();
    await expect(vp.locator('.vp-videobox-full')).toHaveCount(0);
    await expect(vp.locator('.vp-appbar')).toBeVisible();

    // Swapping width and height stands for turning the phone: wider than high enters full screen,
    // and the upright size leaves it again.
    await page.setViewportSize({ width: 915, height: 412 });
    await expect(vp.locator('.vp-videobox-full')).toBeVisible();
    await page.setViewportSize({ width: 412, height: 915 });
    await expect(vp.locator('.vp-videobox-full')).toHaveCount(0);
  });

  test('says plainly when the player script cannot be loaded', async ({ page }, info) => {
    // Blocked before the iframe player is chosen, so that no request for its script can slip
    // through.
    await page.route('https://www.youtube.com/**', (route) => route.abort());
    const [video] = await catalogueVideos(page, 'Joyful');
    await openApp(page);
    await page.waitForFunction(() => window.__velmora !== undefined, undefined, { timeout: LOAD_TIMEOUT });
    // Has to come before the video page is opened, so that the page starts with this player and
    // not the simulated one.
    await page.evaluate(() => window.__velmora!.useIframePlayer());
    // `void` drops the promise, so the test goes on without waiting for an opening that may not
    // finish when the player cannot load.
    await page.evaluate((v) => void window.__velmora!.openVideoPage(v as Record<string, unknown>), video!);
    const vp = screen(page, 'video-page');
    await expect(vp.getByRole('alert')).toHaveText(/The video player could not be loaded\. Check your connection and try again\./, { timeout: LOAD_TIMEOUT });
    await expect(vp.getByRole('button', { name: 'Try again' })).toBeVisible();
    await screenshot(page, 'video-player-error', info.project.name);
  });
});
