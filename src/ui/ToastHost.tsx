import { useEffect, useSyncExternalStore } from 'react';
import { toastStore } from '../core/toast';
import { BOTTOM_BAR_ID } from './bottomBarId';
import './overlays.css';
import './ToastHost.css';

const loadToasts = () => import('./toastPresenter');

/** The bottom bar when it is on screen: a toast stands just above it rather than over it. */
function barAnchor(): HTMLElement | undefined {
  const bar = typeof document === 'undefined' ? null : document.getElementById(BOTTOM_BAR_ID);
  return bar && bar.offsetParent !== null ? bar : undefined;
}

/**
 * Shows the app's one toast at the bottom, above the bottom bar where there is
 * one, and never in the way of its taps; a new message replaces the shown one.
 * The toast is made through Ionic's controller: Ionic moves an overlay's element
 * to the app root, and a React-rendered toast taken down after it timed out made
 * React remove a node it no longer held, which tore down the whole app.
 */
export function ToastHost() {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot, toastStore.getSnapshot);
  useEffect(() => {
    if (!toast) return;
    let shown: HTMLIonToastElement | undefined;
    let live = true;
    void loadToasts().then(async ({ toastController }) => {
      const el = await toastController.create({ message: toast.message, duration: toast.durationMs, position: 'bottom', positionAnchor: barAnchor(), cssClass: 'velmora-toast' });
      // Replaced before it was ready: the made element is not shown at all.
      if (!live) return el.remove();
      shown = el;
      el.addEventListener('didDismiss', () => toastStore.dismissed(toast.id));
      await el.present();
    });
    return () => {
      live = false;
      void shown?.dismiss();
    };
  }, [toast]);
  return null;
}
