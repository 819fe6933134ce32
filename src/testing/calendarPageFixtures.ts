/**
 * Fixtures of the calendar page's tests: fake dialogs that record what the page
 * opened, a page set up by hand, a page started against the stand-in, and taps.
 * Not imported by app code.
 */
import { expect, vi } from 'vitest';
import type { Member } from '../../server/endpoints/testkit';
import { Constants } from '../core/Constants';
import { HomeBloc } from '../core/HomeBloc';
import { installCorePorts } from '../testing/testPorts';
import { requestsSettled } from '../testing/testServer';
import { ModelDates } from '../models/calendar';
import { clock, FakeClock } from '../platform/clock';
import type { ChooserResult, ModelDay } from '../ui/ModelDay';
import type { CalendarKit } from '../testing/calendarTestKit';
import { CalenderPageState, type CalendarDialogs } from '../calendar/CalenderPageState';
import type { HolidayTexts } from '../calendar/daySheet';
import { addHolidaysEventsNovas, dayKey, eventsOf } from '../calendar/monthEvents';

/** The settings every calendar test starts from. */
export function resetCalendarSettings(): void {
  Constants.darkMode = 1;
  Constants.addNovenas = 0;
  Constants.previousIndex = 0;
  Constants.scrollCalendar = false;
}

/** What the page opened; the letter chooser answers `letter`. */
export function fakeDialogs(letter: ChooserResult = undefined) {
  const opened = { chars: [] as { rows: ModelDay[]; day: string }[], sheets: [] as string[], details: [] as (HolidayTexts & { obligationText: string })[] };
  const dialogs: CalendarDialogs = {
    selectChar: async (rows, _dates, day) => {
      opened.chars.push({ rows: rows.map((r) => ({ ...r })) as ModelDay[], day: dayKey(day) });
      return letter;
    },
    daySheet: async (day) => {
      opened.sheets.push(dayKey(day));
    },
    holidayEvents: async (texts, ctx) => {
      opened.details.push({ ...texts, obligationText: ctx.obligationText });
    },
  };
  return { dialogs, opened };
}

export function watchPages(hub: HomeBloc): number[] {
  const pages: number[] = [];
  hub.selectedPage.listen((p) => pages.push(p));
  return pages;
}

export function dates(...views: { date: string; ch?: string; title?: string }[]): ModelDates {
  return ModelDates.fromJson({ status: 'true', view: views.map((v) => ({ ch: 'J', title: 'Joyful', ...v })) });
}

/** A page not started: its fields are set by hand. */
export function bare(opts: { auth?: string; letter?: ChooserResult; now?: string } = {}) {
  installCorePorts(opts.auth ? { auth_code: opts.auth } : {});
  clock.use(new FakeClock(opts.now ?? '2026-05-10T16:00:00Z'));
  const sharedBloc = new HomeBloc();
  const pages = watchPages(sharedBloc);
  const { dialogs, opened } = fakeDialogs(opts.letter);
  const s = new CalenderPageState('America/New_York', sharedBloc, dialogs);
  s.authCode = opts.auth ?? '';
  s.letterRows = ['J', 'G', 'S', 'L', 'A'].map((n) => ({ name: n, selected: n === 'S' }));
  return { s, pages, opened };
}

/** Taps a day of `shown` with the events the builder makes for it. */
export function tap(s: CalenderPageState, y: number, m: number, d: number) {
  const day = new Date(y, m - 1, d);
  const events = addHolidaysEventsNovas(Constants.addNovenas, day, { monthDates: s.monthDates });
  s.onDayTapped(day, eventsOf(events, day));
}

export async function started(kit: CalendarKit, opts: { member?: Member; now?: string; stored?: Record<string, string>; letter?: ChooserResult } = {}) {
  installCorePorts({ ...(opts.member ? { auth_code: opts.member.code } : {}), ...opts.stored });
  clock.use(new FakeClock(opts.now ?? '2026-05-10T16:00:00Z'));
  const sharedBloc = new HomeBloc();
  const pages = watchPages(sharedBloc);
  const { dialogs, opened } = fakeDialogs(opts.letter);
  const s = new CalenderPageState('America/New_York', sharedBloc, dialogs);
  kit.states.push(s);
  s.initState();
  await vi.waitFor(() => expect(s.ignoreDayTaps).toBe(false));
  await vi.waitFor(() => expect(s.authCode).toBe(opts.member?.code ?? ''));
  // The start step's own follow-up requests (the streak, and a member's profile twice) have reached the
  // stand-in and landed, so a reply a test scripts next, or the log it reads, is the test's own.
  await vi.waitFor(() => {
    expect(kit.server.test.requests('/getUserStreak').length).toBeGreaterThan(0);
    if (opts.member) expect(kit.server.test.requests('/getProfile').length).toBeGreaterThanOrEqual(2);
  });
  await requestsSettled();
  return { s, pages, opened };
}

export function fieldsOf(kit: CalendarKit, path: string): Record<string, string>[] {
  return kit.server.test.requests(path).map((r) => Object.fromEntries(r.fields));
}
