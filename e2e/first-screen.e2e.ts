import { expect, test } from '@playwright/test';
import { API_PREFIX, LOAD_TIMEOUT, openApp, screen, screenshot, serviceLog } from './helpers';

test.describe('first screen @tablet', () => {
  test('shows the product name and the totals the service answered', async ({ page, request }, info) => {
    // The sections' counts, less the new-videos section, which the others count too.
    const totals = (await (await request.post(API_PREFIX + '/getVideoAllCount')).json()) as Record<string, string>;
    const expected = Object.entries(totals)
      .filter(([key]) => key !== 'new_videos_count')
      .reduce((n, [, v]) => n + Number(v), 0);

    await openApp(page);
    const first = screen(page, 'first-page');
    await expect(first.locator('ion-title')).toHaveText('Velmora');
    await expect(first.getByTestId('service-status')).toHaveText(`The web service answered: ${expected} videos.`, { timeout: LOAD_TIMEOUT });
    const calls = await serviceLog(request, '/getVideoAllCount');
    expect(calls.filter((c) => c.method === 'POST').length).toBeGreaterThanOrEqual(2);
    await screenshot(page, 'first-screen', info.project.name);
  });
});
