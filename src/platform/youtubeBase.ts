/** The player's contract and the controller bases the adapters share (youtube.ts picks the adapter). */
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
export abstract class ControllerBase implements YoutubePlayerController {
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
export abstract class BrowserControllerBase extends ControllerBase {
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
