/** Zone names as the device reports them, made safe to compute with. */
import { tzOffset } from '@date-fns/tz';
import { timezonePort } from '../platform/timezone.ts';

/** Every "Calcutta" becomes "Kolkata"; the zone database knows only the new name. */
export function fixZoneName(name: string): string {
  return name.includes('Calcutta') ? name.split('Calcutta').join('Kolkata') : name;
}

// Names the database knew: it does not change while the app runs, and the home page asks again at every start, day
// arrow and early header (a formatter built to find out costs ~1 ms on a mid-range phone).
const known = new Set<string>();

/** Whether the zone database knows `name` (an IANA name such as "Europe/Rome"). */
export function isKnownZone(name: string): boolean {
  if (known.has(name)) return true;
  if (name.trim() === '') return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    known.add(name);
    return true;
  } catch {
    return false;
  }
}

/** The zone to compute in: `name` when the database knows it, else UTC (a blank name too). */
export function resolveZone(name: string): string {
  return isKnownZone(name) ? name : 'UTC';
}

/**
 * Reads the device's zone and its offset once, so the runtime loads its zone
 * data (the first formatter with a time zone costs ~80 ms on a mid-range
 * phone) while the app waits for the network rather than in the first screen
 * that computes a local day. A failure changes nothing: that screen reads again.
 */
export async function warmUpZoneData(): Promise<void> {
  try {
    tzOffset(resolveZone(fixZoneName(await timezonePort().getTimeZoneName())), new Date());
  } catch {
    // Nothing was prepared; the first real use pays as before.
  }
}
