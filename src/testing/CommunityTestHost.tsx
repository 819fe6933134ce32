/**
 * End-to-end builds only (loaded by the test hook): a small stand-in for the
 * dashboard that shows the community pages by index and answers their page
 * events and the back key the way the dashboard does.
 */
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { Constants } from '../core/Constants';
import { HomeBloc } from '../core/HomeBloc';
import { appNavigator } from '../core/navigator';

type Page = ComponentType<{ homeBloc: HomeBloc }>;

const PAGES: Record<number, Page> = {
  3: lazy(() => import('../community/PrayerRequest')),
  8: lazy(() => import('../community/RateUs')),
  11: lazy(() => import('../community/Journal')),
  16: lazy(() => import('../community/WallScreen')),
  17: lazy(() => import('../community/EnterPrayerRequest')),
  20: lazy(() => import('../community/LeaderBoard')),
  21: lazy(() => import('../community/EditJournal')),
};

/** The hub the host hands its pages, as the dashboard hands its shared one. */
const sharedHub = new HomeBloc();

function CommunityTestHost({ first }: { first: number }) {
  const [index, setIndex] = useState(first);
  useEffect(() => {
    const hub = sharedHub;
    const show = (i: number) => setIndex(i);
    const subs = [hub.selectedPage.listen(show), hub.backFromVideo.listen((t) => t === 'yes1' && show(Constants.previousIndex)), hub.switchToTakePrayerRequests.listen(() => show(17))];
    const removeBack = appNavigator.onBackKey(() => {
      if (Constants.previousStack !== 0) {
        show(Constants.previousStack);
        Constants.previousStack = 0;
      }
      return false;
    });
    return () => {
      subs.forEach((s) => s.unsubscribe());
      removeBack();
    };
  }, [first]);
  const Shown = PAGES[index];
  return (
    <div data-testid="test-host" data-page={index} style={{ height: '100%' }}>
      {Shown ? (
        <Suspense fallback={null}>
          <Shown key={index} homeBloc={sharedHub} />
        </Suspense>
      ) : (
        <div id={`test-host-page-${index}`}>Page {index}</div>
      )}
    </div>
  );
}

/** Replaces every route by the host showing page `index`. */
export function openCommunityHost(index: number): void {
  void appNavigator.restart(() => <CommunityTestHost first={index} />);
}
