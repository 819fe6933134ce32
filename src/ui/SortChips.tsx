import type { CSSProperties } from 'react';
import { MyColors } from './MyColors';

export interface ChipOption {
  label: string;
  selected: boolean;
}

/** The two sort chips of a rail title: a selected one bold, a white bar between; `of` names the rail they sort. */
export function SortChips(props: { options: readonly ChipOption[]; size: number; onTap: (k: number) => void; testId?: string; of?: string }) {
  const [a, b] = props.options;
  if (!a || !b) return null;
  const chip = (o: ChipOption, k: number) => (
    <button
      type="button"
      className="vlm-chip"
      aria-pressed={o.selected}
      aria-label={props.of ? `${o.label}: sort ${props.of.trim()}` : undefined}
      style={chipStyle(o.selected, props.size)}
      onClick={() => props.onTap(k)}
    >
      {o.label}
    </button>
  );
  return (
    <div className="vlm-chips" data-testid={props.testId}>
      {chip(a, 0)}
      <span className="vlm-chip-bar" />
      {chip(b, 1)}
    </div>
  );
}

function chipStyle(selected: boolean, size: number): CSSProperties {
  return { ...MyColors.getCustomTextProperties(MyColors.white, size, 'rubik_regular', selected ? 1 : 0), whiteSpace: 'nowrap' };
}
