/** Pieces the calendar's dialogs share: the theme class, a time row, a chooser row. */
import { Constants, textSize } from '../core/Constants';
import { MyColors, type TextStyle } from '../ui/MyColors';
import './dialogs.css';

/** "vd-light" in the light theme, "vd-dark" in the other two. */
export function themeClass(): string {
  return Constants.darkMode === 0 ? 'vd-light' : 'vd-dark';
}

/** A text style in a family at a nominal size; the colour comes from the card. */
export function textStyle(nominal: 12 | 14 | 16 | 18, family: 'rubik_bold' | 'rubik_regular'): Omit<TextStyle, 'color'> {
  const { color: _inherit, ...rest } = MyColors.getCustomTextProperties('inherit', textSize(nominal), family, family === 'rubik_bold' ? 1 : 0);
  return rest;
}

export interface TimeDialogProps {
  /** The caller's auth code: a member gets every minute, a guest 00 and 30. */
  authCode: string;
  /** A fixed minute list instead (the questionnaire's quarter hours). */
  minutes?: readonly string[];
}

/** The time dialogs' "Cancel" and "Done". */
export function CancelDone({ onCancel, onDone }: { onCancel(): void; onDone(): void }) {
  return (
    <div className="vd-actions">
      <button type="button" className="vd-button" onClick={onCancel} style={textStyle(14, 'rubik_bold')}>
        Cancel
      </button>
      <button type="button" className="vd-button" onClick={onDone} style={textStyle(14, 'rubik_bold')}>
        Done
      </button>
    </div>
  );
}

export interface TimeRowProps {
  /** Prefix of the lists' test ids and accessible names. */
  name: string;
  hour: string;
  minute: string;
  meridiem: string;
  hourItems: readonly string[];
  minuteItems: readonly string[];
  meridiemItems: readonly string[];
  onHour(value: string): void;
  onMinute(value: string): void;
  onMeridiem(value: string): void;
}

function Select({ id, label, value, items, onChange }: { id: string; label: string; value: string; items: readonly string[]; onChange(v: string): void }) {
  return (
    <select className="vd-select" data-testid={id} aria-label={label} value={value} onChange={(e) => onChange(e.target.value)} style={textStyle(16, 'rubik_regular')}>
      {items.map((v) => (
        <option key={v} value={v}>
          {v}
        </option>
      ))}
    </select>
  );
}

/** "Hrs" over the hours, ":" , "min" over the minutes, and the AM/PM list. */
export function TimeRow(p: TimeRowProps) {
  const caption = textStyle(16, 'rubik_bold');
  return (
    <div className="vd-time-row">
      <div className="vd-time-col">
        <label style={caption}>Hrs</label>
        <Select id={`${p.name}-hour`} label={`${p.name} hour`} value={p.hour} items={p.hourItems} onChange={p.onHour} />
      </div>
      <div className="vd-time-col">
        <label style={caption}>{''}</label>
        <span className="vd-colon" style={caption}>
          :
        </span>
      </div>
      <div className="vd-time-col">
        <label style={caption}>min</label>
        <Select id={`${p.name}-minute`} label={`${p.name} minute`} value={p.minute} items={p.minuteItems} onChange={p.onMinute} />
      </div>
      <div className="vd-time-col">
        <label style={caption}>{''}</label>
        <Select id={`${p.name}-meridiem`} label={`${p.name} AM or PM`} value={p.meridiem} items={p.meridiemItems} onChange={p.onMeridiem} />
      </div>
    </div>
  );
}

/** A radio mark: a ring, with a dot when selected. */
export function RadioMark({ selected }: { selected: boolean }) {
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
      <circle cx="11" cy="11" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      {selected ? <circle cx="11" cy="11" r="5" fill="currentColor" /> : null}
    </svg>
  );
}

/** One chooser row: the whole row is the tap target. */
export function ChooserRow({ label, selected, onTap, role }: { label: string; selected: boolean; onTap(): void; role: 'radio' | 'checkbox' }) {
  return (
    <button type="button" className="vd-row" role={role} aria-checked={selected} onClick={onTap} style={textStyle(16, 'rubik_regular')}>
      <RadioMark selected={selected} />
      <span>{label}</span>
    </button>
  );
}
