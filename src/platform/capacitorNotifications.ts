/** The Capacitor adapter of local notifications. */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type Schedule as CapSchedule } from '@capacitor/local-notifications';
import type { InitializeOptions, LaunchDetails, LocalNotificationsPort, NotificationChannel, NotificationRequest, NotificationSchedule, PendingNotification, Weekday } from './notificationTypes';
import { nextOccurrence } from './notificationTimes';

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
        if (onForeground) void Promise.resolve(onForeground({ id: n.id, title: n.title, body: n.body, ...(payload !== undefined ? { payload } : {}) })).catch(() => undefined);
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
