/**
 * What the dashboard does with notifications beyond switching pages: the
 * application-wide subjects of tapped and foreground notifications, and the
 * title of the foreground push dialog.
 */
import { BroadcastSubject } from '../core/broadcast';
import type { PushMessage } from '../platform/push';

/** The title of a push message that comes without one. */
export const PUSH_FALLBACK_TITLE = 'Alert!';

/** A notification that arrived in the foreground on iOS. */
export interface ReceivedNotification {
  id: number;
  title: string;
}

/** Payloads of tapped notifications and foreground iOS notifications; nothing listens yet. */
export const selectNotificationSubject = new BroadcastSubject<string | undefined>();
export const didReceiveLocalNotificationSubject = new BroadcastSubject<ReceivedNotification>();

/** The foreground dialog's title: the message's, or "Alert!" when it is missing or the text "null". */
export function pushDialogTitle(message: Pick<PushMessage, 'title'>): string {
  const t = message.title;
  return t === undefined || t === null || t === 'null' ? PUSH_FALLBACK_TITLE : t;
}
