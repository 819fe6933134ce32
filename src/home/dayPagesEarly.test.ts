/*
 * Pins down when the category page and the filter choice are requested relative to the home feed,
 * and how often. Four starts are covered: a first run, a returning start with an early feed, a
 * later page in the same run, and a return from a video. `watched` records the order of calls,
 * while `requests` shows what was sent. `Constants` and the statics of `HomePageState` outlive a
 * page, so the later cases build a first page, dispose of it and then open a second.
 */
import { describe, expect, it, vi } from 'vitest';
import { Constants } from '../core/Constants';
import { HomeBloc } from '../core/HomeBloc';
import { HomePageState } from './HomePageState';
import { todaysLists } from './todaysHeader';
import { until, useHomeKit } from '../testing/homeTestKit';

const { setup, requests, loaded } = useHomeKit();

/** A page whose hub calls and home reply are written down in the order they happen. */
function watched() {
  const kit = setup();
  const order: string[] = [];
  kit.bloc.homeData.listen(() => order.push('home reply'));
  // Bound before the spy replaces the method; taken afterwards, the mock would call itself without
  // end.
  const category = kit.bloc.fetchCategoryData.bind(kit.bloc);
  // The comma expression notes the call, then returns the real result, so the page behaves as
  // usual.
  vi.spyOn(kit.bloc, 'fetchCategoryData').mockImplementation((...a) => (order.push('category'), category(...a)));
  const filter = kit.state.filterBloc.fetchFilterData.bind(kit.state.filterBloc);
  vi.spyOn(kit.state.filterBloc, 'fetchFilterData').mockImplementation((...a) => (order.push('filter'), filter(...a)));
  return { ...kit, order };
}

describe("the day's category page and filter choice", () => {
  it('wait for the first feed reply of a run, which names the categories', async () => {
    const { state, order } = watched();
    await loaded(state);
    expect(order).toEqual(['home reply', 'category', 'filter']);
  });

  it("on a returning start, go out on the early feed's reply before the page starts, and the page takes them: each once", async () => {
    // A device that has asked for the feed before and noted its system.
    const { state } = setup({ stored: { platform: 'android', newUser: '0' } });
    // What the start does while the dashboard's code loads: the early feed, and on its reply today's lists.
    const hub = new HomeBloc();
    await hub.sendEarlyHomeFeed((reply, zone) => hub.sendEarlyDayLists(todaysLists(reply, zone)));
    // Polled for, as the filter request need not have gone out by the time the early feed's
    // promise settles.
    await vi.waitFor(() => expect(requests('/filterchoice')).toHaveLength(1));
    expect(requests('/cateBasepage')).toEqual([{ cate: '4', page_no: '1', sort_by: '' }]);
    expect(requests('/filterchoice')).toEqual([{ tag: '-1', page_no: '1', cate_id: '4' }]);

    await loaded(state);
    // Still one each after loading: the page used the early replies and sent no requests of its
    // own.
    expect(requests('/cateBasepage')).toHaveLength(1);
    expect(requests('/filterchoice')).toHaveLength(1);
    expect(state.categoryVideos.length).toBeGreaterThan(0);
    expect(Constants.filterArrayVideo.length).toBeGreaterThan(0);
    expect(state.mysteryTitle).toBe('Luminous Mysteries');
  });

  it('go out beside the feed request of a later page, each once, with the inputs the reply would give', async () => {
    const first = setup();
    await loaded(first.state);
    // The user had chosen another tag; a fresh page chooses the first one again.
    Constants.tagArray.forEach((t, i) => (t.selected = i === 2));
    // Disposing of the page leaves the categories and tags in the statics, which is what lets the
    // next page ask before its feed reply.
    first.state.dispose();

    const { state, order } = watched();
    await loaded(state);
    await until(() => order.includes('home reply'), 'the home reply');
    expect(order).toEqual(['category', 'filter', 'home reply']);
    // Two in all, as the first page's request is in the same log; index 1 below is the second
    // page's.
    expect(requests('/cateBasepage')).toHaveLength(2);
    expect(requests('/filterchoice')).toHaveLength(2);
    expect(requests('/cateBasepage')[1]).toMatchObject({ cate: '4', page_no: '1', sort_by: '' });
    expect(requests('/filterchoice')[1]).toMatchObject({ tag: '-1', page_no: '1', cate_id: '4' });
    expect(HomePageState.catId).toBe('4');
    expect(state.mysteryTitle).toBe('Luminous Mysteries');
    expect(state.selectedDate).toBe('Thursday, December 17');
    // The tag at index 2 was selected before this page opened, so finding only "-1" proves the
    // choice was reset.
    expect(Constants.tagArray.filter((t) => t.selected).map((t) => t.id)).toEqual(['-1']);
  });

  it('after a video, sends the category page early and keeps the filter choice and the chosen tags', async () => {
    const first = setup();
    await loaded(first.state);
    Constants.tagArray.forEach((t, i) => (t.selected = i === 2));
    // Noted before the second page opens, to compare with what it leaves selected.
    const chosen = Constants.tagArray[2]!.id;
    const shown = Constants.filterArrayVideo.length;
    // What opening a video leaves behind.
    Constants.cameBack = 1;
    Constants.cameBackFrom = 1;
    first.state.dispose();

    const { state, order } = watched();
    state.initState();
    // Waits for the feed and the category rail only, since no filter request is expected here.
    await until(() => state.feedLoaded && state.feedLoading === 0 && state.categoryVideos.length > 0, 'the feed and the category rail');
    expect(order).toEqual(['category', 'home reply']);
    // This one request belongs to the first page; the list it filled keeps its length below.
    expect(requests('/filterchoice')).toHaveLength(1);
    expect(Constants.filterArrayVideo).toHaveLength(shown);
    expect(Constants.tagArray.filter((t) => t.selected).map((t) => t.id)).toEqual([chosen]);
  });
});
