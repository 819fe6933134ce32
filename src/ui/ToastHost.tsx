import { useSyncExternalStore } from 'react';
import { IonToast } from '@ionic/react';
import { toastStore } from '../core/toast';

/** Renders the app's one toast at the bottom; a new message replaces the shown one. */
export function ToastHost() {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot, toastStore.getSnapshot);
  if (!toast) return null;
  return (
    <IonToast
      // A new key per message: the previous toast is removed, not re-labelled.
      key={toast.id}
      isOpen
      message={toast.message}
      duration={toast.durationMs}
      position="bottom"
      onDidDismiss={() => toastStore.dismissed(toast.id)}
    />
  );
}
