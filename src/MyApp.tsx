import { StrictMode, Suspense } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { IonApp } from '@ionic/react';
import { MyHomePage } from './account/MyHomePage';
import { showsPager, splashStart } from './account/MyHomePageState';
import { PREF_SKIP, PREF_SKIP_ON_BOARD } from './core/SharedPrefs';
import { preferencesHandle } from './platform/preferences';
import { setHomeRouteBuilder } from './core/homeRoute';
import { appNavigator } from './core/navigator';
import { lightPrimary, themeCss } from './appTheme';
import { tokenCss } from './ui/MyColors';
import { applyThemeVariables, themeVariables } from './ui/themeVariables';
import { ModelVideo } from './models/ModelVideo';
import { platform } from './platform/platform';
import { NavigatorHost } from './ui/NavigatorHost';
import { NotificationBanner } from './ui/NotificationBanner';
import { ToastHost } from './ui/ToastHost';
import { debugLog } from './service/debugLog';
import { lazyPage } from './lazyPage';
import { CodeLoadFailed } from './ui/CodeLoadFailed';
import type { HomeModel } from './models/HomeModel';
import './MyApp.css';

// Screens load on demand, so later ones never weigh on the first; the first
// screen itself comes with the frame, so nothing waits for a chunk before it.
// The dashboard draws nothing until its code is in, then renders at once, without a Suspense round; a download
// that failed says so in its place, and "Try again" downloads it again.
// It waits for the code of the home page it opens on too, so its first frame shows that page whichever comes in
// first; the home page's own failure to load is its own to show.
const DashBoardPage = lazyPage(
  () => Promise.all([import('./dashboard/DashBoardPage'), import('./pageTable').then((t) => t.PAGE_COMPONENTS.HomePage.preload()).catch(() => undefined)]).then(([m]) => m),
  'DashBoardPage',
  () => null,
  CodeLoadFailed,
);

/** The dashboard and the home page it opens on, loaded side by side; meanwhile the page's first feed, its header picture and the day's lists. */
function preloadDashboard(): void {
  void DashBoardPage.preload();
  // Through the page table's own loader, so the dashboard's first render finds the home page's code in and draws the
  // page itself rather than its spinner.
  void import('./pageTable').then((t) => t.PAGE_COMPONENTS.HomePage.preload());
  const today = import('./home/todaysHeader');
  // The hub marks its early request as on its way as it starts to put it together: in the same turn as its code
  // comes in, so before any page (whose code needs the hub's) can ask.
  import('./core/HomeBloc')
    .then(({ HomeBloc }) => {
      const hub = new HomeBloc();
      // Today's header picture and lists are asked for as the reply is read, before the page can take it.
      const onReply = (reply: HomeModel, zone: string) =>
        void today
          .then((t) => {
            try {
              t.preloadTodaysHeader(reply, zone);
            } finally {
              hub.sendEarlyDayLists(t.todaysLists(reply, zone));
            }
          })
          .catch((e: unknown) => debugLog.failure("Start: today's header picture and lists", e));
      return hub.sendEarlyHomeFeed(onReply);
    })
    .catch((e: unknown) => debugLog.failure('Start: asking for the home feed early', e));
}

/**
 * The frame: the theme, the navigator with its overlays, the toast and the
 * notification banner. The light swatch is taken from `Constants.darkMode`
 * when the frame is built; at start that is 0, so the frame starts blue.
 */
export function MyApp() {
  const light = lightPrimary();
  return (
    <IonApp>
      <style data-testid="app-theme">{themeCss(light) + '\n' + tokenCss() + '\n' + themeDefaults()}</style>
      <NavigatorHost />
      <ToastHost />
      <NotificationBanner />
    </IonApp>
  );
}

/** The light theme's variables, for the drawn splash before the root gets the running theme's. */
function themeDefaults(): string {
  const props = Object.entries(themeVariables(0, false)).map(([name, value]) => `${name}: ${value};`);
  return `:root { ${props.join(' ')} }`;
}

function firstScreen() {
  return <MyHomePage />;
}

function homeRoute() {
  return (
    <Suspense fallback={null}>
      <DashBoardPage startPage={0} video={new ModelVideo('')} />
    </Suspense>
  );
}

/** The frame's routes and first screen; `introShown` says the splash starts on its pager. */
export function prepareFrame(introShown: boolean): void {
  setHomeRouteBuilder(homeRoute);
  splashStart.introShown = introShown;
  if (appNavigator.entries.length === 0) void appNavigator.push(firstScreen);
}

/** The tree the frame renders, on the device and in the build's copy of the splash alike. */
export function frameTree() {
  return (
    <StrictMode>
      <MyApp />
    </StrictMode>
  );
}

/**
 * Builds the frame into `container` with the first screen as its only route.
 * A first run finds the splash already drawn from index.html and takes those
 * very nodes over (hydration), so what was painted stays; any other run
 * starts from an empty container.
 */
export function runApp(container: HTMLElement, introShown = false): void {
  const html = document.documentElement;
  html.lang = 'en-US';
  // iOS: a fixed text scale and no bounce at the ends of lists (MyApp.css).
  html.classList.toggle('velmora-ios', platform.isIOS());
  applyThemeVariables(html);
  const drawn = container.querySelector('#splash-page') !== null;
  prepareFrame(introShown && drawn);
  if (introShown && drawn) {
    hydrateRoot(container, frameTree());
  } else {
    container.replaceChildren();
    createRoot(container).render(frameTree());
  }
  // index.html's start-up script hid the drawn splash for a run that skips it.
  html.classList.remove('velmora-skip-intro');
}

/**
 * Whether this run starts on the splash's pager: "skip" unwritten, or the
 * store unreadable (as the splash decides).
 */
export async function startsOnPager(): Promise<boolean> {
  try {
    const h = await preferencesHandle();
    const pager = showsPager(h.get(PREF_SKIP));
    // A run that has done the questionnaire goes on to the dashboard: its code starts loading now.
    if (!pager && (h.get(PREF_SKIP_ON_BOARD) ?? '').trim() !== '') preloadDashboard();
    return pager;
  } catch {
    return true;
  }
}
