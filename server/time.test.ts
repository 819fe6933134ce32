/*
 * Checks that the two parsers accept only real dates. Date.UTC would roll 2023-02-29 over to 1
 * March, so they compare the resulting fields with the text; a refused clock text passes through
 * `?.` as undefined.
 */
import { describe, expect, it } from 'vitest';
import { isDayText, parseClock } from './time.ts';

describe('date texts the app sends', () => {
  it.each([
    ['2024-02-29 23:59:59', '2024-02-29T23:59:59.000Z'],
    ['2023-02-29 10:00:00', undefined],
    ['2024-06-01 24:00:00', undefined],
    ['2024-06-01T10:00:00', undefined],
    // Date.UTC would take this for 1950.
    ['0050-01-01 00:00:00', undefined],
  ])('reads the clock text %j as %s', (text, iso) => {
    expect(parseClock(text)?.toISOString()).toBe(iso);
  });

  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['0099-12-31', false],
  ])('takes %j for a real day: %s', (text, real) => {
    expect(isDayText(text)).toBe(real);
  });
});
