/**
 * The components behind the page table's class names. A page that exists is
 * loaded on demand from its module:
 *   HomePage: lazyPage(() => import('../home/HomePage'), 'HomePage'),
 * and one that does not yet shows its name:
 *   HomePage: lazyPage(() => import('../home/HomePage'), 'HomePage'),
 * Each component is made once here, so every entry of a class renders the
 * same component and React keeps its state between those entries.
 */
import { lazy, type ComponentType } from 'react';
import { PagePlaceholder } from '../ui/PagePlaceholder';
import type { PageClassName, PageSpec } from './DashBoardPageState';

type PropsOf<K extends PageClassName> = Extract<PageSpec, { page: K }>['props'];
export type PageComponents = { [K in PageClassName]: ComponentType<PropsOf<K>> };

/** A page loaded from `load` on first show, by its named export. */
export function lazyPage<P extends object, N extends string>(load: () => Promise<Record<N, ComponentType<P>>>, name: N): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: (await load())[name] as ComponentType<P> }));
  return Lazy as unknown as ComponentType<P>;
}

/** A page still to come: it shows its class name. */
export function placeholderPage<P extends object>(className: string): ComponentType<P> {
  const Page = () => <PagePlaceholder className={className} />;
  Page.displayName = className;
  return Page;
}

export const PAGE_COMPONENTS: PageComponents = {
  HomePage: lazyPage(() => import('../home/HomePage'), 'HomePage'),
  LiveMeet: lazyPage(() => import('../community/LiveMeet'), 'LiveMeet'),
  FavouritePage: lazyPage(() => import('../community/FavouritePage'), 'FavouritePage'),
  PrayerRequest: lazyPage(() => import('../community/PrayerRequest'), 'PrayerRequest'),
  CalenderPage: lazyPage(() => import('../calendar/CalenderPage'), 'CalenderPage'),
  VideoPage: lazyPage(() => import('../video/VideoPage'), 'VideoPage'),
  RateUs: lazyPage(() => import('../community/RateUs'), 'RateUs'),
  SignUpPage: lazyPage(() => import('../account/SignUpPage'), 'SignUpPage'),
  LoginPage: lazyPage(() => import('../account/LoginPage'), 'LoginPage'),
  Journal: lazyPage(() => import('../community/Journal'), 'Journal'),
  CastScreen: lazyPage(() => import('../video/CastScreen'), 'CastScreen'),
  WallScreen: lazyPage(() => import('../community/WallScreen'), 'WallScreen'),
  EnterPrayerRequest: lazyPage(() => import('../community/EnterPrayerRequest'), 'EnterPrayerRequest'),
  MyProfile: lazyPage(() => import('../account/MyProfile'), 'MyProfile'),
  InviteFriendsFamily: lazyPage(() => import('../community/InviteFriendsFamily'), 'InviteFriendsFamily'),
  LeaderBoard: lazyPage(() => import('../community/LeaderBoard'), 'LeaderBoard'),
  EditJournal: lazyPage(() => import('../community/EditJournal'), 'EditJournal'),
  Notifications: lazyPage(() => import('../account/Notifications'), 'Notifications'),
  ReorderPrayList: lazyPage(() => import('../community/ReorderPrayList'), 'ReorderPrayList'),
  PrayerGoalPage: lazyPage(() => import('../shared/PrayerGoalPage'), 'PrayerGoalPage'),
};

/** The component of an entry, typed by its class. */
export function componentOf<K extends PageClassName>(page: K): ComponentType<PropsOf<K>> {
  return PAGE_COMPONENTS[page];
}
