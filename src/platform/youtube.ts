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
import { buildSetting } from './buildSettings';
import { BrowserControllerBase, DEFAULT_PLAYER_OPTIONS, type PlayerState, type VideoMetaData, type YoutubePlayerOptions, type YoutubePort } from './youtubeBase';
import { SimulatedYoutubeController } from './youtubeSimulated';

export * from './youtubeBase';
export * from './youtubeSimulated';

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
