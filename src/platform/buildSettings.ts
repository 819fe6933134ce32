/** A build setting (`VITE_*`), or undefined when unset or empty; Vite fills `import.meta.env` at build time, plain Node has none. */
export function buildSetting(name: string): string | undefined {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const v = env?.[name];
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** The page's origin; empty outside a browser. */
export function pageOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : '';
}
