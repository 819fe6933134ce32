/** The live meetings of the home feed: which are kept, which runs now, and the countdown text. */
import { ModelMeet } from '../models/meetings';
import { shortClockTimeText } from '../time/dates';

/** Meetings that started less than 20 whole minutes ago, or start later; blank meetings go. */
export function keptMeetings(meetings: readonly ModelMeet[], now: Date): ModelMeet[] {
  return meetings.filter((m) => {
    if (!m.start_time) return false;
    return Math.trunc((m.start_time.getTime() - now.getTime()) / 60_000) >= -19;
  });
}

export interface MeetingChoice {
  /** Absent: the current meeting keeps its value. */
  current?: ModelMeet;
  next: ModelMeet;
  running: boolean;
}

/** The meeting under way and the next one; undefined for an empty list (both keep their values). */
export function chooseMeetings(list: readonly ModelMeet[], now: Date): MeetingChoice | undefined {
  if (list.length === 0) return undefined;
  const t = now.getTime();
  const start = (m: ModelMeet) => m.start_time?.getTime() ?? NaN;
  if (t < start(list[0]!)) return { next: list[0]!, running: false };
  for (let i = 0; i < list.length - 1; i++) {
    if (start(list[i]!) < t && t < start(list[i + 1]!)) return { current: list[i]!, next: list[i + 1]!, running: true };
  }
  const last = list[list.length - 1]!;
  return { current: last, next: last, running: true };
}

/** A meeting's start as "h:mm a" on the device's clock. */
export function meetingTimeText(start: Date): string {
  return shortClockTimeText(start);
}

/** Seconds and minutes below 10 take a leading "0". */
export const getSec = (n: number): string => (n > 9 ? String(n) : '0' + n);
export const getMins = (n: number): string => (n > 9 ? String(n) : '0' + n);
/** Hours are shown as they are. */
export const gethours = (n: number): string => String(n);

/**
 * "Starts in …" for `remainingMs` left; "" once nothing remains. Whole days
 * count into the hours, so two days and three hours read "Starts in 51:…".
 */
export function countdownText(remainingMs: number): string {
  if (!(remainingMs > 0)) return '';
  const total = Math.floor(remainingMs / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  if (hours > 0) return `Starts in ${gethours(hours)}:${minutes > 0 ? getMins(minutes) : '0'}:${getSec(seconds)}`;
  if (minutes > 0) return `Starts in ${getMins(minutes)}:${getSec(seconds)}`;
  return `Starts in ${getSec(seconds)}`;
}

/** What a meeting-reminder request tells the user (the home feed and the live meetings page). */
export const REMINDER_SET = 'Reminder has been set';
export const REMINDER_TOO_SOON = 'This Rosary starts in less than a minute, so no reminder was set.';
export const REMINDER_FAILED = 'The reminder could not be set on this device.';

/** The blank meeting the fields start with. */
export const blankMeeting = (): ModelMeet => new ModelMeet('');
