/*
 * Sends requests from chosen loopback addresses to a test server and checks when failed logins,
 * guest writes and old sessions are refused. The first two groups share one server with its limits
 * switched on, and its time is the variable clock. Refusals are counted per address, so each
 * scenario uses addresses of its own and leaves the others' allowances alone. The clock moves
 * forward twice, by a quarter of an hour and by 31 days, and later tests carry on from there. The
 * last two groups start servers of their own and close them in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.ts';
import { makeMember, post, postFrom, type Reply, type TestServer } from './endpoints/testkit.ts';
import { SEED_MEMBER } from './seed.ts';

const DAY = 24 * 3600_000;
const ATTACKER = '127.0.0.2';
const VICTIM = '127.0.0.3';

// One clock for the limited stand-in: windows end when a test moves it.
let clock = new Date('2026-03-01T10:00:00Z');
let limited: TestServer;

beforeAll(async () => {
  limited = await startTestServer({
    now: () => clock,
    limits: {
      rateLimits: true,
      loginFailures: 5,
      loginAddressFailures: 8,
      loginWindowMs: 15 * 60_000,
      // The waits of an attacked account are real time: kept short here.
      loginDelayMs: 1,
      loginDelayMaxMs: 4,
      guestWrites: 3,
      guestWindowMs: 60_000,
      sessionIdleMs: 30 * DAY,
      sessionMaxMs: 100 * DAY,
    },
  });
});
afterAll(() => limited.close());

/**
 * The number goes into the email, the name and the last part of the sign-up address, so no two
 * members share any of them. As part of an address it must stay below 256.
 */
let serial = 0;
/** A fresh member, signed up from an address of its own: sign-ups from one address are capped too. */
async function member() {
  serial++;
  const m = { email: `abuse${serial}-${Date.now()}@example.test`, password: `pw-abuse-${serial}` };
  const r = await postFrom(limited, `127.0.3.${serial}`, '/register', { name: `Abuse Test ${serial}${Date.now() % 1000}`, email: m.email, password: m.password, phone_type: '1' });
  // A refused sign-up throws at once; otherwise the test would go on with a useless code and fail
  // somewhere less telling.
  if (r.status !== 'true') throw new Error(`register refused: ${r.msg}`);
  return { ...m, code: String(r.authcode) };
}

const loginFrom = (address: string, email: string, password: string) => postFrom(limited, address, '/login', { email, password, device_id: 't', phone_type: '1' });
const TOO_MANY = /^Too many failed logins\. Please try again in \d+ minutes?\.$/;

describe('wrong passwords', () => {
  it('let the member in from a clean address while an attacker keeps failing from another', async () => {
    const victim = await member();
    const attempts: Reply[] = [];
    // Twelve guesses pass the limit of 5 for one account from one address: five are answered as
    // wrong passwords and the other seven are refused.
    for (let i = 0; i < 12; i++) attempts.push(await loginFrom(ATTACKER, victim.email, `guess-${i}`));
    expect(attempts.slice(0, 5).map((r) => r.msg)).toEqual(Array(5).fill('Invalid email or password'));
    for (const r of attempts.slice(5)) expect(r).toMatchObject({ status: 'false', msg: expect.stringMatching(TOO_MANY) });
    // Even the right password stays refused from the attacking address…
    expect((await loginFrom(ATTACKER, victim.email, victim.password)).status).toBe('false');
    // …while the member, from an address with no failures of its own, gets in.
    expect(await loginFrom(VICTIM, victim.email, victim.password)).toMatchObject({ status: 'true', msg: 'Login successful' });
    expect((await loginFrom(ATTACKER, victim.email, 'one-more')).msg).toMatch(TOO_MANY);
  });

  it('refuse an address that tries many accounts past its allowance, whichever account it names next', async () => {
    const spray = '127.0.0.4';
    const m = await member();
    // One failure for each of eight accounts stays far below the 5 per account, so it is the limit
    // of 8 per address that refuses the ninth login, even with the right password.
    for (let i = 0; i < 8; i++) expect((await loginFrom(spray, `nobody${i}@example.test`, 'x')).msg).toBe('Invalid email or password');
    expect((await loginFrom(spray, m.email, m.password)).msg).toMatch(TOO_MANY);
    expect((await loginFrom('127.0.0.5', m.email, m.password)).status).toBe('true');
  });

  it('let the right password in again once the window has ended', async () => {
    const m = await member();
    const address = '127.0.0.6';
    for (let i = 0; i < 5; i++) await loginFrom(address, m.email, 'wrong');
    const refused = await loginFrom(address, m.email, m.password);
    // The clock has stood still since the first failure, so the whole window is left and the wait
    // is exactly 15 minutes.
    expect(refused.msg).toBe('Too many failed logins. Please try again in 15 minutes.');
    // One millisecond past the window, so the result does not hang on how the exact end is
    // treated.
    clock = new Date(clock.getTime() + 15 * 60_000 + 1);
    expect((await loginFrom(address, m.email, m.password)).status).toBe('true');
  });

  it('do not count successful logins', async () => {
    // Seven is more than the 5 failures allowed, so if successes were counted, the sixth login
    // would be refused.
    for (let i = 0; i < 7; i++) expect((await loginFrom('127.0.0.7', SEED_MEMBER.email, SEED_MEMBER.password)).status).toBe('true');
  });

  it('of the old password are limited like logins: 40 guesses check at most 5', async () => {
    const m = await member();
    const change = (old: string) => postFrom(limited, '127.0.0.8', '/updatepassword', { auth_code: m.code, old_password: old, new_password: 'New-pw-2026' });
    const replies: Reply[] = [];
    for (let i = 0; i < 40; i++) replies.push(await change(`guess-${i}`));
    // Five of the 40 replies tell whether the guess was right; the other 35 are refusals that
    // reveal nothing about the password.
    expect(replies.filter((r) => r.msg === 'Your old password is not correct')).toHaveLength(5);
    for (const r of replies.slice(5)) expect(r).toEqual({ status: 'false', msg: 'Too many wrong passwords. Please try again in 15 minutes.' });
    // The correct old password is refused as well once the limit is reached, so nothing changes
    // and the login below still works with it.
    expect((await change(m.password)).status).toBe('false');
    // The member still logs in from elsewhere, with the password unchanged.
    expect((await loginFrom('127.0.0.9', m.email, m.password)).status).toBe('true');
  });
});

describe('guest writes', () => {
  // Any video will do, but the seed data must hold at least one, or the lookup gives undefined and
  // this throws.
  const video = () => (limited.db.prepare('SELECT video_id FROM videos LIMIT 1').get() as { video_id: string }).video_id;

  it("cap a guest's burst of picks, so the Popular rail cannot be pushed", async () => {
    const video_id = video();
    // An empty auth code makes the request a guest's. The clock does not move in between, so all
    // five picks fall into one window: three are accepted, two refused.
    const pick = () => postFrom(limited, '127.0.1.1', '/videoCount', { auth_code: '', video_id, char: 'J', date: '2026-03-02 10:00:00' });
    const replies: Reply[] = [];
    for (let i = 0; i < 5; i++) replies.push(await pick());
    expect(replies.map((r) => r.status)).toEqual(['true', 'true', 'true', 'false', 'false']);
    expect(replies[3].msg).toBe('Too many requests. Please try again later.');
  });

  it.each([
    ['/register', (n: number) => ({ name: `Cap Test ${n}`, email: `cap${n}-${Date.now()}@example.test`, password: 'pw-123456', phone_type: '1' })],
    ['/forgotPassword', () => ({ email: 'someone@example.test' })],
  ])('keep %s at its cap per address whatever auth code is sent', async (path, fields) => {
    // The two paths get separate addresses, so the second case does not start with an allowance
    // the first has used up.
    const address = path === '/register' ? '127.0.1.2' : '127.0.1.3';
    // This sign-up comes from the member's own address and takes nothing from the three writes
    // tested here.
    const signedIn = await member();
    const replies: Reply[] = [];
    // The valid code must not move the request to a member's allowance. The index gives each
    // sign-up a new email, so a refusal comes from the cap and not from a duplicate.
    for (let i = 0; i < 5; i++) replies.push(await postFrom(limited, address, path, { ...fields(i), auth_code: signedIn.code }));
    expect(replies.map((r) => r.status)).toEqual(['true', 'true', 'true', 'false', 'false']);
    expect(replies[4].msg).toBe('Too many requests. Please try again later.');
  });

  it("count the picks of an ended session as a guest's", async () => {
    const video_id = video();
    const address = '127.0.1.4';
    const m = await member();
    // 31 days is past the idle limit of 30 and well short of the lifetime of 100, so it is
    // idleness that ends the session.
    clock = new Date(clock.getTime() + 31 * DAY);
    const pick = (code: string) => postFrom(limited, address, '/videoCount', { auth_code: code, video_id, char: 'J', date: '2026-04-02 10:00:00' });
    // Three guest picks use up the address's allowance. The fourth, sent with the ended code, is
    // refused only if it is counted against the same allowance.
    for (let i = 0; i < 3; i++) expect((await pick('')).status).toBe('true');
    // The idle code no longer opens a member's own allowance.
    expect(await pick(m.code)).toMatchObject({ status: 'false', msg: 'Too many requests. Please try again later.' });
  });
});

describe('the limits', () => {
  it('are lifted in test mode unless switched on', async () => {
    const open = await startTestServer();
    try {
      // Seven failures would pass the limit of 5 set for the other server; here they all get the
      // plain answer.
      for (let i = 0; i < 7; i++) expect((await post(open, '/login', { email: 'nobody@example.test', password: 'x', device_id: 't', phone_type: '1' })).msg).toBe('Invalid email or password');
    } finally {
      await open.close();
    }
  });
});

describe('sessions', () => {
  // Days since the login, with limits of 10 idle and 40 in total. In the first case the last use
  // is on day 18, so the session idles out on day 28, just before 28.1. In the second the last gap
  // is 0.2 days, so only the lifetime can end it at 40.1.
  it.each([
    { name: 'end after their idle time', uses: [9, 18], endedAt: 28.1 },
    // Used every few days, a session never idles out, yet ends 40 days after its login.
    { name: 'end at their lifetime however often they are used', uses: [9, 18, 27, 36, 39.9], endedAt: 40.1 },
  ])('$name and answer "Invalid auth code"', async ({ uses, endedAt }) => {
    const start = Date.parse('2026-03-01T10:00:00Z');
    let now = new Date(start);
    const s = await startTestServer({ now: () => now, limits: { sessionIdleMs: 10 * DAY, sessionMaxMs: 40 * DAY } });
    try {
      // The member is made while the time is still at start, so that the day offsets count from
      // the login.
      const m = await makeMember(s);
      for (const d of uses) {
        // Set from start and not added to the previous time, so the values in uses are days since
        // login and not gaps.
        now = new Date(start + d * DAY);
        expect((await post(s, '/getProfile', { auth_code: m.code })).status).toBe('true');
      }
      now = new Date(start + endedAt * DAY);
      expect(await post(s, '/getProfile', { auth_code: m.code })).toMatchObject({ status: 'false', msg: 'Invalid auth code' });
    } finally {
      await s.close();
    }
  });
});
