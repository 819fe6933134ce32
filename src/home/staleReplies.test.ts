import { describe, expect, it, vi } from 'vitest';
import { Constants } from '../core/Constants';
import { Repository } from '../core/Repository';
import { firstPages, type HomeFeedRequest } from '../service/homeFeedRequest';
import { settle, until, useHomeKit } from '../testing/homeTestKit';
import type { HomePageState } from './HomePageState';

const { standIn, setup, loaded } = useHomeKit();

type Held = 'fetchHomeModel' | 'fetchCategoryData' | 'fetchFilterData' | 'getOtherLanguageData';

interface Hold {
  /** The service's reply, once it came. */
  arrived: Promise<unknown>;
  /** Hands the reply on to the hub. */
  release: () => void;
}

/** A client layer whose next calls of a kind are answered by the stand-in but handed on only when the test says. */
class HeldReplies extends Repository {
  private readonly held: Partial<Record<Held, Array<{ arrived: (m: unknown) => void; gate: Promise<void> }>>> = {};

  holdNext(kind: Held): Hold {
    let release!: () => void;
    let arrived!: (m: unknown) => void;
    const gate = new Promise<void>((r) => (release = r));
    const came = new Promise<unknown>((r) => (arrived = r));
    (this.held[kind] ??= []).push({ arrived, gate });
    return { arrived: came, release };
  }

  private pass<M>(kind: Held, reply: Promise<M>): Promise<M> {
    const hold = this.held[kind]?.shift();
    if (!hold) return reply;
    return reply.then(async (m) => {
      hold.arrived(m);
      await hold.gate;
      return m;
    });
  }

  override fetchHomeModel(request: HomeFeedRequest) {
    return this.pass('fetchHomeModel', super.fetchHomeModel(request));
  }
  override fetchCategoryData(cate: string, pageNo: string, sortBy: string) {
    return this.pass('fetchCategoryData', super.fetchCategoryData(cate, pageNo, sortBy));
  }
  override fetchFilterData(tag: string, pageNo: string, cateId: string) {
    return this.pass('fetchFilterData', super.fetchFilterData(tag, pageNo, cateId));
  }
  override getOtherLanguageData(pageNo: string, categoryTagId: string, sortBy: string) {
    return this.pass('getOtherLanguageData', super.getOtherLanguageData(pageNo, categoryTagId, sortBy));
  }
}

const videosOf = (m: unknown) => (m as { videos: { id?: string }[] }).videos;

interface GuardCase {
  name: string;
  kind: Held;
  /** Sends the older request, then the newer one. */
  older: (s: HomePageState) => void;
  newer: (s: HomePageState) => void;
  /** What the rail shows. */
  shown: (s: HomePageState) => { id?: string }[];
  /** What the newer reply gives the rail. */
  expected: (newer: unknown) => { id?: string }[];
  anyOrder?: boolean;
}

const GUARDS: GuardCase[] = [
  {
    name: 'the category rail',
    kind: 'fetchCategoryData',
    older: (s) => s.onTapSort('category', 0),
    newer: (s) => s.onTapSort('category', 1),
    shown: (s) => s.categoryVideos,
    expected: videosOf,
  },
  {
    name: 'the filter choice',
    kind: 'fetchFilterData',
    // "Short", then "Short" or "Medium": the newer list holds more.
    older: (s) => s.onTapTag(1),
    newer: (s) => s.onTapTag(2),
    shown: () => Constants.filterArrayVideo,
    expected: videosOf,
    // The page keeps the filter choice sorted shortest first, so only which videos it holds counts.
    anyOrder: true,
  },
  {
    name: 'the other-language rail',
    kind: 'getOtherLanguageData',
    older: (s) => s.onTapSort('otherLanguage', 0),
    newer: (s) => s.onTapSort('otherLanguage', 1),
    shown: (s) => s.otherLanguageVideos,
    expected: videosOf,
  },
  {
    name: 'a home rail (a page asked for, then a sort chip)',
    kind: 'fetchHomeModel',
    older: (s) => s.onRailScroll('sleep', 5, 5),
    newer: (s) => s.onTapSort('sleep', 0),
    shown: (s) => s.sleepVideos,
    expected: (m) => (m as { sleepVideos: { id?: string }[] }).sleepVideos,
  },
];

const ORDERS = [
  { order: 'the older reply lands last', first: 1, last: 0 },
  { order: 'the older reply lands first', first: 0, last: 1 },
];

describe('a reply to an older request', () => {
  it.each(GUARDS.flatMap((g) => ORDERS.map((o) => ({ ...g, ...o }))))('changes nothing on $name when $order', async (c) => {
    const ids = (list: { id?: string }[]) => {
      const out = list.map((v) => v.id);
      return c.anyOrder ? out.sort() : out;
    };
    const repository = new HeldReplies();
    const { state } = setup({ repository });
    await loaded(state);
    const holds = [repository.holdNext(c.kind), repository.holdNext(c.kind)];
    c.older(state);
    c.newer(state);
    const [olderReply, newerReply] = await Promise.all(holds.map((h) => h.arrived));
    // The two replies must differ, or the check below could not tell them apart.
    expect(ids(c.expected(olderReply))).not.toEqual(ids(c.expected(newerReply)));
    for (const i of [c.first, c.last]) {
      holds[i]!.release();
      await settle();
    }
    await until(() => ids(c.shown(state)).length > 0, 'the rail filled');
    expect(ids(c.shown(state))).toEqual(ids(c.expected(newerReply)));
  });
});

describe('a home reply on the shared hub', () => {
  it.each([
    // The page's own request: awaited, and told as the feed's failure.
    { sender: 'the page itself', send: (s: HomePageState) => s.didChangeAppLifecycleState('resumed'), feedFailure: true },
    // Another screen on the same hub: it reaches the page through the hub's listeners, naming no list.
    { sender: 'another screen', send: (s: HomePageState) => void s.sharedBloc.fetchHomeData({ pages: firstPages(), categoryId: '', sortBy: '' }), feedFailure: false },
  ])('is handled once when $sender asked for it', async (c) => {
    const { state } = setup();
    await loaded(state);
    const logout = vi.spyOn(Constants, 'logOutUser');
    try {
      standIn.server.test.next('/homePageV1', { body: { status: 'false', msg: 'Server busy' } });
      c.send(state);
      await until(() => logout.mock.calls.length > 0, 'the refused reply');
      await settle();
      expect(logout.mock.calls.map((call) => call[0])).toEqual(['Server busy']);
      expect(state.failures.has('feed')).toBe(c.feedFailure);
    } finally {
      logout.mockRestore();
    }
  });
});
