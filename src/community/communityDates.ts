import { shortMonthDayYearText } from '../time/dateNames';
import { clock } from '../platform/clock';

/** Today as the intention pages show it: "Mar 05, 2024". */
export function todayShown(now: Date = clock.now()): string {
  return shortMonthDayYearText(now);
}
