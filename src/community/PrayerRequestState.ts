/**
 * Today's prayer intentions: the list, praying for one, the way to one's own
 * intention for editing, and the two switches that bring the video overlays back.
 */
import { Constants } from '../core/Constants';
import { HomeBloc } from '../core/HomeBloc';
import { isLoadFailure, loadFailure, type LoadFailure } from '../core/loadFailure';
import { ScreenState } from '../core/ScreenState';
import { SharedPrefs } from '../core/SharedPrefs';
import type { ModelGetIntentions, ModelIntention } from '../models/community';
import type { ModelProfile } from '../models/profile';
import { todayShown } from './communityDates';

/** Whether a row offers its edit icon: only its author's, and none while a prayer is on its way. */
export function showsEditIcon(row: ModelIntention, profile: ModelProfile | undefined, praying: number): boolean {
  return praying === 0 && profile !== undefined && (profile.id ?? '') !== '' && profile.id === row.user_id;
}

export class _PrayerRequestState extends ScreenState {
  private static hub: HomeBloc | undefined;

  /** The page's own hub for the whole run; its replies never reach the dashboard. */
  static get blocLocal2(): HomeBloc {
    return (_PrayerRequestState.hub ??= new HomeBloc());
  }

  intentions: ModelIntention[] = [];
  praying = 0;
  prayingRow = -1;
  donotIntention = '';
  donotQuotes = '';
  date = '';
  loading = true;
  /** Today's list could not be loaded; the rows shown stay. */
  failure: LoadFailure | undefined = undefined;
  profile: ModelProfile | undefined = undefined;

  readonly prefs = new SharedPrefs();
  // A reply counts only for a request this state made (another state's late reply is not ours).
  private awaitingProfile = false;
  private awaitingList = false;

  constructor(readonly homeBloc: HomeBloc) {
    super();
  }

  override initState(): void {
    super.initState();
    const hub = _PrayerRequestState.blocLocal2;
    void this.getshowQuotes();
    this.setState(() => (this.date = todayShown()));
    this.awaitingProfile = true;
    void hub.fetchProfile();
    this.track(hub.profile.listen((m) => this.onProfile(m)));
    this.track(hub.getIntentionss.listen((m) => this.onIntentions(m)));
    this.track(hub.sendIntention.listen((m) => this.onPrayed(m.status, m.count, m.msg)));
  }

  async getshowQuotes(): Promise<void> {
    try {
      const intention = await this.prefs.getDoNotShowIntention();
      const quotes = await this.prefs.getDoNotShowQuotes();
      if (!this.mounted) return;
      this.setState(() => {
        this.donotIntention = intention;
        this.donotQuotes = quotes;
      });
    } catch {
      // Unreadable switches leave both buttons hidden.
    }
  }

  private onProfile(m: ModelProfile): void {
    if (!this.awaitingProfile) return;
    this.awaitingProfile = false;
    if (m.status === 'true') this.setState(() => (this.profile = m));
    this.awaitingList = true;
    void _PrayerRequestState.blocLocal2.getIntention();
  }

  private onIntentions(m: ModelGetIntentions): void {
    if (!this.awaitingList) return;
    this.awaitingList = false;
    this.setState(() => {
      this.loading = false;
      this.praying = 0;
      if (isLoadFailure(m)) {
        this.failure = loadFailure(m, this.retry);
        return;
      }
      this.failure = undefined;
      this.intentions = [...m.data];
    });
  }

  retry = (): void => {
    this.setState(() => {
      this.failure = undefined;
      this.loading = true;
    });
    this.awaitingList = true;
    void _PrayerRequestState.blocLocal2.getIntention();
  };

  private onPrayed(status: string | undefined, count: string, msg: string | undefined): void {
    if (this.praying !== 1) return;
    const row = this.intentions[this.prayingRow];
    // The count moves only when the service recorded the prayer.
    if (status !== 'true') Constants.showToast(msg ?? '');
    this.setState(() => {
      this.praying = 0;
      if (status === 'true' && row) row.count = count;
      this.prayingRow = -1;
    });
  }

  onPray = (index: number): void => {
    if (this.praying === 1) return;
    const row = this.intentions[index];
    if (!row) return;
    this.setState(() => {
      this.praying = 1;
      this.prayingRow = index;
    });
    void _PrayerRequestState.blocLocal2.sendPrayerIntention(row.intention ?? '', row.id ?? '');
  };

  onEdit = (index: number): void => {
    const row = this.intentions[index];
    if (!row || !showsEditIcon(row, this.profile, this.praying)) return;
    Constants.intentionModel = row;
    this.homeBloc.switchToTakePrayerRequest();
  };

  onSubmit = async (): Promise<void> => {
    const code = await this.prefs.getAuthCode().catch(() => '');
    if (code !== '') {
      this.homeBloc.switchToTakePrayerRequest();
    } else {
      Constants.previousIndex = 2;
      this.homeBloc.showPage(2);
    }
  };

  onShowQuotes = async (): Promise<void> => {
    await this.prefs.setDoNotShowQuotes('').catch(() => false);
    this.setState(() => (this.donotQuotes = ''));
  };

  onShowIntention = async (): Promise<void> => {
    await this.prefs.setDoNotShowIntention('').catch(() => false);
    this.setState(() => (this.donotIntention = ''));
  };
}
