/**
 * Base of the screens' state classes: fields change in place, `setState`
 * bumps `version` and notifies the view (`useScreenState`).
 *
 * `initState` opens a bag that takes subscriptions and timers; `dispose`
 * empties it. Disposing twice is harmless and `initState` may run again
 * afterwards, because React's strict mode mounts every view twice.
 *
 * No React here.
 */

/** Anything that can be stopped: an unsubscribe function, an RxJS subscription, a listener handle. */
export type Teardown = (() => void) | { unsubscribe(): void } | { remove(): void };

function stop(t: Teardown): void {
  if (typeof t === 'function') t();
  else if ('unsubscribe' in t) t.unsubscribe();
  else t.remove();
}

export abstract class ScreenState {
  private versionCount = 0;
  private readonly listeners = new Set<() => void>();
  private bag: Teardown[] = [];
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private active = false;

  /** Grows by one with every `setState`; the view's snapshot. */
  get version(): number {
    return this.versionCount;
  }

  /** True between `initState` and `dispose`. */
  get mounted(): boolean {
    return this.active;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Applies `fn` (the change of fields) and tells the view. */
  setState(fn?: () => void): void {
    fn?.();
    this.versionCount += 1;
    for (const l of [...this.listeners]) l();
  }

  /** The start step. Subclasses call `super.initState()` first, then subscribe through `track` and the timer helpers. */
  initState(): void {
    this.active = true;
  }

  /** Cancels every subscription and timer of the bag. Subclasses that override it call `super.dispose()`. */
  dispose(): void {
    this.active = false;
    const bag = this.bag;
    this.bag = [];
    for (const t of this.timeouts) clearTimeout(t);
    for (const t of this.intervals) clearInterval(t);
    this.timeouts.clear();
    this.intervals.clear();
    let failure: unknown;
    let failed = false;
    for (const t of bag.reverse()) {
      try {
        stop(t);
      } catch (e) {
        // Every teardown runs; the first failure is reported after.
        if (!failed) {
          failed = true;
          failure = e;
        }
      }
    }
    if (failed) throw failure;
  }

  /** Puts a subscription in the bag; returns it. */
  protected track<T extends Teardown>(t: T): T {
    this.bag.push(t);
    return t;
  }

  /** A timeout that `dispose` clears. */
  protected setTimer(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      this.timeouts.delete(id);
      fn();
    }, ms);
    this.timeouts.add(id);
    return id;
  }

  /** A repeating timer that `dispose` clears. */
  protected setRepeating(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const id = setInterval(fn, ms);
    this.intervals.add(id);
    return id;
  }

  protected clearTimer(id: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | undefined): void {
    if (id === undefined) return;
    clearTimeout(id as ReturnType<typeof setTimeout>);
    clearInterval(id as ReturnType<typeof setInterval>);
    this.timeouts.delete(id as ReturnType<typeof setTimeout>);
    this.intervals.delete(id as ReturnType<typeof setInterval>);
  }
}
