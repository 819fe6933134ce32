import { format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_MEMBER } from '../../server/seed.ts';
import { startTestServer } from '../../server/testing.ts';
import { ModelLogin, ModelRegister } from '../models/account.ts';
import { ModelDates, ModelDeleteEvent, ModelLeaderBoard, getStreakModelFromJson } from '../models/calendar.ts';
import {
  ModelAllCount, ModelFilter, ModelOtherLanguages, ModelRandom3Videos, ModelSearch, ModelSearchList, ModelVideoCount,
} from '../models/catalogue.ts';
import { ModelGetIntentions, ModelJournal, ModelSaint } from '../models/community.ts';
import { featuedTodayModelFromJson, marryImagesModelFromJson, modelAddVideoFromJson, modelGetstartedFromJson } from '../models/featured.ts';
import { HomeModel } from '../models/HomeModel.ts';
import { FavouriteUnFavourite, ModelgetFav, addPrayModelFromJson, editPrayListModelFromJson, playListModelFromJson, type PlayListModel } from '../models/lists.ts';
import { ModelMeetings } from '../models/meetings.ts';
import { ModelLogout } from '../models/ModelLogout.ts';
import type { ModelVideo } from '../models/ModelVideo.ts';
import { ModelProfile, deleteUserModelFromJson, intentionOptModelFromJson, profileModelFromJson } from '../models/profile.ts';
import { decodeObject, type JsonObject } from '../models/readers.ts';
import { reviewModelFromJson } from '../models/reviews.ts';
import { FakeClock, clock } from '../platform/clock.ts';
import { platform, FakePlatform } from '../platform/platform.ts';
import { ApiProvider, FetchClient, type HttpClient, type HttpRequest, type RawReply } from './ApiProvider.ts';
import { apiConfig } from './config.ts';
import { debugLog } from './debugLog.ts';

// Every call of the client against the stand-in's real endpoints, in an order
// that lets later calls use what earlier ones created. Each row checks the
// transport and fields that reached the stand-in, and reads the stand-in's raw
// reply with the call's model directly: through the form transports a reader
// failure would only look like a refusal.

type Transport = 'form' | 'form+header' | 'bodyless' | 'multipart' | 'multipart+header' | 'get';

interface Row {
  name: string;
  path: string;
  transport: Transport;
  call: (api: ApiProvider) => Promise<unknown>;
  fields: () => Array<[string, string]>;
  /** The strict reading of the raw reply; undefined for the switches, whose body is never read. */
  read?: (text: string) => unknown;
  /** What the call gave. */
  check: (result: any) => void;
}

/** Keeps the last raw reply per endpoint path. */
class RecordingClient implements HttpClient {
  readonly replies = new Map<string, RawReply>();
  private readonly inner = new FetchClient();
  async send(req: HttpRequest): Promise<RawReply> {
    const reply = await this.inner.send(req);
    this.replies.set(req.url.slice(apiConfig.baseUrl.length), reply);
    return reply;
  }
}

const savedTz = process.env.TZ;
let server: Awaited<ReturnType<typeof startTestServer>>;
const recorder = new RecordingClient();
const api = new ApiProvider(recorder, () => recorder);
const form = (read: (o: JsonObject) => unknown) => (text: string) => read(decodeObject(text));
const NEW_USER = { name: 'Bernadette Table', email: 'bernadette@velmora.test', password: 'Lourdes-1858', newPassword: 'Lourdes-1858b' };
let started: Date;

// Filled by earlier rows for later ones.
const ctx = {
  code: '',
  newCode: '',
  profileId: '',
  video: undefined as ModelVideo | undefined,
  mysteryId: '',
  languageTag: '',
  favIds: [] as string[],
  playlist: undefined as PlayListModel | undefined,
  dayDate: '',
  ownIntention: '',
  journalId: '',
  meetingId: '',
};
const localNow = () => format(started, 'yyyy-MM-dd HH:mm:ss');
const month = () => format(started, 'MM');
const year = () => format(started, 'yyyy');
const inviteDate = () => format(new Date(started.getTime() + 86_400_000), 'yyyy-MM-dd 19:00:00');
const homeFields = (): Array<[string, string]> => [
  ['auth_code', ctx.code], ['firebase_id', 'push-token'], ['page_no_re', '1'], ['page_no_my', '1'], ['page_no_new', '1'],
  ['day_rosary', '1'], ['page_no_po', '1'], ['time_zone', 'UTC'], ['page_no_other_language', '1'], ['random_nu', 'device-1'],
  ['device_type', '1'], ['new_user', '0'], ['page_no_talk', '1'], ['page_no_child', '1'], ['page_no_religious', '1'],
  ['page_no_marian', '1'], ['page_no_7sorrows', '1'], ['joseph_ros', '1'], ['page_no_sleep', '1'], ['cid', ''], ['sort_by', ''],
];

const ok = (m: { status?: string; msg?: string }) => expect(m.status, m.msg).toBe('true');

const rows: Row[] = [
  // Account
  {
    name: 'verifyUsername', path: '/verifyUsername', transport: 'form',
    call: (a) => a.verifyUsername(NEW_USER.name), fields: () => [['name', NEW_USER.name]],
    read: form(ModelLogout.fromJson), check: ok,
  },
  {
    name: 'fetchRegisterModel', path: '/register', transport: 'form+header',
    call: (a) => a.fetchRegisterModel(NEW_USER.name, NEW_USER.email, '', NEW_USER.password, 'push-token', 'device-1'),
    fields: () => [['name', NEW_USER.name], ['email', NEW_USER.email], ['phone_number', ''], ['password', NEW_USER.password], ['sms_signup', ''], ['sort_selections', ''], ['device_id', 'push-token'], ['phone_type', '1'], ['random_nu', 'device-1']],
    read: form(ModelRegister.fromJson),
    check: (m: ModelRegister) => {
      ok(m);
      expect(m.authcode).toMatch(/\S{16,}/);
      ctx.newCode = m.authcode!;
    },
  },
  {
    name: 'fetchLogIn', path: '/login', transport: 'form',
    call: (a) => a.fetchLogIn(SEED_MEMBER.email, SEED_MEMBER.password, 'push-token'),
    fields: () => [['email', SEED_MEMBER.email], ['password', SEED_MEMBER.password], ['device_id', 'push-token'], ['phone_type', '1']],
    read: form(ModelLogin.fromJson),
    check: (m: ModelLogin) => {
      ok(m);
      expect(m.authcode).toMatch(/\S{16,}/);
      ctx.code = m.authcode!;
    },
  },
  {
    name: 'fetchforgotPassword', path: '/forgotPassword', transport: 'form',
    call: (a) => a.fetchforgotPassword(SEED_MEMBER.email), fields: () => [['email', SEED_MEMBER.email]],
    read: form(ModelLogout.fromJson), check: (m: ModelLogout) => expect(m.msg).toMatch(/\S/),
  },
  {
    name: 'fetchUpdatePassword', path: '/updatepassword', transport: 'form',
    call: (a) => a.fetchUpdatePassword(ctx.newCode, NEW_USER.password, NEW_USER.newPassword),
    fields: () => [['auth_code', ctx.newCode], ['old_password', NEW_USER.password], ['new_password', NEW_USER.newPassword]],
    read: form(ModelLogout.fromJson), check: ok,
  },
  {
    name: 'updateUserName', path: '/updateProfile', transport: 'form',
    call: (a) => a.updateUserName(ctx.newCode, 'Bernadette Soubirous', ''),
    fields: () => [['auth_code', ctx.newCode], ['name', 'Bernadette Soubirous'], ['email', ''], ['phone_number', '']],
    read: form(ModelLogout.fromJson), check: ok,
  },
  // Profile and switches
  {
    name: 'fetchProfile', path: '/getProfile', transport: 'form+header',
    call: (a) => a.fetchProfile(ctx.code), fields: () => [['auth_code', ctx.code]],
    read: form(ModelProfile.fromJson),
    check: (m: ModelProfile) => {
      ok(m);
      expect(m.email).toBe(SEED_MEMBER.email);
      ctx.profileId = m.id!;
    },
  },
  {
    name: 'getProfile', path: '/getProfile', transport: 'multipart+header',
    call: (a) => a.getProfile(ctx.code), fields: () => [['auth_code', ctx.code]],
    read: profileModelFromJson,
    check: (m) => {
      expect(m?.profile?.email).toBe(SEED_MEMBER.email);
      expect(m?.profile?.created_at.date.getTime()).toBeLessThan(Date.now());
    },
  },
  {
    name: 'IntentionOpt', path: '/intentionOpt', transport: 'multipart',
    call: (a) => a.IntentionOpt(ctx.code, 1), fields: () => [['auth_code', ctx.code], ['status', '1']],
    read: intentionOptModelFromJson, check: (m) => {
      ok(m);
      expect(m.request.get('status')).toBe('1');
    },
  },
  {
    name: 'showFullName', path: '/showFullName', transport: 'multipart',
    call: (a) => a.showFullName(ctx.code, 1), fields: () => [['auth_code', ctx.code], ['status', '1']],
    read: intentionOptModelFromJson, check: ok,
  },
  {
    name: 'getReviewDatar', path: '/getReviewNew', transport: 'get',
    call: (a) => a.getReviewDatar(), fields: () => [],
    read: reviewModelFromJson, check: (m) => expect(m.data.length).toBeGreaterThan(0),
  },
  // Home feed and catalogue
  {
    name: 'fetchAllHomeDetail', path: '/homePageV1', transport: 'form',
    call: (a) => a.fetchAllHomeDetail(ctx.code, 1, 1, 1, 'UTC', 'device-1', '1', '0', 1, 1, 1, 1, 1, 1, 1, 1, 'push-token', 1, 1, '', ''),
    fields: homeFields, read: form(HomeModel.fromJson),
    check: (m: HomeModel) => {
      ok(m);
      ctx.video = m.day_rosary_videos[0] ?? m.new_videos[0];
      ctx.mysteryId = m.category[0].id!;
      expect(ctx.video?.video_id).toMatch(/\S/);
    },
  },
  {
    name: 'fetchFilterData', path: '/filterchoice', transport: 'form',
    call: (a) => a.fetchFilterData('', '1', ctx.mysteryId), fields: () => [['tag', ''], ['page_no', '1'], ['cate_id', ctx.mysteryId]],
    read: form((o) => ModelFilter.fromJson(o, 0)), check: ok,
  },
  {
    name: 'fetchCategoryData', path: '/cateBasepage', transport: 'form',
    call: (a) => a.fetchCategoryData(ctx.mysteryId, '1', ''), fields: () => [['cate', ctx.mysteryId], ['page_no', '1'], ['sort_by', '']],
    read: form((o) => ModelFilter.fromJson(o, 1)), check: (m: ModelFilter) => expect(m.videos.length).toBeGreaterThan(0),
  },
  {
    name: 'getOtherLanguageData', path: '/getOtherLanguage', transport: 'form',
    call: (a) => a.getOtherLanguageData('1', '', ''), fields: () => [['page_no_other_language', '1'], ['category_tag_id', ''], ['sort_by', '']],
    read: form(ModelOtherLanguages.fromJson), check: ok,
  },
  {
    name: 'fetchAllRandomVideo', path: '/getRandom3videos', transport: 'form',
    call: (a) => a.fetchAllRandomVideo(ctx.mysteryId), fields: () => [['category_id', ctx.mysteryId]],
    read: form(ModelRandom3Videos.fromJson), check: (m: ModelRandom3Videos) => expect(m.videos).toHaveLength(3),
  },
  {
    name: 'fetchSearch', path: '/videoSearch', transport: 'form',
    call: (a) => a.fetchSearch('rosary'), fields: () => [['search', 'rosary']],
    read: form(ModelSearch.fromJson), check: ok,
  },
  {
    name: 'getRandomSearchKeyword', path: '/getRandomSearchKeyword', transport: 'bodyless',
    call: (a) => a.getRandomSearchKeyword(), fields: () => [],
    read: form(ModelSearchList.fromJson), check: ok,
  },
  {
    name: 'getAllCount', path: '/getVideoAllCount', transport: 'bodyless',
    call: (a) => a.getAllCount(), fields: () => [],
    read: form(ModelAllCount.fromJson), check: (m: ModelAllCount) => expect(Number(m.joyful_mysteries)).toBeGreaterThan(0),
  },
  {
    name: 'fetchVideoCount', path: '/videoCount', transport: 'form+header',
    call: (a) => a.fetchVideoCount(ctx.code, ctx.video!.video_id!, 'G'),
    fields: () => [['auth_code', ctx.code], ['video_id', ctx.video!.video_id!], ['char', 'G'], ['date', localNow()]],
    read: form(ModelVideoCount.fromJson), check: ok,
  },
  // Favourites and praylists
  {
    name: 'fetchFavouriteUnFavourite', path: '/isFavourite', transport: 'form',
    call: (a) => a.fetchFavouriteUnFavourite(ctx.code, '1', ctx.video!.video_id!),
    fields: () => [['auth_code', ctx.code], ['is_favourite', '1'], ['video_id', ctx.video!.video_id!]],
    read: form(FavouriteUnFavourite.fromJson), check: ok,
  },
  {
    name: 'getFav', path: '/getFav', transport: 'form',
    call: (a) => a.getFav(ctx.code), fields: () => [['auth_code', ctx.code]],
    read: form(ModelgetFav.fromJson),
    check: (m: ModelgetFav) => {
      ok(m);
      ctx.favIds = m.videos.map((v) => v.video_id!);
      expect(ctx.favIds).toContain(ctx.video!.video_id);
    },
  },
  {
    name: 'sortFavourite', path: '/sortFavourite', transport: 'form',
    call: (a) => a.sortFavourite(JSON.stringify([...ctx.favIds].reverse()), ctx.code),
    fields: () => [['auth_code', ctx.code], ['sort', JSON.stringify([...ctx.favIds].reverse())]],
    read: form(ModelLogout.fromJson), check: ok,
  },
  {
    name: 'getPlaylist', path: '/getPlaylist', transport: 'multipart',
    call: (a) => a.getPlaylist(ctx.code, 1), fields: () => [['auth_code', ctx.code], ['page', '1']],
    read: playListModelFromJson,
    check: (m: PlayListModel) => {
      ok(m);
      expect(m.data!.playlist.length).toBeGreaterThan(10);
      ctx.playlist = m;
    },
  },
  {
    name: 'editPrayList', path: '/editPrayList', transport: 'multipart',
    call: (a) => a.editPrayList(ctx.code, reversedPraylists(), '1', '1'),
    fields: () => [['auth_code', ctx.code], ['videos', reversedPraylists()], ['action', '1'], ['page', '1']],
    read: editPrayListModelFromJson, check: ok,
  },
  {
    name: 'addPlaylist', path: '/addPlaylist', transport: 'multipart',
    call: (a) => a.addPlaylist(ctx.code, ctx.video!.id!), fields: () => [['auth_code', ctx.code], ['video_id', ctx.video!.id!]],
    read: addPrayModelFromJson, check: (m) => expect(m.msg).toMatch(/\S/),
  },
  // Featured, own and getting-started videos, images, pop-ups
  {
    name: 'getFeaturedVideos', path: '/getFeaturedVideos', transport: 'multipart',
    call: (a) => a.getFeaturedVideos(ctx.code, 'UTC', '1'), fields: () => [['auth_code', ctx.code], ['time_zone', 'UTC'], ['sort_by', '1']],
    read: (t) => featuedTodayModelFromJson(decodeObject(t)), check: (m) => expect(m.data.videos.length).toBeGreaterThan(0),
  },
  {
    name: 'addVideoApi', path: '/addUserVideo', transport: 'multipart',
    call: (a) => a.addVideoApi(ctx.code, 'https://youtu.be/dQw4w9WgXcQ'), fields: () => [['auth_code', ctx.code], ['video_link', 'https://youtu.be/dQw4w9WgXcQ']],
    read: modelAddVideoFromJson, check: ok,
  },
  {
    name: 'getmyVideosApi', path: '/myVideos', transport: 'multipart+header',
    call: (a) => a.getmyVideosApi(ctx.code), fields: () => [['auth_code', ctx.code]],
    read: (t) => featuedTodayModelFromJson(decodeObject(t)),
    check: (m) => expect(m.data.videos.map((v: ModelVideo) => v.video_id)).toContain('dQw4w9WgXcQ'),
  },
  {
    name: 'getStartedVideoApi2', path: '/getStartedVideo', transport: 'get',
    call: (a) => a.getStartedVideoApi2(), fields: () => [],
    read: modelGetstartedFromJson, check: (m) => expect(m?.data.length).toBeGreaterThan(0),
  },
  {
    name: 'getMarryImages', path: '/getMarryImages', transport: 'get',
    call: (a) => a.getMarryImages(), fields: () => [],
    read: marryImagesModelFromJson, check: (m) => expect(m.data.images.length).toBeGreaterThan(0),
  },
  {
    name: 'showPopupApi', path: '/showPopup', transport: 'multipart',
    call: (a) => a.showPopupApi(ctx.code), fields: () => [['auth_code', ctx.code], ['status', '0']],
    check: (t) => expect(t).toBe('true'),
  },
  {
    name: 'showFruitPopup', path: '/showFruitPopup', transport: 'multipart',
    call: (a) => a.showFruitPopup(ctx.code, '2'), fields: () => [['auth_code', ctx.code], ['status', '2']],
    check: (t) => expect(t).toBe('true'),
  },
  // Calendar, streak, leaderboard, reminder
  {
    name: 'fetchDeleteOrInsert', path: '/deleteCalenderViewDates', transport: 'form+header',
    call: (a) => a.fetchDeleteOrInsert(ctx.code, localNow(), '2'),
    fields: () => [['auth_code', ctx.code], ['date', localNow()], ['type', '2'], ['char', 'GJSGLSJ'[started.getUTCDay()]], ['local_time', localNow()]],
    read: form(ModelDeleteEvent.fromJson), check: (m) => expect(m).toBeInstanceOf(ModelDeleteEvent),
  },
  {
    name: 'getDates', path: '/getcalenderViewDates', transport: 'form',
    call: (a) => a.getDates(ctx.code, month(), year()), fields: () => [['auth_code', ctx.code], ['year', year()], ['month', month()]],
    read: form(ModelDates.fromJson),
    check: (m: ModelDates) => {
      ok(m);
      expect(m.view.length).toBeGreaterThan(0);
      ctx.dayDate = m.view[0].date!;
    },
  },
  {
    name: 'updateCalanderVideo', path: '/updateCalanderVideo', transport: 'form',
    call: (a) => a.updateCalanderVideo('L', ctx.dayDate, ctx.code), fields: () => [['auth_code', ctx.code], ['char', 'L'], ['date', ctx.dayDate]],
    read: form(ModelLogout.fromJson), check: ok,
  },
  {
    name: 'getUserStreak', path: '/getUserStreak', transport: 'multipart',
    call: (a) => a.getUserStreak(ctx.code), fields: () => [['auth_code', ctx.code]],
    read: getStreakModelFromJson, check: (m) => expect(m.data.current_streak).toMatch(/^\d+$/),
  },
  {
    name: 'leaderBoardOpt', path: '/leaderBoardOpt', transport: 'form',
    call: (a) => a.leaderBoardOpt('1', ctx.code), fields: () => [['auth_code', ctx.code], ['status', '1']],
    read: form(ModelLogout.fromJson), check: ok,
  },
  {
    name: 'getLeaderBoard', path: '/leaderboard', transport: 'form',
    call: (a) => a.getLeaderBoard('1'), fields: () => [['page', '1']],
    read: form(ModelLeaderBoard.fromJson),
    check: (m: ModelLeaderBoard) => {
      ok(m);
      expect(m.leaderboard.length).toBeGreaterThan(0);
      for (const l of m.leaderboard) expect(l.last_open_app).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    },
  },
  {
    name: 'saveReminder', path: '/setReminderTime', transport: 'multipart',
    call: (a) => a.saveReminder(ctx.code, 'weekly:pMon,Fri:p07:30 AM'), fields: () => [['auth_code', ctx.code], ['status', 'weekly:pMon,Fri:p07:30 AM']],
    check: (t) => expect(t).toBe('true'),
  },
  // Community
  {
    name: 'sendPrayerIntention', path: '/saveIntention', transport: 'form',
    call: (a) => a.sendPrayerIntention(ctx.code, 'For peace in our street', '0'), fields: () => [['auth_code', ctx.code], ['intention', 'For peace in our street'], ['id', '0']],
    read: form(ModelLogout.fromJson), check: (m: ModelLogout) => {
      ok(m);
      expect(m.count).toBe('0');
    },
  },
  {
    name: 'getIntention', path: '/getIntentions', transport: 'bodyless',
    call: (a) => a.getIntention(), fields: () => [],
    read: form(ModelGetIntentions.fromJson),
    check: (m: ModelGetIntentions) => {
      ok(m);
      const own = m.data.find((i) => i.user_id === ctx.profileId && i.intention === 'For peace in our street');
      expect(own?.username).toBe(SEED_MEMBER.name);
      ctx.ownIntention = own!.id!;
    },
  },
  {
    name: 'editIntention', path: '/editIntention', transport: 'form',
    call: (a) => a.editIntention('For peace in our town', ctx.ownIntention, ctx.code),
    fields: () => [['intention', 'For peace in our town'], ['id', ctx.ownIntention], ['auth_code', ctx.code]],
    read: form(ModelLogout.fromJson), check: ok,
  },
  {
    name: 'sendJournal', path: '/saveJournal', transport: 'form',
    call: (a) => a.sendJournal(ctx.code, 'Evening', 'Prayed with the family.', ''),
    fields: () => [['auth_code', ctx.code], ['title', 'Evening'], ['description', 'Prayed with the family.'], ['id', '']],
    read: form(ModelLogout.fromJson), check: ok,
  },
  {
    name: 'getJournals', path: '/getJournals', transport: 'form',
    call: (a) => a.getJournals(ctx.code), fields: () => [['auth_code', ctx.code]],
    read: form(ModelJournal.fromJson),
    check: (m: ModelJournal) => {
      ok(m);
      const entry = m.journals.find((j) => j.title === 'Evening');
      expect(entry?.description).toBe('Prayed with the family.');
      ctx.journalId = entry!.id!;
    },
  },
  {
    name: 'deleteJournal', path: '/deleteJournal', transport: 'form',
    call: (a) => a.deleteJournal(ctx.code, ctx.journalId), fields: () => [['auth_code', ctx.code], ['id', ctx.journalId]],
    read: form(ModelLogout.fromJson), check: ok,
  },
  {
    name: 'getSaintQuotes', path: '/saintQuotesV1', transport: 'form',
    call: (a) => a.getSaintQuotes(ctx.code), fields: () => [['auth_code', ctx.code]],
    read: form(ModelSaint.fromJson), check: (m: ModelSaint) => expect(m.quotes.length).toBeGreaterThan(0),
  },
  // Meetings
  {
    name: 'getMeetings', path: '/getmettings', transport: 'bodyless',
    call: (a) => a.getMeetings(), fields: () => [],
    read: form(ModelMeetings.fromJson),
    check: (m: ModelMeetings) => {
      ok(m);
      expect(m.data.every((x) => x.start_time instanceof Date && x.start_url === '')).toBe(true);
      ctx.meetingId = m.data[0].meeting_id!;
    },
  },
  {
    name: 'joinmetting', path: '/joinmetting', transport: 'form',
    call: (a) => a.joinmetting(ctx.code, ctx.meetingId), fields: () => [['meeting_id', ctx.meetingId], ['auth_code', ctx.code]],
    read: form(ModelLogout.fromJson), check: ok,
  },
  {
    name: 'createPrivateMeetings', path: '/createPrivateMeeting', transport: 'form',
    call: (a) => a.createPrivateMeetings(ctx.code, inviteDate(), '["friend@example.org"]', 'UTC'),
    fields: () => [['date', inviteDate()], ['auth_code', ctx.code], ['timezone', 'UTC'], ['emails', '["friend@example.org"]']],
    read: form(ModelLogout.fromJson), check: ok,
  },
  // Leaving
  {
    name: 'deleteAccount', path: '/deleteUser', transport: 'multipart',
    call: (a) => a.deleteAccount(ctx.newCode), fields: () => [['auth_code', ctx.newCode]],
    read: deleteUserModelFromJson, check: ok,
  },
  {
    name: 'fetchLogOut', path: '/logout', transport: 'form',
    call: (a) => a.fetchLogOut(ctx.code), fields: () => [['auth_code', ctx.code]],
    read: form(ModelLogout.fromJson), check: ok,
  },
];

/** The praylists of page 1 in reverse order, each as its entry ids: ["[3,4]","[1,2]"]. */
function reversedPraylists(): string {
  const lists = ctx.playlist!.data!.playlist.map((row) => `[${row.map((p) => p.id).join(',')}]`);
  return JSON.stringify(lists.reverse());
}

const TRANSPORT: Record<Transport, { method: string; type: RegExp; header: boolean }> = {
  form: { method: 'POST', type: /^application\/x-www-form-urlencoded/, header: false },
  'form+header': { method: 'POST', type: /^application\/x-www-form-urlencoded/, header: true },
  bodyless: { method: 'POST', type: /^$/, header: false },
  multipart: { method: 'POST', type: /^multipart\/form-data/, header: false },
  'multipart+header': { method: 'POST', type: /^multipart\/form-data/, header: true },
  get: { method: 'GET', type: /^$/, header: false },
};

beforeAll(async () => {
  process.env.TZ = 'UTC';
  started = new Date(Math.floor(Date.now() / 1000) * 1000);
  clock.use(new FakeClock(started));
  platform.use(new FakePlatform('android'));
  server = await startTestServer();
  apiConfig.baseUrl = server.apiBase;
  debugLog.setSink(() => {});
});
afterAll(async () => {
  process.env.TZ = savedTz;
  clock.use();
  platform.use();
  apiConfig.baseUrl = undefined;
  debugLog.setSink();
  await server.close();
});

describe('every call of ApiProvider against the stand-in', () => {
  it('covers all 52 calls', () => {
    expect(rows).toHaveLength(52);
    expect(new Set(rows.map((r) => r.name)).size).toBe(52);
    expect(new Set(rows.map((r) => r.path)).size).toBe(51);
  });

  it.each(rows)('$name sends its fields to $path by the $transport transport, and its model reads the reply', async (row) => {
    server.test.reset();
    const result = await row.call(api);

    const [req, ...more] = server.test.requests();
    expect(more).toEqual([]);
    expect(req.path).toBe(row.path);
    const t = TRANSPORT[row.transport];
    expect(req.method).toBe(t.method);
    expect(req.contentType).toMatch(t.type);
    expect(req.headers['httpheaders.contenttypeheader']).toBe(t.header ? 'application/json' : undefined);
    expect(req.fields).toEqual(row.fields());

    const raw = recorder.replies.get(row.path)!;
    expect(raw.status).toBe(200);
    if (row.read) expect(() => row.read!(raw.text)).not.toThrow();
    row.check(result);
  });
});
