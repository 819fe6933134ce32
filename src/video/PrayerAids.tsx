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
import * as audio from './audioLayer';
import * as fruits from './fruits';
import * as intentions from './intentionOverlay';
import * as marian from './marianMode';
import * as quotes from './quoteOverlay';
import { argbToHex, hexToArgb } from './prayerAidsLogic';
import type { _MyEndTimeState } from './VideoPageState';
import type { LayoutFlags } from './videoPageLogic';
import { sections } from './videoPageLogic';
import { ArrowBackIcon, CrossIcon, EditBackgroundIcon, ForwardIcon, InfoIcon, PauseRoundIcon, PlayRoundIcon, StepIcon } from './aidIcons';
import './PrayerAids.css';
import { BRAND_BLUE } from '../ui/colorTokens';
import { rem } from '../ui/MyColors';

type S = { state: _MyEndTimeState };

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
  if (!state.showIntentions || state.intentionList.length === 0) return <span style={{ marginRight: 'auto' }} />;
  const it = state.intentionList[state.intentionIndex];
  const c = intentions.intentionControls(state);
  const many = c.count;
  const on = state.intentionRotationOn === 1;
  return (
    <div className="pa-intentions" data-testid="intention-bar">
      <button type="button" className="pa-pray" aria-label="Pray" onClick={() => intentions.pray(state)} style={{ marginLeft: many ? 8 : 0 }}>
        <img src={prayPlus} width={25} height={25} alt="" />
        <b data-testid="intention-count">{it?.count ?? ''}</b>
      </button>
      <button type="button" className="pa-rotation" aria-label={on ? 'Stop intention rotation' : 'Rotate intentions'} onClick={() => void intentions.onIntentionRotationTap(state)} style={{ marginTop: on ? 16 : 0 }}>
        {on ? <PauseRoundIcon /> : <PlayRoundIcon />}
        {on && <span className="pa-small">{state.intentionInterval}</span>}
      </button>
      {c.back && (
        <IconButton label="Previous intention" onClick={() => intentions.stepIntention(state, -1)}>
          <StepIcon back />
        </IconButton>
      )}
      {c.next && (
        <IconButton label="Next intention" onClick={() => intentions.stepIntention(state, 1)}>
          <StepIcon />
        </IconButton>
      )}
      <span className="pa-intention-text" data-testid="intention-text">{state.intentionText}</span>
      {many && (
        <button type="button" className="pa-count" aria-label="All intentions" onClick={() => intentions.onIntentionCountTap(state)}>
          {state.intentionList.length}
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
export function showAlertDialog2(state: _MyEndTimeState): Promise<unknown> {
  return showPrebuiltDialog(
    <CloseTodayDialog
      onToday={() => {
        intentions.closeIntentionsToday(state);
        closeWithGetBack();
      }}
      onNever={() => {
        closeWithGetBack();
        intentions.neverShowIntentions(state);
      }}
    />,
    { label: 'Close the prayer intentions' },
  );
}

/** The quotes' close dialog. */
export function showAlertDialog3(state: _MyEndTimeState): Promise<unknown> {
  return showPrebuiltDialog(
    <CloseTodayDialog
      onToday={() => {
        quotes.closeQuotesToday(state);
        closeWithGetBack();
      }}
      onNever={() => {
        closeWithGetBack();
        quotes.neverShowQuotes(state);
      }}
    />,
    { label: 'Close the saint quotes' },
  );
}

// ---- the saint quotes ----

const quoteSize = () => textSize(12);

function QuoteControls({ state }: S) {
  const c = quotes.quoteControls(state);
  const on = state.quoteRotationOn === 1;
  return (
    <>
      {c.rotation && (
        <button type="button" className="pa-rotation" aria-label={on ? 'Stop quote rotation' : 'Rotate quotes'} onClick={() => void quotes.onQuoteRotationTap(state)} style={{ marginTop: on ? 16 : 0 }}>
          {on ? <PauseRoundIcon /> : <PlayRoundIcon />}
          {on && <span className="pa-small">{state.quoteInterval}</span>}
        </button>
      )}
      {c.back && (
        <IconButton label="Previous quote" onClick={() => quotes.stepQuote(state, -1)}>
          <StepIcon back />
        </IconButton>
      )}
      {c.next && (
        <IconButton label="Next quote" onClick={() => quotes.stepQuote(state, 1)}>
          <StepIcon />
        </IconButton>
      )}
    </>
  );
}

/** The quote row at the bottom left of the full-screen page. */
export function QuoteOverlay({ state }: S) {
  if (state.quoteList.length === 0) return null;
  return (
    // Beside the fruit tab when it shows, so neither covers the other.
    <div className={`pa-quotes${state.isIOS ? '' : ' pa-quotes-android'}`} data-testid="quote-overlay" style={{ left: state.showFruitTab && Constants.inFullScreen === 1 ? 44 : 2 }}>
      <QuoteControls state={state} />
      <span className="pa-quote-text" data-testid="quote-text" style={{ fontSize: rem(quoteSize()) }}>
        {state.quoteList[state.quoteIndex]?.quote_text ?? ''}
      </span>
      <IconButton label="Close quotes" onClick={() => void showAlertDialog3(state)}>
        <CrossIcon />
      </IconButton>
    </div>
  );
}

/** The copy at the start of the full-screen player bar. */
export function QuoteBarCopy({ state }: S) {
  if (state.fullScreenMode !== 1 || !state.showQuotes || state.quoteList.length === 0) return null;
  const circle = state.showIntentions && state.intentionList.length >= 2;
  return (
    <span className="pa-quote-copy">
      <QuoteControls state={state} />
      <span className="pa-quote-ghost" style={{ fontSize: rem(quoteSize()) }} aria-hidden="true">
        {state.quoteList[state.quoteIndex]?.quote_text ?? ''}
      </span>
      <IconButton label="Redraw" onClick={() => state.setState()}>
        <ForwardIcon />
      </IconButton>
      {circle && (
        <button type="button" className="pa-interval" aria-label="Intention interval" onClick={() => void intentions.onIntentionIntervalCircle(state)}>
          {state.intentionInterval}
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
    const ro = new ResizeObserver(() => fruits.onFruitTabSize(state, el.offsetWidth, el.offsetHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, [state]);
  return (
    <div ref={ref} className="pa-fruit-tab" data-testid="fruit-tab" style={{ bottom: `calc(${state.isIOS ? 56 : 68}px + var(--pa-lift, 0px))` }}>
      <button type="button" className="pa-letters" aria-label="Fruits of the mysteries" onClick={() => fruits.openFruitPanel(state, false)}>
        {state.fruitLetters.map((l, i) => (
          <span key={i}>{l === ' ' ? '\u00a0' : l}</span>
        ))}
      </button>
      <IconButton label="About the mysteries" onClick={() => fruits.openFruitPanel(state, true)}>
        <InfoIcon />
      </IconButton>
      <IconButton label="Close fruits" onClick={() => void showFruitCloseDialog(state)}>
        <CrossIcon ring={false} size={20} />
      </IconButton>
    </div>
  );
}

function FruitPanel({ state }: S) {
  const description = state.fruitDescriptionMode;
  return (
    <div
      className={`pa-fruit-panel${description ? ' pa-fruit-description' : ''}`}
      data-testid="fruit-panel"
      style={{ height: state.fruitTabSize?.height, ['--pa-slide-from' as string]: `${state.fruitSlideStart * 100}%` }}
    >
      <IconButton label="Close fruit panel" onClick={() => fruits.closeFruitPanel(state)} style={{ position: 'absolute', top: 2, right: 2 }}>
        <CrossIcon ring={false} size={description ? 18 : 20} />
      </IconButton>
      {description ? (
        <p className="pa-fruit-text">{fruits.fruitDescription(state)}</p>
      ) : (
        <ul className="pa-fruit-list">
          {fruits.fruitListRows(state).map((t, i) => (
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
          fruits.closeFruitsToday(state);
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
            fruits.closeFruitsForGood(state);
            closeWithGetBack();
          }}
        >
          Close for Good
        </button>
      )}
    </div>
  );
}

export function showFruitCloseDialog(state: _MyEndTimeState): Promise<unknown> {
  return showPrebuiltDialog(<FruitCloseDialog state={state} />, { label: 'Close the fruits of the mysteries' });
}

// ---- the Marian images ----

/** The picture layer over the player: in the portrait box, or over the full-screen player. */
export function MarianLayer({ state, full }: S & { full: boolean }) {
  return (
    <div className="pa-marian" data-testid="marian-layer">
      {state.marianImageUrl !== '' && <img className="pa-marian-img" src={state.marianImageUrl} alt="" data-testid="marian-image" />}
      {state.colorBackgroundOn && <div className="pa-marian-colour" data-testid="marian-colour" style={{ background: argbToHex(state.backgroundColor) }} />}
      <IconButton label="Edit background" onClick={() => void showBackgroundEditor(state)} style={{ position: 'absolute', top: 48, right: 16 }}>
        <EditBackgroundIcon size={24} />
      </IconButton>
      {!full && state.imageStripOn && <ImageStrip state={state} />}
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
      {marian.marianImages(state).map((url, i) => (
        <StripImage key={i} url={url} onPick={() => marian.pickFromStrip(state, url)} />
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
          marian.pickImage(state);
        }}
      >
        Pick Image
      </button>
    </div>
  );
}

export function showBackgroundEditor(state: _MyEndTimeState): Promise<unknown> {
  return showPrebuiltDialog(<BackgroundEditor state={state} />);
}

function ColourDialog({ state }: S) {
  const [hex, setHex] = useState(argbToHex(state.pickerColor));
  return (
    <div className="pa-dialog pa-colour">
      <h2>Pick a color!</h2>
      <HexColorPicker
        color={hex}
        onChange={(h) => {
          setHex(h);
          const argb = hexToArgb(h);
          if (argb !== undefined) marian.changeColor(state, argb);
        }}
      />
      <div className="pa-swatch-row">
        <span className="pa-swatch" data-testid="colour-swatch" style={{ background: hex }} />
        <button
          type="button"
          className="pa-got-it"
          onClick={() => {
            marian.applyColour(state);
            closeWithGetBack();
          }}
        >
          Got it
        </button>
      </div>
    </div>
  );
}

export function showColorPicker(state: _MyEndTimeState): Promise<unknown> {
  return showPrebuiltDialog(<ColourDialog state={state} />, { cssClass: 'pa-colour-frame' });
}

// ---- the audio layer and the design dialog ----

export function AudioPanel({ state }: S) {
  return (
    <div className="pa-audio-panel" data-testid="audio-panel" style={{ background: pageColour() }}>
      <header>
        <b style={{ fontSize: rem(textSize(16)) }}>Add Meditation Audio Layer to your Video</b>
        <button type="button" className="pa-icon" aria-label="Close audio layer" onClick={() => audio.closeAudioPanel(state)}>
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
          {audio.panelTracks(state).map((t, i) => (
            <button key={i} type="button" className="pa-tile" data-testid="audio-tile" onClick={() => audio.chooseTrack(state, t)}>
              <span style={{ fontSize: rem(scaledText(16)) }}>{t.title}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

function SpeedMenu({ state, closeDesign }: S & { closeDesign(): void }) {
  const rate = audio.currentRate(state);
  return (
    <div className="pa-dialog pa-speed" role="menu">
      {audio.PLAYBACK_RATES.map(([label, r]) => (
        <button
          key={label}
          type="button"
          role="menuitemradio"
          aria-checked={rate === r}
          onClick={() => {
            audio.setSpeed(state, r);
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
  const rows = audio.designRows(state);
  return (
    <div className="pa-dialog pa-design" style={{ background: dark ? '#000' : '#fff', color: dark ? '#fff' : '#000' }}>
      <h2>Design your own Rosary</h2>
      <button
        type="button"
        style={button}
        onClick={() => {
          audio.toggleMute(state);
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
              audio.openAudioPanel(state);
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
          const next = audio.onMarianButton(state);
          if (next !== 'alert') {
            closeDesign();
            return;
          }
          void appNavigator
            .showAlert({ header: 'Alert!', message: 'Audio Only Mode has no Play / Pause Controls', buttons: [{ text: 'Ok', result: 'ok' }], backdropDismiss: false })
            .then((r) => {
              if (r === 'ok') audio.confirmMarianMode(state);
              closeDesign();
            });
        }}
      >
        {state.marianImageMode ? 'Back to Video + Audio' : 'Audio Only w/ Marian Images'}
      </button>
      <button type="button" className="pa-speed-box" onClick={() => void showPrebuiltDialog(<SpeedMenu state={state} closeDesign={closeDesign} />, { cssClass: 'pa-speed-frame' })}>
        Playback Speed
      </button>
    </div>
  );
}

/** "Design your own Rosary", from the music buttons. */
export function showOptionDialog(state: _MyEndTimeState): Promise<unknown> {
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
        <button type="button" className="pa-icon pa-exit" aria-label="Leave full screen" onClick={() => fruits.exitFullScreen(state)}>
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
