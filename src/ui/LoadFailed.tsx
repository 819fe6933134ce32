import type { LoadFailure } from '../core/loadFailure';
import './LoadFailed.css';

export interface LoadFailedProps {
  failure: LoadFailure;
  /**
   * What failed to load ("Popular on Velmora"), where several lines can show
   * on one page: it names the button, so each "Try again" says what it retries.
   */
  what?: string;
  /** In place of a page's whole content (a page that never loaded). */
  fill?: boolean;
  testId?: string;
}

/**
 * The one way a screen says that a list could not be loaded: a short line and
 * "Try again", which repeats the request. The line is a polite live region,
 * so a screen reader tells it without taking the focus away.
 */
export function LoadFailed({ failure, what, fill = false, testId = 'load-failed' }: LoadFailedProps) {
  return (
    <div className={fill ? 'vlm-load-failed vlm-load-failed-fill' : 'vlm-load-failed'} data-testid={testId}>
      <p className="vlm-load-failed-text" role="status" aria-live="polite" data-testid="load-failed-text">
        {failure.message}
      </p>
      <button type="button" className="vlm-load-failed-retry" data-testid="load-failed-retry" aria-label={what ? `Try again: ${what}` : undefined} onClick={() => failure.retry()}>
        Try again
      </button>
    </div>
  );
}
