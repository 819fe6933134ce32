/**
 * The three themes as CSS custom properties of the root element. This is the
 * one place that maps `Constants.darkMode` (0 light with the brand blue, 1 dark
 * grey, anything else black) and the device's dark appearance to colours;
 * views read the variables (`var(--vlm-theme-page)` …) instead of asking for
 * the theme themselves, so a change of theme reaches every view at once.
 */
import { displaySettings } from '../state/displaySettings.ts';
import { cssColor, palette, Tokens } from '../state/palette.ts';

/** A colour for each theme: light, dark grey, black. */
type ByTheme = readonly [light: string, grey: string, black: string];

const brandBlue = () => cssColor(palette.blue.value);
const BLUE_ON_GREY = cssColor(Tokens.blueOnGrey);
const THEME_GREY = cssColor(Tokens.themeGrey);
const MATERIAL_BLUE = cssColor(Tokens.materialBlue);

/**
 * Each variable's colour in the three themes. The brand blue is the swatch
 * frozen at its first read, as the views took it before.
 */
function roles(): Record<string, ByTheme> {
  const blue = brandBlue();
  return {
    /** The page itself: screens, the drawer, the app bar. */
    page: [blue, '#424242', '#000000'],
    /** Tiles and tags drawn on the page. */
    tile: ['#0d2d5e', THEME_GREY, '#000000'],
    /** The initials circle. */
    circle: [blue, THEME_GREY, '#000000'],
    /** Lists and buttons that stay blue in the light theme and go black otherwise. */
    accent: [blue, '#000000', '#000000'],
    /** Text on a white or black ground. */
    ink: ['#000000', '#ffffff', '#ffffff'],
    /** The white or black ground under `ink`. */
    ground: ['#ffffff', '#000000', '#000000'],
    /** Panels and buttons' text: white, dark grey, black. */
    surface: ['#ffffff', '#424242', '#000000'],
    /** Blue on the light theme's white, white on the dark ones (busy rings, buttons). */
    highlight: [blue, '#ffffff', '#ffffff'],
    /** Buttons that are blue in the light theme and dark grey in the others. */
    'button-grey': [blue, '#424242', '#424242'],
    /** A form's page: white, or dark grey in both dark themes. */
    sheet: ['#ffffff', '#424242', '#424242'],
    /** Blue text on that page: the lighter blue on the grey. */
    'blue-text': [blue, BLUE_ON_GREY, BLUE_ON_GREY],
    /** Secondary text of a form. */
    'ink-soft': ['#424242', '#ffffff', '#ffffff'],
    /** A field's label. */
    label: ['#757575', '#d6d6d6', '#d6d6d6'],
    /** Lines between rows. */
    rule: ['#e0e0e0', '#616161', '#616161'],
    /** The divider under a search result. */
    divider: ['#9e9e9e', '#ffffff', '#ffffff'],
    /** The calendar's card of the day. */
    card: ['#ffffff', '#303030', '#1c1c1c'],
    /** The calendar's bands between sections. */
    band: ['#e6e6e6', '#5a5a5a', '#2a2a2a'],
    /** Text on those bands. */
    'on-band': [cssColor(Tokens.textOnBand), '#ffffff', '#ffffff'],
    /** The pop-up's link and title. */
    link: [MATERIAL_BLUE, '#000000', '#000000'],
  };
}

/** The theme's place in the tables: 0, 1, or 2 for any other value. */
function themeIndex(theme: number): 0 | 1 | 2 {
  return theme === 0 ? 0 : theme === 1 ? 1 : 2;
}

/**
 * The root's variables for a theme and the device's appearance. "--vlm-theme-dialog"
 * is the theme's swatch, or white while the device is dark (as `Constants.DarkModeColors`).
 */
export function themeVariables(theme: number, systemDark: boolean): Record<string, string> {
  const i = themeIndex(theme);
  const vars: Record<string, string> = {};
  for (const [name, colours] of Object.entries(roles())) vars[`--vlm-theme-${name}`] = colours[i];
  vars['--vlm-theme-dialog'] = cssColor(palette.themeSwatch(theme, systemDark).value);
  return vars;
}

/** Whether the device asks for a dark appearance (false outside a browser). */
function deviceDark(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-color-scheme: dark)').matches : false;
}

/**
 * Sets the variables on `root` now and again whenever a display setting
 * changes; the returned function stops following the settings.
 */
export function applyThemeVariables(root: HTMLElement, systemDark: () => boolean = deviceDark): () => void {
  const apply = () => {
    for (const [name, value] of Object.entries(themeVariables(displaySettings.darkMode, systemDark()))) root.style.setProperty(name, value);
  };
  apply();
  return displaySettings.subscribe(apply);
}
