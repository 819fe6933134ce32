import { lazy, StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp } from '@ionic/react';
import { setHomeRouteBuilder } from './core/homeRoute';
import { appNavigator } from './core/navigator';
import { lightPrimary, themeCss } from './appTheme';
import { tokenCss } from './core/MyColors';
import { ModelVideo } from './models/ModelVideo';
import { platform } from './platform/platform';
import { NavigatorHost } from './ui/NavigatorHost';
import { NotificationBanner } from './ui/NotificationBanner';
import { ToastHost } from './ui/ToastHost';
import './MyApp.css';

// Screens load on demand, so later ones never weigh on the first.
const MyHomePage = lazy(() => import('./account/MyHomePage'));
const DashBoardPage = lazy(() => import('./dashboard/DashBoardPage'));

/**
 * The frame: the theme, the navigator with its overlays, the toast and the
 * notification banner. The light swatch is taken from `Constants.darkMode`
 * when the frame is built; at start that is 0, so the frame starts blue.
 */
export function MyApp() {
  const light = lightPrimary();
  return (
    <IonApp>
      <style data-testid="app-theme">{themeCss(light) + '\n' + tokenCss()}</style>
      <NavigatorHost />
      <ToastHost />
      <NotificationBanner />
    </IonApp>
  );
}

function firstScreen() {
  return (
    <Suspense fallback={null}>
      <MyHomePage />
    </Suspense>
  );
}

function homeRoute() {
  return (
    <Suspense fallback={null}>
      <DashBoardPage startPage={0} video={new ModelVideo('')} />
    </Suspense>
  );
}

/** Builds the frame into `container` with the first screen as its only route. */
export function runApp(container: HTMLElement): void {
  const html = document.documentElement;
  html.lang = 'en-US';
  // iOS: a fixed text scale and no bounce at the ends of lists (MyApp.css).
  html.classList.toggle('velmora-ios', platform.isIOS());
  setHomeRouteBuilder(homeRoute);
  if (appNavigator.entries.length === 0) void appNavigator.push(firstScreen);
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
