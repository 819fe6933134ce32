/*
 * Drives a real `HomePageState` against a scripted server and checks both the requests it sends
 * and the fields the view would render. A test sets up a state, lets the first feed load finish,
 * then calls the handlers the view calls and waits for the replies. `requests(path)` keeps the
 * sent bodies in order, so index 0 is the first load and later indexes belong to the action under
 * test. Answers queued with `next` must be in place before the call that triggers the request. The
 * load tests come first, then paging, then sorting and language choice.
 */
import { describe, expect, it, vi } from 'vitest';
import { post } from '../../server/endpoints/testkit';
import { Constants } from '../core/Constants';
import { appNavigator } from '../core/navigator';
import { ZONE_CASES, inZone } from '../testing/testZones';
import { FakeLinks, setLinksPort } from '../platform/links';
import { HomePageState, _parseHtmlString } from './HomePageState';
import { settle, titles, until, useHomeKit } from '../testing/homeTestKit';

const { standIn, setup, requests, loaded } = useHomeKit();

/**
 * Written out in full because the names share no usable pattern: `joseph_ros` and `day_rosary`
 * lack the `page_no_` prefix, so a filter on the prefix would drop them.
 */
const HOME_PAGE_FIELDS = [
  'page_no_re',
  'page_no_my',
  'page_no_po',
  'page_no_new',
  'page_no_talk',
  'page_no_child',
  'page_no_religious',
  'page_no_marian',
  'page_no_7sorrows',
  'joseph_ros',
  'page_no_sleep',
  'day_rosary',
  'page_no_other_language',
];

/**
 * Cuts a request down to its page counters, so `toEqual` can demand an exact match without listing
 * the auth code, category id or zone. A counter absent from the request becomes undefined and
 * fails against a page number.
 */
function pagesOf(fields: Record<string, string>): Record<string, string> {
  return Object.fromEntries(HOME_PAGE_FIELDS.map((f) => [f, fields[f]!]));
}

/**
 * Serves both as the expected counters of a first load and as the defaults in `homeBody`.
 */
const ones = Object.fromEntries(HOME_PAGE_FIELDS.map((f) => [f, '1']));

/** A home reply as the stand-in gives it for these fields, to script a later answer. */
async function homeBody(fields: Record<string, string>): Promise<Record<string, unknown>> {
  // `fields` is spread last so that it wins over the defaults: `{ page_no_sleep: '2' }` gives page
  // 2 of the sleep rail and page 1 of the others.
  return post(standIn.server, '/homePageV1', { auth_code: '', ...ones, cid: '', sort_by: '', ...fields }) as Promise<Record<string, unknown>>;
}

describe('the home feed load', () => {
  it('loads the whole feed for a guest on a Thursday', async () => {
    const { state, streaks, players } = setup();
    await loaded(state);

    const [home] = requests('/homePageV1');
    expect(pagesOf(home!)).toEqual(ones);
    expect(home).toMatchObject({ cid: '', sort_by: '', time_zone: 'Europe/Rome' });
    expect(requests('/getOtherLanguage')[0]).toMatchObject({ page_no_other_language: '1', category_tag_id: '', sort_by: '' });

    expect(state.weekdayName).toBe('Thursday');
    expect(state.mysteryAbbrev).toBe('LUM');
    expect(state.mysteryTitle).toBe('Luminous Mysteries');
    expect(state.otherMysteryLabels).toEqual(['Glo', 'Sor']);
    expect(state.selectedDate).toBe('Thursday, December 17');
    expect(state.daysForward).toBe(0);
    expect(Constants.mysteries.map((m) => m.categoryName)).toEqual(['Glorious Mysteries', 'Joyful Mysteries', 'Sorrowful Mysteries', 'Luminous Mysteries', 'All 4 Mysteries']);
    // Luminous stands at position 3 of the list checked above, counting from 0. The service's id
    // for the same category is the string "4", so position and id must not be swapped.
    expect(state.selectedMystery).toBe(3);
    expect(state.popularVideos).toHaveLength(12);
    expect(state.sleepVideos).toHaveLength(12);
    expect(state.favouriteVideos).toEqual([]);
    expect(Constants.tagArray[0]).toMatchObject({ id: '-1', selected: true });
    expect(Constants.tagName).toBe('All Rosaries');
    expect(state.categoryList.length).toBeGreaterThan(10);
    expect(Number(state.videoCount)).toBeGreaterThan(100);

    // The day's category: the Luminous one, asked for page 1, and its filter choice.
    expect(HomePageState.catId).toBe('4');
    expect(requests('/cateBasepage')[0]).toMatchObject({ cate: '4', page_no: '1', sort_by: '' });
    expect(requests('/filterchoice')[0]).toMatchObject({ tag: '-1', page_no: '1', cate_id: '4' });
    expect(state.date).toBe('Thursday, December 17th');
    expect(state.weekdayDate).toBe('Thursday, December 17th');

    expect(state.otherLanguageTags.length).toBeGreaterThan(0);
    // The chosen language id is a static backed by `homeStatics`, not a field of this state, so it
    // is shared by all page states of the run.
    expect(HomePageState.catIdSelected).toBe(state.otherLanguageTags[0]!.id);
    // The totals come from a request of their own, which can still be open when the feed has
    // loaded.
    await until(() => state.allCount !== undefined, 'the totals');
    // A guest without a video today gets one streak text.
    await vi.waitFor(() => expect(streaks).toEqual(['0']));
    // The headers carry pictures, no clips: the first (empty) player stays.
    expect(players.made).toHaveLength(1);
  });

  it('still loads the feed, in UTC, when the zone name is unknown', async () => {
    // 23:30 UTC on Wednesday is already Thursday in Rome, the device's own zone.
    const { state } = setup({ zone: 'Mars/Base', now: '2026-12-16T23:30:00Z' });
    await loaded(state);
    expect(requests('/homePageV1')).toHaveLength(1);
    // 23:30 UTC is 00:30 on Thursday in Rome, so falling back to the device's zone would give
    // Thursday and the Luminous Mysteries here.
    expect(state.weekdayName).toBe('Wednesday');
    expect(state.mysteryTitle).toBe('Glorious Mysteries');
    expect(state.popularVideos).toHaveLength(12);
  });

  it('reads Asia/Calcutta as Asia/Kolkata', async () => {
    const { state } = setup({ zone: 'Asia/Calcutta' });
    await loaded(state);
    expect(state.timeZoneName).toBe('Asia/Kolkata');
  });

  it('sends one streak text "1" for a guest who opened a video today', async () => {
    const { state, streaks } = setup({ stored: { watchToday: '2026-12-17' } });
    await loaded(state);
    // Both `getCount` and the feed load ask for the streak at the start. They share one promise,
    // and a value equal to the last one sent is skipped, so exactly one "1" arrives.
    await vi.waitFor(() => expect(streaks).toEqual(['1']));
  });

  it.each(ZONE_CASES)("counts a guest's video on the user's own day, not the UTC day: $name", async (c) => {
    // This `inZone` comes from the test zones and runs a callback under a zone. The function of
    // the same name that `HomePageState` uses converts a date instead.
    await inZone(c.zone, async () => {
      for (const [watched, want] of [
        [c.localDay, '1'],
        [c.utcDay, '0'],
      ] as const) {
        // The clock stays at one instant while the stored day changes: the local day must count as
        // today and the UTC day must not. The check relies on cases where the two dates differ.
        const { state, streaks } = setup({ stored: { watchToday: watched }, zone: c.zone, now: c.instant });
        await loaded(state);
        await until(() => streaks.length > 0, 'the streak text');
        expect(streaks).toEqual([want]);
        // Ends this page before the second pass sets up another one in the same test.
        state.dispose();
      }
    });
  });

  it('hands "Invalid auth code" to the forced logout', async () => {
    standIn.server.test.next('/homePageV1', { body: { status: 'false', msg: 'Invalid auth code' } });
    const { state } = setup({ stored: { auth_code: 'stale' } });
    // Started directly, because this feed never loads and the test has to wait for the alert
    // instead.
    state.initState();
    await until(() => appNavigator.top?.kind === 'alert', 'the logout alert');
    expect(appNavigator.top).toMatchObject({ header: 'Logout!' });
    expect(state.feedLoading).toBe(0);
  });

  it.each([
    ['a refusal', { body: { status: 'false', msg: 'Server busy' } }],
    ['a failure', { status: 500, body: 'down' }],
  ])('after %s only stops the loading state', async (_name, reply) => {
    standIn.server.test.next('/homePageV1', reply);
    const { state } = setup();
    state.initState();
    // `feedLoading` becomes 1 only just before the request goes out, so a 0 alone could also mean
    // that the load has not begun. The request count and the zone name rule that out.
    await until(() => requests('/homePageV1').length === 1 && state.feedLoading === 0 && state.timeZoneName !== '', 'the refused reply');
    // Gives a late alert or a late list time to show up, since the checks below are about things
    // that must not happen.
    await settle();
    expect(appNavigator.top?.kind).not.toBe('alert');
    expect(state.feedLoaded).toBe(false);
    expect(state.popularVideos).toEqual([]);
    // `'status' in reply` looks at the outer object only. The refusal has its status inside
    // `body`, so it expects the service's own message, while the 500 expects the general text.
    expect(state.failures.get('feed')?.message).toBe('status' in reply ? 'Could not load. Check your connection.' : 'Server busy');
  });

  it('shows the service pop-up once per run', async () => {
    const first = setup();
    await loaded(first.state);
    await until(() => first.state.popup !== undefined, 'the pop-up');
    expect(first.state.popup!.html).toContain('<b>Welcome to Velmora!</b>');
    first.state.onPopupDoNotShowAgain();
    // The pop-up closes at once; the token is stored afterwards, which is why the next line has to
    // wait for it.
    expect(first.state.popup).toBeUndefined();
    await until(() => first.ports.prefs.values.get('popup_setting') === 'welcome-2026', 'the stored sync token');
    const links = new FakeLinks();
    setLinksPort(links);
    // Only the https link may reach the links port, so the list below holds one entry after two
    // calls.
    await first.state.onPopupLink('javascript:alert(1)');
    await first.state.onPopupLink('https://velmora.example/news');
    expect(links.opened).toEqual(['https://velmora.example/news']);
    setLinksPort();
    const second = setup();
    await loaded(second.state);
    await settle();
    expect(second.state.popup).toBeUndefined();
  });

  it('asks once for the feed again when the app comes back, without doubling any rail', async () => {
    const { state, lifecycle } = setup();
    await loaded(state);
    lifecycle.emit('resumed');
    await until(() => requests('/homePageV1').length === 2, 'the resume request');
    // The request is recorded before its reply is handled, so the check is repeated. The resume
    // sends the counters unchanged, and a rail that appended page 1 again would hold 24 videos.
    await vi.waitFor(() => {
      expect(pagesOf(requests('/homePageV1')[1]!)).toEqual(ones);
      expect(state.popularVideos).toHaveLength(12);
    });
    // After `dispose` a resume must send nothing, so the count stays at 2.
    state.dispose();
    lifecycle.emit('resumed');
    await settle();
    expect(requests('/homePageV1')).toHaveLength(2);
  });
});

describe('paging', () => {
  it('asks for the next page of a rail at its end and appends it, sending nothing more while it waits', async () => {
    const { state } = setup();
    await loaded(state);
    state.onRailScroll('sleep', 300, 300);
    // The second call at the same end falls while the first page is still on its way, and must not
    // send a third request.
    state.onRailScroll('sleep', 300, 300);
    expect(state.loadingMoreSleep).toBe(true);
    await until(() => state.sleepVideos.length === 15, 'page 2 of the sleep rail');
    const sent = requests('/homePageV1');
    expect(sent).toHaveLength(2);
    // A page request carries the counters of the other rails too; only the counter of the scrolled
    // rail moves on.
    expect(pagesOf(sent[1]!)).toEqual({ ...ones, page_no_sleep: '2' });
    expect(sent[1]).toMatchObject({ cid: '12', sort_by: '' });
    expect(state.rails.sleep.page).toBe(2);
    expect(state.loadingMoreSleep).toBe(false);
    // Popular kept its first page although the reply carried it again.
    expect(state.popularVideos).toHaveLength(12);
  });

  // The limit lies between these two rows: a rail needs more than 10 videos before its end asks
  // for another page.
  it.each([
    [10, 0],
    [11, 1],
  ])('a rail holding %d videos sends %d page requests from its end', async (count, sent) => {
    const { state } = setup();
    await loaded(state);
    // Shortens the 12 loaded videos in place to the count under test.
    state.popularVideos.length = count;
    state.onRailScroll('popular', 50, 50);
    // The 1 taken off is the first load's own request. For the row expecting 0 this passes
    // immediately, so the count is checked again after settling.
    await vi.waitFor(() => expect(requests('/homePageV1').length - 1).toBe(sent));
    // Nothing more comes after it.
    await settle();
    expect(requests('/homePageV1').length - 1).toBe(sent);
  });

  it('asks for a failed page again instead of skipping it', async () => {
    const { state } = setup();
    await loaded(state);
    standIn.server.test.next('/homePageV1', { status: 500, body: 'down' });
    state.onRailScroll('sleep', 10, 10);
    await until(() => requests('/homePageV1').length === 2 && !state.loadingMoreSleep, 'the failed page');
    // The counter moves only with a page that arrived. Had it moved on sending, the next scroll
    // would ask for page 3 and page 2 would be lost.
    expect(state.rails.sleep.page).toBe(1);
    expect(state.sleepVideos).toHaveLength(12);
    state.onRailScroll('sleep', 10, 10);
    await until(() => state.sleepVideos.length === 15, 'the page asked again');
    expect(requests('/homePageV1')[2]!.page_no_sleep).toBe('2');
    expect(state.rails.sleep.page).toBe(2);
  });

  it('tells a failed page on its own rail only, and "Try again" asks for that page with its sort', async () => {
    const { state } = setup();
    await loaded(state);
    standIn.server.test.next('/homePageV1', { status: 500, body: 'down' });
    state.onTapSort('sleep', 1);
    await until(() => state.failures.get('sleep') !== undefined, 'the failed sort');
    expect(state.failures.get('sleep')!.message).toBe('Could not load. Check your connection.');
    expect([state.failures.get('feed'), state.failures.get('popular')]).toEqual([undefined, undefined]);
    // The rail keeps its page 1 as it was.
    expect(state.sleepVideos).toHaveLength(12);
    // The failure carries its own `retry`, which sets the loading flag right away and repeats the
    // failed request's page, order and category id.
    state.failures.get('sleep')!.retry();
    expect(state.loadingMoreSleep).toBe(true);
    await until(() => requests('/homePageV1').length === 3 && !state.loadingMoreSleep, 'the sort asked again');
    const [, failed, again] = requests('/homePageV1');
    expect([again!.page_no_sleep, again!.sort_by, again!.cid]).toEqual([failed!.page_no_sleep, failed!.sort_by, failed!.cid]);
    // Without this, the comparison above would also pass if both requests had lost their order.
    expect(again!.sort_by).not.toBe('');
    expect(state.failures.get('sleep')).toBeUndefined();
  });

  it('pages the category rail with its own request and empties it only for page 1', async () => {
    const { state } = setup();
    await loaded(state);
    const first = titles(state.categoryVideos);
    state.onRailScroll('category', 1, 1);
    await until(() => state.categoryVideos.length > first.length, 'page 2 of the category');
    expect(requests('/cateBasepage').at(-1)).toMatchObject({ cate: '4', page_no: '2', sort_by: '' });
    // Page 2 has to be added behind the first page, so the old titles must still lead the list in
    // the same order.
    expect(titles(state.categoryVideos).slice(0, first.length)).toEqual(first);
    expect(state.categoryRail.page).toBe(2);
  });
});

describe('sorting', () => {
  it('reloads a rail from page 1 in the chosen order, with its category id', async () => {
    const { state } = setup();
    await loaded(state);
    state.onTapSort('religious', 0);
    await until(() => requests('/homePageV1').length === 2 && !state.loadingMoreReligious, 'the sorted reply');
    expect(requests('/homePageV1')[1]).toMatchObject({ cid: '13', sort_by: '2', page_no_religious: '1' });
    // A second tap on the same chip switches it off: the order goes from "2" back to blank. The
    // number sent is not the chip's index, as chip 0 sends "2" and chip 1 sends "1".
    state.onTapSort('religious', 0);
    await until(() => requests('/homePageV1').length === 3, 'the unsorted request');
    expect(requests('/homePageV1')[2]).toMatchObject({ cid: '13', sort_by: '' });
    state.onTapSort('new', 1);
    await until(() => requests('/homePageV1').length === 4, 'the New request');
    expect(requests('/homePageV1')[3]).toMatchObject({ cid: '50', sort_by: '1' });
  });

  it('drops a page that arrives after a sort chip was tapped, and shows the sorted list', async () => {
    const { state } = setup();
    await loaded(state);
    // Both bodies are fetched before the reset, so the later count of 2 covers just the scroll and
    // the sort.
    const page2 = await homeBody({ page_no_sleep: '2' });
    const sorted = await homeBody({ cid: '12', sort_by: '2' });
    standIn.server.test.reset();
    // The page answers at once, the sort a little later.
    standIn.server.test.next('/homePageV1', { body: page2 });
    standIn.server.test.next('/homePageV1', { body: sorted, delayMs: 200 });
    state.onRailScroll('sleep', 5, 5);
    // The scroll must come first, as the queued answers are handed out in order: it takes the page
    // 2 body and the sort takes the delayed one.
    state.onTapSort('sleep', 0);
    await until(() => requests('/homePageV1').length === 2 && !state.loadingMoreSleep && state.rails.sleep.latch === 1, 'both replies');
    await vi.waitFor(() => expect(titles(state.sleepVideos)).toEqual(titles(sorted.sleepVideos as { title: string }[])));
    // The dropped page must not move the counter either, or the sorted list would skip its own
    // page 2.
    expect(state.rails.sleep.page).toBe(1);
  });

  it('switches the other-language rail to a tapped language from page 1', async () => {
    const { state } = setup();
    await loaded(state);
    state.onTapLanguageTag(1);
    // The tap empties the rail and shows the spinner before any reply, so videos of the old
    // language never stand under the new one.
    expect(state.languageTagLoading).toBe(true);
    expect(state.otherLanguageVideos).toEqual([]);
    await until(() => !state.languageTagLoading, 'the language reply');
    expect(requests('/getOtherLanguage').at(-1)).toMatchObject({ page_no_other_language: '1', category_tag_id: state.otherLanguageTags[1]!.id });
    expect(state.otherLanguageVideos.length).toBeGreaterThan(0);
    expect(HomePageState.catIdSelected).toBe(state.otherLanguageTags[1]!.id);
  });

  it('ends the language spinner when the language is refused', async () => {
    const { state } = setup();
    await loaded(state);
    standIn.server.test.next('/getOtherLanguage', { body: { status: 'false', msg: 'Invalid language' } });
    state.onTapLanguageTag(0);
    await until(() => !state.languageTagLoading, 'the refusal');
    // The tap had already emptied the rail and a refusal brings nothing to fill it, so it stays
    // empty with the spinner gone.
    expect(state.otherLanguageVideos).toEqual([]);
  });
});
