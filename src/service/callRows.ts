/**
 * The rows of the table of every service call, by call family: each row's
 * call, the transport and fields it must send, and what its reply must hold.
 * Not imported by app code.
 */
import { expect } from 'vitest';
import { SEED_MEMBER } from '../../server/seed.ts';
import { post, postMultipart } from '../../server/endpoints/testkit.ts';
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
import { decodeObject } from '../models/readers.ts';
import { reviewModelFromJson } from '../models/reviews.ts';
import {
  aMember, aMystery, form, homeFields, inviteDate, localNow, month, multipart, NEW_USER, ok, reversedPraylists, stand, theSeedMember,
  withFavourites, withJournal, withPrayedDay, withVideo, year, type Row,
} from './callRowKit.ts';
import { firstPages } from './homeFeedRequest.ts';

/**
 * Each row works in steps that share one object: given, where present, prepares it, and call,
 * fields and check receive it as g. The fields entry is a function because its pairs may depend on
 * that object or on the time. Where a row has read, check gets the model that read makes; where it
 * has none, check looks at the call's own text result. The pairs follow the order of the posted
 * fields, which often differs from the order of the call's arguments.
 */
export const rows: Row[] = [
  // Account
  {
    name: 'verifyUsername', path: '/verifyUsername', transport: 'form',
    call: (a) => a.verifyUsername(NEW_USER.name), fields: () => [['name', NEW_USER.name]],
    read: form(ModelLogout.fromJson), check: ok,
  },
  {
    name: 'fetchRegisterModel', path: '/register', transport: 'form+header',
    // The two last arguments are easy to confuse: 'push-token' goes out as device_id, while
    // 'device-1' goes out as random_nu.
    call: (a) => a.fetchRegisterModel(NEW_USER.name, NEW_USER.email, '', NEW_USER.password, 'push-token', 'device-1'),
    // Nine fields stand against six arguments. The call itself adds sms_signup and sort_selections
    // as empty texts and phone_type as '1'.
    fields: () => [['name', NEW_USER.name], ['email', NEW_USER.email], ['phone_number', ''], ['password', NEW_USER.password], ['sms_signup', ''], ['sort_selections', ''], ['device_id', 'push-token'], ['phone_type', '1'], ['random_nu', 'device-1']],
    read: form(ModelRegister.fromJson),
    check: (m: ModelRegister) => {
      ok(m);
      // Asks for a run of at least 16 characters without a space somewhere in the code, so an
      // empty text or the four letters of 'null' fail here even when the status is good.
      expect(m.authcode).toMatch(/\S{16,}/);
    },
  },
  {
    name: 'fetchLogIn', path: '/login', transport: 'form',
    // Signs in as the seeded member, whose password is known beforehand, so this row needs no
    // given. The phone_type field comes from the call, not from an argument.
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
    // Only the message is checked, for at least one visible character. The status is left out of
    // the check, so this row makes no promise about it.
    call: (a) => a.fetchforgotPassword(SEED_MEMBER.email), fields: () => [['email', SEED_MEMBER.email]],
    read: form(ModelLogout.fromJson), check: (m: ModelLogout) => expect(m.msg).toMatch(/\S/),
  },
  {
    name: 'fetchUpdatePassword', path: '/updatepassword', transport: 'form', given: aMember,
    // The old password must be the one of the member that given prepared; g.member! holds because
    // aMember supplies it for this row.
    call: (a, g) => a.fetchUpdatePassword(g.code, g.member!.password, NEW_USER.newPassword),
    fields: (g) => [['auth_code', g.code], ['old_password', g.member!.password], ['new_password', NEW_USER.newPassword]],
    read: form(ModelLogout.fromJson), check: ok,
  },
  {
    name: 'updateUserName', path: '/updateProfile', transport: 'form', given: aMember,
    // Three arguments become four fields: email and phone_number both go out empty, and they are
    // still sent rather than left out.
    call: (a, g) => a.updateUserName(g.code, 'Bernadette Soubirous', ''),
    fields: (g) => [['auth_code', g.code], ['name', 'Bernadette Soubirous'], ['email', ''], ['phone_number', '']],
    read: form(ModelLogout.fromJson), check: ok,
  },
  // Profile and switches
  {
    name: 'fetchProfile', path: '/getProfile', transport: 'form+header', given: aMember,
    // This call and getProfile below share the path but not the transport: this one posts a plain
    // form and reads a ModelProfile, the other posts multipart and reads a nested profile.
    call: (a, g) => a.fetchProfile(g.code), fields: (g) => [['auth_code', g.code]],
    read: form(ModelProfile.fromJson),
    check: (m: ModelProfile, g) => {
      ok(m);
      expect(m.email).toBe(g.member!.email);
      // The model holds the id as text, so the member's id is turned into text first; toBe would
      // not match 7 with '7'.
      expect(m.id).toBe(String(g.member!.id));
    },
  },
  {
    name: 'getProfile', path: '/getProfile', transport: 'multipart+header', given: aMember,
    // This call may complete with no model at all, hence the optional chaining in check. A missing
    // model still fails, because undefined is not the member's email.
    call: (a, g) => a.getProfile(g.code), fields: (g) => [['auth_code', g.code]],
    read: profileModelFromJson,
    check: (m, g) => {
      expect(m?.profile?.email).toBe(g.member!.email);
      // Shows that the creation date was parsed into a real time in the past. An invalid date
      // gives NaN, and NaN is never less than the present time, so it fails too.
      expect(m?.profile?.created_at.date.getTime()).toBeLessThan(Date.now());
    },
  },
  {
    name: 'IntentionOpt', path: '/intentionOpt', transport: 'multipart', given: aMember,
    // The switch is passed as the number 1 but travels as the text '1', because form fields carry
    // texts.
    call: (a, g) => a.IntentionOpt(g.code, 1), fields: (g) => [['auth_code', g.code], ['status', '1']],
    read: intentionOptModelFromJson, check: (m) => {
      ok(m);
      // The reply repeats the posted fields in request, a map read with get. Finding '1' there
      // shows that the value arrived as sent.
      expect(m.request.get('status')).toBe('1');
    },
  },
  {
    name: 'showFullName', path: '/showFullName', transport: 'multipart', given: aMember,
    // Shares its reader with IntentionOpt, so a change to intentionOptModelFromJson affects both
    // rows.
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
    // The thirteen page numbers come from firstPages(), and homeFields has to describe the same
    // values as this call, so change the two together.
    call: (a, g) => a.fetchAllHomeDetail({
      authCode: g.code, timeZone: 'UTC', randomNu: 'device-1', deviceType: '1', newUser: '0', firebaseId: 'push-token', categoryId: '', sortBy: '',
      pages: firstPages(),
    }),
    fields: homeFields, read: form(HomeModel.fromJson),
    check: (m: HomeModel) => {
      ok(m);
      // Takes the first video of the day's rosary list and falls back to the new videos when that
      // list is empty. If both are empty the value is undefined and the match fails, so at least
      // one list must hold a video.
      expect((m.day_rosary_videos[0] ?? m.new_videos[0])?.video_id).toMatch(/\S/);
      expect(m.category[0]?.id).toMatch(/\S/);
    },
  },
  {
    name: 'fetchFilterData', path: '/filterchoice', transport: 'form', given: async () => ({ code: '', mysteryId: aMystery() }),
    // The category comes last here, after tag and page. The code in given is an empty text because
    // no auth_code is among the fields; given only has to supply the mystery id.
    call: (a, g) => a.fetchFilterData('', '1', g.mysteryId!), fields: (g) => [['tag', ''], ['page_no', '1'], ['cate_id', g.mysteryId!]],
    read: form((o) => ModelFilter.fromJson(o, 0)), check: ok,
  },
  {
    name: 'fetchCategoryData', path: '/cateBasepage', transport: 'form', given: async () => ({ code: '', mysteryId: aMystery() }),
    // Here the category comes first and the sort order last, unlike fetchFilterData. The check
    // also asks for more: the category's first page must hold at least one video.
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
    // The length is exact: two videos fail as surely as none, so the chosen mystery must have at
    // least three to draw from.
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
    // The count is a text, so it is converted before the comparison. The fallback model carries
    // the text 'null', which converts to NaN and fails, so a failed call cannot pass as a count.
    call: (a) => a.getAllCount(), fields: () => [],
    read: form(ModelAllCount.fromJson), check: (m: ModelAllCount) => expect(Number(m.joyful_mysteries)).toBeGreaterThan(0),
  },
  {
    name: 'fetchVideoCount', path: '/videoCount', transport: 'form+header', given: withVideo,
    // The letter 'G' goes out unchanged, whereas a letter that names no mystery would be replaced
    // by the one for the weekday.
    call: (a, g) => a.fetchVideoCount(g.code, g.video!.video_id, 'G'),
    // The date is no argument: the call adds the local time itself, so the expected value has to
    // be worked out with localNow().
    fields: (g) => [['auth_code', g.code], ['video_id', g.video!.video_id], ['char', 'G'], ['date', localNow()]],
    read: form(ModelVideoCount.fromJson), check: ok,
  },
  // Favourites and praylists
  {
    name: 'fetchFavouriteUnFavourite', path: '/isFavourite', transport: 'form', given: withVideo,
    // The switch comes before the video in both lists, and the video is named by video_id. The
    // addPlaylist row below uses the video's id instead; the two are separate properties.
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
      // Compares the favourites as a set of ids, since both sides are sorted first. The spread
      // matters because sort works in place and would otherwise reorder the list held in g.
      expect(m.videos.map((v) => v.video_id).sort()).toEqual([...g.favIds!].sort());
    },
  },
  {
    name: 'sortFavourite', path: '/sortFavourite', transport: 'form', given: withFavourites,
    // The copy is needed because reverse changes an array in place, and both call and fields
    // reverse the list. With ids a, b, c both give c, b, a; without the copy the second reversal
    // would bring back a, b, c and the two would disagree.
    call: (a, g) => a.sortFavourite(JSON.stringify([...g.favIds!].reverse()), g.code),
    fields: (g) => [['auth_code', g.code], ['sort', JSON.stringify([...g.favIds!].reverse())]],
    read: form(ModelLogout.fromJson), check: ok,
  },
  {
    name: 'getPlaylist', path: '/getPlaylist', transport: 'multipart', given: theSeedMember,
    // Uses the seeded member because the check needs more than ten praylists to be there already.
    // The page is passed as a number and sent as text.
    call: (a, g) => a.getPlaylist(g.code, 1), fields: (g) => [['auth_code', g.code], ['page', '1']],
    read: playListModelFromJson,
    check: (m: PlayListModel) => {
      ok(m);
      expect(m.data!.playlist.length).toBeGreaterThan(10);
    },
  },
  {
    name: 'editPrayList', path: '/editPrayList', transport: 'multipart',
    // The new order can only be made from praylists that exist, so the seeded member's list is
    // fetched first and added to g for reversedPraylists to work on.
    given: async () => {
      const g = await theSeedMember();
      // Posts directly with fetch instead of through the provider, so this preparation does not go
      // through the code the row exercises. The reply is taken as text because
      // playListModelFromJson parses it itself.
      const reply = await fetch(stand.server.apiBase + '/getPlaylist', { method: 'POST', body: multipart({ auth_code: g.code, page: '1' }) });
      return { ...g, playlist: playListModelFromJson(await reply.text()) };
    },
    call: (a, g) => a.editPrayList(g.code, reversedPraylists(g), '1', '1'),
    fields: (g) => [['auth_code', g.code], ['videos', reversedPraylists(g)], ['action', '1'], ['page', '1']],
    read: editPrayListModelFromJson, check: ok,
  },
  {
    name: 'addPlaylist', path: '/addPlaylist', transport: 'multipart', given: withVideo,
    // Sends the video's id, not the video_id that the favourite row sends. Only a non-blank
    // message is required, whatever the status says.
    call: (a, g) => a.addPlaylist(g.code, g.video!.id), fields: (g) => [['auth_code', g.code], ['video_id', g.video!.id]],
    read: addPrayModelFromJson, check: (m) => expect(m.msg).toMatch(/\S/),
  },
  // Featured, own and getting-stand.started videos, images, pop-ups
  {
    name: 'getFeaturedVideos', path: '/getFeaturedVideos', transport: 'multipart', given: aMember,
    call: (a, g) => a.getFeaturedVideos(g.code, 'UTC', '1'), fields: (g) => [['auth_code', g.code], ['time_zone', 'UTC'], ['sort_by', '1']],
    // This reader takes a decoded object, while read is handed the reply as text, so decodeObject
    // has to run first.
    read: (t) => featuedTodayModelFromJson(decodeObject(t)), check: (m) => expect(m.data.videos.length).toBeGreaterThan(0),
  },
  {
    name: 'addVideoApi', path: '/addUserVideo', transport: 'multipart', given: aMember,
    call: (a, g) => a.addVideoApi(g.code, 'https://youtu.be/dQw4w9WgXcQ'), fields: (g) => [['auth_code', g.code], ['video_link', 'https://youtu.be/dQw4w9WgXcQ']],
    read: modelAddVideoFromJson, check: ok,
  },
  {
    name: 'getmyVideosApi', path: '/myVideos', transport: 'multipart+header',
    // A member's own list would be empty without this step. The post is awaited so that the video
    // is stored before the list is asked for.
    given: async () => {
      const g = await aMember();
      await postMultipart(stand.server, '/addUserVideo', { auth_code: g.code, video_link: 'https://youtu.be/dQw4w9WgXcQ' });
      return g;
    },
    call: (a, g) => a.getmyVideosApi(g.code), fields: (g) => [['auth_code', g.code]],
    read: (t) => featuedTodayModelFromJson(decodeObject(t)),
    // The list must hold exactly one video, whose id is the last part of the link posted in given.
    // A second video in the member's list would fail the check.
    check: (m) => expect(m.data.videos.map((v: ModelVideo) => v.video_id)).toEqual(['dQw4w9WgXcQ']),
  },
  {
    name: 'getStartedVideoApi2', path: '/getStartedVideo', transport: 'get',
    // The model can be missing here as well. In that case the length is undefined, which is not
    // greater than 0, so the row fails instead of passing quietly.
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
    // The status '0' is added by the call, which takes only the code; showFruitPopup below takes
    // its status as an argument.
    call: (a, g) => a.showPopupApi(g.code), fields: (g) => [['auth_code', g.code], ['status', '0']],
    // Without a read entry the result is compared as it stands. It is the text 'true', not the
    // boolean, so true without quotes would fail.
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
    // The date is passed in, but the weekday letter and local_time are added by the call, which is
    // why fields lists both without a matching argument.
    call: (a, g) => a.fetchDeleteOrInsert(g.code, localNow(), '2'),
    // The letter is picked by weekday, with Sunday at index 0: 'GJSGLSJ' gives G on Sunday, J on
    // Monday, S on Tuesday and L on Thursday, index 4. The weekday is taken in local time, as is
    // the text from localNow().
    fields: (g) => [['auth_code', g.code], ['date', localNow()], ['type', '2'], ['char', 'GJSGLSJ'[stand.started.getDay()]], ['local_time', localNow()]],
    read: form(ModelDeleteEvent.fromJson), check: (m) => expect(m).toBeInstanceOf(ModelDeleteEvent),
  },
  {
    name: 'getDates', path: '/getcalenderViewDates', transport: 'form', given: withPrayedDay,
    // Mind the order: the call takes the month before the year, while the posted fields put the
    // year first.
    call: (a, g) => a.getDates(g.code, month(), year()), fields: (g) => [['auth_code', g.code], ['year', year()], ['month', month()]],
    read: form(ModelDates.fromJson),
    check: (m: ModelDates, g) => {
      ok(m);
      // The month must show the one prayed day that given recorded and no other, so withPrayedDay
      // has to supply a member with a single day in this month.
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
    // The streak is a text made only of digits. '0' and '12' pass, while an empty text or 'null'
    // does not.
    call: (a, g) => a.getUserStreak(g.code), fields: (g) => [['auth_code', g.code]],
    read: getStreakModelFromJson, check: (m) => expect(m.data.current_streak).toMatch(/^\d+$/),
  },
  {
    name: 'leaderBoardOpt', path: '/leaderBoardOpt', transport: 'form', given: aMember,
    // The status is the first argument and the code the second, the reverse of the posted order.
    call: (a, g) => a.leaderBoardOpt('1', g.code), fields: (g) => [['auth_code', g.code], ['status', '1']],
    read: form(ModelLogout.fromJson), check: ok,
  },
  {
    name: 'getLeaderBoard', path: '/leaderboard', transport: 'form',
    // The board needs someone to show, so a member with a prayed day is first switched on through
    // leaderBoardOpt. The call itself sends no auth code and does not use g.
    given: async () => {
      const g = await withPrayedDay();
      await post(stand.server, '/leaderBoardOpt', { auth_code: g.code, status: '1' });
      return g;
    },
    call: (a) => a.getLeaderBoard('1'), fields: () => [['page', '1']],
    read: form(ModelLeaderBoard.fromJson),
    check: (m: ModelLeaderBoard) => {
      ok(m);
      // This check must stay beside the loop below: with an empty board the loop would run zero
      // times and prove nothing.
      expect(m.leaderboard.length).toBeGreaterThan(0);
      // Each entry's date must be two digits, two digits and four digits, as in '05-03-2026'. The
      // year at the front, as in '2026-03-05', fails.
      for (const l of m.leaderboard) expect(l.last_open_app).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    },
  },
  {
    name: 'saveReminder', path: '/setReminderTime', transport: 'multipart', given: aMember,
    // The whole reminder is one text posted as status, and every character counts, including the
    // colons, the comma and the space before AM.
    call: (a, g) => a.saveReminder(g.code, 'weekly:pMon,Fri:p07:30 AM'), fields: (g) => [['auth_code', g.code], ['status', 'weekly:pMon,Fri:p07:30 AM']],
    check: (t) => expect(t).toBe('true'),
  },
  // Community
  {
    name: 'sendPrayerIntention', path: '/saveIntention', transport: 'form', given: aMember,
    call: (a, g) => a.sendPrayerIntention(g.code, 'For peace in our street', '0'), fields: (g) => [['auth_code', g.code], ['intention', 'For peace in our street'], ['id', '0']],
    read: form(ModelLogout.fromJson), check: (m: ModelLogout) => {
      ok(m);
      // The count is read as text, so it is compared with '0' and not with the number 0.
      expect(m.count).toBe('0');
    },
  },
  {
    name: 'getIntention', path: '/getIntentions', transport: 'bodyless',
    // The list is asked for without an auth code, so an intention has to be saved under a known
    // member first for the check to find its author.
    given: async () => {
      const g = await theSeedMember();
      await post(stand.server, '/saveIntention', { auth_code: g.code, intention: 'For the sick of our parish', id: '0' });
      return g;
    },
    call: (a) => a.getIntention(), fields: () => [],
    read: form(ModelGetIntentions.fromJson),
    check: (m: ModelGetIntentions) => {
      ok(m);
      // The list may hold other members' intentions, so the entry is found by its text. That text
      // must stay different from the ones other rows save; otherwise find could return another
      // member's entry.
      const own = m.data.find((i) => i.intention === 'For the sick of our parish');
      expect(own?.username).toBe(SEED_MEMBER.name);
    },
  },
  {
    name: 'editIntention', path: '/editIntention', transport: 'form',
    // The id comes from the list, not from the reply to saving. The entry is found by its owner,
    // whose id is compared as text. If none is found, reading its id throws and the preparation
    // fails.
    given: async () => {
      const g = await aMember();
      await post(stand.server, '/saveIntention', { auth_code: g.code, intention: 'For peace in our street', id: '0' });
      const all = await post(stand.server, '/getIntentions');
      return { ...g, id: all.data.find((i: { user_id: string }) => i.user_id === String(g.member!.id)).id };
    },
    call: (a, g) => a.editIntention('For peace in our town', g.id!, g.code),
    fields: (g) => [['intention', 'For peace in our town'], ['id', g.id!], ['auth_code', g.code]],
    read: form(ModelLogout.fromJson), check: ok,
  },
  {
    name: 'sendJournal', path: '/saveJournal', transport: 'form', given: aMember,
    // The id is empty for a journal that does not exist yet, while sendPrayerIntention sends '0'
    // for a new intention.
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
      // Expects one journal with the id kept in g. The title and text are written out here, so
      // they must match what withJournal saves.
      expect(m.journals.map((j) => [j.id, j.title, j.description])).toEqual([[g.id, 'Evening', 'Prayed with the family.']]);
    },
  },
  {
    name: 'deleteJournal', path: '/deleteJournal', transport: 'form', given: withJournal,
    // Removes a journal that its own given prepared, so the row does not depend on getJournals
    // having run before it.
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
      // Each start time must have become a Date and each start_url must be empty in this list.
      // Since every is true for an empty array, the length check before it is needed.
      expect(m.data.every((x) => x.start_time instanceof Date && x.start_url === '')).toBe(true);
    },
  },
  {
    name: 'joinmetting', path: '/joinmetting', transport: 'form',
    given: async () => {
      // Joining needs the id of an existing meeting, so the first one listed is used. With no
      // meetings, data[0] is undefined and the preparation throws before the call is made.
      const g = await aMember();
      const meetings = await post(stand.server, '/getmettings');
      return { ...g, id: meetings.data[0].meeting_id };
    },
    call: (a, g) => a.joinmetting(g.code, g.id!), fields: (g) => [['meeting_id', g.id!], ['auth_code', g.code]],
    read: form(ModelLogout.fromJson), check: ok,
  },
  {
    name: 'createPrivateMeetings', path: '/createPrivateMeeting', transport: 'form', given: aMember,
    // The emails travel as one text holding a JSON array. The arguments run code, date, emails,
    // zone, but the fields run date, code, zone, emails.
    call: (a, g) => a.createPrivateMeetings(g.code, inviteDate(), '["friend@example.org"]', 'UTC'),
    fields: (g) => [['date', inviteDate()], ['auth_code', g.code], ['timezone', 'UTC'], ['emails', '["friend@example.org"]']],
    read: form(ModelLogout.fromJson), check: ok,
  },
  // Leaving
  {
    name: 'deleteAccount', path: '/deleteUser', transport: 'multipart', given: aMember,
    // Works on a member from aMember, because the seeded member's account is needed by other rows,
    // such as fetchLogIn and getPlaylist.
    call: (a, g) => a.deleteAccount(g.code), fields: (g) => [['auth_code', g.code]],
    read: deleteUserModelFromJson, check: ok,
  },
  {
    name: 'fetchLogOut', path: '/logout', transport: 'form', given: aMember,
    // Logs out a member from aMember for the same reason: the seeded member's code is used by
    // other rows.
    call: (a, g) => a.fetchLogOut(g.code), fields: (g) => [['auth_code', g.code]],
    read: form(ModelLogout.fromJson), check: ok,
  },
];
