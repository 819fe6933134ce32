import { expect, test } from '@playwright/test';
import { API_PREFIX, LOAD_TIMEOUT, openApp, screen, screenshot, serviceLog } from './helpers';

test.describe('first screen @tablet', () => {
  test('is the splash pager, with the reviews the service answered', async ({ page, request }, info) => {
    const reply = (await (await request.get(API_PREFIX + '/getReviewNew')).json()) as { data: { name: string }[] };
    expect(reply.data.length).toBeGreaterThanOrEqual(3);

    await openApp(page);
    const splash = screen(page, 'splash-page');
    await expect(splash.getByRole('button', { name: 'Start Praying' })).toBeVisible({ timeout: LOAD_TIMEOUT });
    for (const [i, review] of reply.data.slice(0, 3).entries()) {
      await expect(splash.getByTestId(`splash-review-${i + 1}`)).toContainText(review.name, { timeout: LOAD_TIMEOUT });
    }
    const calls = await serviceLog(request, '/getReviewNew');
    expect(calls.filter((c) => c.method === 'GET').length).toBeGreaterThanOrEqual(2);
    await screenshot(page, 'first-screen', info.project.name);
  });
});
