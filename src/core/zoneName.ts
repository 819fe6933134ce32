/** Zone names as the device reports them, made safe to compute with. */

/** Every "Calcutta" becomes "Kolkata"; the zone database knows only the new name. */
export function fixZoneName(name: string): string {
  return name.includes('Calcutta') ? name.split('Calcutta').join('Kolkata') : name;
}

/** Whether the zone database knows `name` (an IANA name such as "Europe/Rome"). */
export function isKnownZone(name: string): boolean {
  if (name.trim() === '') return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** The zone to compute in: `name` when the database knows it, else UTC (a blank name too). */
export function resolveZone(name: string): string {
  return isKnownZone(name) ? name : 'UTC';
}
