/**
 * Local notifications: channels, one-off and repeating schedules, cancelling,
 * the pending list, launch details and the tap / foreground callbacks.
 *
 * The facility has one instance per run. `localNotificationsPlugin` and
 * `localNotificationsPluginl` are two names for that one object; both follow
 * whatever adapter `setLocalNotificationsPort` installed (tests: a fake).
 *
 * Each `initialize` replaces the handlers of the one before: a tap reaches the
 * handlers of the latest initialisation only.
 *
 * Payloads: an absent payload (`undefined`) is not the same as the empty text.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type Schedule as CapSchedule } from '@capacitor/local-notifications';
import { TZDate } from '@date-fns/tz';
import { clock } from './clock.ts';

/** Weekday numbering of weekly schedules: Sunday 1 … Saturday 7. */
export type Weekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export const Weekdays = {
  sunday: 1,
  monday: 2,
  tuesday: 3,
  wednesday: 4,
  thursday: 5,
  friday: 6,
  saturday: 7,
} as const satisfies Record<string, Weekday>;

export interface TimeOfDay {
  hour: number;
  minute: number;
  second?: number;
}

/**
 * When a notification fires. `zone` (an IANA name) gives the wall clock of the
 * repetition; without it the device's local time is meant. A one-off takes an
 * instant: build it with `zonedMoment` for a wall time in a named zone.
 */
export type NotificationSchedule =
  | { kind: 'once'; at: Date }
  | { kind: 'daily'; time: TimeOfDay; zone?: string }
  | { kind: 'weekly'; weekday: Weekday; time: TimeOfDay; zone?: string };

/** Android importance levels 0 (none) to 5 (max). */
export type Importance = 0 | 1 | 2 | 3 | 4 | 5;

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance?: Importance;
}

export interface NotificationRequest {
  id: number;
  title: string;
  body: string;
  /** Handed to the tap handler; absent means no payload. */
  payload?: string;
  /** Created when it does not exist yet (Android); ignored elsewhere. */
  channel?: NotificationChannel;
  /** Android notification priority (-2 to 2); ignored elsewhere. */
  priority?: number;
  schedule: NotificationSchedule;
}

export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  payload?: string;
  schedule?: NotificationSchedule;
}

export interface LaunchDetails {
  /** True when a tap on a notification started the app. */
  launchedByNotification: boolean;
  /** The payload of that notification; absent when none (or not launched by one). */
  payload?: string;
}

/** Switches of one Apple platform: permission requests at initialisation, presentation in the foreground. */
export interface AppleNotificationSettings {
  requestAlertPermission: boolean;
  requestSoundPermission: boolean;
  requestBadgePermission: boolean;
  presentAlert: boolean;
  presentSound: boolean;
  presentBadge: boolean;
}

export interface NotificationSettings {
  android?: { defaultIcon: string };
  ios?: AppleNotificationSettings;
  macos?: AppleNotificationSettings;
}

export interface ForegroundNotification {
  id: number;
  title: string;
  body: string;
  payload?: string;
}

export interface InitializeOptions {
  settings: NotificationSettings;
  /** A tap on a notification, with its payload. */
  onTap?: (payload: string | undefined) => void | Promise<void>;
  /** iOS: a notification arriving while the app is in the foreground. */
  onForeground?: (notification: ForegroundNotification) => void | Promise<void>;
}

export interface LocalNotificationsPort {
  /**
   * Sets the facility up and makes `options`' handlers the only ones in force.
   * Web: never asks for permission; completes with true. Fails when the platform refuses.
   */
  initialize(options: InitializeOptions): Promise<boolean>;
  /** Creates a channel unless it exists. Web: remembered only. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Schedules `request`, replacing a pending one with the same id.
   * Web: kept in storage and fired while the app is open; fails when storage refuses the write.
   */
  schedule(request: NotificationRequest): Promise<void>;
  /** Cancels the pending notifications with these ids; ids that are not pending are no error. */
  cancel(ids: number | readonly number[]): Promise<void>;
  /** Cancels every pending notification of the app. */
  cancelAll(): Promise<void>;
  /** The pending notifications. Web: from storage (an unreadable entry is left out). */
  pending(): Promise<PendingNotification[]>;
  /** How the app was started. Web: never by a notification. Undefined when the platform cannot tell. */
  launchDetails(): Promise<LaunchDetails | undefined>;
  /** Asks the user to allow notifications; true when allowed. Web: the Notification API's prompt, false where it is missing. */
  requestPermission(): Promise<boolean>;
}

// ---------------------------------------------------------------------------
// Time maths (shared by the web adapter and by the Capacitor adapter for zones)

/** The wall time `y-m-d h:mi:s` in `zone`, or in local time without one (days overflow into the next month). */
export function zonedMoment(y: number, m: number, d: number, h: number, mi: number, s: number, zone?: string): Date {
  return zone ? new TZDate(y, m, d, h, mi, s, zone) : new Date(y, m, d, h, mi, s);
}

function inZone(at: Date, zone?: string): Date {
  return zone ? new TZDate(at.getTime(), zone) : new Date(at.getTime());
}

/**
 * The first moment strictly after `after` at which `schedule` fires, or
 * undefined when a one-off is not after it. Repetitions keep their wall time
 * across daylight-saving changes (a wall time that does not exist that day
 * moves forward, as the clock does).
 */
export function nextOccurrence(schedule: NotificationSchedule, after: Date): Date | undefined {
  if (schedule.kind === 'once') return schedule.at.getTime() > after.getTime() ? new Date(schedule.at.getTime()) : undefined;
  const { hour, minute, second = 0 } = schedule.time;
  const base = inZone(after, schedule.zone);
  // Eight days always reach the next matching weekday after today's slot has passed.
  for (let i = 0; i <= 8; i++) {
    const candidate = zonedMoment(base.getFullYear(), base.getMonth(), base.getDate() + i, hour, minute, second, schedule.zone);
    if (candidate.getTime() <= after.getTime()) continue;
    if (schedule.kind === 'weekly' && inZone(candidate, schedule.zone).getDay() !== schedule.weekday - 1) continue;
    return new Date(candidate.getTime());
  }
  return undefined;
}

// ---------------------------------------------------------------------------
// In-app banner for the web, used when the Notification API may not be used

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

// ---------------------------------------------------------------------------
// Web adapter

export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Storage key of the web adapter's pending list. */
export const WEB_NOTIFICATIONS_KEY = 'velmora.localNotifications';

type StoredSchedule =
  | { kind: 'once'; at: number }
  | { kind: 'daily'; time: TimeOfDay; zone?: string }
  | { kind: 'weekly'; weekday: Weekday; time: TimeOfDay; zone?: string };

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
        this.deliver({ id: e.id, title: e.title, body: e.body, ...(e.payload !== undefined ? { payload: e.payload } : {}) }, (n) =>
          this.tapped(n.payload),
        );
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

// ---------------------------------------------------------------------------
// Capacitor adapter

/** How long after start a retained launch tap may still arrive from the native side. */
const LAUNCH_GRACE_MS = 400;

/**
 * The native facility through @capacitor/local-notifications. The Android
 * icon and the iOS foreground presentation come from capacitor.config.ts
 * (plugins.LocalNotifications: smallIcon, presentationOptions); the plugin
 * takes them from there, not at run time.
 */
export class CapacitorLocalNotifications implements LocalNotificationsPort {
  private handlers: Pick<InitializeOptions, 'onTap' | 'onForeground'> = {};
  private initialized = false;
  private launch: LaunchDetails = { launchedByNotification: false };
  private readonly listening: Promise<unknown>;
  private readonly startedAt = Date.now();
  private readonly channels = new Set<string>();

  constructor() {
    // Listening from the first use, so the tap that started the app (which
    // the native side keeps until someone listens) becomes the launch details
    // rather than a tap for handlers that do not exist yet.
    this.listening = Promise.all([
      LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const payload = payloadOf(action.notification.extra);
        if (!this.initialized) {
          this.launch = { launchedByNotification: true, ...(payload !== undefined ? { payload } : {}) };
          return;
        }
        const onTap = this.handlers.onTap;
        if (onTap) void Promise.resolve(onTap(payload)).catch(() => undefined);
      }),
      LocalNotifications.addListener('localNotificationReceived', (n) => {
        if (Capacitor.getPlatform() !== 'ios') return;
        const onForeground = this.handlers.onForeground;
        const payload = payloadOf(n.extra);
        if (onForeground)
          void Promise.resolve(onForeground({ id: n.id, title: n.title, body: n.body, ...(payload !== undefined ? { payload } : {}) })).catch(
            () => undefined,
          );
      }),
    ]);
  }

  async initialize(options: InitializeOptions): Promise<boolean> {
    await this.listening;
    this.handlers = { onTap: options.onTap, onForeground: options.onForeground };
    const ios = Capacitor.getPlatform() === 'ios' ? options.settings.ios : undefined;
    if (ios && (ios.requestAlertPermission || ios.requestSoundPermission || ios.requestBadgePermission)) {
      await LocalNotifications.requestPermissions();
    }
    this.initialized = true;
    return true;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (Capacitor.getPlatform() !== 'android' || this.channels.has(channel.id)) return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      ...(channel.description !== undefined ? { description: channel.description } : {}),
      ...(channel.importance !== undefined ? { importance: channel.importance } : {}),
    });
    this.channels.add(channel.id);
  }

  async schedule(request: NotificationRequest): Promise<void> {
    if (request.channel) await this.createChannel(request.channel);
    await LocalNotifications.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          extra: request.payload !== undefined ? { payload: request.payload } : {},
          ...(request.channel ? { channelId: request.channel.id } : {}),
          schedule: toCapacitorSchedule(request.schedule, new Date()),
        },
      ],
    });
  }

  async cancel(ids: number | readonly number[]): Promise<void> {
    const list = typeof ids === 'number' ? [ids] : [...ids];
    if (list.length === 0) return;
    await LocalNotifications.cancel({ notifications: list.map((id) => ({ id })) });
  }

  async cancelAll(): Promise<void> {
    await LocalNotifications.cancelAll();
  }

  async pending(): Promise<PendingNotification[]> {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((n) => {
      const payload = payloadOf(n.extra);
      return { id: n.id, title: n.title, body: n.body, ...(payload !== undefined ? { payload } : {}) };
    });
  }

  async launchDetails(): Promise<LaunchDetails | undefined> {
    await this.listening;
    const left = LAUNCH_GRACE_MS - (Date.now() - this.startedAt);
    if (left > 0) await new Promise((r) => setTimeout(r, left));
    return this.launch;
  }

  async requestPermission(): Promise<boolean> {
    const { display } = await LocalNotifications.requestPermissions();
    return display === 'granted';
  }
}

function payloadOf(extra: unknown): string | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const p = (extra as { payload?: unknown }).payload;
  return typeof p === 'string' ? p : undefined;
}

/**
 * The plugin repeats on the device's wall clock only; a repetition in another
 * zone is turned into the local weekday and time of its next occurrence
 * (exact until one of the two zones changes its offset).
 */
export function toCapacitorSchedule(s: NotificationSchedule, now: Date): CapSchedule {
  if (s.kind === 'once') return { at: new Date(s.at.getTime()) };
  let { hour, minute, second = 0 } = s.time;
  let weekday: Weekday | undefined = s.kind === 'weekly' ? s.weekday : undefined;
  if (s.zone) {
    const next = nextOccurrence(s, now);
    if (next) {
      hour = next.getHours();
      minute = next.getMinutes();
      second = next.getSeconds();
      if (weekday !== undefined) weekday = (next.getDay() + 1) as Weekday;
    }
  }
  return { on: { ...(weekday !== undefined ? { weekday } : {}), hour, minute, second } };
}

// ---------------------------------------------------------------------------
// Fake

export type FakeCall =
  | { op: 'initialize'; options: InitializeOptions }
  | { op: 'createChannel'; channel: NotificationChannel }
  | { op: 'schedule'; request: NotificationRequest }
  | { op: 'cancel'; ids: number[] }
  | { op: 'cancelAll' }
  | { op: 'pending' }
  | { op: 'launchDetails' }
  | { op: 'requestPermission' };

/** In-memory facility for tests: keeps the pending map, the handlers in force and a log of calls. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly calls: FakeCall[] = [];
  readonly pendingById = new Map<number, NotificationRequest>();
  readonly channels = new Map<string, NotificationChannel>();
  handlers: Pick<InitializeOptions, 'onTap' | 'onForeground'> = {};
  initializeCount = 0;
  launch: LaunchDetails | undefined = { launchedByNotification: false };
  permission = true;
  /** Operations that fail with an error while listed here. */
  readonly failing = new Set<FakeCall['op']>();

  private check(op: FakeCall['op']): void {
    if (this.failing.has(op)) throw new Error(`${op} failed`);
  }

  async initialize(options: InitializeOptions): Promise<boolean> {
    this.calls.push({ op: 'initialize', options });
    this.check('initialize');
    this.initializeCount += 1;
    this.handlers = { onTap: options.onTap, onForeground: options.onForeground };
    return true;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.calls.push({ op: 'createChannel', channel });
    this.check('createChannel');
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async schedule(request: NotificationRequest): Promise<void> {
    this.calls.push({ op: 'schedule', request });
    this.check('schedule');
    if (request.channel && !this.channels.has(request.channel.id)) this.channels.set(request.channel.id, request.channel);
    this.pendingById.set(request.id, request);
  }

  async cancel(ids: number | readonly number[]): Promise<void> {
    const list = typeof ids === 'number' ? [ids] : [...ids];
    this.calls.push({ op: 'cancel', ids: list });
    this.check('cancel');
    for (const id of list) this.pendingById.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.calls.push({ op: 'cancelAll' });
    this.check('cancelAll');
    this.pendingById.clear();
  }

  async pending(): Promise<PendingNotification[]> {
    this.calls.push({ op: 'pending' });
    this.check('pending');
    return [...this.pendingById.values()].map((r) => ({
      id: r.id,
      title: r.title,
      body: r.body,
      ...(r.payload !== undefined ? { payload: r.payload } : {}),
      schedule: r.schedule,
    }));
  }

  async launchDetails(): Promise<LaunchDetails | undefined> {
    this.calls.push({ op: 'launchDetails' });
    this.check('launchDetails');
    return this.launch;
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push({ op: 'requestPermission' });
    this.check('requestPermission');
    return this.permission;
  }

  /** A user tap on a notification with this payload, reaching the handlers in force. */
  async tap(payload: string | undefined): Promise<void> {
    await this.handlers.onTap?.(payload);
  }

  /** A notification arriving while the app is in the foreground on iOS. */
  async arriveInForeground(n: ForegroundNotification): Promise<void> {
    await this.handlers.onForeground?.(n);
  }

  /** The ops of the log, e.g. ["cancel 7000", "schedule 7000"], to check their order. */
  opLog(): string[] {
    return this.calls.map((c) => {
      switch (c.op) {
        case 'schedule':
          return `schedule ${c.request.id}`;
        case 'cancel':
          return `cancel ${c.ids.join(',')}`;
        default:
          return c.op;
      }
    });
  }
}

// ---------------------------------------------------------------------------
// The one instance

let port: LocalNotificationsPort | undefined;

export function localNotificationsPort(): LocalNotificationsPort {
  port ??= typeof window !== 'undefined' && Capacitor.isNativePlatform() ? new CapacitorLocalNotifications() : new WebLocalNotifications();
  return port;
}

/** Installs another facility (tests: a FakeLocalNotifications); no argument goes back to this build's adapter at next use. */
export function setLocalNotificationsPort(next?: LocalNotificationsPort): void {
  port = next;
}

/** Forwards every call to the facility in force, so both names stay one object whatever is installed. */
const facility: LocalNotificationsPort = {
  initialize: (o) => localNotificationsPort().initialize(o),
  createChannel: (c) => localNotificationsPort().createChannel(c),
  schedule: (r) => localNotificationsPort().schedule(r),
  cancel: (ids) => localNotificationsPort().cancel(ids),
  cancelAll: () => localNotificationsPort().cancelAll(),
  pending: () => localNotificationsPort().pending(),
  launchDetails: () => localNotificationsPort().launchDetails(),
  requestPermission: () => localNotificationsPort().requestPermission(),
};

export const localNotificationsPlugin: LocalNotificationsPort = facility;
export const localNotificationsPluginl: LocalNotificationsPort = facility;
