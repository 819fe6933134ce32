/** The frame's theme as Ionic's CSS variables of the primary colour. */
import { Constants } from './core/Constants';

/** The primary colour of the dark theme: the blue of the Material palette. */
export const DARK_PRIMARY = 0xff2196f3;

function rgbOf(color: number): [number, number, number] {
  return [(color >> 16) & 0xff, (color >> 8) & 0xff, color & 0xff];
}

function hex([r, g, b]: [number, number, number]): string {
  return '#' + [r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
}

function mix(a: [number, number, number], b: [number, number, number], share: number): [number, number, number] {
  return [0, 1, 2].map((i) => a[i]! + (b[i]! - a[i]!) * share) as [number, number, number];
}

/**
 * The text colour on `rgb`: white unless the colour is light, by the usual
 * Material estimate ((relative luminance + 0.05)² above 0.15 counts as light).
 */
function contrastOf(rgb: [number, number, number]): [number, number, number] {
  const lin = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  const l = 0.2126 * lin[0]! + 0.7152 * lin[1]! + 0.0722 * lin[2]!;
  return (l + 0.05) ** 2 > 0.15 ? [0, 0, 0] : [255, 255, 255];
}

/** Ionic's six variables of the primary colour, shade and tint made the way Ionic makes its own. */
export function primaryVariables(color: number): string {
  const rgb = rgbOf(color);
  const contrast = contrastOf(rgb);
  return [
    `--ion-color-primary: ${hex(rgb)};`,
    `--ion-color-primary-rgb: ${rgb.join(', ')};`,
    `--ion-color-primary-contrast: ${hex(contrast)};`,
    `--ion-color-primary-contrast-rgb: ${contrast.join(', ')};`,
    `--ion-color-primary-shade: ${hex(mix(rgb, [0, 0, 0], 0.12))};`,
    `--ion-color-primary-tint: ${hex(mix(rgb, [255, 255, 255], 0.1))};`,
  ].join(' ');
}

/** The light swatch as primary colour, and the dark one while the device asks for a dark appearance. */
export function themeCss(light: number, dark: number = DARK_PRIMARY): string {
  return `:root { ${primaryVariables(light)} }\n@media (prefers-color-scheme: dark) { :root { ${primaryVariables(dark)} } }`;
}

/**
 * The light theme's primary colour, chosen from `Constants.darkMode` when the
 * frame is built: 0 the brand blue, 1 dark grey, anything else black.
 */
export function lightPrimary(): number {
  return Constants.DarkModeColors2().value;
}
