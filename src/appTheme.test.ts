/*
 * Reads single custom properties out of the generated CSS text with a regular expression, so no
 * DOM is involved. The first case goes through the shared `Constants.darkMode`, and the others
 * pass ARGB numbers straight to the builders.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from './core/Constants';
import { MyColors } from './ui/MyColors';
import { lightPrimary, primaryVariables, themeCss } from './appTheme';
import { resetAppState } from './testing/testPorts';

beforeEach(() => {
  resetAppState();
  MyColors.resetForTests();
});

/**
 * The colon and space after the name keep `--ion-color-primary` from matching
 * `--ion-color-primary-rgb`. The first match wins, and a missing variable gives undefined.
 */
function variable(css: string, name: string): string | undefined {
  return new RegExp(`${name}: ([^;]+);`).exec(css)?.[1];
}

describe('frame theme', () => {
  it.each([
    [0, 0xff0071f3],
    [1, 0xff424242],
    [2, 0xff000000],
    [7, 0xff000000],
  ])('takes the light primary colour for darkMode %i from the theme at build time', (mode, color) => {
    Constants.darkMode = mode;
    expect(lightPrimary()).toBe(color);
  });

  it.each([
    [0xff0071f3, '#0071f3', '0, 113, 243', '#ffffff'],
    [0xff2196f3, '#2196f3', '33, 150, 243', '#ffffff'],
    [0xff424242, '#424242', '66, 66, 66', '#ffffff'],
    [0xff000000, '#000000', '0, 0, 0', '#ffffff'],
    [0xffffeb3b, '#ffeb3b', '255, 235, 59', '#000000'],
  ])('gives %s the primary %s with its channels and a readable text colour', (color, hex, rgb, contrast) => {
    // The text turns black once (luminance + 0.05)² passes 0.15: #2196f3 reaches about 0.11 and
    // keeps white, #ffeb3b about 0.74.
    const css = primaryVariables(color);
    expect(variable(css, '--ion-color-primary')).toBe(hex);
    expect(variable(css, '--ion-color-primary-rgb')).toBe(rgb);
    expect(variable(css, '--ion-color-primary-contrast')).toBe(contrast);
  });

  it('makes the shade darker and the tint lighter than the colour', () => {
    // Green 119 gives 119 × 0.88 = 104.7, so 0x69, in the shade, and 119 + 13.6 = 132.6, so 0x85,
    // in the tint.
    const css = primaryVariables(0xff0177ff);
    expect(variable(css, '--ion-color-primary-shade')).toBe('#0169e0');
    expect(variable(css, '--ion-color-primary-tint')).toBe('#1a85ff');
  });

  it('puts the dark blue under the dark media query only', () => {
    const css = themeCss(0xff0071f3);
    const [light, dark] = css.split('@media (prefers-color-scheme: dark)');
    expect(variable(light!, '--ion-color-primary')).toBe('#0071f3');
    expect(variable(dark!, '--ion-color-primary')).toBe('#2196f3');
  });
});
