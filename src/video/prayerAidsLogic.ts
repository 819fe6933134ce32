/**
 * Derived values of the prayer aids over the video: rotation intervals, the
 * close-for-today day texts, the fruits of a video's mystery and the Marian
 * picture draw. Pure functions, tested without fakes.
 */
import { dayText, doNotShowText } from '../time/dates';
import { ModelFruits, type ModelCategory } from '../models/HomeModel';
import type { ModelDay } from '../ui/ModelDay';

/** Seconds of an interval name: the leading number, × 60 for "min"; undefined when it has none. */
export function intervalSeconds(name: string): number | undefined {
  const n = Number.parseInt(name.trim().split(' ')[0] ?? '', 10);
  if (!Number.isFinite(n) || n <= 0) return undefined;
  return name.includes('min') ? n * 60 : n;
}

/** The rotation a stored "setTimer"/"setTimerQ" asks for: "yes," + an interval name; undefined is off. */
export function rotationFromPref(stored: string): { name: string; seconds: number } | undefined {
  if (stored.trim() === '') return undefined;
  const name = stored.split(',')[1];
  if (name === undefined) return undefined;
  const seconds = intervalSeconds(name);
  return seconds === undefined ? undefined : { name, seconds };
}

/** Today's close-for-today text of the intentions and quotes, "dd-MM--yyyy" in local time. */
export function closeDayText(now: Date): string {
  return doNotShowText(now);
}

/** A local day "yyyy-MM-dd": what the fruits' close-for-today keeps. */
export function localDayText(now: Date): string {
  return dayText(now);
}

/** Whether the intentions or quotes stay hidden by the two do-not-show texts. */
export function closedByPrefs(today: string, never: string, now: Date): boolean {
  return (today !== '' && today === closeDayText(now)) || never === 'never';
}

/**
 * Marks the rows named in a picker result (split at ","), unmarks the rest,
 * and gives the marked row the caller takes its interval from (the last).
 */
export function markRowsFrom(rows: readonly ModelDay[], result: string): ModelDay | undefined {
  const parts = result.split(',');
  let chosen: ModelDay | undefined;
  for (const row of rows) {
    row.selected = parts.includes(row.name);
    if (row.selected) chosen = row;
  }
  return chosen;
}

const MYSTERY_IDS = ['1', '2', '3', '4'];
const FRUIT_LETTERS = ['F', 'R', 'U', 'I', 'T', 'S'];

export interface FruitsOfVideo {
  /** The tab may show: a mystery id was taken. */
  showTab: boolean;
  letters: string[];
  /** The fruit rows; empty when the mystery has no usable fruits. */
  rows: ModelFruits[];
}

/**
 * The mystery of a video's "category" (ids joined by ","; the last id of
 * 1 to 4 that the categories know wins) with its tab letters and fruits.
 */
export function fruitsFor(category: string | null | undefined, cats: readonly ModelCategory[]): FruitsOfVideo {
  const none: FruitsOfVideo = { showTab: false, letters: [], rows: [] };
  if (category === null || category === undefined) return none;
  let taken: string | undefined;
  for (const part of category.split(',')) {
    if (part === '') continue;
    if (MYSTERY_IDS.includes(part) && cats.some((c) => c.id === part)) taken = part;
  }
  if (taken === undefined) return none;
  let name = '';
  for (const c of cats) if (c.id === taken) name = c.name ?? '';
  const letters = [...[...name].slice(0, 3).map((ch) => ch.toUpperCase()), ' ', ...FRUIT_LETTERS];
  const lower = name.toLowerCase();
  const holder = cats.find((c) => (c.name ?? '').toLowerCase().includes(lower));
  return { showTab: true, letters, rows: fruitRows(holder?.fruits) };
}

/** The rows of a fruits object text, in its key order, without empty texts. */
export function fruitRows(text: string | undefined): ModelFruits[] {
  if (text === undefined || text === '{}') return [];
  let o: unknown;
  try {
    o = JSON.parse(text);
  } catch {
    return [];
  }
  if (typeof o !== 'object' || o === null || Array.isArray(o)) return [];
  const rows: ModelFruits[] = [];
  for (const [key, value] of Object.entries(o as Record<string, unknown>)) {
    const t = value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value);
    if (t !== '') rows.push(new ModelFruits(key, t));
  }
  return rows;
}

/** What a stored fruits close text means today: closed today, closed for good, open, or unreadable. */
export function fruitClosing(stored: string, now: Date): 'today' | 'good' | 'open' | 'unreadable' {
  if (stored.includes('-')) {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(stored)) return 'unreadable';
    return stored === localDayText(now) ? 'today' : 'open';
  }
  return stored === '2' ? 'good' : 'open';
}

/** The picture index of a Marian tick: uniform over all `n` pictures; undefined with fewer than two. */
export function marianDraw(n: number, random: () => number): number | undefined {
  if (n < 2) return undefined;
  return Math.min(n - 1, Math.floor(random() * n));
}

/** A 32-bit ARGB colour as "#rrggbb" (the alpha is always full here). */
export function argbToHex(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
}

/** "#rrggbb" as an opaque ARGB colour; a text that is no colour gives undefined. */
export function hexToArgb(hex: string): number | undefined {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  return m ? (0xff000000 | Number.parseInt(m[1]!, 16)) >>> 0 : undefined;
}
