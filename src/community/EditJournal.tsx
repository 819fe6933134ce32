/*
 * Renders the form for one journal entry: a title input, a text area that grows with its content,
 * and a bar with the delete and save buttons. The component keeps no text itself: a keystroke goes
 * to a handler of the state object and comes back as `s.title` or `s.description`. Deleting,
 * saving and their checks also live in that object. While its `busy` is 1, a cover with a spinner
 * is drawn over the form.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { HomeBloc } from '../core/HomeBloc';
import { useScreenState } from '../core/useScreenState';
import { IconButton, Spinner, themeColor, white } from './communityUi';
import { _EditJournalState } from './EditJournalState';
import { DeleteIcon, GoIcon } from './icons';

export interface EditJournalProps {
  homeBloc: HomeBloc;
}

/**
 * Spread after `white(16)` at both fields, so these keys win where the two overlap. `border-box`
 * keeps the padding inside the 100% width.
 */
const fieldStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  background: 'transparent',
  border: 'none',
  outline: 'none',
  padding: '14px 16px',
};

/** One journal entry, new or stored (page 21). */
export function EditJournal({ homeBloc }: EditJournalProps) {
  // The handlers are arrow-function fields, so `s.onSave` or `s.onDelete` can be passed on bare
  // without losing `this`.
  const s = useScreenState(() => new _EditJournalState(homeBloc));
  const theme = themeColor();
  return (
    <IonPage id="edit-journal-page">
      <IonContent className="vlm-c-page" style={{ '--vlm-c-theme': theme } as CSSProperties} scrollY={false}>
        <div className="vlm-c-column" style={{ position: 'relative' }}>
          <div className="vlm-c-scroll">
            <input
              type="text"
              className="vlm-c-journal-field"
              data-testid="journal-title"
              placeholder="Journal Title"
              value={s.title}
              onChange={(e) => s.onTitle(e.target.value)}
              style={{ ...white(16), ...fieldStyle }}
            />
            <GrowingText value={s.description} onChange={s.onDescription} style={{ ...white(16), ...fieldStyle }} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', background: '#ffffff', padding: '10px 16px', flex: 'none' }}>
            <IconButton label="Delete entry" testId="journal-delete" onClick={s.onDelete}>
              <DeleteIcon size={24} />
            </IconButton>
            <IconButton label="Save entry" testId="journal-save" onClick={s.onSave}>
              <GoIcon size={24} />
            </IconButton>
          </div>
          {s.busy === 1 && (
            <div className="vlm-c-cover" data-testid="journal-busy">
              <Spinner />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

function fitToText(el: HTMLTextAreaElement | null): void {
  // A hidden element has no `offsetParent` and measures 0, which would collapse the field to
  // `0px`.
  if (!el || el.offsetParent === null) return;
  // `scrollHeight` is never less than the box's current height, so without this reset the field
  // could grow but not shrink: text needing 48px in a 120px box would still report 120.
  el.style.height = 'auto';
  el.style.height = `${el.scrollHeight}px`;
}

/** The entry text: as many lines as it holds, so an entry opened again shows whole. */
function GrowingText({ value, onChange, style }: { value: string; onChange: (text: string) => void; style: CSSProperties }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // A layout effect runs before the browser paints, so the old height is not seen with the new
  // text.
  useLayoutEffect(() => fitToText(ref.current), [value]);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The page may be filled while it is still hidden (Ionic's page entry), when nothing can be measured.
    const ro = new ResizeObserver(() => fitToText(el));
    // Reports when the field gets its first real size and when a new width wraps the lines
    // differently. The height set in the callback is reported too, but measuring again gives the
    // same value, so it settles.
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <textarea
      ref={ref}
      rows={1}
      className="vlm-c-journal-field vlm-c-journal-text"
      data-testid="journal-text"
      placeholder="Type entry here..."
      value={value}
      onChange={(e) => onChange(e.target.value)}
      style={style}
    />
  );
}

export default EditJournal;
