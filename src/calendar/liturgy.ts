/**
 * The built-in liturgical calendar: the ten novenas, the Marian feasts, the
 * holy days of obligation and the feasts of saints devoted to Mary, with the
 * colours their day markers wear. Titles keep the spellings the day texts
 * and saint quotes are looked up by.
 */

/** Colours of the kinds of days (0xAARRGGBB). */
export const ORANGE = 0xffffab40;
export const PURPLE = 0xffc267d0;
export const LIGHT_BLUE = 0xff0ec1f5;
export const TAUPE = 0xffb6968a;
export const GREEN = 0xff4caf50;
export const TRANSPARENT = 0x00000000;
export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;

/** Obligations and saint feasts are tabled for these years only. */
export const FIRST_TABLED_YEAR = 2021;
export const LAST_TABLED_YEAR = 2031;

export function isTabledYear(year: number): boolean {
  return year >= FIRST_TABLED_YEAR && year <= LAST_TABLED_YEAR;
}

/** A day of the year: month 1–12, day 1–31. */
export interface MonthDay {
  month: number;
  day: number;
}

/** "white" letters stay white; "theme" letters are white in the dark themes and black in the light one. */
export type LetterTone = 'white' | 'theme';

export interface NovenaDayLook {
  fill: number;
  edge: number;
  balloon: 0 | 1;
  letter: LetterTone;
}

export interface Novena {
  title: string;
  /** The nine days in order. */
  days: MonthDay[];
  /** Looks that differ from the plain novena day, by "M-D". */
  looks: Record<string, Partial<NovenaDayLook>>;
}

/** A novena day without an entry of its own: purple edge, no fill, balloon 1, theme letter. */
export const PLAIN_NOVENA_DAY: NovenaDayLook = { fill: TRANSPARENT, edge: PURPLE, balloon: 1, letter: 'theme' };

/** The first day of a novena: filled, balloon 0, white letter. */
const FIRST: Partial<NovenaDayLook> = { fill: PURPLE, balloon: 0, letter: 'white' };

function run(month: number, from: number, to: number): MonthDay[] {
  const out: MonthDay[] = [];
  for (let d = from; d <= to; d++) out.push({ month, day: d });
  return out;
}

export const NOVENAS: readonly Novena[] = [
  {
    title: 'Our Lady of Good Success: Start',
    days: [...run(1, 25, 31), ...run(2, 1, 2)],
    looks: { '1-25': FIRST, '2-1': { letter: 'white' }, '2-2': { letter: 'white' } },
  },
  { title: 'Virgin of Revelation Novena: Start', days: run(4, 4, 12), looks: { '4-4': FIRST } },
  { title: 'Our Lady of Fatima Novena:  Start', days: run(5, 5, 13), looks: { '5-5': FIRST } },
  { title: 'Immaculate Heart of Mary Novena: Start', days: run(6, 11, 19), looks: { '6-11': FIRST, '6-19': FIRST } },
  {
    title: 'Our Lady of Perpetual Help Novena: Start',
    days: run(6, 19, 27),
    looks: { '6-19': FIRST, '6-26': { fill: TAUPE, balloon: 0, letter: 'white' } },
  },
  {
    title: 'Our Lady of Mount Carmel Novena: Start',
    days: run(7, 8, 16),
    looks: { '7-8': FIRST, '7-15': { fill: TAUPE, balloon: 0, letter: 'white' } },
  },
  {
    title: 'Mary Undoer of Knots Novena: Start',
    days: run(8, 7, 15),
    looks: {
      '8-7': { ...FIRST, edge: LIGHT_BLUE },
      '8-8': { fill: TAUPE, balloon: 0, letter: 'white' },
      '8-14': { fill: TAUPE, balloon: 0, letter: 'white' },
      // The Assumption: green in every year.
      '8-15': { fill: GREEN, balloon: 0, letter: 'white' },
    },
  },
  {
    title: 'Our Lady of Good Health Novena: Start',
    days: [{ month: 8, day: 31 }, ...run(9, 1, 8)],
    looks: { '8-31': FIRST, '9-5': { fill: TAUPE, balloon: 0, letter: 'white' }, '9-6': FIRST },
  },
  { title: 'Our Lady of Sorrows Novena: Start', days: run(9, 6, 14), looks: { '9-6': { fill: PURPLE, balloon: 0, letter: 'theme' } } },
  { title: 'Miraculous Medal Novena: Start', days: run(11, 19, 27), looks: { '11-19': FIRST } },
];

export const FIRST_SATURDAY_TITLE = 'First Saturday Devotion';

export interface MarianFeast extends MonthDay {
  title: string;
  /** Green where the feast is a holy day of obligation. */
  green: boolean;
  /** A purple edge while the novenas show (the feast closes a novena). */
  closesNovena: boolean;
}

export const MARIAN_FEASTS: readonly MarianFeast[] = [
  { month: 1, day: 1, title: 'Solemnity of Mary, Mother of God', green: true, closesNovena: false },
  { month: 2, day: 11, title: 'Our Lady of Lourdes', green: false, closesNovena: false },
  { month: 3, day: 25, title: 'The Annunciation of the Lord', green: false, closesNovena: false },
  { month: 5, day: 13, title: 'Our Lady of Fatima', green: false, closesNovena: true },
  { month: 5, day: 31, title: 'The Visitation of the Blessed Virgin Mary', green: false, closesNovena: false },
  { month: 7, day: 16, title: 'Our Lady of Mount Carmel', green: false, closesNovena: true },
  { month: 8, day: 5, title: 'Dedication of the Basilica of Saint Mary Major', green: false, closesNovena: false },
  { month: 8, day: 15, title: 'The Assumption of the Blessed Virgin Mary', green: false, closesNovena: true },
  { month: 8, day: 22, title: 'The Queenship of Mary', green: false, closesNovena: false },
  { month: 9, day: 8, title: 'The Nativity of the Blessed Virgin Mary', green: false, closesNovena: true },
  { month: 9, day: 12, title: 'The Most Holy Name of the Blessed Virgin Mary', green: false, closesNovena: true },
  { month: 9, day: 15, title: 'Our Lady of Sorrows', green: false, closesNovena: false },
  { month: 10, day: 7, title: 'Our Lady of Rosary', green: false, closesNovena: false },
  { month: 11, day: 21, title: 'The Presentation of the Blessed Virgin Mary', green: false, closesNovena: true },
  // Green only where the obligation is kept on the 8th (see `immaculateConception`).
  { month: 12, day: 8, title: 'The Immaculate Conception of the Blessed Virgin Mary', green: true, closesNovena: false },
  { month: 12, day: 12, title: 'Our Lady of Guadalupe', green: false, closesNovena: false },
];

export const SAINT_FEASTS: readonly (MonthDay & { title: string })[] = [
  { month: 4, day: 28, title: 'St. Louis De Montfort Feast Day April 28th' },
  { month: 10, day: 1, title: 'St. Therese of Lisiuex  October 1st' },
  { month: 8, day: 1, title: 'St. Alphonsus Maria De Ligrori Feast Day August 1st' },
  { month: 8, day: 14, title: 'St. Maximilian Kolbe Feast Day August 14th' },
  { month: 6, day: 26, title: 'St. Josemaria Escriva Feast Day June 26th' },
  { month: 9, day: 5, title: 'St. Mother Teresa Feast Day September 5th' },
  { month: 9, day: 23, title: 'St. Padre Pio Feast Day September 23rd' },
  { month: 8, day: 4, title: 'St. John Vianney Feast Day August 4th' },
  { month: 7, day: 15, title: 'St. Bonaventure Feast Day July 15th' },
  { month: 8, day: 20, title: 'St. Bernard of Clairvaux Feast Day August 20th' },
  { month: 8, day: 8, title: 'St. Dominic Feast Day August 8th' },
  { month: 10, day: 22, title: 'St John Paul II Feast Day October 22nd' },
];

/**
 * Easter Sunday of a Gregorian year (the anonymous Gregorian computus).
 * Local midnight of that day.
 */
export function easterSunday(year: number): Date {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return new Date(year, month - 1, day);
}

/** Ascension Thursday: the 40th day of Easter, 39 calendar days after it. */
export function ascension(year: number): Date {
  const e = easterSunday(year);
  return new Date(e.getFullYear(), e.getMonth(), e.getDate() + 39);
}

/** The day on which the Immaculate Conception is kept: the 9th where the 8th is a Sunday of Advent (2024, 2030). */
export function immaculateConception(year: number): Date {
  const eighth = new Date(year, 11, 8);
  return eighth.getDay() === 0 ? new Date(year, 11, 9) : eighth;
}

export interface Obligation {
  date: Date;
  title: string;
}

/** The seven holy days of obligation of a tabled year, in their order; none outside 2021–2031. */
export function obligations(year: number): Obligation[] {
  if (!isTabledYear(year)) return [];
  return [
    { date: new Date(year, 0, 1), title: "Solemnity of Mary, Mother of God (New Year's)" },
    { date: easterSunday(year), title: 'Easter' },
    { date: ascension(year), title: 'Ascension of Jesus' },
    { date: new Date(year, 7, 15), title: 'Assumption of the Blessed Virgin Mary' },
    { date: new Date(year, 10, 1), title: "All Saints' Day" },
    { date: immaculateConception(year), title: 'Feast of the Immaculate Conception' },
    { date: new Date(year, 11, 25), title: 'Christmas' },
  ];
}

/** Whether a tabled obligation falls on this local day. */
export function isObligationDay(year: number, month: number, day: number): boolean {
  return obligations(year).some((o) => o.date.getMonth() + 1 === month && o.date.getDate() === day);
}
