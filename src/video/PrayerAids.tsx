/**
 * The prayer aids' views over the video page: the intention bar, the quote
 * overlay and its copy in the player's bar, the fruit tab and panel, the exit
 * arrow, the audio-layer panel, the Marian layer and strip, and their dialogs.
 * They render the page's state and forward taps to the aids' functions.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { HexColorPicker } from 'react-colorful';
import prayPlus from '../../assets/images/pray_plus.svg';
import closeImage from '../../assets/images/close.svg';
import appIcon from '../../assets/images/vlm.svg';
import placeholder from '../../assets/images/placeholder.svg';
import { Constants, textSize, scaledText } from '../core/Constants';
import { appNavigator, closeWithGetBack } from '../core/navigator';
import { showPrebuiltDialog } from '../ui/prebuiltDialog';
import { PLAYBACK_RATES } from './audioLayer';
import { argbToHex, hexToArgb } from './prayerAidsLogic';
import type { VideoPageState } from './VideoPageState';
import type { LayoutFlags } from './videoPageLogic';
import { sections } from './videoPageLogic';
import { ArrowBackIcon, CrossIcon, EditBackgroundIcon, ForwardIcon, InfoIcon, PauseRoundIcon, PlayRoundIcon, StepIcon } from './aidIcons';
import './PrayerAids.css';
import { BRAND_BLUE } from '../ui/colorTokens';
import { rem } from '../core/MyColors';

type S = { state: VideoPageState };

const brand = () => (Constants.darkMode === 0 ? BRAND_BLUE : '#000000');
const pageColour = () => (Constants.darkMode === 0 ? BRAND_BLUE : Constants.darkMode === 1 ? '#424242' : '#000000');

function IconButton({ label, onClick, children, style }: { label: string; onClick(): void; children: ReactNode; style?: CSSProperties }) {
  return (
    <button type="button" className="pa-icon" aria-label={label} onClick={onClick} style={style}>
      {children}
    </button>
  );
}

// ---- the intention bar ----

/** The intention bar at the start of the full-screen top row. */
export function IntentionBar({ state }: S) {
  if (!state.intentions.show || state.intentions.list.length === 0) return <span style={{ marginRight: 'auto' }} />;
  const it = state.intentions.list[state.intentions.index];
  const c = state.intentions.controls();
  const many = c.count;
  const on = state.intentions.rotationOn === 1;
  return (
    <div className="pa-intentions" data-testid="intention-bar">
      <button type="button" className="pa-pray" aria-label="Pray" onClick={() => state.intentions.pray()} style={{ marginLeft: many ? 8 : 0 }}>
        <img src={prayPlus} width={25} height={25} alt="" />
        <b data-testid="intention-count">{it?.count ?? ''}</b>
      </button>
      <button type="button" className="pa-rotation" aria-label={on ? 'Stop intention rotation' : 'Rotate intentions'} onClick={() => void state.intentions.onIntentionRotationTap()} style={{ marginTop: on ? 16 : 0 }}>
        {on ? <PauseRoundIcon /> : <PlayRoundIcon />}
        {on && <span className="pa-small">{state.intentions.interval}</span>}
      </button>
      {c.back && (
        <IconButton label="Previous intention" onClick={() => state.intentions.stepIntention(-1)}>
          <StepIcon back />
        </IconButton>
      )}
      {c.next && (
        <IconButton label="Next intention" onClick={() => state.intentions.stepIntention(1)}>
          <StepIcon />
        </IconButton>
      )}
      <span className="pa-intention-text" data-testid="intention-text">{state.intentions.text}</span>
      {many && (
        <button type="button" className="pa-count" aria-label="All intentions" onClick={() => state.intentions.onIntentionCountTap()}>
          {state.intentions.list.length}
        </button>
      )}
      <IconButton label="Close intentions" onClick={() => void showAlertDialog2(state)}>
        <CrossIcon />
      </IconButton>
    </div>
  );
}

function CloseTodayDialog({ onToday, onNever }: { onToday(): void; onNever(): void }) {
  const button = { background: Constants.darkMode === 0 ? BRAND_BLUE : '#000' };
  return (
    <div className="pa-dialog pa-close-dialog">
      <button type="button" className="pa-raised" style={button} onClick={onToday}>
        Close Today
      </button>
      <button type="button" className="pa-raised" style={button} onClick={onNever}>
        Do Not Show Again
      </button>
    </div>
  );
}

/** The intention bar's close dialog. */
export function showAlertDialog2(state: VideoPageState): Promise<unknown> {
  return showPrebuiltDialog(
    <CloseTodayDialog
      onToday={() => {
        state.intentions.closeIntentionsToday();
        closeWithGetBack();
      }}
      onNever={() => {
        closeWithGetBack();
        state.intentions.neverShowIntentions();
      }}
    />,
    { label: 'Close the prayer intentions' },
  );
}

/** The quotes' close dialog. */
export function showAlertDialog3(state: VideoPageState): Promise<unknown> {
  return showPrebuiltDialog(
    <CloseTodayDialog
      onToday={() => {
        state.quotes.closeQuotesToday();
        closeWithGetBack();
      }}
      onNever={() => {
        closeWithGetBack();
        state.quotes.neverShowQuotes();
      }}
    />,
    { label: 'Close the saint quotes' },
  );
}

// ---- the saint quotes ----

const quoteSize = () => textSize(12);

function QuoteControls({ state }: S) {
  const c = state.quotes.controls();
  const on = state.quotes.rotationOn === 1;
  return (
    <>
      {c.rotation && (
        <button type="button" className="pa-rotation" aria-label={on ? 'Stop quote rotation' : 'Rotate quotes'} onClick={() => void state.quotes.onQuoteRotationTap()} style={{ marginTop: on ? 16 : 0 }}>
          {on ? <PauseRoundIcon /> : <PlayRoundIcon />}
          {on && <span className="pa-small">{state.quotes.interval}</span>}
        </button>
      )}
      {c.back && (
        <IconButton label="Previous quote" onClick={() => state.quotes.stepQuote(-1)}>
          <StepIcon back />
        </IconButton>
      )}
      {c.next && (
        <IconButton label="Next quote" onClick={() => state.quotes.stepQuote(1)}>
          <StepIcon />
        </IconButton>
      )}
    </>
  );
}

/** The quote row at the bottom left of the full-screen page. */
export function QuoteOverlay({ state }: S) {
  if (state.quotes.list.length === 0) return null;
  return (
    // Beside the fruit tab when it shows, so neither covers the other.
    <div className={`pa-quotes${state.isIOS ? '' : ' pa-quotes-android'}`} data-testid="quote-overlay" style={{ left: state.fruits.showTab && Constants.inFullScreen === 1 ? 44 : 2 }}>
      <QuoteControls state={state} />
      <span className="pa-quote-text" data-testid="quote-text" style={{ fontSize: rem(quoteSize()) }}>
        {state.quotes.list[state.quotes.index]?.quote_text ?? ''}
      </span>
      <IconButton label="Close quotes" onClick={() => void showAlertDialog3(state)}>
        <CrossIcon />
      </IconButton>
    </div>
  );
}

/** The copy at the start of the full-screen player bar. */
export function QuoteBarCopy({ state }: S) {
  if (state.fullScreenMode !== 1 || !state.quotes.show || state.quotes.list.length === 0) return null;
  const circle = state.intentions.show && state.intentions.list.length >= 2;
  return (
    <span className="pa-quote-copy">
      <QuoteControls state={state} />
      <span className="pa-quote-ghost" style={{ fontSize: rem(quoteSize()) }} aria-hidden="true">
        {state.quotes.list[state.quotes.index]?.quote_text ?? ''}
      </span>
      <IconButton label="Redraw" onClick={() => state.setState()}>
        <ForwardIcon />
      </IconButton>
      {circle && (
        <button type="button" className="pa-interval" aria-label="Intention interval" onClick={() => void state.intentions.onIntentionIntervalCircle()}>
          {state.intentions.interval}
        </button>
      )}
      <IconButton label="Close quotes" onClick={() => void showAlertDialog3(state)}>
        <CrossIcon ring={false} size={30} />
      </IconButton>
    </span>
  );
}

// ---- the fruits ----

function FruitTab({ state }: S) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => state.fruits.onFruitTabSize(el.offsetWidth, el.offsetHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, [state]);
  return (
    <div ref={ref} className="pa-fruit-tab" data-testid="fruit-tab" style={{ bottom: `calc(${state.isIOS ? 56 : 68}px + var(--pa-lift, 0px))` }}>
      <button type="button" className="pa-letters" aria-label="Fruits of the mysteries" onClick={() => state.fruits.openFruitPanel(false)}>
        {state.fruits.letters.map((l, i) => (
          <span key={i}>{l === ' ' ? '\u00a0' : l}</span>
        ))}
      </button>
      <IconButton label="About the mysteries" onClick={() => state.fruits.openFruitPanel(true)}>
        <InfoIcon />
      </IconButton>
      <IconButton label="Close fruits" onClick={() => void showFruitCloseDialog(state)}>
        <CrossIcon ring={false} size={20} />
      </IconButton>
    </div>
  );
}

function FruitPanel({ state }: S) {
  const description = state.fruits.descriptionMode;
  return (
    <div
      className={`pa-fruit-panel${description ? ' pa-fruit-description' : ''}`}
      data-testid="fruit-panel"
      style={{ height: state.fruits.tabSize?.height, ['--pa-slide-from' as string]: `${state.fruits.slideStart * 100}%` }}
    >
      <IconButton label="Close fruit panel" onClick={() => state.fruits.closeFruitPanel()} style={{ position: 'absolute', top: 2, right: 2 }}>
        <CrossIcon ring={false} size={description ? 18 : 20} />
      </IconButton>
      {description ? (
        <p className="pa-fruit-text">{state.fruits.fruitDescription()}</p>
      ) : (
        <ul className="pa-fruit-list">
          {state.fruits.fruitListRows().map((t, i) => (
            <li key={i}>{t}</li>
          ))}
        </ul>
      )}
    </div>
  );
}

function FruitCloseDialog({ state }: S) {
  const card = { fontFamily: 'rubik_regular', fontSize: rem(textSize(16)), background: brand() };
  return (
    <div className="pa-dialog pa-fruit-close">
      <button
        type="button"
        className="pa-card"
        style={card}
        onClick={() => {
          state.fruits.closeFruitsToday();
          closeWithGetBack();
        }}
      >
        Close for Today
      </button>
      {state.authCode !== '' && (
        <button
          type="button"
          className="pa-card"
          style={{ ...card, marginTop: 18 }}
          onClick={() => {
            state.fruits.closeFruitsForGood();
            closeWithGetBack();
          }}
        >
          Close for Good
        </button>
      )}
    </div>
  );
}

export function showFruitCloseDialog(state: VideoPageState): Promise<unknown> {
  return showPrebuiltDialog(<FruitCloseDialog state={state} />, { label: 'Close the fruits of the mysteries' });
}

// ---- the Marian images ----

/** The picture layer over the player: in the portrait box, or over the full-screen player. */
export function MarianLayer({ state, full }: S & { full: boolean }) {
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
  const [loaded, setLoaded] = useState(false);
  return (
    <button type="button" className="pa-strip-cell" onClick={onPick} aria-label="Pick this picture">
      <img src={placeholder} alt="" />
      <img src={url} alt="" className={loaded ? 'pa-in' : ''} onLoad={() => setLoaded(true)} />
    </button>
  );
}

export function ImageStrip({ state }: S) {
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
          closeWithGetBack();
          void showColorPicker(state);
        }}
      >
        Pick Color
      </button>
      <button
        type="button"
        onClick={() => {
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
  const [hex, setHex] = useState(argbToHex(state.marian.pickerColor));
  return (
    <div className="pa-dialog pa-colour">
      <h2>Pick a color!</h2>
      <HexColorPicker
        color={hex}
        onChange={(h) => {
          setHex(h);
          const argb = hexToArgb(h);
          if (argb !== undefined) state.marian.changeColor(argb);
        }}
      />
      <div className="pa-swatch-row">
        <span className="pa-swatch" data-testid="colour-swatch" style={{ background: hex }} />
        <button
          type="button"
          className="pa-got-it"
          onClick={() => {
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
  let open = true;
  const closeDesign = () => {
    if (open) closeWithGetBack();
    open = false;
  };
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
          const next = state.audio.onMarianButton();
          if (next !== 'alert') {
            closeDesign();
            return;
          }
          void appNavigator
            .showAlert({ header: 'Alert!', message: 'Audio Only Mode has no Play / Pause Controls', buttons: [{ text: 'Ok', result: 'ok' }], backdropDismiss: false })
            .then((r) => {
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

// ---- the layer over the page ----

/** The aids that lie over the page, by the screen's section rules. */
export function PrayerAidsLayer({ state, flags }: S & { flags: LayoutFlags }) {
  return (
    <>
      {sections.quoteOverlay(flags) && <QuoteOverlay state={state} />}
      {sections.audioPanel(flags) && <AudioPanel state={state} />}
      {sections.exitArrow(flags) && (
        <button type="button" className="pa-icon pa-exit" aria-label="Leave full screen" onClick={() => state.fruits.exitFullScreen()}>
          <ArrowBackIcon />
        </button>
      )}
      {sections.fruitTab(flags) && <FruitTab state={state} />}
      {sections.fruitPanel(flags) && <FruitPanel state={state} />}
      {sections.imageStripFull(flags) && (
        <div className="pa-strip-full">
          <ImageStrip state={state} />
        </div>
      )}
    </>
  );
}
