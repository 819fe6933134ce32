/*
 * Runs the prayer page's state against a test server and checks three things: its fields, the
 * requests the server recorded and the toast shown. The usual path is to sign in a member or a
 * guest, let `shown` start the state and wait for its first list, then call a handler and wait for
 * the reply to land. The states share one static hub that outlives a single test, so the current
 * state sits in a module variable where the cleanup can dispose it. Server records, toast and app
 * state are reset before each test, which is what lets the tests count requests exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../core/Constants';
import { HomeBloc } from '../core/HomeBloc';
import { ModelIntention } from '../models/community';
import { ModelProfile } from '../models/profile';
import { FakeClock, clock } from '../platform/clock';
import { installCorePorts, resetAppState } from '../testing/testPorts';
import { clearToast, makeMember, settle, signIn, toastText, useStandIn, watchHub } from '../testing/communityTestKit';
import { _PrayerRequestState, showsEditIcon } from './PrayerRequestState';

const standIn = useStandIn();
let state: _PrayerRequestState | undefined;

beforeEach(() => {
  standIn.server.test.reset();
  clearToast();
  resetAppState();
});
// The optional call covers the table cases for the edit icon, which create no state. `clock.use()`
// without an argument drops the fixed clock that the date test installs, so later tests do not
// inherit its day.
afterEach(() => {
  state?.dispose();
  state = undefined;
  clock.use();
});

/**
 * Only the author's id varies, because `showsEditIcon` reads nothing else from the row.
 */
function row(userId: string): ModelIntention {
  return new ModelIntention({ intention: 'For peace', username: 'Ann', count: '2', id: '9', user_id: userId });
}
function profile(id: string): ModelProfile {
  const p = new ModelProfile();
  p.status = 'true';
  p.id = id;
  return p;
}

/**
 * `loading` starts true and falls when the list reply arrives, whether it carries rows or a
 * failure. The list is requested from the profile reply, so this one wait covers both requests.
 * Pass a hub when the test has to watch what the page tells the dashboard.
 */
async function shown(hub = new HomeBloc()): Promise<_PrayerRequestState> {
  state = new _PrayerRequestState(hub);
  state.initState();
  await vi.waitFor(() => expect(state!.loading).toBe(false));
  return state;
}

describe('edit icon', () => {
  // The second and fourth cases differ only in the prayer flag: profile '7' on row '7' shows the
  // icon at 0 and hides it at 1.
  it.each([
    ['a guest', undefined, '7', 0, false],
    ['the author on their own row', profile('7'), '7', 0, true],
    ["a member on another member's row", profile('8'), '7', 0, false],
    ['the author while a prayer runs', profile('7'), '7', 1, false],
  ] as const)('shows for %s: %s', (_who, p, userId, praying, expected) => {
    expect(showsEditIcon(row(userId), p, praying)).toBe(expected);
  });

  it('shows on the rows of the signed-in author only, and the tap hands that intention to the entry page', async () => {
    const m = await makeMember(standIn.server);
    signIn(m);
    // With '0' where `onPray` passes a row's id, the text becomes a row of its own in the list,
    // which the search below depends on.
    await new HomeBloc().sendPrayerIntention('My own intention here', '0');
    const dash = new HomeBloc();
    const seen = watchHub(dash);
    const s = await shown(dash);
    const mine = s.intentions.findIndex((r) => r.intention === 'My own intention here');
    expect(mine).toBeGreaterThanOrEqual(0);
    expect(s.intentions.filter((r) => showsEditIcon(r, s.profile, s.praying))).toHaveLength(1);
    // Picks an index that cannot be the member's own: 1 if theirs is 0, otherwise 0. `onEdit`
    // returns there before it touches `Constants.intentionModel` or the hub, so the one 'yes'
    // expected below belongs to the next call.
    s.onEdit(mine === 0 ? 1 : 0); // someone else's row: nothing
    s.onEdit(mine);
    expect(Constants.intentionModel?.intention).toBe('My own intention here');
    await vi.waitFor(() => expect(seen.prayerRequest).toEqual(['yes']));
    seen.stop();
  });
});

describe('praying', () => {
  it('sends one prayer at a time and shows the new count from a "true" reply', async () => {
    const m = await makeMember(standIn.server);
    signIn(m);
    const s = await shown();
    const before = Number(s.intentions[0]!.count);
    s.onPray(0);
    // Made while the first prayer is still out, so `onPray` returns at once: `prayingRow` stays 0
    // and a single request is recorded.
    s.onPray(1);
    expect([s.praying, s.prayingRow]).toEqual([1, 0]);
    await vi.waitFor(() => expect(s.praying).toBe(0));
    const sent = standIn.server.test.requests('/saveIntention').map((r) => Object.fromEntries(r.fields));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ auth_code: m.code, id: s.intentions[0]!.id, intention: s.intentions[0]!.intention });
    // The count is text taken from the reply, not added up on the page, so a row at '2' must now
    // read '3'.
    expect(s.intentions[0]!.count).toBe(String(before + 1));
    expect(s.prayingRow).toBe(-1);
  });

  it("keeps the count and shows the service's message when a guest prays", async () => {
    // Signing in without a member makes a guest. The service then answers with a status other than
    // 'true', and `onPrayed` shows its message and leaves the row's count alone.
    signIn();
    const s = await shown();
    const before = s.intentions[0]!.count;
    expect(before).not.toBe('');
    s.onPray(0);
    await vi.waitFor(() => expect(s.praying).toBe(0));
    expect(s.intentions[0]!.count).toBe(before);
    expect(toastText()).toBe('Please log in first');
  });

  it('keeps the count when the request fails on the way', async () => {
    signIn(await makeMember(standIn.server));
    const s = await shown();
    const before = s.intentions[1]!.count;
    // Prepared after the page has loaded and for this path alone, so the profile and list requests
    // are not affected. `praying` can return to 0 here only if the failure still reaches the state
    // as a reply.
    standIn.server.test.next('/saveIntention', { status: 500 });
    s.onPray(1);
    await vi.waitFor(() => expect(s.praying).toBe(0));
    expect(s.intentions[1]!.count).toBe(before);
    expect(toastText()).toBe('Network Error');
  });
});

describe('start', () => {
  it('shows today as "Mar 05, 2024" and asks once for the profile, then once for the list, on each showing', async () => {
    // Months count from 0 in `Date`, so 2 is March; the expected text also pins the two-digit day.
    clock.use(new FakeClock(new Date(2024, 2, 5, 10, 0)));
    signIn(await makeMember(standIn.server));
    // Clears whatever creating the member recorded, so the counts below start from zero.
    standIn.server.test.reset();
    const hub = new HomeBloc();
    const first = await shown(hub);
    expect(first.date).toBe('Mar 05, 2024');
    // Both states listen to the same static hub. The first is disposed before the second starts,
    // and the second must make its own pair of requests instead of reusing the earlier replies.
    first.dispose();
    const second = await shown(hub);
    await vi.waitFor(() => expect(standIn.server.test.requests('/getIntentions')).toHaveLength(2));
    expect(standIn.server.test.requests('/getProfile')).toHaveLength(2);
    const order = standIn.server.test
      .requests()
      .map((r) => r.path)
      .filter((p) => p === '/getProfile' || p === '/getIntentions');
    // The list request is sent from the profile handler, so the two paths must alternate; a list
    // sent ahead of its profile would break this order.
    expect(order).toEqual(['/getProfile', '/getIntentions', '/getProfile', '/getIntentions']);
    expect(second.profile?.id).not.toBe('');
  });

  it("holds no profile for a guest but still lists the intentions in the service's order", async () => {
    signIn();
    const s = await shown();
    // A guest's profile reply does not have status 'true', so nothing is stored, yet the handler
    // goes on to request the list.
    expect(s.profile).toBeUndefined();
    const listed = standIn.server.test.requests('/getIntentions');
    expect(listed).toHaveLength(1);
    expect(s.intentions.length).toBeGreaterThan(3);
  });

  it('shows an empty list without a message when the list request fails', async () => {
    signIn();
    // A failed list still ends `loading`, which is why `shown` returns. The failure goes into the
    // state's `failure` field and not into a toast, and the rows keep their initial empty array.
    standIn.server.test.next('/getIntentions', { status: 503 });
    const s = await shown();
    expect(s.intentions).toEqual([]);
    expect(toastText()).toBe('');
  });
});

describe('buttons', () => {
  it('sends a guest to page 2 and a member to the entry page', async () => {
    signIn();
    const dash = new HomeBloc();
    const seen = watchHub(dash);
    const guest = await shown(dash);
    await guest.onSubmit();
    await vi.waitFor(() => expect(seen.pages).toEqual([2]));
    expect(Constants.previousIndex).toBe(2);
    guest.dispose();

    // Set to a value other than 2 so the last check can tell that the member's path leaves it
    // alone; the guest's path writes 2.
    Constants.previousIndex = 3;
    signIn(await makeMember(standIn.server));
    const member = await shown(dash);
    await member.onSubmit();
    await vi.waitFor(() => expect(seen.prayerRequest).toEqual(['yes']));
    expect(seen.pages).toEqual([2]);
    expect(Constants.previousIndex).toBe(3);
    seen.stop();
  });

  it('offers the overlay switches only while stored, and a tap stores "" and hides the button', async () => {
    // The stored values must be in place before `shown`, since `initState` starts reading them.
    const ports = installCorePorts({ donotQuotes: 'never', donotIntention: 'never' });
    const s = await shown();
    // The switches load separately from the list, so the end of `loading` does not mean they have
    // arrived.
    await vi.waitFor(() => expect([s.donotQuotes, s.donotIntention]).toEqual(['never', 'never']));
    await s.onShowQuotes();
    expect(s.donotQuotes).toBe('');
    expect(ports.prefs.values.get('donotQuotes')).toBe('');
    // Clearing one switch must not touch the other.
    expect(s.donotIntention).toBe('never');
    await s.onShowIntention();
    expect(ports.prefs.values.get('donotIntention')).toBe('');
  });
});
