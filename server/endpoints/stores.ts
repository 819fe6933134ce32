/**
 * Stand-ins of the two app stores the version check reads, so the web build
 * reaches no real store: the store's web page of the app under "/store/play"
 * and the lookup service under "/store/apple". Both publish the version the
 * app is built with (package.json).
 *
 * In test mode a browser context raises the published version for itself
 * alone with the cookie "velmora_store_version", so one test's raised version
 * never reaches another test's app.
 */
import type { Context, Env, Hono } from 'hono';
import { getCookie } from 'hono/cookie';
import packageJson from '../../package.json';

export const PLAY_PAGE_PATH = '/store/play/store/apps/details';
export const LOOKUP_PATH = '/store/apple/lookup';
export const STORE_VERSION_COOKIE = 'velmora_store_version';
export const STORE_APP_ID = 'com.app.velmora';

const escapeHtml = (s: string) => s.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

function publishedVersion(c: Context, testMode: boolean): string {
  const raised = testMode ? getCookie(c, STORE_VERSION_COOKIE) : undefined;
  // Only a version-shaped cookie counts; anything else is ignored.
  return raised && /^\d{1,4}(\.\d{1,4}){1,3}$/.test(raised) ? raised : packageJson.version;
}

/** A store page in the shape the app reads: labelled blocks, "Current Version" among them. */
export function storePageHtml(version: string): string {
  const block = (label: string, value: string) =>
    `<div class="hAyfc"><div class="BgcNfc">${escapeHtml(label)}</div><span class="htlgb"><div class="IQ1z0d"><span class="htlgb">${escapeHtml(value)}</span></div></span></div>`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Velmora – Apps on the store</title></head><body>
<h1>Velmora</h1><p>A rosary prayer companion.</p>
<div class="additional">${block('Updated', 'December 1, 2026')}${block('Size', 'Varies with device')}${block('Installs', '10,000+')}${block('Current Version', version)}${block('Requires Android', '7.0 and up')}</div>
</body></html>`;
}

export function registerStoreRoutes<E extends Env>(app: Hono<E>, opts: { testMode: boolean }): void {
  app.get(PLAY_PAGE_PATH, (c) => {
    if (c.req.query('id') !== STORE_APP_ID) return c.html('<!doctype html><title>Not found</title><p>We could not find that app.</p>', 404);
    return c.html(storePageHtml(publishedVersion(c, opts.testMode)));
  });
  app.get(LOOKUP_PATH, (c) => {
    if (c.req.query('bundleId') !== STORE_APP_ID) return c.json({ resultCount: 0, results: [] });
    const origin = new URL(c.req.url).origin;
    return c.json({
      resultCount: 1,
      results: [{ bundleId: STORE_APP_ID, trackName: 'Velmora', version: publishedVersion(c, opts.testMode), trackViewUrl: `${origin}/store/apple/app/velmora` }],
    });
  });
  // Where the lookup's store link leads: a plain page, so an opened link shows something.
  app.get('/store/apple/app/velmora', (c) => c.html('<!doctype html><title>Velmora</title><h1>Velmora</h1><p>The store page of the app.</p>'));
}
