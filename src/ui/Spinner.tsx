import './Spinner.css';

/** A circular progress indicator: stroke width 4 over a white disc, as the feed's spinners are. */
export function Spinner({ size = 36, testId }: { size?: number; testId?: string }) {
  return <span className="vlm-spinner" role="progressbar" aria-label="Loading" data-testid={testId} style={{ width: size, height: size }} />;
}
