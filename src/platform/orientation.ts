/**
 * Screen orientation. Web: a no-op (browsers lock only in full screen).
 * Native: @capacitor/screen-orientation.
 */
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/**
 * "portrait" asks for the two portrait directions, "landscape" for the two
 * landscape ones. The Capacitor plugin locks each to one direction; the shells
 * widen its locks (android/ MainActivity, ios/ BridgeViewController).
 */
export type AllowedOrientation = 'portrait' | 'landscape' | 'any';

export interface OrientationPort {
  /** Restricts the screen to `orientation`. Web: nothing. Native: fails when the plugin refuses. */
  lock(options: { orientation: AllowedOrientation }): Promise<void>;
  /** Lets the screen follow the device again. Web: nothing. */
  unlock(): Promise<void>;
}

export class WebOrientation implements OrientationPort {
  async lock(): Promise<void> {}
  async unlock(): Promise<void> {}
}

export class CapacitorOrientation implements OrientationPort {
  async lock(options: { orientation: AllowedOrientation }): Promise<void> {
    await ScreenOrientation.lock({ orientation: options.orientation });
  }
  async unlock(): Promise<void> {
    await ScreenOrientation.unlock();
  }
}

export class FakeOrientation implements OrientationPort {
  locked: AllowedOrientation | undefined;
  async lock(options: { orientation: AllowedOrientation }): Promise<void> {
    this.locked = options.orientation;
  }
  async unlock(): Promise<void> {
    this.locked = undefined;
  }
}

let port: OrientationPort | undefined;

export function orientationPort(): OrientationPort {
  port ??= typeof window !== 'undefined' && Capacitor.isNativePlatform() ? new CapacitorOrientation() : new WebOrientation();
  return port;
}

/** Installs another port (tests: a FakeOrientation); no argument goes back to this build's adapter. */
export function setOrientationPort(next?: OrientationPort): void {
  port = next;
}
