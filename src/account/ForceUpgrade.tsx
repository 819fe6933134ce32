import { IonContent, IonPage } from '@ionic/react';

/** Blocks the app until it is updated. */
export function ForceUpgrade() {
  return (
    <IonPage id="force-upgrade-page">
      <IonContent className="ion-padding">
        <h2>Update required</h2>
        <p>A new version of Velmora is available. Please update the app to continue.</p>
      </IonContent>
    </IonPage>
  );
}

export default ForceUpgrade;
