/**
 * The app-wide event hub. Screens call a method; the hub gathers what the
 * request needs (auth code, push token, device facts), asks the service
 * through its Repository and adds the reply model to its own subject. Page
 * and screen events go the same way without a request.
 *
 * Every hub has its own client, its own preference accessor and its own
 * subjects: a value reaches only the listeners of the hub it was added on.
 */
import type { ModelVideo } from '../models/ModelVideo';
import { ModelDateTitle } from '../models/screenModels';
import { deviceIdPort } from '../platform/deviceId';
import { TIMEZONE_FAILED, timeZoneNameOrPlaceholder } from '../platform/timezone';
import type { ApiProvider } from '../service/ApiProvider';
import { BroadcastSubject } from './broadcast';
import { Repository } from './Repository';
import { SharedPrefs } from './SharedPrefs';

/** The reply model of an ApiProvider call. */
type Reply<K extends keyof ApiProvider> = ApiProvider[K] extends (...args: never[]) => Promise<infer M> ? M : never;

export class HomeBloc {
  readonly repository: Repository;
  readonly prefs: SharedPrefs;

  // The subjects, in their fixed order.
  readonly homeData = new BroadcastSubject<Reply<'fetchAllHomeDetail'>>();
  readonly registerData = new BroadcastSubject<Reply<'fetchRegisterModel'>>();
  readonly favouriteData = new BroadcastSubject<Reply<'fetchFavouriteUnFavourite'>>();
  readonly profile = new BroadcastSubject<Reply<'fetchProfile'>>();
  /** Screens listen here; nothing adds to it. */
  readonly updateDashBoardModelData = new BroadcastSubject<ModelVideo>();
  readonly logOut = new BroadcastSubject<Reply<'fetchLogOut'>>();
  readonly logIn = new BroadcastSubject<Reply<'fetchLogIn'>>();
  readonly videoCOunt = new BroadcastSubject<Reply<'fetchVideoCount'>>();
  /** Fed by `dashTitle`; the home feed also adds to it directly. */
  readonly dashBoard = new BroadcastSubject<ModelDateTitle>();
  /** Screens listen here; nothing adds to it. */
  readonly showCalendarR = new BroadcastSubject<string>();
  readonly categories = new BroadcastSubject<string>();
  readonly previousPageEvents = new BroadcastSubject<string>();
  readonly fullScreen = new BroadcastSubject<string>();
  readonly switchToVidoPage = new BroadcastSubject<string>();
  readonly streak = new BroadcastSubject<string>();
  readonly selectedPage = new BroadcastSubject<number>();
  readonly backFromVideo = new BroadcastSubject<string>();
  readonly hideBottomBar = new BroadcastSubject<string>();
  readonly calendarEvent = new BroadcastSubject<string>();
  readonly calendarLocal = new BroadcastSubject<string>();
  readonly switchToTakePrayerRequests = new BroadcastSubject<string>();
  /** Screens listen here; nothing adds to it. */
  readonly setTimeBloc = new BroadcastSubject<Reply<'fetchLogOut'>>();
  readonly user = new BroadcastSubject<Reply<'updateUserName'>>();
  readonly dateCalender = new BroadcastSubject<Reply<'getDates'>>();
  readonly verifyUser = new BroadcastSubject<Reply<'verifyUsername'>>();
  /** Screens listen here; nothing adds to it. */
  readonly calendarReply = new BroadcastSubject<Reply<'fetchLogOut'>>();
  readonly getQuotes = new BroadcastSubject<Reply<'getSaintQuotes'>>();
  readonly filter = new BroadcastSubject<Reply<'fetchFilterData'>>();
  readonly otherLang = new BroadcastSubject<Reply<'getOtherLanguageData'>>();
  readonly mainCat = new BroadcastSubject<Reply<'fetchCategoryData'>>();
  readonly updatePassword = new BroadcastSubject<Reply<'fetchUpdatePassword'>>();
  readonly forgotPasswordEmail = new BroadcastSubject<Reply<'fetchforgotPassword'>>();
  readonly sendIntention = new BroadcastSubject<Reply<'sendPrayerIntention'>>();
  readonly search = new BroadcastSubject<Reply<'fetchSearch'>>();
  readonly getIntentionss = new BroadcastSubject<Reply<'getIntention'>>();
  readonly deleteEvent = new BroadcastSubject<Reply<'fetchDeleteOrInsert'>>();
  readonly leader = new BroadcastSubject<Reply<'getLeaderBoard'>>();
  readonly journal = new BroadcastSubject<Reply<'getJournals'>>();
  readonly allCount = new BroadcastSubject<Reply<'getAllCount'>>();
  readonly delJournal = new BroadcastSubject<Reply<'deleteJournal'>>();
  readonly journalSend = new BroadcastSubject<Reply<'sendJournal'>>();
  /** Fed by `joinmetting`; no screen listens. */
  readonly joinMeeting = new BroadcastSubject<Reply<'joinmetting'>>();
  readonly leaderBoardOptValue = new BroadcastSubject<Reply<'leaderBoardOpt'>>();
  readonly sortFav = new BroadcastSubject<Reply<'sortFavourite'>>();
  readonly getFavor = new BroadcastSubject<Reply<'getFav'>>();
  readonly dateChar = new BroadcastSubject<Reply<'updateCalanderVideo'>>();
  readonly editIntentionData = new BroadcastSubject<Reply<'editIntention'>>();
  readonly createPrivateMeet = new BroadcastSubject<Reply<'createPrivateMeetings'>>();
  readonly randomSearch = new BroadcastSubject<Reply<'getRandomSearchKeyword'>>();
  readonly random = new BroadcastSubject<Reply<'fetchAllRandomVideo'>>();
  readonly meetings = new BroadcastSubject<Reply<'getMeetings'>>();

  constructor(repository: Repository = new Repository()) {
    this.repository = repository;
    this.prefs = new SharedPrefs();
  }

  /**
   * Runs a server call. Its promise fails when a step before the request fails
   * (nothing is sent or added then); callers do not wait on it, so the failure
   * is marked as seen here instead of surfacing as an unhandled rejection.
   */
  private call(steps: () => Promise<void>): Promise<void> {
    const done = steps();
    done.catch(() => undefined);
    return done;
  }

  /**
   * Starts storing a new auth code without waiting for it. Nobody awaits the
   * store, so a store that cannot be loaded is dropped here rather than left
   * as an unhandled rejection.
   */
  private storeAuthCode(code: string | undefined): void {
    this.prefs.setAuthCode(code).catch(() => undefined);
  }

  // ---- page and screen events ----

  showPage(index: number): void {
    this.selectedPage.add(index);
  }

  showHome(text: string): void {
    this.backFromVideo.add(text);
  }

  /** Puts `value` (the time-zone name) into the caller's own video, then sends the video as JSON text. */
  switchToVideoPage(video: ModelVideo, value: string): void {
    video.thumbnail_width = value;
    this.switchToVidoPage.add(JSON.stringify(video.toJson()));
  }

  switchToTakePrayerRequest(): void {
    this.switchToTakePrayerRequests.add('yes');
  }

  fullScreenExit(): void {
    this.fullScreen.add('yes');
  }

  /** "yes" hides the dashboard's bottom bar; any other text shows it. */
  hideBottomBarFull(text: string): void {
    this.hideBottomBar.add(text);
  }

  dashSteak(text: string): void {
    this.streak.add(text);
  }

  dashTitle(title: string, date: string): void {
    const m = new ModelDateTitle();
    m.title = title;
    m.date = date;
    this.dashBoard.add(m);
  }

  setLocalNotification(text: string): void {
    this.calendarLocal.add(text);
  }

  setCalendarEvent(text: string): void {
    this.calendarEvent.add(text);
  }

  changCategory(text: string): void {
    this.categories.add(text);
  }

  showPreviousPage(): void {
    this.previousPageEvents.add('yes');
  }

  // ---- home feed and catalogue ----

  /**
   * The home feed. The first request of an installation sends "new_user" "1"
   * and stores "0" before it leaves; every later one sends "0".
   */
  fetchHomeData(
    pageNoRe: number,
    pageNoMy: number,
    pageNoPo: number,
    pageNoNew: number,
    pageNoTalk: number,
    pageNoChild: number,
    pageNoReligious: number,
    pageNoMarian: number,
    pageNo7sorrows: number,
    josephRos: number,
    pageNoSleep: number,
    dayRosary: number,
    pageNoOtherLanguage: number,
    categoryId: string,
    sortBy: string,
  ): Promise<void> {
    return this.call(async () => {
      const authCode = await this.prefs.getAuthCode();
      const deviceId = await deviceIdPort().getId();
      const token = await this.prefs.getToken();
      const platform = await this.prefs.getPlatform();
      let newUser = '0';
      if ((await this.prefs.getNewUser()) !== '0') {
        newUser = '1';
        await this.prefs.setNewUser();
      }
      // A zone the device cannot name goes out as UTC, never as the error text.
      const named = await timeZoneNameOrPlaceholder();
      const timeZone = named === TIMEZONE_FAILED ? 'UTC' : named;
      const model = await this.repository.fetchHomeModel(
        authCode,
        pageNoRe,
        pageNoMy,
        pageNoPo,
        timeZone,
        deviceId,
        platform,
        newUser,
        pageNoNew,
        pageNoTalk,
        pageNoChild,
        pageNoReligious,
        pageNoMarian,
        pageNo7sorrows,
        josephRos,
        pageNoSleep,
        token,
        dayRosary,
        pageNoOtherLanguage,
        categoryId,
        sortBy,
      );
      this.homeData.add(model);
    });
  }

  fetchFilterData(tagIds: string, pageNo: number, categoryId: string): Promise<void> {
    return this.call(async () => {
      this.filter.add(await this.repository.fetchFilterData(tagIds, String(pageNo), categoryId));
    });
  }

  fetchCategoryData(categoryId: string, pageNo: number, sortBy: string): Promise<void> {
    return this.call(async () => {
      this.mainCat.add(await this.repository.fetchCategoryData(categoryId, String(pageNo), sortBy));
    });
  }

  getOtherLanguageData(pageNo: number, categoryTagId: string, sortBy: string): Promise<void> {
    return this.call(async () => {
      this.otherLang.add(await this.repository.getOtherLanguageData(String(pageNo), categoryTagId, sortBy));
    });
  }

  getRandom3videos(categoryId: string): Promise<void> {
    return this.call(async () => {
      this.random.add(await this.repository.getRandom3videos(categoryId));
    });
  }

  fetchSearch(search: string): Promise<void> {
    return this.call(async () => {
      this.search.add(await this.repository.fetchSearch(search));
    });
  }

  getRandomSearchKeyword(): Promise<void> {
    return this.call(async () => {
      this.randomSearch.add(await this.repository.getRandomSearchKeyword());
    });
  }

  getAllCount(): Promise<void> {
    return this.call(async () => {
      this.allCount.add(await this.repository.getAllCount());
    });
  }

  /**
   * Reports a picked video. A reply with "status" "false" is sent once more at
   * once and the second reply is the one added; one model per call.
   */
  fetchVideoCount(videoId: string, letter: string | null | undefined): Promise<void> {
    return this.call(async () => {
      const authCode = await this.prefs.getAuthCode();
      const char = letter ?? 'null';
      let model = await this.repository.fetchVideoCount(authCode, videoId, char);
      if (model.status === 'false') model = await this.repository.fetchVideoCount(authCode, videoId, char);
      this.videoCOunt.add(model);
    });
  }

  // ---- account and profile ----

  /** A successful login stores its auth code (not awaited) before the reply is added. */
  fetchLogin(email: string, password: string, deviceToken: string): Promise<void> {
    return this.call(async () => {
      const model = await this.repository.fetchLogIn(email, password, deviceToken);
      if (model.status === 'true') this.storeAuthCode(model.authcode);
      this.logIn.add(model);
    });
  }

  fetchRegister(name: string, email: string, phoneNumber: string, password: string, deviceToken: string): Promise<void> {
    return this.call(async () => {
      const deviceId = await deviceIdPort().getId();
      const model = await this.repository.fetchRegisterModel(name, email, phoneNumber, password, deviceToken, deviceId);
      if (model.status === 'true') this.storeAuthCode(model.authcode);
      this.registerData.add(model);
    });
  }

  /** Leaves the stored auth code alone; the listeners clear it on a "true" reply. */
  fetchLogOut(): Promise<void> {
    return this.call(async () => {
      const authCode = await this.prefs.getAuthCode();
      this.logOut.add(await this.repository.fetchLogOut(authCode));
    });
  }

  forgotPassword(email: string): Promise<void> {
    return this.call(async () => {
      this.forgotPasswordEmail.add(await this.repository.fetchforgotPassword(email));
    });
  }

  updatepassword(oldPassword: string, newPassword: string): Promise<void> {
    return this.call(async () => {
      const authCode = await this.prefs.getAuthCode();
      this.updatePassword.add(await this.repository.fetchUpdatePassword(authCode, oldPassword, newPassword));
    });
  }

  updateUserName(name: string, email: string): Promise<void> {
    return this.call(async () => {
      const authCode = await this.prefs.getAuthCode();
      this.user.add(await this.repository.updateUserName(authCode, name, email));
    });
  }

  verifyUsername(name: string): Promise<void> {
    return this.call(async () => {
      this.verifyUser.add(await this.repository.verifyUsername(name));
    });
  }

  fetchProfile(): Promise<void> {
    return this.call(async () => {
      const authCode = await this.prefs.getAuthCode();
      this.profile.add(await this.repository.fetchProfile(authCode));
    });
  }

  // ---- favourites, calendar, leaderboard ----

  /** Video id first here; the request takes the flag first. */
  fetchFavouriteUnFavourite(videoId: string, isFavourite: string): Promise<void> {
    return this.call(async () => {
      const authCode = await this.prefs.getAuthCode();
      this.favouriteData.add(await this.repository.fetchFavouriteUnFavourite(authCode, isFavourite, videoId));
    });
  }

  getFav(): Promise<void> {
    return this.call(async () => {
      const authCode = await this.prefs.getAuthCode();
      this.getFavor.add(await this.repository.getFav(authCode));
    });
  }

  sortFavourite(sort: string): Promise<void> {
    return this.call(async () => {
      const authCode = await this.prefs.getAuthCode();
      this.sortFav.add(await this.repository.sortFavourite(sort, authCode));
    });
  }

  /** A one-character month goes out with a leading "0" ("3" → "03"). */
  getDates(month: string, year: string): Promise<void> {
    return this.call(async () => {
      const authCode = await this.prefs.getAuthCode();
      const mm = month.length === 1 ? '0' + month : month;
      this.dateCalender.add(await this.repository.getDates(authCode, mm, year));
    });
  }

  updateCalanderVideo(char: string, date: string): Promise<void> {
    return this.call(async () => {
      const authCode = await this.prefs.getAuthCode();
      this.dateChar.add(await this.repository.updateCalanderVideo(char, date, authCode));
    });
  }

  deleteCalenderViewDates(date: string, type: string): Promise<void> {
    return this.call(async () => {
      const authCode = await this.prefs.getAuthCode();
      this.deleteEvent.add(await this.repository.fetchDeleteOrInsert(authCode, date, type));
    });
  }

  getLeaderBoard(page: string): Promise<void> {
    return this.call(async () => {
      this.leader.add(await this.repository.getLeaderBoard(page));
    });
  }

  leaderBoardOpt(status: string): Promise<void> {
    return this.call(async () => {
      const authCode = await this.prefs.getAuthCode();
      this.leaderBoardOptValue.add(await this.repository.leaderBoardOpt(status, authCode));
    });
  }

  // ---- community and meetings ----

  getIntention(): Promise<void> {
    return this.call(async () => {
      this.getIntentionss.add(await this.repository.getIntention());
    });
  }

  sendPrayerIntention(intention: string, id: string): Promise<void> {
    return this.call(async () => {
      const authCode = await this.prefs.getAuthCode();
      this.sendIntention.add(await this.repository.sendPrayerIntention(authCode, intention, id));
    });
  }

  /** Sends the auth code too, so that only the caller's own intention can be edited. */
  editIntention(intention: string, id: string): Promise<void> {
    return this.call(async () => {
      const authCode = await this.prefs.getAuthCode();
      this.editIntentionData.add(await this.repository.editIntention(intention, id, authCode));
    });
  }

  getJournal(): Promise<void> {
    return this.call(async () => {
      const authCode = await this.prefs.getAuthCode();
      this.journal.add(await this.repository.getJournals(authCode));
    });
  }

  addJournal(title: string, description: string, id: string): Promise<void> {
    return this.call(async () => {
      const authCode = await this.prefs.getAuthCode();
      this.journalSend.add(await this.repository.sendJournal(authCode, title, description, id));
    });
  }

  deleteJournal(id: string): Promise<void> {
    return this.call(async () => {
      const authCode = await this.prefs.getAuthCode();
      this.delJournal.add(await this.repository.deleteJournal(authCode, id));
    });
  }

  getSaintQuotes(): Promise<void> {
    return this.call(async () => {
      const authCode = await this.prefs.getAuthCode();
      this.getQuotes.add(await this.repository.getSaintQuotes(authCode));
    });
  }

  getMeetings(): Promise<void> {
    return this.call(async () => {
      this.meetings.add(await this.repository.getMeetings());
    });
  }

  joinmetting(meetingId: string): Promise<void> {
    return this.call(async () => {
      const authCode = await this.prefs.getAuthCode();
      this.joinMeeting.add(await this.repository.joinmetting(authCode, meetingId));
    });
  }

  createPrivateMeeting(date: string, emails: string, timezone: string): Promise<void> {
    return this.call(async () => {
      const authCode = await this.prefs.getAuthCode();
      this.createPrivateMeet.add(await this.repository.createPrivateMeetings(authCode, date, emails, timezone));
    });
  }
}
