/**
 * The components behind the page table's class names, each loaded on demand
 * from its screen's module. The app's entry composes the screens, so this table
 * sits beside it rather than in a screen folder. Each component is made once
 * here, so every entry of a class renders the same component and React keeps
 * its state between those entries.
 */
import { createElement, lazy, use, type ComponentType, type FunctionComponent } from 'react';
import type { PageClassName, PageSpec } from './dashboard/DashBoardPageState';

type PropsOf<K extends PageClassName> = Extract<PageSpec, { page: K }>['props'];

/** A page whose code can be fetched ahead of its first show. */
export type LazyPage<P> = FunctionComponent<P> & { preload(): Promise<unknown> };
export type PageComponents = { [K in PageClassName]: LazyPage<PropsOf<K>> };

/**
 * A page loaded from `load` on first show, by its named export. Once its code
 * is in (shown before, or preloaded), the page renders in the same pass as the
 * tap that asked for it, with no spinner frame and no second render.
 */
export function lazyPage<P extends object, N extends string>(load: () => Promise<Record<N, ComponentType<P>>>, name: N): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let shown = false;
  const fetchCode = (): Promise<ComponentType<P>> => {
    if (loading) return loading;
    const attempt = load().then((m) => (loaded = m[name]));
    loading = attempt;
    // A failed early fetch is forgotten, so the page's show tries again; a failed show stays failed, as a lazy component does.
    attempt.catch(() => {
      if (!shown && loading === attempt) loading = undefined;
    });
    return attempt;
  };
  const Page = (props: P) => {
    shown = true;
    return createElement(loaded ?? use(fetchCode()), props);
  };
  Page.preload = fetchCode;
  return Page;
}

export const PAGE_COMPONENTS: PageComponents = {
  HomePage: lazyPage(() => import('./home/HomePage'), 'HomePage'),
  LiveMeet: lazyPage(() => import('./community/LiveMeet'), 'LiveMeet'),
  FavouritePage: lazyPage(() => import('./community/FavouritePage'), 'FavouritePage'),
  PrayerRequest: lazyPage(() => import('./community/PrayerRequest'), 'PrayerRequest'),
  CalenderPage: lazyPage(() => import('./calendar/CalenderPage'), 'CalenderPage'),
  VideoPage: lazyPage(() => import('./video/VideoPage'), 'VideoPage'),
  RateUs: lazyPage(() => import('./community/RateUs'), 'RateUs'),
  SignUpPage: lazyPage(() => import('./account/SignUpPage'), 'SignUpPage'),
  LoginPage: lazyPage(() => import('./account/LoginPage'), 'LoginPage'),
  Journal: lazyPage(() => import('./community/Journal'), 'Journal'),
  CastScreen: lazyPage(() => import('./video/CastScreen'), 'CastScreen'),
  WallScreen: lazyPage(() => import('./community/WallScreen'), 'WallScreen'),
  EnterPrayerRequest: lazyPage(() => import('./community/EnterPrayerRequest'), 'EnterPrayerRequest'),
  MyProfile: lazyPage(() => import('./account/MyProfile'), 'MyProfile'),
  InviteFriendsFamily: lazyPage(() => import('./community/InviteFriendsFamily'), 'InviteFriendsFamily'),
  LeaderBoard: lazyPage(() => import('./community/LeaderBoard'), 'LeaderBoard'),
  EditJournal: lazyPage(() => import('./community/EditJournal'), 'EditJournal'),
  Notifications: lazyPage(() => import('./account/Notifications'), 'Notifications'),
  ReorderPrayList: lazyPage(() => import('./community/ReorderPrayList'), 'ReorderPrayList'),
  PrayerGoalPage: lazyPage(() => import('./shared/PrayerGoalPage'), 'PrayerGoalPage'),
};

/** The component of an entry, typed by its class. */
export function componentOf<K extends PageClassName>(page: K): ComponentType<PropsOf<K>> {
  return PAGE_COMPONENTS[page];
}

/** The forced-update screen the dashboard shows over everything. */
export const ForceUpgradePage = lazy(() => import('./account/ForceUpgrade'));
