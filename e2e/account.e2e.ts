/*
 * Drives the account pages through their whole life: sign-up, login, profile changes, logout and
 * deletion, plus screenshots in three themes. Accounts are created either through the form or by
 * posting straight to the service, and the tests then move between pages by index through the
 * `window.__velmora` hook. After a login or sign-up the dashboard is opened anew before the
 * profile is visited. The two long tests also record console lines and request addresses from
 * their first step, and at the end search them for the passwords and auth codes used.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsDone, API_PREFIX, LOAD_TIMEOUT, openApp, screen, screenshot, serviceLog, toast } from './helpers';

/**
 * Shared by `newEmail` and `register`, and counted per worker process. In a fresh worker,
 * `newEmail('member')` takes 1, the default name in `register` takes 2 and `newEmail('changed')`
 * takes 3. Workers do not share the counter, which is why the time is added, and for e-mails a
 * random number too.
 */
let serial = 0;
function newEmail(tag: string) {
  return `${tag}${++serial}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.org`;
}

/** Opens the app on a fresh dashboard; `stored` seeds the preferences (e.g. the theme). */
async function openDashboard(page: Page, stored: Record<string, string> = {}) {
  // An init script runs again on each navigation, reloads included. The null check keeps it from
  // overwriting a preference the app has changed since. A key such as `darkMode` is stored as
  // `velmora.darkMode`.
  await page.addInitScript((prefs) => {
    for (const [k, v] of Object.entries(prefs)) if (localStorage.getItem(`velmora.${k}`) === null) localStorage.setItem(`velmora.${k}`, v);
  }, stored);
  await openApp(page);
  // The hook appears some time after the page has loaded, and `restartDashboard` calls it without
  // checking.
  await page.waitForFunction(() => window.__velmora !== undefined, undefined, { timeout: LOAD_TIMEOUT });
  await restartDashboard(page);
}

/** A fresh dashboard, which reads the stored auth code again (the home page will do so after a login). */
async function restartDashboard(page: Page) {
  await page.evaluate(() => window.__velmora!.openDashboard());
  await expect(screen(page, 'dashboard-page')).toBeVisible({ timeout: LOAD_TIMEOUT });
}

/**
 * Index and id have to name the same page: 9 goes with `sign-up-page`, 10 with `login-page` and 18
 * with `profile-page`. With a mismatched pair the wait runs into its timeout.
 */
async function showPage(page: Page, index: number, id: string) {
  await page.evaluate((i) => window.__velmora!.hub().showPage(i), index);
  await expect(screen(page, id)).toBeVisible({ timeout: LOAD_TIMEOUT });
}

/**
 * Talks to the service directly, so it needs no open page and leaves the browser signed out. The
 * status in the reply is the string 'true', not a boolean.
 */
async function register(page: Page, email: string, password: string, name = `Member ${Date.now()}x${++serial}`) {
  const res = await page.request.post(`${API_PREFIX}/register`, { form: { name, email, phone_number: '', password, device_id: '', phone_type: '1', random_nu: 'e2e' } });
  expect(await res.json()).toMatchObject({ status: 'true' });
}

/** A dialog once Ionic's opening animation has ended, so a screenshot shows it whole. */
async function dialogShown(page: Page, selector: string) {
  await expect(page.locator(selector)).toBeVisible({ timeout: LOAD_TIMEOUT });
  await animationsDone(page);
}

async function expectToast(page: Page, text: string) {
  // Filters by text, so a toast left from an earlier step cannot satisfy the wait for this one.
  await expect(toast(page).filter({ hasText: text })).toBeVisible({ timeout: LOAD_TIMEOUT });
}

test.describe('account pages look', () => {
  // The loop runs while the file is loaded and declares one test per theme, each with its own
  // account.
  for (const theme of [0, 1, 2]) {
    test(`login, forgotten password, sign-up and profile in theme ${theme}`, async ({ page }, info) => {
      const email = newEmail('look');
      // The remainder keeps the last five digits of the clock, so 1700000012345 gives 12345. That
      // makes the name recognisable when the profile row is checked below.
      const name = `Grace Marie ${theme}x${Date.now() % 100000}`;
      await register(page, email, 'Looks-Fine-26', name);
      await openDashboard(page, { darkMode: String(theme) });
      await showPage(page, 10, 'login-page');
      const login = screen(page, 'login-page');
      await login.getByTestId('login-email').fill(email);
      await screenshot(page, `login-theme${theme}`, info.project.name);
      await login.getByTestId('login-forgot').click();
      await dialogShown(page, '#forgot-password-dialog');
      await screenshot(page, `forgot-theme${theme}`, info.project.name);
      await page.keyboard.press('Escape');
      // The dialog must be gone before the next page is shown, or it could still lie over the
      // sign-up screenshot.
      await expect(page.locator('#forgot-password-dialog')).toHaveCount(0);

      await showPage(page, 9, 'sign-up-page');
      await screenshot(page, `sign-up-theme${theme}`, info.project.name);

      // Signs in through the hook, without the form. `evaluate` passes a single argument, hence
      // the pair in one array; the result is again the string 'true'.
      expect(await page.evaluate(([e, p]) => window.__velmora!.signIn(e, p), [email, 'Looks-Fine-26'])).toBe('true');
      await restartDashboard(page);
      await showPage(page, 18, 'profile-page');
      await expect(screen(page, 'profile-page').getByTestId('profile-row-username')).toContainText(name);
      await screenshot(page, `profile-theme${theme}`, info.project.name);
      await screen(page, 'profile-page').getByTestId('profile-row-password').click();
      await dialogShown(page, '#profile-password-dialog');
      await screenshot(page, `profile-password-theme${theme}`, info.project.name);
      await page.keyboard.press('Escape');
      // The click waits until the row can receive it, so the password dialog that is closing needs
      // no wait of its own.
      await screen(page, 'profile-page').getByTestId('profile-row-delete').click();
      await dialogShown(page, '#profile-delete-dialog');
      await screenshot(page, `profile-delete-theme${theme}`, info.project.name);
    });
  }
});

/** Everything the page wrote where others could read it: debug lines, addresses, web storage. */
function watchLeaks(page: Page) {
  // Both lists live in the test process, so they survive a page reload. They hold only what
  // happens after this call, which is why the tests call it before opening the app.
  const lines: string[] = [];
  const urls: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('request', (r) => urls.push(r.url()));
  return {
    async expectNone(passwords: string[], authCodes: string[]) {
      // Storage is read as it stands at this moment, whereas the lines and addresses cover the
      // whole time since `watchLeaks` was called.
      const storage = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
      for (const secret of passwords) {
        expect(lines.filter((l) => l.includes(secret))).toEqual([]);
        // Looks for both spellings, because an address may carry a character in escaped form: an
        // "@" would appear as "%40".
        expect(urls.filter((u) => u.includes(encodeURIComponent(secret)) || u.includes(secret))).toEqual([]);
        expect(storage.includes(secret)).toBe(false);
      }
      for (const code of authCodes) {
        // Guards the two searches below: every string contains the empty string, so an empty code
        // would turn each recorded line into a hit. It also proves that the code was read while
        // the member was signed in.
        expect(code.length).toBeGreaterThan(10);
        expect(lines.filter((l) => l.includes(code))).toEqual([]);
        expect(urls.filter((u) => u.includes(code))).toEqual([]);
      }
    },
  };
}

/**
 * Resolves to an empty string for a guest, which is what the logout check relies on.
 */
async function storedAuth(page: Page): Promise<string> {
  return page.evaluate(() => window.__velmora!.prefs.getAuthCode());
}

/**
 * Its `data-page-index` attribute tells which page the dashboard shows; "0" is expected after a
 * sign-up, a login and an account deletion.
 */
function host(page: Page) {
  return screen(page, 'dashboard-page').getByTestId('dashboard-host');
}

test.describe('a new user', () => {
  test('signs up through each bad input, then logs out', async ({ page }) => {
    const leaks = watchLeaks(page);
    const email = newEmail('new');
    const password = 'Ave-Maria-Gratia-Plena';
    const first = `Ann${Date.now() % 100000}`;
    await openDashboard(page);
    // As a guest, this button leads to the sign-up page instead of a list of favourites.
    await screen(page, 'dashboard-page').getByTestId('bottom-bar').getByRole('button', { name: 'My Favorites' }).click();
    const form = screen(page, 'sign-up-page');
    await expect(form).toBeVisible({ timeout: LOAD_TIMEOUT });

    // Each entry is a field, the text to type and the message expected after submitting. Fields
    // keep their contents, so every step mends just what the previous message complained about.
    // For example, 'abcd' has four characters and is too short; the full password passes that
    // check, but the confirmation is still empty, so the next message is about the mismatch. The
    // first entry names no field and submits the untouched form.
    const steps: Array<[string, string, string]> = [
      ['', '', 'Please Enter name.'],
      ['sign-up-first', `  ${first} `, 'Please Enter email.'],
      ['sign-up-email', 'ann@example', 'Please Enter valid email.'],
      ['sign-up-email', ` ${email} `, 'Please Enter password'],
      ['sign-up-password', 'abcd', 'Password length must be greater than five characters.'],
      ['sign-up-password', password, 'Password do not match!'],
      ['sign-up-confirm', password, 'Please accept Terms of Services and Privacy Policy.'],
    ];
    for (const [field, text, message] of steps) {
      if (field) await form.getByTestId(field).fill(text);
      await form.getByTestId('sign-up-submit').click();
      await expectToast(page, message);
    }
    // None of the refused submits may have reached the service. The log is narrowed to this run's
    // first name, so requests of other tests do not count.
    expect((await serviceLog(page.request, '/verifyUsername')).filter((r) => r.fields.some(([, v]) => v.startsWith(first)))).toEqual([]);

    await form.getByTestId('sign-up-last').fill('Lee');
    await form.getByTestId('sign-up-terms').check();
    await form.getByTestId('sign-up-submit').click();
    await expect(host(page)).toHaveAttribute('data-page-index', '0', { timeout: LOAD_TIMEOUT });
    // The e-mail was typed with a space at either end, so finding the exact text in the request
    // shows that it was trimmed. The name is checked likewise: the padded first name and 'Lee'
    // arrive joined by a single space.
    const registered = (await serviceLog(page.request, '/register')).find((r) => r.fields.some(([k, v]) => k === 'email' && v === email));
    expect(registered?.fields.find(([k]) => k === 'name')?.[1]).toBe(`${first} Lee`);
    // Kept now for the leak check at the end, since after the logout the stored code is empty.
    const auth = await storedAuth(page);

    await restartDashboard(page);
    await showPage(page, 18, 'profile-page');
    const profile = screen(page, 'profile-page');
    await expect(profile.getByTestId('profile-row-username')).toContainText(`${first} Lee`);
    await expect(profile.getByTestId('profile-row-email')).toContainText(email);
    await profile.getByTestId('profile-row-logout').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Alert!');
    await expect(alert.locator('.alert-message')).toHaveText('Are you sure you want to Logout?');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expectToast(page, 'You have been logged out');
    await expect(screen(page, 'dashboard-page').getByTestId('bottom-bar')).toHaveAttribute('data-kind', 'guest');
    expect(await storedAuth(page)).toBe('');
    await leaks.expectNone([password], [auth]);
  });

  test('logs in past a wrong password and a stopped service, changes name, e-mail and password, and deletes the account', async ({ page }) => {
    const leaks = watchLeaks(page);
    const email = newEmail('member');
    const password = 'First-Password-1';
    await register(page, email, password);
    await openDashboard(page);
    await showPage(page, 10, 'login-page');
    const login = screen(page, 'login-page');

    await login.getByTestId('login-email').fill(email);
    await login.getByTestId('login-password').fill('not-the-password');
    await login.getByTestId('login-submit').click();
    await expectToast(page, 'Invalid email or password');

    // Aborting the request imitates a service that cannot be reached, as opposed to one that
    // refuses the password. The route has to be removed again, or the real login below would fail
    // as well.
    await page.route('**/login', (r) => r.abort());
    await login.getByTestId('login-password').fill(password);
    await login.getByTestId('login-submit').click();
    await expectToast(page, 'Network Error');
    await page.unroute('**/login');

    // The password typed before the failed attempt is still in its field, so the form is sent
    // again without filling it.
    await login.getByTestId('login-remember').click();
    await login.getByTestId('login-submit').click();
    await expect(host(page)).toHaveAttribute('data-page-index', '0', { timeout: LOAD_TIMEOUT });
    const firstAuth = await storedAuth(page);

    await restartDashboard(page);
    await showPage(page, 18, 'profile-page');
    const profile = screen(page, 'profile-page');
    // A locator is looked up at each use, so this one can be made before a dialog exists and
    // serves all three dialogs in turn. `login` and `profile` likewise stay usable after the
    // reload.
    const done = page.getByTestId('profile-dialog-done');
    const newName = `Renamed ${Date.now() % 100000}`;
    const newEmailText = newEmail('changed');
    const newPassword = 'abcdefghijklmnopqrstuvwxyz1234';
    // 26 letters and 4 digits. The length is pinned so that a later edit cannot shorten it
    // unnoticed; the login field is afterwards checked to hold all 30 characters.
    expect(newPassword).toHaveLength(30);

    await profile.getByTestId('profile-row-username').click();
    await page.getByTestId('profile-userName').fill(newName);
    await done.click();
    // The dialog closes when the change has gone through, and the row behind it must then show the
    // new value without the page being reopened.
    await expect(page.locator('#profile-username-dialog')).toHaveCount(0);
    await expect(profile.getByTestId('profile-row-username')).toContainText(newName);

    await profile.getByTestId('profile-row-email').click();
    await page.getByTestId('profile-email').fill(` ${newEmailText} `);
    await done.click();
    await expect(page.locator('#profile-email-dialog')).toHaveCount(0);
    await expect(profile.getByTestId('profile-row-email')).toContainText(newEmailText);

    await profile.getByTestId('profile-row-password').click();
    await page.getByTestId('profile-oldPassword').fill(password);
    await page.getByTestId('profile-newPassword').fill(newPassword);
    await page.getByTestId('profile-confirmPassword').fill(newPassword);
    await done.click();
    await expectToast(page, 'Your password has been changed');
    await expect(page.locator('#profile-password-dialog')).toHaveCount(0);

    await profile.getByTestId('profile-row-full-name').click();
    await expect(profile.getByTestId('profile-full-name-switch')).toHaveJSProperty('checked', true);
    // A reload drops everything held in memory, so the name and the switch checked below must come
    // from storage or from the service. The hook is gone too and has to be awaited again.
    await page.reload();
    await page.waitForFunction(() => window.__velmora !== undefined, undefined, { timeout: LOAD_TIMEOUT });
    await restartDashboard(page);
    await showPage(page, 18, 'profile-page');
    await expect(profile.getByTestId('profile-row-username')).toContainText(newName);
    await expect(profile.getByTestId('profile-full-name-switch')).toHaveJSProperty('checked', true);

    await profile.getByTestId('profile-row-logout').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(screen(page, 'dashboard-page').getByTestId('bottom-bar')).toHaveAttribute('data-kind', 'guest', { timeout: LOAD_TIMEOUT });

    await showPage(page, 10, 'login-page');
    await login.getByTestId('login-email').fill(email);
    // The web keeps no password of the remembered login, so nothing is filled.
    await expect(login.getByTestId('login-password')).toHaveValue('');
    await login.getByTestId('login-email').fill(newEmailText);
    await login.getByTestId('login-password').fill(newPassword);
    await expect(login.getByTestId('login-password')).toHaveValue(newPassword);
    await login.getByTestId('login-submit').click();
    await expect(host(page)).toHaveAttribute('data-page-index', '0', { timeout: LOAD_TIMEOUT });
    // The second login is recorded separately, so both codes can be searched for at the end.
    const secondAuth = await storedAuth(page);

    await restartDashboard(page);
    await showPage(page, 18, 'profile-page');
    await profile.getByTestId('profile-row-delete').click();
    await dialogShown(page, '#profile-delete-dialog');
    await page.getByTestId('profile-delete-ok').click();
    await expect(page.locator('#profile-delete-dialog')).toHaveCount(0, { timeout: LOAD_TIMEOUT });
    // Deleting the account must leave the same state as a logout, a guest on page 0, and also no
    // remembered password under its storage key.
    await expect(host(page)).toHaveAttribute('data-page-index', '0');
    await expect(screen(page, 'dashboard-page').getByTestId('bottom-bar')).toHaveAttribute('data-kind', 'guest');
    expect(await page.evaluate(() => localStorage.getItem('velmora.secure.rememberPass'))).toBeNull();

    await showPage(page, 10, 'login-page');
    await login.getByTestId('login-email').fill(newEmailText);
    await login.getByTestId('login-password').fill(newPassword);
    await login.getByTestId('login-submit').click();
    // The deleted account gets the same answer as a wrong password, although these details logged
    // in successfully before.
    await expectToast(page, 'Invalid email or password');
    await leaks.expectNone([password, newPassword], [firstAuth, secondAuth]);
  });
});
