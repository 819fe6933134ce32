import { secureHeaders } from 'hono/secure-headers';

/** Where the browser reports a breach of the content policy (see violations.ts). */
export const VIOLATION_REPORT_PATH = '/csp-report';

/** YouTube's thumbnail hosts: the service's video replies may point there. */
const THUMBNAIL_HOSTS = ['https://i.ytimg.com', 'https://img.youtube.com'];

/** The build settings whose addresses the app downloads or plays sounds from. */
const AUDIO_SETTINGS = ['VITE_REGINA_CAELI_URL', 'VITE_SPLASH_TRACK_URL', 'VITE_SALVE_REGINA_URL'];
const STORE_SETTINGS = ['VITE_PLAY_STORE_URL', 'VITE_APP_STORE_LOOKUP_URL'];
const LAYER_TRACKS = 41;

type Env = Record<string, string | undefined>;

/** The http or https origin of an address; none for anything else. */
function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const u = new URL(address);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

function origins(env: Env, names: string[]): string[] {
  return [...new Set(names.map((n) => originOf(env[n])).filter((o): o is string => o !== undefined))];
}

/**
 * The policy of the served app, narrowed to what it reaches: its own origin,
 * the service's origin (`VITE_API_BASE`, when it is another), YouTube's IFrame
 * player and thumbnails, and the sound and store addresses the build was given.
 * Inline styles stay allowed: Ionic and the colour picker write style
 * attributes. No other site may frame the app. Breaches are reported.
 */
export function contentSecurityPolicy(env: Env = {}) {
  const service = origins(env, ['VITE_API_BASE']);
  const audio = origins(env, [...AUDIO_SETTINGS, ...Array.from({ length: LAYER_TRACKS }, (_, i) => `VITE_LAYER_TRACK_URL_${i + 1}`)]);
  const stores = origins(env, STORE_SETTINGS);
  const unique = (list: string[]) => [...new Set(list)];
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", 'https://www.youtube.com'],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: unique(["'self'", 'data:', 'blob:', ...service, ...THUMBNAIL_HOSTS]),
    mediaSrc: unique(["'self'", 'blob:', ...service, ...audio]),
    fontSrc: ["'self'", 'data:'],
    connectSrc: unique(["'self'", ...service, ...audio, ...stores]),
    frameSrc: ['https://www.youtube.com', 'https://www.youtube-nocookie.com'],
    frameAncestors: ["'none'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    reportUri: [VIOLATION_REPORT_PATH],
  };
}

/** Security headers on every reply, with the policy drawn from the build settings in `env`. */
export function securityHeaders(env: Env = {}) {
  return secureHeaders({
    contentSecurityPolicy: contentSecurityPolicy(env),
    xFrameOptions: 'DENY',
    xContentTypeOptions: 'nosniff',
    // YouTube's player needs to learn the embedding origin; no path or query leaves the app.
    referrerPolicy: 'strict-origin-when-cross-origin',
    // The app runs over plain http on 127.0.0.1 here.
    strictTransportSecurity: false,
    crossOriginEmbedderPolicy: false,
    // Thumbnails under /media may be shown by a build whose page has another origin (VITE_API_BASE).
    crossOriginResourcePolicy: false,
  });
}
