import { cloneElement, isValidElement, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { appNavigator, isOverlay, type Entry, type ModalEntry, type Navigator, type RouteEntry } from '../core/navigator.ts';
import { useDisplaySettings } from '../core/useDisplaySettings.ts';
import { backButtonPort, type BackButtonPort } from '../platform/backButton.ts';
import { debugLog } from '../service/debugLog.ts';
import type { IonicOverlay } from './NavigatorOverlays.ts';

// Each entry's view is built once, so a covered route keeps its element (and
// with it the state of the components below it).
const built = new WeakMap<Entry, ReactNode>();

function viewOf(entry: RouteEntry | ModalEntry): ReactNode {
  if (!built.has(entry)) built.set(entry, <EntryView view={entry.build() as ReactNode} />);
  return built.get(entry);
}

/**
 * An entry's view, drawn again when a display setting changes. A render of
 * the host passes the same element, which React skips; a copy of it is a new
 * element of the same type, so the view renders and keeps its state.
 */
function EntryView({ view }: { view: ReactNode }) {
  useDisplaySettings();
  return isValidElement(view) ? cloneElement(view) : view;
}

// A modal's view is rendered here; Ionic moves the element into the modal while it shows.
const contents = new WeakMap<ModalEntry, HTMLElement>();

function contentOf(entry: ModalEntry): HTMLElement {
  let el = contents.get(entry);
  if (!el) {
    el = document.createElement('div');
    contents.set(entry, el);
  }
  return el;
}

type OverlaysModule = typeof import('./NavigatorOverlays.ts');
let overlaysModule: Promise<OverlaysModule> | undefined;

/** Loads Ionic's overlays once; a failed load is tried again by the next overlay. */
function loadOverlays(): Promise<OverlaysModule> {
  overlaysModule ??= import('./NavigatorOverlays.ts').catch((e: unknown) => {
    overlaysModule = undefined;
    throw e;
  });
  return overlaysModule;
}

function logFailure(e: unknown): void {
  debugLog.failure('navigator overlay', e);
}

/**
 * Keeps one Ionic overlay per dialog or sheet of the stack: open while it is
 * above the top route, closed while a route covers it, gone with its entry.
 * Returns the modals that are still closing, whose views stay rendered until
 * Ionic has taken them off the screen.
 */
function useOverlays(nav: Navigator): ModalEntry[] {
  const [closing, setClosing] = useState<ModalEntry[]>([]);
  useEffect(() => {
    const shown = new Map<number, { entry: Entry; overlay: IonicOverlay }>();
    let live = true;
    let loaded: OverlaysModule | undefined;

    const close = (entry: Entry, overlay: IonicOverlay) => {
      const done = overlay.setOpen(false);
      if (entry.kind !== 'modal') return;
      setClosing((c) => [...c, entry]);
      void done.finally(() => setClosing((c) => c.filter((e) => e !== entry)));
    };

    const sync = () => {
      if (!live) return;
      const overlays = nav.entries.filter(isOverlay);
      if (!loaded) {
        if (overlays.length > 0)
          loadOverlays().then((m) => {
            loaded = m;
            sync();
          }, logFailure);
        return;
      }
      const open = new Set(nav.visibleOverlays.map((e) => e.key));
      const inStack = new Set<number>();
      for (const entry of overlays) {
        inStack.add(entry.key);
        let held = shown.get(entry.key);
        if (!held) {
          const key = entry.key;
          const overlay = new loaded.IonicOverlay(
            entry,
            {
              press: (i) => nav.pressButton(key, i),
              dismissed: () => nav.overlayDismissed(key),
              failed: logFailure,
            },
            entry.kind === 'modal' ? contentOf(entry) : undefined,
          );
          held = { entry, overlay };
          shown.set(key, held);
        }
        void held.overlay.setOpen(open.has(entry.key));
      }
      for (const [key, held] of shown) {
        if (inStack.has(key)) continue;
        shown.delete(key);
        close(held.entry, held.overlay);
      }
    };

    const stop = nav.subscribe(sync);
    sync();
    return () => {
      live = false;
      stop();
      for (const held of shown.values()) void held.overlay.setOpen(false);
      shown.clear();
    };
  }, [nav]);
  return closing;
}

export interface NavigatorHostProps {
  navigator?: Navigator;
  /** The back key's source; the platform's by default. */
  backButton?: BackButtonPort;
}

/**
 * Draws the navigator: every route that keeps its state stays mounted and
 * only the top one shows; the dialogs and sheets above the top route are
 * open, those under a covering route wait closed until it goes. Ionic's
 * overlays are loaded when the first one is shown.
 */
export function NavigatorHost({ navigator = appNavigator, backButton }: NavigatorHostProps) {
  useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  useEffect(() => navigator.attachBackKey(backButton ?? backButtonPort()), [navigator, backButton]);
  const closing = useOverlays(navigator);

  const entries = navigator.entries;
  const top = navigator.topRoute;
  const modals = [...entries.filter((e): e is ModalEntry => e.kind === 'modal'), ...closing.filter((e) => !entries.includes(e))];

  return (
    <>
      {entries.map((e) =>
        e.kind === 'route' && (e === top || e.maintainState) ? (
          <div key={e.key} data-route-key={e.key} style={{ display: e === top ? 'contents' : 'none' }} aria-hidden={e === top ? undefined : true}>
            {viewOf(e)}
          </div>
        ) : null,
      )}
      {modals.map((e) => createPortal(viewOf(e), contentOf(e), String(e.key)))}
    </>
  );
}

export default NavigatorHost;
