/**
 * The application stores, read by the version check: the store's web page of
 * the app (Android) and the store's lookup service (iOS).
 *
 * Both addresses are settings (`VITE_PLAY_STORE_URL`, `VITE_APP_STORE_LOOKUP_URL`).
 * The web reaches no store, so there they default to the stand-in service of
 * the page's origin, which imitates both; a native build without them has no
 * address and the check gives no result.
 */
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { buildSetting } from './buildSettings.ts';
import { ClientFailure, REPLY_TOO_LARGE, readCapped } from '../service/replyBody.ts';

/** A plain GET's reply: the status and the body as text. */
export interface StoreReply {
  status: number;
  body: string;
}

export interface StorePort {
  /** The store's web address (no trailing slash), or "" when none is set. */
  playStoreBase(): string;
  /** The lookup service's address (no trailing slash), or "" when none is set. */
  appStoreLookupBase(): string;
  /**
   * One plain GET of `url`, without extra headers or body. Fails when no reply
   * comes within the time-out, the connection fails, or the body passes the cap
   * ("Reply too large"; on the web its reading stops there).
   */
  get(url: string): Promise<StoreReply>;
}

/** A store page is large; anything beyond this is no store page. */
export const STORE_REPLY_CAP = 4 * 1024 * 1024;
const TIMEOUT_MS = 30_000;

const trimSlash = (s: string) => s.replace(/\/+$/, '');

function standInOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : '';
}

/** Over fetch, in the browser and in Node. */
export class WebStore implements StorePort {
  playStoreBase(): string {
    return trimSlash(buildSetting('VITE_PLAY_STORE_URL') ?? (standInOrigin() && `${standInOrigin()}/store/play`));
  }

  appStoreLookupBase(): string {
    return trimSlash(buildSetting('VITE_APP_STORE_LOOKUP_URL') ?? (standInOrigin() && `${standInOrigin()}/store/apple`));
  }

  async get(url: string): Promise<StoreReply> {
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(), TIMEOUT_MS);
    try {
      const res = await fetch(url, { method: 'GET', signal: ctrl.signal });
      // Read as it streams and dropped at the cap, so a huge page is never held whole.
      const body = new TextDecoder().decode(await readCapped(res, STORE_REPLY_CAP));
      return { status: res.status, body };
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * Native: the platform's own HTTP stack, which a store page's missing CORS
 * headers do not stop. That plugin hands over a reply only whole, so a page
 * over the cap is refused at once and nothing of it is kept, but it cannot be
 * stopped while it downloads; the addresses are the build's own settings.
 */
export class CapacitorStore implements StorePort {
  playStoreBase(): string {
    return trimSlash(buildSetting('VITE_PLAY_STORE_URL') ?? '');
  }

  appStoreLookupBase(): string {
    return trimSlash(buildSetting('VITE_APP_STORE_LOOKUP_URL') ?? '');
  }

  async get(url: string): Promise<StoreReply> {
    const res = await CapacitorHttp.get({ url, responseType: 'text', connectTimeout: TIMEOUT_MS, readTimeout: TIMEOUT_MS });
    const body = typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? '');
    if (body.length > STORE_REPLY_CAP) throw new ClientFailure(REPLY_TOO_LARGE);
    return { status: res.status, body };
  }
}

/** Scripted replies by address; records every GET. An address with no reply fails like a lost connection. */
export class FakeStore implements StorePort {
  readonly requested: string[] = [];
  readonly replies = new Map<string, StoreReply>();

  constructor(
    public playBase = 'https://store.test',
    public lookupBase = 'https://lookup.test',
  ) {}

  playStoreBase(): string {
    return this.playBase;
  }

  appStoreLookupBase(): string {
    return this.lookupBase;
  }

  async get(url: string): Promise<StoreReply> {
    this.requested.push(url);
    const reply = this.replies.get(url);
    if (!reply) throw new Error(`no reply from ${url}`);
    return reply;
  }
}

let port: StorePort | undefined;

export function storePort(): StorePort {
  port ??= typeof window !== 'undefined' && Capacitor.isNativePlatform() ? new CapacitorStore() : new WebStore();
  return port;
}

/** Installs another adapter (tests: a FakeStore or a WebStore subclass); no argument goes back to this build's. */
export function setStorePort(next?: StorePort): void {
  port = next;
}
