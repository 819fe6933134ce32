/**
 * The components behind the page table's class names, each loaded on demand
 * from its screen's module. The app's entry composes the screens, so this table
 * sits beside it rather than in a screen folder. Each component is made once
 * here, so every entry of a class renders the same component and React keeps
 * its state between those entries.
 */
import { lazy, type ComponentType } from 'react';
import { lazyPage, type LazyPage } from './lazyPage';
import type { PageClassName, PageSpec } from './dashboard/DashBoardPageState';

type PropsOf<K extends PageClassName> = Extract<PageSpec, { page: K }>['props'];

export { lazyPage, type LazyPage } from './lazyPage';

export type PageComponents = { [K in PageClassName]: LazyPage<PropsOf<K>> };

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
