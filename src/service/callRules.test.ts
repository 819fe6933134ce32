/*
 * Runs the provider's calls against a local test server whose next reply to a path can be
 * scripted, and checks how each call ends: with a value, with nothing or with a rejection. Other
 * cases read back the recorded request to see the weekday letter and local time, or the collected
 * debug lines to see that secrets stay out of them. The server, configuration, debug sink, clock
 * and time zone are shared by all cases, so they are set up once, partly reset before each case
 * and put back at the end. A reply has to be scripted before the call that should receive it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../../server/testing.ts';
import type { ScriptedReply } from '../../server/testmode.ts';
import { makeEcho, makeMeetJson, makeProfileJson } from '../testing/makeUserReplies.ts';
import { makeVideoJson } from '../testing/makeReplies.ts';
import { ZONE_CASES } from '../testing/testZones.ts';
import { FakeClock, clock } from '../platform/clock.ts';
import { ApiProvider } from './ApiProvider.ts';
import { apiConfig } from './config.ts';
import { debugLog } from './debugLog.ts';

/**
 * Taken before any case runs, because the weekday cases overwrite the process's time zone.
 */
const savedTz = process.env.TZ;
let server: Awaited<ReturnType<typeof startTestServer>>;
let lines: string[] = [];

beforeAll(async () => {
  // The server has to be up first, since its address is known only then and the calls take their
  // base from apiConfig.
  server = await startTestServer();
  apiConfig.baseUrl = server.apiBase;
  // Long enough for a loaded machine; the time-out case sets a short one.
  apiConfig.timeoutMs = 10_000;
  // The sink looks up the variable lines each time it is called, so it keeps working after
  // beforeEach puts a new array there.
  debugLog.setSink((line) => lines.push(line));
});
afterAll(async () => {
  process.env.TZ = savedTz;
  apiConfig.baseUrl = undefined;
  apiConfig.timeoutMs = 30_000;
  debugLog.setSink();
  clock.use();
  await server.close();
});
// Starts each case without lines, scripted replies or recorded requests from the one before, and
// undoes a short time-out that a case may have left.
beforeEach(() => {
  lines = [];
  server.test.reset();
  apiConfig.timeoutMs = 10_000;
});

/** Settles a promise into what it gave: its value, or the rejection's message. */
async function outcome<T>(p: Promise<T>): Promise<{ value: T } | { error: string }> {
  // The await must stay inside the try: returning the bare promise would let its rejection pass by
  // the catch.
  try {
    return { value: await p };
  } catch (e) {
    return { error: (e as Error).message };
  }
}

describe('the three switches that answer with a text', () => {
  // The last three columns are the expected results. A text is a value the call gives; a pattern
  // means showPopupApi rejects with such a message. The calls differ on 201 and 204, which only
  // showPopupApi counts as 'true', and on failures, where the other two give 'false' instead of
  // rejecting.
  const replies: Array<[string, ScriptedReply, string | RegExp, string, string]> = [
    // name, scripted reply, "/showPopup", "/showFruitPopup", "/setReminderTime"
    ['200 with a body that is no JSON', { status: 200, body: 'ok' }, 'true', 'true', 'true'],
    ['201', { status: 201, body: {} }, 'true', 'false', 'false'],
    ['204', { status: 204 }, 'true', 'false', 'false'],
    ['500', { status: 500, body: 'down' }, /^Internal Server Error$/, 'false', 'false'],
    ['a dropped connection', { drop: true }, /^No reply/, 'false', 'false'],
    ['no reply before the time-out', { delayMs: 1000, body: {} }, /^No reply/, 'false', 'false'],
  ];

  it.each(replies)('answer %s', async (_name, reply, popup, fruit, reminder) => {
    // A reply held back a second stands for one that never comes in time.
    apiConfig.timeoutMs = reply.delayMs ? 300 : 10_000;
    const api = new ApiProvider();
    // Each path gets its reply before the calls start, because the three run at the same time.
    for (const path of ['/showPopup', '/showFruitPopup', '/setReminderTime']) server.test.next(path, reply);
    // Only showPopupApi is wrapped in outcome, as it alone is expected to reject; a rejection from
    // either of the others fails the case.
    const got = await Promise.all([outcome(api.showPopupApi('c')), api.showFruitPopup('c', '2'), api.saveReminder('c', 'x:pMon:p07:00 AM')]);
    if (typeof popup === 'string') expect(got[0]).toEqual({ value: popup });
    else expect((got[0] as { error: string }).error).toMatch(popup);
    expect(got.slice(1)).toEqual([fruit, reminder]);
  });

  it('complete with no value when the request cannot even be built', async () => {
    // A value whose text form cannot be made stands for a request that fails before sending.
    const unbuildable = 10n as unknown as string;
    const api = new ApiProvider();
    // The result is undefined and not 'false', which sets a request that was never sent apart from
    // one that failed on the way.
    expect(await Promise.all([api.showFruitPopup('c', unbuildable), api.saveReminder('c', unbuildable)])).toEqual([undefined, undefined]);
    expect(server.test.requests()).toEqual([]);
  });
});

describe('the two calls that complete without a model', () => {
  const profile = { status: 'true', msg: 'Profile', profile: makeProfileJson() };
  const started = { status: 'true', msg: 'ok', data: [makeVideoJson()] };

  // A 200 reply that cannot be read as a profile completes with undefined, whether the key is
  // missing, the JSON is broken or a date does not parse. Only an error status or a lost
  // connection rejects.
  it.each<[string, ScriptedReply, 'model' | 'none' | RegExp]>([
    ['a readable profile', { body: profile }, 'model'],
    ['a refusal without "profile"', { body: { status: 'false', msg: 'Invalid auth code' } }, 'none'],
    ['200 with a body that is no JSON', { body: 'busy' }, 'none'],
    ['a date that does not parse', { body: { ...profile, profile: makeProfileJson({ utctime: 'never' }) } }, 'none'],
    ['404', { status: 404, body: {} }, /^Not Found$/],
    ['a dropped connection', { drop: true }, /^No reply/],
  ])('"/getProfile" on the multipart transport, given %s', async (_name, reply, expected) => {
    server.test.next('/getProfile', reply);
    const got = await outcome(new ApiProvider().getProfile('c'));
    if (expected instanceof RegExp) expect((got as { error: string }).error).toMatch(expected);
    else if (expected === 'none') expect(got).toEqual({ value: undefined });
    else expect((got as { value: { profile?: { id?: string } } }).value.profile?.id).toBe('7');
  });

  // The 404 case carries a perfectly readable body and must still reject, so the status is judged
  // before the body.
  it.each<[string, ScriptedReply, 'model' | 'none' | RegExp]>([
    ['a reply without echo', { body: started }, 'model'],
    ['200 with a body that is no JSON', { body: '<html>' }, 'none'],
    ['404', { status: 404, body: started }, /^Not Found$/],
  ])('"/getStartedVideo", given %s', async (_name, reply, expected) => {
    server.test.next('/getStartedVideo', reply);
    const got = await outcome(new ApiProvider().getStartedVideoApi2());
    if (expected instanceof RegExp) expect((got as { error: string }).error).toMatch(expected);
    else if (expected === 'none') expect(got).toEqual({ value: undefined });
    else expect((got as { value: { data: unknown[] } }).value.data).toHaveLength(1);
  });
});

describe('"/deleteCalenderViewDates" adds the local weekday letter and the local time', () => {
  it.each([
    ...ZONE_CASES.map((c) => ({ zone: c.zone, instant: c.instant, char: c.letter, local: c.local })),
    // Thursday 01:15 ten hours ahead of UTC (still Wednesday there); the fraction of a second is dropped.
    { zone: 'Australia/Brisbane', instant: '2024-03-13T15:15:00.750Z', char: 'L', local: '2024-03-14 01:15:00' },
    // Saturday midday in UTC itself.
    { zone: 'UTC', instant: '2024-03-16T12:00:00Z', char: 'J', local: '2024-03-16 12:00:00' },
  ])('in $zone at $local sends "char" $char and that "local_time"', async ({ zone, instant, char, local }) => {
    // Zone and clock are set before the call because the letter and the local time are worked out
    // while it runs. For Brisbane, 15:15 UTC on Wednesday is 01:15 on Thursday, so the letter is
    // L.
    process.env.TZ = zone;
    clock.use(new FakeClock(instant));
    server.test.next('/deleteCalenderViewDates', { body: { status: 'true', msg: 'Deleted' } });
    await new ApiProvider().fetchDeleteOrInsert('c', '', '1');
    const [req] = server.test.requests('/deleteCalenderViewDates');
    // Compares a list of pairs, so the order of the fields counts too. The empty date is sent as
    // an empty field, not replaced by the local time.
    expect(req.fields).toEqual([
      ['auth_code', 'c'],
      ['date', ''],
      ['type', '1'],
      ['char', char],
      ['local_time', local],
    ]);
    expect(req.headers['httpheaders.contenttypeheader']).toBe('application/json');
  });
});

describe('debug lines of replies that carry secrets', () => {
  it('show only the status of the meetings reply, never a password or a start link', async () => {
    // The reply holds both a password and a start link. The password must still reach the caller
    // in the model, while the debug line shows the status alone.
    server.test.next('/getmettings', { body: { status: 'true', msg: 'ok', data: [makeMeetJson({ password: 'pw-123', start_url: 'https://host.example.org/s/1' })] } });
    const m = await new ApiProvider().getMeetings();
    expect(m.data[0].password).toBe('pw-123');
    expect(lines).toEqual(['getmettings: true']);
  });

  it.each([
    ['login', '/login', (api: ApiProvider) => api.fetchLogIn('a@b.c', 'pw', 'tok')],
    ['register', '/register', (api: ApiProvider) => api.fetchRegisterModel('A B', 'a@b.c', '', 'pw', 'tok', 'dev')],
    ['getProfile', '/getProfile', (api: ApiProvider) => api.fetchProfile('c')],
  ])('show only the status of the %s reply', async (label, path, call) => {
    // One body serves all three calls, as it has an authcode as well as a profile. Comparing the
    // whole array of lines also rules out a second line that might show the code.
    server.test.next(path, { body: { status: 'true', authcode: 'secret-code', profile: makeProfileJson(), msg: 'ok' } });
    await call(new ApiProvider());
    expect(lines).toEqual([`${label}true`]);
  });
});

describe('echoes of generated replies on the wire', () => {
  it('reads a "/getUserStreak" reply and rejects one without "data"', async () => {
    const api = new ApiProvider();
    server.test.next('/getUserStreak', { body: { status: 'true', msg: 'ok', data: { current_streak: '2', highest_streak: '5' }, request: makeEcho('getUserStreak', { auth_code: 'c' }) } });
    expect((await api.getUserStreak('c')).data?.highest_streak).toBe('5');
    // The second reply is scripted after the first call has finished. Without "data" this call
    // rejects and names the missing key, unlike getProfile, which completes with nothing when its
    // reply cannot be read.
    server.test.next('/getUserStreak', { body: { status: 'true', msg: 'ok', request: makeEcho('getUserStreak') } });
    await expect(api.getUserStreak('c')).rejects.toThrow(/"data"/);
  });
});
