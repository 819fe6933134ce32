/**
 * Test helpers of the prayer aids: the video page on the fake player with a
 * logging audio port, a stand-in in test mode, and the interval picker's
 * scripted answer. Not imported by app code.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { Constants } from '../core/Constants';
import { HomeBloc } from '../core/HomeBloc';
import { Get } from '../core/locator';
import { requestsSettled, useStandIn } from '../testing/testServer';
import { installCorePorts, makeVideo, resetAppState } from '../testing/testPorts';
import type { ModelVideo } from '../models/ModelVideo';
import { setAudioPort, type AudioPlayer, type AudioPort, type AudioSource, type Removable } from '../platform/audio';
import { FakeClock, clock } from '../platform/clock';
import { FakePlatform, platform } from '../platform/platform';
import { FakeStatusBar, setStatusBarPort } from '../platform/statusBar';
import { FakeYoutube, setYoutubePort, type FakeYoutubeController } from '../platform/youtube';
import { VideoPageState } from '../video/VideoPageState';

/** Every call to every player, in order: "p1 play:<url>", "p2 volume:0.1" … */
export class LoggingAudio implements AudioPort {
  readonly log: string[] = [];
  readonly players: LoggingPlayer[] = [];
  failPlay = false;
  createPlayer(): AudioPlayer {
    const p = new LoggingPlayer(`p${this.players.length + 1}`, this);
    this.players.push(p);
    return p;
  }
}
export class LoggingPlayer implements AudioPlayer {
  private readonly ends = new Set<() => void>();
  constructor(
    readonly name: string,
    private readonly audio: LoggingAudio,
  ) {}
  private note(what: string) {
    this.audio.log.push(`${this.name} ${what}`);
  }
  async play(source: AudioSource) {
    this.note(`play:${'url' in source ? source.url : source.file}`);
    if (this.audio.failPlay) throw new Error('cannot load');
  }
  async pause() {
    this.note('pause');
  }
  async resume() {
    this.note('resume');
  }
  async stop() {
    this.note('stop');
  }
  async setVolume(v: number) {
    this.note(`volume:${v}`);
  }
  async setLoop(loop: boolean) {
    this.note(`loop:${loop}`);
  }
  onComplete(l: () => void): Removable {
    this.ends.add(l);
    return { remove: () => void this.ends.delete(l) };
  }
  async release() {
    this.note('release');
  }
  finish() {
    for (const l of [...this.ends]) l();
  }
}

let youtube: FakeYoutube;
let sound: LoggingAudio;
const open: VideoPageState[] = [];

/** One stand-in for the file, fresh fakes for each test (the audio port logs every call), every page disposed after it. */
export function useAidKit() {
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
    resetAppState();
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
  return {
    standIn,
    get sound(): LoggingAudio {
      return sound;
    },
    setup,
    settle,
    requests: (path: string) => standIn.server.test.requests(path),
    answer,
  };
}

export interface Setup {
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
/** The picker answers `result` (a name, "", -1 or undefined for an outside tap). */
const answer = (state: VideoPageState, result: string | number | undefined) => (state.timePicker = async () => result);
