/*
 * Checks how ISO texts become `IsoDateTime` values and texts again, in one zone behind UTC and one
 * ahead of it. The zone tests share `process.env.TZ`, and each sets it in its own body, because
 * `describe` bodies all run before the first test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { IsoDateTime, readIsoDateTime } from './isoDateTime.ts';

const savedTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = savedTz;
});

describe.each(['America/New_York', 'Asia/Kolkata'])('ISO date-times in %s', (zone) => {
  it('runs in that zone', () => {
    process.env.TZ = zone;
    // The offset is UTC minus local time in minutes: 300 for New York in January, -330 for
    // Kolkata. This proves that the switch of zone took effect, which the tests below rely on.
    expect(new Date('2024-01-15T12:00:00Z').getTimezoneOffset()).toBe(zone === 'America/New_York' ? 300 : -330);
  });

  it.each([
    ['2021-05-03 10:20:30', '2021-05-03T10:20:30.000'],
    ['2021-05-03T10:20:30', '2021-05-03T10:20:30.000'],
    ['2021-05-03T10:20:30.250', '2021-05-03T10:20:30.250'],
    ['2021-05-03', '2021-05-03T00:00:00.000'],
  ])('reads %j without a zone as local time and writes it back as %j', (text, written) => {
    process.env.TZ = zone;
    const d = IsoDateTime.parse(text)!;
    expect(d.utc).toBe(false);
    // Characters 11 and 12 of the written text are the hour, so a date alone expects 0, local
    // midnight.
    expect(d.date.getHours()).toBe(Number(written.slice(11, 13)));
    expect(d.toJson()).toBe(written);
  });

  // All four rows name one instant: 12:20:30 less two hours and 05:20:30 plus five are both
  // 10:20:30 UTC.
  it.each([
    ['2021-05-03T10:20:30Z', '2021-05-03T10:20:30.000Z'],
    ['2021-05-03 12:20:30+02', '2021-05-03T10:20:30.000Z'],
    ['2021-05-03T12:20:30+02:00', '2021-05-03T10:20:30.000Z'],
    ['2021-05-03T05:20:30-0500', '2021-05-03T10:20:30.000Z'],
  ])('reads %j with a zone as an instant and writes it back in UTC as %j', (text, written) => {
    process.env.TZ = zone;
    const d = IsoDateTime.parse(text)!;
    expect(d.utc).toBe(true);
    expect(d.date.getUTCHours()).toBe(10);
    expect(d.toJson()).toBe(written);
  });
});

describe('readIsoDateTime', () => {
  it.each([
    ['missing', {}],
    ['null', { at: null }],
    ['a number', { at: 20210503 }],
    ['empty text', { at: '' }],
    ['not a date', { at: 'yesterday' }],
    ['an impossible day', { at: '2021-02-30 10:00:00' }],
    ['a year alone', { at: '2021' }],
    ['a month without a day', { at: '2021-05' }],
    ['a week date', { at: '2021-W18-1' }],
  ])('rejects %s', (_name, o) => {
    // The pattern also checks that the error names the key that was read.
    expect(() => readIsoDateTime(o, 'at')).toThrow(/"at"/);
  });
});
