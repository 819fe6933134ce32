/*
 * Checks the colours computed for a theme and a device appearance, then how they are written to a
 * root element as settings change. The table calls `themeVariables` directly; the last test runs
 * `applyThemeVariables` on a fake root and drives it by writing to `Constants`. App state and
 * palette are shared by the tests, so both are reset before each one: a brand blue frozen as black
 * by one test would otherwise colour the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../core/Constants';
import { resetAppState } from '../testing/testPorts';
import { palette } from '../state/palette.ts';
import { applyThemeVariables, themeVariables } from './themeVariables';

beforeEach(() => {
  resetAppState();
  palette.resetForTests();
});

/** A root element's style as a map of its custom properties. */
function fakeRoot() {
  const props = new Map<string, string>();
  // `setProperty` is the one member `applyThemeVariables` uses, hence the cast; the map keeps the
  // latest value of each variable.
  const root = { style: { setProperty: (name: string, value: string) => props.set(name, value) } } as unknown as HTMLElement;
  return { root, props };
}

describe('theme variables', () => {
  // Theme 7 stands for any value other than 0 and 1 and gets the black column. With a dark device
  // only the dialog turns white; the page keeps its theme's colour.
  it.each([
    [0, false, { page: '#0071f3', tile: '#0d2d5e', circle: '#0071f3', accent: '#0071f3', ink: '#000000', surface: '#ffffff', 'blue-text': '#0071f3', dialog: '#0071f3' }],
    [1, false, { page: '#424242', tile: '#767676', circle: '#767676', accent: '#000000', ink: '#ffffff', surface: '#424242', 'blue-text': '#6fb2ff', dialog: '#424242' }],
    [2, false, { page: '#000000', tile: '#000000', circle: '#000000', accent: '#000000', ink: '#ffffff', surface: '#000000', 'blue-text': '#6fb2ff', dialog: '#000000' }],
    [7, false, { page: '#000000', tile: '#000000', circle: '#000000', accent: '#000000', ink: '#ffffff', surface: '#000000', 'blue-text': '#6fb2ff', dialog: '#000000' }],
    [0, true, { page: '#0071f3', ink: '#000000', dialog: '#ffffff' }],
    [1, true, { page: '#424242', ink: '#ffffff', dialog: '#ffffff' }],
  ] as const)('theme %i with a dark device %s gives its colours', (theme, systemDark, expected) => {
    const vars = themeVariables(theme, systemDark);
    // Compares just the names a row lists, so a row may be partial.
    const picked = Object.fromEntries(Object.keys(expected).map((k) => [k, vars[`--vlm-theme-${k}`]]));
    expect(picked).toEqual(expected);
  });

  it('keeps the brand blue frozen at its first read, like the swatch the views drew', () => {
    Constants.darkMode = 2;
    // Read for its effect: the first read, made in the black theme, fixes the swatch, and theme 0
    // then gets a black page.
    void palette.blue;
    Constants.darkMode = 0;
    expect(themeVariables(0, false)['--vlm-theme-page']).toBe('#000000');
  });

  it('sets the root at once, follows each change of theme and stops when told', () => {
    const { root, props } = fakeRoot();
    let dark = false;
    const stop = applyThemeVariables(root, () => dark);
    expect([props.get('--vlm-theme-page'), props.get('--vlm-theme-dialog')]).toEqual(['#0071f3', '#0071f3']);
    Constants.darkMode = 1;
    expect(props.get('--vlm-theme-page')).toBe('#424242');
    dark = true;
    // Changing `dark` notifies nobody. Writing another display setting makes the variables be
    // computed again, and that is when the device's appearance is asked for anew.
    Constants.fontSize = 2;
    expect(props.get('--vlm-theme-dialog')).toBe('#ffffff');
    stop();
    Constants.darkMode = 2;
    expect(props.get('--vlm-theme-page')).toBe('#424242');
  });
});
