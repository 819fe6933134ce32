/*
 * Checks the form fields that fetchVideoCount posts to a local test server, and the weekday table
 * behind mysteryLetter. One frozen instant is read in two zones where it falls on different local
 * days, so the expected letter and date change while the clock does not. The base URL, log sink,
 * clock and time zone are process-wide state, set up before the tests and put back at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../../server/testing.ts';
import { FakeClock, clock } from '../platform/clock.ts';
import { ApiProvider, mysteryLetter } from './ApiProvider.ts';
import { apiConfig } from './config.ts';
import { debugLog } from './debugLog.ts';

// Node re-reads the zone whenever process.env.TZ is assigned, and Vitest runs
// each test file in its own process, so each block below really runs in its zone.
const savedTz = process.env.TZ;
let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
  apiConfig.baseUrl = server.apiBase;
  debugLog.setSink(() => {});
});
afterAll(async () => {
  process.env.TZ = savedTz;
  apiConfig.baseUrl = undefined;
  debugLog.setSink();
  clock.use();
  await server.close();
});

// One instant: Monday 2 March 2026, 23:30 UTC.
const INSTANT = '2026-03-02T23:30:00Z';

describe.each([
  { zone: 'America/Los_Angeles', offsetMinutes: 480, day: 'J', date: '2026-03-02 15:30:00' },
  { zone: 'Pacific/Auckland', offsetMinutes: -780, day: 'S', date: '2026-03-03 12:30:00' },
])('"/videoCount" in $zone', ({ zone, offsetMinutes, day, date }) => {
  beforeAll(() => {
    process.env.TZ = zone;
    clock.use(new FakeClock(INSTANT));
  });

  it('runs in that zone', () => {
    // The offset is UTC minus local time in minutes: 480 puts 23:30 UTC at 15:30 the same day, and
    // -780 puts it at 12:30 on the third.
    expect(new Date(INSTANT).getTimezoneOffset()).toBe(offsetMinutes);
  });

  // Only an exact "J", "G", "S", "L" or "A" is sent as given. Lower case, padding, longer text and
  // "null" all fall back to the letter of the local weekday: J for Monday in Los Angeles, S for
  // Tuesday in Auckland.
  it.each([
    ['J', 'J'],
    ['G', 'G'],
    ['S', 'S'],
    ['L', 'L'],
    ['A', 'A'],
    ['null', day],
    ['', day],
    ['  ', day],
    ['X', day],
    ['j', day],
    [' J', day],
    ['JG', day],
  ])('sends the letter %j as %j with the local date and time', async (given, sent) => {
    server.test.reset();
    server.test.next('/videoCount', { body: { status: 'true', msg: 'ok' } });
    const m = await new ApiProvider().fetchVideoCount('', 'vid9', given);
    expect(m.status).toBe('true');
    expect(server.test.requests('/videoCount')[0].fields).toEqual([
      ['auth_code', ''],
      ['video_id', 'vid9'],
      ['char', sent],
      ['date', date],
    ]);
  });

  it.each([
    // 1 March 2026 is a Sunday.
    [1, 'G'],
    [2, 'J'],
    [3, 'S'],
    [4, 'G'],
    [5, 'L'],
    [6, 'S'],
    [7, 'J'],
  ])('gives 2026-03-0%i the letter %s at either end of the local day', (dayOfMonth, letter) => {
    // Month index 2 is March. One second inside each midnight catches a weekday taken in UTC:
    // 23:59:59 in Los Angeles is already the next UTC day, and 00:00:01 in Auckland still the
    // previous one.
    expect(mysteryLetter('null', new Date(2026, 2, dayOfMonth, 0, 0, 1))).toBe(letter);
    expect(mysteryLetter(undefined, new Date(2026, 2, dayOfMonth, 23, 59, 59))).toBe(letter);
  });
});
