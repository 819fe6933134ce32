/*
 * Checks the address rule with one table of accepted and refused texts, then at its length limit.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './isValidEmail';

describe('isValidEmail', () => {
  it.each([
    ['ann@example.org', true],
    ['a@b.co', true],
    ['first.last+tag@mail.example.co.uk', true],
    ['', false],
    ['ann', false],
    ['ann@example', false],
    ['@example.org', false],
    ['ann@@example.org', false],
    ['ann@exa mple.org', false],
    [' ann@example.org', false],
    ['ann@example.', false],
  ])('judges %j as %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  it('accepts 254 characters and refuses 255, as the service does', () => {
    const at = (n: number) => 'a'.repeat(n - '@example.org'.length) + '@example.org';
    expect(isValidEmail(at(254))).toBe(true);
    expect(isValidEmail(at(255))).toBe(false);
  });
});
