import { describe, expect, it, vi } from 'vitest';
import { post } from '../../server/endpoints/testkit';
import { Constants } from '../core/Constants';
import { DashBoardController } from '../core/DashBoardController';
import { HomeBloc } from '../core/HomeBloc';
import { installCorePorts, makeVideo } from '../testing/testPorts';
import { ZONE_CASES, inZone } from '../testing/testZones';
import { buildVideoListText } from '../core/videoList';
import { FakeClock, clock } from '../platform/clock';
import { FakeLocalNotifications, setLocalNotificationsPort } from '../platform/notifications';
import { HomePageState, _parseHtmlString, railSize } from './HomePageState';
import { sorrowRosaryAdd } from './railRules';
import { SEED_MEMBER } from '../../server/seed';
import { Data, PlayListModel, Playlist } from '../models/lists';
import { ModelMeet } from '../models/meetings';
import { TimezoneUnavailableError } from '../platform/timezone';
import { toastStore } from '../core/toast';
import { THURSDAY, settle, titles, until, useHomeKit } from '../testing/homeTestKit';

const { standIn, setup, requests, loaded, keep } = useHomeKit();

describe('the header', () => {
  it('moves to Friday with the right arrow and back to Thursday with the left one', async () => {
    const { state, bloc } = setup();
    await loaded(state);
    const events: string[] = [];
    // Listening starts after the load, so the list holds just the events the arrows cause.
    bloc.dashBoard.listen((e) => events.push(`${e.title} | ${e.date}`));
    state.onRightArrow();
    expect(state.daysForward).toBe(1);
    expect(state.mysteryTitle).toBe('Sorrowful Mysteries');
    expect(state.otherMysteryLabels).toEqual(['Lum', 'Joy']);
    expect(state.selectedDate).toBe('Friday, December 18');
    expect(state.selectedMystery).toBe(2);
    await until(() => events.length === 1, 'the title event');
    expect(events).toEqual(['Sorrowful Mysteries | Friday, December 18']);
    expect(requests('/cateBasepage').at(-1)).toMatchObject({ cate: '2', page_no: '1' });
    expect(requests('/filterchoice').at(-1)).toMatchObject({ page_no: '1', cate_id: '2' });
    state.onLeftArrow();
    // The first left tap takes back the forward day and the second goes one further: Friday the
    // 18th, Thursday the 17th, Wednesday the 16th. The two counters are thus never both above zero
    // here.
    state.onLeftArrow();
    expect([state.daysForward, state.daysBack]).toEqual([0, 1]);
    expect(state.selectedDate).toBe('Wednesday, December 16');
  });

  it('leaves the filter choice alone on an arrow tap after the feed was left for a video', async () => {
    const { state } = setup();
    await loaded(state);
    const asked = requests('/filterchoice').length;
    // 1 is the value that opening a video leaves in cameBackFrom.
    Constants.cameBackFrom = 1;
    state.onRightArrow();
    // Waiting for the category request shows that the tap has been acted on, so the unchanged
    // filter count is not just an early look.
    await vi.waitFor(() => expect(requests('/cateBasepage').at(-1)).toMatchObject({ cate: '2' }));
    expect(requests('/filterchoice')).toHaveLength(asked);
  });

  it('picks all four sets with the All 4 tab and records the day', async () => {
    const { state, ports } = setup();
    await loaded(state);
    state.onTapMysteryTab(4);
    expect(state.mysteryTitle).toBe('All 4 Mysteries');
    // The tab's position and the category id differ: tab 4 stands for category 5.
    expect(HomePageState.catId).toBe('5');
    await until(() => ports.prefs.values.get('allDates') === '2026-12-17', 'the recorded day');
    expect(requests('/filterchoice').at(-1)).toMatchObject({ tag: '', page_no: '1', cate_id: '5' });
  });

  it('plays the clip of the chosen header and releases the player it replaces', async () => {
    const { state, players } = setup();
    await loaded(state);
    // The clips are written onto the shared headers after the load, since the feed's reply
    // supplies the headers. Positions count from 0, so 2 is Sorrowful and 3 Luminous.
    Constants.mysteries[2]!.video = 'https://media.example/sorrowful.mp4';
    Constants.mysteries[3]!.video = 'https://media.example/luminous.mp4';
    await state.checkVideo(3);
    const luminous = players.made.at(-1)!;
    expect(luminous).toMatchObject({ url: 'https://media.example/luminous.mp4', initialized: true, plays: 1 });
    await state.checkVideo(2);
    expect(luminous.released).toBe(true);
    expect(state.previewPlayer?.url).toBe('https://media.example/sorrowful.mp4');
    // Disposing the state must also release the player still in use; up to here just the replaced
    // one was released.
    state.dispose();
    expect(players.made.at(-1)!.released).toBe(true);
  });

  it('ignores a header position the reply does not hold', async () => {
    const { state, players } = setup();
    await loaded(state);
    const made = players.made.length;
    await state.checkVideo(7);
    expect(players.made).toHaveLength(made);
  });
});

describe('opening a video', () => {
  it('moves a tapped video to the front of the stored list and opens it', async () => {
    const [a, b, c] = [makeVideo({ title: 'A' }), makeVideo({ title: 'B' }), makeVideo({ title: 'C' })];
    // The stored text ends in ';p' and a day, so the clock is set before the list text is built.
    clock.use(new FakeClock(THURSDAY));
    const stored = buildVideoListText([a, b, c]);
    const { state, bloc, ports } = setup({ stored: { video_id: stored } });
    await loaded(state);
    expect(titles(state.recentVideos)).toEqual(['A', 'B', 'C']);
    const opened: string[] = [];
    bloc.switchToVidoPage.listen((json) => opened.push(json));
    state.onTapVideo('standard', b);
    // The event and the reordered list arrive separately, so both are waited for.
    await until(() => opened.length === 1 && titles(state.recentVideos)[0] === 'B', 'the switch');
    expect(titles(state.recentVideos)).toEqual(['B', 'A', 'C']);
    const text = ports.prefs.values.get('video_id')!;
    // What stands before ';p' is the JSON list and what follows is the day it was written, so the
    // text has to be split before parsing.
    expect(JSON.parse(text.split(';p')[0]!).map((v: { title: string }) => v.title)).toEqual(['B', 'A', 'C']);
    expect(text.endsWith(';p2026-12-17')).toBe(true);
    expect(ports.prefs.values.get('watchToday')).toBe('2026-12-17');
    // The zone name travels in the thumbnail_width field of the opened video's JSON, and
    // 'standard' as the source gives is_favourite 0; the 'favourite' source gives 1.
    expect(JSON.parse(opened[0]!)).toMatchObject({ video_id: b.video_id, thumbnail_width: 'Europe/Rome', is_favourite: '0' });
    // Compared by identity: both shared slots hold the tapped object itself, not a copy.
    expect(Constants.modelVideo2).toBe(b);
    expect(Constants.modelVideo3).toBe(b);
    expect([Constants.cameBack, Constants.cameBackFrom]).toEqual([1, 1]);
    await until(() => requests('/videoCount').length > 0, 'the report');
    expect(requests('/videoCount')[0]).toMatchObject({ video_id: b.video_id });
  });

  it.each([
    ...ZONE_CASES.map((c) => [c.zone, c.instant, c.localDay]),
    // A zone the device names wrongly changes nothing: the device's clock decides.
    ['Nowhere/Land', '2026-12-17T04:30:00Z', '2026-12-17'],
  ])('in %s at %s records the local day %s and the list', async (zone, now, day) => {
    // For the made-up zone the process runs on Rome time while the device reports the wrong name.
    // 04:30 UTC is 05:30 in Rome, so the day is the 17th, taken from the clock and not from the
    // name.
    await inZone(zone === 'Nowhere/Land' ? 'Europe/Rome' : zone, async () => {
      const { state, ports } = setup({ zone, now });
      await loaded(state);
      const v = state.popularVideos[0]!;
      state.onTapVideo('standard', v);
      await until(() => state.recentVideos[0]?.video_id === v.video_id, 'the stored list');
      expect(ports.prefs.values.get('watchToday')).toBe(day);
      expect(JSON.parse(ports.prefs.values.get('video_id')!.split(';p')[0]!)[0].video_id).toBe(v.video_id);
    });
  });

  it('does not report a video opened from the recently prayed rail', async () => {
    const { state } = setup();
    await loaded(state);
    state.onTapVideo('recent', makeVideo());
    // Nothing is expected to arrive, so there is no event to wait for; pending work gets time to
    // finish before the empty list is checked.
    await settle();
    expect(requests('/videoCount')).toEqual([]);
  });
});

describe('a signed-in user', () => {
  async function member(): Promise<string> {
    const login = await post(standIn.server, '/login', { email: SEED_MEMBER.email, password: SEED_MEMBER.password, device_id: '' });
    return login.authcode as string;
  }

  it("sees the reply's recently prayed list, loses the local one, and opens a favourite as a favourite", async () => {
    const code = await member();
    // Both an auth code and a local list are stored, so the case can show which of the two the
    // rail follows.
    const { state, bloc, ports } = setup({ stored: { auth_code: code, video_id: buildVideoListText([makeVideo({ title: 'Local' })]) } });
    await loaded(state);
    const fav = state.favouriteVideos[0]!;
    // Posted straight to the server rather than by a tap, so the video is known to the service
    // alone and can reach the rail only through a reply.
    await post(standIn.server, '/videoCount', { auth_code: code, video_id: fav.video_id!, char: 'L', date: '2026-12-17 10:00:00' });
    // A second home page of the run: the feed starts again from page 1.
    state.dispose();
    const again = new HomePageState(bloc, { dashController: new DashBoardController() });
    keep(again);
    await loaded(again);
    await until(() => again.recentVideos.length > 0, 'the recently prayed rail');
    // The service's list, newest pick first; the local one is not shown.
    expect(again.recentVideos[0]!.video_id).toBe(fav.video_id);
    expect(titles(again.recentVideos)).not.toContain('Local');
    expect(again.favouriteVideos[0]!.video_id).toBe(fav.video_id);
    // The local list is cleared by storing a blank text, and this happens apart from the rail
    // being filled, hence its own wait.
    await until(() => ports.prefs.values.get('video_id') === '', 'the local list removed');
    const opened: string[] = [];
    bloc.switchToVidoPage.listen((json) => opened.push(json));
    again.onTapVideo('favourite', again.favouriteVideos[0]!);
    await until(() => opened.length === 1, 'the switch');
    expect(JSON.parse(opened[0]!)).toMatchObject({ video_id: fav.video_id, is_favourite: '1' });
  });
});

describe('the filter choice', () => {
  // Sets the choice exactly: each tag that is not named is unchosen, so a call without arguments
  // clears them all. The tags are shared by the run, so nothing may be assumed about what an
  // earlier case chose.
  function tags(...chosen: string[]) {
    for (const t of Constants.tagArray) t.selected = chosen.includes(t.id ?? '');
  }

  // Each row gives the chosen tags, the request fields, the filterState right after the tap and
  // the tag names. Tags 5 and 9 are sent joined by a comma. The tag -1 alone asks for category 5
  // although the Joyful tab was tapped, while catId still becomes 1. With nothing chosen the
  // request goes out all the same, but filterState stays 0. An undefined name means that
  // Constants.tagName keeps its former value.
  it.each([
    [['5', '9'], { tag: '5,9', page_no: '1', cate_id: '1' }, 1, 'Scriptural, Traditional'],
    [['-1'], { tag: '', page_no: '1', cate_id: '5' }, 1, undefined],
    [[], { tag: '', page_no: '1', cate_id: '1' }, 0, undefined],
  ])('with the tags %j and the Joyful tab asks for %j', async (chosen, fields, filterState, tagName) => {
    const { state } = setup();
    await loaded(state);
    const before = Constants.tagName;
    const asked = requests('/filterchoice').length;
    tags(...chosen);
    state.onTapMysteryTab(1);
    expect(state.filterState).toBe(filterState);
    expect(HomePageState.catId).toBe('1');
    expect(Constants.tagName).toBe(tagName ?? before);
    // In the row without tags filterState is already 0, so the request count has to grow as well,
    // or the wait would end before anything was sent.
    await until(() => requests('/filterchoice').length > asked && state.filterState === 0, 'the filter reply');
    expect(requests('/filterchoice').at(-1)).toEqual(fields);
  });

  it('pages the filter choice at its end, asks a failed page again, and sorts the whole list shortest first', async () => {
    const { state } = setup();
    await loaded(state);
    tags('-1');
    state.gettingFilter(1);
    await until(() => state.filterState === 0 && Constants.filterArrayVideo.length === 12, 'page 1');
    // Scripts one reply for this path: the next request fails and the one after it is answered
    // normally.
    standIn.server.test.next('/filterchoice', { status: 500, body: 'down' });
    state.onFilterScroll(40, 40);
    expect(Constants.cameBackFrom).toBe(2);
    expect(state.loadingMoreFilter).toBe(true);
    // Scrolling again while page 2 is under way must send nothing; the two page numbers checked at
    // the end would otherwise be three.
    state.onFilterScroll(40, 40);
    await until(() => !state.loadingMoreFilter, 'the failed page');
    // The counter moves when a page arrives, not when it is asked for. After the failure it is
    // still 1, so the next scroll asks for page 2 again.
    expect(Constants.page_noFilter).toBe(1);
    state.onFilterScroll(40, 40);
    await until(() => Constants.filterArrayVideo.length === 24, 'page 2');
    expect(
      requests('/filterchoice')
        .slice(-2)
        .map((f) => f.page_no),
    ).toEqual(['2', '2']);
    expect(Constants.page_noFilter).toBe(2);
    const seconds = Constants.filterArrayVideo.map((v) => v.durationTime!.getTime());
    // The whole list is compared, not each page: the 12 videos of page 2 are sorted in among the
    // 12 of page 1, so a video can change its place when a page arrives.
    expect([...seconds].sort((a, b) => a - b)).toEqual(seconds);
  });

  it('does not page a filter choice of 10 videos', async () => {
    const { state } = setup();
    await loaded(state);
    // Cuts the shared array in place. With 10 videos there is no further page to ask for, yet the
    // scroll still sets cameBackFrom to 2.
    Constants.filterArrayVideo.length = 10;
    const asked = requests('/filterchoice').length;
    state.onFilterScroll(9, 9);
    await settle();
    expect(requests('/filterchoice')).toHaveLength(asked);
    expect(Constants.cameBackFrom).toBe(2);
  });
});

describe('the praylists pager', () => {
  // Records the pages asked for and does nothing else, so the cases play the controller's part
  // themselves by lowering the busy flag and adding praylists.
  class StubController extends DashBoardController {
    readonly asked: number[] = [];
    override async getPlaylistData(page: number): Promise<void> {
      this.asked.push(page);
    }
  }

  // Builds the state directly, without loading a feed; the ports go in before the controller and
  // the state are made. The praylists can be empty because just their number matters to the pager.
  function withPraylists(n: number) {
    installCorePorts();
    const dc = new StubController();
    const model = new PlayListModel();
    model.data = Object.assign(new Data(), { playlist: Array.from({ length: n }, () => []) });
    dc.playlistModel.value = model;
    return { dc, state: new HomePageState(new HomeBloc(), { dashController: dc }) };
  }

  it.each([
    [10, []],
    [11, [2]],
  ])('with %d praylists at the end asks for %j', (n, asked) => {
    const { dc, state } = withPraylists(n);
    // Ten praylists count as a last page, so nothing is asked; the eleventh is what makes the
    // pager ask for page 2.
    state.onPlaylistScroll(70, 70);
    expect(dc.asked).toEqual(asked);
  });

  it('moves the page counter only once the page arrived, so a failed page is asked again', async () => {
    const { dc, state } = withPraylists(11);
    state.onPlaylistScroll(70, 70);
    expect(dc.isLoading.value).toBe(true);
    // The first scroll raised the busy flag, so this one is dropped.
    state.onPlaylistScroll(70, 70);
    expect(dc.asked).toEqual([2]);
    // The controller lowers its busy flag on a failure and changes nothing else.
    dc.isLoading.value = false;
    await settle();
    expect(dc.playlistPage.value).toBe(1);
    state.onPlaylistScroll(70, 70);
    expect(dc.asked).toEqual([2, 2]);
    dc.isLoading.value = false;
    // The one difference from the failed round is that the list grew. That growth, not the lowered
    // flag, is what lets the counter go to 2.
    dc.playlist.addAll([new Playlist()]);
    await vi.waitFor(() => expect(dc.playlistPage.value).toBe(2));
  });
});

describe('live meetings', () => {
  // Turns an ISO instant into the service's form, for example 2026-12-17 10:35:00: a blank for the
  // T, and the first 19 characters, which drops the zone mark.
  const at = (iso: string) => ({ start: iso.replace('T', ' ').slice(0, 19) });

  it('keeps the meetings of the reply that have not run past 20 minutes and names the current one', async () => {
    const { state } = setup({ now: '2026-12-17T11:00:00Z' });
    let replies = 0;
    state.pageBloc.meetings.listen(() => replies++);
    state.initState();
    // The start's own reply has been handled, so it cannot land over the scripted one.
    await until(() => replies === 1, "the start's meetings reply");
    // At 11:00 the 10:35 meeting ended at 10:55 and is dropped, the 10:50 one runs until 11:10,
    // and the 11:15 one is still to come. Their counts are 10, 11 and 12, so 11 marks the current
    // meeting and 12 the next.
    const meetings = [at('2026-12-17T10:35:00Z'), at('2026-12-17T10:50:00Z'), at('2026-12-17T11:15:00Z')].map((m, i) => ({
      id: String(i),
      meeting_id: String(i),
      topic: 'Rosary',
      start_time: m.start,
      duration: '20',
      start_url: '',
      join_url: '',
      password: '',
      created_at: '',
      us_time: '',
      count: String(10 + i),
    }));
    standIn.server.test.next('/getmettings', { body: { status: 'true', msg: 'Meetings', data: meetings } });
    void state.pageBloc.getMeetings();
    await until(() => state.meetingList.length === 2, 'the kept meetings');
    expect(state.meetingRunning).toBe(true);
    expect(state.currentMeeting.count).toBe('11');
    expect(state.nextMeeting.count).toBe('12');
    // 10:50 UTC on the device's clock in Rome.
    expect(state.meetingStartText).toBe('11:50 AM');
  });

  // Just a guest on the first tile is sent to page 2; the other two go to page 1. previousIndex
  // has to follow the page shown.
  it.each([
    ['a guest on the first tile', '', 0, 2],
    ['a guest on a coming meeting', '', 1, 1],
    ['a member on the first tile', 'code', 0, 1],
  ])('takes %s to page %d', async (_name, auth, tile, page) => {
    const { state, bloc } = setup();
    state.authCode = auth;
    const pages: number[] = [];
    bloc.selectedPage.listen((p) => pages.push(p));
    state.onTapMeeting(tile);
    await vi.waitFor(() => expect(pages).toEqual([page]));
    expect(Constants.previousIndex).toBe(page);
  });

  // Puts a plain meeting on tile 0 and the one under test on tile 1, and signs the user in, since
  // a guest's tap on a coming meeting changes the page.
  function comingMeeting(state: HomePageState, startIso: string) {
    const m = new ModelMeet('');
    m.start_time = new Date(startIso);
    state.meetingList = [new ModelMeet(''), m];
    state.authCode = 'code';
  }

  it('says the reminder is set only once it is armed, a minute before the start', async () => {
    const { state } = setup({ now: '2026-12-17T10:00:00Z' });
    const notifications = new FakeLocalNotifications();
    setLocalNotificationsPort(notifications);
    comingMeeting(state, '2026-12-17T10:20:45Z');
    state.onTapMeeting(1);
    expect(state.reminderMeeting).toBe(state.meetingList[1]);
    await state.onConfirmReminder();
    expect(state.reminderMeeting).toBeUndefined();
    // The start is cut to its full minute before one minute is taken off: 10:20:45 becomes 10:20,
    // and the reminder is due at 10:19:00.
    expect(notifications.pendingById.get(0)!.schedule).toEqual({ kind: 'once', at: new Date('2026-12-17T10:19:00Z') });
    expect(toastStore.current?.message).toBe('Reminder has been set');
  });

  it('tells the user why no reminder was set for a meeting starting within the minute', async () => {
    const { state } = setup({ now: '2026-12-17T10:00:00Z' });
    const notifications = new FakeLocalNotifications();
    setLocalNotificationsPort(notifications);
    // Cut to the minute and one minute earlier, a 10:00:40 start would put the reminder at 09:59,
    // before the present 10:00, so there is nothing left to arm.
    comingMeeting(state, '2026-12-17T10:00:40Z');
    state.onTapMeeting(1);
    await state.onConfirmReminder();
    expect(notifications.pendingById.size).toBe(0);
    expect(toastStore.current?.message).not.toBe('Reminder has been set');
    expect(toastStore.current?.message).toMatch(/less than a minute/);
  });
});

describe('featured today', () => {
  it('sends UTC, not an error text, when the device cannot name its zone, and sorts with the chips', async () => {
    const { state, ports, dashController } = setup();
    ports.timezone.error = new TimezoneUnavailableError();
    await state.getFeaturedToday('');
    // The feed is not loaded in this case, so the first featured request recorded is the one made
    // here.
    await until(() => requests('/getFeaturedVideos').length === 1, 'the featured request');
    expect(requests('/getFeaturedVideos')[0]).toMatchObject({ time_zone: 'UTC', sort_by: '' });
    ports.timezone.error = undefined;
    // Fills the chips that onTapSort picks from by position; chip 0 is the one sent as sort_by 2.
    sorrowRosaryAdd('featuredTodaySL', state.sortFeatured);
    state.onTapSort('featured', 0);
    expect(dashController.isFeaturedLoading.value).toBe(true);
    // A request is counted before its reply has been handled, so the loading flag has to fall too.
    await until(() => requests('/getFeaturedVideos').length === 2 && !dashController.isFeaturedLoading.value, 'the sorted reply');
    expect(requests('/getFeaturedVideos')[1]).toMatchObject({ time_zone: 'Europe/Rome', sort_by: '2' });
  });
});

describe('pure helpers of the state', () => {
  it.each([
    [false, 0, 0, 130, 90],
    [false, 0, 1, 160, 110],
    [false, 2, 2, 180, 130],
    [true, 0, 2, 140, 90],
    [true, 1, 0, 150, 90],
    [true, 2, 0, 160, 90],
  ])('on iOS %s with font size %d and thumbnail size %d makes rails %d high and cards %d wide', (ios, font, thumb, railHeight, cardWidth) => {
    // In the iOS rows the height follows the font size, 140, 150 and 160 for 0, 1 and 2, and the
    // cards stay 90 wide even with thumbnail size 2. In the other rows height and width grow
    // together with the thumbnail size, from 130 by 90 to 180 by 130.
    expect(railSize(ios, font, thumb)).toEqual({ railHeight, cardWidth });
  });

  it('decodes character references and leaves tags', () => {
    // Escaped angle brackets come out as real ones and tags already present stay, so the result
    // can hold markup that the input showed as plain text.
    expect(_parseHtmlString('&lt;b&gt;Ave&lt;/b&gt; &amp; <i>Maria</i> &#233;')).toBe('<b>Ave</b> & <i>Maria</i> é');
  });
});

describe('the title event', () => {
  it('takes the title and adds the day suffix to the date texts', async () => {
    const { state, bloc } = setup();
    await loaded(state);
    // Emptied first, so that a filled date can only come from the event sent next.
    state.date = '';
    bloc.dashTitle('Glorious Mysteries', 'Wednesday, December 16');
    await until(() => state.date !== '', 'the title event');
    expect(state.mysteryTitle).toBe('Glorious Mysteries');
    // The event carries the date without a suffix; the state adds the 'th' when it receives it.
    expect(state.date).toBe('Wednesday, December 16th');
    expect(state.weekdayDate).toBe('Wednesday, December 16th');
  });
});

describe('the tag grid', () => {
  const filterTags = () => requests('/filterchoice').map((f) => [f.tag, f.page_no, f.cate_id]);

  it('a tap chooses one more tag, a further tap unchooses it, and the only chosen tag stays chosen', async () => {
    const { state } = setup();
    await loaded(state);
    const [a, , c] = Constants.tagArray;
    // Clears the requests recorded during the load, so the comparison at the end can name the
    // complete list.
    standIn.server.test.reset();
    state.onTapTag(2);
    expect(Constants.tagName).toBe(`${a!.name}, ${c!.name}`);
    state.onTapTag(0);
    expect(Constants.tagArray.filter((t) => t.selected).map((t) => t.id)).toEqual([c!.id]);
    // The tag is the last one chosen, so the tap leaves it chosen, but the filter is still asked
    // again; that is the third request below.
    state.onTapTag(2);
    expect(c!.selected).toBe(true);
    const cat = HomePageState.catId;
    await vi.waitFor(() =>
      expect(filterTags()).toEqual([
        [`${a!.id},${c!.id}`, '1', cat],
        [c!.id, '1', cat],
        [c!.id, '1', cat],
      ]),
    );
    expect(Constants.cameBackFrom).toBe(0);
  });

  it('with only the tag "-1" chosen it asks without tags for the All 4 category and keeps the chosen category', async () => {
    const { state } = setup();
    await loaded(state);
    const catBefore = HomePageState.catId;
    Constants.tagArray.forEach((t) => (t.selected = false));
    // Gives the second tile the id -1, so the rule is shown to depend on the id and not on the
    // tile's position.
    Constants.tagArray[1]!.id = '-1';
    standIn.server.test.reset();
    state.onTapTag(1);
    // Several headers may carry this name; the last one supplies the category.
    const all4 = Constants.mysteries.filter((h) => h.categoryName === 'All 4 Mysteries').at(-1)!.category_id;
    await vi.waitFor(() => expect(filterTags()).toEqual([['', '1', all4]]));
    expect(HomePageState.catId).toBe(catBefore);
  });
});

describe('the add-video dialog', () => {
  it("sends a member's link trimmed, shows the service's message and refetches the own videos", async () => {
    const login = await post(standIn.server, '/login', { email: SEED_MEMBER.email, password: SEED_MEMBER.password, device_id: '' });
    const { state } = setup({ stored: { auth_code: String(login.authcode) } });
    state.onAddVideoResult('  https://www.youtube.com/watch?v=abcdefghijk  ');
    expect(state.addVideoOpen).toBe(false);
    // The own videos are fetched only when the service answers with status 'true', so this request
    // also proves that the link was accepted.
    await until(() => requests('/myVideos').length > 0, 'the own videos');
    expect(requests('/addUserVideo').map((f) => f.video_link)).toEqual(['https://www.youtube.com/watch?v=abcdefghijk']);
    expect(toastStore.current?.message).toBeTruthy();
  });

  it.each([[''], ['   ']])('sends nothing for the result %j', async (result) => {
    const { state } = setup();
    state.onAddVideoResult(result);
    // A blank result returns before any call is made, so the case can only let pending work finish
    // and then find no request.
    await settle();
    expect(requests('/addUserVideo')).toEqual([]);
  });

  it('says so when the call fails instead of staying silent', async () => {
    const { state } = setup({ stored: { auth_code: 'any' } });
    // The 500 reply makes the call throw, and the fixed failure text takes the place of the
    // service's message.
    standIn.server.test.next('/addUserVideo', { status: 500, body: 'down' });
    state.onAddVideoResult('https://youtu.be/x');
    await until(() => toastStore.current?.message === 'The link could not be added. Please try again.', 'the error toast');
  });
});
