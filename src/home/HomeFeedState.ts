/**
 * The data half of the home feed's state: the requests that fill the rails
 * (kept by `HomeRails`) and the handling of their replies. `HomeFeedTaps`
 * adds paging, sorting and the filter choice; `HomePageState` the page's
 * start, header, taps, streak, meetings and pop-up.
 *
 * Requests of the feed go out on the dashboard's shared hub (`sharedBloc`),
 * the filter choice on `filterBloc`, suggestions, meetings and totals on
 * `pageBloc`. Each request awaits its own reply and carries a number: a rail
 * takes a reply only if it answers its latest request or a later one, so a
 * reply that was overtaken (a sort chip tapped while a page was on its way)
 * is dropped. A reply another sender asked for on the same hub comes through
 * the hub's listeners, unnumbered.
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
import type { BroadcastSubject } from '../core/broadcast';
import { SharedPrefs } from '../core/SharedPrefs';
import type { ModelAllCount, ModelFilter, ModelOtherLanguages, ModelOtherTags } from '../models/catalogue';
import type { HomeModel, ModelCategory } from '../models/HomeModel';
import type { ModelMeet } from '../models/meetings';
import type { ModelVideo } from '../models/ModelVideo';
import type { PreviewPlayer } from '../platform/previewPlayer';
import { pushPort, type PushPort } from '../platform/push';
import { blankMeeting } from '../shared/meetings';
import { HomeRails } from './HomeRails';
import { homeStatics, type FeedList, type HomeMeta, type HomePageDeps, type HomePopup, type PageMeta, type ReplyStream } from './homeFeedTypes';
import { HOME_RAILS, sortFilterArray, type HomeRail, type ShortestLongest } from './railRules';
import { RAIL_TABLE } from './railTable';
import type { HomePages } from '../service/homeFeedRequest';

export type { FeedList } from './homeFeedTypes';

export abstract class HomeFeedState extends HomeRails {
  // ---- collaborators
  previewPlayer: PreviewPlayer | undefined = undefined;
  readonly dashController: DashBoardController;
  readonly filterBloc: HomeBloc;
  readonly pageBloc: HomeBloc;
  readonly prefs: SharedPrefs;
  readonly pushClient: PushPort;

  otherLanguageTags: ModelOtherTags[] = [];
  categoryList: ModelCategory[] = [];
  meetingList: ModelMeet[] = [];
  /** The featured videos' sort chips ("Shortest", "Longest"). */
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

  /** The number of the latest request of each reply stream. */
  protected readonly latest: Record<ReplyStream, number> = { home: 0, other: 0, category: 0, filter: 0 };
  /** The replies our own requests awaited, so the hub's broadcast of them is not taken twice. */
  private readonly ownReplies = new WeakSet<object>();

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
  }

  // ---- requests

  /**
   * Sends one request of `stream` and hands its own reply, numbered, to
   * `onReply`, or its failure to `onFail`. Returns the request's number.
   */
  private request<M extends object, Meta>(stream: ReplyStream, call: () => Promise<M>, meta: Meta, onReply: (model: M, seq: number, meta: Meta) => void, onFail: (meta: Meta) => void): number {
    const seq = ++this.latest[stream];
    call().then(
      (model) => {
        this.ownReplies.add(model);
        onReply(model, seq, meta);
      },
      () => onFail(meta),
    );
    return seq;
  }

  /**
   * Takes the replies another sender asked for on the same hub, unnumbered.
   * The hub's listeners run before the awaiting request resumes, so the
   * decision waits for the end of the turn, when our own replies are known.
   */
  protected listenForOthers<M extends object>(subject: BroadcastSubject<M>, onReply: (model: M) => void): void {
    this.track(
      subject.listen((model) => {
        this.setTimer(() => {
          if (!this.ownReplies.has(model)) onReply(model);
        }, 0);
      }),
    );
  }

  /** A home request: the feed's own (no `rail`), or a rail's further page or sort. */
  protected sendHome(cid: string, sort: string, rail?: HomeRail): number {
    const pages = Object.fromEntries(HOME_RAILS.map((r) => [r, this.pageFor(r)])) as Record<HomeRail, number>;
    const wire = Object.fromEntries(HOME_RAILS.map((r) => [RAIL_TABLE[r].pageField, pages[r]])) as HomePages;
    const meta: HomeMeta = { pages, rail, again: () => this.sendHomeAgain(cid, sort, rail) };
    return this.request(
      'home',
      () => this.sharedBloc.fetchHomeData({ pages: wire, categoryId: cid, sortBy: sort }),
      meta,
      (m, seq, meta) => this.onHomeReply(m, seq, meta),
      (meta) => this.onRequestFailed(meta.rail ?? 'feed', meta),
    );
  }

  private sendHomeAgain(cid: string, sort: string, rail: HomeRail | undefined): void {
    if (!rail) {
      this.setState(() => (this.feedLoading = this.feedLoaded ? 0 : 1));
      this.sendHome(cid, sort);
      return;
    }
    this.setState(() => (this.rails[rail].loading = true));
    this.rails[rail].seq = this.sendHome(cid, sort, rail);
  }

  protected sendOtherLanguage(page: number, tagId: string, sort: string): void {
    const again = () => {
      this.setState(() => {
        this.rails.otherLanguage.latch = 0;
        if (page > 1 || this.otherLanguageVideos.length > 0) this.rails.otherLanguage.loading = true;
        else this.languageTagLoading = true;
      });
      this.sendOtherLanguage(page, tagId, sort);
    };
    this.request(
      'other',
      () => this.sharedBloc.getOtherLanguageData(page, tagId, sort),
      { page, again },
      (m, seq, meta) => this.onOtherLanguageReply(m, seq, meta),
      (meta) => this.onOtherLanguageFailed(undefined, meta),
    );
  }

  protected sendCategory(catId: string, page: number, sort: string): void {
    const again = () => {
      this.setState(() => (this.categoryRail.loading = true));
      this.sendCategory(catId, page, sort);
    };
    this.request(
      'category',
      () => this.sharedBloc.fetchCategoryData(catId, page, sort),
      { page, again },
      (m, seq, meta) => this.onCategoryReply(m, seq, meta),
      (meta) => this.onRequestFailed('category', meta),
    );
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
    this.request(
      'filter',
      () => this.filterBloc.fetchFilterData(tags, page, catId),
      { page, again },
      (m, seq, meta) => this.onFilterReply(m, seq, meta),
      (meta) => this.onRequestFailed('filter', meta),
    );
  }

  /** The listeners for replies other senders asked for; they go in before the first request can answer. */
  protected listenForReplies(): void {
    this.listenForOthers(this.sharedBloc.otherLang, (m) => this.onOtherLanguageReply(m, 0, undefined));
    this.listenForOthers(this.filterBloc.filter, (m) => this.onFilterReply(m, 0, undefined));
    this.listenForOthers(this.sharedBloc.mainCat, (m) => this.onCategoryReply(m, 0, undefined));
    this.listenForOthers(this.sharedBloc.homeData, (m) => this.onHomeReply(m, 0, undefined));
  }

  // ---- replies

  protected clearLoading(): void {
    this.feedLoading = 0;
    this.clearRailsLoading();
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

  /** The rail takes a reply: its latch is open and the reply answers its latest own request or a later one. */
  protected takes(rail: HomeRail, seq: number): boolean {
    const r = this.rails[rail];
    return r.latch === 0 && seq >= r.seq;
  }

  /** Marks the rail's page as arrived and returns it. */
  protected arrived(rail: HomeRail, meta: { pages: Record<HomeRail, number> } | undefined): number {
    const r = this.rails[rail];
    const page = meta?.pages[rail] ?? this.pageFor(rail);
    r.latch = 1;
    r.page = page;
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
    for (const rail of HOME_RAILS) {
      const { reply, emptyOnFirst } = RAIL_TABLE[rail];
      if (!reply || !this.takes(rail, seq)) continue;
      const page = this.arrived(rail, meta);
      const list = this.rails[rail].items;
      if (emptyOnFirst && page === 1) list.length = 0;
      list.push(...model[reply]);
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
      this.rails.otherLanguage.loading = false;
      this.languageTagLoading = false;
      if (meta) this.failures.fail('otherLanguage', reply, meta.again);
    });
  }

  protected onOtherLanguageReply(model: ModelOtherLanguages, seq: number, meta: PageMeta | undefined): void {
    if (!this.mounted || seq < this.latest.other) return;
    if (model.status !== 'true') {
      // A refused language ends its spinner and keeps the rail's videos.
      this.onOtherLanguageFailed(model, meta);
      return;
    }
    this.setState(() => {
      this.failures.clear('otherLanguage');
      const rail = this.rails.otherLanguage;
      if (rail.latch !== 0) return;
      const page = meta?.page ?? rail.page;
      if (page === 1) rail.items.length = 0;
      rail.latch = 1;
      rail.loading = false;
      this.languageTagLoading = false;
      rail.page = page;
      rail.items.push(...model.videos);
      if (this.otherLanguageTags.length === 0) {
        this.otherLanguageTags.push(...model.tags);
        const first = model.tags[0];
        if (first) homeStatics.catIdSelected = first.id ?? '';
      }
    });
  }

  protected onFilterReply(model: ModelFilter, seq: number, meta: PageMeta | undefined): void {
    if (!this.mounted || seq < this.latest.filter) return;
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
    if (!this.mounted || seq < this.latest.category) return;
    if (model.status !== 'true') {
      this.onRequestFailed('category', meta, model);
      return;
    }
    this.setState(() => {
      this.clearLoading();
      this.failures.clear('category');
      this.categoryCount = model.count;
      const rail = this.categoryRail;
      const page = meta?.page ?? rail.page;
      if (page === 1) rail.items.length = 0;
      rail.items.push(...model.videos);
      rail.page = page;
    });
  }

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
