/*
 * Draws the quote page and hands its two ways out to `wallActions`: the close button calls
 * `closeWall`, the pill button `continueToRosary`, each with the `HomeBloc` received as a prop.
 * The page keeps no state of its own and does no navigation itself. The quotes are read from
 * `Constants.wallData` while drawing.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { Constants, scaledText } from '../core/Constants';
import type { HomeBloc } from '../core/HomeBloc';
import { cssColor, MyColors, rem } from '../ui/MyColors';
import { IconBand, IconButton, PillButton, themeColor, white } from './communityUi';
import { CloseIcon } from './icons';
import { closeWall, continueToRosary } from './wallActions';

export interface WallScreenProps {
  homeBloc: HomeBloc;
}

/** The Marian quote wall before a guest's video (page 16). Quotes are plain text, line breaks kept. */
export function WallScreen({ homeBloc }: WallScreenProps) {
  // This is a `var(...)` reference, not a fixed colour, so the browser resolves it through the
  // page's CSS variables.
  const theme = themeColor();
  // The cast lets a custom property through, which `CSSProperties` does not list. The empty 34 px
  // box offsets the close button so the title sits near the middle. Without quotes their block is
  // left out, while both ways out remain.
  return (
    <IonPage id="wall-screen-page">
      <IonContent className="vlm-c-page" style={{ '--vlm-c-theme': theme } as CSSProperties}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '10px 8px 10px 16px' }}>
          <div style={{ width: 34 }} />
          <div style={{ ...white(16), flex: 1, textAlign: 'center' }}>The Marian Wall</div>
          <IconButton label="Close" testId="wall-close" onClick={() => closeWall(homeBloc)}>
            <CloseIcon size={26} />
          </IconButton>
        </div>
        <IconBand />
        <div style={{ padding: 16 }}>
          <div style={white(14, 0)}>Before you start praying, be inspired by Marian Saint and Religious Rosary Quotes:</div>
          {Constants.wallData !== '' && (
            <div className="vlm-c-text" data-testid="wall-quotes" style={{ ...white(14, 0, 'rubik_regular'), fontSize: rem(scaledText(20)), marginTop: 14 }}>
              {Constants.wallData}
            </div>
          )}
        </div>
        <div style={{ padding: '4px 16px 24px' }}>
          <PillButton label="Continue to Your Rosary" testId="wall-continue" color={cssColor(MyColors.blue.value)} onClick={() => continueToRosary(homeBloc)} />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default WallScreen;
