import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../core/Constants';
import { fontText, thumbText } from './homeTokens';
import { resetAppState } from '../testing/testPorts';

beforeEach(() => resetAppState());

describe('home feed text sizes', () => {
  it.each([
    // thumbnail size, font size, rail title 8, header text 14
    [0, 0, 10, 16],
    [2, 0, 14, 16],
    // A large font reaches the rails too, even with small thumbnails.
    [0, 2, 14, 20],
    [1, 2, 14, 20],
    [2, 1, 14, 18],
  ])('thumbnails %d and font %d draw rail texts %d px and header texts %d px', (thumb, font, rail, header) => {
    Constants.thumbSize = thumb;
    Constants.fontSize = font;
    expect(thumbText(8)).toBe(rail);
    expect(fontText(14)).toBe(header);
  });
});
