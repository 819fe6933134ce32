import { useRef, type ReactNode } from 'react';
import { useDialogFocus } from './useDialogFocus';

/** A modal over the page; a tap outside it does not close it, Escape does what its cancel does. */
export function Modal({ children, testId, label, onEscape }: { children: ReactNode; testId: string; label: string; onEscape: () => void }) {
  const dialog = useRef<HTMLDivElement>(null);
  useDialogFocus(dialog, onEscape);
  return (
    <div className="vlm-modal-backdrop">
      <div ref={dialog} className="vlm-modal" role="dialog" aria-modal="true" aria-label={label} data-testid={testId} tabIndex={-1}>
        {children}
      </div>
    </div>
  );
}
