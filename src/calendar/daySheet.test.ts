/*
 * Exercises what follows a tap on a calendar day: the lookup of prayers, quotes and obligations
 * from the day's text, the entries built from those texts, and the dialogs they open. The dialog
 * tests run on a real Navigator, read the entries it holds and press buttons by position, while
 * the bloc is a pair of spies that record page switches and sent letters. Part of the outcome
 * lands in the shared Constants, so the tests assert on that as well as on return values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../core/Constants';
import type { HomeBloc } from '../core/HomeBloc';
import { Navigator, type ActionSheetEntry, type AlertEntry } from '../core/navigator';
import { ModelDates, ModelViews } from '../models/calendar';
import { ModelDay } from '../ui/ModelDay';
import { holidayEntries, hideNovenaChanged, showBottomSheetDiaN, tapToPray, type HolidayTexts } from './daySheet';
import { SaintText, showNovenasText, textObligation } from './dayTexts';
import { settle } from '../testing/settle';
import { resetAppState } from '../testing/testPorts';

/**
 * The day sheet sends back the date text of the month's entry, so the date here carries a time of
 * day. That lets the chosen-letter test tell this text from one formatted out of the Date, which
 * is midnight of 19 June 2026.
 */
function monthDates(): ModelDates {
  const m = new ModelDates();
  m.status = 'true';
  m.view = [Object.assign(new ModelViews(), { date: '2026-06-19 06:45:10', ch: 'J', title: 'Joyful' })];
  return m;
}

/**
 * Holds just the two methods the day sheet code calls on a bloc, which is why callers cast it
 * through unknown. updateCalanderVideo returns a resolved promise that the sheet does not wait
 * for.
 */
function fakeBloc() {
  return { updateCalanderVideo: vi.fn(() => Promise.resolve()), showPage: vi.fn() };
}

// tapToPray and hideNovenaChanged write to Constants, which is shared by the tests in this file,
// so the state is reset before each one.
beforeEach(() => resetAppState());

describe('novena prayers, saint quotes and holy days', () => {
  // Each row gives a day text, the start of the expected prayer and a passage it must contain.
  // Undoer of Knots and Mount Carmel share one prayer, so their rows have the same opening. The
  // Good Success text has no word "Novena", and Revelation has two rows because its text depends
  // on the day.
  it.each([
    ['Our Lady of Good Health Novena: Day 4', 'Let us begin, In the name of the Father', 'Our Lady of Good Health,  pray for us'],
    ['Our Lady of Sorrows Novena: Day 1 ', 'O BLESSED Virgin Mary, Mother of our Redeemer!', 'O BLESSED'],
    ['Miraculous Medal Novena: Day 3', 'Let us begin, In the name of the Father', 'O Mary, conceived without sin, pray for'],
    ['Mary Undoer of Knots Novena: Day 9', 'Blessed and Immaculate Virgin, splendid beauty of Carmel', '(Mention your request here)'],
    ['Our Lady of Mount Carmel Novena: Day 2', 'Blessed and Immaculate Virgin, splendid beauty of Carmel', 'Daily Prayer'],
    ['Our Lady of Perpetual Help Novena: Day 1', 'Oh Mother of Perpetual Help, grant that I may ever invoke your powerful name', 'Hail Mary three times'],
    ['Immaculate Heart of Mary Novena: Day 9', 'O Most Blessed Mother, Heart of Love, Heart of Mercy', 'Concluding Prayer'],
    ['Our Lady of Fatima Novena: Day 5', 'Most Holy Virgin, who deigned to come to Fatima', '(mention your request)'],
    ['Virgin of Revelation Novena: Day 7', 'Meditation: The Virgin of Revelation calls us all to conversion.', 'Supplication to the Virgin of Revelation To obtain any grace'],
    ['Virgin of Revelation Novena: Day 1', 'Meditation: Like every good Mother', 'Teaching of the Church:'],
    ['Our Lady of Good Success: Day 8', 'Hail Mary Most Holy, Beloved Daughter of God the Father', 'Hail holy Queen, mother of mercy'],
  ])('"%s" opens the prayer beginning "%s"', (dayText, opening, inside) => {
    const prayer = showNovenasText(dayText);
    expect(prayer.startsWith(opening)).toBe(true);
    expect(prayer).toContain(inside);
  });

  // Covers the choices showNovenasText makes when a text is ambiguous: several phrases, several
  // digits, no digit, or a novena it does not list.
  it('takes the first phrase of the order and the highest digit of a Revelation day', () => {
    // Both phrases: Sorrows comes before Good Health in the order.
    expect(showNovenasText('Our Lady of Good Health Novena / Our Lady of Sorrows Novena')).toBe(showNovenasText('Our Lady of Sorrows Novena: Day 2'));
    // The digits are 3 and 9 and the larger wins, so this gives the ninth meditation and not the
    // third.
    expect(showNovenasText('Virgin of Revelation Novena: Day 3 of 9')).toBe(showNovenasText('Virgin of Revelation Novena: Day 9'));
    // Without a digit from 1 to 9 no meditation is chosen, and the empty string is returned
    // instead of an undefined array element.
    expect(showNovenasText('Virgin of Revelation Novena: Start')).toBe('');
    expect(showNovenasText('Our Lady of Guadalupe Novena: Day 1')).toBe('');
  });

  // A Set drops equal strings, so a size of 9 means that no two days share a text, as they would
  // if one meditation were entered twice.
  it('gives nine different Revelation meditations', () => {
    const days = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => showNovenasText(`Virgin of Revelation Novena: Day ${d}`));
    expect(new Set(days).size).toBe(9);
  });

  // Matching is by substring, so the leading "The" of the Assumption does no harm. The Mother of
  // God title without "(New Year's)" and the longer Immaculate Conception title are false because
  // neither contains a listed name in full.
  it.each([
    ["Solemnity of Mary, Mother of God (New Year's)", true],
    ['The Assumption of the Blessed Virgin Mary', true],
    ['Easter', true],
    ["All Saints' Day", true],
    ['Our Lady of Rosary', false],
    ['Solemnity of Mary, Mother of God', false],
    ['The Immaculate Conception of the Blessed Virgin Mary', false],
  ])('"%s" names a holy day of obligation: %s', (text, yes) => {
    expect(textObligation(text)).toBe(yes);
  });

  it('gives the quote of a saint text and nothing for others', () => {
    expect(SaintText('St. Dominic Feast Day August 8th')).toBe('One day, through the Rosary and the Scapular, Our Lady will save the world. -Saint Dominic');
    // Every plain object inherits toString, so a bare index into the quotes would return a
    // function here. The own-property check makes it the empty string.
    expect(SaintText('toString')).toBe('');
  });
});

/**
 * Starts with every text empty, which yields no entries at all, so a test names only the texts it
 * is about. The overrides are spread last and therefore win.
 */
const texts = (over: Partial<HolidayTexts> = {}): HolidayTexts => ({
  novenaText: '',
  secondNovenaText: '',
  novenaPrayer: '',
  secondNovenaPrayer: '',
  firstSaturdayText: '',
  feastText: '',
  saintText: '',
  saintQuote: '',
  ...over,
});

describe('the entries of the day details', () => {
  // In the novena tables these two runs overlap from 6 to 8 September; on the 7th one is at day 8
  // while the other is at day 2.
  it('lists two novenas where they meet, each tappable with its own prayer', () => {
    const t = texts({
      novenaText: 'Our Lady of Good Health Novena: Day 8',
      novenaPrayer: showNovenasText('Our Lady of Good Health Novena: Day 8'),
      secondNovenaText: 'Our Lady of Sorrows Novena: Day 2',
      secondNovenaPrayer: showNovenasText('Our Lady of Sorrows Novena: Day 2'),
      feastText: 'The Nativity of the Blessed Virgin Mary',
    });
    const entries = holidayEntries(t, '');
    // The first novena has no top margin and later entries have 16. The feast has no prayer, so
    // its title reads as undefined, which is what makes it not tappable.
    expect(entries.map((e) => [e.text, e.caption, e.marginTop, e.prayer?.title])).toEqual([
      ['Our Lady of Good Health Novena: Day 8', false, 0, 'Our Lady of Good Health Novena: Day 8'],
      ['Our Lady of Sorrows Novena: Day 2', false, 16, 'Our Lady of Sorrows Novena: Day 2'],
      ['The Nativity of the Blessed Virgin Mary', false, 16, undefined],
    ]);
    // Titles alone would not show two swapped bodies, so the openings check that each novena kept
    // its own prayer.
    expect(entries[0]!.prayer!.body.startsWith('Let us begin')).toBe(true);
    expect(entries[1]!.prayer!.body.startsWith('O BLESSED Virgin Mary')).toBe(true);
  });

  // The caption is decided separately for the feast and the obligation text. On 1 January both are
  // present, but only the one with "(New Year's)" is captioned, so the caption shows once.
  it.each([
    ['The Assumption of the Blessed Virgin Mary', '', [['The Assumption of the Blessed Virgin Mary', true]]],
    ['Our Lady of Rosary', '', [['Our Lady of Rosary', false]]],
    [
      'Solemnity of Mary, Mother of God',
      "Solemnity of Mary, Mother of God (New Year's)",
      [
        ['Solemnity of Mary, Mother of God', false],
        ["Solemnity of Mary, Mother of God (New Year's)", true],
      ],
    ],
  ])('feast "%s" with obligation "%s" is captioned %j', (feastText, obligationText, expected) => {
    expect(holidayEntries(texts({ feastText }), obligationText).map((e) => [e.text, e.caption])).toEqual(expected);
  });

  // The saint comes before the First Saturday although the texts are passed the other way round:
  // holidayEntries fixes the order. It also uses its own First Saturday title, so the passed text
  // only has to be non-empty.
  it('opens the First Saturday instructions and the saint quote', () => {
    const entries = holidayEntries(
      texts({ firstSaturdayText: 'First Saturday Devotion', saintText: 'St. Dominic Feast Day August 8th', saintQuote: SaintText('St. Dominic Feast Day August 8th') }),
      '',
    );
    expect(entries.map((e) => [e.text, e.marginTop])).toEqual([
      ['St. Dominic Feast Day August 8th', 8],
      ['First Saturday Devotion', 16],
    ]);
    expect(entries[1]!.prayer!.title).toBe('First Saturday Devotion');
    expect(entries[1]!.prayer!.body.startsWith('How to do it:')).toBe(true);
    for (const section of ['The Essential Elements of 5 First Saturdays Devotion:', 'Spiritual Communion', 'Why do this devotion?', 'The Great Promise', 'Promise not a guarantee of heaven']) {
      expect(entries[1]!.prayer!.body).toContain(section);
    }
  });
});

describe('"Tap to pray"', () => {
  // Built once while the tests are collected, before any beforeEach runs. Sharing it is fine
  // because tapToPray only reads the entry.
  const entry = holidayEntries(texts({ novenaText: 'Our Lady of Fatima Novena: Day 3', novenaPrayer: 'Most Holy Virgin…' }), '')[0]!;

  it('closes the details and opens the prayer for a member', async () => {
    const nav = new Navigator();
    // This modal plays the part of the open day details. Its promise is not awaited, since it is
    // the tap below that closes the modal.
    void nav.showModal(() => null, { backdropDismiss: false });
    const key = nav.top!.key;
    const bloc = fakeBloc();
    tapToPray(entry, key, { authCode: 'code-1', sharedBloc: bloc as unknown as HomeBloc, navigator: nav });
    const top = nav.top as AlertEntry;
    // One entry remains because the details were closed and the alert was added; two would mean
    // the details stayed open underneath.
    expect(nav.entries).toHaveLength(1);
    expect([top.kind, top.header, top.message, top.backdropDismiss, top.buttons.map((b) => b.text)]).toEqual(['alert', 'Our Lady of Fatima Novena: Day 3', 'Most Holy Virgin…', false, ['Ok']]);
    expect(bloc.showPage).not.toHaveBeenCalled();
  });

  // An empty authCode is what marks a guest. Zero entries then prove both that the details closed
  // and that no prayer alert followed.
  it('closes the details and sends a guest to page 2 without a prayer', () => {
    const nav = new Navigator();
    void nav.showModal(() => null, { backdropDismiss: false });
    const bloc = fakeBloc();
    tapToPray(entry, nav.top!.key, { authCode: '', sharedBloc: bloc as unknown as HomeBloc, navigator: nav });
    expect(nav.entries).toHaveLength(0);
    expect(bloc.showPage).toHaveBeenCalledWith(2);
    expect(Constants.previousIndex).toBe(2);
  });
});

describe('the day sheet', () => {
  // Opens the sheet without awaiting it. showBottomSheetDiaN runs synchronously up to its first
  // await, so the sheet is already on top when nav.top is read. The caller presses a button and
  // then awaits done; awaiting first would hang. The chosen value is what the chooser will resolve
  // with.
  function setup(chosen: string | number | undefined) {
    const nav = new Navigator();
    const bloc = fakeBloc();
    const rows = ['J', 'G', 'S', 'L', 'A'].map((n) => new ModelDay(n));
    // One row starts marked, so that the unmarking before the chooser opens can be observed.
    rows[2]!.selected = true;
    const seen: boolean[][] = [];
    const chooser = vi.fn(async (r: ModelDay[]) => {
      // Copies the flags at the moment of the call, because the rows are mutable and a kept
      // reference would show only their final state.
      seen.push(r.map((x) => x.selected));
      return chosen;
    });
    const showDetails = vi.fn();
    const day = new Date(2026, 5, 19);
    const done = showBottomSheetDiaN(day, { letterRows: rows, monthDates: monthDates(), selectedDay: day, ownBloc: bloc as unknown as HomeBloc, showDetails, openSelectChar: chooser, navigator: nav });
    const sheet = nav.top as ActionSheetEntry;
    return { nav, bloc, rows, seen, chooser, showDetails, done, sheet };
  }

  // The order matters beyond looks: the tests below press buttons by index, with 0 for the letter,
  // 1 for the details and 2 for cancel.
  it('offers the three actions, "View Day Details" in the destructive style', () => {
    const { sheet } = setup(undefined);
    expect(sheet.kind).toBe('actionSheet');
    expect(sheet.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Change Mystery Letter', undefined],
      ['View Day Details', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
  });

  it('sends a chosen letter with the date text of the day, after unmarking the rows', async () => {
    const { nav, sheet, bloc, seen, done } = setup('L');
    nav.pressButton(sheet.key, 0);
    await done;
    expect(nav.entries).toHaveLength(0);
    // A single inner array means the chooser opened once, and its five false values show that the
    // row marked in setup was cleared beforehand.
    expect(seen).toEqual([[false, false, false, false, false]]);
    expect(bloc.updateCalanderVideo).toHaveBeenCalledWith('L', '2026-06-19 06:45:10');
  });

  // The chooser can end without a letter in three ways. Undefined and -1 fail the string check,
  // while the empty string is a string and needs its own test.
  it.each([
    ['a tap outside', undefined],
    ['DONE with nothing marked', ''],
    ['CANCEL', -1],
  ])('sends nothing after %s', async (_name, result) => {
    const { nav, sheet, bloc, chooser, done } = setup(result);
    nav.pressButton(sheet.key, 0);
    await done;
    // Without this check the next one would also pass if the chooser had never opened.
    expect(chooser).toHaveBeenCalledTimes(1);
    expect(bloc.updateCalanderVideo).not.toHaveBeenCalled();
  });

  // Uses two separate setups, because a sheet is finished after one button press.
  it('"View Day Details" opens the details; "Cancel" only closes', async () => {
    const a = setup('L');
    a.nav.pressButton(a.sheet.key, 1);
    await a.done;
    expect(a.showDetails).toHaveBeenCalledTimes(1);
    expect(a.chooser).not.toHaveBeenCalled();

    const b = setup('L');
    b.nav.pressButton(b.sheet.key, 2);
    await b.done;
    await settle();
    expect(b.showDetails).not.toHaveBeenCalled();
    expect(b.chooser).not.toHaveBeenCalled();
    expect(b.nav.entries).toHaveLength(0);
  });
});

describe('"Hide Novena View"', () => {
  // The Fatima novena runs from 5 to 13 May, so its ninth day falls on the feast itself. Hiding
  // novenas must remove the first and keep the second. The two spaces before "Start" belong to the
  // title and must match exactly.
  it.each([
    [true, 3, ['Our Lady of Fatima']],
    [false, 0, ['Our Lady of Fatima Novena:  Start', 'Our Lady of Fatima']],
  ])('ticked %s: the run keeps %i, page 4 shows again and 13 May carries %j', (checked, mode, onThe13th) => {
    const bloc = fakeBloc();
    // Months count from 0 in a Date, so 4 is May, while the map's key writes the same month as 05.
    const got = hideNovenaChanged(checked, { shownMonth: new Date(2026, 4, 1), sharedBloc: bloc as unknown as HomeBloc, darkMode: 0 });
    expect(Constants.addNovenas).toBe(mode);
    expect([Constants.previousStack, Constants.previousIndex]).toEqual([4, 4]);
    expect(bloc.showPage).toHaveBeenCalledWith(4);
    expect(got.hideNovenas).toBe(checked);
    expect(got.events.get('2026-05-13')!.map((e) => e.title)).toEqual(onThe13th);
    // The feast's edge follows the box.
    const feast = got.events.get('2026-05-13')!.find((e) => e.title === 'Our Lady of Fatima')!;
    // This feast is flagged as closing a novena, so its edge is purple while novenas show and
    // fully transparent once they are hidden.
    expect(feast.marker.edge).toBe(checked ? 0x00000000 : 0xffc267d0);
  });
});
