/*
 * Checks the date writers and readers of dates.ts and dateNames.ts against fixed texts. The sample
 * dates are built from local parts and written back from local parts, so the expected texts do not
 * depend on the zone of the machine. Where the zone itself matters, a test either carries it in a
 * `TZDate` or switches the process's zone through `inZone`. The reader tests cover refusals as
 * well as results: a text that does not read gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { ZONE_CASES, inZone } from '../testing/testZones';
import { TZDate } from '@date-fns/tz';
import { atClockTime, fullDayText, monthDayText, parseClockTime, parseDateTime, shortMonthDayYearText, weekdayMonthDayText, weekdayName, weekdayShortMonthDayText } from './dateNames';
import {
  clockTimeText,
  dateTimeMsText,
  dateTimeText,
  dayText,
  doNotShowText,
  isDayOf,
  localDayAtStart,
  localDayOfUtc,
  localIsoText,
  monthFirstDayText,
  pickerDateTimeText,
  shortClockTimeText,
  utcInstant,
} from './dates';

// Monday 3 March 2025, 19:05:09.042 on the device's clock.
const EVENING = new Date(2025, 2, 3, 19, 5, 9, 42);
// Just after midnight, where "hh" and "h" differ from "HH".
const NIGHT = new Date(2025, 2, 3, 0, 7, 0);

describe('the date texts', () => {
  it.each([
    ['yyyy-MM-dd HH:mm:ss', dateTimeText, EVENING, '2025-03-03 19:05:09'],
    ['yyyy-MM-dd HH:mm:ss.SSS', dateTimeMsText, EVENING, '2025-03-03 19:05:09.042'],
    ['a local ISO time', localIsoText, EVENING, '2025-03-03T19:05:09.042'],
    ['a picker value', pickerDateTimeText, EVENING, '2025-03-03T19:05'],
    ['yyyy-MM-dd', dayText, EVENING, '2025-03-03'],
    ['dd-MM--yyyy', doNotShowText, EVENING, '03-03--2025'],
    ['MM-dd-yyyy', monthFirstDayText, new Date(2024, 11, 25), '12-25-2024'],
    ['hh:mm a in the evening', clockTimeText, EVENING, '07:05 PM'],
    ['hh:mm a after midnight', clockTimeText, NIGHT, '12:07 AM'],
    ['h:mm a', shortClockTimeText, EVENING, '7:05 PM'],
    ['EEEE', weekdayName, EVENING, 'Monday'],
    ['MMMM d', monthDayText, EVENING, 'March 3'],
    ['EEEE, MMMM d', weekdayMonthDayText, EVENING, 'Monday, March 3'],
    ['EEEE, MMM d', weekdayShortMonthDayText, EVENING, 'Monday, Mar 3'],
    ['EEEE, MMMM do, yyyy', fullDayText, EVENING, 'Monday, March 3rd, 2025'],
    ['MMM dd, yyyy', shortMonthDayYearText, EVENING, 'Mar 03, 2025'],
  ] as const)('writes %s', (_pattern, write, date, text) => {
    // Each row holds the writer function itself, so one body serves writers from both modules.
    expect(write(date)).toBe(text);
  });

  it('writes a date that carries a zone in that zone, with or without names', () => {
    // 23:30 UTC on Sunday is already Monday in Tokyo.
    const tokyo = new TZDate(Date.UTC(2025, 2, 2, 23, 30), 'Asia/Tokyo');
    // 23:30 UTC plus Tokyo's nine hours is 08:30 on the 3rd. `dayText` goes through `lightFormat`
    // and `weekdayName` through `format`, so this shows that both take the zone from the date and
    // not from the process.
    expect([dayText(tokyo), clockTimeText(tokyo), weekdayName(tokyo)]).toEqual(['2025-03-03', '08:30 AM', 'Monday']);
  });
});

describe('the readers', () => {
  // The pattern is anchored at the start only, so extra text after the seconds passes, but a "T"
  // in place of the space does not. February 2024 has 29 days, so its 31st becomes 2 March. Year
  // 50 comes out of `Date.UTC` as 1950 and is set back afterwards.
  it.each([
    ['a service time', '2024-01-16 00:30:00', '2024-01-16T00:30:00.000Z'],
    ['a time with more after the seconds', '2024-01-16 00:30:00.5 UTC', '2024-01-16T00:30:00.000Z'],
    // A day past the month's end rolls over.
    ['the 31st of February', '2024-02-31 10:00:00', '2024-03-02T10:00:00.000Z'],
    ['a year below 100', '0050-06-01 12:00:00', '0050-06-01T12:00:00.000Z'],
    ['a day alone', '2024-01-16', undefined],
    ['an ISO time', '2024-01-16T00:30:00Z', undefined],
    ['nothing', undefined, undefined],
  ])('reads %s as UTC', (_name, text, iso) => {
    expect(utcInstant(text)?.toISOString()).toBe(iso);
  });

  it.each(ZONE_CASES)("places a UTC time on the user's own day: $name", async (c) => {
    await inZone(c.zone, () => {
      // `CalendarDay` counts months from 1 and the `Date` constructor from 0, hence `m - 1` below.
      // The noon date must be built inside the callback, while the zone is switched.
      const [y, m, d] = c.localDay.split('-').map(Number) as [number, number, number];
      expect(localDayOfUtc(c.utcText)).toEqual({ year: y, month: m, day: d });
      expect(isDayOf(localDayOfUtc(c.utcText), new Date(y, m - 1, d, 12))).toBe(true);
    });
  });

  // February 30th of 2024 rolls over to March 1st; what follows the day is ignored.
  it.each([
    ['2024-06-09', '2024-06-09'],
    ['2024-06-09 08:00:00', '2024-06-09'],
    ['2024-02-30T10:00', '2024-03-01'],
    ['9 June 2024', undefined],
    [undefined, undefined],
  ])('takes the local day at the start of %s', (text, day) => {
    const d = localDayAtStart(text);
    expect(d && dayText(d)).toBe(day);
  });

  it.each([
    ['07:05 PM', '19:05'],
    ['12:05 AM', '00:05'],
    ['12:30 PM', '12:30'],
    ['7:05 PM', '19:05'],
    ['19:05', undefined],
    ['', undefined],
  ])('reads the time %s', (text, hhmm) => {
    // The reference day only fills in the date, which the comparison below leaves out.
    const d = parseClockTime(text, new Date(2000, 0, 1));
    expect(d && `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`).toBe(hhmm);
  });

  it('puts a time text on a day, and refuses one that does not read', () => {
    expect(atClockTime(new Date(2025, 2, 3), '06:45 AM')).toEqual(new Date(2025, 2, 3, 6, 45));
    expect(atClockTime(new Date(2025, 2, 3), 'soon')).toBeUndefined();
  });

  it('reads a local "yyyy-MM-dd HH:mm:ss" strictly', () => {
    // The reference has 42 ms, the expected date none: units smaller than the seconds are zeroed,
    // not copied. Month 13 is refused here, whereas `utcInstant` lets a day past the month's end
    // roll over.
    expect(parseDateTime('2025-03-03 19:05:09', EVENING)).toEqual(new Date(2025, 2, 3, 19, 5, 9));
    expect(parseDateTime('2025-03-03', EVENING)).toBeUndefined();
    expect(parseDateTime('2025-13-03 19:05:09', EVENING)).toBeUndefined();
  });
});
