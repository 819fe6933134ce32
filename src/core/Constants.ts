import type { ModelVideo } from '../models/ModelVideo.ts';
import type { DashBoardController } from './DashBoardController';
import { audioPort, type AudioPlayer } from '../platform/audio';
import { buildSetting } from '../platform/buildSettings';
import { keyboardPort } from '../platform/keyboard';
import { palette, type Swatch } from '../state/palette.ts';
import { debugLog } from '../service/debugLog';
import { toastStore } from './toast';
import type { VersionStatus } from './versionCheck';
import { appState, type AppState } from '../state/appState.ts';
import { catalogue, type Catalogue } from '../state/catalogue.ts';
import { displaySettings, type DisplaySettings } from '../state/displaySettings.ts';
import { navigation, type Navigation } from '../state/navigation.ts';
import { runMemory, runSlots, type RunMemory } from '../state/runMemory.ts';

/** The nominal text sizes; each has a small, medium and large variant (+2, +4, +6). */
export type NominalSize = 6 | 8 | 10 | 12 | 13 | 14 | 16 | 18 | 20 | 22;

/** The size drawn for a nominal size at a size class (0 small, 1 medium, 2 large; anything else counts as large). */
export function textSize(nominal: NominalSize, sizeClass: number = displaySettings.fontSize): number {
  return nominal + (sizeClass === 0 ? 2 : sizeClass === 1 ? 4 : 6);
}

/**
 * A fixed size of the design grown with the font-size setting the way
 * `textSize` grows nominal sizes (0, +2, +4 px), so that setting reaches
 * every text.
 */
export function scaledText(px: number, sizeClass: number = displaySettings.fontSize): number {
  return px + textSize(6, sizeClass) - textSize(6, 0);
}

const reminders = () => import('./reminders');
const calendarReminders = () => import('./calendarReminders');

/** Whether the system asks for a dark appearance (false outside a browser). */
export function systemPrefersDark(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-color-scheme: dark)').matches : false;
}

/**
 * Global settings and cross-page values of the app, and the helpers every page
 * uses. The values live in small stores in src/state (navigation, display
 * settings, catalogue, run memory, and the two the models and the client set);
 * `Constants` shows each of their fields under its own name, so a read or a
 * write of `Constants.previousIndex` is one of `navigation.previousIndex`.
 * None is stored on the device: a value that must outlive the run lives in
 * SharedPrefs and its owner copies it here.
 */
class ConstantsStatics {
  /** The shared slot of the background-music player; a new player of the audio port at first read. */
  static get audioPlayer(): AudioPlayer {
    return (runSlots.musicPlayer ??= audioPort().createPlayer());
  }
  static set audioPlayer(player: AudioPlayer) {
    runSlots.musicPlayer = player;
  }

  /** The background-music player if one was made; unlike `audioPlayer`, never makes one. */
  static get heldAudioPlayer(): AudioPlayer | undefined {
    return runSlots.musicPlayer;
  }

  /** The analytics project token, a build setting (VITE_MIXPANEL_TOKEN); "" when the build has none. */
  static get MIXPANEL_TOKEN(): string {
    return (runSlots.mixpanelToken ??= buildSetting('VITE_MIXPANEL_TOKEN'));
  }
  static set MIXPANEL_TOKEN(v: string) {
    runSlots.mixpanelToken = v;
  }

  static readonly font6S = 8.0;
  static readonly font6M = 10.0;
  static readonly font6L = 12.0;
  static readonly font8S = 10.0;
  static readonly font8M = 12.0;
  static readonly font8L = 14.0;
  static readonly font10S = 12.0;
  static readonly font10M = 14.0;
  static readonly font10L = 16.0;
  static readonly font12S = 14.0;
  static readonly font12M = 16.0;
  static readonly font12L = 18.0;
  static readonly font13S = 15.0;
  static readonly font13M = 17.0;
  static readonly font13L = 19.0;
  static readonly font14S = 16.0;
  static readonly font14M = 18.0;
  static readonly font14L = 20.0;
  static readonly font16S = 18.0;
  static readonly font16M = 20.0;
  static readonly font16L = 22.0;
  static readonly font18S = 20.0;
  static readonly font18M = 22.0;
  static readonly font18L = 24.0;
  static readonly font20S = 22.0;
  static readonly font20M = 24.0;
  static readonly font20L = 26.0;
  static readonly font22S = 24.0;
  static readonly font22M = 26.0;
  static readonly font22L = 28.0;

  /** Shows a short toast at the bottom; a toast still showing is replaced. */
  static showToast(message: string): void {
    toastStore.show(message);
  }

  /** Asks the platform to hide the soft keyboard; a failure is of no consequence. */
  static hideKeyBoard(): void {
    keyboardPort()
      .hide()
      .catch(() => undefined);
  }

  /**
   * The mystery letter of a video: for each id of its comma-separated
   * "category", the first category of `Constants.category` with that id gives
   * the first character of its name; the last id that matches wins. "" when
   * none matches (and for a matching category without a name).
   */
  static getCharacter(video: Pick<ModelVideo, 'category'>): string {
    const field = video.category;
    if (!field) return '';
    let letter = '';
    for (const piece of field.split(',')) {
      if (piece === '') continue;
      const found = appState.category.find((c) => c.id === piece);
      if (found) letter = (found.name ?? '').charAt(0);
    }
    return letter;
  }

  /** The theme's swatch; a dark system appearance gives white whatever the theme. */
  static DarkModeColors(systemDark: boolean = systemPrefersDark()): Swatch {
    return palette.themeSwatch(displaySettings.darkMode, systemDark);
  }

  /** The theme's swatch by `darkMode` alone. */
  static DarkModeColors2(): Swatch {
    return palette.themeSwatch(displaySettings.darkMode);
  }

  // The schedulers (reminders.ts, calendarReminders.ts) load on first use: their
  // date reading would otherwise weigh on the first screen.

  /**
   * Re-arms the weekly reminders of a reminder text, quietly (see reminders.ts);
   * a text that cannot be used is logged, and nothing is scheduled.
   */
  static setLocalReminder(text: string): void {
    void reminders()
      .then((m) => m.setLocalReminder(text))
      .catch((e: unknown) => debugLog.failure('Weekly reminders', e));
  }

  /** The calendar's "Set": arms the weekly reminders and tells the user (see reminders.ts). */
  static setWeeklyReminderByUser(text: string): void {
    void reminders()
      .then((m) => m.setWeeklyReminderByUser(text))
      .catch((e: unknown) => debugLog.failure('Weekly reminders', e));
  }

  static clearAllNotifications(): Promise<void> {
    return reminders().then((m) => m.clearAllNotifications());
  }

  static clearLocalNotification(): Promise<void> {
    return reminders().then((m) => m.clearLocalNotification());
  }

  /** The daily habit reminder of a habit text "start;;end;;activity;;id" (calendarReminders.ts). */
  static showDailyHabit(spec: string, context?: unknown): Promise<void> {
    return calendarReminders().then((m) => m.showDailyHabit(spec, context));
  }

  /** The streak reminder 5000, 22:45 tomorrow. */
  static showAfter5CurrentStreak(currentStreak: string): Promise<void> {
    return calendarReminders().then((m) => m.showAfter5CurrentStreak(currentStreak));
  }

  static clearLocalNotificationCalReminder(id: number): Promise<void> {
    return calendarReminders().then((m) => m.clearLocalNotificationCalReminder(id));
  }

  static showAfter30Days(): Promise<void> {
    return reminders().then((m) => m.showAfter30Days());
  }

  static clear30DaysLocalNotification(): Promise<void> {
    return reminders().then((m) => m.clear30DaysLocalNotification());
  }

  static clear5DaysLocalNotification(): Promise<void> {
    return reminders().then((m) => m.clear5DaysLocalNotification());
  }

  /** The store version check (versionCheck.ts), loaded on first use so the first screen does not carry it. */
  static getVersionStatus(_context?: unknown): Promise<VersionStatus | undefined> {
    return import('./versionCheck').then((m) => m.getVersionStatus());
  }

  /** The forced logout (logOutUser.ts), loaded on first use: it brings the reminder schedulers with it. */
  static readonly logOutUser = (message: string, _context?: unknown, controller?: DashBoardController): void => {
    void import('./logOutUser').then((m) => m.logOutUser(message, controller));
  };
}

/** The facade's fields of the display settings (the store's other members stay its own). */
const DISPLAY_FIELDS = ['darkMode', 'fontSize', 'thumbSize'] as const;

/**
 * Puts an accessor for each of `keys` on the facade: reading or writing
 * `Constants.key` reads or writes the store's field. A name two stores share
 * would hide one of them, so it fails at once.
 */
function forward<S extends object>(store: S, keys: readonly (keyof S & string)[]): void {
  for (const key of keys) {
    if (Object.hasOwn(ConstantsStatics, key)) throw new Error(`Constants.${key} is already taken`);
    Object.defineProperty(ConstantsStatics, key, {
      get: () => store[key],
      set: (v: S[typeof key]) => {
        store[key] = v;
      },
      enumerable: true,
    });
  }
}

const keysOf = <S extends object>(store: S) => Object.keys(store) as (keyof S & string)[];

forward(navigation, keysOf(navigation));
forward(displaySettings, DISPLAY_FIELDS);
forward(catalogue, keysOf(catalogue));
forward(runMemory, keysOf(runMemory));
forward(appState, keysOf(appState));

export const Constants = ConstantsStatics as typeof ConstantsStatics & Navigation & Pick<DisplaySettings, (typeof DISPLAY_FIELDS)[number]> & Catalogue & RunMemory & AppState;
