/*
 * Checks the daily caps on intentions and invitations and the cap on addresses in one invitation,
 * against a server started with small limits. The server reads its time from the shared `clock`
 * variable, so a test can move to the next day without waiting. Each test makes its own members,
 * which keeps the counts of one test out of another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing.ts';
import { makeMember, post, type Reply, type TestServer } from './testkit.ts';

const DAY = 24 * 3600_000;
let clock = new Date('2026-06-13T11:10:00Z');
let server: TestServer;
beforeAll(async () => {
  // `now` is a function so that every call sees the current value of `clock`; passing the date
  // itself would freeze the server at the first one.
  server = await startTestServer({ now: () => clock, limits: { intentionsPerDay: 3, invitesPerDay: 2, inviteAddresses: 4 } });
});
afterAll(() => server.close());

const addresses = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => `friend${i}@example.test`));
const post3 = (code: string, i: number) => post(server, '/saveIntention', { auth_code: code, intention: `Cap intention ${i}`, id: '0' });
/**
 * Two addresses by default stay under the cap of four, so only the daily cap can refuse these
 * calls.
 */
const invite = (code: string, emails = addresses(2)) => post(server, '/createPrivateMeeting', { date: '2026-06-20 20:00:00', auth_code: code, timezone: 'UTC', emails });

describe("a member's intentions", () => {
  it('are capped per day with a clear message, and open again a day later', async () => {
    const m = await makeMember(server);
    const replies: Reply[] = [];
    // Posts go one after another, since the expected replies depend on which three arrive first.
    for (let i = 0; i < 5; i++) replies.push(await post3(m.code, i));
    expect(replies.map((r) => r.status)).toEqual(['true', 'true', 'true', 'false', 'false']);
    expect(replies[3]).toEqual({ status: 'false', msg: 'You can share 3 intentions a day. Please try again tomorrow.' });
    // Praying for an intention is no new post.
    const listed = (await post(server, '/getIntentions')).data as Reply[];
    const row = listed.find((r) => r.intention === 'Cap intention 0');
    expect((await post(server, '/saveIntention', { auth_code: m.code, intention: row.intention, id: row.id })).status).toBe('true');
    // Another member is not held by this one's posts.
    expect((await post3((await makeMember(server)).code, 9)).status).toBe('true');
    // The clock stays a day ahead for the tests that follow; they use new members, so it does not
    // matter to them.
    clock = new Date(clock.getTime() + DAY);
    expect((await post3(m.code, 5)).status).toBe('true');
  });
});

describe('private-room invitations', () => {
  it('are capped per day with a clear message', async () => {
    const m = await makeMember(server);
    const replies = [await invite(m.code), await invite(m.code), await invite(m.code)];
    expect(replies.map((r) => r.status)).toEqual(['true', 'true', 'false']);
    expect(replies[2]).toEqual({ status: 'false', msg: 'You can send 2 invitations a day. Please try again tomorrow.' });
    // The refused third invitation must leave no meeting behind.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM private_meetings WHERE user_id = ?').get(m.id)).toEqual({ n: 2 });
  });

  // Four is the last number allowed and five the first refused. Each row uses a new member, so the
  // cap of two invitations a day never interferes.
  it.each([
    [4, 'true', 'Your private rosary room is scheduled. This local service sends no invitation e-mails.'],
    [5, 'false', 'You can invite at most 4 addresses at once.'],
    [1000, 'false', 'You can invite at most 4 addresses at once.'],
  ])('carry at most their cap of addresses: %i addresses give %s', async (n, status, msg) => {
    const m = await makeMember(server);
    expect(await invite(m.code, addresses(n))).toEqual({ status, msg });
  });
});
