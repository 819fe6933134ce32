/**
 * The data half of the video page's state: what the start-up requests bring
 * (the home reply behind the tags and rails, the recently played list, the
 * favourites), the rails' further pages and the tag grid's filter choice.
 * `VideoPageState` adds the start-up, search, the actions and the aids.
 *
 * No React here.
 */
import { Constants } from '../core/Constants';
import { LoadFailures } from '../core/loadFailure';
import { mergeWithHomeReply, readVideoList, recordOpenedVideo, refreshFavourite } from '../core/videoList';
import type { ModelCategory, ModelTag, HomeModel } from '../models/HomeModel';
import type { ModelFilter } from '../models/catalogue';
import type { ModelgetFav } from '../models/lists';
import type { ModelVideo } from '../models/ModelVideo';
import { clock } from '../platform/clock';
import type { MarianModeState } from './marianMode';
import { categoryIdNamed, mysteryOfDay, todayTexts } from './videoPageLogic';
import { VideoPlayerState } from './VideoPlayerState';
import { firstPages } from '../service/homeFeedRequest';

export type RailName = 'filter' | 'favourites' | 'recent';
/** The lists of the page that can fail to load: the home reply behind the tags and rails, each rail, the search. */
export type VideoList = 'home' | RailName | 'search';

export abstract class VideoFeedState extends VideoPlayerState {
  /** Today's set of mysteries; outlives the page. */
  static loadCat = 'Glorious Mysteries';

  /** A taken-up video ends the Marian mode. */
  abstract readonly marian: MarianModeState;

  // data of the start-up requests
  suggestedVideos: ModelVideo[] = [];
  recentVideos: ModelVideo[] = [];
  homeFavourites: ModelVideo[] = [];
  favouriteVideos: ModelVideo[] = [];
  favouriteOn = false;
  tagList: ModelTag[] = [];
  categoryList: ModelCategory[] = [];
  filterVideos: ModelVideo[] = [];
  filterCount = '0';
  filterPage = 1;
  filterLoading = 1;
  recentPage = 1;
  favouritePage = 1;
  searchResults: ModelVideo[] = [];
  dayCategoryId = '';
  mysteryDaysText = '';
  todayText = '';
  todayWeekday = '';
  railHeight = 130;
  railCellWidth = 90;

  favouritesCopied = 0;
  recentChecked = 0;
  filterRequested = 0;

  // rails
  recentLoadingMore = false;
  favouritesLoadingMore = false;
  filterLoadingMore = false;
  tagIndex = 0;

  /** Lists whose request failed or was refused; each keeps what it showed and offers "Try again". */
  readonly failures = new LoadFailures<VideoList>();

  /** Which request a reply answers: only the newest filter page counts. */
  private filterSeq = 0;
  private filterQuery = { tag: '', cateId: '' };
  protected stashedFilter: ModelFilter | undefined;
  /** The rail whose further page the next home reply answers. */
  private pendingHomeRail: 'recent' | 'favourites' | undefined;

  /** Today's date and mystery in `timeZoneName` (the device's local time when the zone is unknown). */
  protected setToday(): void {
    const { todayText, todayWeekday } = todayTexts(this.timeZoneName, clock.now());
    this.setState(() => {
      this.todayText = todayText;
      this.todayWeekday = todayWeekday;
      const day = mysteryOfDay(todayWeekday);
      VideoFeedState.loadCat = day.loadCat;
      this.mysteryDaysText = day.mysteryDaysText;
      this.dayCategoryId = categoryIdNamed(Constants.mainCatArray, day.loadCat, this.dayCategoryId);
    });
  }

  protected fetchHome(): void {
    void this.pageBloc.fetchHomeData({ pages: firstPages({ page_no_re: this.recentPage, page_no_my: this.favouritePage }), categoryId: '', sortBy: '' });
  }

  // ---- the home reply ----

  protected onHomeReply(reply: HomeModel): void {
    if (reply.status === 'true') {
      void this.saveVideo(reply.recently_played);
      this.setState(() => {
        this.tagList = reply.tags;
        const tag = this.tagList[this.tagIndex];
        if (tag) tag.selected = true;
        if (this.favouritesCopied === 0) {
          this.favouritesCopied = 1;
          this.homeFavourites = reply.myfavourite;
        }
      });
      if (this.recentChecked === 0) {
        this.setState(() => (this.recentChecked = 1));
        void this.checkIflogged(reply.recently_played);
      }
      this.setState(() => {
        this.categoryList = reply.category;
        const day = mysteryOfDay(todayTexts(this.timeZoneName, clock.now()).todayWeekday);
        VideoFeedState.loadCat = day.loadCat;
        this.dayCategoryId = categoryIdNamed(this.categoryList, day.loadCat, this.dayCategoryId);
      });
      if (this.filterRequested === 0) {
        const ids = this.tagList
          .filter((t) => t.selected)
          .map((t) => t.id ?? '')
          .join(',');
        this.requestFilterPage(1, { tag: ids, cateId: this.dayCategoryId });
        this.setState(() => {
          this.filterLoading = 1;
          this.filterRequested = 1;
        });
      }
    } else {
      Constants.logOutUser(reply.msg ?? '', undefined, this.dashController);
      // A further page that failed is asked for again next time.
      if (this.pendingHomeRail === 'recent') this.recentPage = Math.max(1, this.recentPage - 1);
      if (this.pendingHomeRail === 'favourites') this.favouritePage = Math.max(1, this.favouritePage - 1);
      this.homeFailed(reply);
    }
    if (reply.status === 'true') this.failures.clear(this.pendingHomeRail ?? 'home');
    this.pendingHomeRail = undefined;
    this.setState(() => {
      this.recentLoadingMore = false;
      this.filterLoadingMore = false;
      this.favouritesLoadingMore = false;
    });
  }

  /** The rail's further page, or the first home reply behind the tags and the filter rail, failed. */
  private homeFailed(reply: HomeModel): void {
    const rail = this.pendingHomeRail;
    this.setState(() => {
      if (rail) this.failures.fail(rail, reply, () => this.onRailEnd(rail));
      else {
        // Without the tags no filter choice is asked for, so nothing is loading there.
        if (this.filterRequested === 0) this.filterLoading = 0;
        this.failures.fail('home', reply, () => this.setState(() => this.fetchHome()));
      }
    });
  }

  // ---- recently played (the stored list) ----

  /** Records a pick: first in the stored list and on the rail. */
  async saveVideo2(video: ModelVideo): Promise<void> {
    try {
      await recordOpenedVideo(video, { markWatched: false }, this.prefs);
      const list = await readVideoList(this.prefs);
      this.setState(() => (this.recentVideos = list));
    } catch {
      // The list stays as it was.
    }
  }

  /** Merges the service's recently played list into the stored one and shows the result. */
  async saveVideo(serverList: ModelVideo[]): Promise<void> {
    try {
      const guest = (await this.prefs.getAuthCode()) === '';
      await mergeWithHomeReply(serverList, guest, this.prefs);
      const list = await readVideoList(this.prefs);
      this.setState(() => (this.recentVideos = list));
      this.setState(() => this.marian.stop());
    } catch {
      // The list stays as it was.
    }
  }

  /** First fill of the rail: the service's list for a member, the stored list for a guest. */
  async checkIflogged(serverList: ModelVideo[]): Promise<void> {
    try {
      const stored = await readVideoList(this.prefs);
      const code = await this.prefs.getAuthCode();
      if (code !== '') this.recentVideos = [...this.recentVideos, ...serverList];
      else if (stored.length > 0) this.setState(() => (this.recentVideos = [...this.recentVideos, ...stored]));
    } catch {
      // Nothing to add.
    }
  }

  // ---- rails and tags ----

  /** A rail was scrolled to its end: asks for its next page, at most one at a time. */
  onRailEnd = (rail: RailName): void => {
    const list = rail === 'filter' ? this.filterVideos : rail === 'favourites' ? this.favouriteVideos : this.recentVideos;
    const busy = rail === 'filter' ? this.filterLoadingMore : rail === 'favourites' ? this.favouritesLoadingMore : this.recentLoadingMore;
    if (busy || list.length <= 10) return;
    if (rail === 'recent') {
      this.setState(() => {
        this.recentChecked = 0;
        this.recentPage += 1;
      });
      this.pendingHomeRail = 'recent';
      this.fetchHome();
      this.setState(() => (this.recentLoadingMore = true));
    } else if (rail === 'favourites') {
      this.setState(() => {
        this.favouritesCopied = 0;
        this.favouritePage += 1;
      });
      this.pendingHomeRail = 'favourites';
      this.fetchHome();
      this.setState(() => (this.favouritesLoadingMore = true));
    } else {
      this.setState(() => {
        this.filterLoading = 1;
        this.filterPage += 1;
      });
      // Later pages ask what page 1 asked.
      this.requestFilterPage(this.filterPage, this.filterQuery);
      this.setState(() => (this.filterLoadingMore = true));
    }
  };

  /** The tags the grid shows: the shared choice, or the page's own copy when the home feed has not filled it. */
  gridTags(): ModelTag[] {
    return Constants.tagArray.length >= this.tagList.length && Constants.tagArray.length > 0 ? Constants.tagArray : this.tagList;
  }

  /** A tag cell was tapped: toggles it (the last selected stays) and asks for page 1 of the choice. */
  onTagTap = (i: number): void => {
    const tags = this.gridTags();
    const tag = tags[i];
    if (!tag) return;
    this.setState(() => (this.filterVideos = []));
    const n = tags.filter((t) => t.selected).length;
    this.setState(() => {
      if (tag.selected) {
        if (n > 1) tag.selected = false;
      } else tag.selected = true;
    });
    const chosen = tags.filter((t) => t.selected);
    const ids = chosen.map((t) => t.id ?? '').join(',');
    const names = chosen.map((t) => t.name ?? '').join(', ');
    this.setState(() => (Constants.tagName = names));
    this.setState(() => {
      this.filterLoading = 1;
      this.tagIndex = i;
      Constants.page_noFilter = 1;
      this.filterPage = 1;
    });
    let query: { tag: string; cateId: string };
    if (ids === '-1') {
      let cateId = '';
      for (const m of Constants.mysteries) if (m.categoryName === 'All 4 Mysteries') cateId = m.category_id;
      query = { tag: '', cateId };
    } else if (ids === '') query = { tag: '', cateId: this.dayCategoryId };
    else query = { tag: ids, cateId: this.dayCategoryId };
    this.requestFilterPage(1, query);
  };

  /** Sends one filter-choice page; only the reply to the newest request is used. */
  private requestFilterPage(page: number, query: { tag: string; cateId: string }): void {
    const seq = ++this.filterSeq;
    if (page === 1) this.filterQuery = query;
    this.stashedFilter = undefined;
    void this.filterBloc.fetchFilterData(query.tag, page, query.cateId).then(() => {
      // The listener has stashed this request's reply just before.
      const reply = this.stashedFilter;
      this.stashedFilter = undefined;
      if (!reply || seq !== this.filterSeq) return;
      this.onFilterReply(reply, page);
    });
  }

  private onFilterReply(reply: ModelFilter, page: number): void {
    const query = this.filterQuery;
    this.setState(() => {
      if (reply.status !== 'true') {
        // The rail and its count stay; a failed further page is asked for again on the next scroll.
        if (page > 1) this.filterPage = Math.max(1, page - 1);
        this.failures.fail('filter', reply, () => this.retryFilter(page, query));
      } else {
        this.failures.clear('filter');
        this.filterCount = reply.count;
        this.filterVideos = [...this.filterVideos, ...reply.videos];
      }
      this.filterLoading = 0;
      this.filterLoadingMore = false;
    });
  }

  private retryFilter(page: number, query: { tag: string; cateId: string }): void {
    this.setState(() => {
      this.filterLoading = 1;
      if (page > 1) {
        this.filterPage = page;
        this.filterLoadingMore = true;
      }
    });
    this.requestFilterPage(page, query);
  }

  // ---- favourites ----

  /** The heart's request is under way. */
  favouriteBusy = false;
  /** The flag the favourite request sent, and what it replaced. */
  protected favouriteUndo: { video: ModelVideo; previous: string | undefined } | undefined;

  protected onFavouriteReply(status: string | undefined): void {
    const undo = this.favouriteUndo;
    this.favouriteUndo = undefined;
    if (status === 'true') {
      this.setState(() => {
        this.favouritesCopied = 0;
        this.favouritePage = 1;
      });
      void this.pageBloc.getFav();
      this.fetchHome();
      void refreshFavourite(this.currentVideo, this.prefs).catch(() => undefined);
    } else {
      this.setState(() => {
        this.favouriteBusy = false;
        if (undo) undo.video.is_favourite = undo.previous;
      });
    }
  }

  protected onFavourites(reply: ModelgetFav): void {
    const videos = reply.videos;
    this.setState(() => (this.favouriteBusy = false));
    if (reply.status !== 'true') {
      this.setState(() => this.failures.fail('favourites', reply, () => this.setState(() => void this.pageBloc.getFav())));
      return;
    }
    this.setState(() => {
      this.failures.clear('favourites');
      this.favouriteVideos = [...videos];
    });
    const shown = Constants.modelVideo2;
    this.setState(() => (this.favouriteOn = !!shown && videos.some((f) => f.video_id === shown.video_id)));
  }
}
