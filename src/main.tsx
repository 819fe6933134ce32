import { lazy, StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';

setupIonicReact();

// Screens load on demand, so later ones never weigh on the first.
const FirstScreen = lazy(() => import('./home/FirstScreen'));

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <Suspense fallback={null}>
        <FirstScreen />
      </Suspense>
    </IonApp>
  </StrictMode>,
);
