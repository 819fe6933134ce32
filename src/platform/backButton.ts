/**
 * The back key. Native: the Android hardware back button (@capacitor/app
 * "backButton"; while we listen, Capacitor leaves the key to us). Web: the
 * browser's back action, caught through one history entry that is kept
 * on top: each back press lands on the entry below, and the entry is pushed
 * again, so the page never leaves and every press is one event.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export interface Removable {
  remove(): void;
}

export interface BackButtonPort {
  /** Calls `listener` on every back press until removed. Web: `popstate` on the kept history entry. */
  addListener(listener: () => void): Removable;
  /** Leaves the app. Web: does nothing (a page cannot close itself). */
  exitApp(): Promise<void>;
}

/** Marks our kept history entry. */
const GUARD = 'velmoraBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

export class WebBackButton implements BackButtonPort {
  private readonly listeners = new Set<() => void>();
  private installed = false;

  addListener(listener: () => void): Removable {
    const entry = () => listener();
    this.listeners.add(entry);
    this.install();
    return { remove: () => void this.listeners.delete(entry) };
  }

  async exitApp(): Promise<void> {}

  private install(): void {
    if (this.installed || typeof window === 'undefined') return;
    this.installed = true;
    if (!isGuard(window.history.state)) window.history.pushState({ [GUARD]: true }, '');
    window.addEventListener('popstate', (e) => {
      if (isGuard(e.state)) return; // a forward step back onto our entry
      window.history.pushState({ [GUARD]: true }, '');
      for (const l of [...this.listeners]) l();
    });
  }
}

export class CapacitorBackButton implements BackButtonPort {
  private readonly listeners = new Set<() => void>();
  private handle: Promise<{ remove: () => Promise<void> }> | undefined;

  addListener(listener: () => void): Removable {
    const entry = () => listener();
    this.listeners.add(entry);
    this.handle ??= App.addListener('backButton', () => {
      for (const l of [...this.listeners]) l();
    });
    return {
      remove: () => {
        this.listeners.delete(entry);
        if (this.listeners.size === 0 && this.handle) {
          // With no listener Capacitor handles the key itself again.
          void this.handle.then((h) => h.remove());
          this.handle = undefined;
        }
      },
    };
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}

export class FakeBackButton implements BackButtonPort {
  private readonly listeners = new Set<() => void>();
  exits = 0;

  addListener(listener: () => void): Removable {
    const entry = () => listener();
    this.listeners.add(entry);
    return { remove: () => void this.listeners.delete(entry) };
  }

  async exitApp(): Promise<void> {
    this.exits += 1;
  }

  /** One press of the back key. */
  press(): void {
    for (const l of [...this.listeners]) l();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let port: BackButtonPort | undefined;

export function backButtonPort(): BackButtonPort {
  port ??= typeof window !== 'undefined' && Capacitor.isNativePlatform() ? new CapacitorBackButton() : new WebBackButton();
  return port;
}

/** Installs another key source (tests: a FakeBackButton); no argument goes back to this build's adapter. */
export function setBackButtonPort(next?: BackButtonPort): void {
  port = next;
}
