import { IonButton, IonContent, IonPage } from '@ionic/react';
import { homeRouteBuilder } from '../core/logOutUser';
import { appNavigator } from '../core/navigator';

/**
 * Stands in for the first-run questionnaire until it is built: it says what
 * comes here and lets the user go on to the dashboard.
 */
export function RosaryOnboarding() {
  return (
    <IonPage id="onboarding-page">
      <IonContent className="ion-padding">
        <h2>Welcome to Velmora</h2>
        <p data-testid="onboarding-placeholder">A few questions to set up your daily Rosary will come here.</p>
        <IonButton onClick={() => void appNavigator.restart(homeRouteBuilder)}>Continue</IonButton>
      </IonContent>
    </IonPage>
  );
}

export default RosaryOnboarding;
