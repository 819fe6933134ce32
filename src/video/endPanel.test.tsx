/*
 * Drives the panel shown after a video ends, from its controls down to the player, the stored
 * settings, the page switches and the requests to a test server. A case starts a page with
 * `startPage`, waits until the login has arrived, sets the state by hand and calls a method of
 * `state.endPanel`. It then compares the page numbers sent on the hub, the `Constants` statics and
 * the player's calls. The order matters: a control used before the login has arrived would act as
 * for a guest. The view is checked as rendered markup, and the promises link through a fake link
 * opener that records or refuses addresses.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { makeMember } from '../../server/endpoints/testkit';
import { Constants } from '../core/Constants';
import { makeVideo } from '../testing/testPorts';
import { _launchInBrowser } from './endPanel';
import { EndLayers } from './EndPanel';
import { settle, startPage, useEndKit } from '../testing/endTestKit';
import type { EndPanel } from './endPanel';

const kit = useEndKit();

/**
 * The result is `unknown` so that controls which return at once and controls which return a
 * promise fit the same table; the test awaits either.
 */
type Control = (p: EndPanel) => unknown;

/**
 * What must hold after one control was used. Apart from `homilies`, which counts as false when
 * left out, a missing field gets no default and is compared as undefined, so the rows spell the
 * others out.
 */
interface Want {
  page: number;
  /**
   * The tab to return to. A 9 means that the control left the value alone, because the test puts 9
   * there beforehand.
   */
  previousIndex?: number;
  /**
   * Whether the control ends full screen.
   */
  leaves?: boolean;
  /**
   * The value of `prayerEnded` afterwards. It starts as true, so false means that the control
   * closed the panel, as the calendar and the leaderboard do.
   */
  ended?: boolean;
  homilies?: boolean;
}

describe("the panel's controls", () => {
  // The same control can lead to different pages: "Add Prayer Intention" sends a member to page 3
  // and a guest to page 2. Except for the figure of the statistics, the rows all leave full
  // screen.
  it.each<[string, 'member' | 'guest', Control, Want]>([
    ['the close icon', 'guest', (p) => p.onClose(), { page: 0, previousIndex: 0, leaves: true, ended: true }],
    ['"Rosary Calendar"', 'guest', (p) => p.onCalendar(), { page: 4, previousIndex: 4, leaves: true, ended: false }],
    ['"Add Prayer Intention" of a member', 'member', (p) => p.onAddIntention(), { page: 3, previousIndex: 3, leaves: true, ended: true }],
    ['"Add Prayer Intention" of a guest', 'guest', (p) => p.onAddIntention(), { page: 2, previousIndex: 2, leaves: true, ended: true }],
    ['"Rosary Journal"', 'guest', (p) => p.onJournal(), { page: 11, previousIndex: 9, leaves: true, ended: true }],
    ['"Leaderboard"', 'guest', (p) => p.onLeaderboard(), { page: 20, previousIndex: 0, leaves: true, ended: false }],
    ['"♡ Add to Favorites" of a guest', 'guest', (p) => p.onFavourite(), { page: 2, previousIndex: 2, leaves: true, ended: true }],
    ['"Add to Praylist" of a guest', 'guest', (p) => p.onPlayList(), { page: 2, previousIndex: 2, leaves: true, ended: true }],
    ['"Marian Talks and Homilies"', 'guest', (p) => p.onHomilies(), { page: 0, previousIndex: 0, leaves: true, ended: true, homilies: true }],
    ['"Home"', 'guest', (p) => p.onHome(), { page: 0, previousIndex: 0, leaves: true, ended: true }],
    ['a figure of the statistics', 'member', (p) => p.onFigure(), { page: 20, previousIndex: 9, leaves: false, ended: true }],
    ["a guest's tap on a totals line", 'guest', (p) => p.onTotalsLine(), { page: 2, previousIndex: 2, leaves: true, ended: true }],
  ])('%s in full screen sends its page on the shared hub and sets the statics', async (_name, who, control, want) => {
    const auth = who === 'member' ? (await makeMember(kit.server)).code : undefined;
    const { state, player, pages } = startPage({ auth });
    // The code arrives after the page has started. Without this wait a member's tap could be
    // handled as a guest's and send page 2 instead of 3.
    await vi.waitFor(() => expect(state.authCode).toBe(auth ?? ''));
    player.ready();
    player.enterFullScreen();
    state.prayerEnded = true;
    // Start values that differ from the usual results, so that a control which forgets to write
    // them is noticed: 9 is no tab that a row sets, and 1 has to turn into 0.
    Constants.previousIndex = 9;
    Constants.hideBottom = 1;
    await control(state.endPanel);
    // Compares the whole list, so a control that sent its page twice would fail as well as one
    // that sent the wrong page.
    await vi.waitFor(() => expect(pages).toEqual([want.page]));
    expect(Constants.previousIndex).toBe(want.previousIndex);
    expect(state.prayerEnded).toBe(want.ended);
    expect(player.value.isFullScreen).toBe(!want.leaves);
    // Checked just for controls that leave full screen; the figure of the statistics keeps it, and
    // these three values are left open there.
    if (want.leaves) expect([Constants.inFullScreen, Constants.hideBottom, state.fruitPanelOpen]).toEqual([0, 0, false]);
    expect(Constants.GoToHomilies).toBe(want.homilies ?? false);
  });

  it("does nothing on a member's tap on a totals line", async () => {
    const m = await makeMember(kit.server);
    const { state, pages } = startPage({ auth: m.code });
    await vi.waitFor(() => expect(state.authCode).toBe(m.code));
    state.endPanel.onTotalsLine();
    // Nothing is expected to happen, so there is no event to wait for; pending work gets its turn
    // before the list is checked.
    await settle();
    expect(pages).toEqual([]);
  });

  it('"Setup Prayer Reminder Notifications." sets the controller\'s page index 4 before it sends page 4, and has the calendar scroll', async () => {
    const { state, bloc, player, pages } = startPage();
    player.ready();
    player.enterFullScreen();
    // Starts away from 4, so the 4 recorded below can come from nothing but the control.
    state.dashController.pageIndex.value = 5;
    const seen: Array<[number, number, boolean]> = [];
    // Records the index and the scroll flag at the moment the page number arrives. Reading them
    // after the event could not tell whether they were set before or after the page was sent.
    bloc.selectedPage.listen((p) => seen.push([p, state.dashController.pageIndex.value, Constants.scrollCalendar]));
    state.endPanel.onReminders();
    await vi.waitFor(() => expect(pages).toEqual([4]));
    expect(seen).toEqual([[4, 4, true]]);
    expect([Constants.previousIndex, Constants.hideBottom, player.value.isFullScreen]).toEqual([4, 0, false]);
  });

  it.each([
    ['"Rosary Calendar"', (p: EndPanel) => p.onCalendar(), 4],
    ['"Leaderboard"', (p: EndPanel) => p.onLeaderboard(), 20],
  ])('%s with the box ticked stores "1" and only then switches the page', async (_n, control, page) => {
    const { state, bloc, ports } = startPage();
    const order: string[] = [];
    // Bound to its object, because the replacement below calls it as a plain function and it would
    // otherwise lose `this`.
    const write = ports.prefs.set.bind(ports.prefs);
    // Delays the write and logs it once it is done. A control that switched the page without
    // waiting would log "page 4" before "stored 1" and fail.
    ports.prefs.set = async (k, v) => {
      // A slow store.
      await settle();
      await write(k, v);
      if (k === 'getDoNotShowScreenV') order.push(`stored ${v}`);
    };
    bloc.selectedPage.listen((p) => order.push(`page ${p}`));
    state.doNotShowChecked = true;
    await control(state.endPanel);
    await vi.waitFor(() => expect(order).toEqual(['stored 1', `page ${page}`]));
  });

  it('the box stores "1" when ticked and "0" when unticked, and a later video end then shows no panel', async () => {
    const { state, player, ports } = startPage();
    player.ready();
    await settle();
    state.endPanel.onBox(true);
    expect(state.doNotShowChecked).toBe(true);
    await vi.waitFor(() => expect(ports.prefs.values.get('getDoNotShowScreenV')).toBe('1'));
    state.endPanel.onBox(false);
    await vi.waitFor(() => expect(ports.prefs.values.get('getDoNotShowScreenV')).toBe('0'));
    state.endPanel.onBox(true);
    await vi.waitFor(() => expect(ports.prefs.values.get('getDoNotShowScreenV')).toBe('1'));
    // Cleared by hand, so a true at the end could come from nothing but the later video's end.
    state.prayerEnded = false;
    state.playList([makeVideo({ video_id: 'later' })], 0);
    // Puts the position 3,500 short of the length of 600,000 before the end is signalled, as if
    // the video had been played nearly through.
    player.report(596_500, 600_000);
    player.end();
    // The pause shows that the end has been handled. Checking `prayerEnded` without this wait
    // could pass just because nothing had happened yet.
    await vi.waitFor(() => expect(player.calls).toContain('pause'));
    expect(state.prayerEnded).toBe(false);
  });
});

describe('picking another mystery', () => {
  it('closes the panel, reports the pick once and plays it as entry i of a queue made of the suggestions', async () => {
    const m = await makeMember(kit.server);
    const { state, bloc, player } = startPage({ auth: m.code });
    await vi.waitFor(() => expect(state.authCode).toBe(m.code));
    // The page asks for suggestions by itself. The request and its answer are let through first,
    // so that a late answer can't replace the three videos set below.
    await vi.waitFor(() => expect(kit.server.test.requests('/getRandom3videos')).toHaveLength(1));
    await settle();
    player.ready();
    const bars: string[] = [];
    bloc.hideBottomBar.listen((t) => bars.push(t));
    const suggestions = [makeVideo({ video_id: 'sg1' }), makeVideo({ video_id: 'sg2' }), makeVideo({ video_id: 'sg3' })];
    state.suggestedVideos = suggestions;
    // Another video object with the same id as the third suggestion, while the other favourites
    // list is empty. The "1" expected in `is_favourite` therefore has to come from comparing ids
    // in this list.
    state.homeFavourites = [makeVideo({ id: suggestions[2]!.id })];
    state.favouriteVideos = [];
    state.prayerEnded = true;
    state.marian.imageMode = true;
    player.calls.length = 0;
    // The page may have sent reports of its own already; later checks look at those after this
    // count.
    const before = kit.server.test.requests('/videoCount').length;
    // A spy without a substitute still calls the real method, so the report also reaches the
    // server.
    const report = vi.spyOn(state.pageBloc, 'fetchVideoCount');
    state.endPanel.pickSuggestion(2);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0]![0]).toBe('sg3');
    expect(state.prayerEnded).toBe(false);
    expect(state.marian.imageMode).toBe(false);
    // The index counts from 0: picking 2 queues all three ids and starts at "sg3", whereas
    // `currentVideoList` holds the picked video alone.
    expect([state.videoQueue, state.queueIndex]).toEqual([['sg1', 'sg2', 'sg3'], 2]);
    expect(state.currentVideo).toBe(suggestions[2]);
    expect(Constants.modelVideo2).toBe(suggestions[2]);
    expect(suggestions[2]!.thumbnail_width).toBe('Europe/Rome');
    expect(state.currentVideo.is_favourite).toBe('1');
    expect(state.currentVideoList).toEqual([suggestions[2]]);
    // The order is part of the check: the new video has to be loaded before `play`, or the old one
    // would resume.
    expect(player.calls).toEqual(['load:sg3', 'play']);
    await settle();
    expect(bars[0]).toBe('yes');
    await vi.waitFor(() => expect(kit.server.test.requests('/videoCount').length).toBeGreaterThan(before));
    await settle();
    // A refused report is sent once more by the hub; every one names the pick.
    const reports = kit.server.test.requests('/videoCount').slice(before);
    // The set folds repeated reports into one id, so the check holds for one report or several and
    // fails as soon as one names another video.
    expect(new Set(reports.map((r) => Object.fromEntries(r.fields).video_id))).toEqual(new Set(['sg3']));
  });

  // Index 0 has no entry in an empty list. The panel has to stay open, as closing it would leave
  // nothing chosen to play.
  it('with no suggestions picks nothing and sends no report', async () => {
    const { state } = startPage();
    state.suggestedVideos = [];
    state.prayerEnded = true;
    state.endPanel.pickSuggestion(0);
    await settle();
    expect(state.prayerEnded).toBe(true);
    expect(kit.server.test.requests('/videoCount')).toHaveLength(0);
  });
});

describe("the panel's view", () => {
  // Renders the panel for a member or a guest with the given number of suggestions and no
  // favourites. The lists are set after the login has arrived and right before rendering, so the
  // markup shows these values.
  async function panelHtml(who: 'member' | 'guest', suggestions: number): Promise<string> {
    const auth = who === 'member' ? (await makeMember(kit.server)).code : undefined;
    const { state } = startPage({ auth });
    await vi.waitFor(() => expect(state.authCode).toBe(auth ?? ''));
    state.prayerEnded = true;
    state.favouriteVideos = [];
    state.suggestedVideos = Array.from({ length: suggestions }, (_, i) => makeVideo({ title: `Suggested ${i + 1}` }));
    return renderToStaticMarkup(<EndLayers state={state} />);
  }

  it.each([
    ['member', 'No Favorites videos'],
    ['guest', undefined],
  ] as const)('shows a %s without favourites the text %s under "My Favorites"', async (who, text) => {
    const html = await panelHtml(who, 2);
    expect(html).toContain('My Favorites');
    if (text) expect(html).toContain(text);
    else expect(html).not.toContain('No Favorites videos');
    // The closing quote in the pattern keeps `suggestion-row` from being counted along with the
    // tiles.
    expect(html.match(/data-testid="suggestion"/g)).toHaveLength(2);
  });

  it('keeps the label "Pray Another Mystery?" with nothing under it when there are no suggestions', async () => {
    const html = await panelHtml('guest', 0);
    // The line break belongs to the label's text and has to survive into the markup.
    expect(html).toContain('\nPray Another Mystery?');
    expect(html).not.toContain('suggestion-row');
  });

  it('lays the end panel above the inline casting help', async () => {
    const { state } = startPage();
    state.prayerEnded = true;
    Constants.showCastScreen = true;
    const html = renderToStaticMarkup(<EndLayers state={state} />);
    // Guards the next line: a missing casting panel gives -1, and any position of the end panel
    // would then count as being after it.
    expect(html.indexOf('cast-inline')).toBeGreaterThan(-1);
    // Siblings that come later in the markup are painted over earlier ones when nothing else sets
    // their order, so the position in the string stands for the layering.
    expect(html.indexOf('end-panel')).toBeGreaterThan(html.indexOf('cast-inline'));
  });
});

describe('the promises link', () => {
  it('opens the promises address outside the app', async () => {
    await _launchInBrowser('https://velmora.example/promises/');
    expect(kit.links.opened).toEqual(['https://velmora.example/promises/']);
  });

  // The last column tells who turns the address down. For the first row the link opener refuses;
  // for the mail and script addresses it would accept, so the failure has to come from
  // `_launchInBrowser` itself.
  it.each([
    ['a refused address', 'https://velmora.example/promises/', true],
    ['a mail address', 'mailto:someone@example.test', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('fails on %s with "Could not launch " and opens nothing', async (_n, url, refuse) => {
    kit.links.refuse = refuse;
    await expect(_launchInBrowser(url)).rejects.toThrow('Could not launch ' + url);
    expect(kit.links.opened).toEqual([]);
  });

  // `onPromises` is not awaited, so a rejection it let through would surface as an unhandled
  // error, which Vitest counts as a failed run. The panel also has to stay open.
  it('stays silent on the panel when the address cannot be opened', async () => {
    const { state } = startPage();
    kit.links.refuse = true;
    state.prayerEnded = true;
    state.endPanel.onPromises();
    await settle();
    expect(state.prayerEnded).toBe(true);
  });
});
