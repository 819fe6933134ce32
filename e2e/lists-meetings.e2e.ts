/*
 * Exercises four member pages in a browser: favourites, play lists, live meetings and the private
 * room, checking both what appears on screen and what the service received. Each test registers
 * its own member and passes that member's code to openOn, which starts the app, signs in and shows
 * a page by number. The same code then filters the service log, so requests made for other members
 * do not count. Drags go through longPressDrag, and pictures through shot, which first lets
 * thumbnails and animations settle. The scripted meeting tests run serially and in the mobile
 * project only, while the look of those pages is covered separately.
 */
import { expect, test, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';
import { animationsDone, callService, LOAD_TIMEOUT, openApp, registerMember, screen, screenshot, scriptNext, serviceLog, tag, toast, useAuthCode } from './helpers';

/**
 * One tag goes into both the name and the address. The returned string serves as auth_code in
 * later service calls and as the key for finding this member's log entries.
 */
async function member(request: APIRequestContext): Promise<string> {
  const t = tag();
  return registerMember(request, `Lists ${t}`, `lists-${t}@example.test`);
}

/** Opens the dashboard signed in with `code` and shows page `index`. */
async function openOn(page: Page, code: string, index: number, rootId: string) {
  // Init scripts run before the page's own scripts, so both flags are already stored when the app
  // starts. They must be registered before openApp, because adding them later would not affect the
  // page already loaded.
  await page.addInitScript(() => {
    localStorage.setItem('velmora.skip', 'Skip');
    localStorage.setItem('velmora.SkipOnBoard', 'yes');
  });
  await openApp(page);
  // The evaluate calls below use window.__velmora with "!", which checks nothing at run time.
  // Without this wait they could hit undefined.
  await page.waitForFunction(() => window.__velmora !== undefined, undefined, { timeout: LOAD_TIMEOUT });
  await useAuthCode(page, code);
  // A fresh dashboard reads the member's code.
  await page.evaluate(() => window.__velmora!.openDashboard());
  await expect(screen(page, 'dashboard-page')).toBeVisible({ timeout: LOAD_TIMEOUT });
  // Page 24 has its list data requested before it is shown. If getPlaylistData returns a promise,
  // evaluate waits for it, so showPage comes after the data.
  if (index === 24) await page.evaluate(() => window.__velmora!.controller().getPlaylistData(1));
  await page.evaluate((i) => window.__velmora!.hub().showPage(i), index);
  await expect(screen(page, rootId)).toBeVisible({ timeout: LOAD_TIMEOUT });
}

/** Catalogue videos as the home feed lists them. */
async function catalogue(request: APIRequestContext, code: string, n: number): Promise<{ id: string; video_id: string }[]> {
  // Entries carry two ids that are not interchangeable here: the favourites test sends video_id,
  // the play list test sends id. A feed with fewer than n videos gives a shorter array without an
  // error.
  const home = (await callService(request, '/homePageV1', { auth_code: code })) as { popular: { id: string; video_id: string }[] };
  return home.popular.slice(0, n);
}

/**
 * The host element carries data-page-class and data-page-index, which the tests read to learn
 * which page the dashboard is on.
 */
function hostOf(page: Page) {
  return screen(page, 'dashboard-page').getByTestId('dashboard-host');
}

async function shot(page: Page, name: string, info: TestInfo) {
  // Thumbnails fade in over their placeholder once loaded.
  const thumbs = page.locator('.vlm-c-thumb');
  // The expected number is counted once, when the assertion is built: with 3 thumbnails on the
  // page it waits until 3 carry is-loaded. A page without thumbnails skips the wait.
  if ((await thumbs.count()) > 0) await expect(page.locator('.vlm-c-thumb.is-loaded')).toHaveCount(await thumbs.count(), { timeout: LOAD_TIMEOUT });
  await animationsDone(page);
  await screenshot(page, name, info.project.name);
}

/** A press held for longer than the long-press time, then a drag by `dy` pixels. */
async function longPressDrag(page: Page, box: { x: number; y: number; width: number; height: number }, dy: number) {
  // Pressing at the centre keeps the pointer inside the row, and makes dy the distance travelled
  // from the row's middle.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The listener has to be in place before the mouse goes down, or the replayed press could be
  // missed. It listens in the capture phase on document, so it sees the event before handlers
  // further down can stop it. Playwright's own press counts as trusted and leaves the flag false.
  await page.evaluate(() => {
    const w = window as unknown as { __pressReplayed?: boolean };
    w.__pressReplayed = false;
    // The long press is taken once the row replays it to the reorder group, as an untrusted event.
    document.addEventListener('mousedown', (e) => void (!e.isTrusted && (w.__pressReplayed = true)), { capture: true });
  });
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Waiting for the replay instead of a fixed delay ties the drag to the moment the hold is
  // recognised, however slow the machine is.
  await page.waitForFunction(() => (window as unknown as { __pressReplayed?: boolean }).__pressReplayed === true, undefined, { timeout: LOAD_TIMEOUT });
  // Each half is split into 8 interpolated moves, so the page gets a stream of mousemove events as
  // from a real drag. With dy 220 the pointer passes 110 on its way to 220.
  await page.mouse.move(x, y + dy / 2, { steps: 8 });
  await page.mouse.move(x, y + dy, { steps: 8 });
  // The group has moved the picked row with the pointer.
  await page.waitForFunction(() => /translateY/.test((document.querySelector('.reorder-selected') as HTMLElement | null)?.style.transform ?? ''), undefined, { timeout: LOAD_TIMEOUT });
  // Releasing before the row had followed the pointer could end the gesture with no change of
  // place.
  await page.mouse.up();
}

test.describe('favourites', () => {
  test('a long-press drag sends the new order once; a short tap opens the video @tablet', async ({ page, request }, info) => {
    const code = await member(request);
    const videos = await catalogue(request, code, 3);
    // Awaited one at a time, so the favourites are added in a known order. The checks after the
    // drag rely on the rows starting as ids 0, 1, 2.
    for (const v of videos) await callService(request, '/isFavourite', { auth_code: code, is_favourite: '1', video_id: v.video_id });
    await openOn(page, code, 7, 'favourite-page');
    const rows = screen(page, 'favourite-page').getByTestId('favourite-row');
    await expect(rows).toHaveCount(3, { timeout: LOAD_TIMEOUT });
    await expect(screen(page, 'favourite-page')).toContainText('Hold Down and Drag to Reorder');
    // There is no handle to grab, so the drag has to start from a hold on the row itself.
    await expect(screen(page, 'favourite-page').getByTestId('reorder-handle')).toHaveCount(0);
    await shot(page, 'favourites', info);

    const first = (await rows.nth(0).boundingBox())!;
    // With rows 100 pixels high and no gaps, the press starts at 50 and ends at 270, inside the
    // third row, so the first row lands last.
    await longPressDrag(page, first, first.height * 2.2);
    const ids = videos.map((v) => v.video_id);
    await expect(rows.nth(2)).toHaveAttribute('data-video', ids[0]!);
    // The request may arrive after the rows have moved, hence the poll. The sort field is JSON
    // text and is compared as a string. The expected array has one entry, so a log already holding
    // two requests from this member would not match.
    await expect
      .poll(async () => (await serviceLog(request, '/sortFavourite')).filter((r) => r.fields.some(([k, v]) => k === 'auth_code' && v === code)).map((r) => Object.fromEntries(r.fields).sort))
      .toEqual([JSON.stringify([ids[1], ids[2], ids[0]])]);

    // A click presses and releases at once, so it must count as a tap and not as the start of a
    // drag. The top row is now the one that began second.
    await rows.nth(0).click();
    await expect(hostOf(page)).toHaveAttribute('data-page-class', 'VideoPage', { timeout: LOAD_TIMEOUT });
  });

  test('shows the empty state to a member without favourites', async ({ page, request }, info) => {
    const code = await member(request);
    // Index 2 leads to the same favourite-page root as index 7 in the test above.
    await openOn(page, code, 2, 'favourite-page');
    await expect(screen(page, 'favourite-page').getByTestId('favourites-empty')).toContainText('No Favorites', { timeout: LOAD_TIMEOUT });
    await shot(page, 'favourites-empty', info);
  });
});

test.describe('play lists', () => {
  test("an incomplete row's drag gives its toast and sends nothing; the rows show their slot labels @tablet", async ({ page, request }, info) => {
    const code = await member(request);
    // 4 + 4 + 2 videos: two complete lists, then an incomplete one, which the service shows first.
    const videos = await catalogue(request, code, 10);
    // The field is called video_id but takes the catalogue entry's id, unlike the favourites call.
    for (const v of videos) await callService(request, '/addPlaylist', { auth_code: code, video_id: v.id });
    await openOn(page, code, 24, 'reorder-praylist-page');
    const rows = screen(page, 'reorder-praylist-page').getByTestId('praylist-row');
    await expect(rows).toHaveCount(3, { timeout: LOAD_TIMEOUT });
    await expect(rows.nth(0)).toHaveAttribute('data-size', '2');
    // Matching against an array also fixes the number and order of the slots: exactly four, left
    // as listed.
    await expect(rows.nth(1).getByTestId('praylist-slot')).toHaveText(['(JOY)', '(LUM)', '(SOR)', '(GLO)']);
    await shot(page, 'praylists', info);

    const box = (await rows.nth(0).boundingBox())!;
    // One and a half row heights take the pointer from the middle of the first row past the whole
    // second row, far enough to change the order if the move were allowed.
    await longPressDrag(page, box, box.height * 1.5);
    await expect(toast(page).filter({ hasText: 'Incomplete rows cannot be reorder.' })).toBeVisible();
    await expect(rows.nth(0)).toHaveAttribute('data-size', '2');
    // Read once, after the toast has shown that the drop was handled. An empty result is the
    // expected one, so there is no arrival to poll for.
    const sent = (await serviceLog(request, '/editPrayList')).filter((r) => r.fields.some(([k, v]) => k === 'auth_code' && v === code));
    expect(sent).toEqual([]);
  });
});

test.describe('live meetings and the private room', () => {
  // Scripted replies share one queue on the stand-in: one project, one test at a time.
  test.describe.configure({ mode: 'serial' });
  // Playwright requires an object pattern as the first argument, even when no fixture is used;
  // info comes second.
  test.beforeEach(({}, info) => {
    test.skip(info.project.name !== 'mobile', 'scripted replies run in one project only');
  });

  // Turns a Date into UTC text without fraction or zone: "2030-01-02T03:04:05.678Z" becomes
  // "2030-01-02 03:04:05".
  const utc = (d: Date) => d.toISOString().slice(0, 19).replace('T', ' ');

  test('the countdown runs, the reminder waits at start minus a minute, and join hands the link on', async ({ page, request }, info) => {
    const code = await member(request);
    const now = Date.now();
    // Begun 5 minutes ago with a duration of 20, this meeting is still running and fills the now
    // box.
    const started = new Date(now - 5 * 60_000);
    // Starting 15:30 from now keeps the countdown at two-digit minutes. It also leaves the
    // reminder in the future: dropping up to a minute of seconds and then one more minute still
    // leaves at least 13:30.
    const next = new Date(now + 15 * 60_000 + 30_000);
    const meeting = (start: Date, id: string) => ({
      id,
      meeting_id: id,
      topic: 'Rosary',
      start_time: utc(start),
      duration: '20',
      start_url: '',
      join_url: `https://meet.velmora.example/j/${id}`,
      password: '',
      created_at: '',
      us_time: '',
      count: '4',
    });
    // Every home page asks for the meetings too, so this page's list comes from a route of its own
    // rather than the stand-in's one shared reply queue.
    const listed = { status: 'true', msg: 'Meetings', data: [meeting(started, '7001'), meeting(next, '7002')] };
    // Registered before the page opens, so that its first request for the list already gets this
    // reply.
    await page.route('**/getmettings', (route) => route.fulfill({ json: listed }));
    await openOn(page, code, 1, 'live-meet-page');
    const live = screen(page, 'live-meet-page');
    const countdown = live.getByTestId('countdown');
    await expect(countdown).toHaveText(/^Starts in \d{2}:\d{2}$/, { timeout: LOAD_TIMEOUT });
    const before = await countdown.textContent();
    // The text is read once and must then change within 3 seconds, which proves that the countdown
    // ticks and is not just drawn once.
    await expect(countdown).not.toHaveText(before!, { timeout: 3000 });
    await expect(live.getByTestId('now-box')).toBeVisible();
    await shot(page, 'live-meet', info);

    await live.getByTestId('tile-next').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Notify phone 1 min before next Rosary starts?');
    await alert.getByRole('button', { name: /ok/i }).click();
    await expect(toast(page).filter({ hasText: 'Reminder has been set' })).toBeVisible();
    const pending = await page.evaluate(() => window.__velmora!.pendingNotifications());
    const reminder = pending.find((n) => n.id === 0)!;
    // The seconds are dropped before the minute is taken off: a start at 10:15:42 is cut to
    // 10:15:00 and gives a reminder at 10:14:00.
    const cut = new Date(next);
    cut.setSeconds(0, 0);
    expect(reminder.schedule).toMatchObject({ kind: 'once' });
    expect(new Date((reminder.schedule as { at: string | Date }).at).getTime()).toBe(cut.getTime() - 60_000);

    // Has to come before the tap, so that openedLinks() can report the join link.
    await page.evaluate(() => window.__velmora!.fakeLinks());
    await live.getByTestId('tile-now').click();
    await expect.poll(() => page.evaluate(() => window.__velmora!.openedLinks())).toEqual(['https://meet.velmora.example/j/7001']);
    await expect.poll(async () => (await serviceLog(request, '/joinmetting')).filter((r) => r.fields.some(([k, v]) => k === 'auth_code' && v === code)).length).toBe(1);

    await live.getByTestId('private-room-box').click();
    await expect(screen(page, 'invite-page')).toBeVisible({ timeout: LOAD_TIMEOUT });
  });

  // Fills the invitation form and checks its pickers and address field on the way. It leaves a
  // date, a time and one invitee, which the create-room steps depend on.
  async function fillRoom(page: Page) {
    const invite = screen(page, 'invite-page');
    await invite.getByTestId('pick-date').click();
    await page.locator('ion-datetime').getByRole('button', { name: 'Done' }).click();
    await expect(invite.getByTestId('picked-date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await invite.getByTestId('pick-time').click();
    await page.locator('ion-datetime').getByRole('button', { name: 'Done' }).click();
    await expect(invite.getByTestId('picked-time')).not.toHaveText('');
    // Cancelling the picker clears the earlier choice.
    await invite.getByTestId('pick-time').click();
    await page.locator('ion-datetime').getByRole('button', { name: 'Cancel' }).click();
    await expect(invite.getByTestId('picked-time')).toHaveText('');
    // The cancel left the time empty, so it is picked again before the form is used.
    await invite.getByTestId('pick-time').click();
    await page.locator('ion-datetime').getByRole('button', { name: 'Done' }).click();
    await expect(invite.getByTestId('picked-time')).not.toHaveText('');
    await invite.getByTestId('add-email').click();
    await page.getByTestId('email-field').fill('not an address');
    await page.getByTestId('email-done').click();
    await expect(toast(page).filter({ hasText: 'Please Enter valid email.' })).toBeVisible();
    // The field is filled again without pressing add-email, so the refused address must have left
    // the entry open.
    await page.getByTestId('email-field').fill('  friend@example.test ');
    await page.getByTestId('email-done').click();
    await expect(invite.getByTestId('invitee')).toHaveText(['friend@example.test']);
  }

  test('a room is created and the live meetings show; a 500 keeps the form', async ({ page, request }, info) => {
    const code = await member(request);
    await openOn(page, code, 19, 'invite-page');
    await fillRoom(page);
    await shot(page, 'invite', info);

    // Scripts a reply for the next call only; the second press below gets the service's normal
    // answer.
    await scriptNext(request, '/createPrivateMeeting', { status: 500 });
    await screen(page, 'invite-page').getByTestId('create-room').click();
    await expect(toast(page).filter({ hasText: 'Network Error' })).toBeVisible();
    await expect(hostOf(page)).toHaveAttribute('data-page-index', '19');
    await expect(screen(page, 'invite-page').getByTestId('invitee').first()).toHaveText('friend@example.test');

    await screen(page, 'invite-page').getByTestId('create-room').click();
    await expect(hostOf(page)).toHaveAttribute('data-page-index', '1', { timeout: LOAD_TIMEOUT });
    const sent = (await serviceLog(request, '/createPrivateMeeting')).filter((r) => r.fields.some(([k, v]) => k === 'auth_code' && v === code));
    // The refused attempt is logged too, so index 0 is the 500 and index 1 the request that
    // created the room.
    expect(sent).toHaveLength(2);
    expect(Object.fromEntries(sent[1]!.fields).date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
    // toHaveText ignores surrounding spaces, so this exact comparison is what proves that the
    // typed address was trimmed before sending.
    expect(JSON.parse(Object.fromEntries(sent[1]!.fields).emails!)[0]).toBe('friend@example.test');
  });
});

// Kept outside the serial group, so its mobile-only skip does not apply here. No replies are
// scripted: the pages show what the service itself lists.
test.describe('live meetings and the private room look @tablet', () => {
  test('as the service lists them, and the empty invitation form', async ({ page, request }, info) => {
    const code = await member(request);
    await openOn(page, code, 1, 'live-meet-page');
    await expect(screen(page, 'live-meet-page').getByTestId('meeting-clock')).toHaveText(/Current Time: \d{1,2}:\d{2} [AP]M/, { timeout: LOAD_TIMEOUT });
    // The start time is not set by this test, so the minutes may run to three digits or more, as
    // in "Starts in 125:07".
    await expect(screen(page, 'live-meet-page').getByTestId('countdown')).toHaveText(/^Starts in \d{2,}:\d{2}$/);
    await shot(page, 'live-meet-listed', info);
    await screen(page, 'live-meet-page').getByTestId('private-room-box').click();
    await expect(screen(page, 'invite-page')).toBeVisible({ timeout: LOAD_TIMEOUT });
    await shot(page, 'invite-empty', info);
  });
});
