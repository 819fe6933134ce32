/**
 * Test helpers for the core: installs in-memory ports and makes data.
 * Not imported by app code.
 */
import { ModelVideo, type VideoKey } from '../models/ModelVideo';
import { FakeDeviceId, setDeviceIdPort } from '../platform/deviceId';
import { FakeKeyboard, setKeyboardPort } from '../platform/keyboard';
import { FakePreferences, setPreferencesPort } from '../platform/preferences';
import { FakeSecureStorage, setSecureStoragePort } from '../platform/secureStorage';
import { FakeTimezone, setTimezonePort } from '../platform/timezone';

export interface CorePorts {
  prefs: FakePreferences;
  secure: FakeSecureStorage;
  device: FakeDeviceId;
  timezone: FakeTimezone;
  keyboard: FakeKeyboard;
}

/** Fresh fakes for every port the core uses; `stored` seeds the preference store. */
/** `nativeSecureStore` makes the secure store the platform's, where the auth code lives on Android and iOS. */
export function installCorePorts(stored: Record<string, string> = {}, opts: { webSecureStore?: boolean; nativeSecureStore?: boolean } = {}): CorePorts {
  const ports: CorePorts = {
    prefs: new FakePreferences(stored),
    secure: new FakeSecureStorage({ likeWeb: opts.webSecureStore, native: opts.nativeSecureStore }),
    device: new FakeDeviceId(),
    timezone: new FakeTimezone(),
    keyboard: new FakeKeyboard(),
  };
  setPreferencesPort(ports.prefs);
  setSecureStoragePort(ports.secure);
  setDeviceIdPort(ports.device);
  setTimezonePort(ports.timezone);
  setKeyboardPort(ports.keyboard);
  return ports;
}

let serial = 0;

/** A catalogue video; fields not given get distinct plain values. */
export function makeVideo(overrides: Partial<Record<VideoKey, string | undefined>> = {}): ModelVideo {
  serial++;
  const v = new ModelVideo();
  Object.assign(v, {
    id: String(serial),
    video_id: `yt${serial}`,
    title: `Rosary ${serial}`,
    category: '',
    is_favourite: '0',
    ...overrides,
  });
  return v;
}

/** A Storage in memory, to stand in for window.localStorage. */
export class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  entries(): [string, string][] {
    return [...this.map.entries()];
  }
}

/** Every store behind `Constants` back to a new run's values; tests call it in their set-up. */
export { resetAppState } from '../state/resetAppState.ts';
