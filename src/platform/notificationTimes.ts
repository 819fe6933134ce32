/** Time maths of schedules, shared by the web adapter and by the Capacitor adapter for zones. */
import { TZDate } from '@date-fns/tz';
import type { NotificationSchedule } from './notificationTypes';

/** The wall time `y-m-d h:mi:s` in `zone`, or in local time without one (days overflow into the next month). */
export function zonedMoment(y: number, m: number, d: number, h: number, mi: number, s: number, zone?: string): Date {
  return zone ? new TZDate(y, m, d, h, mi, s, zone) : new Date(y, m, d, h, mi, s);
}

function inZone(at: Date, zone?: string): Date {
  return zone ? new TZDate(at.getTime(), zone) : new Date(at.getTime());
}

/**
 * The first moment strictly after `after` at which `schedule` fires, or
 * undefined when a one-off is not after it. Repetitions keep their wall time
 * across daylight-saving changes (a wall time that does not exist that day
 * moves forward, as the clock does).
 */
export function nextOccurrence(schedule: NotificationSchedule, after: Date): Date | undefined {
  if (schedule.kind === 'once') return schedule.at.getTime() > after.getTime() ? new Date(schedule.at.getTime()) : undefined;
  const { hour, minute, second = 0 } = schedule.time;
  const base = inZone(after, schedule.zone);
  // Eight days always reach the next matching weekday after today's slot has passed.
  for (let i = 0; i <= 8; i++) {
    const candidate = zonedMoment(base.getFullYear(), base.getMonth(), base.getDate() + i, hour, minute, second, schedule.zone);
    if (candidate.getTime() <= after.getTime()) continue;
    if (schedule.kind === 'weekly' && inZone(candidate, schedule.zone).getDay() !== schedule.weekday - 1) continue;
    return new Date(candidate.getTime());
  }
  return undefined;
}
