/**
 * The stand-in's pictures, drawn in code and sent as JPEG as a real video
 * service sends its thumbnails (a browser decodes those off the page's main
 * thread; an SVG picture is drawn on it). Encoding takes a few milliseconds a
 * thumbnail, so each picture is made on its first request and kept.
 */
import { encode } from 'jpeg-js';
import { drawText, textWidth } from './bitmapFont.ts';
import { cubic, hsl, Raster, WHITE, type Rgb } from './raster.ts';

/** Thumbnail label and base hue per catalogue section. */
export const SECTION_LOOK: Record<string, [string, number]> = {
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

export const HEADER_LOOK: Record<string, [string, number]> = {
  glorious: ['Glorious Mysteries', 42],
  joyful: ['Joyful Mysteries', 205],
  sorrowful: ['Sorrowful Mysteries', 280],
  luminous: ['Luminous Mysteries', 175],
  all4: ['All 4 Mysteries', 225],
};

const QUALITY = 80;
const IVORY: Rgb = [0xfd, 0xf6, 0xec];

/** Twenty beads in four groups of five around a circle, with a small cross below. */
function rosary(r: Raster, cx: number, cy: number, radius: number, bead: number, alpha: number): void {
  for (let i = 0; i < 24; i++) {
    if (i % 6 === 5) continue;
    const a = (i / 24) * Math.PI * 2 - Math.PI / 2;
    r.disc(cx + radius * Math.cos(a), cy + radius * Math.sin(a), bead, WHITE, alpha);
  }
  const top = cy + radius + bead * 2;
  const w = bead * 1.2;
  r.box(cx - w / 2, top, w, bead * 7, WHITE, alpha);
  r.box(cx - bead * 2.2, top + bead * 1.8, bead * 4.4, w, WHITE, alpha);
}

function thumbnail(section: string, id: number): Raster {
  const [label, hue0] = SECTION_LOOK[section];
  const hue = (hue0 + ((id * 37) % 40) - 20 + 360) % 360;
  const r = new Raster(480, 270);
  // Corner to corner across the picture's box, as a box-relative gradient runs.
  r.gradient(
    [
      [0, hsl(hue, 55, 42)],
      [1, hsl((hue + 40) % 360, 60, 16)],
    ],
    (x, y) => (x / 480 + y / 270) / 2,
  );
  r.disc(360, 40, 90 + (id % 3) * 20, WHITE, 0.06);
  rosary(r, 350, 110, 52 + (id % 5) * 6, 5, 0.85);
  // A long label is drawn smaller so it stays clear of the cross.
  drawText(r, label, 24, 226, Math.min(3, 300 / textWidth(label)), WHITE, 1);
  drawText(r, `Velmora · No. ${id}`, 24, 252, 2, WHITE, 0.75);
  return r;
}

function header(key: string): Raster {
  const [label, hue] = HEADER_LOOK[key];
  const r = new Raster(1240, 1000);
  r.gradient(
    [
      [0, hsl(hue, 65, 60)],
      [0.55, hsl(hue, 55, 32)],
      [1, hsl((hue + 30) % 360, 60, 12)],
    ],
    (x, y) => Math.hypot(x / 1240 - 0.7, y / 1000 - 0.3) / 0.9,
  );
  rosary(r, 860, 330, 230, 16, 0.1);
  rosary(r, 860, 330, 200, 11, 0.8);
  drawText(r, label, 80, 930, 6, WHITE, 0.35);
  return r;
}

type Point = [number, number];

/** A path of one start point and cubic segments, each as its two controls and end. */
function outline(start: Point, ...segments: [Point, Point, Point][]): Point[] {
  const points: Point[] = [start];
  for (const [c1, c2, end] of segments) points.push(...cubic(points[points.length - 1], c1, c2, end));
  return points;
}

function marian(n: number): Raster {
  const hue = 200 + n * 9;
  const r = new Raster(800, 1200);
  r.gradient(
    [
      [0, hsl(hue, 60, 78)],
      [1, hsl(hue + 20, 55, 28)],
    ],
    (_x, y) => y / 1200,
  );
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    r.disc(400 + 150 * Math.cos(a), 300 + 150 * Math.sin(a), 7, WHITE, 0.9);
  }
  const mantle = outline(
    [400, 235],
    [
      [300, 250],
      [250, 360],
      [240, 520],
    ],
    [
      [220, 780],
      [200, 980],
      [170, 1120],
    ],
  );
  mantle.push(
    ...outline(
      [630, 1120],
      [
        [600, 980],
        [580, 780],
        [560, 520],
      ],
      [
        [550, 360],
        [500, 250],
        [400, 235],
      ],
    ),
  );
  r.polygon(mantle, hsl(hue, 65, 45), 0.92);
  r.disc(400, 318, 52, IVORY, 1);
  const front = outline(
    [400, 400],
    [
      [360, 440],
      [350, 520],
      [360, 640],
    ],
  );
  front.push(
    ...outline(
      [440, 640],
      [
        [450, 520],
        [440, 420],
        [400, 380],
      ],
    ),
  );
  r.polygon(front, IVORY, 0.9);
  return r;
}

/** Kept pictures, oldest use first, up to a total size. */
const kept = new Map<string, Uint8Array<ArrayBuffer>>();
let keptBytes = 0;
const KEEP_BYTES = 24 * 1024 * 1024;

function encoded(key: string, draw: () => Raster): Uint8Array<ArrayBuffer> {
  let bytes = kept.get(key);
  if (bytes) {
    kept.delete(key);
  } else {
    const r = draw();
    const out = encode({ data: r.data, width: r.width, height: r.height }, QUALITY).data;
    bytes = new Uint8Array(out.buffer as ArrayBuffer, out.byteOffset, out.byteLength);
    keptBytes += bytes.byteLength;
    for (const [k, b] of kept) {
      if (keptBytes <= KEEP_BYTES) break;
      kept.delete(k);
      keptBytes -= b.byteLength;
    }
  }
  kept.set(key, bytes);
  return bytes;
}

/** A 480×270 thumbnail for a video of `section` (a key of the section table). */
export const thumbnailJpeg = (section: string, id: number) => encoded(`thumb/${section}/${id}`, () => thumbnail(section, id));

/** A 1240×1000 mystery header (a key of the header table). */
export const headerJpeg = (key: string) => encoded(`header/${key}`, () => header(key));

/** An 800×1200 Marian image. */
export const marianJpeg = (n: number) => encoded(`marian/${n}`, () => marian(n));
