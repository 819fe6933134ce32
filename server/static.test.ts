/*
 * Serves a small build folder over real HTTP and checks which copy of a file goes out and under
 * which caching headers. The setup writes a page and two scripts, has the build helper add the
 * compressed copies, then starts one server on that folder for all the tests. Folder and server
 * are shared, so order counts: a later test deletes the Brotli copy whose size an earlier one
 * reads from disk.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module build helper
import { compressDir } from '../scripts/compress.mjs';
import { startTestServer } from './testing.ts';

let dir: string;
let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * 200 repeats of a 20-byte line, 4,000 bytes in all: repetitive enough to shrink well, unlike the
 * one-byte script written beside it.
 */
const SCRIPT = 'console.log("ave");\n'.repeat(200);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-static-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Velmora</title>' + '<!-- pad -->'.repeat(200));
  writeFileSync(join(dir, 'assets', 'index-AbCd12_x.js'), SCRIPT);
  writeFileSync(join(dir, 'assets', 'tiny-AbCd12_y.js'), 'x');
  // Works on what the folder already holds, so it has to follow the writes above.
  compressDir(dir);
  server = await startTestServer({ staticDir: dir });
});
afterAll(async () => {
  await server.close();
  // The server's own close removes only its database folder; this one belongs to the test file.
  rmSync(dir, { recursive: true, force: true });
});

describe('the served build', () => {
  it.each([
    ['br', '.br'],
    ['gzip', '.gz'],
  ])('sends a hashed script as its %s copy with a year-long cache', async (encoding, suffix) => {
    const res = await fetch(server.url + '/assets/index-AbCd12_x.js', { headers: { 'accept-encoding': encoding } });
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(res.headers.get('content-type')).toContain('javascript');
    // The copy made at build time goes out as it is (fetch decodes it again here).
    expect(Number(res.headers.get('content-length'))).toBe(statSync(join(dir, 'assets', 'index-AbCd12_x.js' + suffix)).size);
    expect(await res.text()).toBe(SCRIPT);
  });

  it('prefers Brotli when both are accepted and sends the plain file when neither is', async () => {
    const both = await fetch(server.url + '/assets/index-AbCd12_x.js', { headers: { 'accept-encoding': 'gzip, br' } });
    expect(both.headers.get('content-encoding')).toBe('br');
    // Named outright, because Node's fetch asks for compressed replies by itself when the header
    // is left out.
    const plain = await fetch(server.url + '/assets/index-AbCd12_x.js', { headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(SCRIPT);
  });

  // The last path matches no file in the folder and still gets the page with status 200.
  it.each([['/'], ['/index.html'], ['/some/deep/link']])('sends the page at %s with no long cache', async (path) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(await res.text()).toContain('<title>Velmora</title>');
  });

  it('leaves files too small to gain from compression as they are', async () => {
    const res = await fetch(server.url + '/assets/tiny-AbCd12_y.js', { headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(await res.text()).toBe('x');
  });
});

describe('hashed files kept in memory', () => {
  it('sends the same bytes and headers again after the file on disk has gone', async () => {
    // Fills the memory copy, so the test also holds when it runs alone.
    const first = await fetch(server.url + '/assets/index-AbCd12_x.js', { headers: { 'accept-encoding': 'br' } });
    const bytes = await first.text();
    rmSync(join(dir, 'assets', 'index-AbCd12_x.js.br'));
    const again = await fetch(server.url + '/assets/index-AbCd12_x.js', { headers: { 'accept-encoding': 'br' } });
    expect(again.headers.get('content-encoding')).toBe('br');
    expect(again.headers.get('vary')).toBe('Accept-Encoding');
    expect(await again.text()).toBe(bytes);
  });

  // fetch resolves the plain ".." before sending, so the first path arrives as /index.html; the
  // one with %2f stays a single segment and reaches the server encoded.
  it.each([['/assets/../index.html'], ['/assets/missing-AbCd12_z.js'], ['/assets/%2e%2e%2findex-AbCd12_x.js']])('keeps nothing for %s and leaves it to the static files', async (path) => {
    const res = await fetch(server.url + path);
    expect(res.headers.get('cache-control')).not.toBe('public, max-age=31536000, immutable');
  });
});
