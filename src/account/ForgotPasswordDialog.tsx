/*
 * Draws the forgotten-password card purely from the login page's state. Typed text goes out
 * through onForgotEmailChanged and returns from the controller as the field's value, and the same
 * state decides when the busy mark shows and what "Done" does.
 */
import lock from '../../assets/images/lock.svg';
import { Busy, doneButtonColor, font, PillButton, useStateVersion } from './accountViews';
import type { _LoginState } from './LoginPageState';

/** The forgotten-password dialog over the login page; its field lives in the page's state. */
export function ForgotPasswordDialog({ state }: { state: _LoginState }) {
  // React does not watch a plain object for changes; this ties the dialog to the state, so the
  // controlled field can show what was typed.
  useStateVersion(state);
  return (
    <div className="velmora-dialog-card" id="forgot-password-dialog">
      <img className="velmora-dialog-image" src={lock} alt="" width={64} height={64} />
      <div className="velmora-dialog-title" role="heading" aria-level={2} style={font('rubik_bold', 18, true, '#000000')}>
        Forgot Password
      </div>
      <div className="velmora-dialog-fields">
        <input
          className="velmora-dialog-field"
          data-testid="forgot-email"
          type="text"
          inputMode="email"
          name="email"
          autoComplete="username"
          placeholder="Email"
          aria-label="Email"
          value={state.forgotEmailController.text}
          onChange={(e) => state.onForgotEmailChanged(e.target.value)}
        />
        {state.isForgotLoading === 1 && <Busy testId="forgot-busy" />}
      </div>
      <PillButton testId="forgot-done" label="Done" background={doneButtonColor()} color="#ffffff" onClick={state.onTapForgotDone} />
    </div>
  );
}
