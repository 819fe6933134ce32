/**
 * The dashboard's link to the device calendar: access and the calendars it
 * keeps, and the weekly "Rosary Prayer" event the calendar page asks for
 * through the shared hub.
 *
 * No React here.
 */
import { Constants } from '../core/Constants';
import { calendarPort, type DeviceCalendar } from '../platform/calendar';
import { clock } from '../platform/clock';
import { debugLog } from '../service/debugLog';
import { CALENDAR_EVENT_ADDED, CALENDAR_EVENT_DESCRIPTION, CALENDAR_EVENT_REFUSED, CALENDAR_EVENT_TITLE, eventStart, readCalendarEventText } from './calendarEvent';
import { nextDateOnWeekday } from './pageSpecs';

/** The dashboard as the calendar link sees it. */
export interface CalendarHost {
  setState(fn?: () => void): void;
  /** False while the device's zone name is unread. */
  timezoneKnown(): boolean;
  getTimeZone(): Promise<void>;
}

function logged(label: string): (e: unknown) => void {
  return (e) => debugLog.failure(label, e);
}

export class DashboardCalendar {
  calendars: DeviceCalendar[] | undefined = undefined;
  reminderDate: Date = clock.now();

  constructor(private readonly host: CalendarHost) {}

  /** Asks for calendar access when it is missing and keeps the calendars; errors only reach the debug output. */
  async calendarAccess(): Promise<void> {
    const cal = calendarPort();
    try {
      let granted: boolean | undefined;
      try {
        granted = await cal.hasPermission();
      } catch (e) {
        // The question failed: try the calendars all the same.
        logged('calendar permission')(e);
      }
      if (granted === false && !(await cal.requestPermission())) return;
      const list = await cal.listCalendars();
      this.host.setState(() => (this.calendars = list));
    } catch (e) {
      logged('calendar access')(e);
    }
  }

  /**
   * The weekly all-day event "Rosary Prayer" from the calendar's text, in the
   * first device calendar; the toast says whether the calendar took it.
   * Completes once the calendar has answered (or nothing was asked).
   */
  async addCalendarEvent(text: string): Promise<void> {
    if (!this.host.timezoneKnown()) void this.host.getTimeZone();
    const read = readCalendarEventText(text);
    if (!read || read.weekdays.length === 0) {
      debugLog.line(`calendar event: no days in ${text}`);
      return;
    }
    for (const day of read.startDayCandidates) this.getDate(day);
    const start = eventStart(this.reminderDate, read.timeText);
    if (!start) {
      debugLog.line(`calendar event: not a time of the form hh:mm a: ${read.timeText}`);
      return;
    }
    const calendar = this.calendars?.[0];
    if (!calendar) return;
    try {
      await calendarPort().createWeeklyEvent(calendar, {
        title: CALENDAR_EVENT_TITLE,
        description: CALENDAR_EVENT_DESCRIPTION,
        date: start,
        weekdays: read.weekdays,
      });
    } catch (e) {
      logged('calendar event')(e);
      Constants.showToast(CALENDAR_EVENT_REFUSED);
      return;
    }
    Constants.showToast(CALENDAR_EVENT_ADDED);
  }

  /** `reminderDate` := the next date on that weekday (1 Monday … 7 Sunday), today included. */
  getDate(weekday: number): void {
    this.reminderDate = nextDateOnWeekday(clock.now(), weekday);
    debugLog.line(`Recent monday ${this.reminderDate.toISOString()}`);
  }
}
