/**
 * The text preference store: one key per setting or flag, every value a text,
 * a fixed default for every key read through it. Stateless: instances hold
 * only the key texts, so any number of them see the same data.
 *
 * The auth code is a bearer credential: on Android and iOS it lives in the
 * protected credential store (a value an earlier installation left among the
 * plain preferences moves there at its first read); on the web, which has no
 * such store, it stays among the preferences in localStorage.
 */
import type { ModelVideo } from '../models/ModelVideo';
import { preferencesHandle } from '../platform/preferences';
import { secureStoragePort } from '../platform/secureStorage';
import { buildVideoListText } from './videoListText';

// Auth-code operations on the secure store run one after another, in issue
// order, so a read issued after a write sees the written value.
let authQueue: Promise<unknown> = Promise.resolve();
function inAuthOrder<T>(op: () => Promise<T>): Promise<T> {
  const run = authQueue.then(op, op);
  authQueue = run.catch(() => undefined);
  return run;
}

export class SharedPrefs {
  readonly authCode = 'auth_code';
  readonly imageHeader = '_imageHeader';
  readonly newUser = 'newUser';
  readonly videoPlayed = 'videoPlayed';
  readonly doNotShowScreen = 'getDoNotShowScreenV';
  readonly playPause = 'playPause';
  readonly allDates = 'allDates';
  readonly rememberPass = 'rememberPass';
  readonly darkMode = 'darkMode';
  readonly skipOnBoard = 'SkipOnBoard';
  readonly popupSetting = 'popup_setting';
  readonly fruitPop = 'saveFruitPop';
  readonly date = 'date';
  readonly platform = 'platform';
  readonly videoId = 'video_id';
  /** Read directly by the splash screen, so other code names it. */
  readonly skip = 'skip';
  readonly watch = 'watch';
  readonly token = 'token';
  readonly doNotToday = 'donotToday';
  readonly doNotIntention = 'donotIntention';
  readonly doNotTodayQuotes = 'donotTodayQuotes';
  readonly doNotQuotes = 'donotQuotes';
  readonly watchToday = 'watchToday';
  readonly calDays = 'calDays';
  readonly calTime = 'calTime';
  readonly timer = 'setTimer';
  readonly timerQ = 'setTimerQ';

  // One await of the shared handle per operation keeps operations in issue order.
  private async read(key: string, fallback: string): Promise<string> {
    const h = await preferencesHandle();
    return h.get(key) ?? fallback;
  }

  private async write(key: string, value: string | undefined): Promise<boolean> {
    const h = await preferencesHandle();
    return h.set(key, value);
  }

  getAuthCode(): Promise<string> {
    const secure = secureStoragePort();
    if (!secure.isProtected) return this.read(this.authCode, '');
    return inAuthOrder(async () => {
      let kept: string | null;
      try {
        kept = await secure.get(this.authCode);
      } catch (e) {
        // The protected store cannot be read: a plain copy, if any, still serves.
        const plain = (await preferencesHandle()).get(this.authCode);
        if (plain !== undefined) return plain;
        throw e;
      }
      const h = await preferencesHandle();
      const plain = h.get(this.authCode);
      if (plain === undefined) return kept ?? '';
      if (kept === null) {
        try {
          await secure.set(this.authCode, plain);
        } catch {
          // Not moved: it stays where it was and still works.
          return plain;
        }
      }
      await h.remove(this.authCode);
      return kept ?? plain;
    });
  }

  setAuthCode(value: string | undefined): Promise<boolean> {
    const secure = secureStoragePort();
    if (!secure.isProtected) return this.write(this.authCode, value);
    return inAuthOrder(async () => {
      try {
        if (value === undefined) await secure.remove(this.authCode);
        else await secure.set(this.authCode, value);
      } catch {
        return false;
      }
      // No older plain copy may outlive the new value.
      const h = await preferencesHandle();
      if (h.get(this.authCode) !== undefined) await h.remove(this.authCode);
      return true;
    });
  }

  getImageHeader(): Promise<string> {
    return this.read(this.imageHeader, 'no');
  }
  setImageHeader(value: string | undefined): Promise<boolean> {
    return this.write(this.imageHeader, value);
  }

  getNewUser(): Promise<string> {
    return this.read(this.newUser, '1');
  }
  setNewUser(): Promise<boolean> {
    return this.write(this.newUser, '0');
  }

  getVideoPlayed(): Promise<string> {
    return this.read(this.videoPlayed, '0');
  }
  setPlayed(value: string | undefined): Promise<boolean> {
    return this.write(this.videoPlayed, value);
  }

  getDoNotShowScreen(): Promise<string> {
    return this.read(this.doNotShowScreen, '0');
  }
  setDoNotShowScreen(value: string | undefined): Promise<boolean> {
    return this.write(this.doNotShowScreen, value);
  }

  getPauseOrPlay(): Promise<string> {
    return this.read(this.playPause, '-1');
  }
  savePlayPause(value: string | undefined): Promise<boolean> {
    return this.write(this.playPause, value);
  }

  getAllDates(): Promise<string> {
    return this.read(this.allDates, '');
  }
  setgAllDates(value: string | undefined): Promise<boolean> {
    return this.write(this.allDates, value);
  }

  /**
   * The remembered login "e-mail,password", from the protected credential
   * store. On the web that store keeps no password, so this answers "e-mail,".
   */
  async getRemberPassword(): Promise<string> {
    const secure = secureStoragePort();
    const kept = await secure.get(this.rememberPass);
    const h = await preferencesHandle();
    const plain = h.get(this.rememberPass);
    if (plain === undefined) return kept ?? '';
    // An earlier installation kept it among the plain preferences: move it.
    if (kept === null) {
      try {
        await secure.set(this.rememberPass, plain);
      } catch {
        // Not moved: it stays where it was and still works.
        return plain;
      }
    }
    await h.remove(this.rememberPass);
    return kept ?? plain;
  }

  /** Keeps the remembered login in the protected credential store, never among the plain preferences. */
  async setRemberPassword(value: string | undefined): Promise<boolean> {
    try {
      if (value === undefined) await secureStoragePort().remove(this.rememberPass);
      else await secureStoragePort().set(this.rememberPass, value);
      return true;
    } catch {
      return false;
    }
  }

  getDarkMode(): Promise<string> {
    return this.read(this.darkMode, '0');
  }
  setDarkMode(value: string | undefined): Promise<boolean> {
    return this.write(this.darkMode, value);
  }

  setSkipOnBoard(): Promise<boolean> {
    return this.write(this.skipOnBoard, 'yes');
  }

  getPopup_setting(): Promise<string> {
    return this.read(this.popupSetting, '');
  }
  setPopUpseen(value: string | undefined): Promise<boolean> {
    return this.write(this.popupSetting, value);
  }

  getFruitPopUp(): Promise<string> {
    return this.read(this.fruitPop, '');
  }
  saveFruitPopUp(value: string | undefined): Promise<boolean> {
    return this.write(this.fruitPop, value);
  }

  /** Nothing stores "date"; it always reads its default unless set by hand. */
  getDate(): Promise<string> {
    return this.read(this.date, '0');
  }

  getPlatform(): Promise<string> {
    return this.read(this.platform, '');
  }
  setPlatform(value: string | undefined): Promise<boolean> {
    return this.write(this.platform, value);
  }

  /** The stored recently played list text ("" when none); read it with `readVideoListText`. */
  getVideoId(): Promise<string> {
    return this.read(this.videoId, '');
  }
  /** Stores a list of videos, stamped with today's local date. Screens change the list through `updateVideoList`. */
  setVideoId(videos: readonly ModelVideo[]): Promise<boolean> {
    return this.write(this.videoId, buildVideoListText(videos));
  }
  clearideo_id(): Promise<boolean> {
    return this.write(this.videoId, '');
  }

  setSkip(): Promise<boolean> {
    return this.write(this.skip, 'Skip');
  }

  /** Nothing stores "watch". */
  getWatchedDay(): Promise<string> {
    return this.read(this.watch, '');
  }

  getToken(): Promise<string> {
    return this.read(this.token, '');
  }
  /** Stores the push token only when it is usable: absent, "null" and "" leave the stored one in place. */
  setToken(value: string | null | undefined): Promise<boolean | undefined> {
    if (value === undefined || value === null || value === 'null' || value === '') return Promise.resolve(undefined);
    return this.write(this.token, value);
  }

  getDoNotShowToday(): Promise<string> {
    return this.read(this.doNotToday, '');
  }
  setDoNotShowToday(value: string | undefined): Promise<boolean> {
    return this.write(this.doNotToday, value);
  }

  getDoNotShowIntention(): Promise<string> {
    return this.read(this.doNotIntention, '');
  }
  setDoNotShowIntention(value: string | undefined): Promise<boolean> {
    return this.write(this.doNotIntention, value);
  }

  getDoNotShowTodayQuotes(): Promise<string> {
    return this.read(this.doNotTodayQuotes, '');
  }
  setDoNotShowTodayQuotes(value: string | undefined): Promise<boolean> {
    return this.write(this.doNotTodayQuotes, value);
  }

  getDoNotShowQuotes(): Promise<string> {
    return this.read(this.doNotQuotes, '');
  }
  setDoNotShowQuotes(value: string | undefined): Promise<boolean> {
    return this.write(this.doNotQuotes, value);
  }

  /** The local date "yyyy-MM-dd" on which a video was last opened. */
  getTodayWatched(): Promise<string> {
    return this.read(this.watchToday, '');
  }
  videoWatchedToday(value: string | undefined): Promise<boolean> {
    return this.write(this.watchToday, value);
  }

  getCalDay(): Promise<string> {
    return this.read(this.calDays, 'Days');
  }
  setCalDays(value: string | undefined): Promise<boolean> {
    return this.write(this.calDays, value);
  }

  getCalTime(): Promise<string> {
    return this.read(this.calTime, 'Time');
  }
  setCalTime(value: string | undefined): Promise<boolean> {
    return this.write(this.calTime, value);
  }

  getTimer(): Promise<string> {
    return this.read(this.timer, '');
  }
  setTimerIntention(value: string | undefined): Promise<boolean> {
    return this.write(this.timer, value);
  }

  getTimerQuote(): Promise<string> {
    return this.read(this.timerQ, '');
  }
  setTimerQuote(value: string | undefined): Promise<boolean> {
    return this.write(this.timerQ, value);
  }
}

/** Keys that screens read or remove directly, past SharedPrefs, through `preferencesHandle()`. */
export const PREF_SKIP = 'skip';
export const PREF_SKIP_ON_BOARD = 'SkipOnBoard';
export const PREF_CAL_DAYS = 'calDays';
export const PREF_CAL_TIME = 'calTime';
