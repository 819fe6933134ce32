/**
 * The streak leaderboard, page by page as the list reaches its end, and the
 * member's switch for taking part in it.
 */
import { Constants } from '../core/Constants';
import { DashBoardController } from '../core/DashBoardController';
import { HomeBloc } from '../core/HomeBloc';
import { loadFailure, type LoadFailure } from '../core/loadFailure';
import { Get } from '../core/locator';
import { ScreenState } from '../core/ScreenState';
import { SharedPrefs } from '../core/SharedPrefs';
import type { ModelLeader, ModelLeaderBoard } from '../models/calendar';
import type { ModelLogout } from '../models/ModelLogout';
import type { ModelProfile } from '../models/profile';

/** Fewer rows than this never ask for the next page. */
export const PAGING_MIN_ROWS = 11;

/** A row's three columns: the bold current streak, the rest of the streaks, the name and the last date. */
export function leaderRowTexts(row: ModelLeader): { current: string; streaks: string; name: string; date: string } {
  return {
    current: row.current_streak ?? '',
    streaks: ' / ' + (row.highest_streak ?? '') + '  / ' + (row.total_streaks ?? '') + ' Total',
    name: (row.username ?? '') + ' ',
    date: row.last_open_app ?? '',
  };
}

/** True when the list stands at its end (within a pixel, for fractional scroll positions). */
export function atEnd(position: number, maxExtent: number): boolean {
  return maxExtent - position <= 1;
}

export class _LeaderBoardState extends ScreenState {
  readonly controller: DashBoardController;
  rows: ModelLeader[] = [];
  readonly hub = new HomeBloc();
  /** The last page that arrived. */
  pageNumber = 1;
  authCode = '';
  readonly prefs = new SharedPrefs();
  firstLoading = 1;
  loadingMore = false;
  takingPart = 1;
  profile: ModelProfile | undefined = undefined;
  /** A page of the list could not be loaded; the rows shown stay. */
  failure: LoadFailure | undefined = undefined;

  /** The pages asked for and not yet answered, oldest first (replies come in that order). */
  private readonly asked: number[] = [];
  /** The value the switch had before an opt request, to put back if the service refuses. */
  private optBefore: number | undefined = undefined;

  constructor(readonly homeBloc: HomeBloc) {
    super();
    this.controller = Get.put(new DashBoardController());
  }

  override initState(): void {
    super.initState();
    void this.getAuth();
    this.track(this.hub.profile.listen((m) => this.onProfile(m)));
    this.track(this.hub.leader.listen((m) => this.onLeaders(m)));
    this.track(this.hub.leaderBoardOptValue.listen((m) => this.onOpt(m)));
    void this.hub.fetchProfile();
    this.ask(1);
  }

  async getAuth(): Promise<void> {
    const code = await this.prefs.getAuthCode().catch(() => '');
    if (this.mounted) this.setState(() => (this.authCode = code));
  }

  private ask(page: number): void {
    this.asked.push(page);
    void this.hub.getLeaderBoard(String(page));
  }

  private onProfile(m: ModelProfile): void {
    this.profile = m;
    if (m.leaderboard === '0') this.setState(() => (this.takingPart = 0));
  }

  private onLeaders(m: ModelLeaderBoard): void {
    const page = this.asked.shift() ?? this.pageNumber + 1;
    this.setState(() => {
      // Only a page that arrived counts, so a failed one is asked for again.
      if (m.status === 'true') {
        this.rows = page < 2 ? [...m.leaderboard] : [...this.rows, ...m.leaderboard];
        this.pageNumber = page;
        this.failure = undefined;
      } else {
        this.failure = loadFailure(m, () => this.askAgain(page));
      }
      this.firstLoading = 0;
      this.loadingMore = false;
    });
  }

  private askAgain(page: number): void {
    this.setState(() => {
      this.failure = undefined;
      if (page > 1) this.loadingMore = true;
      else this.firstLoading = 1;
    });
    this.ask(page);
  }

  private onOpt(m: ModelLogout): void {
    if (m.status !== 'true') {
      const before = this.optBefore;
      if (before !== undefined) this.setState(() => (this.takingPart = before));
      Constants.showToast(m.msg ?? '');
    }
    this.optBefore = undefined;
    this.ask(1);
  }

  /** A scroll of the list: at its end, with enough rows and nothing loading, the next page. */
  onScroll = (position: number, maxExtent: number): void => {
    if (this.loadingMore) return;
    if (!atEnd(position, maxExtent) || this.rows.length < PAGING_MIN_ROWS) return;
    this.setState(() => (this.loadingMore = true));
    this.ask(this.pageNumber + 1);
  };

  onOptTap = (): void => {
    if (this.authCode === '') {
      this.controller.pageIndex.value = 2;
      Constants.previousIndex = 2;
      this.homeBloc.showPage(2);
      return;
    }
    if (this.optBefore !== undefined) return;
    const before = this.takingPart;
    this.optBefore = before;
    this.setState(() => {
      this.pageNumber = 1;
      this.firstLoading = 1;
      this.takingPart = before === 1 ? 0 : 1;
    });
    void this.hub.leaderBoardOpt(before === 1 ? '0' : '1');
  };

  onClose = (): void => {
    this.homeBloc.showHome('yes1');
  };
}
