/**
 * Ionic's alert, action sheet and modal for the navigator's dialogs and
 * sheets. `NavigatorHost` loads this module when the first overlay is shown:
 * the three components weigh more than the first screen needs.
 *
 * They are made through Ionic's overlay controllers rather than the React
 * wrappers, since those live in @ionic/react's one module, which the first
 * screen already loads, and would pull the components in with it.
 */
import { actionSheetController, alertController, modalController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { OverlayEntry } from '../core/navigator.ts';
import './overlays.css';

defineAlert();
defineActionSheet();
defineModal();

type IonicOverlayElement = HTMLIonAlertElement | HTMLIonActionSheetElement | HTMLIonModalElement;

export interface OverlayEvents {
  /** A button of an alert or action sheet was pressed. */
  press(index: number): void;
  /** Ionic closed the overlay by itself (a tap outside, the Escape key). */
  dismissed(): void;
  /** Showing or closing failed. */
  failed(error: unknown): void;
}

/**
 * The Ionic overlay of one navigator entry: shown while the entry is visible,
 * closed while a route covers it or once it is gone. Changes are applied one
 * after another, so a close that arrives while it is still opening waits for
 * the opening to finish.
 */
export class IonicOverlay {
  private element: IonicOverlayElement | undefined;
  private wanted = false;
  private queue: Promise<void> = Promise.resolve();

  /** `content` holds a modal's view; the host renders into it. */
  constructor(
    private readonly entry: OverlayEntry,
    private readonly events: OverlayEvents,
    private readonly content?: HTMLElement,
  ) {}

  /** Opens or closes it; completes once Ionic has finished (failures go to `events.failed`). */
  setOpen(open: boolean): Promise<void> {
    if (open === this.wanted) return this.queue;
    this.wanted = open;
    this.queue = this.queue.then(() => this.apply()).catch((e: unknown) => this.events.failed(e));
    return this.queue;
  }

  private async apply(): Promise<void> {
    if (this.wanted && !this.element) {
      const el = await this.create();
      this.element = el;
      el.addEventListener('didDismiss', () => {
        // Ours when `element` was already let go; otherwise Ionic closed it.
        if (this.element !== el) return;
        this.element = undefined;
        this.wanted = false;
        this.events.dismissed();
      });
      await el.present();
    } else if (!this.wanted && this.element) {
      const el = this.element;
      this.element = undefined;
      await el.dismiss();
    }
  }

  private create(): Promise<IonicOverlayElement> {
    const entry = this.entry;
    // The navigator decides when a button closes the overlay, so Ionic never does.
    const buttons =
      entry.kind === 'modal'
        ? []
        : entry.buttons.map((b, i) => ({
            text: b.text,
            role: b.role,
            cssClass: b.cssClass,
            handler: () => {
              this.events.press(i);
              return false;
            },
          }));
    switch (entry.kind) {
      case 'alert':
        return alertController.create({
          header: entry.header,
          subHeader: entry.subHeader,
          message: entry.message,
          backdropDismiss: entry.backdropDismiss,
          cssClass: entry.cssClass,
          buttons,
        });
      case 'actionSheet':
        return actionSheetController.create({
          header: entry.header,
          subHeader: entry.subHeader,
          backdropDismiss: entry.backdropDismiss,
          cssClass: entry.cssClass,
          buttons,
        });
      case 'modal':
        return modalController
          .create({
            component: this.content ?? null,
            backdropDismiss: entry.backdropDismiss,
            cssClass: entry.cssClass,
            // A sheet as tall as its content, so the page above it stays tappable as the backdrop.
            ...(entry.sheet ? { breakpoints: [0, 1], initialBreakpoint: 1 } : {}),
          })
          .then((el) => {
            if (entry.sheet) el.style.setProperty('--height', 'auto');
            return el;
          });
    }
  }
}
