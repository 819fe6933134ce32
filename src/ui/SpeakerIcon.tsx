/**
 * The splash's speaker, drawn here rather than taken from the icon set: the
 * icon component and its loader would be the first screen's largest script
 * after React and Ionic's core.
 */
export function SpeakerIcon({ muted }: { muted: boolean }) {
  return (
    <svg className="vlm-speaker-icon" viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false">
      <path d="M3 9.5h4.2L12.5 5v14l-5.3-4.5H3z" fill="currentColor" />
      {muted ? (
        <path d="M16 9.5l5 5m0-5l-5 5" fill="none" stroke="currentColor" strokeWidth="1.9" strokeLinecap="round" />
      ) : (
        <path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" fill="none" stroke="currentColor" strokeWidth="1.9" strokeLinecap="round" />
      )}
    </svg>
  );
}
