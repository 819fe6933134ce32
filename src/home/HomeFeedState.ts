/**
 * The data half of the home feed's state: every rail's list, page counter,
 * append latch and waiting flag, the requests that fill them and the
 * handling of their replies, paging and sorting. `HomePageState` adds the
 * page's start, header, taps, streak, meetings and pop-up.
 *
 * Requests of the feed go out on the dashboard's shared hub (`sharedBloc`),
 * the filter choice on `filterBloc`, suggestions, meetings and totals on
 * `pageBloc`. Each rail request carries a sequence number: a rail takes a
 * reply only if it answers its latest request or a later one, so a reply
 * that was overtaken (a sort chip tapped while a page was on its way) is dropped.
 *
 * Page counters hold the last page that arrived. A page asked for and not yet
 * arrived is kept apart (`requestedPages`), so a failed page is asked again.
 *
 * A failed or refused request changes no list and no count: `failures` says
 * which list failed, and its "Try again" sends that very request once more.
 */
import { Constants } from '../core/Constants';
import { DashBoardController } from '../core/DashBoardController';
import { HomeBloc } from '../core/HomeBloc';
import { LoadFailures } from '../core/loadFailure';
import { Get } from '../core/locator';
import { ScreenState } from '../core/ScreenState';
import { SharedPrefs } from '../core/SharedPrefs';
import type { ModelAllCount, ModelFilter, ModelOtherLanguages, ModelOtherTags } from '../models/catalogue';
import type { HomeModel, ModelCategory } from '../models/HomeModel';
import type { ModelMeet } from '../models/meetings';
import type { ModelVideo } from '../models/ModelVideo';
import type { PreviewPlayer } from '../platform/previewPlayer';
import { pushPort, type PushPort } from '../platform/push';
import { all4CategoryId, chosenTags } from './homeHelpers';
import { blankMeeting } from '../shared/meetings';
import type { PopupSetting } from './popup';
import {
  HOME_RAILS, pagingCategoryId, reachedPagingEnd, sortCategoryId, sortFilterArray, sortValueOf, toggleSortOption,
  type HomeRail, type ShortestLongest,
} from './railRules';
import { HOME_REPLY_RAILS, LOADING_FLAGS, RAIL_FIELDS } from './railFields';
import { ReplySequence } from './replySequence';

/** The page's statics, shared by every state object of the run. */
export const homeStatics = {
  /** Id of the mystery category the category rail shows. */
  catId: undefined as string | undefined,
  /** Id of the chosen language of the other-language rail. */
  catIdSelected: '',
  /** The tags and category that page 1 of the filter choice asked for; further pages ask the same. */
  filterQuery: undefined as { tags: string; catId: string } | undefined,
};

/** The pop-up the view shows while it is set. */
export interface HomePopup {
  /** The service's HTML as sent (references not decoded): outside HTML, so the view sanitises it (DOMPurify) before rendering. */
  html: string;
  setting: PopupSetting;
}

export interface HomeMeta {
  pages: Record<HomeRail, number>;
  /** The rail whose paging or sort chip sent it; none for the feed's own load. */
  rail?: HomeRail;
  /** Sends the same request again. */
  again: () => void;
}
export interface PageMeta {
  page: number;
  again: () => void;
}

/** The lists of the feed that can fail: the feed itself, each rail, the live meetings. */
export type FeedList = 'feed' | HomeRail | 'category' | 'filter' | 'meetings';

export interface HomePageDeps {
  dashController?: DashBoardController;
  filterBloc?: HomeBloc;
  pageBloc?: HomeBloc;
  prefs?: SharedPrefs;
  pushClient?: PushPort;
}

/** The rails with sort chips. */
export type SortRail = Exclude<HomeRail, 'recent' | 'favourite' | 'popular'> | 'category' | 'featured';

export abstract class HomeFeedState extends ScreenState {
  // ---- collaborators
  previewPlayer: PreviewPlayer | undefined = undefined;
  readonly dashController: DashBoardController;
  readonly filterBloc: HomeBloc;
  readonly pageBloc: HomeBloc;
  readonly prefs: SharedPrefs;
  readonly pushClient: PushPort;

  // ---- rails' lists
  recentVideos: ModelVideo[] = [];
  favouriteVideos: ModelVideo[] = [];
  popularVideos: ModelVideo[] = [];
  newVideos: ModelVideo[] = [];
  talkVideos: ModelVideo[] = [];
  novenaVideos: ModelVideo[] = [];
  childVideos: ModelVideo[] = [];
  religiousVideos: ModelVideo[] = [];
  marianVideos: ModelVideo[] = [];
  sorrowVideos: ModelVideo[] = [];
  josephVideos: ModelVideo[] = [];
  sleepVideos: ModelVideo[] = [];
  otherLanguageVideos: ModelVideo[] = [];
  categoryVideos: ModelVideo[] = [];
  otherLanguageTags: ModelOtherTags[] = [];
  categoryList: ModelCategory[] = [];
  meetingList: ModelMeet[] = [];

  // ---- page counters: the last page that arrived
  pageRecent = 1;
  pageFavourite = 1;
  pagePopular = 1;
  pageNew = 1;
  pageTalk = 1;
  pageChild = 1;
  pageReligious = 1;
  pageMarian = 1;
  pageSorrow = 1;
  pageJoseph = 1;
  pageSleep = 1;
  pageNovena = 1;
  pageOtherLanguage = 1;
  pageCategory = 1;
  /** Pages asked for that have not arrived yet; every home request carries them. */
  readonly requestedPages: Partial<Record<HomeRail, number>> = {};

  // ---- append latches: 0 takes the next reply's list
  latchRecent = 0;
  latchFavourite = 0;
  latchPopular = 0;
  latchNew = 0;
  latchTalk = 0;
  latchNovena = 0;
  latchChild = 0;
  latchReligious = 0;
  latchMarian = 0;
  latchSorrow = 0;
  latchJoseph = 0;
  latchSleep = 0;
  latchOtherLanguage = 0;

  // ---- waiting for a further page
  loadingMoreCategory = false;
  loadingMorePopular = false;
  loadingMoreRecent = false;
  loadingMoreFilter = false;
  loadingMoreFavourite = false;
  loadingMoreNew = false;
  loadingMoreOtherLanguage = false;
  loadingMoreNovena = false;
  loadingMoreTalk = false;
  loadingMoreChild = false;
  loadingMoreMarian = false;
  loadingMoreSorrow = false;
  loadingMoreSleep = false;
  loadingMoreJoseph = false;
  loadingMoreReligious = false;

  // ---- sort chips ("Shortest", "Longest")
  sortCategory: ShortestLongest[] = [];
  sortSorrow: ShortestLongest[] = [];
  sortSleep: ShortestLongest[] = [];
  sortNovena: ShortestLongest[] = [];
  sortTalk: ShortestLongest[] = [];
  sortOtherLanguage: ShortestLongest[] = [];
  sortReligious: ShortestLongest[] = [];
  sortChild: ShortestLongest[] = [];
  sortMarian: ShortestLongest[] = [];
  sortNew: ShortestLongest[] = [];
  sortJoseph: ShortestLongest[] = [];
  sortFeatured: ShortestLongest[] = [];

  // ---- numbers
  /** Position of the shown header in `Constants.mysteries`; -1 before the first reply. */
  selectedMystery = -1;
  selectedLanguageTag = 0;
  /** 1 while the filter choice waits for or shows a requested list. */
  filterState = 0;
  /** Not 0: the view shows "Loading..." instead of the feed. */
  feedLoading = 0;
  dayLoadLatch = 0;
  daysForward = 0;
  daysBack = 0;
  tagsLatch = 0;
  dayPositionLatch = 0;
  railHeight = 130.0;
  cardWidth = 90.0;
  /** The screen's shortest side; the view sets it with `onMeasure`. */
  shortestSide: number | undefined = undefined;

  // ---- texts
  authCode = '';
  timeZoneName = '';
  weekdayName = '';
  mysteryTitle = '';
  mysteryAbbrev = '';
  selectedDate = '';
  date = '';
  weekdayDate = '';
  categoryCount = '0';
  videoCount = '0';
  meetingStartText = '';
  otherMysteryLabels: [string, string] = ['', ''];

  // ---- flags
  languageTagLoading = false;
  smallScreen = false;
  meetingRunning = false;
  feedLoaded = false;

  // ---- objects
  chosenVideo: ModelVideo | undefined = undefined;
  allCount: ModelAllCount | undefined = undefined;
  currentMeeting: ModelMeet = blankMeeting();
  nextMeeting: ModelMeet = blankMeeting();
  /** The coming meeting whose reminder dialog is open. */
  reminderMeeting: ModelMeet | undefined = undefined;
  /** The service's pop-up while it is open. */
  popup: HomePopup | undefined = undefined;

  /** The lists that could not be loaded, each with its "Try again". */
  readonly failures = new LoadFailures<FeedList>();

  protected readonly home: ReplySequence<HomeModel, HomeMeta>;
  protected readonly other: ReplySequence<ModelOtherLanguages, PageMeta>;
  protected readonly category: ReplySequence<ModelFilter, PageMeta>;
  protected readonly filter: ReplySequence<ModelFilter, PageMeta>;
  /** Sequence number of each rail's latest own request. */
  protected readonly railSeq: Partial<Record<HomeRail, number>> = {};

  protected constructor(
    readonly sharedBloc: HomeBloc,
    deps: HomePageDeps = {},
  ) {
    super();
    this.dashController = deps.dashController ?? Get.put(new DashBoardController());
    this.filterBloc = deps.filterBloc ?? new HomeBloc();
    this.pageBloc = deps.pageBloc ?? new HomeBloc();
    this.prefs = deps.prefs ?? new SharedPrefs();
    this.pushClient = deps.pushClient ?? pushPort();
    this.home = new ReplySequence((m, seq, meta) => this.onHomeReply(m, seq, meta), (_seq, meta) => this.onRequestFailed(meta && (meta.rail ?? 'feed'), meta));
    this.other = new ReplySequence((m, seq, meta) => this.onOtherLanguageReply(m, seq, meta), (_seq, meta) => this.onOtherLanguageFailed(undefined, meta));
    this.category = new ReplySequence((m, seq, meta) => this.onCategoryReply(m, seq, meta), (_seq, meta) => this.onRequestFailed('category', meta));
    this.filter = new ReplySequence((m, seq, meta) => this.onFilterReply(m, seq, meta), (_seq, meta) => this.onRequestFailed('filter', meta));
  }


  // ---- requests

  /** The page each home rail asks for: its pending page, or the one it holds. */
  pageFor(rail: HomeRail): number {
    return this.requestedPages[rail] ?? (this.field(RAIL_FIELDS[rail].page) as number);
  }

  /** A home request: the feed's own (no `rail`), or a rail's further page or sort. */
  protected sendHome(cid: string, sort: string, rail?: HomeRail): number {
    const pages = Object.fromEntries(HOME_RAILS.map((r) => [r, this.pageFor(r)])) as Record<HomeRail, number>;
    const p = pages;
    return this.home.send(
      () =>
        this.sharedBloc.fetchHomeData(
          p.recent, p.favourite, p.popular, p.new, p.talk, p.child, p.religious, p.marian, p.sorrow, p.joseph, p.sleep, p.novena,
          p.otherLanguage, cid, sort,
        ),
      { pages, rail, again: () => this.sendHomeAgain(cid, sort, rail) },
    );
  }

  private sendHomeAgain(cid: string, sort: string, rail: HomeRail | undefined): void {
    if (!rail) {
      this.setState(() => (this.feedLoading = this.feedLoaded ? 0 : 1));
      this.sendHome(cid, sort);
      return;
    }
    this.setState(() => this.setField(RAIL_FIELDS[rail].loading, true));
    this.railSeq[rail] = this.sendHome(cid, sort, rail);
  }

  protected sendOtherLanguage(page: number, tagId: string, sort: string): void {
    const again = () => {
      this.setState(() => {
        this.latchOtherLanguage = 0;
        if (page > 1 || this.otherLanguageVideos.length > 0) this.loadingMoreOtherLanguage = true;
        else this.languageTagLoading = true;
      });
      this.sendOtherLanguage(page, tagId, sort);
    };
    this.other.send(() => this.sharedBloc.getOtherLanguageData(page, tagId, sort), { page, again });
  }

  protected sendCategory(catId: string, page: number, sort: string): void {
    const again = () => {
      this.setState(() => (this.loadingMoreCategory = true));
      this.sendCategory(catId, page, sort);
    };
    this.category.send(() => this.sharedBloc.fetchCategoryData(catId, page, sort), { page, again });
  }

  protected sendFilter(tags: string, page: number, catId: string): void {
    if (page === 1) homeStatics.filterQuery = { tags, catId };
    const again = () => {
      this.setState(() => {
        this.filterState = 1;
        if (page > 1) this.loadingMoreFilter = true;
      });
      this.sendFilter(tags, page, catId);
    };
    this.filter.send(() => this.filterBloc.fetchFilterData(tags, page, catId), { page, again });
  }

  // ---- replies

  protected clearLoading(): void {
    this.feedLoading = 0;
    for (const f of LOADING_FLAGS) this[f] = false;
  }

  /**
   * A request that failed (or never went out: a step before it failed) ends
   * its spinners and, when it is one of ours, tells which list failed.
   */
  protected onRequestFailed(list: FeedList | undefined, meta: { again: () => void } | undefined, reply?: { status?: string; msg?: string }): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.clearLoading();
      if (list && meta) this.failures.fail(list, reply, meta.again);
    });
  }

  protected onHomeReply(model: HomeModel, seq: number, meta: HomeMeta | undefined): void {
    if (!this.mounted) return;
    if (model.status !== 'true') {
      Constants.logOutUser(model.msg ?? '', undefined, this.dashController);
      // The rails keep their lists; a reply nobody here asked for names no list.
      this.onRequestFailed(meta && (meta.rail ?? 'feed'), meta, model);
      return;
    }
    void this.checkPopup(model);
    this.setState(() => this.appendHomeReply(model, seq, meta));
    this.setState(() => {
      this.clearLoading();
      this.failures.clear('feed');
      if (meta?.rail) this.failures.clear(meta.rail);
    });
  }

  protected takes(rail: HomeRail, seq: number): boolean {
    return this.field(RAIL_FIELDS[rail].latch) === 0 && seq >= (this.railSeq[rail] ?? 0);
  }

  /** Marks the rail's page as arrived and returns it. */
  protected arrived(rail: HomeRail, meta: { pages: Record<HomeRail, number> } | undefined): number {
    const f = RAIL_FIELDS[rail];
    const page = meta?.pages[rail] ?? this.pageFor(rail);
    this.setField(f.latch, 1);
    this.setField(f.page, page);
    if (this.requestedPages[rail] === page) delete this.requestedPages[rail];
    this.failures.clear(rail);
    return page;
  }

  protected appendHomeReply(model: HomeModel, seq: number, meta: HomeMeta | undefined): void {
    Constants.wall = model.wall ?? '';
    Constants.wallData = model.quote;
    if (Constants.mysteries.length === 0) Constants.mysteries.push(...model.mysteryheaders);
    if (this.selectedMystery > 0) void this.checkVideo(this.selectedMystery);
    else {
      const t = this.mysteryTitle;
      if (t.includes('Glorious')) void this.checkVideo(0);
      if (t.includes('Joyful')) void this.checkVideo(1);
      if (t.includes('Sorrowful')) void this.checkVideo(2);
      if (t.includes('Luminous')) void this.checkVideo(3);
      if (t.includes('All 4')) void this.checkVideo(4);
    }
    this.videoCount = model.videocount;
    if (this.tagsLatch === 0) {
      this.tagsLatch = 1;
      if (Constants.cameBack !== 0) Constants.cameBack = 0;
      else {
        Constants.tagArray.length = 0;
        Constants.tagArray.push(...model.tags);
        const first = Constants.tagArray[0];
        if (first) {
          Constants.tagName = first.name ?? '';
          first.selected = true;
        }
      }
    }
    for (const [rail, key, emptyOnFirst] of HOME_REPLY_RAILS) {
      if (!this.takes(rail, seq)) continue;
      const page = this.arrived(rail, meta);
      const list = this.field(RAIL_FIELDS[rail].list) as ModelVideo[];
      if (emptyOnFirst && page === 1) list.length = 0;
      list.push(...(model[key] as ModelVideo[]));
    }
    if (this.takes('recent', seq)) {
      this.arrived('recent', meta);
      void this.checkIflogged(model.recently_played);
    }
    this.categoryList = [...model.category];
    Constants.mainCatArray.length = 0;
    Constants.mainCatArray.push(...model.category);
    if (this.dayPositionLatch === 0) {
      this.dayPositionLatch = 1;
      this.setPositionAccordingToDays(this.daysForward, 'add');
    }
    this.feedLoaded = true;
  }

  protected onOtherLanguageFailed(reply: ModelOtherLanguages | undefined, meta: PageMeta | undefined): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.loadingMoreOtherLanguage = false;
      this.languageTagLoading = false;
      if (meta) this.failures.fail('otherLanguage', reply, meta.again);
    });
  }

  protected onOtherLanguageReply(model: ModelOtherLanguages, seq: number, meta: PageMeta | undefined): void {
    if (!this.mounted || seq < this.other.latest) return;
    if (model.status !== 'true') {
      // A refused language ends its spinner and keeps the rail's videos.
      this.onOtherLanguageFailed(model, meta);
      return;
    }
    this.setState(() => {
      this.failures.clear('otherLanguage');
      if (this.latchOtherLanguage !== 0) return;
      const page = meta?.page ?? this.pageOtherLanguage;
      if (page === 1) this.otherLanguageVideos.length = 0;
      this.latchOtherLanguage = 1;
      this.loadingMoreOtherLanguage = false;
      this.languageTagLoading = false;
      this.pageOtherLanguage = page;
      this.otherLanguageVideos.push(...model.videos);
      if (this.otherLanguageTags.length === 0) {
        this.otherLanguageTags.push(...model.tags);
        const first = model.tags[0];
        if (first) homeStatics.catIdSelected = first.id ?? '';
      }
    });
  }

  protected onFilterReply(model: ModelFilter, seq: number, meta: PageMeta | undefined): void {
    if (!this.mounted || seq < this.filter.latest) return;
    if (model.status !== 'true') {
      // The list and its counts stay as they were; the reply would have emptied them.
      Constants.cameBackFrom = 0;
      this.setState(() => (this.filterState = 0));
      this.onRequestFailed('filter', meta, model);
      return;
    }
    this.setState(() => {
      this.clearLoading();
      this.failures.clear('filter');
    });
    Constants.filterCount = model.count;
    Constants.total_count = model.total_count;
    const list = Constants.filterArrayVideo;
    if (list.length === 0) {
      list.push(...model.videos);
      Constants.cameBackFrom = 0;
      sortFilterArray(list);
    } else if (Constants.cameBackFrom === 0) {
      list.length = 0;
      list.push(...model.videos);
      sortFilterArray(list);
    } else {
      if (Constants.cameBackFrom === 2) list.push(...model.videos);
      sortFilterArray(list);
      Constants.cameBackFrom = 0;
    }
    if (meta) Constants.page_noFilter = meta.page;
    this.setState(() => (this.filterState = 0));
  }

  protected onCategoryReply(model: ModelFilter, seq: number, meta: PageMeta | undefined): void {
    if (!this.mounted || seq < this.category.latest) return;
    if (model.status !== 'true') {
      this.onRequestFailed('category', meta, model);
      return;
    }
    this.setState(() => {
      this.clearLoading();
      this.failures.clear('category');
      this.categoryCount = model.count;
      const page = meta?.page ?? this.pageCategory;
      if (page === 1) this.categoryVideos.length = 0;
      this.categoryVideos.push(...model.videos);
      this.pageCategory = page;
    });
  }

  // =========================================================================
  // Paging and sorting

  protected field(name: keyof HomeFeedState): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }

  protected setField(name: keyof HomeFeedState, value: unknown): void {
    (this as unknown as Record<string, unknown>)[name] = value;
  }

  /** The sort value a rail's chips give ("" for rails without chips). */
  sortValueFor(rail: HomeRail): string {
    const key = RAIL_FIELDS[rail].sort;
    return key ? sortValueOf(this.field(key) as ShortestLongest[]) : '';
  }

  /**
   * A scroll of a paged rail: at its exact end, holding more than 10 videos
   * and not already waiting, it asks for its next page.
   */
  onRailScroll = (rail: HomeRail | 'category', position: number, maxExtent: number): void => {
    if (rail === 'category') {
      if (this.loadingMoreCategory || !reachedPagingEnd(position, maxExtent, this.categoryVideos.length)) return;
      this.sendCategory(homeStatics.catId ?? '', this.pageCategory + 1, sortValueOf(this.sortCategory));
      this.setState(() => (this.loadingMoreCategory = true));
      return;
    }
    const f = RAIL_FIELDS[rail];
    const list = this.field(f.list) as ModelVideo[];
    if (this.field(f.loading) === true || !reachedPagingEnd(position, maxExtent, list.length)) return;
    const sort = this.sortValueFor(rail);
    if (rail === 'otherLanguage') {
      this.setState(() => (this.latchOtherLanguage = 0));
      this.sendOtherLanguage(this.pageOtherLanguage + 1, homeStatics.catIdSelected, sort);
    } else {
      this.setState(() => {
        this.setField(f.latch, 0);
        // A page that was asked for and never came is asked for again.
        this.requestedPages[rail] ??= (this.field(f.page) as number) + 1;
      });
      this.railSeq[rail] = this.sendHome(pagingCategoryId(rail, this.categoryList, sort), sort, rail);
    }
    this.setState(() => this.setField(f.loading, true));
  };

  /** A tap on sort chip `k` (0 "Shortest", 1 "Longest") of a rail: the rail reloads from page 1 in that order. */
  onTapSort = (rail: SortRail, k: number): void => {
    if (rail === 'featured') {
      toggleSortOption(this.sortFeatured, k);
      void this.getFeaturedToday(sortValueOf(this.sortFeatured));
      this.setState(() => (this.dashController.isFeaturedLoading.value = true));
      return;
    }
    if (rail === 'category') {
      toggleSortOption(this.sortCategory, k);
      this.setState();
      this.sendCategory(homeStatics.catId ?? '', 1, sortValueOf(this.sortCategory));
      this.setState(() => (this.loadingMoreCategory = true));
      return;
    }
    const f = RAIL_FIELDS[rail];
    const options = this.field(f.sort!) as ShortestLongest[];
    if (rail === 'otherLanguage') {
      this.setState(() => (this.latchOtherLanguage = 0));
      toggleSortOption(options, k);
      this.setState();
      this.sendOtherLanguage(1, homeStatics.catIdSelected, sortValueOf(options));
    } else {
      this.setState(() => {
        this.setField(f.latch, 0);
        this.requestedPages[rail] = 1;
      });
      toggleSortOption(options, k);
      this.setState();
      this.railSeq[rail] = this.sendHome(sortCategoryId(rail, this.categoryList), sortValueOf(options), rail);
    }
    this.setState(() => this.setField(f.loading, true));
  };

  /** A tap on language chip `i`: the other-language rail empties and loads that language from page 1. */
  onTapLanguageTag = (i: number): void => {
    const tag = this.otherLanguageTags[i];
    if (!tag) return;
    this.setState(() => {
      homeStatics.catIdSelected = tag.id ?? '';
      this.selectedLanguageTag = i;
      this.languageTagLoading = true;
      this.otherLanguageVideos.length = 0;
      this.pageOtherLanguage = 1;
      this.latchOtherLanguage = 0;
    });
    this.sendOtherLanguage(1, tag.id ?? '', sortValueOf(this.sortOtherLanguage));
  };

  // =========================================================================
  // Filter choice

  /** Asks the filter choice again for the chosen tags (mystery set `n`). */
  gettingFilter(_n: number): void {
    this.setState(() => {
      Constants.filterArrayVideo.length = 0;
      const { ids, names } = chosenTags();
      const all4 = all4CategoryId();
      const catId = homeStatics.catId ?? '';
      Constants.page_noFilter = 1;
      if (ids === '-1') {
        this.filterState = 1;
        this.sendFilter('', 1, all4);
      } else if (ids !== '') {
        Constants.tagName = names;
        this.filterState = 1;
        this.sendFilter(ids, 1, catId);
      } else {
        this.filterState = 0;
        this.sendFilter('', 1, catId);
      }
    });
  }

  /** A tap on tag tile `i`: toggles it (one stays chosen) and asks the filter choice afresh from page 1. */
  onTapTag = (i: number): void => {
    const tag = Constants.tagArray[i];
    if (!tag) return;
    Constants.cameBackFrom = 0;
    const count = Constants.tagArray.filter((t) => t.selected).length;
    if (!tag.selected) this.setState(() => (tag.selected = true));
    else if (count > 1) this.setState(() => (tag.selected = false));
    const { ids, names } = chosenTags();
    this.setState(() => (Constants.tagName = names));
    this.setState(() => {
      this.filterState = 1;
      Constants.page_noFilter = 1;
    });
    if (ids === '-1') this.sendFilter('', Constants.page_noFilter, all4CategoryId());
    else this.sendFilter(ids, Constants.page_noFilter, homeStatics.catId ?? '');
  };

  /** A scroll of the filter-choice rail; at its exact end with more than 10 videos it asks for the next page. */
  onFilterScroll = (position: number, maxExtent: number): void => {
    Constants.cameBackFrom = 2;
    if (this.loadingMoreFilter) return;
    if (!reachedPagingEnd(position, maxExtent, Constants.filterArrayVideo.length)) return;
    this.setState(() => (this.filterState = 1));
    const next = Constants.page_noFilter + 1;
    const { ids, names } = chosenTags();
    const all4 = all4CategoryId();
    const catId = homeStatics.catId ?? '';
    if (ids !== '-1') Constants.tagName = names;
    // A further page repeats what page 1 asked, or other sets would join the rail.
    const first = homeStatics.filterQuery;
    if (first) this.sendFilter(first.tags, next, first.catId);
    else if (ids === '-1') this.sendFilter('', next, all4);
    else this.sendFilter(all4 === catId ? '' : ids, next, catId);
    this.setState(() => (this.loadingMoreFilter = true));
  };

  // ---- supplied by the page

  /** Loads and plays the preview clip of header `index`. */
  abstract checkVideo(index: number): Promise<void>;
  /** Fills "Recently Prayed" from a home reply's list. */
  abstract checkIflogged(recent: ModelVideo[]): Promise<void>;
  /** Shows the day `days` after today ("add") or before it. */
  abstract setPositionAccordingToDays(days: number, direction: string): void;
  /** Asks for the featured videos in the given order. */
  abstract getFeaturedToday(sort?: string): Promise<void>;
  /** Decides on the service's pop-up for a home reply. */
  protected abstract checkPopup(model: HomeModel): Promise<void>;
}
