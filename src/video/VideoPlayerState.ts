/**
 * The player half of the video page's state: the video and its play queue,
 * the player's callbacks, the end of a video and the full-screen mode, and
 * the end of the page. `VideoFeedState` adds the requests' data and the
 * rails, `VideoPageState` the search, the actions and the prayer aids.
 *
 * No React here.
 */
import { Constants } from '../core/Constants';
import { DashBoardController } from '../core/DashBoardController';
import { HomeBloc } from '../core/HomeBloc';
import { Get } from '../core/locator';
import { ScreenState } from '../core/ScreenState';
import { SharedPrefs } from '../core/SharedPrefs';
import { AudioProvider } from '../core/AudioProvider';
import type { ModelVideo } from '../models/ModelVideo';
import { audioPort, type AudioPlayer } from '../platform/audio';
import { keyboardPort } from '../platform/keyboard';
import { platform } from '../platform/platform';
import { timezonePort } from '../platform/timezone';
import { DEFAULT_PLAYER_OPTIONS, youtubePort, type PlayerState, type VideoMetaData, type YoutubePlayerController } from '../platform/youtube';
import { buildQueueRecords, durationFormatter, endDecision } from './videoPageLogic';

/** The result the full-screen end page closes with. */
export interface BoxedReturns {
  answer: string;
  answerIndex: number;
}

/** The screen's size and brightness, read at every build. */
export interface ScreenMetrics {
  width: number;
  height: number;
  dark: boolean;
}

function windowMetrics(): ScreenMetrics {
  if (typeof window === 'undefined') return { width: 412, height: 915, dark: false };
  const dark = typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches;
  return { width: window.innerWidth, height: window.innerHeight, dark };
}

export interface VideoPageOptions {
  metrics?: () => ScreenMetrics;
}

export abstract class VideoPlayerState extends ScreenState {
  readonly dashController: DashBoardController;
  readonly pageBloc = new HomeBloc();
  readonly filterBloc = new HomeBloc();
  readonly prefs = new SharedPrefs();
  playerController: YoutubePlayerController | undefined;
  layerPlayer: AudioPlayer;
  readonly audioProvider = new AudioProvider('');
  readonly random = Math.random;

  // video, queue and player
  currentVideo: ModelVideo;
  currentVideoList: ModelVideo[] = [];
  videoQueue: string[] = [];
  queueIndex = 0;
  queueVideos: ModelVideo[] = [];
  /** The records of the queue the page was opened with (`queueVideos` stays empty for it). */
  private queueRecords: ModelVideo[] = [];
  playerReady = false;
  playerState: PlayerState = 'unknown';
  videoMetaData: VideoMetaData = { videoId: '', title: '', author: '', durationMs: 0 };
  fullScreenMode = 0;
  prayerEnded = false;
  smallScreen = false;
  authCode = '';
  timeZoneName = '';

  // fields of the audio layer and the fruits panel that the player touches
  fruitPanelOpen = false;
  audioLayerOn = '';

  // layout, set at every build
  isDarkMode = true;
  shortestSide = 0;
  useMobileLayout = false;

  /** Grows with every change except the player's position reports; the rails re-render only when it moves. */
  bodyVersion = 0;

  /** The end mark has fired for the video now loaded. */
  private endMarked = false;
  /** Counts the videos loaded, so a late end-mark decision for an earlier one is dropped. */
  private loadCount = 0;
  private lastAudioState: PlayerState | undefined;
  private playerReport = false;
  private layerReleased = false;
  protected readonly metrics: () => ScreenMetrics;

  constructor(
    readonly bloc: HomeBloc,
    opts: VideoPageOptions = {},
  ) {
    super();
    this.metrics = opts.metrics ?? windowMetrics;
    this.dashController = Get.isRegistered(DashBoardController) ? Get.find(DashBoardController) : Get.put(new DashBoardController());
    this.layerPlayer = audioPort().createPlayer();
    const video = Constants.modelVideo2 ?? ({ video_id: '', thumbnail_width: '' } as ModelVideo);
    this.currentVideo = video;
    this.timeZoneName = video.thumbnail_width ?? '';
    if (this.timeZoneName === '') void this.setSTatusBar();
    if (video.video_id) this.currentVideoList = [video];
    this.queueRecords = buildQueueRecords(video, Constants.indexMain, Constants.subPosition, this.dashController.playlistModel.value);
    this.videoQueue = this.queueRecords.map((v) => v.video_id ?? '');
    this.queueIndex = 0;
  }

  override setState(fn?: () => void): void {
    if (!this.playerReport) this.bodyVersion += 1;
    super.setState(fn);
  }

  get isIOS(): boolean {
    return platform.isIOS();
  }

  override initState(): void {
    super.initState();
    if (this.layerReleased) {
      this.layerPlayer = audioPort().createPlayer();
      this.layerReleased = false;
    }
  }

  protected makePlayer(videoId: string): void {
    const c = youtubePort().create(videoId, DEFAULT_PLAYER_OPTIONS);
    this.playerController = c;
    this.track(c.addListener(this.listener));
    this.track(c.onReady(this.onReady));
    this.track(c.onEnded(this.onEnded));
    this.track(c.onEnterFullScreen(this.onEnterFullScreen));
    this.track(c.onExitFullScreen(this.onExitFullScreen));
    this.track(() => c.dispose());
  }

  async setSTatusBar(): Promise<void> {
    try {
      const zone = await timezonePort().getTimeZoneName();
      this.setState(() => (this.timeZoneName = zone));
    } catch {
      // No zone: today is taken in the device's local time.
    }
  }

  /** The layout flags, recomputed at the start of every build. */
  updateLayout(): void {
    const m = this.metrics();
    this.isDarkMode = m.dark;
    this.shortestSide = Math.min(m.width, m.height);
    this.useMobileLayout = this.shortestSide < 600;
  }

  /** Any scroll of the page closes the keyboard. */
  _scrollListener = (): void => {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    keyboardPort()
      .hide()
      .catch(() => undefined);
  };

  // ---- player ----

  /** Loads `videoId`; the end mark may fire once for it. */
  protected loadVideo(videoId: string): void {
    this.endMarked = false;
    this.loadCount += 1;
    this.playerController?.load(videoId);
  }

  onReady = (): void => {
    this.setState(() => (this.playerReady = true));
    const id = this.queueIndex < 1 ? (this.currentVideo.video_id ?? '') : (this.videoQueue[this.queueIndex] ?? '').trim();
    this.loadVideo(id);
    this.playerController?.setPlaybackRate(1.0);
    this.playerController?.play();
  };

  /** On every change of the player's value. */
  listener = (): void => {
    const c = this.playerController;
    if (!c) return;
    const v = c.value;
    this.playerReport = true;
    try {
      // A report that changes neither leaves the page as it is; the player bar follows the value itself.
      if (this.playerReady && this.mounted && !v.isFullScreen && (v.playerState !== this.playerState || !sameMeta(v.metaData, this.videoMetaData))) {
        this.setState(() => {
          this.playerState = v.playerState;
          this.videoMetaData = v.metaData;
        });
      }
      const shown = this.stateForLayer(v);
      if (shown !== this.lastAudioState) {
        this.lastAudioState = shown;
        if (shown === 'paused' || shown === 'buffering') void this.layerPlayer.pause().catch(() => undefined);
        else if (shown === 'playing') {
          if (this.audioLayerOn !== '') void this.layerPlayer.resume().catch(() => undefined);
          else void this.layerPlayer.stop().catch(() => undefined);
        }
      }
      if (v.isFullScreen) this.bloc.hideBottomBarFull('yes');
      else if (this.fullScreenMode !== 0) {
        // Still 1 until the exit callback; nothing to send.
      } else this.bloc.hideBottomBarFull('no');
    } finally {
      this.playerReport = false;
    }
    const remaining = Math.trunc(v.metaData.durationMs) - Math.trunc(v.positionMs);
    if (!this.endMarked && durationFormatter(remaining) === '00:03') {
      this.endMarked = true;
      this.silenceLayer();
      void this.markPrayerEnded(this.loadCount);
    }
    if (this.prayerEnded && this.stateForLayer(v) === 'playing') this.silenceLayer();
  };

  /** The state the audio layer follows: in full screen the copy stands still, so there it is the player's own. */
  private stateForLayer(v: YoutubePlayerController['value']): PlayerState {
    return v.isFullScreen && this.playerReady && this.mounted ? v.playerState : this.playerState;
  }

  /**
   * The end mark's panel, unless "Do not show again" is stored: the end panel
   * and the full-screen end page both write it, so it is read here, not kept.
   */
  private async markPrayerEnded(load: number): Promise<void> {
    const stored = await this.prefs.getDoNotShowScreen().catch(() => '0');
    // Another video loaded meanwhile has its own end mark.
    if (load !== this.loadCount || !this.mounted) return;
    if (stored !== '1') this.setState(() => (this.prayerEnded = true));
  }

  private silenceLayer(): void {
    void this.layerPlayer.pause().catch(() => undefined);
    void this.layerPlayer.stop().catch(() => undefined);
  }

  /** The record of the queue entry that plays: its title, channel and prayed count are shown. */
  get playingVideo(): ModelVideo {
    if (this.queueIndex === 0 && this.queueVideos.length === 0) return this.currentVideo;
    return this.queueVideos[this.queueIndex] ?? this.queueRecords[this.queueIndex] ?? this.currentVideo;
  }

  get lastQueueIndex(): number {
    return this.videoQueue.length - 1;
  }

  get canPrevious(): boolean {
    return this.playerReady && this.queueIndex > 0;
  }

  get canNext(): boolean {
    return this.playerReady && this.queueIndex < this.lastQueueIndex;
  }

  get showFullScreenToggle(): boolean {
    return this.playerReady && this.mounted && this.videoMetaData.videoId !== '';
  }

  previous = (): void => {
    if (this.queueIndex <= 0) return;
    this.setState(() => {
      this.queueIndex -= 1;
      this.markFavouriteAfterMove();
    });
    this.loadVideo(this.videoQueue[this.queueIndex] ?? '');
  };

  next = (): void => {
    if (this.queueIndex >= this.lastQueueIndex) return;
    this.setState(() => {
      this.queueIndex += 1;
      this.markFavouriteAfterMove();
    });
    this.loadVideo(this.videoQueue[this.queueIndex] ?? '');
  };

  toggleFullScreen = (): void => {
    this.playerController?.toggleFullScreenMode();
    this.setState(() => (this.fruitPanelOpen = false));
  };

  /** After a queue move: the entry's own mark for a member, "0" for a guest. */
  private markFavouriteAfterMove(): void {
    if (this.authCode !== '') {
      const entry = this.queueVideos[this.queueIndex];
      if (entry) this.currentVideo.is_favourite = entry.is_favourite;
    } else {
      this.currentVideo.is_favourite = '0';
    }
  }

  onEnded = (_meta: VideoMetaData): void => {
    if (this.queueIndex < this.lastQueueIndex) {
      this.setState(() => {
        this.queueIndex += 1;
        this.loadVideo((this.videoQueue[this.queueIndex] ?? '').trim());
        this.playerController?.play();
        this.markFavouriteAfterMove();
      });
      return;
    }
    void this.layerPlayer.stop().catch(() => undefined);
    void this.prefs.getDoNotShowScreen().then(
      (stored) => this.endOfLastEntry(stored),
      () => this.endOfLastEntry('0'),
    );
  };

  private endOfLastEntry(stored: string): void {
    switch (endDecision(platform.name(), this.fullScreenMode, stored)) {
      case 'panelPlaying':
        this.setState(() => (this.prayerEnded = true));
        break;
      case 'pushEndPage':
        this.setState();
        void this.openEndPage().then((result) => this.onEndPageResult(result));
        this.playerController?.pause();
        break;
      case 'panel':
        this.setState(() => (this.prayerEnded = true));
        this.playerController?.pause();
        break;
      case 'pause':
        this.playerController?.pause();
        break;
    }
  }

  onEnterFullScreen = (): void => {
    this.setState(() => (this.fullScreenMode = 1));
    this.setTimer(() => {
      if (platform.isAndroid()) this.playerController?.play();
    }, 2000);
    this.bloc.hideBottomBarFull('yes');
    Constants.inFullScreen = 1;
  };

  onExitFullScreen = (): void => {
    Constants.hideBottom = 0;
    Constants.inFullScreen = 0;
    this.setState(() => (this.fullScreenMode = 0));
    this.bloc.hideBottomBarFull('no');
  };

  /** The dashboard's back key while in full screen. */
  protected onDashboardBackInFullScreen(): void {
    this.playerController?.toggleFullScreenMode();
    this.setState(() => (this.fruitPanelOpen = false));
    this.setState(() => (Constants.inFullScreen = 0));
  }

  /** Makes `list` the queue and plays its entry at `index`. */
  playList(list: ModelVideo[], index: number): void {
    this.queueVideos = [...list];
    this.setState(() => {
      this.queueIndex = index;
      this.videoQueue = list.map((v) => v.video_id ?? '');
    });
    this.loadVideo((this.videoQueue[index] ?? '').trim());
  }

  /** The full-screen end page; answers its result. */
  abstract openEndPage(): Promise<BoxedReturns | undefined>;
  /** Carries out what the end page answered. */
  abstract onEndPageResult(result: BoxedReturns | undefined): void;

  // ---- end of the page ----

  deactivate(): void {
    for (let i = 0; i < 2; i++) {
      this.playerController?.pause();
      void this.layerPlayer.stop().catch(() => undefined);
    }
  }

  /** The page leaves the screen for good (the view unmounts): `deactivate`, then the rest. */
  override dispose(): void {
    this.deactivate();
    Constants.indexMain = -1;
    void this.layerPlayer.stop().catch(() => undefined);
    this.playerController?.pause();
    if (!this.layerReleased) {
      void this.layerPlayer.release().catch(() => undefined);
      this.layerReleased = true;
    }
    this.playerController?.pause();
    super.dispose();
  }
}

function sameMeta(a: VideoMetaData, b: VideoMetaData): boolean {
  return a.videoId === b.videoId && a.title === b.title && a.author === b.author && a.durationMs === b.durationMs;
}
