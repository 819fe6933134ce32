/**
 * The dashboard's page table: each page by class name with the arguments it
 * is built with (pageTable.tsx turns a name into the component), and the
 * small rules the host and its bar take from it.
 */
import { addDays, getISODay } from 'date-fns';
import type { HomeBloc } from '../core/HomeBloc';
import type { ModelVideo } from '../models/ModelVideo';

/** Each page of the table with the arguments it is built with. */
export type PageSpec =
  | { page: 'HomePage'; props: { homeBloc: HomeBloc } }
  | { page: 'LiveMeet'; props: { homeBloc: HomeBloc } }
  | { page: 'FavouritePage'; props: { homeBloc: HomeBloc } }
  | { page: 'PrayerRequest'; props: { homeBloc: HomeBloc } }
  | { page: 'CalenderPage'; props: { timeZoneName: string; sharedBloc: HomeBloc } }
  | { page: 'VideoPage'; props: { video: ModelVideo | undefined; timeZoneName: string; homeBloc: HomeBloc } }
  | { page: 'RateUs'; props: { homeBloc: HomeBloc } }
  | { page: 'SignUpPage'; props: { mode: string; homeBloc: HomeBloc } }
  | { page: 'LoginPage'; props: { homeBloc: HomeBloc } }
  | { page: 'Journal'; props: { homeBloc: HomeBloc } }
  | { page: 'CastScreen'; props: { homeBloc: HomeBloc } }
  | { page: 'WallScreen'; props: { homeBloc: HomeBloc } }
  | { page: 'EnterPrayerRequest'; props: { homeBloc: HomeBloc } }
  | { page: 'MyProfile'; props: Record<string, never> }
  | { page: 'InviteFriendsFamily'; props: { homeBloc: HomeBloc } }
  | { page: 'LeaderBoard'; props: { homeBloc: HomeBloc } }
  | { page: 'EditJournal'; props: { homeBloc: HomeBloc } }
  | { page: 'Notifications'; props: { homeBloc: HomeBloc } }
  | { page: 'ReorderPrayList'; props: { homeBloc: HomeBloc } }
  | { page: 'PrayerGoalPage'; props: { homeBloc: HomeBloc; mode: string } };

export type PageClassName = PageSpec['page'];

/** A position of the table: a page, or none (12, 13, 14, 23). */
export type PageEntry = PageSpec | undefined;

/**
 * The member table (guest: index 2 holds the sign-up form), built with the
 * values `timezone` and `Constants.modelVideo2` hold now.
 */
export function buildPageTable(guest: boolean, hub: HomeBloc, timeZoneName: string, video: ModelVideo | undefined): PageEntry[] {
  const h = { homeBloc: hub };
  const signUp: PageSpec = { page: 'SignUpPage', props: { mode: '0', homeBloc: hub } };
  return [
    { page: 'HomePage', props: h },
    { page: 'LiveMeet', props: h },
    guest ? signUp : { page: 'FavouritePage', props: h },
    { page: 'PrayerRequest', props: h },
    { page: 'CalenderPage', props: { timeZoneName, sharedBloc: hub } },
    { page: 'VideoPage', props: { video, timeZoneName, homeBloc: hub } },
    { page: 'HomePage', props: h },
    { page: 'FavouritePage', props: h },
    { page: 'RateUs', props: h },
    { page: 'SignUpPage', props: { mode: '0', homeBloc: hub } },
    { page: 'LoginPage', props: h },
    { page: 'Journal', props: h },
    undefined,
    undefined,
    undefined,
    { page: 'CastScreen', props: h },
    { page: 'WallScreen', props: h },
    { page: 'EnterPrayerRequest', props: h },
    { page: 'MyProfile', props: {} },
    { page: 'InviteFriendsFamily', props: h },
    { page: 'LeaderBoard', props: h },
    { page: 'EditJournal', props: h },
    { page: 'Notifications', props: h },
    undefined,
    { page: 'ReorderPrayList', props: h },
    { page: 'PrayerGoalPage', props: { homeBloc: hub, mode: '0' } },
  ];
}

/** Each page's name, as its bar item or its own header words it: the heading focus moves to on a page change. */
const PAGE_TITLES: Readonly<Record<PageClassName, string>> = {
  HomePage: 'Video Home',
  LiveMeet: 'Live Zoom Video Rosary',
  FavouritePage: 'My Favorites',
  PrayerRequest: 'Prayer Intention',
  CalenderPage: 'Calendar & Leaderboard',
  VideoPage: 'Video Rosary',
  RateUs: 'Rate Us',
  SignUpPage: 'Sign Up',
  LoginPage: 'Login',
  Journal: 'Journal',
  CastScreen: 'Cast Video to TV',
  WallScreen: 'Saint Quotes',
  EnterPrayerRequest: 'Enter Your Prayer Intention',
  MyProfile: 'My Profile',
  InviteFriendsFamily: 'Private Rosary Room',
  LeaderBoard: 'Leaderboard',
  EditJournal: 'Journal Entry',
  Notifications: 'Notification Settings',
  ReorderPrayList: 'My Play Lists',
  PrayerGoalPage: 'Prayer Goal',
};

export function pageTitle(page: PageClassName): string {
  return PAGE_TITLES[page];
}

/** Whether bar item `item` is highlighted while page `pageIndex` shows. */
export function isBarItemSelected(item: number, pageIndex: number, previousIndex: number): boolean {
  return pageIndex <= 4 ? item === pageIndex : item === previousIndex;
}

/** The next date on ISO weekday `weekday` (1 Monday … 7 Sunday) from `now`, today included, at the same time of day. */
export function nextDateOnWeekday(now: Date, weekday: number): Date {
  const today = getISODay(now);
  const ahead = (weekday - today + 7) % 7;
  // Calendar days, so a daylight-saving change never moves it to another date.
  return addDays(now, ahead);
}
