/*
 * Checks the starting settings and that watchers hear of real changes only, whether these come
 * through a setter, `change` or `reset`. Each test builds its own store, so the shared
 * `displaySettings` is never altered.
 */
import { describe, expect, it } from 'vitest';
import { DisplaySettings } from './displaySettings.ts';

/**
 * `heard` is a function because the count is a plain number: returned directly, it would stay at
 * 0.
 */
function watched() {
  const settings = new DisplaySettings();
  let heard = 0;
  settings.subscribe(() => (heard += 1));
  return { settings, heard: () => heard };
}

describe('display settings', () => {
  it('start small, light and with small thumbnails', () => {
    expect(new DisplaySettings().value).toEqual({ darkMode: 0, fontSize: 0, thumbSize: 0 });
  });

  it.each([
    ['darkMode', 2],
    ['fontSize', 1],
    ['thumbSize', 2],
  ] as const)('tell their watchers once when %s changes, and not for the value it has', (name, value) => {
    const { settings, heard } = watched();
    settings[name] = value;
    // Writing the held value again returns before anything is replaced, so the count stays at 1.
    settings[name] = value;
    expect([settings[name], heard()]).toEqual([value, 1]);
  });

  it('replace their value on a change, so a view holding the old one sees the difference', () => {
    const { settings } = watched();
    const before = settings.value;
    settings.fontSize = 2;
    expect(before).toEqual({ darkMode: 0, fontSize: 0, thumbSize: 0 });
    expect(settings.value).not.toBe(before);
    expect(Object.isFrozen(settings.value)).toBe(true);
  });

  it('apply several settings with one notification, and go back to the start with one more', () => {
    const { settings, heard } = watched();
    settings.change({ darkMode: 1, thumbSize: 2 });
    expect([settings.value, heard()]).toEqual([{ darkMode: 1, fontSize: 0, thumbSize: 2 }, 1]);
    settings.reset();
    // The second reset finds the defaults in place; the two notifications are the change and the
    // first reset.
    settings.reset();
    expect([settings.value, heard()]).toEqual([{ darkMode: 0, fontSize: 0, thumbSize: 0 }, 2]);
  });
});
