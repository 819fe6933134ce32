/** The web adapter of local notifications. */
import { clock } from './clock.ts';
import type {
  InitializeOptions,
  LaunchDetails,
  LocalNotificationsPort,
  NotificationChannel,
  NotificationRequest,
  NotificationSchedule,
  PendingNotification,
  TimeOfDay,
  Weekday,
} from './notificationTypes';
import { nextOccurrence } from './notificationTimes';
import { notificationBanner, type BannerNotification } from './notificationBanner';

export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Storage key of the web adapter's pending list. */
export const WEB_NOTIFICATIONS_KEY = 'velmora.localNotifications';

type StoredSchedule = { kind: 'once'; at: number } | { kind: 'daily'; time: TimeOfDay; zone?: string } | { kind: 'weekly'; weekday: Weekday; time: TimeOfDay; zone?: string };

interface StoredEntry {
  id: number;
  title: string;
  body: string;
  payload?: string;
  channelId?: string;
  schedule: StoredSchedule;
  /** Epoch ms of the next delivery. */
  next: number;
}

function toStored(s: NotificationSchedule): StoredSchedule {
  return s.kind === 'once' ? { kind: 'once', at: s.at.getTime() } : s;
}

function fromStored(s: StoredSchedule): NotificationSchedule {
  return s.kind === 'once' ? { kind: 'once', at: new Date(s.at) } : s;
}

function isStoredEntry(v: unknown): v is StoredEntry {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Record<string, unknown>;
  const s = e.schedule as Record<string, unknown> | undefined;
  return (
    Number.isInteger(e.id) &&
    typeof e.title === 'string' &&
    typeof e.body === 'string' &&
    (e.payload === undefined || typeof e.payload === 'string') &&
    typeof e.next === 'number' &&
    typeof s === 'object' &&
    s !== null &&
    (s.kind === 'once' || s.kind === 'daily' || s.kind === 'weekly')
  );
}

class MemoryStorage implements StorageLike {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

/** Where a due notification is shown; the default picks the Notification API or the banner. */
export type WebDeliver = (n: BannerNotification, onTap: (n: BannerNotification) => void) => void;

export interface WebLocalNotificationsOptions {
  storage?: StorageLike;
  now?: () => Date;
  deliver?: WebDeliver;
  /** Runs its own timer and listens to page visibility (false in tests, which call `tick`). */
  autoRun?: boolean;
}

/** Longest wait between two checks, so a sleeping laptop or a changed clock is caught up soon. */
const WEB_MAX_WAIT_MS = 30_000;

function defaultDeliver(n: BannerNotification, onTap: (n: BannerNotification) => void): void {
  if (typeof window !== 'undefined' && typeof Notification !== 'undefined' && Notification.permission === 'granted') {
    try {
      const shown = new Notification(n.title, { body: n.body, tag: `velmora-${n.id}` });
      shown.onclick = () => {
        window.focus();
        shown.close();
        onTap(n);
      };
      return;
    } catch {
      // Some browsers allow notifications only from a service worker; fall back to the banner.
    }
  }
  notificationBanner.show(n, onTap);
}

/**
 * The browser's facility. Capacitor's web plugin neither keeps schedules nor
 * repeats them, so this adapter keeps the pending list in storage, works out
 * each next delivery itself and fires due notifications while the app is open
 * (one missed while the app was closed fires when it opens, once).
 */
export class WebLocalNotifications implements LocalNotificationsPort {
  private readonly storage: StorageLike;
  private readonly now: () => Date;
  private readonly deliver: WebDeliver;
  private handlers: Pick<InitializeOptions, 'onTap' | 'onForeground'> = {};
  private readonly channels = new Map<string, NotificationChannel>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly autoRun: boolean;

  constructor(options: WebLocalNotificationsOptions = {}) {
    const hasWindow = typeof window !== 'undefined';
    this.storage = options.storage ?? (hasWindow && window.localStorage ? window.localStorage : new MemoryStorage());
    this.now = options.now ?? (() => clock.now());
    this.deliver = options.deliver ?? defaultDeliver;
    this.autoRun = options.autoRun ?? hasWindow;
    if (this.autoRun) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') this.tick();
      });
      window.addEventListener('storage', (e) => {
        if (e.key === WEB_NOTIFICATIONS_KEY) this.arm();
      });
      this.tick();
    }
  }

  async initialize(options: InitializeOptions): Promise<boolean> {
    this.handlers = { onTap: options.onTap, onForeground: options.onForeground };
    return true;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async schedule(request: NotificationRequest): Promise<void> {
    if (request.channel) await this.createChannel(request.channel);
    const now = this.now();
    // A one-off in the past is delivered at the next check, as Android's alarms do.
    const next = request.schedule.kind === 'once' ? request.schedule.at.getTime() : nextOccurrence(request.schedule, now)?.getTime();
    if (next === undefined || !Number.isFinite(next)) throw new Error(`notification ${request.id}: the schedule never fires`);
    const entry: StoredEntry = {
      id: request.id,
      title: request.title,
      body: request.body,
      ...(request.payload !== undefined ? { payload: request.payload } : {}),
      ...(request.channel ? { channelId: request.channel.id } : {}),
      schedule: toStored(request.schedule),
      next,
    };
    this.write([...this.read().filter((e) => e.id !== request.id), entry]);
    this.arm();
  }

  async cancel(ids: number | readonly number[]): Promise<void> {
    const gone = new Set(typeof ids === 'number' ? [ids] : ids);
    const entries = this.read();
    const kept = entries.filter((e) => !gone.has(e.id));
    if (kept.length !== entries.length) this.write(kept);
    this.arm();
  }

  async cancelAll(): Promise<void> {
    this.storage.removeItem(WEB_NOTIFICATIONS_KEY);
    this.arm();
  }

  async pending(): Promise<PendingNotification[]> {
    return this.read().map((e) => ({
      id: e.id,
      title: e.title,
      body: e.body,
      ...(e.payload !== undefined ? { payload: e.payload } : {}),
      schedule: fromStored(e.schedule),
    }));
  }

  /** Epoch ms of each pending notification's next delivery, by id (for checks and tests). */
  nextDeliveries(): Map<number, Date> {
    return new Map(this.read().map((e) => [e.id, new Date(e.next)]));
  }

  async launchDetails(): Promise<LaunchDetails | undefined> {
    // A page cannot be started by a notification here: a click on one only focuses an open page.
    return { launchedByNotification: false };
  }

  async requestPermission(): Promise<boolean> {
    if (typeof window === 'undefined' || typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  /**
   * Delivers what is due and moves repetitions to their next time. Entries
   * are read again right before, so another tab that already delivered one
   * (and moved it on) does not make it fire twice.
   */
  tick(): void {
    const now = this.now();
    const entries = this.read();
    const due = entries.filter((e) => e.next <= now.getTime());
    if (due.length > 0) {
      const kept: StoredEntry[] = [];
      for (const e of entries) {
        if (e.next > now.getTime()) {
          kept.push(e);
          continue;
        }
        const schedule = fromStored(e.schedule);
        if (schedule.kind !== 'once') {
          const next = nextOccurrence(schedule, now);
          if (next) kept.push({ ...e, next: next.getTime() });
        }
      }
      try {
        this.write(kept);
      } catch {
        // Storage refused: deliver anyway; the next check tries to write again.
      }
      for (const e of due.sort((a, b) => a.next - b.next)) {
        this.deliver({ id: e.id, title: e.title, body: e.body, ...(e.payload !== undefined ? { payload: e.payload } : {}) }, (n) => this.tapped(n.payload));
      }
    }
    this.arm();
  }

  private tapped(payload: string | undefined): void {
    const onTap = this.handlers.onTap;
    if (onTap) void Promise.resolve(onTap(payload)).catch(() => undefined);
  }

  private arm(): void {
    if (!this.autoRun) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const entries = this.read();
    if (entries.length === 0) return;
    const soonest = Math.min(...entries.map((e) => e.next));
    const wait = Math.min(Math.max(soonest - this.now().getTime(), 0), WEB_MAX_WAIT_MS);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.tick();
    }, wait);
  }

  private read(): StoredEntry[] {
    let raw: string | null;
    try {
      raw = this.storage.getItem(WEB_NOTIFICATIONS_KEY);
    } catch {
      return [];
    }
    if (!raw) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter(isStoredEntry) : [];
    } catch {
      return [];
    }
  }

  private write(entries: StoredEntry[]): void {
    if (entries.length === 0) this.storage.removeItem(WEB_NOTIFICATIONS_KEY);
    else this.storage.setItem(WEB_NOTIFICATIONS_KEY, JSON.stringify(entries));
  }
}
