/**
 * The dashboard's local notifications and push messages: their set-up, a
 * tap or a notification in the foreground (page 2), the launch
 * notification, and the alert of a push message in the foreground.
 *
 * No React here.
 */
import { Constants } from '../core/Constants';
import type { DashBoardController } from '../core/DashBoardController';
import type { HomeBloc } from '../core/HomeBloc';
import { appNavigator } from '../core/navigator';
import { NOTIFICATION_SETTINGS } from '../core/startup';
import { localNotificationsPlugin, type ForegroundNotification } from '../platform/notifications';
import type { PushMessage, PushPort } from '../platform/push';
import { debugLog } from '../service/debugLog';
import { didReceiveLocalNotificationSubject, pushDialogTitle, selectNotificationSubject } from './pushMessages';

const NOTIFICATION_PAGE = 2;

/** The dashboard as its notifications see it. */
export interface NotificationHost {
  /** The dashboard's shared hub. */
  readonly bloc: HomeBloc;
  readonly controller: DashBoardController;
  readonly messaging: PushPort;
  setState(fn?: () => void): void;
}

function logged(label: string): (e: unknown) => void {
  return (e) => debugLog.failure(label, e);
}

export class DashboardNotifications {
  /** True once a dashboard of this run has looked at the launch notification. */
  static launchPayloadTaken = false;

  constructor(private readonly host: NotificationHost) {}

  /**
   * Takes the notification taps over and, at the first dashboard of the run
   * only, follows a notification that launched the app: a later restart of
   * the navigation must not land on page 2 again.
   */
  async receveNoti2(): Promise<void> {
    try {
      await localNotificationsPlugin.initialize({
        settings: NOTIFICATION_SETTINGS,
        onTap: this.onNotificationTap,
        onForeground: this.onForegroundNotification,
      });
      const launch = await localNotificationsPlugin.launchDetails();
      await localNotificationsPlugin.pending();
      debugLog.line(`PAYYYYYYY ::::::${launch?.payload}`);
      if (DashboardNotifications.launchPayloadTaken) return;
      DashboardNotifications.launchPayloadTaken = true;
      if (launch && launch.payload !== undefined) this.showNotificationPage();
    } catch (e) {
      logged('notification set-up')(e);
    }
  }

  /** Page 2, with its bar item: the favourites for a member, the sign-up form for a guest. */
  showNotificationPage(): void {
    this.host.bloc.showPage(NOTIFICATION_PAGE);
    Constants.previousIndex = NOTIFICATION_PAGE;
    this.host.controller.pageIndex.value = NOTIFICATION_PAGE;
  }

  onNotificationTap = (payload: string | undefined): void => {
    if (payload !== undefined) {
      this.showNotificationPage();
      debugLog.line(`notification payload: ${payload}`);
    }
    selectNotificationSubject.add(payload);
  };

  onForegroundNotification = (n: ForegroundNotification): void => {
    didReceiveLocalNotificationSubject.add({ id: n.id, title: n.title });
    debugLog.line(`TITLEEEEE :::::::${n.title}`);
    this.showNotificationPage();
  };

  /** A push message in the foreground: an alert with its title and body. */
  onPushMessage = (m: PushMessage): void => {
    void appNavigator.showAlert({
      header: pushDialogTitle(m),
      message: m.body ?? '',
      cssClass: 'velmora-push-alert',
      buttons: [{ text: 'Ok', cssClass: 'velmora-push-ok' }],
      onClosed: () => this.host.setState(),
    });
  };

  /** The push-message handlers of the dashboard; messages that open the app change nothing. */
  registerPushHandlers(): void {
    this.host.messaging.onMessage(this.onPushMessage);
    this.host.messaging.onMessageOpenedApp(() => undefined);
  }
}
