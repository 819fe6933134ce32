/** Work that can wait for a quiet moment of the main thread. */

/**
 * Runs `work` in the first idle period that comes `delayMs` from now (at the
 * latest `timeoutMs` after that); the returned function cancels it if it has
 * not run yet.
 */
export function runWhenIdle(work: () => void, delayMs: number, timeoutMs = 2000): () => void {
  let cancelIdle: (() => void) | undefined;
  const timer = setTimeout(() => {
    const idle = globalThis.requestIdleCallback as typeof requestIdleCallback | undefined;
    if (typeof idle === 'function') {
      const id = idle(() => work(), { timeout: timeoutMs });
      cancelIdle = () => globalThis.cancelIdleCallback(id);
    } else {
      // WebKit has no idle callbacks: the delay stands in for one.
      work();
    }
  }, delayMs);
  return () => {
    clearTimeout(timer);
    cancelIdle?.();
  };
}

interface Preloadable {
  preload(): Promise<unknown>;
}

/**
 * Fetches the code of `pages` in idle moments from `delayMs` on, one page an
 * idle period: starting a page's download inserts a link for each of its files,
 * and all of them in one task held a frame of the user's first scroll. The
 * returned function stops what has not started.
 */
export function preloadWhenIdle(pages: readonly Preloadable[], delayMs: number, timeoutMs: number): () => void {
  let cancel = () => {};
  const step = (i: number, delay: number) => {
    const p = pages[i];
    if (!p) return;
    cancel = runWhenIdle(
      () => {
        // A download that fails here is tried again when its page shows.
        p.preload().catch(() => undefined);
        step(i + 1, 0);
      },
      delay,
      timeoutMs,
    );
  };
  step(0, delayMs);
  return () => cancel();
}
