/**
 * Pictures and sound of our own, made in code: video thumbnails, mystery
 * headers, Marian images and a short background-music clip. Nothing from a
 * request reaches the output except through the fixed tables below and in
 * pictures.ts.
 */
import type Database from 'better-sqlite3';
import { HEADER_LOOK, headerJpeg, marianJpeg, SECTION_LOOK, thumbnailJpeg } from './pictures.ts';

export function thumbnailUrl(origin: string, section: string, id: number | string): string {
  return `${origin}/media/thumb/${Object.hasOwn(SECTION_LOOK, section) ? section : 'mine'}/${id}.jpg`;
}

export function headerImageUrl(origin: string, key: string): string {
  return `${origin}/media/header/${key}.jpg`;
}

export function marianImageUrl(origin: string, key: string): string {
  return `${origin}/media/marian/${key}.jpg`;
}

export const AUDIO_PATH = '/media/audio.mp3';

let audio: Uint8Array<ArrayBuffer> | undefined;

/**
 * A four-second melody as 8-bit mono WAV at 11025 Hz (about 44 KB). The app
 * stores whatever bytes arrive as "audio.mp3"; players recognise the format
 * from the data, not the name.
 */
export function backgroundMusic(): Uint8Array<ArrayBuffer> {
  audio ??= melodyWav([523.25, 659.25, 783.99, 659.25, 698.46, 880.0, 783.99, 523.25], 0.5);
  return audio;
}

/** The notes (Hz), each `noteSeconds` long, as 8-bit mono WAV at 11025 Hz. */
function melodyWav(notes: readonly number[], noteSeconds: number): Uint8Array<ArrayBuffer> {
  const rate = 11025;
  const noteLen = Math.round(rate * noteSeconds);
  const samples = notes.length * noteLen;
  const buf = new Uint8Array(44 + samples);
  const view = new DataView(buf.buffer);
  const ascii = (at: number, s: string) => [...s].forEach((ch, i) => view.setUint8(at + i, ch.charCodeAt(0)));
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true); // bytes per second
  view.setUint16(32, 1, true); // block align
  view.setUint16(34, 8, true); // bits per sample
  ascii(36, 'data');
  view.setUint32(40, samples, true);
  for (let n = 0; n < notes.length; n++) {
    for (let i = 0; i < noteLen; i++) {
      const t = i / rate;
      // Soft attack and a long decay, so notes do not click.
      const env = Math.min(1, i / (rate * 0.02)) * Math.exp(-3 * t);
      const v = Math.sin(2 * Math.PI * notes[n] * t) * 0.7 + Math.sin(4 * Math.PI * notes[n] * t) * 0.2;
      buf[44 + n * noteLen + i] = Math.round(128 + 100 * env * v);
    }
  }
  return buf;
}

/** The splash screen's three background tracks: short phrases of our own, a few seconds each. */
const SPLASH_TRACKS: Record<string, readonly number[]> = {
  // Bright and rising, for the Easter antiphon.
  'regina-caeli': [392.0, 493.88, 587.33, 659.25, 587.33, 783.99, 739.99, 783.99],
  // A calm phrase in between.
  'intro-theme': [440.0, 523.25, 587.33, 523.25, 493.88, 440.0, 392.0, 440.0],
  // Slow and low, for the evening antiphon.
  'salve-regina': [293.66, 349.23, 392.0, 349.23, 329.63, 293.66, 261.63, 293.66],
};
const splashCache = new Map<string, Uint8Array<ArrayBuffer>>();

export const SPLASH_TRACK_PATHS = Object.keys(SPLASH_TRACKS).map((k) => `/media/splash/${k}.wav`);

/** The video page's 41 audio-layer tracks: a short phrase each, a pentatonic walk of its own. */
export const LAYER_TRACKS = 41;
const layerCache = new Map<number, Uint8Array<ArrayBuffer>>();

function layerTrack(n: number): Uint8Array<ArrayBuffer> {
  let bytes = layerCache.get(n);
  if (!bytes) {
    const scale = [261.63, 293.66, 329.63, 392.0, 440.0, 523.25, 587.33, 659.25];
    const notes = Array.from({ length: 6 }, (_, i) => scale[(n * 3 + i * ((n % 4) + 1)) % scale.length]!);
    bytes = melodyWav(notes, 0.5);
    layerCache.set(n, bytes);
  }
  return bytes;
}

const wavReply = (bytes: Uint8Array<ArrayBuffer>) => new Response(bytes, { headers: { 'content-type': 'audio/wav', 'cache-control': 'public, max-age=86400' } });

const jpegReply = (bytes: Uint8Array<ArrayBuffer>) => new Response(bytes, { headers: { 'content-type': 'image/jpeg', 'cache-control': 'public, max-age=86400' } });

/** The reply for a path under "/media/", or undefined when there is no such file. */
export function mediaResponse(path: string): Response | undefined {
  if (path === AUDIO_PATH) return wavReply(backgroundMusic());
  let m = /^\/media\/splash\/([a-z-]+)\.wav$/.exec(path);
  if (m && Object.hasOwn(SPLASH_TRACKS, m[1])) {
    const key = m[1];
    if (!splashCache.has(key)) splashCache.set(key, melodyWav(SPLASH_TRACKS[key], 0.45));
    return wavReply(splashCache.get(key)!);
  }
  m = /^\/media\/layer\/(\d{1,2})\.wav$/.exec(path);
  if (m && Number(m[1]) >= 1 && Number(m[1]) <= LAYER_TRACKS) return wavReply(layerTrack(Number(m[1])));
  m = /^\/media\/thumb\/([a-z_0-9]+)\/u?(\d{1,9})\.jpg$/.exec(path);
  if (m && Object.hasOwn(SECTION_LOOK, m[1])) return jpegReply(thumbnailJpeg(m[1], Number(m[2])));
  m = /^\/media\/header\/([a-z0-9]+)\.jpg$/.exec(path);
  if (m && Object.hasOwn(HEADER_LOOK, m[1])) return jpegReply(headerJpeg(m[1]));
  m = /^\/media\/marian\/(\d{1,2})\.jpg$/.exec(path);
  if (m) return jpegReply(marianJpeg(Number(m[1])));
  return undefined;
}

/** The paths of every picture the catalogue names now: its videos' thumbnails, the mystery headers and the Marian images. */
export function cataloguePicturePaths(db: Database.Database): string[] {
  const path = (url: string) => new URL(url).pathname;
  const origin = 'http://stand-in';
  const videos = db.prepare('SELECT id, section FROM videos').all() as { id: number; section: string }[];
  const headers = db.prepare('SELECT DISTINCT image_key FROM mystery_headers').all() as { image_key: string }[];
  const marian = db.prepare('SELECT DISTINCT image_key FROM marian_images').all() as { image_key: string }[];
  return [
    ...headers.map((h) => path(headerImageUrl(origin, h.image_key))),
    ...videos.map((v) => path(thumbnailUrl(origin, v.section, v.id))),
    ...marian.map((m) => path(marianImageUrl(origin, m.image_key))),
  ];
}

/**
 * Makes each of `paths`' pictures now, so the first pages that show them find
 * them made, as a real service's stored files are; returns how many it made.
 */
export function warmPictures(paths: readonly string[]): number {
  return paths.filter((p) => mediaResponse(p) !== undefined).length;
}
