/*
 * Checks when preloadWhenIdle fetches its pages: after a start delay, one page per idle period,
 * held back by scrolling for a limited time, and not after its stop function has been called. The
 * first group drives only fake timers. The second also stubs the document and the idle-callback
 * functions, so its tests move two things by hand: the clock, and the idle periods through
 * idlePeriod. Scroll events go to one shared document, whose listener count shows whether the
 * watching has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadWhenIdle } from './idleSteps';

/**
 * Takes a function and not a promise, so a rejection is created only when the page is fetched, not
 * while the list is being built.
 */
const page = (result: () => Promise<unknown>) => ({ preload: vi.fn(result) });

describe('the bar pages fetched while the dashboard is idle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("waits out the dashboard's start, then fetches every page, a failed one included", async () => {
    // The second page rejects and the third never settles. The rejection must neither stop the
    // third fetch nor escape unhandled, which Vitest would report as an error.
    const pages = [page(async () => undefined), page(() => Promise.reject(new Error('offline'))), page(() => new Promise(() => undefined))];
    preloadWhenIdle(pages, 1000, 500);
    // One millisecond short of the 1000 ms delay. The next 10 ms cover the last one and leave 9
    // for all three fetches.
    await vi.advanceTimersByTimeAsync(999);
    expect(pages.map((p) => p.preload.mock.calls.length)).toEqual([0, 0, 0]);
    await vi.advanceTimersByTimeAsync(10);
    expect(pages.map((p) => p.preload.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('fetches nothing once the dashboard has gone', async () => {
    const p = page(async () => undefined);
    const stop = preloadWhenIdle([p], 1000, 500);
    await vi.advanceTimersByTimeAsync(500);
    stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.preload).not.toHaveBeenCalled();
  });
});

describe("idle work and the user's scrolling", () => {
  // One document for the whole group; it counts the listeners on it.
  class Doc extends EventTarget {
    listeners = 0;
    /**
     * Counts calls, even those EventTarget would ignore as duplicates or as removals of an absent
     * listener. A count of 0 therefore means that adds and removes balance exactly.
     */
    override addEventListener(...args: Parameters<EventTarget['addEventListener']>) {
      this.listeners += 1;
      super.addEventListener(...args);
    }
    override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>) {
      this.listeners -= 1;
      super.removeEventListener(...args);
    }
  }
  const doc = new Doc();
  let idle = new Map<number, () => void>();
  let ids = 0;
  let clockStart = 0;
  beforeEach(() => {
    // Faking performance makes performance.now() follow the advanced clock. The idle-callback
    // functions are not in the list because the stubs below replace them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    // Each test's clock starts from 0 again: it is moved past the scrolls of the tests before.
    clockStart += 100_000;
    // The first test starts at 100,000 ms, the second at 200,000, and so on. No test moves the
    // clock that far, so a scroll time remembered from an earlier test is long past.
    vi.advanceTimersByTime(clockStart);
    idle = new Map();
    vi.stubGlobal('document', doc);
    // The comma expression files the callback under a new id and then returns that id. The counter
    // is not reset between tests, so an old id cannot cancel a newer callback.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => (idle.set(++ids, cb), ids));
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  /** The browser's next idle period: every callback waiting for one runs. */
  const idlePeriod = () => {
    // Copied and cleared before anything runs, so a callback requested during this period waits
    // for the next one. Looping over the live map would run it at once and hide the
    // one-page-per-period rule.
    const waiting = [...idle.values()];
    idle.clear();
    waiting.forEach((cb) => cb());
  };
  const scroll = () => doc.dispatchEvent(new Event('scroll'));
  /** `ms` of the clock, then the idle period that follows. */
  const later = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    idlePeriod();
  };
  /** The bar pages' download started as the dashboard starts it, once its delay has passed. */
  async function started() {
    const work = vi.fn();
    const stop = preloadWhenIdle([{ preload: async () => work() }], 1000, 500);
    // The delay is over, but no idle period has come yet, so work is still uncalled when this
    // returns.
    await vi.advanceTimersByTimeAsync(1000);
    return { work, stop };
  }

  it.each(['wheel', 'touchmove'])('waits after a %s that starts a scroll, as after the scroll itself', async (type) => {
    const { work } = await started();
    // No scroll event is sent: the wheel or touch movement alone has to hold the work back for 300
    // ms.
    doc.dispatchEvent(new Event(type));
    idlePeriod();
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    idlePeriod();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs in the first idle period after its delay when nothing scrolls', async () => {
    const { work } = await started();
    idlePeriod();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('waits while the user scrolls, and runs once the scroll has been quiet for 300 ms', async () => {
    const { work } = await started();
    scroll();
    idlePeriod();
    await vi.advanceTimersByTimeAsync(200);
    // Still scrolling: the next try comes 300 ms after this scroll.
    scroll();
    // Now 300 ms after the first scroll but only 100 ms after the second, so this idle period must
    // pass without a fetch.
    await vi.advanceTimersByTimeAsync(100);
    idlePeriod();
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(199);
    idlePeriod();
    expect(work).not.toHaveBeenCalled();
    // Counted from the first scroll this is 200 + 100 + 199 + 1 = 500 ms, exactly 300 ms after the
    // second one.
    await vi.advanceTimersByTimeAsync(1);
    idlePeriod();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs after 10 s of scrolling that does not stop', async () => {
    const { work } = await started();
    let waited = 0;
    // A scroll every 100 ms never leaves 300 quiet ms. The 20 s bound only ends the loop if the
    // work never runs.
    while (work.mock.calls.length === 0 && waited < 20_000) {
      scroll();
      idlePeriod();
      await vi.advanceTimersByTimeAsync(100);
      waited += 100;
    }
    expect(waited).toBeGreaterThanOrEqual(10_000);
    // The 400 ms of slack has room for one 300 ms wait and one 100 ms step of this loop.
    expect(waited).toBeLessThanOrEqual(10_400);
  });

  it('fetches one page per idle period, each waiting out a scroll, and stops between them', async () => {
    const pages = [page(async () => undefined), page(async () => undefined), page(async () => undefined), page(async () => undefined)];
    const calls = () => pages.map((p) => p.preload.mock.calls.length);
    const stop = preloadWhenIdle(pages, 1000, 500);
    await later(1000);
    expect(calls()).toEqual([1, 0, 0, 0]);
    // No time needs to pass between pages; the next idle period is enough.
    await later(0);
    expect(calls()).toEqual([1, 1, 0, 0]);
    scroll();
    // The scroll has just happened, so the third page stays back although an idle period came. It
    // follows 300 ms later.
    await later(0);
    expect(calls()).toEqual([1, 1, 0, 0]);
    await later(300);
    expect(calls()).toEqual([1, 1, 1, 0]);
    stop();
    await later(1000);
    expect(calls()).toEqual([1, 1, 1, 0]);
    expect(doc.listeners).toBe(0);
  });

  it('once a page has waited out 10 s of scrolling, the rest follow one per idle period while it goes on', async () => {
    const pages = [page(async () => undefined), page(async () => undefined), page(async () => undefined)];
    const calls = () => pages.map((p) => p.preload.mock.calls.length);
    preloadWhenIdle(pages, 1000, 500);
    await vi.advanceTimersByTimeAsync(1000);
    let waited = 0;
    while (calls()[0] === 0 && waited < 20_000) {
      scroll();
      idlePeriod();
      await vi.advanceTimersByTimeAsync(100);
      waited += 100;
    }
    expect(waited).toBeGreaterThanOrEqual(10_000);
    expect(calls()).toEqual([1, 0, 0]);
    // In the test before, a scroll at this point held the next page back. Here the 10 s limit is
    // already used up, and it counts for the whole run, not for each page.
    scroll();
    await later(0);
    expect(calls()).toEqual([1, 1, 0]);
    scroll();
    await later(0);
    expect(calls()).toEqual([1, 1, 1]);
    expect(doc.listeners).toBe(0);
  });

  it('never runs when stopped while it waits for the scroll to end', async () => {
    const { work, stop } = await started();
    scroll();
    idlePeriod();
    // Stopped while the work waits for the scroll to end, so the pending retry has to be dropped
    // too, not only a waiting idle callback.
    stop();
    await vi.advanceTimersByTimeAsync(1000);
    idlePeriod();
    expect(work).not.toHaveBeenCalled();
  });

  it('listens to the document only while some idle work waits', async () => {
    const first = await started();
    const second = await started();
    // Two downloads wait but there are 3 listeners, not 6: they share one set, which goes once
    // both have run.
    expect(doc.listeners).toBe(3);
    idlePeriod();
    expect([first.work, second.work].map((w) => w.mock.calls.length)).toEqual([1, 1]);
    expect(doc.listeners).toBe(0);
    const third = await started();
    expect(doc.listeners).toBe(3);
    third.stop();
    // Stopping twice must be harmless. A second removal would take the count below 0.
    third.stop();
    expect(doc.listeners).toBe(0);
    // Watching again, it still waits out a scroll.
    const fourth = await started();
    scroll();
    idlePeriod();
    expect(fourth.work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    idlePeriod();
    expect(fourth.work).toHaveBeenCalledTimes(1);
  });
});
