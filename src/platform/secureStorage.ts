/**
 * Protected credential store: the platform keystore (Android) or keychain (iOS).
 * It keeps the remembered login, "e-mail,password", and on Android and iOS the
 * auth code.
 *
 * A browser has no protected store, so the web adapter keeps no secret at all:
 * of a remembered login it keeps the e-mail part only and leaves the password
 * to the browser's own password manager.
 */
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

export interface SecureStoragePort {
  /** True for the platform's protected store; the web adapter, which keeps no secret, says false. */
  readonly isProtected: boolean;
  /** The text under a key, or null when nothing is kept. Fails when the platform store cannot be read. */
  get(key: string): Promise<string | null>;
  /** Keeps a text under a key. Web: keeps only what `withoutSecret` leaves of it. Fails when the platform store refuses. */
  set(key: string, value: string): Promise<void>;
  /** Forgets a key; an absent key is no error. */
  remove(key: string): Promise<void>;
}

/** "e-mail,password" → "e-mail,": everything after the first comma is the secret. */
export function withoutSecret(value: string): string {
  const comma = value.indexOf(',');
  return comma < 0 ? value : value.slice(0, comma + 1);
}

const WEB_SECURE_PREFIX = 'velmora.secure.';

export class WebSecureStorage implements SecureStoragePort {
  readonly isProtected = false;

  private storage(): Storage {
    if (typeof window === 'undefined' || !window.localStorage) throw new Error('localStorage is not available');
    return window.localStorage;
  }

  async get(key: string): Promise<string | null> {
    return this.storage().getItem(WEB_SECURE_PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage().setItem(WEB_SECURE_PREFIX + key, withoutSecret(value));
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(WEB_SECURE_PREFIX + key);
  }
}

/** Keystore / keychain through @aparajita/capacitor-secure-storage (values encrypted at rest). */
export class CapacitorSecureStorage implements SecureStoragePort {
  readonly isProtected = true;
  private ready: Promise<void> | undefined;

  private prepare(): Promise<void> {
    this.ready ??= SecureStorage.setKeyPrefix('velmora_');
    return this.ready;
  }

  async get(key: string): Promise<string | null> {
    await this.prepare();
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.prepare();
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.prepare();
    await SecureStorage.removeItem(key);
  }
}

/**
 * In-memory store for tests. By default it keeps values whole like the
 * platform store; `{ likeWeb: true }` keeps them as the web adapter does.
 * It counts as the protected store (so the auth code moves in) only with
 * `{ native: true }`.
 */
export class FakeSecureStorage implements SecureStoragePort {
  readonly values = new Map<string, string>();
  readonly isProtected: boolean;
  fail = false;

  constructor(private readonly opts: { likeWeb?: boolean; native?: boolean } = {}) {
    this.isProtected = opts.native === true && opts.likeWeb !== true;
  }

  async get(key: string): Promise<string | null> {
    if (this.fail) throw new Error('secure store unavailable');
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.fail) throw new Error('secure store unavailable');
    this.values.set(key, this.opts.likeWeb ? withoutSecret(value) : value);
  }

  async remove(key: string): Promise<void> {
    if (this.fail) throw new Error('secure store unavailable');
    this.values.delete(key);
  }
}

let port: SecureStoragePort | undefined;

export function secureStoragePort(): SecureStoragePort {
  port ??= Capacitor.isNativePlatform() ? new CapacitorSecureStorage() : new WebSecureStorage();
  return port;
}

export function setSecureStoragePort(next: SecureStoragePort): void {
  port = next;
}
