/**
 * Push messaging: the service core, permission, topics, the device token and
 * message handlers. Each `on…` registration replaces the one before (the
 * last registration wins).
 *
 * The web build has no push service: it starts at once, answers an empty
 * token, subscribes to nothing and never delivers a message.
 */
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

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
  /** Starts the messaging core. Web: completes at once. Fails when the native service cannot start. */
  initialize(): Promise<void>;
  /** Asks the user for permission to show messages. Web: `{ granted: false }` at once. */
  requestPermission(): Promise<{ granted: boolean }>;
  /** The device token, "" where there is none. Web: "" at once. Fails when the native registration fails. */
  getToken(): Promise<string>;
  /**
   * Subscribes the device to a topic. Web: `{ subscribed: false }`; native
   * likewise, since the official plugin has no topic API (the service can
   * subscribe the token server-side instead).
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

/** The native service through @capacitor/push-notifications. */
export class CapacitorPush implements PushPort {
  private messageHandler: PushHandler | undefined;
  private openedHandler: PushHandler | undefined;
  private listening: Promise<unknown> | undefined;
  private token: Promise<string> | undefined;

  async initialize(): Promise<void> {
    // One native listener per kind; handlers are looked up when a message comes.
    this.listening ??= Promise.all([
      PushNotifications.addListener('pushNotificationReceived', (n) => {
        void this.run(this.messageHandler, { id: n.id, title: n.title, body: n.body, data: asRecord(n.data) });
      }),
      PushNotifications.addListener('pushNotificationActionPerformed', (a) => {
        const n = a.notification;
        void this.run(this.openedHandler, { id: n.id, title: n.title, body: n.body, data: asRecord(n.data) });
      }),
    ]);
    await this.listening;
  }

  async requestPermission(): Promise<{ granted: boolean }> {
    const { receive } = await PushNotifications.requestPermissions();
    return { granted: receive === 'granted' };
  }

  getToken(): Promise<string> {
    this.token ??= new Promise<string>((resolve, reject) => {
      const done: Array<Promise<{ remove: () => Promise<void> }>> = [];
      const finish = () => done.forEach((h) => void h.then((x) => x.remove()));
      done.push(
        PushNotifications.addListener('registration', (t) => {
          finish();
          resolve(t.value);
        }),
        PushNotifications.addListener('registrationError', (e) => {
          finish();
          reject(new Error(e.error));
        }),
      );
      void PushNotifications.register().catch((e: unknown) => {
        finish();
        reject(e instanceof Error ? e : new Error(String(e)));
      });
    });
    // A failed registration may be retried by the next request.
    this.token.catch(() => (this.token = undefined));
    return this.token;
  }

  async subscribeToTopic(): Promise<{ subscribed: boolean }> {
    return { subscribed: false };
  }

  onMessage(handler: PushHandler | undefined): void {
    this.messageHandler = handler;
  }

  onMessageOpenedApp(handler: PushHandler | undefined): void {
    this.openedHandler = handler;
  }

  private async run(handler: PushHandler | undefined, message: PushMessage): Promise<void> {
    try {
      await handler?.(message);
    } catch {
      // A failing handler must not break the plugin's listener.
    }
  }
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

let port: PushPort | undefined;

export function pushPort(): PushPort {
  port ??= typeof window !== 'undefined' && Capacitor.isNativePlatform() ? new CapacitorPush() : new WebPush();
  return port;
}

/** Installs another service (tests: a FakePush); no argument goes back to this build's adapter. */
export function setPushPort(next?: PushPort): void {
  port = next;
}
