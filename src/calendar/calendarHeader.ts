/** The texts of the calendar page's header and its wide button. */
import { monthDayText, weekdayName } from '../time/dateNames';
import type { DashBoardController } from '../core/DashBoardController';
import { getDayOfMonthSuffix } from '../core/dayOfMonth';
import { prayedMinutes } from './dayActions';

export interface HeaderTexts {
  /** Signed in with a profile: the user name. */
  name?: string;
  /** The streak sentence's two numbers; absent for a member before the streak reply. */
  streak?: { weeks: string; days: string };
  /** Signed in with a streak reply: the longest streak. */
  longest?: string;
  total: string;
  minutes: string;
}

/** What a guest's header shows, from the page's own counts. */
export interface GuestCounts {
  weeks: string;
  days: string;
  total: string;
}

/** A member's header follows the shared controller; a guest's shows the page's own counts. */
export function headerTexts(authCode: string, dashboard: DashBoardController, guest: GuestCounts): HeaderTexts {
  const profile = dashboard.profile.value.profile;
  if (authCode === '') return { streak: { weeks: guest.weeks, days: guest.days }, total: guest.total, minutes: '0' };
  const held = dashboard.streakModel.value.status !== undefined;
  return {
    name: profile ? (profile.username ?? '') : undefined,
    streak: held ? { weeks: dashboard.streakWeeks.value, days: dashboard.currentStreak.value } : undefined,
    longest: held ? dashboard.highestStreak.value : undefined,
    total: profile ? (profile.video_count === undefined ? '' : String(profile.video_count)) : guest.total,
    minutes: profile ? String(prayedMinutes(profile.prayer_time)) : '0',
  };
}

/** "Today is Friday March 1st". */
export function todayText(now: Date): string {
  return 'Today is ' + weekdayName(now) + ' ' + monthDayText(now) + getDayOfMonthSuffix(now.getDate());
}

/** The wide button's label: one line on a tablet, two on a phone. */
export function prayedButtonLabel(prayedToday: boolean, mobileLayout: boolean): string {
  if (prayedToday) return 'Remove prayed my Rosary\nwithout the app';
  return mobileLayout ? 'I prayed my Rosary\nwithout the app' : 'I prayed my Rosary without the app';
}
