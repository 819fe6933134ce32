import { fontFamilyStack } from './MyColors';

export interface InitialsCircleProps {
  initials: string;
  /** The theme's colour of the circle (CSS). */
  color: string;
  onTap(): void;
}

/** The user's initials in a 40 px circle; a tap opens the drawer. */
export function InitialsCircle({ initials, color, onTap }: InitialsCircleProps) {
  return (
    <button
      type="button"
      className="velmora-initials"
      data-testid="initials-circle"
      aria-label="Open the menu"
      onClick={onTap}
      style={{ background: color, fontFamily: fontFamilyStack('rubik_bold') }}
    >
      {initials}
    </button>
  );
}
