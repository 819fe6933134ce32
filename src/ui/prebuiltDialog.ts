/**
 * Dialogs whose view is made in full by the code that opens them: the
 * navigator only draws it. A tap outside closes one with no result.
 */
import type { ReactNode } from 'react';
import { appNavigator, type Builder, type ModalOptions } from '../core/navigator';
import './dialogs.css';

/** The class of the centred, transparent frame that holds a dialog's card. */
export const DIALOG_FRAME_CLASS = 'velmora-dialog';

/** A builder that hands back `view` as it is. */
export function prebuiltDialogBuilder(view: ReactNode): Builder {
  return () => view;
}

/** Shows `view` as a centred dialog; completes with what the dialog closes with (undefined when dismissed). */
export function showPrebuiltDialog<R = unknown>(view: ReactNode, options: ModalOptions = {}): Promise<R | undefined> {
  const extra = options.cssClass === undefined ? [] : Array.isArray(options.cssClass) ? options.cssClass : [options.cssClass];
  return appNavigator.showModal<R>(prebuiltDialogBuilder(view), { ...options, cssClass: [DIALOG_FRAME_CLASS, ...extra] });
}
