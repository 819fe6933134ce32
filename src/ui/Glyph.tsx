/**
 * The app's small control glyphs (close, arrows, player buttons, heart, share, cast), drawn as SVG markup in the
 * page. They size with the font (1em square) and take the text colour, as an icon font would; a web-component icon
 * set would put its runtime and every page's icon code into the first screen's script, shared as it is.
 */
import type { CSSProperties } from 'react';

/** A drawing on a 24-unit square: strokes by default, filled shapes when `fill`. */
interface Drawing {
  d: string;
  fill?: boolean;
}

const HEART = 'M12 20.3c-.4 0-8.6-4.9-9.6-10.2C1.8 6.9 4 4.2 7.1 4.2c2 0 3.6 1.1 4.9 2.9 1.3-1.8 2.9-2.9 4.9-2.9 3.1 0 5.3 2.7 4.7 5.9-1 5.3-9.2 10.2-9.6 10.2z';

const DRAWINGS = {
  close: { d: 'M6.5 6.5l11 11M17.5 6.5l-11 11' },
  arrowBack: { d: 'M20 12H4.5M10.5 5.5L4 12l6.5 6.5' },
  chevronBack: { d: 'M15 4.5L7.5 12l7.5 7.5' },
  chevronForward: { d: 'M9 4.5l7.5 7.5L9 19.5' },
  chevronUp: { d: 'M4.5 15.5L12 8l7.5 7.5' },
  chevronDown: { d: 'M4.5 8.5L12 16l7.5-7.5' },
  pause: { d: 'M6.5 4.5h3.5v15H6.5zM14 4.5h3.5v15H14z', fill: true },
  play: { d: 'M7.5 4.2v15.6L20 12z', fill: true },
  skipBack: { d: 'M5 4.5h2.5v15H5zM19.5 4.5v15L8.5 12z', fill: true },
  skipForward: { d: 'M16.5 4.5H19v15h-2.5zM4.5 4.5v15l11-7.5z', fill: true },
  expand: { d: 'M4 9.5V4h5.5M14.5 4H20v5.5M20 14.5V20h-5.5M9.5 20H4v-5.5' },
  contract: { d: 'M9.5 4v5.5H4M20 9.5h-5.5V4M14.5 20v-5.5H20M4 14.5h5.5V20' },
  heart: { d: HEART, fill: true },
  heartOutline: { d: HEART },
  share: { d: 'M8.4 10.6l7.2-4.2M8.4 13.4l7.2 4.2M20.5 5a2.5 2.5 0 1 1-5 0 2.5 2.5 0 1 1 5 0zM8.5 12a2.5 2.5 0 1 1-5 0 2.5 2.5 0 1 1 5 0zM20.5 19a2.5 2.5 0 1 1-5 0 2.5 2.5 0 1 1 5 0z' },
  tv: { d: 'M3.5 5h17v11.5h-17zM8 20h8' },
} satisfies Record<string, Drawing>;

export type GlyphName = keyof typeof DRAWINGS;

/** One glyph, hidden from assistive technology: the control it sits in carries the name. */
export function Glyph({ name, style }: { name: GlyphName; style?: CSSProperties }) {
  const drawing: Drawing = DRAWINGS[name];
  const paint = drawing.fill ? { fill: 'currentColor' } : { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false" style={{ display: 'inline-block', flex: 'none', ...style }}>
      <path d={drawing.d} {...paint} />
    </svg>
  );
}
