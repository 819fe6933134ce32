/*
 * Shows the introduction: a dedication page and three review pages side by side in a scrolling
 * pager, above a panel with the start button and the skip box. Decisions and shared values sit in
 * `_MyHomePageState` and its `apiController`; the view reads them on each render and hands taps,
 * scroll positions and the check box back. While `showIntro` is false the page frame stays but is
 * empty. The first render has to match markup already present in index.html, so window size and
 * live controls come in only through effects that run after it.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonCheckbox, IonContent, IonPage, IonSpinner } from '@ionic/react';
import topSplashSvg from '../../assets/images/topsplash.svg?raw';
import newLogoSvg from '../../assets/images/new_logo.svg?raw';
import newSplashSvg from '../../assets/images/new_splash.svg?raw';
import splashBottomSvg from '../../assets/images/splashbottom.svg?raw';
import { homeRouteBuilder } from '../core/homeRoute';
import { lazyPage } from '../lazyPage';
import { CodeLoadFailed } from '../ui/CodeLoadFailed';
import { cssColor, MyColors, rem } from '../ui/MyColors';
import { useScreenState } from '../core/useScreenState';
import { platform } from '../platform/platform';
import { _MyHomePageState, curvedBottomPath, REVIEWS_FAILED_TEXT, reviewPageOf, starCount } from './MyHomePageState';
import { splashSettings } from './splashSettings';
import { StarBar } from './StarBar';
import './MyHomePage.css';
import { scaledText } from '../core/Constants';
import { SpeakerIcon } from '../ui/SpeakerIcon';
import { InlineSvg, svgDrawing } from '../ui/InlineSvg';

/**
 * Prepared once when the module loads, so renders caused by scrolling or by arriving reviews reuse
 * the same drawings.
 */
const topSplash = svgDrawing(topSplashSvg);
const newLogo = svgDrawing(newLogoSvg);
const newSplash = svgDrawing(newSplashSvg);
const splashBottom = svgDrawing(splashBottomSvg);

// The questionnaire comes the moment its code is in, with nothing drawn until then; a download that failed says so.
const RosaryOnboarding = lazyPage(
  () => import('./RosaryOnboarding'),
  'RosaryOnboarding',
  () => null,
  CodeLoadFailed,
);

/**
 * Handed to the state as a route builder, so the questionnaire is drawn only when the state routes
 * there.
 */
function onboardingRoute() {
  return <RosaryOnboarding />;
}

const DEDICATION =
  'Pray the Rosary as if you were standing at the foot of the Cross beside Mary, keeping watch with her. ' +
  'Our Lady asks us to pray the Holy Rosary daily, which can be hard. The Rosary has 73 Prayers, so maintaining continuous meditative prayer can be tough to stay focused. The repetitive Hail Marys can lead to prayer distraction and not being fully engaged in meditation of the Mysteries. Velmora utilizes concepts of Ignatian Spirituality, where you use your senses to place yourself in the Mystery. This keeps your head, heart and spirit in continual prayer. Raise your meditation by praying with Videos of Icons, Sacred Art & Music, Latin, Chant, Movie Clips and rich beauties from Catholic Faith traditions. The Biblical Scenes come alive before your eyes and ears as if you are physically next to Our Lord and Our Lady, experiencing their sufferings, sorrows, joys, miracles and triumphs. All while bringing grace, peace and virtue into your life.';

/** The size the splash drawn into index.html was laid out for: a phone, upright. */
export const DRAWN_SPLASH_SIZE = { width: 412, height: 915 };

/**
 * The window's size, kept current; the compact flag and the panel's outline
 * follow it. The first render uses the drawn splash's size, so it matches that
 * markup; the real size replaces it before the first paint React makes.
 */
function useWindowSize(): { width: number; height: number } {
  const [size, setSize] = useState(DRAWN_SPLASH_SIZE);
  // A layout effect, because it runs after the markup is in place but before the browser paints;
  // with a plain effect the phone layout could flash on a large window.
  useLayoutEffect(() => {
    const read = () => {
      const next = { width: window.innerWidth, height: window.innerHeight };
      // Returning the old object for an unchanged size lets React skip the render; a new object
      // with equal numbers would count as a change.
      setSize((s) => (s.width === next.width && s.height === next.height ? s : next));
    };
    // No resize event comes on mounting, so the first real size has to be read by hand.
    read();
    window.addEventListener('resize', read);
    return () => window.removeEventListener('resize', read);
  }, []);
  return size;
}

/** True once the splash runs in the page (its drawn copy from index.html answers no tap before). */
function useLive(): boolean {
  const [live, setLive] = useState(false);
  useEffect(() => setLive(true), []);
  return live;
}

/**
 * `current` counts from 0 while the spoken label counts from 1: 0 of 4 is read as "Page 1 of 4".
 * The dots are one image to a screen reader, since single empty spans would say nothing.
 */
function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <div className="splash-dots" data-testid="splash-dots" role="img" aria-label={`Page ${current + 1} of ${count}`}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={i === current ? 'splash-dot splash-dot-current' : 'splash-dot'} />
      ))}
    </div>
  );
}

/** The first screen of every launch: the introduction pager, or nothing while it routes on. */
export function MyHomePage() {
  // The state gets both ways out of this screen, the questionnaire and the home page, and chooses
  // between them itself.
  const state = useScreenState(() => new _MyHomePageState({ onboarding: onboardingRoute, dashboard: homeRouteBuilder }));
  const c = state.apiController;
  const { width, height } = useWindowSize();
  const live = useLive();
  // The shorter side decides, so turning the device does not change the layout: 412 by 915 and 915
  // by 412 are both compact, 800 by 1280 is not.
  const compact = Math.min(width, height) < 600;
  const pager = useRef<HTMLDivElement>(null);
  const ios = platform.isIOS();
  const blue = cssColor(MyColors.blue.value);
  // Feeds the panel's style, the view box and the curve alike; they have to agree or the outline
  // no longer fits the panel. At 150 the white strip on top is 150 / 5 + 2 = 32 high and starts at
  // -2, so it ends at 30.
  const panelHeight = compact ? 150 : 180;

  // Turns the scroll position into the nearest page, changing at the halfway point: with pages 412
  // wide, 250 / 412 is about 0.61 and gives page 1, while 200 gives 0. It runs for each scroll
  // event, so the same page is reported many times during one swipe.
  const onScroll = () => {
    const el = pager.current;
    // A pager without a layout has width 0, and 0 / 0 would report NaN as the page.
    if (el && el.clientWidth > 0) state.onPageChanged(Math.round(el.scrollLeft / el.clientWidth));
  };

  // May hold no data yet. `reviewPageOf` takes it together with the failure flag, so a review page
  // can tell "still loading" from "will not come".
  const reviews = c.reviews.value.data;
  const failed = c.reviewsFailed.value;

  // The first tap is caught in the capture phase, so it is seen before the handler of the button
  // it lands on. The dot count of 4 stands for the dedication and the three reviews and has to
  // change with them. The footer is in the fixed slot, outside the scrolled content, which is why
  // it repeats the `showIntro` test instead of sitting in the column.
  return (
    <IonPage id="splash-page" onPointerDownCapture={state.onFirstTap} data-live={live ? '1' : undefined}>
      <IonContent className="splash-content" scrollY={c.showIntro.value}>
        {c.showIntro.value && (
          <div className="splash-column" style={{ ['--splash-blue' as string]: blue }}>
            <InlineSvg className="splash-top" drawing={topSplash} alt="" />
            <InlineSvg className="splash-logo" drawing={newLogo} alt="Velmora" />
            <p className="splash-description" style={{ fontSize: rem(scaledText(compact ? 11 : 22)), color: blue }}>
              {DEDICATION}
            </p>
            <div className="splash-blue" data-testid="splash-blue">
              <div className="splash-pager" ref={pager} onScroll={onScroll} data-testid="splash-pager" tabIndex={0} role="region" aria-label="Introduction">
                <section className="splash-page splash-dedication" style={{ paddingTop: compact ? 160 : 190 }}>
                  <InlineSvg drawing={newSplash} alt="" />
                  <p style={{ fontSize: rem(scaledText(compact ? 14 : 16)) }}>Vlm is dedicated To Our Lady, the Mediatrix of Grace</p>
                </section>
                {[1, 2, 3].map((n) => {
                  // `n` starts at 1 because the dedication is page 0. The result is one of three
                  // kinds: a review, a failure text, or otherwise a spinner, so one page can show
                  // its review while another still waits.
                  const view = reviewPageOf(reviews, n, failed);
                  return (
                    <section className="splash-page splash-review" key={n} data-testid={`splash-review-${n}`}>
                      {view.kind === 'review' ? (
                        <div>
                          <StarBar initial={starCount(view.review.rating)} size={14} spacing={4} min={1} />
                          <p className={n === 2 ? 'splash-review-name splash-review-name-2' : 'splash-review-name'}>{' ' + (view.review.name ?? '') + '\n'}</p>
                          <p className="splash-review-text">{view.review.description ?? ''}</p>
                        </div>
                      ) : view.kind === 'failed' ? (
                        <p className="splash-review-text">{REVIEWS_FAILED_TEXT}</p>
                      ) : (
                        <IonSpinner name="crescent" color="light" aria-label="Loading reviews" />
                      )}
                    </section>
                  );
                })}
              </div>
              <div className="splash-panel" style={{ height: panelHeight }}>
                <svg
                  className="splash-panel-shape"
                  width={width + 10}
                  height={panelHeight}
                  viewBox={`-5 0 ${width + 10} ${panelHeight}`}
                  // The view box is the drawn size, so this changes nothing once the page runs; the drawn copy stretches.
                  preserveAspectRatio="none"
                  aria-hidden="true"
                >
                  {/* A little past the edges, so no blue shows at fractional device pixels. */}
                  <rect x={-5} y={-2} width={width + 10} height={panelHeight / 5 + 2} fill="#ffffff" />
                  <path d={curvedBottomPath(width, panelHeight)} fill="#ffffff" />
                </svg>
                <button type="button" className="splash-start" style={{ background: blue }} onClick={state.onStartPraying}>
                  Start Praying
                </button>
                <label className="splash-skip">
                  {live ? (
                    <IonCheckbox className="splash-skip-box" checked={c.skipScreenChecked.value} onIonChange={(e) => state.onSkipChanged(e.detail.checked)} aria-label="skip screen" />
                  ) : (
                    // Ionic's check box adds a node of its own when it starts, before the page takes
                    // the drawn splash over; until then an empty box of its size stands in.
                    <span className="splash-skip-box splash-skip-box-drawn" aria-hidden="true" />
                  )}
                  <span>skip screen</span>
                </label>
              </div>
              <div className={ios ? 'splash-controls splash-controls-ios' : 'splash-controls'}>
                <PageDots count={4} current={state.pagerPage} />
                <button type="button" className="splash-speaker" onClick={state.onSpeaker} aria-label={c.soundOn.value === 0 ? 'Music off' : 'Music on'}>
                  <SpeakerIcon muted={c.soundOn.value === 0} />
                </button>
              </div>
            </div>
          </div>
        )}
        {c.showIntro.value && (
          <button type="button" slot="fixed" className={ios ? 'splash-footer splash-footer-ios' : 'splash-footer'} onClick={state.onFooterTap} data-testid="splash-footer">
            <InlineSvg drawing={splashBottom} alt="" />
            <span className="splash-footer-texts">
              <span>CHANGE THE GAME</span>
              <span>{splashSettings.makerNotice()}</span>
            </span>
          </button>
        )}
      </IonContent>
    </IonPage>
  );
}

export default MyHomePage;
