/*
 * Tests the meeting rules as plain functions of a list and a time, with no clock or timer
 * involved. The lists are in order of start, as `chooseMeetings` compares neighbours.
 */
import { describe, expect, it } from 'vitest';
import { ModelMeet } from '../models/meetings';
import { chooseMeetings, countdownText, keptMeetings } from './meetings';

const NOW = new Date('2026-12-16T10:00:00Z');

function meetingAt(offsetSeconds: number, count = '3'): ModelMeet {
  const m = new ModelMeet('');
  m.start_time = new Date(NOW.getTime() + offsetSeconds * 1000);
  m.count = count;
  return m;
}

describe('the meetings kept', () => {
  // Minutes are cut toward zero: 19 min 59 s ago gives -19 and is kept, 20 min ago gives -20 and
  // goes.
  it.each([
    [-(19 * 60 + 59), true],
    [-20 * 60, false],
    [-25 * 60, false],
    [0, true],
    [15 * 60, true],
  ])('a meeting starting %d s from now is kept: %s', (offset, kept) => {
    expect(keptMeetings([meetingAt(offset)], NOW)).toHaveLength(kept ? 1 : 0);
  });

  it('drops a blank meeting', () => {
    expect(keptMeetings([new ModelMeet('')], NOW)).toEqual([]);
  });
});

describe('the current and next meeting', () => {
  it('takes the one started 10 minutes ago as current and the coming one as next', () => {
    // The meeting from 25 minutes ago is filtered out first, so `list[0]` is the one from 10
    // minutes ago.
    const list = keptMeetings([meetingAt(-25 * 60), meetingAt(-10 * 60), meetingAt(15 * 60)], NOW);
    const choice = chooseMeetings(list, NOW)!;
    expect(choice.running).toBe(true);
    expect(choice.current).toBe(list[0]);
    expect(choice.next).toBe(list[1]);
  });

  it('leaves the current meeting alone while every meeting lies ahead', () => {
    const list = [meetingAt(5 * 60), meetingAt(25 * 60)];
    expect(chooseMeetings(list, NOW)).toEqual({ next: list[0], running: false });
  });

  // No neighbouring pair encloses the time, so the last meeting fills both places.
  it('takes the last meeting as both when all have started', () => {
    const list = [meetingAt(-15 * 60), meetingAt(-5 * 60)];
    expect(chooseMeetings(list, NOW)).toEqual({ current: list[1], next: list[1], running: true });
  });

  it('chooses nothing from an empty list', () => {
    expect(chooseMeetings([], NOW)).toBeUndefined();
  });
});

describe('the countdown text', () => {
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  // Minutes are padded except when they are zero beside hours, hence "1:0:05". Days fold into
  // hours: 2 × 24 + 3 = 51. Zero and negative times give an empty text.
  it.each([
    [1 * h + 5 * min + 7 * s, 'Starts in 1:05:07'],
    [59 * min + 3 * s, 'Starts in 59:03'],
    [42 * s, 'Starts in 42'],
    [8 * s, 'Starts in 08'],
    [1 * h + 5 * s, 'Starts in 1:0:05'],
    [(2 * 24 + 3) * h + 4 * min + 9 * s, 'Starts in 51:04:09'],
    [0, ''],
    [-5 * s, ''],
  ])('reads %d ms as %j', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});
