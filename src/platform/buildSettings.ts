/**
 * The build settings (`VITE_*`): every one is read here, through the table
 * below that gives its kind and its default. Vite fills `import.meta.env` at
 * build time; plain Node has none, so there every setting takes its default.
 *
 * A setting left unset or empty takes its default. A value of the wrong kind
 * (a time that is no number, a platform that is neither "android" nor "ios")
 * takes the default too, and start-up writes one debug line for it
 * (`buildSettingProblems`). Values are never written to a line: one of them
 * is a token.
 */

/** The page's origin; empty outside a browser. */
export function pageOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : '';
}

interface Setting<T> {
  /** The value of a set, non-empty text, or undefined when it is of the wrong kind. */
  read(raw: string): T | undefined;
  /** Used when the setting is unset, empty or of the wrong kind; a function is asked at each read. */
  fallback: T | (() => T);
  /** "" is a value of its own, not "unset". */
  keepsEmpty?: boolean;
}

function text(fallback: string | (() => string)): Setting<string> {
  return { read: (raw) => raw, fallback };
}

/** Text whose surrounding blanks do not count. */
function trimmedText(fallback: string): Setting<string> {
  return { read: (raw) => (raw.trim() === '' ? fallback : raw.trim()), fallback };
}

/** An address where "" means "none" (the version check is then off); unset, each adapter decides. */
function addressOrNone(): Setting<string | undefined> {
  return { read: (raw) => raw, fallback: undefined, keepsEmpty: true };
}

/** A count of milliseconds or bytes, at least `min`. */
function amount(fallback: number, min: number): Setting<number> {
  return {
    read: (raw) => {
      const n = Number(raw);
      return Number.isFinite(n) && n >= min ? n : undefined;
    },
    fallback,
  };
}

/** One of the named choices; the default need not be one that can be named. */
function oneOf<C extends string, F extends string>(choices: readonly C[], fallback: F): Setting<C | F> {
  return { read: (raw) => choices.find((c) => c === raw), fallback };
}

const PLAY_STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.app.velmora';
const MB = 1024 * 1024;
const splashTrack = (name: string) => () => `${pageOrigin()}/media/splash/${name}.wav`;

const SETTINGS = {
  /** "" here: the client puts the page's origin and the service's path in its place. */
  VITE_API_BASE: text(''),
  VITE_API_TIMEOUT_MS: amount(30_000, 1),
  VITE_API_MAX_REPLY_BYTES: amount(16 * MB, 1),
  VITE_AUDIO_MAX_BYTES: amount(64 * MB, 1),
  VITE_PUSH_TOKEN_WAIT_MS: amount(5000, 0),
  VITE_MIXPANEL_TOKEN: text(''),
  VITE_PLATFORM: oneOf(['android', 'ios'], 'android'),
  /** Anything but "simulated" is YouTube's IFrame player. */
  VITE_VIDEO_PLAYER: oneOf(['simulated'], 'iframe'),
  VITE_SITE_BASE: text(''),
  VITE_PLAY_STORE_URL: addressOrNone(),
  VITE_APP_STORE_LOOKUP_URL: addressOrNone(),
  VITE_REGINA_CAELI_URL: text(splashTrack('regina-caeli')),
  VITE_SPLASH_TRACK_URL: text(splashTrack('intro-theme')),
  VITE_SALVE_REGINA_URL: text(splashTrack('salve-regina')),
  VITE_MAKER_URL: text('https://velmora.example/'),
  VITE_MAKER_NOTICE: text('Made with prayer by the Velmora team'),
  VITE_STORE_LINK: text(PLAY_STORE_PAGE),
  VITE_INVITE_LINK: text((): string => buildSetting('VITE_STORE_LINK')),
  VITE_SITE_URL: text('https://velmora.example/'),
  VITE_PROMISES_URL: text('https://velmora.example/promises-of-the-rosary/'),
  VITE_MEETING_SIGNUP_URL: text('https://zoom.us/signup'),
  VITE_RATE_PLAY_URL: text(PLAY_STORE_PAGE),
  VITE_RATE_APP_STORE_URL: text('https://apps.apple.com/us/app/id0000000000'),
  VITE_RATE_FACEBOOK_URL: text('https://www.facebook.com/groups/velmora'),
  VITE_RATE_INSTAGRAM_URL: text('https://www.instagram.com/velmora/'),
  VITE_SUPPORT_EMAIL: trimmedText('support@velmora.app'),
  VITE_INSTAGRAM_URL: trimmedText('https://www.instagram.com/velmora.app/'),
  VITE_FACEBOOK_URL: trimmedText('https://www.facebook.com/groups/velmora/'),
};

export type BuildSettingName = keyof typeof SETTINGS;
type ValueOf<N extends BuildSettingName> = (typeof SETTINGS)[N] extends Setting<infer T> ? T : never;

/** The video page's audio-layer tracks 1 to 41; "Regina Caeli" and "Salve Regina" share the splash's settings. */
export const LAYER_TRACKS = 41;
const layerTrack = (n: number): Setting<string> =>
  text(() => (n === 25 ? buildSetting('VITE_REGINA_CAELI_URL') : n === 26 ? buildSetting('VITE_SALVE_REGINA_URL') : `${pageOrigin()}/media/layer/${n}.wav`));

let envOverride: Record<string, unknown> | undefined;

function rawEnv(): Record<string, unknown> {
  return envOverride ?? (import.meta as { env?: Record<string, unknown> }).env ?? {};
}

const NOT_READ = Symbol('not read');
let checked: Map<string, unknown> | undefined;
let problems: string[] = [];

/** Reads every setting once: its value, or NOT_READ where the default stands. */
function checkAll(): Map<string, unknown> {
  if (checked) return checked;
  const env = rawEnv();
  const values = new Map<string, unknown>();
  const found: string[] = [];
  const all: Array<[string, Setting<unknown>]> = [
    ...Object.entries(SETTINGS),
    ...Array.from({ length: LAYER_TRACKS }, (_, i) => [`VITE_LAYER_TRACK_URL_${i + 1}`, layerTrack(i + 1)] as [string, Setting<unknown>]),
  ];
  for (const [name, setting] of all) {
    const raw = env[name];
    if (raw === undefined || (raw === '' && !setting.keepsEmpty)) {
      values.set(name, NOT_READ);
      continue;
    }
    const value = typeof raw === 'string' ? setting.read(raw) : undefined;
    if (value === undefined) found.push(`build setting ${name} is not of its kind; its default is used`);
    values.set(name, value ?? NOT_READ);
  }
  problems = found;
  checked = values;
  return values;
}

function valueOf<T>(name: string, setting: Setting<T>): T {
  const v = checkAll().get(name);
  if (v !== NOT_READ) return v as T;
  return typeof setting.fallback === 'function' ? (setting.fallback as () => T)() : setting.fallback;
}

/** The value of a build setting, or its default. */
export function buildSetting<N extends BuildSettingName>(name: N): ValueOf<N> {
  return valueOf(name, SETTINGS[name] as Setting<ValueOf<N>>);
}

/** The address of audio-layer track `n` (`VITE_LAYER_TRACK_URL_<n>`), or its default. */
export function layerTrackSetting(n: number): string {
  return valueOf(`VITE_LAYER_TRACK_URL_${n}`, layerTrack(n));
}

/** Whether this is a production build (Vite's own `PROD`). */
export function isProductionBuild(): boolean {
  return rawEnv().PROD === true;
}

/** One line for each setting whose value was of the wrong kind; start-up writes them. */
export function buildSettingProblems(): readonly string[] {
  checkAll();
  return problems;
}

/** Forgets what was read, so a test can read `env` in place of the build's (undefined: the build's again). */
export function rereadBuildSettings(env?: Record<string, unknown>): void {
  envOverride = env;
  checked = undefined;
}
