/**
 * State of the video prayer page (`VideoPage`): its start-up, search, the
 * app bar, favourites and sharing, and the prayer aids it owns (intentions,
 * quotes, fruits, audio layer, Marian images), on top of the data of
 * `VideoFeedState` and the player and queue of `VideoPlayerState`.
 *
 * The page has two hubs of its own (`pageBloc`, `filterBloc`); page switches
 * and events for the dashboard go through the view's shared `bloc`.
 *
 * No React here.
 */
import { Constants } from '../core/Constants';
import { MyColors, cssColor } from '../ui/MyColors';
import { toastStore } from '../core/toast';
import type { ModelSearch } from '../models/catalogue';
import type { ModelVideo } from '../models/ModelVideo';
import { platform } from '../platform/platform';
import { sharePort } from '../platform/share';
import { statusBarPort } from '../platform/statusBar';
import { timezonePort } from '../platform/timezone';
import { canAddToPlayList, railSizes, shareText, type LayoutFlags } from './videoPageLogic';
import type { BoxedReturns } from './VideoPlayerState';
import { VideoFeedState, type RailName } from './VideoFeedState';
import { openCastHelpPage } from './castHelp';
import { EndPanel, showShownPage } from './endPanel';
import { setCounter, staticDays } from './prayerStats';
import { openVideoOverLay } from './videoOverLay';
import { ModelDay, type ChooserResult } from '../ui/ModelDay';
import type { AidHost } from './aidHost';
import { AudioLayerState } from './audioLayer';
import { FruitsState } from './fruits';
import { IntentionBarState } from './intentionOverlay';
import { MarianModeState } from './marianMode';
import { QuoteOverlayState } from './quoteOverlay';

export { ModelDay };

export type { BoxedReturns, ScreenMetrics, VideoPageOptions } from './VideoPlayerState';

export type { RailName, VideoList } from './VideoFeedState';

export const PLAYLIST_REFUSED_TOAST = 'The video of this category is already added.';
/** Shown when "/addPlaylist" fails, so a failure never passes as silence. */
export const PLAYLIST_FAILED_TOAST = 'The video could not be added to your Praylist Row. Please try again.';
export const EMPTY_SEARCH_TOAST = 'You cannot search with empty keyword';

/** The video page's state; `_MyEndTimeState` is the name other notes give it. */
export class VideoPageState extends VideoFeedState implements AidHost {
  // search
  searchActive = false;
  searchSubmitted = false;
  searchLoading = false;
  searchKeyword = 'Search query';
  searchText = '';

  // favourites and the action row
  favDialogOpen = false;

  // the prayer aids over the video, each with its own fields and teardown
  readonly intentions = new IntentionBarState(this);
  readonly quotes = new QuoteOverlayState(this);
  readonly fruits = new FruitsState(this);
  readonly marian = new MarianModeState(this);
  readonly audio = new AudioLayerState(this, this.marian);
  /** Opens the interval picker (mode 2: quotes); the view puts the dialog in. */
  timePicker: (rows: ModelDay[], mode: number) => Promise<ChooserResult> = async () => undefined;

  // Which request a reply answers: only the newest search counts.
  private searchSeq = 0;
  private stashedSearch: ModelSearch | undefined;

  // ---- start-up ----

  override initState(): void {
    super.initState();
    // 1. the scroll listener is the view's onScroll (_scrollListener)
    const m = this.metrics();
    if (m.width === 375 && m.height === 667) this.setState(() => (this.smallScreen = true));
    this.audio.allAudioArrayAdd();
    void this.fruits.showPopupConditions();
    void staticDays(this);
    this.intentions.resetRows();
    this.quotes.resetRows();
    void this.dashController.getMarryImages().catch(() => undefined);
    this.intentions.setIntentionTimer();
    this.quotes.setQuoteTimer();
    this.track(this.pageBloc.sendIntention.listen((r) => this.intentions.onIntentionSent(r)));
    this.track(this.layerPlayer.onComplete(() => this.audio.onLayerComplete()));
    const firstId = (this.videoQueue[0] ?? this.currentVideo.video_id ?? '').trim();
    this.makePlayer(firstId);
    this.videoMetaData = { videoId: '', title: '', author: '', durationMs: 0 };
    this.playerState = 'unknown';
    void this.checkAuthCode();
    void this.pageBloc.getIntention();
    this.intentions.getTodayIntensionss();
    this.track(this.pageBloc.getIntentionss.listen((r) => this.intentions.onIntentions(r)));
    this.setState(() => Object.assign(this, railSizes(platform.name(), Constants.fontSize, Constants.thumbSize)));
    void setCounter(this);
    this.quotes.getSaintQuotes();
    this.setToday();
    void this.pageBloc.getRandom3videos(this.dayCategoryId);
    this.track(this.pageBloc.search.listen((r) => (this.stashedSearch = r)));
    this.track(this.bloc.fullScreen.listen(() => this.onDashboardBackInFullScreen()));
    this.fetchHome();
    this.track(this.filterBloc.filter.listen((r) => (this.stashedFilter = r)));
    this.track(this.pageBloc.homeData.listen((r) => this.onHomeReply(r)));
    this.track(this.pageBloc.random.listen((r) => (this.suggestedVideos = [...this.suggestedVideos, ...r.videos])));
    void this.pageBloc.getFav();
    this.track(this.pageBloc.getFavor.listen((r) => this.onFavourites(r)));
    this.track(this.pageBloc.favouriteData.listen((r) => this.onFavouriteReply(r.status)));
    this.track(this.dashController.streakModel.subscribe(() => this.setState()));
    this.track(this.dashController.marryImages.subscribe(() => this.setState()));
    this.fruits.fruitOfTheDay();
  }

  /** Sets the status bar, then reads the auth code and the device's zone; a failing step ends it. */
  async checkAuthCode(): Promise<void> {
    try {
      const full = this.playerController?.value.isFullScreen ?? false;
      await statusBarPort().setBackgroundColor({ color: full ? '#00000000' : cssColor(MyColors.blue.value) });
      const code = await this.prefs.getAuthCode();
      this.setState(() => (this.authCode = code));
      if (code === '') this.setState(() => (this.currentVideo.is_favourite = '0'));
      const zone = await timezonePort().getTimeZoneName();
      this.setState(() => (this.timeZoneName = zone));
    } catch {
      // The fields of the later steps keep their values.
    }
  }

  /** Carries out what the full-screen end page answered. */
  override onEndPageResult(result: BoxedReturns | undefined): void {
    if (!result) return;
    if (result.answer !== 'no') {
      // "Setup Prayer Reminder Notifications." set the page index to its page already.
      if (this.dashController.pageIndex.value === result.answerIndex) showShownPage(this.bloc, result.answerIndex);
      else this.bloc.showPage(result.answerIndex);
      return;
    }
    const n = result.answerIndex;
    const v = this.suggestedVideos[n - 1];
    if (!v) return;
    this.setState(() => {
      // The end mark of the ended video opened the panel underneath; the new video starts without it.
      this.prayerEnded = false;
      this.queueIndex = 0;
      Constants.modelVideo2 = v;
      v.thumbnail_width = this.currentVideo.thumbnail_width;
      Constants.previousStack = 0;
      void this.pageBloc.fetchVideoCount(v.video_id ?? '', Constants.getCharacter(v));
      this.recentVideos = [...this.recentVideos, v];
      this.playList(this.suggestedVideos, n - 1);
      this.currentVideo = v;
      v.is_favourite = this.homeFavourites.some((f) => f.id === v.id) ? '1' : '0';
      this.currentVideoList = [v];
    });
    this.loadVideo(v.video_id ?? '');
    this.playerController?.play();
    void this.saveVideo2(v);
    this.quotes.getSaintQuotes();
  }

  // ---- rails and tags ----

  /** Plays entry `i` of a rail's list and makes the list the queue. */
  pickFromRail = (rail: RailName, list: ModelVideo[], i: number): void => {
    const v = list[i];
    if (!v) return;
    Constants.modelVideo2 = v;
    this.setState(() => {
      this.marian.stop();
      this.favouriteOn = this.favouriteVideos.some((f) => f.id === v.id);
    });
    v.thumbnail_width = this.currentVideo.thumbnail_width;
    this.setState(() => {
      if (rail === 'favourites') this.prayerEnded = false;
      void this.pageBloc.fetchVideoCount(v.video_id ?? '', Constants.getCharacter(v));
      let queue = list;
      if (rail === 'filter') this.recentVideos = [...this.recentVideos, v];
      else if (rail === 'favourites') queue = this.favouriteVideos = [...list, v];
      else queue = this.recentVideos = [...list, v];
      this.currentVideo = v;
      v.is_favourite = this.homeFavourites.some((f) => f.id === v.id) ? '1' : '0';
      this.currentVideoList = [v];
      this.playList(queue, i);
    });
    void this.saveVideo2(v);
    this.quotes.getSaintQuotes();
    this.fruits.fruitOfTheDay();
    void this.fruits.showPopupConditions();
  };

  // ---- search ----

  /** Opens or closes the search from the app bar. */
  toggleSearch = (): void => {
    const opening = !this.searchActive;
    this.setState(() => {
      this.searchActive = false;
      this.searchSubmitted = false;
      this.searchLoading = false;
      this.searchResults = [];
    });
    this.searchSeq++;
    if (opening) this._startSearch();
    else this._clearSearchQuery();
  };

  _startSearch(): void {
    this.searchText = '';
    this.setState(() => {
      this.searchResults = [];
      this.searchActive = true;
    });
  }

  _clearSearchQuery(): void {
    this.setState(() => {
      this.searchText = '';
      this.searchResults = [];
    });
  }

  /** The field's text changed; typing sends nothing, emptying it brings the popular searches back. */
  onSearchText = (text: string): void => {
    this.searchText = text;
    if (text === '') {
      this._scrollListener();
      this.setState(() => {
        this.searchSubmitted = false;
        this.searchResults = [];
      });
    } else this.setState();
  };

  /** The keyboard's search key. */
  submitSearch = (): void => {
    this.updateSearchQuery(this.searchText);
    this.setSearchActive();
  };

  setSearchActive(): void {
    this.setState(() => (this.searchSubmitted = true));
  }

  /** A popular keyword was tapped. */
  pickKeyword = (keyword: string): void => {
    this._scrollListener();
    this.updateSearchQuery(keyword);
    this.setState(() => (this.searchText = keyword));
  };

  updateSearchQuery(query: string): void {
    if (query.trim() === '') {
      Constants.showToast(EMPTY_SEARCH_TOAST);
      return;
    }
    this.setState(() => {
      this.searchResults = [];
      this.searchKeyword = query;
      this.failures.clear('search');
    });
    this.setState(() => (this.searchLoading = true));
    const seq = ++this.searchSeq;
    this.stashedSearch = undefined;
    void this.pageBloc.fetchSearch(this.searchKeyword).then(() => {
      const reply = this.stashedSearch;
      this.stashedSearch = undefined;
      // A late reply to an older query changes nothing.
      if (!reply || seq !== this.searchSeq) return;
      this.setState(() => {
        this.searchLoading = false;
        if (reply.status === 'true') {
          this.failures.clear('search');
          this.searchResults = [...reply.allvideo];
        } else this.failures.fail('search', reply, () => this.updateSearchQuery(query));
      });
    });
  }

  /** A result was tapped: reported, recorded, and opened through the dashboard. */
  pickSearchResult = (v: ModelVideo): void => {
    this._scrollListener();
    this.searchSeq++;
    this.setState(() => {
      this.searchActive = false;
      Constants.modelVideo2 = v;
      v.thumbnail_width = this.timeZoneName;
      void this.pageBloc.fetchVideoCount(v.video_id ?? '', Constants.getCharacter(v));
      this.searchResults = [];
      this.searchLoading = false;
    });
    void this.saveVideo2(v);
    this.bloc.switchToVideoPage(v, this.timeZoneName);
    this.takeUpVideo(v);
  };

  /** The page already shown takes up a video opened through the dashboard, with the steps of a rail pick. */
  private takeUpVideo(v: ModelVideo): void {
    this.setState(() => {
      this.marian.stop();
      this.prayerEnded = false;
      this.currentVideo = v;
      v.is_favourite = this.homeFavourites.some((f) => f.id === v.id) ? '1' : '0';
      this.favouriteOn = this.favouriteVideos.some((f) => f.video_id === v.video_id);
      this.currentVideoList = [v];
      this.playList([v], 0);
    });
    this.quotes.getSaintQuotes();
    this.fruits.fruitOfTheDay();
    void this.fruits.showPopupConditions();
  }

  // ---- app bar ----

  /** The back arrow: silences the audio layer, then the dashboard goes back. */
  onBack = (): void => {
    void this.layerPlayer.stop().catch(() => undefined);
    this.bloc.showHome('yes1');
  };

  get searchOffered(): boolean {
    return Constants.previousIndex === 0;
  }

  /** The badge's figure: the member's streak once a reply with data came, else the page's own. */
  get streakText(): string {
    const data = this.dashController.streakModel.value.data;
    if (this.authCode !== '' && data) return data.current_streak ?? '';
    return this.pageStreakText;
  }

  onStreakTap = (): void => {
    Constants.previousIndex = 4;
    this.bloc.showPage(4);
  };

  // ---- favourites, play list, share ----

  /** The heart: a member gets the dialog, a guest goes to page 2. */
  onHeartTap = async (): Promise<void> => {
    if (this.favouriteBusy) return;
    const code = await this.prefs.getAuthCode().catch(() => '');
    this.authCode = code;
    if (code !== '') this.setState(() => (this.favDialogOpen = true));
    else this.guestExit(true);
  };

  closeFavDialog = (): void => {
    this.setState(() => (this.favDialogOpen = false));
  };

  /** "Add to Favorites" / "Remove from Favorites". */
  toggleFavourite = async (): Promise<void> => {
    const code = await this.prefs.getAuthCode().catch(() => '');
    if (code === '') {
      this.guestExit(false);
      return;
    }
    const v = this.currentVideo;
    const isFav = this.favouriteVideos.some((f) => f.video_id === v.video_id);
    const flag = isFav ? '0' : '1';
    this.favouriteUndo = { video: v, previous: v.is_favourite };
    this.setState(() => {
      this.favouriteBusy = true;
      // The flag sent, so the played list never stores the opposite of the request.
      v.is_favourite = flag;
      this.favouritesCopied = 0;
      this.favDialogOpen = false;
    });
    void this.pageBloc.fetchFavouriteUnFavourite(v.video_id ?? '', flag);
  };

  /** "Add to Praylist Row". */
  addToPlayList = async (): Promise<void> => {
    const code = await this.prefs.getAuthCode().catch(() => '');
    if (code === '') {
      this.guestExit(false);
      this.closeFavDialog();
      return;
    }
    if (!canAddToPlayList(this.currentVideo.category)) {
      toastLong(PLAYLIST_REFUSED_TOAST);
      return;
    }
    const id = this.currentVideo.id || Constants.modelVideo3?.id || '';
    this.closeFavDialog();
    try {
      const reply = await this.dashController.addPlaylist(id);
      toastLong(reply.msg ?? '');
    } catch {
      toastLong(PLAYLIST_FAILED_TOAST);
    }
  };

  /** The share sheet with the page's share text. */
  share = async (): Promise<void> => {
    const outcome = await sharePort().share({ text: shareText(Constants.modelVideo2?.title ?? '') });
    // Without a share sheet the text went to the clipboard; say where it is.
    if (outcome === 'copied') Constants.showToast('The text was copied to the clipboard.');
  };

  /** The cast button: inline help on Android, the help page elsewhere; the video pauses. */
  onCast = (): void => {
    this.setState(() => {
      if (platform.isAndroid()) Constants.showCastScreen = true;
      else this.openCastHelp();
    });
    this.playerController?.pause();
  };

  /** Sends a guest to page 2. */
  guestExit(fromButton: boolean): void {
    Constants.hideBottom = 0;
    Constants.inFullScreen = 0;
    if (fromButton) this.fullScreenMode = 0;
    if (this.playerController?.value.isFullScreen) {
      this.playerController.toggleFullScreenMode();
      this.fruitPanelOpen = false;
    }
    this.setState(() => (Constants.previousIndex = 2));
    this.bloc.showPage(2);
  }

  /** The flags of the screen's sections. */
  get layoutFlags(): LayoutFlags {
    return {
      fullScreenMode: this.fullScreenMode,
      inFullScreen: Constants.inFullScreen,
      prayerEnded: this.prayerEnded,
      showCastScreen: Constants.showCastScreen,
      audioPanelOpen: this.audio.panelOpen,
      marianImageMode: this.marian.imageMode,
      marianImagesLoaded: (this.dashController.marryImages.value.data?.images.length ?? 0) > 0,
      imageStripOn: this.marian.imageStripOn,
      showQuotes: this.quotes.show,
      showFruitTab: this.fruits.showTab,
      fruitPanelOpen: this.fruitPanelOpen,
    };
  }

  /** The full-screen end page; answers its result. */
  override async openEndPage(): Promise<BoxedReturns | undefined> {
    return openVideoOverLay(this);
  }
  /** The casting-help page (every platform but Android). */
  openCastHelp(): void {
    void openCastHelpPage(this.playerController);
  }

  override dispose(): void {
    for (const aid of [this.marian, this.intentions, this.quotes, this.audio, this.fruits]) aid.dispose();
    // The inline casting help belongs to this visit; the next video opens without it.
    Constants.showCastScreen = false;
    super.dispose();
  }

  // ---- end of prayer: the panel's statistics and box (endPanel.ts, prayerStats.ts) ----
  pageStreakText = '';
  doNotShowChecked = false;
  guestWeeksText = '0';
  guestStreakText = '0';
  guestRosaryCount = '0';
  readonly endPanel = new EndPanel(this);

  /** Stores "getDoNotShowScreenV", which the end of a video reads. */
  async setchecked(text: string): Promise<void> {
    await this.prefs.setDoNotShowScreen(text);
  }
}

/** A toast of 5 seconds at the bottom. */
function toastLong(message: string): void {
  toastStore.show(message, 5000);
}
