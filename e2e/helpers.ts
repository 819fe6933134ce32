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

/** The test-only hook of the e2e build (src/testHook.ts) is loaded after the app starts. */
export async function waitForHook(page: Page) {
  await page.waitForFunction(() => window.__velmora !== undefined, undefined, { timeout: LOAD_TIMEOUT });
}
