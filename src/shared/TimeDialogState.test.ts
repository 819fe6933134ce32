/*
 * Exercises the two dialog states without rendering anything. A recording close function stands in
 * for the navigator, so a test sees both what a button method returns and what the dialog closes
 * with.
 */
import { describe, expect, it } from 'vitest';
import { _MyDialogState, _StartHabitState } from './TimeDialogState';

/**
 * Keeps results in an array, so closing twice fails a test just as a wrong value does.
 */
function recorder() {
  const closed: unknown[] = [];
  return { closed, close: (r: unknown) => closed.push(r) };
}

const ALL_MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));

describe('time dialog', () => {
  it('closes with "01:00 AM" when Done is pressed at once', () => {
    const { closed, close } = recorder();
    const s = new _MyDialogState('auth-1', undefined, close);
    expect(s.popSelectedTime()).toBe('01:00 AM');
    expect(closed).toEqual(['01:00 AM']);
  });

  // A non-empty list wins over the auth code, which is why member and guest get the same quarter
  // hours in the last two rows.
  it.each([
    ['a member', 'auth-1', undefined, ALL_MINUTES],
    ['a guest', '', undefined, ['00', '30']],
    ['the questionnaire (member)', 'auth-1', ['00', '15', '30', '45'], ['00', '15', '30', '45']],
    ['the questionnaire (guest)', '', ['00', '15', '30', '45'], ['00', '15', '30', '45']],
  ])('offers %s its minutes', (_who, auth, minutes, expected) => {
    expect(new _MyDialogState(auth, minutes).minuteItems).toEqual(expected);
    expect(new _StartHabitState(auth, minutes).minuteItems).toEqual(expected);
  });

  it('offers the hours 01 to 12 and AM, PM', () => {
    const s = new _MyDialogState('');
    expect(s.hourItems).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    expect(s.meridiemItems).toEqual(['AM', 'PM']);
  });

  it('closes with the chosen time and notifies the view of each choice', () => {
    const { closed, close } = recorder();
    const s = new _MyDialogState('auth-1', undefined, close);
    s.onHourChanged('07');
    s.onMinuteChanged('30');
    s.onMeridiemChanged('PM');
    // Each setter runs through `setState` once, so three choices make version 3; a setter that
    // bypassed it would leave the view stale.
    expect(s.version).toBe(3);
    s.popSelectedTime();
    expect(closed).toEqual(['07:30 PM']);
  });
});

describe('habit dialog', () => {
  it('closes with "01:00 AM;;01:00 AM" when Done is pressed at once', () => {
    const { closed, close } = recorder();
    new _StartHabitState('', undefined, close).popHabitTimes();
    expect(closed).toEqual(['01:00 AM;;01:00 AM']);
  });

  // The end falls past midnight, so it reads earlier than the start; the state passes it on
  // unchecked, and callers have to allow for that.
  it('returns an end before the start as chosen', () => {
    const { closed, close } = recorder();
    const s = new _StartHabitState('auth-1', undefined, close);
    // The setters without "End" in their name are the base class's and reach the start fields
    // through `setFirst`.
    s.onHourChanged('11');
    s.onMinuteChanged('30');
    s.onMeridiemChanged('PM');
    s.onEndHourChanged('12');
    s.onEndMinuteChanged('00');
    s.onEndMeridiemChanged('AM');
    expect(s.popHabitTimes()).toBe('11:30 PM;;12:00 AM');
    expect(closed).toEqual(['11:30 PM;;12:00 AM']);
  });
});

describe('Cancel', () => {
  it.each([
    ['the time dialog', (close: (r: unknown) => void) => new _MyDialogState('auth-1', undefined, close)],
    ['the habit dialog', (close: (r: unknown) => void) => new _StartHabitState('auth-1', undefined, close)],
  ])('closes %s with the empty text', (_name, make) => {
    const { closed, close } = recorder();
    const s = make(close);
    // A choice is made first to show that Cancel discards it: the result is "" and not "09:00 AM".
    s.onHourChanged('09');
    s.cancelTimeDialog();
    expect(closed).toEqual(['']);
  });
});
