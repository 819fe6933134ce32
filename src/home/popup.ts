/** Whether the service's pop-up is for this user, on this device, now. */
import { parseDateTime } from '../time/dateNames';
import type { PlatformName } from '../platform/platform';

export interface PopupSetting {
  device_type?: unknown;
  expire?: unknown;
  sync?: unknown;
}

/** "popup_setting" as the home reply keeps it (JSON text); undefined when it is no JSON object. */
export function readPopupSetting(text: string): PopupSetting | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as PopupSetting) : undefined;
  } catch {
    return undefined;
  }
}

export interface PopupAudience {
  setting: PopupSetting;
  platform: PlatformName;
  /** "" for a guest. */
  authCode: string;
  /** The "sync" token a guest asked not to see again ("" when none). */
  stored: string;
  now: Date;
}

/**
 * The audience rule: "0" everyone, "2" Android, "3" iOS, "4" members, "1"
 * guests who have not turned this "sync" away. Never from one second before
 * "expire" (device local time) on; an expiry that does not read means no.
 */
export function popupForAudience({ setting, platform, authCode, stored, now }: PopupAudience): boolean {
  const type = setting.device_type;
  let show = false;
  if (platform === 'android' && type === '2') show = true;
  if (platform === 'ios' && type === '3') show = true;
  if (type === '0') show = true;
  if (authCode !== '' && type === '4') show = true;
  if (authCode === '' && type === '1') show = stored === '' || stored !== setting.sync;
  const expireText = typeof setting.expire === 'string' ? setting.expire : '';
  const expire = parseDateTime(expireText, now);
  if (!expire || Math.trunc((expire.getTime() - now.getTime()) / 1000) <= 0) show = false;
  return show;
}
