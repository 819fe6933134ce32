/*
 * Drives the account endpoints over HTTP against one test server, started before the first test
 * and closed after the last. The tests share that server's database, so rows pile up and the
 * refusals of registration lean on the account made just before them. Otherwise a test makes its
 * own member, acts with that member's auth code and then reads the outcome back through
 * /getProfile, another login or a direct query on server.db. Refusals arrive as ordinary replies
 * with status "false", so they are compared as reply bodies and not caught as errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing.ts';
import { makeMember, post, postMultipart, type TestServer } from './testkit.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// The arrow returns the result of close(), so Vitest waits for the shutdown if that is a promise.
afterAll(() => server.close());

/**
 * Sends a complete registration form. The overrides are spread last and replace the defaults, so a
 * case names just the fields it is about. The reply comes back unchecked, which lets the same
 * helper serve successes and refusals.
 */
const register = (fields: Record<string, string>) =>
  post(server, '/register', {
    name: 'Someone New',
    email: 'new@example.test',
    phone_number: '',
    password: 'secret',
    sms_signup: '',
    sort_selections: '',
    device_id: 'token',
    phone_type: '1',
    random_nu: 'dev',
    ...fields,
  });

describe('registration', () => {
  // Has to run before the refusals below: two of them need the account created here.
  it('creates an account whose auth code reads the new profile', async () => {
    const r = await register({ name: 'Ada  Lovelace', email: 'Ada@Example.test' });
    expect(r).toMatchObject({ status: 'true' });
    expect(r.authcode).toMatch(/^[0-9a-f]{64}$/);
    const p = await post(server, '/getProfile', { auth_code: r.authcode });
    expect(p.profile).toMatchObject({ name: 'Ada Lovelace', username: 'Ada Lovelace', email: 'ada@example.test' });
  });

  it.each([
    ['an e-mail that is already registered, in other letter case', { name: 'Other Person', email: 'ADA@example.test' }, 'This email is already registered'],
    ['a user name that is taken', { name: 'ada lovelace', email: 'other@example.test' }, 'This user name is already taken'],
    ['an address that is no e-mail', { name: 'Third Person', email: 'not-an-email' }, 'Please enter a valid email address'],
    ['an empty password', { name: 'Fourth Person', email: 'fourth@example.test', password: '' }, 'Please enter a password'],
    ['an empty name', { name: '   ', email: 'fifth@example.test' }, 'Please enter your name'],
  ])('refuses %s', async (_case, fields, msg) => {
    // Comparing the whole reply also shows that a refusal carries no auth code.
    expect(await register(fields)).toEqual({ status: 'false', msg });
  });

  it('keeps no password or auth code in the clear', async () => {
    const m = await makeMember(server, { password: 'plain-text-secret' });
    const row = server.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(m.id) as { password_hash: string };
    expect(row.password_hash).not.toContain('plain-text-secret');
    // The prefix names the hash format, the same one DUMMY_HASH in account.ts is written in.
    expect(row.password_hash).toMatch(/^scrypt1\$/);
    const sessions = server.db.prepare('SELECT code_hash FROM sessions WHERE user_id = ?').all(m.id) as { code_hash: string }[];
    expect(sessions.map((s) => s.code_hash)).not.toContain(m.code);
  });

  it('stores texts with SQL metacharacters as they were sent', async () => {
    // Holds a quote, a statement end, a comment mark, both LIKE wildcards and one backslash
    // (written twice for the template literal). It has no double spaces, so the name rule leaves
    // it as it is and an exact comparison is fair.
    const name = `Robert'); DROP TABLE users;-- "%_\\`;
    const m = await makeMember(server, { name });
    const p = await post(server, '/getProfile', { auth_code: m.code });
    expect(p.profile.name).toBe(name);
    // The query itself would fail if the table were gone; a count above 1 shows that other
    // members' rows survived too.
    expect((server.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBeGreaterThan(1);
  });
});

describe('login and logout', () => {
  // Sends phone_type "2", unlike the "1" of register, so a test can see that the login recorded
  // its own platform.
  const login = (email: string, password: string) => post(server, '/login', { email, password, device_id: 'token', phone_type: '2' });

  // Both replies must be equal to the letter, or a caller could tell which addresses have an
  // account.
  it('refuses a wrong password and an unknown e-mail alike', async () => {
    const m = await makeMember(server);
    expect(await login(m.email, m.password + 'x')).toEqual({ status: 'false', msg: 'Invalid email or password' });
    expect(await login('nobody@example.test', m.password)).toEqual({ status: 'false', msg: 'Invalid email or password' });
  });

  it('ends the older auth code when the account logs in again', async () => {
    const m = await makeMember(server);
    const second = await login(m.email, m.password);
    // The session opened by makeMember is the one that ends here: login_user is the number of
    // ended sessions plus one, so 1 + 1 = 2.
    expect(second).toMatchObject({ status: 'true', login_user: 2, login_msg: 'You have been signed out on your other device.' });
    expect(await post(server, '/getProfile', { auth_code: m.code })).toEqual({ status: 'false', msg: 'Invalid auth code' });
    // Asks an endpoint outside the account table as well, since the old code must be refused there
    // too.
    expect(await post(server, '/homePageV1', { auth_code: m.code })).toEqual({ status: 'false', msg: 'Invalid auth code' });
    expect((await post(server, '/getProfile', { auth_code: second.authcode })).status).toBe('true');
  });

  it('answers a first login with login_user 1 and records the platform', async () => {
    const m = await makeMember(server);
    // Without this logout the member's first session would still be open and login_user would be
    // 2.
    await post(server, '/logout', { auth_code: m.code });
    // Spaces and capitals around the address must not matter, because login trims and lower-cases
    // it before the lookup.
    const r = await login(`  ${m.email.toUpperCase()} `, m.password);
    expect(r).toMatchObject({ status: 'true', login_user: 1 });
    expect((await post(server, '/getProfile', { auth_code: r.authcode })).profile.device_type).toBe('2');
  });

  it('ends the session on logout', async () => {
    const m = await makeMember(server);
    expect(await post(server, '/logout', { auth_code: m.code })).toEqual({ status: 'true', msg: 'You have been logged out' });
    // The second logout fails because the code is checked before a session is ended.
    expect(await post(server, '/logout', { auth_code: m.code })).toEqual({ status: 'false', msg: 'Invalid auth code' });
  });
});

describe('profile', () => {
  it('answers a profile that suits both readers on both transports', async () => {
    const m = await makeMember(server);
    const form = await post(server, '/getProfile', { auth_code: m.code });
    const multi = await postMultipart(server, '/getProfile', { auth_code: m.code });
    // The same checks run on the form reply and the multipart reply, so neither transport can
    // drift from the other.
    for (const reply of [form, multi]) {
      const p = reply.profile;
      expect(reply.status).toBe('true');
      expect(p).not.toHaveProperty('password');
      expect(Number.isInteger(p.video_count)).toBe(true);
      // video_count is the one number in the profile; the other values must be strings, even
      // counters such as view_video. The second argument of expect names the key when a check
      // fails.
      for (const [k, v] of Object.entries(p)) if (k !== 'video_count') expect(typeof v, k).toBe('string');
      for (const k of ['created_at', 'updated_at', 'utctime', 'last_open_app', 'last_open_app_push']) {
        // Demands the "T" and the closing "Z", so a database-style "2026-06-10 14:30:00" would not
        // pass.
        expect(p[k], k).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/);
      }
      expect(p).toMatchObject({ phone_number: '', sms_signup: '', sort_selections: '', view_video: '0', video_count: 0 });
    }
  });

  // The last column says which value must stay as it was: true checks the e-mail, false the name.
  it.each([
    ['a new name with the e-mail left empty', { name: 'Renamed Person' }, { name: 'Renamed Person', username: 'Renamed Person' }, true],
    ['a new e-mail with the name left empty', { email: 'Moved@Example.test' }, { email: 'moved@example.test' }, false],
  ])('changes only %s', async (_case, change, expected, keepsEmail) => {
    const m = await makeMember(server);
    const r = await post(server, '/updateProfile', { auth_code: m.code, name: '', email: '', phone_number: '', ...change });
    expect(r.status).toBe('true');
    const p = (await post(server, '/getProfile', { auth_code: m.code })).profile;
    expect(p).toMatchObject(expected);
    if (keepsEmail) expect(p.email).toBe(m.email);
    else expect(p.name).toBe(m.name);
  });

  it('refuses a profile change to nothing or to a name that is taken', async () => {
    const a = await makeMember(server);
    const b = await makeMember(server);
    expect(await post(server, '/updateProfile', { auth_code: a.code, name: '', email: '', phone_number: '' })).toMatchObject({ status: 'false' });
    // Upper-casing b's name shows that the check for taken names ignores letter case here as well.
    expect(await post(server, '/updateProfile', { auth_code: a.code, name: b.name.toUpperCase(), email: '', phone_number: '' })).toEqual({
      status: 'false',
      msg: 'This user name is already taken',
    });
  });

  it('changes the password only with the old one', async () => {
    const m = await makeMember(server);
    expect(await post(server, '/updatepassword', { auth_code: m.code, old_password: 'wrong', new_password: 'next-one' })).toEqual({
      status: 'false',
      msg: 'Your old password is not correct',
    });
    expect((await post(server, '/updatepassword', { auth_code: m.code, old_password: m.password, new_password: 'next-one' })).status).toBe('true');
    // Both logins are needed: the first shows that the old password stopped working, the second
    // that the new one took its place.
    expect((await post(server, '/login', { email: m.email, password: m.password, device_id: '', phone_type: '1' })).status).toBe('false');
    expect((await post(server, '/login', { email: m.email, password: 'next-one', device_id: '', phone_type: '1' })).status).toBe('true');
  });

  it('answers a forgotten password alike for known and unknown addresses', async () => {
    const m = await makeMember(server);
    const known = await post(server, '/forgotPassword', { email: m.email });
    expect(known.status).toBe('true');
    expect(await post(server, '/forgotPassword', { email: 'unknown@example.test' })).toEqual(known);
    // An address of the wrong form may be refused openly, since that says nothing about accounts.
    expect((await post(server, '/forgotPassword', { email: 'nonsense' })).status).toBe('false');
  });

  it('tells whether a user name is free', async () => {
    const m = await makeMember(server);
    expect(await post(server, '/verifyUsername', { name: m.name })).toEqual({ status: 'false', msg: 'This user name is already taken' });
    expect(await post(server, '/verifyUsername', { name: 'Nobody Has This Name' })).toEqual({ status: 'true', msg: 'This user name is available' });
  });

  it.each(['/intentionOpt', '/showFullName'])('switches %s and echoes the request', async (path) => {
    const m = await makeMember(server);
    const endpoint = path.slice(1);
    const on = await postMultipart(server, path, { auth_code: m.code, status: '0' });
    expect(on).toMatchObject({ status: 'true', data: '' });
    // Object.keys keeps the order of insertion, so this checks the order of the echoed fields as
    // well as their names.
    expect(Object.keys(on.request)).toEqual([`/api/Data_v1/${endpoint}`, 'auth_code', 'status', 'ci_session']);
    expect(on.request.status).toBe('0');
    const bad = await postMultipart(server, path, { auth_code: m.code, status: 'yes' });
    expect(bad).toMatchObject({ status: 'false', msg: 'Invalid status', data: '' });
    expect(Object.keys(bad.request)).toEqual(Object.keys(on.request));
    // Still "0" after the refused "yes", so a bad status leaves the stored value alone.
    const p = (await post(server, '/getProfile', { auth_code: m.code })).profile;
    if (path === '/intentionOpt') expect(p.intention).toBe('0');
  });

  it('deletes the account with all its data', async () => {
    const m = await makeMember(server);
    const video = server.db.prepare('SELECT video_id FROM catalogue LIMIT 1').get() as { video_id: string };
    // Gives the member data of several kinds first, so that the zero counts after the deletion
    // mean something.
    await post(server, '/isFavourite', { auth_code: m.code, is_favourite: '1', video_id: video.video_id });
    await post(server, '/saveJournal', { auth_code: m.code, title: 'T', description: 'D', id: '' });
    await post(server, '/saveIntention', { auth_code: m.code, intention: 'Mine', id: '0' });
    await post(server, '/videoCount', { auth_code: m.code, video_id: video.video_id, char: 'J', date: '2026-01-01 10:00:00' });
    const r = await postMultipart(server, '/deleteUser', { auth_code: m.code });
    expect(r).toEqual({ status: 'true', msg: 'Your account has been deleted', data: '', request: { '/api/Data_v1/deleteUser': '', ci_session: 'stand-in' } });
    // Each entry ends in the column that holds the member's id. A new table with member data has
    // to be added here by hand to be covered.
    for (const table of [
      'users WHERE id',
      'sessions WHERE user_id',
      'favourites WHERE user_id',
      'journals WHERE user_id',
      'intentions WHERE user_id',
      'picks WHERE user_id',
      'prayed_days WHERE user_id',
    ]) {
      // Completes the entry to a whole query, for example "SELECT COUNT(*) AS n FROM picks WHERE
      // user_id = ?". A table name cannot be a bound parameter, hence the template; the id is
      // bound.
      expect((server.db.prepare(`SELECT COUNT(*) AS n FROM ${table} = ?`).get(m.id) as { n: number }).n, table).toBe(0);
    }
    expect(await post(server, '/getProfile', { auth_code: m.code })).toEqual({ status: 'false', msg: 'Invalid auth code' });
  });
});
