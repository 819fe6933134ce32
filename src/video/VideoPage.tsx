/*
 * Draws the video prayer page: app bar, player with its action buttons, the lists below the video,
 * and the search, prayer aid, favourites and end layers on top. One VideoPageState holds the
 * page's data; the components read its fields while rendering and send taps, scrolls and typing
 * back to its methods. The player and the section below it are kept apart from the page's own
 * renders, the first by selecting a few player values and the second by a memo that depends on a
 * version number. Layout is updated at the start of a page render, before the flags that choose
 * the visible sections are read.
 */
import { memo, useEffect, useRef, useState, type UIEvent } from 'react';
import { IonPage, IonSpinner } from '@ionic/react';
import { Constants, textSize, scaledText } from '../core/Constants';
import { useDisplaySettings } from '../core/useDisplaySettings';
import { getDayOfMonthSuffix } from '../core/dayOfMonth';
import type { HomeBloc } from '../core/HomeBloc';
import { appNavigator } from '../core/navigator';
import { useScreenState } from '../core/useScreenState';
import type { ModelVideo } from '../models/ModelVideo';
import type { YoutubePlayerValue } from '../platform/youtube';
import { VideoPageState, type RailName, type VideoList } from './VideoPageState';
import { LoadFailed } from '../ui/LoadFailed';
import { filterHeader, playerAspectRatio, sections, tagCellName } from './videoPageLogic';
import { PlayerBar, usePlayerView } from './PlayerBar';
import { sameView } from './playerBar';
import { BalloonImage, MusicImage, SearchImage } from './videoIcons';
import { EndLayers } from './EndPanel';
import './VideoPage.css';
import { IntentionBar, MarianLayer, PrayerAidsLayer, showOptionDialog } from './PrayerAids';
import { openTimePicker } from './TimePicker';
import { useDialogFocus } from '../ui/useDialogFocus';
import { rem } from '../ui/MyColors';
import { Glyph } from '../ui/Glyph';

export interface VideoPageProps {
  /** `Constants.modelVideo2` when the page table was built; the state reads the current one. */
  video: ModelVideo | undefined;
  timeZoneName: string;
  homeBloc: HomeBloc;
}

/** How often the section below the video rendered (the benchmark reads it). */
export const renderCounts = { bottomView: 0 };

/** The page colour by theme: the brand blue, dark grey or black. */
function themeColour(): string {
  // A reference to a CSS variable, not a colour value: the browser resolves it, so when the
  // variable changes the page recolours without a React render. It works in style attributes but
  // cannot be parsed as a colour in script.
  return 'var(--vlm-theme-page)';
}

function tagGround(): string {
  return 'var(--vlm-theme-tile)';
}

/** The video prayer page (dashboard page 5). The state takes its video from `Constants.modelVideo2`. */
export function VideoPage({ homeBloc }: VideoPageProps) {
  // Passed as a function because writing new VideoPageState(homeBloc) directly as the argument
  // would construct another state on every render of the page.
  const state = useScreenState(() => new VideoPageState(homeBloc));
  // The state receives the picker from the page, so its own code can open the dialog through this
  // field. It is set before the children render and so before any tap can reach them.
  state.timePicker = openTimePicker;
  // Has to stay above the reads below: the flags, smallScreen and, further down, useMobileLayout
  // are taken after this call, so one render works with one layout. Moved lower, parts of the page
  // could be drawn from the previous layout.
  state.updateLayout();
  const flags = state.layoutFlags;
  const full = state.fullScreenMode === 1;
  const ios = state.isIOS;
  const colour = themeColour();
  // Applies to the boxed player only. In full screen PlayerView gets undefined instead, sets no
  // inline aspect ratio, and leaves the size to the stylesheet.
  const ratio = playerAspectRatio(ios ? 'ios' : 'android', state.smallScreen);

  // PlayerView keeps the same place in the tree in both modes, and the conditional header before
  // it still occupies its own child slot, so entering or leaving full screen does not remount the
  // player host. Wrapping the player in a different parent per mode would discard the element the
  // controller is attached to. BottomView, in contrast, is unmounted in full screen and built
  // again afterwards. The click handler on the body reacts only when the body itself is hit, not
  // when a tap bubbles up from a child.
  return (
    <IonPage id="video-page">
      <div className={`vp-root${full ? ' vp-full' : ''}`} style={{ background: '#000' }}>
        {sections.pageBody(flags) && (
          <header className="vp-appbar" style={{ background: colour }}>
            <button className="vp-icon-button" aria-label="Back" onClick={state.onBack}>
              <Glyph name={ios ? 'chevronBack' : 'arrowBack'} style={{ fontSize: rem(20) }} />
            </button>
            <div className="vp-titlerow">
              {state.searchActive ? <SearchField state={state} /> : <CenterText state={state} />}
              <div className="vp-right">
                {state.searchOffered && (
                  <button className="vp-icon-button" aria-label={state.searchActive ? 'Close search' : 'Search'} onClick={state.toggleSearch}>
                    {state.searchActive ? <Glyph name="close" style={{ fontSize: rem(24) }} /> : <SearchImage size={24} />}
                  </button>
                )}
                <button className="vp-streak" aria-label="Streak" onClick={state.onStreakTap}>
                  <span className="vp-streak-word">Streak</span>
                  <span className="vp-balloon">
                    <BalloonImage size={48} />
                    <span className="vp-balloon-text">
                      <span data-testid="streak-count" style={{ fontSize: rem(scaledText(8)), lineHeight: 1 }}>
                        {state.streakText}
                      </span>
                      <span style={{ fontSize: rem(scaledText(6)) }}>Day</span>
                    </span>
                  </span>
                </button>
              </div>
            </div>
          </header>
        )}
        <div className="vp-body" style={{ background: colour }} onScroll={state._scrollListener} onClick={(e) => e.target === e.currentTarget && state._scrollListener()}>
          <div className={`vp-videobox${full ? ' vp-videobox-full' : ''}`}>
            <PlayerView state={state} ratio={full ? undefined : ratio} />
            {(full ? sections.fullMarianLayer(flags) : sections.boxMarianLayer(flags)) && <MarianLayer state={state} full={full} />}
            {sections.actionRow(flags) && <ActionRow state={state} />}
            {sections.topRow(flags) && (
              <div className="vp-toprow">
                <IntentionBar state={state} />
                <ActionRow state={state} />
              </div>
            )}
            <PlayerBar state={state} />
          </div>
          {!full && <BottomView state={state} version={state.bodyVersion} mobile={state.useMobileLayout} />}
          {state.searchActive && <SearchOverlay state={state} />}
        </div>
        <PrayerAidsLayer state={state} flags={flags} />
        {state.favDialogOpen && <FavDialog state={state} />}
        <EndLayers state={state} />
      </div>
    </IonPage>
  );
}

export default VideoPage;

/** Pushes the page over the current route (until the dashboard's page table shows it). */
export function pushVideoPage(video: ModelVideo, homeBloc: HomeBloc): void {
  // The video passed here does not choose what plays, since VideoPage reads just homeBloc from its
  // props. Constants.modelVideo2 has to hold the wanted video by the time the page creates its
  // state. The void discards the result of push, so callers cannot wait for the navigation.
  void appNavigator.push(() => <VideoPage video={video} timeZoneName={video.thumbnail_width ?? ''} homeBloc={homeBloc} />);
}

type S = { state: VideoPageState };

function CenterText({ state }: S) {
  let first = '';
  if (state.todayText !== '') {
    // Expects the day number as the third space-separated word and, because the suffix is appended
    // to the whole text, as the last one. 'Monday, June 3' splits into 'Monday,', 'June' and '3',
    // giving day 3, and a suffix of 'rd' makes it 'Monday, June 3rd'. With fewer words the day
    // becomes NaN.
    const day = Number(state.todayText.split(' ')[2]);
    let suffix = '';
    // A day that getDayOfMonthSuffix rejects by throwing must not break the render of the app bar;
    // the date is then shown without a suffix.
    try {
      suffix = getDayOfMonthSuffix(day);
    } catch {
      suffix = '';
    }
    first = state.todayText + suffix;
  }
  // The second line comes from a static field, which belongs to the class and not to this state
  // object. Assigning it does not by itself redraw the text; a render has to follow.
  return (
    <div className="vp-center" data-testid="video-date">
      <div style={{ fontSize: rem(textSize(12)) }}>{first}</div>
      <div style={{ fontSize: rem(textSize(14)) }}>{VideoPageState.loadCat}</div>
    </div>
  );
}

function SearchField({ state }: S) {
  const ref = useRef<HTMLInputElement>(null);
  // Runs once per mount. The field is mounted when searchActive turns on and removed when it turns
  // off, so each opening of the search places the cursor here again.
  useEffect(() => ref.current?.focus(), []);
  return (
    <input
      ref={ref}
      className="vp-search-field"
      type="search"
      enterKeyHint="search"
      placeholder="Search 2000+ Rosaries"
      autoCorrect="on"
      value={state.searchText}
      onChange={(e) => {
        // The state is told first, so it already knows the text is empty when the blur below
        // happens.
        state.onSearchText(e.target.value);
        // Emptying the field, by deleting or with the browser's own clear button, gives up focus,
        // which also puts away an on-screen keyboard. The user has to tap the field to type again.
        if (e.target.value === '') e.target.blur();
      }}
      onKeyDown={(e) => {
        // Typing goes through onSearchText alone; the Enter key, or the search key of an on-screen
        // keyboard, is what submits.
        if (e.key === 'Enter') state.submitSearch();
      }}
    />
  );
}

/** What the player's view shows of the value: not the position. */
const playerLook = (v: YoutubePlayerValue) => ({ ready: v.isReady, paused: v.playerState === 'paused' || v.playerState === 'cued', error: v.error });

function PlayerView({ state, ratio }: S & { ratio: number | undefined }) {
  const host = useRef<HTMLDivElement>(null);
  const c = state.playerController;
  // Without a controller or a value yet, the defaults apply: not ready, not paused, no error, so
  // neither the play button nor a message is drawn. playerLook counts 'cued' as paused, which is
  // why the button also appears on a loaded video that has not started.
  const { ready = false, paused = false, error = undefined } = usePlayerView(c, playerLook, sameView) ?? {};
  useEffect(() => {
    // Waits for the effect because the host element exists only after the first commit, and runs
    // again when the state brings a different controller. The host div is rendered without
    // children, so React has nothing inside it to reconcile with what the player inserts there.
    if (host.current) c?.attach(host.current);
  }, [c]);
  // An error hides the play button even when the player is ready and paused. 'load' offers a
  // retry; any other error value gets the plain message without a button.
  return (
    <div className="vp-player" style={ratio ? { aspectRatio: String(ratio) } : undefined}>
      <div ref={host} className="vp-player-host" data-testid="player-host" />
      {ready && paused && !error && (
        <button className="vp-play" aria-label="Play" onClick={() => c?.play()}>
          <Glyph name="play" />
        </button>
      )}
      {error && (
        <div className="vp-player-error" role="alert">
          {error === 'load' ? (
            <>
              <p>The video player could not be loaded. Check your connection and try again.</p>
              <button onClick={() => c?.retry()}>Try again</button>
            </>
          ) : (
            <p>This video is not available.</p>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Used in two places, alone over the video or beside the intention bar, as the section rules
 * decide. While favouriteBusy is set the spinner replaces the heart button, so a second tap cannot
 * start another save from here before the first has ended.
 */
function ActionRow({ state }: S) {
  return (
    <div className="vp-actions">
      <button className="vp-icon-button" aria-label="Cast" onClick={state.onCast}>
        <Glyph name="tv" style={{ fontSize: rem(25) }} />
      </button>
      <button className="vp-icon-button" aria-label="Share" onClick={() => void state.share()}>
        <Glyph name="share" style={{ fontSize: rem(25) }} />
      </button>
      <button className="vp-icon-button" aria-label="Design your own Rosary" onClick={() => void showOptionDialog(state)}>
        <MusicImage size={20} selected={state.audio.designChanged === 1} />
      </button>
      {state.favouriteBusy ? (
        <IonSpinner name="circular" className="vp-heart-busy" aria-label="Saving" />
      ) : (
        <button className="vp-icon-button" aria-label="Favourite" data-on={state.favouriteOn ? '1' : '0'} onClick={() => void state.onHeartTap()}>
          <Glyph name={state.favouriteOn ? 'heart' : 'heartOutline'} style={{ fontSize: rem(25) }} />
        </button>
      )}
    </div>
  );
}

function FavDialog({ state }: S) {
  const button = { background: 'var(--vlm-theme-button-grey)', color: '#fff' };
  const dialog = useRef<HTMLDivElement>(null);
  // A tap outside closes it, so Escape does too.
  useDialogFocus(dialog, state.closeFavDialog);
  // A tap on the scrim closes the dialog. The inner box stops its clicks from bubbling, without
  // which pressing either button, or the text, would also trigger that close. The tabIndex of -1
  // lets script focus the box while keeping it out of the Tab order.
  return (
    <div className="vp-scrim" onClick={state.closeFavDialog}>
      <div
        ref={dialog}
        className="vp-fav-dialog"
        role="dialog"
        aria-modal="true"
        aria-label="Favorites and praylists"
        tabIndex={-1}
        onClick={(e) => e.stopPropagation()}
        style={{ background: 'var(--vlm-theme-ground)' }}
      >
        <button style={button} onClick={() => void state.toggleFavourite()}>
          {state.favouriteOn ? 'Remove from Favorites' : 'Add to Favorites'}
        </button>
        <button style={button} onClick={() => void state.addToPlayList()}>
          Add to Praylist Row
        </button>
        <small style={{ fontSize: rem(scaledText(8)), color: 'var(--vlm-theme-ink)' }}>(Create Full Rosary w/ 4-Set Mysteries that auto play in the order of Jesus' life. JOY LUM SOR GLO)</small>
      </div>
    </div>
  );
}

/** Below the video: title, channel, today's mystery, the filter rail, tags, favourites and recently played. Re-renders only when `version` moves. */
const BottomView = memo(function BottomView({ state }: S & { version: number; mobile: boolean }) {
  // Memoised, so the page's own render does not bring a new text or thumbnail size here.
  useDisplaySettings();
  // Counted in the render body, so skipped renders do not show up. The memo compares props
  // shallowly: as long as state is the same object, a changed field inside it goes unnoticed, and
  // only version, mobile or the display settings bring a new render. Anything that alters data
  // shown below must therefore also move bodyVersion, or the old content stays on screen.
  renderCounts.bottomView += 1;
  // The queue entry that plays, which after "Next" or "Previous" is not the video the page was opened with.
  const playing = state.playingVideo;
  // An absent or empty count is shown as 1, so the line never reads 'Prayed: x'. The text '0' is
  // truthy and would be shown as it is.
  const count = playing.view_count ? playing.view_count : '1';
  const white = '#fff';
  // The filter area picks its content in order: videos if there are any, nothing if the filter or
  // home list failed, a spinner while filterLoading is 1, and otherwise the line about no videos.
  // The failure check comes before the last two so that a failed load is not reported as an empty
  // selection; the Failed lines below it carry the message instead.
  return (
    <div className="vp-bottom">
      <h2 data-testid="video-title" style={{ fontSize: rem(textSize(14)), fontWeight: 700, color: white }}>
        {playing.title}
      </h2>
      <div className="vp-channel" style={{ fontSize: rem(textSize(12)) }}>
        <span className="vp-clamp2" data-testid="video-channel">
          {playing.channel_name ?? ''}
        </span>
        <span className="vp-clamp2" data-testid="video-prayed">
          Prayed: {count}x
        </span>
      </div>
      <p style={{ fontSize: rem(textSize(12)), fontWeight: 700, whiteSpace: 'pre-line' }}>
        {VideoPageState.loadCat + ', Said every ' + state.mysteryDaysText + ' \nPlease pray the Holy Rosary, impart them to your families too.'}
      </p>
      <h3 data-testid="filter-header" style={{ fontSize: rem(textSize(14, Constants.thumbSize)) }}>
        {filterHeader(VideoPageState.loadCat, Constants.tagName, state.filterCount)}
      </h3>
      {state.filterVideos.length > 0 ? (
        <Rail state={state} rail="filter" list={state.filterVideos} loadingMore={state.filterLoadingMore} />
      ) : state.failures.has('filter') || state.failures.has('home') ? null : state.filterLoading === 1 ? (
        <div style={{ width: 50, height: 50 }}>
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      ) : (
        <p>There are no videos for this selection.</p>
      )}
      <Failed state={state} list="filter" what="Filter choice" />
      <Failed state={state} list="home" what="the tags and rails" />
      <div className="vp-tags" style={{ gridTemplateColumns: 'repeat(4, 1fr)' }} data-testid="tag-grid">
        {state.tagList.map((_, i) => {
          // tagList sets how many cells there are, and gridTags supplies what each shows. If
          // gridTags has no entry at an index, the tagList entry fills the cell. The tap reports
          // the index, so both lists have to agree on positions.
          const tag = state.gridTags()[i] ?? state.tagList[i]!;
          const on = tag.selected;
          // A selected tag is drawn one size up from its neighbours: font12M against font10M in
          // the mobile layout, font14M against font12M otherwise.
          const size = state.useMobileLayout ? (on ? Constants.font12M : Constants.font10M) : on ? Constants.font14M : Constants.font12M;
          return (
            <button
              key={i}
              className="vp-tag"
              data-selected={on ? '1' : '0'}
              style={{ background: tagGround(), fontWeight: on ? 700 : 400, fontSize: rem(size), aspectRatio: state.useMobileLayout ? '2.75' : '3' }}
              onClick={() => state.onTagTap(i)}
            >
              <span className={on ? 'vp-one-line' : undefined}>{tagCellName(tag.name ?? '')}</span>
            </button>
          );
        })}
      </div>
      {state.homeFavourites.length > 0 && <h3 style={{ fontSize: rem(textSize(14, Constants.thumbSize)) }}>My Favorites</h3>}
      {state.favouriteVideos.length > 0 && <Rail state={state} rail="favourites" list={state.favouriteVideos} loadingMore={state.favouritesLoadingMore} />}
      {state.authCode !== '' && <Failed state={state} list="favourites" what="My Favorites" />}
      {state.recentVideos.length > 0 && (
        <>
          <h3 style={{ fontSize: rem(textSize(14, Constants.thumbSize)) }}>Recently Played</h3>
          <Rail state={state} rail="recent" list={state.recentVideos} loadingMore={state.recentLoadingMore} />
        </>
      )}
      <Failed state={state} list="recent" what="Recently Played" />
    </div>
  );
});

/** The failure line of one of the page's lists, while it has one. */
function Failed({ state, list, what }: S & { list: VideoList; what: string }) {
  // Gives null when the list has no recorded failure, so callers can place this line without
  // checking first. The test id follows the list name: 'recent' becomes 'failed-recent'.
  const failure = state.failures.get(list);
  return failure ? <LoadFailed failure={failure} what={what} testId={`failed-${list}`} /> : null;
}

function Rail({ state, rail, list, loadingMore }: S & { rail: RailName; list: ModelVideo[]; loadingMore: boolean }) {
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // One pixel of tolerance, since scrollLeft can be fractional while the two widths are rounded,
    // and an exact test might never be met. With a scrollWidth of 1000 and a clientWidth of 360 it
    // fires from scrollLeft 639. Every scroll event in that zone calls onRailEnd again, so the
    // state must cope with repeats. A rail too short to scroll sends no event and does not ask for
    // more this way.
    if (el.scrollLeft + el.clientWidth >= el.scrollWidth - 1) state.onRailEnd(rail);
  };
  const small = textSize(8, Constants.thumbSize);
  // The key joins index and video id because the same video may occur twice in a list, and the id
  // alone would then clash. A tap passes the list together with the index, so the state knows the
  // neighbours as well as the chosen video. The slot for the spinner shrinks to width 0 when
  // nothing is loading.
  return (
    <div className="vp-rail" data-testid={`rail-${rail}`} style={{ height: state.railHeight }}>
      <div className="vp-rail-list" onScroll={onScroll}>
        {list.map((v, i) => (
          <button key={`${i}-${v.video_id}`} className="vp-cell" style={{ width: state.railCellWidth }} onClick={() => state.pickFromRail(rail, list, i)}>
            <span className="vp-thumb">
              {v.thumbnail_url ? <Thumb src={v.thumbnail_url} /> : null}
              {v.duration ? (
                <span className="vp-duration" style={{ fontSize: rem(small) }}>
                  {v.duration}
                </span>
              ) : null}
            </span>
            <span className="vp-cell-title" style={{ fontSize: rem(small) }}>
              {v.title}
            </span>
          </button>
        ))}
      </div>
      <div style={{ width: loadingMore ? 50 : 0 }} className="vp-rail-more">
        {loadingMore && <IonSpinner name="circular" aria-label="Loading" />}
      </div>
    </div>
  );
}

/** A network picture that fades in over the placeholder. */
function Thumb({ src }: { src: string }) {
  // Set once by the load event and not reset for a new src. The cell key in Rail contains the
  // video id, so another video at the same index mounts a fresh Thumb and fades in again. A
  // picture that fails to load never gets the second class.
  const [loaded, setLoaded] = useState(false);
  return <img src={src} alt="" loading="lazy" className={loaded ? 'vp-img vp-img-in' : 'vp-img'} onLoad={() => setLoaded(true)} />;
}

function SearchOverlay({ state }: S) {
  const line = 'var(--vlm-theme-divider)';
  let content;
  // The order of these branches matters. Existing results win over a failure or a running search,
  // so the list stays readable; a failure comes before the submitted check, so it is not shown as
  // an empty result. The popular keywords appear when none of the three applies.
  if (state.searchResults.length > 0) {
    content = (
      <ul className="vp-results" onScroll={state._scrollListener}>
        {state.searchResults.map((v, i) => (
          <li key={`${i}-${v.video_id}`} style={{ borderBottom: `1px solid ${line}` }}>
            <button className="vp-result" onClick={() => state.pickSearchResult(v)}>
              <span className="vp-result-thumb">{v.thumbnail_url ? <img src={v.thumbnail_url} alt="" /> : null}</span>
              <span className="vp-result-text">
                <b style={{ fontSize: rem(scaledText(16)) }}>{v.title}</b>
                <span className="vp-clamp2" style={{ fontSize: rem(scaledText(14)) }}>
                  {v.description}
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  } else if (state.failures.get('search')) {
    // The assertion is needed because TypeScript does not narrow a second get call on a map from
    // the check in the condition above.
    content = <LoadFailed failure={state.failures.get('search')!} fill testId="search-failed" />;
  } else if (state.searchSubmitted) {
    // Stays blank while the search runs, otherwise 'No Video Found' would show before the answer
    // has arrived.
    content = state.searchLoading ? null : (
      <p className="vp-no-video" style={{ color: 'var(--vlm-theme-ink)' }}>
        No Video Found
      </p>
    );
  } else {
    content = (
      <div className="vp-popular">
        <h3 style={{ fontSize: rem(scaledText(18)) }}>Popular Searches</h3>
        {Constants.searchArrayWords.map((w, i) => (
          <button key={i} style={{ borderBottom: `1px solid ${line}` }} onClick={() => state.pickKeyword(w.keyword)}>
            {w.keyword}
          </button>
        ))}
      </div>
    );
  }
  // The busy block is a sibling of the content, not a replacement, so a list that is already shown
  // stays mounted and keeps its scroll position while a search is loading.
  return (
    <div className="vp-search-overlay" data-testid="search-overlay" style={{ background: themeColour() }}>
      {content}
      {state.searchLoading && (
        <div className="vp-search-busy" style={{ background: themeColour() }}>
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      )}
    </div>
  );
}
