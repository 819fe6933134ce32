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
import type { LocalNotificationsPort } from './notificationTypes';
import { WebLocalNotifications } from './webNotifications';
import { CapacitorLocalNotifications } from './capacitorNotifications';

export * from './notificationTypes';
export * from './notificationTimes';
export * from './notificationBanner';
export * from './webNotifications';
export * from './capacitorNotifications';
export * from './fakeNotifications';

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
