import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeMember } from '../../server/endpoints/testkit';
import { Constants } from '../core/Constants';
import { HomeBloc } from '../core/HomeBloc';
import { Get } from '../core/locator';
import { toastStore } from '../core/toast';
import { requestsSettled, useStandIn } from '../core/testServer';
import { installCorePorts, makeVideo } from '../core/testPorts';
import { ModelCategory } from '../models/HomeModel';
import { marryImagesModelFromJson } from '../models/featured';
import type { ModelVideo } from '../models/ModelVideo';
import { setAudioPort, type AudioPlayer, type AudioPort, type AudioSource, type Removable } from '../platform/audio';
import { FakeClock, clock } from '../platform/clock';
import { FakePlatform, platform } from '../platform/platform';
import { FakeStatusBar, setStatusBarPort } from '../platform/statusBar';
import { FakeYoutube, setYoutubePort, type FakeYoutubeController } from '../platform/youtube';
import { ModelDay } from '../ui/ModelDay';
import { _TimePickerState } from './TimePickerState';
import { VideoPageState } from './VideoPageState';

/** Every call to every player, in order: "p1 play:<url>", "p2 volume:0.1" … */
class LoggingAudio implements AudioPort {
  readonly log: string[] = [];
  readonly players: LoggingPlayer[] = [];
  failPlay = false;
  createPlayer(): AudioPlayer {
    const p = new LoggingPlayer(`p${this.players.length + 1}`, this);
    this.players.push(p);
    return p;
  }
}
class LoggingPlayer implements AudioPlayer {
  private readonly ends = new Set<() => void>();
  constructor(readonly name: string, private readonly audio: LoggingAudio) {}
  private note(what: string) {
    this.audio.log.push(`${this.name} ${what}`);
  }
  async play(source: AudioSource) {
    this.note(`play:${'url' in source ? source.url : source.file}`);
    if (this.audio.failPlay) throw new Error('cannot load');
  }
  async pause() { this.note('pause'); }
  async resume() { this.note('resume'); }
  async stop() { this.note('stop'); }
  async setVolume(v: number) { this.note(`volume:${v}`); }
  async setLoop(loop: boolean) { this.note(`loop:${loop}`); }
  onComplete(l: () => void): Removable {
    this.ends.add(l);
    return { remove: () => void this.ends.delete(l) };
  }
  async release() { this.note('release'); }
  finish() { for (const l of [...this.ends]) l(); }
}

let youtube: FakeYoutube;
let sound: LoggingAudio;
const open: VideoPageState[] = [];

const standIn = useStandIn();

beforeEach(() => {
  standIn.server.test.reset();
  Get.reset();
  youtube = new FakeYoutube();
  setYoutubePort(youtube);
  sound = new LoggingAudio();
  setAudioPort(sound);
  setStatusBarPort(new FakeStatusBar());
  platform.use(new FakePlatform('android'));
  clock.use(new FakeClock(new Date(2026, 11, 16, 10, 0)));
  Object.assign(Constants, {
    modelVideo2: undefined, indexMain: -1, subPosition: -1, previousIndex: 0, previousStack: 0,
    inFullScreen: 0, hideBottom: 0, tagArray: [], tagName: '', mysteries: [], mainCatArray: [], showCastScreen: false,
  });
});
afterEach(async () => {
  for (const s of open.splice(0)) s.dispose();
  vi.useRealTimers();
  // Requests still under way land before the next test clears the log.
  await requestsSettled();
  clock.use();
  setYoutubePort();
  setAudioPort();
  platform.use();
});

interface Setup {
  video?: ModelVideo;
  auth?: string;
  stored?: Record<string, string>;
  start?: boolean;
}

function setup(opts: Setup = {}) {
  const ports = installCorePorts({ ...(opts.auth ? { auth_code: opts.auth } : {}), ...opts.stored });
  Constants.modelVideo2 = opts.video ?? makeVideo({ video_id: 'seedvid0001', thumbnail_width: 'Europe/Rome' });
  const bloc = new HomeBloc();
  const state = new VideoPageState(bloc, { metrics: () => ({ width: 412, height: 915, dark: false }) });
  open.push(state);
  const pages: number[] = [];
  bloc.selectedPage.listen((p) => pages.push(p));
  if (opts.start !== false) state.initState();
  const player = youtube.last as FakeYoutubeController;
  return { state, bloc, player, pages, prefs: ports.prefs };
}

/** Lets the replies under way land and their handlers run. */
const settle = () => requestsSettled();
const requests = (path: string) => standIn.server.test.requests(path);
/** The picker answers `result` (a name, "", -1 or undefined for an outside tap). */
const answer = (state: VideoPageState, result: string | number | undefined) => (state.timePicker = async () => result);

describe('the intention bar', () => {
  it.each([
    ['closed today', { donotToday: '16-12--2026' }, false],
    ['closed yesterday', { donotToday: '15-12--2026' }, true],
    ['closed for good', { donotIntention: 'never', donotToday: '15-12--2026' }, false],
    ['never closed', {}, true],
  ])('shows the community\'s intentions unless %s', async (_c, stored, shown) => {
    const { state } = setup({ stored });
    await vi.waitFor(() => expect(state.intentions.list.length).toBeGreaterThan(0));
    await settle();
    expect(state.intentions.show).toBe(shown);
    const first = state.intentions.list[0]!;
    expect(state.intentions.text).toBe(`${first.intention} -${first.username}`);
  });

  it('decides only once both preferences are read, also when they come after the reply', async () => {
    const { state } = setup({ start: false });
    // A slow store: the preference comes 400 ms after it was asked for.
    let read: Promise<string> | undefined;
    vi.spyOn(state.prefs, 'getDoNotShowIntention').mockImplementation(() => (read = new Promise((r) => setTimeout(() => r('never'), 400))));
    state.initState();
    await vi.waitFor(() => expect(state.intentions.list.length).toBeGreaterThan(0));
    expect(state.intentions.show).toBe(false);
    await read;
    await settle();
    expect(state.intentions.show).toBe(false);
  });

  it.each([
    [1, 0, { back: false, next: false, count: false }],
    [3, 0, { back: false, next: true, count: true }],
    [3, 1, { back: true, next: true, count: true }],
    [3, 2, { back: true, next: false, count: true }],
  ])('with %i intentions at %i shows %j', (n, index, controls) => {
    const { state } = setup({ start: false });
    state.intentions.list.push(...Array.from({ length: n }, (_, i) => Object.assign(Object.create(null), { intention: `i${i}`, username: 'u', count: '0', id: String(i) })));
    state.intentions.index = index;
    expect(state.intentions.controls()).toEqual(controls);
  });

  it('rotates with wrapping while back and next stop at the ends', () => {
    const { state } = setup({ start: false });
    state.intentions.list.push(...['a', 'b', 'c'].map((t) => Object.assign(Object.create(null), { intention: t, username: 'u', count: '0', id: t })));
    const shown = () => [state.intentions.index, state.intentions.text];
    state.intentions.stepIntention(-1);
    expect(shown()).toEqual([0, '']);
    state.intentions.nextIntention();
    state.intentions.nextIntention();
    expect(shown()).toEqual([2, 'c -u']);
    state.intentions.stepIntention(1);
    expect(state.intentions.index).toBe(2);
    state.intentions.nextIntention();
    expect(shown()).toEqual([0, 'a -u']);
  });

  it('starts the stored rotation at page start and ticks every interval', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { state } = setup({ stored: { setTimer: 'yes,2 min' }, start: false });
    state.intentions.list.push(...['a', 'b'].map((t) => Object.assign(Object.create(null), { intention: t, username: 'u', count: '0', id: t })));
    state.initState();
    await vi.waitFor(() => expect(state.intentions.rotationOn).toBe(1));
    expect([state.intentions.interval, state.intentions.seconds]).toEqual(['2 min', 120]);
    vi.advanceTimersByTime(119_000);
    expect(state.intentions.index).toBe(0);
    vi.advanceTimersByTime(1_000);
    expect(state.intentions.index).toBe(1);
  });

  it('sends one pray for two quick taps and shows the new count', async () => {
    const m = await makeMember(standIn.server);
    const { state } = setup({ auth: m.code });
    await vi.waitFor(() => expect(state.intentions.list.length).toBeGreaterThan(0));
    const shown = state.intentions.list[0]!;
    const before = Number(shown.count);
    state.intentions.pray();
    state.intentions.pray();
    expect(state.intentions.prayInFlight).toBe(1);
    await vi.waitFor(() => expect(state.intentions.prayInFlight).toBe(0));
    expect(requests('/saveIntention')).toHaveLength(1);
    expect(Object.fromEntries(requests('/saveIntention')[0]!.fields)).toMatchObject({ intention: shown.intention, id: shown.id });
    expect(Number(shown.count)).toBe(before + 1);
  });

  it('keeps the count of a failed pray and ends the wait', async () => {
    const { state } = setup();
    await vi.waitFor(() => expect(state.intentions.list.length).toBeGreaterThan(0));
    const count = state.intentions.list[0]!.count;
    standIn.server.test.next('/saveIntention', { status: 500 });
    state.intentions.pray();
    await vi.waitFor(() => expect(state.intentions.prayInFlight).toBe(0));
    expect(state.intentions.list[0]!.count).toBe(count);
  });

  it('stores today or "never" from the close dialog, and sends a guest\'s "Do Not Show Again" to page 2', async () => {
    const m = await makeMember(standIn.server);
    const member = setup({ auth: m.code });
    await vi.waitFor(() => expect(member.state.authCode).toBe(m.code));
    member.state.intentions.closeIntentionsToday();
    member.state.intentions.neverShowIntentions();
    await settle();
    expect([member.prefs.values.get('donotToday'), member.prefs.values.get('donotIntention')]).toEqual(['16-12--2026', 'never']);

    const guest = setup();
    await settle();
    guest.state.intentions.neverShowIntentions();
    await settle();
    expect(guest.pages).toEqual([2]);
    expect(guest.prefs.values.get('donotIntention')).toBeUndefined();
    expect([Constants.previousIndex, Constants.previousStack, guest.state.dashController.pageIndex.value]).toEqual([2, 2, 2]);
  });
});

describe('the interval picker', () => {
  const rows = () => _TimePickerState.pages.map((n) => new ModelDay(n));

  it.each([
    ['DONE untouched', [], 'done', ''],
    ['"2 min" then "45 sec"', [6, 4], 'done', '45 sec'],
    ['"5 min" and CANCEL', [9], 'cancel', -1],
  ] as const)('closes after %s with %j', (_c, taps, button, result) => {
    const closed: unknown[] = [];
    const list = rows();
    const s = new _TimePickerState(list, 1, (r) => closed.push(r));
    for (const i of taps) s.onRowTap(i);
    if (button === 'done') s.onDone();
    else s.onCancel();
    expect(closed).toEqual([result]);
    // The marks stay on the caller's rows, also after CANCEL.
    expect(list.filter((r) => r.selected).map((r) => r.name)).toEqual(taps.length ? [_TimePickerState.pages[taps[taps.length - 1]!]] : []);
  });

  it.each([
    [2, 'Select Saint Quote Rotation Duration'],
    [1, 'Set Prayer Intention Rotation Duration'],
  ])('in mode %i is titled "%s"', (mode, title) => {
    expect(new _TimePickerState(rows(), mode).title).toBe(title);
  });

  it.each([
    ['"" (DONE untouched)', '', 'yes,15 sec', 1],
    ['"2 min"', '2 min', 'yes,2 min', 1],
    ['-1 (CANCEL)', -1, undefined, 0],
    ['nothing (outside tap)', undefined, undefined, 0],
  ])('an intention rotation picked with %s stores %j', async (_c, result, stored, on) => {
    const m = await makeMember(standIn.server);
    const { state, prefs } = setup({ auth: m.code });
    await vi.waitFor(() => expect(state.authCode).toBe(m.code));
    answer(state, result);
    await state.intentions.onIntentionRotationTap();
    await settle();
    expect([prefs.values.get('setTimer'), state.intentions.rotationOn]).toEqual([stored, on]);
  });

  it('"45 sec" in the quote picker touches "setTimerQ" only', async () => {
    const { state, prefs } = setup({ stored: { setTimer: 'yes,10 min' } });
    await settle();
    answer(state, '45 sec');
    await state.quotes.onQuoteRotationTap();
    await settle();
    expect([prefs.values.get('setTimerQ'), prefs.values.get('setTimer')]).toEqual(['yes,45 sec', 'yes,10 min']);
    expect([state.quotes.interval, state.quotes.seconds, state.quotes.rotationOn]).toEqual(['45 sec', 45, 1]);
    expect(state.quotes.rows.filter((r) => r.selected).map((r) => r.name)).toEqual(['45 sec']);
  });

  it('sends a guest\'s intention rotation tap to page 2 without a picker', async () => {
    const { state, pages } = setup();
    await settle();
    const picker = vi.fn(async () => '1 min');
    state.timePicker = picker;
    await state.intentions.onIntentionRotationTap();
    await settle();
    expect([pages, picker.mock.calls.length]).toEqual([[2], 0]);
  });
});

describe('the saint quotes', () => {
  it('appends the quotes of every load, each on its own hub, without moving the shown one', async () => {
    const { state } = setup();
    await vi.waitFor(() => expect(state.quotes.list.length).toBeGreaterThan(0));
    const one = state.quotes.list.length;
    state.quotes.index = 1;
    state.quotes.getSaintQuotes();
    state.quotes.getSaintQuotes();
    await vi.waitFor(() => expect(state.quotes.list.length).toBe(one * 3));
    expect(requests('/saintQuotesV1')).toHaveLength(3);
    expect([state.quotes.index, state.quotes.show]).toEqual([1, true]);
  });

  it.each([
    ['closed today', { donotTodayQuotes: '16-12--2026' }, false],
    ['closed for good', { donotQuotes: 'never' }, false],
    ['closed yesterday', { donotTodayQuotes: '15-12--2026' }, true],
  ])('are %s: shown %s', async (_c, stored, shown) => {
    const { state } = setup({ stored });
    await vi.waitFor(() => expect(state.quotes.list.length).toBeGreaterThan(0));
    expect(state.quotes.show).toBe(shown);
  });

  it('change nothing on a failed load', async () => {
    standIn.server.test.next('/saintQuotesV1', { status: 500 });
    const { state } = setup();
    await settle();
    expect([state.quotes.list, state.quotes.show]).toEqual([[], false]);
  });

  it('show rotation and next only before the last of two or more', () => {
    const { state } = setup({ start: false });
    state.quotes.list.push({ quote_text: 'only', status: '1' });
    expect(state.quotes.controls()).toEqual({ rotation: false, back: false, next: false });
    state.quotes.list.length = 0;
    state.quotes.list.push({ quote_text: 'a', status: '1' }, { quote_text: 'b', status: '1' });
    expect(state.quotes.controls()).toEqual({ rotation: true, back: false, next: true });
    state.quotes.stepQuote(1);
    expect(state.quotes.controls()).toEqual({ rotation: false, back: true, next: false });
    state.quotes.nextQuotes();
    expect(state.quotes.index).toBe(0);
  });
});

describe('the fruits of the mysteries', () => {
  const cats = () => [
    Object.assign(new ModelCategory(), { id: '3', name: 'Luminous Mysteries', fruits: JSON.stringify({ a: 'A', b: 'B', c: 'C' }) }),
    Object.assign(new ModelCategory(), { id: '1', name: 'Joyful Mysteries', fruits: '{}' }),
    Object.assign(new ModelCategory(), { id: '12', name: 'Marian Music' }),
  ];

  it('lists only the middle rows of {a, b, c} and describes with the last', async () => {
    Constants.mainCatArray = cats();
    const { state } = setup({ video: makeVideo({ category: '3,12' }) });
    await vi.waitFor(() => expect(state.fruits.showTab).toBe(true));
    expect(state.fruits.letters.join('')).toBe('LUM FRUITS');
    expect([state.fruits.fruitListRows(), state.fruits.fruitDescription()]).toEqual([['B'], 'C']);
  });

  it('empties the rows when the next video\'s mystery has "{}", and toasts on a tap', async () => {
    Constants.mainCatArray = cats();
    const { state } = setup({ video: makeVideo({ category: '3' }) });
    await vi.waitFor(() => expect(state.fruits.list).toHaveLength(3));
    state.currentVideo = makeVideo({ category: '1' });
    state.fruits.fruitOfTheDay();
    expect([state.fruits.showTab, state.fruits.list, state.fruits.letters.join('')]).toEqual([true, [], 'JOY FRUITS']);
    const toast = vi.spyOn(toastStore, 'show');
    state.fruits.openFruitPanel(false);
    state.fruits.openFruitPanel(true);
    expect(toast.mock.calls).toEqual([['No fruits available for today', 6000], ['No fruits available for today', 5000]]);
    expect(state.fruitPanelOpen).toBe(false);
  });

  it('hides the tab for a member who closed it for good, on this and later page starts', async () => {
    Constants.mainCatArray = cats();
    const m = await makeMember(standIn.server);
    const first = setup({ auth: m.code, video: makeVideo({ category: '3' }) });
    await vi.waitFor(() => expect(first.state.fruits.showTab).toBe(true));
    first.state.fruits.closeFruitsForGood();
    await vi.waitFor(() => expect(first.state.fruits.showTab).toBe(false));
    expect(Object.fromEntries(requests('/showFruitPopup')[0]!.fields)).toMatchObject({ status: '2' });
    const again = setup({ auth: m.code, video: makeVideo({ category: '3' }) });
    await settle();
    expect(again.state.fruits.showTab).toBe(false);
  });

  it('keeps a guest\'s "Close for Today" to that day, also the day after spring-forward in New York', async () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      Constants.mainCatArray = cats();
      clock.use(new FakeClock(new Date(2026, 2, 8, 22, 0)));
      const guest = setup({ video: makeVideo({ category: '3' }) });
      await vi.waitFor(() => expect(guest.state.fruits.showTab).toBe(true));
      guest.state.fruits.closeFruitsToday();
      await settle();
      expect(guest.prefs.values.get('saveFruitPop')).toBe('2026-03-08');
      expect(guest.state.fruits.showTab).toBe(false);
      guest.state.dispose();
      // Twenty-three hours after midnight of the 8th it is already the 9th.
      clock.use(new FakeClock(new Date(2026, 2, 9, 0, 30)));
      const next = setup({ video: makeVideo({ category: '3' }), stored: { saveFruitPop: '2026-03-08' } });
      await vi.waitFor(() => expect(next.state.fruits.showTab).toBe(true));
    } finally {
      process.env.TZ = zone;
    }
  });

  it('leaves full screen by the exit arrow', () => {
    const { state, player } = setup();
    player.ready();
    player.enterFullScreen();
    state.fruitPanelOpen = true;
    state.fruits.exitFullScreen();
    expect([state.fruitPanelOpen, state.fullScreenMode, Constants.inFullScreen, Constants.hideBottom]).toEqual([false, 0, 0, 0]);
  });
});

describe('the audio layer', () => {
  const track = (state: VideoPageState, title: string) => state.audio.tracks.find((t) => t.title === title)!;

  it('sends a guest\'s tile to page 2 and starts no sound', async () => {
    const { state, pages } = setup();
    await settle();
    state.audio.panelOpen = true;
    state.audio.chooseTrack(track(state, 'Harp'));
    await settle();
    expect(pages).toEqual([2]);
    expect(sound.log.filter((l) => l.includes('play'))).toEqual([]);
  });

  it('shows 41 tiles, and 42 with "Stop Audio" last once a track is on', async () => {
    const m = await makeMember(standIn.server);
    const { state } = setup({ auth: m.code });
    await vi.waitFor(() => expect(state.authCode).toBe(m.code));
    expect(state.audio.panelTracks()).toHaveLength(41);
    state.audio.chooseTrack(track(state, 'Harp'));
    expect(state.audio.panelTracks()).toHaveLength(42);
    expect(state.audio.panelTracks()[41]!.title).toBe('Stop Audio');
  });

  it('starts a track chosen while paused with the video, pauses and resumes with it, and falls silent 3 s before the end', async () => {
    const m = await makeMember(standIn.server);
    const { state, player } = setup({ auth: m.code });
    player.ready();
    await vi.waitFor(() => expect(state.authCode).toBe(m.code));
    player.pause();
    state.audio.panelOpen = true;
    sound.log.length = 0;
    state.audio.chooseTrack(track(state, 'Harp'));
    await settle();
    const url = track(state, 'Harp').url;
    expect(sound.log).toEqual(['p1 release', 'p1 stop', `p2 play:${url}`, 'p2 volume:0.1', 'p2 stop', 'p2 resume']);
    expect([state.audio.panelOpen, state.audio.designChanged, state.audioLayerOn, player.value.playerState]).toEqual([false, 1, '1', 'playing']);
    sound.log.length = 0;
    player.pause();
    player.play();
    player.report(100_000, 600_000);
    player.report(596_500, 600_000);
    player.report(597_000, 600_000);
    await settle();
    expect(sound.log.slice(0, 2)).toEqual(['p2 pause', 'p2 resume']);
    // From the end mark on, every report keeps the layer paused and stopped.
    expect(sound.log.slice(2, 4)).toEqual(['p2 pause', 'p2 stop']);
    expect(new Set(sound.log.slice(2))).toEqual(new Set(['p2 pause', 'p2 stop']));
  });

  it('replays a voice track at its own volume', async () => {
    const m = await makeMember(standIn.server);
    const { state } = setup({ auth: m.code });
    await vi.waitFor(() => expect(state.authCode).toBe(m.code));
    const voice = state.audio.tracks[8]!; // voice 3: "… Latin Glorious Mysteries"
    state.audio.chooseTrack(voice);
    await settle();
    sound.log.length = 0;
    sound.players[1]!.finish();
    await settle();
    expect(sound.log).toEqual([`p2 play:${voice.url}`, 'p2 volume:1']);
  });

  it('"Stop Audio" releases the player, starts nothing, plays the video and plains the music icon', async () => {
    const m = await makeMember(standIn.server);
    const { state, player } = setup({ auth: m.code });
    player.ready();
    await vi.waitFor(() => expect(state.authCode).toBe(m.code));
    state.audio.chooseTrack(track(state, 'River'));
    await settle();
    player.pause();
    sound.log.length = 0;
    state.audio.chooseTrack(track(state, 'Stop Audio'));
    await settle();
    // The player's listener may still stop the released player, which is harmless.
    expect(sound.log.filter((l) => !l.endsWith(' stop'))).toEqual(['p2 release']);
    expect(sound.players).toHaveLength(2);
    expect([state.audioLayerOn, state.audio.layerUrl, state.audio.designChanged, player.value.playerState]).toEqual(['', '', 0, 'playing']);
  });

  it('keeps the layer on, silently, when a track will not play', async () => {
    const m = await makeMember(standIn.server);
    const { state } = setup({ auth: m.code });
    await vi.waitFor(() => expect(state.authCode).toBe(m.code));
    sound.failPlay = true;
    state.audio.chooseTrack(track(state, 'Birds 1'));
    await settle();
    expect(state.audioLayerOn).toBe('1');
  });

  it.each([
    ['android', ['Mute', 'then', 'Add Audio Layer', 'or', 'Audio Only w/ Marian Images', 'Playback Speed']],
    ['ios', ['Mute', 'then', 'Audio Only w/ Marian Images', 'Playback Speed']],
  ] as const)('offers on %s the dialog rows %j', (p, rows) => {
    platform.use(new FakePlatform(p));
    const { state } = setup({ start: false });
    expect(state.audio.designRows()).toEqual(rows);
  });
});

describe('the prayer design', () => {
  it.each([
    ['Mute', (s: VideoPageState) => s.audio.toggleMute(), 1],
    ['Mute then UnMute', (s: VideoPageState) => (s.audio.toggleMute(), s.audio.toggleMute()), 0],
    ['Mute then "Normal"', (s: VideoPageState) => (s.audio.toggleMute(), s.audio.setSpeed(1.0)), 0],
    ['"0.5x"', (s: VideoPageState) => s.audio.setSpeed(0.5), 1],
  ])('after %s marks the design %i', (_c, act, changed) => {
    const { state, player } = setup();
    act(state);
    expect(state.audio.designChanged).toBe(changed);
    if (_c === 'Mute then "Normal"') expect([player.value.muted, player.value.playbackRate]).toEqual([true, 1]);
  });
});

describe('the Marian images', () => {
  const images = (n: number) =>
    marryImagesModelFromJson(
      JSON.stringify({
        status: 'true', msg: 'ok',
        data: { images: Array.from({ length: n }, (_, i) => ({ id: String(i), image: `img${i}`, created_at: '2026-01-01 00:00:00' })) },
        request: {},
      }),
    );

  function marianSetup(n: number, draws: number[]) {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const s = setup();
    s.state.authCode = 'member';
    s.state.dashController.marryImages.value = images(n);
    let k = 0;
    (s.state as unknown as { random: () => number }).random = () => draws[k++ % draws.length]!;
    return s;
  }

  it.each([
    [1, [0.9, 0.1], ['img0', 'img0', 'img0']],
    [2, [0.9, 0.1], ['img0', 'img1', 'img0']],
    [3, [0.99, 0.4], ['img0', 'img2', 'img1']],
  ])('with %i pictures starts on the first and draws from all of them every 30 s', (n, draws, shown) => {
    const { state } = marianSetup(n, draws);
    state.audio.confirmMarianMode();
    const seen = [state.marian.imageUrl];
    vi.advanceTimersByTime(30_000);
    seen.push(state.marian.imageUrl);
    vi.advanceTimersByTime(30_000);
    seen.push(state.marian.imageUrl);
    expect([state.marian.imageMode, state.audio.designChanged, seen]).toEqual([true, 1, shown]);
  });

  it('keeps a picture picked in the strip until the mode stops; the next start begins at the first again', () => {
    const { state } = marianSetup(3, [0.99]);
    state.audio.confirmMarianMode();
    state.marian.pickImage();
    expect(state.marian.imageStripOn).toBe(true);
    state.marian.pickFromStrip('img1');
    vi.advanceTimersByTime(90_000);
    expect([state.marian.imageUrl, state.marian.imageStripOn]).toEqual(['img1', false]);
    expect(state.audio.onMarianButton()).toBe('stopped');
    expect(state.audio.designChanged).toBe(0);
    state.audio.confirmMarianMode();
    expect(state.marian.imageUrl).toBe('img0');
    vi.advanceTimersByTime(30_000);
    expect(state.marian.imageUrl).toBe('img2');
  });

  it('lays an applied colour over the first picture again after a stop and start; an outside tap applies nothing', () => {
    const { state } = marianSetup(2, [0]);
    state.audio.confirmMarianMode();
    state.marian.changeColor(0xff00ff00);
    // The dialog closed by a tap outside: nothing applied, the picker keeps its colour.
    expect([state.marian.colorBackgroundOn, state.marian.backgroundColor, state.marian.pickerColor]).toEqual([false, 0xff443a49, 0xff00ff00]);
    state.marian.applyColour();
    state.marian.stop();
    state.audio.confirmMarianMode();
    expect([state.marian.colorBackgroundOn, state.marian.backgroundColor, state.marian.imageUrl]).toEqual([true, 0xff00ff00, 'img0']);
  });

  it('turns the mode on without a timer when there are no pictures', () => {
    const { state } = marianSetup(0, [0]);
    state.audio.confirmMarianMode();
    expect([state.marian.imageMode, state.marian.timer, state.marian.imageUrl]).toEqual([true, undefined, '']);
  });

  it('starts a later visit of the page with the mode off and both colours at 0xFF443A49', () => {
    const { state } = marianSetup(2, [0]);
    state.audio.confirmMarianMode();
    state.marian.changeColor(0xff112233);
    state.marian.applyColour();
    state.dispose();
    const later = setup();
    expect([later.state.marian.imageMode, later.state.marian.pickerColor, later.state.marian.backgroundColor, later.state.marian.colorBackgroundOn]).toEqual([false, 0xff443a49, 0xff443a49, false]);
  });

  it('sends a guest\'s Marian choice to page 2', async () => {
    const { state, pages } = setup();
    await settle();
    expect(state.audio.onMarianButton()).toBe('guest');
    await settle();
    expect(pages).toEqual([2]);
  });
});
