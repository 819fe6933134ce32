/**
 * State of the page host: which entry of the page table shows, the bottom
 * bar's taps, the back key, the app bar's streak number, and the start step
 * that wires the shared hub's events to page switches.
 *
 * Pages are described here by class name and arguments; the view turns a
 * description into the page component (pageTable.tsx).
 */
import { Constants } from '../core/Constants';
import { DashBoardController } from '../core/DashBoardController';
import { HomeBloc } from '../core/HomeBloc';
import { Get } from '../core/locator';
import { endSessionOnDevice } from '../core/logOutUser';
import { appNavigator, type Builder } from '../core/navigator';
import { scheduleStreakReminders } from '../core/calendarReminders';
import { ScreenState } from '../core/ScreenState';
import { SharedPrefs } from '../core/SharedPrefs';
import { VersionStatus } from '../core/versionCheck';
import type { ModelLogout } from '../models/ModelLogout';
import type { ModelSearch } from '../models/catalogue';
import { ModelVideo } from '../models/ModelVideo';
import type { ProfileModel } from '../models/profile';
import { backButtonPort } from '../platform/backButton';
import { clock } from '../platform/clock';
import { localNotificationsPlugin } from '../platform/notifications';
import { orientationPort } from '../platform/orientation';
import { platform } from '../platform/platform';
import { pushPort, type PushPort } from '../platform/push';
import { statusBarPort } from '../platform/statusBar';
import { timezonePort, TimezoneUnavailableError } from '../platform/timezone';
import { debugLog } from '../service/debugLog';
import { cssColor, MyColors } from '../core/MyColors';
import { NOTIFICATION_SETTINGS } from '../core/startup';
import { recordOpenedVideo } from '../core/videoList';
import { calendarPort, type DeviceCalendar } from '../platform/calendar';
import type { ForegroundNotification } from '../platform/notifications';
import type { PushMessage } from '../platform/push';
import { didReceiveLocalNotificationSubject, pushDialogTitle, selectNotificationSubject } from './pushMessages';
import { SearchReplyGate } from './searchReplies';
import { loadFailure, type LoadFailure } from '../core/loadFailure';
import { buildPageTable, isBarItemSelected, nextDateOnWeekday, type PageEntry } from './pageSpecs';
import {
  CALENDAR_EVENT_ADDED,
  CALENDAR_EVENT_DESCRIPTION,
  CALENDAR_EVENT_REFUSED,
  CALENDAR_EVENT_TITLE,
  eventStart,
  readCalendarEventText,
} from './calendarEvent';

/** The push topic every device listens to. */
export const PUSH_TOPIC = 'rosary';
export const EXIT_TITLE = 'Are you sure?';
export const EXIT_MESSAGE = 'Do you want to exit the App';
export const PLEASE_WAIT = 'Please wait...';
export const SEARCH_HINT = 'Search 2000+ Rosaries';
export const EMPTY_SEARCH = 'You cannot search with empty keyword';
export const NO_VIDEO_FOUND = 'No Video Found';
export const POPULAR_SEARCHES = 'Popular Searches';
/** The page a tapped notification leads to. */
const NOTIFICATION_PAGE = 2;

export { buildPageTable, isBarItemSelected, nextDateOnWeekday, type PageClassName, type PageEntry, type PageSpec } from './pageSpecs';

/** Said when the service did not end the session; the device forgets it all the same. */
export const LOGOUT_DEVICE_ONLY = 'You are logged out on this device. The service could not be told';

function logged(label: string): (e: unknown) => void {
  return (e) => debugLog.failure(label, e);
}

export class _MyEndTimeState1 extends ScreenState {
  private static hub: HomeBloc | undefined;
  private static version: VersionStatus | undefined;

  /** The shared hub: made on first use, kept for the run. */
  static get bloc(): HomeBloc {
    return (_MyEndTimeState1.hub ??= new HomeBloc());
  }

  /** The device's zone name as last read; "" until it is read. */
  static timezone = '';

  static get versionStatus(): VersionStatus {
    return (_MyEndTimeState1.version ??= new VersionStatus());
  }
  static set versionStatus(v: VersionStatus) {
    _MyEndTimeState1.version = v;
  }

  /** Builds the forced-update route; the view module installs it. */
  static forceUpgradeRoute: Builder | undefined;

  readonly controller: DashBoardController;
  readonly video: ModelVideo;
  streakText = '';
  readonly prefs: SharedPrefs;
  readonly messaging: PushPort;
  searchResults: ModelVideo[] = [];
  isSearching = false;
  searchSubmitted = false;
  /** The search field's text. */
  searchController = { text: '' };
  isSearchLoading = false;
  /** The last search failed or was refused; the layer says so in place of the results. */
  searchFailure: LoadFailure | undefined = undefined;
  searchQuery = 'Search query';
  calendars: DeviceCalendar[] | undefined = undefined;
  reminderDate: Date;
  readonly guestPages: PageEntry[];
  readonly memberPages: PageEntry[];
  /** Grows when a page asks to be shown again, so the host builds it afresh. */
  pageRestarts = 0;
  /** Set by the view: opens the side drawer. */
  drawerOpener: (() => void) | undefined;
  /** Grows whenever the keyboard should close; the view takes the focus from the search field. */
  keyboardDismissals = 0;

  /** True once a dashboard of this run has looked at the launch notification. */
  static launchPayloadTaken = false;

  private readonly searchReplies = new SearchReplyGate<ModelSearch>(
    (reply) => this.takeSearchReply(reply),
    () => this.searchFailed(),
  );

  constructor(
    readonly startPage: number,
    video: ModelVideo,
  ) {
    super();
    this.controller = Get.put(new DashBoardController());
    this.prefs = new SharedPrefs();
    this.messaging = pushPort();
    this.reminderDate = clock.now();
    const hub = _MyEndTimeState1.bloc;
    const zone = _MyEndTimeState1.timezone;
    this.guestPages = buildPageTable(true, hub, zone, Constants.modelVideo2);
    this.memberPages = buildPageTable(false, hub, zone, Constants.modelVideo2);
    void this.getAuth();
    this.video = video;
  }

  // ---- what the view reads

  get bloc(): HomeBloc {
    return _MyEndTimeState1.bloc;
  }

  get isGuest(): boolean {
    return this.controller.authCode.value === '';
  }

  /** The page index; the start page until the start step has set it. */
  get pageIndex(): number {
    return this.mounted ? this.controller.pageIndex.value : this.startPage;
  }

  get pages(): PageEntry[] {
    return this.isGuest ? this.guestPages : this.memberPages;
  }

  /** The entry on screen. */
  get currentPage(): PageEntry {
    return this.pages[this.pageIndex];
  }

  /**
   * What keeps a page's state: entries of one class share it, and a page
   * asked for again while shown gets a new one.
   */
  get pageKey(): string {
    return `${this.currentPage?.page ?? 'none'}:${this.pageRestarts}`;
  }

  /** The app bar is drawn on the home page only, and not while a page set a previous index. */
  get showsAppBar(): boolean {
    return Constants.previousIndex === 0 && this.pageIndex === 0;
  }

  /** "member", "guest", or "hidden" (a 1-pixel strip) while a page hid the bar. */
  get bottomBar(): 'member' | 'guest' | 'hidden' {
    if (Constants.hideBottom !== 0) return 'hidden';
    return this.isGuest ? 'guest' : 'member';
  }

  isItemSelected(item: number): boolean {
    return isBarItemSelected(item, this.pageIndex, Constants.previousIndex);
  }

  /** The streak number of the badge. */
  get streakNumber(): string {
    if (!this.isGuest) {
      const data = this.controller.streakModel.value.data;
      if (data) return data.current_streak ?? '';
    }
    return this.streakText;
  }

  /** The initials circle's text. */
  get initialsText(): string {
    return this.controller.profile.value.profile ? this.controller.initials.value : 'ME';
  }

  // ---- start step

  override initState(): void {
    super.initState();
    const c = this.controller;
    for (const field of [c.authCode, c.pageIndex, c.initials, c.profile, c.streakModel]) this.track(field.subscribe(() => this.setState()));
    c.pageIndex.value = this.startPage;
    this.track(appNavigator.onBackKey(this.onBackKey));

    void this.setHeader();
    if (platform.isIOS()) this._requestIOSPermission();
    Constants.isDashBoard = true;
    void this.receveNoti2();
    void this.calendarAccess();
    void c.getProfile2().then(
      (profile) => this.scheduleStreakReminders(profile),
      logged('getProfile2'),
    );
    void this.darkMode();
    void this.checkForNewVersion();
    try {
      void Constants.heldAudioPlayer?.stop().catch(() => undefined);
    } catch {
      // No player, or one already released: nothing to stop.
    }
    this.lockPortrait();
    void this.checkPlatform().then(() => this.setSTatusBar());

    const hub = this.bloc;
    this.track(hub.hideBottomBar.listen(this.onHideBottomBar));
    this.track(hub.backFromVideo.listen(this.toPreviousIndex));
    this.track(hub.previousPageEvents.listen(this.toPreviousIndex));
    this.track(hub.switchToVidoPage.listen(this.onSwitchToVideo));
    this.track(hub.streak.listen(this.onStreak));
    void this.getAuth();
    void this.setCounter();
    this.track(hub.search.listen(this.onSearchReply));
    this.track(hub.switchToTakePrayerRequests.listen(() => (c.pageIndex.value = 17)));
    this.track(hub.selectedPage.listen(this.onSelectedPage));
    this.track(hub.calendarLocal.listen(this.onCalendarLocal));
    this.track(hub.calendarEvent.listen(this.onCalendarEvent));
    this.track(hub.logOut.listen(this.onLogOut));
    this.registerPushHandlers();
    this.messaging.subscribeToTopic(PUSH_TOPIC).catch(logged('push topic'));
    void c.getPackageInfo();
  }

  /** Reads the stored auth code into the controller. */
  async getAuth(): Promise<void> {
    let code: string;
    try {
      code = await this.prefs.getAuthCode();
    } catch (e) {
      logged('getAuth')(e);
      return;
    }
    this.controller.authCode.value = code;
    if (this.mounted) this.setState();
  }

  // ---- notifications and push messages

  /**
   * Takes the notification taps over and, at the first dashboard of the run
   * only, follows a notification that launched the app: a later restart of
   * the navigation must not land on page 2 again.
   */
  async receveNoti2(): Promise<void> {
    try {
      await localNotificationsPlugin.initialize({
        settings: NOTIFICATION_SETTINGS,
        onTap: this.onNotificationTap,
        onForeground: this.onForegroundNotification,
      });
      const launch = await localNotificationsPlugin.launchDetails();
      await localNotificationsPlugin.pending();
      debugLog.line(`PAYYYYYYY ::::::${launch?.payload}`);
      if (_MyEndTimeState1.launchPayloadTaken) return;
      _MyEndTimeState1.launchPayloadTaken = true;
      if (launch && launch.payload !== undefined) this.showNotificationPage();
    } catch (e) {
      logged('notification set-up')(e);
    }
  }

  /** Page 2, with its bar item: the favourites for a member, the sign-up form for a guest. */
  showNotificationPage(): void {
    this.bloc.showPage(NOTIFICATION_PAGE);
    Constants.previousIndex = NOTIFICATION_PAGE;
    this.controller.pageIndex.value = NOTIFICATION_PAGE;
  }

  onNotificationTap = (payload: string | undefined): void => {
    if (payload !== undefined) {
      this.showNotificationPage();
      debugLog.line(`notification payload: ${payload}`);
    }
    selectNotificationSubject.add(payload);
  };

  onForegroundNotification = (n: ForegroundNotification): void => {
    didReceiveLocalNotificationSubject.add({ id: n.id, title: n.title });
    debugLog.line(`TITLEEEEE :::::::${n.title}`);
    this.showNotificationPage();
  };

  /** A push message in the foreground: an alert with its title and body. */
  onPushMessage = (m: PushMessage): void => {
    void appNavigator.showAlert({
      header: pushDialogTitle(m),
      message: m.body ?? '',
      cssClass: 'velmora-push-alert',
      buttons: [{ text: 'Ok', cssClass: 'velmora-push-ok' }],
      onClosed: () => this.setState(),
    });
  };

  // ---- device calendar

  /** Asks for calendar access when it is missing and keeps the calendars; errors only reach the debug output. */
  async calendarAccess(): Promise<void> {
    const cal = calendarPort();
    try {
      let granted: boolean | undefined;
      try {
        granted = await cal.hasPermission();
      } catch (e) {
        // The question failed: try the calendars all the same.
        logged('calendar permission')(e);
      }
      if (granted === false && !(await cal.requestPermission())) return;
      const list = await cal.listCalendars();
      this.setState(() => (this.calendars = list));
    } catch (e) {
      logged('calendar access')(e);
    }
  }

  /** Arms or cancels the streak reminders from the profile reply. */
  scheduleStreakReminders(profile: ProfileModel | undefined): void {
    void scheduleStreakReminders(profile).catch(logged('scheduleStreakReminders'));
  }

  /** The push-message handlers of the dashboard; messages that open the app change nothing. */
  registerPushHandlers(): void {
    this.messaging.onMessage(this.onPushMessage);
    this.messaging.onMessageOpenedApp(() => undefined);
  }

  /**
   * The weekly all-day event "Rosary Prayer" from the calendar's text, in the
   * first device calendar; the toast says whether the calendar took it.
   * Completes once the calendar has answered (or nothing was asked).
   */
  async addCalendarEvent(text: string): Promise<void> {
    if (_MyEndTimeState1.timezone === '') void this.getTimeZone();
    const read = readCalendarEventText(text);
    if (!read || read.weekdays.length === 0) {
      debugLog.line(`calendar event: no days in ${text}`);
      return;
    }
    for (const day of read.startDayCandidates) this.getDate(day);
    const start = eventStart(this.reminderDate, read.timeText);
    if (!start) {
      debugLog.line(`calendar event: not a time of the form hh:mm a: ${read.timeText}`);
      return;
    }
    const calendar = this.calendars?.[0];
    if (!calendar) return;
    try {
      await calendarPort().createWeeklyEvent(calendar, {
        title: CALENDAR_EVENT_TITLE,
        description: CALENDAR_EVENT_DESCRIPTION,
        date: start,
        weekdays: read.weekdays,
      });
    } catch (e) {
      logged('calendar event')(e);
      Constants.showToast(CALENDAR_EVENT_REFUSED);
      return;
    }
    Constants.showToast(CALENDAR_EVENT_ADDED);
  }

  // ---- start-up operations

  async setSTatusBar(): Promise<void> {
    try {
      await statusBarPort().setBackgroundColor({ color: cssColor(MyColors.blue.value) });
    } catch (e) {
      logged('status bar')(e);
      return;
    }
    await this.getTimeZone();
  }

  async getTimeZone(): Promise<void> {
    try {
      _MyEndTimeState1.timezone = await timezonePort().getTimeZoneName();
    } catch (e) {
      if (e instanceof TimezoneUnavailableError) _MyEndTimeState1.timezone = '';
      else logged('getTimeZone')(e);
    }
  }

  async darkMode(): Promise<void> {
    let stored: string;
    try {
      stored = await this.prefs.getDarkMode();
    } catch (e) {
      logged('darkMode')(e);
      return;
    }
    this.setState(() => {
      if (stored === '0') Constants.darkMode = 0;
      else if (stored === '1') Constants.darkMode = 1;
      else if (stored === '2') Constants.darkMode = 2;
    });
  }

  async checkPlatform(): Promise<void> {
    await this.prefs.setPlatform(platform.isAndroid() ? 'android' : 'ios').catch(logged('checkPlatform'));
  }

  /** Flips "_imageHeader" at every dashboard start. */
  async setHeader(): Promise<void> {
    try {
      const stored = await this.prefs.getImageHeader();
      await this.prefs.setImageHeader(stored === 'no' ? 'yes' : 'no');
    } catch (e) {
      logged('setHeader')(e);
      return;
    }
    Constants.placeHolderImage = 1;
  }

  _requestIOSPermission(): void {
    localNotificationsPlugin.requestPermission().catch(logged('notification permission'));
  }

  /** `reminderDate` := the next date on that weekday (1 Monday … 7 Sunday), today included. */
  getDate(weekday: number): void {
    this.reminderDate = nextDateOnWeekday(clock.now(), weekday);
    debugLog.line(`Recent monday ${this.reminderDate.toISOString()}`);
  }

  private lockPortrait(): void {
    orientationPort().lock({ orientation: 'portrait' }).catch(logged('orientation'));
  }

  // ---- version check

  async checkForNewVersion(): Promise<void> {
    if (Constants.showVersionDialogOnce) return;
    let status: VersionStatus | undefined;
    try {
      status = await Constants.getVersionStatus();
    } catch (e) {
      logged('version check')(e);
      return;
    }
    if (!status || status.canUpdate !== true) {
      Constants.showVersionDialogOnce = false;
      return;
    }
    // Another dashboard of this run may have shown it while this check waited.
    if (Constants.showVersionDialogOnce) return;
    this.setState(() => {
      _MyEndTimeState1.versionStatus = status;
      const route = _MyEndTimeState1.forceUpgradeRoute;
      // The update screen cannot be left with the back key.
      if (route) void appNavigator.push(route, { onWillPop: () => false });
      Constants.showVersionDialogOnce = true;
    });
  }

  // ---- hub listeners

  private toPreviousIndex = (): void => {
    this.setState(() => (this.controller.pageIndex.value = Constants.previousIndex));
  };

  /** The bar's state this handler last drew. */
  private hideDrawn: number | undefined;

  private onHideBottomBar = (text: string): void => {
    const hide = text === 'yes' ? 1 : 0;
    // The video page repeats its choice with every position report; a repeat changes nothing on screen.
    if (hide === this.hideDrawn && hide === Constants.hideBottom) return;
    this.hideDrawn = hide;
    this.setState(() => (Constants.hideBottom = hide));
  };

  private onStreak = (text: string): void => {
    this.setState(() => (this.streakText = text));
  };

  /**
   * A search reply. Replies reach the hub in the order their requests
   * complete, so each is paired with its request's completion; one sent by
   * nobody here (no search of ours open) counts as it comes.
   */
  private onSearchReply = (reply: ModelSearch): void => {
    this.searchReplies.arrive(reply);
  };

  private onSelectedPage = (index: number): void => {
    this.setState(() => {
      if (index === this.controller.pageIndex.value) {
        this.controller.pageIndex.value = 0;
        this._onItemTapped(0);
        this.pageRestarts += 1;
      }
      this.controller.pageIndex.value = index;
    });
  };

  /** Member: the video page; guest: the quote wall first while the wall is on. */
  private onSwitchToVideo = (json: string): void => {
    let video: ModelVideo;
    try {
      video = ModelVideo.fromJson(JSON.parse(json) as never);
    } catch (e) {
      logged('video switch')(e);
      return;
    }
    this.setState(() => {
      if (video.thumbnail_width) _MyEndTimeState1.timezone = video.thumbnail_width;
      if (!this.isGuest) this.controller.pageIndex.value = 5;
      else this.controller.pageIndex.value = Constants.wall !== '0' ? 16 : 5;
    });
  };

  /** The calendar's "Set": the user chose the reminder, so the toast tells them it is armed. */
  private onCalendarLocal = (text: string): void => {
    try {
      Constants.setWeeklyReminderByUser(text);
    } catch (e) {
      logged('weekly reminders')(e);
    }
  };

  private onCalendarEvent = (text: string): void => {
    void this.addCalendarEvent(text);
  };

  /**
   * Whatever the service answered, the device forgets the login; a refusal
   * or no answer is said, since the session then ends on this device only.
   */
  private onLogOut = (reply: ModelLogout): void => {
    this.setState(() => (Constants.darkMode = 0));
    const message = reply.status === 'true' ? (reply.msg ?? '') : `${LOGOUT_DEVICE_ONLY}${reply.msg ? ` (${reply.msg})` : ''}.`;
    void endSessionOnDevice(this.controller, { resetReminderTexts: true, message });
  };

  // ---- bottom bar

  private tapItem(index: number): void {
    this.setState(() => {
      Constants.hideBottom = 0;
      this.searchResults = [];
      this.isSearching = false;
      Constants.cameBackFrom = 0;
      Constants.cameBack = 0;
      Constants.videoToCal = 0;
      // The filter rail's page counter stays: it names the last page that arrived, and the rail keeps its list.
      Constants.previousIndex = index;
      this.controller.pageIndex.value = index;
    });
  }

  /** The guest bar's tap. */
  _onItemTapped = (index: number): void => {
    this.lockPortrait();
    this.tapItem(index);
    this.searchController = { text: '' };
  };

  /** The member bar's tap. */
  _onItemTapped1 = (index: number): void => {
    this.searchController = { text: '' };
    this.lockPortrait();
    this.tapItem(index);
  };

  // ---- back key

  /**
   * The navigator waits for its handler before it takes the next press, so
   * the exit dialog is awaited apart: a back press while it is open closes it.
   */
  private onBackKey = (): false => {
    void this._onWillPop().then((leave) => {
      if (leave) return backButtonPort().exitApp();
    }, logged('back key'));
    return false;
  };

  /** True lets the back action leave the app (only after "Yes" in the exit dialog). */
  _onWillPop = async (): Promise<boolean> => {
    this.lockPortrait();
    if (Constants.inFullScreen === 1) {
      Constants.inFullScreen = 0;
      this.bloc.fullScreenExit();
      return false;
    }
    if (Constants.previousStack !== 0) {
      this.bloc.showPage(Constants.previousStack);
      Constants.previousStack = 0;
      return false;
    }
    this.setState(() => (Constants.hideBottom = 0));
    if (this.controller.pageIndex.value === 0) {
      const answer = await appNavigator.showAlert<boolean>({
        header: EXIT_TITLE,
        message: EXIT_MESSAGE,
        backdropDismiss: true,
        cssClass: 'velmora-exit-alert',
        buttons: [
          { text: 'No', result: false },
          { text: 'Yes', result: true },
        ],
      });
      return answer === true;
    }
    this.showHomePge();
    return false;
  };

  showHomePge(): void {
    this.setState(() => {
      const c = this.controller;
      if (Constants.videoToCal > 0) {
        Constants.videoToCal = 0;
        c.pageIndex.value = 5;
      } else if (c.pageIndex.value === 4) {
        c.pageIndex.value = Constants.previousIndex;
      } else {
        c.pageIndex.value = 0;
        Constants.previousIndex = 0;
      }
    });
  }

  // ---- app bar

  /** Streak setup: a member's streak comes from the service, a guest's starts at "0". */
  async setCounter(): Promise<void> {
    let code: string;
    try {
      code = await this.prefs.getAuthCode();
    } catch (e) {
      logged('setCounter')(e);
      return;
    }
    if (code !== '') await this.controller.getStreakCount().catch(logged('getStreakCount'));
    else this.setState(() => (this.streakText = '0'));
  }

  onTapInitials = (): void => {
    if (Constants.homeApiRunning) {
      Constants.showToast(PLEASE_WAIT);
      return;
    }
    this.openDrawer();
  };

  /** Opens the side drawer, which exists on page 0 only. */
  openDrawer(): void {
    if (this.pageIndex === 0) this.drawerOpener?.();
  }

  // ---- search

  private resetSearch(): void {
    this.isSearching = false;
    this.searchSubmitted = false;
    this.isSearchLoading = false;
    this.searchResults = [];
    this.searchFailure = undefined;
    // Replies to searches sent before now no longer count.
    this.searchReplies.invalidate();
  }

  /** The app bar's search action. */
  openSearch = (): void => {
    this.setState(() => this.resetSearch());
    this._startSearch();
  };

  /** The app bar's clear action. */
  closeSearch = (): void => {
    this.setState(() => this.resetSearch());
    this._clearSearchQuery();
  };

  _startSearch(): void {
    this.searchController = { text: '' };
    this.setState(() => {
      this.searchResults = [];
      this.isSearching = true;
    });
  }

  _clearSearchQuery(): void {
    this.setState(() => {
      this.searchController = { text: '' };
      this.searchResults = [];
    });
  }

  private dismissKeyboard(): void {
    Constants.hideKeyBoard();
    this.keyboardDismissals += 1;
  }

  /** Every change of the field's text; emptying it brings the popular words back. */
  onSearchChanged = (text: string): void => {
    this.searchController.text = text;
    if (text !== '') return;
    this.dismissKeyboard();
    this.setState(() => {
      this.searchSubmitted = false;
      this.searchResults = [];
      this.searchFailure = undefined;
    });
  };

  /** The keyboard's search key. */
  onSearchSubmitted = (text: string): void => {
    this.updateSearchQuery(text);
    this.setState(() => (this.searchSubmitted = true));
  };

  /** Sends the text as typed; a blank one is refused. */
  updateSearchQuery(text: string): void {
    if (text.trim() === '') {
      this.setState(() => (this.searchResults = []));
      Constants.showToast(EMPTY_SEARCH);
      return;
    }
    this.setState(() => {
      this.searchResults = [];
      this.searchQuery = text;
      this.searchFailure = undefined;
    });
    this.setState(() => (this.isSearchLoading = true));
    const call = this.bloc.fetchSearch(this.searchQuery);
    call.catch(logged('search'));
    this.searchReplies.send(call);
  }

  private takeSearchReply(reply: ModelSearch): void {
    if (reply.status !== 'true') {
      this.searchFailed(reply);
      return;
    }
    this.setState(() => {
      this.isSearchLoading = false;
      this.searchResults = reply.allvideo;
    });
  }

  /** A failed or refused search is said in place of the results; "Try again" sends the same text. */
  private searchFailed(reply?: ModelSearch): void {
    const query = this.searchQuery;
    this.setState(() => {
      this.isSearchLoading = false;
      this.searchFailure = loadFailure(reply, () => {
        this.updateSearchQuery(query);
        this.setState(() => (this.searchSubmitted = true));
      });
    });
  }

  onTapKeyword = (keyword: string): void => {
    this.dismissKeyboard();
    this.updateSearchQuery(keyword);
    this.setState(() => (this.searchController = { text: keyword }));
  };

  /** Scrolling the results closes the keyboard. */
  _scrollListener = (): void => this.dismissKeyboard();

  /** Reports the pick, records it as recently played and opens the video page. */
  onTapResult = (video: ModelVideo): void => {
    this.setState(() => {
      this.isSearching = false;
      if (this.searchResults.length === 0) return;
      const zone = _MyEndTimeState1.timezone;
      Constants.modelVideo2 = video;
      video.thumbnail_width = zone;
      void this.bloc.fetchVideoCount(video.video_id ?? '', Constants.getCharacter(video));
      void this.saveVideo2(video);
      this.bloc.switchToVideoPage(video, zone);
      this.searchResults = [];
    });
    this.dismissKeyboard();
  };

  /** Marks today as watched and puts the video at the head of the recently played list, whatever the zone name. */
  async saveVideo2(video: ModelVideo): Promise<void> {
    try {
      await recordOpenedVideo(video, { markWatched: true }, this.prefs);
    } catch (e) {
      logged('saveVideo2')(e);
    }
  }

  onTapStreak = (): void => {
    this.setState(() => {
      this.searchResults = [];
      this.isSearching = false;
      Constants.previousIndex = 4;
      Constants.videoToCal = 0;
      this.controller.pageIndex.value = 4;
    });
  };
}
