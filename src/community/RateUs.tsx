/*
 * Draws the page that asks for a rating: a line of text, a close button and one button for each
 * entry of `rateCards()`. The page keeps no state of its own. A tap passes the card's `url` to
 * `openCard`, and the close button calls `showHome` on the hub with 'yes1'. Each card names its
 * picture by a key that is looked up in `IMAGES`.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties, ReactElement } from 'react';
import type { HomeBloc } from '../core/HomeBloc';
import { textSize } from '../core/Constants';
import { MyColors } from '../ui/MyColors';
import { IconButton, themeColor, white } from './communityUi';
import { CloseIcon, InstaIcon, LikeIcon, RateIcon } from './icons';
import { openCard, rateCards, type RateCard } from './rateUsLinks';

export interface RateUsProps {
  homeBloc: HomeBloc;
}

/**
 * The keys must cover each `image` value that `rateCards()` can return. The type accepts any
 * string and the lookup below asserts a result, so a card with a new key compiles but throws while
 * rendering until its icon is added here.
 */
const IMAGES: Record<string, () => ReactElement> = {
  rate: () => <RateIcon />,
  like: () => <LikeIcon />,
  insta: () => <InstaIcon />,
};

/** Rating the app and following the product (page 8). */
export function RateUs({ homeBloc }: RateUsProps) {
  // Read during rendering and handed to the page's styles as a CSS variable, so a changed theme
  // shows at the next render.
  const theme = themeColor();
  const cards: RateCard[] = rateCards();
  return (
    <IonPage id="rate-us-page">
      <IonContent className="vlm-c-page" style={{ '--vlm-c-theme': theme } as CSSProperties}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '14px 12px 14px 16px' }}>
          <div style={{ ...white(16), flex: 1 }}>Are you enjoying Velmora? If so, like us, follow us or rate us on the app store.</div>
          <IconButton label="Close" testId="rate-close" onClick={() => homeBloc.showHome('yes1')}>
            <CloseIcon size={26} />
          </IconButton>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: '8px 16px 24px' }}>
          {cards.map((c) => (
            <button
              key={c.key}
              type="button"
              data-testid={`rate-card-${c.key}`}
              onClick={() => void openCard(c.url)}
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                gap: 12,
                width: '100%',
                minHeight: 72,
                padding: '12px 16px',
                border: 'none',
                borderRadius: 10,
                background: '#ffffff',
                boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
                cursor: 'pointer',
                textAlign: 'left',
              }}
            >
              <span style={MyColors.getCustomTextProperties('#000000', textSize(14), 'rubik_bold', 1)}>{c.text}</span>
              {IMAGES[c.image]!()}
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

export default RateUs;
