/**
 * The member's favourites in their own order: opened on the video page,
 * removed, and dragged into an order the service keeps. The list is the home
 * feed's pages of favourites: the first at start, the next ones as the list
 * is scrolled to its end.
 */
import { Constants } from '../core/Constants';
import { DashBoardController } from '../core/DashBoardController';
import { HomeBloc } from '../core/HomeBloc';
import { loadFailure, type LoadFailure } from '../core/loadFailure';
import { Get } from '../core/locator';
import { ScreenState } from '../core/ScreenState';
import { orientationPort } from '../platform/orientation';
import type { HomeModel } from '../models/HomeModel';
import { firstPages } from '../service/homeFeedRequest';
import { indexOfKey, ModelReorderFav, moveRow } from '../models/screenModels';
import { timezonePort } from '../platform/timezone';
import { draggingModeOfPlatform, favouriteSortText, type DraggingMode } from './reorderRules';

/** What a refused or failed request tells the user. */
export function refusalText(msg: string | undefined): string {
  return msg !== undefined && msg !== '' ? msg : 'Network Error';
}

/** A further page is asked for only past this many rows, as the home rails do. */
const PAGING_MIN_ROWS = 11;

/** True when the list stands at its end (within a pixel, for fractional scroll positions). */
function atEnd(position: number, maxExtent: number): boolean {
  return maxExtent - position <= 1;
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
  /** The last page of favourites that arrived. */
  favouritePage = 1;
  loadingMore = false;
  /** A further page came back empty: the list is whole until the next reload. */
  private complete = false;
  /** The favourites pages asked for and not yet answered, oldest first (replies come in that order). */
  private asked: number[] = [];

  constructor(readonly homeBloc: HomeBloc) {
    super();
  }

  override initState(): void {
    super.initState();
    // A fresh hub per showing, so an earlier showing's late replies reach nobody.
    this.hub = new HomeBloc();
    this.asked = [];
    // These pages are drawn in portrait only.
    orientationPort()
      .lock({ orientation: 'portrait' })
      .catch(() => undefined);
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

  private fetchFavourites(page = 1): void {
    this.asked.push(page);
    void this.hub.fetchHomeData({ pages: firstPages({ page_no_my: page }), categoryId: '', sortBy: '' });
  }

  private onHome(m: HomeModel): void {
    const page = this.asked.shift() ?? 1;
    this.setState(() => {
      this.loading = 0;
      this.reloading = 0;
      this.loadingMore = false;
      // A failed page says so in place; what was shown stays, and "Try again" asks for that page again.
      this.failure = m.status === 'true' ? undefined : loadFailure(m, () => this.retry(page));
      if (m.status !== 'true') return;
      // Only a page that arrived counts, so a failed one is asked for again.
      if (page < 2) {
        this.rows = m.myfavourite.map((v, i) => new ModelReorderFav(v, i));
        this.complete = false;
      } else {
        const start = this.rows.length;
        this.rows = [...this.rows, ...m.myfavourite.map((v, i) => new ModelReorderFav(v, start + i))];
        if (m.myfavourite.length === 0) this.complete = true;
      }
      this.favouritePage = page;
    });
    if (m.status !== 'true') Constants.logOutUser(m.msg ?? '', undefined, this.controller);
  }

  private reload(): void {
    this.setState(() => (this.reloading = 1));
    this.fetchFavourites();
  }

  /** A scroll of the list: at its end, with enough rows and nothing loading, the next page. */
  onScroll = (position: number, maxExtent: number): void => {
    if (this.loadingMore || this.complete || this.loading === 1 || this.reloading === 1) return;
    if (!atEnd(position, maxExtent) || this.rows.length < PAGING_MIN_ROWS) return;
    this.setState(() => (this.loadingMore = true));
    this.fetchFavourites(this.favouritePage + 1);
  };

  /** "Try again": the page that failed is asked for once more, over the rows shown (or in place of the page while it has none). */
  retry = (page = 1): void => {
    this.setState(() => {
      this.failure = undefined;
      if (page > 1) this.loadingMore = true;
      else if (this.rows.length === 0) this.loading = 1;
      else this.reloading = 1;
    });
    this.fetchFavourites(page);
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
