/** Closing a dialog from one of its own buttons. */
import { appNavigator, type Navigator } from './navigator';

/** Pops the top entry of the navigator that shows the dialog (the app's one by default); no result. */
export function closeDialog(navigator: Navigator = appNavigator): void {
  navigator.pop();
}
