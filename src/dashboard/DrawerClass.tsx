/*
 * Builds the drawer from the rows that drawerRows returns for a guest or a member, filled in with
 * four values observed on the controller. It keeps no state of its own and decides nothing about a
 * tap: the row's id, or the network's name for the two icon buttons, goes to the actions object.
 */
import { useEffect } from 'react';
import { textSize } from '../core/Constants';
import { fontFamilyStack, rem } from '../ui/MyColors';
import { useObservable } from '../core/useObservable';
import facebook from '../../assets/images/ic_facebook.svg';
import instagram from '../../assets/images/ic_instagram.svg';
import { drawerRows, footerVersion, type DrawerClassActions } from './drawerActions';
import './DrawerClass.css';

export interface DrawerClassProps {
  /** Made with the shared hub and controller. */
  actions: DrawerClassActions;
}

/** The side drawer: pages, display settings, links, logout and the version. */
export function DrawerClass({ actions }: DrawerClassProps) {
  const controller = actions.controller;
  const authCode = useObservable(controller.authCode);
  // Drives both aria-checked and the drawn thumb, so the switch moves when the observable changes
  // and not at the moment of the tap.
  const switchOn = useObservable(controller.intentionNotificationOn);
  const appVersion = useObservable(controller.appVersion);
  const profile = useObservable(controller.profile);
  // Every build copies the stored theme back, as the splash does.
  useEffect(() => {
    // With no dependency list the effect runs after each render of the drawer; an empty list would
    // cut it down to the mount. The returned promise is not awaited, so drawing never waits for
    // the stored theme.
    void controller.darkMode();
  });

  const isGuest = authCode === '';
  const label = { fontSize: rem(textSize(14)), fontFamily: fontFamilyStack('sagoe') };
  return (
    <nav className="velmora-drawer-panel" data-testid="drawer" data-kind={isGuest ? 'guest' : 'member'} style={{ background: 'var(--vlm-theme-page)' }}>
      <ul className="velmora-drawer-list">
        {drawerRows(isGuest).map((row, i) => {
          // Rows are keyed by position, so React may reuse an element when the list changes
          // between guest and member. That is enough because the rows hold no state.
          switch (row.id) {
            case 'empty':
              return <li key={i} className="velmora-drawer-empty" />;
            case 'settings':
              return (
                <li key={i} className="velmora-drawer-title" style={{ fontSize: rem(textSize(20)), fontFamily: fontFamilyStack('sagoe') }}>
                  {row.label}
                </li>
              );
            // The row and its icons are both tap targets. Without stopPropagation a tap on an icon
            // would run openSocial and then bubble up to onTap('social') as well.
            case 'social':
              return (
                <li key={i} className="velmora-drawer-social" data-testid="drawer-social" onClick={() => void actions.onTap('social')}>
                  <button type="button" aria-label="Facebook" onClick={(e) => (e.stopPropagation(), void actions.openSocial('facebook'))}>
                    <img src={facebook} width={36} height={36} alt="" />
                  </button>
                  <button type="button" aria-label="Instagram" onClick={(e) => (e.stopPropagation(), void actions.openSocial('instagram'))}>
                    <img src={instagram} width={36} height={36} alt="" />
                  </button>
                </li>
              );
            // The e-mail is blank for a guest even if a profile is still held, and blank for a
            // member whose profile or e-mail is absent.
            case 'footer':
              return (
                <li key={i} className="velmora-drawer-footer" data-testid="drawer-footer" onClick={() => void actions.onTap('footer')}>
                  <span data-testid="drawer-version">{footerVersion(appVersion)}</span>
                  <span data-testid="drawer-email">{isGuest ? '' : (profile.profile?.email ?? '')}</span>
                </li>
              );
            // Ids without a case of their own become a plain button that passes the id to onTap.
            // Only 'notifications' gets the switch role and aria-checked; undefined leaves both
            // attributes off the other rows.
            default:
              return (
                <li key={i}>
                  <button
                    type="button"
                    className="velmora-drawer-row"
                    data-row={row.id}
                    style={label}
                    onClick={() => void actions.onTap(row.id)}
                    role={row.id === 'notifications' ? 'switch' : undefined}
                    aria-checked={row.id === 'notifications' ? switchOn : undefined}
                  >
                    <span>{row.label}</span>
                    {row.id === 'notifications' && (
                      // Shows the setting only; the tap, and the switch's role, belong to the row.
                      <span className={`velmora-drawer-switch${switchOn ? ' on' : ''}`} data-testid="drawer-switch" data-checked={switchOn} aria-hidden="true">
                        <span className="velmora-drawer-thumb" />
                      </span>
                    )}
                  </button>
                </li>
              );
          }
        })}
      </ul>
    </nav>
  );
}
