import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadWhenIdle } from './idleSteps';

/** A page whose code arrives when the test says so. */
function page(name: string, log: string[]) {
  let settle: (ok: boolean) => void = () => undefined;
  const code = new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error(`${name} failed`)))));
  return {
    preload: vi.fn(() => (log.push(`fetch ${name}`), code)),
    warmUp: vi.fn(() => log.push(`warm ${name}`)),
    arrive: (ok = true) => settle(ok),
  };
}

describe('the bar pages fetched while the dashboard is idle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits out the start, fetches every page together, and warms them up only once all of them settled', async () => {
    const log: string[] = [];
    const [a, b] = [page('a', log), page('b', log)];
    preloadWhenIdle([a, b], 1000, 500);
    await vi.advanceTimersByTimeAsync(999);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['fetch a', 'fetch b']);
    a.arrive();
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['fetch a', 'fetch b']);
    // A page whose code did not come does not hold the others back.
    b.arrive(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['fetch a', 'fetch b', 'warm a', 'warm b']);
  });

  it.each([
    ['before the fetch', 0],
    ['between the fetch and the warm-up', 1000],
  ])('does nothing more once the dashboard has gone, %s', async (_when, before) => {
    const log: string[] = [];
    const a = page('a', log);
    const stop = preloadWhenIdle([a], 1000, 500);
    await vi.advanceTimersByTimeAsync(before);
    stop();
    a.arrive();
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(before === 0 ? [] : ['fetch a']);
  });
});
