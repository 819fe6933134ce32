import type { SharedPrefs } from '../core/SharedPrefs';
import { platform } from '../platform/platform';
import type { PushPort } from '../platform/push';
import { debugLog } from '../service/debugLog';
import { accountSettings } from './accountSettings';

/**
 * The device's push token, or "" when the service fails or has not answered
 * within the token wait: a login must not hang on a push service that never
 * answers.
 */
export function tokenWithin(messaging: PushPort, ms: number = accountSettings.tokenWaitMs): Promise<string> {
  return new Promise<string>((resolve) => {
    const timer = setTimeout(() => resolve(''), ms);
    messaging.getToken().then(
      (token) => {
        clearTimeout(timer);
        resolve(typeof token === 'string' ? token : '');
      },
      () => {
        clearTimeout(timer);
        resolve('');
      },
    );
  });
}

/** The push topic every device listens to. */
export const ACCOUNT_PUSH_TOPIC = 'rosary';

function logged(label: string): (e: unknown) => void {
  return (e) => debugLog.failure(label, e);
}

/** iOS only: asks for permission to show messages and writes what the system reports. */
export function iOS_Permission(messaging: PushPort): void {
  if (!platform.isIOS()) return;
  messaging.requestPermission().then(logIosSettingsRegistered, logged('push permission'));
}

export function logIosSettingsRegistered(settings: unknown): void {
  debugLog.line(`Settings registered: ${JSON.stringify(settings)}`);
}

/**
 * The push steps the login and sign-up pages take when they start: handlers
 * that do nothing (they replace the earlier ones), the topic, the iOS
 * permission, and the token stored once it comes.
 */
export function startAccountPush(messaging: PushPort, prefs: SharedPrefs): void {
  messaging.onMessage(() => undefined);
  messaging.onMessageOpenedApp(() => undefined);
  messaging.subscribeToTopic(ACCOUNT_PUSH_TOPIC).catch(logged('push topic'));
  iOS_Permission(messaging);
  void tokenWithin(messaging)
    .then((token) => prefs.setToken(token))
    .catch(logged('storing the push token'));
}
