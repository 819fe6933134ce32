/*
 * Draws the banner held by the `notificationBanner` store over the page and reports back to that
 * store. An empty snapshot draws nothing; a banner draws the card and starts its timer. The timer
 * and the close button both end in `dismiss`, the text area in `tap`, each passing the banner's
 * key.
 */
import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { notificationBanner } from '../platform/notifications.ts';
import { rem } from './MyColors';
import { scaledText } from '../core/Constants';

/** How long a banner stays when nobody taps it. */
const BANNER_MS = 10_000;

/**
 * With a safe-area inset of 0 the card sits 8px from the top; an inset of 47px puts it at 55px.
 */
const frame: CSSProperties = {
  position: 'fixed',
  top: 'calc(8px + env(safe-area-inset-top, 0px))',
  left: 8,
  right: 8,
  zIndex: 30000,
  display: 'flex',
  alignItems: 'flex-start',
  gap: 8,
  padding: '12px 14px',
  borderRadius: 12,
  background: '#ffffff',
  color: '#000000',
  boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
};

const tapArea: CSSProperties = {
  flex: 1,
  textAlign: 'left',
  background: 'none',
  border: 'none',
  padding: 0,
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
};

const closeButton: CSSProperties = {
  background: 'none',
  border: 'none',
  fontSize: rem(scaledText(20)),
  lineHeight: 1,
  padding: 4,
  color: '#555555',
  cursor: 'pointer',
};

/**
 * Shows a due local notification inside the page when the browser may not
 * show a system one. A tap on it counts as a tap on the notification.
 */
export function NotificationBanner() {
  const shown = useSyncExternalStore(notificationBanner.subscribe, notificationBanner.getSnapshot, notificationBanner.getSnapshot);

  // The timer belongs to one snapshot: a different `shown`, or unmounting, clears it, so a banner
  // replacing another after 6 seconds gets its full 10, not the 4 left.
  useEffect(() => {
    if (!shown) return;
    const key = shown.key;
    const t = setTimeout(() => notificationBanner.dismiss(key), BANNER_MS);
    return () => clearTimeout(t);
  }, [shown]);

  // This return stays below the hooks, since React needs the same hooks on every render.
  if (!shown) return null;
  return (
    <div role="alert" data-testid="notification-banner" style={frame}>
      <button type="button" style={tapArea} onClick={() => notificationBanner.tap(shown.key)}>
        <strong style={{ display: 'block', marginBottom: 2 }}>{shown.title}</strong>
        <span>{shown.body}</span>
      </button>
      <button type="button" aria-label="Dismiss" style={closeButton} onClick={() => notificationBanner.dismiss(shown.key)}>
        ×
      </button>
    </div>
  );
}

export default NotificationBanner;
