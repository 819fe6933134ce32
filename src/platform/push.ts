/**
 * Push messaging: the service core, permission, topics, the device token and
 * message handlers. Each `on…` registration replaces the one before (the
 * last registration wins).
 *
 * The web build has no push service: it starts at once, answers an empty
 * token, subscribes to nothing and never delivers a message.
 */
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { Capacitor, registerPlugin } from '@capacitor/core';

// Reached by its native name: the package's own entry loads the Firebase web
// SDK for a web side this app never uses (the web build has no push).
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

export interface PushMessage {
  /** The message id when the service gives one. */
  id?: string;
  title?: string;
  body?: string;
  /** The message's data pairs. */
  data: Record<string, unknown>;
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushPort {
  /**
   * Starts the messaging core. Web: completes at once. Native: `onOff` hears
   * once, with the reason, when the build turns out to have no push settings.
   * Fails when the native service cannot start.
   */
  initialize(options?: { onOff?: (reason: string) => void }): Promise<void>;
  /** Asks the user for permission to show messages. Web: `{ granted: false }` at once. */
  requestPermission(): Promise<{ granted: boolean }>;
  /** The device token, "" where there is none. Web: "" at once. Fails when the native registration fails. */
  getToken(): Promise<string>;
  /**
   * Subscribes the device to a topic. Web: `{ subscribed: false }`; native
   * likewise while push is off. Fails when the service refuses.
   */
  subscribeToTopic(topic: string): Promise<{ subscribed: boolean }>;
  /** Messages that arrive while the app is open. Replaces the previous handler. */
  onMessage(handler: PushHandler | undefined): void;
  /** Taps on a message that opened the app. Replaces the previous handler. */
  onMessageOpenedApp(handler: PushHandler | undefined): void;
}

/** No push service in a browser. */
export class WebPush implements PushPort {
  async initialize(): Promise<void> {}
  async requestPermission(): Promise<{ granted: boolean }> {
    return { granted: false };
  }
  async getToken(): Promise<string> {
    return '';
  }
  async subscribeToTopic(): Promise<{ subscribed: boolean }> {
    return { subscribed: false };
  }
  onMessage(): void {}
  onMessageOpenedApp(): void {}
}

/** What the native adapter uses of the messaging plugin (tests hand in a stand-in). */
export type MessagingPlugin = Pick<FirebaseMessagingPlugin, 'requestPermissions' | 'getToken' | 'subscribeToTopic' | 'addListener'>;

/** The reason given when the build lacks the service's settings files. */
export const PUSH_OFF_REASON = 'no Firebase settings in this build (google-services.json, GoogleService-Info.plist)';

/**
 * Whether `e` says the service has no settings: iOS rejects as unavailable,
 * Android's Firebase says its default app was never initialised.
 */
function isNotConfigured(e: unknown): boolean {
  const { code, message } = (typeof e === 'object' && e !== null ? e : {}) as { code?: unknown; message?: unknown };
  return code === 'UNAVAILABLE' || (typeof message === 'string' && /FirebaseApp is not initialized/i.test(message));
}

/** The native service through @capacitor-firebase/messaging (Firebase Cloud Messaging). */
export class CapacitorPush implements PushPort {
  private messageHandler: PushHandler | undefined;
  private openedHandler: PushHandler | undefined;
  private listening: Promise<unknown> | undefined;
  private onOff: ((reason: string) => void) | undefined;
  /** Set once a call has shown that the build has no push settings. */
  private off = false;

  constructor(private readonly plugin: MessagingPlugin = FirebaseMessaging) {}

  async initialize(options: { onOff?: (reason: string) => void } = {}): Promise<void> {
    this.onOff = options.onOff ?? this.onOff;
    // One native listener per kind; handlers are looked up when a message comes.
    this.listening ??= Promise.all([
      this.plugin.addListener('notificationReceived', (e) => void this.run(this.messageHandler, toMessage(e.notification))),
      this.plugin.addListener('notificationActionPerformed', (e) => void this.run(this.openedHandler, toMessage(e.notification))),
    ]);
    await this.listening;
  }

  async requestPermission(): Promise<{ granted: boolean }> {
    const { receive } = await this.plugin.requestPermissions();
    return { granted: receive === 'granted' };
  }

  async getToken(): Promise<string> {
    const result = await this.unlessOff(() => this.plugin.getToken());
    return result?.token ?? '';
  }

  async subscribeToTopic(topic: string): Promise<{ subscribed: boolean }> {
    const done = await this.unlessOff(async () => {
      await this.plugin.subscribeToTopic({ topic });
      return true;
    });
    return { subscribed: done === true };
  }

  onMessage(handler: PushHandler | undefined): void {
    this.messageHandler = handler;
  }

  onMessageOpenedApp(handler: PushHandler | undefined): void {
    this.openedHandler = handler;
  }

  /** Runs a call of the service; undefined once push is known to be off (said once). */
  private async unlessOff<T>(call: () => Promise<T>): Promise<T | undefined> {
    if (this.off) return undefined;
    try {
      return await call();
    } catch (e) {
      if (!isNotConfigured(e)) throw e;
      if (!this.off) {
        this.off = true;
        this.onOff?.(PUSH_OFF_REASON);
      }
      return undefined;
    }
  }

  private async run(handler: PushHandler | undefined, message: PushMessage): Promise<void> {
    try {
      await handler?.(message);
    } catch {
      // A failing handler must not break the plugin's listener.
    }
  }
}

function toMessage(n: Notification | undefined): PushMessage {
  return { id: n?.id, title: n?.title, body: n?.body, data: asRecord(n?.data) };
}

function asRecord(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
}

/** In-memory service for tests. */
export class FakePush implements PushPort {
  token = '';
  granted = true;
  initializeError: Error | undefined;
  readonly topics = new Set<string>();
  messageHandler: PushHandler | undefined;
  openedHandler: PushHandler | undefined;
  initialized = false;

  async initialize(): Promise<void> {
    if (this.initializeError) throw this.initializeError;
    this.initialized = true;
  }
  async requestPermission(): Promise<{ granted: boolean }> {
    return { granted: this.granted };
  }
  async getToken(): Promise<string> {
    return this.token;
  }
  async subscribeToTopic(topic: string): Promise<{ subscribed: boolean }> {
    this.topics.add(topic);
    return { subscribed: true };
  }
  onMessage(handler: PushHandler | undefined): void {
    this.messageHandler = handler;
  }
  onMessageOpenedApp(handler: PushHandler | undefined): void {
    this.openedHandler = handler;
  }
  /** Delivers a message to the handler in force. */
  async deliver(message: PushMessage): Promise<void> {
    await this.messageHandler?.(message);
  }
  async open(message: PushMessage): Promise<void> {
    await this.openedHandler?.(message);
  }
}

/**
 * Stand-in for the native messaging plugin, so the Capacitor adapter's own
 * rules run in Node. `fail` makes every service call reject with it.
 */
export class FakeMessagingPlugin implements MessagingPlugin {
  token = 'fcm-token';
  permission: 'granted' | 'denied' | 'prompt' = 'granted';
  fail: unknown;
  readonly topics: string[] = [];
  /** Service calls made (getToken, subscribeToTopic). */
  calls = 0;
  private readonly listeners = new Map<string, (event: unknown) => void>();

  async requestPermissions(): Promise<{ receive: 'granted' | 'denied' | 'prompt' }> {
    return { receive: this.permission };
  }
  async getToken(): Promise<{ token: string }> {
    this.calls += 1;
    if (this.fail !== undefined) throw this.fail;
    return { token: this.token };
  }
  async subscribeToTopic(options: { topic: string }): Promise<void> {
    this.calls += 1;
    if (this.fail !== undefined) throw this.fail;
    this.topics.push(options.topic);
  }
  addListener = (async (event: string, fn: (e: unknown) => void) => {
    this.listeners.set(event, fn);
    return { remove: async () => void this.listeners.delete(event) };
  }) as MessagingPlugin['addListener'];
  /** Fires a native event ("notificationReceived", "notificationActionPerformed"). */
  emit(event: string, payload: unknown): void {
    this.listeners.get(event)?.(payload);
  }
}

let port: PushPort | undefined;

export function pushPort(): PushPort {
  port ??= typeof window !== 'undefined' && Capacitor.isNativePlatform() ? new CapacitorPush() : new WebPush();
  return port;
}

/** Installs another service (tests: a FakePush); no argument goes back to this build's adapter. */
export function setPushPort(next?: PushPort): void {
  port = next;
}
