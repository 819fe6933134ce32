import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.ts';
import { makeMember, post, type Reply, type TestServer } from './endpoints/testkit.ts';
import { SEED_MEMBER } from './seed.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

interface Sent {
  status: number;
  body: string;
  /** How many body bytes had been written when the reply began. */
  writtenAtReply: number;
}

/**
 * Sends `total` bytes of form body in 64 KB pieces, slowly, and notes how much
 * had gone out when the reply arrived. `chunked` leaves the length undeclared.
 */
function sendSlowly(url: string, total: number, chunked: boolean): Promise<Sent> {
  return new Promise((resolve, reject) => {
    const piece = Buffer.alloc(64 * 1024, 'a');
    piece.write('x=', 0);
    let written = 0;
    let writtenAtReply = -1;
    const headers: Record<string, string | number> = { 'content-type': 'application/x-www-form-urlencoded' };
    if (!chunked) headers['content-length'] = total;
    const req = request(url, { method: 'POST', headers }, (res) => {
      writtenAtReply = written;
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (d: string) => (body += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, writtenAtReply }));
    });
    // The server may close the connection on the unread rest; that is the point.
    req.on('error', (e) => (writtenAtReply >= 0 ? undefined : reject(e)));
    const next = () => {
      if (writtenAtReply >= 0 || written >= total) return void req.end();
      const n = Math.min(piece.length, total - written);
      written += n;
      req.write(piece.subarray(0, n), () => setTimeout(next, 5));
    };
    next();
  });
}

describe('the body-size limit', () => {
  it.each([
    ['with a declared length', false],
    ['sent chunked', true],
  ])('refuses a 2 MB form %s while it is still being sent, in the endpoint shape', async (_name, chunked) => {
    const TWO_MB = 2 * 1024 * 1024;
    const big = sendSlowly(server.apiBase + '/saveJournal', TWO_MB, chunked);
    // Another client is served meanwhile.
    const other = await post(server, '/getVideoAllCount');
    expect(Object.keys(other)).toContain('joyful_mysteries');
    const sent = await big;
    expect(sent.status).toBe(200);
    expect(JSON.parse(sent.body)).toMatchObject({ status: 'false', msg: 'Request too large' });
    expect(sent.writtenAtReply).toBeLessThan(TWO_MB);
  });

  it('reads a body just under the limit', async () => {
    const r = await post(server, '/videoSearch', { search: 'r'.repeat(1024 * 1024 - 20) });
    expect(r.status).toBeDefined();
    expect(r.msg).not.toBe('Request too large');
  });
});

describe('the field-count limit', () => {
  it.each([
    ['form', (n: number) => ({ body: new URLSearchParams(Array.from({ length: n }, (_, i) => [`f${i}`, 'v'])) })],
    [
      'multipart',
      (n: number) => {
        const form = new FormData();
        for (let i = 0; i < n; i++) form.append(`f${i}`, 'v');
        return { body: form };
      },
    ],
  ])('refuses a %s body of 101 fields and reads one of 100', async (_name, make) => {
    const refused = (await (await fetch(server.apiBase + '/getJournals', { method: 'POST', ...make(101) })).json()) as Reply;
    expect(refused).toMatchObject({ status: 'false', msg: 'Too many fields' });
    const read = (await (await fetch(server.apiBase + '/getJournals', { method: 'POST', ...make(100) })).json()) as Reply;
    expect(read.msg).not.toBe('Too many fields');
  });
});

describe('endpoint lookup', () => {
  it.each([['/__proto__'], ['/constructor'], ['/toString'], ['/hasOwnProperty']])('treats %s as an unknown endpoint', async (path) => {
    const res = await fetch(server.apiBase + path, { method: 'POST' });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ status: 'false', msg: 'Unknown endpoint' });
  });
});

describe('security headers', () => {
  it('come with the served app and the API', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-app-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Velmora</title>');
    const withApp = await startTestServer({ staticDir: dir });
    try {
      for (const url of [withApp.url + '/', withApp.apiBase + '/getVideoAllCount']) {
        const res = await fetch(url, { method: url.endsWith('/') ? 'GET' : 'POST' });
        const csp = res.headers.get('content-security-policy') ?? '';
        expect(csp).toContain("default-src 'self'");
        expect(csp).toContain("script-src 'self' https://www.youtube.com");
        expect(csp).toContain("style-src 'self' 'unsafe-inline'");
        expect(csp).toContain("img-src 'self' data: blob: https:");
        expect(csp).toContain("media-src 'self' blob: https:");
        expect(csp).toContain('frame-src https://www.youtube.com https://www.youtube-nocookie.com');
        expect(csp).toContain("frame-ancestors 'none'");
        expect(res.headers.get('x-frame-options')).toBe('DENY');
        expect(res.headers.get('x-content-type-options')).toBe('nosniff');
        expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      }
      expect(await (await fetch(withApp.url + '/')).text()).toContain('<title>Velmora</title>');
    } finally {
      await withApp.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('abuse limits', () => {
  let limited: TestServer;
  beforeAll(async () => {
    limited = await startTestServer({ limits: { rateLimits: true, loginFailures: 5, loginWindowMs: 2000, guestWrites: 3, guestWindowMs: 60_000 } });
  });
  afterAll(() => limited.close());

  const login = (email: string, password: string) => post(limited, '/login', { email, password, device_id: 't', phone_type: '1' });

  it('refuse the sixth wrong password of a window, also with the right one, and let the right one in after the window', async () => {
    const m = await makeMember(limited);
    for (let i = 0; i < 5; i++) expect(await login(m.email, 'wrong')).toMatchObject({ status: 'false', msg: 'Invalid email or password' });
    const sixth = await login(m.email, 'wrong');
    expect(sixth.status).toBe('false');
    expect(sixth.msg).toMatch(/^Too many failed logins\. Please try again in 1 minute\.$/);
    expect((await login(m.email, m.password)).status).toBe('false');
    await new Promise((r) => setTimeout(r, 2100));
    expect(await login(m.email, m.password)).toMatchObject({ status: 'true' });
  });

  it('do not count successful logins', async () => {
    for (let i = 0; i < 7; i++) expect((await login(SEED_MEMBER.email, SEED_MEMBER.password)).status).toBe('true');
  });

  it("cap a guest's burst of picks, so the Popular rail cannot be pushed", async () => {
    const { video_id } = limited.db.prepare('SELECT video_id FROM videos LIMIT 1').get() as { video_id: string };
    const pick = () => post(limited, '/videoCount', { auth_code: '', video_id, char: 'J', date: '2026-03-02 10:00:00' });
    const replies: Reply[] = [];
    for (let i = 0; i < 5; i++) replies.push(await pick());
    expect(replies.map((r) => r.status)).toEqual(['true', 'true', 'true', 'false', 'false']);
    expect(replies[3].msg).toBe('Too many requests. Please try again later.');
  });

  it('are lifted in test mode unless switched on', async () => {
    for (let i = 0; i < 7; i++) expect((await post(server, '/login', { email: 'nobody@example.test', password: 'x', device_id: 't', phone_type: '1' })).msg).toBe('Invalid email or password');
  });
});

describe('idle sessions', () => {
  it('end after the idle time and answer "Invalid auth code"; a used one stays', async () => {
    let now = new Date('2026-03-01T10:00:00Z');
    const s = await startTestServer({ now: () => now, limits: { sessionIdleMs: 10 * 24 * 3600_000 } });
    try {
      const m = await makeMember(s);
      now = new Date('2026-03-10T10:00:00Z');
      expect((await post(s, '/getProfile', { auth_code: m.code })).status).toBe('true');
      now = new Date('2026-03-20T09:00:00Z');
      expect((await post(s, '/getProfile', { auth_code: m.code })).status).toBe('true');
      now = new Date('2026-03-30T09:00:01Z');
      expect(await post(s, '/getProfile', { auth_code: m.code })).toMatchObject({ status: 'false', msg: 'Invalid auth code' });
    } finally {
      await s.close();
    }
  });
});
