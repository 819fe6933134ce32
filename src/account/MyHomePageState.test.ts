/*
 * Drives the splash state with fake platform ports and a local HTTP server, then checks stored
 * preferences, navigator entries and the shared player. Each test gets its state from `setup`,
 * which installs the ports, scripts the reviews reply and pushes a splash route before it builds
 * the state. `started` then runs the start steps and waits for routing, music and reviews, while
 * tests about unfinished work call `initState` themselves. Steps the state launches without
 * exposing a promise are polled with `vi.waitFor`. The server lives for the whole run, and its
 * scripted replies are reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../server/testing';
import type { ScriptedReply } from '../../server/testmode';
import { Constants } from '../core/Constants';
import { Get } from '../core/locator';
import { appNavigator } from '../core/navigator';
import { installCorePorts, type CorePorts, resetAppState } from '../testing/testPorts';
import { toastStore } from '../core/toast';
import { FakeAudio, FakeAudioPlayer, setAudioPort } from '../platform/audio';
import { FakeFiles, setFilesPort } from '../platform/files';
import { FakeLinks, setLinksPort } from '../platform/links';
import { FakeLocalNotifications, setLocalNotificationsPort } from '../platform/notifications';
import { FakePush, setPushPort } from '../platform/push';
import { FakeStatusBar, setStatusBarPort } from '../platform/statusBar';
import { ApiController } from '../service/ApiController';
import { apiConfig } from '../service/config';
import { debugLog } from '../service/debugLog';
import { _MyHomePageState, curvedBottomPath, reviewPageOf, starCount } from './MyHomePageState';
import { setSplashTracks } from './splashSettings';
import { requestsSettled } from '../testing/testServer';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
  // Must be set before a state is built, because building one registers an `ApiController`, and
  // that starts the reviews request.
  apiConfig.baseUrl = server.apiBase;
  debugLog.setSink(() => undefined);
});

afterAll(async () => {
  apiConfig.baseUrl = undefined;
  setSplashTracks();
  debugLog.setSink();
  await server.close();
});

/**
 * The order matters: `rotationStep` returns an index into this list, so a stored "1" plays
 * `TRACKS[1]`.
 */
const TRACKS = ['regina-caeli', 'intro-theme', 'salve-regina'].map((k) => `/media/splash/${k}.wav`);

const review = (name: string, rating = '5') => ({ name, rating, description: `${name} prays daily.` });
/**
 * Replies with the first `count` of three reviews; a count above 3 still gives three.
 */
const reviewsReply = (count: number): ScriptedReply => ({
  body: { status: 'true', msg: 'Reviews', data: [review('Teresa'), review('Paul', '4'), review('Ann', '3')].slice(0, count), request: 'getReviewNew' },
});

interface Setup {
  state: _MyHomePageState;
  ports: CorePorts;
  audio: FakeAudio;
  notifications: FakeLocalNotifications;
  push: FakePush;
  links: FakeLinks;
}

/**
 * Builds the state but doesn't start it. The ports go in first because the state asks for the push
 * port while it is being constructed. `stored` seeds the preferences, and `pending` sets how many
 * reminders are waiting.
 */
function setup(stored: Record<string, string> = {}, opts: { pending?: number; reviews?: ScriptedReply; tracks?: string[] } = {}): Setup {
  const ports = installCorePorts(stored);
  const audio = new FakeAudio();
  setAudioPort(audio);
  setFilesPort(new FakeFiles());
  const notifications = new FakeLocalNotifications();
  for (let i = 0; i < (opts.pending ?? 0); i++) {
    // Only the number of entries affects routing; 86,400,000 ms puts each reminder one day ahead.
    notifications.pendingById.set(100 + i, { id: 100 + i, title: 'Rosary', body: 'Time to pray', schedule: { at: new Date(Date.now() + 86_400_000) } } as never);
  }
  setLocalNotificationsPort(notifications);
  const push = new FakePush();
  setPushPort(push);
  setStatusBarPort(new FakeStatusBar());
  const links = new FakeLinks();
  setLinksPort(links);
  setSplashTracks((opts.tracks ?? TRACKS).map((p) => server.url + p) as [string, string, string]);
  // Scripted before the state exists, since the constructor sets off the request that takes this
  // reply.
  server.test.next('/getReviewNew', opts.reviews ?? reviewsReply(3));
  // The splash is the first route, as the frame pushes it.
  void appNavigator.push(() => 'splash');
  const state = new _MyHomePageState({ onboarding: () => 'onboarding', dashboard: () => 'dashboard' });
  return { state, ports, audio, notifications, push, links };
}

/** The last player put into the shared slot, as the fake made it. */
const sharedPlayer = () => Constants.audioPlayer as FakeAudioPlayer;
/**
 * Builds each route on the stack, so a screen appears as its plain string and any other entry as
 * its kind.
 */
const routes = () => appNavigator.entries.map((e) => (e.kind === 'route' ? e.build() : e.kind));

beforeEach(() => {
  server.test.reset();
  Get.reset();
  appNavigator.reset();
  resetAppState();
  toastStore.current = null;
});

afterEach(() => {
  setAudioPort();
  setFilesPort();
  setLocalNotificationsPort();
  setPushPort();
  setStatusBarPort();
  setLinksPort();
});

/**
 * `initState` has to come first: until then `routed` and `music` are already settled promises, and
 * awaiting them would wait for nothing. Waiting for the reviews gets "Start Praying" past its
 * still-loading check.
 */
async function started(s: Setup): Promise<void> {
  s.state.initState();
  await s.state.routed;
  await s.state.music;
  await Get.find(ApiController).reviewsLoaded;
}

describe('routing at start', () => {
  // Columns: name, stored preferences, pending reminders, expected routes, expected `showIntro`.
  // The second row has a pending reminder to show that the count plays no part once the pager is
  // chosen.
  it.each<[string, Record<string, string>, number, string[], boolean]>([
    ['"skip" absent shows the pager', {}, 0, ['splash'], true],
    ['"skip" empty shows the pager', { skip: '' }, 1, ['splash'], true],
    ['a blank "SkipOnBoard" leads to the questionnaire even with a pending reminder', { skip: 'Skip', SkipOnBoard: '   ' }, 1, ['onboarding'], false],
    ['"SkipOnBoard" "yes" leads to the dashboard', { skip: 'Skip', SkipOnBoard: 'yes' }, 0, ['dashboard'], false],
    ['an absent "SkipOnBoard" with no pending reminder leads to the questionnaire', { skip: 'Skip' }, 0, ['onboarding'], false],
    ['an absent "SkipOnBoard" with one pending reminder leads to the dashboard', { skip: 'Skip' }, 1, ['dashboard'], false],
  ])('%s', async (_name, stored, pending, expected, intro) => {
    // With "playPause" at "0", `_playSound` returns before any download, so routing is tested
    // without music.
    const s = setup({ playPause: '0', ...stored }, { pending });
    await started(s);
    expect(routes()).toEqual(expected);
    expect(Get.find(ApiController).showIntro.value).toBe(intro);
    s.state.dispose();
  });

  it('waits for the pending list before it chooses', async () => {
    const s = setup({ skip: 'Skip', playPause: '0' }, { pending: 1 });
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const original = s.notifications.pending.bind(s.notifications);
    // Replaced before `initState`, which reads the pending list straight away. The gate holds that
    // read open, so `destination` can't decide yet.
    s.notifications.pending = async () => {
      await gate;
      return original();
    };
    s.state.initState();
    await requestsSettled();
    expect(routes()).toEqual(['splash']);
    release();
    await s.state.routed;
    expect(routes()).toEqual(['dashboard']);
    s.state.dispose();
  });

  it.each([
    ['1', 1],
    ['0', 0],
    ['2', 2],
    ['dark', 2],
  ])('copies a stored theme of "%s" as %i', async (stored, expected) => {
    const s = setup({ darkMode: stored, playPause: '0' });
    await started(s);
    // Polled because `initState` doesn't keep the promise of the theme read, so `started` may
    // return before it is done.
    await vi.waitFor(() => expect(Constants.darkMode).toBe(expected));
    s.state.dispose();
  });

  it('starts push without a service: no token is stored, and the topic is asked for', async () => {
    const s = setup({ playPause: '0' });
    s.push.token = '';
    await started(s);
    await vi.waitFor(() => expect(s.push.topics).toEqual(new Set(['rosary'])));
    expect(s.ports.prefs.values.has('token')).toBe(false);
    s.state.dispose();
  });
});

describe('background music', () => {
  it('on the first launch stores "1" and plays track 1 at 0.1', async () => {
    // With nothing stored, `getVideo` takes its "-1" branch and writes "1". The rotation goes as
    // for "0": index 0, next value "1", and an empty loudness, which gives 0.1.
    const s = setup();
    await started(s);
    expect(s.ports.prefs.values.get('playPause')).toBe('1');
    expect(s.ports.prefs.values.get('videoPlayed')).toBe('1');
    expect(Get.find(ApiController).soundOn.value).toBe(1);
    expect(sharedPlayer().state).toBe('playing');
    expect(sharedPlayer().volume).toBe(0.1);
    expect(sharedPlayer().source).toEqual({ file: '/fake/documents/audio.mp3' });
    expect(s.state.audioProvider?.url).toBe(server.url + TRACKS[0]);
    s.state.dispose();
  });

  it('on the third launch plays track 3 at 0.5 and stores "0"', async () => {
    // "2" selects index 2, wraps the stored value to "0" and carries loudness "1", which
    // `volumeOf` turns into 0.5.
    const s = setup({ playPause: '1', videoPlayed: '2' });
    await started(s);
    expect(s.ports.prefs.values.get('videoPlayed')).toBe('0');
    expect(s.state.audioProvider?.url).toBe(server.url + TRACKS[2]);
    expect(sharedPlayer().volume).toBe(0.5);
    expect(sharedPlayer().state).toBe('playing');
    s.state.dispose();
  });

  it('plays nothing and keeps a rotation value of "7"', async () => {
    // `rotationStep` has no case for "7", so `getVideo` returns before it stores a next value or
    // creates a player.
    const s = setup({ playPause: '1', videoPlayed: '7' });
    await started(s);
    expect(s.ports.prefs.values.get('videoPlayed')).toBe('7');
    expect(s.audio.players.every((p) => p.state === 'idle')).toBe(true);
    s.state.dispose();
  });

  it('turns the music off at a speaker tap while "playPause" is still "-1"', async () => {
    // `initState` isn't run, so the tap is the first music step. Anything but "0" counts as on, so
    // "-1" is switched to "0"; "7" keeps the rotation out of it.
    const s = setup({ videoPlayed: '7' });
    s.state.onSpeaker();
    await s.state.music;
    expect(s.ports.prefs.values.get('playPause')).toBe('0');
    expect(Get.find(ApiController).soundOn.value).toBe(0);
  });

  it('advances the rotation with the music off, and a tap that turns it on plays the next track', async () => {
    // The start moves the rotation from "0" to "1" silently. The tap then finds "playPause" at
    // "0", writes "1" and plays index 1.
    const s = setup({ playPause: '0', videoPlayed: '0' });
    await started(s);
    expect(s.ports.prefs.values.get('videoPlayed')).toBe('1');
    expect(s.audio.players.some((p) => p.state === 'playing')).toBe(false);
    s.state.onSpeaker();
    await s.state.music;
    expect(s.ports.prefs.values.get('playPause')).toBe('1');
    expect(s.state.audioProvider?.url).toBe(server.url + TRACKS[1]);
    expect(sharedPlayer().state).toBe('playing');
    s.state.dispose();
  });

  it('plays nothing when the download ends after the splash has gone', async () => {
    const s = setup({ playPause: '1' });
    s.state.initState();
    // Disposed without an await in between, so `doPlay` is already 1 when `_playSound` checks it
    // after the download, and the player is released instead of played.
    s.state.dispose();
    await s.state.music;
    expect(s.audio.players.some((p) => p.state === 'playing')).toBe(false);
  });

  it('plays nothing when the download fails', async () => {
    // The missing file comes first because a fresh rotation picks index 0.
    const s = setup({ playPause: '1' }, { tracks: ['/media/splash/missing.wav', TRACKS[1]!, TRACKS[2]!] });
    await started(s);
    expect(s.audio.players.some((p) => p.state === 'playing')).toBe(false);
    s.state.dispose();
  });

  it('starts a play the browser refused at the first tap', async () => {
    const s = setup({ playPause: '1' });
    const make = s.audio.createPlayer.bind(s.audio);
    // Wrapped before the start, since `_playSound` creates a new player for each track. The retry
    // reuses that same player, so clearing its `playError` is enough for the tap to work.
    s.audio.createPlayer = () => {
      const p = make();
      p.playError = new Error('NotAllowedError');
      return p;
    };
    await started(s);
    expect(sharedPlayer().state).toBe('idle');
    sharedPlayer().playError = undefined;
    s.state.onFirstTap();
    await vi.waitFor(() => expect(sharedPlayer().state).toBe('playing'));
    s.state.dispose();
  });

  it('moves on to the next track when one has played to its end', async () => {
    const s = setup({ playPause: '1', videoPlayed: '0' });
    await started(s);
    // Ending the track runs the completion handler, which puts a new promise in `music`; the next
    // line must read it after this call. The rotation goes from "1" to "2" and plays index 1.
    sharedPlayer().finish();
    await s.state.music;
    expect(s.ports.prefs.values.get('videoPlayed')).toBe('2');
    expect(s.state.audioProvider?.url).toBe(server.url + TRACKS[1]);
    expect(sharedPlayer().state).toBe('playing');
    s.state.dispose();
  });
});

describe('the pager', () => {
  it('shows two reviews and spins on the last page when only two arrived', async () => {
    const s = setup({ playPause: '0' }, { reviews: reviewsReply(2) });
    await started(s);
    const c = Get.find(ApiController);
    // Page 3 needs a third review; with two loaded and no failure, it spins.
    expect([1, 2, 3].map((n) => reviewPageOf(c.reviews.value.data, n, c.reviewsFailed.value).kind)).toEqual(['review', 'review', 'spinner']);
    s.state.dispose();
  });

  it('stores "Skip" when the box is ticked and leaves for the destination, music stopped', async () => {
    const s = setup({ playPause: '1' }, { pending: 1 });
    await started(s);
    s.state.onSkipChanged(true);
    // Ticking the box only sets a flag; "Skip" is written here, on leaving. The one pending
    // reminder, with "SkipOnBoard" absent, makes the dashboard the destination.
    s.state.onStartPraying();
    await s.state.started;
    expect(s.ports.prefs.values.get('skip')).toBe('Skip');
    expect(routes()).toEqual(['dashboard']);
    expect(Constants.doPlay).toBe(1);
    await vi.waitFor(() => expect(sharedPlayer().state).toBe('released'));
    s.state.dispose();
  });

  it('lets the user in once the reviews request has failed, and the review pages say so', async () => {
    // The failure flag lets `startClick` through although no reviews arrived. With nothing pending
    // and "SkipOnBoard" absent, that leads to the questionnaire.
    const s = setup({ playPause: '0' }, { reviews: { status: 500 } });
    await started(s);
    const c = Get.find(ApiController);
    expect(reviewPageOf(c.reviews.value.data, 1, c.reviewsFailed.value)).toEqual({ kind: 'failed' });
    s.state.onStartPraying();
    await s.state.started;
    expect(routes()).toEqual(['onboarding']);
    expect(s.ports.prefs.values.has('skip')).toBe(false);
    s.state.dispose();
  });

  it('keeps the pager and shows a toast while the reviews request runs', async () => {
    // The delay keeps the request running during the tap. `started` isn't used here because it
    // would wait for the reviews.
    const s = setup({ playPause: '1' }, { reviews: { ...reviewsReply(3), delayMs: 400 } });
    s.state.initState();
    await s.state.routed;
    await s.state.music;
    s.state.onStartPraying();
    await s.state.started;
    expect(toastStore.current?.message).toBe('Just a moment, the app is still loading.');
    expect(routes()).toEqual(['splash']);
    // The player is stopped before the loading check, so the music ends even though the pager
    // stays.
    await vi.waitFor(() => expect(sharedPlayer().state).toBe('released'));
    s.state.dispose();
  });

  it('leaves once however often "Start Praying" is tapped', async () => {
    const s = setup({ playPause: '0', SkipOnBoard: 'yes' });
    await started(s);
    s.state.onStartPraying();
    s.state.onStartPraying();
    await s.state.started;
    // The second tap replaces `started` with a promise that returns early at the `leaving` guard,
    // so the first tap's work needs this further wait.
    await requestsSettled();
    expect(routes()).toEqual(['dashboard']);
    s.state.dispose();
  });

  it('opens the maker site from the footer through the link port', async () => {
    const s = setup({ playPause: '0' });
    s.state.onFooterTap();
    await vi.waitFor(() => expect(s.links.opened).toEqual(['https://velmora.example/']));
  });

  // Rounds first, then clamps to 1 to 5: "4.5" rounds to 5, "0" rises to 1 and "9" drops to 5.
  // Text that is no number gives 1.
  it.each<[string | undefined, number]>([
    ['5', 5],
    ['4.5', 5],
    ['2.4', 2],
    ['0', 1],
    ['9', 5],
    ['lovely', 1],
    ['', 1],
    [undefined, 1],
  ])('shows the rating %j as %i whole stars', (rating, stars) => {
    expect(starCount(rating)).toBe(stars);
  });

  it('outlines the panel as a band over the top fifth and a half ellipse below', () => {
    // For 400 by 150 the band ends at 0.2 × 150 = 30. The radii are (400 + 10) / 2 = 205 and 0.8 ×
    // 150 = 120, so the curve runs from x = -5 to 405 and its lowest point is at 30 + 120 = 150,
    // the full height.
    expect(curvedBottomPath(400, 150)).toBe('M0 0H400V30H0Z M-5 30A205 120 0 0 0 405 30Z');
  });
});
