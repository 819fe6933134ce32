import { Capacitor } from '@capacitor/core';
import { buildSetting } from './buildSettings';

/** The two systems the app is built for. */
export type PlatformName = 'android' | 'ios';

export interface PlatformPort {
  /** Which system the app runs on. The web build follows Android unless `VITE_PLATFORM` is "ios". */
  name(): PlatformName;
}

/** Inside a native shell: what Capacitor reports. */
export const capacitorPlatform: PlatformPort = {
  name: () => (Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'),
};

/** In a browser (and in Node): the build setting, so both branches can be tried on the web. */
export const webPlatform: PlatformPort = {
  name: () => buildSetting('VITE_PLATFORM'),
};

export class FakePlatform implements PlatformPort {
  constructor(public value: PlatformName = 'android') {}
  name(): PlatformName {
    return this.value;
  }
}

function chosen(): PlatformPort {
  const native = typeof window !== 'undefined' && Capacitor.isNativePlatform();
  return native ? capacitorPlatform : webPlatform;
}

let current: PlatformPort | undefined;

export const platform = {
  name: (): PlatformName => (current ??= chosen()).name(),
  isAndroid: (): boolean => platform.name() === 'android',
  isIOS: (): boolean => platform.name() === 'ios',
  /** Installs `p` (tests); no argument goes back to the adapter of this build. */
  use(p?: PlatformPort): void {
    current = p;
  },
};

/** The service's code of the system: "1" Android, "2" iOS (sent as "phone_type" and "device_type"). */
export function platformCode(): '1' | '2' {
  return platform.isIOS() ? '2' : '1';
}
