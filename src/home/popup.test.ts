/*
 * Checks who sees the service's pop-up and until when. Audience and expiry are separate
 * conditions: the device type first decides whether the user qualifies, then the expiry can still
 * withdraw it. The setting arrives as JSON text, and anything but an object is read as no setting.
 */
import { describe, expect, it } from 'vitest';
import { popupForAudience, readPopupSetting } from './popup';

/**
 * Built from local parts because "expire" is read in device local time; months count from 0, so 11
 * is December.
 */
const NOW = new Date(2026, 11, 16, 12, 0, 0);
const TOMORROW = '2026-12-17 12:00:00';

describe('the pop-up audience', () => {
  it.each([
    ['0', 'android', '', '', true],
    ['0', 'ios', 'code', '', true],
    ['2', 'android', '', '', true],
    ['2', 'ios', '', '', false],
    ['3', 'ios', '', '', true],
    ['3', 'android', 'code', '', false],
    ['4', 'android', 'code', '', true],
    ['4', 'android', '', '', false],
    ['1', 'android', 'code', '', false],
    ['1', 'android', '', '', true],
    ['1', 'ios', '', 'v7', false],
    ['1', 'ios', '', 'v6', true],
    ['9', 'android', 'code', '', false],
  ] as const)('device type %j on %s, auth %j, stored sync %j: shown %s', (device_type, platform, authCode, stored, shown) => {
    // The expiry is a day ahead, so the audience rule alone decides. The stored "v7" equals this
    // sync and hides type "1" from a guest, while "v6" does not.
    const setting = { device_type, expire: TOMORROW, sync: 'v7' };
    expect(popupForAudience({ setting, platform, authCode, stored, now: NOW })).toBe(shown);
  });

  it.each([
    ['2026-12-16 12:00:00', false],
    ['2026-12-16 12:00:01', true],
    ['2026-12-15 09:00:00', false],
    ['16/12/2026', false],
    [undefined, false],
  ])('with "expire" %j shows: %s', (expire, shown) => {
    expect(popupForAudience({ setting: { device_type: '0', expire, sync: 'v' }, platform: 'android', authCode: '', stored: '', now: NOW })).toBe(shown);
  });

  // The 500 ms left truncate to 0 whole seconds, which already counts as expired.
  it('hides a pop-up that expires half a second from now', () => {
    const now = new Date(2026, 11, 16, 11, 59, 59, 500);
    expect(popupForAudience({ setting: { device_type: '0', expire: '2026-12-16 12:00:00' }, platform: 'android', authCode: '', stored: '', now })).toBe(false);
  });

  // Three of these are valid JSON, so parsing alone would let an array, null or a string through.
  it.each(['[1]', 'null', 'not json', '"text"'])('reads the setting %j as none', (text) => {
    expect(readPopupSetting(text)).toBeUndefined();
  });
});
