/*
 * Checks the liturgical calendar in a browser: day markers, novenas, the day details sheet, the
 * prayer dialog and the change of a day's letter. The tests drive it through functions on
 * window.__velmora.calendar, which must have loaded before any of them is called. Tests that need
 * prayed days log in a seeded member and go through showMonth, which retries with a new code when
 * the reply is refused. That member is shared, so the test that changes a letter puts it back at
 * the end. The visual tests run once in light and once in dark.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { animationsDone, API_PREFIX, LOAD_TIMEOUT, openApp, screen, screenshot, serviceLog } from './helpers';

/**
 * The password must match the one the service was seeded with; otherwise the assertion in
 * memberCode fails before any month is shown.
 */
const MEMBER = { email: 'grace@velmora.test', password: process.env.VELMORA_SEED_PASSWORD ?? 'AveMaria-2026' };

/**
 * A prayed-day record. The first ten characters of date are the day, which is what the cells carry
 * in data-day; the full text is what goes back to the service when the letter changes. ch is the
 * letter shown on the marker.
 */
interface View {
  date: string;
  ch: string;
}

/**
 * Every call is a new login, so a code obtained earlier for the same member should not be relied
 * on afterwards.
 */
async function memberCode(request: APIRequestContext): Promise<string> {
  const res = await request.post(API_PREFIX + '/login', { form: { email: MEMBER.email, password: MEMBER.password, device_id: 'e2e-liturgy' } });
  const body = (await res.json()) as { authcode?: string };
  expect(body.authcode, 'the seeded member logs in').toBeTruthy();
  return body.authcode!;
}

/** The calendar's test functions load after the app has started. */
async function waitForCalendarHook(page: Page) {
  // Optional chaining lets the check run before __velmora itself exists: it gives undefined and
  // the wait goes on.
  await page.waitForFunction(() => window.__velmora?.calendar !== undefined, undefined, { timeout: LOAD_TIMEOUT });
}

/**
 * Shows the month on the seeded member's prayed days. Other tests may log the
 * member in meanwhile, which ends this code: then it logs in again.
 */
async function showMonth(page: Page, request: APIRequestContext, month: string, darkMode = 0): Promise<View[]> {
  // Three tries in all, each with a new login. The code must be stored before show() is called,
  // since the month is requested for the stored member.
  for (let attempt = 0; attempt < 3; attempt++) {
    const code = await memberCode(request);
    await page.evaluate((c) => window.__velmora!.prefs.setAuthCode(c), code);
    // darkMode is passed on as a number and also sets systemDark: 0 gives false, 1 gives true.
    const got = await page.evaluate(({ m, d }) => window.__velmora!.calendar!.show({ month: m, darkMode: d, systemDark: d !== 0 }), { m: month, d: darkMode });
    if (got.status === 'true') {
      await expect(screen(page, 'calendar-preview').getByTestId('calendar-view')).toBeVisible({ timeout: LOAD_TIMEOUT });
      return got.views;
    }
    // Leaves the screen of the failed attempt, so the next show() does not stack a second preview
    // on top of it.
    await page.evaluate(() => window.__velmora!.navigator.pop());
  }
  throw new Error('the month reply never came with status "true"');
}

async function open(page: Page, dark: boolean) {
  // Set before the app opens, so that the first rendering already sees the dark colour scheme.
  if (dark) await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page);
  await waitForCalendarHook(page);
}

const cell = (page: Page, day: string) => screen(page, 'calendar-preview').locator(`button[data-day="${day}"]`);
/**
 * Matches no element on a day without a marker, which is how the novena test checks that one has
 * gone.
 */
const marker = (page: Page, day: string) => cell(page, day).locator('.vlm-marker');

const thisMonth = () => {
  const now = new Date();
  // getMonth() counts from 0, so March gives 2, then 3, then "03". Year and month come from the
  // local clock of the machine running the tests.
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
};

/**
 * dark sets the browser's colour scheme, darkMode the calendar's own setting; each theme changes
 * both together.
 */
const themes = [
  { name: 'light', dark: false, darkMode: 0 },
  { name: 'dark', dark: true, darkMode: 1 },
];

test.describe('liturgical calendar', () => {
  // The loop runs while tests are being collected and registers a separate test per theme. The
  // theme name in the title keeps the titles distinct.
  for (const theme of themes) {
    test(`shows this month's feasts and prayed days, ${theme.name}`, async ({ page, request }, info) => {
      await open(page, theme.dark);
      const month = thisMonth();
      const views = await showMonth(page, request, month, theme.darkMode);
      // Every prayed day of the month shows the letter of its first record.
      const first = new Map<string, string>();
      // The reply can hold days of other months and several records for one day. Two records for
      // the same day with letters A and then B leave A in the map.
      for (const v of views) if (v.date.startsWith(month) && !first.has(v.date.slice(0, 10))) first.set(v.date.slice(0, 10), v.ch);
      // Without a prayed day the loop below would check nothing and still pass.
      expect(first.size).toBeGreaterThan(0);
      for (const [day, ch] of first) await expect(marker(page, day), day).toHaveAttribute('data-letter', ch);
      await screenshot(page, `liturgy-this-month-${theme.name}`, info.project.name);
    });

    test(`shows May and August with their novenas, ${theme.name}`, async ({ page, request }, info) => {
      await open(page, theme.dark);
      const year = new Date().getFullYear();
      await showMonth(page, request, `${year}-05`, theme.darkMode);
      // 5 May carries a novena marker and 31 May a feast marker, so the two fills tell the kinds
      // apart. The test that hides novenas relies on the same colours.
      await expect(marker(page, `${year}-05-05`)).toHaveAttribute('data-fill', '#c267d0');
      await expect(marker(page, `${year}-05-31`)).toHaveAttribute('data-fill', '#ffab40');
      await expect(screen(page, 'calendar-preview').locator('.rdp-caption_label')).toHaveCSS('font-weight', '700');
      await screenshot(page, `liturgy-may-${theme.name}`, info.project.name);
      // A tap carries the day's events in their order and selects the day.
      await cell(page, `${year}-05-13`).click();
      // The whole list of taps is compared, so exactly one tap may have been recorded. The two
      // spaces after "Novena:" are part of the title and must match.
      expect(await page.evaluate(() => window.__velmora!.calendar!.taps)).toEqual([{ day: `${year}-05-13`, titles: ['Our Lady of Fatima Novena:  Start', 'Our Lady of Fatima'] }]);
      await expect(screen(page, 'calendar-preview').locator('.rdp-selected button[data-day]')).toHaveAttribute('data-day', `${year}-05-13`);

      // Two months on, with the view's own navigation.
      const next = screen(page, 'calendar-preview').locator('.rdp-button_next');
      await next.click();
      await next.click();
      // Despite its name this is the month caption. It is checked after each stage, so the August
      // markers are not looked for while another month is showing.
      const days = screen(page, 'calendar-preview').locator('.rdp-caption_label');
      await expect(days).toContainText('July');
      await next.click();
      await expect(days).toContainText('August');
      await expect(marker(page, `${year}-08-07`)).toHaveAttribute('data-fill', '#c267d0');
      await expect(marker(page, `${year}-08-15`)).toHaveAttribute('data-fill', '#4caf50');
      await screenshot(page, `liturgy-august-${theme.name}`, info.project.name);
    });
  }

  test('"Hide Novena View" takes the novenas away and asks for page 4', async ({ page, request }) => {
    await open(page, false);
    const year = new Date().getFullYear();
    await showMonth(page, request, `${year}-05`);
    await screen(page, 'calendar-preview').getByText('Hide Novena View').click();
    await expect(marker(page, `${year}-05-05`)).toHaveCount(0);
    // 13 May has both a novena start and a feast. With novenas hidden its marker stays and takes
    // the feast colour, while 5 May loses its marker altogether.
    await expect(marker(page, `${year}-05-13`)).toHaveAttribute('data-fill', '#ffab40');
    // The first number is the addNovenas setting and the rest are the pages asked for, so [3, 4]
    // means setting 3 and a single request, for page 4.
    expect(await page.evaluate(() => [window.__velmora!.Constants.addNovenas, ...window.__velmora!.calendar!.pages])).toEqual([3, 4]);
    // The label does not change, and a second press brings the novenas back.
    await screen(page, 'calendar-preview').getByText('Hide Novena View').click();
    await expect(marker(page, `${year}-05-05`)).toHaveAttribute('data-fill', '#c267d0');
  });

  for (const theme of themes) {
    test(`shows the details of 19 June and 1 January, ${theme.name}`, async ({ page }, info) => {
      await open(page, theme.dark);
      // The texts are handed straight to the sheet, so this test needs neither a login nor the
      // month's data.
      await page.evaluate(() =>
        window.__velmora!.calendar!.details({
          novenaText: 'Immaculate Heart of Mary Novena: Day 9',
          secondNovenaText: 'Our Lady of Perpetual Help Novena: Day 1',
          authCode: 'member',
        }),
      );
      const details = page.locator('#day-details');
      // An entry's text is that of its child elements joined without a space, hence "Day 9Tap to
      // pray".
      await expect(details.locator('.vlm-day-details-entry')).toHaveText(['Immaculate Heart of Mary Novena: Day 9Tap to pray', 'Our Lady of Perpetual Help Novena: Day 1Tap to pray']);
      await expect(details.locator('.vlm-tap-to-pray').first()).toHaveCSS('color', 'rgb(118, 118, 118)');
      await animationsDone(page);
      await screenshot(page, `liturgy-details-june-19-${theme.name}`, info.project.name);

      // A tap outside does not close it; "Close" does.
      await page.mouse.click(10, 10);
      await expect(details).toBeVisible();
      await details.getByRole('button', { name: 'Close' }).click();
      await expect(details).toHaveCount(0);

      await page.evaluate(() =>
        window.__velmora!.calendar!.details({
          feastText: 'Solemnity of Mary, Mother of God',
          obligationText: "Solemnity of Mary, Mother of God (New Year's)",
          authCode: 'member',
        }),
      );
      // Neither entry ends in "Tap to pray" here, unlike the novenas above. The feast comes first,
      // then the obligation with its caption run into the text.
      await expect(details.locator('.vlm-day-details-entry')).toHaveText(['Solemnity of Mary, Mother of God', "Holy Day of ObligationSolemnity of Mary, Mother of God (New Year's)"]);
      await expect(details.locator('.vlm-obligation-caption')).toHaveCSS('font-weight', '700');
      await animationsDone(page);
      await screenshot(page, `liturgy-details-january-1-${theme.name}`, info.project.name);
    });
  }

  test('"Tap to pray" opens the prayer for a member and sends a guest to page 2', async ({ page }, info) => {
    await open(page, false);
    await page.evaluate(() => window.__velmora!.calendar!.details({ secondNovenaText: 'Our Lady of Perpetual Help Novena: Day 1', authCode: 'member' }));
    // Tapped once the sheet has finished opening: a tap during its opening was once lost on a loaded machine.
    await animationsDone(page);
    await page.locator('#day-details').getByText('Our Lady of Perpetual Help Novena: Day 1').click();
    const alert = page.locator('ion-alert.vlm-prayer-dialog');
    await expect(alert.locator('.alert-title')).toHaveText('Our Lady of Perpetual Help Novena: Day 1');
    await expect(alert.locator('.alert-message')).toContainText('Oh Mother of Perpetual Help, grant that I may ever invoke your powerful name');
    // The sheet must be gone once the prayer is open, so the two are not left on top of each
    // other.
    await expect(page.locator('#day-details')).toHaveCount(0);
    await screenshot(page, 'liturgy-prayer-dialog', info.project.name);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);

    await page.evaluate(() => window.__velmora!.calendar!.details({ saintText: 'St. Dominic Feast Day August 8th', authCode: '' }));
    await animationsDone(page);
    await page.locator('#day-details').getByText('Tap to pray').click();
    await expect(page.locator('#day-details')).toHaveCount(0);
    // Read as previousIndex 2 followed by the pages asked for, [2]: the guest is sent on once, and
    // the check below makes sure that no prayer opened.
    expect(await page.evaluate(() => [window.__velmora!.Constants.previousIndex, ...window.__velmora!.calendar!.pages])).toEqual([2, 2]);
    await expect(page.locator('ion-alert.vlm-prayer-dialog')).toHaveCount(0);
  });

  test('a new letter from the day sheet reaches "/updateCalanderVideo" with the day\'s date text', async ({ page, request }, info) => {
    await open(page, false);
    const month = thisMonth();
    const views = await showMonth(page, request, month);
    // Needs at least one prayed day in the current month; with none, find() gives undefined and
    // the next line throws.
    const view = views.find((v) => v.date.startsWith(month))!;
    const day = view.date.slice(0, 10);

    // Deliberately not awaited: the promise settles after a choice is made in the sheet, and that
    // choice is made further down. Awaiting it here would block the test.
    const done = page.evaluate((d) => window.__velmora!.calendar!.sheet(d, 'L'), day);
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'View Day Details' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await animationsDone(page);
    await screenshot(page, 'liturgy-day-sheet', info.project.name);
    await sheet.getByRole('button', { name: 'Change Mystery Letter' }).click();
    await done;
    // Matched on the full date text and not on the ten-character day passed to sheet(), which
    // proves that the original record's date is what gets sent.
    await expect.poll(async () => (await serviceLog(request, '/updateCalanderVideo')).some((r) => r.fields.some(([k, v]) => k === 'date' && v === view.date)), { timeout: LOAD_TIMEOUT }).toBe(true);
    const sent = (await serviceLog(request, '/updateCalanderVideo')).filter((r) => r.fields.some(([k, v]) => k === 'date' && v === view.date));
    // The log may also hold earlier changes for this date, such as a restore from another run, so
    // the latest entry is the one that counts.
    expect(Object.fromEntries(sent[sent.length - 1]!.fields).char).toBe('L');
    // Give the day its letter back: the seeded member is shared with other tests.
    await request.post(API_PREFIX + '/updateCalanderVideo', { form: { auth_code: await memberCode(request), char: view.ch, date: view.date } });
  });
});
