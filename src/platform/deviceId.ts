/**
 * The device identifier: an opaque text that stays the same across runs.
 * The home-feed request and the registration send it; nothing reads into it.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface DeviceIdPort {
  /** The identifier. Web: a random UUID kept in localStorage from the first call on; fails when storage is blocked. */
  getId(): Promise<string>;
}

const WEB_DEVICE_ID_KEY = 'velmora.device_id';

function randomId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class WebDeviceId implements DeviceIdPort {
  private cached: string | undefined;

  async getId(): Promise<string> {
    if (this.cached) return this.cached;
    if (typeof window === 'undefined' || !window.localStorage) throw new Error('localStorage is not available');
    let id = window.localStorage.getItem(WEB_DEVICE_ID_KEY);
    if (!id) {
      id = randomId();
      window.localStorage.setItem(WEB_DEVICE_ID_KEY, id);
    }
    this.cached = id;
    return id;
  }
}

/** Android: the app-scoped ANDROID_ID; iOS: identifierForVendor (@capacitor/device). */
export class CapacitorDeviceId implements DeviceIdPort {
  async getId(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  }
}

export class FakeDeviceId implements DeviceIdPort {
  calls = 0;
  /** When set, getId fails with it. */
  error: Error | undefined;

  constructor(public id = 'device-0001') {}

  async getId(): Promise<string> {
    this.calls++;
    if (this.error) throw this.error;
    return this.id;
  }
}

let port: DeviceIdPort | undefined;

export function deviceIdPort(): DeviceIdPort {
  port ??= Capacitor.isNativePlatform() ? new CapacitorDeviceId() : new WebDeviceId();
  return port;
}

export function setDeviceIdPort(next: DeviceIdPort): void {
  port = next;
}
