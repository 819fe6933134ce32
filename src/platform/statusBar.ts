/**
 * The system status bar. Web: there is none; every call completes doing nothing.
 * Native: @capacitor/status-bar. The colour applies on Android up to 15 (16 draws
 * the app under a bar it leaves transparent); iOS keeps the brand blue the shell
 * starts with (capacitor.config.ts).
 */
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

export interface StatusBarPort {
  /** Colours the bar, `color` as "#RRGGBB". Web: nothing. Native: fails when the plugin refuses. */
  setBackgroundColor(options: { color: string }): Promise<void>;
}

export class WebStatusBar implements StatusBarPort {
  async setBackgroundColor(): Promise<void> {}
}

export class CapacitorStatusBar implements StatusBarPort {
  async setBackgroundColor(options: { color: string }): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    await StatusBar.setBackgroundColor({ color: options.color });
  }
}

export class FakeStatusBar implements StatusBarPort {
  readonly colors: string[] = [];
  async setBackgroundColor(options: { color: string }): Promise<void> {
    this.colors.push(options.color);
  }
}

let port: StatusBarPort | undefined;

export function statusBarPort(): StatusBarPort {
  port ??= typeof window !== 'undefined' && Capacitor.isNativePlatform() ? new CapacitorStatusBar() : new WebStatusBar();
  return port;
}

/** Installs another bar (tests: a FakeStatusBar); no argument goes back to this build's adapter. */
export function setStatusBarPort(next?: StatusBarPort): void {
  port = next;
}
