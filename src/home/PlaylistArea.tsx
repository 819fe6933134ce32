/*
 * Chooses between placeholders and the user's playlists. A guest, or a member whose model has no
 * data yet, gets two placeholder groups that open the favourites page; an empty reply gets the
 * same groups without a tap. Otherwise the rail draws `lists[k][s]`, group by slot, and reports
 * its scroll position to the state, which decides about paging. Taps on a playlist go back with
 * both indexes.
 */
import { useObservable } from '../core/useObservable';
import { MyColors } from '../ui/MyColors';
import { useRef } from 'react';
import type { Playlist } from '../models/lists';
import { thumbText } from '../ui/homeTokens';
import { endMovedUnder, RailBody, useScrolledAfterFrame } from '../ui/VideoRail';
import { VideoCard } from '../ui/VideoCard';
import { showFavouritesPage } from './feedActions';
import type { HomePageState } from './HomePageState';

/**
 * Position is meaning here: index `s` labels entry `pl[s]` of a group and pairs with
 * `SLOT_NAMES[s]`, so both arrays must keep the same order.
 */
const SLOTS = [' Joy ', ' Lum ', ' Sor ', ' Glo '];
const SLOT_NAMES = ['Joyful', 'Luminous', 'Sorrowful', 'Glorious'];

/**
 * Whether `onTap` is given decides the element: a focusable button with a spoken name, or a plain
 * box showing only the label.
 */
function LabelBox({ label, size, onTap, slot }: { label: string; size: number; onTap?: () => void; slot: number }) {
  const style = { ...MyColors.getCustomTextProperties(MyColors.white, size, 'rubik_regular', 0), width: 90, height: 70, marginRight: 16 };
  return onTap ? (
    <button type="button" className="vlm-slot" style={style} onClick={onTap} data-testid="playlist-placeholder" aria-label={`Empty ${SLOT_NAMES[slot]} play-list slot: open My Favorites`}>
      {label}
    </button>
  ) : (
    <div className="vlm-slot" style={style} data-testid="playlist-slot-label">
      {label}
    </div>
  );
}

function PlaceholderGroup({ onTap, size = 20 }: { onTap?: () => void; size?: number }) {
  return (
    <div className="vlm-pl-group">
      {SLOTS.map((s, i) => (
        <LabelBox key={s} label={s} size={size} onTap={onTap} slot={i} />
      ))}
      <div className="vlm-pl-bar" />
    </div>
  );
}

/** The praylists: placeholders for a guest or before the reply, else the user's praylists in groups of four slots. */
export function PlaylistArea({ state }: { state: HomePageState }) {
  // Both subscriptions stand above the early returns because hooks must run in the same order on
  // every render.
  const dc = state.dashController;
  const model = useObservable(dc.playlistModel);
  const loading = useObservable(dc.isLoading);
  const member = state.authCode !== '';
  if (!member || !model.data) {
    const tap = () => showFavouritesPage(dc, state.sharedBloc);
    return (
      <div className="vlm-pl-area" data-testid="playlist-placeholders">
        <PlaceholderGroup onTap={tap} />
        <PlaceholderGroup onTap={tap} />
      </div>
    );
  }
  const lists = model.data.playlist;
  if (lists.length === 0) {
    return (
      // Nothing in it takes focus, so the scrolling box itself does.
      <div className="vlm-pl-area" data-testid="playlist-placeholders" tabIndex={0} role="region" aria-label="Play lists">
        <PlaceholderGroup />
        <PlaceholderGroup />
      </div>
    );
  }
  return <PlaylistRail state={state} lists={lists} waiting={loading} />;
}

/** The user's praylists side by side, a group of four slots each, paging at the end. */
function PlaylistRail({ state, lists, waiting }: { state: HomePageState; lists: Playlist[][]; waiting: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  // A ref and not state, so remembering the position causes no render.
  const lastPosition = useRef(0);
  useScrolledAfterFrame(ref, (el) => {
    const previous = lastPosition.current;
    // Stored before the check below, so the next call compares with this position even when this
    // one is not reported.
    lastPosition.current = el.scrollLeft;
    // The largest `scrollLeft` possible: content 1200 wide in a box of 400 gives 800, and content
    // that fits gives 0.
    const max = el.scrollWidth - el.clientWidth;
    // An end that moved under a still position is not passed on as the user's scrolling.
    if (!endMovedUnder(previous, el.scrollLeft, max)) state.onPlaylistScroll(el.scrollLeft, max);
  });
  // The height never drops below 70, the height of a label box, so empty slots fit beside low
  // cards. The last group also carries a tapless placeholder group after its bar.
  return (
    <RailBody waiting={waiting} marginTop={8}>
      <div ref={ref} className="vlm-hlist vlm-pl-rail" style={{ height: Math.max(state.railHeight, 70) }} data-testid="rail-playlists">
        {lists.map((pl, k) => (
          <div key={k} className="vlm-pl-group">
            {SLOTS.map((label, s) => {
              // Groups may have gaps: with entries only at 0 and 2, the slots show a card, " Lum
              // ", a card and " Glo ".
              const entry: Playlist | undefined = pl[s];
              return entry ? (
                <VideoCard key={s} video={entry} form="natural" width={state.cardWidth} height={state.railHeight} textSize={thumbText(8)} onTap={() => state.onTapPlaylistEntry(k, s, entry)} />
              ) : (
                <LabelBox key={s} label={label} size={18} slot={s} />
              );
            })}
            <div className="vlm-pl-bar" style={{ marginBottom: 16 }} />
            {k === lists.length - 1 ? <PlaceholderGroup /> : null}
          </div>
        ))}
      </div>
    </RailBody>
  );
}
