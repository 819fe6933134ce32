/** The in-app banner of the web build, used when the Notification API may not be used. */

export interface BannerNotification {
  id: number;
  title: string;
  body: string;
  payload?: string;
}

type Listener = () => void;

/** The banner on screen (one at a time, the newest wins); `NotificationBanner` renders it. */
export class NotificationBannerStore {
  current: (BannerNotification & { key: number }) | null = null;
  private nextKey = 1;
  private onTap: ((n: BannerNotification) => void) | undefined;
  private readonly listeners = new Set<Listener>();

  show(n: BannerNotification, onTap: (n: BannerNotification) => void): void {
    this.current = { ...n, key: this.nextKey++ };
    this.onTap = onTap;
    this.emit();
  }

  /** The user tapped the banner: it goes and the tap reaches the notification handlers. */
  tap(key: number): void {
    const shown = this.current;
    if (!shown || shown.key !== key) return;
    const handler = this.onTap;
    this.dismiss(key);
    handler?.(shown);
  }

  dismiss(key: number): void {
    if (this.current?.key !== key) return;
    this.current = null;
    this.onTap = undefined;
    this.emit();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = () => this.current;

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const notificationBanner = new NotificationBannerStore();
