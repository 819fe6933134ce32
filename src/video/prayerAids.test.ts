import { describe, expect, it, vi } from 'vitest';
import { makeMember } from '../../server/endpoints/testkit';
import { Constants } from '../core/Constants';
import { toastStore } from '../core/toast';
import { makeVideo } from '../testing/testPorts';
import { ModelCategory } from '../models/HomeModel';
import { FakeClock, clock } from '../platform/clock';
import { ModelDay } from '../ui/ModelDay';
import { _TimePickerState } from './TimePickerState';
import { useAidKit } from '../testing/aidTestKit';

const { standIn, setup, settle, requests, answer } = useAidKit();

describe('the intention bar', () => {
  it.each([
    ['closed today', { donotToday: '16-12--2026' }, false],
    ['closed yesterday', { donotToday: '15-12--2026' }, true],
    ['closed for good', { donotIntention: 'never', donotToday: '15-12--2026' }, false],
    ['never closed', {}, true],
  ])("shows the community's intentions unless %s", async (_c, stored, shown) => {
    const { state } = setup({ stored });
    await vi.waitFor(() => expect(state.intentions.list.length).toBeGreaterThan(0));
    // show is also false while the preferences are still being read, so pending work has to finish
    // before a false here means closed.
    await settle();
    expect(state.intentions.show).toBe(shown);
    const first = state.intentions.list[0]!;
    expect(state.intentions.text).toBe(`${first.intention} -${first.username}`);
  });

  it('decides only once both preferences are read, also when they come after the reply', async () => {
    // The state must not start yet, because the spy has to be in place before initState reads the
    // preference.
    const { state } = setup({ start: false });
    // A slow store: the preference comes only once the reply has landed.
    let give!: (v: string) => void;
    const read = new Promise<string>((r) => (give = r));
    vi.spyOn(state.prefs, 'getDoNotShowIntention').mockReturnValue(read);
    state.initState();
    await vi.waitFor(() => expect(state.intentions.list.length).toBeGreaterThan(0));
    await settle();
    // The reply has filled the list but one preference is still open, so the bar must stay hidden
    // and not flash up before the "never" arrives.
    expect(state.intentions.show).toBe(false);
    give('never');
    await read;
    await settle();
    expect(state.intentions.show).toBe(false);
  });

  // Back needs an index above 0, next an index below the last, and the count at least two
  // intentions. With three, index 1 therefore has all of them and index 2 loses next.
  it.each([
    [1, 0, { back: false, next: false, count: false }],
    [3, 0, { back: false, next: true, count: true }],
    [3, 1, { back: true, next: true, count: true }],
    [3, 2, { back: true, next: false, count: true }],
  ])('with %i intentions at %i shows %j', (n, index, controls) => {
    const { state } = setup({ start: false });
    state.intentions.list.push(...Array.from({ length: n }, (_, i) => Object.assign(Object.create(null), { intention: `i${i}`, username: 'u', count: '0', id: String(i) })));
    state.intentions.index = index;
    expect(state.intentions.controls()).toEqual(controls);
  });

  it('rotates with wrapping while back and next stop at the ends', () => {
    const { state } = setup({ start: false });
    state.intentions.list.push(...['a', 'b', 'c'].map((t) => Object.assign(Object.create(null), { intention: t, username: 'u', count: '0', id: t })));
    const shown = () => [state.intentions.index, state.intentions.text];
    state.intentions.stepIntention(-1);
    // Index 0 is already the first, so the step back changes nothing. The text is still empty
    // because the list was filled by hand and no intention has been shown yet.
    expect(shown()).toEqual([0, '']);
    state.intentions.nextIntention();
    state.intentions.nextIntention();
    expect(shown()).toEqual([2, 'c -u']);
    state.intentions.stepIntention(1);
    expect(state.intentions.index).toBe(2);
    // At index 2, the last of three, stepIntention(1) stood still, while nextIntention goes round
    // to 0.
    state.intentions.nextIntention();
    expect(shown()).toEqual([0, 'a -u']);
  });

  it('starts the stored rotation at page start and ticks every interval', async () => {
    // Only the interval functions are faked, so the rotation's ticks are under the test's control
    // while setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { state } = setup({ stored: { setTimer: 'yes,2 min' }, start: false });
    state.intentions.list.push(...['a', 'b'].map((t) => Object.assign(Object.create(null), { intention: t, username: 'u', count: '0', id: t })));
    state.initState();
    await vi.waitFor(() => expect(state.intentions.rotationOn).toBe(1));
    expect([state.intentions.interval, state.intentions.seconds]).toEqual(['2 min', 120]);
    // The interval is 2 × 60 = 120 seconds: after 119 the first tick is still to come, and one
    // second more brings it.
    vi.advanceTimersByTime(119_000);
    expect(state.intentions.index).toBe(0);
    vi.advanceTimersByTime(1_000);
    expect(state.intentions.index).toBe(1);
  });

  it('sends one pray for two quick taps and shows the new count', async () => {
    const m = await makeMember(standIn.server);
    const { state } = setup({ auth: m.code });
    await vi.waitFor(() => expect(state.intentions.list.length).toBeGreaterThan(0));
    const shown = state.intentions.list[0]!;
    const before = Number(shown.count);
    state.intentions.pray();
    state.intentions.pray();
    // Both taps are over but just one pray is in flight. The counter goes back to 0 when the pray
    // has ended, and only then can the single request and the new count be checked.
    expect(state.intentions.prayInFlight).toBe(1);
    await vi.waitFor(() => expect(state.intentions.prayInFlight).toBe(0));
    expect(requests('/saveIntention')).toHaveLength(1);
    expect(Object.fromEntries(requests('/saveIntention')[0]!.fields)).toMatchObject({ intention: shown.intention, id: shown.id });
    expect(Number(shown.count)).toBe(before + 1);
  });

  it('keeps the count of a failed pray and ends the wait', async () => {
    const { state } = setup();
    await vi.waitFor(() => expect(state.intentions.list.length).toBeGreaterThan(0));
    const count = state.intentions.list[0]!.count;
    standIn.server.test.next('/saveIntention', { status: 500 });
    state.intentions.pray();
    await vi.waitFor(() => expect(state.intentions.prayInFlight).toBe(0));
    expect(state.intentions.list[0]!.count).toBe(count);
  });

  it('stores today or "never" from the close dialog, and sends a guest\'s "Do Not Show Again" to page 2', async () => {
    const m = await makeMember(standIn.server);
    const member = setup({ auth: m.code });
    await vi.waitFor(() => expect(member.state.authCode).toBe(m.code));
    member.state.intentions.closeIntentionsToday();
    member.state.intentions.neverShowIntentions();
    await settle();
    expect([member.prefs.values.get('donotToday'), member.prefs.values.get('donotIntention')]).toEqual(['16-12--2026', 'never']);

    const guest = setup();
    await settle();
    guest.state.intentions.neverShowIntentions();
    await settle();
    expect(guest.pages).toEqual([2]);
    expect(guest.prefs.values.get('donotIntention')).toBeUndefined();
    expect([Constants.previousIndex, Constants.previousStack, guest.state.dashController.pageIndex.value]).toEqual([2, 2, 2]);
  });
});

describe('the interval picker', () => {
  // Each call makes new rows, because a tap sets the mark on the row object itself and would carry
  // over into the next case.
  const rows = () => _TimePickerState.pages.map((n) => new ModelDay(n));

  // The taps are indexes into _TimePickerState.pages: 6 is "2 min", 4 is "45 sec" and 9 is "5
  // min". DONE hands back the last row tapped, not a list of all of them, and CANCEL gives -1 even
  // after a tap.
  it.each([
    ['DONE untouched', [], 'done', ''],
    ['"2 min" then "45 sec"', [6, 4], 'done', '45 sec'],
    ['"5 min" and CANCEL', [9], 'cancel', -1],
  ] as const)('closes after %s with %j', (_c, taps, button, result) => {
    const closed: unknown[] = [];
    const list = rows();
    const s = new _TimePickerState(list, 1, (r) => closed.push(r));
    for (const i of taps) s.onRowTap(i);
    if (button === 'done') s.onDone();
    else s.onCancel();
    expect(closed).toEqual([result]);
    // The marks stay on the caller's rows, also after CANCEL.
    expect(list.filter((r) => r.selected).map((r) => r.name)).toEqual(taps.length ? [_TimePickerState.pages[taps[taps.length - 1]!]] : []);
  });

  it.each([
    [2, 'Select Saint Quote Rotation Duration'],
    [1, 'Set Prayer Intention Rotation Duration'],
  ])('in mode %i is titled "%s"', (mode, title) => {
    expect(new _TimePickerState(rows(), mode).title).toBe(title);
  });

  // DONE on an untouched picker is a choice and starts the rotation at 15 sec. CANCEL and an
  // outside tap are not, so they store nothing and leave rotationOn at 0.
  it.each([
    ['"" (DONE untouched)', '', 'yes,15 sec', 1],
    ['"2 min"', '2 min', 'yes,2 min', 1],
    ['-1 (CANCEL)', -1, undefined, 0],
    ['nothing (outside tap)', undefined, undefined, 0],
  ])('an intention rotation picked with %s stores %j', async (_c, result, stored, on) => {
    const m = await makeMember(standIn.server);
    const { state, prefs } = setup({ auth: m.code });
    await vi.waitFor(() => expect(state.authCode).toBe(m.code));
    answer(state, result);
    await state.intentions.onIntentionRotationTap();
    await settle();
    expect([prefs.values.get('setTimer'), state.intentions.rotationOn]).toEqual([stored, on]);
  });

  // No member code is given here: a guest may set the quote rotation, unlike the intention
  // rotation in the next test. The stored "setTimer" would show a write to the wrong key.
  it('"45 sec" in the quote picker touches "setTimerQ" only', async () => {
    const { state, prefs } = setup({ stored: { setTimer: 'yes,10 min' } });
    await settle();
    answer(state, '45 sec');
    await state.quotes.onQuoteRotationTap();
    await settle();
    expect([prefs.values.get('setTimerQ'), prefs.values.get('setTimer')]).toEqual(['yes,45 sec', 'yes,10 min']);
    expect([state.quotes.interval, state.quotes.seconds, state.quotes.rotationOn]).toEqual(['45 sec', 45, 1]);
    expect(state.quotes.rows.filter((r) => r.selected).map((r) => r.name)).toEqual(['45 sec']);
  });

  it("sends a guest's intention rotation tap to page 2 without a picker", async () => {
    const { state, pages } = setup();
    await settle();
    const picker = vi.fn(async () => '1 min');
    state.timePicker = picker;
    await state.intentions.onIntentionRotationTap();
    await settle();
    expect([pages, picker.mock.calls.length]).toEqual([[2], 0]);
  });
});

describe('the saint quotes', () => {
  it('appends the quotes of every load, each on its own hub, without moving the shown one', async () => {
    const { state } = setup();
    await vi.waitFor(() => expect(state.quotes.list.length).toBeGreaterThan(0));
    const one = state.quotes.list.length;
    state.quotes.index = 1;
    state.quotes.getSaintQuotes();
    state.quotes.getSaintQuotes();
    await vi.waitFor(() => expect(state.quotes.list.length).toBe(one * 3));
    expect(requests('/saintQuotesV1')).toHaveLength(3);
    expect([state.quotes.index, state.quotes.show]).toEqual([1, true]);
  });

  it.each([
    ['closed today', { donotTodayQuotes: '16-12--2026' }, false],
    ['closed for good', { donotQuotes: 'never' }, false],
    ['closed yesterday', { donotTodayQuotes: '15-12--2026' }, true],
  ])('are %s: shown %s', async (_c, stored, shown) => {
    const { state } = setup({ stored });
    await vi.waitFor(() => expect(state.quotes.list.length).toBeGreaterThan(0));
    expect(state.quotes.show).toBe(shown);
  });

  it('change nothing on a failed load', async () => {
    // The failing reply is queued before setup, because setup starts the load that is to receive
    // it.
    standIn.server.test.next('/saintQuotesV1', { status: 500 });
    const { state } = setup();
    await settle();
    expect([state.quotes.list, state.quotes.show]).toEqual([[], false]);
  });

  it('show rotation and next only before the last of two or more', () => {
    const { state } = setup({ start: false });
    state.quotes.list.push({ quote_text: 'only', status: '1' });
    expect(state.quotes.controls()).toEqual({ rotation: false, back: false, next: false });
    state.quotes.list.length = 0;
    state.quotes.list.push({ quote_text: 'a', status: '1' }, { quote_text: 'b', status: '1' });
    expect(state.quotes.controls()).toEqual({ rotation: true, back: false, next: true });
    state.quotes.stepQuote(1);
    expect(state.quotes.controls()).toEqual({ rotation: false, back: true, next: false });
    // nextQuotes goes round from the last quote, index 1 of two, to 0 although controls offers no
    // next there.
    state.quotes.nextQuotes();
    expect(state.quotes.index).toBe(0);
  });
});

describe('the fruits of the mysteries', () => {
  // New categories for each test. fruits is the text of a JSON object: id 3 has three entries, id
  // 1 an empty object, and id 12 is no mystery and has none.
  const cats = () => [
    Object.assign(new ModelCategory(), { id: '3', name: 'Luminous Mysteries', fruits: JSON.stringify({ a: 'A', b: 'B', c: 'C' }) }),
    Object.assign(new ModelCategory(), { id: '1', name: 'Joyful Mysteries', fruits: '{}' }),
    Object.assign(new ModelCategory(), { id: '12', name: 'Marian Music' }),
  ];

  it('lists only the middle rows of {a, b, c} and describes with the last', async () => {
    Constants.mainCatArray = cats();
    const { state } = setup({ video: makeVideo({ category: '3,12' }) });
    await vi.waitFor(() => expect(state.fruits.showTab).toBe(true));
    expect(state.fruits.letters.join('')).toBe('LUM FRUITS');
    // Id 12 is no mystery, so 3 decides, with the rows A, B and C. The list leaves out the first
    // and the last, and the last serves as the description.
    expect([state.fruits.fruitListRows(), state.fruits.fruitDescription()]).toEqual([['B'], 'C']);
  });

  it('empties the rows when the next video\'s mystery has "{}", and toasts on a tap', async () => {
    Constants.mainCatArray = cats();
    const { state } = setup({ video: makeVideo({ category: '3' }) });
    await vi.waitFor(() => expect(state.fruits.list).toHaveLength(3));
    state.currentVideo = makeVideo({ category: '1' });
    state.fruits.fruitOfTheDay();
    // A mystery without fruits keeps its tab, with the new letters, and only the rows go. That is
    // why a tap has to answer with a toast instead of a panel.
    expect([state.fruits.showTab, state.fruits.list, state.fruits.letters.join('')]).toEqual([true, [], 'JOY FRUITS']);
    const toast = vi.spyOn(toastStore, 'show');
    state.fruits.openFruitPanel(false);
    state.fruits.openFruitPanel(true);
    expect(toast.mock.calls).toEqual([
      ['No fruits available for today', 6000],
      ['No fruits available for today', 5000],
    ]);
    expect(state.fruitPanelOpen).toBe(false);
  });

  it('hides the tab for a member who closed it for good, on this and later page starts', async () => {
    Constants.mainCatArray = cats();
    const m = await makeMember(standIn.server);
    const first = setup({ auth: m.code, video: makeVideo({ category: '3' }) });
    await vi.waitFor(() => expect(first.state.fruits.showTab).toBe(true));
    first.state.fruits.closeFruitsForGood();
    await vi.waitFor(() => expect(first.state.fruits.showTab).toBe(false));
    expect(Object.fromEntries(requests('/showFruitPopup')[0]!.fields)).toMatchObject({ status: '2' });
    // The second state gets the same code but no stored preferences, so the closing has to come
    // back from the server.
    const again = setup({ auth: m.code, video: makeVideo({ category: '3' }) });
    await settle();
    expect(again.state.fruits.showTab).toBe(false);
  });

  it('keeps a guest\'s "Close for Today" to that day, also the day after spring-forward in New York', async () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      Constants.mainCatArray = cats();
      // Months count from 0, so this is 8 March 2026, 22:00 local time. The zone is set first
      // because Date reads these parts as local time.
      clock.use(new FakeClock(new Date(2026, 2, 8, 22, 0)));
      const guest = setup({ video: makeVideo({ category: '3' }) });
      await vi.waitFor(() => expect(guest.state.fruits.showTab).toBe(true));
      guest.state.fruits.closeFruitsToday();
      await settle();
      expect(guest.prefs.values.get('saveFruitPop')).toBe('2026-03-08');
      expect(guest.state.fruits.showTab).toBe(false);
      guest.state.dispose();
      // Twenty-three hours after midnight of the 8th it is already the 9th.
      clock.use(new FakeClock(new Date(2026, 2, 9, 0, 30)));
      // From midnight of the 8th to 0:30 on the 9th only 23.5 hours pass, so a closing counted as
      // 24 hours would still hide the tab. Comparing local day texts opens it.
      const next = setup({ video: makeVideo({ category: '3' }), stored: { saveFruitPop: '2026-03-08' } });
      await vi.waitFor(() => expect(next.state.fruits.showTab).toBe(true));
    } finally {
      process.env.TZ = zone;
    }
  });

  it('leaves full screen by the exit arrow', () => {
    const { state, player } = setup();
    player.ready();
    // Going into full screen first gives the exit something to undo. The panel, the page's flag
    // and the two flags in Constants must go back together, since each is a separate field.
    player.enterFullScreen();
    state.fruitPanelOpen = true;
    state.fruits.exitFullScreen();
    expect([state.fruitPanelOpen, state.fullScreenMode, Constants.inFullScreen, Constants.hideBottom]).toEqual([false, 0, 0, 0]);
  });
});
