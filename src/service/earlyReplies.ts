/**
 * Requests sent ahead of the call that makes them: a page's first request, sent as the switch to the page is made,
 * before the page is drawn. The call then sends nothing when its request is the very one already on its way (the same
 * method, address, headers and body) and takes that reply instead; a reply is taken once, and only while fresh.
 */
import type { HttpClient, HttpRequest, RawReply } from './httpClient.ts';

/** How long a reply sent ahead waits for its call. */
export const EARLY_REPLY_FRESH_MS = 10_000;

const kept = new Map<string, { at: number; reply: Promise<RawReply> }>();

/** What makes two requests the same; undefined for one whose body is not text. */
export function requestKey(req: HttpRequest): string | undefined {
  if (req.body !== undefined && typeof req.body !== 'string') return undefined;
  const headers = Object.entries(req.headers)
    .map(([name, value]) => [name.toLowerCase(), value])
    .sort(([a], [b]) => (a! < b! ? -1 : a! > b! ? 1 : 0));
  return JSON.stringify([req.method, req.url, headers, req.body ?? null]);
}

/** Sends `req` through `client` now, for a call that will make it shortly. */
export function sendAhead(client: HttpClient, req: HttpRequest, now = Date.now()): void {
  const key = requestKey(req);
  if (key === undefined) return;
  const reply = client.send(req);
  // A failure is the call's to meet, when it takes the reply.
  reply.catch(() => undefined);
  kept.set(key, { at: now, reply });
}

/** The reply to `req`: the one sent ahead when it is this very request and still fresh, else `client`'s to a new send. */
export function sendOrTakeAhead(client: HttpClient, req: HttpRequest, now = Date.now()): Promise<RawReply> {
  const key = requestKey(req);
  const ahead = key === undefined ? undefined : kept.get(key);
  if (ahead) {
    kept.delete(key!);
    if (now - ahead.at <= EARLY_REPLY_FRESH_MS) return ahead.reply;
  }
  return client.send(req);
}
