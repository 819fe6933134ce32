/**
 * The calendar's own reminders: the daily habit reminder of an activity, the
 * one-off streak reminder (5000) and the cancel by id the weekly scheduler
 * uses. `Constants` exposes them as statics.
 *
 * Like the other schedulers these never initialise the facility again, so
 * the start-up tap handlers stay in force. The two schedulers never reject:
 * callers start them without waiting, and a failure only reaches the debug log.
 */
import { addDays, startOfDay } from 'date-fns';
import { clock } from '../platform/clock.ts';
import { localNotificationsPluginl, type NotificationChannel } from '../platform/notifications.ts';
import { debugLog } from '../service/debugLog.ts';
import { REMINDER_PAYLOAD, STREAK_REMINDER_ID, clear30DaysLocalNotification, clear5DaysLocalNotification, clearHabitLocalNotification, parseReminderTime, showAfter30Days } from './reminders.ts';
import { toastStore } from './toast.ts';

export const HABIT_TITLE = 'Start Habit';
export const HABIT_SET_TOAST = 'Reminder has been set successfully';
const HABIT_TOAST_MS = 5000;
export const STREAK_REMINDER_BODY = 'Pray before midnight to keep those graces going.';

/** Android importance "max" and priority "high". */
const MAX_IMPORTANCE = 5;
const HIGH_PRIORITY = 1;

const HABIT_CHANNEL: NotificationChannel = {
  id: 'CHANNEL_ID 11222',
  name: 'CHANNEL_NAME 3001220',
  description: 'CHANNEL_DESCRIPTION 301200',
  importance: MAX_IMPORTANCE,
};

const STREAK_CHANNEL: NotificationChannel = {
  id: 'CHANNEL_ID 5000',
  name: 'CHANNEL_NAME 5000',
  description: 'CHANNEL_DESCRIPTION 5000',
  importance: MAX_IMPORTANCE,
};

/** The body of an activity's habit reminder: it names the end time, when the prayer should be done. */
export function habitBody(activity: string, endTime: string): string {
  return 'Be sure you Pray Your Rosary ' + activity + ' at ' + endTime;
}

/** "Keep your 7 day streak alive". */
export function streakTitle(currentStreak: string): string {
  return 'Keep your ' + currentStreak + ' day streak alive';
}

/** 22:45 local time on the calendar day after `now` (a calendar day, so daylight saving never shifts it). */
export function streakReminderMoment(now: Date): Date {
  const d = addDays(startOfDay(now), 1);
  d.setHours(22, 45, 0, 0);
  return d;
}

/**
 * Arms the daily reminder of a habit text "start;;end;;activity;;id" at the
 * start time, replacing that activity's earlier reminder, and confirms with a
 * toast. A text of fewer than four parts (the habit dialog's Cancel) or with
 * an id that is not a whole number does nothing; a start time that does not
 * read as "hh:mm a" only cancels the old reminder.
 */
export async function showDailyHabit(spec: string, _context?: unknown): Promise<void> {
  const parts = spec.split(';;');
  if (parts.length < 4) return;
  const [start, end, activity, idText] = parts as [string, string, string, string];
  if (!/^\s*[+-]?\d+\s*$/.test(idText)) return;
  const id = Number.parseInt(idText, 10);
  try {
    // Issued before the schedule, which the facility therefore sees second.
    clearHabitLocalNotification(id).catch((e: unknown) => debugLog.failure('showDailyHabit: cancelling', e));
    const time = parseReminderTime(start);
    if (!time) return;
    await localNotificationsPluginl.schedule({
      id,
      title: HABIT_TITLE,
      body: habitBody(activity, end),
      payload: REMINDER_PAYLOAD,
      channel: HABIT_CHANNEL,
      priority: HIGH_PRIORITY,
      schedule: { kind: 'daily', time },
    });
  } catch (e) {
    debugLog.failure('showDailyHabit', e);
    return;
  }
  toastStore.show(HABIT_SET_TOAST, HABIT_TOAST_MS);
}

/** Re-arms the streak reminder 5000 for 22:45 tomorrow with the current streak in its title. */
export async function showAfter5CurrentStreak(currentStreak: string): Promise<void> {
  try {
    clear5DaysLocalNotification().catch((e: unknown) => debugLog.failure('showAfter5CurrentStreak: cancelling', e));
    await localNotificationsPluginl.schedule({
      id: STREAK_REMINDER_ID,
      title: streakTitle(currentStreak),
      body: STREAK_REMINDER_BODY,
      payload: REMINDER_PAYLOAD,
      channel: STREAK_CHANNEL,
      priority: HIGH_PRIORITY,
      schedule: { kind: 'once', at: streakReminderMoment(clock.now()) },
    });
  } catch (e) {
    debugLog.failure('showAfter5CurrentStreak', e);
  }
}

/** Cancels the pending notification `id`; no pending one is no error. */
export function clearLocalNotificationCalReminder(id: number): Promise<void> {
  return localNotificationsPluginl.cancel(id);
}

/** What `scheduleStreakReminders` reads of a profile reply. */
export interface StreakProfileReply {
  status?: string;
  profile?: { current_streak?: string };
}

/**
 * Keeps the streak (5000) and come-back (3000) reminders in line with the
 * user's current streak: below 5 both go, from 5 on both are re-armed. A reply
 * that is not "true", or a streak that is blank or no whole number, changes nothing.
 */
export async function scheduleStreakReminders(reply: StreakProfileReply | undefined): Promise<void> {
  if (reply?.status !== 'true') return;
  const text = reply.profile?.current_streak?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(text)) return;
  if (Number.parseInt(text, 10) < 5) {
    await clear30DaysLocalNotification();
    await clear5DaysLocalNotification();
  } else {
    await showAfter5CurrentStreak(reply.profile!.current_streak!);
    await showAfter30Days();
  }
}
