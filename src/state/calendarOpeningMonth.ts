/**
 * The month the calendar page opens on: the one held across its rebuild after "Hide Novena View" changed, else the
 * current one. Kept apart from the page's code so the dashboard can ask for that month as it switches to the page.
 */
import { clock } from '../platform/clock';

let held: Date | undefined;

/** Holds `month` for the page built next. */
export function holdMonthForRestart(month: Date): void {
  held = month;
}

/** Any page's dispose ends the hold, the replaced page's included. */
export function releaseMonthForRestart(): void {
  held = undefined;
}

export function calendarOpeningMonth(): Date {
  return held ?? clock.now();
}
