/**
 * Test helpers of the account pages: the stand-in, the fakes of the ports
 * these pages use, and accounts made on the stand-in. Not imported by app code.
 */
import { afterEach, beforeEach } from 'vitest';
import { Get } from '../core/locator';
import { appNavigator } from '../core/navigator';
import { requestsSettled, useStandIn, type TestServer } from './testServer';
import { installCorePorts, type CorePorts, resetAppState } from './testPorts';
import { toastStore, type ToastMessage } from '../core/toast';
import { ApiProvider } from '../service/ApiProvider';
import { FakeLinks, setLinksPort } from '../platform/links';
import { FakeLocalNotifications, setLocalNotificationsPort } from '../platform/notifications';
import { FakeOrientation, setOrientationPort } from '../platform/orientation';
import { platform } from '../platform/platform';
import { FakePush, setPushPort } from '../platform/push';
import { accountSettings } from '../account/accountSettings';
import type { ScreenState } from '../core/ScreenState';

export type { TestServer };

export interface AccountKit {
  server: TestServer;
  ports: CorePorts;
  push: FakePush;
  notifications: FakeLocalNotifications;
  links: FakeLinks;
  toasts: ToastMessage[];
  debugLines: string[];
  /** States made by the test; disposed after it. */
  states: ScreenState[];
}

/** Installs the stand-in and fresh fakes around every test of the file. */
export function useAccountKit(): AccountKit {
  const kit = { toasts: [], debugLines: [], states: [] } as unknown as AccountKit;
  let stopToasts: (() => void) | undefined;

  const standIn = useStandIn({ debugSink: (line) => kit.debugLines.push(line) });
  Object.defineProperty(kit, 'server', { get: () => standIn.server });
  beforeEach(() => {
    kit.server.test.reset();
    kit.ports = installCorePorts();
    kit.push = new FakePush();
    kit.push.token = 'push-tok';
    setPushPort(kit.push);
    kit.notifications = new FakeLocalNotifications();
    setLocalNotificationsPort(kit.notifications);
    setOrientationPort(new FakeOrientation());
    kit.links = new FakeLinks();
    setLinksPort(kit.links);
    appNavigator.reset();
    void appNavigator.push(() => 'dashboard route');
    resetAppState();
    kit.toasts.length = 0;
    kit.debugLines.length = 0;
    stopToasts = toastStore.subscribe(() => {
      if (toastStore.current) kit.toasts.push(toastStore.current);
    });
  });
  afterEach(async () => {
    for (const s of kit.states.splice(0)) s.dispose();
    stopToasts?.();
    // Requests still under way land before the next test clears the log.
    await requestsSettled();
    appNavigator.reset();
    accountSettings.tokenWaitMs = 5000;
    setPushPort();
    setLocalNotificationsPort();
    setOrientationPort();
    setLinksPort();
    platform.use();
    Get.reset();
  });
  return kit;
}

let serial = 0;

/** A fresh account on the stand-in; its e-mail, password and first auth code. */
export async function makeAccount(password = 'Rosary-2026'): Promise<{ email: string; password: string; name: string; authcode: string }> {
  serial++;
  const email = `member${serial}.${Date.now()}@example.org`;
  const name = `Ann${serial} Lee`;
  const reply = await new ApiProvider().fetchRegisterModel(name, email, '', password, '', `device-${serial}`);
  if (reply.status !== 'true') throw new Error(`registration refused: ${reply.msg}`);
  return { email, password, name, authcode: reply.authcode ?? '' };
}

/** Messages of the toasts shown so far. */
export function toastTexts(kit: AccountKit): string[] {
  return kit.toasts.map((t) => t.message);
}

/** The fields of the `index`-th request to `path`. */
export function fieldsOf(kit: AccountKit, path: string, index = 0): Record<string, string> | undefined {
  const req = kit.server.test.requests(path)[index];
  return req ? Object.fromEntries(req.fields) : undefined;
}
