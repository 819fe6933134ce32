/**
 * State of the home feed (`HomePage`): the page's start step and end, the
 * feed load, the header's day and mystery, card taps, the streak, featured
 * videos, live meetings and the service's pop-up, on top of the rails of
 * `HomeFeedState`. No React here; the view renders the fields and calls the
 * arrow-function handlers.
 */
import { format } from 'date-fns';
import { Constants } from '../core/Constants';
import type { HomeBloc } from '../core/HomeBloc';
import { cssColor, MyColors } from '../core/MyColors';
import { scheduleMeetingReminder } from '../core/reminders';
import { clearVideoList, guestListForToday, localDay, readVideoList, recordOpenedVideo } from '../core/videoList';
import { fixZoneName } from '../core/zoneName';
import type { HomeModel } from '../models/HomeModel';
import { playlistEntryToVideo, type Playlist } from '../models/lists';
import type { ModelMeet, ModelMeetings } from '../models/meetings';
import type { ModelVideo } from '../models/ModelVideo';
import type { ModelDateTitle } from '../models/screenModels';
import { analyticsPort } from '../platform/analytics';
import { appLifecyclePort, type AppLifecycleState } from '../platform/appLifecycle';
import { clock } from '../platform/clock';
import { linksPort } from '../platform/links';
import { localNotificationsPlugin } from '../platform/notifications';
import { orientationPort } from '../platform/orientation';
import { platform } from '../platform/platform';
import { previewPlayerPort, type PreviewPlayer } from '../platform/previewPlayer';
import { statusBarPort } from '../platform/statusBar';
import { timezonePort } from '../platform/timezone';
import { dayShown, headerDateText, inZone, mysteryAbbrevOf, nextAllDates, titleDateTexts, weekdayMystery } from './homeTime';
import { chooseMeetings, keptMeetings, meetingTimeText, REMINDER_FAILED, REMINDER_SET, REMINDER_TOO_SOON } from '../shared/meetings';
import { popupForAudience, readPopupSetting, type PopupSetting } from './popup';
import { reachedPagingEnd, sorrowRosaryAdd } from './railRules';
import { HomeFeedState, homeStatics, type HomePageDeps } from './HomeFeedState';
import { submitVideoLink } from './feedActions';
import { MYSTERY_TABS, all4CategoryId, chosenTags, headerIndexOf, railSize } from './homeHelpers';

export { MYSTERY_TABS, _parseHtmlString, all4CategoryId, chosenTags, headerIndexOf, railSize } from './homeHelpers';
export type { SortRail } from './HomeFeedState';

/** The rails a card tap differs on; every other rail taps the standard way. */
export type TapRail = 'standard' | 'favourite' | 'recent' | 'category' | 'getStarted' | 'filter';


export { REMINDER_FAILED, REMINDER_SET, REMINDER_TOO_SOON } from '../shared/meetings';

export class HomePageState extends HomeFeedState {
  /** Id of the mystery category the category rail shows. */
  static get catId(): string | undefined {
    return homeStatics.catId;
  }
  static set catId(v: string | undefined) {
    homeStatics.catId = v;
  }
  /** Id of the chosen language of the other-language rail. */
  static get catIdSelected(): string {
    return homeStatics.catIdSelected;
  }
  static set catIdSelected(v: string) {
    homeStatics.catIdSelected = v;
  }

  private lastGuestStreak: string | undefined;
  private startStreak: Promise<void> | undefined;
  private readonly refetchedMeetings = new Set<number>();

  constructor(sharedBloc: HomeBloc, deps: HomePageDeps = {}) {
    super(sharedBloc, deps);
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
    // 11. No push handlers of the page's own: they would take no action, and the
    // client keeps one set, so they would silence the dashboard's message dialog.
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
      if (platform.isIOS()) await this.iOS_Permission();
      const token = await this.pushClient.getToken();
      await this.prefs.setToken(token);
    } catch {
      // Permission and token are not reported to the user; the page works without them.
    }
  }

  /** iOS asks once more, for sound, alert and badge. */
  async iOS_Permission(): Promise<void> {
    await this.pushClient.requestPermission();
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
    this.setState(() => (this.feedLoading = 1));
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
        // Totals that did not come keep the titles' counts as they were.
        if (this.mounted && reply.answered()) this.setState(() => (this.allCount = reply));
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

  // ---- pop-up

  protected async checkPopup(model: HomeModel): Promise<void> {
    const setting = readPopupSetting(model.popup_setting);
    if (!setting) return;
    const stored = await this.prefs.getPopup_setting().catch(() => '');
    const show = popupForAudience({ setting, platform: platform.name(), authCode: this.authCode, stored, now: clock.now() });
    if (model.popup === '1' && Constants.showPopUp && show && this.mounted) {
      Constants.showPopUp = false;
      // Kept as the service sent it: decoding references first would turn escaped text into markup.
      this.setState(() => (this.popup = { html: (model.popup_data ?? '').trim(), setting }));
    }
  }

  /** "Do not show again": a member tells the service, a guest keeps the pop-up's "sync" on the device. */
  onPopupDoNotShowAgain = (): void => {
    const setting = this.popup?.setting;
    if (this.authCode !== '') void this.dashController.showPopup().catch(() => undefined);
    else if (setting) void this.saveLocally(setting);
    this.setState(() => (this.popup = undefined));
  };

  /** A link in the pop-up: opened outside the app when it is an http, https or mailto address; otherwise nothing. */
  onPopupLink = async (href: string): Promise<void> => {
    const links = linksPort();
    if (await links.canOpen(href)) await links.open(href);
  };

  onPopupOk = (): void => {
    this.setState(() => (this.popup = undefined));
  };

  saveLocally(setting: PopupSetting): Promise<boolean> {
    return this.prefs.setPopUpseen(typeof setting.sync === 'string' ? setting.sync : String(setting.sync ?? ''));
  }

  /** Scrolls the homilies rail into view; the feed's view supplies it. */
  scrollToHomilies: () => void = () => undefined;

  /**
   * A build step: when the feed came in while "Marian Talks and Homilies" asked
   * for the jump, clears both and jumps 3 s later, once. The timer is the
   * state's, so the next build does not cancel it.
   */
  checkHomiliesJump(): void {
    if (!(this.feedLoaded && Constants.GoToHomilies)) return;
    this.feedLoaded = false;
    Constants.GoToHomilies = false;
    this.setTimer(() => this.scrollToHomilies(), 3000);
  }

  // =========================================================================
  // Header: title events, days, tabs, preview clip, recently prayed

  private onDashTitle(e: ModelDateTitle): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.mysteryTitle = e.title;
      const texts = titleDateTexts(e.date);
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
  // Add-video dialog

  /** The add-video dialog is open. */
  addVideoOpen = false;

  openAddVideo = (): void => {
    this.setState(() => (this.addVideoOpen = true));
  };

  /** The dialog closed with `result` ("" for CANCEL): a link goes to the service. */
  onAddVideoResult = (result: string): void => {
    this.setState(() => (this.addVideoOpen = false));
    void submitVideoLink(this.dashController, result);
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

  /** Records `video` as prayed: watched today (local date) and first in the recently played list. */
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

  /** A guest's streak: "1" when a video was opened today (local dates), "0" otherwise. */
  private async guestStreak(): Promise<string> {
    const watched = await this.prefs.getTodayWatched().catch(() => '');
    return watched === localDay() ? '1' : '0';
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
    if (reply.status !== 'true') {
      // The tiles shown stay; "Try again" asks for the meetings once more.
      this.setState(() => this.failures.fail('meetings', reply, () => this.setState(() => void this.pageBloc.getMeetings())));
      return;
    }
    try {
      this.setState(() => {
        this.failures.clear('meetings');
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

