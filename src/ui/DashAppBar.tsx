/*
 * Draws the home page's header in one of two layouts, chosen by `searching`. At rest it is
 * transparent and shows the initials, the logo and a search button; while searching it takes the
 * theme's colour and shows the caller's field with a clear button. The streak badge stays in both.
 * The parent owns the state: a tap only calls back, and the layout changes when new props arrive.
 */
import type { ReactNode } from 'react';
import logoSvg from '../../assets/images/vlm.svg?raw';
import searchIconSvg from '../../assets/images/search.svg?raw';
import { InitialsCircle } from './InitialsCircle';
import { StreakBadge } from './StreakBadge';
import './DashAppBar.css';
import { rem } from './MyColors';
import { InlineSvg, svgDrawing } from './InlineSvg';
import { Glyph } from './Glyph';

/**
 * Parsed once at load, so a render does not read the SVG text again.
 */
const logo = svgDrawing(logoSvg);
const searchIcon = svgDrawing(searchIconSvg);

/**
 * `barColor` and `clearColor` take effect only while searching, `circleColor` only at rest.
 */
export interface DashAppBarProps {
  searching: boolean;
  /** The theme's colour of the bar while searching (CSS). */
  barColor: string;
  /** The theme's colour of the initials circle (CSS). */
  circleColor: string;
  /** The clear icon's colour (CSS). */
  clearColor: string;
  initials: string;
  streak: string;
  onTapInitials(): void;
  onOpenSearch(): void;
  onClearSearch(): void;
  onTapStreak(): void;
  /** The search field, drawn in the middle while searching. */
  searchField?: ReactNode;
}

/** The home page's bar over the page: initials, logo, search and streak. */
export function DashAppBar(p: DashAppBarProps) {
  // The field is mounted only while searching, so any state kept inside it is lost when the search
  // closes; text that must survive belongs to the parent. The clear and search buttons share one
  // place in the tree without keys, so React updates the same DOM button instead of replacing it.
  return (
    <header className={`velmora-app-bar${p.searching ? ' searching' : ''}`} data-testid="app-bar" style={{ background: p.searching ? p.barColor : 'transparent' }}>
      <div className="velmora-app-bar-side">{p.searching ? <span style={{ width: 42 }} /> : <InitialsCircle initials={p.initials} color={p.circleColor} onTap={p.onTapInitials} />}</div>
      <div className={p.searching ? 'velmora-app-bar-field' : 'velmora-app-bar-middle'}>
        {p.searching ? (
          p.searchField
        ) : (
          <span className="velmora-round-badge velmora-logo">
            <InlineSvg drawing={logo} width={36} height={36} alt="Velmora" />
          </span>
        )}
      </div>
      <div className="velmora-app-bar-side velmora-app-bar-right">
        {p.searching ? (
          <button type="button" className="velmora-clear" data-testid="search-clear" aria-label="Close the search" onClick={p.onClearSearch}>
            <Glyph name="close" style={{ fontSize: rem(24), color: p.clearColor }} />
          </button>
        ) : (
          <button type="button" className="velmora-round-badge velmora-search" data-testid="search-action" aria-label="Search" onClick={p.onOpenSearch}>
            <InlineSvg drawing={searchIcon} width={24} height={24} alt="" />
          </button>
        )}
        <StreakBadge streak={p.streak} onTap={p.onTapStreak} />
      </div>
    </header>
  );
}
