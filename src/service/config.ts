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
};
