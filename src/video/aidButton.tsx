/** The round icon button the prayer aids' views share. */
import type { CSSProperties, ReactNode } from 'react';

export function IconButton({ label, onClick, children, style }: { label: string; onClick(): void; children: ReactNode; style?: CSSProperties }) {
  return (
    <button type="button" className="pa-icon" aria-label={label} onClick={onClick} style={style}>
      {children}
    </button>
  );
}
