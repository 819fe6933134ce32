/*
 * Tests the end page shown over a full-screen video: first the pure function that builds its row
 * of tiles, then the page as the video page pushes it. A helper brings an iOS page to the end of
 * its last video and catches the state handed to the end page's view. The tests call that state's
 * controls as taps would, and check what comes back to the video page: the page number, the queue
 * and the navigator's entries. The last test renders the component itself.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { Constants } from '../core/Constants';
import { appNavigator } from '../core/navigator';
import { makeVideo } from '../testing/testPorts';
import { settle, startPage, useEndKit } from '../testing/endTestKit';
import { VideoOverLay } from './VideoOverLay';
import { endPageView, overlayRow, type VideoOverLayState } from './videoOverLay';

useEndKit();

const videos = (n: number) => Array.from({ length: n }, (_, i) => makeVideo({ video_id: `s${i + 1}` }));
/**
 * Turns a row into short texts, so "s2@2" is the video s2 at position 2. An absent row stays
 * undefined.
 */
const shape = (row: ReturnType<typeof overlayRow>) => row?.map((t) => (t.kind === 'video' ? `${t.video.video_id}@${t.position}` : t.kind));

describe("the end page's video row", () => {
  it.each([
    [0, ['home', 'leaderboard']],
    [1, ['home', 's1@1', 'leaderboard']],
    [2, ['home', 's1@1', 's2@2', 'leaderboard']],
    [3, ['home', 's1@1', 's2@2', 's3@3', 'leaderboard']],
    // More than three: still one Leaderboard tile, no repeats.
    [4, ['home', 's1@1', 's2@2', 's3@3', 'leaderboard']],
    [5, ['home', 's1@1', 's2@2', 's3@3', 'leaderboard']],
  ])('with %i suggestions holds %j', (n, tiles) => {
    // The first list decides whether there is a row but adds no tiles: with 0 suggestions its two
    // videos do not appear.
    expect(shape(overlayRow(videos(2), videos(n)))).toEqual(tiles);
  });

  it('is absent while there are no filter-choice videos, even with suggestions', () => {
    expect(overlayRow([], videos(3))).toBeUndefined();
  });
});

/** The video page on iOS in full screen at the end of its last video; the pushed end page's state. */
async function endInFullScreen(stored: Record<string, string> = {}) {
  let overlay: VideoOverLayState | undefined;
  const realBuild = endPageView.build;
  // The view's builder is swapped before the video ends, because the push is what calls it with
  // the state. The real one is put back once the state has been caught.
  endPageView.build = (s) => {
    overlay = s;
    return () => 'end page';
  };
  const page = startPage({ platform: 'ios', stored });
  // The page's own suggestions first, so they do not land among the fixture's.
  await vi.waitFor(() => expect(page.state.suggestedVideos.length).toBeGreaterThan(0));
  page.state.suggestedVideos = videos(3);
  page.state.filterVideos = videos(2);
  // The order matters: the player has to be in full screen when the end comes for this end page to
  // be pushed.
  page.player.ready();
  page.player.enterFullScreen();
  page.player.end();
  await vi.waitFor(() => expect(overlay).toBeDefined());
  endPageView.build = realBuild;
  return { ...page, overlay: overlay! };
}

describe('the full-screen end page', () => {
  it("is pushed as a page kept alive, with the page's lists, and pauses the video", async () => {
    const { overlay, player } = await endInFullScreen();
    const top = appNavigator.topRoute!;
    expect([top.maintainState, top.fullscreenDialog]).toEqual([true, false]);
    expect(overlay.fullScreenMode).toBe(1);
    expect(overlay.suggestedVideos.map((v) => v.video_id)).toEqual(['s1', 's2', 's3']);
    expect(player.calls).toContain('pause');
    expect(overlay.doNotShowChecked).toBe(false);
  });

  // The numbers are the page the video page must show and the value Constants.previousIndex must
  // hold afterwards.
  it.each<[string, (o: VideoOverLayState) => unknown, number, number]>([
    ['the close icon', (o) => o.onClose(), 0, 0],
    ['the Home tile', (o) => o.onHome(), 0, 0],
    ['"Add Prayer Intentions"', (o) => o.onAddIntentions(), 3, 3],
    ['"Setup Prayer Reminder Notifications."', (o) => o.onReminders(), 4, 4],
    ['"See Prayer Progress on Rosary Calendar"', (o) => o.onCalendar(), 4, 4],
    ['"Rosary Journal"', (o) => o.onJournal(), 11, 9],
    ['the Leaderboard tile', (o) => o.onLeaderboard(), 20, 0],
  ])('%s closes it with ("yes", its page) and the video page shows that page', async (_n, control, page, previous) => {
    const { overlay, pages, player } = await endInFullScreen();
    // A starting value other than 0, 3 and 4 makes each control's change visible; the journal row
    // ends with the same 9.
    Constants.previousIndex = 9;
    await control(overlay);
    await vi.waitFor(() => expect(pages).toEqual([page]));
    expect(Constants.previousIndex).toBe(previous);
    // One entry means the end page is gone and the video page is left. Full screen and its two
    // flags must be reset as well, or the page shown next would still count as full screen.
    expect(appNavigator.entries).toHaveLength(1);
    expect([player.value.isFullScreen, Constants.hideBottom, Constants.inFullScreen]).toEqual([false, 0, 0]);
  });

  it('"Setup Prayer Reminder Notifications." sets the controller\'s page index 4 and has the calendar scroll', async () => {
    const { overlay } = await endInFullScreen();
    overlay.onReminders();
    // Reminders and calendar lead to the same page 4 in the table above; this checks the scroll
    // flag too, and without waiting, so both values are set during the call.
    expect([overlay.dashController.pageIndex.value, Constants.scrollCalendar]).toEqual([4, true]);
  });

  it('the box, then the Leaderboard tile, stores "1" twice and closes with ("yes", 20); the next end shows nothing', async () => {
    const { overlay, ports, pages, state, player } = await endInFullScreen();
    const writes: string[] = [];
    // Keeps the real write, bound to its object, before replacing it. The wrapper notes each value
    // in order, since the stored value alone could not show that "1" was written twice: by the box
    // and again by the tile.
    const write = ports.prefs.set.bind(ports.prefs);
    ports.prefs.set = async (k, v) => {
      if (k === 'getDoNotShowScreenV') writes.push(v);
      await write(k, v);
    };
    overlay.onBox(true);
    await overlay.onLeaderboard();
    await vi.waitFor(() => expect(pages).toEqual([20]));
    expect(writes).toEqual(['1', '1']);
    // The next end of the last video only pauses.
    player.calls.length = 0;
    // Closing the end page left full screen, so it has to be entered again for the second end to
    // meet the same conditions.
    player.enterFullScreen();
    player.end();
    await vi.waitFor(() => expect(player.calls).toContain('pause'));
    await settle();
    expect(appNavigator.entries).toHaveLength(1);
    expect(state.prayerEnded).toBe(false);
  });

  it('a suggestion tile closes it with ("no", its position) and the second suggestion plays', async () => {
    const { overlay, state, pages } = await endInFullScreen();
    overlay.onSuggestion(2);
    await vi.waitFor(() => expect(state.currentVideo.video_id).toBe('s2'));
    // The whole suggestion list becomes the queue. Positions count from 1 and the queue index from
    // 0, so position 2 gives index 1.
    expect([state.videoQueue, state.queueIndex]).toEqual([['s1', 's2', 's3'], 1]);
    expect(pages).toEqual([]);
  });

  it('the back key closes it without a result and leaves the video page as it was', async () => {
    const { state, pages } = await endInFullScreen();
    const shown = state.currentVideo;
    await appNavigator.handleBackKey();
    await settle();
    expect(appNavigator.entries).toHaveLength(1);
    expect(pages).toEqual([]);
    // Compared by identity: the very same video object must still be current, not an equal one.
    expect(state.currentVideo).toBe(shown);
  });

  it('the box keeps the page open and stores "0" when unticked', async () => {
    const { overlay, ports } = await endInFullScreen();
    overlay.onBox(true);
    overlay.onBox(false);
    // The box is stored asynchronously, so the value is waited for; the later untick has to win
    // over the tick.
    await vi.waitFor(() => expect(ports.prefs.values.get('getDoNotShowScreenV')).toBe('0'));
    // Two entries are the video page and the end page on top of it. onPromises must leave both in
    // place too.
    expect(appNavigator.entries).toHaveLength(2);
    overlay.onPromises();
    await settle();
    expect(appNavigator.entries).toHaveLength(2);
  });

  it('shows no video row without filter-choice videos', async () => {
    const { overlay } = await endInFullScreen();
    // Empties the array in place, so the state handed to the component sees the change. The
    // heading check shows that the rest of the page is still drawn without the row.
    overlay.filterVideos.length = 0;
    const html = renderToStaticMarkup(<VideoOverLay state={overlay} />);
    expect(html).toContain('Pray Another Mystery?');
    expect(html).not.toContain('overlay-row');
  });
});
