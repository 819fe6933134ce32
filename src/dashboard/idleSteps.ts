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

/** Fetches the code of `pages` in an idle moment from `delayMs` on; the returned function stops it if it has not started. */
export function preloadWhenIdle(pages: readonly Preloadable[], delayMs: number, timeoutMs: number): () => void {
  return runWhenIdle(
    () => {
      // A download that fails here is tried again when its page shows.
      for (const p of pages) p.preload().catch(() => undefined);
    },
    delayMs,
    timeoutMs,
  );
}
