/** Work that can wait for a quiet moment of the main thread. */

/**
 * Runs `work` in the first idle period that comes `delayMs` from now (at the
 * latest `timeoutMs` after that); the returned function cancels it if it has
 * not run yet.
 */
export function runWhenIdle(work: () => void, delayMs: number, timeoutMs = 2000): () => void {
  let cancelIdle: (() => void) | undefined;
  const timer = setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') {
      const id = window.requestIdleCallback(() => work(), { timeout: timeoutMs });
      cancelIdle = () => window.cancelIdleCallback(id);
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
        if (!stopped) stopWarmUp = runWhenIdle(() => pages.forEach((p) => p.warmUp()), 0, timeoutMs);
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
