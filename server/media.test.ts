/*
 * Tests the generated sounds and pictures, mostly by handing paths straight to mediaResponse, with
 * no server running. A path it knows gives a Response whose headers and bytes are checked, with
 * pictures decoded to confirm their size; any other path must give undefined. Only the last group
 * starts a server, because the list of catalogue pictures is read from its database.
 */
import { decode } from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { cataloguePicturePaths, mediaResponse, warmPictures } from './media';
import { startTestServer } from './testing';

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
    // Track 2 starts at scale index 6 and moves by 3, track 3 starts at index 1 and moves by 4, so
    // they differ from the first note.
    const a = new Uint8Array(await mediaResponse('/media/layer/2.wav')!.arrayBuffer());
    const b = new Uint8Array(await mediaResponse('/media/layer/3.wav')!.arrayBuffer());
    expect(a).not.toEqual(b);
  });

  // 0 and 42 fit the path pattern but fall outside 1 to 41; the other two do not fit the pattern
  // at all.
  it.each([['/media/layer/0.wav'], ['/media/layer/42.wav'], ['/media/layer/abc.wav'], ['/media/layer/1.mp3']])('has no file at %s', (path) => {
    expect(mediaResponse(path)).toBeUndefined();
  });
});

describe('the pictures of the stand-in', () => {
  // Checks what all pictures share, then returns the bytes. The path is passed to expect as its
  // message, so a failure names the picture.
  const jpegOf = async (path: string) => {
    const res = mediaResponse(path);
    expect(res, path).toBeDefined();
    expect(res!.status).toBe(200);
    expect(res!.headers.get('content-type')).toBe('image/jpeg');
    expect(res!.headers.get('cache-control')).toBe('public, max-age=86400');
    return new Uint8Array(await res!.arrayBuffer());
  };

  // Every section and header key, so a label with a letter the face lacks shows up here; the last thumbnail has the longest number.
  it.each<[string, number, number]>([
    ...['joyful', 'sorrowful', 'glorious', 'luminous', 'all4', 'talks', 'children', 'marian', 'sorrows', 'novena', 'joseph', 'sleep', 'religious', 'other_language', 'getting_started', 'mine'].map(
      (s, i): [string, number, number] => [`/media/thumb/${s}/${i + 1}.jpg`, 480, 270],
    ),
    ['/media/thumb/mine/u42.jpg', 480, 270],
    ['/media/thumb/religious/987654321.jpg', 480, 270],
    ...['glorious', 'joyful', 'sorrowful', 'luminous', 'all4'].map((k): [string, number, number] => [`/media/header/${k}.jpg`, 1240, 1000]),
    ['/media/marian/1.jpg', 800, 1200],
    ['/media/marian/99.jpg', 800, 1200],
  ])('serves %s as a %i×%i JPEG', async (path, width, height) => {
    const bytes = await jpegOf(path);
    expect([...bytes.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // Decoding reads the image itself, so a file with only a valid start would not pass.
    const picture = decode(bytes, { useTArray: true });
    expect([picture.width, picture.height]).toEqual([width, height]);
  });

  it('sends the same bytes for the same address and different ones for another video', async () => {
    const first = await jpegOf('/media/thumb/joyful/7.jpg');
    expect(await jpegOf('/media/thumb/joyful/7.jpg')).toEqual(first);
    // Same section, next number: the difference has to come from the number alone.
    expect(await jpegOf('/media/thumb/joyful/8.jpg')).not.toEqual(first);
    expect(await jpegOf('/media/header/joyful.jpg')).toEqual(await jpegOf('/media/header/joyful.jpg'));
  });

  // "__proto__" and "constructor" fit the patterns but are not the tables' own keys. "sorrows" is
  // a section without a header, ten digits are one too many for a thumbnail, and 100 has one digit
  // too many for a Marian image.
  it.each([
    '/media/thumb/__proto__/1.jpg',
    '/media/thumb/unknown/1.jpg',
    '/media/thumb/joyful/1.svg',
    '/media/thumb/joyful/1234567890.jpg',
    '/media/thumb/joyful/x1.jpg',
    '/media/thumb/joyful/1.jpeg',
    '/media/header/constructor.jpg',
    '/media/header/sorrows.jpg',
    '/media/header/joyful.svg',
    '/media/marian/100.jpg',
    '/media/marian/one.jpg',
  ])('has no picture at %s', (path) => {
    expect(mediaResponse(path)).toBeUndefined();
  });
});

describe('the pictures made before a benchmark', () => {
  it("names each video's thumbnail, each mystery header and each Marian image once, every one a picture the stand-in serves", async () => {
    const server = await startTestServer();
    try {
      const paths = cataloguePicturePaths(server.db);
      const videos = (server.db.prepare('SELECT count(*) AS n FROM videos').get() as { n: number }).n;
      expect(new Set(paths).size).toBe(paths.length);
      // Together with the check for duplicates, an equal count means no video is left out or named
      // twice.
      expect(paths.filter((p) => p.startsWith('/media/thumb/'))).toHaveLength(videos);
      expect(paths.filter((p) => p.startsWith('/media/header/')).length).toBeGreaterThan(0);
      expect(paths.filter((p) => p.startsWith('/media/marian/')).length).toBeGreaterThan(0);
      // Making them all takes seconds; one of each kind and section shows the paths are the served ones.
      const sample = [...new Map(paths.map((p) => [p.split('/').slice(0, -1).join('/'), p])).values()];
      // The sample keeps the last path of each folder, for example one for /media/thumb/joyful and
      // one for all headers. warmPictures counts only paths that gave a reply, so a single
      // unserved path makes the number too low.
      expect(warmPictures(sample)).toBe(sample.length);
    } finally {
      // In finally, so the server is closed even when an expectation fails.
      await server.close();
    }
  });
});
