/*
 * Holds the pick of one display setting in local state until a button is pressed. Yes hands the
 * chosen index to onYes, No calls onNo without it, and the dialog itself neither saves nor closes
 * anything.
 */
import { IonRadio, IonRadioGroup } from '../ui/IonRadios';
import { useState } from 'react';
import { currentSetting, DISPLAY_SETTINGS, type DisplaySetting } from './drawerActions';

export interface DisplaySettingDialogProps {
  kind: DisplaySetting;
  onNo(): void;
  onYes(value: number): void;
}

/** Three choices of a display setting; nothing changes before "Yes". */
export function DisplaySettingDialog({ kind, onNo, onYes }: DisplaySettingDialogProps) {
  const { title, labels } = DISPLAY_SETTINGS[kind];
  // The initializer runs on mount only, so a new kind needs a remount to start from its own
  // setting. The number is a position in labels: picking the third radio stores 2.
  const [value, setValue] = useState(() => currentSetting(kind));
  return (
    <div className="velmora-setting-dialog-body" data-testid="setting-dialog" data-kind={kind}>
      <h2>{title}</h2>
      <IonRadioGroup value={value} onIonChange={(e) => setValue(Number(e.detail.value))}>
        {labels.map((l, i) => (
          <IonRadio key={l} value={i} labelPlacement="end" justify="start" data-testid={`setting-${i}`}>
            {l}
          </IonRadio>
        ))}
      </IonRadioGroup>
      <div className="velmora-setting-actions">
        <button type="button" onClick={onNo}>
          No
        </button>
        <button type="button" onClick={() => onYes(value)}>
          Yes
        </button>
      </div>
    </div>
  );
}
