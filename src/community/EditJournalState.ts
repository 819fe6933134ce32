/** Writing, changing and deleting one journal entry (`Constants.journalData`). */
import { closeDialog } from '../core/closeDialog';
import { Constants } from '../core/Constants';
import { HomeBloc } from '../core/HomeBloc';
import { appNavigator } from '../core/navigator';
import { ScreenState } from '../core/ScreenState';
import { SharedPrefs } from '../core/SharedPrefs';
import { ModelJournalList } from '../models/community';
import type { ModelLogout } from '../models/ModelLogout';
import { PLAIN_ALERT_CLASS } from '../ui/plainAlert';

/** Classes the page's stylesheet and the tests know the confirmation by. */
export const DELETE_ALERT_CLASS = 'velmora-journal-delete';

/** The confirmation's text, with the title as stored (not as edited). */
export function deleteQuestion(title: string): string {
  // The title goes in as it is, so an apostrophe in it appears inside the quoted name.
  return "Are you sure you want to delete '" + title + "' journal entry?";
}

/**
 * Saving and deleting share one cycle: the handler sets `busy` to 1 and sends, the answer arrives
 * on a stream of `hub`, and `onReply` sets `busy` back to 0. Since a set flag blocks both actions,
 * one request at most is open at a time.
 */
export class _EditJournalState extends ScreenState {
  readonly prefs = new SharedPrefs();
  busy = 0;
  readonly hub = new HomeBloc();
  title = '';
  description = '';
  /**
   * Fixed when the page is made. Typing changes only `title` and `description`, so the id and the
   * title in the delete question stay those of the stored entry.
   */
  readonly entry: ModelJournalList;

  constructor(readonly homeBloc: HomeBloc) {
    super();
    this.entry = Constants.journalData ?? new ModelJournalList('');
  }

  override initState(): void {
    super.initState();
    this.setState(() => {
      this.title = this.entry.title ?? '';
      this.description = this.entry.description ?? '';
    });
    // Both streams are listened to before a button can send, because the answers come only this
    // way.
    this.track(this.hub.journalSend.listen((m) => this.onReply(m)));
    this.track(this.hub.delJournal.listen((m) => this.onReply(m)));
  }

  onTitle = (value: string): void => {
    this.setState(() => (this.title = value));
  };

  onDescription = (value: string): void => {
    this.setState(() => (this.description = value));
  };

  onSave = (): void => {
    if (this.busy === 1) return;
    Constants.hideKeyBoard();
    // Only the copies are trimmed: "  Lent " is sent as "Lent" while the field keeps its blanks,
    // and a text of blanks alone counts as empty.
    const title = this.title.trim();
    const description = this.description.trim();
    if (title === '') {
      Constants.showToast('Journal title cannot be empty.');
      return;
    }
    if (description === '') {
      Constants.showToast('Enter text.');
      return;
    }
    this.setState(() => (this.busy = 1));
    // New and stored entries take the same call; an entry without an id sends "".
    void this.hub.addJournal(title, description, this.entry.id ?? '');
  };

  onDelete = (): void => {
    // An entry without an id has nothing to delete, so no question is asked.
    if (this.busy === 1 || (this.entry.id ?? '') === '') return;
    this.askForDelete();
  };

  askForDelete(): void {
    void appNavigator.showAlert({
      message: deleteQuestion(this.entry.title ?? ''),
      cssClass: [DELETE_ALERT_CLASS, PLAIN_ALERT_CLASS],
      buttons: [
        { text: 'Cancel', cssClass: 'ConfirmButtonCancel', onPress: () => closeDialog() },
        { text: 'Ok', cssClass: 'ConfirmButtonOk', onPress: () => this.confirmDelete() },
      ],
    });
  }

  private confirmDelete(): void {
    // Tested again because "Ok" can be pressed twice before the alert is gone; the second press
    // sends nothing. The alert closes without waiting for the answer.
    if (this.busy !== 1) {
      this.setState(() => (this.busy = 1));
      void this.hub.deleteJournal(this.entry.id ?? '');
    }
    closeDialog();
  }

  private onReply(m: ModelLogout): void {
    // An answer that arrives while no request is open is dropped.
    if (this.busy !== 1) return;
    this.setState(() => (this.busy = 0));
    // A refusal keeps the page and what was typed.
    if (m.status === 'true') this.homeBloc.showPage(11);
    else Constants.showToast(m.msg ?? '');
  }
}
