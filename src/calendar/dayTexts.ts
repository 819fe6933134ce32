/** What the day details show for a day's texts: saint quotes, novena prayers, holy days of obligation. */
import {
  FATIMA_PRAYER,
  GOOD_HEALTH_PRAYER,
  GOOD_SUCCESS_PRAYER,
  IMMACULATE_HEART_PRAYER,
  MIRACULOUS_MEDAL_PRAYER,
  MOUNT_CARMEL_PRAYER,
  PERPETUAL_HELP_PRAYER,
  REVELATION_MEDITATIONS,
  SORROWS_PRAYER,
} from './novenaPrayers';

/**
 * Keyed by the exact titles of the saint feasts in liturgy.ts, odd spellings included: "St John
 * Paul II" has no full stop and "Lisiuex  October" has two spaces. Correcting a title in only one
 * of the two places makes the quote come back empty.
 */
const SAINT_QUOTES: Readonly<Record<string, string>> = {
  'St. Bonaventure Feast Day July 15th': 'Men do not fear a powerful hostile army as the powers of hell frear the name of Mary and Protection of Mary. - St. Bonaventure',
  'St. Louis De Montfort Feast Day April 28th':
    'We never give more honor to Jesus than we honor his mother, and we honor her simply and solely to honor him all the more perfectly. - St. Louis De Montfort',
  'St John Paul II Feast Day October 22nd': 'The Rosary is a prayer both so humble and simple and a theologically rich in Biblical content. I beg you to pray it. -St. John Paul II',
  'St. Dominic Feast Day August 8th': 'One day, through the Rosary and the Scapular, Our Lady will save the world. -Saint Dominic',
  'St. Bernard of Clairvaux Feast Day August 20th':
    'In dangers, in doubts, in difficulties, think of Mary, call upon Mary. Let not her name depart from your lips, never suffer it to leave your heart. - St. Bernard of Clairvaux',
  'St. John Vianney Feast Day August 4th': 'If you invoke the Blessed Virgin when you are tempted, she will come at once to your help, and Satan will leave you. - St. John Vianney',
  'St. Padre Pio Feast Day September 23rd': 'Always stay close to this heavenly mother, because she is the sea to be crossed to reach the shores of eternal splendor. - St. Padre Pio',
  'St. Mother Teresa Feast Day September 5th':
    "If you ever feel distressed during your day, call upon Our Lady. Just say this simple prayer: 'Mary Mother of Jesus, please be a Mother to me now. I must admin: this prayer has never failed me. - St. Mother Teresa",
  'St. Josemaria Escriva Feast Day June 26th': "Before, by yourself, you couldn't. Now you've turned to Our Lady, and with her, how easy! - St. Josemaria Escriva",
  'St. Maximilian Kolbe Feast Day August 14th': 'Never be afraid of loving the Blessed Virgin too much. You can never love her more than Jesus did. - St. Maximilian Kolbe',
  'St. Alphonsus Maria De Ligrori Feast Day August 1st':
    'After the love which we owe Jesus Christ, we must give the chief place in our heart to the love or his Mother Mary. - St. Alphonsus Maria De Ligrori ',
  'St. Therese of Lisiuex  October 1st': 'What a joy to remember that she is our mother! Since she lives us and knows our weakness, what have we to fear? -  St. Therese of Lisiuex',
};

/** The quote for a saint feast's text; "" for any other text. */
export function SaintText(saintText: string): string {
  // Checks for an own key first, since names such as "toString" are inherited by every object and
  // would otherwise yield a function.
  return Object.prototype.hasOwnProperty.call(SAINT_QUOTES, saintText) ? SAINT_QUOTES[saintText]! : '';
}

/** The first phrase a day text contains decides its prayer. */
const NOVENA_PRAYERS: readonly [phrases: string[], prayer: string][] = [
  [['Miraculous Medal Novena'], MIRACULOUS_MEDAL_PRAYER],
  [['Our Lady of Sorrows Novena'], SORROWS_PRAYER],
  [['Our Lady of Good Health Novena'], GOOD_HEALTH_PRAYER],
  [['Our Lady of Mount Carmel Novena', 'Mary Undoer of Knots Novena'], MOUNT_CARMEL_PRAYER],
  [['Our Lady of Perpetual Help Novena'], PERPETUAL_HELP_PRAYER],
  [['Immaculate Heart of Mary Novena'], IMMACULATE_HEART_PRAYER],
  [['Our Lady of Fatima Novena'], FATIMA_PRAYER],
];

/** The prayer of a novena day text ("… Novena: Day 7"); "" when it names no novena. */
export function showNovenasText(dayText: string): string {
  // Table order decides, not the position in the text: a text naming both Good Health and Sorrows
  // gets the Sorrows prayer, because that row comes first.
  for (const [phrases, prayer] of NOVENA_PRAYERS) {
    if (phrases.some((ph) => dayText.includes(ph))) return prayer;
  }
  // Kept out of the table because its prayer changes with the day instead of being one fixed text.
  if (dayText.includes('Virgin of Revelation Novena')) {
    // The highest digit in the text is the day.
    let day = 0;
    // Characters are read one at a time and 0 is ignored, so day stays between 0 and 9. "Day 3 of
    // 9" gives 9.
    for (const ch of dayText) if (ch >= '1' && ch <= '9') day = Math.max(day, Number(ch));
    // Days count from 1 and the array from 0, so day 7 reads index 6. With no digit, day is still
    // 0 and the code goes on to the checks below.
    if (day > 0) return REVELATION_MEDITATIONS[day - 1]!;
  }
  // The phrase has no "Novena" because the title in liturgy.ts, "Our Lady of Good Success: Start",
  // has none either.
  if (dayText.includes('Our Lady of Good Success')) return GOOD_SUCCESS_PRAYER;
  return '';
}

/**
 * These are matched as parts of a text, so their wording decides which titles count. Leaving out
 * "The" lets the Assumption match both its feast title and its obligation title. Keeping "(New
 * Year's)" stops the plain feast title of 1 January from matching, and "Feast of the" does the
 * same for 8 December.
 */
const OBLIGATION_NAMES = [
  "Solemnity of Mary, Mother of God (New Year's)",
  'Easter',
  'Ascension of Jesus',
  'Assumption of the Blessed Virgin Mary',
  "All Saints' Day",
  'Feast of the Immaculate Conception',
  'Christmas',
];

/** Whether a text names a holy day of obligation. */
export function textObligation(text: string): boolean {
  // The match is case-sensitive, and an empty text gives false because it contains none of the
  // names.
  return OBLIGATION_NAMES.some((n) => text.includes(n));
}
