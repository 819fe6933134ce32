/*
 * Checks that meeting start times are read as UTC and shown in local time, and that a bad value
 * costs as little of the reply as possible. A meeting keeps the fields read before its first bad
 * value, while a reply that cannot be read becomes status "false" with no meetings. The zone tests
 * set the shared `process.env.TZ` themselves before reading.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { makeMeetJson, readLikeFormCall } from '../testing/makeUserReplies.ts';
import { ModelMeet, ModelMeetings } from './meetings.ts';

const savedTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * Months count from 0 in `Date`, hence the 1 added. An undefined date is passed through, so a
 * failed reading shows as a plain mismatch.
 */
const local = (d: Date | undefined) => d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

// Zones without summer time, so June offsets are fixed: +2 and -5 hours.
describe.each([
  { zone: 'Africa/Johannesburg', offset: -120, afternoon: [2024, 6, 1, 16, 0], night: [2024, 6, 1, 4, 0] },
  { zone: 'America/Bogota', offset: 300, afternoon: [2024, 6, 1, 9, 0], night: [2024, 5, 31, 21, 0] },
])('meeting start times in $zone', ({ zone, offset, afternoon, night }) => {
  it('runs in that zone', () => {
    process.env.TZ = zone;
    expect(new Date('2024-06-01T12:00:00Z').getTimezoneOffset()).toBe(offset);
  });

  // 14:00 UTC is 16:00 in Johannesburg and 09:00 in Bogota. 02:00 UTC is 21:00 on 31 May in
  // Bogota, so the day and month must shift too. The last row shows that a fraction after the
  // seconds is ignored.
  it.each([
    ['2024-06-01 14:00:00', afternoon],
    ['2024-06-01 02:00:00', night],
    ['2024-06-01 02:00:00.000000', night],
  ])('reads the UTC time %j as local %j', (startTime, expected) => {
    process.env.TZ = zone;
    expect(local(new ModelMeet(makeMeetJson({ start_time: startTime })).start_time)).toEqual(expected);
  });
});

describe('ModelMeet', () => {
  // These are the seven fields after "start_time" in the order of `MEETING`, the ones lost when
  // the start time is bad.
  const rest = (m: ModelMeet) => [m.duration, m.start_url, m.join_url, m.password, m.created_at, m.us_time, m.count];

  it.each([
    ['no "start_time"', { start_time: undefined }],
    ['a "start_time" that does not parse', { start_time: '01/06/2024 14:00' }],
    ['a date without a time', { start_time: '2024-06-01' }],
  ])('keeps the first three fields and stops at %s', (_name, overrides) => {
    const m = new ModelMeet(makeMeetJson(overrides));
    expect([m.id, m.meeting_id, m.topic, m.start_time]).toEqual(['1', '81234', 'Evening Rosary', undefined]);
    expect(rest(m)).toEqual(['', '', '', '', '', '', '']);
  });

  it('keeps every field before a "count" of another kind', () => {
    // "count" is read last, so its failure costs nothing else. The number 5 is not turned into
    // "5", as it would be in the featured reply.
    const m = new ModelMeet(makeMeetJson({ count: 5 }));
    expect(rest(m)).toEqual(['30', '', 'https://meet.example.org/j/81234', 'not-shown', '2024-05-01 10:00:00', '10:00 AM', '']);
  });

  it('builds the blank meeting from the empty text', () => {
    const m = new ModelMeet('');
    // Ten texts are the three leading fields plus the seven of `rest`; the start time is checked
    // apart because its default is undefined.
    expect([m.id, m.meeting_id, m.topic, ...rest(m)]).toEqual(Array(10).fill(''));
    expect(m.start_time).toBeUndefined();
  });
});

describe('ModelMeetings', () => {
  // The first and last replies cannot be read, while the middle one is an ordinary refusal. All
  // three look the same to the caller.
  it.each([
    ['a refusal with a numeric "msg"', { status: 'false', msg: 4 }],
    ['a refusal with a text "msg"', { status: 'false', msg: 'No meetings' }],
    ['a "true" reply without "data"', { status: 'true', msg: 'ok' }],
  ])('gives "false" and no meetings for %s', (_name, reply) => {
    const m = readLikeFormCall(ModelMeetings.fromJson, reply);
    expect([m.status, m.data]).toEqual(['false', []]);
  });

  it('adds a bad meeting as far as it can be read', () => {
    // "topic" comes third, so the second meeting keeps its "meeting_id" and has the default topic.
    // It stays in the list because the `ModelMeet` constructor does not throw.
    const m = readLikeFormCall(ModelMeetings.fromJson, { status: 'true', msg: 'ok', data: [makeMeetJson(), makeMeetJson({ topic: 9 })] });
    expect(m.data.map((x) => [x.meeting_id, x.topic])).toEqual([
      ['81234', 'Evening Rosary'],
      ['81234', ''],
    ]);
  });
});
