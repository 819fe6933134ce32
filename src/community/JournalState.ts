/** The signed-in user's journal, by title; the way to the editor. */
import { Constants } from '../core/Constants';
import { HomeBloc } from '../core/HomeBloc';
import { isLoadFailure, loadFailure, type LoadFailure } from '../core/loadFailure';
import { ScreenState } from '../core/ScreenState';
import { SharedPrefs } from '../core/SharedPrefs';
import { ModelJournalList } from '../models/community';

export class _JournalState extends ScreenState {
  readonly prefs = new SharedPrefs();
  authCode = '';
  readonly hub = new HomeBloc();
  entries: ModelJournalList[] = [];
  loading = true;
  /** The list could not be loaded; the entries shown stay. The view tells members only: a guest has no journal. */
  failure: LoadFailure | undefined = undefined;

  constructor(readonly homeBloc: HomeBloc) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.getAuth();
    void this.hub.getJournal();
    this.track(
      this.hub.journal.listen((m) =>
        this.setState(() => {
          this.loading = false;
          if (isLoadFailure(m)) {
            this.failure = loadFailure(m, this.retry);
            return;
          }
          this.failure = undefined;
          // One request per showing: the reply is the whole list.
          this.entries = [...m.journals];
        }),
      ),
    );
  }

  retry = (): void => {
    this.setState(() => {
      this.failure = undefined;
      this.loading = true;
    });
    void this.hub.getJournal();
  };

  async getAuth(): Promise<void> {
    const code = await this.prefs.getAuthCode().catch(() => '');
    if (this.mounted) this.setState(() => (this.authCode = code));
  }

  private openEditor(entry: ModelJournalList): void {
    Constants.journalData = entry;
    this.homeBloc.showPage(21);
    Constants.previousStack = 11;
  }

  onOpen = (index: number): void => {
    const entry = this.entries[index];
    if (entry) this.openEditor(entry);
  };

  onAdd = (): void => {
    if (this.authCode !== '') {
      this.openEditor(new ModelJournalList(''));
    } else {
      Constants.previousIndex = 2;
      this.homeBloc.showPage(2);
    }
  };
}
