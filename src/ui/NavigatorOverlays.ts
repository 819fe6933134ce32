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

/** Marks the control of a modal that Escape presses: its Cancel or its close icon. */
export const DISMISS_ATTRIBUTE = 'data-dismiss';

/** The overlays shown, oldest first: Escape is for the newest. */
const shown: IonicOverlay[] = [];

function forget(overlay: IonicOverlay): void {
  const i = shown.lastIndexOf(overlay);
  if (i >= 0) shown.splice(i, 1);
}

if (typeof document !== 'undefined') {
  // On the document, since focus may still be on the control that opened the overlay.
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && !e.defaultPrevented) shown[shown.length - 1]?.onEscape(e);
  });
}

/** A modal's name: the one it was given, else the text of its first heading. */
function modalLabel(label: string | undefined, content: HTMLElement | undefined): string | undefined {
  if (label) return label;
  const heading = content?.querySelector('h1, h2, h3, h4, [role="heading"]');
  const text = heading?.textContent?.trim();
  return text ? text : undefined;
}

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
      shown.push(this);
      el.addEventListener('didDismiss', () => {
        // Ours when `element` was already let go; otherwise Ionic closed it.
        forget(this);
        if (this.element !== el) return;
        this.element = undefined;
        this.wanted = false;
        this.events.dismissed();
      });
      await el.present();
    } else if (!this.wanted && this.element) {
      const el = this.element;
      this.element = undefined;
      forget(this);
      await el.dismiss();
    }
  }

  /**
   * Escape closes what a Cancel or a close icon closes (Ionic itself closes
   * those a tap outside closes): it presses the alert's or sheet's cancel
   * button, or the modal's marked control.
   */
  onEscape(e: KeyboardEvent): void {
    if (this.entry.backdropDismiss) return;
    if (this.entry.kind === 'modal') {
      const control = this.content?.querySelector<HTMLElement>(`[${DISMISS_ATTRIBUTE}]`);
      if (!control) return;
      e.preventDefault();
      control.click();
      return;
    }
    const cancel = this.entry.buttons.findIndex((b) => b.role === 'cancel' || b.text.trim().toLowerCase() === 'cancel');
    if (cancel < 0) return;
    e.preventDefault();
    this.events.press(cancel);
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
          // Ionic names an alert by its header; one without says its message.
          ...(entry.header || entry.subHeader ? {} : { htmlAttributes: { 'aria-label': entry.message } }),
        });
      case 'actionSheet':
        return actionSheetController.create({
          header: entry.header,
          subHeader: entry.subHeader,
          backdropDismiss: entry.backdropDismiss,
          cssClass: entry.cssClass,
          buttons,
          ...(entry.header ? {} : { htmlAttributes: { 'aria-label': entry.label } }),
        });
      case 'modal':
        return modalController
          .create({
            component: this.content ?? null,
            backdropDismiss: entry.backdropDismiss,
            htmlAttributes: { 'aria-label': modalLabel(entry.label, this.content) },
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
