import { describe, expect, it } from 'vitest';
import { mediaResponse } from './media';

describe('the audio-layer tracks of the stand-in', () => {
  it.each([['/media/layer/1.wav'], ['/media/layer/37.wav'], ['/media/layer/41.wav']])('serves %s as a short WAV sound', async (path) => {
    const res = mediaResponse(path)!;
    expect(res.headers.get('content-type')).toBe('audio/wav');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(String.fromCharCode(...bytes.slice(0, 4))).toBe('RIFF');
    // Six notes of half a second at 11025 Hz, 8-bit mono.
    expect(bytes.length).toBe(44 + 6 * Math.round(11025 * 0.5));
  });

  it('draws a different phrase for different tracks', async () => {
    const a = new Uint8Array(await mediaResponse('/media/layer/2.wav')!.arrayBuffer());
    const b = new Uint8Array(await mediaResponse('/media/layer/3.wav')!.arrayBuffer());
    expect(a).not.toEqual(b);
  });

  it.each([['/media/layer/0.wav'], ['/media/layer/42.wav'], ['/media/layer/abc.wav'], ['/media/layer/1.mp3']])('has no file at %s', (path) => {
    expect(mediaResponse(path)).toBeUndefined();
  });
});
