/*
 * Checks the ordering rules and the two pages built on them, favourites and play lists, against a
 * test server. The helpers `favourites` and `praylists` fill a new member's data, sign in, start
 * the page state and clear the recorded requests, so a test sees just the traffic of its own
 * action. Tests then call the state's handlers directly, as a drag or a tap would, and compare the
 * rows on the page with the fields that were sent. Page states are collected in one array and
 * disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../core/Constants';
import { DashBoardController } from '../core/DashBoardController';
import { HomeBloc } from '../core/HomeBloc';
import { Get } from '../core/locator';
import { appNavigator, type AlertEntry } from '../core/navigator';
import { toastStore } from '../core/toast';
import { playListModelFromJson, type Playlist } from '../models/lists';
import { makeEcho, makePlaylistEntryJson } from '../testing/makeUserReplies';
import { ModelPrayReorder } from '../models/screenModels';
import { FakePlatform, platform } from '../platform/platform';
import { post } from '../../server/endpoints/testkit';
import { clearToast, makeMember, settle, signIn, toastText, useStandIn } from '../testing/communityTestKit';
import { _FavouritePageState } from './FavouritePageState';
import { _ReorderPrayListState } from './ReorderPrayListState';
import { canMove, draggingModeOfPlatform, draggingModeText, favouriteSortText, playlistOrderText, slotLabel } from './reorderRules';

const standIn = useStandIn();
const states: { dispose(): void }[] = [];

beforeEach(() => {
  standIn.server.test.reset();
  clearToast();
  appNavigator.reset();
  Get.reset();
});
// `splice(0)` empties the array as it hands over its contents, so no state is disposed a second
// time after a later test. `platform.use()` without an argument drops the fake platform set by the
// drag-mode cases.
afterEach(() => {
  states.splice(0).forEach((s) => s.dispose());
  appNavigator.reset();
  platform.use();
});

/**
 * Turns the recorded form fields into plain objects, in the order the requests came. If a name
 * occurs twice in one request, the last value wins.
 */
function sentFields(path: string): Record<string, string>[] {
  return standIn.server.test.requests(path).map((r) => Object.fromEntries(r.fields));
}

function shownAlert(): AlertEntry | undefined {
  return appNavigator.visibleOverlays.find((e): e is AlertEntry => e.kind === 'alert');
}

/** The YouTube ids of `n` catalogue videos. */
function catalogue(n: number): string[] {
  // Ordering by id makes repeated calls return the same videos, so `ids[0]` is the same video in
  // each test that asks for it.
  return (standIn.server.db.prepare('SELECT video_id FROM videos ORDER BY id LIMIT ?').all(n) as { video_id: string }[]).map((r) => r.video_id);
}

/** A playlist of entries with these ids. */
function entries(...ids: string[]): Playlist[] {
  // The entries pass through the real parser, so the tests work on the same model objects as the
  // page. The ids form one inner array, that is one play list, which is why the return takes index
  // 0.
  const reply = playListModelFromJson(
    JSON.stringify({ status: 'true', msg: '', data: { playlist: [ids.map((id, i) => makePlaylistEntryJson({ id }, i + 1))] }, request: makeEcho('getPlaylist', { auth_code: 'c', page: '1' }) }),
  );
  return reply.data!.playlist[0]!;
}

/**
 * Ids show their place: row r holds (r + 1) * 10 + position + 1. `rowsOf(4, 4, 2)` gives 11 to 14,
 * 21 to 24 and then 31 and 32, with the row number as the key.
 */
const rowsOf = (...sizes: number[]) => sizes.map((n, r) => new ModelPrayReorder(entries(...Array.from({ length: n }, (_, i) => String((r + 1) * 10 + i + 1))), r));

describe('reorder rules', () => {
  it.each([
    ['android', 'Android', 'DraggingMode.Android'],
    ['ios', 'iOS', 'DraggingMode.iOS'],
  ] as const)('takes the %s drag mode on %s', (name, mode, text) => {
    platform.use(new FakePlatform(name));
    expect(draggingModeOfPlatform()).toBe(mode);
    expect(draggingModeText(mode)).toBe(text);
  });

  // Here a row counts as complete at four entries, and both the moved row and the one at the
  // target must be complete. With [4, 4, 2], 0 to 1 is allowed although a short row exists, 0 to 2
  // fails on its target and 2 to 0 on its source.
  it.each([
    // [sizes, from, to, allowed]
    [[4, 4, 2], 0, 1, true],
    [[4, 4, 2], 0, 2, false],
    [[4, 4, 2], 2, 0, false],
    [[4, 4, 2], 1, 0, true],
    [[4, 4, 4], 0, 2, true],
    [[4, 4, 4], 2, 0, true],
    [[4, 4, 4], 1, 1, true],
    [[4, 3, 4], 1, 0, false],
  ])('with rows of %j moves %d to %d: %s', (sizes, from, to, allowed) => {
    expect(canMove(rowsOf(...sizes), from, to)).toBe(allowed);
  });

  it("writes each row's ids, the incomplete last row included", () => {
    const rows = [new ModelPrayReorder(entries('11', '12', '13', '14'), 0), new ModelPrayReorder(entries('21', '22'), 1)];
    // The format is a JSON array of strings, and each string is itself a bracketed list with bare
    // ids. It is not a nested array.
    expect(playlistOrderText(rows)).toBe('["[11,12,13,14]","[21,22]"]');
  });

  // Slot 4 repeats the label of slot 3, so a fifth video is shown with '(GLO)' too.
  it.each([
    [0, '(JOY)'],
    [1, '(LUM)'],
    [2, '(SOR)'],
    [3, '(GLO)'],
    [4, '(GLO)'],
  ])('labels slot %d of a five-video list %s', (i, label) => {
    expect(slotLabel(i)).toBe(label);
  });
});

async function favourites(ids: string[]) {
  const m = await makeMember(standIn.server);
  // Awaited one after another so that the service stores the favourites in the order of `ids`,
  // which the tests expect to see on the page.
  for (const id of ids) await post(standIn.server, '/isFavourite', { auth_code: m.code, is_favourite: '1', video_id: id });
  signIn(m);
  const dash = new HomeBloc();
  const opened: string[] = [];
  dash.switchToVidoPage.listen((v) => opened.push(v));
  const s = new _FavouritePageState(dash);
  states.push(s);
  s.initState();
  // Set during `initState` itself, before a reply can come; without that the wait below could pass
  // before the load had begun.
  expect(s.loading).toBe(1);
  await vi.waitFor(() => expect(s.loading).toBe(0));
  // Comes last so that the first load is not counted. A later `/homePageV1` in the record is
  // therefore a reload or a further page.
  standIn.server.test.reset();
  return { s, m, opened };
}

const shownIds = (s: _FavouritePageState) => s.rows.map((r) => r.video.video_id);

describe('favourites page', () => {
  it('asks for the first page of the home feed and shows its favourites in order', async () => {
    // Does its own setup instead of calling `favourites`, because that helper clears the record
    // after the first load, and this test inspects exactly that first request.
    const ids = catalogue(3);
    const m = await makeMember(standIn.server);
    for (const id of ids) await post(standIn.server, '/isFavourite', { auth_code: m.code, is_favourite: '1', video_id: id });
    signIn(m);
    standIn.server.test.reset();
    const s = new _FavouritePageState(new HomeBloc());
    states.push(s);
    s.initState();
    await vi.waitFor(() => expect(s.loading).toBe(0));
    expect(shownIds(s)).toEqual(ids);
    expect(s.rows.map((r) => r.key)).toEqual([0, 1, 2]);
    const sent = sentFields('/homePageV1')[0]!;
    const counters = [
      'page_no_re',
      'page_no_my',
      'page_no_po',
      'page_no_new',
      'page_no_talk',
      'page_no_child',
      'page_no_religious',
      'page_no_marian',
      'page_no_7sorrows',
      'josephRos',
      'page_no_sleep',
      'dayRosary',
      'page_no_other_language',
    ];
    // Compares only those counters that the request contains: each of them must be '1', and a name
    // that is not sent is passed over.
    expect(counters.filter((k) => k in sent).map((k) => sent[k])).toEqual(counters.filter((k) => k in sent).map(() => '1'));
    expect(sent.cid).toBe('');
    expect(sent.sort_by).toBe('');
  });

  it("asks for the next page of favourites at the list's end and appends it, so the 14th can be removed", async () => {
    // Fourteen favourites spill over one page: the first brings 12 and the second the remaining 2.
    const ids = catalogue(14);
    const { s } = await favourites(ids);
    expect(shownIds(s)).toEqual(ids.slice(0, 12));
    // Still far from the end, 100 of 400, so no request may go out.
    s.onScroll(100, 400);
    expect(sentFields('/homePageV1')).toHaveLength(0);
    // The second call comes while the page is still being fetched. It must not ask again, or the
    // list of page numbers below would hold more than one '2'.
    s.onScroll(400, 400);
    s.onScroll(400, 400);
    await vi.waitFor(() => expect(s.rows).toHaveLength(14));
    expect(sentFields('/homePageV1').map((f) => f.page_no_my)).toEqual(['2']);
    // Keys run on from the first page, 0 to 13; starting again at 0 would give two rows the same
    // key.
    expect(s.rows.map((r) => r.key)).toEqual([...Array(14).keys()]);
    s.onRemove(13);
    await vi.waitFor(() => expect(sentFields('/isFavourite').map((f) => f.video_id)).toEqual([ids[13]]));
  });

  it('opens a row on the video page with the zone name', async () => {
    const { s, opened } = await favourites(catalogue(2));
    s.onOpen(1);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(JSON.parse(opened[0]!).video_id).toBe(s.rows[1]!.video.video_id);
    // The time zone name travels in the `thumbnail_width` field of the message, so that is where
    // the receiving page has to look for it.
    expect(JSON.parse(opened[0]!).thumbnail_width).toBe('Europe/Rome');
    // `toBe` asks for the very object held by the row, not an equal copy.
    expect(Constants.modelVideo2).toBe(s.rows[1]!.video);
  });

  // The last column lists the old positions in their new order. Moving 0 to 2 gives [1, 2, 0], so
  // `to` is the index the row has after the move. A drop in place sends the order as well.
  it.each([
    ['a drop in place', 0, 0, [0, 1, 2]],
    ['a move down', 0, 2, [1, 2, 0]],
    ['a move up', 2, 0, [2, 0, 1]],
  ])('sends the whole order once after %s', async (_name, from, to, order) => {
    const ids = catalogue(3);
    const { s } = await favourites(ids);
    s.onReorderEnd(from, to);
    expect(shownIds(s)).toEqual(order.map((i) => ids[i]));
    await vi.waitFor(() => expect(sentFields('/sortFavourite')).toHaveLength(1));
    expect(sentFields('/sortFavourite')[0]!.sort).toBe(JSON.stringify(order.map((i) => ids[i])));
    // Gives a late second request the time to show up; the count is then checked again.
    await settle();
    expect(sentFields('/sortFavourite')).toHaveLength(1);
    expect(toastText()).toBe('');
  });

  it('writes a single favourite as one JSON string in brackets, quotes escaped', () => {
    // The source text 'a"b\\c' is the value a"b\c, with one backslash. The cast lets a row through
    // that has just the id and the key.
    const rows = [{ video: Object.assign({}, { video_id: 'a"b\\c' }), key: 0 }] as never;
    expect(favouriteSortText(rows)).toBe('["a\\"b\\\\c"]');
  });

  it('keeps a removed row until the reload replaces the list', async () => {
    const ids = catalogue(2);
    const { s } = await favourites(ids);
    const whileReloading: (string | undefined)[][] = [];
    // Takes a snapshot at each notification during the reload. Exactly one is expected, and it
    // must still hold both ids: the removed row leaves when the new list arrives, not at the tap.
    s.subscribe(() => {
      if (s.reloading === 1) whileReloading.push(shownIds(s));
    });
    s.onRemove(0);
    await vi.waitFor(() => expect(whileReloading.length).toBeGreaterThan(0));
    expect(whileReloading).toEqual([ids]);
    expect(sentFields('/isFavourite')[0]).toMatchObject({ is_favourite: '0', video_id: ids[0] });
    await vi.waitFor(() => expect(s.reloading).toBe(0));
    expect(shownIds(s)).toEqual([ids[1]]);
  });

  it('tells a refused removal and reloads', async () => {
    const ids = catalogue(2);
    const { s } = await favourites(ids);
    // The refusal is answered in place of the service, so the favourite stays stored there and the
    // reload brings back both rows.
    standIn.server.test.next('/isFavourite', { body: { status: 'false', msg: 'Unknown video' } });
    s.onRemove(0);
    await vi.waitFor(() => expect(toastText()).toBe('Unknown video'));
    await vi.waitFor(() => expect(sentFields('/homePageV1')).toHaveLength(1));
    await vi.waitFor(() => expect(s.reloading).toBe(0));
    expect(shownIds(s)).toEqual(ids);
  });

  it.each([
    ['refused', { body: { status: 'false', msg: 'Invalid sort order' } }, 'Invalid sort order'],
    ['failed', { status: 500 }, 'Network Error'],
  ])("tells an order that was %s and reloads the service's order", async (_name, reply, text) => {
    const ids = catalogue(2);
    const { s } = await favourites(ids);
    standIn.server.test.next('/sortFavourite', reply);
    // The page shows the new order at once. After either kind of failure it must load the feed
    // again, and that puts the rows back into the order the service holds.
    s.onReorderEnd(0, 1);
    await vi.waitFor(() => expect(toastText()).toBe(text));
    await vi.waitFor(() => expect(sentFields('/homePageV1')).toHaveLength(1));
    await vi.waitFor(() => expect(shownIds(s)).toEqual(ids));
  });

  it('keeps the rows on a failed home feed and leaves the login alone', async () => {
    const ids = catalogue(2);
    const { s, m } = await favourites(ids);
    // Here the removal itself succeeds and the reload after it fails. The page must keep the old
    // rows rather than go blank, and the stored login code must survive the error.
    standIn.server.test.next('/homePageV1', { status: 500 });
    s.onRemove(0);
    await vi.waitFor(() => expect(sentFields('/homePageV1')).toHaveLength(1));
    await vi.waitFor(() => expect(s.reloading).toBe(0));
    expect(shownIds(s)).toEqual(ids);
    expect(await s.hub.prefs.getAuthCode()).toBe(m.code);
  });

  it('shows no rows for a member without favourites', async () => {
    const { s } = await favourites([]);
    expect(s.rows).toEqual([]);
  });
});

/** A member with `count` complete praylists. */
async function praylists(count: number) {
  const m = await makeMember(standIn.server);
  // A complete praylist takes four videos, so `praylists(2)` adds eight and gets two rows of four.
  const videos = (standIn.server.db.prepare('SELECT id FROM videos ORDER BY id LIMIT ?').all(count * 4) as { id: number }[]).map((r) => String(r.id));
  for (const id of videos) await post(standIn.server, '/addPlaylist', { auth_code: m.code, video_id: id });
  signIn(m);
  // The controller has to be registered and loaded before the page state starts, because the state
  // builds its rows from the controller's list in `initState`.
  const controller = Get.put(new DashBoardController());
  await controller.getPlaylistData(1);
  await vi.waitFor(() => expect(controller.playlistModel.value.status).toBe('true'));
  standIn.server.test.reset();
  const s = new _ReorderPrayListState();
  states.push(s);
  s.initState();
  return { s, m, controller };
}

const sizesOf = (s: _ReorderPrayListState) => s.rows.map((r) => r.playlist.length);

describe('play-list ordering page', () => {
  it("builds its rows from the controller's first play-list page", async () => {
    const { s } = await praylists(2);
    expect(sizesOf(s)).toEqual([4, 4]);
    expect(s.rows.map((r) => r.key)).toEqual([0, 1]);
  });

  it('has no rows while the controller holds no play lists', () => {
    signIn();
    // This test puts no controller in the locator, and the reset before each test removed earlier
    // ones, so the state has to start without a loaded list.
    const s = new _ReorderPrayListState();
    states.push(s);
    s.initState();
    expect(s.rows).toEqual([]);
  });

  it('sends the new order with action "1" and the play-list page, and the service keeps it', async () => {
    const { s, m, controller } = await praylists(2);
    // An unusual page number, so the '3' in the request can only have come from the controller.
    controller.playlistPage.value = 3;
    const before = s.rows.map((r) => r.playlist.map((p) => p.id));
    expect(s.onReorderEnd(0, 1)).toBe(true);
    expect(s.rows.map((r) => r.playlist.map((p) => p.id))).toEqual([before[1], before[0]]);
    await vi.waitFor(() => expect(sentFields('/editPrayList')).toHaveLength(1));
    expect(sentFields('/editPrayList')[0]).toMatchObject({ action: '1', page: '3', videos: JSON.stringify([before[1], before[0]].map((ids) => `[${ids.join(',')}]`)) });
    // Reads the lists back with a direct request, so the check rests on what the service stored
    // and not on the rows the page moved by itself.
    const after = await post(standIn.server, '/getPlaylist', { auth_code: m.code, page: '1' });
    expect(after.data.playlist.map((l: { id: string }[]) => l.map((p) => p.id))).toEqual([before[1], before[0]]);
    await settle();
    expect(toastText()).toBe('');
  });

  it('sends the unchanged order once for a drop in place', async () => {
    const { s } = await praylists(2);
    // A return of true means the move was accepted on the page; the service's answer comes later
    // and is checked separately.
    expect(s.onReorderEnd(1, 1)).toBe(true);
    await vi.waitFor(() => expect(sentFields('/editPrayList')).toHaveLength(1));
    expect(sentFields('/editPrayList')[0]!.videos).toBe(playlistOrderText(s.rows));
  });

  it('refuses an incomplete row with a long toast and sends nothing', async () => {
    const { s } = await praylists(2);
    // Puts rows into the state directly, since the helper creates complete lists only. The third
    // row, with two entries, is the incomplete one.
    s.rows = rowsOf(4, 4, 2);
    expect(s.onReorderEnd(2, 0)).toBe(false);
    expect(toastStore.current?.message).toBe('Incomplete rows cannot be reorder.');
    expect(toastStore.current!.durationMs).toBeGreaterThan(2000);
    // Without this pause the check below could run before a wrongly sent request had been
    // recorded.
    await settle();
    expect(sentFields('/editPrayList')).toEqual([]);
    expect(sizesOf(s)).toEqual([4, 4, 2]);
  });

  it('undoes a complete row dropped below an incomplete last row', async () => {
    const { s } = await praylists(2);
    s.rows = rowsOf(4, 4, 2);
    // The dragged row is complete, but its target is the short row, so the move is refused and the
    // keys must be back in their first order.
    expect(s.onReorderEnd(0, 2)).toBe(false);
    expect(s.rows.map((r) => r.key)).toEqual([0, 1, 2]);
  });

  // The refused case prepares no reply: the service itself turns the order down because the
  // made-up ids are not in the member's lists. The failed case forces a 500 instead.
  it.each([
    ['refused', undefined, 'Your praylists have changed. Please refresh and try again.'],
    ['failed', { status: 500 }, 'Network Error'],
  ])('tells an order that was %s and fetches the play lists again', async (_name, reply, text) => {
    const { s, controller } = await praylists(2);
    // Rows the service does not know.
    s.rows = rowsOf(4, 4);
    if (reply) standIn.server.test.next('/editPrayList', reply);
    expect(s.onReorderEnd(0, 1)).toBe(true);
    await vi.waitFor(() => expect(toastText()).toBe(text));
    await vi.waitFor(() => expect(sentFields('/getPlaylist')).toHaveLength(1));
    // Compares with the controller's list, because the rows must come from the newly fetched data
    // and not from an undo of the move.
    await vi.waitFor(() => expect(s.rows.map((r) => r.playlist.map((p) => p.id))).toEqual(controller.playlistModel.value.data!.playlist.map((l) => l.map((p) => p.id))));
  });

  it('deletes a row after "Ok" with action "2" and an empty page; "Cancel" keeps it', async () => {
    const { s } = await praylists(2);
    const gone = s.rows[0]!.playlist.map((p) => p.id);
    s.onDelete(0);
    const cancel = shownAlert()!;
    expect(cancel.message).toBe('Are you sure want to delete this video set?');
    expect(cancel.buttons.map((b) => b.text)).toEqual(['Ok', 'Cancel']);
    // The number is the button's place in the list checked above: 0 is 'Ok' and 1 is 'Cancel'.
    appNavigator.pressButton(cancel.key, 1);
    await settle();
    expect(shownAlert()).toBeUndefined();
    expect(s.rows).toHaveLength(2);
    expect(sentFields('/editPrayList')).toEqual([]);

    s.onDelete(0);
    appNavigator.pressButton(shownAlert()!.key, 0);
    // The row goes as soon as 'Ok' is pressed, before the service has answered.
    expect(s.rows).toHaveLength(1);
    expect(shownAlert()).toBeUndefined();
    await vi.waitFor(() => expect(sentFields('/editPrayList')).toHaveLength(1));
    // For a deletion `videos` is a plain JSON array with the ids of one set, unlike the array of
    // bracketed strings that an order uses.
    expect(sentFields('/editPrayList')[0]).toMatchObject({ action: '2', page: '', videos: JSON.stringify(gone) });
    await settle();
    expect(toastText()).toBe('');
  });
});
