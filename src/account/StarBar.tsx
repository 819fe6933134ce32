import { useId, useState, type PointerEvent } from 'react';

export interface StarBarProps {
  /** The rating shown at first. */
  initial: number;
  /** Side of one star in px. */
  size: number;
  /** Gap between stars in px. */
  spacing?: number;
  /** The bar never shows fewer stars than this. */
  min?: number;
  allowHalf?: boolean;
  /** Hears every change the user makes; the bar keeps its own value. */
  onChange?: (rating: number) => void;
  className?: string;
}

const STAR = 'M12 1.8l3.1 6.5 7.1.9-5.2 4.9 1.3 7-6.3-3.4-6.3 3.4 1.3-7L1.8 9.2l7.1-.9z';
const AMBER = '#ffc107';

/** Five amber stars; a tap or a drag moves the rating, which only the bar itself shows. */
export function StarBar({ initial, size, spacing = 4, min = 0, allowHalf = false, onChange, className }: StarBarProps) {
  const clamp = (v: number) => Math.min(5, Math.max(min, allowHalf ? Math.round(v * 2) / 2 : Math.round(v)));
  const [rating, setRating] = useState(() => clamp(initial));
  const uid = useId().replace(/[^a-zA-Z0-9]/g, '');

  const pick = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - box.left;
    const raw = x / (size + spacing);
    const next = clamp(allowHalf ? Math.ceil(raw * 2) / 2 : Math.ceil(raw));
    if (next !== rating) {
      setRating(next);
      onChange?.(next);
    }
  };

  return (
    <div
      className={className}
      role="img"
      aria-label={`${rating} of 5 stars`}
      data-rating={rating}
      style={{ display: 'inline-flex', gap: spacing, touchAction: 'none', cursor: 'pointer' }}
      onPointerDown={pick}
      onPointerMove={(e) => {
        if (e.buttons !== 0) pick(e);
      }}
    >
      {[0, 1, 2, 3, 4].map((i) => {
        const fill = Math.max(0, Math.min(1, rating - i));
        const clipId = `star-${uid}-${i}`;
        return (
          <svg key={i} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-fill={fill}>
            <defs>
              <clipPath id={clipId}>
                <rect x="0" y="0" width={24 * fill} height="24" />
              </clipPath>
            </defs>
            <path d={STAR} fill="none" stroke={AMBER} strokeWidth="1.6" strokeLinejoin="round" />
            {fill > 0 && <path d={STAR} fill={AMBER} clipPath={fill < 1 ? `url(#${clipId})` : undefined} />}
          </svg>
        );
      })}
    </div>
  );
}
