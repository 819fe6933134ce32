/**
 * The app's colours as numbers and swatches: the brand swatches, frozen at
 * their first read, and the swatch of each theme. Core code (the status bar,
 * `Constants.DarkModeColors`) reads them here; the views reach them through
 * `MyColors` and the theme's CSS variables.
 *
 * Colours are 0xAARRGGBB numbers. The brand swatches are computed from the
 * theme once, at their first read, and kept for the run: a theme chosen later
 * does not recolour them (the start-up reads `blue` before the stored theme is
 * loaded, so it stays the brand blue).
 */
import { displaySettings } from './displaySettings.ts';

export const SHADE_KEYS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type ShadeKey = (typeof SHADE_KEYS)[number];

/** A primary colour with ten shades. */
export interface Swatch {
  readonly value: number;
  readonly shades: Readonly<Record<ShadeKey, number>>;
}

export function makeSwatch(value: number, shade: (key: ShadeKey) => number = () => value): Swatch {
  const shades = {} as Record<ShadeKey, number>;
  for (const k of SHADE_KEYS) shades[k] = shade(k);
  return Object.freeze({ value, shades: Object.freeze(shades) });
}

/**
 * Colours that stand in for a colour of the design that fell short of WCAG
 * AA contrast (4.5:1 for text): each is the nearest shade of the same hue
 * that reaches it. The design's value and its ratio are noted beside each.
 * Stylesheets read them as the custom properties of `tokenCss`.
 */
export const Tokens = {
  /** The brand blue, was 0177FF: white on it 4.13:1, now 4.51:1 (and 4.65:1 on black). */
  brandBlue: 0xff0071f3,
  /** The grey theme's tiles and circle, was 919191: white on it 3.15:1, now 4.54:1. */
  themeGrey: 0xff767676,
  /** Brand-blue text on the grey theme's 424242, was 0177FF: 2.43:1, now 4.54:1. */
  blueOnGrey: 0xff6fb2ff,
  /** A day number on a coloured day marker, was EEEEEE, FFFFFF or 5A5A5A (1.62:1 on the orange FFAB40): 4.5:1 on every marker colour. */
  dayOnMarker: 0xff242424,
  /** The Material blue of the home page's dialog buttons and links, was 2196F3: white on it 3.12:1, now 4.51:1. */
  materialBlue: 0xff0b79d0,
  /** White text on the light theme's grey band E6E6E6 (the reminder panel's caption), 1.25:1: now 4.53:1. */
  textOnBand: 0xff676767,
  /** The red of a destructive sheet action, was FF3B30: 3.55:1 on white, now 4.51:1. */
  destructiveRed: 0xffed0d00,
  /** Muted calendar texts (weekday heads, days of the months around, "Tap to pray"), drawn 7B7B7B, 838383 and 9E9E9E on white: now 4.54:1. */
  mutedText: 0xff767676,
} as const;

const BRAND_BLUE = Tokens.brandBlue;
const BLACK = 0xff000000;

/** A colour as CSS: "#rrggbb", or rgba() when it is not opaque. */
export function cssColor(color: number): string {
  const a = Math.floor(color / 0x1000000) & 0xff;
  const rgb = color % 0x1000000;
  if (a === 0xff) return '#' + rgb.toString(16).padStart(6, '0');
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${+(a / 255).toFixed(3)})`;
}

const frozen: { blueValue?: number; primary1?: number; blue?: Swatch; primary?: Swatch } = {};

const byTheme = (): number => (displaySettings.darkMode === 0 ? BRAND_BLUE : BLACK);

/** A brand swatch of `value` under the light theme, black under any other. */
const brandSwatch = (value: number): Swatch => (displaySettings.darkMode === 0 ? makeSwatch(value, (k) => (k === 500 ? value : BRAND_BLUE)) : makeSwatch(BLACK));

export const palette = {
  white: makeSwatch(0xffffffff),
  darkGrey: makeSwatch(0xff424242),
  black: makeSwatch(BLACK),

  get bluePrimaryValue(): number {
    return (frozen.blueValue ??= byTheme());
  },
  get primaryColor1(): number {
    return (frozen.primary1 ??= byTheme());
  },
  get blue(): Swatch {
    return (frozen.blue ??= brandSwatch(palette.bluePrimaryValue));
  },
  get primaryColor(): Swatch {
    return (frozen.primary ??= brandSwatch(palette.primaryColor1));
  },

  /**
   * The swatch of a theme: the brand swatch for 0, dark grey for 1, black
   * for any other; white whatever the theme while the system asks for a
   * dark appearance. The one place a theme picks its swatch.
   */
  themeSwatch(theme: number = displaySettings.darkMode, systemDark = false): Swatch {
    if (systemDark) return palette.white;
    if (theme === 0) return palette.blue;
    if (theme === 1) return palette.darkGrey;
    return palette.black;
  },

  /** Tests only: forget the frozen swatches, as a new run would. */
  resetForTests(): void {
    frozen.blueValue = frozen.primary1 = undefined;
    frozen.blue = frozen.primary = undefined;
  },
};
