/**
 * Today's prayed-day record, by the user's own dates. The calendar removes
 * today's record with the date text the service sent for it, also while
 * another month is shown: today's month is then read on a hub of its own, so
 * that reply never touches the month on display.
 */
import type { Subscription } from 'rxjs';
import { HomeBloc } from '../core/HomeBloc';
import { isLoadFailure } from '../core/loadFailure';
import { isDayOf } from '../time/dates';
import type { ModelDates, ModelViews } from '../models/calendar';
import { clock } from '../platform/clock';
import { viewDay } from './monthEvents';

/** Whether a prayed day lies on the local date of `now`. */
export function isLocalToday(view: ModelViews, now: Date): boolean {
  return isDayOf(viewDay(view), now);
}

/** Whether a prayed day lies in the month of `month` (local dates). */
export function isInMonth(view: ModelViews, month: Date): boolean {
  const d = viewDay(view);
  return d !== null && d.year === month.getFullYear() && d.month === month.getMonth() + 1;
}

export function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

export class TodayRecord {
  /** The record's date text as the service sent it; "" when today has none (or none is known). */
  text = '';
  readonly hub = new HomeBloc();

  /** Takes the replies of its own hub; the subscription goes into the page's bag. */
  listen(): Subscription {
    return this.hub.dateCalender.listen((m) => this.note(m, clock.now()));
  }

  /** Takes today's record from a reply for `month`; a failed reply changes nothing. */
  note(m: ModelDates, month: Date): void {
    if (isLoadFailure(m)) return;
    const now = clock.now();
    const today = m.view.find((v) => isLocalToday(v, now));
    if (today) this.text = today.date ?? '';
    else if (sameMonth(month, now)) this.text = '';
  }

  /** Today's record may have changed: today's month is read again, unless it is the one shown (its own reply tells then). */
  refresh(shownMonth: Date): void {
    const now = clock.now();
    if (sameMonth(shownMonth, now)) return;
    void this.hub.getDates(String(now.getMonth() + 1), String(now.getFullYear()));
  }
}
