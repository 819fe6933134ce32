/**
 * State of the home feed (`HomePage`): the page's start step and end, the
 * feed load, card taps, the streak, featured videos, live meetings and the
 * service's pop-up, on top of the header (`HomeHeaderState`) and the rails
 * (`HomeFeedTaps`, `HomeFeedState`). No React here; the view renders the fields and calls the
 * arrow-function handlers.
 */
import { Constants } from '../core/Constants';
import type { HomeBloc } from '../core/HomeBloc';
import { cssColor, MyColors } from '../ui/MyColors';
import { scheduleMeetingReminder } from '../core/reminders';
import { localDay, readVideoList, recordOpenedVideo } from '../core/videoList';
import { fixZoneName } from '../core/zoneName';
import { playlistEntryToVideo, type Playlist } from '../models/lists';
import type { ModelMeet, ModelMeetings } from '../models/meetings';
import type { ModelVideo } from '../models/ModelVideo';
import { analyticsPort } from '../platform/analytics';
import { appLifecyclePort, type AppLifecycleState } from '../platform/appLifecycle';
import { clock } from '../platform/clock';
import { localNotificationsPlugin } from '../platform/notifications';
import { orientationPort } from '../platform/orientation';
import { platform } from '../platform/platform';
import { previewPlayerPort } from '../platform/previewPlayer';
import { statusBarPort } from '../platform/statusBar';
import { timezonePort } from '../platform/timezone';
import { inZone, mysteryAbbrevOf, weekdayMystery } from './homeTime';
import { chooseMeetings, keptMeetings, meetingTimeText, REMINDER_FAILED, REMINDER_SET, REMINDER_TOO_SOON } from '../shared/meetings';
import { HOME_RAILS, reachedPagingEnd, sorrowRosaryAdd } from './railRules';
import { RAIL_TABLE } from './railTable';
import { HomeHeaderState } from './HomeHeaderState';
import { homeStatics, type HomePageDeps } from './homeFeedTypes';
import { submitVideoLink } from './feedActions';
import { railSize } from './homeSelectors';
import { weekdayName } from '../time/dateNames';

export { MYSTERY_TABS, _parseHtmlString, all4CategoryId, chosenTags, headerIndexOf, railSize } from './homeSelectors';
export type { SortRail } from './homeFeedTypes';

/** The rails a card tap differs on; every other rail taps the standard way. */
export type TapRail = 'standard' | 'favourite' | 'recent' | 'category' | 'getStarted' | 'filter';

export { REMINDER_FAILED, REMINDER_SET, REMINDER_TOO_SOON } from '../shared/meetings';

export class HomePageState extends HomeHeaderState {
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
      this.setState(() => (this.mysteryAbbrev = mysteryAbbrevOf(weekdayName(clock.now()))));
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
      sorrowRosaryAdd('allCatagorySL', this.categoryRail.sort);
      for (const rail of HOME_RAILS) {
        const key = RAIL_TABLE[rail].sortKey;
        if (key) sorrowRosaryAdd(key, this.rails[rail].sort);
      }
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
    this.listenForReplies();
    void this.getTimeZone();
    this.getAllCount();
    // 15.
    orientationPort()
      .lock({ orientation: 'portrait' })
      .catch(() => undefined);
    // 16.
    void dc.getPlaylistData(dc.playlistPage.value).catch(() => undefined);
    void this.getFeaturedToday('');
    void dc.getStartedVideoApi().catch(() => undefined);
    void dc.myVideosView().catch(() => undefined);
  }

  override dispose(): void {
    super.dispose();
    orientationPort()
      .lock({ orientation: 'portrait' })
      .catch(() => undefined);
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
    analyticsPort()
      .identify(Constants.MIXPANEL_TOKEN, '46550')
      .catch(() => undefined);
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
    await statusBarPort()
      .setBackgroundColor({ color: cssColor(MyColors.blue.value) })
      .catch(() => undefined);
    const name = await this.deviceZoneName();
    if (!this.mounted) return;
    this.setState(() => (this.timeZoneName = name));
    this.track(appLifecyclePort().addListener(this.didChangeAppLifecycleState));
    void this.checkIfUserPrayingContineously();
    // An unknown or blank name computes in UTC rather than stopping the feed.
    const now = inZone(clock.now(), name);
    this.setState(() => {
      this.weekdayName = weekdayName(now);
      this.mysteryTitle = weekdayMystery(this.weekdayName)?.title ?? this.mysteryTitle;
    });
    this.setState(() => (this.feedLoading = 1));
    this.sendOtherLanguage(this.rails.otherLanguage.page, '', '');
    this.placeDayEarly();
    this.sendHome('', '');
  }

  /**
   * A feed reply earlier in this run left the categories and tags behind, so
   * the day's category page and filter choice need not wait for this page's
   * own reply: the day is placed now, as that reply would place it.
   */
  private placeDayEarly(): void {
    if (Constants.mainCatArray.length === 0 || this.dayPositionLatch !== 0) return;
    // The reply keeps the chosen tags after a video; otherwise it chooses its first tag.
    if (Constants.cameBack === 0) Constants.tagArray.forEach((t, i) => (t.selected = i === 0));
    this.categoryList = [...Constants.mainCatArray];
    this.dayPositionLatch = 1;
    this.setPositionAccordingToDays(this.daysForward, 'add');
  }

  /** The device's zone name with "Calcutta" mended; "" when the platform cannot tell. */
  private async deviceZoneName(): Promise<string> {
    try {
      return fixZoneName(await timezonePort().getTimeZoneName());
    } catch {
      return '';
    }
  }

  /** Whether the day's filter choice and category rails have their videos. */
  hasDayRails(): boolean {
    return this.categoryVideos.length > 0 && Constants.filterArrayVideo.length > 0;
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
