/*
 * Draws the sign-up form and leaves every decision to a `_SignUpState`. What the user types goes
 * through `setField` into the state's controllers, and the inputs show the text read back from
 * those controllers, so the component holds no form data of its own. Tapping "Sign Up" hands over
 * to `onTapSignUp`, which checks the form, asks for the name and then registers; the view sees
 * that work just as `isLoading`. Messages and the move to another page also come from the state,
 * not from this markup.
 */
import { IonContent, IonPage } from '@ionic/react';
import logoSvg from '../../assets/images/vlm.svg?raw';
import type { HomeBloc } from '../core/HomeBloc';
import { useScreenState } from '../core/useScreenState';
import { brandBlue, Busy, contentBackground, font, PillButton, PillField } from './accountViews';
import { _SignUpState } from './SignUpPageState';
import './account.css';
import { rem } from '../ui/MyColors';
import { InlineSvg, svgDrawing } from '../ui/InlineSvg';
import { Glyph } from '../ui/Glyph';

/**
 * Built once when the module loads, so re-renders hand `InlineSvg` the same drawing instead of
 * preparing the SVG text again.
 */
const logo = svgDrawing(logoSvg);

export interface SignUpPageProps {
  /**
   * Passed unchanged to the state, which keeps it; nothing in the page's markup depends on it.
   */
  mode: string;
  /**
   * Carries the back arrow's request to the previous page's listeners. The name check and the
   * registration run on a separate `HomeBloc` that the state creates, so their replies don't
   * arrive here.
   */
  homeBloc: HomeBloc;
}

/** Pages 9 and a guest's 2: a new account from a name, an e-mail and a password. */
export function SignUpPage({ mode, homeBloc }: SignUpPageProps) {
  // Passed as a function, not as a finished object: constructing the state registers a dashboard
  // controller and creates a bloc, which must not happen on every keystroke's render.
  const state = useScreenState(() => new _SignUpState(mode, homeBloc));
  const background = 'var(--vlm-theme-sheet)';
  // A concrete colour string worked out during render from `MyColors.blue`, unlike the
  // `var(--vlm-theme-…)` values around it, which the browser resolves from the style sheet.
  const blue = brandBlue();
  // Blue texts on the dark themes' grey page take the lighter blue that reads on it.
  const blueText = 'var(--vlm-theme-blue-text)';
  // The submit handler cancels the browser's own form submission, which would reload the app;
  // signing up starts from the button's `onClick`. That button stays enabled while the indicator
  // shows, so repeated taps do reach the state, and it is the state's `registering` flag and
  // single kept attempt that hold them to one registration.
  return (
    <IonPage id="sign-up-page" data-page="SignUpPage">
      <IonContent style={contentBackground(background)}>
        <div className="velmora-sign-up">
          <div className="velmora-sign-up-top">
            <button type="button" className="velmora-back-arrow" data-testid="sign-up-back" aria-label="Back" onClick={state.onTapBack}>
              <Glyph name="arrowBack" style={{ fontSize: rem(24), color: 'var(--vlm-theme-ink)' }} />
            </button>
            <InlineSvg className="velmora-sign-up-logo" drawing={logo} alt="Velmora" />
            <p className="velmora-sign-up-subtitle" style={font('rubik_bold', 10, true, blueText)}>
              Immerse Your Soul into the Holy Mysteries like Never Before
            </p>
          </div>
          <form className="velmora-account-column velmora-sign-up-form" onSubmit={(e) => e.preventDefault()} autoComplete="on">
            <PillField
              testId="sign-up-first"
              name="given-name"
              autoComplete="given-name"
              placeholder="First Name"
              centred
              value={state.firstNameController.text}
              onChange={(t) => state.setField('firstName', t)}
            />
            <PillField
              testId="sign-up-last"
              name="family-name"
              autoComplete="family-name"
              placeholder="Last Name"
              centred
              value={state.lastNameController.text}
              onChange={(t) => state.setField('lastName', t)}
            />
            <PillField
              testId="sign-up-email"
              name="email"
              kind="email"
              autoComplete="username"
              placeholder="Email"
              centred
              value={state.emailController.text}
              onChange={(t) => state.setField('email', t)}
            />
            <PillField
              testId="sign-up-password"
              name="password"
              kind="password"
              autoComplete="new-password"
              placeholder="Password"
              centred
              value={state.passwordController.text}
              onChange={(t) => state.setField('password', t)}
            />
            <PillField
              testId="sign-up-confirm"
              name="confirm-password"
              kind="password"
              autoComplete="new-password"
              placeholder="Confirm Password"
              centred
              value={state.confirmPasswordController.text}
              onChange={(t) => state.setField('confirmPassword', t)}
            />
            <div className="velmora-terms-row" style={font('rubik_regular', 12, false, 'var(--vlm-theme-ink-soft)')}>
              <input
                type="checkbox"
                data-testid="sign-up-terms"
                aria-label="I agree"
                checked={state.termsAccepted}
                onChange={state.toggleTerms}
                style={{ accentColor: 'var(--vlm-theme-highlight)' }}
              />
              <span>
                {' I agree to the Velmora '}
                <button type="button" className="velmora-link" data-testid="sign-up-terms-link" style={{ color: blueText }} onClick={state.openTerms}>
                  Terms of Service
                </button>
                {' and '}
                <button type="button" className="velmora-link" data-testid="sign-up-privacy-link" style={{ color: blueText }} onClick={state.openPrivacy}>
                  Privacy Policy.
                </button>
              </span>
            </div>
            <PillButton testId="sign-up-submit" label="Sign Up" background={blue} color="#ffffff" onClick={state.onTapSignUp} />
            {state.isLoading === 1 && (
              <div className="velmora-inline-busy">
                <Busy testId="sign-up-busy" color="var(--vlm-theme-highlight)" />
              </div>
            )}
          </form>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default SignUpPage;
