import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { IonActionSheet, IonAlert, IonModal } from '@ionic/react';
import { appNavigator, type Entry, type Navigator, type OverlayEntry, type RouteEntry } from '../core/navigator.ts';
import { backButtonPort, type BackButtonPort } from '../platform/backButton.ts';

// Each entry's view is built once, so a covered route keeps its element (and
// with it the state of the components below it).
const built = new WeakMap<Entry, ReactNode>();

function viewOf(entry: RouteEntry | Extract<OverlayEntry, { kind: 'modal' }>): ReactNode {
  if (!built.has(entry)) built.set(entry, entry.build() as ReactNode);
  return built.get(entry);
}

function Overlay({ entry, open, nav }: { entry: OverlayEntry; open: boolean; nav: Navigator }) {
  // Closing an overlay that a covering route hides is ours, not the user's:
  // only a dismissal while it should be open reaches the navigator.
  const shouldBeOpen = useRef(open);
  shouldBeOpen.current = open;
  const dismissed = () => {
    if (!shouldBeOpen.current) return;
    // Reported after Ionic has finished its own dismissal; unmounting the overlay
    // inside its didDismiss event makes React remove a node Ionic is still moving.
    setTimeout(() => nav.overlayDismissed(entry.key), 0);
  };
  // The navigator closes the overlay; Ionic must not close it on its own.
  const buttons =
    'buttons' in entry
      ? entry.buttons.map((b, i) => ({
          text: b.text,
          role: b.role,
          cssClass: b.cssClass,
          handler: () => {
            nav.pressButton(entry.key, i);
            return false;
          },
        }))
      : [];
  switch (entry.kind) {
    case 'alert':
      return (
        <IonAlert
          isOpen={open}
          header={entry.header}
          subHeader={entry.subHeader}
          message={entry.message}
          backdropDismiss={entry.backdropDismiss}
          cssClass={entry.cssClass}
          buttons={buttons}
          onDidDismiss={dismissed}
        />
      );
    case 'actionSheet':
      return (
        <IonActionSheet
          isOpen={open}
          header={entry.header}
          subHeader={entry.subHeader}
          backdropDismiss={entry.backdropDismiss}
          cssClass={entry.cssClass}
          buttons={buttons}
          onDidDismiss={dismissed}
        />
      );
    case 'modal':
      return (
        <IonModal
          isOpen={open}
          backdropDismiss={entry.backdropDismiss}
          className={Array.isArray(entry.cssClass) ? entry.cssClass.join(' ') : entry.cssClass}
          // A sheet as tall as its content, so the page above it stays tappable as the backdrop.
          {...(entry.sheet ? { breakpoints: [0, 1], initialBreakpoint: 1, style: { '--height': 'auto' } as CSSProperties } : {})}
          onDidDismiss={dismissed}
        >
          {viewOf(entry)}
        </IonModal>
      );
  }
}

export interface NavigatorHostProps {
  navigator?: Navigator;
  /** The back key's source; the platform's by default. */
  backButton?: BackButtonPort;
}

/**
 * Draws the navigator: every route that keeps its state stays mounted and
 * only the top one shows; the overlays above the top route are open, those
 * under a covering route wait closed until it goes.
 */
export function NavigatorHost({ navigator = appNavigator, backButton }: NavigatorHostProps) {
  useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  useEffect(() => navigator.attachBackKey(backButton ?? backButtonPort()), [navigator, backButton]);

  const entries = navigator.entries;
  const top = navigator.topRoute;
  const open = new Set(navigator.visibleOverlays.map((e) => e.key));

  return (
    <>
      {entries.map((e) =>
        e.kind === 'route' ? (
          e === top || e.maintainState ? (
            <div key={e.key} data-route-key={e.key} style={{ display: e === top ? 'contents' : 'none' }} aria-hidden={e === top ? undefined : true}>
              {viewOf(e)}
            </div>
          ) : null
        ) : (
          <Overlay key={e.key} entry={e} open={open.has(e.key)} nav={navigator} />
        ),
      )}
    </>
  );
}

export default NavigatorHost;
