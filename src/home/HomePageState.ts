/**
 * State of the home feed (`HomePage`): every rail's list, page counter,
 * append latch and waiting flag, the header's day and mystery, the meetings,
 * and the handlers a view calls. No React here; the view renders the fields.
 *
 * Requests of the feed go out on the dashboard's shared hub (`sharedBloc`),
 * the filter choice on `filterBloc`, suggestions, meetings and totals on
 * `pageBloc`. Each rail request carries a sequence number: a rail takes a
 * reply only if it answers its latest request or a later one, so a reply
 * that was overtaken (a sort chip tapped while a page was on its way) is dropped.
 *
 * Page counters hold the last page that arrived. A page asked for and not yet
 * arrived is kept apart (`requestedPages`), so a failed page is asked again.
 */
import { format } from 'date-fns';
import { Constants } from '../core/Constants';
import { DashBoardController } from '../core/DashBoardController';
import type { HomeBloc } from '../core/HomeBloc';
import { Get } from '../core/locator';
import { cssColor, MyColors } from '../core/MyColors';
import { scheduleMeetingReminder } from '../core/reminders';
import { ScreenState } from '../core/ScreenState';
import { SharedPrefs } from '../core/SharedPrefs';
import { HomeBloc as HomeBlocClass } from '../core/HomeBloc';
import { clearVideoList, guestListForToday, readVideoList, recordOpenedVideo, utcDay } from '../core/videoList';
import { fixZoneName } from '../core/zoneName';
import type { ModelFilter, ModelAllCount, ModelOtherLanguages, ModelOtherTags } from '../models/catalogue';
import type { ModelCategory, HomeModel } from '../models/HomeModel';
import type { Playlist } from '../models/lists';
import { playlistEntryToVideo } from '../models/lists';
import type { ModelMeet, ModelMeetings } from '../models/meetings';
import type { ModelVideo } from '../models/ModelVideo';
import type { ModelDateTitle } from '../models/small';
import { analyticsPort } from '../platform/analytics';
import { appLifecyclePort, type AppLifecycleState } from '../platform/appLifecycle';
import { clock } from '../platform/clock';
import { localNotificationsPlugin } from '../platform/notifications';
import { orientationPort } from '../platform/orientation';
import { platform } from '../platform/platform';
import { previewPlayerPort, type PreviewPlayer } from '../platform/previewPlayer';
import { pushPort, type PushPort } from '../platform/push';
import { statusBarPort } from '../platform/statusBar';
import { timezonePort } from '../platform/timezone';
import { TextNode, parse as parseHtml } from 'node-html-parser';
import { dayShown, headerDateText, inZone, mysteryAbbrevOf, nextAllDates, titleDateTexts, weekdayMystery } from './homeTime';
import { blankMeeting, chooseMeetings, keptMeetings, meetingTimeText } from './meetings';
import { popupForAudience, readPopupSetting, type PopupSetting } from './popup';
import {
  HOME_RAILS, pagingCategoryId, reachedPagingEnd, sortCategoryId, sortFilterArray, sortValueOf, sorrowRosaryAdd, toggleSortOption,
  type HomeRail, type ShortestLongest,
} from './railRules';
import { ReplySequence } from './replySequence';

/** Where a rail's values live on the state object. */
interface RailFields {
  list: keyof HomePageState;
  page: keyof HomePageState;
  latch: keyof HomePageState;
  loading: keyof HomePageState;
  sort?: keyof HomePageState;
}

const RAIL_FIELDS: Record<HomeRail, RailFields> = {
  recent: { list: 'recentVideos', page: 'pageRecent', latch: 'latchRecent', loading: 'loadingMoreRecent' },
  favourite: { list: 'favouriteVideos', page: 'pageFavourite', latch: 'latchFavourite', loading: 'loadingMoreFavourite' },
  popular: { list: 'popularVideos', page: 'pagePopular', latch: 'latchPopular', loading: 'loadingMorePopular' },
  new: { list: 'newVideos', page: 'pageNew', latch: 'latchNew', loading: 'loadingMoreNew', sort: 'sortNew' },
  talk: { list: 'talkVideos', page: 'pageTalk', latch: 'latchTalk', loading: 'loadingMoreTalk', sort: 'sortTalk' },
  child: { list: 'childVideos', page: 'pageChild', latch: 'latchChild', loading: 'loadingMoreChild', sort: 'sortChild' },
  religious: { list: 'religiousVideos', page: 'pageReligious', latch: 'latchReligious', loading: 'loadingMoreReligious', sort: 'sortReligious' },
  marian: { list: 'marianVideos', page: 'pageMarian', latch: 'latchMarian', loading: 'loadingMoreMarian', sort: 'sortMarian' },
  sorrow: { list: 'sorrowVideos', page: 'pageSorrow', latch: 'latchSorrow', loading: 'loadingMoreSorrow', sort: 'sortSorrow' },
  joseph: { list: 'josephVideos', page: 'pageJoseph', latch: 'latchJoseph', loading: 'loadingMoreJoseph', sort: 'sortJoseph' },
  sleep: { list: 'sleepVideos', page: 'pageSleep', latch: 'latchSleep', loading: 'loadingMoreSleep', sort: 'sortSleep' },
  novena: { list: 'novenaVideos', page: 'pageNovena', latch: 'latchNovena', loading: 'loadingMoreNovena', sort: 'sortNovena' },
  otherLanguage: {
    list: 'otherLanguageVideos', page: 'pageOtherLanguage', latch: 'latchOtherLanguage', loading: 'loadingMoreOtherLanguage', sort: 'sortOtherLanguage',
  },
};

/** The rails the home reply fills, in the order they take it, with the reply list and whether page 1 empties them first. */
const HOME_REPLY_RAILS: [HomeRail, keyof HomeModel, boolean][] = [
  ['favourite', 'myfavourite', false],
  ['new', 'new_videos', true],
  ['religious', 'religiousVideos', true],
  ['sorrow', 'sevan_sorrow', true],
  ['joseph', 'josephVideos', true],
  ['marian', 'marian_videos', true],
  ['child', 'child_videos', true],
  ['talk', 'talk_videos', true],
  ['popular', 'popular', false],
  ['sleep', 'sleepVideos', true],
  ['novena', 'day_rosary_videos', true],
];

const LOADING_FLAGS = [
  'loadingMoreCategory', 'loadingMorePopular', 'loadingMoreRecent', 'loadingMoreFilter', 'loadingMoreFavourite', 'loadingMoreNew',
  'loadingMoreOtherLanguage', 'loadingMoreNovena', 'loadingMoreTalk', 'loadingMoreChild', 'loadingMoreMarian', 'loadingMoreSorrow',
  'loadingMoreSleep', 'loadingMoreJoseph', 'loadingMoreReligious',
] as const;

/** The header's mystery tabs, left to right; `n` is the filter-choice number. */
export const MYSTERY_TABS: readonly { label: string; word: string; n?: number }[] = [
  { label: 'Glo', word: 'Glorious', n: 0 },
  { label: ' Joy', word: 'Joyful', n: 1 },
  { label: ' Sor', word: 'Sorrowful', n: 2 },
  { label: ' Lum', word: 'Luminous', n: 3 },
  { label: ' All 4', word: 'All 4' },
];

/** The rails a card tap differs on; every other rail taps the standard way. */
export type TapRail = 'standard' | 'favourite' | 'recent' | 'category' | 'getStarted' | 'filter';

/** The rails with sort chips. */
export type SortRail = Exclude<HomeRail, 'recent' | 'favourite' | 'popular'> | 'category' | 'featured';

export const REMINDER_SET = 'Reminder has been set';
export const REMINDER_TOO_SOON = 'This Rosary starts in less than a minute, so no reminder was set.';
export const REMINDER_FAILED = 'The reminder could not be set on this device.';

/** The pop-up the view shows while it is set. */
export interface HomePopup {
  /** The message with its character references decoded; the view sanitises it before rendering. */
  html: string;
  setting: PopupSetting;
}

/** The text with every HTML character reference decoded (tags are left as they are). */
export function _parseHtmlString(text: string): string {
  return new TextNode(text, parseHtml('')).text;
}

/** The id of the "All 4 Mysteries" header's category ("" when none). */
export function all4CategoryId(): string {
  let id = '';
  for (const h of Constants.mysteries) if (h.categoryName === 'All 4 Mysteries') id = h.category_id;
  return id;
}

/** The chosen tags' ids joined by "," and names joined by ", ". */
export function chosenTags(): { ids: string; names: string } {
  const chosen = Constants.tagArray.filter((t) => t.selected);
  return { ids: chosen.map((t) => t.id ?? '').join(','), names: chosen.map((t) => t.name ?? '').join(', ') };
}

/** The position of the last header whose title is `title`; undefined when none is. */
export function headerIndexOf(title: string): number | undefined {
  let found: number | undefined;
  Constants.mysteries.forEach((h, i) => {
    if (h.categoryName === title) found = i;
  });
  return found;
}

/** Rail height and card width by platform and the size settings. */
export function railSize(isIOS: boolean, fontSize: number, thumbSize: number): { railHeight: number; cardWidth: number } {
  if (isIOS) return { railHeight: fontSize === 0 ? 140 : fontSize === 1 ? 150 : 160, cardWidth: 90 };
  if (thumbSize === 0) return { railHeight: 130, cardWidth: 90 };
  if (thumbSize === 1) return { railHeight: 160, cardWidth: 110 };
  return { railHeight: 180, cardWidth: 130 };
}

interface HomeMeta {
  pages: Record<HomeRail, number>;
}
interface PageMeta {
  page: number;
}

export interface HomePageDeps {
  dashController?: DashBoardController;
  filterBloc?: HomeBloc;
  pageBloc?: HomeBloc;
  prefs?: SharedPrefs;
  pushClient?: PushPort;
}

export class HomePageState extends ScreenState {
  /** Id of the mystery category the category rail shows. */
  static catId: string | undefined = undefined;
  /** Id of the chosen language of the other-language rail. */
  static catIdSelected = '';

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

  private readonly home: ReplySequence<HomeModel, HomeMeta>;
  private readonly other: ReplySequence<ModelOtherLanguages, PageMeta>;
  private readonly category: ReplySequence<ModelFilter, PageMeta>;
  private readonly filter: ReplySequence<ModelFilter, PageMeta>;
  /** Sequence number of each rail's latest own request. */
  private readonly railSeq: Partial<Record<HomeRail, number>> = {};
  private lastGuestStreak: string | undefined;
  private startStreak: Promise<void> | undefined;
  private readonly refetchedMeetings = new Set<number>();

  constructor(
    readonly sharedBloc: HomeBloc,
    deps: HomePageDeps = {},
  ) {
    super();
    this.dashController = deps.dashController ?? Get.put(new DashBoardController());
    this.filterBloc = deps.filterBloc ?? new HomeBlocClass();
    this.pageBloc = deps.pageBloc ?? new HomeBlocClass();
    this.prefs = deps.prefs ?? new SharedPrefs();
    this.pushClient = deps.pushClient ?? pushPort();
    this.home = new ReplySequence((m, seq, meta) => this.onHomeReply(m, seq, meta), () => this.onRequestFailed());
    this.other = new ReplySequence((m, seq, meta) => this.onOtherLanguageReply(m, seq, meta), () => this.onOtherLanguageFailed());
    this.category = new ReplySequence((m, seq, meta) => this.onCategoryReply(m, seq, meta), () => this.onRequestFailed());
    this.filter = new ReplySequence((m, seq, meta) => this.onFilterReply(m, seq, meta), () => this.onRequestFailed());
  }

  // =========================================================================
  // Start and end

  override initState(): void {
    super.initState();
    // 1. the header's preview player, with no clip yet
    this.replacePreviewPlayer(previewPlayerPort().create(''));
    this.startPreview(this.previewPlayer!);
    // 2. the day's abbreviation from the device's date
    try {
      this.setState(() => (this.mysteryAbbrev = mysteryAbbrevOf(format(clock.now(), 'EEEE'))));
    } catch {
      // The start goes on without it.
    }
    // 3. praylists from page 1 again
    const dc = this.dashController;
    dc.playlistPage.value = 1;
    if (dc.playlist.length > 0) dc.playlist.clear();
    // 4.
    void this.getNotificationDetails();
    void this.getCount();
    void dc.getProfile().catch(() => undefined);
    // 5. search suggestions
    this.track(
      this.pageBloc.randomSearch.listen((reply) => {
        if (!this.mounted) return;
        Constants.searchArrayWords.length = 0;
        Constants.searchArrayWords.push(...reply.search);
      }),
    );
    void this.pageBloc.getRandomSearchKeyword();
    // 6. meetings
    this.track(this.pageBloc.meetings.listen((reply) => this.onMeetings(reply)));
    void this.pageBloc.getMeetings();
    // 7.
    this.intialiseMixPanel();
    // 8. sort chips, once per state object
    if (this.sortCategory.length === 0) {
      sorrowRosaryAdd('allCatagorySL', this.sortCategory);
      sorrowRosaryAdd('7sorrowRosary', this.sortSorrow);
      sorrowRosaryAdd('sleepRosary', this.sortSleep);
      sorrowRosaryAdd('54day', this.sortNovena);
      sorrowRosaryAdd('rosaryTalksSL', this.sortTalk);
      sorrowRosaryAdd('otherLanguageSL', this.sortOtherLanguage);
      sorrowRosaryAdd('religiousSL', this.sortReligious);
      sorrowRosaryAdd('childrenSL', this.sortChild);
      sorrowRosaryAdd('marianSL', this.sortMarian);
      sorrowRosaryAdd('newRosarySL', this.sortNew);
      sorrowRosaryAdd('josephSL', this.sortJoseph);
      sorrowRosaryAdd('featuredTodaySL', this.sortFeatured);
    }
    // 9.-10. push permission, topic and token
    void this.setUpPush();
    // 11. the page's own (empty) push handlers, a second later
    this.setTimer(() => {
      this.pushClient.onMessage(() => undefined);
      this.pushClient.onMessageOpenedApp(() => undefined);
    }, 1000);
    // 12. title events
    this.track(this.sharedBloc.dashBoard.listen((e) => this.onDashTitle(e)));
    // 13.
    this.setState(() => Object.assign(this, railSize(platform.isIOS(), Constants.fontSize, Constants.thumbSize)));
    // 14. the reply listeners go in before the first request can answer
    this.track(this.other.listen(this.sharedBloc.otherLang));
    this.track(this.filter.listen(this.filterBloc.filter));
    this.track(this.category.listen(this.sharedBloc.mainCat));
    this.track(this.home.listen(this.sharedBloc.homeData));
    void this.getTimeZone();
    this.getAllCount();
    // 15.
    orientationPort().lock({ orientation: 'portrait' }).catch(() => undefined);
    // 16.
    void dc.getPlaylistData(dc.playlistPage.value).catch(() => undefined);
    void this.getFeaturedToday('');
    void dc.getStartedVideoApi().catch(() => undefined);
    void dc.myVideosView().catch(() => undefined);
  }

  override dispose(): void {
    super.dispose();
    orientationPort().lock({ orientation: 'portrait' }).catch(() => undefined);
    this.replacePreviewPlayer(undefined);
  }

  /** The app came back: one home request with the current counters refreshes counts, wall, categories and pop-up. */
  didChangeAppLifecycleState = (state: AppLifecycleState): void => {
    if (!this.mounted) return;
    this.setState();
    if (state === 'resumed') this.sendHome('', '');
  };

  /** The view reports the screen's shortest side. */
  onMeasure = (shortestSide: number): void => {
    if (this.shortestSide === shortestSide) return;
    this.setState(() => {
      this.shortestSide = shortestSide;
      this.smallScreen = shortestSide < 600;
    });
  };

  private async setUpPush(): Promise<void> {
    try {
      await this.pushClient.requestPermission();
      await this.pushClient.subscribeToTopic('rosary');
      if (platform.isIOS()) await this.pushClient.requestPermission();
      const token = await this.pushClient.getToken();
      await this.prefs.setToken(token);
    } catch {
      // Permission and token are not reported to the user; the page works without them.
    }
  }

  intialiseMixPanel(): void {
    analyticsPort().identify(Constants.MIXPANEL_TOKEN, '46550').catch(() => undefined);
  }

  /** Asks the facility what is pending and how the app was launched; keeps nothing. */
  async getNotificationDetails(): Promise<void> {
    try {
      await localNotificationsPlugin.pending();
      await localNotificationsPlugin.launchDetails();
    } catch {
      // Nothing depends on the answers.
    }
  }

  // =========================================================================
  // Feed load

  /** Reads the auth code and the zone, then sends the first home and other-language requests. */
  async getTimeZone(): Promise<void> {
    const auth = await this.prefs.getAuthCode().catch(() => '');
    if (!this.mounted) return;
    this.setState(() => (this.authCode = auth));
    await statusBarPort().setBackgroundColor({ color: cssColor(MyColors.blue.value) }).catch(() => undefined);
    const name = await this.deviceZoneName();
    if (!this.mounted) return;
    this.setState(() => (this.timeZoneName = name));
    this.track(appLifecyclePort().addListener(this.didChangeAppLifecycleState));
    void this.checkIfUserPrayingContineously();
    // An unknown or blank name computes in UTC rather than stopping the feed.
    const now = inZone(clock.now(), name);
    this.setState(() => {
      this.weekdayName = format(now, 'EEEE');
      this.mysteryTitle = weekdayMystery(this.weekdayName)?.title ?? this.mysteryTitle;
    });
    this.feedLoading = 1;
    this.sendOtherLanguage(this.pageOtherLanguage, '', '');
    this.sendHome('', '');
  }

  /** The device's zone name with "Calcutta" mended; "" when the platform cannot tell. */
  private async deviceZoneName(): Promise<string> {
    try {
      return fixZoneName(await timezonePort().getTimeZoneName());
    } catch {
      return '';
    }
  }

  getAllCount(): void {
    this.track(
      this.pageBloc.allCount.listen((reply) => {
        if (this.mounted) this.setState(() => (this.allCount = reply));
      }),
    );
    void this.pageBloc.getAllCount();
  }

  /** Records today among the days "All 4" was chosen, once a day. */
  async saveAll4Date(): Promise<void> {
    const today = format(clock.now(), 'yyyy-MM-dd');
    const stored = await this.prefs.getAllDates();
    const next = nextAllDates(stored, today);
    if (next !== undefined) await this.prefs.setgAllDates(next);
  }

  // ---- requests

  /** The page each home rail asks for: its pending page, or the one it holds. */
  pageFor(rail: HomeRail): number {
    return this.requestedPages[rail] ?? (this.field(RAIL_FIELDS[rail].page) as number);
  }

  private sendHome(cid: string, sort: string): number {
    const pages = Object.fromEntries(HOME_RAILS.map((r) => [r, this.pageFor(r)])) as Record<HomeRail, number>;
    const p = pages;
    return this.home.send(
      () =>
        this.sharedBloc.fetchHomeData(
          p.recent, p.favourite, p.popular, p.new, p.talk, p.child, p.religious, p.marian, p.sorrow, p.joseph, p.sleep, p.novena,
          p.otherLanguage, cid, sort,
        ),
      { pages },
    );
  }

  private sendOtherLanguage(page: number, tagId: string, sort: string): void {
    this.other.send(() => this.sharedBloc.getOtherLanguageData(page, tagId, sort), { page });
  }

  private sendCategory(catId: string, page: number, sort: string): void {
    this.category.send(() => this.sharedBloc.fetchCategoryData(catId, page, sort), { page });
  }

  private sendFilter(tags: string, page: number, catId: string): void {
    this.filter.send(() => this.filterBloc.fetchFilterData(tags, page, catId), { page });
  }

  // ---- replies

  private clearLoading(): void {
    this.feedLoading = 0;
    for (const f of LOADING_FLAGS) this[f] = false;
  }

  /** A request that never went out (a step before it failed) still ends its spinners. */
  private onRequestFailed(): void {
    if (this.mounted) this.setState(() => this.clearLoading());
  }

  private onHomeReply(model: HomeModel, seq: number, meta: HomeMeta | undefined): void {
    if (!this.mounted) return;
    if (model.status !== 'true') {
      Constants.logOutUser(model.msg ?? '', undefined, this.dashController);
      this.setState(() => this.clearLoading());
      return;
    }
    void this.checkPopup(model);
    this.setState(() => this.appendHomeReply(model, seq, meta));
    this.setState(() => this.clearLoading());
  }

  private takes(rail: HomeRail, seq: number): boolean {
    return this.field(RAIL_FIELDS[rail].latch) === 0 && seq >= (this.railSeq[rail] ?? 0);
  }

  /** Marks the rail's page as arrived and returns it. */
  private arrived(rail: HomeRail, meta: { pages: Record<HomeRail, number> } | undefined): number {
    const f = RAIL_FIELDS[rail];
    const page = meta?.pages[rail] ?? this.pageFor(rail);
    this.setField(f.latch, 1);
    this.setField(f.page, page);
    if (this.requestedPages[rail] === page) delete this.requestedPages[rail];
    return page;
  }

  private appendHomeReply(model: HomeModel, seq: number, meta: HomeMeta | undefined): void {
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

  private onOtherLanguageFailed(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.loadingMoreOtherLanguage = false;
      this.languageTagLoading = false;
    });
  }

  private onOtherLanguageReply(model: ModelOtherLanguages, seq: number, meta: PageMeta | undefined): void {
    if (!this.mounted || seq < this.other.latest) return;
    if (model.status !== 'true') {
      // A refused language ends its spinner; the rail then says it has no video.
      this.onOtherLanguageFailed();
      return;
    }
    this.setState(() => {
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
        if (first) HomePageState.catIdSelected = first.id ?? '';
      }
    });
  }

  private onFilterReply(model: ModelFilter, seq: number, meta: PageMeta | undefined): void {
    if (!this.mounted || seq < this.filter.latest) return;
    this.setState(() => this.clearLoading());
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
    if (model.status === 'true' && meta) Constants.page_noFilter = meta.page;
    this.setState(() => (this.filterState = 0));
  }

  private onCategoryReply(model: ModelFilter, seq: number, meta: PageMeta | undefined): void {
    if (!this.mounted || seq < this.category.latest) return;
    this.setState(() => {
      this.clearLoading();
      this.categoryCount = model.count;
      const page = meta?.page ?? this.pageCategory;
      if (page === 1) this.categoryVideos.length = 0;
      this.categoryVideos.push(...model.videos);
      if (model.status === 'true') this.pageCategory = page;
    });
  }

  // ---- pop-up

  private async checkPopup(model: HomeModel): Promise<void> {
    const setting = readPopupSetting(model.popup_setting);
    if (!setting) return;
    const stored = await this.prefs.getPopup_setting().catch(() => '');
    const show = popupForAudience({ setting, platform: platform.name(), authCode: this.authCode, stored, now: clock.now() });
    if (model.popup === '1' && Constants.showPopUp && show && this.mounted) {
      Constants.showPopUp = false;
      this.setState(() => (this.popup = { html: _parseHtmlString((model.popup_data ?? '').trim()), setting }));
    }
  }

  /** "Do not show again": a member tells the service, a guest keeps the pop-up's "sync" on the device. */
  onPopupDoNotShowAgain = (): void => {
    const setting = this.popup?.setting;
    if (this.authCode !== '') void this.dashController.showPopup().catch(() => undefined);
    else if (setting) void this.saveLocally(setting);
    this.setState(() => (this.popup = undefined));
  };

  onPopupOk = (): void => {
    this.setState(() => (this.popup = undefined));
  };

  saveLocally(setting: PopupSetting): Promise<boolean> {
    return this.prefs.setPopUpseen(typeof setting.sync === 'string' ? setting.sync : String(setting.sync ?? ''));
  }

  // =========================================================================
  // Header: title events, days, tabs, preview clip, recently prayed

  private onDashTitle(e: ModelDateTitle): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.mysteryTitle = e.title;
      const texts = titleDateTexts(e.date, format(clock.now(), 'EEEE'));
      if (texts) {
        this.date = texts.date;
        this.weekdayDate = texts.weekdayDate;
      }
    });
  }

  /** Shows the day `days` after today ("add") or before it; calendar days in the user's zone. */
  setPositionAccordingToDays(days: number, direction: string): void {
    const add = direction === 'add';
    const day = dayShown(clock.now(), this.timeZoneName, add ? days : 0, add ? 0 : days);
    const weekday = format(day, 'EEEE');
    const wm = weekdayMystery(weekday)!;
    this.setState(() => {
      this.selectedDate = headerDateText(day);
      this.otherMysteryLabels = [...wm.labels];
      this.loadData(wm.word, this.selectedDate);
    });
    this.setState(() => {
      this.mysteryTitle = wm.title;
      this.selectedMystery = headerIndexOf(this.mysteryTitle) ?? this.selectedMystery;
    });
  }

  /** Selects, for the day `dateText`, the category whose name contains `word`. */
  loadData(word: string, dateText: string): void {
    for (const c of this.categoryList) {
      const name = c.name ?? '';
      if (!name.includes(word)) continue;
      this.categoryVideos.length = 0;
      HomePageState.catId = c.id;
      this.pageCategory = 1;
      this.sendCategory(c.id ?? '', 1, '');
      this.sharedBloc.dashTitle(name, dateText);
      this.mysteryTitle = name;
      if (this.dayLoadLatch === 0 && Constants.cameBackFrom === 0) {
        this.setState(() => {
          this.filterState = 1;
          Constants.page_noFilter = 1;
        });
        const { ids } = chosenTags();
        Constants.filterArrayVideo.length = 0;
        const all4 = all4CategoryId();
        const catId = HomePageState.catId ?? '';
        this.sendFilter(catId === all4 ? '' : ids, Constants.page_noFilter, catId);
        this.setState(() => (this.dayLoadLatch = 1));
      }
    }
  }

  onLeftArrow = (): void => {
    this.setState(() => {
      this.dayLoadLatch = 0;
      if (this.daysForward <= 0) {
        this.daysBack += 1;
        this.setPositionAccordingToDays(this.daysBack, 'sub');
      } else {
        this.daysForward -= 1;
        this.setPositionAccordingToDays(this.daysForward, 'add');
      }
    });
    void this.checkVideo(this.selectedMystery);
  };

  onRightArrow = (): void => {
    this.setState(() => {
      this.dayLoadLatch = 0;
      if (this.daysBack <= 0) {
        this.daysForward += 1;
        this.setPositionAccordingToDays(this.daysForward, 'add');
      } else {
        this.daysBack -= 1;
        this.setPositionAccordingToDays(this.daysBack, 'sub');
      }
    });
    void this.checkVideo(this.selectedMystery);
  };

  /** A tap on a mystery tab (`MYSTERY_TABS[index]`). */
  onTapMysteryTab = (index: number): void => {
    const tab = MYSTERY_TABS[index];
    if (!tab) return;
    if (tab.n === undefined) {
      this.tapAll4();
      return;
    }
    this.setState(() => (this.mysteryTitle = tab.word + ' Mysteries'));
    this.setState(() => (this.selectedMystery = headerIndexOf(this.mysteryTitle) ?? this.selectedMystery));
    for (const c of this.categoryList) {
      if (!(c.name ?? '').includes(tab.word)) continue;
      this.categoryVideos.length = 0;
      HomePageState.catId = c.id;
    }
    this.pageCategory = 1;
    this.sendCategory(HomePageState.catId ?? '', 1, '');
    this.gettingFilter(tab.n);
    void this.checkVideo(this.selectedMystery);
  };

  private tapAll4(): void {
    this.setState(() => (this.mysteryTitle = 'All 4 Mysteries'));
    if (this.dashController.pageIndex.value === 0) void this.saveAll4Date().catch(() => undefined);
    this.setState(() => (this.selectedMystery = headerIndexOf('All 4 Mysteries') ?? this.selectedMystery));
    this.setState(() => {
      this.filterState = 1;
      Constants.page_noFilter = 1;
    });
    const all4 = all4CategoryId();
    HomePageState.catId = all4;
    this.pageCategory = 1;
    this.sendCategory(all4, 1, '');
    this.sendFilter('', Constants.page_noFilter, all4);
    void this.checkVideo(this.selectedMystery);
  }

  /** Frees the player held and takes `next` in its place. */
  private replacePreviewPlayer(next: PreviewPlayer | undefined): void {
    const old = this.previewPlayer;
    this.previewPlayer = next;
    if (old && old !== next) old.release();
  }

  private startPreview(p: PreviewPlayer): void {
    p.initialize().then(
      () => {
        if (this.mounted) this.setState();
      },
      () => undefined,
    );
    p.play().catch(() => undefined);
  }

  /** Loads and plays the preview clip of header `index`; a position the headers do not hold is ignored. */
  async checkVideo(index: number): Promise<void> {
    const header = Constants.mysteries[index];
    if (!header?.video) return;
    this.replacePreviewPlayer(undefined);
    if (!this.mounted) return;
    this.setState();
    const p = previewPlayerPort().create(header.video);
    this.replacePreviewPlayer(p);
    try {
      await p.initialize();
    } catch {
      // The header keeps its progress indicator.
      return;
    }
    if (!this.mounted) return;
    this.setState();
    if (this.previewPlayer?.initialized) await this.previewPlayer.play().catch(() => undefined);
  }

  /** Fills "Recently Prayed": a member's from the reply, a guest's from today's local list. */
  async checkIflogged(recent: ModelVideo[]): Promise<void> {
    const auth = await this.prefs.getAuthCode().catch(() => '');
    if (auth !== '') {
      void clearVideoList(this.prefs).catch(() => undefined);
      if (!this.mounted) return;
      this.setState(() => {
        this.recentVideos.length = 0;
        this.recentVideos.push(...recent);
      });
      return;
    }
    const videos = await guestListForToday(this.prefs).catch(() => [] as ModelVideo[]);
    if (videos.length > 0 && this.mounted) this.setState(() => this.recentVideos.push(...videos));
  }

  // =========================================================================
  // Paging and sorting

  private field(name: keyof HomePageState): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }

  private setField(name: keyof HomePageState, value: unknown): void {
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
      this.sendCategory(HomePageState.catId ?? '', this.pageCategory + 1, sortValueOf(this.sortCategory));
      this.setState(() => (this.loadingMoreCategory = true));
      return;
    }
    const f = RAIL_FIELDS[rail];
    const list = this.field(f.list) as ModelVideo[];
    if (this.field(f.loading) === true || !reachedPagingEnd(position, maxExtent, list.length)) return;
    const sort = this.sortValueFor(rail);
    if (rail === 'otherLanguage') {
      this.setState(() => (this.latchOtherLanguage = 0));
      this.sendOtherLanguage(this.pageOtherLanguage + 1, HomePageState.catIdSelected, sort);
    } else {
      this.setState(() => {
        this.setField(f.latch, 0);
        // A page that was asked for and never came is asked for again.
        this.requestedPages[rail] ??= (this.field(f.page) as number) + 1;
      });
      this.railSeq[rail] = this.sendHome(pagingCategoryId(rail, this.categoryList, sort), sort);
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
      this.sendCategory(HomePageState.catId ?? '', 1, sortValueOf(this.sortCategory));
      this.setState(() => (this.loadingMoreCategory = true));
      return;
    }
    const f = RAIL_FIELDS[rail];
    const options = this.field(f.sort!) as ShortestLongest[];
    if (rail === 'otherLanguage') {
      this.setState(() => (this.latchOtherLanguage = 0));
      toggleSortOption(options, k);
      this.setState();
      this.sendOtherLanguage(1, HomePageState.catIdSelected, sortValueOf(options));
    } else {
      this.setState(() => {
        this.setField(f.latch, 0);
        this.requestedPages[rail] = 1;
      });
      toggleSortOption(options, k);
      this.setState();
      this.railSeq[rail] = this.sendHome(sortCategoryId(rail, this.categoryList), sortValueOf(options));
    }
    this.setState(() => this.setField(f.loading, true));
  };

  /** A tap on language chip `i`: the other-language rail empties and loads that language from page 1. */
  onTapLanguageTag = (i: number): void => {
    const tag = this.otherLanguageTags[i];
    if (!tag) return;
    this.setState(() => {
      HomePageState.catIdSelected = tag.id ?? '';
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
      const catId = HomePageState.catId ?? '';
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

  /** A scroll of the filter-choice rail; at its exact end with more than 10 videos it asks for the next page. */
  onFilterScroll = (position: number, maxExtent: number): void => {
    Constants.cameBackFrom = 2;
    if (this.loadingMoreFilter) return;
    if (!reachedPagingEnd(position, maxExtent, Constants.filterArrayVideo.length)) return;
    this.setState(() => (this.filterState = 1));
    const next = Constants.page_noFilter + 1;
    const { ids, names } = chosenTags();
    const all4 = all4CategoryId();
    const catId = HomePageState.catId ?? '';
    if (ids === '-1') this.sendFilter('', next, all4);
    else {
      Constants.tagName = names;
      this.sendFilter(all4 === catId ? '' : ids, next, catId);
    }
    this.setState(() => (this.loadingMoreFilter = true));
  };

  // =========================================================================
  // Opening a video

  /** A tap on a video card of `rail`. */
  onTapVideo = (rail: TapRail, v: ModelVideo): void => {
    if (rail === 'favourite') void this.checkIfUserPrayingContineously();
    this.setState(() => {
      if (rail === 'filter') Constants.modelVideo3 = v;
      if (rail !== 'recent' && rail !== 'getStarted') void this.sharedBloc.fetchVideoCount(v.video_id ?? '', Constants.getCharacter(v));
      if (rail === 'filter') void this.checkIfUserPrayingContineously();
      if (rail === 'category' || rail === 'filter') this.recentVideos.push(v);
      this.chosenVideo = v;
      Constants.modelVideo2 = v;
      if (rail !== 'filter') Constants.modelVideo3 = v;
    });
    if (rail === 'favourite' || rail === 'filter') {
      void this.showVideoPage();
      void this.saveVideo2(v);
    } else {
      void this.saveVideo2(v);
      void this.showVideoPage();
    }
  };

  /** A tap on slot `s` of praylist `k`. */
  onTapPlaylistEntry = (k: number, s: number, entry: Playlist): void => {
    const v = playlistEntryToVideo(entry);
    this.setState(() => {
      void this.sharedBloc.fetchVideoCount(entry.video_id ?? '', Constants.getCharacter(v));
      this.recentVideos.push(v);
      this.chosenVideo = v;
      Constants.modelVideo2 = v;
      Constants.modelVideo3 = v;
      Constants.indexMain = k;
      Constants.subPosition = s;
    });
    void this.saveVideo2(v);
    void this.showVideoPage();
  };

  /** The praylists rail's scroll: at its exact end with more than 10 praylists it asks for the next page. */
  onPlaylistScroll = (position: number, maxExtent: number): void => {
    const dc = this.dashController;
    const shown = dc.playlistModel.value.data?.playlist.length ?? 0;
    if (dc.isLoading.value || !reachedPagingEnd(position, maxExtent, shown)) return;
    const page = dc.playlistPage.value + 1;
    // The counter moves only once the page's entries have arrived.
    const stop = dc.playlist.subscribe(() => {
      stop();
      dc.playlistPage.value = page;
    });
    const stopWaiting = dc.isLoading.subscribe(() => {
      if (dc.isLoading.value) return;
      stopWaiting();
      setTimeout(stop, 0);
    });
    void dc.getPlaylistData(page).catch(() => undefined);
    this.setState(() => (dc.isLoading.value = true));
  };

  /** Records `video` as prayed: watched today (UTC date) and first in the recently played list. */
  async saveVideo2(video: ModelVideo): Promise<void> {
    try {
      await recordOpenedVideo(video, { markWatched: true }, this.prefs);
      const stored = await readVideoList(this.prefs);
      this.recentVideos.length = 0;
      this.recentVideos.push(...stored);
    } catch {
      // The list stays as it was; the video opens all the same.
    }
  }

  /** Marks the favourite state of `chosenVideo` and asks the dashboard to open it. */
  async showVideoPage(): Promise<void> {
    const auth = await this.prefs.getAuthCode().catch(() => '');
    const v = this.chosenVideo;
    if (!v) return;
    v.is_favourite = auth !== '' && this.favouriteVideos.some((f) => f.id === v.id) ? '1' : '0';
    this.setState(() => {
      Constants.cameBack = 1;
      Constants.cameBackFrom = 1;
      v.thumbnail_width = this.timeZoneName;
      Constants.modelVideo2 = v;
      this.sharedBloc.switchToVideoPage(v, this.timeZoneName);
    });
  }

  // =========================================================================
  // Streak

  /** A guest's streak: "1" when a video was opened today (UTC dates), "0" otherwise. */
  private async guestStreak(): Promise<string> {
    const watched = await this.prefs.getTodayWatched().catch(() => '');
    return watched === utcDay(clock.now()) ? '1' : '0';
  }

  /** Sends a guest's streak when it differs from the one sent last, so the badge never flickers between two values. */
  private async sendGuestStreak(): Promise<void> {
    const s = await this.guestStreak();
    if (s === this.lastGuestStreak) return;
    this.lastGuestStreak = s;
    this.sharedBloc.dashSteak(s);
  }

  /** The start's guest streak, worked out once for `getCount` and the feed load together. */
  private startGuestStreak(): Promise<void> {
    return (this.startStreak ??= this.sendGuestStreak());
  }

  async checkIfUserPrayingContineously(): Promise<void> {
    const auth = await this.prefs.getAuthCode().catch(() => '');
    this.authCode = auth;
    if (auth === '') await (this.startStreak ? this.sendGuestStreak() : this.startGuestStreak());
    else await this.dashController.getStreakCount().catch(() => undefined);
  }

  async getCount(): Promise<void> {
    const a = await this.prefs.getAuthCode().catch(() => '');
    this.dashController.authCode.value = a;
    if (a === '') await this.startGuestStreak();
    else await this.dashController.getStreakCount().catch(() => undefined);
  }

  // =========================================================================
  // Featured today

  /** Asks for the featured videos in the given order ("" the service's own). */
  async getFeaturedToday(sort = ''): Promise<void> {
    const name = await this.deviceZoneName();
    // No request carries an error text as its zone.
    const zone = name === '' ? 'UTC' : name;
    await this.dashController.getFeaturedVideos(zone, sort).catch(() => undefined);
  }

  // =========================================================================
  // Live meetings

  private onMeetings(reply: ModelMeetings): void {
    if (!this.mounted) return;
    try {
      this.setState(() => {
        const now = clock.now();
        this.meetingList = keptMeetings(reply.data, now);
        const choice = chooseMeetings(this.meetingList, now);
        if (!choice) return;
        this.nextMeeting = choice.next;
        this.meetingRunning = choice.running;
        if (choice.current) {
          this.currentMeeting = choice.current;
          this.meetingStartText = meetingTimeText(choice.current.start_time!);
        }
      });
    } catch {
      // A meeting that cannot be read changes nothing.
    }
  }

  /** A coming meeting's countdown ran out: ask for the meetings again, once per meeting. */
  onCountdownEnd = (meeting: ModelMeet): void => {
    const key = meeting.start_time?.getTime();
    if (key === undefined || this.refetchedMeetings.has(key)) return;
    this.refetchedMeetings.add(key);
    void this.pageBloc.getMeetings();
  };

  /** A tap on meeting tile `i`: the live-meetings page, sign-up, or (members, coming meetings) the reminder dialog. */
  onTapMeeting = (i: number): void => {
    const member = this.authCode !== '';
    if (member && i >= 1) {
      const m = this.meetingList[i];
      if (m?.start_time) this.setState(() => (this.reminderMeeting = m));
      return;
    }
    const page = member ? 1 : i === 0 ? 2 : 1;
    this.sharedBloc.showPage(page);
    this.setState(() => (Constants.previousIndex = page));
  };

  onCancelReminder = (): void => {
    this.setState(() => (this.reminderMeeting = undefined));
  };

  /** "OK" in the reminder dialog: closes it and tells the user once the reminder is armed, or why not. */
  onConfirmReminder = async (): Promise<void> => {
    const start = this.reminderMeeting?.start_time;
    this.setState(() => (this.reminderMeeting = undefined));
    if (!start) return;
    Constants.showToast(await this.startReminder(start));
  };

  /** Re-reads the zone and arms the reminder one minute before `start`; returns the text to show. */
  async startReminder(start: Date): Promise<string> {
    this.timeZoneName = await this.deviceZoneName();
    return this.showNotificationLocal(start);
  }

  async showNotificationLocal(start: Date): Promise<string> {
    if (this.authCode === '') return REMINDER_FAILED;
    try {
      return (await scheduleMeetingReminder(start, this.timeZoneName)) === 'scheduled' ? REMINDER_SET : REMINDER_TOO_SOON;
    } catch {
      return REMINDER_FAILED;
    }
  }
}
