/**
 * Test helpers of the calendar page and its reminder panel: one stand-in in
 * New York time, a fresh notification fake and navigator around every test,
 * and the page states disposed after it. Not imported by app code.
 */
import { afterEach, beforeEach } from 'vitest';
import { Get } from '../core/locator';
import { appNavigator } from '../core/navigator';
import { quietDebug, requestsSettled, useStandIn, type TestServer } from './testServer';
import { toastStore } from '../core/toast';
import { clock } from '../platform/clock';
import { FakeLocalNotifications, setLocalNotificationsPort } from '../platform/notifications';
import type { CalenderPageState } from '../calendar/CalenderPageState';
import { resetAppState } from './testPorts';

export interface CalendarKit {
  readonly server: TestServer;
  notifications: FakeLocalNotifications;
  /** States made by the test; disposed after it. */
  readonly states: CalenderPageState[];
}

/** `beforeReset` runs first in every test, so what it sends stays out of the request log. */
export function useCalendarKit(opts: { beforeReset?: (server: TestServer) => Promise<void> } = {}): CalendarKit {
  const standIn = useStandIn({ tz: 'America/New_York', debugSink: quietDebug });
  const kit = { states: [] as CalenderPageState[] } as CalendarKit;
  Object.defineProperty(kit, 'server', { get: () => standIn.server });
  beforeEach(async () => {
    await opts.beforeReset?.(standIn.server);
    standIn.server.test.reset();
    kit.notifications = new FakeLocalNotifications();
    setLocalNotificationsPort(kit.notifications);
    appNavigator.reset();
    void appNavigator.push(() => 'dashboard route');
    toastStore.current = null;
    resetAppState();
  });
  afterEach(async () => {
    for (const s of kit.states.splice(0)) s.dispose();
    // Requests still under way land before the next test clears the log.
    await requestsSettled();
    Get.reset();
    clock.use();
    setLocalNotificationsPort();
    appNavigator.reset();
  });
  return kit;
}
