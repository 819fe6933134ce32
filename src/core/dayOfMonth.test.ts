/*
 * Checks the suffix where the rule changes, chiefly 11 to 13, which take "th" although 1, 2 and 3
 * do not, and the refusal of numbers that are no day.
 */
import { describe, expect, it } from 'vitest';
import { getDayOfMonthSuffix } from './dayOfMonth';

describe('getDayOfMonthSuffix', () => {
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [30, 'th'],
    [31, 'st'],
  ])('gives day %i the suffix %s', (day, suffix) => {
    expect(getDayOfMonthSuffix(day)).toBe(suffix);
  });

  it.each([0, 32, -1, 1.5])('refuses day %s', (day) => {
    expect(() => getDayOfMonthSuffix(day)).toThrow('Invalid day of month');
  });
});
