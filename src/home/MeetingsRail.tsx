/*
 * Lays out `state.meetingList` as a horizontal strip of buttons, with index 0 kept for the meeting
 * under way. That first tile draws from `state.currentMeeting` and `meetingStartText`, not from
 * its own list entry, while later tiles draw their own entry. Taps go back to the state by index,
 * so the order of the list matters. Each coming tile runs its own countdown, which hands its
 * meeting to `state.onCountdownEnd` when time runs out.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Constants, textSize } from '../core/Constants';
import { MyColors } from '../ui/MyColors';
import type { ModelMeet } from '../models/meetings';
import { clock } from '../platform/clock';
import { meetingRailHeight, meetingTileWidth, thumbText } from '../ui/homeTokens';
import type { HomePageState } from './HomePageState';
import { countdownText, meetingTimeText } from '../shared/meetings';

const tight = (color: string, size: number, bold: number): CSSProperties => ({
  ...MyColors.getCustomTextPropertiesRemovePadding(color, size, bold),
  textAlign: 'center',
});

/** The live meetings: the one under way first (or an empty tile), then the coming ones with their countdowns. */
export function MeetingsRail({ state }: { state: HomePageState }) {
  const w = meetingTileWidth();
  return (
    <div className="vlm-rail" style={{ paddingTop: 8 }}>
      <div className="vlm-hlist vlm-meetings" style={{ height: meetingRailHeight() }} data-testid="rail-meetings">
        {state.meetingList.map((m, i) => (
          <button
            key={(m.start_time?.getTime() ?? i) + ':' + i}
            type="button"
            className="vlm-meeting"
            data-testid="meeting-tile"
            style={{ width: w, marginRight: 16 }}
            onClick={() => state.onTapMeeting(i)}
            // The first tile is empty while no Rosary is running.
            aria-label={i === 0 && !state.meetingRunning ? (state.authCode !== '' ? 'Open the live Rosary meetings' : 'Sign up for the live Rosary meetings') : undefined}
          >
            {i >= 1 ? <ComingTile m={m} state={state} /> : state.meetingRunning ? <NowTile state={state} /> : null}
          </button>
        ))}
      </div>
    </div>
  );
}

function ComingTile({ m, state }: { m: ModelMeet; state: HomePageState }) {
  return (
    <div className="vlm-meeting-coming">
      <div style={tight('#ffffff', thumbText(10), 1)}>{m.start_time ? meetingTimeText(m.start_time) : ''}</div>
      <div style={{ ...tight('#ffffff', thumbText(8), 0), marginTop: 6 }}>{(m.count ?? '') + '/100 Waiting'}</div>
      <div style={{ ...tight('#ffffff', thumbText(8), 0), marginTop: 6 }}>
        <Countdown m={m} onEnd={state.onCountdownEnd} />
      </div>
      <div style={{ ...tight('#ffffff', thumbText(6), 0), marginTop: 6 }}>Notify Phone 1 min Before</div>
    </div>
  );
}

function NowTile({ state }: { state: HomePageState }) {
  return (
    <div className="vlm-meeting-now">
      <div style={tight('#000000', thumbText(8), 0)}>NOW PRAYING</div>
      <div style={{ ...tight('#000000', textSize(10, Constants.fontSize), 1), margin: 4 }}>{'Started @ ' + state.meetingStartText}</div>
      <div style={{ ...tight('#000000', thumbText(8), 0), marginTop: 4 }}>{(state.currentMeeting.count ?? '') + '/100 Praying'}</div>
    </div>
  );
}

/** Counts down to the start every second; once it has run out it shows nothing and asks once for the meetings. */
function Countdown({ m, onEnd }: { m: ModelMeet; onEnd: (m: ModelMeet) => void }) {
  const target = m.start_time?.getTime() ?? 0;
  const left = () => target - clock.now().getTime();
  // The number is not read; raising it only forces a render, which works out the remaining time
  // afresh.
  const [, tick] = useState(0);
  // Fixed at mount. The tile's key contains the start time, so a changed start mounts a new
  // countdown with a new value here.
  const wasRunning = useRef(left() > 0);
  useEffect(() => {
    // A meeting already begun, or one without a start time (target 0), gets no timer and so does
    // not call `onEnd`.
    if (!wasRunning.current) return;
    const id = setInterval(() => {
      tick((n) => n + 1);
      // With 2500 ms left at mount, the ticks find about 1500, 500 and -500, so the third one ends
      // it.
      if (left() <= 0) {
        // Stopping the timer first keeps `onEnd` to a single call.
        clearInterval(id);
        onEnd(m);
      }
    }, 1000);
    return () => clearInterval(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);
  return <span data-testid="meeting-countdown">{countdownText(left())}</span>;
}
