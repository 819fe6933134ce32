/** The local-notifications facility's port: schedules, channels, requests, launch details and callbacks. */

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
export type NotificationSchedule = { kind: 'once'; at: Date } | { kind: 'daily'; time: TimeOfDay; zone?: string } | { kind: 'weekly'; weekday: Weekday; time: TimeOfDay; zone?: string };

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
