import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import './PagePlaceholder.css';

let mounts = 0;

/**
 * Stands in for a page the table has no view for: it shows the page's class name.
 * Each mount gets a new serial, so a test can tell a kept page from a new one.
 */
export function PagePlaceholder({ className }: { className: string }) {
  const [serial] = useState(() => ++mounts);
  return (
    <IonPage id={`placeholder-${className}`} className="velmora-placeholder-page">
      <IonContent className="ion-padding">
        <div className="velmora-placeholder" data-testid="page-placeholder" data-page={className} data-mount={serial}>
          <h2>{className}</h2>
          <p>This page comes in a later version.</p>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default PagePlaceholder;
