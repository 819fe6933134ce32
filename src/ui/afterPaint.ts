/**
 * Runs `work` once the frame being prepared now has been drawn: a task queued
 * from a frame's animation callback runs after that frame is painted. A page
 * that draws no frames (hidden, or no browser) runs it after `fallbackMs`.
 * The returned function cancels it if it has not run yet.
 */
export function afterNextPaint(work: () => void, fallbackMs = 100): () => void {
  let done = false;
  let task: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    clearTimeout(task);
    work();
  };
  const fallback = setTimeout(run, fallbackMs);
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => (task = setTimeout(run, 0))) : undefined;
  return () => {
    done = true;
    clearTimeout(fallback);
    clearTimeout(task);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
