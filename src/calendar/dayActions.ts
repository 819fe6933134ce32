/**
 * The calendar page's rules that need no state: the header's texts, the
 * mystery of the day, the legend, and the texts a tapped day shows (its
 * novena days, saint feast, Marian feast, First Saturday and holy day).
 */
import type { DayEvent } from './monthEvents';

// ---------------------------------------------------------------------------
// Header

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const WHOLE = /^\s*[+-]?\d+\s*$/;

/** "week" below 2 weeks, "weeks" otherwise, and for a text that is not a number. */
export function weeksUnit(weeks: string): string {
  return DECIMAL.test(weeks) && Number(weeks) < 2 ? 'week' : 'weeks';
}

/** The streak sentence in its pieces: the numbers are drawn larger and tap through to the leaderboard. */
export function streakSentence(weeks: string, days: string): { before: string; weeks: string; middle: string; days: string; after: string } {
  return { before: 'You have been praying for ', weeks, middle: ' ' + weeksUnit(weeks) + ' \nwith a ', days, after: ' day streak.' };
}

/**
 * Minutes prayed from the profile's "prayer_time" (whole seconds as text),
 * rounded half away from zero; 0 for a text that is not a whole number.
 */
export function prayedMinutes(prayerTime: string | undefined): number {
  if (prayerTime === undefined || !WHOLE.test(prayerTime)) return 0;
  const minutes = Number.parseInt(prayerTime, 10) / 60;
  return Math.sign(minutes) * Math.round(Math.abs(minutes)) + 0;
}

/** The mysteries of a weekday name ("EEEE"). */
export function mysteryOfDay(weekday: string): string {
  switch (weekday) {
    case 'Monday':
    case 'Saturday':
      return 'Joyful';
    case 'Tuesday':
    case 'Friday':
      return 'Sorrowful';
    case 'Sunday':
    case 'Wednesday':
      return 'Glorious';
    case 'Thursday':
      return 'Luminous';
    default:
      return '';
  }
}

/** A legend row: a title and its marker colour (0xAARRGGBB). */
export class ModelTopColor {
  constructor(
    public title: string,
    public color: number,
  ) {}
}

/** The legend, in its order; the fifth row is an empty cell of the grid. */
export function legendRows(): ModelTopColor[] {
  return [
    new ModelTopColor('Marian Feast Day', 0xffffab40),
    new ModelTopColor('Marian Novena', 0xffc267d0),
    new ModelTopColor('First Saturday Devotion', 0xff0ec1f5),
    new ModelTopColor('Devoted Marian Saint Feast Day', 0xffb6968a),
    new ModelTopColor('', 0x00000000),
    new ModelTopColor('Holy Day of Obligation', 0xff4caf50),
  ];
}

/** Days (month-day) whose own feast marker a guest's today marker never replaces. */
const GUEST_MARKER_FREE_DAYS = new Set(['01-01', '02-11', '03-25', '05-13', '05-31', '07-16', '08-05', '08-15', '08-22', '09-08', '09-12', '09-15', '10-07', '11-21', '12-08', '12-12']);

export function isFixedMarianDay(day: Date): boolean {
  const key = String(day.getMonth() + 1).padStart(2, '0') + '-' + String(day.getDate()).padStart(2, '0');
  return GUEST_MARKER_FREE_DAYS.has(key);
}

// ---------------------------------------------------------------------------
// Day texts

export interface DayTexts {
  marianFeastText: string;
  obligationText: string;
  saintFeastText: string;
  novenaText: string;
  secondNovenaText: string;
  firstSaturdayText: string;
}

export function emptyDayTexts(): DayTexts {
  return { marianFeastText: '', obligationText: '', saintFeastText: '', novenaText: '', secondNovenaText: '', firstSaturdayText: '' };
}

/** The texts a day tap checks before it opens the letter chooser: all "" means a plain day. */
export function hasDayText(t: DayTexts): boolean {
  return t.firstSaturdayText !== '' || t.novenaText !== '' || t.marianFeastText !== '' || t.secondNovenaText !== '' || t.saintFeastText !== '';
}

/** The novena days of a date: which of the two texts it sets, and to what. */
export function novenaDayTexts(day: Date): { novenaText?: string; secondNovenaText?: string } {
  const m = day.getMonth() + 1;
  const n = day.getDate();
  const health = 'Our Lady of Good Health Novena: Day ';
  const sorrows = 'Our Lady of Sorrows Novena: Day ';
  switch (m) {
    case 1:
      return n >= 25 ? { novenaText: 'Our Lady of Good Success: Day ' + (n - 24) } : {};
    case 2:
      return n <= 2 ? { novenaText: 'Our Lady of Good Success: Day ' + (n + 7) } : {};
    case 4:
      return n >= 4 && n <= 12 ? { novenaText: 'Virgin of Revelation Novena: Day ' + (n - 3) } : {};
    case 5:
      return n >= 5 && n <= 13 ? { novenaText: 'Our Lady of Fatima Novena: Day ' + (n - 4) } : {};
    case 6:
      if (n >= 11 && n <= 18) return { novenaText: 'Immaculate Heart of Mary Novena: Day ' + (n - 10) };
      if (n === 19) return { novenaText: 'Immaculate Heart of Mary Novena: Day 9', secondNovenaText: 'Our Lady of Perpetual Help Novena: Day 1' };
      return n >= 20 && n <= 27 ? { novenaText: 'Our Lady of Perpetual Help Novena: Day ' + (n - 18) } : {};
    case 7:
      return n >= 8 && n <= 16 ? { novenaText: 'Our Lady of Mount Carmel Novena: Day ' + (n - 7) } : {};
    case 8:
      if (n >= 7 && n <= 15) return { novenaText: 'Mary Undoer of Knots Novena: Day ' + (n - 6) };
      // The trailing blank is part of the text.
      return n === 31 ? { novenaText: health + '1 ' } : {};
    case 9:
      if (n <= 5) return { novenaText: health + (n + 1) };
      if (n === 6) return { novenaText: health + 7, secondNovenaText: sorrows + '1 ' };
      if (n <= 8) return { novenaText: health + (n + 1), secondNovenaText: sorrows + (n - 5) };
      return n <= 14 ? { secondNovenaText: sorrows + (n - 5) } : {};
    case 11:
      return n >= 19 && n <= 27 ? { novenaText: 'Miraculous Medal Novena: Day ' + (n - 18) } : {};
    default:
      return {};
  }
}

/** Saint feast lines, in the order they are looked up. */
const SAINT_LINES: readonly [month: number, day: number, text: string][] = [
  [7, 15, 'St. Bonaventure Feast Day July 15th'],
  [4, 28, 'St. Louis De Montfort Feast Day April 28th'],
  [10, 22, 'St John Paul II Feast Day October 22nd'],
  [8, 8, 'St. Dominic Feast Day August 8th'],
  [8, 20, 'St. Bernard of Clairvaux Feast Day August 20th'],
  [8, 4, 'St. John Vianney Feast Day August 4th'],
  [9, 23, 'St. Padre Pio Feast Day September 23rd'],
  [9, 5, 'St. Mother Teresa Feast Day September 5th'],
  [6, 26, 'St. Josemaria Escriva Feast Day June 26th'],
  [8, 14, 'St. Maximilian Kolbe Feast Day August 14th'],
  [8, 1, 'St. Alphonsus Maria De Ligrori Feast Day August 1st'],
  [10, 1, 'St. Therese of Lisiuex  October 1st'],
];

/** The saint feast line of an event's day in `year`; "" when the day has none. */
export function saintFeastLine(eventDate: Date, year: number): string {
  const row = SAINT_LINES.find(([m, d]) => {
    const feast = new Date(year, m - 1, d);
    return feast.getFullYear() === eventDate.getFullYear() && feast.getMonth() === eventDate.getMonth() && feast.getDate() === eventDate.getDate();
  });
  return row ? row[2] : '';
}

const NEW_YEAR = "Solemnity of Mary, Mother of God (New Year's)";
const IMMACULATE = 'Feast of the Immaculate Conception';

/** Titles of novena days and the First Saturday: they set no Marian feast. */
const NOT_A_FEAST = [
  'Our Lady of Good Success',
  'Virgin of Revelation Novena',
  'Our Lady of Fatima Novena',
  'Immaculate Heart of Mary Novena',
  'Our Lady of Perpetual Help Novena',
  'Our Lady of Mount Carmel Novena',
  'Mary Undoer of Knots Novena',
  'Our Lady of Good Health Novena',
  'Our Lady of Sorrows Novena',
  'Miraculous Medal Novena',
  'Our Lady of Guadalupe Novena',
  'First Saturday Devotion',
];

/** Fills `t` from one event of a day tapped in `year`; the day's events are applied in their order. */
export function applyDayEvent(t: DayTexts, event: DayEvent, year: number): void {
  const title = event.title;
  t.saintFeastText = saintFeastLine(event.date, year);
  // A prayed-day marker has no title and leaves the holy day of an earlier event in place.
  if (title !== '') t.obligationText = title.includes(NEW_YEAR) || title.includes(IMMACULATE) ? title : '';
  if (title.includes('First Saturday Devotion')) t.firstSaturdayText = title;
  if (NOT_A_FEAST.some((p) => title.includes(p))) return;
  if (title.includes(NEW_YEAR)) t.marianFeastText = 'Solemnity of Mary, Mother of God';
  else if (title.includes(IMMACULATE)) t.marianFeastText = 'The Immaculate Conception of the Blessed Virgin Mary';
  else if (title !== t.saintFeastText) t.marianFeastText = title;
}

/** The texts of a day tap: every event in order, then the novena days unless the novenas are hidden. */
export function dayTextsOf(day: Date, events: readonly DayEvent[], novenasHidden: boolean): DayTexts {
  const t = emptyDayTexts();
  for (const e of events) applyDayEvent(t, e, day.getFullYear());
  if (!novenasHidden) Object.assign(t, novenaDayTexts(day));
  return t;
}
