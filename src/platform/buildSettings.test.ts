/*
 * Feeds `rereadBuildSettings` a plain object in place of the build's environment, then checks what
 * comes back as values and as problem lines. Every case installs its object before its first read,
 * because the first read goes through the whole table and keeps the result until the next reread.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildSetting, buildSettingProblems, isProductionBuild, layerTrackSetting, rereadBuildSettings } from './buildSettings';

// Without an argument this drops both the case's object and the values kept from it, so neither
// reaches a later case.
afterEach(() => rereadBuildSettings());

describe('the build settings', () => {
  it('takes the documented defaults when nothing is set', () => {
    rereadBuildSettings({});
    // The two sizes are 16 and 64 times 1024 * 1024. The invitation link has no address of its own
    // here: its default asks for `VITE_STORE_LINK`, which is unset too and gives the store page.
    // The last entry must be undefined, not "", since an empty store address has its own meaning.
    expect([
      buildSetting('VITE_API_TIMEOUT_MS'),
      buildSetting('VITE_API_MAX_REPLY_BYTES'),
      buildSetting('VITE_AUDIO_MAX_BYTES'),
      buildSetting('VITE_PUSH_TOKEN_WAIT_MS'),
      buildSetting('VITE_PLATFORM'),
      buildSetting('VITE_MIXPANEL_TOKEN'),
      buildSetting('VITE_INVITE_LINK'),
      buildSetting('VITE_SUPPORT_EMAIL'),
      buildSetting('VITE_PLAY_STORE_URL'),
    ]).toEqual([30000, 16777216, 67108864, 5000, 'android', '', 'https://play.google.com/store/apps/details?id=com.app.velmora', 'support@velmora.app', undefined]);
    expect(buildSettingProblems()).toEqual([]);
    expect(isProductionBuild()).toBe(false);
  });

  // Each amount has its own lower bound: 1 for the time and the size, 0 for the wait, so "0" is
  // refused here but passes as a wait below. Named choices must match exactly, capitals included.
  it.each([
    ['a time that is no number', { VITE_API_TIMEOUT_MS: 'soon' }, 'VITE_API_TIMEOUT_MS', 30000],
    ['a time of 0', { VITE_API_TIMEOUT_MS: '0' }, 'VITE_API_TIMEOUT_MS', 30000],
    ['a negative size', { VITE_API_MAX_REPLY_BYTES: '-1' }, 'VITE_API_MAX_REPLY_BYTES', 16777216],
    ['a negative wait', { VITE_PUSH_TOKEN_WAIT_MS: '-5' }, 'VITE_PUSH_TOKEN_WAIT_MS', 5000],
    ['a platform of another name', { VITE_PLATFORM: 'IOS' }, 'VITE_PLATFORM', 'android'],
    ['a player of another name', { VITE_VIDEO_PLAYER: 'sim' }, 'VITE_VIDEO_PLAYER', 'iframe'],
  ] as const)('reports %s in one line, without the value, and uses the default', (_name, env, name, fallback) => {
    rereadBuildSettings(env);
    expect(buildSetting(name)).toBe(fallback);
    expect(buildSettingProblems()).toEqual([`build setting ${name} is not of its kind; its default is used`]);
    expect(buildSettingProblems().join()).not.toContain(Object.values(env)[0]);
  });

  // No row may leave a problem line, even where the default comes back: an empty text counts as
  // unset, and a blank drawer address gets its default from its own `read`.
  it.each([
    ['a wait of 0', { VITE_PUSH_TOKEN_WAIT_MS: '0' }, 'VITE_PUSH_TOKEN_WAIT_MS', 0],
    ['a time with blanks', { VITE_API_TIMEOUT_MS: ' 2500 ' }, 'VITE_API_TIMEOUT_MS', 2500],
    ['the iOS platform', { VITE_PLATFORM: 'ios' }, 'VITE_PLATFORM', 'ios'],
    ['the simulated player', { VITE_VIDEO_PLAYER: 'simulated' }, 'VITE_VIDEO_PLAYER', 'simulated'],
    ['an empty text', { VITE_MAKER_URL: '' }, 'VITE_MAKER_URL', 'https://velmora.example/'],
    ['a drawer address in blanks', { VITE_SUPPORT_EMAIL: '  help@example.org ' }, 'VITE_SUPPORT_EMAIL', 'help@example.org'],
    ['a blank drawer address', { VITE_FACEBOOK_URL: '   ' }, 'VITE_FACEBOOK_URL', 'https://www.facebook.com/groups/velmora/'],
    // An empty store address switches the version check off rather than taking the default.
    ['an empty store address', { VITE_PLAY_STORE_URL: '' }, 'VITE_PLAY_STORE_URL', ''],
    ['an invitation link from the store link', { VITE_STORE_LINK: 'https://s.example/app' }, 'VITE_INVITE_LINK', 'https://s.example/app'],
  ] as const)('reads %s', (_name, env, name, value) => {
    rereadBuildSettings(env);
    expect(buildSetting(name)).toBe(value);
    expect(buildSettingProblems()).toEqual([]);
  });

  it('gives the layer tracks their own setting, then the splash tracks for 25 and 26, then the stand-in', () => {
    rereadBuildSettings({ VITE_LAYER_TRACK_URL_3: 'https://a.example/3.mp3', VITE_SALVE_REGINA_URL: 'https://a.example/salve.mp3' });
    // Track 25 has neither its own setting nor `VITE_REGINA_CAELI_URL`, so it ends at the splash
    // file. The paths start with "/" because the page origin is empty outside a browser.
    expect([3, 4, 25, 26].map(layerTrackSetting)).toEqual(['https://a.example/3.mp3', '/media/layer/4.wav', '/media/splash/regina-caeli.wav', 'https://a.example/salve.mp3']);
  });
});
