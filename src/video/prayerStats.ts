/**
 * The prayer statistics of the end-of-prayer panel: the page's own streak
 * figure and the guest figures worked out at the page start, and the lines
 * the panel shows from the shared controller.
 *
 * No React here.
 */
import type { DashBoardController } from '../core/DashBoardController';
import type { SharedPrefs } from '../core/SharedPrefs';
import type { Profile } from '../models/profile';
import { localDay } from '../time/dates';

const DECIMAL = /^[+-]?\d+(\.\d+)?$/;

/** A figure as a number, or undefined when it is missing or not a plain decimal. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) return undefined;
  return Number(value.trim());
}

/** Whole minutes of `prayerTime` seconds, halves away from zero; "0" when missing or not a number. */
export function minutesPrayed(prayerTime: unknown): string {
  const seconds = numberOf(prayerTime);
  if (seconds === undefined) return '0';
  const minutes = seconds / 60;
  const rounded = Math.sign(minutes) * Math.round(Math.abs(minutes));
  return String(rounded === 0 ? 0 : rounded);
}

/** The rosary count as text; "0" when missing or not a number. */
export function rosariesPrayed(videoCount: unknown): string {
  const n = numberOf(videoCount);
  return n === undefined ? '0' : String(n);
}

/** " weeks" from 2 on, " week" otherwise (0 and 1, and a figure that is no number). */
export function weeksWord(weeks: string): string {
  const n = Number(weeks);
  return Number.isFinite(n) && n >= 2 ? ' weeks' : ' week';
}

/** The figures of the statistics block; an absent line is undefined. */
export interface StatisticsLines {
  name?: string;
  streak?: { weeks: string; word: string; days: string };
  longest?: string;
  rosaries: string;
  minutes: string;
}

export interface StatisticsInput {
  authCode: string;
  guestWeeksText: string;
  guestStreakText: string;
  guestRosaryCount: string;
}

/** The block's lines for a member (their profile and streak) or a guest (the page's own figures). */
export function statisticsLines(input: StatisticsInput, controller: DashBoardController): StatisticsLines {
  const profile: Profile | undefined = controller.profile.value.profile;
  const lines: StatisticsLines = {
    rosaries: profile ? rosariesPrayed(profile.video_count) : input.guestRosaryCount,
    minutes: profile ? minutesPrayed(profile.prayer_time) : '0',
  };
  if (input.authCode === '') {
    lines.streak = { weeks: input.guestWeeksText, word: weeksWord(input.guestWeeksText), days: input.guestStreakText };
    return lines;
  }
  if (profile) lines.name = profile.username ?? '';
  // The streak reply is kept only once it carried data.
  if (controller.streakModel.value.data !== undefined) {
    const weeks = controller.streakWeeks.value;
    lines.streak = { weeks, word: weeksWord(weeks), days: controller.currentStreak.value };
    lines.longest = controller.highestStreak.value;
  }
  return lines;
}

/** What the two start steps need of the page. */
export interface StatsHost {
  readonly prefs: SharedPrefs;
  readonly dashController: DashBoardController;
  pageStreakText: string;
  guestWeeksText: string;
  guestStreakText: string;
  guestRosaryCount: string;
  setState(fn?: () => void): void;
}

/** A guest who played a video today gets the figure "1"; a member's streak is asked for again. */
export async function setCounter(host: StatsHost): Promise<void> {
  try {
    const code = await host.prefs.getAuthCode();
    if (code === '') {
      const watched = await host.prefs.getTodayWatched();
      if (watched === localDay()) host.setState(() => (host.pageStreakText = '1'));
    } else {
      await host.dashController.getStreakCount();
    }
  } catch {
    // The figures stay as they were.
  }
}

/**
 * The guest figures: a video played today gives a rosary count of "1" and, for
 * a guest, a day streak of "1". Both days are the user's local dates.
 */
export async function staticDays(host: StatsHost): Promise<void> {
  let code: string;
  let watched: string;
  try {
    code = await host.prefs.getAuthCode();
    watched = await host.prefs.getTodayWatched();
  } catch {
    return;
  }
  const today = watched === localDay();
  host.setState(() => {
    if (today) host.guestRosaryCount = '1';
    if (code === '' && today) host.guestStreakText = '1';
  });
}
