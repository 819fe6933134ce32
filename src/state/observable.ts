/**
 * Observable fields for shared controllers. A field notifies its watchers
 * when it receives a value that differs from the one it holds (`!==`, so a
 * new model object always notifies), and when `refresh()` is called after an
 * in-place change. Every notification bumps the field's version counter,
 * which is what views watch: a list changed in place has the same identity
 * but a new version.
 *
 * No React here; views read fields through `useObservable` (useObservable.ts).
 */

/** Anything a view can watch: a version counter and a change signal. */
export interface Watchable {
  /** Grows by one on every notification. */
  readonly version: number;
  /** Calls `onChange` after each notification; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

export type Unsubscribe = () => void;

export class Rx<T> implements Watchable {
  private current: T;
  private versionCount = 0;
  private readonly watchers = new Set<(value: T) => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  /** Stores `next`; watchers hear of it only when it differs from the held value. */
  set value(next: T) {
    if (next === this.current) return;
    this.current = next;
    this.notify();
  }

  get version(): number {
    return this.versionCount;
  }

  /** Notifies after the held value was changed in place. */
  refresh(): void {
    this.notify();
  }

  /** Calls `fn` with the value after each notification (not at once). */
  listen(fn: (value: T) => void): Unsubscribe {
    // A wrapper per call, so the same function listening twice unsubscribes separately.
    const entry = (v: T) => fn(v);
    this.watchers.add(entry);
    return () => {
      this.watchers.delete(entry);
    };
  }

  subscribe(onChange: () => void): Unsubscribe {
    return this.listen(() => onChange());
  }

  protected notify(): void {
    this.versionCount += 1;
    // A snapshot, so a watcher that unsubscribes (or subscribes) meanwhile
    // does not disturb this round; one failing watcher does not silence the rest.
    let failure: unknown;
    let failed = false;
    for (const w of [...this.watchers]) {
      if (!this.watchers.has(w)) continue;
      try {
        w(this.current);
      } catch (e) {
        if (!failed) {
          failed = true;
          failure = e;
        }
      }
    }
    if (failed) throw failure;
  }
}

/**
 * An observable list: changes through its own operations notify once each;
 * a change made to `value` directly needs `refresh()`.
 */
export class RxList<T> extends Rx<T[]> {
  constructor(initial: T[] = []) {
    super(initial);
  }

  get length(): number {
    return this.value.length;
  }

  add(item: T): void {
    this.value.push(item);
    this.notify();
  }

  addAll(items: Iterable<T>): void {
    this.value.push(...items);
    this.notify();
  }

  insert(index: number, item: T): void {
    this.value.splice(index, 0, item);
    this.notify();
  }

  /** Removes the entry at `index`; returns it, or undefined when out of range. */
  removeAt(index: number): T | undefined {
    if (index < 0 || index >= this.value.length) return undefined;
    const [gone] = this.value.splice(index, 1);
    this.notify();
    return gone;
  }

  /** Removes the first entry identical to `item`; false when there is none. */
  remove(item: T): boolean {
    const i = this.value.indexOf(item);
    if (i < 0) return false;
    this.value.splice(i, 1);
    this.notify();
    return true;
  }

  /** Replaces every entry, keeping the list's identity. */
  assignAll(items: Iterable<T>): void {
    const copy = [...items];
    this.value.length = 0;
    this.value.push(...copy);
    this.notify();
  }

  clear(): void {
    this.value.length = 0;
    this.notify();
  }
}

/** Shorthand for a new observable field. */
export function rx<T>(initial: T): Rx<T> {
  return new Rx(initial);
}

export function rxList<T>(initial: T[] = []): RxList<T> {
  return new RxList(initial);
}
