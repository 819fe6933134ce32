/*
 * Draws the member's favourites as a list whose rows can be opened, removed and dragged, with the
 * behaviour kept in _FavouritePageState. The component holds no list data: it reads rows and flags
 * from that object and hands gestures back to its handlers. One of four bodies shows: the
 * first-load spinner, a failure without rows, the empty hint, or the list, which may carry a
 * failure note, a paging spinner or a reload cover of its own. Scroll positions reach onScroll
 * from the scroll event and from an effect for short lists, and onScroll alone decides whether a
 * further page is fetched.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, type CSSProperties } from 'react';
import type { HomeBloc } from '../core/HomeBloc';
import { useScreenState } from '../core/useScreenState';
import { FadeThumb, IconButton, Spinner, themeColor, white } from './communityUi';
import { _FavouritePageState } from './FavouritePageState';
import { CloseIcon } from './icons';
import { ReorderRows } from './ReorderRows';
import { LoadFailed } from '../ui/LoadFailed';

export interface FavouritePageProps {
  /**
   * Used when a row is tapped, to switch to the video page. The list's own requests go through a
   * separate HomeBloc that the state creates.
   */
  homeBloc: HomeBloc;
}

/** The member's favourites in their own order (pages 2 and 7). */
export function FavouritePage({ homeBloc }: FavouritePageProps) {
  // The handlers on this object are arrow-function fields, so they can be passed to ReorderRows as
  // they are, without binding.
  const s = useScreenState(() => new _FavouritePageState(homeBloc));
  const theme = themeColor();
  const content = useRef<HTMLIonContentElement>(null);
  // A list too short to scroll stands at its end already.
  useEffect(() => {
    void content.current?.getScrollElement().then((el) => {
      // A height of 0 means there is no layout yet, and 0 <= 0 would wrongly count as a short
      // list. Passing (0, 0) leaves a distance of 0, which onScroll takes as the end. Its minimum
      // of 11 rows still holds: 12 rows on a tall screen ask for page 2, 5 rows ask for nothing.
      // Each page that adds rows runs this effect again.
      if (el.clientHeight > 0 && el.scrollHeight <= el.clientHeight) s.onScroll(0, 0);
    });
  }, [s, s.rows.length]);
  // The order of the tests matters. Loading comes first, and a failure takes the whole page only
  // while there are no rows; with rows it falls through to the list and is shown above them.
  return (
    <IonPage id="favourite-page" data-page="FavouritePage">
      <IonContent
        ref={content}
        className="vlm-c-page"
        style={{ '--vlm-c-theme': theme } as CSSProperties}
        scrollEvents
        onIonScroll={(e) => {
          // Hides the ref of the same name inside this handler.
          const content = e.target as HTMLIonContentElement;
          // The second argument is the furthest possible scrollTop. Content of 2000 px in an 800
          // px view gives 1200, so a position of 1199.5 is within the one pixel that counts as the
          // end.
          void content.getScrollElement().then((el) => s.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight));
        }}
      >
        {s.loading === 1 ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="favourites-loading">
            <Spinner />
          </div>
        ) : s.rows.length === 0 && s.failure ? (
          <LoadFailed failure={s.failure} fill testId="favourites-failed" />
        ) : s.rows.length === 0 ? (
          <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', textAlign: 'center', padding: '0 24px' }} data-testid="favourites-empty">
            <div style={white(16)}>No Favorites</div>
            <div style={{ ...white(16), marginTop: 8 }}>
              To add a favorite, while playing a video, tap the ♡ icon in the upper right hand corner. If you don&apos;t see the ♡ icon, tap the screen once.
            </div>
          </div>
        ) : (
          <div style={{ position: 'relative', paddingBottom: 'env(safe-area-inset-bottom)' }}>
            {s.failure && <LoadFailed failure={s.failure} testId="favourites-failed" />}
            <div style={{ ...white(16), textAlign: 'center', padding: '12px 16px' }}>Hold Down and Drag to Reorder</div>
            <ReorderRows
              testId="favourite-list"
              rows={s.rows}
              keyOf={(r) => r.key}
              nameOf={(r) => r.video.title ?? ''}
              mode={s.dragMode}
              onTap={s.onOpen}
              onEnd={s.onReorderEnd}
              body={(row) => (
                <div className="vlm-c-fav-row" data-testid="favourite-row" data-video={row.video.video_id}>
                  <FadeThumb src={row.video.thumbnail_url} style={{ flex: '2 1 0', aspectRatio: '16 / 10', borderRadius: 4 }} />
                  <div style={{ flex: '8 1 0', minWidth: 0 }}>
                    <div className="vlm-c-clamp2" style={white(16)} data-testid="favourite-title">
                      {row.video.title}
                    </div>
                    <div className="vlm-c-clamp2" style={{ ...white(14, 0, 'rubik_regular'), marginTop: 2 }}>
                      {row.video.description}
                    </div>
                  </div>
                </div>
              )}
              end={(row, i) => (
                <div style={{ flex: 'none', width: '9%', display: 'flex', justifyContent: 'center' }}>
                  <IconButton label={`Remove ${row.video.title ?? ''} from favourites`} testId="favourite-remove" onClick={() => s.onRemove(i)}>
                    <CloseIcon size={25} />
                  </IconButton>
                </div>
              )}
            />
            {s.loadingMore && (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }} data-testid="favourites-more">
                <Spinner />
              </div>
            )}
            {s.reloading === 1 && (
              <div className="vlm-c-cover" style={{ background: theme }} data-testid="favourites-reloading">
                <Spinner />
              </div>
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

export default FavouritePage;
