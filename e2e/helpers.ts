import { expect, type Page, type APIRequestContext } from '@playwright/test';

/** One load time-out for every screen. */
export const LOAD_TIMEOUT = 15_000;

export const API_PREFIX = '/admin/api/Data_v1/';

/** Ionic keeps hidden pages in the DOM, so locators scope to a screen's root id. */
export function screen(page: Page, id: string) {
  return page.locator(`#${id}`);
}

export async function openApp(page: Page, path = '/') {
  await page.goto(path);
  await expect(page.locator('ion-app')).toBeVisible({ timeout: LOAD_TIMEOUT });
  // index.html carries a drawn copy of the splash that answers no tap; the app marks its own splash data-live.
  await expect(page.locator('#splash-page:not([data-live])')).toHaveCount(0, { timeout: LOAD_TIMEOUT });
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  contentType: string;
  fields: [string, string][];
}

/** Requests that reached the stand-in, oldest first. */
export async function serviceLog(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
  const res = await request.get('/__test/log' + (path ? `?path=${encodeURIComponent(path)}` : ''));
  return (await res.json()) as LoggedRequest[];
}

export async function screenshot(page: Page, name: string, project: string) {
  await page.screenshot({ path: `test-results/screens/${project}-${name}.png`, fullPage: false });
}

/** The test-only hook of the e2e build (src/testing/testHook.ts) is loaded after the app starts. */
export async function waitForTestHook(page: Page) {
  await page.waitForFunction(() => window.__velmora !== undefined, undefined, { timeout: LOAD_TIMEOUT });
}

/** A form-transport call to the stand-in, as the app makes it. */
export async function callService(request: APIRequestContext, path: string, form: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await request.post(API_PREFIX + path, { form });
  return (await res.json()) as Record<string, unknown>;
}

/** Registers a fresh account through "/register" and returns its auth code. */
export async function registerMember(request: APIRequestContext, name: string, email: string, password = 'Pw-e2e-2026'): Promise<string> {
  const r = await callService(request, '/register', {
    name,
    email,
    phone_number: '',
    password,
    sms_signup: '',
    sort_selections: '',
    device_id: '',
    phone_type: '1',
    random_nu: 'e2e',
  });
  if (r.status !== 'true') throw new Error(`register refused: ${String(r.msg)}`);
  return String(r.authcode);
}

/** Logs in through "/login" and returns the auth code. */
export async function loginMember(request: APIRequestContext, email: string, password: string): Promise<string> {
  const r = await callService(request, '/login', { email, password, device_id: '', phone_type: '1' });
  if (r.status !== 'true') throw new Error(`login refused: ${String(r.msg)}`);
  return String(r.authcode);
}

/** Stores `code` as the app's auth code ("" signs out). */
export async function useAuthCode(page: Page, code: string) {
  await page.evaluate(async (c) => {
    const hook = window.__velmora!;
    await hook.prefs.setAuthCode(c);
    hook.controller().authCode.value = c;
  }, code);
}
export async function waitForHook(page: Page) {
  await page.waitForFunction(() => window.__velmora !== undefined, undefined, { timeout: LOAD_TIMEOUT });
}

/** The app's one toast; its text sits in Ionic's shadow DOM, which CSS locators pierce. */
export function toast(page: Page) {
  return page.locator('ion-toast .toast-message');
}

/** The stand-in's next reply to `path` (e.g. "/getmettings") is `reply` ({ status, body, delayMs … }); one shared queue, so tests that use it run serially. */
export async function scriptNext(request: APIRequestContext, path: string, reply: Record<string, unknown>) {
  await request.post('/__test/next', { data: { path, ...reply } });
}

/** A short tag that keeps names and emails made by a test apart. */
export function tag(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
}

/** Skips the splash and the questionnaire on every load, in theme `darkMode`. */
export async function skipIntro(page: Page, darkMode = 0) {
  await page.addInitScript((d) => {
    localStorage.setItem('velmora.skip', 'Skip');
    localStorage.setItem('velmora.SkipOnBoard', 'yes');
    localStorage.setItem('velmora.darkMode', String(d));
  }, darkMode);
}

/** Opens the dashboard and shows the calendar tab, signed in with `code` ("" a guest), in theme `darkMode`. */
export async function openCalendarTab(page: Page, code: string, darkMode = 0) {
  await skipIntro(page, darkMode);
  await openApp(page);
  await waitForTestHook(page);
  await useAuthCode(page, code);
  await page.evaluate((d) => {
    const hook = window.__velmora!;
    hook.Constants.darkMode = d;
    hook.openDashboard();
  }, darkMode);
  await expect(screen(page, 'dashboard-page')).toBeVisible({ timeout: LOAD_TIMEOUT });
  await page.evaluate(() => window.__velmora!.hub().showPage(4));
}

/**
 * Waits until no finite animation or transition runs (Ionic's fades and
 * slides, colour changes) and two frames have been drawn since, so a
 * screenshot or the next step sees the end state. Endless ones (spinners) are
 * left running.
 */
export async function animationsDone(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity), undefined, { timeout: LOAD_TIMEOUT });
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/** The splash has its reviews, or has said they failed: only then does "Start Praying" leave it (before, it asks to wait). */
export async function splashReviewsSettled(page: Page) {
  await expect(screen(page, 'splash-page').getByTestId('splash-review-1').locator('ion-spinner')).toHaveCount(0, { timeout: LOAD_TIMEOUT });
}

/** A launch as a new user would make it: the splash pager, then "Start Praying" once the splash can leave. */
export async function startPraying(page: Page) {
  await openApp(page);
  const start = screen(page, 'splash-page').getByRole('button', { name: 'Start Praying' });
  await expect(start).toBeVisible({ timeout: LOAD_TIMEOUT });
  await waitForHook(page);
  await splashReviewsSettled(page);
  await start.click();
}

/** The WCAG 2.2 A and AA rules of axe-core. */
export const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Runs axe-core over states of one page load and keeps every critical or
 * serious finding, so one run lists them all; `expectNone` fails on any.
 */
export class AxeSweep {
  readonly findings: string[] = [];
  readonly states: string[] = [];

  constructor(private readonly page: Page) {}

  /** `exclude`: selectors left out, each for a reason its caller gives. */
  async check(state: string, exclude: string[] = []): Promise<void> {
    const { default: AxeBuilder } = await import('@axe-core/playwright');
    let builder = new AxeBuilder({ page: this.page }).withTags(WCAG_AA_TAGS);
    for (const selector of exclude) builder = builder.exclude(selector);
    const result = await builder.analyze();
    // Dialog names are a rule of their own in axe, outside its WCAG tags.
    let named = new AxeBuilder({ page: this.page }).withRules(['aria-dialog-name']);
    for (const selector of exclude) named = named.exclude(selector);
    result.violations.push(...(await named.analyze()).violations.map((v) => ({ ...v, impact: 'serious' as const })));
    this.states.push(state);
    for (const v of result.violations) {
      if (v.impact !== 'critical' && v.impact !== 'serious') continue;
      for (const n of v.nodes) {
        const why = (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 160);
        this.findings.push(`${state}: ${v.id} at ${n.target.join(' ')}: ${why}`);
      }
    }
  }

  expectNone(): void {
    expect(this.findings, this.findings.join('\n')).toEqual([]);
  }
}

/** Waits until the home feed's request has ended: until then a tap on the initials only says "please wait". */
export async function homeFeedSettled(page: Page) {
  await expect.poll(() => page.evaluate(() => window.__velmora!.Constants.homeApiRunning), { timeout: LOAD_TIMEOUT }).toBe(false);
}
