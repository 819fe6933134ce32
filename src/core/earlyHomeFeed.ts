/**
 * The home feed of a returning user, asked for while the dashboard's code is
 * still loading, and on its reply the lists the home page asks for next (the
 * day's category page and filter choice); and the first feed of a home page
 * shown again, asked for as the switch to it is made. The home page then asks
 * exactly as it always does; when its request is the very one already on its
 * way, it takes that reply instead of sending the same request a second time.
 * Taken once, and only while fresh.
 */
import type { HomeModel } from '../models/HomeModel';
import type { HomeFeedRequest } from '../service/homeFeedRequest';

/** How long an early reply waits for the home page to ask. */
export const EARLY_FEED_FRESH_MS = 15_000;

interface Early {
  key: string;
  at: number;
  reply: Promise<HomeModel>;
}

let early: Early | undefined;
// The lists asked for on the early feed's reply, by their request; sent only until a page first asks for one.
const lists = new Map<string, { at: number; reply: Promise<unknown> }>();
let listsOpen = false;
// Open holds on an early request being put together: the page's ask waits for them before it decides to send its own.
const holds = new Set<Promise<void>>();

/**
 * Marks an early request as being put together until the returned function is called (sent, or not to be sent).
 * Lists may be sent early from now on, until a page asks for one.
 */
export function holdEarlyHomeFeed(): () => void {
  lists.clear();
  listsOpen = true;
  let release = () => {};
  const hold = new Promise<void>((r) => (release = r));
  holds.add(hold);
  return () => {
    holds.delete(hold);
    release();
  };
}

function keyOf(request: HomeFeedRequest): string {
  // Every field the request carries, in one fixed order.
  const pages = Object.entries(request.pages).sort(([a], [b]) => (a < b ? -1 : 1));
  const { authCode, firebaseId, timeZone, randomNu, deviceType, newUser, categoryId, sortBy } = request;
  return JSON.stringify([pages, authCode, firebaseId, timeZone, randomNu, deviceType, newUser, categoryId, sortBy]);
}

/**
 * Sends `request` now and keeps its reply for the home page's own ask; resolves with the reply (undefined on a
 * failure, which is the page's own to meet when it asks). `onReply` sees the reply before the page can take it.
 */
export function sendEarlyHomeFeed(
  request: HomeFeedRequest,
  send: (r: HomeFeedRequest) => Promise<HomeModel>,
  now = Date.now(),
  onReply: (reply: HomeModel) => void = () => undefined,
): Promise<HomeModel | undefined> {
  const reply = send(request).then((m) => {
    try {
      onReply(m);
    } catch {
      // What it starts is extra; the reply is the page's all the same.
    }
    return m;
  });
  early = { key: keyOf(request), at: now, reply };
  return reply.catch(() => undefined);
}

/** The early reply when `request` is the one sent early and it is still fresh; it is then no longer kept. */
export function takeEarlyHomeFeed(request: HomeFeedRequest, now = Date.now()): Promise<HomeModel> | undefined {
  const kept = early;
  if (!kept) return undefined;
  early = undefined;
  if (now - kept.at > EARLY_FEED_FRESH_MS || kept.key !== keyOf(request)) return undefined;
  return kept.reply;
}

/** As `takeEarlyHomeFeed`, once an early request being put together has been sent (or not). */
export async function takeEarlyHomeFeedWhenReady(request: HomeFeedRequest): Promise<Promise<HomeModel> | undefined> {
  while (holds.size > 0) await Promise.race(holds);
  return takeEarlyHomeFeed(request);
}

/** The lists a home page asks for once a feed has placed its day: the day's category pages, and its filter choice. */
export interface DayLists {
  /** The ids of the day's categories, each asked for on page 1 in the service's order. */
  categories: string[];
  /** The chosen tags' ids joined by ",", in the day's first category. */
  filter?: { tags: string; categoryId: string };
}

/** The key of a list request: its path and its fields, in order. */
export function listKey(path: string, fields: readonly string[]): string {
  return JSON.stringify([path, ...fields]);
}

/**
 * Sends the list request `key` now for a page's later ask, once per early
 * feed; not once a page has asked for a list itself (it would be sent twice).
 */
export function sendEarlyList<M>(key: string, send: () => Promise<M>, now = Date.now()): void {
  if (!listsOpen || lists.has(key)) return;
  const reply = send();
  // A failure is the asking page's to meet.
  reply.catch(() => undefined);
  lists.set(key, { at: now, reply });
}

/** The early reply of the list request `key` when it was sent and is still fresh; no list is sent early after a page's ask. */
export function takeEarlyList<M>(key: string, now = Date.now()): Promise<M> | undefined {
  listsOpen = false;
  const kept = lists.get(key);
  if (!kept) return undefined;
  lists.delete(key);
  return now - kept.at > EARLY_FEED_FRESH_MS ? undefined : (kept.reply as Promise<M>);
}
