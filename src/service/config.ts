/** Settings of the web-service client, read at each call so tests can point it elsewhere. */

const API_PATH = '/admin/api/Data_v1/';

/** Vite replaces `import.meta.env` at build time; under plain Node (tsx) it is missing. */
function buildEnv(): Record<string, string | boolean | undefined> {
  return (import.meta as { env?: Record<string, string | boolean | undefined> }).env ?? {};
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
  /** A request that has not finished after this long is abandoned. */
  timeoutMs: 30_000,
};
