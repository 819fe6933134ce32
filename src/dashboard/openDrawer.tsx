import { appNavigator } from '../core/navigator';
import { lazyPage } from '../lazyPage';
import { CodeLoadFailed } from '../ui/CodeLoadFailed';
import type { DashBoardController } from '../core/DashBoardController';
import type { HomeBloc } from '../core/HomeBloc';
import { DrawerClass } from './DrawerClass';
import { DISPLAY_SETTINGS, DrawerClassActions, type DisplaySetting, type DrawerHost } from './drawerActions';

// Loaded at the first setting asked for: its radio controls need not weigh on the dashboard. The dialog opens
// empty and fills the moment the code is in, or says its code could not be downloaded.
const DisplaySettingDialog = lazyPage(
  () => import('./DisplaySettingDialog'),
  'DisplaySettingDialog',
  () => null,
  CodeLoadFailed,
);

/** Opens a modal of the navigator and gives back its key, to close exactly that one later. */
function showModalKeyed(build: () => unknown, cssClass: string, onClosed?: () => void, label?: string): number | undefined {
  void appNavigator.showModal(build, { cssClass, onClosed, label });
  return appNavigator.top?.key;
}

/**
 * Opens the side drawer over the dashboard. Its setting dialogs open above
 * it; a dialog that closes without restarting the navigation takes the
 * drawer with it, and a restart removes both with the old dashboard.
 */
export function openDrawer(hub: HomeBloc, controller: DashBoardController): void {
  let drawerKey: number | undefined;
  const host: DrawerHost = {
    closeDrawer: () => {
      if (drawerKey !== undefined) appNavigator.close(drawerKey);
    },
    openSetting: (kind: DisplaySetting) => {
      let restarted = false;
      let dialogKey: number | undefined;
      const closeDialog = (result: boolean) => {
        if (dialogKey !== undefined) appNavigator.close(dialogKey, result);
      };
      dialogKey = showModalKeyed(
        () => (
          <DisplaySettingDialog
            kind={kind}
            onNo={() => closeDialog(false)}
            onYes={(value) => {
              restarted = actions.applySetting(kind, value);
              if (!restarted) closeDialog(true);
            }}
          />
        ),
        'velmora-setting-dialog',
        () => {
          if (!restarted) host.closeDrawer();
        },
        // Named up front: the dialog's own heading arrives with its lazy chunk, after the modal is named.
        DISPLAY_SETTINGS[kind].title,
      );
    },
  };
  const actions = new DrawerClassActions(hub, controller, host);
  drawerKey = showModalKeyed(() => <DrawerClass actions={actions} />, 'velmora-drawer', undefined, 'Menu');
}
