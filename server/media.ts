/**
 * Pictures and sound of our own, drawn in code: video thumbnails, mystery
 * headers, Marian images and a short background-music clip. Nothing from a
 * request reaches the output except through the fixed tables below.
 */

/** Thumbnail label and base hue per catalogue section. */
const SECTION_LOOK: Record<string, [string, number]> = {
  joyful: ['Joyful Mysteries', 205],
  sorrowful: ['Sorrowful Mysteries', 275],
  glorious: ['Glorious Mysteries', 40],
  luminous: ['Luminous Mysteries', 175],
  all4: ['All 4 Mysteries', 225],
  talks: ['Homilies and Talks', 20],
  children: ["Children's Rosary", 120],
  marian: ['Marian Music', 215],
  sorrows: ['7 Sorrows', 300],
  novena: ['54 Day Novena', 255],
  joseph: ['St. Joseph', 30],
  sleep: ['Before Sleep', 235],
  religious: ['Clergy and Religious', 350],
  other_language: ['Other Languages', 160],
  getting_started: ['Getting Started', 195],
  mine: ['My Videos', 140],
};

const HEADER_LOOK: Record<string, [string, number]> = {
  glorious: ['Glorious Mysteries', 42],
  joyful: ['Joyful Mysteries', 205],
  sorrowful: ['Sorrowful Mysteries', 280],
  luminous: ['Luminous Mysteries', 175],
  all4: ['All 4 Mysteries', 225],
};

export function thumbnailUrl(origin: string, section: string, id: number | string): string {
  return `${origin}/media/thumb/${Object.hasOwn(SECTION_LOOK, section) ? section : 'mine'}/${id}.svg`;
}

export function headerImageUrl(origin: string, key: string): string {
  return `${origin}/media/header/${key}.svg`;
}

export function marianImageUrl(origin: string, key: string): string {
  return `${origin}/media/marian/${key}.svg`;
}

export const AUDIO_PATH = '/media/audio.mp3';

const escapeXml = (s: string) => s.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** Twenty beads in four groups of five around a circle, with a small cross below. */
function rosary(cx: number, cy: number, r: number, bead: number): string {
  let out = '';
  for (let i = 0; i < 24; i++) {
    if (i % 6 === 5) continue;
    const a = (i / 24) * Math.PI * 2 - Math.PI / 2;
    out += `<circle cx="${(cx + r * Math.cos(a)).toFixed(1)}" cy="${(cy + r * Math.sin(a)).toFixed(1)}" r="${bead}"/>`;
  }
  const top = cy + r + bead * 2;
  const w = bead * 1.2;
  out += `<rect x="${cx - w / 2}" y="${top}" width="${w}" height="${bead * 7}" rx="1"/>`;
  out += `<rect x="${cx - bead * 2.2}" y="${top + bead * 1.8}" width="${bead * 4.4}" height="${w}" rx="1"/>`;
  return out;
}

function thumbnailSvg(section: string, id: number): string {
  const [label, hue0] = SECTION_LOOK[section];
  const hue = (hue0 + ((id * 37) % 40) - 20 + 360) % 360;
  const r = 52 + (id % 5) * 6;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="270" viewBox="0 0 480 270">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},55%,42%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,16%)"/>
</linearGradient></defs>
<rect width="480" height="270" fill="url(#g)"/>
<circle cx="360" cy="40" r="${90 + (id % 3) * 20}" fill="#fff" fill-opacity="0.06"/>
<g fill="#fff" fill-opacity="0.85">${rosary(350, 110, r, 5)}</g>
<text x="24" y="226" font-family="Georgia, serif" font-size="28" fill="#fff">${escapeXml(label)}</text>
<text x="24" y="252" font-family="sans-serif" font-size="15" fill="#fff" fill-opacity="0.75">Velmora · No. ${id}</text>
</svg>`;
}

function headerSvg(key: string): string {
  const [label, hue] = HEADER_LOOK[key];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1240" height="1000" viewBox="0 0 1240 1000">
<defs><radialGradient id="g" cx="0.7" cy="0.3" r="0.9">
<stop offset="0" stop-color="hsl(${hue},65%,60%)"/><stop offset="0.55" stop-color="hsl(${hue},55%,32%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},60%,12%)"/>
</radialGradient></defs>
<rect width="1240" height="1000" fill="url(#g)"/>
<g fill="#fff" fill-opacity="0.10">${rosary(860, 330, 230, 16)}</g>
<g fill="#fff" fill-opacity="0.8">${rosary(860, 330, 200, 11)}</g>
<text x="80" y="930" font-family="Georgia, serif" font-size="64" fill="#fff" fill-opacity="0.35">${escapeXml(label)}</text>
</svg>`;
}

function marianSvg(n: number): string {
  const hue = 200 + n * 9;
  let stars = '';
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    stars += `<circle cx="${(400 + 150 * Math.cos(a)).toFixed(1)}" cy="${(300 + 150 * Math.sin(a)).toFixed(1)}" r="7"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="1200" viewBox="0 0 800 1200">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="hsl(${hue},60%,78%)"/><stop offset="1" stop-color="hsl(${hue + 20},55%,28%)"/>
</linearGradient></defs>
<rect width="800" height="1200" fill="url(#g)"/>
<g fill="#fff" fill-opacity="0.9">${stars}</g>
<path d="M400 235 C300 250 250 360 240 520 C220 780 200 980 170 1120 L630 1120 C600 980 580 780 560 520 C550 360 500 250 400 235 Z" fill="hsl(${hue},65%,45%)" fill-opacity="0.92"/>
<circle cx="400" cy="318" r="52" fill="#fdf6ec"/>
<path d="M400 400 C360 440 350 520 360 640 L440 640 C450 520 440 420 400 380 Z" fill="#fdf6ec" fill-opacity="0.9"/>
</svg>`;
}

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

const svgReply = (svg: string) => new Response(svg, { headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=86400' } });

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
  m = /^\/media\/thumb\/([a-z_0-9]+)\/u?(\d{1,9})\.svg$/.exec(path);
  if (m && Object.hasOwn(SECTION_LOOK, m[1])) return svgReply(thumbnailSvg(m[1], Number(m[2])));
  m = /^\/media\/header\/([a-z0-9]+)\.svg$/.exec(path);
  if (m && Object.hasOwn(HEADER_LOOK, m[1])) return svgReply(headerSvg(m[1]));
  m = /^\/media\/marian\/(\d{1,2})\.svg$/.exec(path);
  if (m) return svgReply(marianSvg(Number(m[1])));
  return undefined;
}
