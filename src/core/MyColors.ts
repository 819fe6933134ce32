/**
 * The app's colours and the two text-style helpers most texts use.
 *
 * Colours are 0xAARRGGBB numbers. The brand swatches are computed from the
 * theme once, at their first read, and kept for the run: a theme chosen later
 * does not recolour them (the start-up reads `blue` before the stored theme is
 * loaded, so it stays the brand blue).
 *
 * The theme is read from the display settings (src/state), not from
 * `Constants`, so this file and the facade do not import each other.
 */
import { displaySettings } from '../state/displaySettings.ts';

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

/** The tokens as CSS custom properties of the root ("--vlm-brand-blue" …). */
export function tokenCss(): string {
  const props = Object.entries(Tokens).map(([name, value]) => `--vlm-${name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}: ${cssColor(value)};`);
  return `:root { ${props.join(' ')} }`;
}

/** What the style helpers accept as a colour: a colour number, a swatch (its value) or a CSS text. */
export type ColorLike = number | Swatch | string;

function toCss(color: ColorLike): string {
  if (typeof color === 'number') return cssColor(color);
  if (typeof color === 'string') return color;
  return cssColor(color.value);
}

/** A size in px as rem, so the browser's text size and zoom scale it (16 px to the rem). */
export function rem(px: number): string {
  return `${+(px / 16).toFixed(4)}rem`;
}

/** A style object for React's `style` prop; sizes in rem, line height as a multiple of the size. */
export interface TextStyle {
  color: string;
  fontSize: string;
  fontFamily: string;
  fontWeight: 400 | 700;
  lineHeight?: number;
}

/** The families of fonts.css, each with a fallback for a font that has not loaded (or, for "sagoe", is a system font). */
export function fontFamilyStack(family: string): string {
  if (family === 'sagoe' || family === 'sagoe_bold') {
    return `"${family}", "Segoe UI", system-ui, -apple-system, Roboto, "Helvetica Neue", Arial, sans-serif`;
  }
  return `"${family}", system-ui, sans-serif`;
}

export class MyColors {
  private static blueValue: number | undefined;
  private static primary1: number | undefined;
  private static blueSwatch: Swatch | undefined;
  private static primarySwatch: Swatch | undefined;

  static readonly white: Swatch = makeSwatch(0xffffffff);
  static readonly darkGrey: Swatch = makeSwatch(0xff424242);
  static readonly black: Swatch = makeSwatch(BLACK);

  private static byTheme(): number {
    return displaySettings.darkMode === 0 ? BRAND_BLUE : BLACK;
  }

  /**
   * The swatch of a theme: the brand swatch for 0, dark grey for 1, black
   * for any other; white whatever the theme while the system asks for a
   * dark appearance. The one place a theme picks its colour.
   */
  static themeSwatch(theme: number = displaySettings.darkMode, systemDark = false): Swatch {
    if (systemDark) return MyColors.white;
    if (theme === 0) return MyColors.blue;
    if (theme === 1) return MyColors.darkGrey;
    return MyColors.black;
  }

  static get _bluePrimaryValue(): number {
    return (MyColors.blueValue ??= MyColors.byTheme());
  }

  static get primaryColor1(): number {
    return (MyColors.primary1 ??= MyColors.byTheme());
  }

  static get blue(): Swatch {
    if (!MyColors.blueSwatch) {
      MyColors.blueSwatch =
        displaySettings.darkMode === 0
          ? makeSwatch(MyColors._bluePrimaryValue, (k) => (k === 500 ? MyColors._bluePrimaryValue : BRAND_BLUE))
          : makeSwatch(BLACK);
    }
    return MyColors.blueSwatch;
  }

  static get primaryColor(): Swatch {
    if (!MyColors.primarySwatch) {
      MyColors.primarySwatch =
        displaySettings.darkMode === 0
          ? makeSwatch(MyColors.primaryColor1, (k) => (k === 500 ? MyColors.primaryColor1 : BRAND_BLUE))
          : makeSwatch(BLACK);
    }
    return MyColors.primarySwatch;
  }

  /** Colour, size, family; weight 700 only when `bold` is exactly 1. */
  static getCustomTextProperties(color: ColorLike, fontSize: number, fontFamily: string, bold: number): TextStyle {
    return {
      color: toCss(color),
      fontSize: rem(fontSize),
      fontFamily: fontFamilyStack(fontFamily),
      fontWeight: bold === 1 ? 700 : 400,
    };
  }

  /** The same in "rubik_bold" with the line box exactly as tall as the font size. */
  static getCustomTextPropertiesRemovePadding(color: ColorLike, fontSize: number, bold: number): TextStyle {
    return { ...MyColors.getCustomTextProperties(color, fontSize, 'rubik_bold', bold), lineHeight: 1 };
  }

  /** Tests only: forget the frozen swatches, as a new run would. */
  static resetForTests(): void {
    MyColors.blueValue = MyColors.primary1 = undefined;
    MyColors.blueSwatch = MyColors.primarySwatch = undefined;
  }
}
