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
