/** Settings of the web-service client, read at each call so tests can point it elsewhere. */
import { buildSetting, pageOrigin } from '../platform/buildSettings.ts';

const API_PATH = '/admin/api/Data_v1/';

let baseOverride: string | undefined;

export const apiConfig = {
  /**
   * The service's base address, ending with a slash. Set it to override the
   * build setting (`VITE_API_BASE`) and the page's origin; set undefined to undo.
   */
  get baseUrl(): string {
    if (baseOverride !== undefined) return baseOverride;
    return buildSetting('VITE_API_BASE') || pageOrigin() + API_PATH;
  },
  set baseUrl(v: string | undefined) {
    baseOverride = v;
  },
  /** A request that has not finished after this long is abandoned (`VITE_API_TIMEOUT_MS`, default 30 s). */
  timeoutMs: buildSetting('VITE_API_TIMEOUT_MS'),
  /** A service reply larger than this many bytes is abandoned as a failure (`VITE_API_MAX_REPLY_BYTES`, default 16 MB). */
  maxReplyBytes: buildSetting('VITE_API_MAX_REPLY_BYTES'),
  /** The same cap for the audio download (`VITE_AUDIO_MAX_BYTES`, default 64 MB). */
  maxAudioBytes: buildSetting('VITE_AUDIO_MAX_BYTES'),
};
