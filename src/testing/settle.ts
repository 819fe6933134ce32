/**
 * One turn of the event loop: the microtasks queued so far run, then the I/O
 * callbacks and the zero-delay timers already due. A test awaits it where the
 * condition is "what was set off has run its course"; anything that takes
 * longer is waited for by its own condition (`vi.waitFor`, `requestsSettled`).
 */
export function settle(): Promise<void> {
  return new Promise((r) => setImmediate(() => setTimeout(r, 0)));
}
