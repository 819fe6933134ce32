// lightFormat: the service's numeric patterns need no locale tables, which the first screen would otherwise carry.
import { lightFormat } from 'date-fns';
import { appState } from '../state/appState.ts';
import {
  ModelAllCount, ModelFilter, ModelOtherLanguages, ModelRandom3Videos, ModelSearch, ModelSearchList, ModelVideoCount,
} from '../models/catalogue.ts';
import { HomeModel } from '../models/HomeModel.ts';
import { decodeObject, FALLBACK_REPLY, textForm, type JsonObject } from '../models/readers.ts';
import { clock } from '../platform/clock.ts';
import { platform } from '../platform/platform.ts';
import { apiConfig } from './config.ts';
import { debugLog } from './debugLog.ts';
import type { HomeFeedRequest, HomePageField } from './homeFeedRequest.ts';
import { ClientFailure, readCapped } from './replyBody.ts';
// Models of the account, profile, list, calendar, community and meeting calls.
import { ModelLogin, ModelRegister } from '../models/account.ts';
import { ModelDates, ModelDeleteEvent, ModelLeaderBoard, getStreakModelFromJson, type GetStreakModel } from '../models/calendar.ts';
import { ModelGetIntentions, ModelJournal, ModelSaint } from '../models/community.ts';
import {
  featuedTodayModelFromJson, marryImagesModelFromJson, modelAddVideoFromJson, modelGetstartedFromJson,
  type FeatuedTodayModel, type MarryImagesModel, type ModelAddVideo, type ModelGetstarted,
} from '../models/featured.ts';
import {
  FavouriteUnFavourite, ModelgetFav, addPrayModelFromJson, editPrayListModelFromJson, playListModelFromJson,
  type AddPrayModel, type EditPrayListModel, type PlayListModel,
} from '../models/lists.ts';
import { ModelMeetings } from '../models/meetings.ts';
import { ModelLogout } from '../models/ModelLogout.ts';
import {
  ModelProfile, deleteUserModelFromJson, intentionOptModelFromJson, profileModelFromJson,
  type DeleteUserModel, type IntentionOptModel, type ProfileModel,
} from '../models/profile.ts';
import { reviewModelFromJson, type ReviewModel } from '../models/reviews.ts';

/** A reply as it came: HTTP status, reason phrase and the body decoded to text. */
export interface RawReply {
  status: number;
  statusText: string;
  text: string;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

/** Sends one request; resolves with whatever reply came, rejects when none came. */
export interface HttpClient {
  send(req: HttpRequest): Promise<RawReply>;
}

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
/** The header name is this literal text, not the name it looks like. */
const JSON_HEADER: Record<string, string> = { 'HttpHeaders.contentTypeHeader': 'application/json' };

// Labels that name ISO 8859-1 or its ASCII subset. TextDecoder maps all of
// them to windows-1252, which differs for 0x80-0x9F, so they are decoded here.
const LATIN1_LABELS = new Set([
  'iso-8859-1', 'iso8859-1', 'iso_8859-1', 'iso_8859-1:1987', 'iso-ir-100', 'latin1', 'l1', 'ibm819', 'cp819',
  'csisolatin1', 'us-ascii', 'ascii', 'us', 'iso-ir-6', 'ansi_x3.4-1968', 'ansi_x3.4-1986', 'iso646-us',
  'iso_646.irv:1991', 'ibm367', 'cp367', 'csascii',
]);

/** The charset parameter of a content type, lower-cased, or undefined. */
export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').trim().toLowerCase();
    return value === '' ? undefined : value;
  }
  return undefined;
}

/** Each byte becomes the character of the same code (U+0000 to U+00FF). */
export function latin1(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return out;
}

/** Decodes a reply body by its charset; Latin-1 when none is named or the name is unknown. */
export function decodeReplyBytes(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || LATIN1_LABELS.has(charset)) return latin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return latin1(bytes);
  }
  return decoder.decode(bytes);
}

class TimeoutError extends Error {
  constructor(ms: number) {
    super(`No reply: the request timed out after ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** What a failed fetch says, with the network cause where Node gives one. */
function describeFailure(e: unknown): string {
  if (e instanceof TimeoutError || e instanceof ClientFailure) return e.message;
  const err = e instanceof Error ? e : new Error(String(e));
  const cause = (err as { cause?: unknown }).cause;
  const detail = cause instanceof Error && cause.message ? cause.message : err.message;
  return `No reply: ${detail || 'the connection failed'}`;
}

/**
 * A client over `fetch`, abandoning a request after `apiConfig.timeoutMs` and a
 * reply larger than `apiConfig.maxReplyBytes`.
 */
export class FetchClient implements HttpClient {
  async send(req: HttpRequest): Promise<RawReply> {
    const ms = apiConfig.timeoutMs;
    const cap = apiConfig.maxReplyBytes;
    const ctrl = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      ctrl.abort();
    }, ms);
    try {
      const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: ctrl.signal });
      // Bytes, not res.text(): that would always decode as UTF-8.
      const bytes = await readCapped(res, cap);
      return { status: res.status, statusText: res.statusText, text: decodeReplyBytes(bytes, res.headers.get('content-type')) };
    } catch (e) {
      throw new ClientFailure(timedOut ? new TimeoutError(ms).message : describeFailure(e));
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * The failure text of a reply outside 200-299: its reason phrase, or "HTTP <status>"
 * when it carries none (HTTP/2 has no reason phrases).
 */
export function statusTextOf(reply: RawReply): string {
  return reply.statusText !== '' ? reply.statusText : `HTTP ${reply.status}`;
}

/** URL-encodes the fields in order; a value that is not text fails before anything is sent. */
export function formBody(fields: Array<[string, unknown]>): string {
  const params = new URLSearchParams();
  for (const [name, value] of fields) {
    if (typeof value !== 'string') throw new TypeError(`form field "${name}" is ${value === undefined ? 'absent' : 'not text'}`);
    params.append(name, value);
  }
  return params.toString();
}

/** Multipart fields in order; absent (undefined or null) values are left out, others sent as text. */
export function multipartBody(fields: Array<[string, unknown]>): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (value === undefined || value === null) continue;
    form.append(name, textForm(value));
  }
  return form;
}

export interface FormOptions {
  /** Adds the literal "HttpHeaders.contentTypeHeader" header. */
  jsonHeader?: boolean;
  /** The reply carries credentials: the debug line shows its "status" only. */
  statusOnly?: boolean;
}

/**
 * The client of the web service. The form transports and the body-less POST use
 * `httpClient`; the multipart and GET transports use a second client made at
 * their first call. Both read the base address from `apiConfig` at each call.
 */
export class ApiProvider {
  readonly httpClient: HttpClient;
  private multipartClient?: HttpClient;

  constructor(httpClient: HttpClient = new FetchClient(), private readonly makeMultipartClient: () => HttpClient = () => new FetchClient()) {
    this.httpClient = httpClient;
  }

  get baseUrl(): string {
    return apiConfig.baseUrl;
  }

  /** Base and path joined as text, so ".../Data_v1/" + "/login" keeps both slashes. */
  address(path: string): string {
    return this.baseUrl + path;
  }

  private get multipart(): HttpClient {
    return (this.multipartClient ??= this.makeMultipartClient());
  }

  // ---- transports ----

  /**
   * Form transport. Never rejects (given a `read` that accepts the fallback reply):
   * a value that is not text, no reply, a status other than exactly 200 or a
   * failing `read` all give a fresh model read from the fallback reply.
   */
  async postForm<M>(path: string, fields: Array<[string, unknown]>, label: string, read: (o: JsonObject) => M, opts: FormOptions = {}): Promise<M> {
    let body: string;
    try {
      body = formBody(fields);
    } catch {
      return this.readFallback(read);
    }
    const headers: Record<string, string> = { 'content-type': FORM_TYPE, ...(opts.jsonHeader ? JSON_HEADER : {}) };
    return this.exchange({ method: 'POST', url: this.address(path), headers, body }, label, read, opts.statusOnly);
  }

  /** Body-less POST. Never rejects, like the form transport. */
  postBodyless<M>(path: string, label: string, read: (o: JsonObject) => M, opts: { statusOnly?: boolean } = {}): Promise<M> {
    return this.exchange({ method: 'POST', url: this.address(path), headers: {} }, label, read, opts.statusOnly);
  }

  /** Multipart transport: resolves with any reply that came; rejects when none came (or on time-out). */
  sendMultipart(path: string, fields: Array<[string, unknown]>, opts: { jsonHeader?: boolean } = {}): Promise<RawReply> {
    let body: FormData;
    try {
      body = multipartBody(fields);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    const headers = opts.jsonHeader ? { ...JSON_HEADER } : {};
    return this.multipart.send({ method: 'POST', url: this.address(path), headers, body });
  }

  /** GET transport: no query, no body, no extra header. */
  sendGet(path: string): Promise<RawReply> {
    return this.multipart.send({ method: 'GET', url: this.address(path), headers: {} });
  }

  /** Multipart call read by a model: rejects with the status text outside 200-299, or with `parse`'s failure. */
  async multipartModel<M>(path: string, fields: Array<[string, unknown]>, parse: (text: string) => M, opts: { jsonHeader?: boolean } = {}): Promise<M> {
    return parseReply(await this.sendMultipart(path, fields, opts), parse);
  }

  /** GET call read by a model, with the rules of `multipartModel`. */
  async getModel<M>(path: string, parse: (text: string) => M): Promise<M> {
    return parseReply(await this.sendGet(path), parse);
  }

  private async exchange<M>(req: HttpRequest, label: string, read: (o: JsonObject) => M, statusOnly = false): Promise<M> {
    try {
      const reply = await this.httpClient.send(req);
      debugLog.reply(label, reply.text, statusOnly);
      if (reply.status === 200) return read(decodeObject(reply.text));
    } catch {
      // A partly read model is dropped; the fallback below stands in.
    }
    return this.readFallback(read);
  }

  private readFallback<M>(read: (o: JsonObject) => M): M {
    return read({ ...FALLBACK_REPLY });
  }

  // ---- home feed and catalogue ----

  /**
   * The home feed. `appState.homeApiRunning` (`Constants.homeApiRunning`) is true while the request runs and
   * false again once it has ended, whatever the outcome.
   */
  async fetchAllHomeDetail(req: HomeFeedRequest): Promise<HomeModel> {
    appState.homeApiRunning = true;
    try {
      // The web build follows one of the two systems, so the given value is never needed here.
      const device = platform.isAndroid() ? '1' : platform.isIOS() ? '2' : req.deviceType;
      const page = (f: HomePageField): [string, unknown] => [f, String(req.pages[f])];
      const fields: Array<[string, unknown]> = [
        ['auth_code', req.authCode],
        ['firebase_id', textForm(req.firebaseId)],
        page('page_no_re'),
        page('page_no_my'),
        page('page_no_new'),
        page('day_rosary'),
        page('page_no_po'),
        ['time_zone', textForm(req.timeZone)],
        page('page_no_other_language'),
        ['random_nu', req.randomNu],
        ['device_type', device],
        ['new_user', req.newUser],
        page('page_no_talk'),
        page('page_no_child'),
        page('page_no_religious'),
        page('page_no_marian'),
        page('page_no_7sorrows'),
        page('joseph_ros'),
        page('page_no_sleep'),
        ['cid', textForm(req.categoryId)],
        ['sort_by', textForm(req.sortBy)],
      ];
      return await this.postForm('/homePageV1', fields, 'homePage', HomeModel.fromJson);
    } finally {
      appState.homeApiRunning = false;
    }
  }

  fetchFilterData(tag: string, pageNo: string, cateId: string): Promise<ModelFilter> {
    return this.postForm('/filterchoice', [['tag', tag], ['page_no', pageNo], ['cate_id', cateId]], 'filterchoice', (o) => ModelFilter.fromJson(o, 0));
  }

  fetchCategoryData(cate: string, pageNo: string, sortBy: string): Promise<ModelFilter> {
    return this.postForm('/cateBasepage', [['cate', cate], ['page_no', pageNo], ['sort_by', sortBy]], 'cateBasepage', (o) => ModelFilter.fromJson(o, 1));
  }

  getOtherLanguageData(pageNo: string, categoryTagId: string, sortBy: unknown): Promise<ModelOtherLanguages> {
    const fields: Array<[string, unknown]> = [['page_no_other_language', pageNo], ['category_tag_id', categoryTagId], ['sort_by', textForm(sortBy)]];
    return this.postForm('/getOtherLanguage', fields, 'getOtherLanguage', ModelOtherLanguages.fromJson);
  }

  fetchAllRandomVideo(categoryId: string): Promise<ModelRandom3Videos> {
    return this.postForm('/getRandom3videos', [['category_id', categoryId]], 'getRandom3videos', ModelRandom3Videos.fromJson);
  }

  fetchSearch(search: string): Promise<ModelSearch> {
    return this.postForm('/videoSearch', [['search', search]], 'videoSearch', ModelSearch.fromJson);
  }

  getRandomSearchKeyword(): Promise<ModelSearchList> {
    return this.postBodyless('/getRandomSearchKeyword', 'getRandomSearchKeyword: ', ModelSearchList.fromJson);
  }

  getAllCount(): Promise<ModelAllCount> {
    return this.postBodyless('/getVideoAllCount', 'getVideoAllCount', ModelAllCount.fromJson);
  }

  /** Reports a picked video; a letter that is no mystery letter becomes the letter of today. */
  fetchVideoCount(authCode: string, videoId: string, char: string): Promise<ModelVideoCount> {
    const now = clock.now();
    const fields: Array<[string, unknown]> = [
      ['auth_code', authCode],
      ['video_id', videoId],
      ['char', mysteryLetter(char, now)],
      ['date', lightFormat(now, 'yyyy-MM-dd HH:mm:ss')],
    ];
    return this.postForm('/videoCount', fields, 'videoCount', ModelVideoCount.fromJson, { jsonHeader: true });
  }

  // ---- calls of account, profile, lists, calendar, community, meetings ----

  // Account. The replies of "/login" and "/register" carry the auth code, so their debug line shows the status only.

  fetchLogIn(email: string, password: string, deviceToken: string): Promise<ModelLogin> {
    const fields: Array<[string, unknown]> = [['email', email], ['password', password], ['device_id', deviceToken], ['phone_type', this.phoneType()]];
    return this.postForm('/login', fields, 'login', ModelLogin.fromJson, { statusOnly: true });
  }

  fetchRegisterModel(name: string, email: string, phoneNumber: string, password: string, deviceToken: string, deviceIdentifier: string): Promise<ModelRegister> {
    const fields: Array<[string, unknown]> = [
      ['name', name],
      ['email', email],
      ['phone_number', phoneNumber],
      ['password', password],
      ['sms_signup', ''],
      ['sort_selections', ''],
      ['device_id', deviceToken],
      ['phone_type', this.phoneType()],
      ['random_nu', deviceIdentifier],
    ];
    return this.postForm('/register', fields, 'register', ModelRegister.fromJson, { jsonHeader: true, statusOnly: true });
  }

  fetchLogOut(authCode: string): Promise<ModelLogout> {
    return this.postForm('/logout', [['auth_code', authCode]], 'logout', ModelLogout.fromJson);
  }

  fetchforgotPassword(email: string): Promise<ModelLogout> {
    return this.postForm('/forgotPassword', [['email', email]], 'forgotPassword', ModelLogout.fromJson);
  }

  fetchUpdatePassword(authCode: string, oldPassword: string, newPassword: string): Promise<ModelLogout> {
    const fields: Array<[string, unknown]> = [['auth_code', authCode], ['old_password', oldPassword], ['new_password', newPassword]];
    return this.postForm('/updatepassword', fields, 'updatepassword', ModelLogout.fromJson);
  }

  /** One of `name` and `email` is "" on purpose: the service keeps that value. */
  updateUserName(authCode: string, name: string, email: string): Promise<ModelLogout> {
    const fields: Array<[string, unknown]> = [['auth_code', authCode], ['name', name], ['email', email], ['phone_number', '']];
    return this.postForm('/updateProfile', fields, 'updateProfile', ModelLogout.fromJson);
  }

  verifyUsername(name: string): Promise<ModelLogout> {
    return this.postForm('/verifyUsername', [['name', name]], 'verifyUsername', ModelLogout.fromJson);
  }

  // Profile and account switches.

  fetchProfile(authCode: string): Promise<ModelProfile> {
    return this.postForm('/getProfile', [['auth_code', authCode]], 'getProfile', ModelProfile.fromJson, { jsonHeader: true, statusOnly: true });
  }

  /**
   * The whole profile. Rejects with the status text when no reply came or it is
   * outside 200-299; a reply it cannot read (a refusal without "profile", too)
   * completes with undefined.
   */
  async getProfile(authCode: string): Promise<ProfileModel | undefined> {
    const reply = await this.sendMultipart('/getProfile', [['auth_code', authCode]], { jsonHeader: true });
    return this.readOrUndefined(reply, profileModelFromJson);
  }

  deleteAccount(authCode: string): Promise<DeleteUserModel> {
    return this.multipartModel('/deleteUser', [['auth_code', authCode]], deleteUserModelFromJson);
  }

  /** `status` 1 turns the intention notifications on, 0 off. */
  IntentionOpt(authCode: string, status: number): Promise<IntentionOptModel> {
    return this.multipartModel('/intentionOpt', [['auth_code', authCode], ['status', String(status)]], intentionOptModelFromJson);
  }

  /** `status` 1 shows the full name on intentions and the leaderboard, 0 hides it. */
  showFullName(authCode: string, status: number): Promise<IntentionOptModel> {
    return this.multipartModel('/showFullName', [['auth_code', authCode], ['status', String(status)]], intentionOptModelFromJson);
  }

  // Reviews.

  getReviewDatar(): Promise<ReviewModel> {
    return this.getModel('/getReviewNew', reviewModelFromJson);
  }

  // Favourites and praylists.

  /** `isFavourite` "1" adds the video, "0" removes it; `videoId` is its YouTube id. */
  fetchFavouriteUnFavourite(authCode: string, isFavourite: string, videoId: string): Promise<FavouriteUnFavourite> {
    const fields: Array<[string, unknown]> = [['auth_code', authCode], ['is_favourite', isFavourite], ['video_id', videoId]];
    return this.postForm('/isFavourite', fields, 'isFavourite', FavouriteUnFavourite.fromJson);
  }

  getFav(authCode: string): Promise<ModelgetFav> {
    return this.postForm('/getFav', [['auth_code', authCode]], 'getFav', ModelgetFav.fromJson);
  }

  /** `sort`: the YouTube ids in their new order, as a JSON array text. */
  sortFavourite(sort: string, authCode: string): Promise<ModelLogout> {
    return this.postForm('/sortFavourite', [['auth_code', authCode], ['sort', sort]], 'sortFavourite', ModelLogout.fromJson);
  }

  /** `page` counts from 1. */
  getPlaylist(authCode: string, page: number): Promise<PlayListModel> {
    return this.multipartModel('/getPlaylist', [['auth_code', authCode], ['page', String(page)]], playListModelFromJson);
  }

  /** `videoId` is the catalogue id ("id"), not the YouTube id. */
  addPlaylist(authCode: string, videoId: string): Promise<AddPrayModel> {
    return this.multipartModel('/addPlaylist', [['auth_code', authCode], ['video_id', videoId]], addPrayModelFromJson);
  }

  /** `action` "1" stores the praylists' order, "2" deletes one (with `page` ""). */
  editPrayList(authCode: string, videos: string, action: string, page: string): Promise<EditPrayListModel> {
    const fields: Array<[string, unknown]> = [['auth_code', authCode], ['videos', videos], ['action', action], ['page', page]];
    return this.multipartModel('/editPrayList', fields, editPrayListModelFromJson);
  }

  // Featured, own and getting-started videos, Marian images, pop-up switches.

  addVideoApi(authCode: string, videoLink: string): Promise<ModelAddVideo> {
    return this.multipartModel('/addUserVideo', [['auth_code', authCode], ['video_link', videoLink]], modelAddVideoFromJson);
  }

  getmyVideosApi(authCode: string): Promise<FeatuedTodayModel> {
    return this.multipartModel('/myVideos', [['auth_code', authCode]], (text) => featuedTodayModelFromJson(decodeObject(text)), { jsonHeader: true });
  }

  /** `sort` "1" longest first, "2" shortest first, "" none. */
  getFeaturedVideos(authCode: string, timeZone: string, sort: string): Promise<FeatuedTodayModel> {
    const fields: Array<[string, unknown]> = [['auth_code', authCode], ['time_zone', timeZone], ['sort_by', sort]];
    return this.multipartModel('/getFeaturedVideos', fields, (text) => featuedTodayModelFromJson(decodeObject(text)));
  }

  /** Rejects with the status text outside 200-299; a reply it cannot read completes with undefined. */
  async getStartedVideoApi2(): Promise<ModelGetstarted | undefined> {
    return this.readOrUndefined(await this.sendGet('/getStartedVideo'), modelGetstartedFromJson);
  }

  getMarryImages(): Promise<MarryImagesModel> {
    return this.getModel('/getMarryImages', marryImagesModelFromJson);
  }

  /** "true" for any reply in 200-299 (its body is not read); rejects with the status text otherwise. */
  async showPopupApi(authCode: string): Promise<string> {
    const reply = await this.sendMultipart('/showPopup', [['auth_code', authCode], ['status', '0']]);
    if (reply.status < 200 || reply.status > 299) throw new ClientFailure(statusTextOf(reply));
    return 'true';
  }

  /** `status` "2" closes the fruits panel for good, a day "yyyy-MM-dd" for that day. */
  showFruitPopup(authCode: string, status: string): Promise<string | undefined> {
    return this.switchOn200('/showFruitPopup', [['auth_code', authCode], ['status', status]]);
  }

  // Calendar, streak, leaderboard and reminder.

  /** `month` two digits ("03"), `year` four. */
  getDates(authCode: string, month: string, year: string): Promise<ModelDates> {
    return this.postForm('/getcalenderViewDates', [['auth_code', authCode], ['year', year], ['month', month]], 'getcalenderViewDates', ModelDates.fromJson);
  }

  /** `date` is the day's record text as it came, or "" for a day without one. */
  updateCalanderVideo(letter: string, date: string, authCode: string): Promise<ModelLogout> {
    const fields: Array<[string, unknown]> = [['auth_code', authCode], ['char', letter], ['date', date]];
    return this.postForm('/updateCalanderVideo', fields, 'updateCalanderVideo', ModelLogout.fromJson);
  }

  /**
   * `type` "1" deletes the day's record (all of them with `date` ""), "2" inserts one.
   * Adds the letter of the user's local weekday and the device's local time.
   */
  fetchDeleteOrInsert(authCode: string, date: string, type: string): Promise<ModelDeleteEvent> {
    const now = clock.now();
    const fields: Array<[string, unknown]> = [
      ['auth_code', authCode],
      ['date', date],
      ['type', type],
      ['char', LETTER_OF_WEEKDAY[now.getDay()]],
      ['local_time', lightFormat(now, 'yyyy-MM-dd HH:mm:ss')],
    ];
    return this.postForm('/deleteCalenderViewDates', fields, 'deleteCalenderViewDates', ModelDeleteEvent.fromJson, { jsonHeader: true });
  }

  getUserStreak(authCode: string): Promise<GetStreakModel> {
    return this.multipartModel('/getUserStreak', [['auth_code', authCode]], getStreakModelFromJson);
  }

  /** The same page for every user, so no auth code. */
  getLeaderBoard(page: string): Promise<ModelLeaderBoard> {
    return this.postForm('/leaderboard', [['page', page]], 'leaderboard', ModelLeaderBoard.fromJson);
  }

  /** `status` "1" takes part, "0" leaves. */
  leaderBoardOpt(status: string, authCode: string): Promise<ModelLogout> {
    return this.postForm('/leaderBoardOpt', [['auth_code', authCode], ['status', status]], 'leaderBoardOpt', ModelLogout.fromJson);
  }

  /** `status` is the weekly reminder text (first part, days, "hh:mm a", joined by ":p"). */
  saveReminder(authCode: string, status: string): Promise<string | undefined> {
    return this.switchOn200('/setReminderTime', [['auth_code', authCode], ['status', status]]);
  }

  // Community.

  getIntention(): Promise<ModelGetIntentions> {
    return this.postBodyless('/getIntentions', 'getIntentions', ModelGetIntentions.fromJson);
  }

  /** `id` "0" posts a new intention; an existing id records a prayer for it. */
  sendPrayerIntention(authCode: string, intention: string, id: string): Promise<ModelLogout> {
    const fields: Array<[string, unknown]> = [['auth_code', authCode], ['intention', intention], ['id', id]];
    return this.postForm('/saveIntention', fields, 'saveIntention', ModelLogout.fromJson);
  }

  /** Carries the auth code after "intention" and "id", so the service edits only the caller's own intention. */
  editIntention(intention: string, id: string, authCode: string): Promise<ModelLogout> {
    const fields: Array<[string, unknown]> = [['intention', intention], ['id', id], ['auth_code', authCode]];
    return this.postForm('/editIntention', fields, 'editIntention', ModelLogout.fromJson);
  }

  getJournals(authCode: string): Promise<ModelJournal> {
    return this.postForm('/getJournals', [['auth_code', authCode]], 'getJournals', ModelJournal.fromJson);
  }

  /** `id` "" adds an entry. */
  sendJournal(authCode: string, title: string, description: string, id: string): Promise<ModelLogout> {
    const fields: Array<[string, unknown]> = [['auth_code', authCode], ['title', title], ['description', description], ['id', id]];
    return this.postForm('/saveJournal', fields, 'saveJournal', ModelLogout.fromJson);
  }

  deleteJournal(authCode: string, id: string): Promise<ModelLogout> {
    return this.postForm('/deleteJournal', [['auth_code', authCode], ['id', id]], 'deleteJournal', ModelLogout.fromJson);
  }

  getSaintQuotes(authCode: string): Promise<ModelSaint> {
    return this.postForm('/saintQuotesV1', [['auth_code', authCode]], 'saintQuotes', ModelSaint.fromJson);
  }

  // Live meetings. The meetings reply carries passwords and host links: status only in its debug line.

  getMeetings(): Promise<ModelMeetings> {
    return this.postBodyless('/getmettings', 'getmettings: ', ModelMeetings.fromJson, { statusOnly: true });
  }

  joinmetting(authCode: string, meetingId: string): Promise<ModelLogout> {
    return this.postForm('/joinmetting', [['meeting_id', meetingId], ['auth_code', authCode]], 'joinmetting: ', ModelLogout.fromJson);
  }

  /** `date` local "yyyy-MM-dd HH:mm:ss"; `emails` a JSON array text; `timeZone` the device's zone name. */
  createPrivateMeetings(authCode: string, date: string, emails: string, timeZone: string): Promise<ModelLogout> {
    const fields: Array<[string, unknown]> = [['date', date], ['auth_code', authCode], ['timezone', timeZone], ['emails', emails]];
    return this.postForm('/createPrivateMeeting', fields, 'createPrivateMeeting: ', ModelLogout.fromJson);
  }

  /**
   * A switch that answers "true" on exactly 200 and "false" on any other status,
   * also when no reply came; undefined when the request cannot even be built.
   */
  private async switchOn200(path: string, fields: Array<[string, unknown]>): Promise<string | undefined> {
    try {
      multipartBody(fields);
    } catch {
      return undefined;
    }
    try {
      const reply = await this.sendMultipart(path, fields);
      return reply.status === 200 ? 'true' : 'false';
    } catch {
      return 'false';
    }
  }

  /** The service's code of the system for "phone_type": "1" Android, "2" iOS. */
  private phoneType(): string {
    return platform.isIOS() ? '2' : '1';
  }

  /** Rejects with the status text outside 200-299; a body `parse` cannot read gives undefined. */
  private readOrUndefined<M>(reply: RawReply, parse: (text: string) => M): M | undefined {
    if (reply.status < 200 || reply.status > 299) throw new ClientFailure(statusTextOf(reply));
    try {
      return parse(reply.text);
    } catch {
      return undefined;
    }
  }

  // ---- end of those calls ----
}

const MYSTERY_LETTERS = new Set(['J', 'G', 'S', 'L', 'A']);
// Sunday first, as Date.getDay counts.
const LETTER_OF_WEEKDAY = ['G', 'J', 'S', 'G', 'L', 'S', 'J'];

/** `given` when it is exactly a mystery letter, else the letter of the local weekday of `now`. */
export function mysteryLetter(given: unknown, now: Date): string {
  return typeof given === 'string' && MYSTERY_LETTERS.has(given) ? given : LETTER_OF_WEEKDAY[now.getDay()];
}

function parseReply<M>(reply: RawReply, parse: (text: string) => M): M {
  if (reply.status < 200 || reply.status > 299) throw new ClientFailure(statusTextOf(reply));
  return parse(reply.text);
}
