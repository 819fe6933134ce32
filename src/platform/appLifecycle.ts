/**
 * The app coming to the foreground and leaving it. Native: @capacitor/app
 * "appStateChange". Web: the page's `visibilitychange` gives the same events.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export type AppLifecycleState = 'resumed' | 'paused';

export interface Removable {
  remove(): void;
}

export interface AppLifecyclePort {
  /** Calls `listener` on every change until removed. Web: a visible page is "resumed", a hidden one "paused". Never fails. */
  addListener(listener: (state: AppLifecycleState) => void): Removable;
}

export class WebAppLifecycle implements AppLifecyclePort {
  addListener(listener: (state: AppLifecycleState) => void): Removable {
    if (typeof document === 'undefined') return { remove: () => undefined };
    const onChange = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', onChange);
    return { remove: () => document.removeEventListener('visibilitychange', onChange) };
  }
}

export class CapacitorAppLifecycle implements AppLifecyclePort {
  addListener(listener: (state: AppLifecycleState) => void): Removable {
    let removed = false;
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (!removed) listener(isActive ? 'resumed' : 'paused');
    });
    return {
      remove: () => {
        removed = true;
        void handle.then((h) => h.remove()).catch(() => undefined);
      },
    };
  }
}

export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  addListener(listener: (state: AppLifecycleState) => void): Removable {
    const entry = (s: AppLifecycleState) => listener(s);
    this.listeners.add(entry);
    return { remove: () => void this.listeners.delete(entry) };
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  /** The app changes to `state`. */
  emit(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
}

let port: AppLifecyclePort | undefined;

export function appLifecyclePort(): AppLifecyclePort {
  port ??= typeof window !== 'undefined' && Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle();
  return port;
}

/** Installs another port (tests: a FakeAppLifecycle); no argument goes back to this build's adapter. */
export function setAppLifecyclePort(next?: AppLifecyclePort): void {
  port = next;
}
