/*
 * Checks what surrounds the app's pages: the colours and language of the frame at start, the
 * forced logout, and the sheets, dialogs and routes opened by the navigator. The tests wait for
 * the splash or the hook, call the app through `window.__velmora` and compare what appears on
 * screen with what is stored. Calls whose result depends on a later tap are kept as pending
 * promises and awaited after that tap; awaiting them earlier would block the test.
 */
import { expect, test, type Page } from '@playwright/test';
import { LOAD_TIMEOUT, openApp, screen, screenshot, waitForHook } from './helpers';

const LOGOUT_TEXT = 'You have been logged out from this device as login on another device was detected.';

/** The first screen is up once the splash shows its "Start Praying" button. */
async function splashShown(page: Page) {
  await expect(screen(page, 'splash-page').getByRole('button', { name: 'Start Praying' })).toBeVisible({ timeout: LOAD_TIMEOUT });
}

async function primaryColor(page: Page): Promise<string> {
  // A custom property is returned as it was written, perhaps with leading white space and as a hex
  // value. That is why tests compare it with '#0071f3', while ordinary properties are compared as
  // rgb(0, 113, 243): 0x71 is 113 and 0xf3 is 243.
  return page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim());
}

async function signIn(page: Page) {
  // Fakes a member without asking the service, by filling both the stored preferences and the
  // controller's values in memory. The values differ from those a guest has, so the logout test
  // can see that each was reset: 'MD' has to become 'ME', for instance. The hook must exist before
  // this runs.
  await page.evaluate(async () => {
    const hook = window.__velmora!;
    await hook.prefs.setAuthCode('e2e-old-code');
    await hook.prefs.saveFruitPopUp('2024-05-01');
    hook.controller().authCode.value = 'e2e-old-code';
    hook.controller().initials.value = 'MD';
  });
}

test.describe('application frame @tablet', () => {
  test('starts through main and shows the frame in the brand blue even with a stored dark theme of "1"', async ({ page }, info) => {
    // Runs before the app's own scripts, so the theme is already stored when the app starts.
    await page.addInitScript(() => localStorage.setItem('velmora.darkMode', '1'));
    await openApp(page);
    await splashShown(page);
    await waitForHook(page);

    // The preference is the string '1', while the constant checked next is the number 1.
    expect(await page.evaluate(() => window.__velmora!.prefs.getDarkMode())).toBe('1');
    // The splash copied the stored theme; the frame built before it keeps the brand blue.
    expect(await page.evaluate(() => window.__velmora!.Constants.darkMode)).toBe(1);
    expect(await primaryColor(page)).toBe('#0071f3');
    // A pattern is used because the computed background image is a longer text in which the colour
    // is just one part.
    await expect(screen(page, 'splash-page').getByTestId('splash-blue')).toHaveCSS('background-image', /rgb\(0, 113, 243\)/);
    const start = screen(page, 'splash-page').getByRole('button', { name: 'Start Praying' });
    await expect(start).toHaveCSS('background-color', 'rgb(0, 113, 243)');
    await expect(start).toHaveCSS('color', 'rgb(255, 255, 255)');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    // main registered the one controller before the frame was built.
    expect(await page.evaluate(() => window.__velmora!.controller().pageIndex.value)).toBe(0);
    await screenshot(page, 'app-frame', info.project.name);
  });

  test('uses the blue of the dark palette while the device is in dark mode', async ({ page }) => {
    // Set before the app is opened, so it starts in dark mode. No theme is stored here; the device
    // setting alone changes the blue.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page);
    await splashShown(page);
    expect(await primaryColor(page)).toBe('#2196f3');
  });
});

test.describe('forced logout @tablet', () => {
  test('shows "Logout!" for "Invalid auth code" and continues as a guest after OK', async ({ page }, info) => {
    await openApp(page);
    await splashShown(page);
    await waitForHook(page);
    await signIn(page);

    // `evaluate` would wait for a promise returned by the call, so `logOutUser` has to return
    // while the dialog is still open. Otherwise the steps below, which answer the dialog, would
    // never be reached.
    await page.evaluate(() => window.__velmora!.logOutUser('Invalid auth code'));
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Logout!');
    await expect(alert.locator('.alert-message')).toHaveText(LOGOUT_TEXT);
    await expect(alert.locator('.alert-wrapper')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(alert.locator('.alert-message')).toHaveCSS('color', 'rgb(0, 0, 0)');
    const ok = alert.getByRole('button', { name: 'OK' });
    await expect(ok).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(ok).toHaveCSS('color', 'rgb(255, 255, 255)');
    await screenshot(page, 'logout-dialog', info.project.name);

    // A tap outside does not close it.
    await page.mouse.click(10, 10);
    await expect(alert.locator('.alert-title')).toBeVisible();
    // Nothing may be cleared before the dialog is answered, so the old code is still stored.
    expect(await page.evaluate(() => window.__velmora!.prefs.getAuthCode())).toBe('e2e-old-code');

    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    const dashboard = screen(page, 'dashboard-page');
    await expect(dashboard.getByTestId('bottom-bar')).toHaveAttribute('data-kind', 'guest', { timeout: LOAD_TIMEOUT });
    await expect(dashboard.getByTestId('dashboard-host')).toHaveAttribute('data-page-index', '0');
    // The logout must remove the earlier screens, not merely cover them, so neither may remain in
    // the document.
    await expect(screen(page, 'first-page')).toHaveCount(0);
    await expect(screen(page, 'splash-page')).toHaveCount(0);

    // Reads stored and in-memory values in one go, to compare them as a single object. Both copies
    // of the auth code have to be empty.
    const after = await page.evaluate(async () => {
      const hook = window.__velmora!;
      return {
        auth: await hook.prefs.getAuthCode(),
        fruit: await hook.prefs.getFruitPopUp(),
        theme: await hook.prefs.getDarkMode(),
        initials: hook.controller().initials.value,
        authCode: hook.controller().authCode.value,
      };
    });
    expect(after).toEqual({ auth: '', fruit: '', theme: '0', initials: 'ME', authCode: '' });
    await screenshot(page, 'after-logout', info.project.name);
  });

  test('logs out when the dialog is closed with the back action', async ({ page }) => {
    await openApp(page);
    await splashShown(page);
    await waitForHook(page);
    await signIn(page);
    await page.evaluate(() => window.__velmora!.logOutUser('Invalid auth code'));
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Logout!');
    // Going back answers the dialog just as OK does: the code is cleared and the guest dashboard
    // opens.
    await page.goBack();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(screen(page, 'dashboard-page').getByTestId('bottom-bar')).toHaveAttribute('data-kind', 'guest', { timeout: LOAD_TIMEOUT });
    expect(await page.evaluate(() => window.__velmora!.prefs.getAuthCode())).toBe('');
  });

  test('ignores any other message', async ({ page }) => {
    await openApp(page);
    await waitForHook(page);
    // Differs from the real message by its final full stop, which shows that the text is compared
    // exactly and not by its beginning.
    await page.evaluate(() => window.__velmora!.logOutUser('Invalid auth code.'));
    // The right message after it opens one dialog: the first opened none.
    await page.evaluate(() => window.__velmora!.logOutUser('Invalid auth code'));
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Logout!', { timeout: LOAD_TIMEOUT });
    await expect(page.locator('ion-alert')).toHaveCount(1);
    // The dialog has not been answered, so the splash must still be there underneath.
    await splashShown(page);
  });
});

test.describe('navigator overlays @tablet', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await splashShown(page);
    await waitForHook(page);
  });

  test("closes a sheet tapped outside with no result, and an action sheet with its button's result", async ({ page }) => {
    // Ionic's backdrop ignores taps until the sheet has finished sliding in.
    const presented = page.evaluate(() => new Promise<void>((r) => document.addEventListener('ionModalDidPresent', () => r(), { once: true })));
    // Not awaited, because the promise settles when the sheet closes. It is sent after the
    // listener above has been set up, so the event cannot be missed. Closing without a result
    // gives undefined, which is turned into 'none'.
    const sheet = page.evaluate(() => window.__velmora!.navigator.showSheet(() => 'Sheet body').then((r) => r ?? 'none'));
    const modal = page.locator('ion-modal');
    await expect(modal).toContainText('Sheet body', { timeout: LOAD_TIMEOUT });
    await presented;
    await page.mouse.click(10, 10);
    expect(await sheet).toBe('none');
    await expect(modal).toHaveCount(0);

    const picked = page.evaluate(() =>
      window.__velmora!.navigator.showActionSheet({
        header: 'Pick one',
        buttons: [
          { text: 'First', result: 1 },
          { text: 'Cancel', role: 'cancel' },
        ],
      }),
    );
    const actionSheet = page.locator('ion-action-sheet');
    await actionSheet.getByRole('button', { name: 'First' }).click();
    // The button's `result` value comes back, not its label or position.
    expect(await picked).toBe(1);
    await expect(actionSheet).toHaveCount(0);
  });

  test('keeps a dialog closed while a route covers it and shows it again when the route goes', async ({ page }) => {
    // This promise stays pending while the route comes and goes, and is settled by the button
    // tapped at the end.
    const answer = page.evaluate(() => window.__velmora!.navigator.showAlert({ header: 'Waiting', buttons: [{ text: 'Done', result: 'done' }] }));
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Waiting', { timeout: LOAD_TIMEOUT });

    // `void` discards what `push` returns, so `evaluate` does not wait for the new route to
    // finish.
    await page.evaluate(() => void window.__velmora!.navigator.push(() => 'Covering page'));
    await expect(page.getByText('Covering page')).toBeVisible();
    await expect(alert).toHaveCount(0);

    await page.evaluate(() => window.__velmora!.navigator.pop());
    await expect(alert.locator('.alert-title')).toHaveText('Waiting');
    await alert.getByRole('button', { name: 'Done' }).click();
    // The dialog shown the second time answers the original call, so its caller does not notice
    // the interruption.
    expect(await answer).toBe('done');
    await expect(alert).toHaveCount(0);
  });
});
