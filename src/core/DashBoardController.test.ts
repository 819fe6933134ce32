/*
 * Drives `DashBoardController` through requests to a test server and checks its observable fields,
 * the form fields it sent, the toasts and the debug log. A test creates a controller from the kit,
 * queues replies by path, makes the call and then waits with `settled` until the effect shows,
 * since a resolved call does not promise that the reply has been handled. Where nothing is meant
 * to change, the tests wait for some other sign, such as a log line or a lowered flag, before they
 * compare. The recurring rule is that a failed or refused request keeps the values already held
 * and does not reject.
 */
import { describe, expect, it } from 'vitest';
import { ProfileModel } from '../models/profile';
import { FakeAppInfo, setAppInfoPort } from '../platform/appInfo';
import { Constants } from './Constants';
import { makeFeaturedReply, makePlaylistReply, makeProfileReply, makeStreakReply, makeSwitchReply, settled, useControllerKit } from '../testing/controllerTestKit';
import { DashBoardController, initialsOf, streakWeeksOf } from './DashBoardController';
import { Get } from './locator';
import { toastStore } from './toast';
import { makeVideo } from '../testing/testPorts';
import { requestsSettled } from '../testing/testServer';

/**
 * Shared by the tests below. `setupController` without an argument leaves the auth code `code-1`
 * in the preferences, as the sent fields show; with `{}` there is no code, which makes the user a
 * guest.
 */
const env = useControllerKit();

describe('initials', () => {
  // Two words or more give the first letters of the first two, so the third word of "maria del
  // carmen" is ignored. A single word gives its first two letters. Outer spaces do not count, and
  // accented letters are raised to capitals too.
  it.each([
    [' maria del carmen ', 'MD'],
    ['anna', 'AN'],
    ['Jo', 'JO'],
    ['élodie', 'ÉL'],
  ])('gives %j the initials %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  // `undefined` means "no usable initials" and lets the caller keep what it shows. The double
  // space in "a  b" belongs here as well: it does not count as a plain word break that would give
  // AB.
  it.each([[''], ['a'], ['a  b'], ['   ']])('gives no initials for the name %j', (name) => {
    expect(initialsOf(name)).toBeUndefined();
  });

  // The three steps build on one controller. No profile gives ME, even over the earlier XY; "anna"
  // gives AN; then "a" is too short and AN must stay rather than fall back to ME.
  it('sets ME without a profile and keeps the previous initials for a name that is too short', async () => {
    const c = env.setupController();
    c.initials.value = 'XY';
    await c.getInitials();
    expect(c.initials.value).toBe('ME');

    c.profile.value = ProfileModel.fromJson(makeProfileReply({ username: 'anna' }));
    await c.getInitials();
    expect(c.initials.value).toBe('AN');

    c.profile.value = ProfileModel.fromJson(makeProfileReply({ username: 'a' }));
    await c.getInitials();
    expect(c.initials.value).toBe('AN');
  });
});

describe('streak weeks', () => {
  // Only whole weeks count, rounded down: 20 days are 2 weeks and 6 days over, so "2", and 6 days
  // are "0". A fraction is accepted, with 15.5 giving "2".
  it.each([
    ['15', '2'],
    ['14', '2'],
    ['20', '2'],
    ['6', '0'],
    ['0', '0'],
    ['700', '100'],
    ['15.5', '2'],
  ])('turns a streak of %s days into %s weeks', (days, weeks) => {
    expect(streakWeeksOf(days)).toBe(weeks);
  });

  // JavaScript's own conversions would let several of these through: `parseFloat` reads "12abc" as
  // 12, `Number` reads "0x10" as 16 and "" as 0, and "1e400" overflows to Infinity. A streak has
  // to be a plain finite decimal number.
  it.each([[''], ['12abc'], ['abc'], ['0x10'], ['Infinity'], ['1e400'], [undefined]])('refuses the streak text %j', (days) => {
    expect(streakWeeksOf(days)).toBeUndefined();
  });

  it('copies the streak texts and the whole reply from the service', async () => {
    const c = env.setupController();
    env.server.test.next('/getUserStreak', { body: makeStreakReply({ current_streak: '20', highest_streak: '35' }) });
    await c.getStreakCount();
    await settled(() => expect(c.streakWeeks.value).toBe('2'));
    expect(c.currentStreak.value).toBe('20');
    expect(c.highestStreak.value).toBe('35');
    expect(c.streakModel.value.data?.current_streak).toBe('20');
    expect(env.fieldsOf('/getUserStreak')).toEqual([[['auth_code', 'code-1']]]);
  });

  // The two texts are copied as they arrive, but the weeks and the model change only for a
  // readable number. The weeks are set to 5 first so that an unwanted update would show, and the
  // wait is on `highestStreak` because it is a field that does change.
  it.each([[''], ['12abc']])('keeps the weeks and the model for a current streak of %j but copies the texts', async (current) => {
    const c = env.setupController();
    const before = c.streakModel.value;
    c.streakWeeks.value = '5';
    env.server.test.next('/getUserStreak', { body: makeStreakReply({ current_streak: current, highest_streak: '40' }) });
    await c.getStreakCount();
    await settled(() => expect(c.highestStreak.value).toBe('40'));
    expect(c.currentStreak.value).toBe(current);
    expect(c.streakWeeks.value).toBe('5');
    expect(c.streakModel.value).toBe(before);
  });

  it('changes nothing when the streak request fails', async () => {
    const c = env.setupController();
    env.server.test.next('/getUserStreak', { status: 500 });
    await c.getStreakCount();
    // With no field due to change, the log line is the sign that the failure has been handled;
    // comparing sooner would pass without proving anything.
    await settled(() => expect(env.debugLines.some((l) => l.startsWith('getUserStreak failed'))).toBe(true));
    expect([c.streakWeeks.value, c.currentStreak.value, c.highestStreak.value]).toEqual(['0', '0', '0']);
  });
});

describe('profile', () => {
  // The reminder text has three parts separated by ":p": a leading part, the day names and the
  // time. Two days arm two notifications, and the ids 8500 and 8502 lie as far apart as Monday and
  // Wednesday.
  it('stores a "true" profile, rebuilds the initials and arms the weekly reminder it carries', async () => {
    const c = env.setupController();
    env.server.test.next('/getProfile', { body: makeProfileReply({ username: 'maria del carmen', reminder: 'x:pMonday,Wednesday:p07:30 PM' }) });
    await c.getProfile();
    await settled(() => expect(c.initials.value).toBe('MD'));
    expect(c.profile.value.profile?.username).toBe('maria del carmen');
    await settled(() => expect([...env.notifications.pendingById.keys()].sort()).toEqual([8500, 8502]));
    const req = env.server.test.requests('/getProfile')[0]!;
    expect(req.fields).toEqual([['auth_code', 'code-1']]);
  });

  // A malformed reminder must not cost the user the profile: the name, the initials and even the
  // unusable text are kept, and no notification is armed.
  it('keeps the profile when its reminder text has the wrong form', async () => {
    const c = env.setupController();
    env.server.test.next('/getProfile', { body: makeProfileReply({ username: 'anna', reminder: 'only one part' }) });
    await c.getProfile();
    await settled(() => expect(c.initials.value).toBe('AN'));
    expect(c.profile.value.profile?.reminder).toBe('only one part');
    expect(env.notifications.pendingById.size).toBe(0);
  });

  // ZZ is a marker that shows the initials are worked out again. JO comes from the held profile;
  // had the refused reply been used, "other name" would have given ON.
  it('keeps the held profile on a "false" reply but still recomputes the initials from it', async () => {
    const c = env.setupController();
    const held = ProfileModel.fromJson(makeProfileReply({ username: 'Jo' }));
    c.profile.value = held;
    c.initials.value = 'ZZ';
    env.server.test.next('/getProfile', { body: makeProfileReply({ username: 'other name' }, 'false') });
    await c.getProfile();
    await settled(() => expect(c.initials.value).toBe('JO'));
    expect(c.profile.value).toBe(held);
  });

  // QQ staying put shows that a guest's call stops before the initials step, which would have set
  // ME for a missing profile.
  it('sends nothing for a guest and leaves the initials', async () => {
    const c = env.setupController({});
    c.initials.value = 'QQ';
    await c.getProfile();
    expect(env.server.test.requests('/getProfile')).toEqual([]);
    expect(c.initials.value).toBe('QQ');
  });

  // Unlike `getProfile`, this call does not stop for a guest: it sends an empty `auth_code` and
  // returns the reply, leaving it to the caller to store anything.
  it('hands the reply of getProfile2 to the caller, also for a guest, without changing fields', async () => {
    const c = env.setupController({});
    env.server.test.next('/getProfile', { body: makeProfileReply({ username: 'anna' }) });
    const reply = await c.getProfile2();
    expect(reply?.profile?.username).toBe('anna');
    expect(c.profile.value.profile).toBeUndefined();
    expect(env.fieldsOf('/getProfile')).toEqual([[['auth_code', '']]]);
  });
});

describe('play lists', () => {
  // `makePlaylistReply(2, 3, 1)` makes two praylists of three entries numbered from 1, which
  // flatten to ids 1 to 6. Page 2 comes first here and is appended to an empty list without
  // touching `playlistModel`. Page 1 then replaces the six entries instead of making twelve, and
  // stores the model.
  it('replaces the entries on page 1 and appends on page 2, flattening the praylists', async () => {
    const c = env.setupController();
    env.server.test.next('/getPlaylist', { body: makePlaylistReply(2, 3, 1) });
    c.isLoading.value = true;
    await c.getPlaylistData(2);
    await settled(() => expect(c.playlist.length).toBe(6));
    expect(c.playlistModel.value.data).toBeUndefined();
    expect(c.isLoading.value).toBe(false);

    env.server.test.next('/getPlaylist', { body: makePlaylistReply(2, 3, 1) });
    await c.getPlaylistData(1);
    // The list holds six entries both before and after this reply, so its length cannot tell when
    // page 1 has been handled. The model's status can, because page 1 sets it.
    await settled(() => expect(c.playlistModel.value.status).toBe('true'));
    expect(c.playlist.value.map((e) => e.id)).toEqual(['1', '2', '3', '4', '5', '6']);

    env.server.test.next('/getPlaylist', { body: makePlaylistReply(1, 2, 7) });
    const model = c.playlistModel.value;
    await c.getPlaylistData(2);
    await settled(() => expect(c.playlist.length).toBe(8));
    expect(c.playlist.value.map((e) => e.id).slice(6)).toEqual(['7', '8']);
    // The same object must still be there: later pages extend the entries but leave the model of
    // page 1 in place.
    expect(c.playlistModel.value).toBe(model);
    expect(env.fieldsOf('/getPlaylist').map((f) => f[1])).toEqual([
      ['page', '2'],
      ['page', '1'],
      ['page', '2'],
    ]);
  });

  it('keeps the entries on a reply whose status is not "true"', async () => {
    const c = env.setupController();
    c.playlist.assignAll([]);
    env.server.test.next('/getPlaylist', { body: { ...makePlaylistReply(1, 2), status: 'false' } });
    // Raised by hand so that its fall marks the reply as handled. The empty list looks the same
    // before and after, and could not serve as the sign.
    c.isLoading.value = true;
    await c.getPlaylistData(1);
    await settled(() => expect(c.isLoading.value).toBe(false));
    expect(c.playlist.length).toBe(0);
  });
});

describe('switches', () => {
  // The switch starts on. Each tap flips the value and sends the new state, not the old one, so
  // the requests must read 0 and then 1. One reply is queued per tap.
  it('sends 0 and then 1 for two taps on the notification switch, ending on', async () => {
    const c = env.setupController();
    for (const status of ['0', '1']) env.server.test.next('/intentionOpt', { body: makeSwitchReply(status) });
    await c.toggleSwitchNoti();
    expect(c.intentionNotificationOn.value).toBe(false);
    await c.toggleSwitchNoti();
    expect(c.intentionNotificationOn.value).toBe(true);
    await settled(() => expect(env.server.test.requests('/intentionOpt')).toHaveLength(2));
    expect(env.fieldsOf('/intentionOpt')).toEqual([
      [
        ['auth_code', 'code-1'],
        ['status', '0'],
      ],
      [
        ['auth_code', 'code-1'],
        ['status', '1'],
      ],
    ]);
  });

  // The caller passes the state the switch has now, and the opposite is sent: off (false) sends 1,
  // then on (true) sends 0.
  it('sends 1 and then 0 for the full-name switch, which starts off', async () => {
    const c = env.setupController();
    await c.toggleSwitchFullName(c.showFullNameOn.value);
    expect(c.showFullNameOn.value).toBe(true);
    await c.toggleSwitchFullName(c.showFullNameOn.value);
    expect(c.showFullNameOn.value).toBe(false);
    await settled(() => expect(env.server.test.requests('/showFullName')).toHaveLength(2));
    expect(env.fieldsOf('/showFullName').map((f) => f[1])).toEqual([
      ['status', '1'],
      ['status', '0'],
    ]);
  });

  // A refusal carries the service's own words, which are shown to the user. After a 500 or a
  // dropped connection there are none, so a fixed sentence is shown. In all three cases the switch
  // must end on again, as it was before the tap.
  it.each([
    ['a refusal', { body: { ...makeSwitchReply('0'), status: 'false', msg: 'Invalid auth code' } }, 'Invalid auth code'],
    ['a 500', { status: 500 }, 'The notification setting could not be changed. Please try again.'],
    ['a dropped connection', { drop: true }, 'The notification setting could not be changed. Please try again.'],
  ])('turns the notification switch back and says so after %s', async (_name, reply, toast) => {
    const c = env.setupController();
    const shown: string[] = [];
    // Collecting every message, rather than reading the current toast at the end, also catches a
    // second toast for the same failure.
    const stop = toastStore.subscribe(() => {
      if (toastStore.current) shown.push(toastStore.current.message);
    });
    env.server.test.next('/intentionOpt', reply);
    await c.toggleSwitchNoti();
    // Listening ends as soon as the call resolves, so the toast must have been shown by then; a
    // caller that awaits the switch sees the failure already dealt with.
    stop();
    expect(c.intentionNotificationOn.value).toBe(true);
    expect(shown).toEqual([toast]);
  });
});

describe('busy flags', () => {
  type Flag = 'isLoading' | 'isFeaturedLoading';
  // Each row names the call, the path to script and the busy flag the call must lower. The
  // featured videos have a flag of their own, so their loading does not disturb the one shared by
  // the other three.
  const calls: Array<[string, string, Flag, (c: DashBoardController) => Promise<void>]> = [
    ['the play-list page', '/getPlaylist', 'isLoading', (c) => c.getPlaylistData(1)],
    ['the Marian images', '/getMarryImages', 'isLoading', (c) => c.getMarryImages()],
    ['the intention switch', '/intentionOpt', 'isLoading', (c) => c.getIntentionOpt(1)],
    ['the featured videos', '/getFeaturedVideos', 'isFeaturedLoading', (c) => c.getFeaturedVideos('UTC', '')],
  ];

  it.each(calls)('lowers the flag when the request for %s fails with a 500', async (_name, path, flag, call) => {
    const c = env.setupController();
    env.server.test.next(path, { status: 500 });
    // The flag is raised first, so false afterwards means it was lowered and not that it was never
    // set. A flag left up after a failure would keep a page waiting for good.
    c[flag].value = true;
    await call(c);
    await settled(() => expect(c[flag].value).toBe(false));
  });

  // The request itself succeeds with a 200 here and the failure comes from reading the body, a
  // different path from the 500 above that must lower the flag as well.
  it.each(calls)('lowers the flag when the request for %s gets an unreadable body', async (_name, path, flag, call) => {
    const c = env.setupController();
    env.server.test.next(path, { status: 200, body: 'not json' });
    c[flag].value = true;
    await call(c);
    await settled(() => expect(c[flag].value).toBe(false));
  });

  it('lowers the featured flag and shows the featured videos of a "true" reply', async () => {
    const c = env.setupController();
    env.server.test.next('/getFeaturedVideos', { body: makeFeaturedReply(3) });
    c.isFeaturedLoading.value = true;
    await c.getFeaturedVideos('Europe/Rome', '1');
    await settled(() => expect(c.isFeaturedLoading.value).toBe(false));
    expect(c.featuredVideos.value.data?.videos).toHaveLength(3);
    expect(env.fieldsOf('/getFeaturedVideos')).toEqual([
      [
        ['auth_code', 'code-1'],
        ['time_zone', 'Europe/Rome'],
        ['sort_by', '1'],
      ],
    ]);
  });
});

describe('theme', () => {
  // Any mode other than 0 and 1 is stored as "2", as the 7 shows. The mode is put back to 0 before
  // reading, and from there a stored "1" reads as 2, just like a stored "2".
  it.each([
    [0, '0'],
    [1, '1'],
    [2, '2'],
    [7, '2'],
  ])('stores darkMode %i as %j and reads it back', async (mode, stored) => {
    const c = env.setupController();
    Constants.darkMode = mode;
    await c.setValue();
    expect(env.ports.prefs.values.get('darkMode')).toBe(stored);
    Constants.darkMode = 0;
    await c.darkMode();
    expect(Constants.darkMode).toBe(stored === '0' ? 0 : 2);
  });

  // The result depends on the mode in force as well as on the stored text. Nothing stored, or "0",
  // gives 0. With "1" or "2" stored, a current 1 stays 1, and the rows starting from 0 or 2 end at
  // 2.
  it.each([
    [undefined, 1, 0],
    ['0', 1, 0],
    ['1', 1, 1],
    ['1', 0, 2],
    ['2', 1, 1],
    ['2', 2, 2],
  ])('reads a stored theme of %j with darkMode %i as %i', async (stored, before, after) => {
    const c = env.setupController(stored === undefined ? {} : { darkMode: stored });
    Constants.darkMode = before;
    await c.darkMode();
    expect(Constants.darkMode).toBe(after);
  });

  // The mode is 2 while "0" is stored, so a reading that slipped through would show as 0. Both
  // calls must resolve, because an unreadable store is no reason to break the page.
  it('leaves the theme when the preference store cannot be read, and reports no failed write', async () => {
    const c = env.setupController({ darkMode: '0' });
    env.ports.prefs.failLoad = true;
    Constants.darkMode = 2;
    await expect(c.darkMode()).resolves.toBeUndefined();
    expect(Constants.darkMode).toBe(2);
    await expect(c.setValue()).resolves.toBeUndefined();
  });
});

describe('lifecycle and local state', () => {
  // `Get.put` returns the controller registered first and ignores the new one, so a page that
  // registers its own again gets the shared fields and their current values.
  it('keeps the first registered controller with its fields', () => {
    env.setupController();
    const first = Get.put(new DashBoardController());
    first.pageIndex.value = 2;
    const again = Get.put(new DashBoardController());
    expect(again).toBe(first);
    expect(again.pageIndex.value).toBe(2);
  });

  // The index counts from 0: with five videos and index 3, the fourth and fifth are added. The
  // lengths 1 and 2 show that watchers hear of each addition separately. Index 5 equals the list's
  // length and adds nothing.
  it('appends the videos from nextVideoIndex on, one notification each', () => {
    const c = env.setupController();
    const list = [1, 2, 3, 4, 5].map(() => makeVideo());
    const seen: number[] = [];
    c.videoList.listen((v) => seen.push(v.length));
    c.nextVideoIndex.value = 3;
    c.showNextValuesThanIndex(list);
    expect(c.videoList.value).toEqual([list[3], list[4]]);
    expect(seen).toEqual([1, 2]);
    c.nextVideoIndex.value = 5;
    c.showNextValuesThanIndex(list);
    expect(c.videoList.length).toBe(2);
  });

  it('takes the app version from the platform', async () => {
    const c = env.setupController();
    setAppInfoPort(new FakeAppInfo('3.1.4'));
    await c.getPackageInfo();
    expect(c.appVersion.value).toBe('3.1.4');
    setAppInfoPort();
  });
});

describe('a watcher that throws', () => {
  // The listener stands for a view that fails while it redraws. Its error must not stop the
  // handler halfway, with one streak text new and the weeks old; 21 days still become 3 weeks, and
  // the error goes to the log.
  it('leaves the rest of the streak handler done and is logged', async () => {
    const c = env.setupController();
    c.highestStreak.listen(() => {
      throw new Error('view broke');
    });
    env.server.test.next('/getUserStreak', { body: makeStreakReply({ current_streak: '21', highest_streak: '30' }) });
    await c.getStreakCount();
    await settled(() => expect(c.streakModel.value.data?.current_streak).toBe('21'));
    expect([c.highestStreak.value, c.currentStreak.value, c.streakWeeks.value]).toEqual(['30', '21', '3']);
    expect(env.debugLines).toContain('getUserStreak: a watcher failed: view broke');
  });

  // Storing the profile sets off the broken watcher, yet the two steps that depend on the profile
  // must follow: AM for the initials, and one notification for the single day, Friday.
  it('still arms the reminder and rebuilds the initials when a profile watcher throws', async () => {
    const c = env.setupController();
    c.profile.listen(() => {
      throw new Error('view broke');
    });
    env.server.test.next('/getProfile', { body: makeProfileReply({ username: 'anna maria', reminder: 'x:pFriday:p08:00 AM' }) });
    await c.getProfile();
    await settled(() => expect(c.initials.value).toBe('AM'));
    await settled(() => expect(env.notifications.pendingById.size).toBe(1));
  });
});

describe('calls started without awaiting', () => {
  // Calls that a page may start without waiting for them. A rejection would then have nobody to
  // catch it, so each must resolve. The two that return an answer are wrapped to drop it, which
  // lets one check for `undefined` serve the whole table.
  const started: Array<[string, (c: DashBoardController) => Promise<void>]> = [
    ['getStreakCount', (c) => c.getStreakCount()],
    ['getProfile', (c) => c.getProfile()],
    ['saveReminder', async (c) => void (await c.saveReminder('x:pMonday:p07:00 AM'))],
    ['getFeaturedVideos', (c) => c.getFeaturedVideos('UTC', '')],
    ['getIntentionOpt', (c) => c.getIntentionOpt(1)],
    ['showFullName', (c) => c.showFullName(1)],
    ['editPrayListSet', async (c) => void (await c.editPrayListSet('[]', '1', '1'))],
    ['getStartedVideoApi', (c) => c.getStartedVideoApi()],
    ['getPlaylistData', (c) => c.getPlaylistData(1)],
    ['showPopup', (c) => c.showPopup()],
    ['myVideosView', (c) => c.myVideosView()],
    ['toggleSwitchNoti', (c) => c.toggleSwitchNoti()],
    ['toggleSwitchFullName', (c) => c.toggleSwitchFullName(false)],
  ];

  it.each(started)('%s completes and sends nothing while the stored auth code cannot be read', async (_name, call) => {
    const c = env.setupController();
    // Set after the controller is made, so that the set-up itself can still use the preferences.
    env.ports.prefs.failLoad = true;
    c.isLoading.value = true;
    c.isFeaturedLoading.value = true;
    await expect(call(c)).resolves.toBeUndefined();
    // Calls started inside (the switches) get their turn to fail too.
    await requestsSettled();
    expect(env.server.test.log).toEqual([]);
    expect(env.debugLines.some((l) => l.includes('reading the auth code failed'))).toBe(true);
  });

  // The flag is checked right after the call, without `settled`: no request goes out, so no later
  // reply could lower it.
  it.each([
    ['getPlaylistData', 'isLoading', (c: DashBoardController) => c.getPlaylistData(1)],
    ['getIntentionOpt', 'isLoading', (c: DashBoardController) => c.getIntentionOpt(0)],
    ['getFeaturedVideos', 'isFeaturedLoading', (c: DashBoardController) => c.getFeaturedVideos('UTC', '1')],
  ] as const)('%s lowers %s when the stored auth code cannot be read', async (_name, flag, call) => {
    const c = env.setupController();
    env.ports.prefs.failLoad = true;
    c[flag].value = true;
    await call(c);
    expect(c[flag].value).toBe(false);
  });

  // The caller gets no error, so the log is where this failure shows. The wording after the colon
  // is the standard status text of a 500.
  it('showPopup keeps a failed request inside', async () => {
    const c = env.setupController();
    env.server.test.next('/showPopup', { status: 500 });
    await expect(c.showPopup()).resolves.toBeUndefined();
    await settled(() => expect(env.server.test.requests('/showPopup')).toHaveLength(1));
    await settled(() => expect(env.debugLines).toContain('showPopup failed: Internal Server Error'));
  });

  // The answer is the text "true" or "false", not a boolean, so a caller must compare it as text:
  // "false" would count as true in a condition. The single request shows that a failure is not
  // tried again.
  it.each([
    ['a saved reminder', {}, 'true'],
    ['status 500', { status: 500 }, 'false'],
    ['no connection', { drop: true }, 'false'],
  ] as const)("saveReminder answers the client's word after %s and never fails", async (_name, reply, answer) => {
    const c = env.setupController();
    // An empty reply object means nothing is scripted, and the test server then answers the path
    // by itself.
    if (Object.keys(reply).length > 0) env.server.test.next('/setReminderTime', reply);
    await expect(c.saveReminder('x:pMonday:p07:00 AM')).resolves.toBe(answer);
    expect(env.server.test.requests('/setReminderTime')).toHaveLength(1);
  });
});

describe('videos and images', () => {
  it('shows the getting-started videos of a "true" reply and keeps them on an unreadable one', async () => {
    const c = env.setupController();
    await c.getStartedVideoApi();
    await settled(() => expect(c.getStartedVideo.value.status).toBe('true'));
    const shown = c.getStartedVideo.value;
    expect(shown.data?.length).toBeGreaterThan(0);
    env.server.test.next('/getStartedVideo', { body: 'not json' });
    await c.getStartedVideoApi();
    await settled(() => expect(env.server.test.requests('/getStartedVideo')).toHaveLength(2));
    // The log shows that the second request has arrived, not that its reply has been handled.
    // Waiting for the requests to finish gives an unwanted change the time to happen before the
    // comparison.
    await requestsSettled();
    expect(c.getStartedVideo.value).toBe(shown);
  });

  // The first reply is scripted and the second is the server's own refusal. `toBe` checks that the
  // very same object is still shown, so the refused reply has not been stored in its place.
  it('shows the own videos of a "true" reply and keeps them on a refusal', async () => {
    const c = env.setupController();
    env.server.test.next('/myVideos', { body: makeFeaturedReply(2) });
    await c.myVideosView();
    await settled(() => expect(c.myVideos.value.data?.videos).toHaveLength(2));
    const shown = c.myVideos.value;
    // The stored code is no session of the stand-in, so this one is refused.
    await c.myVideosView();
    await settled(() => expect(env.server.test.requests('/myVideos')).toHaveLength(2));
    await requestsSettled();
    expect(c.myVideos.value).toBe(shown);
    expect(env.fieldsOf('/myVideos')[0]).toEqual([['auth_code', 'code-1']]);
  });

  it('takes the Marian images of the service and lowers the busy flag', async () => {
    const c = env.setupController();
    c.isLoading.value = true;
    await c.getMarryImages();
    await settled(() => expect(c.marryImages.value.status).toBe('true'));
    expect(c.isLoading.value).toBe(false);
  });

  // The two codes differ on purpose. Deleting cannot be undone, so the account must be the one the
  // caller names, even when another code is stored on the device.
  it('deletes the account of the auth code it is given, not the stored one', async () => {
    const c = env.setupController({ auth_code: 'stored-code' });
    await c.deleteAccount('given-code');
    expect(env.fieldsOf('/deleteUser')).toEqual([[['auth_code', 'given-code']]]);
  });
});
