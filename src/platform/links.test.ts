/*
 * Runs the address filter over accepted and refused inputs, then checks that the in-memory adapter
 * applies the same filter before it records an address.
 */
import { describe, expect, it } from 'vitest';
import { FakeLinks, safeLinkUrl } from './links';

describe('links', () => {
  it.each([
    ['https://velmora.example/terms', 'https://velmora.example/terms'],
    ['  http://a.example/x?y=1  ', 'http://a.example/x?y=1'],
    ['mailto:help@velmora.example', 'mailto:help@velmora.example'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan#Intent;end', undefined],
    ['http:', undefined],
    ['/relative/path', undefined],
    ['', undefined],
  ])('opens %j as %j only for http, https and mailto', (input, expected) => {
    // Comparing `href` pins the trimmed text: the second row loses its outer spaces before
    // parsing. A refused address yields undefined through the optional chaining.
    expect(safeLinkUrl(input)?.href).toBe(expected);
  });

  it('records what it opened and refuses other schemes', async () => {
    const links = new FakeLinks();
    expect(await links.open('https://a.example/')).toBe(true);
    expect(await links.open('javascript:void(0)')).toBe(false);
    expect(links.opened).toEqual(['https://a.example/']);
  });
});
