/** View pieces the end-of-prayer panel and the full-screen end page share. */
import { useState, type ReactNode } from 'react';
import placeholder from '../../assets/images/placeholder.svg';
import { textSize } from '../core/Constants';
import type { ModelVideo } from '../models/ModelVideo';
import './endOfPrayer.css';
import { rem } from '../ui/MyColors';

/** The ground by theme: the brand blue, dark grey or black. */
export function endColour(): string {
  // A reference to a CSS variable, not a colour value: the browser resolves it where the style
  // applies, so it suits styles but can't be parsed or mixed as a colour in code.
  return 'var(--vlm-theme-page)';
}

/** A button's label colour: blue on the blue theme, black on the dark ones. */
export function endLabelColour(): string {
  return 'var(--vlm-theme-accent)';
}

/**
 * Colour and size are inline, so they win over ordinary stylesheet rules for the card class;
 * `wide` only adds a second class beside it.
 */
export function CardButton({ children, onClick, wide }: { children: ReactNode; onClick: () => void; wide?: boolean }) {
  return (
    <button type="button" className={`eop-card${wide ? ' eop-card-wide' : ''}`} style={{ color: endLabelColour(), fontSize: rem(textSize(16)) }} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * The space at the end matters: JSX drops the line breaks between the text and the link button, so
 * without it "the" would run into "15 Promises".
 */
const LONG_START =
  'Our Lady asks us to pray the Rosary daily. If you do, you will feel great peace in your life and decrease sin, while growing in virtue. Not to mention benefiting from signal graces (graces that are sent from God that are specific to you alone, your current prayers, and the path God wants to help you take), spiritual protections and the graces from the ';
/**
 * Stands between the two links, so it needs a space at both ends for the same reason.
 */
const LONG_MIDDLE =
  ' You have earned a Rosary Icon on your Calendar, and if you pray daily, for at least a week, you will be on the Rosary Leaderboard. You’re 150% more likely to make the Rosary a daily habit if you come back tomorrow. ';

/** The long text with its two links. */
export function LongText({ onPromises, onReminders }: { onPromises: () => void; onReminders: () => void }) {
  // The links are buttons because they run the caller's callbacks and have no address of their
  // own.
  return (
    <p className="eop-long" style={{ fontSize: rem(textSize(13)) }}>
      {LONG_START}
      <button type="button" className="eop-link" onClick={onPromises}>
        15 Promises of the Rosary.
      </button>
      {LONG_MIDDLE}
      <button type="button" className="eop-link" onClick={onReminders}>
        Setup Prayer Reminder Notifications.
      </button>
    </p>
  );
}

/** A suggested video: thumbnail over the placeholder, duration badge, title in four lines. */
export function SuggestionTile({ video, onClick }: { video: ModelVideo; onClick: () => void }) {
  // Turns true on the image's load event and never back. A thumbnail that fails to load keeps the
  // plain class, and a tile reused for another video starts with the loaded class already set.
  const [loaded, setLoaded] = useState(false);
  // One size for badge and title, so both scale together.
  const small = textSize(8);
  // A missing or empty thumbnail address renders no image element, which leaves the placeholder
  // background in view; an empty duration likewise leaves out the badge.
  return (
    <button type="button" className="eop-tile" onClick={onClick} data-testid="suggestion">
      <span className="eop-thumb" style={{ backgroundImage: `url(${placeholder})` }}>
        {video.thumbnail_url ? <img src={video.thumbnail_url} alt="" className={loaded ? 'eop-img eop-img-in' : 'eop-img'} onLoad={() => setLoaded(true)} /> : null}
        {video.duration ? (
          <span className="eop-duration" style={{ fontSize: rem(small) }}>
            {video.duration}
          </span>
        ) : null}
      </span>
      <span className="eop-tile-title" style={{ fontSize: rem(small) }}>
        {video.title}
      </span>
    </button>
  );
}

/** An icon over a one-line label (Home, Leaderboard). */
export function IconTile({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  // The button's name comes from aria-label, so the icon has an empty alt text and the label isn't
  // announced twice.
  return (
    <button type="button" className="eop-tile eop-icon-tile" onClick={onClick} aria-label={label}>
      <img src={icon} alt="" width={32} height={32} />
      <span style={{ fontSize: rem(textSize(8)) }}>{label}</span>
    </button>
  );
}

/**
 * Keeps no state of its own: the tick changes only when the caller passes the new `checked` back,
 * as EndPanel.onBox does through doNotShowChecked. The label wraps the input, so a tap on the
 * words toggles it too.
 */
export function DoNotShowBox({ checked, onChange }: { checked: boolean; onChange: (checked: boolean) => void }) {
  return (
    <label className="eop-box" style={{ fontSize: rem(textSize(12)) }}>
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} />
      Do not show again
    </label>
  );
}
