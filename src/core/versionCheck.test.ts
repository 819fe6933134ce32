/*
 * Tests the store version check from its parsing helpers up to whole runs. The first groups call
 * the comparison and the two readers directly with made-up texts. The `checkVersionStatus` group
 * then runs the full path with fake platform, app info and store, where replies are registered by
 * URL and debug lines are collected. The last group sends real HTTP requests to a local test
 * server, which plays both stores.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../../server/testing';
import { FakeAppInfo, setAppInfoPort } from '../platform/appInfo';
import { FakePlatform, platform } from '../platform/platform';
import { FakeStore, setStorePort, WebStore } from '../platform/store';
import { debugLog } from '../service/debugLog';
import { checkVersionStatus, getVersionStatus, isUpdateAvailable, readLookupReply, readStorePageVersion } from './versionCheck';

/**
 * The fake store finds a reply by its full URL, so these two must match what the check builds,
 * query order included.
 */
const PAGE = 'https://store.test/store/apps/details?id=com.app.velmora';
const LOOKUP = 'https://lookup.test/lookup?bundleId=com.app.velmora&country=us';

/**
 * An undefined label or value leaves its element out. The value sits in two nested `.htlgb` spans:
 * the reader takes the first match, the outer one, whose text is that of the inner one.
 */
const block = (label: string | undefined, value: string | undefined) =>
  `<div class="hAyfc">${label === undefined ? '' : `<div class="BgcNfc">${label}</div>`}${value === undefined ? '' : `<span class="htlgb"><div><span class="htlgb">${value}</span></div></span>`}</div>`;
const page = (...blocks: string[]) => `<html><body><h1>Velmora</h1>${blocks.join('')}</body></html>`;

let lines: string[] = [];
let store: FakeStore;

/**
 * Call this first in a test: it replaces the store and empties `lines`. The store is returned so
 * that a reply can be registered in the same statement.
 */
function setup(os: 'android' | 'ios', local = '1.0.0'): FakeStore {
  store = new FakeStore();
  setStorePort(store);
  setAppInfoPort(new FakeAppInfo(local));
  platform.use(new FakePlatform(os));
  lines = [];
  debugLog.setSink((l) => lines.push(l));
  return store;
}

afterEach(() => {
  setStorePort();
  setAppInfoPort();
  platform.use();
  debugLog.setSink();
});

describe('isUpdateAvailable', () => {
  it.each([
    ['1.2', '1.2.0', false],
    ['1.10.0', '1.9.9', true],
    ['2.0.0', '1.99.99', true],
    ['1.0.5', '1.1.0', false],
    ['1.2.3.4', '1.2.3', false],
    ['1.2.4', '1.2.3', true],
    ['1.2.3', '1.2.3', false],
  ])('store %s against local %s is %s', (storeVersion, local, newer) => {
    expect(isUpdateAvailable(storeVersion, local)).toBe(newer);
  });

  // "1" and the sentence have no dot and so fewer than two parts; "1.x.0" has enough parts but one
  // that is no number.
  it.each([['1'], ['Varies with device'], ['1.x.0'], ['']])('fails for the store version %j', (text) => {
    expect(() => isUpdateAvailable(text, '1.0.0')).toThrow();
  });
});

describe('the store page', () => {
  it('takes the block labelled "Current Version" after blocks with other labels', async () => {
    // Labels must match exactly, and reading stops at the match, so the later "Version" block with
    // 9.9.9 is not examined.
    expect(await readStorePageVersion(page(block('Updated', 'May 1'), block('Size', '20M'), block('Current Version', '1.4.2'), block('Version', '9.9.9')))).toBe('1.4.2');
  });

  // The unlabelled block fails the read because it comes before the match; each block is checked
  // for a label as it is reached.
  it.each([
    ['a block without a label before the match', page(block(undefined, '3'), block('Current Version', '1.4.2'))],
    ['no "Current Version" block', page(block('Updated', 'May 1'))],
    ['a "Current Version" block without a value', page(block('Current Version', undefined))],
    ['a label that only contains the words', page(block('Current Version:', '1.4.2'))],
    ['no blocks at all', '<p>Not found</p>'],
  ])('fails for %s', async (_name, html) => {
    await expect(readStorePageVersion(html)).rejects.toThrow();
  });
});

describe('the lookup reply', () => {
  it('reads the first result', () => {
    expect(readLookupReply(JSON.stringify({ results: [{ version: '2.1', trackViewUrl: 'https://apps.test/velmora' }, { version: '9' }] }))).toEqual({
      version: '2.1',
      link: 'https://apps.test/velmora',
    });
  });

  // `null` is valid JSON, so it gets past the parser and fails for listing no app, as the empty
  // list does; `<html>` fails in the parser.
  it.each([['{"results": []}'], ['{}'], ['<html>'], ['null']])('fails for %s', (body) => {
    expect(() => readLookupReply(body)).toThrow();
  });
});

describe('checkVersionStatus', () => {
  it('reads the store page on Android and links to it', async () => {
    setup('android', '1.0.0').replies.set(PAGE, { status: 200, body: page(block('Updated', 'May 1'), block('Current Version', '1.1.0')) });
    const s = await checkVersionStatus();
    expect(s).toEqual({ canUpdate: true, localVersion: '1.0.0', storeVersion: '1.1.0', appStoreLink: PAGE });
    expect(store.requested).toEqual([PAGE]);
  });

  it('asks the lookup service on iOS', async () => {
    setup('ios', '1.1.0').replies.set(LOOKUP, { status: 200, body: JSON.stringify({ results: [{ version: '1.1', trackViewUrl: 'https://apps.test/v' }] }) });
    // "1.1" is read as 1.1.0 and equals the installed version, so there is no update, yet
    // `storeVersion` keeps the text as the store sent it.
    expect(await checkVersionStatus()).toEqual({ canUpdate: false, localVersion: '1.1.0', storeVersion: '1.1', appStoreLink: 'https://apps.test/v' });
  });

  // A status other than 200 counts as "no result", not as an error: the check resolves to
  // undefined and leaves one line naming the store.
  it.each([
    ['android' as const, PAGE, "Can't find an app in the Play Store with the id: com.app.velmora"],
    ['ios' as const, LOOKUP, "Can't find an app in the App Store with the id: com.app.velmora"],
  ])('gives no result for a 404 on %s and says why', async (os, url, line) => {
    setup(os).replies.set(url, { status: 404, body: 'Not found' });
    expect(await checkVersionStatus()).toBeUndefined();
    expect(lines).toEqual([line]);
  });

  it('gives no result without a store address and says so', async () => {
    setup('android').playBase = '';
    expect(await getVersionStatus()).toBeUndefined();
    // The blank base address is noticed before any request is made.
    expect(store.requested).toEqual([]);
    expect(lines.join('\n')).toMatch(/no store address/);
  });

  it.each([
    ['android' as const, PAGE, page(block('Current Version', 'Varies with device'))],
    ['ios' as const, LOOKUP, '{"results": []}'],
  ])('fails on %s for an unreadable version, which callers receive as no result', async (os, url, body) => {
    setup(os).replies.set(url, { status: 200, body });
    // The two entry points differ here: `checkVersionStatus` rejects, while `getVersionStatus`
    // catches the same failure, logs it and resolves to undefined.
    await expect(checkVersionStatus()).rejects.toThrow();
    expect(await getVersionStatus()).toBeUndefined();
    expect(lines.at(-1)).toMatch(/^Version check failed/);
  });
});

describe('the stand-in stores', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    server = await startTestServer();
  });
  // The promise is returned so that the runner waits until the server has closed.
  afterAll(() => server.close());

  // Overrides just the two base addresses, so requests still go through the real `WebStore`.
  // `server` is read when a method is called, by which time `beforeAll` has assigned it.
  class StandIn extends WebStore {
    override playStoreBase = () => `${server.url}/store/play`;
    override appStoreLookupBase = () => `${server.url}/store/apple`;
  }

  it.each(['android' as const, 'ios' as const])('publish the running version on %s, so no update shows', async (os) => {
    setup(os, '1.0.0');
    // Has to follow `setup`, which installs the fake store itself.
    setStorePort(new StandIn());
    const s = await checkVersionStatus();
    expect(s?.storeVersion).toBe('1.0.0');
    expect(s?.canUpdate).toBe(false);
  });

  // The two stores report an unknown app differently. The Play page answers 404, which the check
  // turns into no result; the lookup answers 200 with an empty list, which `readLookupReply`
  // rejects.
  it.each([
    [`/store/play/store/apps/details?id=com.other`, 404],
    [`/store/apple/lookup?bundleId=com.other&country=us`, 200],
  ])('answer %s for another app with %i', async (path, status) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(status);
    if (status === 200) expect(await res.json()).toMatchObject({ results: [] });
  });

  it('raise the version for a caller with the test cookie only', async () => {
    const url = `${server.url}/store/apple/lookup?bundleId=com.app.velmora&country=us`;
    const raised = await (await fetch(url, { headers: { cookie: 'velmora_store_version=9.0.0' } })).json();
    // Sent after the raised request to show that the cookie affects its own request alone. The
    // third request carries a value that is no version, and the server falls back to 1.0.0.
    const plain = await (await fetch(url)).json();
    const odd = await (await fetch(url, { headers: { cookie: 'velmora_store_version=<b>' } })).json();
    expect([raised.results[0].version, plain.results[0].version, odd.results[0].version]).toEqual(['9.0.0', '1.0.0', '1.0.0']);
  });
});
