/*
 * Checks the swatch getters, the text-style helpers and cssColor of MyColors. The getters keep
 * their result in static fields, so tests would share one cached swatch; the resets around each
 * test make its first read a real one. In the swatch tests the order matters: the theme is set
 * before or after that first read, and later reads must give the same object.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from './Constants';
import { cssColor, MyColors, SHADE_KEYS } from './MyColors';

beforeEach(() => MyColors.resetForTests());
afterEach(() => {
  // The theme setting outlives a test, so a 1 or 2 left here would still be in force when the next
  // test first reads a swatch.
  Constants.darkMode = 0;
  MyColors.resetForTests();
});

describe('brand swatches', () => {
  it('are the brand blue in every shade when first read under the light theme', () => {
    const blue = MyColors.blue;
    expect(blue.value).toBe(0xff0177ff);
    expect(SHADE_KEYS.map((k) => blue.shades[k])).toEqual(SHADE_KEYS.map(() => 0xff0177ff));
    expect(MyColors.primaryColor1).toBe(0xff0177ff);
  });

  it('stay black for the run once first read under a dark theme', () => {
    Constants.darkMode = 2;
    const first = MyColors.primaryColor;
    Constants.darkMode = 0;
    // toBe compares identity, so a getter that built a second, equal black swatch would fail here.
    expect(MyColors.primaryColor).toBe(first);
    expect(first.value).toBe(0xff000000);
    expect(Object.values(first.shades)).toEqual(SHADE_KEYS.map(() => 0xff000000));
  });

  it('stay blue when the theme turns dark after the first read', () => {
    const first = MyColors.blue;
    Constants.darkMode = 1;
    expect(MyColors.blue).toBe(first);
    expect(MyColors._bluePrimaryValue).toBe(0xff0177ff);
  });

  it('cannot be changed in place by a screen', () => {
    const blue = MyColors.blue;
    const value = blue.value;
    // Copied, because comparing the shades object with itself would pass even after a change.
    const shades = { ...blue.shades };
    expect(() => {
      (blue as { value: number }).value = 0;
    }).toThrow(TypeError);
    // Object.freeze is shallow, so makeSwatch has to freeze the shades separately; the cast only
    // gets past the readonly type.
    expect(() => {
      (blue.shades as Record<string, number>)[Object.keys(shades)[0]!] = 0;
    }).toThrow(TypeError);
    expect(MyColors.blue.value).toBe(value);
    expect(MyColors.blue.shades).toEqual(shades);
  });
});

describe('text styles', () => {
  // The check is for exactly 1, not for truthiness: 2 and -1 both give 400.
  it.each([
    [1, 700],
    [0, 400],
    [2, 400],
    [-1, 400],
  ])('with bold %i use weight %i', (bold, weight) => {
    expect(MyColors.getCustomTextProperties(0xff000000, 14, 'rubik_regular', bold).fontWeight).toBe(weight);
  });

  it('carry colour, size and family, with nothing else set', () => {
    expect(MyColors.getCustomTextProperties(MyColors.blue, 17, 'rubik_regular', 1)).toEqual({
      color: '#0177ff',
      fontSize: 17,
      fontFamily: '"rubik_regular", system-ui, sans-serif',
      fontWeight: 700,
    });
  });

  it('without padding use rubik_bold and a line box as tall as the size', () => {
    const s = MyColors.getCustomTextPropertiesRemovePadding('white', 12, 0);
    expect(s).toMatchObject({ color: 'white', fontSize: 12, fontWeight: 400, lineHeight: 1 });
    expect(s.fontFamily.startsWith('"rubik_bold"')).toBe(true);
  });

  // For 0x80000000 the alpha is 0x80 = 128, and 128 / 255 rounded to three places is 0.502.
  it.each([
    [0xff424242, '#424242'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('write colour %s as CSS %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});
