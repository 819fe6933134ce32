/**
 * The rows of the call table for the account, profile, home feed, catalogue
 * and list calls. Not imported by app code.
 */
import { expect } from 'vitest';
import { SEED_MEMBER } from '../../server/seed.ts';
import { ModelLogin, ModelRegister } from '../models/account.ts';
import { ModelAllCount, ModelFilter, ModelOtherLanguages, ModelRandom3Videos, ModelSearch, ModelSearchList, ModelVideoCount } from '../models/catalogue.ts';
import { HomeModel } from '../models/HomeModel.ts';
import { FavouriteUnFavourite, ModelgetFav, addPrayModelFromJson, editPrayListModelFromJson, playListModelFromJson, type PlayListModel } from '../models/lists.ts';
import { ModelLogout } from '../models/ModelLogout.ts';
import { ModelProfile, intentionOptModelFromJson, profileModelFromJson } from '../models/profile.ts';
import { reviewModelFromJson } from '../models/reviews.ts';
import { aMember, aMystery, form, homeFields, localNow, multipart, NEW_USER, ok, reversedPraylists, stand, theSeedMember, withFavourites, withVideo, type Row } from './callRowKit.ts';
import { firstPages } from '../service/homeFeedRequest.ts';

/**
 * Ties each service method to the request it must produce and to a check of the decoded reply.
 * Where a row needs a member, a video or lists, `given` prepares them, and its result reaches the
 * other functions as `g`, so sent and expected values come from one source. `call` runs the
 * method, `fields` lists the expected name and value pairs as text, `read` decodes the reply and
 * `check` judges it. Argument order and field order often differ, so match them by value when
 * editing a row.
 */
export const accountAndFeedRows: Row[] = [
  // Account
  {
    name: 'verifyUsername',
    path: '/verifyUsername',
    transport: 'form',
    call: (a) => a.verifyUsername(NEW_USER.name),
    fields: () => [['name', NEW_USER.name]],
    read: form(ModelLogout.fromJson),
    check: ok,
  },
  {
    name: 'fetchRegisterModel',
    path: '/register',
    transport: 'form+header',
    call: (a) => a.fetchRegisterModel(NEW_USER.name, NEW_USER.email, '', NEW_USER.password, 'push-token', 'device-1'),
    // `sms_signup`, `sort_selections` and `phone_type` have no matching argument, so the client
    // method must add them itself. The last two arguments go out as `device_id` and `random_nu`,
    // in that order.
    fields: () => [
      ['name', NEW_USER.name],
      ['email', NEW_USER.email],
      ['phone_number', ''],
      ['password', NEW_USER.password],
      ['sms_signup', ''],
      ['sort_selections', ''],
      ['device_id', 'push-token'],
      ['phone_type', '1'],
      ['random_nu', 'device-1'],
    ],
    read: form(ModelRegister.fromJson),
    // The pattern has no anchors: it wants a run of at least 16 non-blank characters, so a longer
    // code passes, while an empty or missing one fails.
    check: (m: ModelRegister) => {
      ok(m);
      expect(m.authcode).toMatch(/\S{16,}/);
    },
  },
  {
    name: 'fetchLogIn',
    path: '/login',
    transport: 'form',
    // Logs in with the seed's own email and password, so the server must hold that member with the
    // same password.
    call: (a) => a.fetchLogIn(SEED_MEMBER.email, SEED_MEMBER.password, 'push-token'),
    fields: () => [
      ['email', SEED_MEMBER.email],
      ['password', SEED_MEMBER.password],
      ['device_id', 'push-token'],
      ['phone_type', '1'],
    ],
    read: form(ModelLogin.fromJson),
    check: (m: ModelLogin) => {
      ok(m);
      expect(m.authcode).toMatch(/\S{16,}/);
    },
  },
  {
    name: 'fetchforgotPassword',
    path: '/forgotPassword',
    transport: 'form',
    call: (a) => a.fetchforgotPassword(SEED_MEMBER.email),
    fields: () => [['email', SEED_MEMBER.email]],
    read: form(ModelLogout.fromJson),
    // Only a message with some visible text is required; `ok` is not applied to this reply.
    check: (m: ModelLogout) => expect(m.msg).toMatch(/\S/),
  },
  {
    name: 'fetchUpdatePassword',
    path: '/updatepassword',
    transport: 'form',
    given: aMember,
    // Relies on `aMember` filling `g.member`: the old password must be the one that member was
    // made with, not a literal.
    call: (a, g) => a.fetchUpdatePassword(g.code, g.member!.password, NEW_USER.newPassword),
    fields: (g) => [
      ['auth_code', g.code],
      ['old_password', g.member!.password],
      ['new_password', NEW_USER.newPassword],
    ],
    read: form(ModelLogout.fromJson),
    check: ok,
  },
  {
    name: 'updateUserName',
    path: '/updateProfile',
    transport: 'form',
    given: aMember,
    call: (a, g) => a.updateUserName(g.code, 'Bernadette Soubirous', ''),
    // Three arguments become four fields: `email` and `phone_number` are both expected to be
    // present, with empty text.
    fields: (g) => [
      ['auth_code', g.code],
      ['name', 'Bernadette Soubirous'],
      ['email', ''],
      ['phone_number', ''],
    ],
    read: form(ModelLogout.fromJson),
    check: ok,
  },
  // Profile and switches
  {
    name: 'fetchProfile',
    path: '/getProfile',
    transport: 'form+header',
    given: aMember,
    call: (a, g) => a.fetchProfile(g.code),
    fields: (g) => [['auth_code', g.code]],
    read: form(ModelProfile.fromJson),
    // The model holds the id as text, so the member's id goes through `String()` first; `toBe` is
    // strict and would tell 7 from "7".
    check: (m: ModelProfile, g) => {
      ok(m);
      expect(m.email).toBe(g.member!.email);
      expect(m.id).toBe(String(g.member!.id));
    },
  },
  {
    name: 'getProfile',
    path: '/getProfile',
    transport: 'multipart+header',
    given: aMember,
    // Same path as the `fetchProfile` row, but sent as multipart and decoded by another reader, so
    // a change to the endpoint's reply has to suit both models.
    call: (a, g) => a.getProfile(g.code),
    fields: (g) => [['auth_code', g.code]],
    read: profileModelFromJson,
    // The optional chaining turns a null model or profile into undefined, which fails the
    // expectation instead of throwing on the property access. An unreadable date gives NaN, which
    // is not less than now and fails too.
    check: (m, g) => {
      expect(m?.profile?.email).toBe(g.member!.email);
      expect(m?.profile?.created_at.date.getTime()).toBeLessThan(Date.now());
    },
  },
  {
    name: 'IntentionOpt',
    path: '/intentionOpt',
    transport: 'multipart',
    given: aMember,
    // The status is passed as the number 1 but must travel as the text "1".
    call: (a, g) => a.IntentionOpt(g.code, 1),
    fields: (g) => [
      ['auth_code', g.code],
      ['status', '1'],
    ],
    read: intentionOptModelFromJson,
    // The reply carries the request back as a map, so this also proves that the status arrived at
    // the server as "1".
    check: (m) => {
      ok(m);
      expect(m.request.get('status')).toBe('1');
    },
  },
  {
    name: 'showFullName',
    path: '/showFullName',
    transport: 'multipart',
    given: aMember,
    // Shares its reader with the `IntentionOpt` row, so both replies must keep the same shape.
    call: (a, g) => a.showFullName(g.code, 1),
    fields: (g) => [
      ['auth_code', g.code],
      ['status', '1'],
    ],
    read: intentionOptModelFromJson,
    check: ok,
  },
  {
    name: 'getReviewDatar',
    path: '/getReviewNew',
    transport: 'get',
    call: (a) => a.getReviewDatar(),
    fields: () => [],
    read: reviewModelFromJson,
    check: (m) => expect(m.data.length).toBeGreaterThan(0),
  },
  // Home feed and catalogue
  {
    name: 'fetchAllHomeDetail',
    path: '/homePageV1',
    transport: 'form',
    given: aMember,
    // `homeFields` builds the expected list separately, so any value changed in this object must
    // be changed there as well.
    call: (a, g) =>
      a.fetchAllHomeDetail({
        authCode: g.code,
        timeZone: 'UTC',
        randomNu: 'device-1',
        deviceType: '1',
        newUser: '0',
        firebaseId: 'push-token',
        categoryId: '',
        sortBy: '',
        pages: firstPages(),
      }),
    fields: homeFields,
    read: form(HomeModel.fromJson),
    // Takes the first day rosary video, or the first new video when that list is empty. If both
    // lists are empty the value is undefined and the match fails; an empty category list fails in
    // the same way.
    check: (m: HomeModel) => {
      ok(m);
      expect((m.day_rosary_videos[0] ?? m.new_videos[0])?.video_id).toMatch(/\S/);
      expect(m.category[0]?.id).toMatch(/\S/);
    },
  },
  {
    name: 'fetchFilterData',
    path: '/filterchoice',
    transport: 'form',
    // No member is made because the call sends no auth code; `code` is filled with empty text.
    // `aMystery()` runs inside the function, so it is evaluated when the row is prepared and not
    // when this module loads.
    given: async () => ({ code: '', mysteryId: aMystery() }),
    call: (a, g) => a.fetchFilterData('', '1', g.mysteryId!),
    fields: (g) => [
      ['tag', ''],
      ['page_no', '1'],
      ['cate_id', g.mysteryId!],
    ],
    read: form((o) => ModelFilter.fromJson(o, 0)),
    check: ok,
  },
  {
    name: 'fetchCategoryData',
    path: '/cateBasepage',
    transport: 'form',
    given: async () => ({ code: '', mysteryId: aMystery() }),
    // The mystery id comes first here but last in `fetchFilterData`, and goes out as `cate`
    // instead of `cate_id`. The shared model is read with 1 as its second argument, where the
    // filter row passes 0.
    call: (a, g) => a.fetchCategoryData(g.mysteryId!, '1', ''),
    fields: (g) => [
      ['cate', g.mysteryId!],
      ['page_no', '1'],
      ['sort_by', ''],
    ],
    read: form((o) => ModelFilter.fromJson(o, 1)),
    check: (m: ModelFilter) => expect(m.videos.length).toBeGreaterThan(0),
  },
  {
    name: 'getOtherLanguageData',
    path: '/getOtherLanguage',
    transport: 'form',
    call: (a) => a.getOtherLanguageData('1', '', ''),
    // The page number has its own field name here, `page_no_other_language`, unlike the `page_no`
    // of the filter and category rows.
    fields: () => [
      ['page_no_other_language', '1'],
      ['category_tag_id', ''],
      ['sort_by', ''],
    ],
    read: form(ModelOtherLanguages.fromJson),
    check: ok,
  },
  {
    name: 'fetchAllRandomVideo',
    path: '/getRandom3videos',
    transport: 'form',
    given: async () => ({ code: '', mysteryId: aMystery() }),
    call: (a, g) => a.fetchAllRandomVideo(g.mysteryId!),
    fields: (g) => [['category_id', g.mysteryId!]],
    read: form(ModelRandom3Videos.fromJson),
    // Exactly three are required, so the mystery picked by `aMystery()` must have enough videos: a
    // reply with two decodes but fails.
    check: (m: ModelRandom3Videos) => expect(m.videos).toHaveLength(3),
  },
  {
    name: 'fetchSearch',
    path: '/videoSearch',
    transport: 'form',
    call: (a) => a.fetchSearch('rosary'),
    fields: () => [['search', 'rosary']],
    read: form(ModelSearch.fromJson),
    check: ok,
  },
  {
    name: 'getRandomSearchKeyword',
    path: '/getRandomSearchKeyword',
    transport: 'bodyless',
    call: (a) => a.getRandomSearchKeyword(),
    fields: () => [],
    read: form(ModelSearchList.fromJson),
    check: ok,
  },
  {
    name: 'getAllCount',
    path: '/getVideoAllCount',
    transport: 'bodyless',
    call: (a) => a.getAllCount(),
    fields: () => [],
    read: form(ModelAllCount.fromJson),
    // `Number()` lets the count be text. Empty text becomes 0 and a missing value NaN, and neither
    // is greater than 0.
    check: (m: ModelAllCount) => expect(Number(m.joyful_mysteries)).toBeGreaterThan(0),
  },
  {
    name: 'fetchVideoCount',
    path: '/videoCount',
    transport: 'form+header',
    given: withVideo,
    call: (a, g) => a.fetchVideoCount(g.code, g.video!.video_id, 'G'),
    // `date` has no matching argument: the client stamps the call itself, and its text must agree
    // with `localNow()`.
    fields: (g) => [
      ['auth_code', g.code],
      ['video_id', g.video!.video_id],
      ['char', 'G'],
      ['date', localNow()],
    ],
    read: form(ModelVideoCount.fromJson),
    check: ok,
  },
  // Favourites and praylists
  {
    name: 'fetchFavouriteUnFavourite',
    path: '/isFavourite',
    transport: 'form',
    given: withVideo,
    call: (a, g) => a.fetchFavouriteUnFavourite(g.code, '1', g.video!.video_id),
    fields: (g) => [
      ['auth_code', g.code],
      ['is_favourite', '1'],
      ['video_id', g.video!.video_id],
    ],
    read: form(FavouriteUnFavourite.fromJson),
    check: ok,
  },
  {
    name: 'getFav',
    path: '/getFav',
    transport: 'form',
    given: withFavourites,
    call: (a, g) => a.getFav(g.code),
    fields: (g) => [['auth_code', g.code]],
    read: form(ModelgetFav.fromJson),
    // Both sides are sorted, so order does not matter, but a missing, extra or repeated id does.
    // The spread copies `g.favIds` because `sort()` works in place and would reorder the shared
    // array.
    check: (m: ModelgetFav, g) => {
      ok(m);
      expect(m.videos.map((v) => v.video_id).sort()).toEqual([...g.favIds!].sort());
    },
  },
  {
    name: 'sortFavourite',
    path: '/sortFavourite',
    transport: 'form',
    given: withFavourites,
    // The array is copied before `reverse()`, which changes it in place. Without the copy, `call`
    // would turn [a, b] into [b, a] and `fields` would turn it back, so the sent and expected
    // texts would differ.
    call: (a, g) => a.sortFavourite(JSON.stringify([...g.favIds!].reverse()), g.code),
    fields: (g) => [
      ['auth_code', g.code],
      ['sort', JSON.stringify([...g.favIds!].reverse())],
    ],
    read: form(ModelLogout.fromJson),
    check: ok,
  },
  {
    name: 'getPlaylist',
    path: '/getPlaylist',
    transport: 'multipart',
    given: theSeedMember,
    call: (a, g) => a.getPlaylist(g.code, 1),
    fields: (g) => [
      ['auth_code', g.code],
      ['page', '1'],
    ],
    read: playListModelFromJson,
    // More than ten means at least 11 praylists, which the seed member must own. `data!` is a
    // compile-time assertion only: null data would throw here.
    check: (m: PlayListModel) => {
      ok(m);
      expect(m.data!.playlist.length).toBeGreaterThan(10);
    },
  },
  {
    name: 'editPrayList',
    path: '/editPrayList',
    transport: 'multipart',
    // Loads the current praylists first, because `reversedPraylists` needs them to build the
    // `videos` field. It calls the endpoint directly, not through the client method, and the
    // spread keeps the member's code. `fetch` does not reject on an HTTP error status, so such a
    // reply would reach the reader as text.
    given: async () => {
      const g = await theSeedMember();
      const reply = await fetch(stand.server.apiBase + '/getPlaylist', { method: 'POST', body: multipart({ auth_code: g.code, page: '1' }) });
      return { ...g, playlist: playListModelFromJson(await reply.text()) };
    },
    // `reversedPraylists(g)` is evaluated here and again in `fields`, so it must return the same
    // text both times and leave `g` unchanged.
    call: (a, g) => a.editPrayList(g.code, reversedPraylists(g), '1', '1'),
    fields: (g) => [
      ['auth_code', g.code],
      ['videos', reversedPraylists(g)],
      ['action', '1'],
      ['page', '1'],
    ],
    read: editPrayListModelFromJson,
    check: ok,
  },
  {
    name: 'addPlaylist',
    path: '/addPlaylist',
    transport: 'multipart',
    given: withVideo,
    // The field is called `video_id` but carries the video's `id`, whereas the favourite row sends
    // its `video_id`. Swapping the two would send a different identifier.
    call: (a, g) => a.addPlaylist(g.code, g.video!.id),
    fields: (g) => [
      ['auth_code', g.code],
      ['video_id', g.video!.id],
    ],
    read: addPrayModelFromJson,
    check: (m) => expect(m.msg).toMatch(/\S/),
  },
];
