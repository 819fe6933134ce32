/**
 * A small RGBA drawing surface for the stand-in's pictures: gradients, discs,
 * boxes and filled outlines, each edge softened by its pixel coverage so the
 * JPEG shows no stair steps.
 */

export type Rgb = readonly [number, number, number];

/** CSS hsl() with saturation and lightness in 0–100, as 0–255 channels. */
export function hsl(h: number, s: number, l: number): Rgb {
  const sat = s / 100;
  const lig = l / 100;
  const k = (n: number) => (n + h / 30) % 12;
  const a = sat * Math.min(lig, 1 - lig);
  const f = (n: number) => lig - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

export const WHITE: Rgb = [255, 255, 255];

/** A gradient stop: offset in 0–1 and its colour. */
export type Stop = readonly [number, Rgb];

function colourAt(stops: readonly Stop[], t: number, out: number[]): void {
  let i = 1;
  while (i < stops.length - 1 && t > stops[i][0]) i++;
  const [o0, c0] = stops[i - 1];
  const [o1, c1] = stops[i];
  const u = Math.max(0, Math.min(1, (t - o0) / (o1 - o0 || 1)));
  for (let c = 0; c < 3; c++) out[c] = c0[c] + (c1[c] - c0[c]) * u;
}

export class Raster {
  readonly data: Uint8Array<ArrayBuffer>;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4).fill(255);
  }

  /** Paints every pixel from `t(x, y)`, the gradient position of its centre. */
  gradient(stops: readonly Stop[], t: (x: number, y: number) => number): void {
    const rgb = [0, 0, 0];
    const d = this.data;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        colourAt(stops, t(x + 0.5, y + 0.5), rgb);
        const p = (y * this.width + x) * 4;
        d[p] = rgb[0];
        d[p + 1] = rgb[1];
        d[p + 2] = rgb[2];
      }
    }
  }

  /** Lays `colour` over pixel (x, y) at `alpha` (0–1). */
  blend(x: number, y: number, colour: Rgb, alpha: number): void {
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const d = this.data;
    const p = (y * this.width + x) * 4;
    for (let c = 0; c < 3; c++) d[p + c] = Math.round(d[p + c] + (colour[c] - d[p + c]) * alpha);
  }

  disc(cx: number, cy: number, r: number, colour: Rgb, alpha: number): void {
    const y0 = Math.max(0, Math.floor(cy - r - 1));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + r + 1));
    const x0 = Math.max(0, Math.floor(cx - r - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + r + 1));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const cover = Math.min(1, Math.max(0, r + 0.5 - Math.hypot(x + 0.5 - cx, y + 0.5 - cy)));
        this.blend(x, y, colour, alpha * cover);
      }
    }
  }

  /** An upright box whose edges may fall between pixels. */
  box(left: number, top: number, w: number, h: number, colour: Rgb, alpha: number): void {
    const span = (a: number, b: number, i: number) => Math.max(0, Math.min(b, i + 1) - Math.max(a, i));
    for (let y = Math.floor(top); y < Math.ceil(top + h); y++) {
      const cy = span(top, top + h, y);
      for (let x = Math.floor(left); x < Math.ceil(left + w); x++) this.blend(x, y, colour, alpha * cy * span(left, left + w, x));
    }
  }

  /**
   * Fills a closed outline (even–odd) with four sub-rows a pixel and
   * fractional coverage at each crossing.
   */
  polygon(points: readonly (readonly [number, number])[], colour: Rgb, alpha: number): void {
    const ys = points.map((p) => p[1]);
    const y0 = Math.max(0, Math.floor(Math.min(...ys)));
    const y1 = Math.min(this.height, Math.ceil(Math.max(...ys)));
    const cover = new Float32Array(this.width + 1);
    const SUB = 4;
    for (let y = y0; y < y1; y++) {
      cover.fill(0);
      for (let s = 0; s < SUB; s++) {
        const sy = y + (s + 0.5) / SUB;
        const xs: number[] = [];
        for (let i = 0; i < points.length; i++) {
          const [ax, ay] = points[i];
          const [bx, by] = points[(i + 1) % points.length];
          if (ay <= sy === by <= sy) continue;
          xs.push(ax + ((sy - ay) / (by - ay)) * (bx - ax));
        }
        xs.sort((a, b) => a - b);
        for (let i = 0; i + 1 < xs.length; i += 2) this.addSpan(cover, xs[i], xs[i + 1], 1 / SUB);
      }
      for (let x = 0; x < this.width; x++) if (cover[x] > 0) this.blend(x, y, colour, alpha * Math.min(1, cover[x]));
    }
  }

  private addSpan(cover: Float32Array, a: number, b: number, weight: number): void {
    const from = Math.max(0, a);
    const to = Math.min(this.width, b);
    for (let x = Math.floor(from); x < to; x++) cover[x] += weight * (Math.min(to, x + 1) - Math.max(from, x));
  }
}

/** A cubic Bézier from `p0` through controls `p1`, `p2` to `p3`, as `steps` points after `p0`. */
export function cubic(p0: readonly [number, number], p1: readonly [number, number], p2: readonly [number, number], p3: readonly [number, number], steps = 24): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    const w = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
    out.push([w[0] * p0[0] + w[1] * p1[0] + w[2] * p2[0] + w[3] * p3[0], w[0] * p0[1] + w[1] * p1[1] + w[2] * p2[1] + w[3] * p3[1]]);
  }
  return out;
}
