/**
 * The member's play lists as rows: complete rows are dragged into a new
 * order, any row can be deleted; each change goes to the service through the
 * shared controller. Incomplete rows keep their place.
 */
import { Constants, systemPrefersDark } from '../core/Constants';
import { DashBoardController } from '../core/DashBoardController';
import { closeDialog } from '../core/closeDialog';
import type { LoadFailure } from '../core/loadFailure';
import { Get } from '../core/locator';
import { appNavigator } from '../core/navigator';
import { ScreenState } from '../core/ScreenState';
import { orientationPort } from '../platform/orientation';
import { toastStore } from '../core/toast';
import type { EditPrayListModel, PlayListModel } from '../models/lists';
import { indexOfKey, ModelPrayReorder, moveRow } from '../models/screenModels';
import { refusalText } from './FavouritePageState';
import { canMove, draggingModeOfPlatform, isIncomplete, playlistDeleteText, playlistOrderText, type DraggingMode } from './reorderRules';

export const INCOMPLETE_ROW = 'Incomplete rows cannot be reorder.';
export const DELETE_QUESTION = 'Are you sure want to delete this video set?';
export const PLAYLIST_DELETE_ALERT_CLASS = 'velmora-playlist-delete';

/** How long the incomplete-row toast stays (a long toast). */
const LONG_TOAST_MS = 3500;

export class _ReorderPrayListState extends ScreenState {
  rows: ModelPrayReorder[] = [];
  systemDark = false;
  readonly controller: DashBoardController = Get.put(new DashBoardController());
  readonly dragMode: DraggingMode = draggingModeOfPlatform();
  // Set while a reload asked for by a refusal runs, so only that reply rebuilds the rows.
  private awaitingReload = false;

  override initState(): void {
    super.initState();
    // These pages are drawn in portrait only.
    orientationPort()
      .lock({ orientation: 'portrait' })
      .catch(() => undefined);
    this.setState(() => this.buildRows(this.controller.playlistModel.value));
    this.track(
      this.controller.playlistModel.listen((m) => {
        if (!this.awaitingReload) return;
        this.awaitingReload = false;
        this.setState(() => this.buildRows(m));
      }),
    );
    this.track(this.controller.listFailures.subscribe(() => this.setState()));
  }

  /** The play lists could not be loaded (here or on the home feed); "Try again" asks for them and rebuilds the rows. */
  get failure(): LoadFailure | undefined {
    const failure = this.controller.listFailures.value.get('playlists');
    if (!failure) return undefined;
    return {
      message: failure.message,
      retry: () => {
        this.awaitingReload = true;
        failure.retry();
      },
    };
  }

  private buildRows(model: PlayListModel): void {
    this.rows = (model.data?.playlist ?? []).map((list, i) => new ModelPrayReorder(list, i));
  }

  /** Read at every drawing: the dialog's text colour follows the system's appearance. */
  readSystemDark(): boolean {
    this.systemDark = systemPrefersDark();
    return this.systemDark;
  }

  _indexOfKey(key: number): number {
    return indexOfKey(this.rows, key);
  }

  /**
   * The end of a drag, `from` and `to` being row positions (equal when dropped
   * in place). Returns whether the row stays where it was dropped; a refused
   * place puts it back.
   */
  onReorderEnd = (from: number, to: number): boolean => {
    const row = this.rows[from];
    if (!row) return false;
    if (isIncomplete(row.playlist)) {
      toastStore.show(INCOMPLETE_ROW, LONG_TOAST_MS);
      return false;
    }
    const accepted = canMove(this.rows, from, to);
    if (accepted) this.setState(() => (this.rows = moveRow(this.rows, from, to)));
    void this.send(playlistOrderText(this.rows), '1', String(this.controller.playlistPage.value));
    return accepted;
  };

  onDelete = (index: number): void => {
    const row = this.rows[index];
    if (!row) return;
    void appNavigator.showAlert({
      message: DELETE_QUESTION,
      cssClass: [PLAYLIST_DELETE_ALERT_CLASS, this.systemDark ? 'velmora-dialog-dark' : 'velmora-dialog-light'],
      buttons: [
        { text: 'Ok', onPress: () => this.confirmDelete(row) },
        { text: 'Cancel', role: 'cancel', onPress: () => closeDialog() },
      ],
    });
  };

  private confirmDelete(row: ModelPrayReorder): void {
    const text = playlistDeleteText(row);
    this.setState(() => (this.rows = this.rows.filter((r) => r !== row)));
    void this.send(text, '2', '');
    closeDialog();
  }

  /** Not awaited by the taps; a refusal or failure is told and the play lists are fetched again. */
  private async send(videos: string, action: string, page: string): Promise<void> {
    const reply: EditPrayListModel | undefined = await this.controller.editPrayListSet(videos, action, page);
    if (reply?.status === 'true' || !this.mounted) return;
    Constants.showToast(refusalText(reply?.msg));
    this.awaitingReload = true;
    void this.controller.getPlaylistData(1);
  }
}
