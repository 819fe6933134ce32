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
 * Those calls never reject, since callers start them without awaiting, and a
 * watcher of a field that throws is logged without cutting its handler short.
 */
import { GetStreakModel } from '../models/calendar';
import { FeatuedTodayModel, MarryImagesModel, ModelGetstarted, type ModelAddVideo } from '../models/featured';
import { PlayListModel, type AddPrayModel, type EditPrayListModel, type Playlist } from '../models/lists';
import type { ModelVideo } from '../models/ModelVideo';
import { ProfileModel, type DeleteUserModel } from '../models/profile';
import { LoadFailures, type StatusReply } from './loadFailure';
import { appInfoPort } from '../platform/appInfo';
import { ApiProvider } from '../service/ApiProvider';
import { debugLog } from '../service/debugLog';
import { GetxController } from '../state/locator';
import { rx, rxList, type Rx } from '../state/observable';
import { displaySettings } from '../state/displaySettings';
import { SharedPrefs } from './SharedPrefs';
import { toastStore } from './toast';

/** Said when the intention switch could not be reported; the switch turns back. */
export const INTENTION_SWITCH_FAILED = 'The notification setting could not be changed. Please try again.';

/** The controller's lists that can fail to load; the home feed and the play-list page show their failures. */
export type ControllerList = 'featured' | 'playlists' | 'getStarted' | 'myVideos';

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
  /** Lists whose last request failed or was refused, each with its "Try again"; the lists themselves keep what they held. */
  readonly listFailures = rx(new LoadFailures<ControllerList>(() => this.listFailures.refresh()));

  constructor(apiProvider: ApiProvider = new ApiProvider(), prefs: SharedPrefs = new SharedPrefs()) {
    super();
    this.apiProvider = apiProvider;
    this.prefs = prefs;
  }

  // ---- state without the service

  /** Stores the theme (`Constants.darkMode`) as "0", "1" or "2" (any other value); a failed write is not reported. */
  async setValue(): Promise<void> {
    const d = displaySettings.darkMode;
    try {
      await this.prefs.setDarkMode(d === 0 ? '0' : d === 1 ? '1' : '2');
    } catch (e) {
      debugLog.failure('setValue: storing the theme', e);
    }
  }

  /** Reloads the theme from the stored "darkMode": "0" gives 0; anything else keeps 1 or sets 2. */
  async darkMode(): Promise<void> {
    let stored: string;
    try {
      stored = await this.prefs.getDarkMode();
    } catch (e) {
      debugLog.failure('darkMode: reading the stored theme', e);
      return;
    }
    if (stored === '0') displaySettings.darkMode = 0;
    else displaySettings.darkMode = displaySettings.darkMode === 1 ? 1 : 2;
  }

  /** Sets `appVersion` to the installed app's version; a failure leaves it. */
  async getPackageInfo(): Promise<void> {
    try {
      const { version } = await appInfoPort().getInfo();
      this.assign('getPackageInfo', this.appVersion, version);
    } catch (e) {
      debugLog.failure('getPackageInfo', e);
    }
  }

  /** "ME" without a profile; otherwise from the user name, kept when the name is too short. */
  async getInitials(): Promise<void> {
    const p = this.profile.value.profile;
    if (!p) {
      this.assign('getInitials', this.initials, 'ME');
      return;
    }
    if (p.username === undefined) return;
    const initials = initialsOf(p.username);
    if (initials !== undefined) this.assign('getInitials', this.initials, initials);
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
   * Nothing here rejects, and a throwing handler is logged.
   */
  private start<M>(label: string, request: Promise<M>, onReply: (reply: M) => void, onFailure?: () => void): void {
    request.then(
      (reply) => this.guarded(`${label}: the reply handler`, () => onReply(reply)),
      (e: unknown) => {
        if (onFailure) this.guarded(`${label}: lowering the busy flag`, onFailure);
        debugLog.failure(label, e);
      },
    );
  }

  /** Records that `list` failed (`reply` undefined: no answer came); its "Try again" runs `retry`. */
  private listFailed(list: ControllerList, reply: StatusReply | undefined, retry: () => void): void {
    this.guarded(`${list}: a watcher`, () => this.listFailures.value.fail(list, reply, retry));
  }

  private listLoaded(list: ControllerList): void {
    this.guarded(`${list}: a watcher`, () => this.listFailures.value.clear(list));
  }

  /** Runs `fn`; a throw is logged, not passed on. */
  private guarded(label: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      debugLog.failure(label, e);
    }
  }

  /** Stores `value` in `field`; a watcher that throws is logged and the caller goes on. */
  private assign<T>(label: string, field: Rx<T>, value: T): void {
    this.guarded(`${label}: a watcher`, () => {
      field.value = value;
    });
  }

  /**
   * The stored auth code, or undefined when it cannot be read: that is logged
   * and `onFailure` runs, so a call started without awaiting never rejects.
   */
  private async storedAuth(label: string, onFailure?: () => void): Promise<string | undefined> {
    try {
      return await this.prefs.getAuthCode();
    } catch (e) {
      if (onFailure) this.guarded(`${label}: lowering the busy flag`, onFailure);
      debugLog.failure(`${label}: reading the auth code`, e);
      return undefined;
    }
  }

  async getStreakCount(): Promise<void> {
    const auth = await this.storedAuth('getUserStreak');
    if (auth === undefined) return;
    this.start('getUserStreak', this.apiProvider.getUserStreak(auth), (reply) => {
      const highest = reply.data?.highest_streak;
      const current = reply.data?.current_streak;
      if (highest !== undefined) this.assign('getUserStreak', this.highestStreak, highest);
      if (current !== undefined) this.assign('getUserStreak', this.currentStreak, current);
      const weeks = streakWeeksOf(current);
      if (weeks === undefined) return;
      this.assign('getUserStreak', this.streakWeeks, weeks);
      this.assign('getUserStreak', this.streakModel, reply);
    });
  }

  /** Signed-in users only: stores a "true" profile, arms its weekly reminder, then rebuilds the initials. */
  async getProfile(): Promise<void> {
    const auth = await this.storedAuth('getProfile');
    if (auth === undefined || auth === '') return;
    this.start('getProfile', this.apiProvider.getProfile(auth), (reply) => {
      if (!reply) return;
      if (reply.status === 'true') {
        this.assign('getProfile', this.profile, reply);
        const reminder = reply.profile?.reminder;
        // A reminder text of the wrong form throws; the profile is kept all the same.
        // Loaded here, so the first screen does not carry the scheduler.
        if (reminder !== undefined && reminder !== '') {
          void import('./reminders').then((m) => this.guarded('getProfile: setting the reminder', () => m.setLocalReminder(reminder)));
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

  /**
   * Stores the weekly reminder text on the account ("" for none). Answers the
   * client's "true" or "false", or undefined when nothing could be sent; never fails.
   */
  async saveReminder(status: string): Promise<string | undefined> {
    const auth = await this.storedAuth('setReminderTime');
    if (auth === undefined) return undefined;
    try {
      return await this.apiProvider.saveReminder(auth, status);
    } catch (e) {
      debugLog.failure('setReminderTime', e);
      return undefined;
    }
  }

  /** The caller raises `isFeaturedLoading`; the reply or the failure lowers it. */
  async getFeaturedVideos(timeZone: string, sortBy: string): Promise<void> {
    const lower = () => this.assign('getFeaturedVideos', this.isFeaturedLoading, false);
    const again = () => {
      this.assign('getFeaturedVideos', this.isFeaturedLoading, true);
      void this.getFeaturedVideos(timeZone, sortBy);
    };
    const failed = (reply?: StatusReply) => {
      lower();
      this.listFailed('featured', reply, again);
    };
    const auth = await this.storedAuth('getFeaturedVideos', failed);
    if (auth === undefined) return;
    this.start(
      'getFeaturedVideos',
      this.apiProvider.getFeaturedVideos(auth, timeZone, sortBy),
      (reply) => {
        if (reply.status !== 'true') return failed(reply);
        lower();
        this.listLoaded('featured');
        this.assign('getFeaturedVideos', this.featuredVideos, new FeatuedTodayModel());
        this.assign('getFeaturedVideos', this.featuredVideos, reply);
      },
      failed,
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

  /**
   * Inverts the intention-notification switch and reports it; a call that
   * fails or is refused turns the switch back and says so, since the
   * service keeps the old setting.
   */
  async toggleSwitchNoti(): Promise<void> {
    const on = !this.intentionNotificationOn.value;
    this.assign('toggleSwitchNoti', this.intentionNotificationOn, on);
    let refusal: string | undefined = INTENTION_SWITCH_FAILED;
    const auth = await this.storedAuth('intentionOpt');
    if (auth !== undefined) {
      try {
        const reply = await this.apiProvider.IntentionOpt(auth, on ? 1 : 0);
        refusal = reply.status === 'true' ? undefined : reply.msg || INTENTION_SWITCH_FAILED;
      } catch (e) {
        debugLog.failure('intentionOpt', e);
      }
    }
    if (refusal === undefined) return;
    // A later tap may have moved it already; only this tap's change is undone.
    if (this.intentionNotificationOn.value === on) this.assign('toggleSwitchNoti', this.intentionNotificationOn, !on);
    toastStore.show(refusal);
  }

  async getIntentionOpt(status: number): Promise<void> {
    const lower = () => this.assign('intentionOpt', this.isLoading, false);
    const auth = await this.storedAuth('intentionOpt', lower);
    if (auth === undefined) return;
    this.start(
      'intentionOpt',
      this.apiProvider.IntentionOpt(auth, status),
      (reply) => {
        lower();
        ignoreStatusReply(reply);
      },
      lower,
    );
  }

  /** The profile page's full-name switch; `current` is the switch's value before the tap. */
  async toggleSwitchFullName(current: boolean): Promise<void> {
    if (current) {
      this.assign('toggleSwitchFullName', this.showFullNameOn, false);
      void this.showFullName(0);
    } else {
      void this.showFullName(1);
      this.assign('toggleSwitchFullName', this.showFullNameOn, true);
    }
  }

  async showFullName(status: number): Promise<void> {
    const auth = await this.storedAuth('showFullName');
    if (auth === undefined) return;
    this.start('showFullName', this.apiProvider.showFullName(auth, status), ignoreStatusReply);
  }

  /**
   * Sends a play-list order (action "1") or deletion ("2"). Completes with the
   * reply, or undefined when the request failed (logged); never rejects.
   */
  async editPrayListSet(videos: string, action: string, page: string): Promise<EditPrayListModel | undefined> {
    const auth = await this.storedAuth('editPrayList');
    if (auth === undefined) return undefined;
    try {
      return await this.apiProvider.editPrayList(auth, videos, action, page);
    } catch (e) {
      debugLog.failure('editPrayList', e);
      return undefined;
    }
  }

  /** No auth code: the images are the same for everybody. */
  async getMarryImages(): Promise<void> {
    const lower = () => this.assign('getMarryImages', this.isLoading, false);
    this.start(
      'getMarryImages',
      this.apiProvider.getMarryImages(),
      (reply) => {
        lower();
        if (reply.status === 'true') this.assign('getMarryImages', this.marryImages, reply);
      },
      lower,
    );
  }

  async getStartedVideoApi(): Promise<void> {
    const failed = (reply?: StatusReply) => this.listFailed('getStarted', reply, () => void this.getStartedVideoApi());
    // Read for symmetry with the other calls; this GET sends no auth code.
    if ((await this.storedAuth('getStartedVideo', failed)) === undefined) return;
    this.start(
      'getStartedVideo',
      this.apiProvider.getStartedVideoApi2(),
      (reply) => {
        if (reply?.status !== 'true') return failed(reply);
        this.listLoaded('getStarted');
        this.assign('getStartedVideo', this.getStartedVideo, new ModelGetstarted());
        this.assign('getStartedVideo', this.getStartedVideo, reply);
      },
      failed,
    );
  }

  async addPlaylist(videoId: string): Promise<AddPrayModel> {
    const auth = await this.prefs.getAuthCode();
    return this.apiProvider.addPlaylist(auth, videoId);
  }

  /** Page 1 replaces the entries, later pages append; the praylists are flattened into one list. */
  async getPlaylistData(page: number): Promise<void> {
    const lower = () => this.assign('getPlaylist', this.isLoading, false);
    const failed = (reply?: StatusReply) => {
      lower();
      this.listFailed('playlists', reply, () => {
        this.assign('getPlaylist', this.isLoading, true);
        void this.getPlaylistData(page);
      });
    };
    const auth = await this.storedAuth('getPlaylist', failed);
    if (auth === undefined) return;
    this.start(
      'getPlaylist',
      this.apiProvider.getPlaylist(auth, page),
      (reply) => {
        if (reply.status !== 'true') return failed(reply);
        lower();
        this.listLoaded('playlists');
        const entries = (reply.data?.playlist ?? []).flat();
        if (page === 1) {
          this.assign('getPlaylist', this.playlistModel, reply);
          this.guarded('getPlaylist: a watcher', () => this.playlist.assignAll(entries));
        } else {
          this.guarded('getPlaylist: a watcher', () => this.playlist.addAll(entries));
        }
      },
      failed,
    );
  }

  /** Marks the service's pop-up as seen. */
  async showPopup(): Promise<void> {
    const auth = await this.storedAuth('showPopup');
    if (auth === undefined) return;
    this.start('showPopup', this.apiProvider.showPopupApi(auth), noOpCallback);
  }

  async myVideosView(): Promise<void> {
    const failed = (reply?: StatusReply) => this.listFailed('myVideos', reply, () => void this.myVideosView());
    const auth = await this.storedAuth('myVideos', failed);
    if (auth === undefined) return;
    this.start(
      'myVideos',
      this.apiProvider.getmyVideosApi(auth),
      (reply) => {
        if (reply.status !== 'true') return failed(reply);
        this.listLoaded('myVideos');
        this.assign('myVideos', this.myVideos, new FeatuedTodayModel());
        this.assign('myVideos', this.myVideos, reply);
      },
      failed,
    );
  }

  /** Uses the auth code it is given, not the stored one. */
  deleteAccount(authCode: string): Promise<DeleteUserModel> {
    return this.apiProvider.deleteAccount(authCode);
  }
}
