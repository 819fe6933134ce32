/** The casting help: one view for page 15, the pushed help page and the inline panel. */
import appIcon from '../../assets/images/app_icon.svg';
import closeIcon from '../../assets/images/close.svg';
import { Constants } from '../core/Constants';
import { closeDialog } from '../core/closeDialog';
import { appNavigator } from '../core/navigator';
import { endColour } from './endViews';
import { CAST_INTRO, CAST_NOTE_1, CAST_NOTE_2, CAST_TITLE, castTiles, type CastTile } from './castTexts';
import './cast.css';
import { rem } from '../ui/MyColors';

/** The size of text style `n` (12, 14 or 16) at the font-size setting. */
function style(n: 12 | 14 | 16): number {
  // Font size 0 gives S, 1 gives M and any other value L, so `style(14)` at font size 1 reads
  // `Constants.font14M`. The literal types let the compiler check that all nine such constants
  // exist.
  const level = Constants.fontSize === 0 ? 'S' : Constants.fontSize === 1 ? 'M' : 'L';
  return Constants[`font${n}${level}` as const];
}

/**
 * The content of the modal that `openCastDialog` shows. It gets no close callback: "Ok" goes
 * through `closeDialog`, without a result. `boldHelp` changes the weight of the device's text
 * alone, 700 or 400.
 */
function CastDialog({ tile, boldHelp }: { tile: CastTile; boldHelp: boolean }) {
  return (
    <div className="cast-dialog">
      <h2>{tile.title}</h2>
      {/* It scrolls when long, so it takes focus to scroll by keyboard. */}
      <div className="cast-dialog-text" style={{ fontWeight: boldHelp ? 700 : 400 }} data-testid="cast-dialog-text" tabIndex={0}>
        {tile.text}
      </div>
      <div className="cast-dialog-actions">
        <button type="button" onClick={() => closeDialog()}>
          Ok
        </button>
      </div>
    </div>
  );
}

/** Opens a device's dialog; "Ok" and a tap outside close it. */
export function openCastDialog(tile: CastTile, boldHelp: boolean): Promise<unknown> {
  // The navigator takes a builder, so the element is made when it calls the function, with the
  // tile and weight of the tap that opened it.
  return appNavigator.showModal(() => <CastDialog tile={tile} boldHelp={boldHelp} />, { backdropDismiss: true, cssClass: 'vlm-cast-dialog' });
}

/**
 * Closing is left to the caller, because each place that shows this view leaves it differently.
 * `boldHelp` does not touch the view's own text; it is passed on to the dialog a tile opens. Tile
 * titles, and the lines within one tile, serve as React keys and so must not repeat.
 */
export function CastHelpView({ onClose, boldHelp }: { onClose: () => void; boldHelp: boolean }) {
  return (
    <div className="cast-view" style={{ background: endColour() }} data-testid="cast-view">
      <div className="cast-head">
        <h1 style={{ fontSize: rem(style(16)) }}>{CAST_TITLE}</h1>
        <button type="button" className="cast-close" aria-label="Close" onClick={onClose}>
          <img src={closeIcon} alt="" width={28} height={28} />
        </button>
      </div>
      <div className="cast-band">
        <img src={appIcon} alt="" width={80} height={80} />
      </div>
      <p style={{ fontSize: rem(style(16)) }}>{CAST_INTRO}</p>
      <p style={{ fontSize: rem(style(14)) }}>Select a Device:</p>
      <div className="cast-tiles">
        {castTiles.map((t) => (
          <button type="button" key={t.title} className="cast-tile" style={{ fontSize: rem(style(12)) }} onClick={() => void openCastDialog(t, boldHelp)}>
            {t.lines.map((l) => (
              <span key={l}>{l}</span>
            ))}
          </button>
        ))}
      </div>
      <p className="cast-note" style={{ fontSize: rem(style(12)) }}>
        {CAST_NOTE_1}
      </p>
      <p className="cast-note" style={{ fontSize: rem(style(12)) }}>
        {CAST_NOTE_2}
      </p>
    </div>
  );
}
