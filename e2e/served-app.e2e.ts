import { connect } from 'node:net';
import { expect, test, type ConsoleMessage } from '@playwright/test';
import { API_PREFIX, LOAD_TIMEOUT, openApp, registerMember, screen, tag, toast, waitForTestHook } from './helpers';

const SENTINEL = 'https://blocked.invalid/sentinel.png';

/**
 * Sends a 2 MB form body through a raw socket and reads what comes back: the
 * refusal, or a connection the stand-in closed while the rest was still being
 * written (both are right; which one a loaded machine shows is a race).
 */
function sendHuge(base: string, path: string): Promise<{ reply: string } | { closed: string }> {
  const url = new URL(base);
  const body = Buffer.alloc(2 * 1024 * 1024, 'a');
  body.write('title=', 0);
  return new Promise((resolve) => {
    let reply = '';
    const socket = connect(Number(url.port), url.hostname);
    const done = (how: string) => resolve(reply.includes('\r\n\r\n') ? { reply } : { closed: how });
    socket.setEncoding('utf8');
    socket.on('data', (d: string) => (reply += d));
    socket.on('error', (e: NodeJS.ErrnoException) => done(e.code ?? e.message));
    socket.on('close', () => done('closed'));
    socket.write(`POST ${path} HTTP/1.1\r\nHost: ${url.host}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`);
    socket.end(body);
  });
}

test.describe('the served app', () => {
  test('comes with its security headers and breaks none of its own rules', async ({ page, request }) => {
    const violations: string[] = [];
    await page.exposeFunction('reportViolation', (v: string) => violations.push(v));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        (window as unknown as { reportViolation(v: string): void }).reportViolation(`${e.effectiveDirective} ${e.blockedURI}`);
      });
    });
    const reply = await page.goto('/');
    const headers = reply!.headers();
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['x-content-type-options']).toBe('nosniff');
    // The splash's first review comes from the service: the app is running and talking to it.
    await expect(screen(page, 'splash-page').getByTestId('splash-review-1')).toContainText('Margaret L.', { timeout: LOAD_TIMEOUT });
    // A picture from a host the policy leaves out: its report comes after any earlier one.
    await page.evaluate((src) => void (new Image().src = src), SENTINEL);
    await expect.poll(() => violations.some((v) => v.includes('blocked.invalid')), { timeout: LOAD_TIMEOUT }).toBe(true);
    expect(violations.filter((v) => !v.includes('blocked.invalid'))).toEqual([]);
    // The browser reported it to the stand-in too.
    await expect
      .poll(async () => ((await (await request.get('/__test/violations')).json()) as string[]).some((l) => l.startsWith('content policy violation: img-src blocked https://blocked.invalid')), {
        timeout: LOAD_TIMEOUT,
      })
      .toBe(true);
  });

  test('keeps working while a 2 MB request is refused', async ({ page, baseURL }) => {
    const big = await sendHuge(baseURL!, API_PREFIX + '/saveJournal');
    if ('reply' in big) {
      expect(big.reply).toMatch(/^HTTP\/1\.1 200/);
      expect(big.reply).toContain('"msg":"Request too large"');
    }
    await openApp(page);
    // The splash's first review comes from the service: the app is running and talking to it.
    await expect(screen(page, 'splash-page').getByTestId('splash-review-1')).toContainText('Margaret L.', { timeout: LOAD_TIMEOUT });
  });

  test('writes no debug line in a production build on a login, wrong or right', async ({ page, request }) => {
    const t = tag();
    const email = `quiet-${t}@example.test`;
    await registerMember(request, `Quiet Member ${t}`, email, 'Quiet-Pw-2026');
    const lines: string[] = [];
    page.on('console', (m: ConsoleMessage) => {
      if (m.type() === 'debug' || m.type() === 'log' || m.type() === 'info') lines.push(`${m.type()}: ${m.text()}`);
    });
    await openApp(page);
    await waitForTestHook(page);
    await page.evaluate(() => window.__velmora!.openDashboard());
    await expect(screen(page, 'dashboard-page')).toBeVisible({ timeout: LOAD_TIMEOUT });
    await page.evaluate(() => window.__velmora!.hub().showPage(10));
    const login = screen(page, 'login-page');
    await expect(login).toBeVisible({ timeout: LOAD_TIMEOUT });
    await login.getByTestId('login-email').fill(email);
    await login.getByTestId('login-password').fill('not-the-password');
    await login.getByTestId('login-submit').click();
    await expect(toast(page).filter({ hasText: 'Invalid email or password' })).toBeVisible({ timeout: LOAD_TIMEOUT });
    await login.getByTestId('login-password').fill('Quiet-Pw-2026');
    await login.getByTestId('login-submit').click();
    await expect(screen(page, 'dashboard-page').getByTestId('dashboard-host')).toHaveAttribute('data-page-index', '0', { timeout: LOAD_TIMEOUT });
    // The home page's own requests after the login have answered too.
    await expect.poll(async () => page.evaluate(() => window.__velmora!.prefs.getAuthCode()), { timeout: LOAD_TIMEOUT }).not.toBe('');
    expect(lines).toEqual([]);
  });
});
