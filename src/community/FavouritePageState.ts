/**
 * The member's favourites in their own order: opened on the video page,
 * removed, and dragged into an order the service keeps. The list is the home
 * feed's first page of favourites.
 */
import { Constants } from '../core/Constants';
import { DashBoardController } from '../core/DashBoardController';
import { HomeBloc } from '../core/HomeBloc';
import { loadFailure, type LoadFailure } from '../core/loadFailure';
import { Get } from '../core/locator';
import { ScreenState } from '../core/ScreenState';
import { orientationPort } from '../platform/orientation';
import type { HomeModel } from '../models/HomeModel';
import { indexOfKey, ModelReorderFav, moveRow } from '../models/small';
import { timezonePort } from '../platform/timezone';
import { draggingModeOfPlatform, favouriteSortText, type DraggingMode } from './reorderRules';

/** What a refused or failed request tells the user. */
export function refusalText(msg: string | undefined): string {
  return msg !== undefined && msg !== '' ? msg : 'Network Error';
}

export class _FavouritePageState extends ScreenState {
  hub = new HomeBloc();
  readonly controller: DashBoardController = Get.put(new DashBoardController());
  rows: ModelReorderFav[] = [];
  loading = 0;
  reloading = 0;
  /** The list could not be loaded; the rows shown stay. */
  failure: LoadFailure | undefined = undefined;
  zoneName = '';
  readonly dragMode: DraggingMode = draggingModeOfPlatform();

  constructor(readonly homeBloc: HomeBloc) {
    super();
  }

  override initState(): void {
    super.initState();
    // A fresh hub per showing, so an earlier showing's late replies reach nobody.
    this.hub = new HomeBloc();
    // These pages are drawn in portrait only.
    orientationPort().lock({ orientation: 'portrait' }).catch(() => undefined);
    timezonePort()
      .getTimeZoneName()
      .then((zone) => {
        if (this.mounted) this.zoneName = zone;
      })
      .catch(() => undefined);
    this.setState(() => (this.loading = 1));
    this.fetchFavourites();
    this.track(this.hub.homeData.listen((m) => this.onHome(m)));
    this.track(this.hub.favouriteData.listen((m) => this.onRemoved(m.status, m.msg)));
    this.track(this.hub.sortFav.listen((m) => this.onSorted(m.status, m.msg)));
  }

  private fetchFavourites(): void {
    void this.hub.fetchHomeData(1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, '', '');
  }

  private onHome(m: HomeModel): void {
    this.setState(() => {
      this.loading = 0;
      this.reloading = 0;
      if (m.status === 'true') this.rows = m.myfavourite.map((v, i) => new ModelReorderFav(v, i));
      this.failure = m.status === 'true' ? undefined : loadFailure(m, this.retry);
    });
    if (m.status !== 'true') Constants.logOutUser(m.msg ?? '', undefined, this.controller);
  }

  private reload(): void {
    this.setState(() => (this.reloading = 1));
    this.fetchFavourites();
  }

  /** "Try again": the list is asked for once more, over the rows shown (or in place of the page while it has none). */
  retry = (): void => {
    this.setState(() => {
      this.failure = undefined;
      if (this.rows.length === 0) this.loading = 1;
      else this.reloading = 1;
    });
    this.fetchFavourites();
  };

  private onRemoved(status: string | undefined, msg: string | undefined): void {
    if (status !== 'true') Constants.showToast(refusalText(msg));
    // A refusal reloads too: the list may have changed elsewhere.
    this.reload();
  }

  private onSorted(status: string | undefined, msg: string | undefined): void {
    if (status === 'true') return;
    Constants.showToast(refusalText(msg));
    this.reload();
  }

  _indexOfKey(key: number): number {
    return indexOfKey(this.rows, key);
  }

  onOpen = (index: number): void => {
    const row = this.rows[index];
    if (!row) return;
    Constants.modelVideo2 = row.video;
    this.homeBloc.switchToVideoPage(row.video, this.zoneName);
  };

  onRemove = (index: number): void => {
    const row = this.rows[index];
    if (row) void this.hub.fetchFavouriteUnFavourite(row.video.video_id ?? '', '0');
  };

  /** The end of a drag, `from` and `to` being row positions (equal when dropped in place): moves the row and sends the order once. */
  onReorderEnd = (from: number, to: number): void => {
    if (from < 0 || from >= this.rows.length) return;
    this.setState(() => (this.rows = moveRow(this.rows, from, to)));
    void this.hub.sortFavourite(favouriteSortText(this.rows));
  };
}
