/**
 * The app's colours and the two text-style helpers most texts use. The
 * colours themselves live in the palette (src/state/palette.ts), which core
 * code reads; views take them from here or from the theme's CSS variables.
 */
import { cssColor, palette, Tokens, type Swatch } from '../state/palette.ts';

export { cssColor, makeSwatch, SHADE_KEYS, Tokens, type ShadeKey, type Swatch } from '../state/palette.ts';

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
  static readonly white: Swatch = palette.white;
  static readonly darkGrey: Swatch = palette.darkGrey;
  static readonly black: Swatch = palette.black;

  /** The swatch of a theme (see the palette); white while the system asks for a dark appearance. */
  static themeSwatch(theme?: number, systemDark = false): Swatch {
    return palette.themeSwatch(theme, systemDark);
  }

  static get _bluePrimaryValue(): number {
    return palette.bluePrimaryValue;
  }

  static get primaryColor1(): number {
    return palette.primaryColor1;
  }

  static get blue(): Swatch {
    return palette.blue;
  }

  static get primaryColor(): Swatch {
    return palette.primaryColor;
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
    palette.resetForTests();
  }
}
