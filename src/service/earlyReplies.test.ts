/*
 * Checks which calls may take a reply that `sendAhead` has already requested, for how long, and
 * what happens when that request fails. The client is an in-memory one whose reply text carries
 * the send's number, so "reply 1" means the early reply was taken and "reply 2" means a new send.
 * Times are passed in as plain milliseconds, so nothing waits. Kept replies live in a map shared
 * by the whole module; each test that stores one also removes it through a later call.
 */
import { describe, expect, it } from 'vitest';
import { sendAhead, sendOrTakeAhead } from './earlyReplies';
import type { HttpClient, HttpRequest, RawReply } from './httpClient';

/** A client that answers each request with its own numbered reply, or fails when told to. */
function countingClient(fail = false) {
  // Filled before the outcome is decided, so failed sends are counted too.
  const sent: HttpRequest[] = [];
  const client: HttpClient = {
    send(req) {
      sent.push(req);
      if (fail) return Promise.reject(new Error('No reply: the connection failed'));
      return Promise.resolve<RawReply>({ status: 200, statusText: 'OK', text: `reply ${sent.length}` });
    },
  };
  return { client, sent };
}

const URL = 'http://127.0.0.1:8787/admin/api/Data_v1/getProfile';
/**
 * Overrides replace whole properties: a given `headers` is not merged with the default, and an
 * explicit undefined `body` removes the text.
 */
const profile = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  url: URL,
  headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', 'HttpHeaders.contentTypeHeader': 'application/json' },
  body: 'auth_code=auth-7f3a',
  ...over,
});

describe('a request sent ahead of its call', () => {
  it('is not sent again: the call takes its reply, once', async () => {
    const { client, sent } = countingClient();
    sendAhead(client, profile(), 1_000);
    // The same headers, named in another case and order.
    const same = profile({ headers: { 'httpheaders.contenttypeheader': 'application/json', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' } });
    expect((await sendOrTakeAhead(client, same, 1_200)).text).toBe('reply 1');
    expect(sent).toHaveLength(1);
    // Taken: the next call sends its own.
    expect((await sendOrTakeAhead(client, profile(), 1_300)).text).toBe('reply 2');
  });

  // Each row changes one part of the key built by `requestKey`; a missing body is keyed as null,
  // which differs from any text.
  it.each([
    ['another body', profile({ body: 'auth_code=auth-other' })],
    ['another address', profile({ url: URL.replace('getProfile', 'getmettings') })],
    ['another method', profile({ method: 'GET' })],
    ['a header fewer', profile({ headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' } })],
    ['no body', profile({ body: undefined })],
  ])('leaves a call with %s to send its own', async (_what, other) => {
    const { client, sent } = countingClient();
    sendAhead(client, profile(), 1_000);
    expect((await sendOrTakeAhead(client, other, 1_100)).text).toBe('reply 2');
    expect(sent).toEqual([profile(), other]);
    // The reply sent ahead still waits for its own request.
    expect((await sendOrTakeAhead(client, profile(), 1_200)).text).toBe('reply 1');
  });

  // Sent at 1,000, the reply is still taken at 11,000, exactly at the limit. At 11,001 it is
  // dropped and a second send follows.
  it.each([
    [10_000, 'reply 1', 1],
    [10_001, 'reply 2', 2],
  ])('is taken %d ms after it left only while fresh', async (after, text, sends) => {
    const { client, sent } = countingClient();
    sendAhead(client, profile(), 1_000);
    expect((await sendOrTakeAhead(client, profile(), 1_000 + after)).text).toBe(text);
    expect(sent).toHaveLength(sends);
  });

  it('hands its failure to the call', async () => {
    const { client, sent } = countingClient(true);
    // `sendAhead` attaches its own empty handler, so the rejection is not reported as unhandled
    // while it waits, yet the kept promise still rejects for the call.
    sendAhead(client, profile({ url: URL + '?failing' }), 1_000);
    await expect(sendOrTakeAhead(client, profile({ url: URL + '?failing' }), 1_100)).rejects.toThrow('No reply: the connection failed');
    expect(sent).toHaveLength(1);
  });

  it('is never kept for a body that is not text', async () => {
    const { client, sent } = countingClient();
    const form = new FormData();
    form.append('auth_code', 'auth-7f3a');
    // A `FormData` body has no key, so `sendAhead` returns before it reaches the client.
    sendAhead(client, profile({ body: form }), 1_000);
    expect(sent).toHaveLength(0);
  });
});
