/*
 * Checks that WebDeviceId keeps its id in localStorage, with a stubbed window whose storage stands
 * for one browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../testing/testPorts';
import { WebDeviceId } from './deviceId';

afterEach(() => vi.unstubAllGlobals());

describe('WebDeviceId', () => {
  it('gives the same id in a later run on the same browser, and another on a different browser', async () => {
    const storage = new MemoryStorage();
    vi.stubGlobal('window', { localStorage: storage });
    const first = await new WebDeviceId().getId();
    // A new instance has no cached id, so it must read the stored one.
    const nextRun = await new WebDeviceId().getId();
    vi.stubGlobal('window', { localStorage: new MemoryStorage() });
    const elsewhere = await new WebDeviceId().getId();
    // Admits randomUUID's 36 characters with hyphens and the fallback's 32 hex digits.
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(nextRun).toBe(first);
    expect(elsewhere).not.toBe(first);
  });

  it('fails outside a browser instead of inventing an id that changes every run', async () => {
    await expect(new WebDeviceId().getId()).rejects.toThrow();
  });
});
