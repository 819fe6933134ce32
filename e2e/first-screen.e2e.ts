import { expect, test } from '@playwright/test';
import { LOAD_TIMEOUT, openApp, screen, screenshot, serviceLog } from './helpers';

test.describe('first screen @tablet', () => {
  test('shows the product name and the totals the service answered', async ({ page, request }, info) => {
    await openApp(page);
    const first = screen(page, 'first-page');
    await expect(first.locator('ion-title')).toHaveText('Velmora');
    await expect(first.getByTestId('service-status')).toHaveText(/The web service answered: \d+ videos\./, { timeout: LOAD_TIMEOUT });
    const calls = await serviceLog(request, '/getVideoAllCount');
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.at(-1)!.method).toBe('POST');
    await screenshot(page, 'first-screen', info.project.name);
  });
});
