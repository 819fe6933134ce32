/**
 * View pieces the account pages share: the theme's colours, the pill field
 * and button, the check-box row, and the hook that lets a dialog follow the
 * page state that owns its fields.
 */
import { useCallback, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { scaledText } from '../core/Constants';
import { cssColor, MyColors } from '../ui/MyColors';
import type { ScreenState } from '../core/ScreenState';
import { PASSWORD_MAX_LENGTH } from './accountSettings';

/** Re-renders with `state` without owning it (the page mounts and disposes it). */
export function useStateVersion(state: ScreenState): void {
  const subscribe = useCallback((l: () => void) => state.subscribe(l), [state]);
  const snapshot = useCallback(() => state.version, [state]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

export const brandBlue = (): string => cssColor(MyColors.blue.value);

/** The page's background: white, dark grey or black by theme. */
export function pageBackground(): string {
  return 'var(--vlm-theme-surface)';
}

/** Texts and controls over the page: the brand blue in the light theme, white otherwise. */
export function accentColor(): string {
  return 'var(--vlm-theme-highlight)';
}

/** The colour of the dialogs' "Done" button by theme. */
export function doneButtonColor(): string {
  return 'var(--vlm-theme-page)';
}

export function font(family: 'rubik_bold' | 'rubik_regular', size: number, bold: boolean, color?: string): CSSProperties {
  return { ...MyColors.getCustomTextProperties(color ?? 'inherit', scaledText(size), family, bold ? 1 : 0) };
}

// Browsers leave a password's text uncopyable already; cut and copy are refused for the other platforms' sake.
const noCopy = (e: { preventDefault(): void }) => e.preventDefault();

export interface PillFieldProps {
  testId: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  kind?: 'text' | 'email' | 'password';
  autoComplete?: string;
  name?: string;
  centred?: boolean;
  maxLength?: number;
}

/** A light grey pill with black text and a grey hint, in every theme. */
export function PillField({ testId, placeholder, value, onChange, kind = 'text', autoComplete, name, centred, maxLength }: PillFieldProps) {
  const password = kind === 'password';
  return (
    <input
      className={`velmora-pill-field${centred ? ' velmora-centred' : ''}`}
      data-testid={testId}
      name={name}
      type={password ? 'password' : 'text'}
      // An e-mail field of type "email" would drop the blanks before the page sees them.
      inputMode={kind === 'email' ? 'email' : undefined}
      placeholder={placeholder}
      aria-label={placeholder}
      value={value}
      autoComplete={autoComplete}
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      maxLength={password ? (maxLength ?? PASSWORD_MAX_LENGTH) : maxLength}
      onCopy={password ? noCopy : undefined}
      onCut={password ? noCopy : undefined}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

export interface PillButtonProps {
  testId: string;
  label: string;
  background: string;
  color: string;
  onClick: () => void;
}

/** A pill 48 high with a 16 "rubik_regular" label. */
export function PillButton({ testId, label, background, color, onClick }: PillButtonProps) {
  return (
    <button type="button" className="velmora-pill-button" data-testid={testId} style={{ background, ...font('rubik_regular', 16, false, color) }} onClick={onClick}>
      {label}
    </button>
  );
}

export interface CheckRowProps {
  testId: string;
  checked: boolean;
  color: string;
  onToggle: () => void;
  children: ReactNode;
}

/** A check box and its label; a tap on the box or the label toggles it. */
export function CheckRow({ testId, checked, color, onToggle, children }: CheckRowProps) {
  return (
    <label className="velmora-check-row" data-testid={testId} style={{ color }}>
      <input type="checkbox" checked={checked} onChange={onToggle} style={{ accentColor: color }} />
      <span>{children}</span>
    </label>
  );
}

/** A centred indicator over what it covers. */
export function Busy({ testId, color }: { testId: string; color?: string }) {
  return (
    <div className="velmora-busy" data-testid={testId}>
      <IonSpinner name="circular" style={{ color: color ?? brandBlue() }} aria-label="Loading" />
    </div>
  );
}

/** The style of an `IonContent` drawn over `color`. */
export function contentBackground(color: string): CSSProperties {
  return { '--background': color } as CSSProperties;
}
