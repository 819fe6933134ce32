/**
 * The meditation audio layer's built-in track list: 20 narrated rosaries (five
 * voices × four sets), 21 music and nature tracks and the stop entry. Each
 * address is a build setting; without one the stand-in service of the page's
 * origin plays a short sound of its own.
 */
import { layerTrackSetting } from '../platform/buildSettings';

/** One entry of the track list. */
export class ModelAudioUrl {
  constructor(
    public title: string,
    /** Network address of the sound; "" for the stop entry. */
    public url: string,
  ) {}
}

export const STOP_AUDIO = 'Stop Audio';

const SETS = ['Glorious Mysteries', 'Joyful Mysteries', 'Luminous Mysteries', 'Sorrowful Mysteries'];

/** Voices 1 to 5: how each title begins. Names of our own. */
const VOICES = ['Sister Miriam: ', 'Father Anselm: Scriptural ', 'Brother Tobias: Latin ', 'Deacon Elias: ', 'Ruth and Simon of Hearth Ministry '];

const MUSIC = [
  'Geogorian Chant',
  'Geogorian Chant 2',
  'Ave Maria by Schubert (Instrumental)',
  'Ave Maria by Schubert (Vocal)',
  'Regina Caeli',
  'Salve Regina',
  'Agnus Dei Church Organ',
  'Ambient',
  'Birds 1',
  'Birds 2',
  'Calm Piano',
  'Choir Adagio',
  'Choir Requim A Capella',
  'Church Bells',
  'Fast Piano',
  'Hard Rain',
  'Harp',
  'Light Rain',
  'Nature + Forest + Birds',
  'Ocean Waves',
  'River',
];

/** The 41 titles in list order. */
export const TRACK_TITLES: readonly string[] = [...VOICES.flatMap((v) => SETS.map((s) => v + s)), ...MUSIC];

/** Voices 2, 3 and 4 are the tracks' only sound, so they play at full volume. */
const LOUD = new Set(TRACK_TITLES.slice(4, 16));

/** The volume a track starts at: 1.0 for voices 2 to 4, else 0.1. */
export function trackVolume(title: string): number {
  return LOUD.has(title) ? 1.0 : 0.1;
}

/**
 * Address of track `n` (1 to 41): `VITE_LAYER_TRACK_URL_<n>`; "Regina Caeli"
 * and "Salve Regina" fall back to the splash screen's settings of the same
 * names; otherwise the stand-in's "/media/layer/<n>.wav".
 */
export function trackUrl(n: number): string {
  return layerTrackSetting(n);
}

/** The 42 entries, the stop entry last. */
export function allAudioTracks(url: (n: number) => string = trackUrl): ModelAudioUrl[] {
  return [...TRACK_TITLES.map((t, i) => new ModelAudioUrl(t, url(i + 1))), new ModelAudioUrl(STOP_AUDIO, '')];
}
