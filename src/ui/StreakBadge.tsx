/*
 * Draws the streak button from its props alone: it keeps no state, prints `streak` as given and
 * leaves the tap to `onTap`.
 */
import { fontFamilyStack, rem } from './MyColors';
import balloonSvg from '../../assets/images/ballon_plus.svg?raw';
import { scaledText } from '../core/Constants';
import { InlineSvg, svgDrawing } from './InlineSvg';

/**
 * Made once as the module loads, from the SVG's raw text, so every badge and every render shares
 * it.
 */
const balloon = svgDrawing(balloonSvg);

export interface StreakBadgeProps {
  /** The streak number; "" draws no number. */
  streak: string;
  onTap(): void;
}

/** "Streak" above a balloon carrying the day count; a tap leads to the calendar. */
export function StreakBadge({ streak, onTap }: StreakBadgeProps) {
  // The `aria-label` replaces the inner text for screen readers: a streak of "5" is read as
  // "Streak 5 days", and the balloon's empty `alt` adds nothing.
  return (
    <button type="button" className="velmora-round-badge velmora-streak" data-testid="streak-badge" aria-label={`Streak ${streak} days`} onClick={onTap}>
      <span className="velmora-streak-word" style={{ fontFamily: fontFamilyStack('sagoe') }}>
        Streak
      </span>
      <span className="velmora-streak-balloon">
        <InlineSvg drawing={balloon} width={48} height={48} alt="" />
        <span className="velmora-streak-count">
          <span data-testid="streak-number" style={{ fontSize: rem(scaledText(8)), fontFamily: fontFamilyStack('rubik_bold') }}>
            {streak}
          </span>
          <span style={{ fontSize: rem(scaledText(6)) }}>Day</span>
        </span>
      </span>
    </button>
  );
}
