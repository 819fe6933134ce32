/*
 * Draws the member's play lists as draggable cards, each with its videos, their slot labels and a
 * delete button. `_ReorderPrayListState` holds the rows, the drag mode and a possible load
 * failure. `ReorderRows` reports a finished drag to the state's `onReorderEnd`, and the delete
 * button calls `onDelete` with the row's current index. A failure is shown above the list and
 * fills the page only when there are no rows.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';
import type { HomeBloc } from '../core/HomeBloc';
import { Constants } from '../core/Constants';
import { MyColors } from '../ui/MyColors';
import { useScreenState } from '../core/useScreenState';
import { FadeThumb, IconButton, themeColor, white } from './communityUi';
import { CloseIcon } from './icons';
import { _ReorderPrayListState } from './ReorderPrayListState';
import { ReorderRows } from './ReorderRows';
import { LoadFailed } from '../ui/LoadFailed';
import { slotLabel } from './reorderRules';

export interface ReorderPrayListProps {
  homeBloc: HomeBloc;
}

/** The smallest text size, whatever the font-size setting. */
const TINY = Constants.font8S;

/**
 * Follows the window's width so the cells are sized again after a rotation or resize. Where there
 * is no `window`, it starts from 412.
 */
function useScreenWidth(): number {
  const [w, setW] = useState(() => (typeof window === 'undefined' ? 412 : window.innerWidth));
  // The empty dependency list adds the listener once per mount, and the cleanup passes the same
  // function so that the listener is really removed.
  useEffect(() => {
    const on = () => setW(window.innerWidth);
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return w;
}

/** The member's play lists, complete ones in their own order (page 24). */
export function ReorderPrayList(_props: ReorderPrayListProps) {
  const s = useScreenState(() => new _ReorderPrayListState());
  s.readSystemDark();
  const theme = themeColor();
  // The list sits on the app's primary colour, black in the dark themes.
  const listColour = 'var(--vlm-theme-accent)';
  // Sizes a cell so that four fit beside the delete button. On a width of 412, Android gets about
  // 90 per cell, or 358 for four, which leaves some 54. The other mode gets about 76, or 305 for
  // four, and leaves some 107. Larger divisors make narrower cells and more room at the end.
  const cell = useScreenWidth() / (s.dragMode === 'Android' ? 4.6 : 5.4);
  // Shared by the video title and the slot label, so both keep the fixed smallest size and stay
  // within the narrow cell.
  const tiny: CSSProperties = { ...MyColors.getCustomTextProperties(MyColors.black, TINY, 'rubik_bold', 1) };
  return (
    <IonPage id="reorder-praylist-page" data-page="ReorderPrayList">
      <IonContent className="vlm-c-page" style={{ '--vlm-c-theme': theme } as CSSProperties}>
        <div style={{ ...white(16), textAlign: 'center', padding: '12px 16px' }}>Hold Down and Drag to Reorder</div>
        {s.failure && <LoadFailed failure={s.failure} fill={s.rows.length === 0} testId="praylists-failed" />}
        <div style={{ background: listColour, minHeight: 'calc(100% - 48px)', paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <ReorderRows
            testId="praylist-list"
            rows={s.rows}
            keyOf={(r) => r.key}
            nameOf={(_r, i) => `video set ${i + 1}`}
            mode={s.dragMode}
            onEnd={s.onReorderEnd}
            rowClassName="vlm-c-set-card"
            body={(row) => (
              <div className="vlm-c-set-strip" data-testid="praylist-row" data-size={row.playlist.length}>
                {row.playlist.map((video, i) => (
                  <div key={`${video.id}-${i}`} className="vlm-c-set-cell" style={{ width: cell }} data-testid="praylist-cell">
                    <FadeThumb src={video.thumbnail_url} style={{ width: '100%', height: 62, flex: 'none' }} />
                    <div className="vlm-c-clamp2" style={tiny}>
                      {video.title}
                    </div>
                    <div style={tiny} data-testid="praylist-slot">
                      {slotLabel(i)}
                    </div>
                  </div>
                ))}
              </div>
            )}
            end={(_row, i) => (
              <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center' }}>
                <IconButton label={`Delete video set ${i + 1}`} testId="praylist-delete" onClick={() => s.onDelete(i)}>
                  <CloseIcon size={25} color="#000000" />
                </IconButton>
              </div>
            )}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default ReorderPrayList;
