/*
 * Draws the home feed as a column of sections, mostly a title row, a horizontal rail of video
 * cards and a failure line. Lists come from two places, the page state and the dashboard
 * controller's observables, and each has its own record of failures. A section appears when the
 * build count from the context has reached it and, for most, when it has videos or a failure to
 * show. Taps, sorts and scroll positions go back to the page state, whose changes bring the next
 * render.
 */
import { createContext, useCallback, useContext, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import splashSvg from '../../assets/images/new_splash.svg?raw';
import { Constants, scaledText } from '../core/Constants';
import { MyColors } from '../ui/MyColors';
import type { ControllerList } from '../core/DashBoardController';
import type { LoadFailure } from '../core/loadFailure';
import { useObservable } from '../core/useObservable';
import type { ModelVideo } from '../models/ModelVideo';
import { CARD_GAP, fontText, MATERIAL_BLUE, popularRailHeight, thumbText } from '../ui/homeTokens';
import { SortChips } from '../ui/SortChips';
import { Spinner } from '../ui/Spinner';
import { HorizontalList, RailBody } from '../ui/VideoRail';
import { LoadFailed } from '../ui/LoadFailed';
import { VideoCard, type CardForm } from '../ui/VideoCard';
import { clock } from '../platform/clock';
import { shareInvitation, showFavouritesPage, showPlaylistReorder } from './feedActions';
import { categoryTitle, countedTitle, featuredTitle, filterChoiceTitle, meetingsTitle, type CountKey } from './feedTitles';
import type { FeedList } from './HomeFeedState';
import type { HomePageState, SortRail, TapRail } from './HomePageState';
import { MeetingsRail } from './MeetingsRail';
import { PlaylistArea } from './PlaylistArea';
import type { HomeRail } from './railRules';
import type { ShortestLongest } from './railRules';
import { clockTimeText } from '../time/dates';
import { InlineSvg, svgDrawing } from '../ui/InlineSvg';

/**
 * Prepared once as the module loads, so renders of the footer share one drawing.
 */
const splash = svgDrawing(splashSvg);

/**
 * A function and not a constant, so the text size is worked out at each render instead of being
 * frozen when the module loads.
 */
const titleStyle = (): CSSProperties => ({
  ...MyColors.getCustomTextProperties(MyColors.white, thumbText(14), 'rubik_regular', 1),
});

/** A title row: the title, and at its end the chips or a link. */
function TitleRow(props: { title: string; end?: ReactNode; endFlex?: number; titleFlex?: number; top?: number; testId?: string; rowRef?: (el: HTMLDivElement | null) => void }) {
  // With something at its end, the row is shared 6 to 4 unless the caller says otherwise; the long
  // titles pass 8 and 2, which leaves a fifth for their link. A title alone takes the whole row.
  // The zero minimum width lets the end shrink below its content's width instead of pushing the
  // title.
  return (
    <div className="vlm-title-row" ref={props.rowRef} style={{ paddingTop: props.top ?? 16 }} data-testid={props.testId}>
      <div className="vlm-title" role="heading" aria-level={2} style={{ ...titleStyle(), flex: props.end ? (props.titleFlex ?? 6) : 1 }}>
        {props.title}
      </div>
      {props.end ? <div style={{ flex: props.endFlex ?? 4, minWidth: 0 }}>{props.end}</div> : null}
    </div>
  );
}

interface RailProps {
  state: HomePageState;
  list: readonly ModelVideo[];
  /**
   * Names the kind of tap reported to the page state, separately from the paging rail: the
   * member's own videos, for example, use the "getStarted" tap and have no paging rail.
   */
  tap: TapRail;
  form: CardForm;
  /** The paging rail, or none for a rail that never pages. */
  rail?: HomeRail | 'category' | 'filter';
  /**
   * Has an effect only together with `rail`, since a rail without paging is drawn without the body
   * that shows the spinner.
   */
  waiting?: boolean;
  /**
   * Falls back to the state's `railHeight`; the popular rail passes a height of its own.
   */
  height?: number;
  /**
   * Falls back to 8 for a rail without paging; a paging rail hands a missing value on to
   * `RailBody`.
   */
  marginTop?: number;
  testId: string;
}

/** A card tap of `rail`, the same function from render to render so unchanged cards skip rendering. */
function useTap(state: HomePageState, rail: TapRail): (v: ModelVideo) => void {
  // The callback holds the state object, not its fields, so a tap sees the values of that moment
  // even though the function is old.
  return useCallback((v: ModelVideo) => state.onTapVideo(rail, v), [state, rail]);
}

/**
 * A rail's card builder, the same function while the card's look and tap stay the same, so the rail can skip a
 * feed render. A card in the rail's unscrolled view asks for its picture as it is built; the others hold theirs
 * until the rail is swiped, and then all ask at once: they are built a block ahead of the finger, so their
 * pictures come before they are in view. Held rather than lazy, the browser does not watch them on every frame
 * of the feed's scroll, where they never come near.
 */
function useCard(state: HomePageState, tap: TapRail, form: CardForm, height: number, countSize?: number): (v: ModelVideo, index: number, near: boolean) => ReactNode {
  const onTap = useTap(state, tap);
  // Width and text size are read here, outside the callback, and listed as dependencies. The state
  // is changed in place, so depending on `state` alone would keep building cards at the old width
  // after the screen is measured again.
  const width = state.cardWidth;
  const size = thumbText(8);
  return useCallback(
    (v: ModelVideo, _index: number, near: boolean) => (
      <VideoCard video={v} form={form} width={width} height={height} textSize={size} countSize={countSize} onTap={onTap} picture={near ? 'now' : 'held'} />
    ),
    [form, width, height, size, countSize, onTap],
  );
}

/** A video rail: cards built as they scroll into view, the pager at the end, the spinner while a page comes. */
export function VideoRailView({ state, list, tap, form, rail, waiting = false, height, marginTop, testId }: RailProps) {
  const h = height ?? state.railHeight;
  // Kept stable for the same reason as the card builder: a new function at each render would be a
  // changed prop for the list.
  const onScroll = useCallback(
    (pos: number, max: number) => {
      // The filter choice has its own pager in the state, so it is sorted out first; the other
      // rails, the category rail included, go through the common one with their name.
      if (rail === 'filter') state.onFilterScroll(pos, max);
      else if (rail) state.onRailScroll(rail, pos, max);
    },
    [state, rail],
  );
  const renderItem = useCard(state, tap, form, h, thumbText(10));
  // The step from card to card is the card's width plus the gap, while the card itself is built at
  // the bare width. Both start from `cardWidth`, so change them together. Without a paging rail no
  // scroll handler is passed.
  const list2 = <HorizontalList items={list} itemExtent={state.cardWidth + CARD_GAP} height={h} testId={testId} onScroll={rail ? onScroll : undefined} renderItem={renderItem} />;
  // A rail that does not page needs no place for a spinner, so a plain box with the margin is
  // enough.
  if (!rail)
    return (
      <div className="vlm-rail" style={{ marginTop: marginTop ?? 8 }}>
        {list2}
      </div>
    );
  return (
    <RailBody waiting={waiting} marginTop={marginTop}>
      {list2}
    </RailBody>
  );
}

/** The failure line of a list of the feed, named after its section. */
function Failed({ failure, what, id }: { failure: LoadFailure | undefined; what: string; id: string }) {
  // Gives nothing while there is no failure, so callers can place it without a test of their own.
  return failure ? <LoadFailed failure={failure} what={what} testId={`failed-${id}`} /> : null;
}

/** The section's name in a "Try again" button: its title without the count or trailing blank. */
const nameOf = (title: string) => title.trim();

function Chips({ state, rail, options, size, of }: { state: HomePageState; rail: SortRail; options: ShortestLongest[]; size?: number; of: string }) {
  // The chip reports only its own key; the rail's name is added here so that the state knows which
  // list to sort.
  return <SortChips options={options} size={size ?? thumbText(8)} onTap={(k) => state.onTapSort(rail, k)} testId={`sort-${rail}`} of={of} />;
}

/** A sortable rail of the home reply: its counted title with chips, then its rail. */
function CatalogueRail(props: {
  state: HomePageState;
  title: string;
  count: CountKey;
  /**
   * The three excluded rails have no sort chips and are written out in `HomeFeed`, so the type
   * keeps them from being passed here.
   */
  rail: Exclude<HomeRail, 'recent' | 'favourite' | 'popular'>;
  list: ModelVideo[];
  sort: ShortestLongest[];
  waiting: boolean;
  marginTop?: number;
  /**
   * Receives the title row's element, or null when it goes away; the homilies rail uses it as the
   * target of a jump.
   */
  rowRef?: (el: HTMLDivElement | null) => void;
}) {
  const { state, list } = props;
  // Read before the tests below because a failure alone is enough to keep the section on the page.
  const failure = state.failures.get(props.rail);
  // The context is read as an argument, ahead of both early returns, so the hook runs on every
  // render. Moving it behind a return would change the order of hooks between renders, which React
  // does not allow.
  if (!isBuilt(props.rail, useContext(FeedSectionsBuilt))) return null;
  // An empty list hides the whole section, title included, unless its request failed: then the
  // title stays, with the failure line and its retry under it.
  if (list.length === 0 && !failure) return null;
  return (
    <section data-testid={`section-${props.rail}`} data-section={props.rail}>
      <TitleRow title={countedTitle(props.title, state.allCount, props.count)} end={<Chips state={state} rail={props.rail} options={props.sort} of={props.title} />} rowRef={props.rowRef} />
      {list.length > 0 && <VideoRailView state={state} list={list} tap="standard" form="fill" rail={props.rail} waiting={props.waiting} marginTop={props.marginTop} testId={`rail-${props.rail}`} />}
      <Failed failure={failure} what={nameOf(props.title)} id={props.rail} />
    </section>
  );
}

/** The feed's sections in their fixed order. */
const SECTIONS = [
  'favourite',
  'recent',
  'filter',
  'category',
  'featured',
  'popular',
  'religious',
  'sleep',
  'playlists',
  'meetings',
  'sorrow',
  'novena',
  'joseph',
  'talk',
  'otherLanguage',
  'child',
  'marian',
  'new',
  'getStarted',
  'myVideos',
  'share',
] as const;
/**
 * Derived from the array, so a misspelt name passed to `built` in `HomeFeed` does not compile. A
 * new section needs its name in the array at the place where it is drawn, because the position
 * decides when it is built.
 */
type Section = (typeof SECTIONS)[number];

/**
 * The count at which the feed is complete, 21 with the present list; `nextSectionCount` does not
 * go beyond it.
 */
export const FEED_SECTIONS = SECTIONS.length;
/** How many of the feed's sections are built so far (all of them unless the page says otherwise). */
export const FeedSectionsBuilt = createContext<number>(SECTIONS.length);

/** Whether `section` is among the first `built` sections. */
const isBuilt = (section: string, built: number) => (SECTIONS as readonly string[]).indexOf(section) < built;
/** The sections a phone's first screen can show (through the popular rail), built first. */
const FIRST_SECTIONS = SECTIONS.indexOf('popular') + 1;
/** The sections added in each later frame, so no task builds more than a few rails. */
const SECTIONS_A_FRAME = 3;

/** The sections of a first screen whose day rails (filter choice and category) are in already: they fill it. */
const FIRST_WITH_DAY_RAILS = SECTIONS.indexOf('category') + 1;

/** How many sections to build next, after `built` of them; `dayRailsIn` when the day's two rails have their videos. */
export function nextSectionCount(built: number, dayRailsIn = false): number {
  // The first step goes through the popular rail, 6 sections, or only through the category rail, 4
  // sections, when the day's rails can already fill the screen.
  if (built === 0) return dayRailsIn ? FIRST_WITH_DAY_RAILS : FIRST_SECTIONS;
  // From 6 the count goes 9, 12, 15, 18, 21. From 4 it goes 7, 10, 13, 16, 19, and then the limit
  // cuts 22 down to 21. At 21 it returns 21 again, so a caller can tell that nothing is left to
  // build.
  return Math.min(FEED_SECTIONS, built + SECTIONS_A_FRAME);
}

/** The feed under the header: its sections in their fixed order, each shown only with its data, as far as they are built. */
export function HomeFeed({ state }: { state: HomePageState }) {
  const sections = useContext(FeedSectionsBuilt);
  // Narrows the name to `Section` and fixes the count for this render, so the sections written out
  // below agree on how far the feed is built.
  const built = (s: Section) => isBuilt(s, sections);
  const dc = state.dashController;
  // These lists belong to the dashboard controller and change without the page state, so they are
  // observed separately. The hooks stand here, before any section's condition, to run in the same
  // order at every render.
  const featured = useObservable(dc.featuredVideos);
  const featuredLoading = useObservable(dc.isFeaturedLoading);
  const started = useObservable(dc.getStartedVideo);
  const mine = useObservable(dc.myVideos);
  const controllerFailures = useObservable(dc.listFailures);
  // Decides on three things below: the Edit link of the praylists, their failure line, and the
  // whole section of the member's own prayers.
  const member = state.authCode !== '';
  // Failures of requests sent by the page state, such as the feed itself, the filter choice and
  // the meetings.
  const failed = (list: FeedList) => state.failures.get(list);
  // Failures of lists the controller loads: featured, playlists, getting started and the member's
  // videos. A section has to ask the record that belongs to its list, or its failure line stays
  // away.
  const controllerFailed = (list: ControllerList) => controllerFailures.get(list);
  // Filled by the homilies rail's title row and null until that section is built, hence the
  // optional call in the jump.
  const homilies = useRef<HTMLDivElement | null>(null);
  // Made here although only the featured section uses it: that section is conditional, and a hook
  // cannot sit inside a condition. The section draws its list directly because its waiting flag
  // comes from the controller and it has no paging handler.
  const featuredCard = useCard(state, 'standard', 'natural', state.railHeight);

  // Runs after every render because it has no dependency list. The homilies row appears only in a
  // later building step, so a single run at mount would find no row to scroll to.
  useEffect(() => {
    // Set before the check on the next line, so the check runs with this render's function in
    // place.
    state.scrollToHomilies = () => homilies.current?.scrollIntoView({ block: 'start', behavior: 'auto' });
    state.checkHomiliesJump();
  });

  // This array is shared through `Constants` and changed in place: a filter reply empties and
  // refills it. Its reference stays the same, so new videos show only because the state asks for a
  // render afterwards.
  const filterList = Constants.filterArrayVideo;
  // Before the controller has data the three lists are empty arrays, so the length tests below
  // need no check for undefined.
  const featuredVideos = featured.data?.videos ?? [];
  const startedVideos = started.data ?? [];
  const myVideos = mine.data?.videos ?? [];
  const linkStyle = (size: number): CSSProperties => ({ ...MyColors.getCustomTextProperties(MyColors.white, size, 'rubik_regular', 1), whiteSpace: 'nowrap' });

  // The filter section is the one drawn without asking `built`, so it stands there even at a count
  // of 0. It shows its videos if it has some, else nothing but the failure line after a failure,
  // else a spinner while `filterState` is 1, and otherwise a text in transparent colour. The
  // praylists and the member's prayers appear without videos too, since they are where a member
  // starts adding them.
  return (
    <div className="vlm-feed" data-testid="home-feed">
      <div />
      <Failed failure={failed('feed')} what="the home feed" id="feed" />
      {built('favourite') && state.favouriteVideos.length > 0 && (
        <section data-testid="section-favourite" data-section="favourite">
          <TitleRow
            title="My Favorites"
            end={
              <button type="button" className="vlm-link" style={linkStyle(thumbText(10))} onClick={() => showFavouritesPage(dc, state.sharedBloc)}>
                Reorder
              </button>
            }
          />
          <VideoRailView state={state} list={state.favouriteVideos} tap="favourite" form="natural" rail="favourite" waiting={state.loadingMoreFavourite} testId="rail-favourite" />
          <Failed failure={failed('favourite')} what="My Favorites" id="favourite" />
        </section>
      )}
      {built('recent') && state.recentVideos.length > 0 && (
        <section data-testid="section-recent" data-section="recent">
          <TitleRow title="Recently Prayed" />
          <VideoRailView state={state} list={state.recentVideos} tap="recent" form="cover" rail="recent" waiting={state.loadingMoreRecent} testId="rail-recent" />
          <Failed failure={failed('recent')} what="Recently Prayed" id="recent" />
        </section>
      )}
      <section data-testid="section-filter" data-section="filter">
        <TitleRow title={filterChoiceTitle(state.mysteryTitle, Constants.tagName, Constants.filterCount)} top={state.favouriteVideos.length > 0 ? 0 : 16} testId="filter-title" />
        {filterList.length > 0 ? (
          <VideoRailView state={state} list={filterList} tap="filter" form="natural" rail="filter" waiting={state.loadingMoreFilter} testId="rail-filter" />
        ) : failed('filter') ? null : state.filterState === 1 ? (
          <div style={{ width: 50, height: 50, marginLeft: 16 }} className="vlm-center">
            <Spinner />
          </div>
        ) : (
          <div style={{ width: 20, height: 20, overflow: 'hidden', color: 'transparent' }}>There are no videos for this selection.</div>
        )}
        <Failed failure={failed('filter')} what="Filter choice" id="filter" />
      </section>
      {built('category') && (state.categoryVideos.length > 0 || failed('category')) && (
        <section data-testid="section-category" data-section="category">
          <TitleRow
            title={categoryTitle(state.mysteryTitle, state.allCount, Constants.total_count)}
            end={<Chips state={state} rail="category" options={state.sortCategory} size={thumbText(10)} of={state.mysteryTitle} />}
          />
          {state.categoryVideos.length > 0 && (
            <VideoRailView state={state} list={state.categoryVideos} tap="category" form="natural" rail="category" waiting={state.loadingMoreCategory} testId="rail-category" />
          )}
          <Failed failure={failed('category')} what={nameOf(categoryTitle(state.mysteryTitle, undefined, ''))} id="category" />
        </section>
      )}
      {built('featured') && (featuredVideos.length > 0 || controllerFailed('featured')) && (
        <section data-testid="section-featured" data-section="featured">
          <TitleRow title={featuredTitle(state.mysteryAbbrev, featured.data?.count)} end={<Chips state={state} rail="featured" options={state.sortFeatured} of="Featured Today" />} />
          <Failed failure={controllerFailed('featured')} what="Featured Today" id="featured" />
          <RailBody waiting={featuredLoading} marginTop={8}>
            <HorizontalList items={featuredVideos} itemExtent={state.cardWidth + CARD_GAP} height={state.railHeight} testId="rail-featured" renderItem={featuredCard} />
          </RailBody>
        </section>
      )}
      {built('popular') && state.popularVideos.length > 0 && (
        <section data-testid="section-popular" data-section="popular">
          <TitleRow title="Popular on Velmora" />
          <VideoRailView state={state} list={state.popularVideos} tap="standard" form="popular" rail="popular" height={popularRailHeight()} waiting={state.loadingMorePopular} testId="rail-popular" />
          <Failed failure={failed('popular')} what="Popular on Velmora" id="popular" />
        </section>
      )}
      <CatalogueRail
        state={state}
        title="Clergy and Religious Rosaries "
        count="religiousVideosCount"
        rail="religious"
        list={state.religiousVideos}
        sort={state.sortReligious}
        waiting={state.loadingMoreReligious}
        marginTop={8}
      />
      <CatalogueRail state={state} title="Before Sleep & Stress Relief Rosaries " count="sleep_count" rail="sleep" list={state.sleepVideos} sort={state.sortSleep} waiting={state.loadingMoreSleep} />
      {built('playlists') && (
        <section data-testid="section-playlists" data-section="playlists">
          <TitleRow
            title="Praylists: Create Your Full Rosary with 4 Mystery Sets that Autoplay in the Order of Jesus’ Life"
            titleFlex={8}
            endFlex={2}
            end={
              member ? (
                <button type="button" className="vlm-link" style={linkStyle(thumbText(8))} onClick={() => showPlaylistReorder(state.sharedBloc)}>
                  Edit
                </button>
              ) : undefined
            }
          />
          <PlaylistArea state={state} />
          {member && <Failed failure={controllerFailed('playlists')} what="Praylists" id="playlists" />}
          <div style={{ ...MyColors.getCustomTextProperties(MyColors.white, scaledText(14), 'rubik_regular', 0), padding: '0 16px' }}>Add Each Mystery from Video's ♡ Icon</div>
        </section>
      )}
      {built('meetings') && (state.meetingList.length > 0 || failed('meetings')) && (
        <section data-testid="section-meetings" data-section="meetings">
          <TitleRow title={meetingsTitle(clockTimeText(clock.now()))} />
          {state.meetingList.length > 0 && <MeetingsRail state={state} />}
          <Failed failure={failed('meetings')} what="Live Zoom Video Rosary" id="meetings" />
        </section>
      )}
      <CatalogueRail state={state} title="7 Sorrows Rosary " count="sorrows_rosary" rail="sorrow" list={state.sorrowVideos} sort={state.sortSorrow} waiting={state.loadingMoreSorrow} />
      <CatalogueRail state={state} title="54 Day Rosary Novena " count="day_rosary_novena" rail="novena" list={state.novenaVideos} sort={state.sortNovena} waiting={state.loadingMoreNovena} />
      <CatalogueRail
        state={state}
        title="St. Joseph Rosary & Other Religious Order Rosaries "
        count="jos_count"
        rail="joseph"
        list={state.josephVideos}
        sort={state.sortJoseph}
        waiting={state.loadingMoreJoseph}
      />
      <CatalogueRail
        state={state}
        title="Rosary Homilies and Talks "
        count="rosary_talks"
        rail="talk"
        list={state.talkVideos}
        sort={state.sortTalk}
        waiting={state.loadingMoreTalk}
        rowRef={(el) => (homilies.current = el)}
      />
      {built('otherLanguage') && <OtherLanguage state={state} />}
      <CatalogueRail state={state} title="Children's Rosaries " count="childrens_rosaries" rail="child" list={state.childVideos} sort={state.sortChild} waiting={state.loadingMoreChild} />
      <CatalogueRail state={state} title="Marian Music " count="marian_music" rail="marian" list={state.marianVideos} sort={state.sortMarian} waiting={state.loadingMoreMarian} />
      <CatalogueRail state={state} title="New on Vlm (90 Days) " count="new_videos_count" rail="new" list={state.newVideos} sort={state.sortNew} waiting={state.loadingMoreNew} />
      {built('getStarted') && (startedVideos.length > 0 || controllerFailed('getStarted')) && (
        <section data-testid="section-getStarted" data-section="getStarted">
          <TitleRow title="Getting Started with Vlm and How to Pray the Rosary " />
          {startedVideos.length > 0 && <VideoRailView state={state} list={startedVideos} tap="getStarted" form="fill" testId="rail-getStarted" />}
          <Failed failure={controllerFailed('getStarted')} what="Getting Started with Vlm" id="getStarted" />
        </section>
      )}
      {built('myVideos') && member && (
        <section data-testid="section-myVideos" data-section="myVideos">
          <TitleRow
            title="My Catholic Prayers: Add YouTube Links to make a Catholic Prayer Routine"
            titleFlex={8}
            endFlex={2}
            end={
              <button type="button" className="vlm-link vlm-add" style={{ ...linkStyle(thumbText(14)), height: 40 }} onClick={state.openAddVideo} data-testid="add-video">
                Add{' '}
              </button>
            }
          />
          {myVideos.length > 0 && <VideoRailView state={state} list={myVideos} tap="getStarted" form="fill" testId="rail-myVideos" />}
          <Failed failure={controllerFailed('myVideos')} what="My Catholic Prayers" id="myVideos" />
        </section>
      )}
      {built('share') && <ShareFooter />}
    </div>
  );
}

/**
 * Stays on the page with an empty list, unlike the catalogue rails, because the language chips
 * must remain for choosing another language. As a component of its own it runs its hooks only once
 * the section is built.
 */
function OtherLanguage({ state }: { state: HomePageState }) {
  const list = state.otherLanguageVideos;
  const card = useCard(state, 'standard', 'fill', state.railHeight);
  // Pages under its own rail name; the state object is the only dependency, so the handler stays
  // the same between renders.
  const onScroll = useCallback((p: number, m: number) => state.onRailScroll('otherLanguage', p, m), [state]);
  const failure = state.failures.get('otherLanguage');
  let body: ReactNode;
  // Tested before the list, so the spinner replaces the rail while a newly chosen language loads,
  // even if the previous language's videos are still in the list.
  if (state.languageTagLoading) {
    // As high as the rail it stands in for, so the sections below do not jump when the videos
    // arrive.
    body = (
      <div style={{ width: 50, height: state.railHeight }} className="vlm-center">
        <Spinner />
      </div>
    );
  } else if (list.length === 0) {
    // After a failure the body is left empty: the line under the rail reports it, and saying that
    // there are no videos would be untrue.
    body = failure ? null : <div style={{ ...MyColors.getCustomTextProperties(MyColors.white, scaledText(14), 'rubik_regular', 0), padding: '8px 0' }}>No Video Available</div>;
  } else {
    body = <HorizontalList items={list} itemExtent={state.cardWidth + CARD_GAP} height={state.railHeight} testId="rail-otherLanguage" onScroll={onScroll} renderItem={card} />;
  }
  // Two flags mean two kinds of waiting. `languageTagLoading` swaps the body for a spinner, while
  // `loadingMoreOtherLanguage` goes to `RailBody` and leaves the videos in place. A retry of page
  // 2 sets the second; a retry of page 1 with an empty list sets the first.
  return (
    <section data-testid="section-otherLanguage" data-section="otherLanguage">
      <TitleRow
        title={countedTitle('Other Language Rosaries ', state.allCount, 'other_language')}
        end={<Chips state={state} rail="otherLanguage" options={state.sortOtherLanguage} of="Other Language Rosaries" />}
      />
      <div className="vlm-lang-chips" data-testid="language-chips">
        {state.otherLanguageTags.map((t, i) => {
          // The choice is kept as a position in the tag list, starting at 0, and a tap reports the
          // position as well, so reordering the tags would move the selection.
          const on = i === state.selectedLanguageTag;
          // A tag without an id is keyed by its position. The selected chip is told apart by
          // larger text, 10 against 8 before scaling, by its weight argument, and by the pressed
          // state for screen readers.
          return (
            <button
              key={t.id ?? i}
              type="button"
              className="vlm-lang"
              aria-pressed={on}
              style={MyColors.getCustomTextProperties(MyColors.white, on ? thumbText(10) : thumbText(8), 'rubik_regular', on ? 1 : 0)}
              onClick={() => state.onTapLanguageTag(i)}
            >
              {t.name}
            </button>
          );
        })}
      </div>
      <RailBody waiting={state.loadingMoreOtherLanguage}>{body}</RailBody>
      <Failed failure={failure} what="Other Language Rosaries" id="otherLanguage" />
    </section>
  );
}

function ShareFooter() {
  // Read at each render without a subscription, so a change of mode reaches the button with the
  // next render of the feed.
  const dark = Constants.darkMode !== 0;
  // The button's colours swap with the mode: black on white when dark, white on blue otherwise.
  // The result of sharing is not awaited, so the footer looks the same whether or not it succeeds.
  return (
    <footer className="vlm-share" data-testid="share-footer">
      <InlineSvg drawing={splash} alt="" width={100} height={100} style={{ margin: '16px 0' }} />
      <div style={{ ...MyColors.getCustomTextProperties(MyColors.white, fontText(16), 'rubik_regular', 1), margin: '16px 0' }}>Share Velmora With Friends</div>
      <div style={{ ...MyColors.getCustomTextProperties(MyColors.white, fontText(14), 'rubik_regular', 0), margin: '0 16px 16px', textAlign: 'center' }}>
        Enjoying Velmora? Share Vlm to help friends and family grow in their devotion to Our Lady and benefit from the 15 Promises of the Rosary
      </div>
      <button
        type="button"
        className="vlm-share-btn"
        data-testid="share-button"
        style={{
          ...MyColors.getCustomTextProperties(dark ? '#000000' : '#ffffff', fontText(12), 'rubik_regular', 1),
          fontWeight: 900,
          background: dark ? '#ffffff' : MATERIAL_BLUE,
        }}
        onClick={() => void shareInvitation()}
      >
        Share
      </button>
    </footer>
  );
}
