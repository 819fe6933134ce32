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
afterEach(() => vi.restoreAllMocks());

/** The home page's first ask: every rail on page 1, no category, no order. */
const firstAsk = (hub: HomeBloc) => hub.fetchHomeData({ pages: firstPages(), categoryId: '', sortBy: '' });
const feedRequests = () => server.test.requests('/homePageV1').length;

describe('the home feed asked for early', () => {
  it("is the home page's first reply, with one request in all, and reaches the hub's listeners", async () => {
    await new HomeBloc().sendEarlyHomeFeed();
    await vi.waitFor(() => expect(feedRequests()).toBe(1), { interval: 5 });
    const page = new HomeBloc();
    const heard: unknown[] = [];
    page.homeData.listen((m) => heard.push(m));
    const reply = await firstAsk(page);
    expect(heard).toEqual([reply]);
    expect(feedRequests()).toBe(1);
    expect(Object.fromEntries(server.test.requests('/homePageV1')[0].fields)).toMatchObject({ auth_code: 'auth-7f3a', firebase_id: 'push-tok', new_user: '0', cid: '', sort_by: '' });
  });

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
    expect(feedRequests()).toBe(2);
  });

  it.each([
    ['has never asked for the feed', { ...RETURNING, newUser: undefined }],
    ['has not noted its system', { ...RETURNING, platform: undefined }],
  ])('is not sent for a device that %s, and stores nothing', async (_what, stored) => {
    ports = installCorePorts(Object.fromEntries(Object.entries(stored).filter(([, v]) => v !== undefined)) as Record<string, string>);
    const before = new Map(ports.prefs.values);
    await new HomeBloc().sendEarlyHomeFeed();
    await settle();
    expect(feedRequests()).toBe(0);
    expect(ports.prefs.values).toEqual(before);
  });

  it("gives the page the failed reply when it failed, as the page's own request would have", async () => {
    server.test.next('/homePageV1', { status: 500, body: 'down' });
    await new HomeBloc().sendEarlyHomeFeed();
    expect((await firstAsk(new HomeBloc())).status).toBe('false');
    expect(feedRequests()).toBe(1);
  });
});

describe('what starts on the early reply', () => {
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
        seen.push('reply');
        if (throws) throw new Error('no picture');
      },
    );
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
