import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useScreenState } from '../core/useScreenState';
import type { ModelVideo } from '../models/ModelVideo';
import { _MyEndTimeState1 } from './DashBoardPageState';

export interface DashBoardPageProps {
  pageIndex: number;
  video: ModelVideo;
}

/** The page host. For now it shows who is signed in and which page is selected. */
export function DashBoardPage({ pageIndex, video }: DashBoardPageProps) {
  const state = useScreenState(() => new _MyEndTimeState1(pageIndex, video));
  const c = state.controller;
  return (
    <IonPage id="dashboard-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Velmora</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="dashboard-user">{state.isGuest ? 'Praying as a guest' : `Signed in (${c.initials.value})`}</p>
        <p data-testid="dashboard-page-index">Page {c.pageIndex.value}</p>
      </IonContent>
    </IonPage>
  );
}

export default DashBoardPage;
