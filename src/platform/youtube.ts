/**
 * The embedded YouTube player.
 *
 * Web (and the native shells, whose web view plays the same page): YouTube's
 * IFrame player API, loaded at run time from "https://www.youtube.com/iframe_api"
 * once per run, with a time-out. When the script does not come, or the player
 * reports an error, the controller's value says so (`error`), and `retry` tries again.
 *
 * `VITE_VIDEO_PLAYER=simulated` builds a player that plays nothing: a clock
 * moves its position, so end-to-end tests and offline demos run the page's
 * whole timing. It is never chosen silently. The Node fake is driven by hand.
 *
 * Full screen (all adapters): a logical mode of the controller. The web
 * adapters also ask the document element for the Fullscreen API (so the app's
 * overlays, dialogs and toasts stay visible) and lock the screen to landscape
 * through the orientation port where allowed. On touch devices a window that
 * turns wider than high enters it and one that turns higher than wide leaves
 * it; a desktop window changes only by the toggle.
 */
import { orientationPort } from './orientation';

export type PlayerState = 'unknown' | 'unStarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

export interface VideoMetaData {
  videoId: string;
  title: string;
  author: string;
  /** Whole milliseconds; 0 until the player knows. */
  durationMs: number;
}

/** "load": the player script could not be loaded; "unavailable": the player refused the video. */
export type PlayerError = 'load' | 'unavailable';

export interface YoutubePlayerValue {
  isReady: boolean;
  isFullScreen: boolean;
  playerState: PlayerState;
  /** Whole milliseconds. */
  positionMs: number;
  metaData: VideoMetaData;
  playbackRate: number;
  muted: boolean;
  error: PlayerError | undefined;
}

export interface YoutubePlayerOptions {
  autoPlay: boolean;
  enableCaption: boolean;
  captionLanguage: string;
  startAt: number;
  mute: boolean;
  loop: boolean;
  forceHD: boolean;
}

/** What the video page sets: nothing starts by itself, captions off in "en". */
export const DEFAULT_PLAYER_OPTIONS: YoutubePlayerOptions = {
  autoPlay: false,
  enableCaption: false,
  captionLanguage: 'en',
  startAt: 0,
  mute: false,
  loop: false,
  forceHD: false,
};

export interface Removable {
  remove(): void;
}

export interface YoutubePlayerController {
  /** The player's value as last reported. */
  readonly value: YoutubePlayerValue;
  /** Called on every change of the value; the position is reported 5 times a second while playing. */
  addListener(listener: () => void): Removable;
  /** Called once the player has loaded its page. */
  onReady(listener: () => void): Removable;
  /** Called when a video plays to its end, with that video's metadata. */
  onEnded(listener: (meta: VideoMetaData) => void): Removable;
  /** Called when the full-screen mode begins and when it ends (and, like the system's builder, on every metrics change while portrait). */
  onEnterFullScreen(listener: () => void): Removable;
  onExitFullScreen(listener: () => void): Removable;
  /** Loads a YouTube id and starts it. */
  load(videoId: string): void;
  play(): void;
  pause(): void;
  seekTo(ms: number): void;
  setPlaybackRate(rate: number): void;
  mute(): void;
  unMute(): void;
  toggleFullScreenMode(): void;
  /** Web: gives the player the element it draws in. Nothing in Node. */
  attach(host: unknown): void;
  /** After an error: loads the script or the video again. */
  retry(): void;
  /** Stops reporting and lets go of the player. */
  dispose(): void;
}

export interface YoutubePort {
  /** Which player this build has: "iframe", "simulated" or "fake". */
  readonly kind: string;
  create(initialVideoId: string, options?: YoutubePlayerOptions): YoutubePlayerController;
}

const emptyMeta = (): VideoMetaData => ({ videoId: '', title: '', author: '', durationMs: 0 });

function initialValue(): YoutubePlayerValue {
  return {
    isReady: false,
    isFullScreen: false,
    playerState: 'unknown',
    positionMs: 0,
    metaData: emptyMeta(),
    playbackRate: 1,
    muted: false,
    error: undefined,
  };
}

/** Listener lists and the full-screen mode, shared by every adapter. */
abstract class ControllerBase implements YoutubePlayerController {
  protected current: YoutubePlayerValue = initialValue();
  private readonly changeListeners = new Set<() => void>();
  private readonly readyListeners = new Set<() => void>();
  private readonly endedListeners = new Set<(m: VideoMetaData) => void>();
  private readonly enterListeners = new Set<() => void>();
  private readonly exitListeners = new Set<() => void>();
  protected disposed = false;

  get value(): YoutubePlayerValue {
    return this.current;
  }

  private static handle<T>(set: Set<T>, l: T): Removable {
    set.add(l);
    return { remove: () => void set.delete(l) };
  }

  addListener(l: () => void): Removable {
    return ControllerBase.handle(this.changeListeners, l);
  }
  onReady(l: () => void): Removable {
    return ControllerBase.handle(this.readyListeners, l);
  }
  onEnded(l: (m: VideoMetaData) => void): Removable {
    return ControllerBase.handle(this.endedListeners, l);
  }
  onEnterFullScreen(l: () => void): Removable {
    return ControllerBase.handle(this.enterListeners, l);
  }
  onExitFullScreen(l: () => void): Removable {
    return ControllerBase.handle(this.exitListeners, l);
  }

  /** Applies a change of the value and tells the listeners. */
  protected update(change: Partial<YoutubePlayerValue>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    for (const l of [...this.changeListeners]) l();
  }

  protected fireReady(): void {
    if (this.disposed) return;
    for (const l of [...this.readyListeners]) l();
  }

  protected fireEnded(): void {
    if (this.disposed) return;
    const meta = this.current.metaData;
    for (const l of [...this.endedListeners]) l(meta);
  }

  toggleFullScreenMode(): void {
    this.setFullScreen(!this.current.isFullScreen);
  }

  /** Enters or leaves the full-screen mode; leaving while not in it still runs the exit callbacks. */
  protected setFullScreen(on: boolean): void {
    if (this.disposed) return;
    if (on) {
      if (this.current.isFullScreen) return;
      this.update({ isFullScreen: true });
      this.systemFullScreen(true);
      for (const l of [...this.enterListeners]) l();
    } else {
      const was = this.current.isFullScreen;
      if (was) {
        this.update({ isFullScreen: false });
        this.systemFullScreen(false);
      }
      for (const l of [...this.exitListeners]) l();
    }
  }

  /** The system side of full screen (document, orientation); nothing by default. */
  protected systemFullScreen(_on: boolean): void {}

  dispose(): void {
    this.disposed = true;
    this.changeListeners.clear();
    this.readyListeners.clear();
    this.endedListeners.clear();
    this.enterListeners.clear();
    this.exitListeners.clear();
  }

  abstract load(videoId: string): void;
  abstract play(): void;
  abstract pause(): void;
  abstract seekTo(ms: number): void;
  abstract setPlaybackRate(rate: number): void;
  abstract mute(): void;
  abstract unMute(): void;
  abstract attach(host: unknown): void;
  abstract retry(): void;
}

/** Browser side of full screen and rotation, for the two web adapters. */
abstract class BrowserControllerBase extends ControllerBase {
  private readonly onResize = () => this.followWindow();
  private readonly onFullscreenChange = () => {
    // The user left the system's full screen (Esc, system gesture): follow.
    if (typeof document !== 'undefined' && !document.fullscreenElement && this.current.isFullScreen && !this.leavingSystem) {
      this.setFullScreen(false);
    }
  };
  private leavingSystem = false;
  private lastLandscape: boolean | undefined;

  protected watchWindow(): void {
    if (typeof window === 'undefined') return;
    this.lastLandscape = window.innerWidth > window.innerHeight;
    window.addEventListener('resize', this.onResize);
    document.addEventListener('fullscreenchange', this.onFullscreenChange);
  }

  private static touchDevice(): boolean {
    return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;
  }

  private followWindow(): void {
    if (this.disposed || typeof window === 'undefined') return;
    const landscape = window.innerWidth > window.innerHeight;
    const turned = landscape !== this.lastLandscape;
    this.lastLandscape = landscape;
    if (!BrowserControllerBase.touchDevice()) return;
    if (landscape && turned && !this.current.isFullScreen) this.setFullScreen(true);
    // Higher than wide: every metrics change runs the exit steps (keyboard opening included).
    else if (!landscape) this.setFullScreen(false);
  }

  protected override systemFullScreen(on: boolean): void {
    if (typeof document === 'undefined') return;
    const el = document.documentElement;
    if (on) {
      if (!document.fullscreenElement && typeof el.requestFullscreen === 'function') {
        // Refused without a user gesture (a rotation): the page still fills the window.
        el.requestFullscreen().catch(() => undefined);
      }
      orientationPort()
        .lock({ orientation: 'landscape' })
        .catch(() => undefined);
    } else {
      if (document.fullscreenElement && typeof document.exitFullscreen === 'function') {
        this.leavingSystem = true;
        document
          .exitFullscreen()
          .catch(() => undefined)
          .finally(() => {
            this.leavingSystem = false;
          });
      }
      orientationPort()
        .lock({ orientation: 'portrait' })
        .catch(() => undefined);
    }
  }

  override dispose(): void {
    if (typeof window !== 'undefined') {
      window.removeEventListener('resize', this.onResize);
      document.removeEventListener('fullscreenchange', this.onFullscreenChange);
    }
    if (this.current.isFullScreen) this.systemFullScreen(false);
    super.dispose();
  }
}

// ---- IFrame player ----

/** The parts of YouTube's IFrame API this adapter uses. */
interface YTPlayer {
  loadVideoById(id: string, startSeconds?: number): void;
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  setPlaybackRate(rate: number): void;
  mute(): void;
  unMute(): void;
  getCurrentTime(): number;
  getDuration(): number;
  getPlaybackRate(): number;
  getVideoData?(): { video_id?: string; title?: string; author?: string };
  destroy(): void;
}
interface YTNamespace {
  Player: new (el: HTMLElement, opts: Record<string, unknown>) => YTPlayer;
}
type YTWindow = Window & { YT?: YTNamespace; onYouTubeIframeAPIReady?: () => void };

export const IFRAME_API_URL = 'https://www.youtube.com/iframe_api';

let apiLoad: Promise<YTNamespace> | undefined;

/** Loads the IFrame API once; a failure or a time-out lets the next call try again. */
export function loadIframeApi(timeoutMs: number): Promise<YTNamespace> {
  if (apiLoad) return apiLoad;
  const w = window as YTWindow;
  if (w.YT?.Player) return (apiLoad = Promise.resolve(w.YT));
  const attempt = new Promise<YTNamespace>((resolve, reject) => {
    const script = document.createElement('script');
    const timer = setTimeout(() => fail(new Error('the player script timed out')), timeoutMs);
    const fail = (e: Error) => {
      clearTimeout(timer);
      script.remove();
      reject(e);
    };
    const previous = w.onYouTubeIframeAPIReady;
    w.onYouTubeIframeAPIReady = () => {
      previous?.();
      clearTimeout(timer);
      if (w.YT?.Player) resolve(w.YT);
      else fail(new Error('the player script gave no player'));
    };
    script.src = IFRAME_API_URL;
    script.async = true;
    script.onerror = () => fail(new Error('the player script could not be loaded'));
    document.head.appendChild(script);
  });
  apiLoad = attempt;
  attempt.catch(() => {
    if (apiLoad === attempt) apiLoad = undefined;
  });
  return attempt;
}

const YT_STATES: Record<number, PlayerState> = { [-1]: 'unStarted', 0: 'ended', 1: 'playing', 2: 'paused', 3: 'buffering', 5: 'cued' };

function buildSetting(name: string): string {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const v = env?.[name];
  return typeof v === 'string' ? v : '';
}

export class IframeYoutubeController extends BrowserControllerBase {
  private player: YTPlayer | undefined;
  private host: HTMLElement | undefined;
  private videoId: string;
  private poll: ReturnType<typeof setInterval> | undefined;

  constructor(
    initialVideoId: string,
    private readonly options: YoutubePlayerOptions,
    private readonly timeoutMs = 10_000,
  ) {
    super();
    this.videoId = initialVideoId;
    this.watchWindow();
  }

  attach(host: unknown): void {
    if (this.disposed || !(host instanceof HTMLElement) || this.host === host) return;
    this.host = host;
    this.start();
  }

  retry(): void {
    this.update({ error: undefined });
    if (this.player) this.load(this.videoId);
    else this.start();
  }

  private start(): void {
    const host = this.host;
    if (!host) return;
    loadIframeApi(this.timeoutMs).then(
      (YT) => {
        if (this.disposed || this.player) return;
        const box = document.createElement('div');
        host.replaceChildren(box);
        this.player = new YT.Player(box, {
          videoId: this.videoId,
          width: '100%',
          height: '100%',
          playerVars: {
            autoplay: this.options.autoPlay ? 1 : 0,
            cc_load_policy: this.options.enableCaption ? 1 : 0,
            cc_lang_pref: this.options.captionLanguage,
            start: this.options.startAt,
            mute: this.options.mute ? 1 : 0,
            loop: this.options.loop ? 1 : 0,
            controls: 0,
            playsinline: 1,
            rel: 0,
            fs: 0,
          },
          events: {
            onReady: () => {
              this.update({ isReady: true });
              this.fireReady();
            },
            onStateChange: (e: { data: number }) => this.stateChanged(YT_STATES[e.data] ?? 'unknown'),
            onPlaybackRateChange: (e: { data: number }) => this.update({ playbackRate: e.data }),
            onError: () => this.update({ error: 'unavailable' }),
          },
        });
      },
      () => this.update({ error: 'load' }),
    );
  }

  private readMeta(): VideoMetaData {
    const p = this.player;
    const data = p?.getVideoData?.() ?? {};
    return {
      videoId: data.video_id ?? this.videoId,
      title: data.title ?? '',
      author: data.author ?? '',
      durationMs: Math.trunc((p?.getDuration() ?? 0) * 1000),
    };
  }

  private stateChanged(state: PlayerState): void {
    if (state === 'playing') this.startPolling();
    else this.stopPolling();
    this.update({ playerState: state, metaData: this.readMeta(), positionMs: this.position() });
    if (state === 'ended') this.fireEnded();
  }

  private position(): number {
    return Math.trunc((this.player?.getCurrentTime() ?? 0) * 1000);
  }

  private startPolling(): void {
    if (this.poll) return;
    this.poll = setInterval(() => this.update({ positionMs: this.position(), metaData: this.readMeta() }), 200);
  }

  private stopPolling(): void {
    if (this.poll) clearInterval(this.poll);
    this.poll = undefined;
  }

  load(videoId: string): void {
    this.videoId = videoId;
    this.update({ error: undefined });
    this.player?.loadVideoById(videoId);
  }
  play(): void {
    this.player?.playVideo();
  }
  pause(): void {
    this.player?.pauseVideo();
  }
  seekTo(ms: number): void {
    this.player?.seekTo(ms / 1000, true);
  }
  setPlaybackRate(rate: number): void {
    this.player?.setPlaybackRate(rate);
  }
  mute(): void {
    this.player?.mute();
    this.update({ muted: true });
  }
  unMute(): void {
    this.player?.unMute();
    this.update({ muted: false });
  }

  override dispose(): void {
    this.stopPolling();
    try {
      this.player?.destroy();
    } catch {
      // A player torn down with its page may already be gone.
    }
    this.player = undefined;
    super.dispose();
  }
}

// ---- simulated player ----

/** The length a simulated video has unless a test sets another. */
export const SIMULATED_DURATION_MS = 10 * 60 * 1000;

/**
 * Plays nothing: a timer moves the position 5 times a second at the playback
 * rate. The live instance is reachable for tests (`SimulatedYoutubeController.current`).
 */
export class SimulatedYoutubeController extends BrowserControllerBase {
  static current: SimulatedYoutubeController | undefined;
  /** The length of the next loaded videos (tests shorten it). */
  static durationMs = SIMULATED_DURATION_MS;

  private tick: ReturnType<typeof setInterval> | undefined;
  private lastTick = 0;
  private videoId: string;
  /** Every id loaded, in order (the benchmark and tests read it). */
  readonly loaded: string[] = [];

  constructor(initialVideoId: string, private readonly now: () => number = () => Date.now()) {
    super();
    this.videoId = initialVideoId;
    SimulatedYoutubeController.current = this;
    this.watchWindow();
  }

  attach(host: unknown): void {
    if (this.disposed || this.current.isReady) return;
    if (typeof HTMLElement !== 'undefined' && host instanceof HTMLElement) host.dataset.simulatedPlayer = '1';
    // Like the real player: ready a moment after it has somewhere to draw.
    setTimeout(() => {
      if (this.disposed || this.current.isReady) return;
      this.update({ isReady: true, playerState: 'unStarted', metaData: this.meta() });
      this.fireReady();
    }, 50);
  }

  retry(): void {
    this.update({ error: undefined });
  }

  private meta(): VideoMetaData {
    return { videoId: this.videoId, title: `Simulated ${this.videoId}`, author: 'Velmora', durationMs: this.videoId ? SimulatedYoutubeController.durationMs : 0 };
  }

  load(videoId: string): void {
    this.videoId = videoId;
    this.loaded.push(videoId);
    this.update({ metaData: this.meta(), positionMs: 0, error: videoId.trim() === '' ? 'unavailable' : undefined });
    if (videoId.trim() !== '') this.play();
  }

  play(): void {
    if (this.disposed || !this.videoId.trim()) return;
    this.lastTick = this.now();
    if (!this.tick) this.tick = setInterval(() => this.advance(), 200);
    this.update({ playerState: 'playing' });
  }

  pause(): void {
    this.stopTicking();
    if (this.current.playerState === 'playing' || this.current.playerState === 'buffering') this.update({ playerState: 'paused' });
  }

  private stopTicking(): void {
    if (this.tick) clearInterval(this.tick);
    this.tick = undefined;
  }

  private advance(): void {
    const t = this.now();
    const step = (t - this.lastTick) * this.current.playbackRate;
    this.lastTick = t;
    this.moveTo(this.current.positionMs + step);
  }

  private moveTo(ms: number): void {
    const end = this.current.metaData.durationMs;
    const at = Math.trunc(Math.max(0, Math.min(ms, end)));
    if (at >= end && end > 0) {
      this.stopTicking();
      this.update({ positionMs: end, playerState: 'ended' });
      this.fireEnded();
      return;
    }
    this.update({ positionMs: at });
  }

  seekTo(ms: number): void {
    this.lastTick = this.now();
    this.moveTo(ms);
  }
  setPlaybackRate(rate: number): void {
    this.update({ playbackRate: rate });
  }
  mute(): void {
    this.update({ muted: true });
  }
  unMute(): void {
    this.update({ muted: false });
  }

  override dispose(): void {
    this.stopTicking();
    if (SimulatedYoutubeController.current === this) SimulatedYoutubeController.current = undefined;
    super.dispose();
  }
}

// ---- Node fake ----

/** Driven by hand: `ready()`, `report(positionMs)`, `end()`, `enterFullScreen()`. Records the calls. */
export class FakeYoutubeController extends ControllerBase {
  readonly calls: string[] = [];

  constructor(readonly initialVideoId: string) {
    super();
  }

  attach(): void {}
  retry(): void {
    this.calls.push('retry');
  }
  load(videoId: string): void {
    this.calls.push(`load:${videoId}`);
    this.update({ metaData: { ...this.current.metaData, videoId }, positionMs: 0 });
  }
  play(): void {
    this.calls.push('play');
    this.update({ playerState: 'playing' });
  }
  pause(): void {
    this.calls.push('pause');
    this.update({ playerState: 'paused' });
  }
  seekTo(ms: number): void {
    this.calls.push(`seek:${ms}`);
  }
  setPlaybackRate(rate: number): void {
    this.calls.push(`rate:${rate}`);
    this.update({ playbackRate: rate });
  }
  mute(): void {
    this.update({ muted: true });
  }
  unMute(): void {
    this.update({ muted: false });
  }

  ready(): void {
    this.update({ isReady: true });
    this.fireReady();
  }
  /** A position report of a video of `durationMs`. */
  report(positionMs: number, durationMs = this.current.metaData.durationMs || 600_000): void {
    this.update({ positionMs, metaData: { ...this.current.metaData, durationMs } });
  }
  setState(playerState: PlayerState): void {
    this.update({ playerState });
  }
  end(): void {
    this.update({ playerState: 'ended' });
    this.fireEnded();
  }
  enterFullScreen(): void {
    this.setFullScreen(true);
  }
  exitFullScreen(): void {
    this.setFullScreen(false);
  }
}

export class FakeYoutube implements YoutubePort {
  readonly kind = 'fake';
  readonly made: FakeYoutubeController[] = [];
  create(initialVideoId: string): FakeYoutubeController {
    const c = new FakeYoutubeController(initialVideoId);
    this.made.push(c);
    return c;
  }
  get last(): FakeYoutubeController | undefined {
    return this.made[this.made.length - 1];
  }
}

export const iframeYoutube: YoutubePort = {
  kind: 'iframe',
  create: (id, options = DEFAULT_PLAYER_OPTIONS) => new IframeYoutubeController(id, options),
};

export const simulatedYoutube: YoutubePort = {
  kind: 'simulated',
  create: (id) => new SimulatedYoutubeController(id),
};

let port: YoutubePort | undefined;

/** The build's player: simulated when `VITE_VIDEO_PLAYER` is "simulated", else the IFrame player. */
export function youtubePort(): YoutubePort {
  port ??= buildSetting('VITE_VIDEO_PLAYER') === 'simulated' ? simulatedYoutube : iframeYoutube;
  return port;
}

/** Installs another player (tests: a FakeYoutube); no argument goes back to this build's. */
export function setYoutubePort(next?: YoutubePort): void {
  port = next;
}
