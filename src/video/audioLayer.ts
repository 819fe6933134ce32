/**
 * The meditation audio layer under the video, and the choices of the
 * "Design your own Rosary" dialog (mute, audio layer, Marian images, speed).
 * A fresh audio player serves each track; the page's player follows it.
 *
 * No React here.
 */
import { Constants } from '../core/Constants';
import { audioPort } from '../platform/audio';
import { PageAid, type AidHost } from './aidHost';
import { allAudioTracks, STOP_AUDIO, trackVolume, type ModelAudioUrl } from './audioTracks';
import type { MarianModeState } from './marianMode';

/** The eight rates of the speed menu, in menu order. */
export const PLAYBACK_RATES: ReadonlyArray<[string, number]> = [
  ['2.0x', 2.0],
  ['1.75x', 1.75],
  ['1.5x', 1.5],
  ['1.25x', 1.25],
  ['Normal', 1.0],
  ['0.75x', 0.75],
  ['0.5x', 0.5],
  ['0.25x', 0.25],
];

export class AudioLayerState extends PageAid {
  tracks: ModelAudioUrl[] = [];
  layerUrl = '';
  panelOpen = false;
  isMuted = false;
  /** 1 while the design differs from plain video and audio: the music icon shows it. */
  designChanged = 0;
  /** The volume of the track on, for its replays. */
  private layerVolume = 0.1;

  constructor(
    page: AidHost,
    private readonly marian: MarianModeState,
  ) {
    super(page);
  }

  allAudioArrayAdd(): void {
    this.tracks.push(...allAudioTracks());
  }

  /** The tiles of the panel: the stop entry only while a track is on. */
  panelTracks(): ModelAudioUrl[] {
    return this.page.audioLayerOn === '1' ? this.tracks : this.tracks.filter((t) => t.title !== STOP_AUDIO);
  }

  /** A tile was tapped. */
  chooseTrack(track: ModelAudioUrl): void {
    const p = this.page;
    if (p.authCode === '') {
      p.fullScreenMode = 0;
      Constants.previousStack = 2;
      Constants.previousIndex = 2;
      Constants.hideBottom = 0;
      p.dashController.pageIndex.value = 2;
      p.setState();
      p.bloc.showPage(2);
      return;
    }
    const old = p.layerPlayer;
    void old.release().catch(() => undefined);
    if (track.url === '') {
      // "Stop Audio": nothing new starts, and the released player stays silent.
      p.setState(() => {
        this.panelOpen = false;
        p.audioLayerOn = '';
        this.layerUrl = '';
        this.designChanged = 0;
      });
      p.playerController?.play();
      return;
    }
    this._playSound(track.url, track.title);
    const videoAlreadyPlaying = p.playerController?.value.playerState === 'playing';
    p.setState(() => {
      this.panelOpen = false;
      void p.layerPlayer.stop().catch(() => undefined);
      p.playerController?.play();
    });
    p.setState(() => (this.designChanged = 1));
    // The player's listener resumes the layer when the video starts; a video that plays already reports no start.
    if (videoAlreadyPlaying) void p.layerPlayer.resume().catch(() => undefined);
  }

  /** Starts `url` on a fresh player; waits for nothing. */
  _playSound(url: string, title: string): void {
    const p = this.page;
    p.setState(() => {
      this.layerUrl = url;
      p.audioLayerOn = '1';
    });
    void p.layerPlayer.stop().catch(() => undefined);
    const player = audioPort().createPlayer();
    p.layerPlayer = player;
    this.keep(player.onComplete(() => this.onLayerComplete()));
    const volume = trackVolume(title);
    this.layerVolume = volume;
    // A track that will not load or play stays silent.
    void player.play({ url }).catch(() => undefined);
    void player.setVolume(volume).catch(() => undefined);
  }

  /** The track played to its end: it starts again at its own volume. */
  onLayerComplete(): void {
    const p = this.page;
    if (p.audioLayerOn !== '1' || this.layerUrl === '') return;
    void p.layerPlayer.play({ url: this.layerUrl }).catch(() => undefined);
    void p.layerPlayer.setVolume(this.layerVolume).catch(() => undefined);
  }

  /** The panel's close icon. */
  closeAudioPanel(): void {
    this.page.setState(() => (this.panelOpen = false));
    this.page.playerController?.play();
  }

  openAudioPanel(): void {
    this.page.setState(() => (this.panelOpen = true));
  }

  /** "Mute" / "UnMute". */
  toggleMute(): void {
    const p = this.page;
    p.setState(() => {
      if (this.isMuted) {
        this.isMuted = false;
        p.playerController?.unMute();
        this.designChanged = 0;
      } else {
        this.isMuted = true;
        p.playerController?.mute();
        this.designChanged = 1;
      }
    });
  }

  /** A rate of the speed menu. */
  setSpeed(rate: number): void {
    this.page.playerController?.setPlaybackRate(rate);
    this.page.setState(() => (this.designChanged = rate === 1.0 ? 0 : 1));
  }

  currentRate(): number {
    return this.page.playerController?.value.playbackRate ?? 1.0;
  }

  /**
   * "Audio Only w/ Marian Images" / "Back to Video + Audio": a guest goes to
   * page 2, a running mode stops; otherwise "alert": the view asks first.
   */
  onMarianButton(): 'guest' | 'stopped' | 'alert' {
    const p = this.page;
    if (p.authCode === '') {
      if (p.playerController?.value.isFullScreen) {
        p.playerController.toggleFullScreenMode();
        p.fruitPanelOpen = false;
      }
      Constants.hideBottom = 0;
      Constants.inFullScreen = 0;
      Constants.previousIndex = 2;
      p.setState();
      p.bloc.showPage(2);
      return 'guest';
    }
    if (this.marian.imageMode) {
      p.setState(() => {
        this.marian.stop();
        this.designChanged = 0;
      });
      return 'stopped';
    }
    return 'alert';
  }

  /** "Ok" of the "Alert!": the Marian mode starts. */
  confirmMarianMode(): void {
    this.page.setState(() => {
      this.marian.start();
      this.designChanged = 1;
    });
  }

  /** The rows of "Design your own Rosary" in order; "Add Audio Layer" and "or" only on Android. */
  designRows(): string[] {
    return [
      this.isMuted ? 'UnMute' : 'Mute',
      'then',
      ...(this.page.isIOS ? [] : ['Add Audio Layer', 'or']),
      this.marian.imageMode ? 'Back to Video + Audio' : 'Audio Only w/ Marian Images',
      'Playback Speed',
    ];
  }
}
