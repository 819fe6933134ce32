/*
 * Checks `afterNextPaint` with a fake clock and a hand-driven queue of frames, so the test decides
 * when the frame, the task after it and the fallback timer come. Each test fakes the timers first
 * and then sets up the frame functions; `draw()` plays the callbacks queued so far. The clean-up
 * runs in the reverse order, stubs before clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterPaint';

describe('work after the next painted frame', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** A browser whose frames come when the test says so. */
  function frames() {
    const pending: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => pending.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      // `push` returns the new length, so id 1 sits at index 0. An emptied slot, unlike a removed
      // one, keeps later ids on their own callbacks.
      pending[id - 1] = () => undefined;
    });
    return { draw: () => pending.splice(0).forEach((cb) => cb(0)) };
  }

  it('runs in a task after the frame, not inside it, and once', () => {
    vi.useFakeTimers();
    const { draw } = frames();
    const work = vi.fn();
    // With a 1000 ms fallback the 500 ms step proves nothing ran early, and the later 2000 ms step
    // would expose a fallback left running.
    afterNextPaint(work, 1000);
    vi.advanceTimersByTime(500);
    expect(work).not.toHaveBeenCalled();
    draw();
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a page that draws no frames', false],
    ['no browser at all', true],
  ])('falls back to a timer on %s', (_, noFrames) => {
    vi.useFakeTimers();
    if (noFrames) vi.stubGlobal('requestAnimationFrame', undefined);
    else frames();
    const work = vi.fn();
    afterNextPaint(work, 100);
    vi.advanceTimersByTime(99);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('does nothing once cancelled, before or after the frame', () => {
    vi.useFakeTimers();
    const { draw } = frames();
    const before = vi.fn();
    afterNextPaint(before, 100)();
    const after = vi.fn();
    const cancel = afterNextPaint(after, 100);
    // Drawing turns `after` into a 0 ms task, so the cancel must clear that task as well as the
    // 100 ms fallback.
    draw();
    cancel();
    vi.advanceTimersByTime(500);
    expect([before.mock.calls.length, after.mock.calls.length]).toEqual([0, 0]);
  });
});
