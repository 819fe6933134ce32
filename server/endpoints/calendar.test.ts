/*
 * Checks prayed days, the streaks counted from them, the leaderboard and the reminder against a
 * server whose clock is fixed. Days go in through the calendar endpoint in the device's local time
 * and come back as UTC texts, so many expected values are two hours earlier than the ones sent.
 * Streak counting is also tested directly, as a plain function of dates, zone and clock. The
 * server and its database are shared, so tests work on members of their own and look for their own
 * rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing.ts';
import { streaksFrom } from './streaks.ts';
import { makeMember, post, postMultipart, type Reply, type TestServer } from './testkit.ts';

// A fixed clock: Wednesday 10 June 2026, 14:30 UTC.
const NOW = new Date('2026-06-10T14:30:00Z');

let server: TestServer;
beforeAll(async () => {
  // The clock is handed in as a function, so the server's "today" stays 10 June 2026 however long
  // the run takes.
  server = await startTestServer({ now: () => NOW });
});
afterAll(() => server.close());

/** A member whose account dates from January, so the days of these tests fall within its life. */
async function oldMember(overrides: Parameters<typeof makeMember>[1] = {}) {
  const m = await makeMember(server, overrides);
  server.db.prepare('UPDATE users SET created_at = ? WHERE id = ?').run('2026-01-01T00:00:00.000Z', m.id);
  return m;
}

/**
 * Defaults to June 2026, the month of the fixed clock, and returns just the list of days without
 * checking the status.
 */
const days = async (code: string, year = '2026', month = '06'): Promise<Reply[]> => (await post(server, '/getcalenderViewDates', { auth_code: code, year, month })).view;

/** Records prayed days through the calendar, as the app's "prayed without the app" switch does. */
async function makePrayedDays(code: string, localTimes: string[], localNow = '2026-06-10 16:30:00'): Promise<void> {
  // Sent one after another, so when two times fall on the same day it is certain which came first.
  for (const date of localTimes) {
    // Type "2" records a day, type "1" deletes. The server learns the device's offset from
    // local_time: 16:30 against its own 14:30 UTC means two hours ahead.
    const r = await post(server, '/deleteCalenderViewDates', [
      ['auth_code', code],
      ['date', date],
      ['type', '2'],
      ['char', 'G'],
      ['local_time', localNow],
    ]);
    // A refused day fails here, not later as a puzzling gap in a list.
    expect(r.status).toBe('true');
  }
}

describe('streaks', () => {
  // Dates are UTC texts and today is 10 June. A run is still current if its last day is yesterday.
  // In the broken case 1 to 3 June give the highest streak of 3, while the lone 8 June lies two
  // days back, so the current streak is 0.
  it.each([
    { name: 'no days', dates: [], zone: 'UTC', current: 0, highest: 0 },
    { name: 'a run that ends today', dates: ['2026-06-08 09:00:00', '2026-06-09 09:00:00', '2026-06-10 09:00:00'], zone: 'UTC', current: 3, highest: 3 },
    { name: 'a run that ended yesterday (today not prayed yet)', dates: ['2026-06-08 09:00:00', '2026-06-09 09:00:00'], zone: 'UTC', current: 2, highest: 2 },
    { name: 'a run broken two days ago', dates: ['2026-06-01 09:00:00', '2026-06-02 09:00:00', '2026-06-03 09:00:00', '2026-06-08 09:00:00'], zone: 'UTC', current: 0, highest: 3 },
    { name: 'two records on one day', dates: ['2026-06-10 01:00:00', '2026-06-10 20:00:00'], zone: 'UTC', current: 1, highest: 1 },
    // 03:00 UTC on the 10th is still the 9th in New York, so these are two days there.
    { name: "days counted in the member's zone", dates: ['2026-06-09 15:00:00', '2026-06-10 03:00:00'], zone: 'America/New_York', current: 1, highest: 1 },
    { name: 'the same instants in UTC', dates: ['2026-06-09 15:00:00', '2026-06-10 03:00:00'], zone: 'UTC', current: 2, highest: 2 },
  ])('counts $name', ({ dates, zone, current, highest }) => {
    expect(streaksFrom(dates, zone, NOW)).toMatchObject({ current, highest });
  });
});

describe('prayed days', () => {
  it('records a day sent in local time as UTC, once per day', async () => {
    const m = await oldMember();
    // The device is two hours ahead of UTC.
    await makePrayedDays(m.code, ['2026-06-10 16:30:00', '2026-06-10 18:00:00', '2026-06-09 07:15:00']);
    // 16:30 becomes 14:30 UTC and 07:15 becomes 05:15. The 18:00 record falls on a day already
    // kept and adds nothing. The list runs from the oldest day although the 9th was sent last.
    expect(await days(m.code)).toEqual([
      { date: '2026-06-09 05:15:00', ch: 'G', title: 'Glorious Mysteries' },
      { date: '2026-06-10 14:30:00', ch: 'G', title: 'Glorious Mysteries' },
    ]);
  });

  it('lists the days of one month only, with a day to spare at either end', async () => {
    const m = await oldMember();
    // The local time equals the server's clock here, so the offset is zero and the texts are
    // stored as sent. 29 April and 2 June lie just beyond the spare days, 30 April and 1 June.
    await makePrayedDays(m.code, ['2026-04-29 12:00:00', '2026-05-01 12:00:00', '2026-05-20 12:00:00', '2026-05-31 23:00:00', '2026-06-02 12:00:00'], '2026-06-10 14:30:00');
    expect((await days(m.code, '2026', '05')).map((d) => d.date)).toEqual(['2026-05-01 12:00:00', '2026-05-20 12:00:00', '2026-05-31 23:00:00']);
  });

  it('changes the letter of a day and answers a day without record without change', async () => {
    const m = await oldMember();
    await makePrayedDays(m.code, ['2026-06-10 16:30:00']);
    const [day] = await days(m.code);
    const change = (date: string) =>
      post(server, '/updateCalanderVideo', [
        ['auth_code', m.code],
        ['char', 'L'],
        ['date', date],
      ]);
    // Names the day by the UTC text the calendar returned, not by the local time it was recorded
    // with.
    expect((await change(day.date)).status).toBe('true');
    // An empty date stands for a day without a record and gets status "true", whereas a real date
    // without a record is refused below.
    expect(await change('')).toEqual({ status: 'true', msg: 'This day has no prayer record to change' });
    expect(await change('2026-01-01 00:00:00')).toEqual({ status: 'false', msg: 'There is no prayer record for this day' });
    // Letter and title change together, while the date stays as it was.
    expect(await days(m.code)).toEqual([{ date: day.date, ch: 'L', title: 'Luminous Mysteries' }]);
  });

  it('deletes one day by its text, and all days for an empty date with type 1', async () => {
    const m = await oldMember();
    // Noon on the device is stored as 10:00 UTC, which is why the deletion below asks for
    // "2026-06-08 10:00:00".
    await makePrayedDays(m.code, ['2026-06-08 12:00:00', '2026-06-09 12:00:00', '2026-06-10 12:00:00']);
    const del = (date: string) =>
      post(server, '/deleteCalenderViewDates', [
        ['auth_code', m.code],
        ['date', date],
        ['type', '1'],
        ['char', 'G'],
        ['local_time', '2026-06-10 16:30:00'],
      ]);
    expect((await del('2026-06-08 10:00:00')).status).toBe('true');
    expect((await days(m.code)).map((d) => d.date)).toEqual(['2026-06-09 10:00:00', '2026-06-10 10:00:00']);
    // With type "1" an empty date means all days, not a missing value.
    expect(await del('')).toEqual({ status: 'true', msg: 'All your prayed days have been removed' });
    expect(await days(m.code)).toEqual([]);
  });

  it("never touches another member's days", async () => {
    const owner = await oldMember();
    const other = await oldMember();
    await makePrayedDays(owner.code, ['2026-06-10 12:00:00']);
    const [day] = await days(owner.code);
    // The sweeping deletion comes first; its reply does not matter here, just that the owner's
    // list survives it.
    await post(server, '/deleteCalenderViewDates', { auth_code: other.code, date: '', type: '1', char: 'G', local_time: '2026-06-10 16:30:00' });
    // The date does exist, but under the other member, so it must be answered as not found.
    expect((await post(server, '/deleteCalenderViewDates', { auth_code: other.code, date: day.date, type: '1', char: 'G', local_time: '' })).status).toBe('false');
    expect(await days(owner.code)).toEqual([day]);
  });

  // A calendar refusal still carries an empty view, so each row gives the whole reply. The last
  // row shows that a bad letter is refused even with an empty date, which would otherwise be
  // answered with "true".
  it.each([
    ['/getcalenderViewDates', { year: '2026', month: '13' }, { status: 'false', msg: 'Invalid month', view: [] }],
    ['/deleteCalenderViewDates', { date: 'yesterday', type: '2', char: 'G', local_time: '' }, { status: 'false', msg: 'Invalid date' }],
    ['/deleteCalenderViewDates', { date: '', type: '3', char: 'G', local_time: '' }, { status: 'false', msg: 'Invalid type' }],
    ['/deleteCalenderViewDates', { date: '2026-07-20 10:00:00', type: '2', char: 'G', local_time: '2026-06-10 14:30:00' }, { status: 'false', msg: 'You cannot record a day in the future' }],
    ['/updateCalanderVideo', { char: 'Q', date: '' }, { status: 'false', msg: 'Invalid mystery letter' }],
  ])('refuses bad input to %s', async (path, fields, reply) => {
    const m = await oldMember();
    expect(await post(server, path, { auth_code: m.code, ...fields })).toEqual(reply);
  });

  // The limits are whole days on the device, not instants. 01:00 on 1 January is an hour before
  // the account was made, yet it is the same day and is taken. At the other end 11 June counts
  // until midnight, so 23:30 passes and ten minutes into 12 June does not.
  it.each([
    ['a day from the year 0100', '0100-01-01 10:00:00', 'false', 'You cannot record a day before your account was created'],
    ['the last evening before the account', '2025-12-31 23:59:00', 'false', 'You cannot record a day before your account was created'],
    ["the account's first day, early", '2026-01-01 01:00:00', 'true', 'The prayed day has been recorded'],
    ['tomorrow, late', '2026-06-11 23:30:00', 'true', 'The prayed day has been recorded'],
    ['the day after tomorrow', '2026-06-12 00:10:00', 'false', 'You cannot record a day in the future'],
  ])("takes a day record only from the account's first day to tomorrow, in the device's days: %s", async (_name, date, status, msg) => {
    // Created at midnight UTC on 1 January, which is 02:00 on the device.
    const m = await oldMember();
    const r = await post(server, '/deleteCalenderViewDates', [
      ['auth_code', m.code],
      ['date', date],
      ['type', '2'],
      ['char', 'G'],
      ['local_time', '2026-06-10 16:30:00'],
    ]);
    expect(r).toEqual({ status, msg });
  });

  it('answers the streak from the prayed days, with the request echo', async () => {
    const m = await oldMember();
    // 8, 9 and 10 June make a run of three that ends today. 1 June stands apart and must not
    // lengthen it, and sending it last shows that the order of arrival does not count.
    await makePrayedDays(m.code, ['2026-06-08 12:00:00', '2026-06-09 12:00:00', '2026-06-10 12:00:00', '2026-06-01 12:00:00']);
    const r = await postMultipart(server, '/getUserStreak', { auth_code: m.code });
    expect(r).toMatchObject({ status: 'true', data: { current_streak: '3', highest_streak: '3' } });
    expect(Object.keys(r.request)).toEqual(['/api/Data_v1/getUserStreak', 'auth_code', 'ci_session']);
    // The profile must report the same numbers as the streak endpoint.
    const p = (await post(server, '/getProfile', { auth_code: m.code })).profile;
    expect(p).toMatchObject({ current_streak: '3', highest_streak: '3' });
  });
});

describe('leaderboard', () => {
  // Returns the rows of one page without checking the status.
  const board = async (page = '1'): Promise<Reply[]> => (await post(server, '/leaderboard', { page })).leaderboard;

  it('lists only members who opted in, with full names only where allowed', async () => {
    // Three words, to show that the short form keeps the first name and the initial of the last
    // word: "Maximilian T.".
    const m = await oldMember({ name: 'Maximilian Kolbe Test' });
    await makePrayedDays(m.code, ['2026-06-10 12:00:00']);
    expect((await board()).some((r) => r.id === String(m.id))).toBe(false);
    expect((await post(server, '/leaderBoardOpt', { auth_code: m.code, status: '1' })).status).toBe('true');
    // Ids are texts in the reply, hence String(). The row is searched for because other members
    // may share the board.
    const row = (await board()).find((r) => r.id === String(m.id));
    expect(row).toMatchObject({ username: 'Maximilian T.', current_streak: '1', highest_streak: '1', total_streaks: '1' });
    // The time has a space and no zone mark here, unlike the ISO form the profile uses.
    expect(row.last_open_app).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await postMultipart(server, '/showFullName', { auth_code: m.code, status: '1' });
    expect((await board()).find((r) => r.id === String(m.id)).username).toBe('Maximilian Kolbe Test');
    await post(server, '/leaderBoardOpt', { auth_code: m.code, status: '0' });
    // Opting out takes the row away again, even though full names are still allowed.
    expect((await board()).some((r) => r.id === String(m.id))).toBe(false);
  });

  it('orders rows by current streak and pages them', async () => {
    const rows = await board();
    // Streaks arrive as texts, and as texts "10" would sort before "9".
    const current = rows.map((r) => Number(r.current_streak));
    // Sorts a copy, because sort() works in place and would otherwise compare the array with
    // itself.
    expect(current).toEqual([...current].sort((a, b) => b - a));
    for (const r of rows) expect(Object.keys(r)).toEqual(['username', 'id', 'highest_streak', 'current_streak', 'total_streaks', 'last_open_app']);
    // A page past the end is an empty list, not a refusal; a page that is no number is refused
    // below.
    expect(await board('50')).toEqual([]);
    expect(await post(server, '/leaderboard', { page: 'first' })).toEqual({ status: 'false', msg: 'Invalid page', leaderboard: [] });
  });
});

describe('reminder', () => {
  it('keeps the reminder as the profile "reminder", split into days and time', async () => {
    const m = await oldMember();
    // The expected parts are what follows each ":p": "Mon,Thu" and "06:45 AM". The colon inside
    // the time is not followed by a "p", so it does not split.
    const reminder = 'weekly:pMon,Thu:p06:45 AM';
    expect((await postMultipart(server, '/setReminderTime', { auth_code: m.code, status: reminder })).status).toBe('true');
    expect((await post(server, '/getProfile', { auth_code: m.code })).profile).toMatchObject({ reminder, days: 'Mon,Thu', time: '06:45 AM' });
    expect(await postMultipart(server, '/setReminderTime', { auth_code: m.code, status: 'tomorrow' })).toEqual({ status: 'false', msg: 'Invalid reminder' });
  });
});
