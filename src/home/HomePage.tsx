import { IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Constants } from '../core/Constants';
import type { HomeBloc } from '../core/HomeBloc';
import { useScreenState } from '../core/useScreenState';
import { fontText, homePageColor } from '../ui/homeTokens';
import { LoadFailed } from '../ui/LoadFailed';
import { RailBlocks, RailViewWidth, useObservedWidth } from '../ui/VideoRail';
import { HomeDialogs } from './HomeDialogs';
import { FEED_SECTIONS, FeedSectionsBuilt, HomeFeed, nextSectionCount } from './HomeFeed';
import { HomeHeader } from './HomeHeader';
import { HomePageState } from './HomePageState';
import '../ui/rails.css';
import './HomePage.css';
import { rem } from '../ui/MyColors';
import { windowShortestSide } from '../ui/windowSize';
import { afterNextPaint } from '../ui/afterPaint';
import { BOOT_FRAME_ID, dropBootFrame } from './bootFrame';

export interface HomePageProps {
  homeBloc: HomeBloc;
}

let mounts = 0;

/** A rail's left padding (rails.css): its list starts this far in. */
const RAIL_INSET = 16;

/** The home feed (pages 0 and 6): the mystery-of-the-day header above the scrolling feed. */
export function HomePage({ homeBloc }: HomePageProps) {
  const state = useScreenState(() => {
    const s = new HomePageState(homeBloc);
    // Measured before the first render, so the page is not built a second time for it.
    s.onMeasure(windowShortestSide());
    return s;
  });
  // Each mount gets a serial, so a test can tell a kept page from a new one.
  const [mount] = useState(() => ++mounts);
  const root = useRef<HTMLDivElement>(null);
  // One measure for the header and every rail of the feed.
  const width = useObservedWidth(root);
  // The feed is built once a frame has shown its header, so the day's picture paints at once instead of after
  // every rail is built; then its first screen of sections, and the rest a few sections a frame, so no single
  // task builds all of it. Plain renders, not deferred ones: replies arriving while the page starts would
  // interrupt a deferred build again and again.
  const [sectionsBuilt, setSectionsBuilt] = useState(0);
  // The first sections' rails build only the cards in view; their whole blocks come with the next step.
  const [railBlocks, setRailBlocks] = useState(false);
  // When /boot.js has drawn the header's picture, it is on the screen already: the first sections come with the
  // feed, in the render that takes it.
  const [headerDrawn] = useState(() => typeof document !== 'undefined' && document.getElementById(BOOT_FRAME_ID) !== null);
  if (sectionsBuilt === 0 && headerDrawn && state.feedLoaded) setSectionsBuilt(nextSectionCount(0, state.hasDayRails()));
  const feedIn = state.feedLoaded || sectionsBuilt > 0;
  useEffect(
    () =>
      !feedIn || sectionsBuilt >= FEED_SECTIONS
        ? undefined
        : afterNextPaint(() => {
            if (sectionsBuilt > 0) setRailBlocks(true);
            setSectionsBuilt((n) => nextSectionCount(n, state.hasDayRails()));
          }),
    [sectionsBuilt, feedIn, state],
  );
  // A feed that failed leaves the header without its picture: the one boot.js drew goes too.
  const failed = !state.feedLoaded && !!state.failures.get('feed');
  useEffect(() => {
    if (failed) dropBootFrame();
  }, [failed]);
  useLayoutEffect(() => {
    const measure = () => state.onMeasure(windowShortestSide());
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [state]);
  return (
    <IonPage id="home-page" data-mount={mount}>
      <div ref={root} className="vlm-home" style={{ background: homePageColor() }}>
        <HomeHeader state={state} width={width} />
        <div className="vlm-home-scroll" data-testid="home-scroll">
          {state.feedLoading !== 0 ? (
            <div className="vlm-home-loading" style={{ fontSize: rem(fontText(12)), color: Constants.darkMode !== 0 ? '#ffffff' : '#000000' }}>
              Loading...
            </div>
          ) : !state.feedLoaded && state.failures.get('feed') ? (
            // Nothing came yet: the line stands in place of the feed.
            <LoadFailed failure={state.failures.get('feed')!} fill testId="home-load-failed" />
          ) : sectionsBuilt === 0 ? null : (
            <RailViewWidth value={width - RAIL_INSET}>
              <RailBlocks value={railBlocks}>
                <FeedSectionsBuilt value={sectionsBuilt}>
                  <HomeFeed state={state} />
                </FeedSectionsBuilt>
              </RailBlocks>
            </RailViewWidth>
          )}
        </div>
      </div>
      <HomeDialogs state={state} />
    </IonPage>
  );
}

export default HomePage;
