/**
 * Test helpers of the first-run questionnaire and its goal page: fresh fake
 * ports and a fake clock around every test. Not imported by app code.
 */
import { afterEach, beforeEach } from 'vitest';
import { Get } from '../core/locator';
import { setHomeRouteBuilder } from '../core/logOutUser';
import { appNavigator } from '../core/navigator';
import { installCorePorts, type CorePorts } from '../core/testPorts';
import { toastStore } from '../core/toast';
import { FakeClock, clock } from '../platform/clock';
import { FakeLocalNotifications, setLocalNotificationsPort } from '../platform/notifications';
import { debugLog } from '../service/debugLog';

export interface QuestionnaireKit {
  ports: CorePorts;
  notifications: FakeLocalNotifications;
}

export interface QuestionnaireKitOptions {
  /** The fake clock's time. */
  now: string;
  /** Seeds the preference store. */
  stored?: Record<string, string>;
  /** A route pushed under the page, as the questionnaire's own. */
  underRoute?: string;
  debugSink: (line: string) => void;
}

export function useQuestionnaireKit(opts: QuestionnaireKitOptions): QuestionnaireKit {
  const kit = {} as QuestionnaireKit;
  beforeEach(() => {
    kit.ports = installCorePorts(opts.stored);
    kit.notifications = new FakeLocalNotifications();
    setLocalNotificationsPort(kit.notifications);
    clock.use(new FakeClock(opts.now));
    Get.reset();
    appNavigator.reset();
    if (opts.underRoute !== undefined) void appNavigator.push(() => opts.underRoute);
    setHomeRouteBuilder(() => 'fresh dashboard');
    toastStore.current = null;
    debugLog.setSink(opts.debugSink);
  });
  afterEach(() => {
    debugLog.setSink();
    setLocalNotificationsPort();
    clock.use();
    setHomeRouteBuilder(undefined);
    appNavigator.reset();
    Get.reset();
  });
  return kit;
}

/** Lets queued promise work and one timer turn run. */
export const settle = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

/** What each route on the navigator builds. */
export const routes = () => appNavigator.entries.map((e) => e.kind === 'route' && e.build());
