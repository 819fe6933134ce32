import { describe, expect, it, vi } from 'vitest';
import { Constants } from '../core/Constants';
import { toastStore } from '../core/toast';
import { until, useHomeKit } from '../testing/homeTestKit';

const { standIn, setup, requests, loaded } = useHomeKit();

const filterAsked = () => requests('/filterchoice').map((f) => [f.tag, f.page_no, f.cate_id]);

describe('the filter rail past page 1', () => {
  it('asks for page 2 with the tags and category of page 1 when only "All Rosaries" is chosen', async () => {
    const { state } = setup();
    await loaded(state);
    expect(Constants.tagArray.filter((t) => t.selected).map((t) => t.id)).toEqual(['-1']);
    // Thursday: the Luminous set, category 4.
    expect(filterAsked()).toEqual([['-1', '1', '4']]);
    // Equal numbers mean the rail stands at its end, which is what asks for the next page.
    state.onFilterScroll(40, 40);
    await until(() => !state.loadingMoreFilter, 'page 2');
    expect(filterAsked()).toEqual([
      ['-1', '1', '4'],
      ['-1', '2', '4'],
    ]);
    // The count of the day's set, not of all four.
    expect(Constants.filterCount).toBe('24');
  });
});

describe("the header's date line", () => {
  it('names the weekday of the day the arrows show', async () => {
    const { state } = setup();
    await loaded(state);
    await until(() => state.weekdayDate !== '', 'the first title event');
    expect(state.weekdayDate).toBe('Thursday, December 17th');
    state.onRightArrow();
    // The weekday line is filled by the title event, not by the tap itself, so the old text has to
    // be waited out.
    await until(() => state.weekdayDate !== 'Thursday, December 17th', 'the title event of the next day');
    expect(state.weekdayDate).toBe('Friday, December 18th');
  });
});

describe('the jump to "Marian Talks and Homilies"', () => {
  it('happens once, 3 s after the feed came, however often the feed is built meanwhile', async () => {
    const { state } = setup();
    await loaded(state);
    let jumps = 0;
    state.scrollToHomilies = () => (jumps += 1);
    // Faked after the load, so the three builds below start the measured time: nothing at 2999 ms,
    // one jump at 3000.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      Constants.GoToHomilies = true;
      for (let build = 0; build < 3; build++) state.checkHomiliesJump();
      vi.advanceTimersByTime(2999);
      expect(jumps).toBe(0);
      vi.advanceTimersByTime(1);
      // The jump has cleared GoToHomilies, so one more build must not start a second timer;
      // another 3 s pass to prove it.
      state.checkHomiliesJump();
      vi.advanceTimersByTime(3000);
      expect([jumps, Constants.GoToHomilies, state.feedLoaded]).toEqual([1, false, false]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the add-video dialog's message", () => {
  it.each([
    ["the service's reply", undefined],
    ['a failed call', { status: 500, body: 'down' }],
  ])('shows %s in a long toast', async (_n, fault) => {
    const { state } = setup({ stored: { auth_code: 'any' } });
    if (fault) standIn.server.test.next('/addUserVideo', fault);
    // A toast left by an earlier case would end the wait below at once.
    toastStore.current = null;
    state.onAddVideoResult('https://youtu.be/x');
    await until(() => toastStore.current !== null, 'the toast');
    expect(toastStore.current!.durationMs).toBe(5000);
  });
});

describe('push messages while the home page shows', () => {
  it("leaves the dashboard's foreground dialog in charge", async () => {
    const { state, push } = setup();
    const dashboardDialog = vi.fn();
    // Registered before initState runs, so a handler the page put in its place later would leave
    // the call count at 0.
    push.onMessage(dashboardDialog);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      state.initState();
      // Past the second after which the page once put its own handlers in.
      vi.advanceTimersByTime(1500);
    } finally {
      vi.useRealTimers();
    }
    await push.deliver({ title: 'Rosary tonight', body: 'Join us at 8', data: {} });
    expect(dashboardDialog).toHaveBeenCalledTimes(1);
  });
});
