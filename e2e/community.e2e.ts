/*
 * Drives the community pages inside the app's test host: prayer intentions, journal, leaderboard,
 * rating and quote wall. `openPage` starts the app, signs in and shows a page by its number; later
 * moves go through the `window.__velmora` hook or the page's own buttons, and `hostPage` gives the
 * element whose `data-page` names the page now shown. Members, entries and flags are often written
 * straight to the service before the page opens, so that a test taps only through what it checks.
 * Texts and names carry a tag, by which a test finds its own rows among others.
 */
import { expect, test, type Page } from '@playwright/test';
import { API_PREFIX, callService, LOAD_TIMEOUT, openApp, registerMember, screen, screenshot, serviceLog, tag, useAuthCode, waitForTestHook } from './helpers';

/** Something no other test writes. */
/** Opens the app and shows community page `index` in the test host, signed in with `code` ("" a guest). */
async function openPage(page: Page, index: number, code: string, darkMode = 0) {
  // The order counts: the hook must exist before it is used, and both the sign-in and the theme
  // must be set before the page opens, so that it loads and draws with them.
  await openApp(page);
  await waitForTestHook(page);
  await useAuthCode(page, code);
  // The callback runs in the browser and cannot see this function's variables, so the page number
  // and theme are handed over as an argument. Returning the result of openCommunity lets evaluate
  // wait for it if it is a promise.
  await page.evaluate(
    ({ i, dark }) => {
      window.__velmora!.Constants.darkMode = dark;
      return window.__velmora!.openCommunity(i);
    },
    { i: index, dark: darkMode },
  );
}

function hostPage(page: Page) {
  return page.getByTestId('test-host');
}

/**
 * The filter matches any part of the row's text, so the text given must be one that no other row
 * contains. A row edited to "... and its choir" would still match the shorter original.
 */
function intentionRow(page: Page, text: string) {
  return screen(page, 'prayer-request-page').getByTestId('intention-row').filter({ hasText: text });
}

test.describe('prayer intentions', () => {
  test('a member posts an intention, another member prays for it, the author edits it and only the author can', async ({ browser, request }) => {
    const t = tag();
    const mine = `For the e2e parish ${t}`;
    const authorCode = await registerMember(request, `Author ${t}`, `author-${t}@example.test`);
    const otherCode = await registerMember(request, `Friend ${t}`, `friend-${t}@example.test`);

    // browser.newPage() gives each page its own context, so the author and the other member stay
    // signed in side by side. Such pages are not closed by a fixture, hence the close calls at the
    // end.
    const author = await browser.newPage();
    await openPage(author, 3, authorCode);
    const list = screen(author, 'prayer-request-page');
    await expect(list.getByTestId('intention-row').first()).toBeVisible({ timeout: LOAD_TIMEOUT });
    await list.getByTestId('submit-intention').click();
    const entry = screen(author, 'enter-prayer-request-page');
    await entry.getByTestId('intention-field').fill(mine);
    await entry.getByTestId('intention-submit').click();
    await expect(author.locator('ion-toast')).toContainText('Your intention has been shared');
    // Submitting leaves the host on page 0, not on the list, which is why the author's list is
    // opened anew further down.
    await expect(hostPage(author)).toHaveAttribute('data-page', '0');

    const other = await browser.newPage();
    await openPage(other, 3, otherCode);
    const row = intentionRow(other, mine);
    await expect(row).toBeVisible({ timeout: LOAD_TIMEOUT });
    await expect(row.getByTestId('intention-count')).toHaveText('0');
    // The edit button belongs to the author's own rows; another member sees the row without it,
    // both now and after the edit.
    await expect(row.getByTestId('intention-edit')).toHaveCount(0);
    await row.getByTestId('intention-pray').click();
    await expect(row.getByTestId('intention-count')).toHaveText('1');

    // Opening the page again loads the list afresh, which brings in the prayer counted on the
    // other member's page: 0 has become 1.
    await author.evaluate(() => window.__velmora!.openCommunity(3));
    const own = intentionRow(author, mine);
    await expect(own.getByTestId('intention-count')).toHaveText('1', { timeout: LOAD_TIMEOUT });
    await own.getByTestId('intention-edit').click();
    const field = screen(author, 'enter-prayer-request-page').getByTestId('intention-field');
    // The editor must start from the stored text; an empty field here would mean that editing had
    // opened as a new intention.
    await expect(field).toHaveValue(mine);
    await field.fill(`${mine} and its choir`);
    await screen(author, 'enter-prayer-request-page').getByTestId('intention-submit').click();
    await expect(hostPage(author)).toHaveAttribute('data-page', '0');

    await other.evaluate(() => window.__velmora!.openCommunity(3));
    const edited = intentionRow(other, `${mine} and its choir`);
    await expect(edited).toBeVisible({ timeout: LOAD_TIMEOUT });
    await expect(edited.getByTestId('intention-edit')).toHaveCount(0);
    await author.close();
    await other.close();
  });

  test("a guest keeps the count and reads the service's message", async ({ page }) => {
    await openPage(page, 3, '');
    const row = screen(page, 'prayer-request-page').getByTestId('intention-row').first();
    // The first row may be any intention, with any count, so the number is read beforehand instead
    // of being assumed.
    const before = await row.getByTestId('intention-count').textContent({ timeout: LOAD_TIMEOUT });
    await row.getByTestId('intention-pray').click();
    // The toast shows that the service has answered. Only then does an unchanged count mean
    // something; checked sooner, it could pass while the answer was still on its way.
    await expect(page.locator('ion-toast')).toContainText('Please log in first');
    await expect(row.getByTestId('intention-count')).toHaveText(before!);
    await expect(screen(page, 'prayer-request-page').getByTestId('intention-edit')).toHaveCount(0);
  });
});

test.describe('journal', () => {
  test('writes, edits and deletes an entry, and the back key leads from the editor to the list', async ({ page, request }) => {
    const t = tag();
    const code = await registerMember(request, `Writer ${t}`, `writer-${t}@example.test`);
    await openPage(page, 11, code);
    const list = screen(page, 'journal-page');
    await expect(list.getByTestId('journal-empty')).toHaveText("Looks like you haven't written any journal entries yet!", { timeout: LOAD_TIMEOUT });

    await list.getByTestId('journal-add').click();
    const editor = screen(page, 'edit-journal-page');
    // A save without a title is refused and the editor stays open, so the same editor is filled in
    // next.
    await editor.getByTestId('journal-save').click();
    await expect(page.locator('ion-toast')).toContainText('Journal title cannot be empty.');
    // The toast lies over the bottom bar until it goes.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: LOAD_TIMEOUT });
    await editor.getByTestId('journal-title').fill('  First light  ');
    await editor.getByTestId('journal-text').fill('  Prayed the joyful mysteries.  ');
    await editor.getByTestId('journal-save').click();
    // Given a list, toHaveText checks the number of rows too. After the edit below there must
    // again be exactly one row, so saving has replaced the entry and not added a second.
    await expect(list.getByTestId('journal-row')).toHaveText(['First light'], { timeout: LOAD_TIMEOUT });

    await list.getByTestId('journal-row').click();
    // toHaveValue compares exactly, so the two spaces typed at either end of the text must have
    // been trimmed on the way.
    await expect(editor.getByTestId('journal-text')).toHaveValue('Prayed the joyful mysteries.');
    await editor.getByTestId('journal-title').fill('First light, again');
    await editor.getByTestId('journal-save').click();
    await expect(list.getByTestId('journal-row')).toHaveText(['First light, again'], { timeout: LOAD_TIMEOUT });

    await list.getByTestId('journal-row').click();
    // Going back before the editor is shown would leave the list instead of the editor.
    await expect(editor).toBeVisible();
    await page.goBack();
    await expect(hostPage(page)).toHaveAttribute('data-page', '11');
    await expect(list.getByTestId('journal-row')).toHaveText(['First light, again'], { timeout: LOAD_TIMEOUT });

    await list.getByTestId('journal-row').click();
    await editor.getByTestId('journal-title').fill('Changed but not saved');
    await editor.getByTestId('journal-delete').click();
    const alert = page.locator('ion-alert');
    // The question names the stored title, not the unsaved one typed into the field just before.
    await expect(alert.locator('.alert-message')).toHaveText("Are you sure you want to delete 'First light, again' journal entry?");
    await alert.locator('button.ConfirmButtonCancel').click();
    await expect(alert).toHaveCount(0);
    // Cancelling must keep the editor as it was, unsaved typing included. The alert is awaited out
    // of the page first, so that the next tap on delete is not covered by it.
    await expect(editor.getByTestId('journal-title')).toHaveValue('Changed but not saved');
    await editor.getByTestId('journal-delete').click();
    await page.locator('ion-alert button.ConfirmButtonOk').click();
    await expect(list.getByTestId('journal-empty')).toBeVisible({ timeout: LOAD_TIMEOUT });
  });
});

test.describe('journal entry', () => {
  test('the entry text takes many lines and grows with them, and an entry opened again shows whole @tablet', async ({ page, request }, info) => {
    const t = tag();
    const code = await registerMember(request, `Long writer ${t}`, `long-writer-${t}@example.test`);
    await openPage(page, 11, code);
    const list = screen(page, 'journal-page');
    await list.getByTestId('journal-add').click({ timeout: LOAD_TIMEOUT });
    const editor = screen(page, 'edit-journal-page');
    const text = editor.getByTestId('journal-text');
    // Eight lines joined by line breaks, each long enough that it may also wrap on a narrow
    // screen.
    const body = Array.from({ length: 8 }, (_, i) => `Line ${i + 1}: prayed the sorrowful mysteries slowly, one person held in each decade.`).join('\n');
    await editor.getByTestId('journal-title').fill('A long evening');
    await text.fill(body);
    await editor.getByTestId('journal-save').click();
    await expect(list.getByTestId('journal-row')).toHaveText(['A long evening'], { timeout: LOAD_TIMEOUT });

    await list.getByTestId('journal-row').click();
    await expect(text).toHaveValue(body);
    // The computed line height is a text such as "24px", which parseFloat turns into 24. A style
    // of "normal" would give NaN and fail the check below, so the field needs a stated line
    // height.
    const box = await text.evaluate((el) => ({ client: el.clientHeight, scroll: el.scrollHeight, line: parseFloat(getComputedStyle(el).lineHeight) }));
    // A field as high as its content has nothing left to scroll, so the whole entry is in view.
    // The second check guards against a flat box: at a line height of 24 it must be higher than
    // 192.
    expect(box.client).toBeGreaterThanOrEqual(box.scroll);
    expect(box.client).toBeGreaterThan(8 * box.line);
    await screenshot(page, 'journal-long-entry', info.project.name);
  });
});

test.describe('leaderboard', () => {
  test('asks for page 2 when the list is scrolled to its end', async ({ page, request }) => {
    // The log may already hold requests from other tests; its length now marks where this test's
    // own begin.
    const before = (await serviceLog(request, '/leaderboard')).length;
    await openPage(page, 20, '');
    const board = screen(page, 'leaderboard-page');
    await expect(board.getByTestId('leaderboard-row')).toHaveCount(20, { timeout: LOAD_TIMEOUT });
    await expect(board.getByTestId('leaderboard-opt')).toHaveText('Opt Out');
    await board.getByTestId('leaderboard-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The second page may be short, so anything above the first 20 rows will do. The log then
    // confirms that the extra rows came from a request for page 2.
    await expect.poll(async () => board.getByTestId('leaderboard-row').count(), { timeout: LOAD_TIMEOUT }).toBeGreaterThan(20);
    const pages = (await serviceLog(request, '/leaderboard')).slice(before).map((r) => Object.fromEntries(r.fields).page);
    expect(pages).toContain('2');
  });

  test('opting out takes the member off the list', async ({ page, request }) => {
    const t = tag();
    const name = `Streaker ${t}`;
    const code = await registerMember(request, name, `streak-${t}@example.test`);
    // Status 1 puts the member on the board, and the full name is switched on so that the row can
    // be found by `name`.
    await callService(request, '/leaderBoardOpt', { auth_code: code, status: '1' });
    await request.post(API_PREFIX + '/showFullName', { multipart: { auth_code: code, status: '1' } });
    // Today's rosary gives a running streak, which puts the member on the first page.
    const now = new Date();
    // Builds the local time by hand, for example "2024-03-05 07:04:09": months count from 0, hence
    // the + 1, and single digits are padded. toISOString would give UTC, which around midnight can
    // be another day.
    const pad = (n: number) => String(n).padStart(2, '0');
    const local = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
    // Whatever its name suggests, this call is what records today's rosary here; the row is then
    // expected to show 1 for each of its three figures.
    await callService(request, '/deleteCalenderViewDates', { auth_code: code, date: local, type: '2', char: 'J', local_time: local });

    await openPage(page, 20, code);
    const board = screen(page, 'leaderboard-page');
    const me = board.getByTestId('leaderboard-row').filter({ hasText: name });
    await expect(me).toHaveCount(1, { timeout: LOAD_TIMEOUT });
    // A regular expression is matched against the text as it stands, without collapsing white
    // space, so the two spaces before the last slash must really be there.
    await expect(me).toContainText(/1 \/ 1 {2}\/ 1 Total/);
    await board.getByTestId('leaderboard-opt').click();
    await expect(board.getByTestId('leaderboard-opt')).toHaveText('Opt In');
    // A list that is still loading has no rows at all and would pass the next check by accident; a
    // visible row shows that the list is back.
    await expect(board.getByTestId('leaderboard-row').first()).toBeVisible({ timeout: LOAD_TIMEOUT });
    await expect(me).toHaveCount(0);
  });
});

test.describe('rate us', () => {
  test('hands the store address to the link port', async ({ page }) => {
    await openPage(page, 8, '');
    // This has to come before the tap, so that the address ends up in the list that openedLinks()
    // returns.
    await page.evaluate(() => window.__velmora!.fakeLinks());
    const rate = screen(page, 'rate-us-page');
    await expect(rate.getByTestId('rate-card-store')).toHaveText('RATE US ON GOOGLE PLAY STORE');
    await rate.getByTestId('rate-card-store').click();
    // The list must equal this one address, so a tap that handed it over twice would fail as well.
    await expect.poll(() => page.evaluate(() => window.__velmora!.openedLinks())).toEqual(['https://play.google.com/store/apps/details?id=com.app.velmora']);
  });
});

test.describe('quote wall', () => {
  test('shows the quotes with their blank line and continues to the video page', async ({ page }) => {
    await openPage(page, 16, '');
    // The first opening only brings the app and its hook up. The quotes are set afterwards, so the
    // page is opened a second time to draw them.
    await page.evaluate(() => {
      window.__velmora!.Constants.wallData = 'First quote.\n\nSecond quote.';
      // A value other than 0, so that the 0 read at the end proves that continuing has reset it.
      window.__velmora!.Constants.previousIndex = 3;
      return window.__velmora!.openCommunity(16);
    });
    const wall = screen(page, 'wall-screen-page');
    // innerText follows the drawn text: collapsed white space would join the two quotes.
    expect(await wall.getByTestId('wall-quotes').innerText()).toBe('First quote.\n\nSecond quote.');
    await wall.getByTestId('wall-continue').click();
    await expect(hostPage(page)).toHaveAttribute('data-page', '5');
    expect(await page.evaluate(() => window.__velmora!.Constants.previousIndex)).toBe(0);
  });
});

test.describe('hostile texts', () => {
  // Three kinds of markup: a script, an image whose loading fails and a link that runs code when
  // tapped. Each would set the same variable to a different word, so a failing run tells which one
  // took effect. The user name below carries a fourth, 'name'.
  const HOSTILE = `<script>window.__pwned='script'</script><img src=x onerror="window.__pwned='img'"><a href="javascript:window.__pwned='link'">tap</a>`;

  test('an intention, a journal title and a user name show as plain text', async ({ page, request }) => {
    const t = tag();
    const name = `<img src=y onerror="window.__pwned='name'"> ${t}`;
    const code = await registerMember(request, name, `hostile-${t}@example.test`);
    await callService(request, '/saveIntention', { auth_code: code, intention: `${HOSTILE} ${t}`, id: '0' });
    await callService(request, '/saveJournal', { auth_code: code, title: `${HOSTILE} ${t}`, description: 'x', id: '' });
    await callService(request, '/leaderBoardOpt', { auth_code: code, status: '1' });
    await request.post(API_PREFIX + '/showFullName', { multipart: { auth_code: code, status: '1' } });

    await openPage(page, 3, code);
    const row = intentionRow(page, t);
    // The tags themselves must be readable in the row. Had the browser parsed them, they would
    // have become elements and dropped out of the text.
    await expect(row.getByTestId('intention-text')).toHaveText(`${HOSTILE} ${t}`, { timeout: LOAD_TIMEOUT });
    await expect(row.getByTestId('intention-user')).toHaveText(`- ${name}`);

    await page.evaluate(() => window.__velmora!.openCommunity(11));
    const entry = screen(page, 'journal-page').getByTestId('journal-row');
    await expect(entry).toHaveText(`${HOSTILE} ${t}`, { timeout: LOAD_TIMEOUT });
    await entry.click();
    await screen(page, 'edit-journal-page').getByTestId('journal-delete').click();
    // The title goes into the alert's message as well, a separate place where markup could be
    // parsed. Cancelling afterwards keeps the entry.
    await expect(page.locator('ion-alert .alert-message')).toHaveText(`Are you sure you want to delete '${HOSTILE} ${t}' journal entry?`);
    await page.locator('ion-alert button.ConfirmButtonCancel').click();

    await page.evaluate(() => window.__velmora!.openCommunity(20));
    const board = screen(page, 'leaderboard-page');
    await expect(board.getByTestId('leaderboard-row').first()).toBeVisible({ timeout: LOAD_TIMEOUT });
    // This member has no rosary recorded, unlike the one in the opting-out test, so the row may
    // lie beyond the first page; scrolling to the end asks for more.
    await board.getByTestId('leaderboard-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(board.getByTestId('leaderboard-name').filter({ hasText: t })).toHaveText(`${name} `, { timeout: LOAD_TIMEOUT });

    // Read last, after the three pages and the alert have been shown, so that one look covers them
    // all.
    expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined();
    // Catches markup that became an element without running, such as a link nobody tapped, which
    // the variable above would not reveal.
    expect(await page.locator('#test-host img, #test-host script, [data-testid="test-host"] img, [data-testid="test-host"] script, [data-testid="test-host"] a').count()).toBe(0);
    expect(await page.locator('ion-alert img, ion-alert a').count()).toBe(0);
  });
});

test.describe('looks', () => {
  for (const dark of [0, 1, 2]) {
    test(`the seven pages in theme ${dark}`, async ({ page, request }, info) => {
      const t = tag();
      const code = await registerMember(request, `Maria Lopez ${t}`, `looks-${t}@example.test`);
      // Two journal entries and an intention of the member's own, so that the pictures show filled
      // lists.
      await callService(request, '/saveJournal', { auth_code: code, title: 'Thank you', description: 'Three years of praying for this.', id: '' });
      await callService(request, '/saveJournal', { auth_code: code, title: 'A hard week', description: 'Kept going.', id: '' });
      await callService(request, '/saveIntention', { auth_code: code, intention: 'For my grandmother, who is in hospital.', id: '0' });
      // The theme is set once here; the later openCommunity calls do not touch it, so it holds for
      // all seven pages.
      await openPage(page, 3, code, dark);
      await page.evaluate(() => {
        window.__velmora!.Constants.wallData =
          '"The Rosary is the most beautiful and the most rich in graces of all prayers." St. Pius X\n\n"Never will anyone who says his Rosary every day be led astray." St. Louis de Montfort';
        return window.__velmora!.prefs.setDoNotShowQuotes('never');
      });
      // Each row holds the page's number, its screen and an element whose appearance means that
      // the page is ready to be pictured. The order matters for 21, which is reached from the
      // journal list and so must come right after 11.
      const shots: [number, string, string][] = [
        [3, 'prayer-request-page', 'intention-row'],
        [17, 'enter-prayer-request-page', 'intention-field'],
        [16, 'wall-screen-page', 'wall-quotes'],
        [8, 'rate-us-page', 'rate-card-store'],
        [11, 'journal-page', 'journal-row'],
        [21, 'edit-journal-page', 'journal-title'],
        [20, 'leaderboard-page', 'leaderboard-row'],
      ];
      for (const [index, id, ready] of shots) {
        // The editor is opened by tapping a row, so that it shows a stored entry; the other pages
        // are opened by number.
        if (index === 21) {
          await screen(page, 'journal-page').getByTestId('journal-row').first().click();
        } else {
          await page.evaluate((i) => window.__velmora!.openCommunity(i), index);
        }
        await expect(screen(page, id).getByTestId(ready).first()).toBeVisible({ timeout: LOAD_TIMEOUT });
        // The name joins screen and theme, as in "community-journal-page-theme1", so no picture
        // overwrites another within a project.
        await screenshot(page, `community-${id}-theme${dark}`, info.project.name);
      }
    });
  }
});
