/*
 * Covers the calendar, streak and leaderboard replies, which differ in how much one bad value
 * costs. Calendar days are read strictly, so a single bad day replaces the month with the fallback
 * model. Leaderboard rows are read leniently and keep what came before the bad value. Some readers
 * run through `readLikeFormCall`, where a failure shows up as a "false" status; the streak and
 * delete readers are called directly, so there a failure is a throw.
 */
import { describe, expect, it } from 'vitest';
import { GetStreakModel, ModelDates, ModelDeleteEvent, ModelLeader, ModelLeaderBoard, getStreakModelFromJson } from './calendar.ts';
import { makeEcho, readLikeFormCall } from '../testing/makeUserReplies.ts';

/**
 * Overrides come last and win, undefined included; the rows use undefined to stand for a missing
 * key.
 */
const day = (overrides: Record<string, unknown> = {}) => ({ date: '2024-03-05 18:22:10', ch: 'J', title: 'Joyful', ...overrides });
const leader = (overrides: Record<string, unknown> = {}) => ({
  username: 'Anna',
  id: '3',
  highest_streak: '12',
  current_streak: '4',
  total_streaks: '20',
  last_open_app: '2024-03-05 18:22:10',
  ...overrides,
});
/**
 * Lists the fields in the order `ModelLeader` reads them, not the order it declares them, so a row
 * that stops early shows as read values followed by ''.
 */
const row = (m: ModelLeader) => [m.username, m.highest_streak, m.id, m.total_streaks, m.current_streak, m.last_open_app];

describe('ModelDates', () => {
  it('keeps the days in order, a missing "title" absent', () => {
    const m = readLikeFormCall(ModelDates.fromJson, { status: 'true', view: [day(), day({ title: undefined, ch: 'G' })] });
    expect(m.view.map((v) => [v.date, v.ch, v.title])).toEqual([
      ['2024-03-05 18:22:10', 'J', 'Joyful'],
      ['2024-03-05 18:22:10', 'G', undefined],
    ]);
  });

  // The first row has a good day before the bad one, and that day is lost as well: the list is
  // built whole or not at all.
  it.each([
    ['one day whose "ch" is a number', { status: 'true', view: [day(), day({ ch: 1 })] }],
    ['a day that is no object', { status: 'true', view: ['2024-03-05'] }],
    ['no "view"', { status: 'true' }],
  ])('loses the whole month for %s', (_name, reply) => {
    const m = readLikeFormCall(ModelDates.fromJson, reply);
    expect([m.status, m.view]).toEqual(['false', []]);
  });

  it('reads no days from a refusal', () => {
    expect(readLikeFormCall(ModelDates.fromJson, { status: 'false', view: [day()] }).view).toEqual([]);
  });
});

describe('ModelLeader', () => {
  // Reading stops at the first bad value. With `highest_streak: 12` the name is already stored,
  // and the four valid texts after it stay ''. A missing name is not bad: it becomes undefined and
  // reading goes on. "last_open_app" is read last, so a failure there costs only itself.
  it.each([
    ['a full row', leader(), ['Anna', '12', '3', '20', '4', '03-05-2024']],
    ['"highest_streak" as a number', leader({ highest_streak: 12 }), ['Anna', '', '', '', '', '']],
    ['no "last_open_app"', leader({ last_open_app: undefined }), ['Anna', '12', '3', '20', '4', '']],
    ['a "last_open_app" that is no date', leader({ last_open_app: 'today' }), ['Anna', '12', '3', '20', '4', '']],
    ['a day only', leader({ last_open_app: '2023-12-31' }), ['Anna', '12', '3', '20', '4', '12-31-2023']],
    ['a missing name', leader({ username: undefined }), [undefined, '12', '3', '20', '4', '03-05-2024']],
    ['a text element', 'Anna', ['', '', '', '', '', '']],
  ])('reads %s', (_name, element, expected) => {
    expect(row(new ModelLeader(element))).toEqual(expected);
  });

  // The two zones catch opposite mistakes. Taken as UTC and shown in Kiritimati (+14), 23:59:59
  // would become 13:59:59 on 6 March; taken as Pago Pago time (-11) and turned into UTC, it would
  // become 10:59:59 on 6 March.
  it('keeps the day as written, whatever the zone (no conversion)', () => {
    const saved = process.env.TZ;
    try {
      for (const zone of ['Pacific/Kiritimati', 'Pacific/Pago_Pago']) {
        process.env.TZ = zone;
        expect(new ModelLeader(leader({ last_open_app: '2024-03-05 23:59:59' })).last_open_app).toBe('03-05-2024');
      }
    } finally {
      process.env.TZ = saved;
    }
  });
});

describe('ModelLeaderBoard', () => {
  // The row with `id: 3` keeps its name because "username" is read before "id". Even null yields a
  // row, so the board's length matches the reply's.
  it('adds a bad row as far as it can be read', () => {
    const m = readLikeFormCall(ModelLeaderBoard.fromJson, { status: 'true', leaderboard: [leader(), leader({ id: 3 }), null] });
    expect(m.leaderboard.map((l) => l.username)).toEqual(['Anna', 'Anna', '']);
  });

  it('gives the fallback model for a "true" reply without "leaderboard"', () => {
    const m = readLikeFormCall(ModelLeaderBoard.fromJson, { status: 'true' });
    expect([m.status, m.leaderboard]).toEqual(['false', []]);
  });
});

describe('GetStreakModel', () => {
  const reply = (o: Record<string, unknown>) => JSON.stringify({ status: 'true', msg: 'Streak', ...o });

  // `Object.keys` follows insertion order for such keys, so this also pins the order in which the
  // echo is written back.
  it('reads the streak texts and the echo in order', () => {
    const m = getStreakModelFromJson(reply({ data: { current_streak: '4', highest_streak: '9' }, request: makeEcho('getUserStreak', { auth_code: 'c' }) }));
    expect([m.data?.current_streak, m.data?.highest_streak]).toEqual(['4', '9']);
    expect(Object.keys(m.toJson().request as object)).toEqual(['/api/Data_v1/getUserStreak', 'auth_code', 'ci_session']);
  });

  // Nothing catches the failure here, so the caller of `getStreakModelFromJson` has to. In the "no
  // echo" row the empty "data" is acceptable, since missing streaks merely stay absent; the
  // missing "request" is what fails.
  it.each([
    ['no "data"', reply({ request: makeEcho('getUserStreak') })],
    ['a streak as a number', reply({ data: { current_streak: 4 }, request: makeEcho('getUserStreak') })],
    ['no echo', reply({ data: {} })],
    ['a list body', '[]'],
  ])('cannot read %s', (_name, text) => {
    expect(() => getStreakModelFromJson(text)).toThrow();
  });

  it('starts empty', () => {
    expect(new GetStreakModel().data).toBeUndefined();
  });
});

describe('ModelDeleteEvent', () => {
  // The fallback reply has to be readable by the same reader, or a failed call could not be turned
  // into a model.
  it.each([
    ['its reply', { status: 'true', msg: 'Deleted' }, false],
    ['the fallback reply', { status: 'false', msg: 'Network Error' }, false],
    ['a "msg" of another kind', { status: 'true', msg: 1 }, true],
  ])('reads %s', (_name, reply, fails) => {
    if (fails) expect(() => ModelDeleteEvent.fromJson(reply)).toThrow();
    else expect(ModelDeleteEvent.fromJson(reply)).toBeInstanceOf(ModelDeleteEvent);
  });

  // Unlike the month and leaderboard replies, "msg" is read here whatever the status is.
  it.each([
    [{ status: 'false', msg: 'There is no prayer record for this day' }, 'false', 'There is no prayer record for this day'],
    [{ status: 'true' }, 'true', undefined],
  ])('keeps "status" and "msg" of %j', (reply, status, msg) => {
    const m = ModelDeleteEvent.fromJson(reply);
    expect([m.status, m.msg]).toEqual([status, msg]);
  });
});
