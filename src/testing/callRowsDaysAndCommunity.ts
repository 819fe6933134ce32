/**
 * The rows of the call table for the featured videos, calendar, community,
 * meeting and leaving calls. Not imported by app code.
 */
import { expect } from 'vitest';
import { SEED_MEMBER } from '../../server/seed.ts';
import { post, postMultipart } from '../../server/endpoints/testkit.ts';
import { ModelDates, ModelDeleteEvent, ModelLeaderBoard, getStreakModelFromJson } from '../models/calendar.ts';
import { ModelGetIntentions, ModelJournal, ModelSaint } from '../models/community.ts';
import { featuedTodayModelFromJson, marryImagesModelFromJson, modelAddVideoFromJson, modelGetstartedFromJson } from '../models/featured.ts';
import { ModelMeetings } from '../models/meetings.ts';
import { ModelLogout } from '../models/ModelLogout.ts';
import type { ModelVideo } from '../models/ModelVideo.ts';
import { deleteUserModelFromJson } from '../models/profile.ts';
import { decodeObject } from '../models/readers.ts';
import { aMember, form, inviteDate, localNow, month, multipart, ok, stand, theSeedMember, withJournal, withPrayedDay, year, type Row } from './callRowKit.ts';

export const daysAndCommunityRows: Row[] = [
  // Featured, own and getting-stand.started videos, images, pop-ups
  {
    name: 'getFeaturedVideos',
    path: '/getFeaturedVideos',
    transport: 'multipart',
    given: aMember,
    call: (a, g) => a.getFeaturedVideos(g.code, 'UTC', '1'),
    fields: (g) => [
      ['auth_code', g.code],
      ['time_zone', 'UTC'],
      ['sort_by', '1'],
    ],
    // This reader takes a decoded object, not text, so the reply goes through `decodeObject`
    // first.
    read: (t) => featuedTodayModelFromJson(decodeObject(t)),
    check: (m) => expect(m.data.videos.length).toBeGreaterThan(0),
  },
  {
    name: 'addVideoApi',
    path: '/addUserVideo',
    transport: 'multipart',
    given: aMember,
    call: (a, g) => a.addVideoApi(g.code, 'https://youtu.be/dQw4w9WgXcQ'),
    fields: (g) => [
      ['auth_code', g.code],
      ['video_link', 'https://youtu.be/dQw4w9WgXcQ'],
    ],
    read: modelAddVideoFromJson,
    check: ok,
  },
  {
    name: 'getmyVideosApi',
    path: '/myVideos',
    transport: 'multipart+header',
    // The video must be stored before the list is requested, hence the awaited post. It goes to
    // the server directly, so this row does not depend on the client's `addVideoApi`.
    given: async () => {
      const g = await aMember();
      await postMultipart(stand.server, '/addUserVideo', { auth_code: g.code, video_link: 'https://youtu.be/dQw4w9WgXcQ' });
      return g;
    },
    call: (a, g) => a.getmyVideosApi(g.code),
    fields: (g) => [['auth_code', g.code]],
    read: (t) => featuedTodayModelFromJson(decodeObject(t)),
    // The whole list is compared, so the member may own no other video. The expected id is the
    // last part of the link posted in `given`, which shows that the service extracts it from the
    // link.
    check: (m) => expect(m.data.videos.map((v: ModelVideo) => v.video_id)).toEqual(['dQw4w9WgXcQ']),
  },
  {
    name: 'getStartedVideoApi2',
    path: '/getStartedVideo',
    transport: 'get',
    call: (a) => a.getStartedVideoApi2(),
    fields: () => [],
    read: modelGetstartedFromJson,
    // A null model gives undefined, which fails the comparison just as an empty list does.
    check: (m) => expect(m?.data.length).toBeGreaterThan(0),
  },
  {
    name: 'getMarryImages',
    path: '/getMarryImages',
    transport: 'get',
    call: (a) => a.getMarryImages(),
    fields: () => [],
    read: marryImagesModelFromJson,
    check: (m) => expect(m.data.images.length).toBeGreaterThan(0),
  },
  {
    name: 'showPopupApi',
    path: '/showPopup',
    transport: 'multipart',
    given: aMember,
    call: (a, g) => a.showPopupApi(g.code),
    // The caller passes only the code; the method itself must add `status` as "0". In the fruit
    // pop-up row the status is an argument.
    fields: (g) => [
      ['auth_code', g.code],
      ['status', '0'],
    ],
    // With no `read`, the reply is compared as text: exactly "true", so a JSON object or
    // surrounding blanks would fail.
    check: (t) => expect(t).toBe('true'),
  },
  {
    name: 'showFruitPopup',
    path: '/showFruitPopup',
    transport: 'multipart',
    given: aMember,
    call: (a, g) => a.showFruitPopup(g.code, '2'),
    fields: (g) => [
      ['auth_code', g.code],
      ['status', '2'],
    ],
    check: (t) => expect(t).toBe('true'),
  },
  // Calendar, streak, leaderboard, reminder
  {
    name: 'fetchDeleteOrInsert',
    path: '/deleteCalenderViewDates',
    transport: 'form+header',
    given: aMember,
    call: (a, g) => a.fetchDeleteOrInsert(g.code, localNow(), '2'),
    fields: (g) => [
      ['auth_code', g.code],
      ['date', localNow()],
      ['type', '2'],
      ['char', 'GJSGLSJ'[stand.started.getDay()]],
      ['local_time', localNow()],
    ],
    read: form(ModelDeleteEvent.fromJson),
    check: (m) => expect(m).toBeInstanceOf(ModelDeleteEvent),
  },
  {
    name: 'getDates',
    path: '/getcalenderViewDates',
    transport: 'form',
    given: withPrayedDay,
    // The month comes before the year in the arguments but after it in the fields. Both must cover
    // the day that `withPrayedDay` recorded, or the view comes back without it.
    call: (a, g) => a.getDates(g.code, month(), year()),
    fields: (g) => [
      ['auth_code', g.code],
      ['year', year()],
      ['month', month()],
    ],
    read: form(ModelDates.fromJson),
    // The view must hold the prayed day and nothing else; a second date would fail as surely as a
    // missing one.
    check: (m: ModelDates, g) => {
      ok(m);
      expect(m.view.map((d) => d.date)).toEqual([g.dayDate]);
    },
  },
  {
    name: 'updateCalanderVideo',
    path: '/updateCalanderVideo',
    transport: 'form',
    given: withPrayedDay,
    call: (a, g) => a.updateCalanderVideo('L', g.dayDate!, g.code),
    fields: (g) => [
      ['auth_code', g.code],
      ['char', 'L'],
      ['date', g.dayDate!],
    ],
    read: form(ModelLogout.fromJson),
    check: ok,
  },
  {
    name: 'getUserStreak',
    path: '/getUserStreak',
    transport: 'multipart',
    given: withPrayedDay,
    call: (a, g) => a.getUserStreak(g.code),
    fields: (g) => [['auth_code', g.code]],
    read: getStreakModelFromJson,
    // The streak is text made of digits only: "0" and "15" pass, empty text and "-1" do not.
    check: (m) => expect(m.data.current_streak).toMatch(/^\d+$/),
  },
  {
    name: 'leaderBoardOpt',
    path: '/leaderBoardOpt',
    transport: 'form',
    given: aMember,
    call: (a, g) => a.leaderBoardOpt('1', g.code),
    fields: (g) => [
      ['auth_code', g.code],
      ['status', '1'],
    ],
    read: form(ModelLogout.fromJson),
    check: ok,
  },
  {
    name: 'getLeaderBoard',
    path: '/leaderboard',
    transport: 'form',
    // Prays a day and then switches the leaderboard option on with status "1", in that order,
    // before the board is read, since the check needs at least one entry.
    given: async () => {
      const g = await withPrayedDay();
      await post(stand.server, '/leaderBoardOpt', { auth_code: g.code, status: '1' });
      return g;
    },
    call: (a) => a.getLeaderBoard('1'),
    fields: () => [['page', '1']],
    read: form(ModelLeaderBoard.fromJson),
    // The length is checked first because the loop would assert nothing on an empty board. Each
    // date must be two digits, two digits and four digits: 05-11-2024 passes, 2024-11-05 fails.
    check: (m: ModelLeaderBoard) => {
      ok(m);
      expect(m.leaderboard.length).toBeGreaterThan(0);
      for (const l of m.leaderboard) expect(l.last_open_app).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    },
  },
  {
    name: 'saveReminder',
    path: '/setReminderTime',
    transport: 'multipart',
    given: aMember,
    // The whole schedule is one string, which must reach the `status` field unchanged.
    call: (a, g) => a.saveReminder(g.code, 'weekly:pMon,Fri:p07:30 AM'),
    fields: (g) => [
      ['auth_code', g.code],
      ['status', 'weekly:pMon,Fri:p07:30 AM'],
    ],
    check: (t) => expect(t).toBe('true'),
  },
  // Community
  {
    name: 'sendPrayerIntention',
    path: '/saveIntention',
    transport: 'form',
    given: aMember,
    call: (a, g) => a.sendPrayerIntention(g.code, 'For peace in our street', '0'),
    fields: (g) => [
      ['auth_code', g.code],
      ['intention', 'For peace in our street'],
      ['id', '0'],
    ],
    read: form(ModelLogout.fromJson),
    // `count` is compared as text, so the number 0 would not pass.
    check: (m: ModelLogout) => {
      ok(m);
      expect(m.count).toBe('0');
    },
  },
  {
    name: 'getIntention',
    path: '/getIntentions',
    transport: 'bodyless',
    // Uses the seed member because the check compares the author's name with `SEED_MEMBER.name`.
    given: async () => {
      const g = await theSeedMember();
      await post(stand.server, '/saveIntention', { auth_code: g.code, intention: 'For the sick of our parish', id: '0' });
      return g;
    },
    call: (a) => a.getIntention(),
    fields: () => [],
    read: form(ModelGetIntentions.fromJson),
    // The request names no member, so the list may hold other people's intentions and the entry is
    // found by its text. If it is absent, `own` is undefined and the name comparison fails.
    check: (m: ModelGetIntentions) => {
      ok(m);
      const own = m.data.find((i) => i.intention === 'For the sick of our parish');
      expect(own?.username).toBe(SEED_MEMBER.name);
    },
  },
  {
    name: 'editIntention',
    path: '/editIntention',
    transport: 'form',
    // The id is found by listing all intentions and matching `user_id`, which is text, with the
    // member's id. `find` returns the first match, so the member should have just this one; with
    // no match, reading `.id` throws and the row stops here.
    given: async () => {
      const g = await aMember();
      await post(stand.server, '/saveIntention', { auth_code: g.code, intention: 'For peace in our street', id: '0' });
      const all = await post(stand.server, '/getIntentions');
      return { ...g, id: all.data.find((i: { user_id: string }) => i.user_id === String(g.member!.id)).id };
    },
    call: (a, g) => a.editIntention('For peace in our town', g.id!, g.code),
    fields: (g) => [
      ['intention', 'For peace in our town'],
      ['id', g.id!],
      ['auth_code', g.code],
    ],
    read: form(ModelLogout.fromJson),
    check: ok,
  },
  {
    name: 'sendJournal',
    path: '/saveJournal',
    transport: 'form',
    given: aMember,
    // The empty last argument is sent as `id`, where the intention rows send "0" when saving.
    call: (a, g) => a.sendJournal(g.code, 'Evening', 'Prayed with the family.', ''),
    fields: (g) => [
      ['auth_code', g.code],
      ['title', 'Evening'],
      ['description', 'Prayed with the family.'],
      ['id', ''],
    ],
    read: form(ModelLogout.fromJson),
    check: ok,
  },
  {
    name: 'getJournals',
    path: '/getJournals',
    transport: 'form',
    given: withJournal,
    call: (a, g) => a.getJournals(g.code),
    fields: (g) => [['auth_code', g.code]],
    read: form(ModelJournal.fromJson),
    // Compares the full list as id, title and description triples, so `withJournal` must store
    // exactly one entry with these two texts and return its id in `g.id`.
    check: (m: ModelJournal, g) => {
      ok(m);
      expect(m.journals.map((j) => [j.id, j.title, j.description])).toEqual([[g.id, 'Evening', 'Prayed with the family.']]);
    },
  },
  {
    name: 'deleteJournal',
    path: '/deleteJournal',
    transport: 'form',
    given: withJournal,
    call: (a, g) => a.deleteJournal(g.code, g.id!),
    fields: (g) => [
      ['auth_code', g.code],
      ['id', g.id!],
    ],
    read: form(ModelLogout.fromJson),
    check: ok,
  },
  {
    name: 'getSaintQuotes',
    path: '/saintQuotesV1',
    transport: 'form',
    given: aMember,
    call: (a, g) => a.getSaintQuotes(g.code),
    fields: (g) => [['auth_code', g.code]],
    read: form(ModelSaint.fromJson),
    check: (m: ModelSaint) => expect(m.quotes.length).toBeGreaterThan(0),
  },
  // Meetings
  {
    name: 'getMeetings',
    path: '/getmettings',
    transport: 'bodyless',
    call: (a) => a.getMeetings(),
    fields: () => [],
    read: form(ModelMeetings.fromJson),
    // `every` is true for an empty list, so the length is checked first. `start_url` must be
    // present and empty for each meeting; undefined would fail.
    check: (m: ModelMeetings) => {
      ok(m);
      expect(m.data.length).toBeGreaterThan(0);
      expect(m.data.every((x) => x.start_time instanceof Date && x.start_url === '')).toBe(true);
    },
  },
  {
    name: 'joinmetting',
    path: '/joinmetting',
    transport: 'form',
    // Takes the id of the first listed meeting, so the server must offer at least one; otherwise
    // reading `meeting_id` throws before the call is made.
    given: async () => {
      const g = await aMember();
      const meetings = await post(stand.server, '/getmettings');
      return { ...g, id: meetings.data[0].meeting_id };
    },
    call: (a, g) => a.joinmetting(g.code, g.id!),
    fields: (g) => [
      ['meeting_id', g.id!],
      ['auth_code', g.code],
    ],
    read: form(ModelLogout.fromJson),
    check: ok,
  },
  {
    name: 'createPrivateMeetings',
    path: '/createPrivateMeeting',
    transport: 'form',
    given: aMember,
    // The addresses are passed as ready-made JSON text and sent as they are. `inviteDate()` is
    // evaluated again in `fields`, so both calls must give the same text. Timezone comes last in
    // the arguments but before `emails` in the fields.
    call: (a, g) => a.createPrivateMeetings(g.code, inviteDate(), '["friend@example.org"]', 'UTC'),
    fields: (g) => [
      ['date', inviteDate()],
      ['auth_code', g.code],
      ['timezone', 'UTC'],
      ['emails', '["friend@example.org"]'],
    ],
    read: form(ModelLogout.fromJson),
    check: ok,
  },
  // Leaving
  {
    name: 'deleteAccount',
    path: '/deleteUser',
    transport: 'multipart',
    given: aMember,
    // Uses a member from `aMember` because the call removes the account; other rows log in as the
    // seed member or read its data.
    call: (a, g) => a.deleteAccount(g.code),
    fields: (g) => [['auth_code', g.code]],
    read: deleteUserModelFromJson,
    check: ok,
  },
  {
    name: 'fetchLogOut',
    path: '/logout',
    transport: 'form',
    given: aMember,
    // `ModelLogout` is not special to this call: many rows above use it to read replies that carry
    // little more than a status and a message.
    call: (a, g) => a.fetchLogOut(g.code),
    fields: (g) => [['auth_code', g.code]],
    read: form(ModelLogout.fromJson),
    check: ok,
  },
];
