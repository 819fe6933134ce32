/*
 * Sends bodies that are too large or have too many fields, and endpoint names that every object
 * inherits, to one shared running server. The size tests need a client that is still sending when
 * the reply comes, so they use a slow sender built on node's own request; the others use plain
 * fetch or the form helper. The sizes sit on either side of the default limits, 1 MB and 100
 * fields.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.ts';
import { post, type Reply, type TestServer } from './endpoints/testkit.ts';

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
    // The body has no "&", so however many pieces go out it is one field named x, and the
    // field-count limit cannot be what refuses it.
    piece.write('x=', 0);
    let written = 0;
    // -1 means no reply yet; 0 would be a real count.
    let writtenAtReply = -1;
    const headers: Record<string, string | number> = { 'content-type': 'application/x-www-form-urlencoded' };
    // Without a declared length, node sends the body in chunked encoding.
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
    // Each piece waits for the previous one to be written plus 5 ms. 2 MB is 32 pieces, so sending
    // takes at least 160 ms, which leaves time for a reply midway. Once a reply has begun or all
    // is written, the request ends.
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
    // Not awaited yet, so the next request runs while this one is still sending.
    const big = sendSlowly(server.apiBase + '/saveJournal', TWO_MB, chunked);
    // Another client is served meanwhile.
    const other = await post(server, '/getVideoAllCount');
    expect(Object.keys(other)).toContain('joyful_mysteries');
    const sent = await big;
    expect(sent.status).toBe(200);
    expect(JSON.parse(sent.body)).toMatchObject({ status: 'false', msg: 'Request too large' });
    // A server that read the whole body before answering would give exactly 2 MB here.
    expect(sent.writtenAtReply).toBeLessThan(TWO_MB);
  });

  it('reads a body just under the limit', async () => {
    // With "search=" the body is 1048563 bytes, 13 under the limit of 1048576.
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
    // Only the message is checked, because the call carries no auth code and may be refused for
    // that.
    expect(read.msg).not.toBe('Too many fields');
  });
});

describe('endpoint lookup', () => {
  // A plain object lookup would find these names on Object.prototype, so they must get the same
  // 404 as any other unknown name.
  it.each([['/__proto__'], ['/constructor'], ['/toString'], ['/hasOwnProperty']])('treats %s as an unknown endpoint', async (path) => {
    const res = await fetch(server.apiBase + path, { method: 'POST' });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ status: 'false', msg: 'Unknown endpoint' });
  });
});
