/** The question "Reset" asks before it deletes every prayed day. */
import { closeDialog } from '../core/closeDialog';
import { appNavigator } from '../core/navigator';
import { PLAIN_ALERT_CLASS } from '../ui/plainAlert';

export const RESET_QUESTION = 'Are you sure want to reset.This will delete all your rosary prayed days?';
export const RESET_ALERT_CLASS = 'velmora-calendar-reset';

/** Shows the question; "Ok" runs `onOk`, "Cancel" only closes it. */
export function askReset(onOk: () => void): void {
  void appNavigator.showAlert({
    message: RESET_QUESTION,
    cssClass: [RESET_ALERT_CLASS, PLAIN_ALERT_CLASS],
    buttons: [
      { text: 'Cancel', cssClass: 'ConfirmButtonCancel', onPress: () => closeDialog() },
      { text: 'Ok', cssClass: 'ConfirmButtonOk', onPress: onOk },
    ],
  });
}
