/*
 * Tells the visitor whether the web service answers. Mounting the component posts a request for
 * the totals, and a small state object turns its outcome into one of three status lines: waiting,
 * answered or failed. The component holds no result itself and renders from that object.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { FirstScreenState } from './FirstScreenState';

function baseUrl(): string {
  return (import.meta.env.VITE_API_BASE as string | undefined) || `${location.origin}/admin/api/Data_v1/`;
}

async function fetchTotals(): Promise<Record<string, unknown>> {
  const res = await fetch(baseUrl() + '/getVideoAllCount', { method: 'POST' });
  // A status other than 200 is thrown, so it ends in the same failed line as a broken connection.
  if (res.status !== 200) throw new Error(res.statusText);
  return (await res.json()) as Record<string, unknown>;
}

export default function FirstScreen() {
  const [state] = useState(() => new FirstScreenState(fetchTotals));
  // The state object is changed in place, so React compares its version number to see that a
  // render is due.
  useSyncExternalStore(state.subscribe, () => state.version);
  useEffect(() => {
    state.initState();
    return state.dispose;
  }, [state]);

  return (
    <IonPage id="first-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Velmora</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2>Pray the rosary, every day.</h2>
        {state.answered && <p data-testid="service-status">The web service answered: {state.videoCount} videos.</p>}
        {state.failed && <p data-testid="service-status">The web service did not answer.</p>}
        {!state.answered && !state.failed && <p data-testid="service-status">Connecting…</p>}
      </IonContent>
    </IonPage>
  );
}
