/** The casting help pushed by the video page's cast button (every platform but Android). */
import { IonContent, IonPage } from '@ionic/react';
import { CastHelpView } from './CastHelpView';
import { castHelpView } from './castHelp';
import { endColour } from './endViews';

export function CastHelpPage({ onClose }: { onClose: () => void }) {
  return (
    <IonPage id="cast-help-page">
      <IonContent style={{ ['--background' as string]: endColour() }}>
        <div className="cast-safe">
          <CastHelpView boldHelp onClose={onClose} />
        </div>
      </IonContent>
    </IonPage>
  );
}

castHelpView.build = (close) => () => <CastHelpPage onClose={close} />;
