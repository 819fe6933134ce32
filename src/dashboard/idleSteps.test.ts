import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadWhenIdle } from './idleSteps';

const page = (result: () => Promise<unknown>) => ({ preload: vi.fn(result) });

describe('the bar pages fetched while the dashboard is idle', () => {
  // Idle periods come when the test gives them, as long as it says (none: a period the timeout forced).
  let idle: ((deadline: IdleDeadline) => void)[] = [];
  const nextIdlePeriod = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(0);
    idle.shift()?.({ didTimeout: ms === 0, timeRemaining: () => ms });
  };
  beforeEach(() => {
    vi.useFakeTimers();
    idle = [];
    vi.stubGlobal('requestIdleCallback', (cb: (deadline: IdleDeadline) => void) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', (id: number) => (idle[id - 1] = () => undefined));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("waits out the dashboard's start, then fetches one page an idle period, a failed one included", async () => {
    const pages = [page(async () => undefined), page(() => Promise.reject(new Error('offline'))), page(() => new Promise(() => undefined))];
    preloadWhenIdle(pages, 1000, 500);
    await vi.advanceTimersByTimeAsync(999);
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const calls = () => pages.map((p) => p.preload.mock.calls.length);
    expect(calls()).toEqual([0, 0, 0]);
    await nextIdlePeriod();
    expect(calls()).toEqual([1, 0, 0]);
    await nextIdlePeriod();
    expect(calls()).toEqual([1, 1, 0]);
    await nextIdlePeriod();
    expect(calls()).toEqual([1, 1, 1]);
    await nextIdlePeriod();
    expect(calls()).toEqual([1, 1, 1]);
  });

  it('starts more pages in an idle period while it lasts', async () => {
    const pages = [page(async () => undefined), page(async () => undefined), page(async () => undefined), page(async () => undefined)];
    preloadWhenIdle(pages, 1000, 500);
    await vi.advanceTimersByTimeAsync(1000);
    // 5 ms left: no time for a second page.
    await nextIdlePeriod(5);
    expect(pages.map((p) => p.preload.mock.calls.length)).toEqual([1, 0, 0, 0]);
    await nextIdlePeriod(40);
    expect(pages.map((p) => p.preload.mock.calls.length)).toEqual([1, 1, 1, 1]);
    expect(idle).toHaveLength(0);
  });

  it('fetches nothing more once the dashboard has gone, before it started or between two pages', async () => {
    const before = page(async () => undefined);
    preloadWhenIdle([before], 1000, 500)();
    await vi.advanceTimersByTimeAsync(5000);
    await nextIdlePeriod();
    expect(before.preload).not.toHaveBeenCalled();

    const pages = [page(async () => undefined), page(async () => undefined)];
    const stop = preloadWhenIdle(pages, 1000, 500);
    await vi.advanceTimersByTimeAsync(1000);
    await nextIdlePeriod();
    stop();
    await vi.advanceTimersByTimeAsync(5000);
    await nextIdlePeriod();
    expect(pages.map((p) => p.preload.mock.calls.length)).toEqual([1, 0]);
  });
});
