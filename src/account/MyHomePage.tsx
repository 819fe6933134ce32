import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useScreenState } from '../core/useScreenState';
import { _MyHomePageState } from './MyHomePageState';

/** The first screen. For now it shows the product and whether the service answers. */
export function MyHomePage() {
  const state = useScreenState(() => new _MyHomePageState());
  return (
    <IonPage id="first-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Velmora</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2>Pray the rosary, every day.</h2>
        <p data-testid="service-status">
          {state.phase === 'answered'
            ? `The web service answered: ${state.videoCount} videos.`
            : state.phase === 'failed'
              ? 'The web service did not answer.'
              : 'Connecting…'}
        </p>
      </IonContent>
    </IonPage>
  );
}

export default MyHomePage;
