/*
 * Checks which encoding is chosen for an Accept-Encoding header, then what that choice does to
 * real replies. The first table calls the chooser directly; the second block starts a server and
 * compares the home feed's raw bytes, once decoded, with an uncompressed copy.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pickEncoding } from './compress.ts';
import { startTestServer } from './testing.ts';

describe('the reply encoding', () => {
  // Brotli wins when both are accepted, q=0 rules an encoding out, and names match in any letter
  // case.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['gzip;q=0.5, br;q=0', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
  ])('answers "%s" with %s', (accept, expected) => {
    expect(pickEncoding(accept)).toBe(expected);
  });
});

describe('compressed JSON replies', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    // One clock reading for every request: the feed carries the second it was made.
    server = await startTestServer({ now: () => new Date('2026-03-05T10:00:00Z') });
  });
  afterAll(() => server.close());

  const home = (accept: string) => fetch(server.apiBase + '/homePageV1', { method: 'POST', body: new URLSearchParams({ auth_code: '' }), headers: { 'accept-encoding': accept } });
  // node's fetch decodes on its own, so the raw bytes are read through a plain request.
  async function rawHome(accept: string): Promise<{ encoding: string | null; vary: string | null; bytes: Buffer }> {
    const { request } = await import('node:http');
    return new Promise((done, fail) => {
      const req = request(server.apiBase + '/homePageV1', { method: 'POST', headers: { 'accept-encoding': accept, 'content-type': 'application/x-www-form-urlencoded' } }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (b: Buffer) => parts.push(b));
        // Chunks are joined before decoding, because a compressed stream can be split at any byte.
        // Absent headers become null to match the expectations below.
        res.on('end', () => done({ encoding: (res.headers['content-encoding'] as string) ?? null, vary: (res.headers.vary as string) ?? null, bytes: Buffer.concat(parts) }));
      });
      req.on('error', fail);
      // The same body that home() sends, so both requests ask for the same feed.
      req.end('auth_code=');
    });
  }

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', (b: Buffer) => b],
  ])('sends the home feed as %s, the same JSON once decoded', async (accept, decode) => {
    const plain = await (await home('identity')).text();
    const raw = await rawHome(accept);
    expect(raw.encoding).toBe(accept === 'identity' ? null : accept);
    // Expected on the identity reply too, so a cache keeps the variants apart.
    expect(raw.vary).toBe('Accept-Encoding');
    expect(decode(raw.bytes).toString('utf8')).toBe(plain);
    // For a feed of 50,000 characters, the compressed body must stay under 10,000 bytes.
    if (accept !== 'identity') expect(raw.bytes.length).toBeLessThan(plain.length / 5);
  });

  it('leaves a short reply uncompressed', async () => {
    const res = await fetch(server.apiBase + '/homePageV1', { method: 'POST', body: new URLSearchParams({ auth_code: 'no-such-code' }), headers: { 'accept-encoding': 'br' } });
    // The caller accepts Brotli, but this JSON is only 44 bytes long. fetch leaves the
    // content-encoding header visible after decoding, so null shows that the reply was sent plain.
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(await res.json()).toEqual({ status: 'false', msg: 'Invalid auth code' });
  });
});
