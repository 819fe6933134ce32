/*
 * Runs the meeting list, the join endpoint and the private room endpoint against a real test
 * server whose clock stands still at NOW, so expected times and meeting ids can be written out
 * literally. One server and its database serve the whole file, and rows written by one test stay
 * for the next. Tests that sign in therefore make their own members, and expected join counts
 * assume that nobody joined the first meeting earlier.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing.ts';
import { makeMember, post, type Reply, type TestServer } from './testkit.ts';

// Saturday 13 June 2026, 11:10 UTC: the morning meeting (11:00, 30 minutes) is under way.
const NOW = new Date('2026-06-13T11:10:00Z');

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ now: () => NOW });
});
afterAll(() => server.close());

const meetings = async (): Promise<Reply[]> => (await post(server, '/getmettings')).data;

describe('meeting schedule', () => {
  // At 11:10 the 11:00 meeting still has 20 of its 30 minutes left, so it leads the list instead
  // of being dropped as started.
  it('lists the running and the coming meetings in UTC, soonest first, without host links', async () => {
    const list = await meetings();
    expect(list.map((m) => `${m.start_time} ${m.topic}`).slice(0, 4)).toEqual([
      '2026-06-13 11:00:00 Morning Rosary Together',
      '2026-06-13 15:00:00 Saturday Family Rosary',
      '2026-06-13 19:00:00 Divine Mercy Hour and Rosary',
      '2026-06-14 01:30:00 Night Rosary for the World',
    ]);
    for (const m of list) {
      expect(Object.keys(m)).toEqual(['id', 'meeting_id', 'topic', 'start_time', 'duration', 'start_url', 'join_url', 'password', 'created_at', 'us_time', 'count']);
      expect(Object.values(m).every((v) => typeof v === 'string')).toBe(true);
      expect(m.start_url).toBe('');
      expect(m.start_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    // New York is four hours behind UTC in June, so 11:00 UTC reads 07:00 AM.
    expect(list[0].us_time).toBe('2026-06-13 07:00 AM');
    // The weekly family meeting comes again only a week later.
    expect(list.filter((m) => m.topic === 'Saturday Family Rosary')).toHaveLength(1);
  });

  it('counts each member once when joining a meeting', async () => {
    const a = await makeMember(server);
    const b = await makeMember(server);
    const [first] = await meetings();
    // Member a joins twice and gets the same success reply both times, yet the three calls must
    // add up to a count of 2.
    for (const m of [a, a, b]) {
      expect(await post(server, '/joinmetting', { meeting_id: first.meeting_id, auth_code: m.code })).toEqual({ status: 'true', msg: 'You have joined the meeting' });
    }
    expect((await meetings())[0].count).toBe('2');
  });

  // The first id names a 01:30 start that is over by 11:10; the second has a series code but a
  // 12:00 start that the schedule doesn't produce.
  it.each([
    ['a meeting that has ended', '8803202606130130'],
    ['a time off the schedule', '8801202606131200'],
    ['an id of another form', "8801' OR 1=1"],
  ])('refuses to join %s', async (_case, meeting_id) => {
    const m = await makeMember(server);
    expect(await post(server, '/joinmetting', { meeting_id, auth_code: m.code })).toEqual({ status: 'false', msg: 'Meeting not found' });
  });
});

describe('private rooms', () => {
  // The defaults form a valid request, so each refusal below comes from the field that `over`
  // replaces.
  const create = (code: string, over: Record<string, string> = {}) =>
    post(server, '/createPrivateMeeting', [
      ['date', over.date ?? '2026-06-14 20:00:00'],
      ['auth_code', code],
      ['timezone', over.timezone ?? 'Europe/Warsaw'],
      ['emails', over.emails ?? JSON.stringify(['friend@example.test', 'me@example.test'])],
    ]);

  it('schedules a room at the local time of its zone', async () => {
    const m = await makeMember(server);
    expect((await create(m.code)).status).toBe('true');
    // Warsaw is two hours ahead of UTC in June, so 20:00 there is stored as 18:00.
    const row = server.db.prepare('SELECT start_utc, emails FROM private_meetings WHERE user_id = ?').get(m.id);
    expect(row).toEqual({ start_utc: '2026-06-14 18:00:00', emails: '["friend@example.test","me@example.test"]' });
  });

  // The past case lies 70 minutes before NOW, well beyond the five minutes of lateness the
  // endpoint tolerates.
  it.each([
    ['a time in the past', { date: '2026-06-13 10:00:00', timezone: 'UTC' }, 'Please choose a time in the future'],
    ['an unknown zone', { timezone: 'Mars/Olympus' }, 'Unknown time zone'],
    ['addresses that are not e-mails', { emails: JSON.stringify(['nobody']) }, 'Please enter valid email addresses'],
    ['an empty invitation list', { emails: '[]' }, 'Please enter valid email addresses'],
    ['a date of another pattern', { date: '14.06.2026 20:00' }, 'Invalid date'],
  ])('refuses %s', async (_case, over, msg) => {
    const m = await makeMember(server);
    expect(await create(m.code, over)).toEqual({ status: 'false', msg });
  });
});
