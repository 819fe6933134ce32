/*
 * Runs HomeBloc against a local test server and counts the requests that arrive, to show when a
 * reply asked for early stands in for the page's own request and when the page must send another.
 * The early replies live in the earlyHomeFeed module and not in a HomeBloc, so one instance can
 * send and another can take. That state also outlives a test: the ports and the server's record
 * are renewed before each one, the kept replies are not. One group calls the module's functions
 * directly, with a promise it resolves itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../server/testing';
import { apiConfig } from '../service/config';
import { debugLog } from '../service/debugLog';
import { firstPages } from '../service/homeFeedRequest';
import { installCorePorts, type CorePorts } from '../testing/testPorts';
import { settle } from '../testing/settle';
import type { HomeModel } from '../models/HomeModel';
import type { HomeFeedRequest } from '../service/homeFeedRequest';
import { sendEarlyHomeFeed, takeEarlyHomeFeed } from './earlyHomeFeed';
import { HomeBloc } from './HomeBloc';
import { SharedPrefs } from './SharedPrefs';

let server: Awaited<ReturnType<typeof startTestServer>>;
let ports: CorePorts;

beforeAll(async () => {
  debugLog.setSink(() => undefined);
  server = await startTestServer();
  apiConfig.baseUrl = server.apiBase;
  apiConfig.timeoutMs = 10_000;
});
afterAll(async () => {
  apiConfig.baseUrl = undefined;
  apiConfig.timeoutMs = 30_000;
  debugLog.setSink();
  await server.close();
});

// A device whose dashboard has run before: the feed asked for once, the system noted.
const RETURNING = { auth_code: 'auth-7f3a', token: 'push-tok', platform: 'android', newUser: '0' };
beforeEach(() => {
  ports = installCorePorts(RETURNING);
  server.test.reset();
});
// Some cases freeze Date.now or spy on fetch; a clock left frozen would distort the age of early
// replies in later tests.
afterEach(() => vi.restoreAllMocks());

/** The home page's first ask: every rail on page 1, no category, no order. */
const firstAsk = (hub: HomeBloc) => hub.fetchHomeData({ pages: firstPages(), categoryId: '', sortBy: '' });
const feedRequests = () => server.test.requests('/homePageV1').length;

describe('the home feed asked for early', () => {
  it("is the home page's first reply, with one request in all, and reaches the hub's listeners", async () => {
    await new HomeBloc().sendEarlyHomeFeed();
    await vi.waitFor(() => expect(feedRequests()).toBe(1), { interval: 5 });
    // The request is already on record before this page exists, so a count still at 1 after its
    // ask proves that it sent none itself.
    const page = new HomeBloc();
    const heard: unknown[] = [];
    page.homeData.listen((m) => heard.push(m));
    const reply = await firstAsk(page);
    // The page's own hub publishes the reply to its listeners, although another hub sent the
    // request.
    expect(heard).toEqual([reply]);
    expect(feedRequests()).toBe(1);
    expect(Object.fromEntries(server.test.requests('/homePageV1')[0].fields)).toMatchObject({ auth_code: 'auth-7f3a', firebase_id: 'push-tok', new_user: '0', cid: '', sort_by: '' });
  });

  // The first three cases change a field that is part of the request's key; the last keeps the key
  // and changes only the age. The expected 2 is the early request plus the page's own.
  it.each([
    ['asks for another page of a rail', (hub: HomeBloc) => hub.fetchHomeData({ pages: firstPages({ page_no_new: 2 }), categoryId: '', sortBy: '' })],
    ['asks with a category and an order', (hub: HomeBloc) => hub.fetchHomeData({ pages: firstPages(), categoryId: '6', sortBy: 'popular' })],
    [
      'asks after the member signed in',
      async (hub: HomeBloc) => {
        await new SharedPrefs().setAuthCode('auth-other');
        return firstAsk(hub);
      },
    ],
    [
      'asks when the early reply is more than 15 s old',
      (hub: HomeBloc) => {
        const t = Date.now();
        // One millisecond past the limit of 15 000; a reply aged exactly 15 000 ms would still be
        // taken.
        vi.spyOn(Date, 'now').mockReturnValue(t + 15_001);
        return firstAsk(hub);
      },
    ],
  ])('is not taken when the page %s: the page sends its own', async (_what, ask) => {
    await new HomeBloc().sendEarlyHomeFeed();
    await ask(new HomeBloc());
    expect(feedRequests()).toBe(2);
  });

  it('is taken by a page that asks while it is still being put together', async () => {
    // Not awaited, so the page asks while the early request is in progress. If the page did not
    // wait for it, two requests would be counted.
    const early = new HomeBloc().sendEarlyHomeFeed();
    const reply = await firstAsk(new HomeBloc());
    expect(await early).toBe(reply);
    expect(feedRequests()).toBe(1);
  });

  it('is taken once: a second ask sends its own request', async () => {
    await new HomeBloc().sendEarlyHomeFeed();
    const hub = new HomeBloc();
    await firstAsk(hub);
    await firstAsk(hub);
    // Taking the early reply also forgets it, so the two are the early request and the second
    // ask's own.
    expect(feedRequests()).toBe(2);
  });

  it.each([
    ['has never asked for the feed', { ...RETURNING, newUser: undefined }],
    ['has not noted its system', { ...RETURNING, platform: undefined }],
  ])('is not sent for a device that %s, and stores nothing', async (_what, stored) => {
    // Entries that are undefined are dropped, so the preference is absent instead of present
    // without a value.
    ports = installCorePorts(Object.fromEntries(Object.entries(stored).filter(([, v]) => v !== undefined)) as Record<string, string>);
    // A copy made before the call, so any write during it shows up as a difference.
    const before = new Map(ports.prefs.values);
    await new HomeBloc().sendEarlyHomeFeed();
    // A request sent with some delay would be missed if the count were read at once.
    await settle();
    expect(feedRequests()).toBe(0);
    expect(ports.prefs.values).toEqual(before);
  });

  it("gives the page the failed reply when it failed, as the page's own request would have", async () => {
    // The failure arrives as a reply with status "false", not as a rejection, so it is kept and
    // taken like any other, and the page does not ask again.
    server.test.next('/homePageV1', { status: 500, body: 'down' });
    await new HomeBloc().sendEarlyHomeFeed();
    expect((await firstAsk(new HomeBloc())).status).toBe('false');
    expect(feedRequests()).toBe(1);
  });
});

describe('what starts on the early reply', () => {
  // The values do not matter here; sending and taking use the same object, so their keys match.
  const request: HomeFeedRequest = { pages: firstPages(), categoryId: '', sortBy: '', authCode: '', firebaseId: '', timeZone: 'Europe/Rome', randomNu: 'dev-1', deviceType: 'android', newUser: '0' };
  it.each([
    ['runs', false],
    ['throws', true],
  ])('sees the reply before the page taking it does, and the page gets it when it %s', async (_what, throws) => {
    const seen: string[] = [];
    const model = { videocount: '271' } as unknown as HomeModel;
    let answer: (m: HomeModel) => void = () => undefined;
    const sent = sendEarlyHomeFeed(
      request,
      () => new Promise<HomeModel>((r) => (answer = r)),
      Date.now(),
      () => {
        // Recorded before the throw, so both cases expect the same order.
        seen.push('reply');
        if (throws) throw new Error('no picture');
      },
    );
    // Taken before the reply exists. The kept promise resolves only after the callback has run,
    // which is what puts "reply" ahead of "page".
    const taken = takeEarlyHomeFeed(request)!.then((m) => {
      seen.push('page');
      return m;
    });
    answer(model);
    expect(await taken).toBe(model);
    expect(await sent).toBe(model);
    expect(seen).toEqual(['reply', 'page']);
  });
});

describe("the day's lists asked for on the early feed's reply", () => {
  const DAY = { categories: ['3'], filter: { tags: '7', categoryId: '3' } };
  const fieldsOf = (path: string) => server.test.requests(path).map((r) => Object.fromEntries(r.fields));
  /** A start: the early feed, and on its reply the day's lists. */
  async function early(hub = new HomeBloc()) {
    // The callback runs before the feed's promise resolves, so both lists have been asked for by
    // the time this returns.
    await hub.sendEarlyHomeFeed(() => hub.sendEarlyDayLists(DAY));
  }

  it("are the page's replies when it asks for the same: one request each", async () => {
    await early();
    const page = new HomeBloc();
    const heard: unknown[] = [];
    page.mainCat.listen((m) => heard.push(m));
    const category = await page.fetchCategoryData('3', 1, '');
    const filter = await page.fetchFilterData('7', 1, '3');
    expect([category.status, filter.status]).toEqual(['true', 'true']);
    // Only the category page is heard on mainCat; the filter's reply is not published there.
    expect(heard).toEqual([category]);
    expect(fieldsOf('/cateBasepage')).toEqual([{ cate: '3', page_no: '1', sort_by: '' }]);
    expect(fieldsOf('/filterchoice')).toEqual([{ tag: '7', page_no: '1', cate_id: '3' }]);
  });

  // Category, page and order are all part of the list's key, so each change misses the early
  // reply. The last case asks for the same list too late.
  it.each([
    ['another category', (hub: HomeBloc) => hub.fetchCategoryData('4', 1, '')],
    ['a further page', (hub: HomeBloc) => hub.fetchCategoryData('3', 2, '')],
    ['an order', (hub: HomeBloc) => hub.fetchCategoryData('3', 1, 'popular')],
    [
      'after more than 15 s',
      (hub: HomeBloc) => {
        const t = Date.now();
        vi.spyOn(Date, 'now').mockReturnValue(t + 15_001);
        return hub.fetchCategoryData('3', 1, '');
      },
    ],
  ])('are not taken by an ask for %s: the page sends its own', async (_what, ask) => {
    await early();
    await ask(new HomeBloc());
    expect(server.test.requests('/cateBasepage')).toHaveLength(2);
  });

  it('are taken once: a second ask sends its own request', async () => {
    await early();
    const hub = new HomeBloc();
    await hub.fetchFilterData('7', 1, '3');
    await hub.fetchFilterData('7', 1, '3');
    // The first ask removes the kept reply, so the second finds none and goes to the server.
    expect(server.test.requests('/filterchoice')).toHaveLength(2);
  });

  it('are not sent once a page has asked for a list itself, so nothing goes twice', async () => {
    const hub = new HomeBloc();
    const feed = hub.sendEarlyHomeFeed();
    // A page's ask for any list stops early lists until the next early feed. The later call
    // therefore sends neither list, not even the filter choice nobody has asked for yet.
    await new HomeBloc().fetchCategoryData('3', 1, '');
    await feed;
    hub.sendEarlyDayLists(DAY);
    await settle();
    expect(server.test.requests('/cateBasepage')).toHaveLength(1);
    expect(server.test.requests('/filterchoice')).toHaveLength(0);
  });

  it("give the page the failed reply when one failed, as the page's own request would have", async () => {
    server.test.next('/cateBasepage', { status: 500, body: 'down' });
    await early();
    expect((await new HomeBloc().fetchCategoryData('3', 1, '')).status).toBe('false');
    expect(server.test.requests('/cateBasepage')).toHaveLength(1);
  });
});

describe('the feed of a home page shown again, sent as the page is switched to', () => {
  // Runs after the file's own beforeEach, so ports and server are ready; the reset then takes this
  // ask out of the counts.
  beforeEach(async () => {
    // An early reply another test left untaken would be this group's first ask's.
    await firstAsk(new HomeBloc());
    server.test.reset();
  });

  it('leaves at once, before anything is awaited, and the new page takes it: one request, the same fields as the last', async () => {
    const hub = new HomeBloc();
    await firstAsk(hub);
    expect(feedRequests()).toBe(1);
    // Installed after the first ask, so it records only what the resend and later calls send.
    const calls = vi.spyOn(globalThis, 'fetch');
    hub.sendHomeFeedAgainEarly();
    // Sent in the same turn: the page's first render comes after it.
    expect(calls.mock.calls.filter(([url]) => String(url).endsWith('/homePageV1'))).toHaveLength(1);
    await firstAsk(hub);
    // The first ask and the resend; the page's second ask added none.
    expect(feedRequests()).toBe(2);
    const [first, again] = server.test.requests('/homePageV1').map((r) => Object.fromEntries(r.fields));
    expect(again).toEqual(first);
    expect(again).toMatchObject({ auth_code: 'auth-7f3a', firebase_id: 'push-tok', new_user: '0', cid: '', sort_by: '' });
  });

  it('is not taken when something it carries has changed since: the page sends its own, with what it reads now', async () => {
    const hub = new HomeBloc();
    await firstAsk(hub);
    await new SharedPrefs().setAuthCode('auth-other');
    hub.sendHomeFeedAgainEarly();
    await firstAsk(hub);
    const sent = server.test.requests('/homePageV1').map((r) => Object.fromEntries(r.fields).auth_code);
    // The resend repeats the last request and still carries the old code. The page then reads the
    // new one, the keys differ, and a third request goes out.
    expect(sent).toEqual(['auth-7f3a', 'auth-7f3a', 'auth-other']);
  });

  it.each([
    ['no feed request has been put together yet', async () => undefined],
    [
      'the last one was the installation\'s first, saying "new_user" "1"',
      async (hub: HomeBloc) => {
        // Replaces the ports from beforeEach, so the ask that follows finds an empty newUser.
        ports = installCorePorts({ ...RETURNING, newUser: '' });
        await firstAsk(hub);
      },
    ],
  ])('sends nothing when %s', async (_what, before) => {
    // The request to repeat belongs to the hub: beforeEach has already asked through another one,
    // yet this hub has nothing to send again.
    const hub = new HomeBloc();
    await before(hub);
    // Counted after the preparation, because the second case has already sent one request.
    const sent = feedRequests();
    hub.sendHomeFeedAgainEarly();
    await settle();
    expect(feedRequests()).toBe(sent);
  });
});
