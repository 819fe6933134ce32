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
  warmUp(): void;
}

function warmUp(page: Preloadable): void {
  try {
    page.warmUp();
  } catch {
    // Only a head start: the page's own first show does the same work.
  }
}

/**
 * Fetches the code of `pages` in an idle moment from `delayMs` on, then, in
 * an idle moment of its own once all of it is in, lets each page warm up.
 * The returned function stops what has not started.
 */
export function preloadWhenIdle(pages: readonly Preloadable[], delayMs: number, timeoutMs: number): () => void {
  let stopped = false;
  let stopWarmUp: (() => void) | undefined;
  const stopFetch = runWhenIdle(
    () => {
      const fetched = pages.map((p) => p.preload().catch(() => undefined));
      void Promise.all(fetched).then(() => {
        if (!stopped) stopWarmUp = runWhenIdle(() => pages.forEach(warmUp), 0, timeoutMs);
      });
    },
    delayMs,
    timeoutMs,
  );
  return () => {
    stopped = true;
    stopFetch();
    stopWarmUp?.();
  };
}
