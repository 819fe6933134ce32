/*
 * Exercises the ScreenState life cycle through CounterState, a small subclass that starts one
 * subscription, one repeating timer and one delayed timer in initState. Each source event or timer
 * tick goes through setState, which the tests observe as changed fields, a higher version and a
 * call to the subscribed view. Disposing must end all three sources, and a later initState must
 * start them afresh.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenState } from './ScreenState.ts';

/** A small screen: counts events of a subject and ticks of a timer. */
class CounterState extends ScreenState {
  events = 0;
  ticks = 0;
  delayed = false;
  initRuns = 0;

  constructor(readonly source: Subject<number>) {
    super();
  }

  override initState(): void {
    super.initState();
    this.initRuns += 1;
    // The subscription goes into the bag through track; without that, dispose would leave the
    // source observed.
    this.track(this.source.subscribe(() => this.setState(() => (this.events += 1))));
    this.setRepeating(() => this.setState(() => (this.ticks += 1)), 1000);
    this.setTimer(() => this.setState(() => (this.delayed = true)), 5000);
  }

  /** Exposes the bag for a teardown of any kind. */
  add(t: Parameters<ScreenState['track']>[0]): void {
    this.track(t);
  }
}

/**
 * Leaves initState to the test, so that each one controls when the sources start.
 */
function setupCounter() {
  const source = new Subject<number>();
  const state = new CounterState(source);
  const seen = vi.fn();
  state.subscribe(seen);
  return { source, state, seen };
}

describe('ScreenState', () => {
  // Fake timers have to be in place before initState starts the two timers, or advancing the clock
  // would not move them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('notifies the view and moves the version on every setState', () => {
    const { source, state, seen } = setupCounter();
    state.initState();
    source.next(1);
    source.next(2);
    expect(state.events).toBe(2);
    // Two events make version 2 exactly, since the clock is not advanced and no tick adds to it.
    expect(state.version).toBe(2);
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('stops subscriptions and timers on dispose', () => {
    const { source, state } = setupCounter();
    state.initState();
    // Two ticks fall in these 2000 ms; the 5000 ms timer is still pending, so the later 10,000 ms
    // would set `delayed` and add ticks had dispose not stopped both.
    vi.advanceTimersByTime(2000);
    state.dispose();
    source.next(1);
    vi.advanceTimersByTime(10_000);
    expect(state).toMatchObject({ events: 0, ticks: 2, delayed: false, mounted: false });
    expect(source.observed).toBe(false);
  });

  it('runs each teardown once when disposed twice', () => {
    const { state } = setupCounter();
    state.initState();
    const teardown = vi.fn();
    state.add(teardown);
    state.dispose();
    state.dispose();
    expect(teardown).toHaveBeenCalledOnce();
  });

  it('works again after dispose and a second initState, as under strict mode', () => {
    const { source, state } = setupCounter();
    state.initState();
    state.dispose();
    state.initState();
    source.next(1);
    vi.advanceTimersByTime(1000);
    // Fields survive dispose, hence initRuns is 2; a leftover first subscription would make events
    // 2.
    expect(state).toMatchObject({ initRuns: 2, events: 1, ticks: 1, mounted: true });
    expect(source.observed).toBe(true);
  });

  it('runs every teardown even when one throws, then reports the failure', () => {
    const { state } = setupCounter();
    state.initState();
    const later = vi.fn();
    const handle = { remove: vi.fn() };
    state.add(later);
    state.add(handle);
    state.add(() => {
      throw new Error('teardown failed');
    });
    expect(() => state.dispose()).toThrow('teardown failed');
    expect(later).toHaveBeenCalledOnce();
    expect(handle.remove).toHaveBeenCalledOnce();
    // The failed teardown is not kept for another try, so a second dispose passes quietly.
    expect(() => state.dispose()).not.toThrow();
  });
});
