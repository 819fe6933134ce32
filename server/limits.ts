/** What the stand-in accepts and how often: body size, field count, abuse limits, caps of a member's posts and session ends. */

export interface ServerLimits {
  /** A request body larger than this is refused before it is read whole (`VELMORA_MAX_BODY_BYTES`). */
  maxBodyBytes: number;
  /** A body with more fields than this is refused before it is parsed (`VELMORA_MAX_FIELDS`). */
  maxFields: number;
  /** A session unused for this long ends (`VELMORA_SESSION_IDLE_DAYS`). */
  sessionIdleMs: number;
  /** A session ends this long after its login, however often it is used (`VELMORA_SESSION_MAX_DAYS`). */
  sessionMaxMs: number;
  /** Whether the abuse limits below apply; test mode lifts them unless `VELMORA_RATE_LIMITS` is "1". */
  rateLimits: boolean;
  /**
   * Wrong passwords allowed per account from one client address in one window
   * (`VELMORA_LOGIN_FAILURES`); past as many on one account from all addresses,
   * each further try on it waits longer, but is never refused for that.
   */
  loginFailures: number;
  /** Wrong passwords allowed per client address over all accounts in one window (`VELMORA_LOGIN_ADDRESS_FAILURES`). */
  loginAddressFailures: number;
  /** `VELMORA_LOGIN_WINDOW_MIN`. */
  loginWindowMs: number;
  /** The first wait of an account under attack; each further failure doubles it. */
  loginDelayMs: number;
  /** The longest wait (`VELMORA_LOGIN_DELAY_MAX_MS`). */
  loginDelayMaxMs: number;
  /** Guest writes ("/videoCount", "/register", "/forgotPassword") per address, and picks per account, in one window (`VELMORA_GUEST_WRITES`). */
  guestWrites: number;
  /** `VELMORA_GUEST_WINDOW_MIN`. */
  guestWindowMs: number;
  /** New intentions one member may post in 24 hours (`VELMORA_INTENTIONS_PER_DAY`). */
  intentionsPerDay: number;
  /** Private-room invitations one member may send in 24 hours (`VELMORA_INVITES_PER_DAY`). */
  invitesPerDay: number;
  /** Addresses one invitation may carry (`VELMORA_INVITE_ADDRESSES`). */
  inviteAddresses: number;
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
    sessionMaxMs: positive(env, 'VELMORA_SESSION_MAX_DAYS', 365) * DAY,
    rateLimits: testMode ? env.VELMORA_RATE_LIMITS === '1' : env.VELMORA_RATE_LIMITS !== '0',
    loginFailures: positive(env, 'VELMORA_LOGIN_FAILURES', 5),
    loginAddressFailures: positive(env, 'VELMORA_LOGIN_ADDRESS_FAILURES', 20),
    loginWindowMs: positive(env, 'VELMORA_LOGIN_WINDOW_MIN', 15) * MINUTE,
    loginDelayMs: 250,
    loginDelayMaxMs: positive(env, 'VELMORA_LOGIN_DELAY_MAX_MS', 8000),
    guestWrites: positive(env, 'VELMORA_GUEST_WRITES', 30),
    guestWindowMs: positive(env, 'VELMORA_GUEST_WINDOW_MIN', 60) * MINUTE,
    intentionsPerDay: positive(env, 'VELMORA_INTENTIONS_PER_DAY', 10),
    invitesPerDay: positive(env, 'VELMORA_INVITES_PER_DAY', 10),
    inviteAddresses: positive(env, 'VELMORA_INVITE_ADDRESSES', 50),
  };
}

export const TOO_LARGE = 'Request too large';
export const TOO_MANY_FIELDS = 'Too many fields';
/** "N minutes" until `resetAt`, at least one. */
function minutesUntil(resetAt: number, now: number): string {
  const minutes = Math.max(1, Math.ceil((resetAt - now) / MINUTE));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}
/** The refusal of a login while the failures of the window are used up. */
export function tooManyLogins(resetAt: number, now: number): string {
  return `Too many failed logins. Please try again in ${minutesUntil(resetAt, now)}.`;
}
/** The refusal of a password change while the wrong old passwords of the window are used up. */
export function tooManyOldPasswords(resetAt: number, now: number): string {
  return `Too many wrong passwords. Please try again in ${minutesUntil(resetAt, now)}.`;
}
export const TOO_MANY_WRITES = 'Too many requests. Please try again later.';
