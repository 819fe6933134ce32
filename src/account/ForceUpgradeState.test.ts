/*
 * Drives the forced-update state without rendering its screen. The version check, the link opener
 * and the close callback are replaced by fakes that count or record, so each test taps "UPDATE",
 * awaits `checked` and reads the counters. The back-key test uses the real shared navigator, which
 * is why it is reset before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../core/navigator';
import { setVersionCheck, VersionStatus } from '../core/versionCheck';
import { FakeLinks, setLinksPort } from '../platform/links';
import { debugLog } from '../service/debugLog';
import { _ForceUpgradeState } from './ForceUpgradeState';
import { requestsSettled } from '../testing/testServer';

function makeStatus(overrides: Partial<VersionStatus> = {}): VersionStatus {
  return Object.assign(new VersionStatus(), { localVersion: '1.0.0', storeVersion: '1.1.0', appStoreLink: 'https://store.test/velmora', canUpdate: true }, overrides);
}

let links: FakeLinks;
let checks: number;
let closed: number;

/**
 * Zeroes the counters, installs `answer` as the store check and starts the state; the caller must
 * dispose it, or its back-key guard stays registered.
 */
function setup(answer: () => Promise<VersionStatus | undefined>) {
  checks = 0;
  closed = 0;
  setVersionCheck(() => {
    checks++;
    return answer();
  });
  const state = new _ForceUpgradeState(() => closed++);
  state.initState();
  return state;
}

beforeEach(() => {
  links = new FakeLinks();
  setLinksPort(links);
  debugLog.setSink(() => undefined);
  appNavigator.reset();
});

afterEach(() => {
  setVersionCheck();
  setLinksPort();
  debugLog.setSink();
  appNavigator.reset();
});

describe('the forced-update screen', () => {
  it('runs one check however often "UPDATE" is tapped while it waits', async () => {
    // Holds the check open until the test releases it, so the later taps fall while `waiting` is
    // still 1.
    let release!: (s: VersionStatus | undefined) => void;
    const state = setup(() => new Promise((r) => (release = r)));
    state.onUpdate();
    state.onUpdate();
    expect(state.waiting).toBe(1);
    // Polls, so the test does not rely on the check starting in the same turn as the tap.
    await vi.waitFor(() => expect(checks).toBe(1));
    state.onUpdate();
    await requestsSettled();
    expect(checks).toBe(1);
    release(undefined);
    await state.checked;
    state.dispose();
  });

  it.each<[string, () => Promise<VersionStatus | undefined>]>([
    ['no result', async () => undefined],
    ['no update', async () => makeStatus({ canUpdate: false })],
    ['a failed check', () => Promise.reject(new Error('offline'))],
  ])('shows "UPDATE" again and stays after %s', async (_name, answer) => {
    const state = setup(answer);
    state.onUpdate();
    await state.checked;
    expect(state.waiting).toBe(0);
    expect(closed).toBe(0);
    expect(links.opened).toEqual([]);
    state.dispose();
  });

  it('opens the store link and closes once an update is confirmed', async () => {
    const state = setup(async () => makeStatus());
    state.onUpdate();
    await state.checked;
    expect(closed).toBe(1);
    // check() does not await the opening of the store page, so `checked` can settle before the
    // link is recorded; this gives it one more turn.
    await Promise.resolve();
    expect(links.opened).toEqual(['https://store.test/velmora']);
    state.dispose();
  });

  it('closes even when the store link cannot be opened', async () => {
    // The refused link makes the launch reject, which is only logged; close() runs without waiting
    // for it.
    links.refuse = true;
    const state = setup(async () => makeStatus());
    state.onUpdate();
    await state.checked;
    expect(closed).toBe(1);
    state.dispose();
  });

  it('refuses the back key while it shows, and lets it work again once gone', async () => {
    void appNavigator.push(() => 'dashboard');
    void appNavigator.push(() => 'force upgrade');
    const state = setup(async () => undefined);
    // The guard takes each press, so three in a row still leave both routes in place.
    for (let i = 0; i < 3; i++) await appNavigator.handleBackKey();
    expect(appNavigator.entries.map((e) => (e.kind === 'route' ? e.build() : e.kind))).toEqual(['dashboard', 'force upgrade']);
    state.dispose();
    // dispose() has released the guard, so this press removes the top route and one entry remains.
    await appNavigator.handleBackKey();
    expect(appNavigator.entries).toHaveLength(1);
  });
});
