import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ModelDates, ModelDeleteEvent, getStreakModelFromJson } from '../../src/models/calendar.ts';
import { ModelFilter, ModelOtherLanguages, ModelRandom3Videos, ModelSearch, ModelVideoCount } from '../../src/models/catalogue.ts';
import { ModelJournal, ModelSaint } from '../../src/models/community.ts';
import { featuedTodayModelFromJson, modelAddVideoFromJson } from '../../src/models/featured.ts';
import { HomeModel } from '../../src/models/HomeModel.ts';
import { FavouriteUnFavourite, ModelgetFav, addPrayModelFromJson, editPrayListModelFromJson, playListModelFromJson } from '../../src/models/lists.ts';
import { ModelLogout } from '../../src/models/ModelLogout.ts';
import { ModelProfile, deleteUserModelFromJson, intentionOptModelFromJson, profileModelFromJson } from '../../src/models/profile.ts';
import { decodeObject, type JsonObject } from '../../src/models/readers.ts';
import { startTestServer } from '../testing.ts';
import type { TestServer } from './testkit.ts';

// A refusal must reach the app as a refusal: each call's own reader reads the
// stand-in's reply to an auth code it does not know, with the fields the app
// sends. A reader that failed on it would turn the refusal into "Network Error"
// (form calls) or a failed call (multipart calls).

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const UNKNOWN = 'no-such-code';
const REFUSED = { status: 'false', msg: 'Invalid auth code' };

type Read = (text: string) => unknown;
const obj =
  (read: (o: JsonObject) => unknown): Read =>
  (text) =>
    read(decodeObject(text));

interface Row {
  path: string;
  multipart?: boolean;
  /** The fields in the app's order; "auth_code" is filled in per case. */
  fields: [string, string][];
  /** The call's reader; none for the switches, whose body the app never reads. */
  read?: Read;
  /** What the model keeps of the refusal; 'unreadable' where the app then has no model by design. */
  expected?: JsonObject | 'unreadable';
}

const A: [string, string] = ['auth_code', ''];
const HOME_PAGES = ['page_no_re', 'page_no_my', 'page_no_new', 'day_rosary', 'page_no_po'];
const RAIL_PAGES = ['page_no_talk', 'page_no_child', 'page_no_religious', 'page_no_marian', 'page_no_7sorrows', 'joseph_ros', 'page_no_sleep'];

const ROWS: Row[] = [
  {
    path: '/homePageV1',
    fields: [
      A,
      ['firebase_id', 'token'],
      ...HOME_PAGES.map((p): [string, string] => [p, '1']),
      ['time_zone', 'UTC'],
      ['page_no_other_language', '1'],
      ['random_nu', 'device-1'],
      ['device_type', '1'],
      ['new_user', '0'],
      ...RAIL_PAGES.map((p): [string, string] => [p, '1']),
      ['cid', ''],
      ['sort_by', ''],
    ],
    read: obj(HomeModel.fromJson),
  },
  { path: '/filterchoice', fields: [['tag', ''], ['page_no', '1'], ['cate_id', '1'], A], read: obj((o) => ModelFilter.fromJson(o, 0)), expected: { status: 'false' } },
  { path: '/cateBasepage', fields: [['cate', '1'], ['page_no', '1'], ['sort_by', ''], A], read: obj((o) => ModelFilter.fromJson(o, 1)), expected: { status: 'false' } },
  { path: '/getOtherLanguage', fields: [['page_no_other_language', '1'], ['category_tag_id', ''], ['sort_by', ''], A], read: obj(ModelOtherLanguages.fromJson), expected: { status: 'false' } },
  { path: '/getRandom3videos', fields: [['category_id', '1'], A], read: obj(ModelRandom3Videos.fromJson), expected: { status: 'false' } },
  { path: '/videoSearch', fields: [['search', 'rosary'], A], read: obj(ModelSearch.fromJson), expected: { status: 'false' } },
  { path: '/videoCount', fields: [A, ['video_id', 'AAAAAAAAAAA'], ['char', 'J'], ['date', '2026-03-02 10:00:00']], read: obj(ModelVideoCount.fromJson), expected: { status: 'false' } },
  { path: '/logout', fields: [A], read: obj(ModelLogout.fromJson) },
  { path: '/updatepassword', fields: [A, ['old_password', 'old-pw'], ['new_password', 'new-pw']], read: obj(ModelLogout.fromJson) },
  { path: '/updateProfile', fields: [A, ['name', 'New Name'], ['email', ''], ['phone_number', '']], read: obj(ModelLogout.fromJson) },
  { path: '/getProfile', fields: [A], read: obj(ModelProfile.fromJson), expected: { status: 'false', id: '', email: '' } },
  // The multipart reader needs "profile", which a refusal lacks: the app then has no profile, as intended.
  { path: '/getProfile', multipart: true, fields: [A], read: profileModelFromJson, expected: 'unreadable' },
  { path: '/deleteUser', multipart: true, fields: [A], read: deleteUserModelFromJson },
  { path: '/intentionOpt', multipart: true, fields: [A, ['status', '1']], read: intentionOptModelFromJson },
  { path: '/showFullName', multipart: true, fields: [A, ['status', '1']], read: intentionOptModelFromJson },
  { path: '/isFavourite', fields: [A, ['is_favourite', '1'], ['video_id', 'AAAAAAAAAAA']], read: obj(FavouriteUnFavourite.fromJson), expected: { status: 'false' } },
  { path: '/getFav', fields: [A], read: obj(ModelgetFav.fromJson), expected: { status: 'false', videos: [] } },
  { path: '/sortFavourite', fields: [A, ['sort', '[]']], read: obj(ModelLogout.fromJson) },
  { path: '/getPlaylist', multipart: true, fields: [A, ['page', '1']], read: playListModelFromJson },
  { path: '/addPlaylist', multipart: true, fields: [A, ['video_id', '1']], read: addPrayModelFromJson },
  { path: '/editPrayList', multipart: true, fields: [A, ['videos', '[]'], ['action', '1'], ['page', '1']], read: editPrayListModelFromJson },
  { path: '/getFeaturedVideos', multipart: true, fields: [A, ['time_zone', 'UTC'], ['sort_by', '']], read: obj(featuedTodayModelFromJson) },
  { path: '/myVideos', multipart: true, fields: [A], read: obj(featuedTodayModelFromJson) },
  { path: '/addUserVideo', multipart: true, fields: [A, ['video_link', 'https://youtu.be/AAAAAAAAAAA']], read: modelAddVideoFromJson },
  { path: '/showPopup', multipart: true, fields: [A, ['status', '0']] },
  { path: '/showFruitPopup', multipart: true, fields: [A, ['status', '2']] },
  { path: '/getcalenderViewDates', fields: [A, ['year', '2026'], ['month', '03']], read: obj(ModelDates.fromJson), expected: { status: 'false', view: [] } },
  { path: '/updateCalanderVideo', fields: [A, ['char', 'J'], ['date', '2026-03-02 10:00:00']], read: obj(ModelLogout.fromJson) },
  {
    path: '/deleteCalenderViewDates',
    fields: [A, ['date', ''], ['type', '1'], ['char', 'J'], ['local_time', '2026-03-02 10:00:00']],
    read: obj(ModelDeleteEvent.fromJson),
    expected: {},
  },
  { path: '/getUserStreak', multipart: true, fields: [A], read: getStreakModelFromJson },
  { path: '/leaderBoardOpt', fields: [A, ['status', '1']], read: obj(ModelLogout.fromJson) },
  { path: '/setReminderTime', multipart: true, fields: [A, ['status', ':pMon:p07:30 AM']] },
  { path: '/saveIntention', fields: [A, ['intention', 'For peace'], ['id', '0']], read: obj(ModelLogout.fromJson) },
  { path: '/editIntention', fields: [['intention', 'For peace'], ['id', '1'], A], read: obj(ModelLogout.fromJson) },
  { path: '/getJournals', fields: [A], read: obj(ModelJournal.fromJson), expected: { status: 'false', journals: [] } },
  { path: '/saveJournal', fields: [A, ['title', 'T'], ['description', 'D'], ['id', '']], read: obj(ModelLogout.fromJson) },
  { path: '/deleteJournal', fields: [A, ['id', '1']], read: obj(ModelLogout.fromJson) },
  { path: '/saintQuotesV1', fields: [A], read: obj(ModelSaint.fromJson), expected: { status: 'false', quotes: [] } },
  { path: '/joinmetting', fields: [['meeting_id', '88011'], A], read: obj(ModelLogout.fromJson) },
  {
    path: '/createPrivateMeeting',
    fields: [['date', '2099-01-01 10:00:00'], A, ['timezone', 'UTC'], ['emails', '["friend@example.test"]']],
    read: obj(ModelLogout.fromJson),
  },
];

async function send(row: Row, code: string): Promise<Response> {
  const fields = row.fields.map(([k, v]): [string, string] => [k, k === 'auth_code' ? code : v]);
  if (!row.multipart) return fetch(server.apiBase + row.path, { method: 'POST', body: new URLSearchParams(fields) });
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  return fetch(server.apiBase + row.path, { method: 'POST', body: form });
}

describe('refusals of an unknown auth code', () => {
  it.each(ROWS.map((r) => [`${r.path}${r.multipart ? ' (multipart)' : ''}`, r] as const))('reach the app from %s as a refusal its reader can read', async (_name, row) => {
    const res = await send(row, UNKNOWN);
    // A status outside 200 would fail a multipart call before its reader runs.
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(decodeObject(text)).toMatchObject(REFUSED);
    if (!row.read) return;
    if (row.expected === 'unreadable') {
      expect(() => row.read!(text)).toThrow();
      return;
    }
    expect(row.read(text)).toMatchObject(row.expected ?? REFUSED);
  });
});
