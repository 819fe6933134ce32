/*
 * Drives `CalenderPageState` without drawing the page, against a test server, a fixed clock and
 * faked dialogs and notifications. A case usually queues a reply, starts a state, calls the
 * handler that a tap would call, and then compares the state with the requests the server
 * recorded. Handlers change the state at once and their requests follow later, so immediate
 * expectations check the early change and `vi.waitFor` the outcome. The order matters: a reply
 * meant for the opening read is queued before `started`, one for a later request after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeMember, post, type Member } from '../../server/endpoints/testkit';
import { Constants } from '../core/Constants';
import { appNavigator, type AlertEntry } from '../core/navigator';
import { ZONE_CASES, inZone } from '../testing/testZones';
import { requestsSettled } from '../testing/testServer';
import { toastStore } from '../core/toast';
import { makeProfileJson } from '../testing/makeUserReplies';
import { clock } from '../platform/clock';
import { dates, fakeDialogs, fieldsOf, resetCalendarSettings, started, tap } from '../testing/calendarPageFixtures';
import { installCorePorts } from '../testing/testPorts';
import { HomeBloc } from '../core/HomeBloc';
import { FakeClock } from '../platform/clock';
import { useCalendarKit } from '../testing/calendarTestKit';
import { CalenderPageState } from './CalenderPageState';
import { eventsOf } from './monthEvents';

const kit = useCalendarKit();

beforeEach(resetCalendarSettings);

describe('with the stand-in', () => {
  let member: Member;
  beforeEach(async () => {
    member = await makeMember(kit.server);
    // The app's clock stands in May 2026: the account must be older than the days it records.
    kit.server.db.prepare('UPDATE users SET created_at = ? WHERE id = ?').run('2026-01-01T00:00:00.000Z', member.id);
    // Drops what creating the member left in the request log, so the cases count only the page's
    // own requests.
    kit.server.test.reset();
  });

  // Builds local midnight from the parts. `new Date('2026-05-01')` would be read as UTC and fall
  // on 30 April west of Greenwich.
  const dayOf = (text: string) => {
    const [y, m, d] = text.split('-').map(Number) as [number, number, number];
    return new Date(y, m - 1, d);
  };
  // Prayed days are told from feasts and novenas by their empty title; the liturgical events carry
  // one.
  const prayedLetters = (s: CalenderPageState, text: string) =>
    eventsOf(s.events, dayOf(text))
      .filter((e) => e.title === '')
      .map((e) => e.marker.letter);

  it.each(ZONE_CASES)("places a record made a minute ago on the user's own day: $name", async (c) => {
    await inZone(c.zone, async () => {
      // One minute before the case's instant, written as UTC in the server's form, "2026-05-10
      // 14:00:00", with no zone mark.
      const made = new Date(Date.parse(c.instant) - 60_000);
      const text = made.toISOString().slice(0, 19).replace('T', ' ');
      kit.server.test.next('/getcalenderViewDates', { body: { status: 'true', msg: 'Prayed days', view: [{ date: text, ch: 'L', title: 'Luminous' }] } });
      const { s } = await started(kit, { member, now: c.instant });
      expect(s.prayedToday).toBe(1);
      expect(s.prayedButtonLabel).toContain('Remove prayed my Rosary');
      expect(s.prayedCountText).toBe('1');
      expect(prayedLetters(s, c.localDay)).toEqual(['L']);
      // Together with the expectation above this needs the local and the UTC day to differ.
      // Reading the record's text as local time would put the letter on the wrong one.
      expect(prayedLetters(s, c.utcDay)).toEqual([]);
    });
  });

  it.each(ZONE_CASES)("records today with the local weekday's letter and the local time: $name", async (c) => {
    await inZone(c.zone, async () => {
      const { s } = await started(kit, { member, now: c.instant });
      s.onPrayedWithoutApp();
      await vi.waitFor(() => expect(fieldsOf(kit, '/deleteCalenderViewDates')).toHaveLength(1), { timeout: 5000 });
      // `date` and `local_time` both carry the user's wall-clock time, not UTC. Type 2 adds a
      // record and type 1 removes one.
      expect(fieldsOf(kit, '/deleteCalenderViewDates')[0]).toMatchObject({ type: '2', date: c.local, char: c.letter, local_time: c.local });
    });
  });

  it.each(ZONE_CASES)("gives a guest who watched on the user's own day the streak and that weekday's marker: $name", async (c) => {
    await inZone(c.zone, async () => {
      // Without a member the page runs as a guest, whose only record is the stored `watchToday`
      // day.
      const { s } = await started(kit, { stored: { watchToday: c.localDay }, now: c.instant });
      await vi.waitFor(() => expect(prayedLetters(s, c.localDay)).toEqual([c.letter]), { timeout: 5000 });
      expect([s.dayStreakText, s.prayedCountText]).toEqual(['1', '1']);
    });
  });

  it.each(ZONE_CASES)('gives a guest whose watched day is only the UTC day nothing: $name', async (c) => {
    await inZone(c.zone, async () => {
      const { s } = await started(kit, { stored: { watchToday: c.utcDay }, now: c.instant });
      // Waits for the month's reply first; otherwise the zeros and the missing marker could be
      // seen merely because nothing had loaded yet.
      await vi.waitFor(() => expect(s.monthDates).toBeDefined(), { timeout: 5000 });
      expect([s.dayStreakText, s.prayedCountText]).toEqual(['0', '0']);
      expect(prayedLetters(s, c.localDay)).toEqual([]);
    });
  });

  it("counts only the days of the shown month on the user's own dates", async () => {
    await inZone('Asia/Tokyo', async () => {
      // The reply spans a day either side: 30 April 23:00 UTC is 1 May in Tokyo, 31 May 16:00 UTC is 1 June.
      kit.server.test.next('/getcalenderViewDates', {
        body: { status: 'true', msg: '', view: [{ date: '2026-04-30 23:00:00' }, { date: '2026-05-20 10:00:00' }, { date: '2026-05-31 16:00:00' }].map((v) => ({ ...v, ch: 'J', title: 'Joyful' })) },
      });
      const { s } = await started(kit, { member, now: '2026-05-10T03:00:00Z' });
      // The records of 1 and 20 May count. The one that falls on 1 June in Tokyo does not,
      // although its UTC text says May.
      expect(s.prayedCountText).toBe('2');
      expect(prayedLetters(s, '2026-05-01')).toEqual(['J']);
    });
  });

  it('asks for the shown month and fills the legend and the chooser rows', async () => {
    const { s } = await started(kit, { member, now: '2026-03-05T15:00:00Z' });
    expect(fieldsOf(kit, '/getcalenderViewDates')[0]).toMatchObject({ month: '03', year: '2026', auth_code: member.code });
    // The empty title is a filler row: the page draws no coloured dot for it but keeps its place
    // in the legend.
    expect(s.legendRows.map((r) => r.title)).toEqual(['Marian Feast Day', 'Marian Novena', 'First Saturday Devotion', 'Devoted Marian Saint Feast Day', '', 'Holy Day of Obligation']);
    expect(s.letterRows.map((r) => r.name).join()).toBe('J,G,S,L,A');
    expect(s.weekdayRows.map((r) => r.name).join()).toBe('Monday,Tuesday,Wednesday,Thursday,Friday,Saturday,Sunday');
    expect([s.todayName, s.todayMystery]).toEqual(['Thursday', 'Luminous']);
    // Started again on the same state, as React's strict mode does: one legend, not two.
    s.dispose();
    s.initState();
    expect(s.legendRows.map((r) => r.title)).toEqual(['Marian Feast Day', 'Marian Novena', 'First Saturday Devotion', 'Devoted Marian Saint Feast Day', '', 'Holy Day of Obligation']);
  });

  it("is drawn again once as it opens, for its stored values together, with the legend and today's names there from the first drawing", async () => {
    // Set up by hand rather than with `started`, because the subscription has to be in place
    // before `initState` runs.
    installCorePorts({ auth_code: member.code });
    clock.use(new FakeClock('2026-03-05T15:00:00Z'));
    const s = new CalenderPageState('America/New_York', new HomeBloc(), fakeDialogs().dialogs);
    kit.states.push(s);
    // Checked before `initState`, so these values have to come from the constructor.
    expect([s.legendRows.length, s.todayName, s.todayMystery]).toEqual([6, 'Thursday', 'Luminous']);
    let drawn = 0;
    s.subscribe(() => (drawn += 1));
    s.initState();
    // The stored reads settle in microtasks; the month's reply needs the network.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    // One notification for all stored values together. The undefined `monthDates` shows that the
    // month's reply has not arrived and so has no share in the count.
    expect([drawn, s.authCode, s.monthDates]).toEqual([1, member.code, undefined]);
  });

  it.each([
    ['a guest who watched today', '1', 'S', { watchToday: '2026-05-12' }, '2026-05-12T15:00:00Z'],
    ['a guest on 15 August', '1', undefined, { watchToday: '2026-08-15' }, '2026-08-15T15:00:00Z'],
    ['a guest who watched yesterday', '0', undefined, { watchToday: '2026-05-11' }, '2026-05-12T15:00:00Z'],
  ])("gives %s the count and streak %s and today's marker %s", async (_who, count, letter, stored, now) => {
    const { s } = await started(kit, { stored, now });
    // The count settles only after the stored values are read, so it is waited for; the streak is
    // then checked without a further wait.
    await vi.waitFor(() => expect(s.prayedCountText).toBe(count));
    expect(s.dayStreakText).toBe(count);
    const today = eventsOf(s.events, new Date(clock.now().getFullYear(), clock.now().getMonth(), clock.now().getDate()));
    // Only the row of 12 May names a letter, which is why the date can be fixed in this branch.
    if (letter) {
      await vi.waitFor(() => expect(eventsOf(s.events, new Date(2026, 4, 12))).toHaveLength(1));
      expect(eventsOf(s.events, new Date(2026, 4, 12))[0]).toMatchObject({ title: '', marker: { letter } });
    } else {
      // The feast keeps its own marker; no guest balloon.
      expect(today.every((e) => e.title !== '')).toBe(true);
    }
  });

  it('places the guest marker again after "Hide Novena View" changes', async () => {
    const { s, pages } = await started(kit, { stored: { watchToday: '2026-05-12' }, now: '2026-05-12T15:00:00Z' });
    // The first marker has to be there before the box is ticked, or a late first placement could
    // pass for the second one.
    await vi.waitFor(() => expect(eventsOf(s.events, new Date(2026, 4, 12))).toHaveLength(1));
    s.onHideNovenaChanged(true);
    expect(Constants.addNovenas).toBe(3);
    // Exactly one untitled event: the rebuilt map has the guest's marker again, and not twice.
    await vi.waitFor(() => expect(eventsOf(s.events, new Date(2026, 4, 12)).map((e) => e.title)).toEqual(['']));
    await vi.waitFor(() => expect(pages).toContain(4));
  });

  it('keeps the shown month when "Hide Novena View" has the dashboard build the page afresh', async () => {
    const { s, pages } = await started(kit);
    // Months count from 0, so this is February.
    s.onMonthChanged(new Date(2026, 1, 1));
    s.onHideNovenaChanged(true);
    await vi.waitFor(() => expect(pages).toContain(4));
    // The page the dashboard builds for page 4 again, before the replaced one goes.
    const again = new CalenderPageState('America/New_York', s.sharedBloc, fakeDialogs().dialogs);
    kit.states.push(again);
    s.dispose();
    expect([again.shownMonth.getFullYear(), again.shownMonth.getMonth()]).toEqual([2026, 1]);
    const later = new CalenderPageState('America/New_York', s.sharedBloc, fakeDialogs().dialogs);
    // The month is handed over once: the next state built opens on the clock's month again, May.
    expect(later.shownMonth.getMonth()).toBe(4);
  });

  // No result, an empty text and -1 all mean that no letter was chosen; only a real letter may
  // reach the server.
  it.each([
    [0, 'no result', undefined],
    [0, '""', ''],
    [0, '-1', -1],
    [1, '"G"', 'G'],
  ])('sends %i letter changes when the letter chooser closes with %s', async (sent, _what, letter) => {
    // The tapped day needs a record for the chooser to have something to change, and the request
    // must name that record by its full date text.
    kit.server.test.next('/getcalenderViewDates', { body: { status: 'true', msg: '', view: [{ date: '2026-05-04 14:00:00', ch: 'J', title: 'Joyful' }] } });
    const { s, opened } = await started(kit, { member, letter });
    tap(s, 2026, 5, 4);
    await vi.waitFor(() => expect(opened.chars).toHaveLength(1));
    // Lets outstanding requests finish, since a count of zero right after the chooser closes would
    // prove nothing.
    await requestsSettled();
    const changes = fieldsOf(kit, '/updateCalanderVideo');
    expect(changes).toHaveLength(sent);
    if (sent) expect(changes[0]).toMatchObject({ char: 'G', date: '2026-05-04 14:00:00' });
  });

  it('re-reads the shown month after a letter change, and shows a refusal', async () => {
    const { s } = await started(kit, { member });
    s.onMonthChanged(new Date(2026, 1, 1));
    await vi.waitFor(() => expect(fieldsOf(kit, '/getcalenderViewDates')).toHaveLength(2));
    kit.server.test.next('/updateCalanderVideo', { body: { status: 'false', msg: 'There is no prayer record for this day' } });
    // The refusal queued above answers this change. The month is read again all the same, so the
    // calendar shows what the server holds.
    s.letterChosen('G', new Date(2026, 1, 3));
    await vi.waitFor(() => expect(fieldsOf(kit, '/getcalenderViewDates')).toHaveLength(3));
    // The third read asks for February, the month shown, and not for May, where today lies.
    expect(fieldsOf(kit, '/getcalenderViewDates').map((f) => f.month)).toEqual(['05', '02', '02']);
    expect(toastStore.current?.message).toBe('There is no prayer record for this day');
  });

  it('removes today with its date text, then a second press before the reply adds it', async () => {
    kit.server.test.next('/getcalenderViewDates', { body: { status: 'true', msg: '', view: [{ date: '2026-05-10 14:00:00', ch: 'J', title: 'Joyful' }] } });
    const { s } = await started(kit, { member });
    expect(s.prayedToday).toBe(1);
    expect(s.prayedButtonLabel).toBe('Remove prayed my Rosary\nwithout the app');
    s.onPrayedWithoutApp();
    // The button turns before the server has answered, which is what makes the second press an
    // addition.
    expect(s.prayedToday).toBe(0);
    s.onPrayedWithoutApp();
    expect(s.prayedToday).toBe(1);
    await vi.waitFor(() => expect(fieldsOf(kit, '/deleteCalenderViewDates')).toHaveLength(2));
    // Both requests go out, in the order of the presses. The addition reuses the removed record's
    // text, 14:00, although the clock stands at 12:00, because the first reply had not come yet.
    expect(fieldsOf(kit, '/deleteCalenderViewDates').map((f) => [f.type, f.date])).toEqual([
      ['1', '2026-05-10 14:00:00'],
      ['2', '2026-05-10 14:00:00'],
    ]);
  });

  it("removes today's record with its own date text while another month is shown, also after adding it there", async () => {
    // The clocks of the test and of the stand-in lie months apart, so the stand-in keeps the local text as it is.
    await post(kit.server, '/deleteCalenderViewDates', { auth_code: member.code, date: '2026-05-10 14:00:00', type: '2', char: 'J', local_time: '2026-05-10 14:00:00' });
    // Takes the record's own creation out of the log, so the three requests counted below are the
    // page's.
    kit.server.test.reset();
    const { s } = await started(kit, { member });
    expect([s.prayedToday, s.todayRecord]).toEqual([1, '2026-05-10 14:00:00']);
    s.onMonthChanged(new Date(2026, 3, 1));
    await vi.waitFor(() => expect(fieldsOf(kit, '/getcalenderViewDates').map((f) => f.month)).toEqual(['05', '04']), { timeout: 5000 });

    // April is on screen and its reply lacks today, so the text to remove has to come from
    // `todayRecord`, kept from the May reply.
    s.onPrayedWithoutApp();
    // Here the removal is waited for, unlike in the case before. With `todayRecord` empty, the
    // next addition takes the clock's time, 12:00, instead of the old 14:00.
    await vi.waitFor(() => expect(s.todayRecord).toBe(''), { timeout: 5000 });
    // Added again from April: today's month is read on the side, so the new record's text is known there.
    s.onPrayedWithoutApp();
    await vi.waitFor(() => expect(s.todayRecord).toBe('2026-05-10 12:00:00'), { timeout: 5000 });
    s.onPrayedWithoutApp();
    await vi.waitFor(() => expect(fieldsOf(kit, '/deleteCalenderViewDates')).toHaveLength(3), { timeout: 5000 });
    expect(fieldsOf(kit, '/deleteCalenderViewDates').map((f) => [f.type, f.date])).toEqual([
      ['1', '2026-05-10 14:00:00'],
      ['2', '2026-05-10 12:00:00'],
      ['1', '2026-05-10 12:00:00'],
    ]);
    await vi.waitFor(() => expect(s.todayRecord).toBe(''), { timeout: 5000 });
    expect(s.prayedToday).toBe(0);
    // Reading today's month on the side must not move the calendar away from April.
    expect(s.shownMonth.getMonth()).toBe(3);
    // The server refuses to remove a record it does not know, so the absence of a toast confirms
    // that the right texts were sent.
    expect(toastStore.current).toBeNull();
  });

  it.each([
    ['a refusal', { body: { status: 'false', msg: 'There is no prayer record for this day' } }, 'There is no prayer record for this day'],
    ['a failure', { status: 500 }, 'Network Error'],
  ])('shows the message of %s and puts the button back', async (_what, reply, message) => {
    const { s } = await started(kit, { member });
    expect(s.prayedToday).toBe(0);
    kit.server.test.next('/deleteCalenderViewDates', reply);
    s.onPrayedWithoutApp();
    // Set at once, before the queued reply is read. The last expectation then sees it taken back,
    // so the button does not claim a record that was not stored.
    expect(s.prayedToday).toBe(1);
    await vi.waitFor(() => expect(toastStore.current?.message).toBe(message));
    expect(s.prayedToday).toBe(0);
  });

  it('keeps prayedToday at 1 through a month reply that lacks today', async () => {
    const { s } = await started(kit, { member });
    // Set by hand to stand for a press whose record the server's month does not contain yet.
    s.prayedToday = 1;
    kit.server.test.next('/getcalenderViewDates', { body: { status: 'true', msg: '', view: [{ date: '2026-05-02 14:00:00', ch: 'J', title: 'Joyful' }] } });
    void s.ownBloc.getDates('5', '2026');
    // A view of one record identifies the queued reply, so the check below is made after it was
    // taken in.
    await vi.waitFor(() => expect(s.monthDates?.view).toHaveLength(1));
    expect(s.prayedToday).toBe(1);
  });

  it('records today with the local time and re-reads the month, profile and streak', async () => {
    const { s } = await started(kit, { member });
    // Clears the log so that the single month request awaited below is the re-read and not the
    // opening one.
    kit.server.test.reset();
    s.onPrayedWithoutApp();
    await vi.waitFor(() => expect(fieldsOf(kit, '/getcalenderViewDates')).toHaveLength(1));
    expect(fieldsOf(kit, '/deleteCalenderViewDates')[0]).toMatchObject({ type: '2', date: '2026-05-10 12:00:00' });
    await vi.waitFor(() => expect(s.prayedCountText).toBe('1'));
    expect(s.prayedToday).toBe(1);
    expect(kit.server.test.requests('/getUserStreak').length).toBeGreaterThan(0);
  });

  // The clock's instants are UTC and New York is four hours behind, so the first two rows are both
  // 10 May there and both arm 11 May. In the third the clocks go back overnight: adding 24 hours
  // to 22:45 would give 21:45, so the time has to be set on the calendar day.
  it.each([
    ['00:10', '2026-05-10T04:10:00Z', new Date('2026-05-11T22:45:00-04:00')],
    ['23:50', '2026-05-11T03:50:00Z', new Date('2026-05-11T22:45:00-04:00')],
    ['the eve of the autumn change', '2026-10-31T16:00:00Z', new Date('2026-11-01T22:45:00-05:00')],
  ])('after a deletion at %s arms a streak of 7 for 22:45 the next day, and the come-back reminder', async (_when, now, at) => {
    const { s } = await started(kit, { member, now });
    // Queued after `started`, so it answers the profile read that follows the press and not the
    // one at opening.
    kit.server.test.next('/getProfile', { body: { status: 'true', msg: '', profile: makeProfileJson({ current_streak: '7' }) } });
    s.onPrayedWithoutApp();
    // Only id 3000, the come-back reminder, is waited for; the streak reminder, 5000, is then read
    // directly, so it has to be armed by that time.
    await vi.waitFor(() => expect(kit.notifications.pendingById.has(3000)).toBe(true));
    expect(kit.notifications.pendingById.get(5000)).toMatchObject({ title: 'Keep your 7 day streak alive', schedule: { kind: 'once', at } });
  });

  it('clears both reminders after a deletion with a streak below 5', async () => {
    const { s } = await started(kit, { member });
    // Both reminders are armed beforehand; otherwise the empty list at the end could mean that
    // there had been nothing to clear.
    await kit.notifications.schedule({ id: 5000, title: 's', body: 'b', schedule: { kind: 'once', at: new Date('2026-06-01T00:00:00Z') } });
    await kit.notifications.schedule({ id: 3000, title: 'c', body: 'b', schedule: { kind: 'once', at: new Date('2026-06-01T00:00:00Z') } });
    // 3 is below the limit of 5, so no streak reminder takes the place of the cleared one.
    kit.server.test.next('/getProfile', { body: { status: 'true', msg: '', profile: makeProfileJson({ current_streak: '3' }) } });
    s.onPrayedWithoutApp();
    await vi.waitFor(() => expect(kit.notifications.pendingById.size).toBe(0));
  });

  // Answers the confirmation on top of the navigator. The button is looked up by its text because
  // `pressButton` takes an index, and its class is checked on the way, since it sets the two
  // answers apart.
  function pressAlert(label: 'Cancel' | 'Ok'): void {
    const alert = appNavigator.top as AlertEntry;
    expect(alert.message).toBe('Are you sure want to reset.This will delete all your rosary prayed days?');
    const i = alert.buttons.findIndex((b) => b.text === label);
    expect(alert.buttons[i]!.cssClass).toBe(label === 'Ok' ? 'ConfirmButtonOk' : 'ConfirmButtonCancel');
    appNavigator.pressButton(alert.key, i);
  }

  it('resets every day of a member after "Ok" and nothing after "Cancel"', async () => {
    kit.server.test.next('/getcalenderViewDates', { body: { status: 'true', msg: '', view: [{ date: '2026-05-10 14:00:00', ch: 'J', title: 'Joyful' }] } });
    const { s } = await started(kit, { member });
    s.onReset();
    pressAlert('Cancel');
    // A route on top again means that the confirmation has closed.
    expect(appNavigator.top?.kind).toBe('route');
    s.onReset();
    pressAlert('Ok');
    expect(s.prayedToday).toBe(0);
    expect(appNavigator.top?.kind).toBe('route');
    // The whole list is compared: one request in all, so "Cancel" sent nothing. An empty date with
    // type 1 stands for every day, where a single removal names its record.
    await vi.waitFor(() => expect(fieldsOf(kit, '/deleteCalenderViewDates')).toEqual([expect.objectContaining({ date: '', type: '1' })]));
  });

  it('puts today\'s record back and shows "Network Error" when "Reset" fails', async () => {
    kit.server.test.next('/getcalenderViewDates', { body: { status: 'true', msg: '', view: [{ date: '2026-05-10 14:00:00', ch: 'J', title: 'Joyful' }] } });
    const { s } = await started(kit, { member });
    kit.server.test.next('/deleteCalenderViewDates', { status: 500 });
    s.onReset();
    pressAlert('Ok');
    // Cleared as soon as "Ok" is pressed; the failed reply then brings back the value from before
    // the reset.
    expect(s.prayedToday).toBe(0);
    await vi.waitFor(() => expect(toastStore.current?.message).toBe('Network Error'));
    expect(s.prayedToday).toBe(1);
  });

  it('sends a guest\'s "Reset" and button to page 2 without a request', async () => {
    const { s, pages } = await started(kit);
    // Gives "Reset" something to clear, as a guest starts at 0 here.
    s.prayedToday = 1;
    s.onReset();
    pressAlert('Ok');
    s.onPrayedWithoutApp();
    // One switch to page 2 for each of the two actions.
    await vi.waitFor(() => expect(pages).toEqual([2, 2]));
    expect(s.prayedToday).toBe(0);
    expect(fieldsOf(kit, '/deleteCalenderViewDates')).toEqual([]);
  });

  it('opens with the novenas hidden while they are, and stops listening once disposed', async () => {
    // Set before the state is started, because the check box takes its first value from it.
    Constants.addNovenas = 3;
    const { s } = await started(kit, { member });
    expect(s.hideNovenas).toBe(true);
    s.dispose();
    kit.server.test.reset();
    // The state's own bloc still sends the request after `dispose`; only the state's reaction to
    // the reply has to be gone.
    void s.ownBloc.getDates('5', '2026');
    await requestsSettled();
    // Only the request itself: no reply handler asked for the profile or the streak.
    expect(kit.server.test.requests().map((r) => r.path)).toEqual(['/getcalenderViewDates']);
  });

  it('scrolls to the end once when the video page asked for it', async () => {
    const { s } = await started(kit, { member });
    const scroll = vi.fn();
    Constants.scrollCalendar = true;
    s.afterFirstFrame(scroll);
    // The first call clears the flag, so a second one, as after another mount of the page, finds
    // nothing to do.
    s.afterFirstFrame(scroll);
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(Constants.scrollCalendar).toBe(false);
  });
});
