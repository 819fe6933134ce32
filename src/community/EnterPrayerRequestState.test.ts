/*
 * Drives the intention page's state without its view, against the test kit's server. A test signs
 * a member in, opens the state, calls its handlers, then checks the fields posted, the toast and
 * the signals on the home hub. Answers arrive asynchronously, so the tests wait for a visible
 * effect before they assert. The intention to edit is passed through `Constants.intentionModel`,
 * as on the real page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../core/Constants';
import { HomeBloc } from '../core/HomeBloc';
import { ModelIntention } from '../models/community';
import { clearToast, makeMember, settle, signIn, toastText, useStandIn, watchHub } from '../testing/communityTestKit';
import { _EnterPrayerRequestState, capIntention, intentionLength } from './EnterPrayerRequestState';
import { resetAppState } from '../testing/testPorts';

const standIn = useStandIn();
let state: _EnterPrayerRequestState | undefined;

// The tests compare whole request lists and exact toast texts, so leftovers of an earlier test
// would make them fail.
beforeEach(() => {
  standIn.server.test.reset();
  clearToast();
  resetAppState();
});
afterEach(() => {
  // Disposing also clears `Constants.intentionModel`. The field tests open no state, hence the
  // `?.`.
  state?.dispose();
  state = undefined;
});

/**
 * Runs `initState` by hand, as no component does it here; without it no reply would reach the
 * state. Only the state opened last is kept for the clean-up.
 */
function open(dash = new HomeBloc()): _EnterPrayerRequestState {
  state = new _EnterPrayerRequestState(dash);
  state.initState();
  return state;
}

function sentFields(path: string): Record<string, string>[] {
  // Turns each request's field pairs into a plain object, so one `toEqual` checks names and values
  // and fails on an extra field.
  return standIn.server.test.requests(path).map((r) => Object.fromEntries(r.fields));
}

describe('the field', () => {
  it.each([
    ['a short text', 'For peace', 9],
    ['exactly 150 characters', 'a'.repeat(150), 150],
    ['more than 150 characters', 'b'.repeat(170), 150],
    // Characters outside the basic plane count once each.
    ['151 emoji', '🙏'.repeat(151), 150],
  ])('keeps %s to at most 150 characters', (_what, typed, length) => {
    // 151 of these emoji are 302 UTF-16 units; a cut at 150 units would leave only 75 of them.
    expect(intentionLength(capIntention(typed))).toBe(length);
  });
});

describe('submit', () => {
  it('refuses only the empty text and sends nothing', async () => {
    signIn(await makeMember(standIn.server));
    const s = open();
    s.onSubmit();
    expect(toastText()).toBe('Enter your prayer Intention');
    expect(s.sending).toBe(0);
    // Gives a wrongly sent request time to show up before the list is checked.
    await settle();
    expect(sentFields('/saveIntention')).toEqual([]);
  });

  it('posts a new intention with id "0", shows the message once and returns home', async () => {
    const m = await makeMember(standIn.server);
    signIn(m);
    const dash = new HomeBloc();
    const seen = watchHub(dash);
    const s = open(dash);
    s.onChangeText('For the sick of our parish');
    s.onSubmit();
    // The second press finds `sending` at 1 and returns, which the single request below confirms.
    s.onSubmit();
    expect(s.sending).toBe(1);
    // `onReply` signals home and resets `sending` in one synchronous run, so the flag can be
    // checked right after this wait.
    await vi.waitFor(() => expect(seen.home).toEqual(['yes1']));
    expect(sentFields('/saveIntention')).toEqual([{ auth_code: m.code, intention: 'For the sick of our parish', id: '0' }]);
    expect(toastText()).toBe('Your intention has been shared');
    expect(s.sending).toBe(0);
    seen.stop();
  });

  it('sends blanks as typed; the refusal keeps the page and the text and shows the message', async () => {
    signIn(await makeMember(standIn.server));
    const dash = new HomeBloc();
    const seen = watchHub(dash);
    const s = open(dash);
    s.onChangeText('   ');
    s.onSubmit();
    // A refusal gives no home signal to wait for, so the falling flag is awaited; the toast is set
    // before it falls.
    await vi.waitFor(() => expect(s.sending).toBe(0));
    expect(sentFields('/saveIntention').map((f) => f.intention)).toEqual(['   ']);
    expect(toastText()).toBe('Please write your intention');
    expect(s.text).toBe('   ');
    await settle();
    expect(seen.home).toEqual([]);
    seen.stop();
  });

  it('edits the chosen intention by its id without a toast, and the next visit starts empty', async () => {
    const m = await makeMember(standIn.server);
    signIn(m);
    await new HomeBloc().sendPrayerIntention('First words', '0');
    await settle();
    const list = await new Promise<ModelIntention[]>((resolve) => {
      const hub = new HomeBloc();
      // Listening starts before the list is requested, and the first reply ends it.
      const sub = hub.getIntentionss.listen((r) => {
        sub.unsubscribe();
        resolve(r.data);
      });
      void hub.getIntention();
    });
    const mine = list.find((r) => r.intention === 'First words')!;
    // Must be set before `open`, because `initState` copies the text from it. Its presence also
    // makes `onSubmit` edit rather than post.
    Constants.intentionModel = mine;
    // Emptied so that the empty toast checked below speaks for the edit alone.
    clearToast();
    const dash = new HomeBloc();
    const seen = watchHub(dash);
    const s = open(dash);
    expect(s.text).toBe('First words');
    s.onChangeText('Better words');
    s.onSubmit();
    await vi.waitFor(() => expect(seen.home).toEqual(['yes1']));
    expect(sentFields('/editIntention')).toEqual([{ intention: 'Better words', id: mine.id, auth_code: m.code }]);
    expect(toastText()).toBe('');
    // Disposing forgets the chosen intention, so the state opened next has nothing to copy and
    // starts with "".
    s.dispose();
    expect(Constants.intentionModel).toBeUndefined();
    expect(open(dash).text).toBe('');
    seen.stop();
  });

  it("keeps the text when the edit is refused (another member's intention)", async () => {
    signIn(await makeMember(standIn.server));
    Constants.intentionModel = new ModelIntention({ intention: 'Not mine', username: 'X', count: '0', id: '1', user_id: '1' });
    const dash = new HomeBloc();
    const seen = watchHub(dash);
    const s = open(dash);
    // Submitted unchanged: the loaded text is not empty, so the request goes out and the refusal
    // comes from the server.
    s.onSubmit();
    await vi.waitFor(() => expect(s.sending).toBe(0));
    expect(toastText()).toBe('You can only edit your own intentions');
    expect(s.text).toBe('Not mine');
    expect(seen.home).toEqual([]);
    seen.stop();
  });

  it('closes without sending', async () => {
    signIn();
    const dash = new HomeBloc();
    const seen = watchHub(dash);
    open(dash).onClose();
    await vi.waitFor(() => expect(seen.home).toEqual(['yes1']));
    // Asked without a path, so the check is not limited to the two intention addresses.
    expect(standIn.server.test.requests()).toEqual([]);
    seen.stop();
  });
});
