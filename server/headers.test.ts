/*
 * Checks the security and cache headers and the handling of content policy reports, partly over
 * HTTP and partly by calling the builders directly. One server, started over a temporary folder
 * that holds a one-line page, answers the HTTP tests, so the page and the API can both be asked.
 * The direct calls pass made-up build settings or a report body and compare the result exactly.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.ts';
import { contentSecurityPolicy } from './headers.ts';
import { violationLine } from './violations.ts';
import type { TestServer } from './endpoints/testkit.ts';

let withApp: TestServer;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-app-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Velmora</title>');
  withApp = await startTestServer({ staticDir: dir });
});
// The server is closed before its folder is removed, so nothing is served from a folder that is
// already gone.
afterAll(async () => {
  await withApp.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('security headers', () => {
  it('come with the served app and the API, the policy narrowed to the app, YouTube and its thumbnails', async () => {
    for (const url of [withApp.url + '/', withApp.apiBase + '/getVideoAllCount']) {
      const res = await fetch(url, { method: url.endsWith('/') ? 'GET' : 'POST' });
      // Split into directives, so their order and spacing do not matter. A missing header becomes
      // an empty string and fails the comparison below instead of throwing here.
      const csp = (res.headers.get('content-security-policy') ?? '').split(';').map((d) => d.trim());
      // Each string is a whole directive, so an extra host in one of them fails the test, while
      // directives not listed here, such as font-src, may be present.
      expect(csp).toEqual(
        expect.arrayContaining([
          "default-src 'self'",
          "script-src 'self' https://www.youtube.com",
          "style-src 'self' 'unsafe-inline'",
          "img-src 'self' data: blob: https://i.ytimg.com https://img.youtube.com",
          "media-src 'self' blob:",
          "connect-src 'self'",
          'frame-src https://www.youtube.com https://www.youtube-nocookie.com',
          "frame-ancestors 'none'",
          'report-uri /csp-report',
        ]),
      );
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    }
    expect(await (await fetch(withApp.url + '/')).text()).toContain('<title>Velmora</title>');
  });

  it('let in the service, sound and store hosts the build was given, and nothing but http or https', () => {
    // Only origins survive: the two sounds addresses become one entry, and 41 is the last track
    // number looked up. The "javascript:" address parses but has the wrong protocol, and "not an
    // address" makes the URL constructor throw; both are dropped.
    const csp = contentSecurityPolicy({
      VITE_API_BASE: 'https://api.velmora.example/admin/api/Data_v1/',
      VITE_REGINA_CAELI_URL: 'https://sounds.velmora.example/regina.mp3',
      VITE_LAYER_TRACK_URL_7: 'https://sounds.velmora.example/7.mp3',
      VITE_LAYER_TRACK_URL_41: 'https://cdn.velmora.example/41.mp3',
      VITE_PLAY_STORE_URL: 'https://play.store.example',
      VITE_SALVE_REGINA_URL: 'javascript:alert(1)',
      VITE_APP_STORE_LOOKUP_URL: 'not an address',
    });
    expect(csp.imgSrc).toEqual(["'self'", 'data:', 'blob:', 'https://api.velmora.example', 'https://i.ytimg.com', 'https://img.youtube.com']);
    expect(csp.mediaSrc).toEqual(["'self'", 'blob:', 'https://api.velmora.example', 'https://sounds.velmora.example', 'https://cdn.velmora.example']);
    // Connections get all three groups, in the order service, sounds, stores; pictures get only
    // the service, and media the service and sounds.
    expect(csp.connectSrc).toEqual(["'self'", 'https://api.velmora.example', 'https://sounds.velmora.example', 'https://cdn.velmora.example', 'https://play.store.example']);
  });
});

describe('API replies', () => {
  it.each([
    ['a reply', '/getVideoAllCount', 200],
    ['a refusal', '/getJournals', 200],
    ['an unknown endpoint', '/noSuchThing', 404],
  ])('are never cached: %s carries no-store', async (_name, path, status) => {
    const res = await fetch(withApp.apiBase + path, { method: 'POST' });
    expect(res.status).toBe(status);
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  it('leave the served page to its own rule', async () => {
    // "no-cache" lets the browser keep the page but makes it ask again before using it, unlike the
    // "no-store" of the API.
    expect((await fetch(withApp.url + '/')).headers.get('cache-control')).toBe('no-cache');
  });
});

describe('content policy reports', () => {
  // A string body goes out as it stands, which is how a case below sends invalid JSON; anything
  // else is serialised first.
  const report = (body: unknown, type = 'application/csp-report') =>
    fetch(withApp.url + '/csp-report', { method: 'POST', headers: { 'content-type': type }, body: typeof body === 'string' ? body : JSON.stringify(body) });

  it('are taken and logged as one line each', async () => {
    withApp.test.reset();
    const res = await report({
      'csp-report': { 'document-uri': 'http://127.0.0.1/', 'effective-directive': 'img-src', 'blocked-uri': 'https://tracker.example/pixel.gif' },
    });
    expect(res.status).toBe(204);
    // The list is compared whole, so a line left by an earlier report would fail this; hence the
    // reset at the start.
    expect(await (await fetch(withApp.url + '/__test/violations')).json()).toEqual(['content policy violation: img-src blocked https://tracker.example/pixel.gif on http://127.0.0.1/']);
  });

  it.each([
    ['no JSON', 'img-src', 400],
    ['JSON that is no report', { hello: 'world' }, 400],
  ])('refuse %s', async (_name, body, status) => {
    expect((await report(body)).status).toBe(status);
  });

  it('cannot forge log lines or flood the log', () => {
    // The line break sits inside a JSON string, so it becomes real only after parsing; it must
    // come out as "?" to keep the entry on one line. The 5000-character address is cut to 200 plus
    // an ellipsis.
    const line = violationLine(JSON.stringify({ 'csp-report': { 'violated-directive': 'img-src', 'blocked-uri': 'x\nstand-in: all is well', 'document-uri': 'y'.repeat(5000) } }));
    expect(line).toBe(`content policy violation: img-src blocked x?stand-in: all is well on ${'y'.repeat(200)}…`);
  });
});
