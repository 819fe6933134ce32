/**
 * Test support: instants near midnight in zones far from UTC, where the
 * user's own day and the UTC day differ. Not imported by app code.
 */
export interface ZoneCase {
  name: string;
  zone: string;
  /** The instant, in UTC. */
  instant: string;
  /** The same instant as the service writes it: "yyyy-MM-dd HH:mm:ss" in UTC. */
  utcText: string;
  /** The device's wall clock then. */
  local: string;
  /** The user's own day, and the UTC day, "yyyy-MM-dd". */
  localDay: string;
  utcDay: string;
  /** The mystery letter of the local weekday. */
  letter: string;
}

export const ZONE_CASES: readonly ZoneCase[] = [
  {
    name: 'Tokyo on a Sunday morning (Saturday in UTC)',
    zone: 'Asia/Tokyo',
    instant: '2025-12-27T23:24:00Z',
    utcText: '2025-12-27 23:24:00',
    local: '2025-12-28 08:24:00',
    localDay: '2025-12-28',
    utcDay: '2025-12-27',
    letter: 'G',
  },
  {
    name: 'New York on a Monday evening after 19:00 (Tuesday in UTC)',
    zone: 'America/New_York',
    instant: '2024-01-16T00:30:00Z',
    utcText: '2024-01-16 00:30:00',
    local: '2024-01-15 19:30:00',
    localDay: '2024-01-15',
    utcDay: '2024-01-16',
    letter: 'J',
  },
  {
    name: 'Kiritimati just after midnight on a Monday (Sunday in UTC)',
    zone: 'Pacific/Kiritimati',
    instant: '2024-03-10T10:10:00Z',
    utcText: '2024-03-10 10:10:00',
    local: '2024-03-11 00:10:00',
    localDay: '2024-03-11',
    utcDay: '2024-03-10',
    letter: 'J',
  },
  {
    name: 'Los Angeles late on the Saturday before summer time (Sunday in UTC)',
    zone: 'America/Los_Angeles',
    instant: '2024-03-10T07:30:00Z',
    utcText: '2024-03-10 07:30:00',
    local: '2024-03-09 23:30:00',
    localDay: '2024-03-09',
    utcDay: '2024-03-10',
    letter: 'J',
  },
  {
    name: 'Los Angeles late on the Sunday summer time began (Monday in UTC)',
    zone: 'America/Los_Angeles',
    instant: '2024-03-11T06:45:00Z',
    utcText: '2024-03-11 06:45:00',
    local: '2024-03-10 23:45:00',
    localDay: '2024-03-10',
    utcDay: '2024-03-11',
    letter: 'G',
  },
];

/** Runs `fn` with the process's zone set to `zone`, and puts the old one back. */
export async function inZone<T>(zone: string, fn: () => T | Promise<T>): Promise<T> {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  try {
    return await fn();
  } finally {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  }
}
