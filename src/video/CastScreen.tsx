/** Dashboard page 15: the casting help, reached from the drawer. */
import { IonContent, IonPage } from '@ionic/react';
import type { HomeBloc } from '../core/HomeBloc';
import { useScreenState } from '../core/useScreenState';
import { CastHelpView } from './CastHelpView';
import { CastScreenState } from './castHelp';
import { endColour } from './endViews';

/**
 * Unlike the pushed page and the inline panel, this one shows the device texts in normal weight.
 */
export function CastScreen({ homeBloc }: { homeBloc: HomeBloc }) {
  // `closeToPreviousTab` is handed to the view without its object, so it must work when called on
  // its own.
  const state = useScreenState(() => new CastScreenState(homeBloc));
  return (
    <IonPage id="cast-screen">
      <IonContent style={{ ['--background' as string]: endColour() }}>
        <div className="cast-safe">
          <CastHelpView boldHelp={false} onClose={state.closeToPreviousTab} />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default CastScreen;
