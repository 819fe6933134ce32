/**
 * The device calendar: permission, the list of calendars, and one kind of
 * event, an all-day event repeating weekly on chosen weekdays.
 *
 * The web has no calendar store: its one "calendar" is a download, and
 * creating an event offers an .ics file (RFC 5545) with a weekly RRULE that
 * any calendar application imports.
 */
import { Capacitor } from '@capacitor/core';
import { CalendarPermissionScope, CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { CalendarError, weeklyRule, type WeeklyEvent } from './weeklyEvent';

export { CalendarError, weeklyRule, type WeeklyEvent } from './weeklyEvent';

/** A calendar of the device. */
export interface DeviceCalendar {
  id: string;
  title: string;
}

export interface CalendarPort {
  /** Whether the app may write to the calendar. Web: true. Fails when the platform cannot tell. */
  hasPermission(): Promise<boolean>;
  /** Asks the user for write access; true when granted. Web: true. */
  requestPermission(): Promise<boolean>;
  /** The calendars the app can write to. Web: one, the .ics download. */
  listCalendars(): Promise<DeviceCalendar[]>;
  /**
   * Adds `event` to `calendar`. Web: offers the .ics file for download.
   * Fails with CalendarError when the calendar refuses it.
   */
  createWeeklyEvent(calendar: DeviceCalendar, event: WeeklyEvent): Promise<void>;
}

/** The one calendar of the web build. */
export const WEB_DOWNLOAD_CALENDAR: DeviceCalendar = { id: 'download', title: 'Calendar file (.ics)' };

export class WebCalendar implements CalendarPort {
  async hasPermission(): Promise<boolean> {
    return true;
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async listCalendars(): Promise<DeviceCalendar[]> {
    return typeof document === 'undefined' ? [] : [WEB_DOWNLOAD_CALENDAR];
  }

  async createWeeklyEvent(_calendar: DeviceCalendar, event: WeeklyEvent): Promise<void> {
    if (typeof document === 'undefined') throw new CalendarError('no browser to offer the file');
    // The file writer (ics with its schema checks) loads when a file is offered.
    const { buildWeeklyIcs } = await import('./calendarIcs');
    const text = buildWeeklyIcs(event);
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar' }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = `${event.title}.ics`;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // The click has handed the blob over; keep it a moment for slow browsers.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}

/** The system calendar through @ebarooni/capacitor-calendar. */
export class CapacitorCalendarPort implements CalendarPort {
  async hasPermission(): Promise<boolean> {
    const { result } = await CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.WRITE_CALENDAR });
    return result === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    const { result } = await CapacitorCalendar.requestPermission({ scope: CalendarPermissionScope.WRITE_CALENDAR });
    return result === 'granted';
  }

  async listCalendars(): Promise<DeviceCalendar[]> {
    const { result } = await CapacitorCalendar.listCalendars();
    return result.filter((c) => c.allowsContentModifications !== false).map((c) => ({ id: c.id, title: c.title ?? '' }));
  }

  async createWeeklyEvent(calendar: DeviceCalendar, event: WeeklyEvent): Promise<void> {
    const start = new Date(event.date.getFullYear(), event.date.getMonth(), event.date.getDate());
    try {
      await CapacitorCalendar.createEvent({
        title: event.title,
        description: event.description,
        calendarId: calendar.id,
        isAllDay: true,
        startDate: start.getTime(),
        endDate: start.getTime(),
        recurrence: { frequency: 'weekly', byWeekDay: [...new Set(event.weekdays)].sort((a, b) => a - b) },
      });
    } catch (e) {
      throw new CalendarError(e instanceof Error ? e.message : String(e));
    }
  }
}

/** In-memory calendar for tests. */
export class FakeCalendar implements CalendarPort {
  permission = true;
  /** What a request for permission answers. */
  grants = true;
  /** When set, the permission question fails with it. */
  permissionError: Error | undefined;
  calendars: DeviceCalendar[] = [{ id: 'c1', title: 'Personal' }];
  refuse = false;
  readonly created: Array<{ calendar: DeviceCalendar; event: WeeklyEvent }> = [];
  requests = 0;

  async hasPermission(): Promise<boolean> {
    if (this.permissionError) throw this.permissionError;
    return this.permission;
  }

  async requestPermission(): Promise<boolean> {
    this.requests += 1;
    this.permission = this.grants;
    return this.grants;
  }

  async listCalendars(): Promise<DeviceCalendar[]> {
    return [...this.calendars];
  }

  async createWeeklyEvent(calendar: DeviceCalendar, event: WeeklyEvent): Promise<void> {
    if (this.refuse) throw new CalendarError('the calendar refused the event');
    weeklyRule(event.weekdays);
    this.created.push({ calendar, event });
  }
}

let port: CalendarPort | undefined;

export function calendarPort(): CalendarPort {
  port ??= typeof window !== 'undefined' && Capacitor.isNativePlatform() ? new CapacitorCalendarPort() : new WebCalendar();
  return port;
}

/** Installs another calendar (tests: a FakeCalendar); no argument goes back to this build's adapter. */
export function setCalendarPort(next?: CalendarPort): void {
  port = next;
}
