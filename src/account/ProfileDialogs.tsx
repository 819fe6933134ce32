/*
 * Draws the cards of the profile page's edit and delete dialogs and keeps no state of its own.
 * Texts, busy flags and handlers all come from one `_MyProfileState`: a keystroke goes out through
 * `setField`, and the new text comes back as the input's value on the next render. The buttons
 * call that state's methods, and while a request runs its flags add an indicator inside the open
 * card.
 */
import lock from '../../assets/images/lock.svg';
import { PASSWORD_MAX_LENGTH } from './accountSettings';
import { Busy, doneButtonColor, font, PillButton, useStateVersion } from './accountViews';
import { PROFILE_TEXTS, type _MyProfileState } from './MyProfileState';

/**
 * A name plus "Field" is the state property that is read, so `email` reads
 * `state.emailField.text`; the bare name goes to `setField` and into the test id `profile-email`.
 */
type FieldName = 'userName' | 'email' | 'oldPassword' | 'newPassword' | 'confirmPassword';

/**
 * Without a hint the accessible label falls back to "Username" for `userName` and to "Email" for
 * any other field, so the password fields have to pass one. The length limit applies to password
 * inputs alone.
 */
function DialogField({ state, field, hint, password, autoComplete }: { state: _MyProfileState; field: FieldName; hint?: string; password?: boolean; autoComplete?: string }) {
  return (
    <input
      className="velmora-dialog-field"
      data-testid={`profile-${field}`}
      type={password ? 'password' : 'text'}
      inputMode={field === 'email' ? 'email' : undefined}
      name={field}
      placeholder={hint}
      aria-label={hint ?? (field === 'userName' ? 'Username' : 'Email')}
      autoComplete={autoComplete}
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      maxLength={password ? PASSWORD_MAX_LENGTH : undefined}
      value={state[`${field}Field`].text}
      onChange={(e) => state.setField(field, e.target.value)}
    />
  );
}

const TITLES = { username: 'Update Username', email: 'Update Email', password: 'Update Password' } as const;

/** One of the three edit dialogs; its fields live in the page's state. */
export function EditDialogView({ state, kind }: { state: _MyProfileState; kind: 'username' | 'email' | 'password' }) {
  useStateVersion(state);
  // The handler is passed on as a bare reference, so it must work without being called on `state`.
  // It hangs on the Done button's click; the form's own submit event merely keeps the browser from
  // loading a page.
  const submit = kind === 'username' ? state.submitUserName : kind === 'email' ? state.submitEmail : state.submitPassword;
  return (
    <form className="velmora-dialog-card" id={`profile-${kind}-dialog`} onSubmit={(e) => e.preventDefault()}>
      <img className="velmora-dialog-image" src={lock} alt="" width={64} height={64} />
      <div className="velmora-dialog-title" role="heading" aria-level={2} style={font('rubik_bold', 18, true, '#000000')}>
        {TITLES[kind]}
      </div>
      <div className="velmora-dialog-fields">
        {kind === 'username' && <DialogField state={state} field="userName" autoComplete="name" />}
        {kind === 'email' && <DialogField state={state} field="email" autoComplete="email" />}
        {kind === 'password' && (
          <>
            <DialogField state={state} field="oldPassword" hint="Old Password" password autoComplete="current-password" />
            <DialogField state={state} field="newPassword" hint="New Password" password autoComplete="new-password" />
            <DialogField state={state} field="confirmPassword" hint="Confirm Password" password autoComplete="new-password" />
          </>
        )}
        {state.dialogBusy === 1 && <Busy testId="profile-dialog-busy" />}
      </div>
      <PillButton testId="profile-dialog-done" label="Done" background={doneButtonColor()} color="#ffffff" onClick={submit} />
    </form>
  );
}

/** The deletion question: the request runs while it stays open, with an indicator. */
export function DeleteAccountDialog({ state }: { state: _MyProfileState }) {
  // While `deleting` is set, Cancel is really disabled, but Ok is just announced as such and its
  // click still reaches `confirmDelete`.
  useStateVersion(state);
  return (
    <div className="velmora-alert-card" id="profile-delete-dialog">
      <div className="velmora-alert-title" role="heading" aria-level={2} style={font('rubik_bold', 20, true, '#000000')}>
        {PROFILE_TEXTS.alertTitle}
      </div>
      <div className="velmora-alert-message" style={font('rubik_regular', 16, false, '#000000')}>
        {PROFILE_TEXTS.deleteWarning}
      </div>
      {state.deleting && <Busy testId="profile-delete-busy" />}
      <div className="velmora-alert-buttons">
        <button type="button" data-testid="profile-delete-cancel" disabled={state.deleting} onClick={state.cancelDelete} data-dismiss>
          Cancel
        </button>
        <button type="button" data-testid="profile-delete-ok" aria-disabled={state.deleting} onClick={() => void state.confirmDelete()}>
          Ok
        </button>
      </div>
    </div>
  );
}
