/** The in-memory local-notifications facility for tests. */
import type { ForegroundNotification, InitializeOptions, LaunchDetails, LocalNotificationsPort, NotificationChannel, NotificationRequest, PendingNotification } from './notificationTypes';

/**
 * One log entry, told apart by `op`; the same op names are what `failing` holds.
 */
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
  /**
   * Keyed by notification id, so scheduling an id again replaces its request and keeps its place
   * in the order.
   */
  readonly pendingById = new Map<number, NotificationRequest>();
  readonly channels = new Map<string, NotificationChannel>();
  /**
   * Replaced whole by initialize; until then a tap or a foreground arrival reaches nobody.
   */
  handlers: Pick<InitializeOptions, 'onTap' | 'onForeground'> = {};
  initializeCount = 0;
  launch: LaunchDetails | undefined = { launchedByNotification: false };
  permission = true;
  /** Operations that fail with an error while listed here. */
  readonly failing = new Set<FakeCall['op']>();

  /**
   * Each operation logs itself first and calls this before it changes or returns anything, so a
   * failing call still shows in `calls` but leaves the state as it was.
   */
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
    // The first channel with an id stays; a later one with another name is logged but not stored.
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async schedule(request: NotificationRequest): Promise<void> {
    this.calls.push({ op: 'schedule', request });
    this.check('schedule');
    // Stored directly rather than through createChannel, so the log shows a single schedule entry
    // and a failing createChannel does not stop it.
    if (request.channel && !this.channels.has(request.channel.id)) this.channels.set(request.channel.id, request.channel);
    this.pendingById.set(request.id, request);
  }

  async cancel(ids: number | readonly number[]): Promise<void> {
    // A copy, so the logged ids stay as they were if the caller changes its array later. An empty
    // list is logged too.
    const list = typeof ids === 'number' ? [ids] : [...ids];
    this.calls.push({ op: 'cancel', ids: list });
    this.check('cancel');
    // Ids that are not pending are skipped without an error.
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
    // No time passes here: a request stays pending, even a one-time one whose moment is over,
    // until it is cancelled or replaced.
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
    // Awaits the handler and lets its error through, so a test sees the failure; the Capacitor
    // adapter swallows it.
    await this.handlers.onTap?.(payload);
  }

  /** A notification arriving while the app is in the foreground on iOS. */
  async arriveInForeground(n: ForegroundNotification): Promise<void> {
    await this.handlers.onForeground?.(n);
  }

  /** The ops of the log, e.g. ["cancel 7000", "schedule 7000"], to check their order. */
  opLog(): string[] {
    // Only schedule and cancel carry ids: cancelling 1 and 2 in one call gives "cancel 1,2", while
    // cancelAll gives just its name.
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
