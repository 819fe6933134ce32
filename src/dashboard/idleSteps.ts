/** Work that can wait for a quiet moment of the main thread. */

/**
 * Runs `work` in the first idle period that comes `delayMs` from now (at the
 * latest `timeoutMs` after that); the returned function cancels it if it has
 * not run yet.
 */
export function runWhenIdle(work: (deadline?: IdleDeadline) => void, delayMs: number, timeoutMs = 2000): () => void {
  let cancelIdle: (() => void) | undefined;
  const timer = setTimeout(() => {
    const idle = globalThis.requestIdleCallback as typeof requestIdleCallback | undefined;
    if (typeof idle === 'function') {
      const id = idle((deadline) => work(deadline), { timeout: timeoutMs });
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

/** What an idle period must have left to start one more page's download. */
const IDLE_PAGE_MS = 10;

/**
 * Fetches the code of `pages` in idle moments from `delayMs` on: starting a
 * page's download inserts a link for each of its files, and all of the pages
 * at once made one task that held frames of the user's first scroll. Each idle
 * period starts at least one page, and more while it lasts. The returned
 * function stops what has not started.
 */
export function preloadWhenIdle(pages: readonly Preloadable[], delayMs: number, timeoutMs: number): () => void {
  let cancel = () => {};
  let next = 0;
  const step = (delay: number) => {
    cancel = runWhenIdle(
      (deadline) => {
        do {
          // A download that fails here is tried again when its page shows.
          pages[next++]?.preload().catch(() => undefined);
        } while (next < pages.length && (deadline?.timeRemaining() ?? 0) > IDLE_PAGE_MS);
        if (next < pages.length) step(0);
      },
      delay,
      timeoutMs,
    );
  };
  if (pages.length > 0) step(delayMs);
  return () => cancel();
}
