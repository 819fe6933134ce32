import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../server/testing';
import { ModelAllCount } from '../models/catalogue';
import { apiConfig } from '../service/config';
import { debugLog } from '../service/debugLog';
import { installCorePorts } from '../core/testPorts';
import { _MyHomePageState, totalVideos } from './MyHomePageState';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
  apiConfig.baseUrl = server.apiBase;
  debugLog.setSink(() => undefined);
});

afterAll(async () => {
  apiConfig.baseUrl = undefined;
  debugLog.setSink();
  await server.close();
});

beforeEach(() => {
  server.test.reset();
  installCorePorts();
});

function makeCounts(overrides: Partial<Record<keyof ModelAllCount, string>> = {}): ModelAllCount {
  return Object.assign(new ModelAllCount(), overrides);
}

describe('first screen', () => {
  it.each([
    ['counts that are numbers', makeCounts({ joyful_mysteries: '3', glorious_mysteries: '4' }), 7],
    ['a count that is not a number among them', makeCounts({ joyful_mysteries: '3', rosary_talks: 'many' }), 3],
    ['zero counts', makeCounts({ joyful_mysteries: '0' }), 0],
    ['new videos, which other sections count too', makeCounts({ joyful_mysteries: '3', new_videos_count: '2' }), 3],
    ['the reply of a failed call', makeCounts(), undefined],
  ])('sums %s', (_name, counts, total) => {
    expect(totalVideos(counts)).toBe(total);
  });

  it('shows the number of videos the service counts', async () => {
    const state = new _MyHomePageState();
    state.initState();
    await vi.waitFor(() => expect(state.phase).toBe('answered'));
    expect(state.videoCount).toBeGreaterThan(0);
    expect(server.test.requests('/getVideoAllCount').map((r) => r.method)).toEqual(['POST']);
    state.dispose();
  });

  it('says the service did not answer when the call fails', async () => {
    server.test.next('/getVideoAllCount', { status: 500 });
    const state = new _MyHomePageState();
    state.initState();
    await vi.waitFor(() => expect(state.phase).toBe('failed'));
    state.dispose();
  });
});
