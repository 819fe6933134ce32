/*
 * Draws the profile page from one _MyProfileState and holds no data itself. Until the state has a
 * profile, a busy indicator stands in for the rows; afterwards each row is a button whose tap goes
 * to a state method. Edit and delete rows hand the state a builder for their dialog, so the state
 * decides whether it opens and tracks it until it closes. Deletion and the full-name switch appear
 * only for members, and a running logout adds a second busy indicator after the rows.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonToggle } from '../ui/IonToggle';
import { useScreenState } from '../core/useScreenState';
import { Busy, contentBackground, font, pageBackground } from './accountViews';
import { _MyProfileState } from './MyProfileState';
import { DeleteAccountDialog, EditDialogView } from './ProfileDialogs';
import './account.css';
import { rem } from '../ui/MyColors';
import { Glyph } from '../ui/Glyph';

/**
 * Leaving out checked gives a plain button. Passing it, even as false, turns the row into a switch
 * with aria-checked, so a row that is no switch must not pass false.
 */
function Row({ testId, onClick, children, arrow = true, color, checked }: { testId: string; onClick: () => void; children: ReactNode; arrow?: boolean; color: string; checked?: boolean }) {
  return (
    <button type="button" className="velmora-profile-row" data-testid={testId} onClick={onClick} role={checked === undefined ? undefined : 'switch'} aria-checked={checked}>
      <span className="velmora-profile-row-text">{children}</span>
      {arrow && <Glyph name="chevronForward" style={{ color, fontSize: rem(22) }} />}
    </button>
  );
}

/** Page 18: the account's name, e-mail and password, the full-name switch, logout and deletion. */
export function MyProfile() {
  // Passed as a factory, so a render does not itself build a state; the constructor registers a
  // controller and creates a hub.
  const state = useScreenState(() => new _MyProfileState());
  const text = 'var(--vlm-theme-ink)';
  const label = 'var(--vlm-theme-label)';
  // Missing text becomes an empty span, so a row keeps its caption and stays tappable when the
  // profile has no name or e-mail.
  const value = (t: string | undefined) => <span style={font('rubik_bold', 18, true, text)}>{t ?? ''}</span>;
  const caption = (t: string) => <span style={font('rubik_regular', 14, false, label)}>{t}</span>;
  // A failed request also delivers a profile object, with status "false" and empty texts. The
  // loading branch therefore ends after any reply, and the rows then show blank values.
  const profile = state.profile;
  return (
    <IonPage id="profile-page" data-page="MyProfile">
      <IonContent style={contentBackground(pageBackground())}>
        {!profile ? (
          <Busy testId="profile-loading" color="var(--vlm-theme-highlight)" />
        ) : (
          <div className="velmora-profile-rows" style={{ '--velmora-divider': 'var(--vlm-theme-rule)' } as CSSProperties}>
            <Row testId="profile-row-username" color={text} onClick={() => state.openEditDialog('username', () => <EditDialogView state={state} kind="username" />)}>
              {value(profile.username)}
              {caption('Username')}
            </Row>
            <Row testId="profile-row-email" color={text} onClick={() => state.openEditDialog('email', () => <EditDialogView state={state} kind="email" />)}>
              {value(profile.email)}
              {caption('Email')}
            </Row>
            <Row testId="profile-row-password" color={text} onClick={() => state.openEditDialog('password', () => <EditDialogView state={state} kind="password" />)}>
              {value('********')}
              {caption('Password')}
            </Row>
            <Row testId="profile-row-logout" color={text} onClick={state.openLogoutAlert}>
              {value('Logout')}
            </Row>
            {state.isMember && (
              <Row testId="profile-row-delete" color={text} onClick={() => state.openDeleteDialog(() => <DeleteAccountDialog state={state} />)}>
                {value('Delete Account')}
              </Row>
            )}
            {state.isMember && (
              <Row testId="profile-row-full-name" color={text} arrow={false} checked={state.showFullNameOn} onClick={() => void state.toggleFullName()}>
                <span className="velmora-profile-switch-row">
                  <span style={font('rubik_bold', 18, true, text)}>Display Full Name on Prayer Intention Page and Leaderboard</span>
                  {/* The switch shows the flag; the row takes the tap and is the switch to assistive technology. */}
                  <IonToggle data-testid="profile-full-name-switch" checked={state.showFullNameOn} aria-hidden="true" inert style={{ pointerEvents: 'none' }} />
                </span>
              </Row>
            )}
          </div>
        )}
        {state.pageBusy === 1 && <Busy testId="profile-busy" color="var(--vlm-theme-highlight)" />}
      </IonContent>
    </IonPage>
  );
}

export default MyProfile;
