/**
 * Test helper: one stand-in in test mode per test file, with the client
 * pointed at it. Not imported by app code.
 */
import { afterAll, beforeAll } from 'vitest';
import { startTestServer } from '../../server/testing';
import { apiConfig } from '../service/config';
import { debugLog } from '../service/debugLog';
import { settle } from './settle';

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

export interface StandInOptions {
  /** The client's request timeout while the file runs. */
  timeoutMs?: number;
  /** A time zone for the whole file, put back afterwards. */
  tz?: string;
  /** Where the client's debug lines go while the file runs; nowhere when not given. */
  debugSink?: (line: string) => void;
}

/** Quiets the client's labelled debug lines, which would flood the test output. */
export const quietDebug = (): void => undefined;

/** Starts one stand-in for the file and points the client at it. */
export function useStandIn(opts: StandInOptions = {}): { readonly server: TestServer } {
  const holder = {} as { server: TestServer };
  const savedTz = process.env.TZ;
  beforeAll(async () => {
    if (opts.tz !== undefined) process.env.TZ = opts.tz;
    debugLog.setSink(opts.debugSink ?? quietDebug);
    holder.server = await startTestServer();
    apiConfig.baseUrl = holder.server.apiBase;
    // Long enough for a loaded machine: no test here waits for a time-out.
    apiConfig.timeoutMs = opts.timeoutMs ?? 10_000;
  });
  afterAll(async () => {
    if (opts.tz !== undefined) process.env.TZ = savedTz;
    apiConfig.baseUrl = undefined;
    apiConfig.timeoutMs = 30_000;
    // Not back to the console: a reply landing after the last test would write
    // there as the file's worker closes, which fails the whole run.
    debugLog.setSink(quietDebug);
    await holder.server.close();
  });
  return holder;
}

/** Counts the requests under way: every `fetch` of the file goes through it once installed. */
interface CountedFetch {
  (...args: Parameters<typeof fetch>): ReturnType<typeof fetch>;
  underWay: { n: number };
}

// The counter lives on the wrapper, so a test file that imports this module
// afresh in a worker where it was installed before still reads the live count.
function countedFetch(): CountedFetch {
  const current = globalThis.fetch as Partial<CountedFetch> & typeof fetch;
  if (current.underWay) return current as CountedFetch;
  const underWay = { n: 0 };
  const wrapped = ((...args: Parameters<typeof fetch>) => {
    underWay.n++;
    const reply = current(...args);
    const done = () => void underWay.n--;
    void reply.then(done, done);
    return reply;
  }) as CountedFetch;
  wrapped.underWay = underWay;
  globalThis.fetch = wrapped;
  return wrapped;
}
const counted = countedFetch();

/**
 * Waits until no request is under way: each one sent has reached the stand-in
 * (which logs it on arrival) and been answered, and the handlers of those
 * answers sent no further one within a turn of the event loop. The condition
 * for "nothing more is sent" and for a clean log before the next test.
 */
export async function requestsSettled(timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    while (counted.underWay.n > 0) {
      if (Date.now() > end) throw new Error(`${counted.underWay.n} requests still under way`);
      await new Promise((r) => setTimeout(r, 5));
    }
    await settle();
    if (counted.underWay.n === 0) return;
  }
}
