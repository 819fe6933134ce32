/** The community pages' pictures, drawn here so they need no image files. */
import type { CSSProperties } from 'react';
import { BRAND_BLUE } from '../ui/colorTokens';

interface IconProps {
  /**
   * Used for both width and height. The shapes are in viewBox units, so stroke widths scale along
   * with it.
   */
  size?: number;
  /**
   * Each icon sets its own default: `CloseIcon` is white for coloured pages, `DeleteIcon` black.
   */
  color?: string;
  style?: CSSProperties;
}

/** The app's mark: a rosary's ring of beads with its cross, on the brand blue. */
export function AppIcon({ size = 80 }: IconProps) {
  const beads = Array.from({ length: 12 }, (_, i) => {
    // The quarter turn taken off puts bead 0 at the top instead of at the right: i = 0 gives (40,
    // 12), i = 3 gives (62, 34) and i = 6 gives (40, 56), where the cross begins.
    const a = (i / 12) * Math.PI * 2 - Math.PI / 2;
    return <circle key={i} cx={40 + Math.cos(a) * 22} cy={34 + Math.sin(a) * 22} r={3.2} fill="#ffffff" />;
  });
  // SVG paints in document order, so the blue square has to come first or it would cover the beads
  // and the cross. The upright starts at the centre of the lowest bead, which joins the cross to
  // the ring.
  return (
    <svg width={size} height={size} viewBox="0 0 80 80" role="img" aria-label="Velmora">
      <rect x="2" y="2" width="76" height="76" rx="18" fill={BRAND_BLUE} />
      {beads}
      <rect x="38" y="56" width="4" height="18" rx="1" fill="#ffffff" />
      <rect x="32" y="61" width="16" height="4" rx="1" fill="#ffffff" />
    </svg>
  );
}

export function CloseIcon({ size = 24, color = '#ffffff' }: IconProps) {
  // Hidden from screen readers, so the control around it must carry the name, as `IconButton` does
  // with its label. The ring's radius of 11 plus half its stroke reaches 12, the very edge of the
  // viewBox; a wider ring would be clipped.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="none" stroke={color} strokeWidth="2" />
      <path d="M8 8l8 8M16 8l-8 8" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** Two hands at prayer with a small plus: "I prayed for this". */
export function PrayPlusIcon({ size = 24, color = '#ffffff' }: IconProps) {
  // The second hand is slightly transparent so that the two stay distinct in a single colour. The
  // plus is centred on (19, 5), clear of the fingertips.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M11 3c-1 2-3 6-3 10l-3 3v3h5l1-3z" fill={color} />
      <path d="M12 3c1 2 3 6 3 10l3 3v3h-5l-1-3z" fill={color} opacity="0.85" />
      <path d="M19 2v6M16 5h6" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export function EditIcon({ size = 22, color = '#ffffff' }: IconProps) {
  // The short second stroke runs from (13, 7) to (17, 11), points on the pencil's two long edges,
  // so moving the outline means moving it too.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 20h4l10-10-4-4L4 16z" fill="none" stroke={color} strokeWidth="2" strokeLinejoin="round" />
      <path d="M13 7l4 4" stroke={color} strokeWidth="2" />
    </svg>
  );
}

export function RateIcon({ size = 36, color = '#f5b301' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2l2.9 6.3 6.9.7-5.2 4.6 1.5 6.8L12 17l-6.1 3.4 1.5-6.8L2.2 9l6.9-.7z" fill={color} />
    </svg>
  );
}

export function LikeIcon({ size = 36, color = '#1877f2' }: IconProps) {
  // Cuff and hand are separate shapes; the gap between x = 6 and x = 8 keeps them apart in one
  // colour.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="2" y="10" width="4" height="11" rx="1" fill={color} />
      <path d="M8 10l4-7c1.5 0 2.5 1 2 3l-1 3h6c1.2 0 2 1 1.8 2.2l-1.4 7.2c-.2 1-1 1.6-2 1.6H8z" fill={color} />
    </svg>
  );
}

export function InstaIcon({ size = 36, color = '#d62976' }: IconProps) {
  // Only the small dot is filled; the frame and lens are outlines, so the background shows through
  // them.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="3" width="18" height="18" rx="5" fill="none" stroke={color} strokeWidth="2" />
      <circle cx="12" cy="12" r="4" fill="none" stroke={color} strokeWidth="2" />
      <circle cx="17.2" cy="6.8" r="1.2" fill={color} />
    </svg>
  );
}

export function DeleteIcon({ size = 24, color = '#000000' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 6h16M9 6V4h6v2M6 6l1 14h10l1-14" fill="none" stroke={color} strokeWidth="2" strokeLinejoin="round" />
      <path d="M10 10v7M14 10v7" stroke={color} strokeWidth="2" />
    </svg>
  );
}

/** Save: a tick in a ring. */
export function GoIcon({ size = 24, color = '#000000' }: IconProps) {
  // Here the ring's outer edge is at 11, leaving one unit free on each side.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="2" />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
