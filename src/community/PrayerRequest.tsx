/*
 * Shows the day's prayer intentions as a list, each row with its text, user name and prayer count,
 * above a group of buttons. The data and actions belong to a _PrayerRequestState; the page reads
 * its fields and reports taps by row position. While a prayer is being sent, one row swaps its
 * button for a spinner. A load failure can appear above rows that are already there, because the
 * two are drawn independently.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import type { HomeBloc } from '../core/HomeBloc';
import { useScreenState } from '../core/useScreenState';
import { IconBand, IconButton, PillButton, Spinner, themeColor, white, WhiteLine } from './communityUi';
import { LoadFailed } from '../ui/LoadFailed';
import { EditIcon, PrayPlusIcon } from './icons';
import { _PrayerRequestState, showsEditIcon } from './PrayerRequestState';

/**
 * The bloc is only passed on to the state; the page itself calls nothing on it.
 */
export interface PrayerRequestProps {
  homeBloc: HomeBloc;
}

/** Today's intentions (page 3). */
export function PrayerRequest({ homeBloc }: PrayerRequestProps) {
  // The hook receives a function, not an instance, so rendering again does not by itself create a
  // second state.
  const s = useScreenState(() => new _PrayerRequestState(homeBloc));
  // Read on each render and handed down as a CSS custom property. The CSSProperties type does not
  // know such names, which is why the style object is cast.
  const theme = themeColor();
  // Ionic's own vertical scrolling is off, and the list sits in a separate container between the
  // heading and the buttons. The failure notice gets `fill` only while there are no rows, so it
  // does not crowd out a list already shown. The quotes and intention buttons appear only while
  // their fields are non-empty; the submit button is not conditional.
  return (
    <IonPage id="prayer-request-page">
      <IonContent className="vlm-c-page" style={{ '--vlm-c-theme': theme } as CSSProperties} scrollY={false}>
        <div className="vlm-c-column">
          <div style={{ ...white(16), textAlign: 'center', padding: '14px 16px' }}>Prayer Intention</div>
          <IconBand />
          <div style={{ padding: '10px 16px' }}>
            <div style={white(16)} data-testid="intention-date">
              Date: {s.date}
            </div>
            <div style={{ ...white(16), marginTop: 4 }}>Today&apos;s Prayer Intentions:</div>
          </div>
          <WhiteLine />
          <div className="vlm-c-scroll" data-testid="intention-list">
            {s.failure && <LoadFailed failure={s.failure} fill={s.intentions.length === 0} testId="intentions-failed" />}
            {s.loading ? (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
                <Spinner />
              </div>
            ) : (
              s.intentions.map((row, i) => {
                // Depends on the praying state as well as on the row and profile, so it has to be
                // worked out again on each render and not stored with the row.
                const mine = showsEditIcon(row, s.profile, s.praying);
                // Both parts are needed: prayingRow alone does not say that a request is running.
                // With praying at 1 and prayingRow at 2, only the third row is busy. Its button is
                // hidden by visibility, not removed, so it keeps its space and cannot be tapped
                // while the spinner lies over it.
                const busyHere = s.praying === 1 && s.prayingRow === i;
                // The position in the key keeps it unique even if two rows share an id. The
                // handlers receive that same position, so rows must be drawn in the order of
                // s.intentions; mapping over a sorted or filtered copy would make an edit or
                // prayer hit the wrong intention.
                return (
                  <div key={`${row.id}-${i}`} data-testid="intention-row">
                    <div style={{ padding: '10px 16px 6px' }}>
                      <div className="vlm-c-text" style={white(16)}>
                        Prayer Intention: <span data-testid="intention-text">{row.intention}</span>
                      </div>
                      <div style={{ display: 'flex', alignItems: 'center', marginTop: 6, gap: 8 }}>
                        <div className="vlm-c-text" style={{ ...white(16), flex: 1 }} data-testid="intention-user">
                          - {row.username}
                        </div>
                        {mine && (
                          <IconButton label={`Edit your intention: ${row.intention ?? ''}`} testId="intention-edit" onClick={() => s.onEdit(i)}>
                            <EditIcon />
                          </IconButton>
                        )}
                        <div style={{ position: 'relative' }}>
                          <button
                            type="button"
                            className="vlm-c-iconbtn"
                            data-testid="intention-pray"
                            aria-label={`Prayed for you ${row.count ?? ''}: pray for the intention of ${row.username ?? ''}`}
                            style={{ display: 'flex', alignItems: 'center', gap: 6, lineHeight: 1, visibility: busyHere ? 'hidden' : 'visible' }}
                            onClick={() => s.onPray(i)}
                          >
                            <span style={white(10, 0)}>Prayed for you</span>
                            <PrayPlusIcon size={24} />
                            <span style={white(16)} data-testid="intention-count">
                              {row.count}
                            </span>
                          </button>
                          {busyHere && (
                            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                              <Spinner size={20} />
                            </div>
                          )}
                        </div>
                      </div>
                    </div>
                    <WhiteLine />
                  </div>
                );
              })
            )}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '12px 16px 16px' }}>
            {s.donotQuotes !== '' && <PillButton label="Show Saint Quotes" testId="show-quotes" onClick={() => void s.onShowQuotes()} />}
            {s.donotIntention !== '' && <PillButton label="Show Prayer Intention" testId="show-intention" onClick={() => void s.onShowIntention()} />}
            <PillButton label="Submit Your Prayer Intention" testId="submit-intention" onClick={() => void s.onSubmit()} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default PrayerRequest;
