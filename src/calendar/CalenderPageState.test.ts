import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeMember, post, type Member } from '../../server/endpoints/testkit';
import { Constants } from '../core/Constants';
import { HomeBloc } from '../core/HomeBloc';
import { appNavigator, type AlertEntry } from '../core/navigator';
import { installCorePorts } from '../testing/testPorts';
import { ZONE_CASES, inZone } from '../testing/testZones';
import { toastStore } from '../core/toast';
import { makeProfileJson } from '../testing/makeUserReplies';
import { GetStreakModel, ModelDates } from '../models/calendar';
import { ProfileModel } from '../models/profile';
import { clock, FakeClock } from '../platform/clock';
import type { ChooserResult, ModelDay } from '../ui/ModelDay';
import { useCalendarKit } from '../testing/calendarTestKit';
import { _MyEndTimeState, type CalendarDialogs } from './CalenderPageState';
import { prayedMinutes, weeksUnit } from './dayActions';
import type { HolidayTexts } from './daySheet';
import { addHolidaysEventsNovas, dayKey, eventsOf } from './monthEvents';
import { requestsSettled } from '../testing/testServer';

const kit = useCalendarKit();

beforeEach(() => {
  Constants.darkMode = 1;
});

/** What the page opened; the letter chooser answers `letter`. */
function fakeDialogs(letter: ChooserResult = undefined) {
  const opened = { chars: [] as { rows: ModelDay[]; day: string }[], sheets: [] as string[], details: [] as (HolidayTexts & { obligationText: string })[] };
  const dialogs: CalendarDialogs = {
    selectChar: async (rows, _dates, day) => {
      opened.chars.push({ rows: rows.map((r) => ({ ...r })) as ModelDay[], day: dayKey(day) });
      return letter;
    },
    daySheet: async (day) => {
      opened.sheets.push(dayKey(day));
    },
    holidayEvents: async (texts, ctx) => {
      opened.details.push({ ...texts, obligationText: ctx.obligationText });
    },
  };
  return { dialogs, opened };
}

function watchPages(hub: HomeBloc): number[] {
  const pages: number[] = [];
  hub.selectedPage.listen((p) => pages.push(p));
  return pages;
}

function dates(...views: { date: string; ch?: string; title?: string }[]): ModelDates {
  return ModelDates.fromJson({ status: 'true', view: views.map((v) => ({ ch: 'J', title: 'Joyful', ...v })) });
}

/** A page not started: its fields are set by hand. */
function bare(opts: { auth?: string; letter?: ChooserResult; now?: string } = {}) {
  installCorePorts(opts.auth ? { auth_code: opts.auth } : {});
  clock.use(new FakeClock(opts.now ?? '2026-05-10T16:00:00Z'));
  const sharedBloc = new HomeBloc();
  const pages = watchPages(sharedBloc);
  const { dialogs, opened } = fakeDialogs(opts.letter);
  const s = new _MyEndTimeState('America/New_York', sharedBloc, dialogs);
  s.authCode = opts.auth ?? '';
  s.letterRows = ['J', 'G', 'S', 'L', 'A'].map((n) => ({ name: n, selected: n === 'S' }));
  return { s, pages, opened };
}

/** Taps a day of `shown` with the events the builder makes for it. */
function tap(s: _MyEndTimeState, y: number, m: number, d: number) {
  const day = new Date(y, m - 1, d);
  const events = addHolidaysEventsNovas(Constants.addNovenas, day, { monthDates: s.monthDates });
  s.onDayTapped(day, eventsOf(events, day));
}

async function started(opts: { member?: Member; now?: string; stored?: Record<string, string>; letter?: ChooserResult } = {}) {
  installCorePorts({ ...(opts.member ? { auth_code: opts.member.code } : {}), ...opts.stored });
  clock.use(new FakeClock(opts.now ?? '2026-05-10T16:00:00Z'));
  const sharedBloc = new HomeBloc();
  const pages = watchPages(sharedBloc);
  const { dialogs, opened } = fakeDialogs(opts.letter);
  const s = new _MyEndTimeState('America/New_York', sharedBloc, dialogs);
  kit.states.push(s);
  s.initState();
  await vi.waitFor(() => expect(s.ignoreDayTaps).toBe(false));
  await vi.waitFor(() => expect(s.authCode).toBe(opts.member?.code ?? ''));
  // The start step's own follow-up requests (the streak, and a member's profile twice) have reached the
  // stand-in and landed, so a reply a test scripts next, or the log it reads, is the test's own.
  await vi.waitFor(() => {
    expect(kit.server.test.requests('/getUserStreak').length).toBeGreaterThan(0);
    if (opts.member) expect(kit.server.test.requests('/getProfile').length).toBeGreaterThanOrEqual(2);
  });
  await requestsSettled();
  return { s, pages, opened };
}

function fieldsOf(path: string): Record<string, string>[] {
  return kit.server.test.requests(path).map((r) => Object.fromEntries(r.fields));
}

describe('header', () => {
  it.each([
    ['0', 'week'],
    ['1', 'week'],
    ['1.5', 'week'],
    ['2', 'weeks'],
    ['x', 'weeks'],
    ['', 'weeks'],
  ])('names %j weeks "%s"', (weeks, unit) => {
    expect(weeksUnit(weeks)).toBe(unit);
  });

  it.each([
    ['90', 2],
    ['89', 1],
    ['30', 1],
    ['29', 0],
    ['-90', -2],
    ['abc', 0],
    ['90.5', 0],
    [undefined, 0],
  ])('shows %j seconds as %i minutes', (seconds, minutes) => {
    expect(prayedMinutes(seconds)).toBe(minutes);
  });

  it('shows a guest the page own numbers and 0 minutes', () => {
    const { s } = bare();
    s.prayedCountText = '1';
    s.dayStreakText = '1';
    expect(s.header).toEqual({ streak: { weeks: '0', days: '1' }, total: '1', minutes: '0' });
  });

  it('follows the controller for a member: nothing before the replies, then name, streak and totals', () => {
    const { s } = bare({ auth: 'member-code' });
    s.prayedCountText = '4';
    expect(s.header).toEqual({ name: undefined, streak: undefined, longest: undefined, total: '4', minutes: '0' });
    s.dashboard.profile.value = ProfileModel.fromJson({ status: 'true', msg: '', profile: makeProfileJson({ username: 'grace', prayer_time: '150', video_count: 12 }) });
    const streak = new GetStreakModel();
    streak.status = 'true';
    s.dashboard.streakModel.value = streak;
    s.dashboard.streakWeeks.value = '2';
    s.dashboard.currentStreak.value = '15';
    s.dashboard.highestStreak.value = '20';
    expect(s.header).toEqual({ name: 'grace', streak: { weeks: '2', days: '15' }, longest: '20', total: '12', minutes: '3' });
  });

  it.each([
    [new Date('2026-03-01T15:00:00Z'), 'Today is Sunday March 1st'],
    [new Date('2026-03-22T15:00:00Z'), 'Today is Sunday March 22nd'],
    [new Date('2026-03-13T15:00:00Z'), 'Today is Friday March 13th'],
  ])('reads today on %s as "%s"', (now, text) => {
    const { s } = bare();
    clock.use(new FakeClock(now));
    expect(s.todayText).toBe(text);
  });

  it.each([
    ['a guest', '', 2],
    ['a member', 'member-code', undefined],
  ])('sends %s tapping the statistics rows to page %s', async (_who, auth, page) => {
    const { s, pages } = bare({ auth });
    s.onStatsRowTap();
    s.onLeaderboardTap();
    await vi.waitFor(() => expect(pages.at(-1)).toBe(20));
    expect(pages).toEqual(page === undefined ? [20] : [page, 20]);
  });
});

describe('day taps', () => {
  // 12 May 2026: no liturgical day; 19 June: two novenas; 8 August: a saint and a novena.
  it.each([
    ['a member, plain day, not prayed', 'member', [], [2026, 5, 1], 'nothing'],
    ['a guest, plain day, not prayed', '', [], [2026, 5, 1], 'page 2'],
    ['a member, plain day, prayed', 'member', ['2026-05-01 14:00:00'], [2026, 5, 1], 'letters'],
    ['a member, novena day, prayed', 'member', ['2026-05-06 14:00:00'], [2026, 5, 6], 'sheet'],
    ['a guest, novena day, not prayed', '', [], [2026, 5, 6], 'details'],
    ['a member, saint feast, prayed', 'member', ['2026-08-08 14:00:00'], [2026, 8, 8], 'sheet'],
  ] as const)('%s opens %s', async (_what, auth, prayed, [y, m, d], opens) => {
    const { s, pages, opened } = bare({ auth });
    s.monthDates = dates(...prayed.map((date) => ({ date })));
    s.ignoreDayTaps = false;
    tap(s, y, m, d);
    await requestsSettled();
    const seen = opened.chars.length ? 'letters' : opened.sheets.length ? 'sheet' : opened.details.length ? 'details' : pages.includes(2) ? 'page 2' : 'nothing';
    expect(seen).toBe(opens);
    expect(Constants.previousIndex).toBe(opens === 'page 2' ? 2 : 0);
  });

  it.each([
    [0, true, 'nothing'],
    [0, false, 'letters'],
    [1, true, 'letters'],
    [2, true, 'letters'],
  ])('under theme %i with the events built: %s, a prayed day opens %s', async (theme, ignoring, opens) => {
    Constants.darkMode = theme;
    const { s, opened } = bare({ auth: 'member' });
    s.monthDates = dates({ date: '2026-05-01 14:00:00' });
    s.ignoreDayTaps = ignoring;
    tap(s, 2026, 5, 1);
    await requestsSettled();
    expect(opened.chars.length ? 'letters' : 'nothing').toBe(opens);
    // Theme 0 unmarks the rows first; the dark themes keep the last choice.
    if (opened.chars.length) expect(opened.chars[0]!.rows.find((r) => r.selected)?.name).toBe(theme === 0 ? undefined : 'S');
  });

  it.each([
    ['25 January', [2026, 1, 25], 'Our Lady of Good Success: Day 1', ''],
    ['2 February', [2026, 2, 2], 'Our Lady of Good Success: Day 9', ''],
    ['19 June', [2026, 6, 19], 'Immaculate Heart of Mary Novena: Day 9', 'Our Lady of Perpetual Help Novena: Day 1'],
    ['31 August', [2026, 8, 31], 'Our Lady of Good Health Novena: Day 1 ', ''],
    ['3 September', [2026, 9, 3], 'Our Lady of Good Health Novena: Day 4', ''],
    ['6 September', [2026, 9, 6], 'Our Lady of Good Health Novena: Day 7', 'Our Lady of Sorrows Novena: Day 1 '],
    ['10 September', [2026, 9, 10], '', 'Our Lady of Sorrows Novena: Day 5'],
    ['8 December', [2026, 12, 8], '', ''],
  ] as const)('gives %s the novena texts %j and %j', (_day, [y, m, d], first, second) => {
    const { s } = bare({ auth: 'member' });
    s.ignoreDayTaps = false;
    tap(s, y, m, d);
    expect([s.novenaText, s.secondNovenaText]).toEqual([first, second]);
  });

  it('sets no novena text on 19 June while the novenas are hidden', () => {
    Constants.addNovenas = 3;
    const { s, opened } = bare({ auth: 'member' });
    s.ignoreDayTaps = false;
    tap(s, 2026, 6, 19);
    expect([s.novenaText, s.secondNovenaText]).toEqual(['', '']);
    expect(opened.details).toEqual([]);
  });

  it.each([
    ['8 August', [2026, 8, 8], 'St. Dominic Feast Day August 8th', 'Mary Undoer of Knots Novena: Day 2'],
    ['1 October', [2026, 10, 1], 'St. Therese of Lisiuex  October 1st', ''],
  ] as const)('gives %s the saint line and its quote in the day details', async (_day, [y, m, d], saint, novena) => {
    const { s, opened } = bare({ auth: 'member' });
    s.ignoreDayTaps = false;
    tap(s, y, m, d);
    expect(s.saintFeastText).toBe(saint);
    expect(s.marianFeastText).toBe('');
    await vi.waitFor(() => expect(opened.details).toHaveLength(1));
    expect(opened.details[0]).toMatchObject({ saintText: saint, novenaText: novena });
    expect(opened.details[0]!.saintQuote).not.toBe('');
  });

  it('keeps the holy day of a prayed 8 December and opens the sheet, whose details show it', async () => {
    const { s, opened } = bare({ auth: 'member' });
    // 2025: a year before the clock's, so the prayed day carries its own marker after the feast's.
    s.monthDates = dates({ date: '2025-12-08 15:00:00', ch: 'G' });
    s.ignoreDayTaps = false;
    const day = new Date(2025, 11, 8);
    const events = eventsOf(addHolidaysEventsNovas(0, day, { monthDates: s.monthDates }), day);
    expect(events.map((e) => e.title).at(-1)).toBe('');
    s.onDayTapped(day, events);
    expect(s.obligationText).toBe('Feast of the Immaculate Conception');
    expect(s.marianFeastText).toBe('The Immaculate Conception of the Blessed Virgin Mary');
    expect(s.feastCaption).toBe('December 8, The Immaculate Conception of the Blessed Virgin Mary');
    expect(s.highlightedDay).toBeUndefined();
    await vi.waitFor(() => expect(opened.sheets).toEqual(['2025-12-08']));
    s.showDayDetails();
    expect(opened.details[0]).toMatchObject({ feastText: 'The Immaculate Conception of the Blessed Virgin Mary', obligationText: 'Feast of the Immaculate Conception' });
  });

  it('captions New Year\'s Day with the solemnity and clears the caption on the next plain day', () => {
    const { s } = bare({ auth: 'member' });
    s.ignoreDayTaps = false;
    tap(s, 2026, 1, 1);
    expect(s.marianFeastText).toBe('Solemnity of Mary, Mother of God');
    expect(s.obligationText).toBe("Solemnity of Mary, Mother of God (New Year's)");
    tap(s, 2026, 1, 5);
    expect([s.marianFeastText, s.feastCaption]).toEqual(['', '']);
    expect(s.highlightedDay).toEqual(new Date(2026, 0, 5));
  });
});

describe('with the stand-in', () => {
  let member: Member;
  beforeEach(async () => {
    member = await makeMember(kit.server);
    // The app's clock stands in May 2026: the account must be older than the days it records.
    kit.server.db.prepare('UPDATE users SET created_at = ? WHERE id = ?').run('2026-01-01T00:00:00.000Z', member.id);
    kit.server.test.reset();
  });

  const dayOf = (text: string) => {
    const [y, m, d] = text.split('-').map(Number) as [number, number, number];
    return new Date(y, m - 1, d);
  };
  const prayedLetters = (s: _MyEndTimeState, text: string) => eventsOf(s.events, dayOf(text)).filter((e) => e.title === '').map((e) => e.marker.letter);

  it.each(ZONE_CASES)('places a record made a minute ago on the user\'s own day: $name', async (c) => {
    await inZone(c.zone, async () => {
      const made = new Date(Date.parse(c.instant) - 60_000);
      const text = made.toISOString().slice(0, 19).replace('T', ' ');
      kit.server.test.next('/getcalenderViewDates', { body: { status: 'true', msg: 'Prayed days', view: [{ date: text, ch: 'L', title: 'Luminous' }] } });
      const { s } = await started({ member, now: c.instant });
      expect(s.prayedToday).toBe(1);
      expect(s.prayedButtonLabel).toContain('Remove prayed my Rosary');
      expect(s.prayedCountText).toBe('1');
      expect(prayedLetters(s, c.localDay)).toEqual(['L']);
      expect(prayedLetters(s, c.utcDay)).toEqual([]);
    });
  });

  it.each(ZONE_CASES)('records today with the local weekday\'s letter and the local time: $name', async (c) => {
    await inZone(c.zone, async () => {
      const { s } = await started({ member, now: c.instant });
      s.onPrayedWithoutApp();
      await vi.waitFor(() => expect(fieldsOf('/deleteCalenderViewDates')).toHaveLength(1), { timeout: 5000 });
      expect(fieldsOf('/deleteCalenderViewDates')[0]).toMatchObject({ type: '2', date: c.local, char: c.letter, local_time: c.local });
    });
  });

  it.each(ZONE_CASES)('gives a guest who watched on the user\'s own day the streak and that weekday\'s marker: $name', async (c) => {
    await inZone(c.zone, async () => {
      const { s } = await started({ stored: { watchToday: c.localDay }, now: c.instant });
      await vi.waitFor(() => expect(prayedLetters(s, c.localDay)).toEqual([c.letter]), { timeout: 5000 });
      expect([s.dayStreakText, s.prayedCountText]).toEqual(['1', '1']);
    });
  });

  it.each(ZONE_CASES)('gives a guest whose watched day is only the UTC day nothing: $name', async (c) => {
    await inZone(c.zone, async () => {
      const { s } = await started({ stored: { watchToday: c.utcDay }, now: c.instant });
      await vi.waitFor(() => expect(s.monthDates).toBeDefined(), { timeout: 5000 });
      expect([s.dayStreakText, s.prayedCountText]).toEqual(['0', '0']);
      expect(prayedLetters(s, c.localDay)).toEqual([]);
    });
  });

  it('counts only the days of the shown month on the user\'s own dates', async () => {
    await inZone('Asia/Tokyo', async () => {
      // The reply spans a day either side: 30 April 23:00 UTC is 1 May in Tokyo, 31 May 16:00 UTC is 1 June.
      kit.server.test.next('/getcalenderViewDates', {
        body: { status: 'true', msg: '', view: [{ date: '2026-04-30 23:00:00' }, { date: '2026-05-20 10:00:00' }, { date: '2026-05-31 16:00:00' }].map((v) => ({ ...v, ch: 'J', title: 'Joyful' })) },
      });
      const { s } = await started({ member, now: '2026-05-10T03:00:00Z' });
      expect(s.prayedCountText).toBe('2');
      expect(prayedLetters(s, '2026-05-01')).toEqual(['J']);
    });
  });

  it('asks for the shown month and fills the legend and the chooser rows', async () => {
    const { s } = await started({ member, now: '2026-03-05T15:00:00Z' });
    expect(fieldsOf('/getcalenderViewDates')[0]).toMatchObject({ month: '03', year: '2026', auth_code: member.code });
    expect(s.legendRows.map((r) => r.title)).toEqual(['Marian Feast Day', 'Marian Novena', 'First Saturday Devotion', 'Devoted Marian Saint Feast Day', '', 'Holy Day of Obligation']);
    expect(s.letterRows.map((r) => r.name).join()).toBe('J,G,S,L,A');
    expect(s.weekdayRows.map((r) => r.name).join()).toBe('Monday,Tuesday,Wednesday,Thursday,Friday,Saturday,Sunday');
    expect([s.todayName, s.todayMystery]).toEqual(['Thursday', 'Luminous']);
  });

  it.each([
    ['a guest who watched today', '1', 'S', { watchToday: '2026-05-12' }, '2026-05-12T15:00:00Z'],
    ['a guest on 15 August', '1', undefined, { watchToday: '2026-08-15' }, '2026-08-15T15:00:00Z'],
    ['a guest who watched yesterday', '0', undefined, { watchToday: '2026-05-11' }, '2026-05-12T15:00:00Z'],
  ])('gives %s the count and streak %s and today\'s marker %s', async (_who, count, letter, stored, now) => {
    const { s } = await started({ stored, now });
    await vi.waitFor(() => expect(s.prayedCountText).toBe(count));
    expect(s.dayStreakText).toBe(count);
    const today = eventsOf(s.events, new Date(clock.now().getFullYear(), clock.now().getMonth(), clock.now().getDate()));
    if (letter) {
      await vi.waitFor(() => expect(eventsOf(s.events, new Date(2026, 4, 12))).toHaveLength(1));
      expect(eventsOf(s.events, new Date(2026, 4, 12))[0]).toMatchObject({ title: '', marker: { letter } });
    } else {
      // The feast keeps its own marker; no guest balloon.
      expect(today.every((e) => e.title !== '')).toBe(true);
    }
  });

  it('places the guest marker again after "Hide Novena View" changes', async () => {
    const { s, pages } = await started({ stored: { watchToday: '2026-05-12' }, now: '2026-05-12T15:00:00Z' });
    await vi.waitFor(() => expect(eventsOf(s.events, new Date(2026, 4, 12))).toHaveLength(1));
    s.onHideNovenaChanged(true);
    expect(Constants.addNovenas).toBe(3);
    await vi.waitFor(() => expect(eventsOf(s.events, new Date(2026, 4, 12)).map((e) => e.title)).toEqual(['']));
    await vi.waitFor(() => expect(pages).toContain(4));
  });

  it('keeps the shown month when "Hide Novena View" has the dashboard build the page afresh', async () => {
    const { s, pages } = await started();
    s.onMonthChanged(new Date(2026, 1, 1));
    s.onHideNovenaChanged(true);
    await vi.waitFor(() => expect(pages).toContain(4));
    // The page the dashboard builds for page 4 again, before the replaced one goes.
    const again = new _MyEndTimeState('America/New_York', s.sharedBloc, fakeDialogs().dialogs);
    kit.states.push(again);
    s.dispose();
    expect([again.shownMonth.getFullYear(), again.shownMonth.getMonth()]).toEqual([2026, 1]);
    const later = new _MyEndTimeState('America/New_York', s.sharedBloc, fakeDialogs().dialogs);
    expect(later.shownMonth.getMonth()).toBe(4);
  });

  it.each([
    [0, 'no result', undefined],
    [0, '""', ''],
    [0, '-1', -1],
    [1, '"G"', 'G'],
  ])('sends %i letter changes when the letter chooser closes with %s', async (sent, _what, letter) => {
    kit.server.test.next('/getcalenderViewDates', { body: { status: 'true', msg: '', view: [{ date: '2026-05-04 14:00:00', ch: 'J', title: 'Joyful' }] } });
    const { s, opened } = await started({ member, letter });
    tap(s, 2026, 5, 4);
    await vi.waitFor(() => expect(opened.chars).toHaveLength(1));
    await requestsSettled();
    const changes = fieldsOf('/updateCalanderVideo');
    expect(changes).toHaveLength(sent);
    if (sent) expect(changes[0]).toMatchObject({ char: 'G', date: '2026-05-04 14:00:00' });
  });

  it('re-reads the shown month after a letter change, and shows a refusal', async () => {
    const { s } = await started({ member });
    s.onMonthChanged(new Date(2026, 1, 1));
    await vi.waitFor(() => expect(fieldsOf('/getcalenderViewDates')).toHaveLength(2));
    kit.server.test.next('/updateCalanderVideo', { body: { status: 'false', msg: 'There is no prayer record for this day' } });
    s.letterChosen('G', new Date(2026, 1, 3));
    await vi.waitFor(() => expect(fieldsOf('/getcalenderViewDates')).toHaveLength(3));
    expect(fieldsOf('/getcalenderViewDates').map((f) => f.month)).toEqual(['05', '02', '02']);
    expect(toastStore.current?.message).toBe('There is no prayer record for this day');
  });

  it('removes today with its date text, then a second press before the reply adds it', async () => {
    kit.server.test.next('/getcalenderViewDates', { body: { status: 'true', msg: '', view: [{ date: '2026-05-10 14:00:00', ch: 'J', title: 'Joyful' }] } });
    const { s } = await started({ member });
    expect(s.prayedToday).toBe(1);
    expect(s.prayedButtonLabel).toBe('Remove prayed my Rosary\nwithout the app');
    s.onPrayedWithoutApp();
    expect(s.prayedToday).toBe(0);
    s.onPrayedWithoutApp();
    expect(s.prayedToday).toBe(1);
    await vi.waitFor(() => expect(fieldsOf('/deleteCalenderViewDates')).toHaveLength(2));
    expect(fieldsOf('/deleteCalenderViewDates').map((f) => [f.type, f.date])).toEqual([
      ['1', '2026-05-10 14:00:00'],
      ['2', '2026-05-10 14:00:00'],
    ]);
  });

  it('removes today\'s record with its own date text while another month is shown, also after adding it there', async () => {
    // The clocks of the test and of the stand-in lie months apart, so the stand-in keeps the local text as it is.
    await post(kit.server, '/deleteCalenderViewDates', { auth_code: member.code, date: '2026-05-10 14:00:00', type: '2', char: 'J', local_time: '2026-05-10 14:00:00' });
    kit.server.test.reset();
    const { s } = await started({ member });
    expect([s.prayedToday, s.todayRecord]).toEqual([1, '2026-05-10 14:00:00']);
    s.onMonthChanged(new Date(2026, 3, 1));
    await vi.waitFor(() => expect(fieldsOf('/getcalenderViewDates').map((f) => f.month)).toEqual(['05', '04']), { timeout: 5000 });

    s.onPrayedWithoutApp();
    await vi.waitFor(() => expect(s.todayRecord).toBe(''), { timeout: 5000 });
    // Added again from April: today's month is read on the side, so the new record's text is known there.
    s.onPrayedWithoutApp();
    await vi.waitFor(() => expect(s.todayRecord).toBe('2026-05-10 12:00:00'), { timeout: 5000 });
    s.onPrayedWithoutApp();
    await vi.waitFor(() => expect(fieldsOf('/deleteCalenderViewDates')).toHaveLength(3), { timeout: 5000 });
    expect(fieldsOf('/deleteCalenderViewDates').map((f) => [f.type, f.date])).toEqual([
      ['1', '2026-05-10 14:00:00'],
      ['2', '2026-05-10 12:00:00'],
      ['1', '2026-05-10 12:00:00'],
    ]);
    await vi.waitFor(() => expect(s.todayRecord).toBe(''), { timeout: 5000 });
    expect(s.prayedToday).toBe(0);
    expect(s.shownMonth.getMonth()).toBe(3);
    expect(toastStore.current).toBeNull();
  });

  it.each([
    ['a refusal', { body: { status: 'false', msg: 'There is no prayer record for this day' } }, 'There is no prayer record for this day'],
    ['a failure', { status: 500 }, 'Network Error'],
  ])('shows the message of %s and puts the button back', async (_what, reply, message) => {
    const { s } = await started({ member });
    expect(s.prayedToday).toBe(0);
    kit.server.test.next('/deleteCalenderViewDates', reply);
    s.onPrayedWithoutApp();
    expect(s.prayedToday).toBe(1);
    await vi.waitFor(() => expect(toastStore.current?.message).toBe(message));
    expect(s.prayedToday).toBe(0);
  });

  it('keeps prayedToday at 1 through a month reply that lacks today', async () => {
    const { s } = await started({ member });
    s.prayedToday = 1;
    kit.server.test.next('/getcalenderViewDates', { body: { status: 'true', msg: '', view: [{ date: '2026-05-02 14:00:00', ch: 'J', title: 'Joyful' }] } });
    void s.ownBloc.getDates('5', '2026');
    await vi.waitFor(() => expect(s.monthDates?.view).toHaveLength(1));
    expect(s.prayedToday).toBe(1);
  });

  it('records today with the local time and re-reads the month, profile and streak', async () => {
    const { s } = await started({ member });
    kit.server.test.reset();
    s.onPrayedWithoutApp();
    await vi.waitFor(() => expect(fieldsOf('/getcalenderViewDates')).toHaveLength(1));
    expect(fieldsOf('/deleteCalenderViewDates')[0]).toMatchObject({ type: '2', date: '2026-05-10 12:00:00' });
    await vi.waitFor(() => expect(s.prayedCountText).toBe('1'));
    expect(s.prayedToday).toBe(1);
    expect(kit.server.test.requests('/getUserStreak').length).toBeGreaterThan(0);
  });

  it.each([
    ['00:10', '2026-05-10T04:10:00Z', new Date('2026-05-11T22:45:00-04:00')],
    ['23:50', '2026-05-11T03:50:00Z', new Date('2026-05-11T22:45:00-04:00')],
    ['the eve of the autumn change', '2026-10-31T16:00:00Z', new Date('2026-11-01T22:45:00-05:00')],
  ])('after a deletion at %s arms a streak of 7 for 22:45 the next day, and the come-back reminder', async (_when, now, at) => {
    const { s } = await started({ member, now });
    kit.server.test.next('/getProfile', { body: { status: 'true', msg: '', profile: makeProfileJson({ current_streak: '7' }) } });
    s.onPrayedWithoutApp();
    await vi.waitFor(() => expect(kit.notifications.pendingById.has(3000)).toBe(true));
    expect(kit.notifications.pendingById.get(5000)).toMatchObject({ title: 'Keep your 7 day streak alive', schedule: { kind: 'once', at } });
  });

  it('clears both reminders after a deletion with a streak below 5', async () => {
    const { s } = await started({ member });
    await kit.notifications.schedule({ id: 5000, title: 's', body: 'b', schedule: { kind: 'once', at: new Date('2026-06-01T00:00:00Z') } });
    await kit.notifications.schedule({ id: 3000, title: 'c', body: 'b', schedule: { kind: 'once', at: new Date('2026-06-01T00:00:00Z') } });
    kit.server.test.next('/getProfile', { body: { status: 'true', msg: '', profile: makeProfileJson({ current_streak: '3' }) } });
    s.onPrayedWithoutApp();
    await vi.waitFor(() => expect(kit.notifications.pendingById.size).toBe(0));
  });

  function pressAlert(label: 'Cancel' | 'Ok'): void {
    const alert = appNavigator.top as AlertEntry;
    expect(alert.message).toBe('Are you sure want to reset.This will delete all your rosary prayed days?');
    const i = alert.buttons.findIndex((b) => b.text === label);
    expect(alert.buttons[i]!.cssClass).toBe(label === 'Ok' ? 'ConfirmButtonOk' : 'ConfirmButtonCancel');
    appNavigator.pressButton(alert.key, i);
  }

  it('resets every day of a member after "Ok" and nothing after "Cancel"', async () => {
    kit.server.test.next('/getcalenderViewDates', { body: { status: 'true', msg: '', view: [{ date: '2026-05-10 14:00:00', ch: 'J', title: 'Joyful' }] } });
    const { s } = await started({ member });
    s.onReset();
    pressAlert('Cancel');
    expect(appNavigator.top?.kind).toBe('route');
    s.onReset();
    pressAlert('Ok');
    expect(s.prayedToday).toBe(0);
    expect(appNavigator.top?.kind).toBe('route');
    await vi.waitFor(() => expect(fieldsOf('/deleteCalenderViewDates')).toEqual([expect.objectContaining({ date: '', type: '1' })]));
  });

  it('puts today\'s record back and shows "Network Error" when "Reset" fails', async () => {
    kit.server.test.next('/getcalenderViewDates', { body: { status: 'true', msg: '', view: [{ date: '2026-05-10 14:00:00', ch: 'J', title: 'Joyful' }] } });
    const { s } = await started({ member });
    kit.server.test.next('/deleteCalenderViewDates', { status: 500 });
    s.onReset();
    pressAlert('Ok');
    expect(s.prayedToday).toBe(0);
    await vi.waitFor(() => expect(toastStore.current?.message).toBe('Network Error'));
    expect(s.prayedToday).toBe(1);
  });

  it('sends a guest\'s "Reset" and button to page 2 without a request', async () => {
    const { s, pages } = await started();
    s.prayedToday = 1;
    s.onReset();
    pressAlert('Ok');
    s.onPrayedWithoutApp();
    await vi.waitFor(() => expect(pages).toEqual([2, 2]));
    expect(s.prayedToday).toBe(0);
    expect(fieldsOf('/deleteCalenderViewDates')).toEqual([]);
  });

  it('opens with the novenas hidden while they are, and stops listening once disposed', async () => {
    Constants.addNovenas = 3;
    const { s } = await started({ member });
    expect(s.hideNovenas).toBe(true);
    s.dispose();
    kit.server.test.reset();
    void s.ownBloc.getDates('5', '2026');
    await requestsSettled();
    // Only the request itself: no reply handler asked for the profile or the streak.
    expect(kit.server.test.requests().map((r) => r.path)).toEqual(['/getcalenderViewDates']);
  });

  it('scrolls to the end once when the video page asked for it', async () => {
    const { s } = await started({ member });
    const scroll = vi.fn();
    Constants.scrollCalendar = true;
    s.afterFirstFrame(scroll);
    s.afterFirstFrame(scroll);
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(Constants.scrollCalendar).toBe(false);
  });
});
