/**
 * Key-value store of text preferences on the device.
 *
 * The port is the raw store; `preferencesHandle()` is the one shared handle the
 * app reads and writes through. The handle loads every stored value at its
 * first request and keeps them in memory, so a read issued after a write sees
 * the written value at once, whichever caller issued either.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

export interface PreferencesPort {
  /** Every stored key and its text. Web: the prefixed entries of localStorage. Fails when the store cannot be read. */
  getAll(): Promise<Record<string, string>>;
  /** Stores a text under a key. Web: localStorage.setItem; fails when the quota is full or storage is blocked. */
  set(key: string, value: string): Promise<void>;
  /** Removes a key; removing an absent key is no error. */
  remove(key: string): Promise<void>;
}

/** Prefix of our entries in the browser's localStorage, so other entries are left alone. */
export const WEB_PREFS_PREFIX = 'velmora.';

export class WebPreferences implements PreferencesPort {
  private storage(): Storage {
    if (typeof window === 'undefined' || !window.localStorage) throw new Error('localStorage is not available');
    return window.localStorage;
  }

  async getAll(): Promise<Record<string, string>> {
    const s = this.storage();
    const out: Record<string, string> = {};
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null && k.startsWith(WEB_PREFS_PREFIX)) out[k.slice(WEB_PREFS_PREFIX.length)] = s.getItem(k) ?? '';
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage().setItem(WEB_PREFS_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(WEB_PREFS_PREFIX + key);
  }
}

export class CapacitorPreferences implements PreferencesPort {
  async getAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** In-memory store for tests; `failWrites` makes every write refuse. */
export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  failWrites = false;
  failLoad = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getAll(): Promise<Record<string, string>> {
    if (this.failLoad) throw new Error('preference store unreadable');
    return Object.fromEntries(this.values);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
    this.values.delete(key);
  }
}

/**
 * The loaded store: reads come from memory; a write changes memory when it is
 * issued and is then persisted, writes one after another in issue order.
 */
export class PreferencesHandle {
  private persisting: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly port: PreferencesPort,
    private readonly values: Map<string, string>,
  ) {}

  /** The text under a key, or undefined when absent. */
  get(key: string): string | undefined {
    return this.values.get(key);
  }

  /** Writes a text; undefined removes the key. Completes with true when the device store accepted it. */
  set(key: string, value: string | undefined): Promise<boolean> {
    if (value === undefined) return this.remove(key);
    this.values.set(key, value);
    return this.persist(() => this.port.set(key, value));
  }

  /** Removes a key; completes with true when the device store accepted it. */
  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(() => this.port.remove(key));
  }

  private persist(write: () => Promise<void>): Promise<boolean> {
    const done = this.persisting.then(write).then(
      () => true,
      () => false,
    );
    this.persisting = done;
    return done;
  }
}

let port: PreferencesPort | undefined;
let handle: Promise<PreferencesHandle> | undefined;

export function preferencesPort(): PreferencesPort {
  port ??= Capacitor.isNativePlatform() ? new CapacitorPreferences() : new WebPreferences();
  return port;
}

/** Installs another store (tests: a FakePreferences) and forgets the loaded handle. */
export function setPreferencesPort(next: PreferencesPort): void {
  port = next;
  handle = undefined;
}

/**
 * The shared handle. A plain function returning one cached promise, so every
 * caller that awaits it resumes in the order it asked; that keeps reads and
 * writes in issue order. A failed load is not cached: the next request retries.
 */
export function preferencesHandle(): Promise<PreferencesHandle> {
  if (!handle) {
    const p = preferencesPort();
    const loading = p.getAll().then((all) => new PreferencesHandle(p, new Map(Object.entries(all))));
    handle = loading;
    loading.catch(() => {
      if (handle === loading) handle = undefined;
    });
  }
  return handle;
}
