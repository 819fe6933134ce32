/**
 * The device's time-zone name (an IANA name such as "Europe/Rome").
 * The web view's Intl knows the zone on every platform we ship, so the native
 * adapter reads it there as well; no plugin is involved.
 */

/** The platform could not tell its time zone. Callers may put a placeholder in its place. */
export class TimezoneUnavailableError extends Error {
  constructor(message = 'the platform reports no time zone') {
    super(message);
    this.name = 'TimezoneUnavailableError';
  }
}

export interface TimezonePort {
  /** The zone name. Fails with TimezoneUnavailableError when the platform gives none. */
  getTimeZoneName(): Promise<string>;
}

/** Where the engine has it, the host's zone without a date formatter (see `hostZoneName`). */
type TemporalNow = { Now?: { timeZoneId?: () => string } };

/**
 * The host's zone name. `Temporal.Now.timeZoneId()` answers at once, where the first `Intl.DateTimeFormat` of a run
 * builds the locale's date formatter first (~130 ms on a mid-range phone, at start, before the first feed request
 * can leave); engines without Temporal ask Intl.
 */
export function hostZoneName(temporal = (globalThis as { Temporal?: TemporalNow }).Temporal): string | undefined {
  let id: unknown;
  try {
    id = temporal?.Now?.timeZoneId?.();
  } catch {
    // Intl answers below.
  }
  if (typeof id === 'string' && id !== '') return id;
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

export class IntlTimezone implements TimezonePort {
  async getTimeZoneName(): Promise<string> {
    let zone: string | undefined;
    try {
      zone = hostZoneName();
    } catch (e) {
      throw new TimezoneUnavailableError(e instanceof Error ? e.message : String(e));
    }
    if (!zone) throw new TimezoneUnavailableError();
    return zone;
  }
}

export class FakeTimezone implements TimezonePort {
  /** When set, getTimeZoneName fails with it (a TimezoneUnavailableError for the platform failure). */
  error: Error | undefined;

  constructor(public zone = 'Europe/Rome') {}

  async getTimeZoneName(): Promise<string> {
    if (this.error) throw this.error;
    return this.zone;
  }
}

let port: TimezonePort | undefined;

export function timezonePort(): TimezonePort {
  port ??= new IntlTimezone();
  return port;
}

export function setTimezonePort(next: TimezonePort): void {
  port = next;
}

/** The placeholder that requests carry when the platform reports no zone. */
export const TIMEZONE_FAILED = 'Failed to get the timezone.';

/** The zone name, or the placeholder on the platform failure; other failures pass through. */
export async function timeZoneNameOrPlaceholder(): Promise<string> {
  try {
    return await timezonePort().getTimeZoneName();
  } catch (e) {
    if (e instanceof TimezoneUnavailableError) return TIMEZONE_FAILED;
    throw e;
  }
}
