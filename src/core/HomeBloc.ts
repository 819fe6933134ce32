/**
 * The app-wide event hub. Screens call a method; the hub gathers what the
 * request needs (auth code, push token, device facts), asks the service
 * through its Repository, adds the reply model to its own subject and
 * completes the call's promise with the same model. Page and screen events
 * go the same way without a request.
 *
 * Every hub has its own client, its own preference accessor and its own
 * subjects: a value reaches only the listeners of the hub it was added on.
 */
import type { HomeModel } from '../models/HomeModel';
import type { ModelFilter } from '../models/catalogue';
import type { ModelVideo } from '../models/ModelVideo';
import { ModelDateTitle } from '../models/screenModels';
import { deviceIdPort } from '../platform/deviceId';
import { TIMEZONE_FAILED, timeZoneNameOrPlaceholder } from '../platform/timezone';
import type { ApiProvider } from '../service/ApiProvider';
import { firstPages, type HomeFeedQuery, type HomeFeedRequest } from '../service/homeFeedRequest';
import { holdEarlyHomeFeed, listKey, type DayLists, sendEarlyHomeFeed, sendEarlyList, takeEarlyHomeFeedWhenReady, takeEarlyList } from './earlyHomeFeed';
import { BroadcastSubject } from './broadcast';
import { Repository } from './Repository';
import { warmUpZoneData } from './zoneName';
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
   * Runs a server call: its reply goes to `subject`'s listeners and is also
   * what the returned promise completes with, so a caller can pair its own
   * request with its reply by awaiting it. The promise fails when a step
   * before the request fails (nothing is sent or added then); callers that do
   * not wait on it need not catch, as the failure is marked as seen here.
   */
  private call<M>(subject: BroadcastSubject<M>, steps: () => Promise<M>): Promise<M> {
    const done = steps().then((model) => {
      subject.add(model);
      return model;
    });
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
  fetchHomeData(query: HomeFeedQuery) {
    return this.call(this.homeData, async () => {
      const request = await this.homeFeedRequest(query);
      return (await takeEarlyHomeFeedWhenReady(request)) ?? this.repository.fetchHomeModel(request);
    });
  }

  /**
   * The home page's first request, sent while the dashboard is still loading;
   * the page's own ask for the same feed then takes its reply (earlyHomeFeed.ts).
   * Only for a device that has asked for the feed before and whose dashboard
   * has noted its system: otherwise the page's request would differ from it.
   * Resolves with the reply once it has come (undefined when nothing was sent).
   */
  async sendEarlyHomeFeed(onReply?: (reply: HomeModel, timeZone: string) => void): Promise<HomeModel | undefined> {
    // A page asking while this request is put together waits to see whether it goes out.
    const decided = holdEarlyHomeFeed();
    try {
      if ((await this.prefs.getNewUser()) !== '0' || (await this.prefs.getPlatform()) === '') return undefined;
      const request = await this.homeFeedRequest({ pages: firstPages(), categoryId: '', sortBy: '' });
      const zone = typeof request.timeZone === 'string' ? request.timeZone : '';
      const reply = sendEarlyHomeFeed(
        request,
        (r) => this.repository.fetchHomeModel(r),
        Date.now(),
        (m) => onReply?.(m, zone),
      );
      // The runtime's zone data (its first date formatter, ~120 ms on a mid-range phone) loads while the reply is on
      // its way; the reply's first reader, today's header, would load it otherwise.
      setTimeout(() => void warmUpZoneData(), 0);
      return reply;
    } finally {
      decided();
    }
  }

  /**
   * The first feed of a home page shown again, sent as the switch to it is made, before the page is drawn: every rail on
   * page 1, with what the hub added to its last feed request. The page's own ask reads everything afresh and takes this
   * reply only when its request is the same (earlyHomeFeed.ts); otherwise the reply goes unread. Nothing is sent before
   * a feed request has been put together, or while the last one said "new_user" "1".
   */
  sendHomeFeedAgainEarly(): void {
    const fields = this.lastFeedFields;
    if (!fields) return;
    void sendEarlyHomeFeed({ pages: firstPages(), categoryId: '', sortBy: '', ...fields }, (r) => this.repository.fetchHomeModel(r));
  }

  /**
   * The intentions page's first request, sent as the switch to the page is made, before the page is drawn: the profile,
   * with the auth code the dashboard holds; the page asks for its list only on that reply. The page then asks as always,
   * on its own hub, and takes this reply when its request is the same (earlyReplies.ts).
   */
  fetchProfileAhead(authCode: string): void {
    this.repository.fetchProfileAhead(authCode);
  }

  // What the hub last added to a home-feed request that said "new_user" "0".
  private lastFeedFields: Omit<HomeFeedRequest, keyof HomeFeedQuery> | undefined;

  /** The request of `query` with what the hub adds about the user and the device. */
  private async homeFeedRequest(query: HomeFeedQuery): Promise<HomeFeedRequest> {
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
    const fields = { authCode, firebaseId: token, timeZone, randomNu: deviceId, deviceType: platform, newUser };
    if (newUser === '0') this.lastFeedFields = fields;
    return { ...query, ...fields };
  }

  fetchFilterData(tagIds: string, pageNo: number, categoryId: string) {
    const fields = [tagIds, String(pageNo), categoryId] as const;
    return this.call(this.filter, () => takeEarlyList<ModelFilter>(listKey('/filterchoice', fields)) ?? this.repository.fetchFilterData(...fields));
  }

  fetchCategoryData(categoryId: string, pageNo: number, sortBy: string) {
    const fields = [categoryId, String(pageNo), sortBy] as const;
    return this.call(this.mainCat, () => takeEarlyList<ModelFilter>(listKey('/cateBasepage', fields)) ?? this.repository.fetchCategoryData(...fields));
  }

  /**
   * Page 1 of the day's category pages and filter choice, asked for on the
   * early feed's reply, before the home page has placed its day; the page's
   * identical asks then take their replies.
   */
  sendEarlyDayLists(lists: DayLists): void {
    for (const id of lists.categories) {
      const fields = [id, '1', ''] as const;
      sendEarlyList(listKey('/cateBasepage', fields), () => this.repository.fetchCategoryData(...fields));
    }
    if (lists.filter) {
      const fields = [lists.filter.tags, '1', lists.filter.categoryId] as const;
      sendEarlyList(listKey('/filterchoice', fields), () => this.repository.fetchFilterData(...fields));
    }
  }

  getOtherLanguageData(pageNo: number, categoryTagId: string, sortBy: string) {
    return this.call(this.otherLang, () => this.repository.getOtherLanguageData(String(pageNo), categoryTagId, sortBy));
  }

  getRandom3videos(categoryId: string) {
    return this.call(this.random, () => this.repository.getRandom3videos(categoryId));
  }

  fetchSearch(search: string) {
    return this.call(this.search, () => this.repository.fetchSearch(search));
  }

  getRandomSearchKeyword() {
    return this.call(this.randomSearch, () => this.repository.getRandomSearchKeyword());
  }

  getAllCount() {
    return this.call(this.allCount, () => this.repository.getAllCount());
  }

  /**
   * Reports a picked video. A reply with "status" "false" is sent once more at
   * once and the second reply is the one added; one model per call.
   */
  fetchVideoCount(videoId: string, letter: string | null | undefined) {
    return this.call(this.videoCOunt, async () => {
      const authCode = await this.prefs.getAuthCode();
      const char = letter ?? 'null';
      let model = await this.repository.fetchVideoCount(authCode, videoId, char);
      if (model.status === 'false') model = await this.repository.fetchVideoCount(authCode, videoId, char);
      return model;
    });
  }

  // ---- account and profile ----

  /** A successful login stores its auth code (not awaited) before the reply is added. */
  fetchLogin(email: string, password: string, deviceToken: string) {
    return this.call(this.logIn, async () => {
      const model = await this.repository.fetchLogIn(email, password, deviceToken);
      if (model.status === 'true') this.storeAuthCode(model.authcode);
      return model;
    });
  }

  fetchRegister(name: string, email: string, phoneNumber: string, password: string, deviceToken: string) {
    return this.call(this.registerData, async () => {
      const deviceId = await deviceIdPort().getId();
      const model = await this.repository.fetchRegisterModel(name, email, phoneNumber, password, deviceToken, deviceId);
      if (model.status === 'true') this.storeAuthCode(model.authcode);
      return model;
    });
  }

  /** Leaves the stored auth code alone; the listeners clear it on a "true" reply. */
  fetchLogOut() {
    return this.call(this.logOut, async () => {
      const authCode = await this.prefs.getAuthCode();
      return await this.repository.fetchLogOut(authCode);
    });
  }

  forgotPassword(email: string) {
    return this.call(this.forgotPasswordEmail, () => this.repository.fetchforgotPassword(email));
  }

  updatepassword(oldPassword: string, newPassword: string) {
    return this.call(this.updatePassword, async () => {
      const authCode = await this.prefs.getAuthCode();
      return await this.repository.fetchUpdatePassword(authCode, oldPassword, newPassword);
    });
  }

  updateUserName(name: string, email: string) {
    return this.call(this.user, async () => {
      const authCode = await this.prefs.getAuthCode();
      return await this.repository.updateUserName(authCode, name, email);
    });
  }

  verifyUsername(name: string) {
    return this.call(this.verifyUser, () => this.repository.verifyUsername(name));
  }

  fetchProfile() {
    return this.call(this.profile, async () => {
      const authCode = await this.prefs.getAuthCode();
      return await this.repository.fetchProfile(authCode);
    });
  }

  // ---- favourites, calendar, leaderboard ----

  /** Video id first here; the request takes the flag first. */
  fetchFavouriteUnFavourite(videoId: string, isFavourite: string) {
    return this.call(this.favouriteData, async () => {
      const authCode = await this.prefs.getAuthCode();
      return await this.repository.fetchFavouriteUnFavourite(authCode, isFavourite, videoId);
    });
  }

  getFav() {
    return this.call(this.getFavor, async () => {
      const authCode = await this.prefs.getAuthCode();
      return await this.repository.getFav(authCode);
    });
  }

  sortFavourite(sort: string) {
    return this.call(this.sortFav, async () => {
      const authCode = await this.prefs.getAuthCode();
      return await this.repository.sortFavourite(sort, authCode);
    });
  }

  /** A one-character month goes out with a leading "0" ("3" → "03"). */
  getDates(month: string, year: string) {
    return this.call(this.dateCalender, async () => {
      const authCode = await this.prefs.getAuthCode();
      return await this.repository.getDates(authCode, twoDigitMonth(month), year);
    });
  }

  /**
   * The calendar's first request, sent as the switch to the page is made, before the page is drawn: the month it
   * opens on, with the auth code the dashboard holds. The page then asks as always, on its own hub, and takes this
   * reply when its request is the same (earlyReplies.ts).
   */
  getDatesAhead(month: Date, authCode: string): void {
    this.repository.getDatesAhead(authCode, twoDigitMonth(String(month.getMonth() + 1)), String(month.getFullYear()));
  }

  updateCalanderVideo(char: string, date: string) {
    return this.call(this.dateChar, async () => {
      const authCode = await this.prefs.getAuthCode();
      return await this.repository.updateCalanderVideo(char, date, authCode);
    });
  }

  deleteCalenderViewDates(date: string, type: string) {
    return this.call(this.deleteEvent, async () => {
      const authCode = await this.prefs.getAuthCode();
      return await this.repository.fetchDeleteOrInsert(authCode, date, type);
    });
  }

  getLeaderBoard(page: string) {
    return this.call(this.leader, () => this.repository.getLeaderBoard(page));
  }

  leaderBoardOpt(status: string) {
    return this.call(this.leaderBoardOptValue, async () => {
      const authCode = await this.prefs.getAuthCode();
      return await this.repository.leaderBoardOpt(status, authCode);
    });
  }

  // ---- community and meetings ----

  getIntention() {
    return this.call(this.getIntentionss, () => this.repository.getIntention());
  }

  /**
   * The intentions page's list, sent as the switch to the page is made: the page asks for it on the profile's reply,
   * and its own `getIntention` then takes this reply. The request has no fields: it need not wait for the profile.
   */
  getIntentionAhead(): void {
    this.repository.getIntentionAhead();
  }

  sendPrayerIntention(intention: string, id: string) {
    return this.call(this.sendIntention, async () => {
      const authCode = await this.prefs.getAuthCode();
      return await this.repository.sendPrayerIntention(authCode, intention, id);
    });
  }

  /** Sends the auth code too, so that only the caller's own intention can be edited. */
  editIntention(intention: string, id: string) {
    return this.call(this.editIntentionData, async () => {
      const authCode = await this.prefs.getAuthCode();
      return await this.repository.editIntention(intention, id, authCode);
    });
  }

  getJournal() {
    return this.call(this.journal, async () => {
      const authCode = await this.prefs.getAuthCode();
      return await this.repository.getJournals(authCode);
    });
  }

  addJournal(title: string, description: string, id: string) {
    return this.call(this.journalSend, async () => {
      const authCode = await this.prefs.getAuthCode();
      return await this.repository.sendJournal(authCode, title, description, id);
    });
  }

  deleteJournal(id: string) {
    return this.call(this.delJournal, async () => {
      const authCode = await this.prefs.getAuthCode();
      return await this.repository.deleteJournal(authCode, id);
    });
  }

  getSaintQuotes() {
    return this.call(this.getQuotes, async () => {
      const authCode = await this.prefs.getAuthCode();
      return await this.repository.getSaintQuotes(authCode);
    });
  }

  getMeetings() {
    return this.call(this.meetings, () => this.repository.getMeetings());
  }

  /** The meetings page's first request, sent as the switch to the page is made; the page's own `getMeetings` takes the reply. */
  getMeetingsAhead(): void {
    this.repository.getMeetingsAhead();
  }

  joinmetting(meetingId: string) {
    return this.call(this.joinMeeting, async () => {
      const authCode = await this.prefs.getAuthCode();
      return await this.repository.joinmetting(authCode, meetingId);
    });
  }

  createPrivateMeeting(date: string, emails: string, timezone: string) {
    return this.call(this.createPrivateMeet, async () => {
      const authCode = await this.prefs.getAuthCode();
      return await this.repository.createPrivateMeetings(authCode, date, emails, timezone);
    });
  }
}

function twoDigitMonth(month: string): string {
  return month.length === 1 ? '0' + month : month;
}
