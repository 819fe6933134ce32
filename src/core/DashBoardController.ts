/**
 * The one shared controller of the run: state several pages watch (page
 * index, profile, initials, streak texts, the two account switches, the
 * featured, own and getting-started videos, Marian images, play lists) and
 * the service calls that fill it.
 *
 * Start-up registers one instance in the locator (`Get.put`); later
 * registrations get that instance back. Whoever holds it reads and writes
 * the fields directly.
 *
 * Calls of the kind "starts" complete once the request is under way; their
 * reply handler runs later. A failed request changes no field, except that a
 * busy flag the caller raised is lowered again, so no spinner runs forever.
 */
import { GetStreakModel } from '../models/calendar';
import { FeatuedTodayModel, MarryImagesModel, ModelGetstarted, type ModelAddVideo } from '../models/featured';
import { PlayListModel, type AddPrayModel, type Playlist } from '../models/lists';
import type { ModelVideo } from '../models/ModelVideo';
import { ProfileModel, type DeleteUserModel } from '../models/profile';
import { appInfoPort } from '../platform/appInfo';
import { ApiProvider } from '../service/ApiProvider';
import { debugLog } from '../service/debugLog';
import { Constants } from './Constants';
import { GetxController } from './locator';
import { rx, rxList } from './observable';
import { setLocalReminder } from './reminders';
import { SharedPrefs } from './SharedPrefs';

/** Said when the intention switch could not be reported; the switch turns back. */
export const INTENTION_SWITCH_FAILED = 'The notification setting could not be changed. Please try again.';

/** A reply handler that does nothing. */
export const noOpCallback = (..._args: unknown[]): void => {};

/** A reply handler that looks at "status" and does nothing with it. */
export const ignoreStatusReply = (reply: { status?: string } | undefined): void => {
  void (reply?.status === 'true');
};

/**
 * Whole weeks of a streak of `days` (decimal text), or undefined when the text
 * is not a plain decimal number ("", "12abc", "0x10", "Infinity" all fail).
 */
export function streakWeeksOf(days: string | undefined): string | undefined {
  if (days === undefined) return undefined;
  const text = days.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  const n = Number(text);
  if (!Number.isFinite(n)) return undefined;
  const q = n / 7;
  // The part before the point of the quotient's shortest text; a quotient
  // written without a point (exponent form) is rounded instead.
  if (Number.isInteger(q) && Math.abs(q) < 1e21) return String(q);
  const shortest = String(q);
  const dot = shortest.indexOf('.');
  if (dot >= 0 && !/e/i.test(shortest)) return shortest.slice(0, dot);
  return BigInt(Math.round(q)).toString();
}

/** The initials of a user name, or undefined when the name has too few characters. */
export function initialsOf(username: string): string | undefined {
  const pieces = username.trim().split(' ');
  let initials: string;
  if (pieces.length >= 2) {
    const a = Array.from(pieces[0]!)[0];
    const b = Array.from(pieces[1]!)[0];
    if (a === undefined || b === undefined) return undefined;
    initials = a + b;
  } else {
    const chars = Array.from(pieces[0]!);
    if (chars.length < 2) return undefined;
    initials = chars[0]! + chars[1]!;
  }
  return initials.toUpperCase();
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class DashBoardController extends GetxController {
  readonly streakModel = rx(new GetStreakModel());
  readonly streakWeeks = rx('0');
  readonly highestStreak = rx('0');
  readonly currentStreak = rx('0');
  readonly pageIndex = rx(0);
  readonly apiProvider: ApiProvider;
  readonly prefs: SharedPrefs;
  readonly authCode = rx('');
  readonly isLoading = rx(false);
  readonly isFeaturedLoading = rx(false);
  readonly playlistPage = rx(1);
  readonly intentionNotificationOn = rx(true);
  readonly showFullNameOn = rx(false);
  readonly appVersion = rx('');
  readonly initials = rx('ME');
  readonly profile = rx(new ProfileModel());
  readonly marryImages = rx(new MarryImagesModel());
  readonly featuredVideos = rx(new FeatuedTodayModel());
  readonly myVideos = rx(new FeatuedTodayModel());
  readonly getStartedVideo = rx(new ModelGetstarted());
  readonly playlistModel = rx(new PlayListModel());
  readonly playlist = rxList<Playlist>();
  readonly videoList = rxList<ModelVideo>();
  readonly nextVideoIndex = rx(0);

  constructor(apiProvider: ApiProvider = new ApiProvider(), prefs: SharedPrefs = new SharedPrefs()) {
    super();
    this.apiProvider = apiProvider;
    this.prefs = prefs;
  }

  // ---- state without the service

  /** Stores `Constants.darkMode` as "0", "1" or "2" (any other value); a failed write is not reported. */
  async setValue(): Promise<void> {
    const d = Constants.darkMode;
    try {
      await this.prefs.setDarkMode(d === 0 ? '0' : d === 1 ? '1' : '2');
    } catch (e) {
      debugLog.sink(`setValue: the theme was not stored: ${failureText(e)}`);
    }
  }

  /** Reloads the theme from the stored "darkMode": "0" gives 0; anything else keeps 1 or sets 2. */
  async darkMode(): Promise<void> {
    let stored: string;
    try {
      stored = await this.prefs.getDarkMode();
    } catch (e) {
      debugLog.sink(`darkMode: the stored theme was not read: ${failureText(e)}`);
      return;
    }
    if (stored === '0') Constants.darkMode = 0;
    else Constants.darkMode = Constants.darkMode === 1 ? 1 : 2;
  }

  /** Sets `appVersion` to the installed app's version; a failure leaves it. */
  async getPackageInfo(): Promise<void> {
    try {
      this.appVersion.value = (await appInfoPort().getInfo()).version;
    } catch (e) {
      debugLog.sink(`getPackageInfo failed: ${failureText(e)}`);
    }
  }

  /** "ME" without a profile; otherwise from the user name, kept when the name is too short. */
  async getInitials(): Promise<void> {
    const p = this.profile.value.profile;
    if (!p) {
      this.initials.value = 'ME';
      return;
    }
    if (p.username === undefined) return;
    const initials = initialsOf(p.username);
    if (initials !== undefined) this.initials.value = initials;
  }

  /** Appends `list` from `nextVideoIndex` on to `videoList`, one notification per video. */
  showNextValuesThanIndex(list: readonly ModelVideo[]): void {
    const n = this.nextVideoIndex.value;
    if (n < 0) return;
    for (let i = n; i < list.length; i++) this.videoList.add(list[i]!);
  }

  // ---- service calls

  /**
   * Runs a request of the kind "starts": the reply goes to `onReply` later; a
   * failure goes to `onFailure` (where busy flags are lowered) and the debug log.
   */
  private start<M>(label: string, request: Promise<M>, onReply: (reply: M) => void, onFailure?: () => void): void {
    request.then(onReply, (e: unknown) => {
      onFailure?.();
      debugLog.sink(`${label} failed: ${failureText(e)}`);
    });
  }

  async getStreakCount(): Promise<void> {
    const auth = await this.prefs.getAuthCode();
    this.start('getUserStreak', this.apiProvider.getUserStreak(auth), (reply) => {
      const highest = reply.data?.highest_streak;
      const current = reply.data?.current_streak;
      if (highest !== undefined) this.highestStreak.value = highest;
      if (current !== undefined) this.currentStreak.value = current;
      const weeks = streakWeeksOf(current);
      if (weeks === undefined) return;
      this.streakWeeks.value = weeks;
      try {
        this.streakModel.value = reply;
      } catch (e) {
        debugLog.sink(`getUserStreak: a watcher failed: ${failureText(e)}`);
      }
    });
  }

  /** Signed-in users only: stores a "true" profile, arms its weekly reminder, then rebuilds the initials. */
  async getProfile(): Promise<void> {
    const auth = await this.prefs.getAuthCode();
    if (auth === '') return;
    this.start('getProfile', this.apiProvider.getProfile(auth), (reply) => {
      if (!reply) return;
      if (reply.status === 'true') {
        try {
          this.profile.value = reply;
          const reminder = reply.profile?.reminder;
          // A reminder text of the wrong form throws; the profile is kept all the same.
          if (reminder !== undefined && reminder !== '') setLocalReminder(reminder);
        } catch (e) {
          debugLog.sink(`getProfile: the reminder was not set: ${failureText(e)}`);
        }
      }
      void this.getInitials();
    });
  }

  /** The profile reply for the caller (guests included); no field changes. */
  async getProfile2(): Promise<ProfileModel | undefined> {
    const auth = await this.prefs.getAuthCode();
    return this.apiProvider.getProfile(auth);
  }

  async saveReminder(status: string): Promise<void> {
    const auth = await this.prefs.getAuthCode();
    this.start('setReminderTime', this.apiProvider.saveReminder(auth, status), noOpCallback);
  }

  /** The caller raises `isFeaturedLoading`; the reply or the failure lowers it. */
  async getFeaturedVideos(timeZone: string, sortBy: string): Promise<void> {
    const auth = await this.prefs.getAuthCode().catch((e: unknown) => {
      this.isFeaturedLoading.value = false;
      throw e;
    });
    this.start(
      'getFeaturedVideos',
      this.apiProvider.getFeaturedVideos(auth, timeZone, sortBy),
      (reply) => {
        this.isFeaturedLoading.value = false;
        if (reply.status === 'true') {
          this.featuredVideos.value = new FeatuedTodayModel();
          this.featuredVideos.value = reply;
        }
      },
      () => (this.isFeaturedLoading.value = false),
    );
  }

  async hitApishowFruitPopup(status: string): Promise<string | undefined> {
    const auth = await this.prefs.getAuthCode();
    return this.apiProvider.showFruitPopup(auth, status);
  }

  async addVideo(link: string): Promise<ModelAddVideo> {
    const auth = await this.prefs.getAuthCode();
    return this.apiProvider.addVideoApi(auth, link);
  }

  /** The drawer's intention switch: off sends 0, on sends 1. */
  /**
   * Inverts the intention-notification switch and reports it; a call that
   * fails or is refused turns the switch back and says so, since the
   * service keeps the old setting.
   */
  async toggleSwitchNoti(): Promise<void> {
    const on = !this.intentionNotificationOn.value;
    this.intentionNotificationOn.value = on;
    let refusal: string | undefined;
    try {
      const reply = await this.apiProvider.IntentionOpt(await this.prefs.getAuthCode(), on ? 1 : 0);
      if (reply.status !== 'true') refusal = reply.msg || INTENTION_SWITCH_FAILED;
    } catch (e) {
      debugLog.sink(`intentionOpt failed: ${failureText(e)}`);
      refusal = INTENTION_SWITCH_FAILED;
    }
    if (refusal === undefined) return;
    // A later tap may have moved it already; only this tap's change is undone.
    if (this.intentionNotificationOn.value === on) this.intentionNotificationOn.value = !on;
    Constants.showToast(refusal);
  }

  async getIntentionOpt(status: number): Promise<void> {
    const auth = await this.prefs.getAuthCode().catch((e: unknown) => {
      this.isLoading.value = false;
      throw e;
    });
    this.start(
      'intentionOpt',
      this.apiProvider.IntentionOpt(auth, status),
      (reply) => {
        this.isLoading.value = false;
        ignoreStatusReply(reply);
      },
      () => (this.isLoading.value = false),
    );
  }

  /** The profile page's full-name switch; `current` is the switch's value before the tap. */
  async toggleSwitchFullName(current: boolean): Promise<void> {
    if (current) {
      this.showFullNameOn.value = false;
      void this.showFullName(0);
    } else {
      void this.showFullName(1);
      this.showFullNameOn.value = true;
    }
  }

  async showFullName(status: number): Promise<void> {
    const auth = await this.prefs.getAuthCode();
    this.start('showFullName', this.apiProvider.showFullName(auth, status), ignoreStatusReply);
  }

  async editPrayListSet(videos: string, action: string, page: string): Promise<void> {
    const auth = await this.prefs.getAuthCode();
    this.start('editPrayList', this.apiProvider.editPrayList(auth, videos, action, page), noOpCallback);
  }

  /** No auth code: the images are the same for everybody. */
  async getMarryImages(): Promise<void> {
    this.start(
      'getMarryImages',
      this.apiProvider.getMarryImages(),
      (reply) => {
        this.isLoading.value = false;
        if (reply.status === 'true') this.marryImages.value = reply;
      },
      () => (this.isLoading.value = false),
    );
  }

  async getStartedVideoApi(): Promise<void> {
    // Read for symmetry with the other calls; this GET sends no auth code.
    await this.prefs.getAuthCode();
    this.start('getStartedVideo', this.apiProvider.getStartedVideoApi2(), (reply) => {
      if (reply?.status !== 'true') return;
      this.getStartedVideo.value = new ModelGetstarted();
      this.getStartedVideo.value = reply;
    });
  }

  async addPlaylist(videoId: string): Promise<AddPrayModel> {
    const auth = await this.prefs.getAuthCode();
    return this.apiProvider.addPlaylist(auth, videoId);
  }

  /** Page 1 replaces the entries, later pages append; the praylists are flattened into one list. */
  async getPlaylistData(page: number): Promise<void> {
    const auth = await this.prefs.getAuthCode().catch((e: unknown) => {
      this.isLoading.value = false;
      throw e;
    });
    this.start(
      'getPlaylist',
      this.apiProvider.getPlaylist(auth, page),
      (reply) => {
        this.isLoading.value = false;
        if (reply.status !== 'true') return;
        const entries = (reply.data?.playlist ?? []).flat();
        if (page === 1) {
          this.playlistModel.value = reply;
          this.playlist.assignAll(entries);
        } else {
          this.playlist.addAll(entries);
        }
      },
      () => (this.isLoading.value = false),
    );
  }

  /** Marks the service's pop-up as seen. */
  async showPopup(): Promise<void> {
    const auth = await this.prefs.getAuthCode();
    this.start('showPopup', this.apiProvider.showPopupApi(auth), noOpCallback);
  }

  async myVideosView(): Promise<void> {
    const auth = await this.prefs.getAuthCode();
    this.start('myVideos', this.apiProvider.getmyVideosApi(auth), (reply) => {
      if (reply.status !== 'true') return;
      this.myVideos.value = new FeatuedTodayModel();
      this.myVideos.value = reply;
    });
  }

  /** Uses the auth code it is given, not the stored one. */
  deleteAccount(authCode: string): Promise<DeleteUserModel> {
    return this.apiProvider.deleteAccount(authCode);
  }
}
