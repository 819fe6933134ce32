/*
 * Runs `AudioProvider.load` with real `fetch` calls against a local test server, while the files
 * go to a `FakeFiles` store the tests can read back. A test builds a provider with
 * `setupProvider`, queues a reply for its path with `server.test.next`, then checks both the
 * outcome of `load` and what is left under `audio.mp3`. The server is shared by the tests and
 * reset before each one, so a queued reply or log entry does not carry over. The failure cases
 * hold `load` to one promise: an earlier sound survives untouched.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../../server/testing';
import { AUDIO_PATH } from '../../server/media';
import { FakeFiles } from '../platform/files';
import { AudioProvider, type AudioProviderDeps } from './AudioProvider';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

const OLD_SOUND = new TextEncoder().encode('the earlier sound');

/**
 * Gives each test its own file store, so stored sounds cannot leak between tests. The limits are
 * read through functions, as `AudioProviderDeps` asks, and default to 5 seconds and 64 MiB
 * (67,108,864 bytes), wide enough not to interfere where a test is about something else.
 */
function setupProvider(url: string, opts: { withOldFile?: boolean; timeoutMs?: number; maxBytes?: number } = {}) {
  const files = new FakeFiles('/docs');
  // The copy keeps the shared `OLD_SOUND` array out of the store, so a change to the stored bytes
  // could not spoil later tests.
  if (opts.withOldFile) files.files.set('audio.mp3', OLD_SOUND.slice());
  const deps: AudioProviderDeps = {
    fetch: (input, init) => fetch(input, init),
    files: () => files,
    timeoutMs: () => opts.timeoutMs ?? 5000,
    maxBytes: () => opts.maxBytes ?? 64 * 1024 * 1024,
  };
  return { provider: new AudioProvider(url, deps), files };
}

/** An address under the stand-in's API prefix, where replies can be scripted. */
function scriptedUrl(name: string): string {
  return `${server.apiBase}/${name}`;
}

describe('AudioProvider.load', () => {
  beforeEach(() => server.test.reset());

  it('downloads the stand-in sound into audio.mp3 and completes with its full path', async () => {
    const { provider, files } = setupProvider(server.url + AUDIO_PATH);
    const path = await provider.load();
    expect(path).toBe('/docs/audio.mp3');
    const bytes = files.files.get('audio.mp3')!;
    // The sound starts with the RIFF mark of a WAV file although it is saved as `audio.mp3`:
    // `load` stores the bytes as they come and does not check their format.
    expect(new TextDecoder().decode(bytes.subarray(0, 4))).toBe('RIFF');
    expect(bytes.length).toBeGreaterThan(1000);
    // No temporary file is left behind.
    expect([...files.files.keys()]).toEqual(['audio.mp3']);
  });

  it('replaces an earlier sound whole with the new one', async () => {
    const { provider, files } = setupProvider(scriptedUrl('sound-b'), { withOldFile: true });
    server.test.next('/sound-b', { status: 200, contentType: 'audio/mpeg', bytes: [1, 2, 3] });
    await expect(provider.load()).resolves.toBe('/docs/audio.mp3');
    expect([...files.files.get('audio.mp3')!]).toEqual([1, 2, 3]);
  });

  // These replies fail at different points of `load`. 404, 500 and the 302, which `fetch` hands
  // back as it is for want of a Location header, fall outside 200 to 299. The 204 and the empty
  // 200 pass that check and are refused for having no bytes. The dropped connection makes the
  // transfer itself fail.
  it.each([
    ['a 404', { status: 404 }],
    ['a 500', { status: 500, body: 'oops' }],
    ['a 204 with no body', { status: 204 }],
    ['a 200 with an empty body', { status: 200, contentType: 'audio/mpeg', body: '' }],
    ['a 302 without a place to go', { status: 302, body: 'moved' }],
    ['a dropped connection', { drop: true }],
  ])('fails on %s and keeps the earlier file', async (_name, reply) => {
    const { provider, files } = setupProvider(scriptedUrl('sound'), { withOldFile: true });
    server.test.next('/sound', reply);
    await expect(provider.load()).rejects.toThrow();
    expect(files.text('audio.mp3')).toBe('the earlier sound');
    expect(files.files.size).toBe(1);
  });

  it('fails on a 404 of the stand-in with its status text and creates no file', async () => {
    const { provider, files } = setupProvider(server.url + '/media/missing.wav');
    await expect(provider.load()).rejects.toMatchObject({ status: 404 });
    expect(files.files.size).toBe(0);
  });

  // The empty address is refused before the timer and the request are set up, so the server's log
  // must not grow.
  it('fails for an empty address without sending anything', async () => {
    const { provider } = setupProvider('');
    const before = server.test.log.length;
    await expect(provider.load()).rejects.toThrow(/No address/);
    expect(server.test.log.length).toBe(before);
  });

  // The reply would begin after 1000 ms but the limit is 100 ms, so the abort hits while `fetch`
  // is still waiting. That gives the "timed out" message; an abort after the reply has begun says
  // "stalled" instead.
  it('gives up a download whose reply does not begin within the time-out', async () => {
    const { provider, files } = setupProvider(scriptedUrl('slow'), { withOldFile: true, timeoutMs: 100 });
    server.test.next('/slow', { status: 200, bytes: [9], delayMs: 1000 });
    await expect(provider.load()).rejects.toThrow(/timed out/);
    expect(files.text('audio.mp3')).toBe('the earlier sound');
  });

  // Each piece restarts the 2000 ms timer through `stillMoving`. One timer for the whole transfer
  // would cut it off before the last pieces. The bytes 0 to 63 differ, so a piece lost or joined
  // out of order would show.
  it('completes a slow but steady download that lasts longer than the time-out', async () => {
    const { provider, files } = setupProvider(scriptedUrl('steady'), { withOldFile: true, timeoutMs: 2000 });
    const sound = Array.from({ length: 64 }, (_, i) => i);
    // Six pieces 500 ms apart: three seconds in all, never two without bytes, with room for a loaded machine.
    server.test.next('/steady', { status: 200, bytes: sound, trickle: { pieces: 6, everyMs: 500 } });
    await expect(provider.load()).resolves.toBe('/docs/audio.mp3');
    expect([...files.files.get('audio.mp3')!]).toEqual(sound);
  });

  it('fails a transfer that stalls for the time-out and keeps the earlier file', async () => {
    // The reply begins within the time-out even on a loaded machine, then goes quiet for good.
    const { provider, files } = setupProvider(scriptedUrl('stall'), { withOldFile: true, timeoutMs: 1500 });
    server.test.next('/stall', { status: 200, bytes: Array(64).fill(1), trickle: { pieces: 8, everyMs: 20, stopAfter: 3 } });
    await expect(provider.load()).rejects.toThrow('The download stalled for 1500 ms');
    expect(files.text('audio.mp3')).toBe('the earlier sound');
    expect(files.files.size).toBe(1);
  });

  // 1001 bytes against a cap of 1000 is the smallest excess. Both ways of sending are tried
  // because a declared length can be judged up front, while a streamed body has to be counted as
  // it arrives.
  it.each([
    ['with a declared length', {}],
    ['streamed without a length', { trickle: { pieces: 4, everyMs: 1 } }],
  ])('refuses a sound over the size cap, %s, and keeps nothing of it', async (_name, extra) => {
    const { provider, files } = setupProvider(scriptedUrl('huge'), { withOldFile: true, maxBytes: 1000 });
    server.test.next('/huge', { status: 200, bytes: Array(1001).fill(5), ...extra });
    await expect(provider.load()).rejects.toThrow('Reply too large');
    expect([...files.files.keys()]).toEqual(['audio.mp3']);
    expect(files.text('audio.mp3')).toBe('the earlier sound');
  });

  it('accepts a sound of exactly the size cap', async () => {
    const { provider, files } = setupProvider(scriptedUrl('full'), { maxBytes: 1000 });
    server.test.next('/full', { status: 200, bytes: Array(1000).fill(5), trickle: { pieces: 3, everyMs: 1 } });
    await expect(provider.load()).resolves.toBe('/docs/audio.mp3');
    expect(files.files.get('audio.mp3')!.length).toBe(1000);
  });

  // The download and the temporary write succeed here, so a `.part` file exists when `rename`
  // fails. `load` must delete it and still report the rename error, not the outcome of the
  // clean-up.
  it('keeps the earlier file and removes the temporary one when the move fails', async () => {
    const { provider, files } = setupProvider(scriptedUrl('sound'), { withOldFile: true });
    server.test.next('/sound', { status: 200, bytes: [7, 7] });
    files.failing.add('rename');
    await expect(provider.load()).rejects.toThrow('rename failed');
    expect([...files.files.keys()]).toEqual(['audio.mp3']);
    expect(files.text('audio.mp3')).toBe('the earlier sound');
  });

  it('fails when the documents directory cannot be reached, after the download', async () => {
    const { provider, files } = setupProvider(scriptedUrl('sound'), { withOldFile: true });
    server.test.next('/sound', { status: 200, bytes: [7] });
    files.failing.add('documentsDirectory');
    await expect(provider.load()).rejects.toThrow('no documents directory');
    expect(files.text('audio.mp3')).toBe('the earlier sound');
  });
});
