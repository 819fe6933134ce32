/*
 * Drives the simulated player through time without waiting, then checks the full-screen callbacks
 * on the fake. Simulated time has two halves, the `now` handed to the controller and the faked
 * timers, and `run` moves them together. The duration is a static field shared by all simulated
 * controllers, so it is shortened before each timing test and set back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeYoutubeController, SimulatedYoutubeController } from './youtube';

describe('the simulated player', () => {
  let now = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    now = 0;
    SimulatedYoutubeController.durationMs = 10_000;
  });
  afterEach(() => {
    vi.useRealTimers();
    SimulatedYoutubeController.durationMs = 600_000;
  });

  const make = () => new SimulatedYoutubeController('abc', () => now);
  const run = (ms: number) => {
    // The clock moves before the timers fire, so a callback due in this step reads the new time;
    // `run(1000)` makes 20 such steps.
    for (let t = 0; t < ms; t += 50) {
      now += 50;
      vi.advanceTimersByTime(50);
    }
  };

  it('reports the position at least four times a second while playing and stops when paused', () => {
    const p = make();
    const reports: number[] = [];
    p.addListener(() => reports.push(p.value.positionMs));
    p.load('abc');
    // Drops whatever loading reported, leaving only reports made while time runs.
    reports.length = 0;
    run(1000);
    expect(reports.length).toBeGreaterThanOrEqual(4);
    expect(p.value.positionMs).toBe(1000);
    p.pause();
    const n = reports.length;
    run(1000);
    expect(reports.length).toBe(n);
    expect(p.value.playerState).toBe('paused');
  });

  it('ends once at the duration, after a seek close to it', () => {
    const p = make();
    const ended = vi.fn();
    p.onEnded(ended);
    p.load('abc');
    // 9,500 plus 1,000 ms would pass the 10,000 ms duration, so the position must stop at the end.
    p.seekTo(9_500);
    run(1000);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(p.value).toMatchObject({ playerState: 'ended', positionMs: 10_000 });
  });

  it('moves at the playback rate and refuses an empty id', () => {
    const p = make();
    p.load('abc');
    p.setPlaybackRate(2);
    run(1000);
    expect(p.value.positionMs).toBe(2000);
    p.load('');
    expect(p.value.error).toBe('unavailable');
  });
});

describe('full screen', () => {
  it('runs the exit callbacks also when leaving while not in full screen, and enters only once', () => {
    const p = new FakeYoutubeController('x');
    const events: string[] = [];
    p.onEnterFullScreen(() => events.push('enter'));
    p.onExitFullScreen(() => events.push('exit'));
    p.toggleFullScreenMode();
    p.enterFullScreen();
    p.toggleFullScreenMode();
    // Already left by the second toggle, yet this call still adds the second "exit".
    p.exitFullScreen();
    expect(events).toEqual(['enter', 'exit', 'exit']);
    expect(p.value.isFullScreen).toBe(false);
  });
});
