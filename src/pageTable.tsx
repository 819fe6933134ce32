/**
 * The components behind the page table's class names, each loaded on demand
 * from its screen's module. The app's entry composes the screens, so this table
 * sits beside it rather than in a screen folder. Each component is made once
 * here, so every entry of a class renders the same component and React keeps
 * its state between those entries.
 */
import type { ComponentType } from 'react';
import { lazyPage, type LazyPage } from './lazyPage';
import { PageLoading } from './ui/PageLoading';
import { CodeLoadFailed } from './ui/CodeLoadFailed';
import type { PageClassName, PageSpec } from './dashboard/DashBoardPageState';

type PropsOf<K extends PageClassName> = Extract<PageSpec, { page: K }>['props'];

export { lazyPage, type LazyPage } from './lazyPage';

export type PageComponents = { [K in PageClassName]: LazyPage<PropsOf<K>> };

/**
 * A page of the table: its own spinner stands in its place while its code loads, so it shows the moment the code is
 * in; a download that failed says so in its place, with the bars still there to go elsewhere.
 */
function tablePage<P extends object, N extends string>(load: () => Promise<Record<N, ComponentType<P>>>, name: N): LazyPage<P> {
  return lazyPage(load, name, PageLoading, CodeLoadFailed);
}

export const PAGE_COMPONENTS: PageComponents = {
  HomePage: tablePage(() => import('./home/HomePage'), 'HomePage'),
  LiveMeet: tablePage(() => import('./community/LiveMeet'), 'LiveMeet'),
  FavouritePage: tablePage(() => import('./community/FavouritePage'), 'FavouritePage'),
  PrayerRequest: tablePage(() => import('./community/PrayerRequest'), 'PrayerRequest'),
  CalenderPage: tablePage(() => import('./calendar/CalenderPage'), 'CalenderPage'),
  VideoPage: tablePage(() => import('./video/VideoPage'), 'VideoPage'),
  RateUs: tablePage(() => import('./community/RateUs'), 'RateUs'),
  SignUpPage: tablePage(() => import('./account/SignUpPage'), 'SignUpPage'),
  LoginPage: tablePage(() => import('./account/LoginPage'), 'LoginPage'),
  Journal: tablePage(() => import('./community/Journal'), 'Journal'),
  CastScreen: tablePage(() => import('./video/CastScreen'), 'CastScreen'),
  WallScreen: tablePage(() => import('./community/WallScreen'), 'WallScreen'),
  EnterPrayerRequest: tablePage(() => import('./community/EnterPrayerRequest'), 'EnterPrayerRequest'),
  MyProfile: tablePage(() => import('./account/MyProfile'), 'MyProfile'),
  InviteFriendsFamily: tablePage(() => import('./community/InviteFriendsFamily'), 'InviteFriendsFamily'),
  LeaderBoard: tablePage(() => import('./community/LeaderBoard'), 'LeaderBoard'),
  EditJournal: tablePage(() => import('./community/EditJournal'), 'EditJournal'),
  Notifications: tablePage(() => import('./account/Notifications'), 'Notifications'),
  ReorderPrayList: tablePage(() => import('./community/ReorderPrayList'), 'ReorderPrayList'),
  PrayerGoalPage: tablePage(() => import('./shared/PrayerGoalPage'), 'PrayerGoalPage'),
};

/** The component of an entry, typed by its class. */
export function componentOf<K extends PageClassName>(page: K): ComponentType<PropsOf<K>> {
  return PAGE_COMPONENTS[page];
}

/** The forced-update screen the dashboard shows over everything. */
export const ForceUpgradePage = lazyPage(
  () => import('./account/ForceUpgrade'),
  'ForceUpgrade',
  () => null,
  CodeLoadFailed,
);
