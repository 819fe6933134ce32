/** The small white pictures of the prayer aids, drawn here. */

const W = '#fff';

/**
 * The drawing uses a 25-unit square that `size` scales as a whole. The ring's stroke reaches 11.5
 * + 0.75 = 12.25 units from the centre at 12.5, so 0.25 units stay free at the edge; a wider ring
 * or stroke would soon be cut off.
 */
export function PlayRoundIcon({ size = 25 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 25 25" aria-hidden="true">
      <circle cx="12.5" cy="12.5" r="11.5" fill="none" stroke={W} strokeWidth="1.5" />
      <path d="M10 7.5v10l8-5z" fill={W} />
    </svg>
  );
}

/**
 * Shares the ring of `PlayRoundIcon`, so swapping the two moves nothing but the sign inside. The
 * bars span x 9.5 to 15.5 and y 8 to 17, both centred on 12.5.
 */
export function PauseRoundIcon({ size = 25 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 25 25" aria-hidden="true">
      <circle cx="12.5" cy="12.5" r="11.5" fill="none" stroke={W} strokeWidth="1.5" />
      <path d="M9.5 8h2v9h-2zM13.5 8h2v9h-2z" fill={W} />
    </svg>
  );
}

/**
 * With `back` the whole drawing is mirrored about its own middle: the tip at x 15.5 lands at 9.5,
 * while the symmetric ring looks unchanged.
 */
export function StepIcon({ back, size = 25 }: { back?: boolean; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 25 25" aria-hidden="true" style={back ? { transform: 'scaleX(-1)' } : undefined}>
      <circle cx="12.5" cy="12.5" r="11.5" fill="none" stroke={W} strokeWidth="1.5" />
      <path d="M10.5 7.5l5 5-5 5" fill="none" stroke={W} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Without `ring` the cross keeps its size and place, because the 25-unit square stays the same.
 */
export function CrossIcon({ size = 25, ring = true }: { size?: number; ring?: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 25 25" aria-hidden="true">
      {ring && <circle cx="12.5" cy="12.5" r="11.5" fill="none" stroke={W} strokeWidth="1.5" />}
      <path d="M8.5 8.5l8 8M16.5 8.5l-8 8" stroke={W} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function InfoIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke={W} strokeWidth="1.8" />
      <circle cx="12" cy="7.5" r="1.3" fill={W} />
      <path d="M12 11v6.5" stroke={W} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A pencil over a frame: the background editor. */
export function EditBackgroundIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="2.5" y="4.5" width="15" height="15" rx="2" fill="none" stroke={W} strokeWidth="1.6" />
      <path d="M9 16l1-3.5 8.5-8.5 2.5 2.5-8.5 8.5z" fill={W} />
    </svg>
  );
}

/**
 * On the 24-unit square the default size of 36 scales by 1.5, so the 2.2 stroke comes out 3.3
 * pixels wide.
 */
export function ArrowBackIcon({ size = 36 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 12H5M11 5l-7 7 7 7" fill="none" stroke={W} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The exact mirror image of `ArrowBackIcon`'s path: x 20, 5 and 4 become 4, 19 and 20. A change to
 * one shape needs the same change in the other.
 */
export function ForwardIcon({ size = 30 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 12h15M13 5l7 7-7 7" fill="none" stroke={W} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
