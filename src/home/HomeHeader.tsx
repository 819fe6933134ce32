/*
 * Draws the top of the home feed in two layers: a picture, clip or placeholder behind, and the
 * arrows, mystery texts, tabs and tags in front. What is shown comes from the page state and from
 * the lists in Constants, and taps go back to handlers on that state, whose changes lead to the
 * next drawing. While selectedMystery is below 0 no day is shown, so the arrows and texts are left
 * out and a placeholder fills the media layer. The media part also decides when the frame drawn at
 * boot is taken away.
 */
import { useEffect, useRef, type CSSProperties, type SyntheticEvent } from 'react';
import placeholderOneSvg from '../../assets/images/placeholder_one.svg?raw';
import placeholderTwoSvg from '../../assets/images/placeholder_two.svg?raw';
import { Constants } from '../core/Constants';
import { MyColors } from '../ui/MyColors';
import { useObservable } from '../core/useObservable';
import { HtmlPreviewPlayer, type PreviewPlayer } from '../platform/previewPlayer';
import { fontText } from '../ui/homeTokens';
import { Spinner } from '../ui/Spinner';
import { dropBootFrame, noteBootHeader } from './bootFrame';
import { headerCountLine, tagTileName } from './feedTitles';
import { MYSTERY_TABS, type HomePageState } from './HomePageState';
import { InlineSvg, svgDrawing } from '../ui/InlineSvg';

const placeholderOne = svgDrawing(placeholderOneSvg);
const placeholderTwo = svgDrawing(placeholderTwoSvg);

/**
 * Callers spread this result into a larger style, so a property meant to replace one of its own,
 * such as the tabs' colour, has to come after the spread.
 */
const white = (size: number, family: string, bold: number): CSSProperties => MyColors.getCustomTextProperties(MyColors.white, size, family, bold);

/** The header: the day's picture or clip, the day arrows, the mystery texts and tabs, the tag grid. */
export function HomeHeader({ state, width }: { state: HomePageState; width: number }) {
  // A width of 372 gives 300. Both layers take this as their minimum height.
  const height = width / 1.24;
  const shown = state.selectedMystery >= 0;
  return (
    // The box is at least width / 1.24 high and grows with larger text, so the tabs never slide under the tag grid; the media fills it.
    <div className="vlm-home-top">
      <div className="vlm-home-media" style={{ minHeight: height }}>
        <HeaderMedia state={state} />
      </div>
      <div className="vlm-home-header" style={{ minHeight: height, margin: '8px 0' }} data-testid="home-header">
        <div className="vlm-home-upper">
          <div style={{ height: 52, flex: 'none' }} />
          <div className="vlm-home-arrows">
            {shown ? (
              <>
                <DayArrow side="left" label={state.otherMysteryLabels[0]} onTap={state.onLeftArrow} />
                <DayArrow side="right" label={state.otherMysteryLabels[1]} onTap={state.onRightArrow} />
              </>
            ) : (
              <div style={{ height: 60, width: 40 }} />
            )}
          </div>
          {shown ? <TextBlock state={state} /> : null}
        </div>
        <TagGrid state={state} />
      </div>
    </div>
  );
}

function HeaderMedia({ state }: { state: HomePageState }) {
  const header = state.selectedMystery >= 0 ? Constants.mysteries[state.selectedMystery] : undefined;
  const behind = Constants.placeHolderImage !== 0 ? placeholderOne : placeholderTwo;
  // True only for a header that was found and has no image; an index the list does not hold leaves
  // this false.
  const clip = !!header && !header.image;
  // The picture boot.js drew over this box stays until this one is painted under it (or there is none to paint).
  const noted = useRef(false);
  const onPicture = (e: SyntheticEvent<HTMLImageElement>) => {
    // Read before decoding starts: React resets currentTarget once the handler returns, and ready
    // may run later than that.
    const img = e.currentTarget;
    // Decoded, it paints in the very frame the drawn one leaves.
    const ready = () => {
      // Laid out as the page opened, before any scroll: where the next start draws it.
      if (!noted.current && img.isConnected) noteBootHeader(Constants.mysteries, img);
      // Set even if the image has already left the page, so only the first picture to get this far
      // can be noted, never one from a day chosen later. A ref keeps this across renders without
      // causing one.
      noted.current = true;
      dropBootFrame();
    };
    // Both outcomes lead to ready, so a failed decode still removes the boot frame.
    if (typeof img.decode === 'function') img.decode().then(ready, ready);
    else ready();
  };
  // A clip never fires the image's load event, so the boot frame is dropped here instead.
  useEffect(() => {
    if (clip) dropBootFrame();
  }, [clip]);
  // Returns dropBootFrame as the cleanup, so it runs on unmount and not on mount. It covers
  // leaving before the picture has loaded.
  useEffect(() => dropBootFrame, []);
  let front = null;
  if (state.selectedMystery < 0) front = <InlineSvg className="vlm-cover" drawing={behind} alt="" />;
  else if (header?.image) front = <img className="vlm-cover" src={header.image} alt="" data-testid="header-image" onLoad={onPicture} onError={dropBootFrame} />;
  else front = <PreviewBox player={state.previewPlayer} />;
  return (
    <>
      <InlineSvg className="vlm-cover" drawing={behind} alt="" />
      {front}
    </>
  );
}

/** The clip at its own aspect ratio once its player is ready; a spinner until then. */
function PreviewBox({ player }: { player: PreviewPlayer | undefined }) {
  const ref = useRef<HTMLDivElement>(null);
  const el = player instanceof HtmlPreviewPlayer ? player.element : undefined;
  const ready = !!player?.initialized;
  // The video element belongs to the player, not to React, so it is placed by hand. The box exists
  // only once ready is true, which is why ready is a dependency: the effect must run again after
  // the render that creates the box.
  useEffect(() => {
    const box = ref.current;
    if (!box || !el || !ready) return;
    el.muted = true;
    el.className = 'vlm-preview-video';
    box.appendChild(el);
    return () => {
      // By now the element may sit in another box, and removeChild throws for a node that is not
      // its child.
      if (el.parentNode === box) box.removeChild(el);
    };
  }, [el, ready]);
  return (
    <div className="vlm-preview" style={{ background: 'var(--vlm-theme-page)' }} data-testid="header-preview">
      {ready ? <div ref={ref} style={{ aspectRatio: String(player!.aspectRatio), width: '100%' }} /> : <Spinner />}
    </div>
  );
}

function DayArrow({ side, label, onTap }: { side: 'left' | 'right'; label: string; onTap: () => void }) {
  // Corners run clockwise from the top left, so the left arrow is rounded on its right side and
  // the right arrow on its left.
  const radius = side === 'left' ? '0 40px 40px 0' : '40px 0 0 40px';
  return (
    <button
      type="button"
      className="vlm-day-arrow"
      data-testid={`day-arrow-${side}`}
      aria-label={side === 'left' ? 'Previous day' : 'Next day'}
      style={{ borderRadius: radius, ...white(fontText(12), 'rubik_regular', 0) }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

function TextBlock({ state }: { state: HomePageState }) {
  // Subscribed so that the tabs redraw when the page changes; off page 0 their labels turn
  // transparent but keep their space.
  const pageIndex = useObservable(state.dashController.pageIndex);
  return (
    <div className="vlm-home-text" data-testid="home-mystery">
      <div style={{ ...white(fontText(22), 'Raleway', 1) }} data-testid="mystery-title">
        {state.mysteryTitle}
      </div>
      <div className="vlm-clamp2" style={white(fontText(12), 'rubik_regular', 1)}>
        {headerCountLine(state.mysteryTitle, state.categoryCount, Constants.total_count)}
      </div>
      <div className="vlm-ellipsis" style={white(fontText(12), 'rubik_regular', 0)}>
        {state.videoCount + ' Total Video Titles'}
      </div>
      <div style={white(fontText(12), 'sagoe', 0)} data-testid="weekday-date">
        {state.weekdayDate}
      </div>
      <div className="vlm-tabs" role="tablist">
        {MYSTERY_TABS.map((t, i) => {
          // Matched by containment because the title can be a tab's word plus " Mysteries" or a
          // category's full name set by loadData.
          const on = state.mysteryTitle.includes(t.word);
          const style = on ? white(fontText(16), 'sagoe_bold', 1) : white(fontText(12), 'sagoe', 0);
          return (
            <button
              key={t.label}
              type="button"
              role="tab"
              aria-selected={on}
              className="vlm-tab"
              style={{ ...style, color: pageIndex === 0 ? '#ffffff' : 'transparent' }}
              onClick={() => state.onTapMysteryTab(i)}
            >
              {t.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Four tags to a row; a chosen tag bold on one line. Sizes follow the screen, not the font setting. */
function TagGrid({ state }: { state: HomePageState }) {
  const small = state.smallScreen;
  return (
    <div className="vlm-tag-grid" data-testid="tag-grid">
      {Constants.tagArray.map((t, i) => {
        // A chosen tag is one step larger: 12 against 10 on a small screen, 14 against 12
        // otherwise.
        const size = t.selected ? (small ? Constants.font12M : Constants.font14M) : small ? Constants.font10M : Constants.font12M;
        return (
          <button
            key={t.id ?? i}
            type="button"
            className="vlm-tag"
            aria-pressed={t.selected}
            style={{
              aspectRatio: small ? '2.75' : '3',
              background: 'var(--vlm-theme-tile)',
              ...white(size, 'rubik_regular', t.selected ? 1 : 0),
              whiteSpace: t.selected ? 'nowrap' : undefined,
            }}
            onClick={() => state.onTapTag(i)}
          >
            {tagTileName(t.name ?? '')}
          </button>
        );
      })}
    </div>
  );
}
