/*
 * Draws the dashboard's bottom navigation from a fixed table of five entries. It keeps no state:
 * the parent says through `isSelected` which entry is current and learns of a tap through `onTap`,
 * both by the entry's index. That answer picks the icon, the label colour and the `aria-current`
 * mark together, while `kind` picks the label size. A plain strip is exported for pages that hide
 * the bar.
 */
import type { CSSProperties } from 'react';
import { fontFamilyStack, rem } from './MyColors';
import { BOTTOM_BAR_ID } from './bottomBarId';
import bbbSvg from '../../assets/images/bbb.svg?raw';
import calBalloonSvg from '../../assets/images/cal_ballon_new.svg?raw';
import calendarSvg from '../../assets/images/calendar.svg?raw';
import calendarBlueSvg from '../../assets/images/calendar_blue.svg?raw';
import favouriteSvg from '../../assets/images/favourite_active.svg?raw';
import favouriteBlueSvg from '../../assets/images/favourite_active_blue.svg?raw';
import homeSvg from '../../assets/images/home_active.svg?raw';
import homeBlueSvg from '../../assets/images/home_active_blue.svg?raw';
import livemeetSvg from '../../assets/images/livemeet.svg?raw';
import praySvg from '../../assets/images/pray.svg?raw';
import prayBlueSvg from '../../assets/images/pray_blue.svg?raw';
import { InlineSvg, svgDrawing, type SvgDrawing } from './InlineSvg';
import './BottomBar.css';

/**
 * The drawings are parsed once, when the module loads, and shared by later renders. `svgDrawing`
 * throws on a text without an svg root or a viewBox, so a broken asset fails the import and not a
 * single button.
 */
const bbb = svgDrawing(bbbSvg);
const calBalloon = svgDrawing(calBalloonSvg);
const calendar = svgDrawing(calendarSvg);
const calendarBlue = svgDrawing(calendarBlueSvg);
const favourite = svgDrawing(favouriteSvg);
const favouriteBlue = svgDrawing(favouriteBlueSvg);
const home = svgDrawing(homeSvg);
const homeBlue = svgDrawing(homeBlueSvg);
const livemeet = svgDrawing(livemeetSvg);
const pray = svgDrawing(praySvg);
const prayBlue = svgDrawing(prayBlueSvg);

/** The bar's colours: navy canvas, light blue for the selected label, white for the rest. */
export const BAR_BACKGROUND = '#0D2D5E';
export const BAR_SELECTED = '#0EC1F5';
export const BAR_LABEL = '#FFFFFF';

interface Item {
  icon: SvgDrawing;
  activeIcon: SvgDrawing;
  /** Lines of the label; item 4 draws its first line beside a balloon. */
  lines: [string, string];
  /** Label size in the guest and in the member bar. */
  size: [number, number];
}

/**
 * The order is part of the contract: the index goes to `isSelected` and `onTap`, and index 4 also
 * gets the balloon, so moving an entry changes its page and possibly its drawing. The second entry
 * uses one drawing for both states, so only its label colour shows the selection.
 */
const ITEMS: readonly Item[] = [
  { icon: home, activeIcon: homeBlue, lines: ['Video', 'Home'], size: [12, 14] },
  { icon: livemeet, activeIcon: livemeet, lines: ['Live Zoom', 'Video Rosary'], size: [12, 12] },
  { icon: favourite, activeIcon: favouriteBlue, lines: ['My', 'Favorites'], size: [14, 14] },
  { icon: pray, activeIcon: prayBlue, lines: ['Prayer', 'Intention'], size: [12, 12] },
  { icon: calendar, activeIcon: calendarBlue, lines: ['Calendar &', 'Leaderboard'], size: [12, 12] },
];

export { BOTTOM_BAR_ID };

export interface BottomBarProps {
  kind: 'guest' | 'member';
  /**
   * Called once per entry on every render, so it should be cheap and free of side effects.
   */
  isSelected(item: number): boolean;
  onTap(item: number): void;
}

/** The dashboard's five main pages; an item's index is the page it selects. */
export function BottomBar({ kind, isSelected, onTap }: BottomBarProps) {
  return (
    <nav id={BOTTOM_BAR_ID} className="velmora-bottom-bar" data-testid="bottom-bar" data-kind={kind} style={{ background: BAR_BACKGROUND }}>
      {ITEMS.map((item, i) => {
        const selected = isSelected(i);
        // The first size is for guests, the second for members: "Video Home" is 12 for a guest and
        // 14 for a member.
        const label: CSSProperties = {
          color: selected ? BAR_SELECTED : BAR_LABEL,
          fontSize: rem(item.size[kind === 'guest' ? 0 : 1]),
          fontFamily: fontFamilyStack('rubik_regular'),
        };
        // The button's name is both label lines joined by a space, such as "Live Zoom Video
        // Rosary". The icons have an empty `alt` and stay hidden from assistive tools, so nothing
        // is read twice.
        return (
          <button
            key={i}
            type="button"
            className="velmora-bar-item"
            data-testid={`bar-item-${i}`}
            aria-current={selected ? 'page' : undefined}
            aria-label={item.lines.join(' ')}
            onClick={() => onTap(i)}
          >
            <InlineSvg drawing={selected ? item.activeIcon : item.icon} width={24} height={24} alt="" />
            <span className="velmora-bar-label" style={label}>
              {i === 4 ? (
                <span className="velmora-bar-first-line">
                  <InlineSvg drawing={selected ? bbb : calBalloon} width={12} height={12} alt="" />
                  {item.lines[0]}
                </span>
              ) : (
                <span className="velmora-bar-first-line">{item.lines[0]}</span>
              )}
              <span>{item.lines[1]}</span>
            </span>
          </button>
        );
      })}
    </nav>
  );
}

/** What stands in for the bar while a page hides it. */
export function HiddenBottomBar() {
  // The strip does not carry `BOTTOM_BAR_ID`, so a lookup by that id does not find it.
  return <div className="velmora-bottom-strip" data-testid="bottom-bar-hidden" />;
}
