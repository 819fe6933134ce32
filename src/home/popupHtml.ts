/**
 * The service's pop-up is outside HTML: only text formatting, paragraphs,
 * lists and links survive; scripts, styles, frames, images and event
 * attributes go, and a link keeps only an http, https or mailto address.
 */
import DOMPurify from 'dompurify';
import { safeLinkUrl } from '../platform/links';
import { _parseHtmlString } from './homeSelectors';

export const POPUP_TAGS = ['a', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'br', 'p', 'div', 'span', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'blockquote'];

export function sanitizePopupHtml(html: string): string {
  const purify = DOMPurify();
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const href = node.getAttribute('href');
    if (href === null || !safeLinkUrl(href)) node.removeAttribute('href');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  return purify.sanitize(html, { ALLOWED_TAGS: POPUP_TAGS, ALLOWED_ATTR: ['href'], ALLOW_DATA_ATTR: false });
}

/**
 * What the pop-up shows: the service's text with its character references
 * decoded first (it may send its markup escaped, "&lt;p&gt;"), then sanitised,
 * so nothing the decoding brings out escapes the sanitiser.
 */
export function popupContent(html: string): string {
  return sanitizePopupHtml(_parseHtmlString(html));
}
