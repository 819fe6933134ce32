import type { ModelCategory, ModelMyMysteries, ModelTag } from '../models/HomeModel.ts';
import type { ModelSubSearchList } from '../models/catalogue.ts';
import type { ModelVideo } from '../models/ModelVideo.ts';
import type { ModelIntention, ModelJournalList } from '../models/community.ts';
import type { DashBoardController } from './DashBoardController';
import { audioPort, type AudioPlayer } from '../platform/audio';
import { buildSetting } from '../platform/buildSettings';
import { keyboardPort } from '../platform/keyboard';
import { MyColors, type Swatch } from './MyColors';
import { debugLog } from '../service/debugLog';
import { toastStore } from './toast';
import type { VersionStatus } from './versionCheck';
import { appState } from '../state/appState.ts';

/** The nominal text sizes; each has a small, medium and large variant (+2, +4, +6). */
export type NominalSize = 6 | 8 | 10 | 12 | 13 | 14 | 16 | 18 | 20 | 22;

/** The size drawn for a nominal size at a size class (0 small, 1 medium, 2 large; anything else counts as large). */
export function textSize(nominal: NominalSize, sizeClass: number = Constants.fontSize): number {
  return nominal + (sizeClass === 0 ? 2 : sizeClass === 1 ? 4 : 6);
}

/**
 * A fixed size of the design grown with the font-size setting the way
 * `textSize` grows nominal sizes (0, +2, +4 px), so that setting reaches
 * every text.
 */
export function scaledText(px: number, sizeClass: number = Constants.fontSize): number {
  return px + textSize(6, sizeClass) - textSize(6, 0);
}

const reminders = () => import('./reminders');
const calendarReminders = () => import('./calendarReminders');

/** Whether the system asks for a dark appearance (false outside a browser). */
export function systemPrefersDark(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)').matches
    : false;
}

/**
 * Global settings and cross-page values of the app, as statics. None is stored
 * on the device: a value that must outlive the run lives in SharedPrefs and its
 * owner copies it here.
 */
export class Constants {
  /** True while a home-feed request runs; the drawer will not open meanwhile. */
  static get homeApiRunning(): boolean {
    return appState.homeApiRunning;
  }
  static set homeApiRunning(v: boolean) {
    appState.homeApiRunning = v;
  }
  /** The mystery categories of the last home reply read that far. */
  static get category(): ModelCategory[] {
    return appState.category;
  }
  static set category(v: ModelCategory[]) {
    appState.category = v;
  }

  /** The theme: 0 light with the brand blue, 1 dark grey, 2 black. */
  static darkMode = 0;
  /** The text-size class: 0 small, 1 medium, 2 large. */
  static fontSize = 0;
  /** The dashboard page shown before the current one; a notification tap sets 2, a logout 0. */
  static previousIndex = 0;

  static GoToHomilies = false;
  static page_noFilter = 1;
  static placeHolderImage = 0;
  static showPopUp = true;
  static subPosition = -1;
  static mainCatArray: ModelCategory[] = [];
  static tagArray: ModelTag[] = [];
  static filterArrayVideo: ModelVideo[] = [];
  static total_count = '0';
  static searchArrayWords: ModelSubSearchList[] = [];
  static mysteries: ModelMyMysteries[] = [];
  /** 3 while the calendar's novenas are hidden ("Hide Novena View"), 0 otherwise; kept for the run. */
  static addNovenas = 0;
  /** Set before the calendar is shown to have it scroll to its end once; the calendar clears it. */
  static scrollCalendar = false;

  private static mixpanelToken: string | undefined;
  private static musicPlayer: AudioPlayer | undefined;

  /** The shared slot of the background-music player; a new player of the audio port at first read. */
  static get audioPlayer(): AudioPlayer {
    return (Constants.musicPlayer ??= audioPort().createPlayer());
  }
  static set audioPlayer(player: AudioPlayer) {
    Constants.musicPlayer = player;
  }

  /** The analytics project token, a build setting (VITE_MIXPANEL_TOKEN); "" when the build has none. */
  static get MIXPANEL_TOKEN(): string {
    return (Constants.mixpanelToken ??= buildSetting('VITE_MIXPANEL_TOKEN'));
  }
  static set MIXPANEL_TOKEN(v: string) {
    Constants.mixpanelToken = v;
  }

  static font6S = 8.0;
  static font6M = 10.0;
  static font6L = 12.0;
  static font8S = 10.0;
  static font8M = 12.0;
  static font8L = 14.0;
  static font10S = 12.0;
  static font10M = 14.0;
  static font10L = 16.0;
  static font12S = 14.0;
  static font12M = 16.0;
  static font12L = 18.0;
  static font13S = 15.0;
  static font13M = 17.0;
  static font13L = 19.0;
  static font14S = 16.0;
  static font14M = 18.0;
  static font14L = 20.0;
  static font16S = 18.0;
  static font16M = 20.0;
  static font16L = 22.0;
  static font18S = 20.0;
  static font18M = 22.0;
  static font18L = 24.0;
  static font20S = 22.0;
  static font20M = 24.0;
  static font20L = 26.0;
  static font22S = 24.0;
  static font22M = 26.0;
  static font22L = 28.0;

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
      const found = Constants.category.find((c) => c.id === piece);
      if (found) letter = (found.name ?? '').charAt(0);
    }
    return letter;
  }

  /** The theme's swatch; a dark system appearance gives white whatever the theme. */
  static DarkModeColors(systemDark: boolean = systemPrefersDark()): Swatch {
    if (systemDark) return MyColors.white;
    return Constants.DarkModeColors2();
  }

  /** The theme's swatch by `darkMode` alone. */
  static DarkModeColors2(): Swatch {
    if (Constants.darkMode === 0) return MyColors.blue;
    if (Constants.darkMode === 1) return MyColors.darkGrey;
    return MyColors.black;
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

  /** The intention chosen for editing; the entry page clears it when it closes. */
  static intentionModel: ModelIntention | undefined = undefined;
  /** The journal entry the editor opens (a blank one for a new entry). */
  static journalData: ModelJournalList | undefined = undefined;
  /** The quotes of the last successful home-feed reply, joined by a blank line. */
  static wallData = '';
  /** 0 while the splash screen may start its music, 1 once it has been left. */
  static doPlay = 0;

  /** The store version check (versionCheck.ts), loaded on first use so the first screen does not carry it. */
  static getVersionStatus(_context?: unknown): Promise<VersionStatus | undefined> {
    return import('./versionCheck').then((m) => m.getVersionStatus());
  }

  /** The forced logout (logOutUser.ts), loaded on first use since that module needs this one. */
  static logOutUser = (message: string, _context?: unknown, controller?: DashBoardController): void => {
    void import('./logOutUser').then((m) => m.logOutUser(message, controller));
  };

  // Navigation memory the dashboard reads and pages write.
  /** 1 hides the dashboard's bottom bar. */
  static hideBottom = 0;
  /** The page the back key returns to; 0 none. */
  static previousStack = 0;
  /** 1 while the calendar was opened from the video page. */
  static videoToCal = 0;
  /** 1 while the video page plays in full screen. */
  static inFullScreen = 0;
  /** Where the home feed was left for: 1 a video, 2 the filter view. */
  static cameBack = 0;
  static cameBackFrom = 0;
  static isDashBoard = false;
  /** True once the forced-update page was shown in this run. */
  static showVersionDialogOnce = false;
  /** The home reply's wall flag; "0" lets guests go straight to a video. */
  static wall = '';
  /** The video the video page shows; unset until one is chosen. */
  static modelVideo2: ModelVideo | undefined = undefined;

  /** The background-music player if one was made; unlike `audioPlayer`, never makes one. */
  static get heldAudioPlayer(): AudioPlayer | undefined {
    return Constants.musicPlayer;
  }

  // Cross-page values of the video page.
  /** A video chosen on the home feed; its id stands in when the page's video has none. */
  static modelVideo3: ModelVideo | undefined = undefined;
  /** The play-list group the video page was opened from; -1 when not from a play list. */
  static indexMain = -1;
  /** True shows the inline casting help over the video page. */
  static showCastScreen = false;
  /** The chosen tags' names joined by ", ". */
  static tagName = '';
  /** The thumbnail-size class: 0 small, 1 medium, 2 large. */
  static thumbSize = 0;

  /** The last filter-choice reply's count. */
  static filterCount = '0';
}
