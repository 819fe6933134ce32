/**
 * Test helper: one stand-in in test mode per test file, with the client
 * pointed at it. Not imported by app code.
 */
import { afterAll, beforeAll } from 'vitest';
import { startTestServer } from '../../server/testing';
import { apiConfig } from '../service/config';
import { debugLog } from '../service/debugLog';

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

export interface StandInOptions {
  /** The client's request timeout while the file runs. */
  timeoutMs?: number;
  /** A time zone for the whole file, put back afterwards. */
  tz?: string;
  /** Where the client's debug lines go; left alone when not given. */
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
    if (opts.debugSink) debugLog.setSink(opts.debugSink);
    holder.server = await startTestServer();
    apiConfig.baseUrl = holder.server.apiBase;
    apiConfig.timeoutMs = opts.timeoutMs ?? 3000;
  });
  afterAll(async () => {
    if (opts.tz !== undefined) process.env.TZ = savedTz;
    apiConfig.baseUrl = undefined;
    apiConfig.timeoutMs = 30_000;
    if (opts.debugSink) debugLog.setSink();
    await holder.server.close();
  });
  return holder;
}
