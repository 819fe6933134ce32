/*
 * Exercises the audio layer, the prayer-design mark and the Marian images through the state of a
 * video page built by the kit's setup. The audio tests compare the log of the fake sound players,
 * where p1, p2 and so on name the players in order, with the state of the fake video player.
 * Member tests first wait for the auth code, since a guest is sent to page 2 instead. The Marian
 * tests replace the interval timer and the random draws, so the picture shown after each 30 s step
 * can be foretold.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeMember } from '../../server/endpoints/testkit';
import { marryImagesModelFromJson } from '../models/featured';
import { FakePlatform, platform } from '../platform/platform';
import type { VideoPageState } from './VideoPageState';
import { useAidKit } from '../testing/aidTestKit';

const kit = useAidKit();
const { standIn, setup, settle } = kit;

describe('the audio layer', () => {
  // Finds a tile by its exact title in the full track list, which holds "Stop Audio" as well. A
  // title that is not there gives undefined despite the assertion, and fails where it is used.
  const track = (state: VideoPageState, title: string) => state.audio.tracks.find((t) => t.title === title)!;

  it("sends a guest's tile to page 2 and starts no sound", async () => {
    const { state, pages } = setup();
    await settle();
    state.audio.panelOpen = true;
    state.audio.chooseTrack(track(state, 'Harp'));
    await settle();
    expect(pages).toEqual([2]);
    // Just the play entries are compared, so a release or stop logged along the way does not
    // matter.
    expect(kit.sound.log.filter((l) => l.includes('play'))).toEqual([]);
  });

  it('shows 41 tiles, and 42 with "Stop Audio" last once a track is on', async () => {
    const m = await makeMember(standIn.server);
    const { state } = setup({ auth: m.code });
    // The code reaches the state asynchronously; choosing a track before it is there would not
    // test the member's path.
    await vi.waitFor(() => expect(state.authCode).toBe(m.code));
    expect(state.audio.panelTracks()).toHaveLength(41);
    state.audio.chooseTrack(track(state, 'Harp'));
    expect(state.audio.panelTracks()).toHaveLength(42);
    expect(state.audio.panelTracks()[41]!.title).toBe('Stop Audio');
  });

  it('starts a track chosen while paused with the video, pauses and resumes with it, and falls silent 3 s before the end', async () => {
    const m = await makeMember(standIn.server);
    const { state, player } = setup({ auth: m.code });
    player.ready();
    await vi.waitFor(() => expect(state.authCode).toBe(m.code));
    player.pause();
    // Opened by hand so that the later check can see the choice close it.
    state.audio.panelOpen = true;
    // Emptied after the pause, so the log below holds just what the choice itself causes.
    kit.sound.log.length = 0;
    state.audio.chooseTrack(track(state, 'Harp'));
    await settle();
    const url = track(state, 'Harp').url;
    // The old player p1 is let go before p2 starts. The new track is started and given its volume,
    // then stopped, and resumed as the video begins to play again; the order of these calls is
    // part of the check.
    expect(kit.sound.log).toEqual(['p1 release', 'p1 stop', `p2 play:${url}`, 'p2 volume:0.1', 'p2 stop', 'p2 resume']);
    expect([state.audio.panelOpen, state.audio.designChanged, state.audioLayerOn, player.value.playerState]).toEqual([false, 1, '1', 'playing']);
    kit.sound.log.length = 0;
    player.pause();
    player.play();
    // The arguments are position and length in milliseconds. The three reports leave 500,000,
    // 3,500 and 3,000 ms, so it is the last one that reaches the 3 s mark.
    player.report(100_000, 600_000);
    player.report(596_500, 600_000);
    player.report(597_000, 600_000);
    await settle();
    expect(kit.sound.log.slice(0, 2)).toEqual(['p2 pause', 'p2 resume']);
    // From the end mark on, every report keeps the layer paused and stopped.
    expect(kit.sound.log.slice(2, 4)).toEqual(['p2 pause', 'p2 stop']);
    // A set is compared because the number of repeats is not fixed. A resume or play after the
    // mark would add another member and fail.
    expect(new Set(kit.sound.log.slice(2))).toEqual(new Set(['p2 pause', 'p2 stop']));
  });

  it('replays a voice track at its own volume', async () => {
    const m = await makeMember(standIn.server);
    const { state } = setup({ auth: m.code });
    await vi.waitFor(() => expect(state.authCode).toBe(m.code));
    const voice = state.audio.tracks[8]!; // voice 3: "… Latin Glorious Mysteries"
    state.audio.chooseTrack(voice);
    await settle();
    kit.sound.log.length = 0;
    // The list counts from 0 and the log names from 1, so players[1] is p2. Finishing it must
    // start the same address again on that player, at volume 1 rather than the 0.1 used for
    // "Harp".
    kit.sound.players[1]!.finish();
    await settle();
    expect(kit.sound.log).toEqual([`p2 play:${voice.url}`, 'p2 volume:1']);
  });

  it('"Stop Audio" releases the player, starts nothing, plays the video and plains the music icon', async () => {
    const m = await makeMember(standIn.server);
    const { state, player } = setup({ auth: m.code });
    player.ready();
    await vi.waitFor(() => expect(state.authCode).toBe(m.code));
    state.audio.chooseTrack(track(state, 'River'));
    await settle();
    // Paused first, so that "playing" at the end shows the choice itself set the video going
    // again.
    player.pause();
    kit.sound.log.length = 0;
    state.audio.chooseTrack(track(state, 'Stop Audio'));
    await settle();
    // The player's listener may still stop the released player, which is harmless.
    expect(kit.sound.log.filter((l) => !l.endsWith(' stop'))).toEqual(['p2 release']);
    // p1 was there before and p2 played "River"; a third entry would mean that stopping had made a
    // new player.
    expect(kit.sound.players).toHaveLength(2);
    expect([state.audioLayerOn, state.audio.layerUrl, state.audio.designChanged, player.value.playerState]).toEqual(['', '', 0, 'playing']);
  });

  it('keeps the layer on, silently, when a track will not play', async () => {
    const m = await makeMember(standIn.server);
    const { state } = setup({ auth: m.code });
    await vi.waitFor(() => expect(state.authCode).toBe(m.code));
    // Makes play fail in the fake player. The layer's flag must still read "1", so it records the
    // choice and not that sound is really heard.
    kit.sound.failPlay = true;
    state.audio.chooseTrack(track(state, 'Birds 1'));
    await settle();
    expect(state.audioLayerOn).toBe('1');
  });

  it.each([
    ['android', ['Mute', 'then', 'Add Audio Layer', 'or', 'Audio Only w/ Marian Images', 'Playback Speed']],
    ['ios', ['Mute', 'then', 'Audio Only w/ Marian Images', 'Playback Speed']],
  ] as const)('offers on %s the dialog rows %j', (p, rows) => {
    // Set before the page is built, so the page is made for this platform. The rows are read
    // without starting the page; iOS lacks the audio layer row and the "or" that follows it.
    platform.use(new FakePlatform(p));
    const { state } = setup({ start: false });
    expect(state.audio.designRows()).toEqual(rows);
  });
});

describe('the prayer design', () => {
  // The last column is the expected designChanged. Undoing a mute brings it back to 0, and so does
  // choosing the normal speed of 1.0.
  it.each([
    ['Mute', (s: VideoPageState) => s.audio.toggleMute(), 1],
    ['Mute then UnMute', (s: VideoPageState) => (s.audio.toggleMute(), s.audio.toggleMute()), 0],
    ['Mute then "Normal"', (s: VideoPageState) => (s.audio.toggleMute(), s.audio.setSpeed(1.0)), 0],
    ['"0.5x"', (s: VideoPageState) => s.audio.setSpeed(0.5), 1],
  ])('after %s marks the design %i', (_c, act, changed) => {
    const { state, player } = setup();
    act(state);
    expect(state.audio.designChanged).toBe(changed);
    // Normal speed clears the mark without unmuting: the player stays muted while designChanged is
    // 0. Code that reads the mark must not take 0 to mean that sound is on.
    if (_c === 'Mute then "Normal"') expect([player.value.muted, player.value.playbackRate]).toEqual([true, 1]);
  });
});

describe('the Marian images', () => {
  // Goes through the model's own JSON reader, so the pictures have the form of a reply; n = 0
  // gives a successful reply with an empty list.
  const images = (n: number) =>
    marryImagesModelFromJson(
      JSON.stringify({
        status: 'true',
        msg: 'ok',
        data: { images: Array.from({ length: n }, (_, i) => ({ id: String(i), image: `img${i}`, created_at: '2026-01-01 00:00:00' })) },
        request: {},
      }),
    );

  // Fakes the interval functions alone, so promises and timeouts still run in real time. The auth
  // code and the pictures are set directly, which makes a member's page without waiting for a
  // reply. The draws are handed out in turn and start over when used up.
  function marianSetup(n: number, draws: number[]) {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const s = setup();
    s.state.authCode = 'member';
    s.state.dashController.marryImages.value = images(n);
    let k = 0;
    (s.state as unknown as { random: () => number }).random = () => draws[k++ % draws.length]!;
    return s;
  }

  // The first picture is shown without a draw. The later ones fit the whole part of draw times
  // count: with 3 pictures, 0.99 gives 2.97 and so img2, and 0.4 gives 1.2 and so img1.
  it.each([
    [1, [0.9, 0.1], ['img0', 'img0', 'img0']],
    [2, [0.9, 0.1], ['img0', 'img1', 'img0']],
    [3, [0.99, 0.4], ['img0', 'img2', 'img1']],
  ])('with %i pictures starts on the first and draws from all of them every 30 s', (n, draws, shown) => {
    const { state } = marianSetup(n, draws);
    state.audio.confirmMarianMode();
    const seen = [state.marian.imageUrl];
    vi.advanceTimersByTime(30_000);
    seen.push(state.marian.imageUrl);
    vi.advanceTimersByTime(30_000);
    seen.push(state.marian.imageUrl);
    expect([state.marian.imageMode, state.audio.designChanged, seen]).toEqual([true, 1, shown]);
  });

  it('keeps a picture picked in the strip until the mode stops; the next start begins at the first again', () => {
    const { state } = marianSetup(3, [0.99]);
    state.audio.confirmMarianMode();
    state.marian.pickImage();
    expect(state.marian.imageStripOn).toBe(true);
    state.marian.pickFromStrip('img1');
    // Three full intervals pass without a change, so a pick ends the rotation and does not merely
    // delay it.
    vi.advanceTimersByTime(90_000);
    expect([state.marian.imageUrl, state.marian.imageStripOn]).toEqual(['img1', false]);
    expect(state.audio.onMarianButton()).toBe('stopped');
    expect(state.audio.designChanged).toBe(0);
    state.audio.confirmMarianMode();
    expect(state.marian.imageUrl).toBe('img0');
    // The rotation runs again after the restart: 0.99 times 3 gives index 2, hence img2.
    vi.advanceTimersByTime(30_000);
    expect(state.marian.imageUrl).toBe('img2');
  });

  it('lays an applied colour over the first picture again after a stop and start; an outside tap applies nothing', () => {
    const { state } = marianSetup(2, [0]);
    state.audio.confirmMarianMode();
    // changeColor moves the picker's colour alone; backgroundColor and colorBackgroundOn wait for
    // applyColour. Stopping the mode keeps both, while the picture goes back to the first.
    state.marian.changeColor(0xff00ff00);
    // The dialog closed by a tap outside: nothing applied, the picker keeps its colour.
    expect([state.marian.colorBackgroundOn, state.marian.backgroundColor, state.marian.pickerColor]).toEqual([false, 0xff443a49, 0xff00ff00]);
    state.marian.applyColour();
    state.marian.stop();
    state.audio.confirmMarianMode();
    expect([state.marian.colorBackgroundOn, state.marian.backgroundColor, state.marian.imageUrl]).toEqual([true, 0xff00ff00, 'img0']);
  });

  it('turns the mode on without a timer when there are no pictures', () => {
    const { state } = marianSetup(0, [0]);
    // With an empty list there is nothing to draw from, so the mode must come on with no timer and
    // an empty picture address.
    state.audio.confirmMarianMode();
    expect([state.marian.imageMode, state.marian.timer, state.marian.imageUrl]).toEqual([true, undefined, '']);
  });

  it('starts a later visit of the page with the mode off and both colours at 0xFF443A49', () => {
    const { state } = marianSetup(2, [0]);
    state.audio.confirmMarianMode();
    state.marian.changeColor(0xff112233);
    state.marian.applyColour();
    // The first page is disposed before the second is built, so a colour or mode kept outside the
    // page's state would show up in the later visit.
    state.dispose();
    const later = setup();
    expect([later.state.marian.imageMode, later.state.marian.pickerColor, later.state.marian.backgroundColor, later.state.marian.colorBackgroundOn]).toEqual([false, 0xff443a49, 0xff443a49, false]);
  });

  it("sends a guest's Marian choice to page 2", async () => {
    // Plain setup, not marianSetup, because that one fills in a member's code.
    const { state, pages } = setup();
    await settle();
    expect(state.audio.onMarianButton()).toBe('guest');
    await settle();
    expect(pages).toEqual([2]);
  });
});
