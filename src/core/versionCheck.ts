/**
 * The store version check: is the version the store publishes newer than the
 * installed one? Android reads the store's web page of the app, iOS asks the
 * store's lookup service. The store page is parsed as HTML, never rendered.
 */
import { appInfoPort } from '../platform/appInfo';
import { platform } from '../platform/platform';
import { storePort } from '../platform/store';
import { debugLog } from '../service/debugLog';

/** The identifier of the app in both stores. */
export const APP_IDENTIFIER = 'com.app.velmora';

/** What the check found. */
export class VersionStatus {
  canUpdate = false;
  localVersion = '';
  storeVersion = '';
  appStoreLink = '';
}

export type VersionCheck = () => Promise<VersionStatus | undefined>;

/** A store page or version text the check cannot read. */
export class VersionCheckError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VersionCheckError';
  }
}

function versionPart(text: string | undefined, whole: string): number {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) throw new VersionCheckError(`Not a version: "${whole}"`);
  return Number.parseInt(text, 10);
}

/** Major, minor and patch; a missing patch is 0, parts after the third are ignored. */
function versionTriple(text: string): [number, number, number] {
  const parts = text.split('.');
  if (parts.length < 2) throw new VersionCheckError(`Not a version: "${text}"`);
  return [versionPart(parts[0], text), versionPart(parts[1], text), parts.length > 2 ? versionPart(parts[2], text) : 0];
}

/** True when `store` is newer than `local`. Fails for a text that is no version (a sentence, one part). */
export function isUpdateAvailable(store: string, local: string): boolean {
  const s = versionTriple(store);
  const l = versionTriple(local);
  for (let i = 0; i < 3; i++) {
    if (s[i]! !== l[i]!) return s[i]! > l[i]!;
  }
  return false;
}

/** A ".hAyfc" block of the store page: the text of its first element matching a selector. */
interface StoreBlock {
  find(selector: string): string | undefined;
}

/**
 * The page's ".hAyfc" blocks. A browser reads it with its own inert parser
 * (DOMParser runs no script and loads nothing), so the start of every run
 * downloads no HTML reader; elsewhere (Node) node-html-parser, loaded here.
 */
async function storePageBlocks(html: string): Promise<StoreBlock[]> {
  if (typeof DOMParser !== 'undefined') {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    return [...doc.querySelectorAll('.hAyfc')].map((el) => ({ find: (sel) => el.querySelector(sel)?.textContent ?? undefined }));
  }
  const { parse } = await import('node-html-parser');
  return parse(html)
    .querySelectorAll('.hAyfc')
    .map((el) => ({ find: (sel) => el.querySelector(sel)?.text }));
}

/**
 * The version on the store page: the first ".hAyfc" whose ".BgcNfc" reads
 * exactly "Current Version" gives the text of its ".htlgb". Fails when a
 * block examined before it has no label, or there is no such block or value.
 */
export async function readStorePageVersion(html: string): Promise<string> {
  for (const block of await storePageBlocks(html)) {
    const label = block.find('.BgcNfc');
    if (label === undefined) throw new VersionCheckError('A store page block has no label');
    if (label !== 'Current Version') continue;
    const value = block.find('.htlgb');
    if (value === undefined) throw new VersionCheckError('The store page shows no current version');
    return value;
  }
  throw new VersionCheckError('The store page shows no current version');
}

/** "version" and "trackViewUrl" of the first of "results"; fails for no JSON or an empty list. */
export function readLookupReply(body: string): { version: string; link: string } {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new VersionCheckError('The lookup reply is not JSON');
  }
  const results = (json as { results?: unknown } | null)?.results;
  const first = Array.isArray(results) ? (results[0] as Record<string, unknown> | undefined) : undefined;
  if (!first || typeof first !== 'object') throw new VersionCheckError('The lookup reply lists no app');
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
  return { version: text(first.version), link: text(first.trackViewUrl) };
}

export async function _getAndroidStoreVersion(id: string, status: VersionStatus): Promise<VersionStatus | undefined> {
  const store = storePort();
  const base = store.playStoreBase();
  if (base === '') {
    debugLog.line('Version check: no store address is set (VITE_PLAY_STORE_URL)');
    return undefined;
  }
  const url = `${base}/store/apps/details?id=${id}`;
  const reply = await store.get(url);
  if (reply.status !== 200) {
    debugLog.line(`Can't find an app in the Play Store with the id: ${id}`);
    return undefined;
  }
  status.storeVersion = await readStorePageVersion(reply.body);
  status.appStoreLink = url;
  return status;
}

export async function _getiOSStoreVersion(id: string, status: VersionStatus): Promise<VersionStatus | undefined> {
  const store = storePort();
  const base = store.appStoreLookupBase();
  if (base === '') {
    debugLog.line('Version check: no store address is set (VITE_APP_STORE_LOOKUP_URL)');
    return undefined;
  }
  const reply = await store.get(`${base}/lookup?bundleId=${id}&country=us`);
  if (reply.status !== 200) {
    debugLog.line(`Can't find an app in the App Store with the id: ${id}`);
    return undefined;
  }
  const { version, link } = readLookupReply(reply.body);
  status.storeVersion = version;
  status.appStoreLink = link;
  return status;
}

/**
 * The check itself. No result for a store reply other than 200 (or no store
 * address); fails for an unreadable page or version, or a failed request.
 */
export async function checkVersionStatus(): Promise<VersionStatus | undefined> {
  const status = new VersionStatus();
  status.localVersion = (await appInfoPort().getInfo()).version;
  const found = platform.isIOS() ? await _getiOSStoreVersion(APP_IDENTIFIER, status) : await _getAndroidStoreVersion(APP_IDENTIFIER, status);
  if (!found) return undefined;
  found.canUpdate = isUpdateAvailable(found.storeVersion, found.localVersion);
  return found;
}

/**
 * Callers treat a failed check as no result, so the failure goes to the
 * debug log here and they receive undefined: nobody is left with a rejection.
 */
const realCheck: VersionCheck = async () => {
  try {
    return await checkVersionStatus();
  } catch (e) {
    debugLog.failure('Version check', e);
    return undefined;
  }
};

let check: VersionCheck = realCheck;

/** The installed and the published version; undefined when no store version could be read. */
export function getVersionStatus(): Promise<VersionStatus | undefined> {
  return check();
}

/** Installs another check (tests); no argument restores the real one. */
export function setVersionCheck(fn?: VersionCheck): void {
  check = fn ?? realCheck;
}
