/*
 * Checks the leaderboard state without rendering it: row texts, paging by scroll position, and the
 * switch for taking part. Replies are queued per path on a test server with script, and pagesAsked
 * reads back which pages were requested and in what order. Tests usually start through shown,
 * which waits for the first page, then call onScroll or onOptTap as the view would. Waiting on
 * firstLoading, loadingMore or pageNumber marks the arrival of a reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../core/Constants';
import { DashBoardController } from '../core/DashBoardController';
import { HomeBloc } from '../core/HomeBloc';
import { Get } from '../core/locator';
import { ModelLeader } from '../models/calendar';
import { clearToast, makeMember, settle, signIn, toastText, useStandIn, watchHub } from '../testing/communityTestKit';
import { _LeaderBoardState, leaderRowTexts } from './LeaderBoardState';
import { resetAppState } from '../testing/testPorts';

const standIn = useStandIn();
/**
 * Held at module level so that afterEach can dispose the state even when a test fails halfway.
 */
let state: _LeaderBoardState | undefined;

beforeEach(() => {
  standIn.server.test.reset();
  clearToast();
  resetAppState();
});
afterEach(() => {
  state?.dispose();
  state = undefined;
  // The state's constructor puts a DashBoardController into Get, so the registry is emptied to
  // keep its pageIndex from reaching the next test.
  Get.reset();
});

/** `n` leaderboard rows named after their page, as the service sends them. */
function rows(n: number, page = 1) {
  // Ids start at a hundred per page, so page 1 begins at 100 and page 2 at 200. They stay distinct
  // between pages as long as a page has at most 100 rows.
  return Array.from({ length: n }, (_, i) => ({
    username: `P${page} user ${i + 1}`,
    id: String(page * 100 + i),
    highest_streak: '5',
    current_streak: '3',
    total_streaks: '12',
    last_open_app: '2024-03-05 08:00:00',
  }));
}

/**
 * Queues one reply per argument, in order, whatever page is then requested; a test must list them
 * in the order it will trigger them. Without a page the rows are named as page 1, and 'fail'
 * answers with status 500.
 */
function script(...pages: ({ rows: number; page?: number } | 'fail')[]) {
  for (const p of pages) {
    standIn.server.test.next('/leaderboard', p === 'fail' ? { status: 500 } : { body: { status: 'true', msg: 'Leaderboard', leaderboard: rows(p.rows, p.page) } });
  }
}

/**
 * Repeated pages are kept, so the result shows retries and reloads as well as the order.
 */
function pagesAsked(): string[] {
  return standIn.server.test.requests('/leaderboard').map((r) => Object.fromEntries(r.fields).page!);
}

/**
 * A failed first page also sets firstLoading to 0, so this returns then too. The profile and the
 * auth code may still be on their way.
 */
async function shown(dash = new HomeBloc()): Promise<_LeaderBoardState> {
  state = new _LeaderBoardState(dash);
  state.initState();
  await vi.waitFor(() => expect(state!.firstLoading).toBe(0));
  return state;
}

describe('row texts', () => {
  it('reads "3 / 5  / 12 Total", the name with a blank and the date as "MM-dd-yyyy"', () => {
    // The streaks part brings its own leading blank and slash, so joining it to current gives the
    // whole line.
    const t = leaderRowTexts(new ModelLeader(rows(1)[0]));
    expect(t.current + t.streaks).toBe('3 / 5  / 12 Total');
    expect(t.name).toBe('P1 user 1 ');
    expect(t.date).toBe('03-05-2024');
  });

  it('keeps the other values of a row whose date cannot be read', () => {
    // An unreadable date becomes an empty text rather than an error, so one bad row cannot stop
    // the list from being drawn.
    const t = leaderRowTexts(new ModelLeader({ ...rows(1)[0], last_open_app: 'yesterday' }));
    expect([t.current + t.streaks, t.date]).toEqual(['3 / 5  / 12 Total', '']);
  });
});

describe('paging', () => {
  // Two limits are tested here: 11 rows is the least that pages on, and the end allows one pixel.
  // At 499.2 of 500 the gap is 0.8, which counts; at 480 it is 20, which does not.
  it.each([
    ['10 rows at the end', 10, 500, 500, false, ['1']],
    ['11 rows at the end', 11, 500, 500, false, ['1', '2']],
    ['11 rows within a pixel of the end', 11, 499.2, 500, false, ['1', '2']],
    ['11 rows short of the end', 11, 480, 500, false, ['1']],
    ['11 rows while more is loading', 11, 500, 500, true, ['1']],
  ])('with %s asks for pages %j', async (_what, n, position, extent, loading, asked) => {
    signIn();
    script({ rows: n }, { rows: 3, page: 2 });
    const s = await shown();
    // Set by hand to imitate a page still loading, so the guard in onScroll is tested without a
    // pending request.
    s.loadingMore = loading;
    s.onScroll(position, extent);
    // Lets a request that should not have been made reach the server before the pages are
    // compared.
    await settle();
    expect(pagesAsked()).toEqual(asked);
  });

  it('appends later pages, asks once while one loads, and pages on after an empty page', async () => {
    signIn();
    script({ rows: 20 }, { rows: 20, page: 2 }, { rows: 0, page: 3 }, { rows: 1, page: 4 });
    const s = await shown();
    s.onScroll(100, 100);
    // The second call finds loadingMore already set by the first, so page 2 appears once in the
    // final list of pages.
    s.onScroll(100, 100);
    expect(s.loadingMore).toBe(true);
    await vi.waitFor(() => expect(s.loadingMore).toBe(false));
    // The slice spans the join: indexes 18 and 19 end page 1, and 20 and 21 begin page 2.
    expect(s.rows.map((r) => r.username).slice(18, 22)).toEqual(['P1 user 19', 'P1 user 20', 'P2 user 1', 'P2 user 2']);
    expect(s.pageNumber).toBe(2);
    s.onScroll(100, 100);
    // An empty page leaves the rows unchanged, so pageNumber is the sign that it arrived. It still
    // counts, and the next request is for page 4.
    await vi.waitFor(() => expect(s.pageNumber).toBe(3));
    s.onScroll(100, 100);
    await vi.waitFor(() => expect(s.pageNumber).toBe(4));
    // 20 + 20 + 0 + 1 rows from the four pages.
    expect(s.rows).toHaveLength(41);
    expect(pagesAsked()).toEqual(['1', '2', '3', '4']);
  });

  it('asks for a failed page again at the next end', async () => {
    signIn();
    script({ rows: 20 }, 'fail', { rows: 2, page: 2 });
    const s = await shown();
    s.onScroll(100, 100);
    await vi.waitFor(() => expect(s.loadingMore).toBe(false));
    // The failure leaves pageNumber at 1, and since the next request is pageNumber + 1, the next
    // scroll asks for page 2 again.
    expect([s.pageNumber, s.rows.length]).toEqual([1, 20]);
    s.onScroll(100, 100);
    await vi.waitFor(() => expect(s.rows).toHaveLength(22));
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('shows no rows after a failed first page', async () => {
    signIn();
    script('fail');
    const s = await shown();
    expect(s.rows).toEqual([]);
  });
});

describe('taking part', () => {
  it('lets a member leave: the label changes at once and page 1 replaces the list', async () => {
    const m = await makeMember(standIn.server);
    signIn(m);
    await new HomeBloc().leaderBoardOpt('1');
    await settle();
    // Drops the opt-in request made during set-up, so index 0 below is the request that onOptTap
    // sends.
    standIn.server.test.reset();
    script({ rows: 20 }, { rows: 4, page: 2 });
    const s = await shown();
    // Without a code, onOptTap would take the guest's path and send nothing.
    await vi.waitFor(() => expect(s.authCode).toBe(m.code));
    expect(s.takingPart).toBe(1);
    s.onScroll(1, 1);
    await vi.waitFor(() => expect(s.pageNumber).toBe(2));
    expect(s.rows).toHaveLength(24);
    s.onOptTap();
    // Read straight after the tap, before a reply can arrive: the switch, the cover and the page
    // count change at once.
    expect([s.takingPart, s.firstLoading, s.pageNumber]).toEqual([0, 1, 1]);
    await vi.waitFor(() => expect(s.firstLoading).toBe(0));
    expect(Object.fromEntries(standIn.server.test.requests('/leaderBoardOpt')[0]!.fields)).toEqual({ auth_code: m.code, status: '0' });
    // The last '1' is the reload that follows the opt reply. Page numbers below 2 replace the rows
    // instead of adding to them.
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    // The service's own first page, with none of the scripted rows left.
    expect(s.rows).toHaveLength(20);
    // Scripted names start with 'P', so finding none shows that the 24 earlier rows were replaced.
    expect(s.rows.some((r) => r.username?.startsWith('P'))).toBe(false);
    expect(s.pageNumber).toBe(1);
    s.onScroll(1, 1);
    await vi.waitFor(() => expect(s.pageNumber).toBe(2));
    expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
    // Looks through both loaded pages for the member who has just left the board.
    expect(s.rows.some((r) => r.id === String(m.id))).toBe(false);
  });

  it('starts on "Opt In" for a member who is off the board, and joins', async () => {
    const m = await makeMember(standIn.server);
    signIn(m);
    const s = await shown();
    // takingPart begins at 1 and drops to 0 when the profile says so; this wait therefore proves
    // the profile was read.
    await vi.waitFor(() => expect(s.takingPart).toBe(0));
    await vi.waitFor(() => expect(s.authCode).toBe(m.code));
    s.onOptTap();
    expect(s.takingPart).toBe(1);
    await vi.waitFor(() => expect(s.firstLoading).toBe(0));
    expect(Object.fromEntries(standIn.server.test.requests('/leaderBoardOpt')[0]!.fields)).toEqual({ auth_code: m.code, status: '1' });
    // Checked again after the reply, because a refusal would have put the switch back to 0.
    expect(s.takingPart).toBe(1);
    expect(s.rows).toHaveLength(20);
  });

  it('puts the button back and shows the message when the service refuses', async () => {
    const m = await makeMember(standIn.server);
    signIn(m);
    const s = await shown();
    // Both values arrive separately, and the tap needs both: the code to get past the guest check,
    // the 0 to make this a request to join.
    await vi.waitFor(() => expect([s.takingPart, s.authCode]).toEqual([0, m.code]));
    standIn.server.test.next('/leaderBoardOpt', { body: { status: 'false', msg: 'Please try again later' } });
    s.onOptTap();
    expect(s.takingPart).toBe(1);
    // A refused request also reloads page 1, which is what lifts the cover. The switch is put back
    // before that reload starts, so it can be read here.
    await vi.waitFor(() => expect(s.firstLoading).toBe(0));
    expect(s.takingPart).toBe(0);
    expect(toastText()).toBe('Please try again later');
  });

  it('sends a guest to page 2 with "Opt Out" shown and nothing sent', async () => {
    signIn();
    const dash = new HomeBloc();
    const seen = watchHub(dash);
    const s = await shown(dash);
    expect(s.takingPart).toBe(1);
    s.onOptTap();
    await vi.waitFor(() => expect(seen.pages).toEqual([2]));
    // Get.find returns the controller that the state registered, so this checks the shared page
    // index as well as the page announced through the hub.
    expect(Get.find(DashBoardController).pageIndex.value).toBe(2);
    expect(Constants.previousIndex).toBe(2);
    expect(standIn.server.test.requests('/leaderBoardOpt')).toEqual([]);
    seen.stop();
  });
});
