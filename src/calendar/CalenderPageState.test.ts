/*
 * Drives the calendar page's state without a view and checks the header texts and what a tapped
 * day opens. Tests take a state `s` from `bare()` with records of the pages shown and the dialogs
 * opened, write its fields directly, call a handler, and compare texts or records. Day texts are
 * set synchronously by the tap, while pages and dialogs are checked after a wait where timing
 * matters. Theme, novena setting and previous page live on the shared `Constants`, so they outlast
 * a single state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../core/Constants';
import { requestsSettled } from '../testing/testServer';
import { makeProfileJson } from '../testing/makeUserReplies';
import { GetStreakModel } from '../models/calendar';
import { ProfileModel } from '../models/profile';
import { clock, FakeClock } from '../platform/clock';
import { bare, dates, resetCalendarSettings, tap } from '../testing/calendarPageFixtures';
import { useCalendarKit } from '../testing/calendarTestKit';
import { prayedMinutes, weeksUnit } from './dayActions';
import { addHolidaysEventsNovas, eventsOf } from './monthEvents';

// The same stand-in, notification fake and navigator around every test as in the page's other tests.
useCalendarKit();

// Later cases rely on the starting values: `previousIndex` must be 0 where no guest page opens,
// and novenas must show unless a test hides them.
beforeEach(resetCalendarSettings);

describe('header', () => {
  // "1.5" still takes the singular, and text that is no number takes the plural.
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

  // Halves round away from zero: 90 s is 1.5 and gives 2, -90 s gives -2, where `Math.round` would
  // give -1. "90.5" gives 0 rather than 2, so only whole-number text counts.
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

  // The weeks stay at the field's initial "0", as only the count and the day streak are set here.
  it('shows a guest the page own numbers and 0 minutes', () => {
    const { s } = bare();
    s.prayedCountText = '1';
    s.dayStreakText = '1';
    expect(s.header).toEqual({ streak: { weeks: '0', days: '1' }, total: '1', minutes: '0' });
  });

  it('follows the controller for a member: nothing before the replies, then name, streak and totals', () => {
    const { s } = bare({ auth: 'member-code' });
    s.prayedCountText = '4';
    // `toEqual` treats an undefined key like an absent one. The total falls back to the page's own
    // "4" until a profile arrives.
    expect(s.header).toEqual({ name: undefined, streak: undefined, longest: undefined, total: '4', minutes: '0' });
    s.dashboard.profile.value = ProfileModel.fromJson({ status: 'true', msg: '', profile: makeProfileJson({ username: 'grace', prayer_time: '150', video_count: 12 }) });
    const streak = new GetStreakModel();
    streak.status = 'true';
    s.dashboard.streakModel.value = streak;
    s.dashboard.streakWeeks.value = '2';
    s.dashboard.currentStreak.value = '15';
    s.dashboard.highestStreak.value = '20';
    // The profile's 12 now replaces the page's "4", and 150 seconds is 2.5 minutes, rounded to 3.
    expect(s.header).toEqual({ name: 'grace', streak: { weeks: '2', days: '15' }, longest: '20', total: '12', minutes: '3' });
  });

  // 13 ends in 3 yet takes "th". At 15:00 UTC the local date is the same from UTC-12 to just short
  // of UTC+9.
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
    // The leaderboard tap comes second, so once page 20 is last, the full list can also prove that
    // a member got no page 2.
    await vi.waitFor(() => expect(pages.at(-1)).toBe(20));
    expect(pages).toEqual(page === undefined ? [20] : [page, 20]);
  });
});

// Two questions decide a tap: was the day prayed, and does it carry any text? Prayed with text
// opens the sheet, prayed and plain the letters, unprayed with text the details. Unprayed and
// plain sends a guest to page 2 and does nothing for a member.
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
    // A new state ignores taps under theme 0 until its events are first built; clearing the flag
    // stands in for that.
    s.ignoreDayTaps = false;
    tap(s, y, m, d);
    await requestsSettled();
    const seen = opened.chars.length ? 'letters' : opened.sheets.length ? 'sheet' : opened.details.length ? 'details' : pages.includes(2) ? 'page 2' : 'nothing';
    expect(seen).toBe(opens);
    expect(Constants.previousIndex).toBe(opens === 'page 2' ? 2 : 0);
  });

  // The second column is `ignoreDayTaps`. It blocks a tap only together with theme 0, so themes 1
  // and 2 open the letters even while it is true.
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

  // Day numbers run on across a month's end: 31 August is day 1, so 3 September is day 4. A novena
  // keeps its slot, which is why 10 September fills the second text with the first empty. Trailing
  // spaces belong to the expected texts.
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
    // With both novena texts empty the day counts as plain, so a member's unprayed tap opens
    // nothing.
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
    // The quote is looked up from the saint line itself when the details open.
    expect(opened.details[0]!.saintQuote).not.toBe('');
  });

  it('keeps the holy day of a prayed 8 December and opens the sheet, whose details show it', async () => {
    const { s, opened } = bare({ auth: 'member' });
    // 2025: a year before the clock's, so the prayed day carries its own marker after the feast's.
    s.monthDates = dates({ date: '2025-12-08 15:00:00', ch: 'G' });
    s.ignoreDayTaps = false;
    const day = new Date(2025, 11, 8);
    const events = eventsOf(addHolidaysEventsNovas(0, day, { monthDates: s.monthDates }), day);
    // Confirms the setup: the untitled prayed marker comes last, so the feast texts below must
    // survive an event without a title.
    expect(events.map((e) => e.title).at(-1)).toBe('');
    s.onDayTapped(day, events);
    expect(s.obligationText).toBe('Feast of the Immaculate Conception');
    expect(s.marianFeastText).toBe('The Immaculate Conception of the Blessed Virgin Mary');
    expect(s.feastCaption).toBe('December 8, The Immaculate Conception of the Blessed Virgin Mary');
    // A Marian feast caption suppresses the highlight.
    expect(s.highlightedDay).toBeUndefined();
    await vi.waitFor(() => expect(opened.sheets).toEqual(['2025-12-08']));
    // Calls directly what the sheet receives as its `showDetails` callback.
    s.showDayDetails();
    expect(opened.details[0]).toMatchObject({ feastText: 'The Immaculate Conception of the Blessed Virgin Mary', obligationText: 'Feast of the Immaculate Conception' });
  });

  it("captions New Year's Day with the solemnity and clears the caption on the next plain day", () => {
    const { s } = bare({ auth: 'member' });
    s.ignoreDayTaps = false;
    tap(s, 2026, 1, 1);
    expect(s.marianFeastText).toBe('Solemnity of Mary, Mother of God');
    expect(s.obligationText).toBe("Solemnity of Mary, Mother of God (New Year's)");
    // Each tap empties the day texts before filling them, so nothing of 1 January remains and the
    // highlight returns.
    tap(s, 2026, 1, 5);
    expect([s.marianFeastText, s.feastCaption]).toEqual(['', '']);
    expect(s.highlightedDay).toEqual(new Date(2026, 0, 5));
  });
});
