/** The page's small pictures, drawn here. */

export function SearchImage({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="10" cy="10" r="6.5" fill="none" stroke="#fff" strokeWidth="2.2" />
      <path d="M15 15l6 6" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}

/** A balloon with a small plus, the streak badge's ground. */
export function BalloonImage({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <ellipse cx="24" cy="20" rx="15" ry="17" fill="#ffb300" />
      <ellipse cx="18" cy="13" rx="4" ry="6" fill="#ffe082" opacity="0.7" />
      <path d="M21 37h6l-3 4z" fill="#ff8f00" />
      <path d="M24 41c-2 3 2 4 0 7" stroke="#fff" strokeWidth="1" fill="none" />
      <path d="M37 6v6M34 9h6" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** Two notes; filled with gold once the prayer design was changed. */
export function MusicImage({ size, selected }: { size: number; selected: boolean }) {
  const c = selected ? '#ffc107' : '#fff';
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M7 15V4l10-2v11" stroke={c} strokeWidth="1.8" fill="none" />
      <circle cx="5" cy="15" r="2.4" fill={c} />
      <circle cx="15" cy="13" r="2.4" fill={c} />
    </svg>
  );
}
