/**
 * The start of every run, in a fixed order: platform services, the
 * notification set-up (not waited for) and the frame. The view library stays
 * out of here: src/main.tsx hands in the toolkit set-up and the frame.
 */
import { buildSettingProblems } from '../platform/buildSettings';
import { localNotificationsPlugin, type NotificationSettings } from '../platform/notifications';
import { orientationPort } from '../platform/orientation';
import { pushPort } from '../platform/push';
import { statusBarPort } from '../platform/statusBar';
import { debugLog } from '../service/debugLog';
import { Constants } from './Constants';
import { DashBoardController } from './DashBoardController';
import { Get } from './locator';
import { cssColor, palette } from '../state/palette.ts';

/** The dashboard page a notification leads to. */
export const NOTIFICATION_PAGE_INDEX = 2;

export const NOTIFICATION_SETTINGS: NotificationSettings = {
  android: { defaultIcon: '@mipmap/app_icon' },
  ios: {
    requestAlertPermission: false,
    requestSoundPermission: false,
    requestBadgePermission: false,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
  },
  macos: {
    requestAlertPermission: false,
    requestSoundPermission: false,
    requestBadgePermission: false,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
  },
};

export interface StartSteps {
  /** Sets the view toolkit up before anything draws. */
  bindToolkit(): void;
  /** Builds and shows the frame with its first screen. */
  runFrame(): void;
}

function logFailure(label: string) {
  return (e: unknown) => debugLog.failure(label, e);
}

/**
 * Zone data comes with the runtime (Intl), so there is nothing to load; the
 * step stays so the order of the start reads as designed.
 */
export function loadTimeZoneDatabase(): void {}

/**
 * The entry of the run. A push core that cannot start is logged and the app
 * starts without push messaging: the frame must come up in any case. So does
 * a shell built without the push settings files, which says so once.
 */
export async function main(steps: StartSteps): Promise<void> {
  // Written in any build, like the push line: a wrong setting is the builder's to see.
  for (const line of buildSettingProblems()) debugLog.sink(line);
  loadTimeZoneDatabase();
  steps.bindToolkit();
  try {
    await pushPort().initialize({ onOff: (reason) => debugLog.sink(`push is off: ${reason}`) });
  } catch (e) {
    logFailure('push core')(e);
  }
  orientationPort().lock({ orientation: 'portrait' }).catch(logFailure('orientation'));
  // Read here, before the splash loads the stored theme, so the swatch freezes as the brand blue.
  statusBarPort()
    .setBackgroundColor({ color: cssColor(palette.blue.value) })
    .catch(logFailure('status bar'));
  // Runs up to its first wait now: the controller is registered before the frame.
  receveNoti().catch(logFailure('notification set-up'));
  steps.runFrame();
}

function selectNotificationPage(controller: DashBoardController): void {
  Constants.previousIndex = NOTIFICATION_PAGE_INDEX;
  controller.pageIndex.value = NOTIFICATION_PAGE_INDEX;
}

/**
 * Registers the one controller, sets the notification facility up with its
 * handlers, and selects the notification page when a notification with a
 * payload (the empty text counts) started the app.
 */
export async function receveNoti(): Promise<void> {
  const controller = Get.put(new DashBoardController());
  await localNotificationsPlugin.initialize({
    settings: NOTIFICATION_SETTINGS,
    onTap: (payload) => {
      if (payload !== undefined) selectNotificationPage(controller);
    },
    onForeground: () => selectNotificationPage(controller),
  });
  const launch = await localNotificationsPlugin.launchDetails();
  if (launch && launch.payload !== undefined) selectNotificationPage(controller);
}
