/*
 * Pins down the transports of `ApiProvider` and the helpers under them: status handling, field
 * encoding, debug lines, the size cap and text decoding. A table of server outcomes is run through
 * the form-like transports, which always complete with a model, and through multipart and GET,
 * which reject on failure. Most tests script the next reply for "/probe", make one call and then
 * look at the result, the request log and the collected debug lines. Settings such as the
 * time-out, the cap and the production flag are global, so tests that change them have to put them
 * back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../../server/testing.ts';
import type { ScriptedReply } from '../../server/testmode.ts';
import { decodeObject, readText, type JsonObject } from '../models/readers.ts';
import { ApiProvider } from './ApiProvider.ts';
import { charsetOf, decodeReplyBytes, statusTextOf, type HttpClient, type RawReply } from './httpClient.ts';
import { apiConfig } from './config.ts';
import { debugLog } from './debugLog.ts';
import { ClientFailure } from './replyBody.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Replaced by a new array before each test. The sink looks up the variable at each line, so it
 * writes to the current array.
 */
let lines: string[] = [];

beforeAll(async () => {
  server = await startTestServer();
  apiConfig.baseUrl = server.apiBase;
  // Long enough for a loaded machine; the time-out cases set a short one.
  apiConfig.timeoutMs = 10_000;
  debugLog.setSink((line) => lines.push(line));
});
afterAll(async () => {
  apiConfig.baseUrl = undefined;
  apiConfig.timeoutMs = 30_000;
  debugLog.setSink();
  await server.close();
});
beforeEach(() => {
  lines = [];
  server.test.reset();
  // Undoes the 200 ms limit of the time-out case, which would otherwise apply to the tests after
  // it.
  apiConfig.timeoutMs = 10_000;
});

interface Probe {
  status: string | undefined;
  msg: string | undefined;
}
const readProbe = (o: JsonObject): Probe => ({ status: readText(o, 'status'), msg: readText(o, 'msg') });
/**
 * Multipart and GET calls take a parser of the whole text, while form calls take a reader of the
 * decoded object. Both end in `readProbe`, so the two families can be compared on equal models.
 */
const parseProbe = (text: string): Probe => readProbe(decodeObject(text));

const OK = { status: 'true', msg: 'fine' };
/**
 * What a form call gives whenever it cannot deliver a real model, whether the cause is the status,
 * the text or the connection.
 */
const FALLBACK: Probe = { status: 'false', msg: 'Network Error' };
/**
 * Returns plain numbers instead of a typed array, so they can be spread between single raw bytes.
 */
const utf8 = (s: string) => [...new TextEncoder().encode(s)];

type Outcome = { name: string; reply: ScriptedReply };
// Each outcome with what the form transports give, what the others give, and the debug text.
const outcomes: Array<Outcome & { form: Probe; other: Probe | RegExp; logged: string | null; timeoutMs?: number }> = [
  { name: '200 with an object', reply: { status: 200, body: OK }, form: OK, other: OK, logged: JSON.stringify(OK) },
  { name: '201 with an object', reply: { status: 201, body: OK }, form: FALLBACK, other: OK, logged: JSON.stringify(OK) },
  { name: '204 without a body', reply: { status: 204 }, form: FALLBACK, other: /JSON/, logged: '' },
  { name: '404', reply: { status: 404, body: { status: 'false', msg: 'gone' } }, form: FALLBACK, other: /^Not Found$/, logged: '{"status":"false","msg":"gone"}' },
  { name: '500', reply: { status: 500, body: 'oops' }, form: FALLBACK, other: /^Internal Server Error$/, logged: 'oops' },
  { name: '200 with text that is not JSON', reply: { status: 200, body: '<html>busy</html>' }, form: FALLBACK, other: /JSON/, logged: '<html>busy</html>' },
  { name: '200 with a JSON array', reply: { status: 200, body: [OK] }, form: FALLBACK, other: /expected object/, logged: JSON.stringify([OK]) },
  {
    // UTF-8 bytes of "é" plus a lone 0x85, sent without a charset: read byte by byte as Latin-1.
    name: '200 without charset carrying Latin-1 bytes',
    reply: { status: 200, contentType: 'application/json', bytes: [...utf8('{"status":"true","msg":"é'), 0x85, ...utf8('"}')] },
    form: { status: 'true', msg: 'Ã©\u0085' },
    other: { status: 'true', msg: 'Ã©\u0085' },
    logged: '{"status":"true","msg":"Ã©\u0085"}',
  },
  { name: 'a dropped connection', reply: { drop: true }, form: FALLBACK, other: /^No reply: /, logged: null },
  { name: 'a time-out', reply: { delayMs: 600, body: OK }, form: FALLBACK, other: /^No reply: the request timed out after 200 ms$/, logged: null, timeoutMs: 200 },
];

const api = () => new ApiProvider();

describe.each([
  { transport: 'form', call: (p: ApiProvider) => p.postForm('/probe', [['a', '1']], 'probe', readProbe) },
  { transport: 'form with the header', call: (p: ApiProvider) => p.postForm('/probe', [['a', '1']], 'probe', readProbe, { jsonHeader: true }) },
  { transport: 'body-less POST', call: (p: ApiProvider) => p.postBodyless('/probe', 'probe', readProbe) },
])('the $transport transport', ({ call }) => {
  // For these transports only status 200 counts: a 201 with a perfectly readable object still
  // gives the fallback. The debug line is written regardless of that, with the text as received.
  it.each(outcomes)('on $name completes with the right model and debug line', async ({ reply, form, logged, timeoutMs }) => {
    apiConfig.timeoutMs = timeoutMs ?? 10_000;
    server.test.next('/probe', reply);
    await expect(call(api())).resolves.toEqual(form);
    // Null stands for no reply at all and expects no line. The empty text of the 204 case is
    // different: a reply did arrive, so the bare label "probe" is logged.
    expect(lines).toEqual(logged === null ? [] : ['probe' + logged]);
  });
});

describe.each([
  { transport: 'multipart', call: (p: ApiProvider) => p.multipartModel('/probe', [['a', '1']], parseProbe) },
  { transport: 'multipart with the header', call: (p: ApiProvider) => p.multipartModel('/probe', [['a', '1']], parseProbe, { jsonHeader: true }) },
  { transport: 'GET', call: (p: ApiProvider) => p.getModel('/probe', parseProbe) },
])('the $transport transport', ({ call }) => {
  // Here 201 is accepted like 200. Statuses 404 and 500 reject with the reason phrase, and
  // unreadable text rejects with the parser's own message.
  it.each(outcomes)('on $name resolves or rejects as the status says, without debug lines', async ({ reply, other, timeoutMs }) => {
    apiConfig.timeoutMs = timeoutMs ?? 10_000;
    server.test.next('/probe', reply);
    const result = call(api());
    // A pattern in the table means that the call must reject with a matching message; a model
    // means that it must resolve to it.
    if (other instanceof RegExp) await expect(result).rejects.toThrow(other);
    else await expect(result).resolves.toEqual(other);
    expect(lines).toEqual([]);
  });
});

describe('what reaches the service', () => {
  const JSON_HEADER = 'httpheaders.contenttypeheader';

  it.each([
    { name: 'form', jsonHeader: false },
    { name: 'form with the header', jsonHeader: true },
  ])('the $name transport sends its fields URL-encoded in order to base + path', async ({ jsonHeader }) => {
    // Pairs keep what a plain object would lose: an object would move the key "10" to the front
    // and merge the two "a" fields into one. The accented value with "&", "=" and "+" breaks if
    // the encoding is not done properly.
    const fields: Array<[string, unknown]> = [
      ['z', '1'],
      ['10', 'ten'],
      ['a', 'é & =+'],
      ['a', 'again'],
      ['empty', ''],
    ];
    // No reply is scripted and the result is ignored, which works because a form call completes
    // even when the reply is a failure.
    await api().postForm('/probe', fields, 'probe', readProbe, { jsonHeader });
    const [req] = server.test.requests('/probe');
    // The logged path is what follows ".../Data_v1/", so "/probe" proves the double slash.
    expect(req).toMatchObject({ method: 'POST', path: '/probe', contentType: 'application/x-www-form-urlencoded; charset=utf-8' });
    expect(req.fields).toEqual(fields);
    expect(req.headers[JSON_HEADER]).toBe(jsonHeader ? 'application/json' : undefined);
  });

  it('the body-less POST sends no body and no extra header', async () => {
    await api().postBodyless('/probe', 'probe', readProbe);
    const [req] = server.test.requests('/probe');
    expect(req).toMatchObject({ method: 'POST', path: '/probe', fields: [] });
    expect(req.headers['content-type']).toBeUndefined();
    expect(req.headers[JSON_HEADER]).toBeUndefined();
  });

  it.each([
    { name: 'multipart', jsonHeader: false },
    { name: 'multipart with the header', jsonHeader: true },
  ])('the $name transport leaves absent fields out and sends the rest as text, in order', async ({ jsonHeader }) => {
    // A multipart call rejects on a failed reply, so unlike the form test above this one needs a
    // good reply to get as far as its checks.
    server.test.next('/probe', { body: OK });
    // Undefined and null both count as absent and are left out, whereas the number 2 and the flag
    // true are sent as "2" and "true".
    const fields: Array<[string, unknown]> = [
      ['auth_code', 'abc'],
      ['skip', undefined],
      ['page', 2],
      ['flag', true],
      ['none', null],
      ['name', 'Zoë'],
    ];
    await api().multipartModel('/probe', fields, parseProbe, { jsonHeader });
    const [req] = server.test.requests('/probe');
    expect(req.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.fields).toEqual([
      ['auth_code', 'abc'],
      ['page', '2'],
      ['flag', 'true'],
      ['name', 'Zoë'],
    ]);
    expect(req.headers[JSON_HEADER]).toBe(jsonHeader ? 'application/json' : undefined);
  });

  it('the GET transport sends no query, body or extra header', async () => {
    server.test.next('/probe', { body: OK });
    await api().getModel('/probe', parseProbe);
    const [req] = server.test.requests('/probe');
    expect(req).toMatchObject({ method: 'GET', path: '/probe', fields: [] });
    expect(req.headers[JSON_HEADER]).toBeUndefined();
  });

  // Form fields must be text. Where multipart would drop a null or write out a number, the form
  // transport gives up before sending and returns the fallback.
  it.each([
    ['absent', undefined],
    ['a number', 3],
    ['null', null],
  ])('a form value that is %s sends nothing and reads the fallback reply', async (_name, value) => {
    const result = await api().postForm(
      '/probe',
      [
        ['a', '1'],
        ['b', value],
      ],
      'probe',
      readProbe,
    );
    expect(result).toEqual(FALLBACK);
    // The empty log proves that the call stopped on the client side: the valid field "a" was not
    // sent on its own either.
    expect(server.test.requests('/probe')).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('reads the base address at each call', async () => {
    const p = api();
    // The same provider is used for both calls, so an address remembered at construction or at the
    // first call would make the test fail.
    apiConfig.baseUrl = server.url + '/elsewhere/';
    try {
      await p.postBodyless('/probe', 'probe', readProbe);
    } finally {
      // Restored even when the call throws, since the address is shared with the tests that
      // follow.
      apiConfig.baseUrl = server.apiBase;
    }
    await p.postBodyless('/probe', 'probe', readProbe);
    // Only the second call reached the service prefix.
    expect(server.test.requests('/probe')).toHaveLength(1);
  });
});

describe('debug lines', () => {
  // With `statusOnly` the line is the label plus the status field alone, so neither the message
  // nor the auth code appears. Text that is not JSON has no status and is logged as "null", not
  // quoted.
  it('show only the status of replies that carry credentials', async () => {
    server.test.next('/probe', { body: { status: 'true', msg: 'hi', auth_code: 'secret-code' } });
    await api().postForm('/probe', [], 'login', readProbe, { statusOnly: true });
    server.test.next('/probe', { body: 'not json' });
    await api().postBodyless('/probe', 'getmettings: ', readProbe, { statusOnly: true });
    expect(lines).toEqual(['logintrue', 'getmettings: null']);
  });

  it('are not written in a production build, replies and traces alike; failures still are', async () => {
    // This global switch stands for the production build and silences ordinary lines entirely. It
    // is separate from the `statusOnly` option of a single call, which only shortens that call's
    // line.
    debugLog.statusOnly = true;
    try {
      server.test.next('/probe', { body: { status: 'false', msg: 'Invalid auth code', email: 'a@b.c' } });
      await api().postForm('/probe', [], 'login', readProbe, { statusOnly: true });
      await api().postForm('/probe', [], 'homePage', readProbe);
      debugLog.line('PAYYYYYYY ::::::undefined');
      debugLog.failure('probe', new ClientFailure('Reply too large'));
    } finally {
      debugLog.statusOnly = false;
    }
    // Of the four attempts to write, two replies, one trace and one failure, only the failure
    // comes through.
    expect(lines).toEqual(['probe failed: Reply too large']);
  });

  // A JSON syntax error quotes part of the reply in its message, so in production only the error's
  // name is kept. A `ClientFailure` keeps its message because the client wrote that text itself,
  // and a thrown value that is no error is reduced to its type, here "string".
  it.each([
    ['an unreadable reply', new SyntaxError('Unexpected token \'<\', "<html>secret-body"... is not valid JSON'), 'probe failed: SyntaxError'],
    ['a failure the client wrote', new ClientFailure('Reply too large'), 'probe failed: Reply too large'],
    ['a thrown text', 'secret-body', 'probe failed: string'],
  ])('of a failure in a production build carry no piece of %s', (_name, error, line) => {
    debugLog.statusOnly = true;
    try {
      debugLog.failure('probe', error);
    } finally {
      debugLog.statusOnly = false;
    }
    expect(lines).toEqual([line]);
  });

  it('of a failure outside production carry the whole message', () => {
    debugLog.failure('probe', new SyntaxError('bad JSON'));
    expect(lines).toEqual(['probe failed: bad JSON']);
  });
});

describe('the reply size cap', () => {
  // Runs after the hook at the top of the file and lowers the cap for this group only, so that
  // replies of about a thousand bytes are enough to test it.
  beforeEach(() => {
    apiConfig.maxReplyBytes = 1000;
  });
  afterEach(() => {
    // Back to 16 MiB; otherwise the later groups would keep the cap of 1000 bytes.
    apiConfig.maxReplyBytes = 16 * 1024 * 1024;
  });
  // 1001 bytes of JSON: one byte over the cap.
  const overCap = { status: 'true', msg: 'x'.repeat(1001 - '{"status":"true","msg":""}'.length) };
  // The empty frame is 26 characters long, so 974 letters fill it up to exactly 1000. All
  // characters are ASCII, which makes characters and bytes the same count.
  const atCap = { status: 'true', msg: 'y'.repeat(1000 - '{"status":"true","msg":""}'.length) };

  // The two cases differ in what the client can know: a declared length gives the size away up
  // front, while a streamed reply shows it only as the bytes are counted.
  it.each([
    ['with a declared length', {}],
    ['streamed without a length', { trickle: { pieces: 5, everyMs: 1 } }],
  ])('turns an over-cap reply %s into the fallback on a form call, logging nothing of it', async (_name, extra) => {
    server.test.next('/probe', { body: overCap, ...extra });
    await expect(api().postForm('/probe', [], 'probe', readProbe)).resolves.toEqual(FALLBACK);
    // Other failed replies are logged with their text, but one over the cap leaves no line, just
    // as if no reply had come.
    expect(lines).toEqual([]);
  });

  it('rejects an over-cap reply on the multipart and GET transports with "Reply too large"', async () => {
    // The streamed form is tried on multipart and the declared length on GET, so both ways of
    // exceeding the cap are covered here too.
    server.test.next('/probe', { body: overCap, trickle: { pieces: 3, everyMs: 1 } });
    await expect(api().multipartModel('/probe', [], parseProbe)).rejects.toThrow(/^Reply too large$/);
    server.test.next('/probe', { body: overCap });
    await expect(api().getModel('/probe', parseProbe)).rejects.toThrow(/^Reply too large$/);
  });

  it('reads a reply of exactly the cap', async () => {
    // The cap is inclusive: 1000 bytes pass and 1001 do not. Sending the text in pieces also shows
    // that the parts are joined again correctly.
    server.test.next('/probe', { body: atCap, trickle: { pieces: 4, everyMs: 1 } });
    await expect(api().postForm('/probe', [], 'probe', readProbe)).resolves.toEqual({ status: 'true', msg: atCap.msg });
  });
});

describe('the status text of a failed reply', () => {
  // Stands in for an HTTP/2 connection, whose replies carry no reason phrase.
  const replyingWith = (reply: RawReply): HttpClient => ({ send: async () => reply });

  // An empty reason phrase would leave the error without a message, so the status code takes its
  // place: 502 becomes "HTTP 502".
  it.each([
    [{ status: 404, statusText: 'Not Found', text: '' }, 'Not Found'],
    [{ status: 502, statusText: '', text: '' }, 'HTTP 502'],
  ])('of %o is %s', async (reply, text) => {
    expect(statusTextOf(reply)).toBe(text);
    // Only the multipart factory is replaced, which is enough because GET calls go through that
    // client as well.
    const p = new ApiProvider(undefined, () => replyingWith(reply));
    await expect(p.getModel('/probe', parseProbe)).rejects.toThrow(text);
  });

  it('makes the multipart client once, at the first multipart or GET call', async () => {
    let made = 0;
    const p = new ApiProvider(undefined, () => {
      made++;
      return replyingWith({ status: 200, statusText: 'OK', text: '{}' });
    });
    // Constructing the provider must not create the client yet; the GET below does, and the
    // multipart call after it reuses the same one.
    expect(made).toBe(0);
    await p.getModel('/probe', parseProbe);
    await p.multipartModel('/probe', [], parseProbe);
    expect(made).toBe(1);
  });
});

describe('reply text decoding', () => {
  // Chosen so that the decodings differ: the pair 0xc3 0xa9 is one character in UTF-8 but two in
  // Latin-1, and the last two bytes are not valid UTF-8 by themselves.
  const bytes = new Uint8Array([0x63, 0x61, 0x66, 0xc3, 0xa9, 0x20, 0x93, 0x80]);

  // Anything but a known charset falls back to one character per byte. The ISO-8859-1 case matters
  // because the standard `TextDecoder` treats that label as windows-1252, which would turn 0x93
  // and 0x80 into a quotation mark and a euro sign. UTF-8 replaces each of these stray bytes with
  // U+FFFD.
  it.each([
    ['no content type', null, 'caf\u00c3\u00a9 \u0093\u0080'],
    ['no charset', 'application/json', 'caf\u00c3\u00a9 \u0093\u0080'],
    ['an unknown charset', 'application/json; charset=x-made-up', 'caf\u00c3\u00a9 \u0093\u0080'],
    ['ISO-8859-1 (not windows-1252)', 'text/plain; charset="ISO-8859-1"', 'caf\u00c3\u00a9 \u0093\u0080'],
    ['UTF-8', 'application/json; Charset=UTF-8', 'café \ufffd\ufffd'],
  ])('with %s', (_name, type, text) => {
    expect(decodeReplyBytes(bytes, type)).toBe(text);
  });

  it('reads a long body without a charset byte by byte, across every byte value', () => {
    // As 7 is odd, each run of 256 elements contains every byte value once. Index 19, for example,
    // gives 133, which is the 0x85 checked below.
    const long = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    const text = decodeReplyBytes(long, 'application/json');
    expect(text.length).toBe(70_000);
    // 0x85 is "…" in windows-1252; here it stays U+0085.
    expect([0, 19, 36_571, 69_999].map((i) => text.charCodeAt(i))).toEqual([0, 0x85, 0xfd, 9]);
    // Spreading splits by code point, and as no character is above U+00FF, each index in the text
    // matches the same index in the bytes.
    expect([...text].every((c, i) => c.charCodeAt(0) === long[i])).toBe(true);
  });

  it('finds the charset among other parameters', () => {
    // The semicolons inside the quoted boundary must not hide the charset that follows, and spaces
    // around the equals sign are allowed.
    expect(charsetOf('multipart/mixed; boundary="a;b"; charset = utf-8')).toBe('utf-8');
    // An empty value counts as no charset, so the byte-by-byte reading applies.
    expect(charsetOf('application/json; charset=')).toBeUndefined();
  });
});
