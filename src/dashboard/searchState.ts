/**
 * The dashboard's search under the app bar: the field's text, the request
 * and its reply, the results, popular words and "No Video Found", and the
 * pick that opens the video page. The dashboard owns one and hands it the
 * hub's search replies.
 *
 * No React here.
 */
import { Constants } from '../core/Constants';
import type { HomeBloc } from '../core/HomeBloc';
import { loadFailure, type LoadFailure } from '../core/loadFailure';
import type { SharedPrefs } from '../core/SharedPrefs';
import { recordOpenedVideo } from '../core/videoList';
import type { ModelSearch } from '../models/catalogue';
import type { ModelVideo } from '../models/ModelVideo';
import { debugLog } from '../service/debugLog';
import { SearchReplyGate } from './searchReplies';

export const SEARCH_HINT = 'Search 2000+ Rosaries';
export const EMPTY_SEARCH = 'You cannot search with empty keyword';
export const NO_VIDEO_FOUND = 'No Video Found';
export const POPULAR_SEARCHES = 'Popular Searches';

/** The dashboard as the search sees it. */
export interface SearchHost {
  /** The dashboard's shared hub. */
  readonly bloc: HomeBloc;
  readonly prefs: SharedPrefs;
  setState(fn?: () => void): void;
}

export class DashboardSearch {
  results: ModelVideo[] = [];
  isSearching = false;
  submitted = false;
  /** The search field's text. */
  controller = { text: '' };
  isLoading = false;
  /** The last search failed or was refused; the layer says so in place of the results. */
  failure: LoadFailure | undefined = undefined;
  query = 'Search query';
  /** Grows whenever the keyboard should close; the view takes the focus from the search field. */
  keyboardDismissals = 0;

  private readonly replies = new SearchReplyGate<ModelSearch>(
    (reply) => this.takeReply(reply),
    () => this.failed(),
  );

  /** `timezone` gives the zone name a picked video carries to the video page. */
  constructor(
    private readonly host: SearchHost,
    private readonly timezone: () => string,
  ) {}

  /**
   * A search reply. Replies reach the hub in the order their requests
   * complete, so each is paired with its request's completion; one sent by
   * nobody here (no search of ours open) counts as it comes.
   */
  onSearchReply = (reply: ModelSearch): void => {
    this.replies.arrive(reply);
  };

  /** Out of sight: no results and no search open (a bar tap, the streak badge). */
  hide(): void {
    this.results = [];
    this.isSearching = false;
  }

  private reset(): void {
    this.isSearching = false;
    this.submitted = false;
    this.isLoading = false;
    this.results = [];
    this.failure = undefined;
    // Replies to searches sent before now no longer count.
    this.replies.invalidate();
  }

  /** The app bar's search action. */
  openSearch = (): void => {
    this.host.setState(() => this.reset());
    this._startSearch();
  };

  /** The app bar's clear action. */
  closeSearch = (): void => {
    this.host.setState(() => this.reset());
    this._clearSearchQuery();
  };

  _startSearch(): void {
    this.controller = { text: '' };
    this.host.setState(() => {
      this.results = [];
      this.isSearching = true;
    });
  }

  _clearSearchQuery(): void {
    this.host.setState(() => {
      this.controller = { text: '' };
      this.results = [];
    });
  }

  private dismissKeyboard(): void {
    Constants.hideKeyBoard();
    this.keyboardDismissals += 1;
  }

  /** Every change of the field's text; emptying it brings the popular words back. */
  onSearchChanged = (text: string): void => {
    this.controller.text = text;
    if (text !== '') return;
    this.dismissKeyboard();
    this.host.setState(() => {
      this.submitted = false;
      this.results = [];
      this.failure = undefined;
    });
  };

  /** The keyboard's search key. */
  onSearchSubmitted = (text: string): void => {
    this.updateSearchQuery(text);
    this.host.setState(() => (this.submitted = true));
  };

  /** Sends the text as typed; a blank one is refused. */
  updateSearchQuery(text: string): void {
    const host = this.host;
    if (text.trim() === '') {
      host.setState(() => (this.results = []));
      Constants.showToast(EMPTY_SEARCH);
      return;
    }
    host.setState(() => {
      this.results = [];
      this.query = text;
      this.failure = undefined;
    });
    host.setState(() => (this.isLoading = true));
    const call = host.bloc.fetchSearch(this.query);
    call.catch((e: unknown) => debugLog.failure('search', e));
    this.replies.send(call);
  }

  private takeReply(reply: ModelSearch): void {
    if (reply.status !== 'true') {
      this.failed(reply);
      return;
    }
    this.host.setState(() => {
      this.isLoading = false;
      this.results = reply.allvideo;
    });
  }

  /** A failed or refused search is said in place of the results; "Try again" sends the same text. */
  private failed(reply?: ModelSearch): void {
    const query = this.query;
    this.host.setState(() => {
      this.isLoading = false;
      this.failure = loadFailure(reply, () => {
        this.updateSearchQuery(query);
        this.host.setState(() => (this.submitted = true));
      });
    });
  }

  onTapKeyword = (keyword: string): void => {
    this.dismissKeyboard();
    this.updateSearchQuery(keyword);
    this.host.setState(() => (this.controller = { text: keyword }));
  };

  /** Scrolling the results closes the keyboard. */
  _scrollListener = (): void => this.dismissKeyboard();

  /** Reports the pick, records it as recently played and opens the video page. */
  onTapResult = (video: ModelVideo): void => {
    const bloc = this.host.bloc;
    this.host.setState(() => {
      this.isSearching = false;
      if (this.results.length === 0) return;
      const zone = this.timezone();
      Constants.modelVideo2 = video;
      video.thumbnail_width = zone;
      void bloc.fetchVideoCount(video.video_id ?? '', Constants.getCharacter(video));
      void this.saveVideo2(video);
      bloc.switchToVideoPage(video, zone);
      this.results = [];
    });
    this.dismissKeyboard();
  };

  /** Marks today as watched and puts the video at the head of the recently played list, whatever the zone name. */
  async saveVideo2(video: ModelVideo): Promise<void> {
    try {
      await recordOpenedVideo(video, { markWatched: true }, this.host.prefs);
    } catch (e) {
      debugLog.failure('saveVideo2', e);
    }
  }
}
