/*
 * Pins the calendar rules of the home header: which zone the day is counted in, which date the
 * arrows reach, and which mystery set and texts follow from it. Each case passes a fixed instant
 * or text, so neither the current time nor the machine's zone decides a result. Zone names are
 * mended or replaced first, the shown day is computed in that zone, and the weekday and title
 * texts build on that day. The last group covers the stored list of "All 4" days.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { dayShown, fixZoneName, headerDateText, mysteryAbbrevOf, nextAllDates, resolveZone, titleDateTexts, weekdayMystery } from './homeTime';

describe('the zone the feed computes in', () => {
  it.each([
    ['Asia/Calcutta', 'Asia/Kolkata'],
    ['Europe/Rome', 'Europe/Rome'],
    ['', ''],
  ])('mends the device name %j to %j', (name, fixed) => {
    expect(fixZoneName(name)).toBe(fixed);
  });

  // A blank or unknown name falls back to UTC, so the date arithmetic still gets a zone it can
  // compute in.
  it.each([
    ['Asia/Kolkata', 'Asia/Kolkata'],
    ['America/New_York', 'America/New_York'],
    ['', 'UTC'],
    ['   ', 'UTC'],
    ['Mars/Olympus_Mons', 'UTC'],
    ['Failed to get the timezone.', 'UTC'],
  ])('computes %j in %j', (name, zone) => {
    expect(resolveZone(name)).toBe(zone);
  });
});

describe('the day the header shows', () => {
  it('moves by calendar days over a daylight-saving change, not by 24 hours', () => {
    // 2026-03-28 23:30 in Rome; the clocks go forward that night, so that day has 23 hours.
    const now = new Date('2026-03-28T22:30:00Z');
    // Rome is at UTC+1 before the change and UTC+2 after it, so the same wall time comes 23 hours
    // later. Adding 24 hours would give 00:30 on March 30 and skip a date.
    const next = dayShown(now, 'Europe/Rome', 1, 0);
    expect(format(next, 'yyyy-MM-dd HH:mm')).toBe('2026-03-29 23:30');
    expect(headerDateText(dayShown(now, 'Europe/Rome', 0, 2))).toBe('Thursday, March 26');
  });

  it('counts the days in the user zone, not the device clock', () => {
    // This instant is 05:00 on the 17th in Kolkata (UTC+5:30) but 18:30 on the 16th in New York
    // (UTC-5). The unknown zone counts in UTC, where it is still the 16th.
    const now = new Date('2026-12-16T23:30:00Z');
    expect(headerDateText(dayShown(now, 'Asia/Kolkata', 0, 0))).toBe('Thursday, December 17');
    expect(headerDateText(dayShown(now, 'America/New_York', 0, 0))).toBe('Wednesday, December 16');
    expect(headerDateText(dayShown(now, 'Nowhere/Land', 0, 0))).toBe('Wednesday, December 16');
  });

  it.each([
    ['Sunday', 'Glorious Mysteries', 'Glorious', ['Joy', 'Joy'], 'GLO'],
    ['Monday', 'Joyful Mysteries', 'Joyful', ['Glo', 'Sor'], 'JOY'],
    ['Tuesday', 'Sorrowful Mysteries', 'Sorrowful', ['Joy', 'Glo'], 'SOR'],
    ['Wednesday', 'Glorious Mysteries', 'Glorious', ['Sor', 'Lum'], 'GLO'],
    ['Thursday', 'Luminous Mysteries', 'Luminous', ['Glo', 'Sor'], 'LUM'],
    ['Friday', 'Sorrowful Mysteries', 'Sorrowful', ['Lum', 'Joy'], 'SOR'],
    ['Saturday', 'Joyful Mysteries', 'Joyful', ['Sor', 'Glo'], 'JOY'],
  ])('gives %s the title %j, the word %j, the arrows %j and %j', (day, title, word, labels, abbrev) => {
    expect(weekdayMystery(day)).toEqual({ title, word, labels, abbrev });
    expect(mysteryAbbrevOf(day)).toBe(abbrev);
  });

  it('knows no set for a text that is no weekday', () => {
    // Every plain object inherits "toString", so a bare table lookup would return a function here;
    // the own-property check prevents that.
    expect(weekdayMystery('toString')).toBeUndefined();
    expect(mysteryAbbrevOf('')).toBe('');
  });
});

describe('the title event texts', () => {
  it.each([
    ['Friday, January 1', 'Friday, January 1st'],
    ['Monday, March 12', 'Monday, March 12th'],
    ['Wednesday, December 16', 'Wednesday, December 16th'],
    ['Saturday, May 22', 'Saturday, May 22nd'],
    ['Sunday, May 23', 'Sunday, May 23rd'],
  ])("adds the day suffix to %j, and the date line names that day's own weekday", (date, withSuffix) => {
    // Both texts agree because the part after the comma keeps its leading blank when the date line
    // is put together again.
    expect(titleDateTexts(date)).toEqual({ date: withSuffix, weekdayDate: withSuffix });
  });

  // In turn: no text, no third word, a third word that is not digits, and day numbers just outside
  // 1 to 31.
  it.each(['', 'Friday, January', 'Friday, January first', 'Friday, January 32', 'Friday, January 0'])('leaves both texts for the date %j', (date) => {
    expect(titleDateTexts(date)).toBeUndefined();
  });
});

describe('the days on which all four sets were chosen', () => {
  // An undefined result means there is nothing to store. An entry that does not parse matches no
  // day, yet stays in the list.
  it.each([
    ['', '2024-05-02', '2024-05-02'],
    ['2024-05-01,2024-05-02', '2024-05-02', undefined],
    ['2024-05-01,2024-05-02', '2024-05-03', '2024-05-01,2024-05-02,2024-05-03'],
    ['not a day', '2024-05-03', 'not a day,2024-05-03'],
  ])('from %j on %s stores %j', (stored, today, next) => {
    expect(nextAllDates(stored, today)).toBe(next);
  });
});
