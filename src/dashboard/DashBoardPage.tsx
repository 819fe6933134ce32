import { Suspense, useEffect, useRef, type ComponentType } from 'react';
import { IonPage } from '@ionic/react';
import { scaledText } from '../core/Constants';
import { rem } from '../ui/MyColors';
import { useScreenState } from '../core/useScreenState';
import type { ModelVideo } from '../models/ModelVideo';
import { BottomBar, HiddenBottomBar } from '../ui/BottomBar';
import { DashAppBar } from '../ui/DashAppBar';
import { DashBoardPageState, type PageSpec } from './DashBoardPageState';
import { componentOf, ForceUpgradePage, PAGE_COMPONENTS } from '../pageTable';
import { preloadWhenIdle } from './idleSteps';
import { PageLoading } from '../ui/PageLoading';
import { pageTitle } from './pageSpecs';
import { openDrawer } from './openDrawer';
import { SearchField, SearchLayer } from './SearchLayer';
import './DashBoardPage.css';

DashBoardPageState.forceUpgradeRoute = () => (
  <Suspense fallback={null}>
    <ForceUpgradePage />
  </Suspense>
);

export interface DashBoardPageProps {
  /** The page index the dashboard starts on. */
  startPage: number;
  video: ModelVideo;
}

/** How long the dashboard's own start has the network and the main thread to itself. */
const PRELOAD_AFTER_MS = 1000;

function PageOf({ entry }: { entry: PageSpec }) {
  const Page = componentOf(entry.page) as ComponentType<PageSpec['props']>;
  return <Page {...entry.props} />;
}

/** The page host: one page of the table, the home page's app bar and the bottom bar. */
export function DashBoardPage({ startPage, video }: DashBoardPageProps) {
  const state = useScreenState(() => new DashBoardPageState(startPage, video));
  state.drawerOpener ??= () => openDrawer(state.bloc, state.controller);
  const entry = state.currentPage;
  const bar = state.bottomBar;
  // Stylesheet texts grow with the font-size setting as the drawn ones do.
  useEffect(() => {
    document.documentElement.style.setProperty('--vlm-font-step', rem(scaledText(0)));
  }, []);
  // The bar's pages are fetched while the dashboard is quiet, so a first tap on one waits for no download.
  useEffect(
    () =>
      preloadWhenIdle(
        state.barPages.map((p) => PAGE_COMPONENTS[p]),
        PRELOAD_AFTER_MS,
        1000,
      ),
    [state],
  );
  // After a page change focus goes to the new page's heading; the first page keeps the start's focus.
  const heading = useRef<HTMLHeadingElement>(null);
  const shownIndex = useRef(state.pageIndex);
  useEffect(() => {
    if (shownIndex.current === state.pageIndex) return;
    shownIndex.current = state.pageIndex;
    heading.current?.focus({ preventScroll: true });
  }, [state.pageIndex]);
  const appBar = state.showsAppBar && (
    <DashAppBar
      searching={state.search.isSearching}
      barColor="var(--vlm-theme-page)"
      circleColor="var(--vlm-theme-circle)"
      clearColor="var(--vlm-theme-ink)"
      initials={state.initialsText}
      streak={state.streakNumber}
      onTapInitials={state.onTapInitials}
      onOpenSearch={state.search.openSearch}
      onClearSearch={state.search.closeSearch}
      onTapStreak={state.onTapStreak}
      searchField={<SearchField search={state.search} />}
    />
  );
  // The bars come before the page in the document, so Tab reaches them first (CSS draws the bottom bar last).
  return (
    <IonPage id="dashboard-page" className="velmora-dashboard">
      <button type="button" className="velmora-skip-link" onClick={() => heading.current?.focus()}>
        Skip to content
      </button>
      {bar === 'hidden' ? <HiddenBottomBar /> : <BottomBar kind={bar} isSelected={(i) => state.isItemSelected(i)} onTap={bar === 'member' ? state._onItemTapped1 : state._onItemTapped} />}
      <div className="velmora-dash-body">
        {appBar}
        <div className="velmora-dash-host" data-testid="dashboard-host" data-page-index={state.pageIndex} data-page-class={entry?.page ?? ''}>
          <h1 ref={heading} className="vlm-visually-hidden" tabIndex={-1} data-testid="page-heading">
            {entry ? pageTitle(entry.page) : ''}
          </h1>
          <Suspense fallback={<PageLoading />}>
            {entry ? (
              // One key per class: entries of a class keep the page's state.
              <PageOf key={state.pageKey} entry={entry} />
            ) : (
              <div data-testid="empty-page" />
            )}
          </Suspense>
        </div>
        {state.search.isSearching && <SearchLayer search={state.search} background="var(--vlm-theme-page)" />}
      </div>
    </IonPage>
  );
}

export default DashBoardPage;
