/*
 * Checks the app's colours, text styles and rem sizes as plain values, without rendering. The
 * brand swatches take their colour from the theme at their first read and keep it, so the order of
 * setting Constants.darkMode and reading a swatch decides what a test sees. The token tests
 * compute contrast ratios from the colour numbers and compare the CSS text made from them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../core/Constants';
import { cssColor, MyColors, rem, SHADE_KEYS, Tokens, tokenCss } from './MyColors';
import { resetAppState } from '../testing/testPorts';

// The swatches outlive a single test, so they have to be forgotten each time; otherwise a black
// one from a dark-theme case would reach the cases that expect blue.
beforeEach(() => {
  resetAppState();
  MyColors.resetForTests();
});

describe('brand swatches', () => {
  it('are the brand blue in every shade when first read under the light theme', () => {
    const blue = MyColors.blue;
    expect(blue.value).toBe(0xff0071f3);
    expect(SHADE_KEYS.map((k) => blue.shades[k])).toEqual(SHADE_KEYS.map(() => 0xff0071f3));
    expect(MyColors.primaryColor1).toBe(0xff0071f3);
  });

  // The dark mode has to be set before the first read. Going back to 0 changes nothing, and toBe
  // demands the very same object, not an equal one.
  it('stay black for the run once first read under a dark theme', () => {
    Constants.darkMode = 2;
    const first = MyColors.primaryColor;
    Constants.darkMode = 0;
    expect(MyColors.primaryColor).toBe(first);
    expect(first.value).toBe(0xff000000);
    expect(Object.values(first.shades)).toEqual(SHADE_KEYS.map(() => 0xff000000));
  });

  it('stay blue when the theme turns dark after the first read', () => {
    const first = MyColors.blue;
    Constants.darkMode = 1;
    expect(MyColors.blue).toBe(first);
    expect(MyColors._bluePrimaryValue).toBe(0xff0071f3);
  });

  it('cannot be changed in place by a screen', () => {
    const blue = MyColors.blue;
    const value = blue.value;
    const shades = { ...blue.shades };
    // Assigning to a frozen object throws in strict mode, which modules always use. The casts only
    // get past the readonly types; both the swatch and its inner shades must be frozen, since
    // freezing is shallow.
    expect(() => {
      (blue as { value: number }).value = 0;
    }).toThrow(TypeError);
    expect(() => {
      (blue.shades as Record<string, number>)[Object.keys(shades)[0]!] = 0;
    }).toThrow(TypeError);
    expect(MyColors.blue.value).toBe(value);
    expect(MyColors.blue.shades).toEqual(shades);
  });
});

describe('text styles', () => {
  // Only exactly 1 gives 700; the value is not a truth test, so 2 and -1 stay at 400.
  it.each([
    [1, 700],
    [0, 400],
    [2, 400],
    [-1, 400],
  ])('with bold %i use weight %i', (bold, weight) => {
    expect(MyColors.getCustomTextProperties(0xff000000, 14, 'rubik_regular', bold).fontWeight).toBe(weight);
  });

  it('carry colour, size and family, with nothing else set', () => {
    // A swatch is accepted as a colour and stands for its value. The size is 17 / 16 = 1.0625rem.
    expect(MyColors.getCustomTextProperties(MyColors.blue, 17, 'rubik_regular', 1)).toEqual({
      color: '#0071f3',
      fontSize: '1.0625rem',
      fontFamily: '"rubik_regular", system-ui, sans-serif',
      fontWeight: 700,
    });
  });

  it('without padding use rubik_bold and a line box as tall as the size', () => {
    const s = MyColors.getCustomTextPropertiesRemovePadding('white', 12, 0);
    expect(s).toMatchObject({ color: 'white', fontSize: '0.75rem', fontWeight: 400, lineHeight: 1 });
    expect(s.fontFamily.startsWith('"rubik_bold"')).toBe(true);
  });

  // Colour numbers are 0xAARRGGBB. Full alpha is written as hex; otherwise alpha is divided by 255
  // and rounded, so 0x80 is 128 / 255 = 0.502.
  it.each([
    [0xff424242, '#424242'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('write colour %s as CSS %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});

describe('colour tokens', () => {
  // WCAG 2 relative luminance of an 0xAARRGGBB colour, and the contrast of two.
  const luminance = (c: number) => {
    // Shifting a number with full alpha gives a negative result in JavaScript; the 0xff mask
    // removes the sign bits along with the alpha.
    const [r, g, b] = [(c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff].map((v) => {
      const s = v / 255;
      // Channels up to 10 (10 / 255 = 0.0392) take the linear branch, those from 11 (0.0431) the
      // power curve.
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const contrast = (a: number, b: number) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  };

  it('are the shades the design colours were replaced by', () => {
    expect(Object.fromEntries(Object.entries(Tokens).map(([k, v]) => [k, cssColor(v)]))).toEqual({
      brandBlue: '#0071f3',
      themeGrey: '#767676',
      blueOnGrey: '#6fb2ff',
      dayOnMarker: '#242424',
      materialBlue: '#0b79d0',
      textOnBand: '#676767',
      destructiveRed: '#ed0d00',
      mutedText: '#767676',
    });
  });

  // The brand blue has little room either way: its luminance of about 0.183 gives 1.05 / 0.233 =
  // 4.51 under white text and 0.233 / 0.05 = 4.66 on black. A lighter or darker shade soon fails
  // one of the two.
  it.each([
    ['white text on the brand blue', 0xffffffff, Tokens.brandBlue],
    ['the brand blue as text on white', Tokens.brandBlue, 0xffffffff],
    ['the brand blue as text on the black theme', Tokens.brandBlue, 0xff000000],
    ['white text on the grey theme tiles', 0xffffffff, Tokens.themeGrey],
    ['blue text on the grey theme page', Tokens.blueOnGrey, 0xff424242],
    ['a day number on the orange feast marker', Tokens.dayOnMarker, 0xffffab40],
    ['a day number on the purple novena marker', Tokens.dayOnMarker, 0xffc267d0],
    ['a day number on the light-blue First Saturday marker', Tokens.dayOnMarker, 0xff0ec1f5],
    ['a day number on the taupe saint marker', Tokens.dayOnMarker, 0xffb6968a],
    ['a day number on the green obligation marker', Tokens.dayOnMarker, 0xff4caf50],
    ['white text on the Material blue buttons', 0xffffffff, Tokens.materialBlue],
    ['the Material blue as link text on white', Tokens.materialBlue, 0xffffffff],
    ['the reminder caption on the light grey band', Tokens.textOnBand, 0xffe6e6e6],
    ['the red of a destructive action on white', Tokens.destructiveRed, 0xffffffff],
    ['muted calendar text on white', Tokens.mutedText, 0xffffffff],
  ])('%s reaches 4.5:1', (_what, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  // White reaches only about 4.13 on the first of these and 3.15 on the second, which also shows
  // that the contrast function can tell a failing pair.
  it('the design colours they replace fell short', () => {
    expect(contrast(0xffffffff, 0xff0177ff)).toBeLessThan(4.5);
    expect(contrast(0xffffffff, 0xff919191)).toBeLessThan(4.5);
    expect(contrast(0xffeeeeee, 0xffffab40)).toBeLessThan(2);
    expect(contrast(0xffffffff, 0xff2196f3)).toBeLessThan(4.5);
  });

  it('are custom properties of the root', () => {
    // The whole text is compared, so the order of the entries in Tokens counts here. Each capital
    // becomes a hyphen and its small letter: brandBlue turns into --vlm-brand-blue.
    expect(tokenCss()).toBe(
      ':root { --vlm-brand-blue: #0071f3; --vlm-theme-grey: #767676; --vlm-blue-on-grey: #6fb2ff; --vlm-day-on-marker: #242424; --vlm-material-blue: #0b79d0; --vlm-text-on-band: #676767; --vlm-destructive-red: #ed0d00; --vlm-muted-text: #767676; }',
    );
  });
});

describe('sizes relative to the root', () => {
  // Sizes are divided by 16 and rounded to four places, with trailing zeros dropped: 22.5 / 16 =
  // 1.40625 becomes 1.4063, while 10 gives 0.625 and not 0.6250.
  it.each([
    [16, '1rem'],
    [10, '0.625rem'],
    [13, '0.8125rem'],
    [22.5, '1.4063rem'],
  ])('%d px is %s', (px, css) => {
    expect(rem(px)).toBe(css);
  });
});
