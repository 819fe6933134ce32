import { format } from 'date-fns';
import { clock } from '../platform/clock';

/** Today as the intention pages show it: "Mar 05, 2024". */
export function todayShown(now: Date = clock.now()): string {
  return format(now, 'MMM dd, yyyy');
}
