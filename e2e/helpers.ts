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

/** The app's one toast; its text sits in Ionic's shadow DOM, which CSS locators pierce. */
export function toast(page: Page) {
  return page.locator('ion-toast .toast-message');
}
