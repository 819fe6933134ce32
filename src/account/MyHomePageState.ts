/**
 * State of the splash screen `MyHomePage`: the start steps of every launch,
 * the routing to the pager, the questionnaire or the dashboard, and the
 * background music with its three-track rotation.
 */
import { AudioProvider } from '../core/AudioProvider';
import { Constants } from '../core/Constants';
import { Get } from '../core/locator';
import { appNavigator, type Builder } from '../core/navigator';
import { ScreenState } from '../core/ScreenState';
import { SharedPrefs } from '../core/SharedPrefs';
import type { Datum } from '../models/reviews';
import { audioPort } from '../platform/audio';
import { localNotificationsPlugin, type PendingNotification } from '../platform/notifications';
import { platform } from '../platform/platform';
import { preferencesHandle } from '../platform/preferences';
import { pushPort } from '../platform/push';
import { linksPort } from '../platform/links';
import { statusBarPort } from '../platform/statusBar';
import { ApiController } from '../service/ApiController';
import { debugLog } from '../service/debugLog';
import { splashSettings } from './splashSettings';

/** The push topic every device listens on. */
export const PUSH_TOPIC = 'rosary';
/** Shown by "Start Praying" while the reviews request still runs. */
export const REVIEWS_LOADING_TOAST = 'Just a moment, the app is still loading.';
/** Shown on a review page once the reviews request has failed. */
export const REVIEWS_FAILED_TEXT = 'Reviews could not be loaded.';

export type Destination = 'onboarding' | 'dashboard';

/**
 * What the frame knew before it built the splash: a run known to start on the
 * pager shows it from the first render, so that render matches the splash
 * drawn into index.html and takes it over as it is.
 */
export const splashStart = { introShown: false };

/** The routes the splash can leave for; the view hands in the screens. */
export interface SplashRoutes {
  onboarding: Builder;
  dashboard: Builder;
}

/** The pager shows while "skip" has not been written (an empty text counts as not written). */
export function showsPager(skip: string | undefined): boolean {
  return skip === undefined || skip === '';
}

/**
 * The questionnaire for a blank "SkipOnBoard", or for an absent one while no
 * reminder is pending; the dashboard otherwise.
 */
export function destinationFor(skipOnBoard: string | undefined, pendingCount: number): Destination {
  if (skipOnBoard !== undefined) return skipOnBoard.trim() === '' ? 'onboarding' : 'dashboard';
  return pendingCount === 0 ? 'onboarding' : 'dashboard';
}

/** The stored theme as `Constants.darkMode`: "1" dark grey, "0" blue, anything else black. */
export function themeFromPreference(value: string): number {
  if (value === '1') return 1;
  if (value === '0') return 0;
  return 2;
}

export interface RotationStep {
  /** What "videoPlayed" becomes. */
  next: string;
  /** Index into the three tracks. */
  track: 0 | 1 | 2;
  /** "1" plays louder. */
  loudness: '' | '1';
}

/** The rotation: "0" plays track 1, "1" track 2, "2" track 3 (louder); any other value plays nothing. */
export function rotationStep(videoPlayed: string): RotationStep | undefined {
  switch (videoPlayed) {
    case '0':
      return { next: '1', track: 0, loudness: '' };
    case '1':
      return { next: '2', track: 1, loudness: '' };
    case '2':
      return { next: '0', track: 2, loudness: '1' };
    default:
      return undefined;
  }
}

/** The volume of a loudness text. */
export function volumeOf(loudness: string): number {
  return loudness === '1' ? 0.5 : 0.1;
}

/** The whole stars a review's rating shows: the nearest whole number from 1 to 5; an unreadable rating shows 1. */
export function starCount(rating: string | undefined): number {
  const n = rating === undefined || rating.trim() === '' ? Number.NaN : Number(rating);
  if (!Number.isFinite(n)) return 1;
  return Math.min(5, Math.max(1, Math.round(n)));
}

/** What a review page (1 to 3) shows. */
export type ReviewPage = { kind: 'review'; review: Datum } | { kind: 'spinner' } | { kind: 'failed' };

/** Review page `n` needs `n` reviews; until then it spins, and once the request has failed it says so. */
export function reviewPageOf(reviews: readonly Datum[], n: number, failed: boolean): ReviewPage {
  const review = reviews[n - 1];
  if (review) return { kind: 'review', review };
  return failed ? { kind: 'failed' } : { kind: 'spinner' };
}

/**
 * The outline of the white panel over the pager, w by h: straight across
 * its top fifth, then half of the ellipse inscribed in (-5, -0.6h)..(w+5, h),
 * from its leftmost point down through its lowest point to its rightmost.
 */
export function curvedBottomPath(w: number, h: number): string {
  const n = (v: number) => +v.toFixed(2);
  const cy = n(0.2 * h);
  const rx = n((w + 10) / 2);
  const ry = n(0.8 * h);
  return `M0 0H${n(w)}V${cy}H0Z M-5 ${cy}A${rx} ${ry} 0 0 0 ${n(w + 5)} ${cy}Z`;
}

function logFailure(label: string) {
  return (e: unknown) => debugLog.failure(`Splash: ${label}`, e);
}

/** Stops the shared player and lets it go. */
function stopSharedPlayer(): void {
  const player = Constants.audioPlayer;
  player
    .stop()
    .then(() => player.release())
    .catch(logFailure('stopping the music'));
}

export class _MyHomePageState extends ScreenState {
  /** The reviews controller; this registration starts the reviews request. */
  readonly apiController: ApiController;
  readonly prefs = new SharedPrefs();
  readonly push = pushPort();
  /** The pager's page, 0 to 3. */
  pagerPage = 0;
  /** The pending local notifications, once `getLocal` has them. */
  pendingNotifications: PendingNotification[] | undefined;
  /** The downloader of the last track asked for. */
  audioProvider: AudioProvider | undefined;

  /** Settles when the routing at start has decided (tests wait on it). */
  routed: Promise<void> = Promise.resolve();
  /** The last music step started (tests wait on it). */
  music: Promise<void> = Promise.resolve();
  /** Settles when "Start Praying" has done its work. */
  started: Promise<void> = Promise.resolve();

  private pendingLoaded: Promise<void> = Promise.resolve();
  private startedOnce = false;
  private pushHandlersSet = false;
  private leaving = false;
  /** A play the browser refused before any gesture; run at the first tap. */
  private retryPlay: (() => void) | undefined;

  constructor(readonly routes: SplashRoutes) {
    super();
    this.apiController = Get.put(new ApiController());
    if (splashStart.introShown) this.apiController.showIntro.value = true;
  }

  override initState(): void {
    super.initState();
    const c = this.apiController;
    for (const field of [c.reviews, c.showIntro, c.soundOn, c.skipScreenChecked, c.reviewsFailed]) {
      this.track(field.subscribe(() => this.setState()));
    }
    // Registered after a second, and only while the splash is still shown, so
    // the dashboard's own handlers are never replaced by these.
    if (!this.pushHandlersSet) this.setTimer(() => this.registerPushHandlers(), 1000);
    Constants.doPlay = 0;
    // React's strict mode mounts twice; the start steps run once.
    if (this.startedOnce) return;
    this.startedOnce = true;

    this.getLocal();
    this.setUpPush();
    void this.darkMode();
    this.music = this.getVideo('0');
    this.routed = this.checkIsLogin();
    statusBarPort().setBackgroundColor({ color: '#00000000' }).catch(logFailure('the status bar'));
  }

  override dispose(): void {
    Constants.doPlay = 1;
    this.retryPlay = undefined;
    stopSharedPlayer();
    super.dispose();
  }

  getLocal(): void {
    this.pendingLoaded = localNotificationsPlugin.pending().then(
      (list) => {
        this.pendingNotifications = list;
      },
      (e: unknown) => {
        logFailure('reading the pending notifications')(e);
        this.pendingNotifications = [];
      },
    );
  }

  /** Permission, the topic and the token; nothing waits on them (the web has no push service). */
  private setUpPush(): void {
    this.push.requestPermission().catch(logFailure('the push permission'));
    this.push.subscribeToTopic(PUSH_TOPIC).catch(logFailure('the push topic'));
    void (async () => {
      if (platform.isIOS()) await this.push.requestPermission();
      await this.prefs.setToken(await this.push.getToken());
    })().catch(logFailure('the push token'));
  }

  private registerPushHandlers(): void {
    this.pushHandlersSet = true;
    // The splash does nothing with a message; the dashboard registers its own.
    this.push.onMessage(() => undefined);
    this.push.onMessageOpenedApp(() => undefined);
  }

  async darkMode(): Promise<void> {
    try {
      Constants.darkMode = themeFromPreference(await this.prefs.getDarkMode());
    } catch (e) {
      logFailure('reading the theme')(e);
    }
  }

  /** The routing at start: the pager, or straight on to the destination. */
  async checkIsLogin(): Promise<void> {
    let skip: string | undefined;
    let skipOnBoard: string | undefined;
    try {
      const h = await preferencesHandle();
      skip = h.get(this.prefs.skip);
      skipOnBoard = h.get(this.prefs.skipOnBoard);
    } catch (e) {
      // Unreadable preferences: the pager is the safe way in.
      logFailure('reading the skip flags')(e);
    }
    if (showsPager(skip)) {
      this.apiController.showIntro.value = true;
      return;
    }
    const dest = await this.destination(skipOnBoard);
    void appNavigator.pushReplacement(this.routeOf(dest));
  }

  /** The destination rule, once the pending list is known. */
  private async destination(skipOnBoard: string | undefined): Promise<Destination> {
    await this.pendingLoaded;
    return destinationFor(skipOnBoard, this.pendingNotifications?.length ?? 0);
  }

  private routeOf(dest: Destination): Builder {
    return dest === 'onboarding' ? this.routes.onboarding : this.routes.dashboard;
  }

  /** "Start Praying": the music stops first. */
  onStartPraying = (): void => {
    stopSharedPlayer();
    this.started = this.startClick();
  };

  async startClick(): Promise<void> {
    const c = this.apiController;
    // A failed reviews request does not keep a new user out.
    if (c.reviews.version === 0 && !c.reviewsFailed.value) {
      Constants.showToast(REVIEWS_LOADING_TOAST);
      return;
    }
    if (this.leaving) return;
    this.leaving = true;
    try {
      if (c.skipScreenChecked.value) await this.prefs.setSkip();
      const h = await preferencesHandle();
      const dest = await this.destination(h.get(this.prefs.skipOnBoard));
      void appNavigator.pushAndRemoveUntil(this.routeOf(dest), () => false);
      Constants.doPlay = 1;
      stopSharedPlayer();
    } catch (e) {
      this.leaving = false;
      logFailure('leaving the splash')(e);
    }
  }

  onPageChanged = (page: number): void => {
    if (page === this.pagerPage) return;
    this.setState(() => {
      this.pagerPage = page;
    });
  };

  onSkipChanged = (checked: boolean): void => {
    this.apiController.skipScreenChecked.value = checked;
  };

  onSpeaker = (): void => {
    this.music = this.getVideo('1');
  };

  /** Any tap on the screen: a play the browser refused before a gesture starts now. */
  onFirstTap = (): void => {
    this.retryPlay?.();
  };

  /** The footer strip: the maker's site outside the app; a failure reaches only the debug log. */
  onFooterTap = (): void => {
    const url = splashSettings.makerUrl();
    const links = linksPort();
    void links
      .canOpen(url)
      .then(async (can) => {
        if (!can || !(await links.open(url))) debugLog.line(`Splash: could not open ${url}`);
      })
      .catch(logFailure('opening the maker site'));
  };

  /** The music switch and the rotation; mode "1" is the speaker button. */
  async getVideo(mode: string): Promise<void> {
    const c = this.apiController;
    try {
      const stored = await this.prefs.getPauseOrPlay();
      if (mode === '1') {
        if (stored === '0') {
          await this.prefs.savePlayPause('1');
          c.soundOn.value = 1;
        } else {
          await this.prefs.savePlayPause('0');
          c.soundOn.value = 0;
          this.retryPlay = undefined;
          Constants.audioPlayer.stop().catch(logFailure('stopping the music'));
        }
      } else if (stored === '-1') {
        await this.prefs.savePlayPause('1');
        c.soundOn.value = 1;
      } else {
        c.soundOn.value = stored === '0' ? 0 : 1;
      }
      // The rotation moves on whether the music is on or not.
      const step = rotationStep(await this.prefs.getVideoPlayed());
      if (!step) return;
      await this.prefs.setPlayed(step.next);
      await this._playSound(splashSettings.tracks()[step.track], step.loudness);
    } catch (e) {
      logFailure('the music')(e);
    }
  }

  /** Downloads one track and plays it on a fresh shared player, unless the music is off or the splash has gone. */
  async _playSound(url: string, loudness: string): Promise<void> {
    Constants.audioPlayer.release().catch(logFailure('releasing the player'));
    const player = audioPort().createPlayer();
    Constants.audioPlayer = player;
    this.retryPlay = undefined;
    player.onComplete(() => {
      if (Constants.audioPlayer !== player || Constants.doPlay !== 0) return;
      this.apiController.soundOn.value = 0;
      this.music = this.getVideo('0');
    });

    if ((await this.prefs.getPauseOrPlay()) !== '1') return;
    const provider = new AudioProvider(url);
    this.audioProvider = provider;
    let file: string;
    try {
      file = await provider.load();
    } catch (e) {
      // No file, no sound.
      logFailure('downloading the music')(e);
      return;
    }
    if (Constants.doPlay !== 0) {
      player
        .stop()
        .then(() => player.release())
        .catch(logFailure('stopping the music'));
      return;
    }
    // A newer track took the slot meanwhile, or nothing was written.
    if (Constants.audioPlayer !== player || file === '') return;
    await player.setVolume(volumeOf(loudness));
    try {
      await player.play({ file });
    } catch {
      // Browsers refuse sound before the first gesture; it starts at the first tap.
      this.retryPlay = () => {
        this.retryPlay = undefined;
        if (Constants.doPlay !== 0 || Constants.audioPlayer !== player) return;
        player.play({ file }).catch(logFailure('playing the music'));
      };
    }
  }
}
