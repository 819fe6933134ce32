/**
 * "Design your own Rosary" and what it opens, over the video page: the
 * audio-layer panel, the speed menu, the Marian picture layer with its strip,
 * and the background and colour dialogs.
 */
import { useState, type CSSProperties } from 'react';
import { HexColorPicker } from 'react-colorful';
import closeImage from '../../assets/images/close.svg';
import appIcon from '../../assets/images/vlm.svg';
import placeholder from '../../assets/images/placeholder.svg';
import { Constants, textSize, scaledText } from '../core/Constants';
import { appNavigator, closeWithGetBack } from '../core/navigator';
import { showPrebuiltDialog } from '../ui/prebuiltDialog';
import { PLAYBACK_RATES } from './audioLayer';
import { argbToHex, hexToArgb } from './prayerAidsLogic';
import type { VideoPageState } from './VideoPageState';
import { EditBackgroundIcon } from './aidIcons';
import { IconButton } from './aidButton';
import './PrayerAids.css';
import { BRAND_BLUE } from '../ui/colorTokens';
import { rem } from '../ui/MyColors';

type S = { state: VideoPageState };

/**
 * Three shades, unlike the two of the dialogs' button colour in PrayerAids: 0 gives the blue, 1
 * the dark grey, and anything else black.
 */
const pageColour = () => (Constants.darkMode === 0 ? BRAND_BLUE : Constants.darkMode === 1 ? '#424242' : '#000000');

// ---- the Marian images ----

/** The picture layer over the player: in the portrait box, or over the full-screen player. */
export function MarianLayer({ state, full }: S & { full: boolean }) {
  // The picture and the colour are independent, so both can be present, the colour later in the
  // document order. An empty address draws no img element at all. In full screen the strip is left
  // to PrayerAidsLayer, which would otherwise show it a second time.
  return (
    <div className="pa-marian" data-testid="marian-layer">
      {state.marian.imageUrl !== '' && <img className="pa-marian-img" src={state.marian.imageUrl} alt="" data-testid="marian-image" />}
      {state.marian.colorBackgroundOn && <div className="pa-marian-colour" data-testid="marian-colour" style={{ background: argbToHex(state.marian.backgroundColor) }} />}
      <IconButton label="Edit background" onClick={() => void showBackgroundEditor(state)} style={{ position: 'absolute', top: 48, right: 16 }}>
        <EditBackgroundIcon size={24} />
      </IconButton>
      {!full && state.marian.imageStripOn && <ImageStrip state={state} />}
    </div>
  );
}

function StripImage({ url, onPick }: { url: string; onPick(): void }) {
  // Each cell tracks its own picture. The placeholder stays in place, and the real picture gets
  // the pa-in class once it has loaded; one that fails to load never gets it.
  const [loaded, setLoaded] = useState(false);
  return (
    <button type="button" className="pa-strip-cell" onClick={onPick} aria-label="Pick this picture">
      <img src={placeholder} alt="" />
      <img src={url} alt="" className={loaded ? 'pa-in' : ''} onLoad={() => setLoaded(true)} />
    </button>
  );
}

export function ImageStrip({ state }: S) {
  // Cells are keyed by position, so the same address may appear twice without a key clash. A cell
  // whose address changes keeps its loaded flag.
  return (
    <div className="pa-strip" data-testid="image-strip">
      {state.marian.images().map((url, i) => (
        <StripImage key={i} url={url} onPick={() => state.marian.pickFromStrip(url)} />
      ))}
    </div>
  );
}

function BackgroundEditor({ state }: S) {
  return (
    <div className="pa-dialog pa-editor">
      <h2>Select Background</h2>
      <button
        type="button"
        onClick={() => {
          // Close first, then open: closeWithGetBack takes no target, so in the opposite order it
          // could pop the new colour picker instead of this dialog.
          closeWithGetBack();
          void showColorPicker(state);
        }}
      >
        Pick Color
      </button>
      <button
        type="button"
        onClick={() => {
          // The editor is taken down before the picking starts, so it does not stay behind on the
          // page.
          closeWithGetBack();
          state.marian.pickImage();
        }}
      >
        Pick Image
      </button>
    </div>
  );
}

export function showBackgroundEditor(state: VideoPageState): Promise<unknown> {
  return showPrebuiltDialog(<BackgroundEditor state={state} />);
}

function ColourDialog({ state }: S) {
  // Read from the page state once, when the dialog mounts. From then on the picker and the swatch
  // follow this local value.
  const [hex, setHex] = useState(argbToHex(state.marian.pickerColor));
  return (
    <div className="pa-dialog pa-colour">
      <h2>Pick a color!</h2>
      <HexColorPicker
        color={hex}
        onChange={(h) => {
          // The local value is set even when the text cannot be converted, so the picker and the
          // swatch keep up with the drag.
          setHex(h);
          const argb = hexToArgb(h);
          // Text that hexToArgb cannot read gives undefined, and the page state then keeps the
          // last colour it got. A valid colour is passed on at each change, not just at the end.
          if (argb !== undefined) state.marian.changeColor(argb);
        }}
      />
      <div className="pa-swatch-row">
        <span className="pa-swatch" data-testid="colour-swatch" style={{ background: hex }} />
        <button
          type="button"
          className="pa-got-it"
          onClick={() => {
            // Only this button applies the colour. Leaving the dialog another way skips the call,
            // although changeColor has already passed the choices on.
            state.marian.applyColour();
            closeWithGetBack();
          }}
        >
          Got it
        </button>
      </div>
    </div>
  );
}

export function showColorPicker(state: VideoPageState): Promise<unknown> {
  return showPrebuiltDialog(<ColourDialog state={state} />, { cssClass: 'pa-colour-frame' });
}

// ---- the audio layer and the design dialog ----

export function AudioPanel({ state }: S) {
  // This is a layer of the page and not a dialog, so it closes through the page state and must not
  // call closeWithGetBack, which would pop something else. Tiles are keyed by position, so tracks
  // may share a title.
  return (
    <div className="pa-audio-panel" data-testid="audio-panel" style={{ background: pageColour() }}>
      <header>
        <b style={{ fontSize: rem(textSize(16)) }}>Add Meditation Audio Layer to your Video</b>
        <button type="button" className="pa-icon" aria-label="Close audio layer" onClick={() => state.audio.closeAudioPanel()}>
          <img src={closeImage} width={28} height={28} alt="" />
        </button>
      </header>
      <div className="pa-audio-scroll">
        <div className="pa-app-band">
          <img src={appIcon} width={80} height={80} alt="" />
        </div>
        <p style={{ fontSize: rem(textSize(16)) }}>
          Some videos that are on the quieter end can be enhanced meditation wise, by adding a layer of meditation audio playing in the background of the video.
        </p>
        <div style={{ height: 64 }} />
        <div className="pa-tiles">
          {state.audio.panelTracks().map((t, i) => (
            <button key={i} type="button" className="pa-tile" data-testid="audio-tile" onClick={() => state.audio.chooseTrack(t)}>
              <span style={{ fontSize: rem(scaledText(16)) }}>{t.title}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

function SpeedMenu({ state, closeDesign }: S & { closeDesign(): void }) {
  // Compared with strict equality below: a current rate that is not in PLAYBACK_RATES leaves the
  // whole menu without a tick.
  const rate = state.audio.currentRate();
  return (
    <div className="pa-dialog pa-speed" role="menu">
      {PLAYBACK_RATES.map(([label, r]) => (
        <button
          key={label}
          type="button"
          role="menuitemradio"
          aria-checked={rate === r}
          onClick={() => {
            // The menu lies over the design dialog, so two pops follow the speed change: the first
            // removes the menu, and closeDesign then removes the dialog beneath it.
            state.audio.setSpeed(r);
            closeWithGetBack();
            closeDesign();
          }}
        >
          <span className="pa-check">{rate === r ? '✓' : ''}</span>
          {label}
        </button>
      ))}
    </div>
  );
}

function DesignDialog({ state }: S) {
  const dark = Constants.darkMode !== 0;
  const button: CSSProperties = { background: dark ? '#424242' : BRAND_BLUE, color: '#fff' };
  // Shared by the handlers made in this render. The first closeDesign pops the dialog and clears
  // the flag; a second call finds it false and pops nothing, so it cannot take away a layer
  // underneath.
  let open = true;
  const closeDesign = () => {
    if (open) closeWithGetBack();
    open = false;
  };
  // The first row is the label of the mute button. The audio row is matched by its exact text, so
  // rewording it in designRows alone would make its button disappear.
  const rows = state.audio.designRows();
  return (
    <div className="pa-dialog pa-design" style={{ background: dark ? '#000' : '#fff', color: dark ? '#fff' : '#000' }}>
      <h2>Design your own Rosary</h2>
      <button
        type="button"
        style={button}
        onClick={() => {
          state.audio.toggleMute();
          closeDesign();
        }}
      >
        {rows[0]}
      </button>
      <span>then</span>
      {rows.includes('Add Audio Layer') && (
        <>
          <button
            type="button"
            style={button}
            onClick={() => {
              // The panel is opened in the page state first; it lies on the page, so it comes into
              // view when the dialog over it closes.
              state.audio.openAudioPanel();
              closeDesign();
            }}
          >
            Add Audio Layer
          </button>
          <span>or</span>
        </>
      )}
      <button
        type="button"
        style={button}
        onClick={() => {
          // The page state either deals with the tap itself or answers 'alert', which means the
          // user must confirm first. Any other answer closes the dialog at once.
          const next = state.audio.onMarianButton();
          if (next !== 'alert') {
            closeDesign();
            return;
          }
          // The design dialog stays up beneath the alert. Tapping the backdrop does not dismiss
          // the alert, so the user has to answer it.
          void appNavigator.showAlert({ header: 'Alert!', message: 'Audio Only Mode has no Play / Pause Controls', buttons: [{ text: 'Ok', result: 'ok' }], backdropDismiss: false }).then((r) => {
            // The mode changes only on 'ok', but the design dialog is closed whatever the result
            // was.
            if (r === 'ok') state.audio.confirmMarianMode();
            closeDesign();
          });
        }}
      >
        {state.marian.imageMode ? 'Back to Video + Audio' : 'Audio Only w/ Marian Images'}
      </button>
      <button type="button" className="pa-speed-box" onClick={() => void showPrebuiltDialog(<SpeedMenu state={state} closeDesign={closeDesign} />, { cssClass: 'pa-speed-frame' })}>
        Playback Speed
      </button>
    </div>
  );
}

/** "Design your own Rosary", from the music buttons. */
export function showOptionDialog(state: VideoPageState): Promise<unknown> {
  return showPrebuiltDialog(<DesignDialog state={state} />, { cssClass: 'pa-design-frame' });
}
