/*
 * Draws the signed-in member's journal titles from a _JournalState and passes taps back to it. The
 * state loads the entries through a hub of its own, while page changes go out through the homeBloc
 * prop. The body picks its view in a fixed order: rows if there are some, then nothing below the
 * failure notice, then a spinner, then the empty message. The notice needs a non-empty authCode,
 * so a guest whose load fails falls through to the empty message.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import type { HomeBloc } from '../core/HomeBloc';
import { textSize, scaledText } from '../core/Constants';
import { MyColors } from '../ui/MyColors';
import { useScreenState } from '../core/useScreenState';
import { Spinner, themeColor, white, WhiteLine } from './communityUi';
import { _JournalState } from './JournalState';
import { LoadFailed } from '../ui/LoadFailed';

/**
 * The homeBloc must be the instance whose page changes the surrounding app follows, because
 * opening or adding an entry calls showPage on it.
 */
export interface JournalProps {
  homeBloc: HomeBloc;
}

/** The journal, by title (page 11). */
export function Journal({ homeBloc }: JournalProps) {
  // The state's onOpen takes a row index rather than an entry, so the rows below must be mapped
  // from s.entries in its own order.
  const s = useScreenState(() => new _JournalState(homeBloc));
  // One value colours the page variable, the heading and the plus sign, so the text on the white
  // shapes matches the page around them.
  const theme = themeColor();
  // A failed reload that still holds two entries shows the notice above both rows; with none held,
  // fill is true and the notice stands alone. Row keys join id and index, so two entries with the
  // same id still get distinct keys.
  return (
    <IonPage id="journal-page">
      <IonContent className="vlm-c-page" style={{ '--vlm-c-theme': theme } as CSSProperties}>
        <div style={{ padding: '16px 16px 96px' }}>
          <div
            style={{
              ...MyColors.getCustomTextProperties(theme, textSize(14), 'rubik_bold', 1),
              background: '#ffffff',
              borderRadius: 24,
              padding: '10px 16px',
              textAlign: 'center',
              marginBottom: 12,
            }}
          >
            Journal
          </div>
          {s.failure && s.authCode !== '' && <LoadFailed failure={s.failure} fill={s.entries.length === 0} testId="journal-failed" />}
          {s.entries.length > 0 ? (
            s.entries.map((e, i) => (
              <div key={`${e.id}-${i}`}>
                <button
                  type="button"
                  data-testid="journal-row"
                  className="vlm-c-text"
                  onClick={() => s.onOpen(i)}
                  style={{ ...white(16), display: 'block', width: '100%', minHeight: 48, textAlign: 'left', background: 'none', border: 'none', padding: '12px 4px', cursor: 'pointer' }}
                >
                  {e.title}
                </button>
                <WhiteLine />
              </div>
            ))
          ) : s.failure && s.authCode !== '' ? null : s.loading ? (
            <div style={{ height: '80vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Spinner />
            </div>
          ) : (
            <div style={{ height: 400, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
              <span style={white(12)} data-testid="journal-empty">
                Looks like you haven&apos;t written any journal entries yet!
              </span>
            </div>
          )}
        </div>
        <button
          type="button"
          slot="fixed"
          aria-label="New journal entry"
          data-testid="journal-add"
          onClick={s.onAdd}
          style={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            width: 56,
            height: 56,
            borderRadius: '50%',
            border: 'none',
            background: '#ffffff',
            boxShadow: '0 3px 6px rgba(0,0,0,0.3)',
            ...MyColors.getCustomTextProperties(theme, scaledText(30), 'rubik_bold', 1),
            lineHeight: '56px',
            cursor: 'pointer',
          }}
        >
          +
        </button>
      </IonContent>
    </IonPage>
  );
}

export default Journal;
