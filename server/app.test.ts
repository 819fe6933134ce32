/*
 * Exercises the API over real HTTP: how addresses map to endpoints, how bad input is refused, how
 * bodies are parsed and how scripted replies behave. One server is started for the whole file, and
 * the tests share its request log and its scripted replies. A test therefore reads the newest log
 * entry for its path, and each script it sets is used up by its own next request. The last block
 * starts a second server without test mode to show that the controls are gone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Headers are stored under lower-case names, so the odd second header shows up in the log as
 * "httpheaders.contenttypeheader". Its value must not affect how the body is parsed.
 */
const form = (body: string) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', 'HttpHeaders.contentTypeHeader': 'application/json' },
  body,
});

describe('routing under the service prefix', () => {
  it('answers the double-slash address the app builds', async () => {
    // apiBase already ends in a slash, so this requests "/admin/api/Data_v1//getVideoAllCount".
    // Cutting the prefix off as text leaves "/getVideoAllCount", the form in which the table and
    // the log hold it.
    const res = await fetch(server.apiBase + '/getVideoAllCount', { method: 'POST' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = (await res.json()) as Record<string, string>;
    expect(Object.keys(body)).toContain('joyful_mysteries');
    expect(server.test.requests('/getVideoAllCount').at(-1)).toMatchObject({ method: 'POST', path: '/getVideoAllCount', fields: [] });
  });

  it.each([
    ['an unknown endpoint', '/noSuchThing'],
    ['a path that is only a prefix', ''],
    ['a host-like path', '//evil.example/login'],
  ])('refuses %s with JSON, not an error page', async (_name, path) => {
    const res = await fetch(server.apiBase + path, { method: 'POST' });
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.json()).toEqual({ status: 'false', msg: 'Unknown endpoint' });
  });
});

describe('bad input on a known endpoint', () => {
  // The body sent with this header has an opening boundary but no part headers and no closing
  // boundary, so formData() throws. That is not a BodyRefused, so it ends as "Bad request body"
  // rather than as a size or field-count refusal.
  const brokenMultipart = { 'content-type': 'multipart/form-data; boundary=xyz' };
  it.each([
    ['an unreadable multipart body', '/deleteUser', { method: 'POST', headers: brokenMultipart, body: '--xyz\r\nnot a part' }, 'Bad request body'],
    ['the wrong method', '/getMarryImages', { method: 'POST' }, 'Method not allowed'],
  ])("refuses %s in the endpoint's own reply shape, with status 200", async (_name, path, init, msg) => {
    const res = await fetch(server.apiBase + path, init);
    // Only an unknown endpoint gets a 404; once the endpoint is found, refusals travel in the
    // body.
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    expect(body).toMatchObject({ status: 'false', msg });
    expect(body).toHaveProperty('request'); // the echo the app's reader needs
  });
});

describe('request bodies are read in the order sent', () => {
  it('keeps repeated names and integer-like keys of a form body in order', async () => {
    // An object built from this body would list 2, 10, z, a and keep only "again" for a. The
    // expected pairs keep the sent order and both values of a, with %C3%A9 decoded to é.
    await fetch(server.apiBase + '/getVideoAllCount', form('z=1&10=ten&a=%C3%A9&2=two&a=again'));
    const logged = server.test.requests('/getVideoAllCount').at(-1)!;
    expect(logged.fields).toEqual([
      ['z', '1'],
      ['10', 'ten'],
      ['a', 'é'],
      ['2', 'two'],
      ['a', 'again'],
    ]);
    expect(logged.headers['httpheaders.contenttypeheader']).toBe('application/json');
  });

  it('reads multipart fields in order', async () => {
    const fd = new FormData();
    fd.append('auth_code', 'abc');
    fd.append('5', 'five');
    fd.append('page', '1');
    // No content type is set by hand, because fetch must generate the boundary itself; the check
    // below can match only the start of the header for that reason.
    await fetch(server.apiBase + '/getVideoAllCount', { method: 'POST', body: fd });
    const logged = server.test.requests('/getVideoAllCount').at(-1)!;
    expect(logged.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(logged.fields).toEqual([
      ['auth_code', 'abc'],
      ['5', 'five'],
      ['page', '1'],
    ]);
  });
});

describe('scripted replies in test mode', () => {
  it.each([
    { name: 'a 201 with a body', reply: { status: 201, body: { status: 'true' } }, status: 201, text: '{"status":"true"}' },
    { name: 'a 204 without a body', reply: { status: 204 }, status: 204, text: '' },
    { name: 'a JSON array', reply: { body: [1, 2] }, status: 200, text: '[1,2]' },
    { name: 'a non-JSON body', reply: { contentType: 'text/html', body: '<h1>oops</h1>' }, status: 200, text: '<h1>oops</h1>' },
  ])('answers $name once, then the real reply', async ({ reply, status, text }) => {
    // The script is taken after the request is logged and before the endpoint runs, so it replaces
    // the endpoint's reply for one request only.
    server.test.next('/getVideoAllCount', reply);
    const res = await fetch(server.apiBase + '/getVideoAllCount', { method: 'POST' });
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
    const again = await fetch(server.apiBase + '/getVideoAllCount', { method: 'POST' });
    expect(again.status).toBe(200);
  });

  it('sends raw bytes with a content type that names no charset', async () => {
    // Giving contentType replaces the default, which names a charset. The reply is compared as
    // bytes so that no text decoding can hide a change.
    server.test.next('/getVideoAllCount', { contentType: 'application/json', bytes: [0x22, 0xc3, 0xa9, 0x22] });
    const res = await fetch(server.apiBase + '/getVideoAllCount', { method: 'POST' });
    expect(res.headers.get('content-type')).toBe('application/json');
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0x22, 0xc3, 0xa9, 0x22]);
  });

  it('delays a reply', async () => {
    server.test.next('/getVideoAllCount', { delayMs: 150 });
    const t0 = Date.now();
    await fetch(server.apiBase + '/getVideoAllCount', { method: 'POST' });
    // The 10 ms below the scripted 150 absorb rounding between the timer and Date.now().
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
  });

  it('drops the connection without a reply', async () => {
    server.test.next('/getVideoAllCount', { drop: true });
    // The socket is destroyed before any header is sent, so fetch rejects instead of resolving
    // with an error status.
    await expect(fetch(server.apiBase + '/getVideoAllCount', { method: 'POST' })).rejects.toThrow();
  });

  it('exposes the log and the switch over HTTP for browser tests', async () => {
    // The controls sit at the server's root, outside the API prefix. The path is split from the
    // JSON and the rest becomes the script, which must be in place before the next request, hence
    // the await.
    await fetch(server.url + '/__test/next', { method: 'POST', body: JSON.stringify({ path: '/getVideoAllCount', status: 500 }) });
    expect((await fetch(server.apiBase + '/getVideoAllCount', { method: 'POST' })).status).toBe(500);
    const log = (await (await fetch(server.url + '/__test/log?path=/getVideoAllCount')).json()) as unknown[];
    expect(log.length).toBeGreaterThan(0);
  });
});

describe('outside test mode', () => {
  it('has no test controls', async () => {
    const { startServer } = await import('./app.ts');
    const plain = await startServer({ dbFile: ':memory:', port: 0 });
    try {
      const res = await fetch(plain.url + '/__test/log');
      // The 404 also depends on starting without staticDir, since a served build answers unmatched
      // GET paths with its index page.
      expect(res.status).toBe(404);
      expect(plain.test).toBeUndefined();
    } finally {
      // Closes the listener and its database even when an expectation above fails.
      await plain.close();
    }
  });
});
