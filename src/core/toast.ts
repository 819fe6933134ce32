/**
 * The app's one toast. Showing a message replaces the one on screen, so only
 * the newest shows; `ToastHost` renders `toastStore.current`.
 */
export interface ToastMessage {
  /** New for every message, so the host mounts a fresh toast. */
  id: number;
  message: string;
  durationMs: number;
}

type Listener = () => void;

class ToastStore {
  current: ToastMessage | null = null;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  show(message: string, durationMs = TOAST_DURATION_MS): void {
    this.current = { id: this.nextId++, message, durationMs };
    this.emit();
  }

  /** The host reports that a toast went away; a newer one stays. */
  dismissed(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.emit();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ToastMessage | null => this.current;

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const toastStore = new ToastStore();

/** How long a toast stays, in milliseconds (a short toast). */
export const TOAST_DURATION_MS = 2000;
