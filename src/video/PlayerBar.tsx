import { memo, useCallback, useState, useSyncExternalStore } from 'react';
import type { YoutubePlayerController, YoutubePlayerValue } from '../platform/youtube';
import type { VideoPageState } from './VideoPageState';
import { QuoteBarCopy } from './PrayerAids';
import { barClock, barLook, clockFace, PROGRESS_STEP_MS, sameView, viewReader } from './playerBar';
import { rem } from '../ui/MyColors';
import { Glyph } from '../ui/Glyph';

/** A view of the player's value, re-read on each report: the component renders only when the view changes. */
export function usePlayerView<T>(c: YoutubePlayerController | undefined, pick: (v: YoutubePlayerValue) => T, same?: (a: T, b: T) => boolean): T | undefined {
  const [read] = useState(() => viewReader(pick, same));
  const subscribe = useCallback(
    (l: () => void) => {
      const h = c?.addListener(l);
      return () => h?.remove();
    },
    [c],
  );
  return useSyncExternalStore(subscribe, () => (c?.value ? read(c.value) : undefined));
}

/** Position, progress and remaining time, with previous, next and the full-screen toggle. */
export function PlayerBar({ state }: { state: VideoPageState }) {
  const c = state.playerController;
  // The frame follows the player's state; the clock below follows the position.
  const look = usePlayerView(c, barLook, sameView);
  if (!look?.shown) return null;
  return (
    <div className="vp-bar" data-testid="player-bar">
      <QuoteBarCopy state={state} />
      <span className="vp-bar-gap" />
      {look.playing && (
        <button className="vp-icon-button" aria-label="Pause" data-testid="player-pause" onClick={() => c?.pause()}>
          <Glyph name="pause" style={{ fontSize: rem(24) }} />
        </button>
      )}
      <BarClockView c={c} />
      <span className="vp-bar-buttons">
        {state.canPrevious && (
          <button className="vp-icon-button" aria-label="Previous" onClick={state.previous}>
            <Glyph name="skipBack" style={{ fontSize: rem(28) }} />
          </button>
        )}
        {state.canNext && (
          <button className="vp-icon-button" aria-label="Next" onClick={state.next}>
            <Glyph name="skipForward" style={{ fontSize: rem(28) }} />
          </button>
        )}
        {state.showFullScreenToggle && (
          <button className="vp-icon-button" aria-label={look.fullScreen ? 'Exit full screen' : 'Full screen'} onClick={state.toggleFullScreen}>
            <Glyph name={look.fullScreen ? 'contract' : 'expand'} style={{ fontSize: rem(36) }} />
          </button>
        )}
      </span>
    </div>
  );
}

/** The two times and the slider: the only part of the page a position report redraws. */
const BarClockView = memo(function BarClockView({ c }: { c: YoutubePlayerController | undefined }) {
  const clock = usePlayerView(c, barClock, sameView);
  if (!clock) return null;
  const face = clockFace(clock);
  return (
    <>
      <span className="vp-bar-time" data-testid="player-position">
        {face.position}
      </span>
      <input
        className="vp-bar-progress"
        type="range"
        aria-label="Progress"
        aria-valuetext={face.spoken}
        // Arrow keys move the position by a second.
        step={PROGRESS_STEP_MS}
        min={0}
        max={clock.max}
        value={face.value}
        onChange={(e) => c?.seekTo(Number(e.target.value))}
      />
      <span className="vp-bar-time" data-testid="player-remaining">
        {face.remaining}
      </span>
    </>
  );
});
