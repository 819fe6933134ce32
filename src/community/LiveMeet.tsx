/*
 * Draws the live rosary page from the fields of one _LiveMeetState and sends taps back to it. The
 * state ticks every second, and the page shows the clock, next start, countdown and praying
 * meeting it works out, computing no times itself. Three tiles share the onTile handler and differ
 * by number. The private-room box inside the third has its own handler, so where a tap lands
 * decides which one runs. Loading and failure are drawn in addition to the tiles, not in place of
 * them.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type { HomeBloc } from '../core/HomeBloc';
import { useScreenState } from '../core/useScreenState';
import { Spinner, themeColor, white } from './communityUi';
import { AppIcon } from './icons';
import { _LiveMeetState } from './LiveMeetState';
import { LoadFailed } from '../ui/LoadFailed';

/**
 * The bloc passed in serves page changes: the state calls showPage on it. Meeting requests go
 * through a separate hub that the state creates for itself.
 */
export interface LiveMeetProps {
  homeBloc: HomeBloc;
}

/**
 * A div that acts as a button. A div gets no key handling from the browser, so Enter and Space are
 * wired by hand to the same onTap as a click.
 */
function Tile(props: { label: string; text: string; onTap: () => void; testId: string; children?: ReactNode; emptyName?: string }) {
  // Children may be the value false from a `praying && ...` expression, which counts as none. With
  // no meeting praying, the second tile gets an empty label and false, so it is empty; once
  // praying turns true it has both.
  const empty = props.label === '' && !props.children;
  // An empty tile is a control only where its tap does something, and then it says what.
  const control = !empty || props.emptyName !== undefined;
  // The click handler stays bound even when role, tabIndex and key handling are left off. That
  // does no harm for a signed-in user: the tile is empty only while nobody prays, and onTile(2)
  // then does nothing.
  return (
    <div
      className={`vlm-c-tile${empty ? ' is-empty' : ''}`}
      data-testid={props.testId}
      onClick={props.onTap}
      onKeyDown={
        control
          ? (e) => {
              if (e.key !== 'Enter' && e.key !== ' ') return;
              // Space would otherwise scroll the page as well as activate the tile.
              e.preventDefault();
              props.onTap();
            }
          : undefined
      }
      role={control ? 'button' : undefined}
      tabIndex={control ? 0 : undefined}
      aria-label={empty ? props.emptyName : undefined}
    >
      <div style={{ padding: '10px 14px 6px' }}>
        <span style={white(14)}>{props.label}</span>
        <span style={white(14, 0, 'rubik_regular')}>{props.text}</span>
      </div>
      {props.children}
    </div>
  );
}

/**
 * Without onTap a click bubbles up to the surrounding tile, so tapping the box in the first or
 * second tile counts as tapping the tile. A box with its own action has to stop the bubbling
 * itself.
 */
function Box({ children, onTap, testId }: { children: ReactNode; onTap?: (e: MouseEvent) => void; testId?: string }) {
  return (
    <div className="vlm-c-box" data-testid={testId} onClick={onTap}>
      {children}
    </div>
  );
}

/** The public live rosaries and the way into a private room (page 1). */
export function LiveMeet({ homeBloc }: LiveMeetProps) {
  // Construction is left to the hook through the arrow function; a plain `new` here would build
  // another state on every render.
  const s = useScreenState(() => new _LiveMeetState(homeBloc));
  const theme = themeColor();
  // The colour comes after the spread so that it replaces whatever colour white() supplies.
  // boxText(16) gives the bold font, and boxText(14, 0) the regular one, because 0 is falsy.
  const boxText = (size: 12 | 14 | 16, bold = 1): CSSProperties => ({ ...white(size, bold, bold ? 'rubik_bold' : 'rubik_regular'), color: theme });
  return (
    <IonPage id="live-meet-page" data-page="LiveMeet">
      <IonContent className="vlm-c-page" style={{ '--vlm-c-theme': theme } as CSSProperties}>
        <div style={{ position: 'relative', minHeight: '100%', paddingBottom: 16 }}>
          <div style={{ ...white(16), textAlign: 'center', padding: '14px 16px' }}>Live Zoom Public Video Rosary Every 20 Mins</div>
          <div className="vlm-c-band" style={{ flexDirection: 'column', gap: 4 }}>
            <button type="button" className="vlm-c-link" data-testid="meeting-signup" onClick={() => void s.onSignUp()}>
              Requires a Zoom Account. Sign up
            </button>
            <AppIcon size={80} />
          </div>
          <div style={{ ...white(16), padding: '12px 16px 4px' }} data-testid="meeting-clock">
            Current Time: {s.clockText}
          </div>
          {s.failure && <LoadFailed failure={s.failure} testId="meetings-failed" />}
          <Tile testId="tile-next" label="NEXT PUBLIC ROSARY:" text=" Enter Next Live Rosary Waiting Room" onTap={() => s.onTile(1)}>
            <Box>
              <div style={boxText(16)} data-testid="next-time">
                Next Rosary: {s.nextTimeText}
              </div>
              <div style={boxText(14, 0)}>{s.nextMeeting.count}/100 Waiting</div>
              <div style={boxText(16)} data-testid="countdown">
                {s.countdownText}
              </div>
              <div style={{ ...boxText(14), textDecoration: 'underline' }}>Notify Phone 1 min Before</div>
            </Box>
          </Tile>
          <Tile
            testId="tile-now"
            label={s.praying ? 'NOW PRAYING:' : ''}
            text={s.praying ? ' Enter Already Praying Public Video Rosary' : ''}
            onTap={() => s.onTile(2)}
            emptyName={s.guest ? 'Sign up to pray the live Rosary' : undefined}
          >
            {s.praying && (
              <Box testId="now-box">
                <div style={boxText(16)}>NOW PRAYING</div>
                <div style={boxText(14, 0)} data-testid="started-at">
                  Started @ {s.currentStartText}
                </div>
                <div style={boxText(14, 0)}>{s.currentMeeting.count}/100 Praying</div>
              </Box>
            )}
          </Tile>
          <Tile testId="tile-private" label="PRIVATE ROSARY ROOM:" text=" Invite Your Family or Friends" onTap={() => s.onTile(3)}>
            <Box
              testId="private-room-box"
              onTap={(e) => {
                // The box has its own action; the tile's must not run too.
                e.stopPropagation();
                // Were the click to bubble on, a guest would ask for page 19 here and then for
                // page 2 from onTile(3), which also overwrites the previous index. A member would
                // notice nothing, as onTile(3) has no action for them.
                s.onPrivateRoom();
              }}
            >
              <div style={boxText(16)}>Create Private Rosary Room Now</div>
              <div style={{ ...boxText(12, 0), marginTop: 4 }}>
                Family and friends will be sent a link to download Velmora app and a link to join your private room. Only those with the link can join.
              </div>
            </Box>
          </Tile>
          {s.loading && (
            <div className="vlm-c-cover" data-testid="meetings-loading">
              <Spinner />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

export default LiveMeet;
