import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadWhenIdle } from './idleSteps';

const page = (result: () => Promise<unknown>) => ({ preload: vi.fn(result) });

describe('the bar pages fetched while the dashboard is idle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("waits out the dashboard's start, then fetches every page together, a failed one included", async () => {
    const pages = [page(async () => undefined), page(() => Promise.reject(new Error('offline'))), page(() => new Promise(() => undefined))];
    preloadWhenIdle(pages, 1000, 500);
    await vi.advanceTimersByTimeAsync(999);
    expect(pages.map((p) => p.preload.mock.calls.length)).toEqual([0, 0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pages.map((p) => p.preload.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('fetches nothing once the dashboard has gone', async () => {
    const p = page(async () => undefined);
    const stop = preloadWhenIdle([p], 1000, 500);
    await vi.advanceTimersByTimeAsync(500);
    stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.preload).not.toHaveBeenCalled();
  });
});
