/*
 * Drives the video page's state through a fake player and checks how it moves along the queue,
 * ends a video, steers the audio layer and picks the record to show. Calls such as
 * `player.ready()`, `player.report()` and `player.end()` set off the state's callbacks, and the
 * commands it sends back are read from `player.calls`. Queue moves happen at once and are asserted
 * directly. Decisions at the end of a video first read the stored "do not show" tick
 * asynchronously, so those tests wait for the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { Constants } from '../core/Constants';
import { DashBoardController } from '../core/DashBoardController';
import { Get } from '../core/locator';
import { SharedPrefs } from '../core/SharedPrefs';
import { makeVideo } from '../testing/testPorts';
import { Data, PlayListModel, Playlist } from '../models/lists';
import { FakeAudioPlayer } from '../platform/audio';
import { FakePlatform, platform } from '../platform/platform';
import { buildQueue, durationFormatter, endDecision } from './videoPageLogic';
import { settle, startPage, useEndKit } from '../testing/endTestKit';

const kit = useEndKit();

/**
 * Makes one play-list group per argument, with ids built from group and position: `groups(2, 1)`
 * gives g0p0 and g0p1, then g1p0.
 */
function groups(...sizes: number[]): PlayListModel {
  const m = new PlayListModel();
  m.data = new Data();
  m.data.playlist = sizes.map((n, g) => Array.from({ length: n }, (_, i) => Object.assign(new Playlist(), { video_id: `g${g}p${i}` })));
  return m;
}

describe('the play queue', () => {
  // The tapped video takes the place of the entry at the opened position and nothing before it is
  // kept: from position 2 of 5 only g0p3 and g0p4 follow, from position 4 none do.
  it.each([
    ['the entry at position 2 of 5', 2, ['first', 'g0p3', 'g0p4']],
    ['the last entry of 5', 4, ['first']],
  ])('opened from a play list on %s holds the tapped video and the later entries', (_n, sub, queue) => {
    expect(buildQueue(makeVideo({ video_id: 'first' }), 0, sub, groups(5))).toEqual(queue);
  });

  it('holds nothing for a video with an empty id not opened from a play list', () => {
    const { state, player } = startPage({ video: makeVideo({ video_id: '' }) });
    expect(state.videoQueue).toEqual([]);
    expect(state.currentVideoList).toEqual([]);
    expect(player.initialVideoId).toBe('');
  });

  // With three entries the last index is 2, so "next" needs an index below 2 and "previous" one
  // above 0. Both also need the player to be ready, hence `ready()` before the list is set.
  it.each([
    [0, false, true],
    [1, true, true],
    [2, true, false],
  ])('at position %i of three shows previous %s and next %s', (index, prev, next) => {
    const { state, player } = startPage();
    player.ready();
    state.playList([makeVideo(), makeVideo(), makeVideo()], index);
    expect([state.canPrevious, state.canNext]).toEqual([prev, next]);
  });

  it('plays the next entry when a middle entry ends, without pausing or the end panel', () => {
    const { state, player } = startPage();
    player.ready();
    const list = [makeVideo({ video_id: 'qa' }), makeVideo({ video_id: 'qb' }), makeVideo({ video_id: 'qc' })];
    state.playList(list, 1);
    // `ready()` and `playList` have already sent commands of their own; emptying the record leaves
    // just those caused by the end of "qb".
    player.calls.length = 0;
    player.end();
    expect(state.queueIndex).toBe(2);
    expect(player.calls).toEqual(['load:qc', 'play']);
    expect(state.prayerEnded).toBe(false);
  });

  it('gives a guest the mark "0" and a member the entry\'s own mark after a move', () => {
    const { state, player } = startPage();
    player.ready();
    state.playList([makeVideo({ is_favourite: '0' }), makeVideo({ is_favourite: '1' })], 0);
    // The code is looked up at each move, so changing it between moves switches the rule. The mark
    // is written onto `currentVideo`, which a queue move does not replace.
    state.authCode = 'member';
    state.next();
    expect(state.currentVideo.is_favourite).toBe('1');
    state.authCode = '';
    state.previous();
    expect(state.currentVideo.is_favourite).toBe('0');
  });
});

describe('the end of a video', () => {
  // Parts of a second are dropped, so 3999 ms still reads "00:03". The end mark compares the
  // remaining time with exactly that text, which gives it nearly a whole second in which a
  // position report can hit it.
  it.each([
    ['durations under four seconds', 3999, '00:03'],
    ['four seconds', 4000, '00:04'],
    ['nothing', 0, '00:00'],
    ['65 seconds', 65_000, '01:05'],
    ['one hour', 3_600_000, '01:00:00'],
  ])('formats %s', (_n, ms, text) => {
    expect(durationFormatter(ms)).toBe(text);
  });

  // A stored "1" wins over everything else. Without it, full screen decides: outside it both
  // platforms get the panel, inside it Android keeps playing under the panel and iOS opens a page
  // of its own.
  it.each([
    ['android', 0, '0', 'panel'],
    ['android', 1, '0', 'panelPlaying'],
    ['ios', 1, '0', 'pushEndPage'],
    ['ios', 0, '0', 'panel'],
    ['android', 1, '1', 'pause'],
    ['ios', 1, '1', 'pause'],
  ] as const)('on %s with full screen %i and "do not show" %s ends with %s', (p, full, stored, outcome) => {
    expect(endDecision(p, full, stored)).toBe(outcome);
  });

  it('shows the panel once per loaded video, on the first report of three seconds left', async () => {
    const { state, player } = startPage();
    player.ready();
    await settle();
    // 600000 - 596500 leaves 3500 ms, which formats as "00:03" and fires the end mark.
    player.report(596_500, 600_000);
    await vi.waitFor(() => expect(state.prayerEnded).toBe(true));
    state.prayerEnded = false; // the user closed the panel
    // 3200 ms left is still "00:03", but the mark has already fired for this load, so the closed
    // panel must stay closed.
    player.report(596_800, 600_000);
    expect(state.prayerEnded).toBe(false);
    // Loading another entry re-arms the mark, so the same position may open the panel again.
    state.playList([makeVideo(), makeVideo()], 1);
    player.report(596_500, 600_000);
    await vi.waitFor(() => expect(state.prayerEnded).toBe(true));
  });

  it('on Android in full screen covers the last video with the panel and keeps playing', async () => {
    const { state, player } = startPage();
    player.ready();
    player.enterFullScreen();
    player.calls.length = 0;
    player.end();
    await vi.waitFor(() => expect(state.prayerEnded).toBe(true));
    // The pausing variant sets `prayerEnded` and pauses in one synchronous run, so a pause would
    // already be recorded by the time the wait above ends.
    expect(player.calls).not.toContain('pause');
  });

  it('on iOS in full screen asks for the end page and pauses; its "no" plays the picked suggestion', async () => {
    platform.use(new FakePlatform('ios'));
    const { state, bloc, player } = startPage();
    // For the answer "no" the index counts from 1, so 2 picks `suggestions[1]`, the video "sg2".
    const openEndPage = vi.spyOn(state, 'openEndPage').mockResolvedValue({ answer: 'no', answerIndex: 2 });
    const suggestions = [makeVideo({ video_id: 'sg1' }), makeVideo({ video_id: 'sg2' }), makeVideo({ video_id: 'sg3' })];
    state.suggestedVideos = suggestions;
    // The favourite shares the record `id` of "sg2", not its `video_id`; this match is what the
    // expected mark "1" rests on.
    state.homeFavourites = [makeVideo({ id: suggestions[1]!.id })];
    player.ready();
    player.enterFullScreen();
    player.end();
    await vi.waitFor(() => expect(state.currentVideo).toBe(suggestions[1]));
    expect(openEndPage).toHaveBeenCalledTimes(1);
    // The pause is sent right after the end page is asked for, without waiting for its answer.
    expect(player.calls).toContain('pause');
    expect(state.queueIndex).toBe(1);
    // The whole suggestion list becomes the queue, not just the pick, so "sg1" and "sg3" stay
    // reachable with Previous and Next.
    expect(state.videoQueue).toEqual(['sg1', 'sg2', 'sg3']);
    expect(state.currentVideo.is_favourite).toBe('1');
    // A guest's report is refused and sent once more.
    await vi.waitFor(() => expect(kit.server.test.requests('/videoCount').length).toBeGreaterThan(0));
    // The set folds repeated sends into one, so the check holds however often the report went out,
    // provided each one names "sg2".
    expect(new Set(kit.server.test.requests('/videoCount').map((r) => Object.fromEntries(r.fields).video_id))).toEqual(new Set(['sg2']));
    const pages: number[] = [];
    bloc.selectedPage.listen((p) => pages.push(p));
    // For "yes" the index is a page number and is passed on unchanged. The listener has to be in
    // place before this call to catch it.
    state.onEndPageResult({ answer: 'yes', answerIndex: 4 });
    await settle();
    expect(pages).toEqual([4]);
  });

  it('with "do not show again" only pauses at the end of the last entry', async () => {
    const { state, player } = startPage({ stored: { getDoNotShowScreenV: '1' } });
    player.ready();
    await settle();
    // Passes the three-second mark first, so the stored tick has to hold back the panel both here
    // and at the end that follows.
    player.report(596_500, 600_000);
    player.end();
    await vi.waitFor(() => expect(player.calls).toContain('pause'));
    expect(state.prayerEnded).toBe(false);
  });
});
describe('the audio layer in full screen', () => {
  it('pauses with the video and plays again with it, in full screen as outside it', () => {
    const { state, player } = startPage();
    const layer = state.layerPlayer as FakeAudioPlayer;
    player.ready();
    // The layer resumes with the video only while this is not empty; otherwise a playing video
    // stops it.
    state.audioLayerOn = 'Harp';
    void layer.play({ url: 'https://stand-in.test/layer/37.wav' });
    const seen: string[] = [];
    // In full screen the state's own copy of the player state stands still, so the second round
    // proves that the layer follows the player's live value there.
    for (const full of [false, true]) {
      if (full) player.enterFullScreen();
      player.pause();
      seen.push(layer.state);
      player.play();
      seen.push(layer.state);
    }
    expect(seen).toEqual(['paused', 'playing', 'paused', 'playing']);
  });
});

describe('"Do not show again" and the end page', () => {
  it('opens no panel at the next video once the full-screen end page stored the tick', async () => {
    const { state, player } = startPage();
    // The spy still calls the real method; it is here so that the promise of the latest read can
    // be awaited below.
    const read = vi.spyOn(state.prefs, 'getDoNotShowScreen');
    player.ready();
    player.report(596_500, 600_000);
    await vi.waitFor(() => expect(state.prayerEnded).toBe(true));
    state.prayerEnded = false;
    // The end page writes through its own store, as it does on iOS.
    await new SharedPrefs().setDoNotShowScreen('1');
    state.playList([makeVideo({ video_id: 'nextvideo01' })], 0);
    player.report(596_500, 600_000);
    // Waits for the very read the last report started. Without this, the check for a closed panel
    // could pass merely because the decision was still pending.
    await read.mock.results.at(-1)!.value;
    await settle();
    expect(state.prayerEnded).toBe(false);
  });

  it('starts the suggestion picked on the iOS end page with the panel closed', async () => {
    const { state, player } = startPage({ platform: 'ios' });
    vi.spyOn(state, 'openEndPage').mockResolvedValue({ answer: 'no', answerIndex: 1 });
    state.suggestedVideos = [makeVideo({ video_id: 'sg1' }), makeVideo({ video_id: 'sg2' })];
    player.ready();
    player.enterFullScreen();
    // Opens the panel before the video ends, so the pick has an open panel to close.
    player.report(596_500, 600_000);
    await vi.waitFor(() => expect(state.prayerEnded).toBe(true));
    player.end();
    await vi.waitFor(() => expect(state.currentVideo.video_id).toBe('sg1'));
    expect(state.prayerEnded).toBe(false);
  });
});

describe('the video named under the player', () => {
  // Entry 0 gets the view count "00" while the opened video below has "0", which tells the two
  // records apart in the last check.
  const entry = (n: number) => Playlist.fromJson({ id: `p${n}`, video_id: `play${n}`, title: `Entry ${n}`, channel_name: `Channel ${n}`, view_count: `${n}0`, created_at: '2026-12-01 10:00:00' });

  it('follows "Next" and "Previous" through a play-list queue', () => {
    const lists = new PlayListModel();
    lists.data = Object.assign(new Data(), { playlist: [[entry(0), entry(1), entry(2)]] });
    // The page's constructor reads these positions and the registered controller's play list to
    // build its queue, so all of them must be set before `startPage`.
    Object.assign(Constants, { indexMain: 0, subPosition: 0 });
    Get.put(new DashBoardController()).playlistModel.value = lists;
    const { state, player } = startPage({ video: makeVideo({ video_id: 'play0', title: 'Entry 0', channel_name: 'Channel 0', view_count: '0' }) });
    player.ready();
    const shown = () => [state.playingVideo.title, state.playingVideo.channel_name, state.playingVideo.view_count];
    state.next();
    expect(shown()).toEqual(['Entry 1', 'Channel 1', '10']);
    state.next();
    expect(shown()).toEqual(['Entry 2', 'Channel 2', '20']);
    // Two steps back lead from index 2 to 0, where the opened video itself is shown rather than
    // its play-list record.
    state.previous();
    state.previous();
    expect(shown()).toEqual(['Entry 0', 'Channel 0', '0']);
    // The favourite and the share keep the video the page was opened with.
    expect(state.currentVideo.video_id).toBe('play0');
  });

  it('follows the queue of a rail pick', () => {
    const { state, player } = startPage();
    player.ready();
    // A picked list brings its own records, and these take precedence over those of the queue the
    // page was opened with.
    state.pickFromRail('filter', [makeVideo({ title: 'First' }), makeVideo({ title: 'Second' })], 0);
    state.next();
    expect(state.playingVideo.title).toBe('Second');
  });
});
