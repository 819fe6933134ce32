/**
 * The prayer aids' views over the video page: the intention bar, the quote
 * overlay and its copy in the player's bar, the fruit tab and panel, the exit
 * arrow, and their close dialogs; the layer that puts them over the page.
 * They render the aids the page state owns and forward taps to them.
 */
import { useEffect, useRef } from 'react';
import prayPlus from '../../assets/images/pray_plus.svg';
import { Constants, textSize } from '../core/Constants';
import { closeWithGetBack } from '../core/navigator';
import { showPrebuiltDialog } from '../ui/prebuiltDialog';
import type { VideoPageState } from './VideoPageState';
import type { LayoutFlags } from './videoPageLogic';
import { sections } from './videoPageLogic';
import { ArrowBackIcon, CrossIcon, ForwardIcon, InfoIcon, PauseRoundIcon, PlayRoundIcon, StepIcon } from './aidIcons';
import { IconButton } from './aidButton';
import { AudioPanel, ImageStrip } from './RosaryDesign';
import './PrayerAids.css';
import { BRAND_BLUE } from '../ui/colorTokens';
import { rem } from '../ui/MyColors';

export { ImageStrip, MarianLayer, showOptionDialog } from './RosaryDesign';

/**
 * The views take the page state object itself and read it while rendering. None of them subscribes
 * to it, so a change in the state shows only once something above draws them again.
 */
type S = { state: VideoPageState };

/**
 * Evaluated on each call rather than once at import, so a changed dark mode is picked up by the
 * next render. Only 0 gives the blue; 1, 2 and other values give black.
 */
const brand = () => (Constants.darkMode === 0 ? BRAND_BLUE : '#000000');

// ---- the intention bar ----

/** The intention bar at the start of the full-screen top row. */
export function IntentionBar({ state }: S) {
  // With nothing to show, an empty span is returned rather than null: in a flex row its automatic
  // right margin takes up the free space and keeps whatever follows at the far end.
  if (!state.intentions.show || state.intentions.list.length === 0) return <span style={{ marginRight: 'auto' }} />;
  // An index past the end of the list gives undefined here, and the count beside the Pray button
  // is then left blank.
  const it = state.intentions.list[state.intentions.index];
  // The page state decides whether the arrows and the total appear; nothing is worked out from the
  // index here. The count flag does double duty: it shows the total and gives the Pray button its
  // 8 pixel left margin.
  const c = state.intentions.controls();
  const many = c.count;
  // rotationOn is a number, and just 1 counts as running. The button then offers to stop, and
  // shows the interval along with the pause icon.
  const on = state.intentions.rotationOn === 1;
  return (
    <div className="pa-intentions" data-testid="intention-bar">
      <button type="button" className="pa-pray" aria-label="Pray" onClick={() => state.intentions.pray()} style={{ marginLeft: many ? 8 : 0 }}>
        <img src={prayPlus} width={25} height={25} alt="" />
        <b data-testid="intention-count">{it?.count ?? ''}</b>
      </button>
      <button
        type="button"
        className="pa-rotation"
        aria-label={on ? 'Stop intention rotation' : 'Rotate intentions'}
        onClick={() => void state.intentions.onIntentionRotationTap()}
        style={{ marginTop: on ? 16 : 0 }}
      >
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
      <span className="pa-intention-text" data-testid="intention-text">
        {state.intentions.text}
      </span>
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

/**
 * Shared by the intentions and the quotes. It holds no state and does not close itself, so a
 * callback passed in must call closeWithGetBack or the dialog stays up after the tap.
 */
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
        // The choice is handed to the page state while the dialog is still up, and the dialog is
        // popped after it.
        state.intentions.closeIntentionsToday();
        closeWithGetBack();
      }}
      onNever={() => {
        // Here the dialog goes first. The call after it still reaches the page, since the handler
        // holds the page state and nothing that belongs to the dialog.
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

/**
 * Drawn both by the overlay and by its copy in the player bar. Both work on the one state.quotes,
 * so there is a single index and a single rotation, whichever set of buttons is tapped.
 */
function QuoteControls({ state }: S) {
  const c = state.quotes.controls();
  const on = state.quotes.rotationOn === 1;
  return (
    <>
      {c.rotation && (
        <button
          type="button"
          className="pa-rotation"
          aria-label={on ? 'Stop quote rotation' : 'Rotate quotes'}
          onClick={() => void state.quotes.onQuoteRotationTap()}
          style={{ marginTop: on ? 16 : 0 }}
        >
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
  // Only the empty list is checked here; whether the overlay belongs on the screen at all is
  // settled by sections.quoteOverlay before PrayerAidsLayer renders it.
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
  // PlayerBar places this copy without a condition of its own, so the checks are made here:
  // full-screen mode 1, quotes switched on, and at least one quote.
  if (state.fullScreenMode !== 1 || !state.quotes.show || state.quotes.list.length === 0) return null;
  // The interval circle needs two intentions or more, since a single one has nothing to rotate to:
  // a list of 1 hides it, a list of 2 shows it.
  const circle = state.intentions.show && state.intentions.list.length >= 2;
  // The quote text is hidden from assistive technology here, while the buttons stay reachable.
  // Redraw calls setState without an updater, so the button itself changes no field.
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
  // Reports the tab's size to the page state, where FruitPanel takes its height from tabSize. The
  // effect runs once the ref is filled, and again only if a different state object is passed.
  useEffect(() => {
    const el = ref.current;
    // Where the environment has no ResizeObserver, nothing is reported, and the panel gets no
    // height from this measurement.
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The offset sizes include padding and border, which the observer's own contentRect leaves
    // out. Observing also fires once at the start, so the first size arrives without a resize.
    const ro = new ResizeObserver(() => state.fruits.onFruitTabSize(el.offsetWidth, el.offsetHeight));
    ro.observe(el);
    // Without this, the observer made for a replaced state object could go on reporting sizes to
    // it.
    return () => ro.disconnect();
  }, [state]);
  // The distance from the bottom is 56 pixels on iOS and 68 elsewhere, plus --pa-lift where the
  // styles set it: a lift of 20px on iOS gives 76px. A blank letter becomes a non-breaking space,
  // because an ordinary space alone in its span could collapse to nothing.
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
  // The flag picks the body: the description as one paragraph, or the fruits as a list. FruitTab
  // sets the choice when it opens the panel, with true from the info button and false from the
  // letters.
  const description = state.fruits.descriptionMode;
  // slideStart is a fraction that reaches the style sheet as a percentage: 1 becomes 100%, -0.5
  // becomes -50%. While tabSize is undefined, React leaves the height out. The cast is needed
  // because React's style type does not list custom properties.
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
  // Closing for good is offered only when authCode is not empty; otherwise the card for today
  // stands alone.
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

// ---- the layer over the page ----

/** The aids that lie over the page, by the screen's section rules. */
export function PrayerAidsLayer({ state, flags }: S & { flags: LayoutFlags }) {
  // The sections rules are asked one by one, so several aids can lie over the page together. The
  // full-screen picture strip is placed here because MarianLayer draws its own strip only outside
  // full screen.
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
