/*
 * Draws the login form as controlled fields: their text lives in one `_LoginState`, each change
 * goes back through its handlers, and the form redraws from the new values. A tap on Login makes
 * the state check and send the texts; a successful reply ends in a page switch on the shared
 * `homeBloc`, which the state makes, not this view. The forgotten-password dialog is built here
 * but opened by the state and given the same state object, so its text outlives a closing.
 */
import type { MouseEvent } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { HomeBloc } from '../core/HomeBloc';
import { useScreenState } from '../core/useScreenState';
import { accentColor, Busy, CheckRow, contentBackground, font, PillButton, PillField, pageBackground } from './accountViews';
import { ForgotPasswordDialog } from './ForgotPasswordDialog';
import { _LoginState } from './LoginPageState';
import './account.css';

export interface LoginPageProps {
  /**
   * The page switches go out on this hub, so it has to be the one whose page selection the app
   * follows; login replies use a separate hub inside the state.
   */
  homeBloc: HomeBloc;
}

/** A tap beside the controls lets the focused field go, which closes the keyboard. */
function dismissKeyboard(e: MouseEvent) {
  const target = e.target as HTMLElement;
  // `closest` also looks at the ancestors, so a tap on the text span inside a button counts as a
  // tap on the button and leaves the focus alone.
  if (target.closest('input, button, label')) return;
  // `activeElement` can be null or an element without `blur`, hence both optional steps.
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** Page 10: login with the remembered login, the forgotten-password dialog and the way to sign-up. */
export function LoginPage({ homeBloc }: LoginPageProps) {
  const state = useScreenState(() => new _LoginState(homeBloc));
  const accent = accentColor();
  const buttonBg = 'var(--vlm-theme-highlight)';
  const buttonText = 'var(--vlm-theme-surface)';
  // The form's submit is cancelled because the browser would otherwise load the page anew and drop
  // the typed texts. The busy sign follows `isLoading`, which is 1 from an accepted tap until the
  // reply or a failed local step.
  return (
    <IonPage id="login-page" data-page="LoginPage">
      <IonContent style={contentBackground(pageBackground())}>
        <form className="velmora-account-column" onClick={dismissKeyboard} onSubmit={(e) => e.preventDefault()} autoComplete="on">
          <h1 className="velmora-login-title" style={font('rubik_bold', 38, true, accent)}>
            Login
          </h1>
          <p className="velmora-login-subtitle" style={font('rubik_bold', 12, true, accent)}>
            Immerse Your Soul into the Holy Mysteries like Never Before
          </p>
          <PillField testId="login-email" name="email" placeholder="Email" kind="email" autoComplete="username" value={state.emailController.text} onChange={state.onEmailChanged} />
          <PillField
            testId="login-password"
            name="password"
            placeholder="Password"
            kind="password"
            autoComplete="current-password"
            value={state.passwordController.text}
            onChange={state.onPasswordChanged}
          />
          <p className="velmora-login-advice" style={font('rubik_regular', 12, true, accent)}>
            Recommended a strong password w/ numbers, letters &amp; symbols. 4-20 characters long.
          </p>
          <button
            type="button"
            className="velmora-text-button velmora-forgot"
            data-testid="login-forgot"
            style={font('rubik_regular', 16, false, accent)}
            onClick={() => state.openForgotDialog(() => <ForgotPasswordDialog state={state} />)}
          >
            Forgot Password?
          </button>
          <CheckRow testId="login-stay" checked={state.stayLoggedIn} color={accent} onToggle={state.toggleStayLoggedIn}>
            <span style={font('rubik_bold', 12, true)}>Stay logged in</span>
          </CheckRow>
          <CheckRow testId="login-remember" checked={state.rememberPassword} color={accent} onToggle={state.toggleRememberPassword}>
            <span style={font('rubik_bold', 12, true)}>Remember password</span>
          </CheckRow>
          <div className="velmora-account-buttons">
            <PillButton testId="login-submit" label="Login" background={buttonBg} color={buttonText} onClick={state.onTapLogin} />
            <PillButton testId="login-sign-up" label="Sign Up" background={buttonBg} color={buttonText} onClick={state.onTapSignUp} />
          </div>
        </form>
        {state.isLoading === 1 && <Busy testId="login-busy" color={accent} />}
      </IonContent>
    </IonPage>
  );
}

export default LoginPage;
