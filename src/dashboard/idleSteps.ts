/** Work that can wait for a quiet moment of the main thread. */

/** How long after the user's last scroll idle work still waits, so its task does not land among the scroll's frames. */
export const SCROLL_QUIET_MS = 300;
/** The longest idle work waits for scrolling to stop. */
export const SCROLL_WAIT_MAX_MS = 10_000;

// When anything last scrolled, or a wheel or finger moved to scroll it, on the performance clock; a scroll event
// of any element reaches a capturing listener, and the input comes before the scroll it starts. Watched only while
// some idle work waits: a scroll costs the page nothing of ours the rest of the time.
let lastScroll = -Infinity;
let waiting = 0;
let watching = false;
const SCROLL_INPUT = ['scroll', 'wheel', 'touchmove'];
const seen = () => (lastScroll = performance.now());
function watchScrolls(on: boolean): void {
  if (watching === on || typeof document === 'undefined') return;
  watching = on;
  for (const type of SCROLL_INPUT) {
    if (on) document.addEventListener(type, seen, { capture: true, passive: true });
    else document.removeEventListener(type, seen, { capture: true });
  }
}

/**
 * Runs `work` in the first idle period that comes `delayMs` from now (at the
 * latest `timeoutMs` after that), and not while the user is scrolling (for up
 * to `scrollWaitMs`); `work` learns whether the scroll was still going. The
 * returned function cancels it if it has not run yet.
 */
export function runWhenIdle(work: (scrolling: boolean) => void, delayMs: number, timeoutMs = 2000, scrollWaitMs = SCROLL_WAIT_MAX_MS): () => void {
  waiting += 1;
  watchScrolls(true);
  let cancelled = false;
  let settled = false;
  const settle = () => {
    if (settled) return;
    settled = true;
    waiting -= 1;
    if (waiting === 0) watchScrolls(false);
  };
  let cancelIdle: (() => void) | undefined;
  let timer = setTimeout(() => {
    const idle = globalThis.requestIdleCallback as typeof requestIdleCallback | undefined;
    if (typeof idle !== 'function') {
      // WebKit has no idle callbacks: the delay stands in for one.
      settle();
      work(false);
      return;
    }
    const since = performance.now();
    const attempt = () => {
      const id = idle(
        () => {
          const now = performance.now();
          const scrolling = now - lastScroll < SCROLL_QUIET_MS;
          if (scrolling && now - since < scrollWaitMs) {
            // Tried again once the scroll has been quiet for a while.
            if (!cancelled) timer = setTimeout(attempt, SCROLL_QUIET_MS - (now - lastScroll));
            return;
          }
          settle();
          work(scrolling);
        },
        { timeout: timeoutMs },
      );
      cancelIdle = () => globalThis.cancelIdleCallback(id);
    };
    attempt();
  }, delayMs);
  return () => {
    cancelled = true;
    settle();
    clearTimeout(timer);
    cancelIdle?.();
  };
}

interface Preloadable {
  preload(): Promise<unknown>;
}

/**
 * Fetches the code of `pages` in idle moments from `delayMs` on, one page per
 * moment: together their link insertions make one long task, which a scroll
 * would feel as a hitch. Each page waits for a scroll to stop as `runWhenIdle`
 * does; once one has waited that out in vain, the rest follow without waiting,
 * so their code is in when the user stops and taps. The returned function
 * stops what has not started.
 */
export function preloadWhenIdle(pages: readonly Preloadable[], delayMs: number, timeoutMs: number): () => void {
  let cancel = () => {};
  let stopped = false;
  const step = (i: number, delay: number, scrollWaitMs: number) => {
    if (stopped || i >= pages.length) return;
    cancel = runWhenIdle(
      (scrolling) => {
        // A download that fails here is tried again when its page shows.
        pages[i].preload().catch(() => undefined);
        step(i + 1, 0, scrolling ? 0 : scrollWaitMs);
      },
      delay,
      timeoutMs,
      scrollWaitMs,
    );
  };
  step(0, delayMs, SCROLL_WAIT_MAX_MS);
  return () => {
    stopped = true;
    cancel();
  };
}
