/**
 * The month calendar: each day cell draws its first event's marker, without
 * margin. The page owns the month, the events and the selected day.
 */
import { createContext, memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { DayPicker, type DayButtonProps } from 'react-day-picker';
import 'react-day-picker/style.css';
import { addDays, startOfMonth } from 'date-fns';
import { clock } from '../platform/clock';
import { DayMarkerView } from './DayMarkerView';
import { dayCellLabel, eventsOf, isFilledMarker, type DayEvent, type EventMap } from './monthEvents';
import './calendar.css';

export interface CalendarViewProps {
  /** A day of the month shown. */
  month: Date;
  events: EventMap;
  /** The highlighted day; none when undefined. */
  selectedDay?: Date;
  /** A tap on a day, with that day's events in the order they were added. */
  onDayTap(day: Date, events: DayEvent[]): void;
  onMonthChange(month: Date): void;
  /** `Constants.darkMode`: 0 light, 1 dark grey, 2 black. */
  darkMode: number;
  /** The platform asks for a dark appearance. */
  systemDark: boolean;
  /** Height of the calendar: 400 on phones, 800 on tablets. */
  height?: number;
}

/** Days before and after today that can be shown and tapped. */
export const CALENDAR_RANGE_DAYS = 5400;

const EventsContext = createContext<EventMap>(new Map());

function MarkerDayButton({ day, modifiers, children, ...button }: DayButtonProps) {
  const events = eventsOf(useContext(EventsContext), day.date);
  const first = events[0];
  // The day picker moves focus by arrow keys through the focused day's button.
  const ref = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (modifiers.focused) ref.current?.focus();
  }, [modifiers.focused]);
  const filled = first !== undefined && isFilledMarker(first.marker);
  return (
    <button {...button} ref={ref} data-day={day.isoDate} aria-label={dayCellLabel(button['aria-label'] ?? day.date.toDateString(), events)}>
      {first && <DayMarkerView marker={first.marker} />}
      <span className={filled ? 'vlm-day-number vlm-on-marker' : 'vlm-day-number'} aria-hidden="true">
        {children}
      </span>
    </button>
  );
}

const DAY_PARTS = { DayButton: MarkerDayButton };

interface PickerProps {
  month: Date;
  selected: Date | undefined;
  first: Date;
  last: Date;
  onDayClick(day: Date): void;
  onMonthChange(month: Date): void;
}

/**
 * The day picker, drawn again only when one of its own inputs changes: new events alone redraw just the day
 * buttons, which read them from the context.
 */
const MonthPicker = memo(function MonthPicker({ month, selected, first, last, onDayClick, onMonthChange }: PickerProps) {
  const disabled = useMemo(() => [{ before: first }, { after: last }], [first, last]);
  return (
    <DayPicker
      mode="single"
      selected={selected}
      onDayClick={onDayClick}
      month={month}
      onMonthChange={onMonthChange}
      startMonth={first}
      endMonth={last}
      disabled={disabled}
      showOutsideDays
      components={DAY_PARTS}
    />
  );
});

function MonthView({ month, events, selectedDay, onDayTap, onMonthChange, darkMode, systemDark, height = 400 }: CalendarViewProps) {
  const { first, last } = useMemo(() => {
    const now = clock.now();
    return { first: addDays(now, -CALENDAR_RANGE_DAYS), last: addDays(now, CALENDAR_RANGE_DAYS) };
  }, []);
  const monthStart = startOfMonth(month).getTime();
  const shown = useMemo(() => new Date(monthStart), [monthStart]);
  // A tap hands on the events of the day as they are now, without the picker being drawn again for them.
  const latest = useRef(events);
  useLayoutEffect(() => {
    latest.current = events;
  }, [events]);
  const onDayClick = useCallback((day: Date) => onDayTap(day, eventsOf(latest.current, day)), [onDayTap]);
  const dark = darkMode !== 0 || systemDark;
  return (
    <EventsContext.Provider value={events}>
      <div className={`vlm-calendar ${dark ? 'vlm-calendar-dark' : 'vlm-calendar-light'}`} style={{ minHeight: height }} data-testid="calendar-view">
        <MonthPicker month={shown} selected={selectedDay} first={first} last={last} onDayClick={onDayClick} onMonthChange={onMonthChange} />
      </div>
    </EventsContext.Provider>
  );
}

/**
 * Drawing the month is the page's heaviest step: it is redrawn only when one of
 * its own inputs changed, not at every change of the page's header or panel.
 */
export const CalendarView = memo(MonthView);

export default CalendarView;
