/** What the stand-in accepts and how often: body size, field count, abuse limits and idle sessions. */

export interface ServerLimits {
  /** A request body larger than this is refused before it is read whole (`VELMORA_MAX_BODY_BYTES`). */
  maxBodyBytes: number;
  /** A body with more fields than this is refused before it is parsed (`VELMORA_MAX_FIELDS`). */
  maxFields: number;
  /** A session unused for this long ends (`VELMORA_SESSION_IDLE_DAYS`). */
  sessionIdleMs: number;
  /** Whether the abuse limits below apply; test mode lifts them unless `VELMORA_RATE_LIMITS` is "1". */
  rateLimits: boolean;
  /** Failed logins allowed per client address and per account in one window (`VELMORA_LOGIN_FAILURES`). */
  loginFailures: number;
  /** `VELMORA_LOGIN_WINDOW_MIN`. */
  loginWindowMs: number;
  /** Guest writes ("/videoCount", "/register", "/forgotPassword") per address, and picks per account, in one window (`VELMORA_GUEST_WRITES`). */
  guestWrites: number;
  /** `VELMORA_GUEST_WINDOW_MIN`. */
  guestWindowMs: number;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

function positive(env: Record<string, string | undefined>, name: string, fallback: number): number {
  const n = Number(env[name]);
  return env[name] !== undefined && env[name] !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

/** The limits from the environment, with their defaults. */
export function limitsFromEnv(env: Record<string, string | undefined>, testMode: boolean): ServerLimits {
  return {
    maxBodyBytes: positive(env, 'VELMORA_MAX_BODY_BYTES', 1024 * 1024),
    maxFields: positive(env, 'VELMORA_MAX_FIELDS', 100),
    sessionIdleMs: positive(env, 'VELMORA_SESSION_IDLE_DAYS', 180) * DAY,
    rateLimits: testMode ? env.VELMORA_RATE_LIMITS === '1' : env.VELMORA_RATE_LIMITS !== '0',
    loginFailures: positive(env, 'VELMORA_LOGIN_FAILURES', 5),
    loginWindowMs: positive(env, 'VELMORA_LOGIN_WINDOW_MIN', 15) * MINUTE,
    guestWrites: positive(env, 'VELMORA_GUEST_WRITES', 30),
    guestWindowMs: positive(env, 'VELMORA_GUEST_WINDOW_MIN', 60) * MINUTE,
  };
}

export const TOO_LARGE = 'Request too large';
export const TOO_MANY_FIELDS = 'Too many fields';
/** The refusal of a login while the failures of the window are used up. */
export function tooManyLogins(resetTime: Date | undefined, now = Date.now()): string {
  const minutes = resetTime ? Math.max(1, Math.ceil((resetTime.getTime() - now) / MINUTE)) : 1;
  return `Too many failed logins. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}
export const TOO_MANY_WRITES = 'Too many requests. Please try again later.';
