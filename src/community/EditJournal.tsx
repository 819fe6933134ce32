import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import type { HomeBloc } from '../core/HomeBloc';
import { useScreenState } from '../core/useScreenState';
import { IconButton, Spinner, themeColor, white } from './communityUi';
import { _EditJournalState } from './EditJournalState';
import { DeleteIcon, GoIcon } from './icons';

export interface EditJournalProps {
  homeBloc: HomeBloc;
}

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
            <input
              type="text"
              className="vlm-c-journal-field"
              data-testid="journal-text"
              placeholder="Type entry here..."
              value={s.description}
              onChange={(e) => s.onDescription(e.target.value)}
              style={{ ...white(16), ...fieldStyle }}
            />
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

export default EditJournal;
