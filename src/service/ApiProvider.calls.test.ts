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
import { ApiProvider } from './ApiProvider.ts';
import { FetchClient, type HttpClient, type HttpRequest, type RawReply } from './httpClient.ts';
import { apiConfig } from './config.ts';
import { debugLog } from './debugLog.ts';
import { firstPages } from './homeFeedRequest.ts';
import { makeMember, post, postMultipart, type Member } from '../../server/endpoints/testkit.ts';

// Every call of the client against the stand-in's real endpoints. Each row makes
// what it needs itself (a fresh member, a favourite, a journal entry) straight
// at the stand-in, so one failing row shows alone. Each checks the transport
// and fields that reached the stand-in, and reads the stand-in's raw reply with
// the call's model directly: through the form transports a reader failure would
// only look like a refusal.

type Transport = 'form' | 'form+header' | 'bodyless' | 'multipart' | 'multipart+header' | 'get';

/** What a row made before its call. */
interface Given {
  code: string;
  member?: Member;
  video?: { id: string; video_id: string };
  mysteryId?: string;
  favIds?: string[];
  playlist?: PlayListModel;
  dayDate?: string;
  id?: string;
}

interface Row {
  name: string;
  path: string;
  transport: Transport;
  /** Makes what the call needs, straight at the stand-in. */
  given?: () => Promise<Given>;
  call: (api: ApiProvider, g: Given) => Promise<unknown>;
  fields: (g: Given) => Array<[string, string]>;
  /** The strict reading of the raw reply; undefined for the switches, whose body is never read. */
  read?: (text: string) => unknown;
  /** What the call gave. */
  check: (result: any, g: Given) => void;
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
const debugLines: string[] = [];

const localNow = () => format(started, 'yyyy-MM-dd HH:mm:ss');
const month = () => format(started, 'MM');
const year = () => format(started, 'yyyy');
const inviteDate = () => format(new Date(started.getTime() + 86_400_000), 'yyyy-MM-dd 19:00:00');
const homeFields = (g: Given): Array<[string, string]> => [
  ['auth_code', g.code], ['firebase_id', 'push-token'], ['page_no_re', '1'], ['page_no_my', '1'], ['page_no_new', '1'],
  ['day_rosary', '1'], ['page_no_po', '1'], ['time_zone', 'UTC'], ['page_no_other_language', '1'], ['random_nu', 'device-1'],
  ['device_type', '1'], ['new_user', '0'], ['page_no_talk', '1'], ['page_no_child', '1'], ['page_no_religious', '1'],
  ['page_no_marian', '1'], ['page_no_7sorrows', '1'], ['joseph_ros', '1'], ['page_no_sleep', '1'], ['cid', ''], ['sort_by', ''],
];

const ok = (m: { status?: string; msg?: string }) => expect(m.status, m.msg).toBe('true');

// ---- what the rows make for themselves

async function aMember(): Promise<Given> {
  const member = await makeMember(server);
  return { code: member.code, member };
}

/** Signs the seeded member in (ending its earlier session): its praylists and name are known. */
async function theSeedMember(): Promise<Given> {
  const r = await post(server, '/login', { email: SEED_MEMBER.email, password: SEED_MEMBER.password, device_id: 't', phone_type: '1' });
  return { code: r.authcode };
}

function aVideo(): { id: string; video_id: string } {
  const v = server.db.prepare('SELECT id, video_id FROM catalogue ORDER BY id LIMIT 1').get() as { id: number; video_id: string };
  return { id: String(v.id), video_id: v.video_id };
}

function aMystery(): string {
  return String((server.db.prepare('SELECT id FROM categories ORDER BY id LIMIT 1').get() as { id: number }).id);
}

async function withVideo(): Promise<Given> {
  return { ...(await aMember()), video: aVideo() };
}

async function withFavourites(): Promise<Given> {
  const g = await aMember();
  const videos = server.db.prepare('SELECT video_id FROM catalogue ORDER BY id LIMIT 2').all() as { video_id: string }[];
  for (const v of videos) await post(server, '/isFavourite', { auth_code: g.code, is_favourite: '1', video_id: v.video_id });
  return { ...g, favIds: videos.map((v) => v.video_id) };
}

async function withPrayedDay(): Promise<Given> {
  const g = await aMember();
  await post(server, '/deleteCalenderViewDates', { auth_code: g.code, date: localNow(), type: '2', char: 'J', local_time: localNow() });
  const days = await post(server, '/getcalenderViewDates', { auth_code: g.code, year: year(), month: month() });
  return { ...g, dayDate: days.view[0].date };
}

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
    },
  },
  {
    name: 'fetchforgotPassword', path: '/forgotPassword', transport: 'form',
    call: (a) => a.fetchforgotPassword(SEED_MEMBER.email), fields: () => [['email', SEED_MEMBER.email]],
    read: form(ModelLogout.fromJson), check: (m: ModelLogout) => expect(m.msg).toMatch(/\S/),
  },
  {
    name: 'fetchUpdatePassword', path: '/updatepassword', transport: 'form', given: aMember,
    call: (a, g) => a.fetchUpdatePassword(g.code, g.member!.password, NEW_USER.newPassword),
    fields: (g) => [['auth_code', g.code], ['old_password', g.member!.password], ['new_password', NEW_USER.newPassword]],
    read: form(ModelLogout.fromJson), check: ok,
  },
  {
    name: 'updateUserName', path: '/updateProfile', transport: 'form', given: aMember,
    call: (a, g) => a.updateUserName(g.code, 'Bernadette Soubirous', ''),
    fields: (g) => [['auth_code', g.code], ['name', 'Bernadette Soubirous'], ['email', ''], ['phone_number', '']],
    read: form(ModelLogout.fromJson), check: ok,
  },
  // Profile and switches
  {
    name: 'fetchProfile', path: '/getProfile', transport: 'form+header', given: aMember,
    call: (a, g) => a.fetchProfile(g.code), fields: (g) => [['auth_code', g.code]],
    read: form(ModelProfile.fromJson),
    check: (m: ModelProfile, g) => {
      ok(m);
      expect(m.email).toBe(g.member!.email);
      expect(m.id).toBe(String(g.member!.id));
    },
  },
  {
    name: 'getProfile', path: '/getProfile', transport: 'multipart+header', given: aMember,
    call: (a, g) => a.getProfile(g.code), fields: (g) => [['auth_code', g.code]],
    read: profileModelFromJson,
    check: (m, g) => {
      expect(m?.profile?.email).toBe(g.member!.email);
      expect(m?.profile?.created_at.date.getTime()).toBeLessThan(Date.now());
    },
  },
  {
    name: 'IntentionOpt', path: '/intentionOpt', transport: 'multipart', given: aMember,
    call: (a, g) => a.IntentionOpt(g.code, 1), fields: (g) => [['auth_code', g.code], ['status', '1']],
    read: intentionOptModelFromJson, check: (m) => {
      ok(m);
      expect(m.request.get('status')).toBe('1');
    },
  },
  {
    name: 'showFullName', path: '/showFullName', transport: 'multipart', given: aMember,
    call: (a, g) => a.showFullName(g.code, 1), fields: (g) => [['auth_code', g.code], ['status', '1']],
    read: intentionOptModelFromJson, check: ok,
  },
  {
    name: 'getReviewDatar', path: '/getReviewNew', transport: 'get',
    call: (a) => a.getReviewDatar(), fields: () => [],
    read: reviewModelFromJson, check: (m) => expect(m.data.length).toBeGreaterThan(0),
  },
  // Home feed and catalogue
  {
    name: 'fetchAllHomeDetail', path: '/homePageV1', transport: 'form', given: aMember,
    call: (a, g) => a.fetchAllHomeDetail({
      authCode: g.code, timeZone: 'UTC', randomNu: 'device-1', deviceType: '1', newUser: '0', firebaseId: 'push-token', categoryId: '', sortBy: '',
      pages: firstPages(),
    }),
    fields: homeFields, read: form(HomeModel.fromJson),
    check: (m: HomeModel) => {
      ok(m);
      expect((m.day_rosary_videos[0] ?? m.new_videos[0])?.video_id).toMatch(/\S/);
      expect(m.category[0]?.id).toMatch(/\S/);
    },
  },
  {
    name: 'fetchFilterData', path: '/filterchoice', transport: 'form', given: async () => ({ code: '', mysteryId: aMystery() }),
    call: (a, g) => a.fetchFilterData('', '1', g.mysteryId!), fields: (g) => [['tag', ''], ['page_no', '1'], ['cate_id', g.mysteryId!]],
    read: form((o) => ModelFilter.fromJson(o, 0)), check: ok,
  },
  {
    name: 'fetchCategoryData', path: '/cateBasepage', transport: 'form', given: async () => ({ code: '', mysteryId: aMystery() }),
    call: (a, g) => a.fetchCategoryData(g.mysteryId!, '1', ''), fields: (g) => [['cate', g.mysteryId!], ['page_no', '1'], ['sort_by', '']],
    read: form((o) => ModelFilter.fromJson(o, 1)), check: (m: ModelFilter) => expect(m.videos.length).toBeGreaterThan(0),
  },
  {
    name: 'getOtherLanguageData', path: '/getOtherLanguage', transport: 'form',
    call: (a) => a.getOtherLanguageData('1', '', ''), fields: () => [['page_no_other_language', '1'], ['category_tag_id', ''], ['sort_by', '']],
    read: form(ModelOtherLanguages.fromJson), check: ok,
  },
  {
    name: 'fetchAllRandomVideo', path: '/getRandom3videos', transport: 'form', given: async () => ({ code: '', mysteryId: aMystery() }),
    call: (a, g) => a.fetchAllRandomVideo(g.mysteryId!), fields: (g) => [['category_id', g.mysteryId!]],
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
    name: 'fetchVideoCount', path: '/videoCount', transport: 'form+header', given: withVideo,
    call: (a, g) => a.fetchVideoCount(g.code, g.video!.video_id, 'G'),
    fields: (g) => [['auth_code', g.code], ['video_id', g.video!.video_id], ['char', 'G'], ['date', localNow()]],
    read: form(ModelVideoCount.fromJson), check: ok,
  },
  // Favourites and praylists
  {
    name: 'fetchFavouriteUnFavourite', path: '/isFavourite', transport: 'form', given: withVideo,
    call: (a, g) => a.fetchFavouriteUnFavourite(g.code, '1', g.video!.video_id),
    fields: (g) => [['auth_code', g.code], ['is_favourite', '1'], ['video_id', g.video!.video_id]],
    read: form(FavouriteUnFavourite.fromJson), check: ok,
  },
  {
    name: 'getFav', path: '/getFav', transport: 'form', given: withFavourites,
    call: (a, g) => a.getFav(g.code), fields: (g) => [['auth_code', g.code]],
    read: form(ModelgetFav.fromJson),
    check: (m: ModelgetFav, g) => {
      ok(m);
      expect(m.videos.map((v) => v.video_id).sort()).toEqual([...g.favIds!].sort());
    },
  },
  {
    name: 'sortFavourite', path: '/sortFavourite', transport: 'form', given: withFavourites,
    call: (a, g) => a.sortFavourite(JSON.stringify([...g.favIds!].reverse()), g.code),
    fields: (g) => [['auth_code', g.code], ['sort', JSON.stringify([...g.favIds!].reverse())]],
    read: form(ModelLogout.fromJson), check: ok,
  },
  {
    name: 'getPlaylist', path: '/getPlaylist', transport: 'multipart', given: theSeedMember,
    call: (a, g) => a.getPlaylist(g.code, 1), fields: (g) => [['auth_code', g.code], ['page', '1']],
    read: playListModelFromJson,
    check: (m: PlayListModel) => {
      ok(m);
      expect(m.data!.playlist.length).toBeGreaterThan(10);
    },
  },
  {
    name: 'editPrayList', path: '/editPrayList', transport: 'multipart',
    given: async () => {
      const g = await theSeedMember();
      const reply = await fetch(server.apiBase + '/getPlaylist', { method: 'POST', body: multipart({ auth_code: g.code, page: '1' }) });
      return { ...g, playlist: playListModelFromJson(await reply.text()) };
    },
    call: (a, g) => a.editPrayList(g.code, reversedPraylists(g), '1', '1'),
    fields: (g) => [['auth_code', g.code], ['videos', reversedPraylists(g)], ['action', '1'], ['page', '1']],
    read: editPrayListModelFromJson, check: ok,
  },
  {
    name: 'addPlaylist', path: '/addPlaylist', transport: 'multipart', given: withVideo,
    call: (a, g) => a.addPlaylist(g.code, g.video!.id), fields: (g) => [['auth_code', g.code], ['video_id', g.video!.id]],
    read: addPrayModelFromJson, check: (m) => expect(m.msg).toMatch(/\S/),
  },
  // Featured, own and getting-started videos, images, pop-ups
  {
    name: 'getFeaturedVideos', path: '/getFeaturedVideos', transport: 'multipart', given: aMember,
    call: (a, g) => a.getFeaturedVideos(g.code, 'UTC', '1'), fields: (g) => [['auth_code', g.code], ['time_zone', 'UTC'], ['sort_by', '1']],
    read: (t) => featuedTodayModelFromJson(decodeObject(t)), check: (m) => expect(m.data.videos.length).toBeGreaterThan(0),
  },
  {
    name: 'addVideoApi', path: '/addUserVideo', transport: 'multipart', given: aMember,
    call: (a, g) => a.addVideoApi(g.code, 'https://youtu.be/dQw4w9WgXcQ'), fields: (g) => [['auth_code', g.code], ['video_link', 'https://youtu.be/dQw4w9WgXcQ']],
    read: modelAddVideoFromJson, check: ok,
  },
  {
    name: 'getmyVideosApi', path: '/myVideos', transport: 'multipart+header',
    given: async () => {
      const g = await aMember();
      await postMultipart(server, '/addUserVideo', { auth_code: g.code, video_link: 'https://youtu.be/dQw4w9WgXcQ' });
      return g;
    },
    call: (a, g) => a.getmyVideosApi(g.code), fields: (g) => [['auth_code', g.code]],
    read: (t) => featuedTodayModelFromJson(decodeObject(t)),
    check: (m) => expect(m.data.videos.map((v: ModelVideo) => v.video_id)).toEqual(['dQw4w9WgXcQ']),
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
    name: 'showPopupApi', path: '/showPopup', transport: 'multipart', given: aMember,
    call: (a, g) => a.showPopupApi(g.code), fields: (g) => [['auth_code', g.code], ['status', '0']],
    check: (t) => expect(t).toBe('true'),
  },
  {
    name: 'showFruitPopup', path: '/showFruitPopup', transport: 'multipart', given: aMember,
    call: (a, g) => a.showFruitPopup(g.code, '2'), fields: (g) => [['auth_code', g.code], ['status', '2']],
    check: (t) => expect(t).toBe('true'),
  },
  // Calendar, streak, leaderboard, reminder
  {
    name: 'fetchDeleteOrInsert', path: '/deleteCalenderViewDates', transport: 'form+header', given: aMember,
    call: (a, g) => a.fetchDeleteOrInsert(g.code, localNow(), '2'),
    fields: (g) => [['auth_code', g.code], ['date', localNow()], ['type', '2'], ['char', 'GJSGLSJ'[started.getDay()]], ['local_time', localNow()]],
    read: form(ModelDeleteEvent.fromJson), check: (m) => expect(m).toBeInstanceOf(ModelDeleteEvent),
  },
  {
    name: 'getDates', path: '/getcalenderViewDates', transport: 'form', given: withPrayedDay,
    call: (a, g) => a.getDates(g.code, month(), year()), fields: (g) => [['auth_code', g.code], ['year', year()], ['month', month()]],
    read: form(ModelDates.fromJson),
    check: (m: ModelDates, g) => {
      ok(m);
      expect(m.view.map((d) => d.date)).toEqual([g.dayDate]);
    },
  },
  {
    name: 'updateCalanderVideo', path: '/updateCalanderVideo', transport: 'form', given: withPrayedDay,
    call: (a, g) => a.updateCalanderVideo('L', g.dayDate!, g.code), fields: (g) => [['auth_code', g.code], ['char', 'L'], ['date', g.dayDate!]],
    read: form(ModelLogout.fromJson), check: ok,
  },
  {
    name: 'getUserStreak', path: '/getUserStreak', transport: 'multipart', given: withPrayedDay,
    call: (a, g) => a.getUserStreak(g.code), fields: (g) => [['auth_code', g.code]],
    read: getStreakModelFromJson, check: (m) => expect(m.data.current_streak).toMatch(/^\d+$/),
  },
  {
    name: 'leaderBoardOpt', path: '/leaderBoardOpt', transport: 'form', given: aMember,
    call: (a, g) => a.leaderBoardOpt('1', g.code), fields: (g) => [['auth_code', g.code], ['status', '1']],
    read: form(ModelLogout.fromJson), check: ok,
  },
  {
    name: 'getLeaderBoard', path: '/leaderboard', transport: 'form',
    given: async () => {
      const g = await withPrayedDay();
      await post(server, '/leaderBoardOpt', { auth_code: g.code, status: '1' });
      return g;
    },
    call: (a) => a.getLeaderBoard('1'), fields: () => [['page', '1']],
    read: form(ModelLeaderBoard.fromJson),
    check: (m: ModelLeaderBoard) => {
      ok(m);
      expect(m.leaderboard.length).toBeGreaterThan(0);
      for (const l of m.leaderboard) expect(l.last_open_app).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    },
  },
  {
    name: 'saveReminder', path: '/setReminderTime', transport: 'multipart', given: aMember,
    call: (a, g) => a.saveReminder(g.code, 'weekly:pMon,Fri:p07:30 AM'), fields: (g) => [['auth_code', g.code], ['status', 'weekly:pMon,Fri:p07:30 AM']],
    check: (t) => expect(t).toBe('true'),
  },
  // Community
  {
    name: 'sendPrayerIntention', path: '/saveIntention', transport: 'form', given: aMember,
    call: (a, g) => a.sendPrayerIntention(g.code, 'For peace in our street', '0'), fields: (g) => [['auth_code', g.code], ['intention', 'For peace in our street'], ['id', '0']],
    read: form(ModelLogout.fromJson), check: (m: ModelLogout) => {
      ok(m);
      expect(m.count).toBe('0');
    },
  },
  {
    name: 'getIntention', path: '/getIntentions', transport: 'bodyless',
    given: async () => {
      const g = await theSeedMember();
      await post(server, '/saveIntention', { auth_code: g.code, intention: 'For the sick of our parish', id: '0' });
      return g;
    },
    call: (a) => a.getIntention(), fields: () => [],
    read: form(ModelGetIntentions.fromJson),
    check: (m: ModelGetIntentions) => {
      ok(m);
      const own = m.data.find((i) => i.intention === 'For the sick of our parish');
      expect(own?.username).toBe(SEED_MEMBER.name);
    },
  },
  {
    name: 'editIntention', path: '/editIntention', transport: 'form',
    given: async () => {
      const g = await aMember();
      await post(server, '/saveIntention', { auth_code: g.code, intention: 'For peace in our street', id: '0' });
      const all = await post(server, '/getIntentions');
      return { ...g, id: all.data.find((i: { user_id: string }) => i.user_id === String(g.member!.id)).id };
    },
    call: (a, g) => a.editIntention('For peace in our town', g.id!, g.code),
    fields: (g) => [['intention', 'For peace in our town'], ['id', g.id!], ['auth_code', g.code]],
    read: form(ModelLogout.fromJson), check: ok,
  },
  {
    name: 'sendJournal', path: '/saveJournal', transport: 'form', given: aMember,
    call: (a, g) => a.sendJournal(g.code, 'Evening', 'Prayed with the family.', ''),
    fields: (g) => [['auth_code', g.code], ['title', 'Evening'], ['description', 'Prayed with the family.'], ['id', '']],
    read: form(ModelLogout.fromJson), check: ok,
  },
  {
    name: 'getJournals', path: '/getJournals', transport: 'form', given: withJournal,
    call: (a, g) => a.getJournals(g.code), fields: (g) => [['auth_code', g.code]],
    read: form(ModelJournal.fromJson),
    check: (m: ModelJournal, g) => {
      ok(m);
      expect(m.journals.map((j) => [j.id, j.title, j.description])).toEqual([[g.id, 'Evening', 'Prayed with the family.']]);
    },
  },
  {
    name: 'deleteJournal', path: '/deleteJournal', transport: 'form', given: withJournal,
    call: (a, g) => a.deleteJournal(g.code, g.id!), fields: (g) => [['auth_code', g.code], ['id', g.id!]],
    read: form(ModelLogout.fromJson), check: ok,
  },
  {
    name: 'getSaintQuotes', path: '/saintQuotesV1', transport: 'form', given: aMember,
    call: (a, g) => a.getSaintQuotes(g.code), fields: (g) => [['auth_code', g.code]],
    read: form(ModelSaint.fromJson), check: (m: ModelSaint) => expect(m.quotes.length).toBeGreaterThan(0),
  },
  // Meetings
  {
    name: 'getMeetings', path: '/getmettings', transport: 'bodyless',
    call: (a) => a.getMeetings(), fields: () => [],
    read: form(ModelMeetings.fromJson),
    check: (m: ModelMeetings) => {
      ok(m);
      expect(m.data.length).toBeGreaterThan(0);
      expect(m.data.every((x) => x.start_time instanceof Date && x.start_url === '')).toBe(true);
    },
  },
  {
    name: 'joinmetting', path: '/joinmetting', transport: 'form',
    given: async () => {
      const g = await aMember();
      const meetings = await post(server, '/getmettings');
      return { ...g, id: meetings.data[0].meeting_id };
    },
    call: (a, g) => a.joinmetting(g.code, g.id!), fields: (g) => [['meeting_id', g.id!], ['auth_code', g.code]],
    read: form(ModelLogout.fromJson), check: ok,
  },
  {
    name: 'createPrivateMeetings', path: '/createPrivateMeeting', transport: 'form', given: aMember,
    call: (a, g) => a.createPrivateMeetings(g.code, inviteDate(), '["friend@example.org"]', 'UTC'),
    fields: (g) => [['date', inviteDate()], ['auth_code', g.code], ['timezone', 'UTC'], ['emails', '["friend@example.org"]']],
    read: form(ModelLogout.fromJson), check: ok,
  },
  // Leaving
  {
    name: 'deleteAccount', path: '/deleteUser', transport: 'multipart', given: aMember,
    call: (a, g) => a.deleteAccount(g.code), fields: (g) => [['auth_code', g.code]],
    read: deleteUserModelFromJson, check: ok,
  },
  {
    name: 'fetchLogOut', path: '/logout', transport: 'form', given: aMember,
    call: (a, g) => a.fetchLogOut(g.code), fields: (g) => [['auth_code', g.code]],
    read: form(ModelLogout.fromJson), check: ok,
  },
];

async function withJournal(): Promise<Given> {
  const g = await aMember();
  await post(server, '/saveJournal', { auth_code: g.code, title: 'Evening', description: 'Prayed with the family.', id: '' });
  const journals = await post(server, '/getJournals', { auth_code: g.code });
  return { ...g, id: journals.data.journals[0].id };
}

function multipart(fields: Record<string, string>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
}

/** The praylists of page 1 in reverse order, each as its entry ids: ["[3,4]","[1,2]"]. */
function reversedPraylists(g: Given): string {
  const lists = g.playlist!.data!.playlist.map((row) => `[${row.map((p) => p.id).join(',')}]`);
  return JSON.stringify(lists.reverse());
}

// The index of the calls: path, debug label (null: none) and whether the line shows the status only.
const INDEX: Record<string, [string, string | null, boolean?]> = {
  fetchAllHomeDetail: ['/homePageV1', 'homePage'],
  fetchFilterData: ['/filterchoice', 'filterchoice'],
  fetchCategoryData: ['/cateBasepage', 'cateBasepage'],
  getOtherLanguageData: ['/getOtherLanguage', 'getOtherLanguage'],
  fetchAllRandomVideo: ['/getRandom3videos', 'getRandom3videos'],
  fetchSearch: ['/videoSearch', 'videoSearch'],
  getRandomSearchKeyword: ['/getRandomSearchKeyword', 'getRandomSearchKeyword: '],
  getAllCount: ['/getVideoAllCount', 'getVideoAllCount'],
  fetchVideoCount: ['/videoCount', 'videoCount'],
  fetchLogIn: ['/login', 'login', true],
  fetchRegisterModel: ['/register', 'register', true],
  fetchLogOut: ['/logout', 'logout'],
  fetchforgotPassword: ['/forgotPassword', 'forgotPassword'],
  fetchUpdatePassword: ['/updatepassword', 'updatepassword'],
  updateUserName: ['/updateProfile', 'updateProfile'],
  verifyUsername: ['/verifyUsername', 'verifyUsername'],
  fetchProfile: ['/getProfile', 'getProfile', true],
  getProfile: ['/getProfile', null],
  deleteAccount: ['/deleteUser', null],
  IntentionOpt: ['/intentionOpt', null],
  showFullName: ['/showFullName', null],
  getReviewDatar: ['/getReviewNew', null],
  fetchFavouriteUnFavourite: ['/isFavourite', 'isFavourite'],
  getFav: ['/getFav', 'getFav'],
  sortFavourite: ['/sortFavourite', 'sortFavourite'],
  getPlaylist: ['/getPlaylist', null],
  addPlaylist: ['/addPlaylist', null],
  editPrayList: ['/editPrayList', null],
  getFeaturedVideos: ['/getFeaturedVideos', null],
  getmyVideosApi: ['/myVideos', null],
  addVideoApi: ['/addUserVideo', null],
  getStartedVideoApi2: ['/getStartedVideo', null],
  getMarryImages: ['/getMarryImages', null],
  showPopupApi: ['/showPopup', null],
  showFruitPopup: ['/showFruitPopup', null],
  getDates: ['/getcalenderViewDates', 'getcalenderViewDates'],
  updateCalanderVideo: ['/updateCalanderVideo', 'updateCalanderVideo'],
  fetchDeleteOrInsert: ['/deleteCalenderViewDates', 'deleteCalenderViewDates'],
  getUserStreak: ['/getUserStreak', null],
  getLeaderBoard: ['/leaderboard', 'leaderboard'],
  leaderBoardOpt: ['/leaderBoardOpt', 'leaderBoardOpt'],
  saveReminder: ['/setReminderTime', null],
  getIntention: ['/getIntentions', 'getIntentions'],
  sendPrayerIntention: ['/saveIntention', 'saveIntention'],
  editIntention: ['/editIntention', 'editIntention'],
  getJournals: ['/getJournals', 'getJournals'],
  sendJournal: ['/saveJournal', 'saveJournal'],
  deleteJournal: ['/deleteJournal', 'deleteJournal'],
  getSaintQuotes: ['/saintQuotesV1', 'saintQuotes'],
  getMeetings: ['/getmettings', 'getmettings: ', true],
  joinmetting: ['/joinmetting', 'joinmetting: '],
  createPrivateMeetings: ['/createPrivateMeeting', 'createPrivateMeeting: '],
};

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
  debugLog.setSink((line) => debugLines.push(line));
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
  it('has one row for every call of the index, at its path', () => {
    expect(Object.fromEntries(rows.map((r) => [r.name, r.path]))).toEqual(Object.fromEntries(Object.entries(INDEX).map(([name, [path]]) => [name, path])));
    expect(rows.map((r) => r.name).sort()).toEqual(Object.keys(INDEX).sort());
  });

  it.each(rows)('$name sends its fields to $path by the $transport transport, and its model reads the reply', async (row) => {
    const g = row.given ? await row.given() : { code: '' };
    server.test.reset();
    debugLines.length = 0;
    const result = await row.call(api, g);

    const [req, ...more] = server.test.requests();
    expect(more).toEqual([]);
    expect(req.path).toBe(row.path);
    const t = TRANSPORT[row.transport];
    expect(req.method).toBe(t.method);
    expect(req.contentType).toMatch(t.type);
    expect(req.headers['httpheaders.contenttypeheader']).toBe(t.header ? 'application/json' : undefined);
    expect(req.fields).toEqual(row.fields(g));

    const raw = recorder.replies.get(row.path)!;
    expect(raw.status).toBe(200);
    if (row.read) expect(() => row.read!(raw.text)).not.toThrow();
    const [, label, statusOnly] = INDEX[row.name]!;
    // The debug line: label then the reply, or only its "status" where the reply carries credentials.
    const status = raw.text.startsWith('{') ? String((JSON.parse(raw.text) as { status?: unknown }).status) : '';
    expect(debugLines).toEqual(label === null ? [] : [label + (statusOnly ? status : raw.text)]);
    row.check(result, g);
  });
});
