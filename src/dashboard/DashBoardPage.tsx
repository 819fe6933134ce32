import { lazy, Suspense, type ComponentType } from 'react';
import { IonPage } from '@ionic/react';
import { Constants } from '../core/Constants';
import { cssColor, MyColors } from '../core/MyColors';
import { useScreenState } from '../core/useScreenState';
import type { ModelVideo } from '../models/ModelVideo';
import { BottomBar, HiddenBottomBar } from '../ui/BottomBar';
import { DashAppBar } from '../ui/DashAppBar';
import { _MyEndTimeState1, type PageSpec } from './DashBoardPageState';
import { componentOf } from './pageTable';
import { openDrawer } from './openDrawer';
import { SearchField, SearchLayer } from './SearchLayer';
import './DashBoardPage.css';
import { THEME_GREY } from '../ui/colorTokens';

const ForceUpgrade = lazy(() => import('../account/ForceUpgrade'));

_MyEndTimeState1.forceUpgradeRoute = () => (
  <Suspense fallback={null}>
    <ForceUpgrade />
  </Suspense>
);

export interface DashBoardPageProps {
  /** The page index the dashboard starts on. */
  startPage: number;
  video: ModelVideo;
}

/** The bar's colour while searching, by theme: brand blue, dark grey, black. */
function barColor(): string {
  if (Constants.darkMode === 0) return cssColor(MyColors.blue.value);
  return Constants.darkMode === 1 ? '#424242' : '#000000';
}

/** The initials circle's colour, by theme: brand blue, grey, black. */
function circleColor(): string {
  if (Constants.darkMode === 0) return cssColor(MyColors.blue.value);
  return Constants.darkMode === 1 ? THEME_GREY : '#000000';
}

function PageOf({ entry }: { entry: PageSpec }) {
  const Page = componentOf(entry.page) as ComponentType<PageSpec['props']>;
  return <Page {...entry.props} />;
}

/** The page host: one page of the table, the home page's app bar and the bottom bar. */
export function DashBoardPage({ startPage, video }: DashBoardPageProps) {
  const state = useScreenState(() => new _MyEndTimeState1(startPage, video));
  state.drawerOpener ??= () => openDrawer(state.bloc, state.controller);
  const entry = state.currentPage;
  const bar = state.bottomBar;
  return (
    <IonPage id="dashboard-page" className="velmora-dashboard">
      <div className="velmora-dash-body">
        <div className="velmora-dash-host" data-testid="dashboard-host" data-page-index={state.pageIndex} data-page-class={entry?.page ?? ""}>
          <Suspense fallback={null}>
            {entry ? (
              // One key per class: entries of a class keep the page's state.
              <PageOf key={state.pageKey} entry={entry} />
            ) : (
              <div data-testid="empty-page" />
            )}
          </Suspense>
        </div>
        {state.isSearching && <SearchLayer state={state} background={barColor()} />}
        {state.showsAppBar && (
          <DashAppBar
            searching={state.isSearching}
            barColor={barColor()}
            circleColor={circleColor()}
            clearColor={Constants.darkMode !== 0 ? '#ffffff' : '#000000'}
            initials={state.initialsText}
            streak={state.streakNumber}
            onTapInitials={state.onTapInitials}
            onOpenSearch={state.openSearch}
            onClearSearch={state.closeSearch}
            onTapStreak={state.onTapStreak}
            searchField={<SearchField state={state} />}
          />
        )}
      </div>
      {bar === 'hidden' ? (
        <HiddenBottomBar />
      ) : (
        <BottomBar
          kind={bar}
          isSelected={(i) => state.isItemSelected(i)}
          onTap={bar === 'member' ? state._onItemTapped1 : state._onItemTapped}
        />
      )}
    </IonPage>
  );
}

export default DashBoardPage;
