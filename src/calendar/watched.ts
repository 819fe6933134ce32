/** The calendar's two start-up readers of the preference store. */
import { SharedPrefs } from '../core/SharedPrefs';
import { readVideoListText } from '../core/videoList';
import type { ModelVideo } from '../models/ModelVideo';
import { clock } from '../platform/clock';

export interface TodayWatched {
  watchedTodayDate: string;
  todayVideos: ModelVideo[];
  todayLetter: string;
}

const LETTERS = ['J', 'G', 'S', 'L', 'A'];
/** Sunday first, as `Date.getDay` counts. */
const WEEKDAY_LETTERS = ['G', 'J', 'S', 'G', 'L', 'S', 'J'];

/** The mystery letter of a weekday: Monday and Saturday "J", Sunday and Wednesday "G", Tuesday and Friday "S", Thursday "L". */
export function weekdayLetter(day: Date): string {
  return WEEKDAY_LETTERS[day.getDay()]!;
}

/**
 * Reads "watchToday" and the recently played list. A stored list that does
 * not decode ends the reading there: the videos and the letter keep what
 * `current` holds.
 */
export async function getTodayWatched(current: TodayWatched, prefs: SharedPrefs = new SharedPrefs()): Promise<TodayWatched> {
  const next: TodayWatched = { ...current, watchedTodayDate: await prefs.getTodayWatched() };
  const text = await prefs.getVideoId();
  if (text !== '') {
    const stored = readVideoListText(text);
    if (!stored) return next;
    next.todayVideos = stored.videos;
  }
  const letter = next.todayLetter;
  if (letter === 'null' || letter.trim() === '' || !LETTERS.includes(letter)) next.todayLetter = weekdayLetter(clock.now());
  return next;
}

/** The stored weekly reminder's days ("calDays", "Days" by default) and time ("calTime", "Time"). */
export async function setTimeAndDay(prefs: SharedPrefs = new SharedPrefs()): Promise<{ days: string; time: string }> {
  const days = await prefs.getCalDay();
  const time = await prefs.getCalTime();
  return { days, time };
}
