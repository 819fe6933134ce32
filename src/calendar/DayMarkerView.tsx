/** Draws a day marker: the circle, and with a letter the balloon and the letter at its upper right. */
import type { ReactNode } from 'react';
import blueBalloon from '../../assets/images/blue_ballon_new.svg';
import calBalloon from '../../assets/images/cal_ballon_marker.svg';
import { cssColor, Tokens } from '../ui/MyColors';
import { isFilledMarker, type DayMarker } from './monthEvents';
import './calendar.css';

/** A letter on a coloured circle or on the sky-blue balloon takes the dark marker text, which reads on both. */
function letterColor(marker: DayMarker): number {
  return isFilledMarker(marker) || marker.balloon === 1 ? Tokens.dayOnMarker : marker.letterColor;
}

export function DayMarkerView({ marker, children }: { marker: DayMarker; children?: ReactNode }) {
  return (
    <span
      className="vlm-marker"
      aria-hidden="true"
      data-fill={cssColor(marker.fill)}
      data-letter={marker.letter}
      style={{ background: cssColor(marker.fill), border: `${marker.edgeWidth}px solid ${cssColor(marker.edge)}` }}
    >
      {marker.letter !== '' && (
        <>
          <img className="vlm-marker-balloon" src={marker.balloon === 0 ? calBalloon : blueBalloon} alt="" draggable={false} />
          <span className="vlm-marker-letter" style={{ color: cssColor(letterColor(marker)) }}>
            {marker.letter}
          </span>
        </>
      )}
      {children}
    </span>
  );
}
