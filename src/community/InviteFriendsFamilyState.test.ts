import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../core/Constants';
import { HomeBloc } from '../core/HomeBloc';
import { FakeClock, clock } from '../platform/clock';
import { TimezoneUnavailableError } from '../platform/timezone';
import { clearToast, makeMember, settle, signIn, toastText, useStandIn, watchHub, type TestServer } from '../testing/communityTestKit';
import { _InviteFriendsFamilyState, datePickerRange, dayFromPicker, distinctAddresses, roomDateText, timeFromPicker } from './InviteFriendsFamilyState';
import { resetAppState } from '../testing/testPorts';

const standIn = useStandIn();
/**
 * Filled by setup, so that afterEach can dispose a state even when its case fails halfway.
 */
const states: _InviteFriendsFamilyState[] = [];

beforeEach(() => {
  // Several cases count requests exactly, so none may carry over from the case before.
  standIn.server.test.reset();
  clearToast();
  resetAppState();
});
afterEach(() => {
  // splice(0) empties the array while returning its contents, so no state is disposed twice.
  states.splice(0).forEach((s) => s.dispose());
  // One case installs a FakeClock, which must not last into later cases.
  clock.use();
});

function sentFields(path: string): Record<string, string>[] {
  // Turns the name and value pairs into an object for lookup by name; a repeated name would keep
  // only its last value.
  return standIn.server.test.requests(path).map((r) => Object.fromEntries(r.fields));
}

async function setup(opts: { member?: boolean; zoneFails?: boolean } = {}) {
  const m = opts.member === false ? undefined : await makeMember(standIn.server as TestServer);
  const ports = signIn(m);
  // Must be set before initState, which asks for the zone at once.
  if (opts.zoneFails) ports.timezone.error = new TimezoneUnavailableError();
  const dash = new HomeBloc();
  const seen = watchHub(dash);
  const s = new _InviteFriendsFamilyState(dash);
  states.push(s);
  s.initState();
  // Both values arrive after initState returns. Submitting sooner would go wrong quietly: an empty
  // authCode is treated as a guest, and without the profile the own address is not added. A guest
  // has neither to wait for.
  if (m) {
    await vi.waitFor(() => expect(s.authCode).toBe(m.code));
    await vi.waitFor(() => expect(s.profile?.email).toBe(m.email));
  }
  await settle();
  return { s, seen, m };
}

/** A time a day ahead, so the stand-in takes it. */
function tomorrow(): { day: Date; hour: number; minute: number } {
  // Reads the real time, not the replaceable clock. The day moves on by 24 hours but the time is
  // fixed at 15:07, so at 10:00 on the 5th the result is 15:07 on the 6th. The one-digit minute
  // also makes the padding show.
  const d = new Date(Date.now() + 24 * 3600_000);
  return { day: new Date(d.getFullYear(), d.getMonth(), d.getDate()), hour: 15, minute: 7 };
}

function ready(s: _InviteFriendsFamilyState, emails: string[] = ['anna@example.test']) {
  const t = tomorrow();
  s.getDate(t.day);
  s.getTime({ hour: t.hour, minute: t.minute });
  // An address the form refuses fails here, not later as a puzzling submission.
  for (const e of emails) expect(s.onEmailDone(e)).toBe(true);
  return t;
}

describe('room texts', () => {
  it.each([
    ['3:07 PM', 15, 7, '2024-05-01 15:07:00'],
    ['midnight', 0, 0, '2024-05-01 00:00:00'],
    ['12:30 PM', 12, 30, '2024-05-01 12:30:00'],
  ])('writes %s on 1 May 2024 as a 24-hour text', (_name, hour, minute, text) => {
    // Months count from 0, so 4 is May.
    expect(roomDateText(new Date(2024, 4, 1), { hour, minute })).toBe(text);
  });

  it.each([
    ['in 2026', new Date(2026, 11, 26, 18, 0), new Date(2030, 0, 1)],
    ['in 2029', new Date(2029, 5, 10, 9, 0), new Date(2030, 5, 10)],
    ['after 2030', new Date(2031, 2, 3, 9, 0), new Date(2032, 2, 3)],
  ])('offers days from today to the later of 1 January 2030 and a year on, %s', (_name, now, last) => {
    // From December 2026 a year on is still 2027, so the fixed end of 2030 wins; from 10 June 2029
    // a year on is 10 June 2030, which is later and wins.
    const range = datePickerRange(now);
    expect(range.first).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
    expect(range.last).toEqual(last);
  });

  it.each([
    ['a day', '2026-12-27', new Date(2026, 11, 27)],
    ['a day with a time', '2026-12-27T09:30:00', new Date(2026, 11, 27)],
    ['nothing (cancelled)', undefined, undefined],
    ['a list', ['2026-12-27'], undefined],
  ])('reads %s from the date picker', (_name, value, day) => {
    // The time part is dropped, and a list gives undefined even with a single day in it.
    expect(dayFromPicker(value)).toEqual(day);
  });

  it.each([
    ['an afternoon time with its day', '2026-12-27T15:07:00', { hour: 15, minute: 7 }],
    ['a bare time', '00:05', { hour: 0, minute: 5 }],
    ['nothing (cancelled)', null, undefined],
  ])('reads %s from the time picker on a 24-hour clock', (_name, value, time) => {
    expect(timeFromPicker(value)).toEqual(time);
  });

  it('keeps each address once, case ignored, in the order first added', () => {
    expect(distinctAddresses(['a@x.test', 'B@x.test', 'A@X.test', 'b@x.test', 'c@x.test'])).toEqual(['a@x.test', 'B@x.test', 'c@x.test']);
  });
});

describe('the address dialog', () => {
  it.each([
    ['an empty field', '   ', 'Please Enter Email.'],
    ['no address', 'anna at example', 'Please Enter valid email.'],
  ])('keeps the dialog open for %s', async (_name, text, toast) => {
    const { s } = await setup();
    // The text is trimmed before the checks, so three blanks count as empty and not as an invalid
    // address.
    expect(s.onEmailDone(text)).toBe(false);
    expect(toastText()).toBe(toast);
    expect(s.invitees).toEqual([]);
  });

  it('stores an address without its surrounding blanks', async () => {
    const { s } = await setup();
    expect(s.onEmailDone('  anna@example.test \n')).toBe(true);
    expect(s.invitees).toEqual(['anna@example.test']);
  });
});

describe('submitting', () => {
  it('sends a guest to page 2 before any other check', async () => {
    const { s, seen } = await setup({ member: false });
    s.onSubmit();
    await vi.waitFor(() => expect(seen.pages).toEqual([2]));
    expect(Constants.previousIndex).toBe(2);
    // No toast shows that the guest was turned away before the missing date was noticed.
    expect(toastText()).toBe('');
  });

  it('checks the date, then the time, then the addresses', async () => {
    const { s } = await setup();
    s.onSubmit();
    expect(toastText()).toBe('Please select Date');
    s.getDate(new Date(2030, 0, 1));
    s.onSubmit();
    expect(toastText()).toBe('Please select Time');
    s.getTime({ hour: 9, minute: 0 });
    s.onSubmit();
    expect(toastText()).toBe('Please add email');
    // Clears the time as a cancelled picker does. The time is checked before the addresses, so its
    // message returns although an address now exists.
    s.getTime(undefined);
    expect(s.onEmailDone('anna@example.test')).toBe(true);
    s.onSubmit();
    expect(toastText()).toBe('Please select Time');
    // Gives a request sent by mistake time to arrive before the list is expected to be empty.
    await settle();
    expect(sentFields('/createPrivateMeeting')).toEqual([]);
  });

  it('creates the room with the invitees, the own address last, then shows the live meetings', async () => {
    const { s, m, seen } = await setup();
    const t = ready(s, ['anna@example.test', 'ben@example.test']);
    s.onSubmit();
    // onSubmit sets busy and adds the own address before it returns, so both can be checked
    // without waiting.
    expect(s.busy).toBe(true);
    expect(s.invitees).toEqual(['anna@example.test', 'ben@example.test', m!.email]);
    await vi.waitFor(() => expect(seen.pages).toEqual([1]));
    // No wait is needed: onCreated clears busy before it asks for the page.
    expect(s.busy).toBe(false);
    expect(Constants.previousIndex).toBe(1);
    const sent = standIn.server.test.requests('/createPrivateMeeting')[0]!;
    // Reads the raw pairs, because the order of the fields is checked as well.
    expect(sent.fields.map(([k]) => k)).toEqual(['date', 'auth_code', 'timezone', 'emails']);
    expect(Object.fromEntries(sent.fields)).toMatchObject({
      date: roomDateText(t.day, { hour: 15, minute: 7 }),
      timezone: 'Europe/Rome',
      emails: JSON.stringify(['anna@example.test', 'ben@example.test', m!.email]),
    });
  });

  it('sends each address once and the own address only when it is not listed already', async () => {
    const { s, m } = await setup();
    ready(s, ['anna@example.test', 'ANNA@example.test', m!.email.toUpperCase()]);
    s.onSubmit();
    await vi.waitFor(() => expect(sentFields('/createPrivateMeeting')).toHaveLength(1));
    expect(JSON.parse(sentFields('/createPrivateMeeting')[0]!.emails!)).toEqual(['anna@example.test', m!.email.toUpperCase()]);
  });

  it('ignores a second submission while the first is under way', async () => {
    const { s } = await setup();
    ready(s);
    s.onSubmit();
    // Returns at the busy check, since the first reply has not come yet.
    s.onSubmit();
    await vi.waitFor(() => expect(s.busy).toBe(false));
    await settle();
    expect(sentFields('/createPrivateMeeting')).toHaveLength(1);
  });

  it.each([
    ['refused', { body: { status: 'false', msg: 'Please choose a time in the future' } }, 'Please choose a time in the future'],
    ['failed', { status: 500 }, 'Network Error'],
  ])('keeps the form and tells the message when the service %s', async (_name, reply, text) => {
    const { s, seen, m } = await setup();
    ready(s);
    // Queued before submitting, and meant for one request: the second submission below is a new
    // one.
    standIn.server.test.next('/createPrivateMeeting', reply);
    s.onSubmit();
    await vi.waitFor(() => expect(toastText()).toBe(text));
    expect(s.busy).toBe(false);
    expect(seen.pages).toEqual([]);
    expect(s.pickedDate).toBeDefined();
    expect(s.pickedTime).toBeDefined();
    // A second try does not add the own address again.
    s.onSubmit();
    // The first try left the own address among the invitees, so the second finds it there and the
    // list stays at two.
    await vi.waitFor(() => expect(sentFields('/createPrivateMeeting')).toHaveLength(2));
    expect(s.invitees).toEqual(['anna@example.test', m!.email]);
  });

  it('sends the same date text on a 24-hour device as on a 12-hour one', async () => {
    // The picked time is held as hour and minute, so the device's clock format never reaches the text.
    const { s } = await setup();
    const t = ready(s);
    s.onSubmit();
    await vi.waitFor(() => expect(sentFields('/createPrivateMeeting')).toHaveLength(1));
    expect(sentFields('/createPrivateMeeting')[0]!.date).toMatch(/^\d{4}-\d{2}-\d{2} 15:07:00$/);
    // The expected day is put together by hand from its local parts, so a mistake in dayText could
    // not hide on both sides.
    expect(sentFields('/createPrivateMeeting')[0]!.date!.slice(0, 10)).toBe(`${t.day.getFullYear()}-${String(t.day.getMonth() + 1).padStart(2, '0')}-${String(t.day.getDate()).padStart(2, '0')}`);
  });

  it('sends an empty zone when the device cannot name it', async () => {
    const { s } = await setup({ zoneFails: true });
    ready(s);
    standIn.server.test.next('/createPrivateMeeting', { body: { status: 'false', msg: 'Unknown time zone' } });
    s.onSubmit();
    await vi.waitFor(() => expect(sentFields('/createPrivateMeeting')).toHaveLength(1));
    // A failed zone lookup becomes an empty text and does not hold the submission back.
    expect(sentFields('/createPrivateMeeting')[0]!.timezone).toBe('');
  });

  it('accepts a past moment and lets the service judge it', async () => {
    // Fixes today at 5 January 2026, so the day picked below lies years before the picker's first
    // day. getDate does not check the range.
    clock.use(new FakeClock(new Date(2026, 0, 5, 12, 0)));
    const { s } = await setup();
    s.getDate(new Date(2020, 0, 1));
    s.getTime({ hour: 8, minute: 0 });
    s.onEmailDone('anna@example.test');
    s.onSubmit();
    // The state has no such message of its own, so this text comes from the service's reply.
    await vi.waitFor(() => expect(toastText()).toBe('Please choose a time in the future'));
    expect(sentFields('/createPrivateMeeting')[0]!.date).toBe('2020-01-01 08:00:00');
  });

  it('closes with "yes1" on the dashboard\'s hub', async () => {
    const { s, seen } = await setup();
    // Closing needs no filled form and goes straight to the hub.
    s.onClose();
    await vi.waitFor(() => expect(seen.home).toEqual(['yes1']));
  });
});
