/**
 * The meditation audio layer under the video, and the choices of the
 * "Design your own Rosary" dialog (mute, audio layer, Marian images, speed).
 * The fields live on the page's state; a fresh audio player serves each track.
 *
 * No React here.
 */
import { Constants } from '../core/Constants';
import { audioPort } from '../platform/audio';
import { allAudioTracks, STOP_AUDIO, trackVolume, type ModelAudioUrl } from './audioTracks';
import { startMarianMode } from './marianMode';
import type { _MyEndTimeState } from './VideoPageState';

type S = _MyEndTimeState;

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

export function allAudioArrayAdd(s: S): void {
  s.audioTracks.push(...allAudioTracks());
}

/** The tiles of the panel: the stop entry only while a track is on. */
export function panelTracks(s: S): ModelAudioUrl[] {
  return s.audioLayerOn === '1' ? s.audioTracks : s.audioTracks.filter((t) => t.title !== STOP_AUDIO);
}

/** A tile was tapped. */
export function chooseTrack(s: S, track: ModelAudioUrl): void {
  if (s.authCode === '') {
    s.fullScreenMode = 0;
    Constants.previousStack = 2;
    Constants.previousIndex = 2;
    Constants.hideBottom = 0;
    s.dashController.pageIndex.value = 2;
    s.setState();
    s.bloc.showPage(2);
    return;
  }
  const old = s.layerPlayer;
  void old.release().catch(() => undefined);
  if (track.url === '') {
    // "Stop Audio": nothing new starts, and the released player stays silent.
    s.setState(() => {
      s.audioPanelOpen = false;
      s.audioLayerOn = '';
      s.audioLayerUrl = '';
      s.designChanged = 0;
    });
    s.playerController?.play();
    return;
  }
  _playSound(s, track.url, track.title);
  const videoAlreadyPlaying = s.playerController?.value.playerState === 'playing';
  s.setState(() => {
    s.audioPanelOpen = false;
    void s.layerPlayer.stop().catch(() => undefined);
    s.playerController?.play();
  });
  s.setState(() => (s.designChanged = 1));
  // The player's listener resumes the layer when the video starts; a video that plays already reports no start.
  if (videoAlreadyPlaying) void s.layerPlayer.resume().catch(() => undefined);
}

/** Starts `url` on a fresh player; waits for nothing. */
export function _playSound(s: S, url: string, title: string): void {
  s.setState(() => {
    s.audioLayerUrl = url;
    s.audioLayerOn = '1';
  });
  void s.layerPlayer.stop().catch(() => undefined);
  const player = audioPort().createPlayer();
  s.layerPlayer = player;
  s.keep(player.onComplete(() => onLayerComplete(s)));
  const volume = trackVolume(title);
  s.aids.layerVolume = volume;
  // A track that will not load or play stays silent.
  void player.play({ url }).catch(() => undefined);
  void player.setVolume(volume).catch(() => undefined);
}

/** The track played to its end: it starts again at its own volume. */
export function onLayerComplete(s: S): void {
  if (s.audioLayerOn !== '1' || s.audioLayerUrl === '') return;
  void s.layerPlayer.play({ url: s.audioLayerUrl }).catch(() => undefined);
  void s.layerPlayer.setVolume(s.aids.layerVolume).catch(() => undefined);
}

/** The panel's close icon. */
export function closeAudioPanel(s: S): void {
  s.setState(() => (s.audioPanelOpen = false));
  s.playerController?.play();
}

export function openAudioPanel(s: S): void {
  s.setState(() => (s.audioPanelOpen = true));
}

/** "Mute" / "UnMute". */
export function toggleMute(s: S): void {
  s.setState(() => {
    if (s.isMuted) {
      s.isMuted = false;
      s.playerController?.unMute();
      s.designChanged = 0;
    } else {
      s.isMuted = true;
      s.playerController?.mute();
      s.designChanged = 1;
    }
  });
}

/** A rate of the speed menu. */
export function setSpeed(s: S, rate: number): void {
  s.playerController?.setPlaybackRate(rate);
  s.setState(() => (s.designChanged = rate === 1.0 ? 0 : 1));
}

export function currentRate(s: S): number {
  return s.playerController?.value.playbackRate ?? 1.0;
}

/**
 * "Audio Only w/ Marian Images" / "Back to Video + Audio": a guest goes to
 * page 2, a running mode stops; otherwise "alert": the view asks first.
 */
export function onMarianButton(s: S): 'guest' | 'stopped' | 'alert' {
  if (s.authCode === '') {
    if (s.playerController?.value.isFullScreen) {
      s.playerController.toggleFullScreenMode();
      s.fruitPanelOpen = false;
    }
    Constants.hideBottom = 0;
    Constants.inFullScreen = 0;
    Constants.previousIndex = 2;
    s.setState();
    s.bloc.showPage(2);
    return 'guest';
  }
  if (s.marianImageMode) {
    s.setState(() => {
      s.stopMarianMode();
      s.designChanged = 0;
    });
    return 'stopped';
  }
  return 'alert';
}

/** "Ok" of the "Alert!". */
export function confirmMarianMode(s: S): void {
  startMarianMode(s);
}

/** The rows of "Design your own Rosary" in order; "Add Audio Layer" and "or" only on Android. */
export function designRows(s: S): string[] {
  return [
    s.isMuted ? 'UnMute' : 'Mute',
    'then',
    ...(s.isIOS ? [] : ['Add Audio Layer', 'or']),
    s.marianImageMode ? 'Back to Video + Audio' : 'Audio Only w/ Marian Images',
    'Playback Speed',
  ];
}
