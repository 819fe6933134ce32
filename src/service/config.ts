/** Settings of the web-service client, read at each call so tests can point it elsewhere. */

const API_PATH = '/admin/api/Data_v1/';

/** Vite replaces `import.meta.env` at build time; under plain Node (tsx) it is missing. */
function buildEnv(): Record<string, string | boolean | undefined> {
  return (import.meta as { env?: Record<string, string | boolean | undefined> }).env ?? {};
}

function timeoutFromBuild(): number {
  const ms = Number(buildEnv().VITE_API_TIMEOUT_MS);
  return Number.isFinite(ms) && ms > 0 ? ms : 30_000;
}

function bytesFromBuild(name: string, fallback: number): number {
  const n = Number(buildEnv()[name]);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

const MB = 1024 * 1024;

let baseOverride: string | undefined;

export const apiConfig = {
  /**
   * The service's base address, ending with a slash. Set it to override the
   * build setting (`VITE_API_BASE`) and the page's origin; set undefined to undo.
   */
  get baseUrl(): string {
    if (baseOverride !== undefined) return baseOverride;
    const fromBuild = buildEnv().VITE_API_BASE;
    if (typeof fromBuild === 'string' && fromBuild !== '') return fromBuild;
    const origin = typeof location !== 'undefined' ? location.origin : '';
    return origin + API_PATH;
  },
  set baseUrl(v: string | undefined) {
    baseOverride = v;
  },
  /** A request that has not finished after this long is abandoned (`VITE_API_TIMEOUT_MS`, default 30 s). */
  timeoutMs: timeoutFromBuild(),
  /** A service reply larger than this many bytes is abandoned as a failure (`VITE_API_MAX_REPLY_BYTES`, default 16 MB). */
  maxReplyBytes: bytesFromBuild('VITE_API_MAX_REPLY_BYTES', 16 * MB),
  /** The same cap for the audio download (`VITE_AUDIO_MAX_BYTES`, default 64 MB). */
  maxAudioBytes: bytesFromBuild('VITE_AUDIO_MAX_BYTES', 64 * MB),
};
