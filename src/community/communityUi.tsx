/** View pieces the community pages share: the theme colour, white texts, the band, pill buttons. */
import { useState, type CSSProperties, type ReactNode } from 'react';
import placeholderImage from '../../assets/images/placeholder.svg';
import { textSize, type NominalSize } from '../core/Constants';
import { MyColors } from '../ui/MyColors';
import { AppIcon } from './icons';
import '../ui/plainAlert.css';
import './community.css';

/** The page colour of the theme setting (blue, dark grey or black). */
export function themeColor(): string {
  return 'var(--vlm-theme-page)';
}

/** A white text style at a nominal size of the font-size setting. */
export function white(size: NominalSize, bold = 1, family = 'rubik_bold'): CSSProperties {
  return MyColors.getCustomTextProperties(MyColors.white, textSize(size), family, bold);
}

/** The app icon, 80 by 80, centred on a white band. */
export function IconBand({ children }: { children?: ReactNode }) {
  return (
    <div className="vlm-c-band">
      <AppIcon size={80} />
      {children}
    </div>
  );
}

export function WhiteLine() {
  return <div className="vlm-c-line" />;
}

export function PillButton(props: { label: string; onClick: () => void; color?: string; testId?: string; size?: NominalSize }) {
  const color = props.color ?? themeColor();
  return (
    <button
      type="button"
      className="vlm-c-pill"
      data-testid={props.testId}
      style={{ ...MyColors.getCustomTextProperties(color, textSize(props.size ?? 16), 'rubik_bold', 1), fontWeight: 900 }}
      onClick={props.onClick}
    >
      {props.label}
    </button>
  );
}

/** A plain icon button (the close icon and the like). */
export function IconButton(props: { label: string; onClick: () => void; children: ReactNode; testId?: string; disabled?: boolean }) {
  return (
    <button type="button" className="vlm-c-iconbtn" aria-label={props.label} data-testid={props.testId} onClick={props.onClick} disabled={props.disabled}>
      {props.children}
    </button>
  );
}

export function Spinner({ size = 36, color = '#ffffff' }: { size?: number; color?: string }) {
  return <span className="vlm-c-spinner" role="progressbar" aria-label="Loading" style={{ width: size, height: size, borderColor: color, borderTopColor: 'transparent' }} />;
}

/** A thumbnail that fades in over the placeholder picture, cropped to fill. */
export function FadeThumb({ src, style }: { src: string | undefined; style?: CSSProperties }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div style={{ background: `#dfe6ee url(${placeholderImage}) center / cover no-repeat`, overflow: 'hidden', ...style }}>
      {src ? (
        <img
          src={src}
          alt=""
          className={`vlm-c-thumb${loaded ? ' is-loaded' : ''}`}
          style={{ height: '100%', aspectRatio: 'auto' }}
          onLoad={() => setLoaded(true)}
          // A picture from the cache may be complete before the handler is attached.
          ref={(img) => {
            if (img?.complete && img.naturalWidth > 0 && !loaded) setLoaded(true);
          }}
          draggable={false}
        />
      ) : null}
    </div>
  );
}
