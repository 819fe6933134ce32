import { expect, test } from '@playwright/test';
import { API_PREFIX, LOAD_TIMEOUT, openApp, screen } from './helpers';

test.describe('the served app', () => {
  test('comes with its security headers and breaks none of its own rules', async ({ page }) => {
    const violations: string[] = [];
    await page.exposeFunction('reportViolation', (v: string) => violations.push(v));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        (window as unknown as { reportViolation(v: string): void }).reportViolation(`${e.violatedDirective} ${e.blockedURI}`);
      });
    });
    const reply = await page.goto('/');
    const headers = reply!.headers();
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['x-content-type-options']).toBe('nosniff');
    // The splash's first review comes from the service: the app is running and talking to it.
    await expect(screen(page, 'splash-page').getByTestId('splash-review-1')).toContainText('Margaret L.', { timeout: LOAD_TIMEOUT });
    // Violation reports arrive as tasks of their own: let them come in.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    expect(violations).toEqual([]);
  });

  test('keeps working while a 2 MB request is refused', async ({ page, request }) => {
    const big = await request.post(API_PREFIX + '/saveJournal', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      data: 'title=' + 'a'.repeat(2 * 1024 * 1024),
    });
    expect(await big.json()).toMatchObject({ status: 'false', msg: 'Request too large' });
    await openApp(page);
    // The splash's first review comes from the service: the app is running and talking to it.
    await expect(screen(page, 'splash-page').getByTestId('splash-review-1')).toContainText('Margaret L.', { timeout: LOAD_TIMEOUT });
  });
});
