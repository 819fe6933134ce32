/**
 * The application's own package information.
 * Web: the version is package.json's, put into the build by vite.config.ts.
 * Native: what the installed package says (@capacitor/app).
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

declare const __APP_VERSION__: string | undefined;

export interface AppInfo {
  /** The version text, e.g. "1.0.0". */
  version: string;
}

export interface AppInfoPort {
  /** The app's version. Web: the build's; "" when the build carries none (as under Vitest). Native: fails when the package cannot be read. */
  getInfo(): Promise<AppInfo>;
}

export class WebAppInfo implements AppInfoPort {
  async getInfo(): Promise<AppInfo> {
    return { version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '' };
  }
}

export class CapacitorAppInfo implements AppInfoPort {
  async getInfo(): Promise<AppInfo> {
    const { version } = await App.getInfo();
    return { version };
  }
}

export class FakeAppInfo implements AppInfoPort {
  constructor(public version = '1.0.0') {}
  async getInfo(): Promise<AppInfo> {
    return { version: this.version };
  }
}

let port: AppInfoPort | undefined;

export function appInfoPort(): AppInfoPort {
  port ??= typeof window !== 'undefined' && Capacitor.isNativePlatform() ? new CapacitorAppInfo() : new WebAppInfo();
  return port;
}

/** Installs another source (tests: a FakeAppInfo); no argument goes back to this build's adapter. */
export function setAppInfoPort(next?: AppInfoPort): void {
  port = next;
}
