/** The simulated player of demos and end-to-end tests, and the Node fake. */
import { BrowserControllerBase, ControllerBase, type PlayerState, type VideoMetaData, type YoutubePort } from './youtubeBase';

// ---- simulated player ----

/** The length a simulated video has unless a test sets another. */
export const SIMULATED_DURATION_MS = 10 * 60 * 1000;

/**
 * Plays nothing: a timer moves the position 5 times a second at the playback
 * rate. The live instance is reachable for tests (`SimulatedYoutubeController.current`).
 */
export class SimulatedYoutubeController extends BrowserControllerBase {
  /**
   * Holds the controller constructed last. A newer one replaces it without disposing of the older,
   * and `dispose` clears it only for the instance it still points to.
   */
  static current: SimulatedYoutubeController | undefined;
  /** The length of the next loaded videos (tests shorten it). */
  static durationMs = SIMULATED_DURATION_MS;

  private tick: ReturnType<typeof setInterval> | undefined;
  /**
   * The `now()` reading from which the next step is measured. `play` and `seekTo` renew it, so
   * time spent paused or before a seek is not added to the position.
   */
  private lastTick = 0;
  private videoId: string;
  /** Every id loaded, in order (the benchmark and tests read it). */
  readonly loaded: string[] = [];

  constructor(
    initialVideoId: string,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
    this.videoId = initialVideoId;
    SimulatedYoutubeController.current = this;
    this.watchWindow();
  }

  attach(host: unknown): void {
    // A call after the player is ready does nothing. Two calls within the first 50 ms start two
    // timers, and the same check inside the timer lets just one of them announce readiness.
    if (this.disposed || this.current.isReady) return;
    if (typeof HTMLElement !== 'undefined' && host instanceof HTMLElement) {
      host.dataset.simulatedPlayer = '1';
    }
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
    // Without an id the duration is 0, which `moveTo` takes as "no end known": the position stays
    // at 0 and no end is reported.
    return { videoId: this.videoId, title: `Simulated ${this.videoId}`, author: 'Velmora', durationMs: this.videoId ? SimulatedYoutubeController.durationMs : 0 };
  }

  load(videoId: string): void {
    this.videoId = videoId;
    this.loaded.push(videoId);
    // Metadata, position and error change in one update, so listeners do not see the new id with
    // the old position. A blank id is reported as "unavailable" and does not start playback.
    this.update({ metaData: this.meta(), positionMs: 0, error: videoId.trim() === '' ? 'unavailable' : undefined });
    if (videoId.trim() !== '') this.play();
  }

  play(): void {
    if (this.disposed || !this.videoId.trim()) return;
    this.lastTick = this.now();
    // A second `play` while the timer runs keeps that timer; two of them would report the position
    // twice as often.
    if (!this.tick) this.tick = setInterval(() => this.advance(), 200);
    this.update({ playerState: 'playing' });
  }

  pause(): void {
    this.stopTicking();
    // The other states stay as they are, so pausing an ended or unstarted video does not turn it
    // into a paused one.
    if (this.current.playerState === 'playing' || this.current.playerState === 'buffering') this.update({ playerState: 'paused' });
  }

  private stopTicking(): void {
    if (this.tick) clearInterval(this.tick);
    this.tick = undefined;
  }

  private advance(): void {
    const t = this.now();
    // The step comes from the clock and not from the nominal 200 ms, so a late tick catches up.
    // For example, 200 ms at rate 1.5 moves the position by 300 ms.
    const step = (t - this.lastTick) * this.current.playbackRate;
    this.lastTick = t;
    this.moveTo(this.current.positionMs + step);
  }

  private moveTo(ms: number): void {
    const end = this.current.metaData.durationMs;
    // Keeps the position whole and within 0 and the duration. With a duration of 600000, a target
    // of 600120 becomes 600000 and counts as the end, while -50 becomes 0.
    const at = Math.trunc(Math.max(0, Math.min(ms, end)));
    if (at >= end && end > 0) {
      // The timer stops before the listeners run, so a listener that loads or plays a video at the
      // end gets a new timer that nothing here clears afterwards.
      this.stopTicking();
      this.update({ positionMs: end, playerState: 'ended' });
      this.fireEnded();
      return;
    }
    this.update({ positionMs: at });
  }

  seekTo(ms: number): void {
    // Without this the next tick would also add the time that passed before the seek. Seeking to
    // the duration or beyond ends the video at once.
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
  /**
   * Entries carry their argument, such as "seek:5000". `mute` and `unMute` change the value but
   * leave no entry.
   */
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
    // Only the id and the position change; title and duration stay from before until `report` sets
    // a duration.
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
    // The position does not move here; a test that needs the new position sends it through
    // `report`.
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
    // The position is taken as given, without clamping or end detection. An omitted duration keeps
    // the current one, or becomes 600000 while that is still 0.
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
    // With nothing created the index is -1 and the result is undefined.
    return this.made[this.made.length - 1];
  }
}
