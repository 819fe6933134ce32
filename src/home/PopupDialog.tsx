/*
 * Shows a message's HTML in a modal and routes clicks on its links through `state.onPopupLink`.
 * One handler on the container serves every link, since the markup is injected as a string and its
 * anchors have no React handlers. Escape does the same as Ok, so it does not count as "Do not show
 * again".
 */
import { useMemo, type MouseEvent } from 'react';
import { scaledText } from '../core/Constants';
import { MyColors } from '../ui/MyColors';
import { Modal } from '../ui/Modal';
import type { HomePageState } from './HomePageState';
import { popupContent } from './popupHtml';

/** The service's message: its HTML decoded and sanitised, its links opened outside the app, two actions. */
export default function PopupDialog({ state, html }: { state: HomePageState; html: string }) {
  // Decoding and sanitising run again only when `html` changes, not on each render.
  const safe = useMemo(() => popupContent(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    // The click may land on an element nested in the link, such as bold text, so the search goes
    // upwards.
    const a = (e.target as Element).closest('a');
    if (!a) return;
    // Comes before the `href` check, so the web view itself follows no link.
    e.preventDefault();
    const href = a.getAttribute('href');
    if (href) void state.onPopupLink(href);
  };
  const actionStyle = {
    ...MyColors.getCustomTextProperties('var(--vlm-theme-link)', scaledText(18), 'rubik_regular', 1),
  };
  return (
    <Modal testId="popup-dialog" label="Message" onEscape={state.onPopupOk}>
      <div
        className="vlm-popup-html"
        style={MyColors.getCustomTextProperties(MyColors.black, scaledText(16), 'rubik_bold', 0)}
        onClick={onClick}
        // Decoded, then sanitised above: formatting, paragraphs, lists and links only.
        dangerouslySetInnerHTML={{ __html: safe }}
      />
      <div className="vlm-modal-actions">
        <button type="button" className="vlm-text-btn" style={actionStyle} onClick={state.onPopupDoNotShowAgain}>
          Do not show again
        </button>
        <button type="button" className="vlm-text-btn" style={actionStyle} onClick={state.onPopupOk}>
          Ok
        </button>
      </div>
    </Modal>
  );
}
