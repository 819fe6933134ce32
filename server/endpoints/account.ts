/*
 * Answers the requests that create, open, change and close a member's access, as a table from path
 * to handler. A handler first reads and normalises its fields, then checks the session or password
 * where one is needed, then writes to the users table. Any rule that fails throws through
 * refuse(), so code after a check can rely on it having passed. Handlers that hash or verify a
 * password are asynchronous, and the order of their steps around each await matters.
 */
import { refuse, required, type Endpoint, type EndpointContext, type ParsedRequest } from '../core.ts';
import { endSession, hashPassword, startSession, verifyPassword } from '../auth.ts';
import { tooManyLogins, tooManyOldPasswords } from '../limits.ts';
import type { PasswordTry } from '../passwordGuard.ts';
import { isoText } from '../time.ts';
import { isEmail, limitedText, signedIn } from './shared.ts';

const MAX_NAME = 100;
/**
 * Counted in UTF-16 units, as length does, so an emoji usually takes two or more.
 */
const MAX_PASSWORD = 200;

// Compared against when the e-mail is unknown, so both refusals take as long.
const DUMMY_HASH = 'scrypt1$AAAAAAAAAAAAAAAAAAAAAA==$' + Buffer.alloc(64).toString('base64');

/**
 * Trims and lower-cases before the check, so stored addresses have one spelling and emailTaken can
 * compare them exactly.
 */
function emailField(req: ParsedRequest, name = 'email'): string {
  const email = required(req, name).trim().toLowerCase();
  if (!isEmail(email)) refuse('Please enter a valid email address');
  return email;
}

/**
 * Folds each run of white space into one space, so names that differ just in spacing collide as
 * the same user name. The length limit is applied before the folding.
 */
function nameField(req: ParsedRequest): string {
  const name = limitedText(req, 'name', MAX_NAME, 'name').replace(/\s+/g, ' ');
  if (name === '') refuse('Please enter your name');
  return name;
}

/**
 * The password is not trimmed: spaces at its ends are part of it.
 */
function passwordField(req: ParsedRequest, name: string): string {
  const password = required(req, name);
  if (password === '') refuse('Please enter a password');
  if (password.length > MAX_PASSWORD) refuse('The password is too long');
  return password;
}

/**
 * Counts a password try of `account` from the caller's address; refuses with
 * `tooMany` while that address has used up its window. Without the abuse
 * limits every try is let through.
 */
async function passwordTry(ctx: EndpointContext, account: string, tooMany: (resetAt: number, now: number) => string): Promise<PasswordTry | undefined> {
  // This undefined is why callers write attempt?.right().
  if (!ctx.passwords) return undefined;
  // Callers whose address is not known share the one key "unknown".
  const admission = await ctx.passwords.admit(account, ctx.client ?? 'unknown');
  // admit() answers with either a refusal time or the try itself; the "in" test tells them apart,
  // and refuse() does not return.
  if ('refusedUntil' in admission) refuse(tooMany(admission.refusedUntil, ctx.now().getTime()));
  return admission;
}

/**
 * Any value but "2", a missing field included, counts as "1".
 */
const phoneType = (req: ParsedRequest) => (req.field('phone_type') === '2' ? '2' : '1');

/**
 * A member changing a name passes the own id, so the own row does not count as a clash. The
 * default 0 excludes nobody, as SQLite numbers new rows from 1. NOCASE folds ASCII letters only.
 */
function usernameTaken(ctx: EndpointContext, name: string, exceptId = 0): boolean {
  return !!ctx.db.prepare('SELECT 1 FROM users WHERE username = ? COLLATE NOCASE AND id <> ?').get(name, exceptId);
}

/**
 * An exact comparison, so callers must pass the address already lower-cased.
 */
function emailTaken(ctx: EndpointContext, email: string, exceptId = 0): boolean {
  return !!ctx.db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(email, exceptId);
}

export const accountEndpoints: Record<string, Endpoint> = {
  '/register': {
    method: 'POST',
    async handle(req, ctx) {
      const name = nameField(req);
      const email = emailField(req);
      const password = passwordField(req, 'password');
      // The phone number, sign-up flags, push token and device id are not kept.
      const hash = await hashPassword(password);
      const now = isoText(ctx.now());
      // Checked after the hash is ready, so no other registration slips in between.
      const userId = ctx.db.transaction(() => {
        // A refusal thrown in here rolls the transaction back. The checks and the insert run
        // without an await, so they act as one step.
        if (emailTaken(ctx, email)) refuse('This email is already registered');
        if (usernameTaken(ctx, name)) refuse('This user name is already taken');
        // The driver types the row id as number or bigint. The login count starts at 1 because
        // registering also signs the member in.
        return Number(
          ctx.db
            .prepare(
              `INSERT INTO users (name, username, email, password_hash, device_type, login_count, created_at, updated_at, last_open_app, last_open_app_push)
              VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
            )
            .run(name, name, email, hash, phoneType(req), now, now, now, now).lastInsertRowid,
        );
      })();
      const { code } = startSession(ctx.db, userId, ctx.now());
      return { status: 'true', msg: 'Your account has been created', authcode: code };
    },
  },

  '/login': {
    method: 'POST',
    async handle(req, ctx) {
      // The form of the address is not checked here: a malformed one finds no row and gets the
      // same refusal as a wrong password.
      const email = required(req, 'email').trim().toLowerCase();
      const password = required(req, 'password');
      // Comes before the lookup and the slow hash, so a caller over the limit costs neither. The
      // try is counted under the address as typed, whether or not it has an account.
      const attempt = await passwordTry(ctx, email, tooManyLogins);
      const row = ctx.db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(email) as { id: number; password_hash: string } | undefined;
      const ok = await verifyPassword(password, row?.password_hash ?? DUMMY_HASH);
      // The test for a row must stay beside the hash result, so that a match against DUMMY_HASH
      // could not sign anyone in.
      if (!row || !ok) refuse('Invalid email or password');
      // Reached only when the password matched; a wrong one leaves through refuse() above.
      attempt?.right();
      const now = ctx.now();
      ctx.db.prepare('UPDATE users SET login_count = login_count + 1, device_type = ?, last_open_app = ? WHERE id = ?').run(phoneType(req), isoText(now), row.id);
      const { code, ended } = startSession(ctx.db, row.id, now);
      return {
        status: 'true',
        msg: 'Login successful',
        authcode: code,
        // More than 1 tells the app that another device was signed out.
        login_user: ended + 1,
        login_msg: ended > 0 ? 'You have been signed out on your other device.' : 'Welcome back!',
      };
    },
  },

  '/logout': {
    method: 'POST',
    handle(req, ctx) {
      // Refuses an invalid code before anything is ended, so a second logout with the same code
      // fails.
      signedIn(req, ctx);
      endSession(ctx.db, required(req, 'auth_code'));
      return { status: 'true', msg: 'You have been logged out' };
    },
  },

  '/forgotPassword': {
    method: 'POST',
    handle(req) {
      // Called just for its refusal of a malformed address; the result is not used.
      emailField(req);
      // The same answer whether or not the address has an account; nothing is mailed.
      return { status: 'true', msg: 'Your request has been received. This local service does not send e-mail.' };
    },
  },

  '/updatepassword': {
    method: 'POST',
    async handle(req, ctx) {
      const user = signedIn(req, ctx);
      const old = required(req, 'old_password');
      const next = passwordField(req, 'new_password');
      const stored = (ctx.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(user.id) as { password_hash: string }).password_hash;
      // Guessed old passwords count against the account as wrong logins do.
      const attempt = await passwordTry(ctx, user.email, tooManyOldPasswords);
      // A wrong password throws here and skips right(), so the try stays counted.
      if (!(await verifyPassword(old, stored))) refuse('Your old password is not correct');
      attempt?.right();
      ctx.db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(await hashPassword(next), isoText(ctx.now()), user.id);
      return { status: 'true', msg: 'Your password has been changed' };
    },
  },

  '/updateProfile': {
    method: 'POST',
    // Runs without an await, so no other request in this process can take the name or address
    // between the checks and the update.
    handle(req, ctx) {
      const user = signedIn(req, ctx);
      // The app changes one value at a time and sends the other as "": keep it.
      const name = limitedText(req, 'name', MAX_NAME, 'name').replace(/\s+/g, ' ');
      // emailField would refuse the empty text that stands for "unchanged" here.
      const rawEmail = required(req, 'email').trim().toLowerCase();
      if (name === '' && rawEmail === '') refuse('Please enter a new name or email address');
      if (rawEmail !== '' && !isEmail(rawEmail)) refuse('Please enter a valid email address');
      if (name !== '' && usernameTaken(ctx, name, user.id)) refuse('This user name is already taken');
      if (rawEmail !== '' && emailTaken(ctx, rawEmail, user.id)) refuse('This email is already registered');
      // An empty text is falsy, so "||" falls back to the stored value. A new name goes into both
      // name and username, which are kept equal.
      ctx.db
        .prepare('UPDATE users SET name = ?, username = ?, email = ?, updated_at = ? WHERE id = ?')
        .run(name || user.name, name || user.username, rawEmail || user.email, isoText(ctx.now()), user.id);
      return { status: 'true', msg: name ? 'Your name has been updated' : 'Your email address has been updated' };
    },
  },

  '/verifyUsername': {
    method: 'POST',
    // Needs no session, since it is asked before an account exists. The answer holds for this
    // moment; /register checks again inside its transaction.
    handle(req, ctx) {
      const name = nameField(req);
      if (usernameTaken(ctx, name)) refuse('This user name is already taken');
      return { status: 'true', msg: 'This user name is available' };
    },
  },
};
