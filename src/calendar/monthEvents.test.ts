/*
 * Tests the map from day keys to events that a shown month's calendar draws, along with the
 * helpers that feed it or read from it. `build` runs the builder with a fixed date as now, and the
 * tests compare a day's titles in order and the marker of its first event. `dates` supplies prayed
 * days as UTC texts with letters, which land on the markers of the matching local day. Further
 * suites check the movable feasts, the stored watch data, the saint quotes and the spoken cell
 * label. Tests that change the zone or the clock must do so before they build, because both are
 * read during the build.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../core/Constants';
import { installCorePorts, makeVideo, resetAppState } from '../testing/testPorts';
import { ModelDates, ModelViews } from '../models/calendar';
import { ZONE_CASES } from '../testing/testZones';
import { FakeClock, clock } from '../platform/clock';
import { hideNovenaChanged } from './daySheet';
import { SaintText } from './dayTexts';
import { ascension, easterSunday } from './liturgy';
import { addHolidaysEventsNovas, dayCellLabel, getDate, isFilledMarker, showMarkedDate, type BuildContext, type EventMap } from './monthEvents';
import { getTodayWatched, setTimeAndDay } from './watched';

/**
 * Colours are ARGB numbers with the opacity in the top byte. They are written out here instead of
 * imported, so changing a colour in the calendar code makes the table below fail until its
 * expected value is changed too.
 */
const ORANGE = 0xffffab40;
const PURPLE = 0xffc267d0;
const LIGHT_BLUE = 0xff0ec1f5;
const TAUPE = 0xffb6968a;
const GREEN = 0xff4caf50;
/**
 * Opacity byte 0, so no circle is painted: `isFilledMarker` shifts the colour right by 24 bits and
 * gets 0.
 */
const NONE = 0x00000000;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * Each pair is a UTC date text and the letter prayed then. Argument order is kept, and it matters:
 * the builder takes a day's letter from the first matching view. Called without arguments it gives
 * a month that has arrived but holds no prayed day.
 */
function dates(...views: [string, string][]): ModelDates {
  const m = new ModelDates();
  m.status = 'true';
  m.view = views.map(([date, ch]) => Object.assign(new ModelViews(), { date, ch, title: '' }));
  return m;
}

/**
 * A day without events has no key in the map, so the fallback lets a row expect `[]` for it.
 */
const titles = (events: EventMap, key: string) => (events.get(key) ?? []).map((e) => e.title);

/** What the cell draws: the first event's marker. */
function drawn(events: EventMap, key: string) {
  // Leaves out `letter` and `edgeWidth`, so the large table says nothing about them; the letter
  // tests further down cover those. A day without events gives undefined.
  const m = events.get(key)?.[0]?.marker;
  if (!m) return undefined;
  return { fill: m.fill, edge: m.edge, balloon: m.balloon, letterColor: m.letterColor };
}

beforeEach(() => resetAppState());

/**
 * Months are passed as 1 to 12 and shifted for `Date`. Fixing now at 10 March 2026 keeps results
 * independent of the day the tests run, since the builder treats today and the current year's
 * Marian feasts specially. `ctx` is spread last, so a test can override the theme or now.
 */
const build = (year: number, month: number, ctx: BuildContext & { mode?: number } = {}) =>
  addHolidaysEventsNovas(ctx.mode ?? 0, new Date(year, month - 1, 15), { darkMode: 0, now: new Date('2026-03-10T12:00:00Z'), ...ctx });

describe('the month event map', () => {
  // Columns: shown month, mode (3 hides the novenas), day key, titles in the order they were
  // added, look of the first event. Because only the first marker is compared, a novena day's
  // colour comes from the novena entry itself: 8 August 2032 is taupe although no saint feast is
  // added that year. On 7 August 2021 the novena title precedes the First Saturday because the day
  // loop adds novenas first; feasts, obligations and saints follow after the loop.
  it.each([
    // January 2022: the First Saturday is New Year's Day, green.
    [
      '2022-01',
      0,
      '2022-01-01',
      ['First Saturday Devotion', 'Solemnity of Mary, Mother of God', "Solemnity of Mary, Mother of God (New Year's)"],
      { fill: GREEN, edge: LIGHT_BLUE, balloon: 0, letterColor: WHITE },
    ],
    ['2022-01', 0, '2022-01-25', ['Our Lady of Good Success: Start'], { fill: PURPLE, edge: PURPLE, balloon: 0, letterColor: WHITE }],
    ['2022-01', 0, '2022-01-26', ['Our Lady of Good Success: Start'], { fill: NONE, edge: PURPLE, balloon: 1, letterColor: BLACK }],
    ['2022-02', 0, '2022-02-02', ['Our Lady of Good Success: Start'], { fill: NONE, edge: PURPLE, balloon: 1, letterColor: WHITE }],
    ['2022-02', 0, '2022-02-11', ['Our Lady of Lourdes'], { fill: ORANGE, edge: NONE, balloon: 0, letterColor: WHITE }],
    // March 2030: no novena; a plain First Saturday and the Annunciation.
    ['2030-03', 0, '2030-03-02', ['First Saturday Devotion'], { fill: LIGHT_BLUE, edge: LIGHT_BLUE, balloon: 0, letterColor: WHITE }],
    ['2030-03', 0, '2030-03-25', ['The Annunciation of the Lord'], { fill: ORANGE, edge: NONE, balloon: 0, letterColor: WHITE }],
    // April 2023: Easter by the computus, 9 April, inside the Revelation novena.
    ['2023-04', 0, '2023-04-04', ['Virgin of Revelation Novena: Start'], { fill: PURPLE, edge: PURPLE, balloon: 0, letterColor: WHITE }],
    ['2023-04', 0, '2023-04-09', ['Virgin of Revelation Novena: Start', 'Easter'], { fill: GREEN, edge: PURPLE, balloon: 1, letterColor: BLACK }],
    ['2023-04', 0, '2023-04-17', [], undefined],
    ['2023-04', 0, '2023-04-28', ['St. Louis De Montfort Feast Day April 28th'], { fill: TAUPE, edge: NONE, balloon: 0, letterColor: WHITE }],
    // May 2024: Ascension 9 May, inside the Fatima novena.
    ['2024-05', 0, '2024-05-09', ['Our Lady of Fatima Novena:  Start', 'Ascension of Jesus'], { fill: GREEN, edge: PURPLE, balloon: 1, letterColor: BLACK }],
    ['2024-05', 0, '2024-05-13', ['Our Lady of Fatima Novena:  Start', 'Our Lady of Fatima'], { fill: NONE, edge: PURPLE, balloon: 1, letterColor: BLACK }],
    ['2024-05', 0, '2024-05-04', ['First Saturday Devotion'], { fill: LIGHT_BLUE, edge: LIGHT_BLUE, balloon: 0, letterColor: WHITE }],
    ['2024-05', 0, '2024-05-05', ['Our Lady of Fatima Novena:  Start'], { fill: PURPLE, edge: PURPLE, balloon: 0, letterColor: WHITE }],
    // May 2026 with novenas hidden: the feast of 13 May loses its purple edge.
    ['2026-05', 3, '2026-05-13', ['Our Lady of Fatima'], { fill: ORANGE, edge: NONE, balloon: 0, letterColor: WHITE }],
    ['2026-05', 3, '2026-05-07', [], undefined],
    ['2026-05', 3, '2026-05-14', ['Ascension of Jesus'], { fill: GREEN, edge: NONE, balloon: 0, letterColor: WHITE }],
    // June 2026: where the two novenas meet only the later one stays.
    ['2026-06', 0, '2026-06-19', ['Our Lady of Perpetual Help Novena: Start'], { fill: PURPLE, edge: PURPLE, balloon: 0, letterColor: WHITE }],
    ['2026-06', 0, '2026-06-11', ['Immaculate Heart of Mary Novena: Start'], { fill: PURPLE, edge: PURPLE, balloon: 0, letterColor: WHITE }],
    ['2026-06', 0, '2026-06-26', ['Our Lady of Perpetual Help Novena: Start', 'St. Josemaria Escriva Feast Day June 26th'], { fill: TAUPE, edge: PURPLE, balloon: 0, letterColor: WHITE }],
    ['2026-06', 0, '2026-06-06', ['First Saturday Devotion'], { fill: LIGHT_BLUE, edge: LIGHT_BLUE, balloon: 0, letterColor: WHITE }],
    // August 2021: the First Saturday is the Undoer novena's first day.
    ['2021-08', 0, '2021-08-07', ['Mary Undoer of Knots Novena: Start', 'First Saturday Devotion'], { fill: PURPLE, edge: LIGHT_BLUE, balloon: 0, letterColor: WHITE }],
    ['2021-08', 3, '2021-08-07', ['First Saturday Devotion'], { fill: LIGHT_BLUE, edge: LIGHT_BLUE, balloon: 0, letterColor: WHITE }],
    [
      '2021-08',
      0,
      '2021-08-15',
      ['Mary Undoer of Knots Novena: Start', 'The Assumption of the Blessed Virgin Mary', 'Assumption of the Blessed Virgin Mary'],
      { fill: GREEN, edge: PURPLE, balloon: 0, letterColor: WHITE },
    ],
    ['2021-08', 3, '2021-08-15', ['The Assumption of the Blessed Virgin Mary', 'Assumption of the Blessed Virgin Mary'], { fill: ORANGE, edge: NONE, balloon: 0, letterColor: WHITE }],
    ['2021-08', 0, '2021-08-08', ['Mary Undoer of Knots Novena: Start', 'St. Dominic Feast Day August 8th'], { fill: TAUPE, edge: PURPLE, balloon: 0, letterColor: WHITE }],
    ['2021-08', 0, '2021-08-31', ['Our Lady of Good Health Novena: Start'], { fill: PURPLE, edge: PURPLE, balloon: 0, letterColor: WHITE }],
    // September 2026: Good Health and Sorrows overlap from the 6th to the 8th.
    [
      '2026-09',
      0,
      '2026-09-05',
      ['Our Lady of Good Health Novena: Start', 'First Saturday Devotion', 'St. Mother Teresa Feast Day September 5th'],
      { fill: TAUPE, edge: PURPLE, balloon: 0, letterColor: WHITE },
    ],
    ['2026-09', 0, '2026-09-06', ['Our Lady of Sorrows Novena: Start'], { fill: PURPLE, edge: PURPLE, balloon: 0, letterColor: BLACK }],
    ['2026-09', 0, '2026-09-08', ['Our Lady of Sorrows Novena: Start', 'The Nativity of the Blessed Virgin Mary'], { fill: NONE, edge: PURPLE, balloon: 1, letterColor: BLACK }],
    ['2026-09', 3, '2026-09-12', ['The Most Holy Name of the Blessed Virgin Mary'], { fill: ORANGE, edge: NONE, balloon: 0, letterColor: WHITE }],
    // November 2025 and 2031: a First Saturday on All Saints' Day is green.
    ['2025-11', 0, '2025-11-01', ['First Saturday Devotion', "All Saints' Day"], { fill: GREEN, edge: LIGHT_BLUE, balloon: 0, letterColor: WHITE }],
    ['2031-11', 0, '2031-11-01', ['First Saturday Devotion', "All Saints' Day"], { fill: GREEN, edge: LIGHT_BLUE, balloon: 0, letterColor: WHITE }],
    ['2025-11', 0, '2025-11-21', ['Miraculous Medal Novena: Start', 'The Presentation of the Blessed Virgin Mary'], { fill: NONE, edge: PURPLE, balloon: 1, letterColor: BLACK }],
    // December 2024: the 8th is a Sunday, so the obligation moves to the 9th.
    ['2024-12', 0, '2024-12-08', ['The Immaculate Conception of the Blessed Virgin Mary'], { fill: ORANGE, edge: NONE, balloon: 0, letterColor: WHITE }],
    ['2024-12', 0, '2024-12-09', ['Feast of the Immaculate Conception'], { fill: GREEN, edge: NONE, balloon: 0, letterColor: WHITE }],
    ['2025-12', 0, '2025-12-08', ['The Immaculate Conception of the Blessed Virgin Mary', 'Feast of the Immaculate Conception'], { fill: GREEN, edge: NONE, balloon: 0, letterColor: WHITE }],
    ['2024-12', 0, '2024-12-25', ['Christmas'], { fill: GREEN, edge: NONE, balloon: 0, letterColor: WHITE }],
    // Outside the tabled years a Sunday 8th stays green: 2019 and 2041.
    ['2019-12', 0, '2019-12-08', ['The Immaculate Conception of the Blessed Virgin Mary'], { fill: GREEN, edge: NONE, balloon: 0, letterColor: WHITE }],
    ['2041-12', 0, '2041-12-08', ['The Immaculate Conception of the Blessed Virgin Mary'], { fill: GREEN, edge: NONE, balloon: 0, letterColor: WHITE }],
    // 2032: feasts, First Saturday and novenas, but no obligations or saints.
    ['2032-08', 0, '2032-08-07', ['Mary Undoer of Knots Novena: Start', 'First Saturday Devotion'], { fill: PURPLE, edge: LIGHT_BLUE, balloon: 0, letterColor: WHITE }],
    ['2032-08', 0, '2032-08-08', ['Mary Undoer of Knots Novena: Start'], { fill: TAUPE, edge: PURPLE, balloon: 0, letterColor: WHITE }],
    ['2032-08', 0, '2032-08-15', ['Mary Undoer of Knots Novena: Start', 'The Assumption of the Blessed Virgin Mary'], { fill: GREEN, edge: PURPLE, balloon: 0, letterColor: WHITE }],
    ['2032-08', 0, '2032-08-20', [], undefined],
  ])('%s (mode %i): %s carries %j', (month, mode, key, expected, look) => {
    // `Number` turns "08" into 8; the cast informs the type checker and verifies nothing at run
    // time.
    const [y, m] = month.split('-').map(Number) as [number, number];
    const events = build(y, m, { mode });
    // Compares order as well as content, because swapping two events would change what the cell
    // draws.
    expect(titles(events, key)).toEqual(expected);
    expect(drawn(events, key)).toEqual(look);
  });

  // April and May are the months where Easter or Ascension can meet a novena. In 2021 both do, on
  // 4 April and 13 May; in 2022 they fall on 17 April and 26 May, outside the novenas, so that
  // year adds nothing.
  it('gives the green novena days of the tabled years and no others', () => {
    const greens: string[] = [];
    for (let y = 2021; y <= 2031; y++) {
      for (const m of [4, 5]) {
        // A built map also holds the whole year's feasts, so the title check on the first event
        // picks out the novena days. These come from the shown month alone, so no day is collected
        // twice, and the day loop yields them in ascending order.
        for (const [key, list] of build(y, m)) if (list[0]!.title.includes('Novena') && list[0]!.marker.fill === GREEN) greens.push(key);
      }
    }
    expect(greens).toEqual(['2021-04-04', '2021-05-13', '2023-04-09', '2024-05-09', '2026-04-05', '2027-05-06', '2029-05-10']);
  });

  // Theme values 1 and 2 are both dark, and white must result whichever letter tone the novena day
  // has.
  it('keeps the theme letter white in the dark themes', () => {
    expect(drawn(build(2026, 6, { darkMode: 2 }), '2026-06-12')?.letterColor).toBe(WHITE);
    expect(drawn(build(2026, 6, { darkMode: 1 }), '2026-06-12')?.letterColor).toBe(WHITE);
  });

  // Toggling must not pile up events: after hide, show, hide, show, 31 May still holds its feast
  // once and 7 May its novena and one prayed balloon.
  it('hiding and showing the novenas twice gives what a fresh build gives', () => {
    // A stand-alone object with just `showPage`; the `never` cast lets it pass as the full type,
    // so a call to another method on it would throw.
    const bloc = { showPage: () => undefined } as never;
    // Month 4 is May. A view at 10:00 UTC stays on 7 May in zones from UTC-10 up to, but not
    // including, UTC+14.
    const ctx = { shownMonth: new Date(2026, 4, 20), sharedBloc: bloc, monthDates: dates(['2026-05-07 10:00:00', 'L']), darkMode: 0, now: new Date('2026-03-10T12:00:00Z') };
    const first = hideNovenaChanged(true, ctx);
    hideNovenaChanged(false, ctx);
    const hiddenAgain = hideNovenaChanged(true, ctx);
    const shownAgain = hideNovenaChanged(false, ctx);
    expect(hiddenAgain.events).toEqual(first.events);
    expect(shownAgain.events).toEqual(addHolidaysEventsNovas(0, ctx.shownMonth, { monthDates: ctx.monthDates, darkMode: 0, now: ctx.now }));
    expect(titles(shownAgain.events, '2026-05-31')).toEqual(['The Visitation of the Blessed Virgin Mary']);
    expect(titles(shownAgain.events, '2026-05-07')).toEqual(['Our Lady of Fatima Novena:  Start', '']);
  });
});

describe('Easter and Ascension', () => {
  // Year, Easter, Ascension. Ascension is the Thursday 39 days after Easter: in 2024, 31 March
  // plus 30 days is 30 April, and 9 more give 9 May.
  const table: [number, string, string][] = [
    [2021, '04-04', '05-13'],
    [2022, '04-17', '05-26'],
    [2023, '04-09', '05-18'],
    [2024, '03-31', '05-09'],
    [2025, '04-20', '05-29'],
    [2026, '04-05', '05-14'],
    [2027, '03-28', '05-06'],
    [2028, '04-16', '05-25'],
    [2029, '04-01', '05-10'],
    [2030, '04-21', '05-30'],
    [2031, '04-13', '05-22'],
  ];
  // Reads the local date parts. An ISO string would be in UTC, where local midnight east of
  // Greenwich belongs to the previous day.
  const md = (d: Date) => `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

  it.each(table)('in %i falls on %s and %s', (year, easter, asc) => {
    expect(md(easterSunday(year))).toBe(easter);
    expect(md(ascension(year))).toBe(asc);
  });
});

describe('letters on the markers', () => {
  // Read while the suite is being collected, before a test has changed the variable.
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
    // The weekday letter test below installs a fake clock; left in place, it would feed its date
    // to later code that reads the app's clock.
    clock.use();
  });

  // Half an hour before midnight is the sensitive case: a zone one hour east of UTC would move
  // this view to 2 March.
  it('a view dated "2024-03-01 23:30:00" marks 1 March under UTC', () => {
    process.env.TZ = 'UTC';
    const md = dates(['2024-03-01 23:30:00', 'J']);
    const events = build(2024, 3, { monthDates: md });
    expect(events.get('2024-03-01')?.map((e) => e.marker.letter)).toEqual(['J']);
    // 2 March 2024 is a First Saturday, so its key exists anyway; what counts is that no empty
    // title for a prayed balloon joins it. If the key were missing, the expression would be false
    // and the comparison would fail.
    expect(events.has('2024-03-02') && titles(events, '2024-03-02')).toEqual(['First Saturday Devotion']);
    // `getDate` returns the view's own text unchanged, with the UTC time, not a converted local
    // date.
    expect(getDate(new Date(2024, 2, 1), md)).toBe('2024-03-01 23:30:00');
    expect(getDate(new Date(2024, 2, 2), md)).toBe('');
  });

  // The local and the UTC day of a case must differ, as the view has to appear on the first and be
  // absent from the second. A case dated on a Marian feast of 2026 would get no balloon, because
  // `build` sets now in that year.
  it.each(ZONE_CASES)("a view at $utcText lies on the user's own day: $name", (c) => {
    process.env.TZ = c.zone;
    const md = dates([c.utcText, 'S']);
    const [y, m, d] = c.localDay.split('-').map(Number) as [number, number, number];
    const [uy, um, ud] = c.utcDay.split('-').map(Number) as [number, number, number];
    const events = build(y, m, { monthDates: md });
    // Keeps just the prayed balloons, which have an empty title. Novena and feast markers can
    // carry the same letter and would otherwise be counted too.
    const prayedOn = (key: string) => (events.get(key) ?? []).filter((e) => e.title === '').map((e) => e.marker.letter);
    expect(prayedOn(c.localDay)).toEqual(['S']);
    expect(prayedOn(c.utcDay)).toEqual([]);
    expect(getDate(new Date(y, m - 1, d), md)).toBe(c.utcText);
    expect(getDate(new Date(uy, um - 1, ud), md)).toBe('');
  });

  // Two prayers on one day give one balloon each, in view order, after the novena entry. The
  // novena marker takes G from the first view, so S shows up on the last balloon alone.
  it('draws the first letter of a novena day and keeps both balloons in order', () => {
    const events = build(2026, 6, { monthDates: dates(['2026-06-12 08:00:00', 'G'], ['2026-06-12 20:00:00', 'S']) });
    const list = events.get('2026-06-12')!;
    expect(list.map((e) => [e.title, e.marker.letter, e.marker.balloon])).toEqual([
      ['Immaculate Heart of Mary Novena: Start', 'G', 1],
      ['', 'G', 1],
      ['', 'S', 1],
    ]);
    // The prayed balloon has edge width 0, unlike novena and feast markers, which get 4.
    expect(list[1]!.marker).toEqual({ fill: NONE, edge: NONE, edgeWidth: 0, balloon: 1, letter: 'G', letterColor: BLACK });
  });

  // Without a novena or feast the first balloon is itself the day's first event, so the cell shows
  // S and not the later J.
  it('draws the first of two balloons on an ordinary day', () => {
    const events = build(2026, 3, { monthDates: dates(['2026-03-03 08:00:00', 'S'], ['2026-03-03 09:00:00', 'J']) });
    expect(events.get('2026-03-03')![0]!.marker.letter).toBe('S');
  });

  // With neither `monthDates` nor played videos there is no source for a letter, so even today's
  // marker would stay bare.
  it('builds every marker without a letter before the month has arrived', () => {
    const events = build(2026, 9);
    expect([...events.values()].flat().every((e) => e.marker.letter === '')).toBe(true);
  });

  it.each([
    ['with a played video', true, 'G'],
    ['without one', false, ''],
  ])("shows today's weekday letter on today's novena marker %s", async (_name, played, letter) => {
    // 10 May 2026 is a Sunday inside the Fatima novena.
    clock.use(new FakeClock(new Date(2026, 4, 10, 9, 0)));
    const videos = played ? [makeVideo()] : [];
    // The stored value is the JSON list, then ";p" and the day it belongs to. The ports must be
    // installed before `getTodayWatched` reads them.
    installCorePorts(played ? { video_id: JSON.stringify(videos.map((v) => v.toJson())) + ';p2026-05-10' } : {});
    const today = await getTodayWatched({ watchedTodayDate: '0', todayVideos: [], todayLetter: '' });
    // The letter is G in both cases, so the difference on the marker below comes from the played
    // list being empty or not.
    expect(today.todayLetter).toBe('G');
    // Calls the builder directly and passes no now, so today is taken from the fake clock; `build`
    // would set it to 10 March. The empty `dates()` ensures that no prayed view supplies the
    // letter first.
    const events = addHolidaysEventsNovas(0, new Date(2026, 4, 1), { monthDates: dates(), ...today, darkMode: 0 });
    expect(events.get('2026-05-10')![0]!.marker.letter).toBe(letter);
    // Another day of the novena stays bare.
    expect(events.get('2026-05-09')![0]!.marker.letter).toBe('');
  });

  // Now is in December 2026. For 2026 the builder skips the balloon on a Marian feast, for 2025 it
  // appends one with an empty title. In both years the first event still carries A, because its
  // marker looks up the day's view itself.
  it.each([
    ['this year', 2026, ['Mary Undoer of Knots Novena: Start', 'The Assumption of the Blessed Virgin Mary', 'Assumption of the Blessed Virgin Mary']],
    ['another year', 2025, ['Mary Undoer of Knots Novena: Start', 'The Assumption of the Blessed Virgin Mary', 'Assumption of the Blessed Virgin Mary', '']],
  ])('a prayed 15 August of %s adds a balloon only outside the current year', (_name, year, expected) => {
    const events = addHolidaysEventsNovas(0, new Date(year, 7, 1), { monthDates: dates([`${year}-08-15 10:00:00`, 'A']), darkMode: 0, now: new Date('2026-12-26T10:00:00Z') });
    expect(titles(events, `${year}-08-15`)).toEqual(expected);
    expect(events.get(`${year}-08-15`)![0]!.marker.letter).toBe('A');
  });

  it('a prayed-day balloon takes the theme letter', () => {
    expect(showMarkedDate('L', 0).letterColor).toBe(BLACK);
    expect(showMarkedDate('L', 1).letterColor).toBe(WHITE);
  });
});

describe('reading the stored watch data', () => {
  beforeEach(() => clock.use(new FakeClock(new Date(2026, 2, 5, 9, 0)))); // a Thursday
  afterEach(() => clock.use());

  // The title contains the same ";p" that parts the list from its date, so cutting at the first
  // occurrence would break the JSON. The incoming letter "null" does not count as a letter and is
  // replaced by Thursday's L.
  it('reads the watched date, the played list and the letter of the weekday', async () => {
    const v = makeVideo({ title: 'Has ;p inside' });
    installCorePorts({ watchToday: '2026-03-05', video_id: JSON.stringify([v.toJson()]) + ';p2026-03-05' });
    const got = await getTodayWatched({ watchedTodayDate: '0', todayVideos: [], todayLetter: 'null' });
    expect(got.watchedTodayDate).toBe('2026-03-05');
    expect(got.todayVideos.map((x) => x.title)).toEqual(['Has ;p inside']);
    expect(got.todayLetter).toBe('L');
  });

  // The text before ";p" is valid JSON but not a list. The watched date is still updated, whereas
  // the letter stays empty although Thursday would give L; the letter therefore depends on the
  // list being read first.
  it('stops at an unreadable "video_id": the videos and the letter keep their values', async () => {
    installCorePorts({ watchToday: '2026-03-04', video_id: '{"not":"a list"};p2026-03-04' });
    const kept = [makeVideo()];
    const got = await getTodayWatched({ watchedTodayDate: '0', todayVideos: kept, todayLetter: '' });
    expect(got).toEqual({ watchedTodayDate: '2026-03-04', todayVideos: kept, todayLetter: '' });
  });

  // The fake clock stands on a Thursday, so a newly worked out letter would be L; getting A shows
  // the given one was kept.
  it('keeps a valid stored letter', async () => {
    installCorePorts({});
    expect((await getTodayWatched({ watchedTodayDate: '0', todayVideos: [], todayLetter: 'A' })).todayLetter).toBe('A');
  });

  it('reads the weekly reminder days and time, "Days" and "Time" when none is stored', async () => {
    installCorePorts({});
    expect(await setTimeAndDay()).toEqual({ days: 'Days', time: 'Time' });
    installCorePorts({ calDays: 'Mon,Wed', calTime: '07:30 AM' });
    expect(await setTimeAndDay()).toEqual({ days: 'Mon,Wed', time: '07:30 AM' });
  });
});

describe('saint quotes of the built feasts', () => {
  it('finds a quote for every saint title the builder makes, and none for a near miss', () => {
    // A build contains the saint feasts of the whole year, so the six months repeat the same
    // titles; the set below reduces them to twelve.
    const saints = [...build(2026, 4), ...build(2026, 6), ...build(2026, 7), ...build(2026, 8), ...build(2026, 9), ...build(2026, 10)]
      .flatMap(([, list]) => list.map((e) => e.title))
      .filter((t) => t.startsWith('St'));
    const unique = [...new Set(saints)];
    expect(unique).toHaveLength(12);
    // The second argument is the failure message, which names the title that has no quote.
    for (const t of unique) expect(SaintText(t), t).not.toBe('');
    expect(SaintText('St. Therese of Lisiuex October 1st')).toBe('');
    // The lookup needs the exact title: one trailing space is enough to find nothing. Renaming a
    // feast therefore means changing its quote's key as well.
    expect(SaintText('St. Josemaria Escriva Feast Day June 26th ')).toBe('');
  });
});

describe('what a day cell says', () => {
  it.each([
    // A plain day: the date alone.
    ['2023-04-17', [], 'Monday, April 17th, 2023'],
    // A prayed day: the mysteries of its letter.
    ['2023-04-17', [['2023-04-17 08:00:00', 'S']], 'Monday, April 17th, 2023, prayed: Sorrowful Mysteries'],
    // A feast inside a novena, prayed with all four.
    ['2023-04-09', [['2023-04-09 08:00:00', 'A']], 'Sunday, April 9th, 2023, prayed: All 4 Mysteries, Virgin of Revelation Novena: Start, Easter'],
    // Two feast entries of one title are said once.
    ['2021-08-15', [], 'Sunday, August 15th, 2021, Mary Undoer of Knots Novena: Start, The Assumption of the Blessed Virgin Mary, Assumption of the Blessed Virgin Mary'],
  ] as Array<[string, [string, string][], string]>)('%s with %j: "%s"', (key, prayed, label) => {
    const [y, m] = key.split('-').map(Number) as [number, number];
    const events = build(y, m, { monthDates: dates(...prayed) });
    // The date itself contains two commas, as in "Sunday, April 9th, 2023", so its three pieces
    // are joined again to form the input. The comparison thus tests what follows the date, not the
    // wording of the date.
    const dateLabel = label.split(', ').slice(0, 3).join(', ');
    // The mysteries come before the titles, and the empty title of a prayed balloon adds nothing:
    // 17 April with S yields the date and "prayed: Sorrowful Mysteries".
    expect(dayCellLabel(dateLabel, events.get(key) ?? [])).toBe(label);
  });

  it('counts a circle as filled only when its colour is not see-through', () => {
    const events = build(2022, 1);
    // The January build already holds 11 February, since feasts are added for the whole year, so
    // its orange is what gets tested: its top byte is 255.
    expect(isFilledMarker(events.get('2022-02-11')?.[0]?.marker ?? events.get('2022-01-25')![0]!.marker)).toBe(true);
    // The second novena day draws a balloon on a see-through circle, so its top byte is 0.
    expect(isFilledMarker(events.get('2022-01-26')![0]!.marker)).toBe(false);
  });
});
