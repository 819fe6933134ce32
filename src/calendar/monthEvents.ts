/**
 * The calendar's event map for a shown month: novenas, First Saturday,
 * Marian feasts, holy days of obligation, saint feasts and the prayed days,
 * each with the marker its day cell draws. The view draws only a day's first
 * event, so the order in which they are added decides what a day shows.
 *
 * Markers are plain data; `DayMarkerView` draws them.
 */
import { Constants } from '../core/Constants';
import { type CalendarDay, dayText, isDayOf, localDayOfUtc } from '../time/dates';
import type { ModelDates, ModelViews } from '../models/calendar';
import type { ModelVideo } from '../models/ModelVideo';
import { clock } from '../platform/clock';
import {
  BLACK,
  FIRST_SATURDAY_TITLE,
  GREEN,
  LIGHT_BLUE,
  MARIAN_FEASTS,
  NOVENAS,
  ORANGE,
  PLAIN_NOVENA_DAY,
  PURPLE,
  SAINT_FEASTS,
  TAUPE,
  TRANSPARENT,
  WHITE,
  immaculateConception,
  isObligationDay,
  isTabledYear,
  obligations,
  type LetterTone,
} from './liturgy';

/** What a day cell draws. */
export interface DayMarker {
  /** A circle of `fill` with an edge of `edgeWidth` in `edge`. */
  fill: number;
  edge: number;
  edgeWidth: number;
  /** The balloon behind the letter: 0 the calendar balloon, 1 the blue one. */
  balloon: 0 | 1;
  /** "" when none: then the circle is drawn bare, without balloon. */
  letter: string;
  letterColor: number;
}

export interface DayEvent {
  /** Local midnight of the day. */
  date: Date;
  /** "" for a prayed-day marker. */
  title: string;
  marker: DayMarker;
}

/** "yyyy-MM-dd" → the day's events in the order they were added. */
export type EventMap = Map<string, DayEvent[]>;

export function dayKey(date: Date): string {
  return dayText(date);
}

/** The events of a day; empty when it has none. */
export function eventsOf(events: EventMap, day: Date): DayEvent[] {
  return events.get(dayKey(day)) ?? [];
}

function addEvent(events: EventMap, event: DayEvent): void {
  const key = dayKey(event.date);
  const list = events.get(key);
  if (list) list.push(event);
  else events.set(key, [event]);
}

/** The values of the calendar's state the markers read. */
export interface MarkerContext {
  /** The shown month's prayed days as the service sent them; undefined before the first reply. */
  monthDates?: ModelDates;
  /** The recently played list; a non-empty one lets today's markers show `todayLetter`. */
  todayVideos?: readonly ModelVideo[];
  todayLetter?: string;
  /** The theme; `Constants.darkMode` when absent. */
  darkMode?: number;
  /** Now; the app's clock when absent. */
  now?: Date;
}

export interface BuildContext extends MarkerContext {
  /** The "Hide Novena View" box; ticked when absent and the mode is 3. */
  hideNovenas?: boolean;
}

/** White in the dark themes, black in the light one. */
export function themeLetterColor(darkMode: number = Constants.darkMode): number {
  return darkMode === 1 || darkMode === 2 ? WHITE : BLACK;
}

function toneColor(tone: LetterTone, darkMode: number | undefined): number {
  return tone === 'white' ? WHITE : themeLetterColor(darkMode);
}

/** The calendar day of a view: the local date, in the device's zone, of the UTC instant its text names. */
export function viewDay(view: ModelViews): CalendarDay | null {
  return localDayOfUtc(view.date);
}

function sameDay(view: ModelViews, day: Date): boolean {
  return isDayOf(viewDay(view), day);
}

function isLocalToday(day: Date, now: Date): boolean {
  return day.getFullYear() === now.getFullYear() && day.getMonth() === now.getMonth() && day.getDate() === now.getDate();
}

/**
 * The marker of a liturgical or devotional day: the circle with the letter
 * prayed on that day (the first view of the day); without one, today shows
 * today's letter once a video was played, any other day the bare circle.
 */
export function showMarkedDate2(fill: number, day: Date, border: number, balloon: 0 | 1, letterColor: number, ctx: MarkerContext = {}): DayMarker {
  let letter = '';
  const view = ctx.monthDates?.view.find((v) => sameDay(v, day));
  if (view?.ch) letter = view.ch;
  if (letter === '' && isLocalToday(day, ctx.now ?? clock.now()) && (ctx.todayVideos?.length ?? 0) > 0) {
    letter = ctx.todayLetter ?? '';
  }
  return { fill, edge: border, edgeWidth: 4, balloon, letter, letterColor };
}

/** The blue balloon of a prayed day with its letter, in a transparent frame. */
export function showMarkedDate(letter: string, darkMode?: number): DayMarker {
  return { fill: TRANSPARENT, edge: TRANSPARENT, edgeWidth: 0, balloon: 1, letter, letterColor: themeLetterColor(darkMode) };
}

/** The date text of the day's first view, "" when the day was not prayed. */
export function getDate(day: Date, monthDates: ModelDates | undefined): string {
  return monthDates?.view.find((v) => sameDay(v, day))?.date ?? '';
}

function marianFeastThisYear(day: Date, now: Date): boolean {
  if (day.getFullYear() !== now.getFullYear()) return false;
  return MARIAN_FEASTS.some((f) => f.month === day.getMonth() + 1 && f.day === day.getDate());
}

/** The balloon of one prayed view; none on a Marian feast of the current year, whose own marker shows the letter. */
export function addPrayedDayMarker(events: EventMap, year: number, month: number, day: number, view: ModelViews, ctx: MarkerContext = {}): void {
  const date = new Date(year, month - 1, day);
  if (marianFeastThisYear(date, ctx.now ?? clock.now())) return;
  addEvent(events, { date, title: '', marker: showMarkedDate(view.ch ?? '', ctx.darkMode) });
}

/** Adds the First Saturday of the month once; `marked` carries over the days of one run. */
export function setMarianDayOnFirstSaturday(events: EventMap, year: number, month: number, day: number, marked: { firstSaturdayMarked: number }, ctx: BuildContext = {}): void {
  const date = new Date(year, month - 1, day);
  if (date.getDay() !== 6 || marked.firstSaturdayMarked === 1) return;
  marked.firstSaturdayMarked = 1;
  let fill = LIGHT_BLUE;
  if (!ctx.hideNovenas && month === 8 && day === 7) fill = PURPLE;
  else if (isObligationDay(year, month, day)) fill = GREEN;
  addEvent(events, { date, title: FIRST_SATURDAY_TITLE, marker: showMarkedDate2(fill, date, LIGHT_BLUE, 0, WHITE, ctx) });
}

/** The sixteen Marian feasts of the date's year. */
export function addHolidaysEvents(events: EventMap, date: Date, ctx: BuildContext = {}): void {
  const year = date.getFullYear();
  // Orange only where the table of obligations moves the feast to the 9th (2024, 2030); other years keep green.
  const keptOnTheEighth = !isTabledYear(year) || immaculateConception(year).getDate() === 8;
  for (const f of MARIAN_FEASTS) {
    const day = new Date(year, f.month - 1, f.day);
    const green = f.green && (f.month !== 12 || keptOnTheEighth);
    const edge = f.closesNovena && !ctx.hideNovenas ? PURPLE : TRANSPARENT;
    addEvent(events, { date: day, title: f.title, marker: showMarkedDate2(green ? GREEN : ORANGE, day, edge, 0, WHITE, ctx) });
  }
}

/** The seven holy days of obligation of the date's year (2021–2031 only). */
export function addObligationEvents(events: EventMap, date: Date, ctx: BuildContext = {}): void {
  for (const o of obligations(date.getFullYear())) {
    addEvent(events, { date: o.date, title: o.title, marker: showMarkedDate2(GREEN, o.date, TRANSPARENT, 0, WHITE, ctx) });
  }
}

/** The twelve saint feasts of the date's year (2021–2031 only). */
export function addSaintFeastEvents(events: EventMap, date: Date, ctx: BuildContext = {}): void {
  const year = date.getFullYear();
  if (!isTabledYear(year)) return;
  for (const s of SAINT_FEASTS) {
    const day = new Date(year, s.month - 1, s.day);
    addEvent(events, { date: day, title: s.title, marker: showMarkedDate2(TAUPE, day, TRANSPARENT, 0, WHITE, ctx) });
  }
}

/**
 * Builds the event map of the shown month from nothing: mode 3 leaves the
 * novenas out. The caller stores the map and lets day taps through.
 */
export function addHolidaysEventsNovas(mode: number, shownMonth: Date, ctx: BuildContext = {}): EventMap {
  const c: BuildContext = { ...ctx, hideNovenas: ctx.hideNovenas ?? mode === 3 };
  const events: EventMap = new Map();
  const year = shownMonth.getFullYear();
  const month = shownMonth.getMonth() + 1;
  const marked = { firstSaturdayMarked: 0 };
  for (let day = 1; day <= 31; day++) {
    for (const n of NOVENAS) {
      if (!n.days.some((d) => d.month === month && d.day === day)) continue;
      const date = new Date(year, month - 1, day);
      // Where two novenas meet, the later one's day is the one kept.
      events.delete(dayKey(date));
      if (mode === 3) continue;
      const look = { ...PLAIN_NOVENA_DAY, ...n.looks[`${month}-${day}`] };
      const fill = isObligationDay(year, month, day) ? GREEN : look.fill;
      addEvent(events, { date, title: n.title, marker: showMarkedDate2(fill, date, look.edge, look.balloon, toneColor(look.letter, c.darkMode), c) });
    }
    // Days past the month's end roll into the next month, where the First Saturday is already marked.
    setMarianDayOnFirstSaturday(events, year, month, day, marked, c);
  }
  addHolidaysEvents(events, shownMonth, c);
  addObligationEvents(events, shownMonth, c);
  addSaintFeastEvents(events, shownMonth, c);
  for (const view of c.monthDates?.view ?? []) {
    const d = viewDay(view);
    if (d) addPrayedDayMarker(events, d.year, d.month, d.day, view, c);
  }
  return events;
}

/** The mysteries a day's letter stands for. */
export const MYSTERY_OF_LETTER: Readonly<Record<string, string>> = {
  J: 'Joyful Mysteries',
  G: 'Glorious Mysteries',
  S: 'Sorrowful Mysteries',
  L: 'Luminous Mysteries',
  A: 'All 4 Mysteries',
};

/**
 * What a day cell says to assistive technology: its date (as the day picker
 * words it), the mysteries prayed on it and the feasts or novenas it holds.
 */
export function dayCellLabel(dateLabel: string, events: readonly DayEvent[]): string {
  const parts = [dateLabel];
  const letter = events.find((e) => e.marker.letter !== '')?.marker.letter;
  const mystery = letter === undefined ? undefined : MYSTERY_OF_LETTER[letter];
  if (mystery) parts.push(`prayed: ${mystery}`);
  for (const e of events) if (e.title !== '' && !parts.includes(e.title)) parts.push(e.title);
  return parts.join(', ');
}

/** Whether a marker paints its circle, so the day number stands on its colour. */
export function isFilledMarker(marker: DayMarker): boolean {
  return marker.fill >>> 24 !== 0;
}
