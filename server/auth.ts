import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';

/** A user row as the endpoints read it (the password hash stays in the table). */
export interface UserRow {
  id: number;
  name: string;
  username: string;
  email: string;
  device_type: string;
  time_zone: string;
  leaderboard: number;
  intention_opt: number;
  show_full_name: number;
  reminder: string;
  fruit_popup: string;
  popup_sync: string;
  login_count: number;
  created_at: string;
  updated_at: string;
  last_open_app: string;
  last_open_app_push: string;
}

export const USER_COLUMNS =
  'id, name, username, email, device_type, time_zone, leaderboard, intention_opt, show_full_name, reminder, ' +
  'fruit_popup, popup_sync, login_count, created_at, updated_at, last_open_app, last_open_app_push';

// scrypt cost: N=2^14, r=8, p=1 (node's defaults), 64-byte key, 16-byte salt.
const KEY_LEN = 64;
const PREFIX = 'scrypt1';

function encode(salt: Buffer, key: Buffer): string {
  return `${PREFIX}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password.normalize('NFC'), salt, KEY_LEN));
}

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LEN, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt));
}

/** False for a wrong password and for a stored value that is no scrypt hash (a disabled login). */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 3 || parts[0] !== PREFIX) return false;
  const salt = Buffer.from(parts[1], 'base64');
  const expected = Buffer.from(parts[2], 'base64');
  if (expected.length !== KEY_LEN) return false;
  const key = await scryptAsync(password, salt);
  return timingSafeEqual(key, expected);
}

/** A fresh auth code: 32 crypto-random bytes as hex. */
export function newAuthCode(): string {
  return randomBytes(32).toString('hex');
}

/** Auth codes are stored only as this hash; they carry enough entropy for a plain SHA-256. */
export function codeHash(code: string): string {
  return createHash('sha256').update(code, 'utf8').digest('hex');
}

/**
 * Starts a session for the user and ends every older one, so an earlier code
 * gets "Invalid auth code". Returns the new code and how many sessions ended.
 */
export function startSession(db: Database.Database, userId: number, now: Date): { code: string; ended: number } {
  const code = newAuthCode();
  const ended = db.transaction(() => {
    const r = db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
    db.prepare('INSERT INTO sessions (code_hash, user_id, created_at, last_seen) VALUES (?, ?, ?, ?)').run(codeHash(code), userId, now.toISOString(), now.toISOString());
    return r.changes;
  })();
  return { code, ended };
}

export function endSession(db: Database.Database, code: string): boolean {
  return db.prepare('DELETE FROM sessions WHERE code_hash = ?').run(codeHash(code)).changes > 0;
}

/** When sessions end: unused for `idleMs`, or `maxMs` after their login; either may be absent. */
export interface SessionRule {
  now: Date;
  idleMs?: number;
  maxMs?: number;
}

/**
 * The user an auth code belongs to, or undefined for an empty or unknown code.
 * With `rule`, a session past its idle time or its lifetime has ended (and is
 * removed); a live one is marked as used at `rule.now`.
 */
export function userFromAuth(db: Database.Database, code: string | undefined, rule?: SessionRule): UserRow | undefined {
  if (!code) return undefined;
  const hash = codeHash(code);
  const row = db
    .prepare(
      `SELECT ${USER_COLUMNS.split(', ')
        .map((c) => 'u.' + c)
        .join(', ')}, s.last_seen AS session_last_seen, s.created_at AS session_created_at FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.code_hash = ?`,
    )
    .get(hash) as (UserRow & { session_last_seen: string | null; session_created_at: string }) | undefined;
  if (!row) return undefined;
  const { session_last_seen, session_created_at, ...user } = row;
  if (rule) {
    const now = rule.now.getTime();
    const started = Date.parse(session_created_at);
    const last = Date.parse(session_last_seen ?? session_created_at);
    const ended = !Number.isFinite(started) || !Number.isFinite(last) || (rule.idleMs !== undefined && now - last > rule.idleMs) || (rule.maxMs !== undefined && now - started > rule.maxMs);
    if (ended) {
      db.prepare('DELETE FROM sessions WHERE code_hash = ?').run(hash);
      return undefined;
    }
    db.prepare('UPDATE sessions SET last_seen = ? WHERE code_hash = ?').run(rule.now.toISOString(), hash);
  }
  return user;
}
