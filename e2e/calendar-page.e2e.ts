/*
 * Tests the calendar page for members and guests: recording and removing days, changing a letter,
 * resetting, feast details, scrolling, themes and the months it requests. The tests open the page
 * through `openCalendar`, act on it and then check two sides: the day cells on screen, and the
 * requests the service logged or the browser sent. Log entries are matched by auth code, and each
 * member test registers its own member, so earlier entries do not interfere. In serial mode
 * Playwright skips the remaining tests once one fails.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { animationsDone, LOAD_TIMEOUT, openApp, openCalendarTab, registerMember, screen, screenshot, serviceLog, tag, waitForTestHook } from './helpers';

// One stand-in with one fault switch: these tests take turns.
test.describe.configure({ mode: 'serial' });

/** Opens the dashboard on the calendar, signed in with `code` ("" a guest), in theme `darkMode`. */
async function openCalendar(page: Page, code: string, darkMode = 0) {
  await openCalendarTab(page, code, darkMode);
  await expect(calendar(page).getByTestId('calendar-view')).toBeVisible({ timeout: LOAD_TIMEOUT });
}

function calendar(page: Page) {
  return screen(page, 'calendar-page');
}

function host(page: Page) {
  return screen(page, 'dashboard-page').getByTestId('dashboard-host');
}

/** Today's cell as the page's own clock sees it. */
async function todayCell(page: Page) {
  // Worked out in the browser from local date parts, because the page may run in another time zone
  // than the test process and a UTC date could name the neighbouring day. Month and day are padded
  // to match `data-day`: 3 January 2026 becomes "2026-01-03".
  const key = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  return calendar(page).locator(`button[data-day="${key}"]`);
}

async function deletions(request: APIRequestContext, code: string) {
  // Recording, removing and resetting all go through this one path. They are told apart by their
  // fields: type '2' records a day, type '1' with a date removes it, and type '1' with an empty
  // date resets everything.
  const log = await serviceLog(request, '/deleteCalenderViewDates');
  // Turns each list of name and value pairs into an object and keeps this member's entries in log
  // order, which the tests rely on when they compare sequences.
  return log.map((r) => Object.fromEntries(r.fields)).filter((f) => f.auth_code === code);
}

test('a member records today, removes it, changes its letter and resets every day', async ({ page, request }) => {
  const t = tag();
  const code = await registerMember(request, `Calendar ${t}`, `calendar-${t}@example.test`);
  await openCalendar(page, code);
  const cal = calendar(page);
  const button = cal.getByTestId('prayed-button');
  await expect(button).toContainText('I prayed my Rosary');
  await expect(cal.getByTestId('today-text')).toContainText('Today is ');

  await button.click();
  await expect(button).toContainText('Remove prayed my Rosary');
  const cell = await todayCell(page);
  // The button's label has already changed, but the letter in the cell may come later, so it gets
  // a wait of its own.
  await expect(cell.locator('.vlm-marker').first()).not.toHaveAttribute('data-letter', '', { timeout: LOAD_TIMEOUT });
  await expect(cal.getByTestId('days-number')).toHaveText('1', { timeout: LOAD_TIMEOUT });
  expect((await deletions(request, code)).map((f) => f.type)).toEqual(['2']);

  await button.click();
  await expect(button).toContainText('I prayed my Rosary');
  // Counts markers that carry a letter. A marker with an empty `data-letter` may remain in the
  // cell and is not counted.
  await expect(cell.locator('.vlm-marker[data-letter]:not([data-letter=""])')).toHaveCount(0, { timeout: LOAD_TIMEOUT });
  const removed = await deletions(request, code);
  expect(removed.map((f) => f.type)).toEqual(['2', '1']);
  // The removal carries a full date and time, such as "2026-01-03 08:15:00", unlike the day key of
  // the cell.
  expect(removed[1]!.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

  // Records the day again, since the steps below need a letter to change.
  await button.click();
  await expect(cell.locator('.vlm-marker').first()).not.toHaveAttribute('data-letter', '', { timeout: LOAD_TIMEOUT });
  await cell.click();
  // A liturgical day opens the day sheet first.
  const sheet = page.locator('ion-action-sheet');
  const chooser = page.locator('#select-char');
  // Which of the two opens depends on today's date. `first()` avoids Playwright's error for a
  // locator that matches more than one element.
  await expect(sheet.or(chooser).first()).toBeVisible({ timeout: LOAD_TIMEOUT });
  // `isVisible` answers at once without waiting, so it is reliable only after the wait above.
  if (await sheet.isVisible()) await sheet.getByRole('button', { name: 'Change Mystery Letter' }).click();
  await chooser.getByRole('radio', { name: 'A' }).click();
  await chooser.getByRole('button', { name: 'DONE' }).click();
  await expect(cell.locator('.vlm-marker').first()).toHaveAttribute('data-letter', 'A', { timeout: LOAD_TIMEOUT });
  const changes = (await serviceLog(request, '/updateCalanderVideo')).map((r) => Object.fromEntries(r.fields)).filter((f) => f.auth_code === code);
  // The list must hold exactly one entry, so a letter sent twice would fail here as well.
  expect(changes.map((f) => f.char)).toEqual(['A']);

  await cal.getByTestId('reset-button').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('Are you sure want to reset.This will delete all your rosary prayed days?');
  await alert.locator('button.ConfirmButtonOk').click();
  await expect(alert).toHaveCount(0);
  await expect(cell.locator('.vlm-marker[data-letter]:not([data-letter=""])')).toHaveCount(0, { timeout: LOAD_TIMEOUT });
  // Looks at the latest entry alone, as the log already holds the earlier recordings and the
  // removal.
  expect((await deletions(request, code)).at(-1)).toMatchObject({ date: '', type: '1' });
  await expect(button).toContainText('I prayed my Rosary');
});

test('a guest is sent to page 2 by the statistics row and by the button', async ({ page }) => {
  await openCalendar(page, '');
  const cal = calendar(page);
  await expect(cal.getByTestId('streak-sentence')).toContainText('You have been praying for 0 week');
  await cal.getByTestId('total-minutes').click({ position: { x: 4, y: 4 } });
  await expect(host(page)).toHaveAttribute('data-page-index', '2', { timeout: LOAD_TIMEOUT });
  // The guest was moved to page 2, so the calendar has to be shown again before the button can be
  // tried.
  await page.evaluate(() => window.__velmora!.hub().showPage(4));
  await calendar(page).getByTestId('prayed-button').click();
  await expect(host(page)).toHaveAttribute('data-page-index', '2', { timeout: LOAD_TIMEOUT });

  // "Hide Novena View" shows the calendar again, with the box ticked.
  await page.evaluate(() => window.__velmora!.hub().showPage(4));
  await calendar(page).getByText('Hide Novena View').click();
  await expect(host(page)).toHaveAttribute('data-page-index', '4', { timeout: LOAD_TIMEOUT });
  await expect(calendar(page).locator('.vlm-hide-novenas input')).toBeChecked({ timeout: LOAD_TIMEOUT });
  // The tick box also changes this app-wide constant, not just its own appearance.
  expect(await page.evaluate(() => window.__velmora!.Constants.addNovenas)).toBe(3);
});

test('a day drawn with its feast once the month came opens its details for a guest, and its label names the feast', async ({ page }) => {
  await openCalendar(page, '');
  const cal = calendar(page);
  // The month's feasts are drawn from its reply; a plain day would send a guest to page 2.
  const marked = cal.locator('td:not(.rdp-outside) button[data-day]:has(.vlm-marker)').first();
  await expect(marked).toBeVisible({ timeout: LOAD_TIMEOUT });
  // "Saturday, December 5th, 2026, First Saturday Devotion": the feast follows the date.
  await expect(marked).toHaveAttribute('aria-label', /\d{4}, \S.*$/);
  await marked.click();
  await expect(page.getByRole('dialog', { name: 'Day details' })).toBeVisible({ timeout: LOAD_TIMEOUT });
  // The guest must still be on the calendar, which shows that the tap opened the details instead
  // of redirecting.
  await expect(host(page)).toHaveAttribute('data-page-index', '4');
});

test('the month is drawn once as the page opens, and its reply redraws the day buttons alone', async ({ page }) => {
  // React reports every commit to a developer tools hook, when one is there before it loads. Each drawing of the day
  // picker hands its root element a new props object, so the objects seen after the commits count the drawings.
  await page.addInitScript(() => {
    // The list is also stored on `window`, so the test can read its length after the drawing is
    // done.
    const draws: object[] = [];
    const seen = window as unknown as Record<string, unknown>;
    seen.__pickerDraws = draws;
    seen.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      inject: () => 1,
      onCommitFiberUnmount: () => undefined,
      onCommitFiberRoot: () => {
        const root = document.querySelector('[data-testid="calendar-view"] .rdp-root');
        // React keeps an element's current props under a key with this prefix and a random ending,
        // so the key has to be searched for. Before the calendar exists there is no root, and
        // nothing is counted.
        const key = root && Object.keys(root).find((k) => k.startsWith('__reactProps$'));
        const props = key ? ((root as unknown as Record<string, object>)[key] ?? null) : null;
        // A commit that leaves the picker alone still finds the same props object and adds
        // nothing. Commits that see A, A, A count as one drawing; A, A, B count as two.
        if (props && draws.at(-1) !== props) draws.push(props);
      },
    };
  });
  await openCalendar(page, '');
  // The month's feasts come with its reply, and are drawn by the day buttons.
  await expect(calendar(page).locator('td:not(.rdp-outside) button[data-day]:has(.vlm-marker)').first()).toBeVisible({ timeout: LOAD_TIMEOUT });
  // Read after a feast has become visible, so the redraw caused by the month's reply is already
  // included, and the count must still be 1.
  expect(await page.evaluate(() => (window as unknown as { __pickerDraws: object[] }).__pickerDraws.length)).toBe(1);
});

test('opened from the video page, the calendar scrolls to its end once', async ({ page }) => {
  await openApp(page);
  await waitForTestHook(page);
  await page.evaluate(() => {
    const hook = window.__velmora!;
    // The flag has to be set before the dashboard is opened, as the calendar page acts on it when
    // it appears.
    hook.Constants.scrollCalendar = true;
    hook.openDashboard();
  });
  await expect(screen(page, 'dashboard-page')).toBeVisible({ timeout: LOAD_TIMEOUT });
  await page.evaluate(() => window.__velmora!.hub().showPage(4));
  const body = calendar(page).getByTestId('calendar-body');
  // The expression is the distance left to the end: 1200 high, 700 visible and scrolled to 499.5
  // leaves 0.5. Two pixels of room allow for fractional scroll positions. It is polled because
  // scrolling takes time.
  await expect.poll(() => body.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop), { timeout: LOAD_TIMEOUT }).toBeLessThan(2);
  // The flag has been switched off again, so a later visit to the calendar does not scroll by
  // itself.
  expect(await page.evaluate(() => window.__velmora!.Constants.scrollCalendar)).toBe(false);
});

test('a failed record shows the message and the button keeps its label', async ({ page, request }) => {
  const t = tag();
  const code = await registerMember(request, `Fault ${t}`, `fault-${t}@example.test`);
  await openCalendar(page, code);
  // Set up once the calendar is open and just before the click, so that the recording is the
  // request that fails.
  await request.post('/__test/next', { data: { path: '/deleteCalenderViewDates', status: 500 } });
  const button = calendar(page).getByTestId('prayed-button');
  await button.click();
  await expect(page.locator('ion-toast')).toContainText('Network Error', { timeout: LOAD_TIMEOUT });
  // The label must not switch to the "Remove" wording, as nothing was recorded.
  await expect(button).toContainText('I prayed my Rosary');
});

for (const darkMode of [0, 1, 2]) {
  test(`looks right in theme ${darkMode} @tablet`, async ({ page, request }, info) => {
    const t = tag();
    const code = await registerMember(request, `Looks ${t}`, `looks-${t}@example.test`);
    await openCalendar(page, code, darkMode);
    // Only one project records a day: the tablet's run in parallel, beside the fault test.
    if (info.project.name === 'mobile') {
      await calendar(page).getByTestId('prayed-button').click();
      await expect(calendar(page).getByTestId('days-number')).toHaveText('1', { timeout: LOAD_TIMEOUT });
    }
    // The click scrolled the button into view.
    await calendar(page)
      .getByTestId('calendar-body')
      .evaluate((el) => el.scrollTo({ top: 0 }));
    // A screenshot taken while something is still moving would differ from run to run.
    await animationsDone(page);
    await screenshot(page, `calendar-theme${darkMode}`, info.project.name);
    // The page scrolls inside this element, not in the window, so a second picture from the bottom
    // is needed to show the rest.
    await calendar(page)
      .getByTestId('calendar-body')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await animationsDone(page);
    await screenshot(page, `calendar-theme${darkMode}-end`, info.project.name);
  });
}

test('"Hide Novena View" keeps the month shown, and the page built anew asks for that month alone', async ({ page }) => {
  // The months asked for, in the order the requests left.
  const asked: string[] = [];
  // Listens before the calendar is opened, so the request for the first month is caught too. The
  // month is read from the form fields in the request's body.
  page.on('request', (r) => {
    if (r.url().endsWith('/getcalenderViewDates')) asked.push(new URLSearchParams(r.postData() ?? '').get('month') ?? '');
  });
  await openCalendar(page, '');
  const cal = calendar(page);
  const caption = cal.locator('.rdp-caption_label');
  const now = await caption.textContent();
  // Waiting for the first request before changing the month fixes the order of the list, which is
  // taken apart by position below.
  await expect.poll(() => asked.length).toBe(1);
  await cal.getByRole('button', { name: /previous month/i }).click();
  await expect(caption).not.toHaveText(now!);
  await expect.poll(() => asked.length).toBe(2);
  // `splice(0)` returns both months and empties the list at once, so the next request becomes
  // entry 0 again.
  const [thisMonth, held] = asked.splice(0);
  expect(held).not.toBe(thisMonth);
  const shown = (await caption.textContent())!;
  await cal.getByLabel('Hide Novena View').check();
  await expect(cal.getByLabel('Hide Novena View')).toBeChecked();
  await expect(caption).toHaveText(shown);
  // The first request after the tick must be for the month on display. Had the rebuilt page
  // started at the current month, `thisMonth` would be found here.
  await expect.poll(() => asked[0]).toBe(held);
  // Empties the same array the listener writes to, so the check after unticking cannot be met by
  // an old request.
  asked.length = 0;
  await cal.getByLabel('Hide Novena View').uncheck();
  await expect(cal.getByLabel('Hide Novena View')).not.toBeChecked();
  await expect(caption).toHaveText(shown);
  await expect.poll(() => asked[0]).toBe(held);
});
