/*
 * Draws the streak leaderboard from a _LeaderBoardState: a title bar, the opt button, column
 * headings and a scrolling list. Scroll positions go to the state, which decides whether to ask
 * for another page and adds the reply to its rows. The first load and a reload after an opt change
 * hide the rows behind a spinner cover, while later pages put a small spinner under the rows. A
 * failure fills the list when there are no rows and otherwise follows them.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import type { HomeBloc } from '../core/HomeBloc';
import { useScreenState } from '../core/useScreenState';
import { IconBand, IconButton, Spinner, themeColor, white } from './communityUi';
import { CloseIcon } from './icons';
import { _LeaderBoardState, leaderRowTexts } from './LeaderBoardState';
import { LoadFailed } from '../ui/LoadFailed';

/**
 * The homeBloc serves navigation: closing calls showHome on it and a guest's opt tap calls
 * showPage. Profile, rows and opt requests use the state's own hub.
 */
export interface LeaderBoardProps {
  homeBloc: HomeBloc;
}

/**
 * Shared by the headings and the rows. Each row is a grid of its own, so equal fractions and equal
 * 12px side padding are what keep the columns in line. With 312px inside the padding, the two 6px
 * gaps leave 300px, shared as 120, 90 and 90 when the contents fit.
 */
const COLUMNS: CSSProperties = { display: 'grid', gridTemplateColumns: '4fr 3fr 3fr', alignItems: 'baseline', columnGap: 6 };

/** The streak leaderboard (page 20), paged as the list reaches its end. */
export function LeaderBoard({ homeBloc }: LeaderBoardProps) {
  // The constructor registers a DashBoardController with Get, so building this state touches
  // app-wide lookup as well as the screen.
  const s = useScreenState(() => new _LeaderBoardState(homeBloc));
  const theme = themeColor();
  // IonContent's own scrolling is off so that the inner list scrolls and its onScroll fires, with
  // the title, button and headings staying put. The order of the list's branches matters: failure
  // without rows comes before "No Data", which needs firstLoading to be 0. After an opt tap the
  // old rows are still held, so the headings stay while the rows are hidden.
  return (
    <IonPage id="leaderboard-page">
      <IonContent className="vlm-c-page" style={{ '--vlm-c-theme': theme } as CSSProperties} scrollY={false}>
        <div className="vlm-c-column" style={{ position: 'relative' }}>
          <div style={{ height: 48, display: 'flex', alignItems: 'center', padding: '0 8px', flex: 'none' }}>
            <div style={{ width: 34 }} />
            <div style={{ ...white(16), flex: 1, textAlign: 'center' }}>Rosary Streak Leaderboard</div>
            <IconButton label="Close" testId="leaderboard-close" onClick={s.onClose}>
              <CloseIcon size={26} />
            </IconButton>
          </div>
          <IconBand>
            <button
              type="button"
              data-testid="leaderboard-opt"
              onClick={s.onOptTap}
              style={{
                ...white(14),
                position: 'absolute',
                right: 12,
                width: 100,
                height: 50,
                borderRadius: 10,
                border: '2px solid #ffffff',
                boxShadow: `0 0 0 1px ${theme}`,
                background: theme,
                cursor: 'pointer',
              }}
            >
              {s.takingPart === 1 ? 'Opt Out' : 'Opt In'}
            </button>
          </IconBand>
          {s.rows.length > 0 && (
            <div style={{ ...COLUMNS, padding: '10px 12px 6px', flex: 'none' }} data-testid="leaderboard-header">
              <div>
                <span style={white(14)}>Current</span>
                <span style={white(10, 0, 'rubik_regular')}> / Highest / Total:</span>
              </div>
              <div style={white(14)}> User:</div>
              <div style={{ ...white(14), textAlign: 'right' }}>Last Date:</div>
            </div>
          )}
          <div
            className="vlm-c-scroll"
            data-testid="leaderboard-list"
            // Its rows take no focus, so the list does, to scroll by keyboard.
            tabIndex={0}
            role="region"
            aria-label="Leaderboard"
            onScroll={(e) => {
              // The largest possible scrollTop is scrollHeight minus clientHeight. A 1500px list
              // in a 600px view ends at 900, and a fractional 899.5 still counts as the end
              // because the state allows one pixel.
              const el = e.currentTarget;
              // Scroll events come in bursts, so this may be called many times near the end; the
              // state ignores calls while loadingMore is set.
              s.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
            }}
          >
            {s.rows.length === 0 && s.failure ? (
              <LoadFailed failure={s.failure} fill testId="leaderboard-failed" />
            ) : s.rows.length === 0 && s.firstLoading === 0 ? (
              <div style={{ ...white(20), textAlign: 'center', padding: 32 }} data-testid="leaderboard-empty">
                No Data
              </div>
            ) : s.firstLoading === 1 ? null : (
              <>
                {s.rows.map((r, i) => {
                  // The streaks text contains two blanks before its second slash, which is why its
                  // span below uses pre-wrap; normal white space would collapse them.
                  const t = leaderRowTexts(r);
                  // The index is part of the key because rows from several pages are joined, and
                  // an id that turned up on two pages would otherwise give duplicate keys.
                  return (
                    <div key={`${r.id}-${i}`} data-testid="leaderboard-row" style={{ ...COLUMNS, padding: '10px 12px', borderBottom: '1px solid rgba(255,255,255,0.35)' }}>
                      <div>
                        <span style={white(14)}>{t.current}</span>
                        <span style={{ ...white(10, 0, 'rubik_regular'), whiteSpace: 'pre-wrap' }}>{t.streaks}</span>
                      </div>
                      <div className="vlm-c-text" style={white(14, 0, 'rubik_regular')} data-testid="leaderboard-name">
                        {t.name}
                      </div>
                      <div style={{ ...white(13, 0, 'rubik_regular'), textAlign: 'right' }}>{t.date}</div>
                    </div>
                  );
                })}
                {s.failure && <LoadFailed failure={s.failure} testId="leaderboard-failed" />}
                {s.loadingMore && (
                  <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
                    <Spinner size={28} />
                  </div>
                )}
              </>
            )}
          </div>
          {s.firstLoading === 1 && (
            <div className="vlm-c-cover" style={{ background: 'transparent' }} data-testid="leaderboard-loading">
              <Spinner />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

export default LeaderBoard;
