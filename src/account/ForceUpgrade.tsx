/*
 * Draws the full-page notice that this version is no longer supported, with a star bar and one
 * button. The component only renders: a tap goes to the state object, which checks the store, and
 * its `waiting` value comes back as the button's label.
 */
import { IonContent, IonPage } from '@ionic/react';
import newSplash from '../../assets/images/new_splash.svg';
import { textSize } from '../core/Constants';
import { rem } from '../ui/MyColors';
import { useScreenState } from '../core/useScreenState';
import { _ForceUpgradeState } from './ForceUpgradeState';
import { StarBar } from './StarBar';
import './ForceUpgrade.css';

export const FORCE_UPGRADE_TITLE = 'New Version of Velmora Available';
export const FORCE_UPGRADE_MESSAGE =
  'This version of the app is no longer supported. Please update to the latest version from the App Store. We have some goodies waiting for you, new Rosary features, bug fixes and user feedback enhancements. And while you are on the app store page updating, if you really like Velmora and want to help our mission of spreading the Holy Rosary to more Souls, please leave us a positive app rating and say something nice in the review (on the same screen as updating the app).';

/** The background of the theme: the brand blue, dark grey or black. */
export function themeBackground(): string {
  // A CSS variable instead of a fixed colour, so the page follows the theme's value wherever that
  // is set.
  return 'var(--vlm-theme-page)';
}

/** The screen that asks for the newer version; the back key cannot close it. */
export function ForceUpgrade() {
  // Built without a close callback, so the state falls back to closing through the navigator. The
  // button is never disabled: while `waiting` is 1, onUpdate itself ignores further taps.
  const state = useScreenState(() => new _ForceUpgradeState());
  // One size for title, message and button, so they scale together.
  const size = textSize(16);
  return (
    <IonPage id="force-upgrade-page">
      <IonContent scrollY={false} style={{ ['--background' as string]: themeBackground() }}>
        <div className="force-upgrade">
          <img className="force-upgrade-image" src={newSplash} alt="" />
          <h1 className="force-upgrade-title" style={{ fontSize: rem(size) }}>
            {FORCE_UPGRADE_TITLE}
          </h1>
          <div className="force-upgrade-message" style={{ fontSize: rem(size) }}>
            <p>{FORCE_UPGRADE_MESSAGE}</p>
          </div>
          <StarBar className="force-upgrade-stars" initial={5} size={40} spacing={4} min={5} allowHalf onChange={state.onRating} />
          <button type="button" className="force-upgrade-button" style={{ fontSize: rem(size) }} onClick={state.onUpdate}>
            {state.waiting === 1 ? 'Please Wait...' : 'UPDATE'}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default ForceUpgrade;
