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
import { ModelVideo } from '../models/ModelVideo';
import type { ProfileModel } from '../models/profile';
import { localNotificationsPlugin } from '../platform/notifications';
import { orientationPort } from '../platform/orientation';
import { platform } from '../platform/platform';
import { pushPort, type PushPort } from '../platform/push';
import { statusBarPort } from '../platform/statusBar';
import { timezonePort, TimezoneUnavailableError } from '../platform/timezone';
import { debugLog } from '../service/debugLog';
import { cssColor, MyColors } from '../ui/MyColors';
import { sendRequestsAhead } from './requestsAhead';
import { DashboardBackKey } from './backKey';
import { DashboardCalendar } from './deviceCalendar';
import { DashboardNotifications } from './notificationLink';
import { DashboardSearch } from './searchState';
import { buildPageTable, isBarItemSelected, type PageClassName, type PageEntry } from './pageSpecs';

/** The push topic every device listens to. */
export const PUSH_TOPIC = 'rosary';
export const PLEASE_WAIT = 'Please wait...';
/** The page a tapped notification leads to. */

export { buildPageTable, isBarItemSelected, nextDateOnWeekday, type PageClassName, type PageEntry, type PageSpec } from './pageSpecs';

/** Said when the service did not end the session; the device forgets it all the same. */
export const LOGOUT_DEVICE_ONLY = 'You are logged out on this device. The service could not be told';

function logged(label: string): (e: unknown) => void {
  return (e) => debugLog.failure(label, e);
}

/** The dashboard's state; `_MyEndTimeState1` is the name other notes give it. */
export class DashBoardPageState extends ScreenState {
  private static hub: HomeBloc | undefined;
  private static version: VersionStatus | undefined;

  /** The shared hub: made on first use, kept for the run. */
  static get bloc(): HomeBloc {
    return (DashBoardPageState.hub ??= new HomeBloc());
  }

  /** The device's zone name as last read; "" until it is read. */
  static timezone = '';

  static get versionStatus(): VersionStatus {
    return (DashBoardPageState.version ??= new VersionStatus());
  }
  static set versionStatus(v: VersionStatus) {
    DashBoardPageState.version = v;
  }

  /** Builds the forced-update route; the view module installs it. */
  static forceUpgradeRoute: Builder | undefined;

  readonly controller: DashBoardController;
  readonly video: ModelVideo;
  streakText = '';
  readonly prefs: SharedPrefs;
  readonly messaging: PushPort;
  /** The search under the app bar. */
  readonly search = new DashboardSearch(this, () => DashBoardPageState.timezone);
  /** The device calendar, which takes the calendar page's weekly event. */
  readonly calendar = new DashboardCalendar({
    setState: (fn) => this.setState(fn),
    timezoneKnown: () => DashBoardPageState.timezone !== '',
    getTimeZone: () => this.getTimeZone(),
  });
  /** Local notifications and push messages. */
  readonly notifications: DashboardNotifications;
  /** The device's back key. */
  readonly backKey = new DashboardBackKey(this);
  readonly guestPages: PageEntry[];
  readonly memberPages: PageEntry[];
  /** Grows when a page asks to be shown again, so the host builds it afresh. */
  pageRestarts = 0;
  /** Set by the view: opens the side drawer. */
  drawerOpener: (() => void) | undefined;

  constructor(
    readonly startPage: number,
    video: ModelVideo,
  ) {
    super();
    this.controller = Get.put(new DashBoardController());
    this.prefs = new SharedPrefs();
    this.messaging = pushPort();
    this.notifications = new DashboardNotifications(this);
    const hub = DashBoardPageState.bloc;
    const zone = DashBoardPageState.timezone;
    this.guestPages = buildPageTable(true, hub, zone, Constants.modelVideo2);
    this.memberPages = buildPageTable(false, hub, zone, Constants.modelVideo2);
    void this.getAuth();
    this.video = video;
  }

  // ---- what the view reads

  get bloc(): HomeBloc {
    return DashBoardPageState.bloc;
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

  /** The page classes the bottom bar leads to, in either table. */
  get barPages(): PageClassName[] {
    const classes = [...this.guestPages.slice(0, 5), ...this.memberPages.slice(0, 5)].map((e) => e?.page);
    return [...new Set(classes.filter((c): c is PageClassName => c !== undefined))];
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
    let shownKey = this.pageKey;
    this.track(
      c.pageIndex.subscribe(() => {
        const key = this.pageKey;
        const page = this.currentPage?.page;
        if (key !== shownKey) sendRequestsAhead(this.bloc, page, c.authCode.value);
        shownKey = key;
      }),
    );
    this.track(appNavigator.onBackKey(this.backKey.onBackKey));

    void this.setHeader();
    if (platform.isIOS()) this._requestIOSPermission();
    Constants.isDashBoard = true;
    void this.notifications.receveNoti2();
    void this.calendar.calendarAccess();
    void c.getProfile2().then((profile) => this.scheduleStreakReminders(profile), logged('getProfile2'));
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
    this.track(hub.search.listen(this.search.onSearchReply));
    this.track(hub.switchToTakePrayerRequests.listen(() => (c.pageIndex.value = 17)));
    this.track(hub.selectedPage.listen(this.onSelectedPage));
    this.track(hub.calendarLocal.listen(this.onCalendarLocal));
    this.track(hub.calendarEvent.listen(this.onCalendarEvent));
    this.track(hub.logOut.listen(this.onLogOut));
    this.notifications.registerPushHandlers();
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

  // ---- device calendar

  /** Arms or cancels the streak reminders from the profile reply. */
  scheduleStreakReminders(profile: ProfileModel | undefined): void {
    void scheduleStreakReminders(profile).catch(logged('scheduleStreakReminders'));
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
      DashBoardPageState.timezone = await timezonePort().getTimeZoneName();
    } catch (e) {
      if (e instanceof TimezoneUnavailableError) DashBoardPageState.timezone = '';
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

  lockPortrait(): void {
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
      DashBoardPageState.versionStatus = status;
      const route = DashBoardPageState.forceUpgradeRoute;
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
      if (video.thumbnail_width) DashBoardPageState.timezone = video.thumbnail_width;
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
    void this.calendar.addCalendarEvent(text);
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
      this.search.hide();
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
    this.search.controller = { text: '' };
  };

  /** The member bar's tap. */
  _onItemTapped1 = (index: number): void => {
    this.search.controller = { text: '' };
    this.lockPortrait();
    this.tapItem(index);
  };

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

  onTapStreak = (): void => {
    this.setState(() => {
      this.search.hide();
      Constants.previousIndex = 4;
      Constants.videoToCal = 0;
      this.controller.pageIndex.value = 4;
    });
  };
}
