/*
 * Checks how a failed load is told, from the reply to the colours on screen. Replies go through
 * loadFailureText, the component is rendered to static markup and matched as text, and a
 * LoadFailures book is followed through failing, retrying and clearing. The last part reads the
 * stylesheet itself and works out contrast ratios from the colours found there, so no browser is
 * needed.
 */
import { readFileSync } from 'node:fs';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { LoadFailures, loadFailureText } from '../core/loadFailure';
import { LoadFailed } from './LoadFailed';

describe('the failure line', () => {
  // A msg of blanks counts as no reason, and the client's own "Network Error" gives way to the
  // connection text; only a real refusal is shown in its own words.
  it.each([
    ["no answer (the client's fallback reply)", { status: 'false', msg: 'Network Error' }, 'Could not load. Check your connection.'],
    ['a reply that never came', undefined, 'Could not load. Check your connection.'],
    ['a refusal without a reason', { status: 'false', msg: '  ' }, 'Could not load. Check your connection.'],
    ['a refusal with its reason', { status: 'false', msg: 'Please log in first' }, 'Please log in first'],
  ])('says, after %s, "%s"', (_what, reply, text) => {
    expect(loadFailureText(reply)).toBe(text);
  });

  it('is told politely, and its button says what it tries again', () => {
    const html = renderToStaticMarkup(<LoadFailed failure={{ message: 'Could not load. Check your connection.', retry: () => undefined }} what="Popular on Velmora" />);
    // The pattern expects role before aria-live, the order in which the component writes them;
    // swapping the attributes there would fail this test though the page behaved the same.
    expect(html).toMatch(/<p[^>]*role="status"[^>]*aria-live="polite"[^>]*>Could not load\. Check your connection\.<\/p>/);
    expect(html).toMatch(/<button[^>]*type="button"[^>]*aria-label="Try again: Popular on Velmora"[^>]*>Try again<\/button>/);
    // Alone on its page the visible text names the button.
    expect(renderToStaticMarkup(<LoadFailed failure={{ message: 'x', retry: () => undefined }} />)).not.toContain('aria-label');
  });

  it('forgets a failure when its "Try again" runs, and tells its owner of every change', () => {
    const changed = vi.fn();
    const retry = vi.fn();
    const book = new LoadFailures<'a' | 'b'>(changed);
    book.fail('a', { status: 'false', msg: 'Busy' }, retry);
    book.fail('b', undefined, () => undefined);
    expect([book.get('a')?.message, book.get('b')?.message]).toEqual(['Busy', 'Could not load. Check your connection.']);
    // The stored retry does more than the callback given to fail: it also drops the record of 'a',
    // while 'b' stays.
    book.get('a')!.retry();
    expect([book.has('a'), book.has('b'), retry.mock.calls.length]).toEqual([false, true, 1]);
    book.clear('b');
    book.clear('b');
    // Four calls come from two failures, one retry and the first clear; the second clear of 'b'
    // finds nothing and stays silent.
    expect(changed).toHaveBeenCalledTimes(4);
  });
});

/** WCAG relative luminance of "#rrggbb". */
function luminance(hex: string): number {
  // The slices start at 1, 3 and 5 to skip the "#". For "#0177ff" the channels become about
  // 0.0003, 0.185 and 1, which gives a luminance of 0.204.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}
function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the order of the arguments doesn't matter and the
  // ratio is never below 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe("the failure line's colours", () => {
  const css = readFileSync(new URL('./LoadFailed.css', import.meta.url), 'utf8');
  // The selector has to be spelled as in the stylesheet, spaces included, and be followed directly
  // by its block, so the card's selector doesn't match the longer ones. A missing rule makes exec
  // return null, and the test throws.
  const rule = (selector: string) => new RegExp(`${selector.replace(/\./g, '\\.')}\\s*\\{([^}]*)\\}`).exec(css)![1]!;
  // The character required before the name keeps "color" from matching inside "background-color".
  // Only six-digit hex is read; a short form or a var() would throw.
  const colour = (body: string, prop: string) => new RegExp(`(?:^|;|\\s)${prop}:\\s*(#[0-9a-f]{6})`, 'i').exec(body)![1]!;

  it('keeps its text and its button at 4.5:1 or more on its own card, whatever the theme behind it', () => {
    const card = rule('.vlm-load-failed');
    const text = rule('.vlm-load-failed > .vlm-load-failed-text');
    const button = rule('.vlm-load-failed > .vlm-load-failed-retry');
    expect(contrast(colour(text, 'color'), colour(card, 'background'))).toBeGreaterThanOrEqual(4.5);
    expect(contrast(colour(button, 'color'), colour(button, 'background'))).toBeGreaterThanOrEqual(4.5);
    // The button against the card, and the card against each theme's background (blue, dark grey, black): 3:1 for its outline.
    expect(contrast(colour(button, 'background'), colour(card, 'background'))).toBeGreaterThanOrEqual(3);
    // Blue asks the most of a light card: 3 × (0.204 + 0.05) − 0.05 is a luminance of about 0.71.
    // A card dark enough for blue would fail against black.
    for (const theme of ['#0177ff', '#424242', '#000000']) expect(contrast(colour(card, 'background'), theme)).toBeGreaterThanOrEqual(3);
  });
});
