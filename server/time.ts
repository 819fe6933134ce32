/** Date texts of the stand-in. The service keeps its own times in UTC. */

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "yyyy-MM-dd HH:mm:ss" in UTC. */
export function utcText(d: Date): string {
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` + `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** ISO 8601 with milliseconds and "Z". */
export function isoText(d: Date): string {
  return d.toISOString();
}

/**
 * Reads "yyyy-MM-dd HH:mm:ss" as the wall-clock fields of a UTC date (so the
 * caller decides which zone they belong to); undefined when it is no real time.
 */
export function parseClock(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const t = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  // Date.UTC reads the years 0 to 99 as 1900 to 1999: such a text is no time it can keep.
  if (t.getUTCFullYear() !== y || t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return undefined;
  return t;
}

/** "yyyy-MM-dd" days, checked for being a real day. */
export function isDayText(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const t = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return t.getUTCFullYear() === Number(m[1]) && t.getUTCMonth() === Number(m[2]) - 1 && t.getUTCDate() === Number(m[3]);
}

const zoneCache = new Map<string, Intl.DateTimeFormat>();

/** Whether the runtime knows the IANA zone name. */
export function isZone(zone: string): boolean {
  if (!zone || zone.length > 64) return false;
  try {
    dayFormatter(zone);
    return true;
  } catch {
    return false;
  }
}

function dayFormatter(zone: string): Intl.DateTimeFormat {
  let f = zoneCache.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' });
    zoneCache.set(zone, f);
  }
  return f;
}

/** The calendar day "yyyy-MM-dd" of an instant in a zone (UTC when the zone is unknown). */
export function dayKey(d: Date, zone: string): string {
  return dayFormatter(isZone(zone) ? zone : 'UTC').format(d);
}

/** A day key moved by whole calendar days. */
export function addDays(key: string, days: number): string {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

export const DAY_MS = 86_400_000;

const QUARTER_HOUR = 15 * 60_000;
const MAX_OFFSET = 14 * 3_600_000;

/**
 * How far ahead of UTC the clock of a device runs whose wall clock reads
 * `localText` ("yyyy-MM-dd HH:mm:ss") at `now`, to the quarter hour;
 * undefined for a text that does not read or lies more than 14 hours off.
 */
export function deviceOffset(localText: string | undefined, now: Date): number | undefined {
  const local = localText ? parseClock(localText) : undefined;
  if (!local) return undefined;
  const offset = Math.round((local.getTime() - now.getTime()) / QUARTER_HOUR) * QUARTER_HOUR;
  return Math.abs(offset) <= MAX_OFFSET ? offset : undefined;
}

/** The day "yyyy-MM-dd" of an instant on a clock `offset` ms ahead of UTC. */
export function dayAtOffset(t: Date, offset: number): string {
  return utcText(new Date(t.getTime() + offset)).slice(0, 10);
}

/** How far ahead of UTC the zone's clock runs at `t`, in ms (UTC for an unknown zone). */
export function zoneOffset(zone: string, t: Date): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: isZone(zone) ? zone : 'UTC', timeZoneName: 'longOffset' }).formatToParts(t).find((p) => p.type === 'timeZoneName')?.value;
  const m = /GMT([+-])(\d{2}):(\d{2})/.exec(name ?? '');
  if (!m) return 0;
  const ms = (Number(m[2]) * 60 + Number(m[3])) * 60_000;
  return m[1] === '-' ? -ms : ms;
}

/** The fixed zone of a whole-hour offset ("Etc/GMT-9" runs nine hours ahead of UTC); undefined for any other offset. */
export function offsetZone(offset: number): string | undefined {
  if (offset % 3_600_000 !== 0 || Math.abs(offset) > MAX_OFFSET) return undefined;
  const hours = offset / 3_600_000;
  if (hours === 0) return 'UTC';
  // The Etc zones carry the sign the other way round.
  const zone = `Etc/GMT${hours > 0 ? '-' : '+'}${Math.abs(hours)}`;
  return isZone(zone) ? zone : undefined;
}
