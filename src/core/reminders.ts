/**
 * The app's fixed local reminders: the weekly prayer reminders, the
 * prayer-goal reminder (7000), the come-back reminder (3000), and the
 * helpers that clear them. `Constants` exposes them as statics.
 *
 * The facility is initialised once, at start-up; these helpers only schedule
 * and cancel, so the start-up tap handlers stay in force.
 *
 * Times are the device's local time; days are added as calendar days, so a
 * daylight-saving change never shifts a reminder by an hour.
 */
import { addDays, startOfDay } from 'date-fns';
import { TZDate } from '@date-fns/tz';
import { clock } from '../platform/clock.ts';
import { localNotificationsPlugin, localNotificationsPluginl, type NotificationChannel, type TimeOfDay, type Weekday } from '../platform/notifications.ts';
import { SharedPrefs } from './SharedPrefs.ts';
import { toastStore } from './toast.ts';
import { resolveZone } from './zoneName.ts';
import { parseClockTime } from '../time/dateNames';

/** The payload of every reminder armed here. */
export const REMINDER_PAYLOAD = 'Test Payload';

export const GOAL_REMINDER_ID = 7000;
export const COME_BACK_REMINDER_ID = 3000;
export const STREAK_REMINDER_ID = 5000;

/**
 * Weekly reminders: one fixed id per weekday, Monday 8500 to Sunday 8506, so
 * a weekday's reminder exists once whichever scheduler armed it, and re-arming
 * never touches other reminders.
 */
export const WEEKLY_REMINDER_FIRST_ID = 8500;
export const WEEKLY_REMINDER_IDS: readonly number[] = [8500, 8501, 8502, 8503, 8504, 8505, 8506];

export const REMINDER_TITLE = 'Rosary Prayer Reminder';
export const GOAL_REMINDER_BODY = 'Pray Your Rosary Today to Meet your Prayer Goal';
export const COME_BACK_REMINDER_BODY = "It's been a long time. It's never too late to start paying the Rosary daily and feeling peace.";
export const WEEKLY_REMINDER_TITLE = "It's Time to Pray your Rosary";
export const WEEKLY_REMINDER_BODY = 'Enjoy peace, graces, and virtues available if you pray it daily.';
export const WEEKLY_REMINDER_TOAST = 'This Prayer Reminder will appear as a Notification on your device, so please do not block Velmora Notifications';

/** Android channel importance "max" and notification priority "high". */
const MAX_IMPORTANCE = 5;
const HIGH_PRIORITY = 1;

function channel(base: string, suffix: string): NotificationChannel {
  return {
    id: `CHANNEL_ID ${base}${suffix}`,
    name: `CHANNEL_NAME ${base}${suffix}`,
    description: `CHANNEL_DESCRIPTION ${base}${suffix}`,
    importance: MAX_IMPORTANCE,
  };
}

/** A weekly reminder text that cannot be used; nothing was cancelled, armed or stored. */
export class ReminderTextError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReminderTextError';
  }
}

// ---------------------------------------------------------------------------
// Weekly reminders

/** Recognised in the lower-cased days text, in the order the day list takes (Monday first). */
const WEEKDAY_KEYS: ReadonlyArray<readonly [string, Weekday]> = [
  ['mon', 2],
  ['tue', 3],
  ['wed', 4],
  ['thu', 5],
  ['fri', 6],
  ['sat', 7],
  ['sun', 1],
];

export interface WeeklyReminder {
  /** Facility weekdays (Sunday 1 … Saturday 7), Monday first, each at most once. */
  days: Weekday[];
  time: Required<TimeOfDay>;
  /** The days and time texts as received; stored as "calDays" and "calTime". */
  daysText: string;
  timeText: string;
}

/** The id of a weekday's weekly reminder: Monday 8500 … Sunday 8506. */
export function weeklyReminderId(day: Weekday): number {
  return WEEKLY_REMINDER_FIRST_ID + ((day + 5) % 7);
}

/** Reads a time text "hh:mm a" ("12:05 AM" is 00:05); undefined when it does not match. */
export function parseReminderTime(text: string): Required<TimeOfDay> | undefined {
  const d = parseClockTime(text, new Date(2000, 0, 1));
  if (!d) return undefined;
  return { hour: d.getHours(), minute: d.getMinutes(), second: 0 };
}

/**
 * Reads a weekly reminder text: an ignored part, the days text and the time
 * text, joined by ":p". Fails with ReminderTextError for fewer than three
 * parts, a time that does not read as "hh:mm a", or days that name no weekday.
 */
export function parseWeeklyReminder(text: string): WeeklyReminder {
  const parts = text.split(':p');
  if (parts.length < 3) throw new ReminderTextError('a reminder text needs three parts joined by ":p"');
  const daysText = parts[1]!;
  const timeText = parts[2]!;
  const lower = daysText.toLowerCase();
  const days = WEEKDAY_KEYS.filter(([key]) => lower.includes(key)).map(([, day]) => day);
  const time = parseReminderTime(timeText);
  if (!time) throw new ReminderTextError(`not a time of the form hh:mm a: ${timeText}`);
  if (days.length === 0) throw new ReminderTextError(`no weekday in: ${daysText}`);
  return { days, time, daysText, timeText };
}

/** Cancels the weekly reminders of every weekday, and nothing else. */
export function clearWeeklyReminders(): Promise<void> {
  return localNotificationsPluginl.cancel(WEEKLY_REMINDER_IDS);
}

// Runs one after another, so two quick profile replies end with the later set, not a mix.
let weeklyRuns: Promise<unknown> = Promise.resolve();

/**
 * Replaces the weekly reminders by one for each day of `reminder`, then
 * stores its days and time texts. A failure of the facility fails the
 * promise: reminders armed before it stay, and nothing is stored.
 */
export function armWeeklyReminders(reminder: WeeklyReminder): Promise<void> {
  const run = weeklyRuns.then(async () => {
    await clearWeeklyReminders();
    for (const day of reminder.days) {
      const id = weeklyReminderId(day);
      await localNotificationsPluginl.schedule({
        id,
        title: WEEKLY_REMINDER_TITLE,
        body: WEEKLY_REMINDER_BODY,
        payload: REMINDER_PAYLOAD,
        channel: channel('5', String(id - WEEKLY_REMINDER_FIRST_ID)),
        priority: HIGH_PRIORITY,
        schedule: { kind: 'weekly', weekday: day, time: reminder.time },
      });
    }
    const prefs = new SharedPrefs();
    await prefs.setCalDays(reminder.daysText);
    await prefs.setCalTime(reminder.timeText);
  });
  weeklyRuns = run.catch(() => undefined);
  return run;
}

/** Arms the weekly reminders and, once they are armed, tells the user to keep notifications allowed. */
export async function showWeeklyAtDayTime(days: Weekday[], time: Required<TimeOfDay>, daysText: string, timeText: string): Promise<void> {
  await armWeeklyReminders({ days, time, daysText, timeText });
  // A long toast: the user should read it before leaving the page.
  toastStore.show(WEEKLY_REMINDER_TOAST, 5000);
}

/**
 * Re-arms the weekly reminders of a reminder text (the account's, after each
 * profile reply) without waiting for them, and without a word: the user did
 * not just set them. A text that cannot be used throws here, before anything
 * is cancelled; a failure of the facility later is dropped (nobody waits for it).
 */
export function setLocalReminder(text: string): void {
  armWeeklyReminders(parseWeeklyReminder(text)).catch(() => undefined);
}

/**
 * The user set the weekly reminders (the calendar's "Set"): arms them without
 * waiting, and says so once they are armed. Throws like `setLocalReminder`.
 */
export function setWeeklyReminderByUser(text: string): void {
  const r = parseWeeklyReminder(text);
  showWeeklyAtDayTime(r.days, r.time, r.daysText, r.timeText).catch(() => undefined);
}

// ---------------------------------------------------------------------------
// Prayer goal and come-back reminders

/** The next Monday 07:00 local time: today's when it is Monday and 07:00 is still ahead. */
export function nextGoalMoment(now: Date): Date {
  const today = startOfDay(now);
  const ahead = (1 - now.getDay() + 7) % 7;
  const at = (days: number) => {
    const d = addDays(today, days);
    d.setHours(7, 0, 0, 0);
    return d;
  };
  const first = at(ahead);
  return first.getTime() > now.getTime() ? first : at(ahead + 7);
}

/** 21:00 local time, thirty calendar days after today. */
export function comeBackMoment(now: Date): Date {
  const d = addDays(startOfDay(now), 30);
  d.setHours(21, 0, 0, 0);
  return d;
}

/**
 * Arms the prayer-goal reminder 7000 for the next Monday 07:00. Completes
 * with "Yes" once armed, with undefined for a goal below 1 (nothing touched);
 * fails for a goal that is not a whole number, or when the facility fails.
 */
export async function setMorningNotification(goal: string): Promise<string | undefined> {
  if (!/^\s*[+-]?\d+\s*$/.test(goal)) throw new ReminderTextError(`not a whole number: ${goal}`);
  if (Number.parseInt(goal, 10) < 1) return undefined;
  await clear7MorningLocalNotification();
  await localNotificationsPluginl.schedule({
    id: GOAL_REMINDER_ID,
    title: REMINDER_TITLE,
    body: GOAL_REMINDER_BODY,
    payload: REMINDER_PAYLOAD,
    channel: channel('7000', '0'),
    priority: HIGH_PRIORITY,
    schedule: { kind: 'once', at: nextGoalMoment(clock.now()) },
  });
  return 'Yes';
}

/** Re-arms the come-back reminder 3000 for 21:00 thirty days from today. */
export async function showAfter30Days(): Promise<void> {
  await clear30DaysLocalNotification();
  await localNotificationsPluginl.schedule({
    id: COME_BACK_REMINDER_ID,
    title: REMINDER_TITLE,
    body: COME_BACK_REMINDER_BODY,
    payload: REMINDER_PAYLOAD,
    channel: channel('3000', ''),
    priority: HIGH_PRIORITY,
    schedule: { kind: 'once', at: comeBackMoment(clock.now()) },
  });
}

// ---------------------------------------------------------------------------
// Clearing

export function clear7MorningLocalNotification(): Promise<void> {
  return localNotificationsPluginl.cancel(GOAL_REMINDER_ID);
}

export function clear30DaysLocalNotification(): Promise<void> {
  return localNotificationsPluginl.cancel(COME_BACK_REMINDER_ID);
}

export function clear5DaysLocalNotification(): Promise<void> {
  return localNotificationsPluginl.cancel(STREAK_REMINDER_ID);
}

export function clearHabitLocalNotification(id: number): Promise<void> {
  return localNotificationsPluginl.cancel(id);
}

/** Cancels every pending local notification of the app (through the schedulers' name of the facility). */
export function clearLocalNotification(): Promise<void> {
  return localNotificationsPluginl.cancelAll();
}

/** Cancels every pending local notification of the app. */
export function clearAllNotifications(): Promise<void> {
  return localNotificationsPlugin.cancelAll();
}

// ---------------------------------------------------------------------------
// Live-meeting reminder

/** The live meetings (home feed and meetings page) share one reminder. */
export const MEETING_REMINDER_ID = 0;
export const MEETING_REMINDER_TITLE = 'Rosary is Starting';
export const MEETING_REMINDER_BODY = 'Rosary will start in 1 minute. Enter waiting room now.';
const MEETING_CHANNEL: NotificationChannel = { id: '1', name: 'Velmora', description: 'Reminder before one minute', importance: 4 };

/** One minute before the start's minute in `zone` (seconds dropped): 10:20:45 gives 10:19:00. */
export function meetingReminderMoment(start: Date, zone: string): Date {
  const t = new TZDate(start.getTime(), resolveZone(zone));
  t.setSeconds(0, 0);
  return new Date(t.getTime() - 60_000);
}

/** "too-soon": the reminder time is not ahead of now, so nothing was armed. */
export type MeetingReminderResult = 'scheduled' | 'too-soon';

/** The Android channel of the live-meetings page's reminder (the home feed keeps its own). */
export const FULL_SCREEN_MEETING_CHANNEL: NotificationChannel = {
  id: 'full screen channel id',
  name: 'full screen channel name',
  description: 'full screen channel description',
  importance: 4,
};

/**
 * Arms the one meeting reminder (id 0) for the meeting starting at `start`,
 * on `channel` (Android). An unknown or blank zone counts as UTC. Fails when
 * the facility does.
 */
export async function scheduleMeetingReminder(start: Date, zone: string, channel: NotificationChannel = MEETING_CHANNEL): Promise<MeetingReminderResult> {
  const at = meetingReminderMoment(start, zone);
  if (at.getTime() <= clock.now().getTime()) return 'too-soon';
  await localNotificationsPluginl.schedule({
    id: MEETING_REMINDER_ID,
    title: MEETING_REMINDER_TITLE,
    body: MEETING_REMINDER_BODY,
    channel,
    priority: HIGH_PRIORITY,
    schedule: { kind: 'once', at },
  });
  return 'scheduled';
}
