/*
 * Runs the recently played list against preferences held in memory and a clock the tests set, so
 * both the stored text and the day are under control. Most tests record videos through the module,
 * then look either at the decoded list or at the raw text under "video_id". The raw text matters
 * where "cleared" (an empty string) must be told apart from "never written" (no key). Several
 * tests depend on the order in which changes enter the module's queue, so whether a call is
 * awaited is part of what they check.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, clock } from '../platform/clock';
import { SharedPrefs } from './SharedPrefs';
import { installCorePorts, makeVideo, type CorePorts } from '../testing/testPorts';
import { ZONE_CASES } from '../testing/testZones';
import {
  buildVideoListText,
  clearVideoList,
  guestListForToday,
  localDay,
  mergeWithHomeReply,
  readVideoList,
  readVideoListText,
  recordOpenedVideo,
  refreshFavourite,
  updateVideoList,
} from './videoList';

let ports: CorePorts;
let time: FakeClock;
beforeEach(() => {
  ports = installCorePorts();
  // Noon UTC is still 14 May in zones from UTC-12 to just short of UTC+12, so tests that set no
  // zone rarely depend on the machine's own.
  time = new FakeClock('2024-05-14T12:00:00Z');
  clock.use(time);
});
afterEach(() => clock.use());

const ids = (list: { video_id: string | undefined }[]) => list.map((v) => v.video_id);

describe('stored text', () => {
  it('reads an empty list back as an empty list with its date', () => {
    expect(readVideoListText(buildVideoListText([]))).toEqual({ videos: [], date: localDay() });
  });

  it('keeps a title containing ";p" whole and still finds the date after the last one', () => {
    // The text ends in "];p2024-05-14". Cutting at the first ";p" would leave JSON broken off
    // inside the title, which reads as no list.
    const v = makeVideo({ title: 'Joyful;pmysteries;p', description: 'a;pb' });
    const back = readVideoListText(buildVideoListText([v]));
    expect(back?.date).toBe(localDay());
    expect(back?.videos[0].title).toBe('Joyful;pmysteries;p');
    expect(back?.videos[0].toJson()).toEqual(v.toJson());
  });

  it.each([
    ['', 'nothing stored'],
    ['[{"video_id":"a"}]', 'no separator'],
    ['not json;p2024-05-14', 'not JSON'],
    ['{"video_id":"a"};p2024-05-14', 'an object, not a list'],
    ['[1,2];p2024-05-14', 'elements that are no videos'],
    ['[{"title":5}];p2024-05-14', 'a video field of another kind'],
  ])('reads %j as no list (%s)', (text) => {
    // Each row fails at a later step: empty text, no ";p", JSON that does not parse, no array,
    // elements that are no objects, and last an object whose numeric title `ModelVideo.fromJson`
    // does not accept.
    expect(readVideoListText(text)).toBeNull();
  });
});

describe('recording an opened video', () => {
  it('moves a video already listed to the front and keeps one entry per video id', async () => {
    const a = makeVideo();
    const b = makeVideo();
    await recordOpenedVideo(a, { markWatched: false });
    await recordOpenedVideo(b, { markWatched: false });
    // The list is [b, a] at this point. The old entry for a is filtered out and the new object
    // goes in front, so its title is the one stored.
    await recordOpenedVideo(makeVideo({ video_id: a.video_id, title: 'again' }), { markWatched: false });
    const list = await readVideoList();
    expect(ids(list)).toEqual([a.video_id, b.video_id]);
    expect(list[0].title).toBe('again');
  });

  describe('around midnight', () => {
    const zoneBefore = process.env.TZ;
    afterEach(() => {
      // Assigning undefined to an environment variable in Node stores the text "undefined", so a
      // variable that was not set has to be deleted.
      if (zoneBefore === undefined) delete process.env.TZ;
      else process.env.TZ = zoneBefore;
    });

    it.each<[string, string, string]>([...ZONE_CASES.map((c): [string, string, string] => [c.zone, c.instant, c.localDay]), ['UTC', '2024-05-14T23:30:00Z', '2024-05-14']])(
      'in %s at %s marks the watched day and stamps the list with the local day %s',
      async (zone, now, local) => {
        process.env.TZ = zone;
        time.set(now);
        await recordOpenedVideo(makeVideo(), { markWatched: true });
        expect(ports.prefs.values.get('watchToday')).toBe(local);
        expect(readVideoListText(ports.prefs.values.get('video_id') ?? '')?.date).toBe(local);
      },
    );
  });

  it('loses no entry when two screens record at the same time', async () => {
    const a = makeVideo();
    const b = makeVideo();
    const c = makeVideo();
    // Recordings a and c first wait for the watched day to be stored, so b can enter the queue
    // ahead of them. The order is therefore open, and the ids are sorted before comparing.
    await Promise.all([recordOpenedVideo(a, { markWatched: true }), recordOpenedVideo(b, { markWatched: false }), recordOpenedVideo(c, { markWatched: true })]);
    expect(ids(await readVideoList()).sort()).toEqual(ids([a, b, c]).sort());
  });

  it('keeps serving writers queued after a change that failed', async () => {
    // The caller's promise rejects with the error, while the queue goes on from a caught copy of
    // it.
    const failing = updateVideoList(() => {
      throw new Error('boom');
    });
    const a = makeVideo();
    await expect(failing).rejects.toThrow('boom');
    await recordOpenedVideo(a, { markWatched: false });
    expect(ids(await readVideoList())).toEqual([a.video_id]);
  });
});

describe('a guest on the home feed', () => {
  it('shows the list written today and leaves it stored', async () => {
    const a = makeVideo();
    await recordOpenedVideo(a, { markWatched: false });
    expect(ids(await guestListForToday())).toEqual([a.video_id]);
    expect(ports.prefs.values.get('video_id')).not.toBe('');
  });

  it('clears a list last written yesterday and shows nothing; the next video starts a new list', async () => {
    await recordOpenedVideo(makeVideo(), { markWatched: false });
    // The stored date is now one day behind `localDay()`, so the change answers null and the key
    // is set to the empty string.
    time.set('2024-05-15T12:00:00Z');
    expect(await guestListForToday()).toEqual([]);
    expect(ports.prefs.values.get('video_id')).toBe('');
    const b = makeVideo();
    await recordOpenedVideo(b, { markWatched: false });
    expect(ids(await readVideoList())).toEqual([b.video_id]);
  });

  it('clears an unreadable stored text instead of reading it again', async () => {
    ports = installCorePorts({ video_id: 'garbage' });
    expect(await guestListForToday()).toEqual([]);
    expect(ports.prefs.values.get('video_id')).toBe('');
  });
});

describe('favourite refresh and merge', () => {
  it('stores nothing on a favourite refresh while no list is stored', async () => {
    await refreshFavourite(makeVideo({ is_favourite: '1' }));
    // An empty string here would mean that something was written; the key must not exist at all.
    expect(ports.prefs.values.has('video_id')).toBe(false);
  });

  it('gives every entry with the same id the new favourite flag', async () => {
    const a = makeVideo({ id: '7', is_favourite: '0' });
    const b = makeVideo({ id: '8', is_favourite: '0' });
    await recordOpenedVideo(a, { markWatched: false });
    await recordOpenedVideo(b, { markWatched: false });
    // Matching is by `id`, not `video_id`, and the order stays as recorded: 8 was opened last, so
    // it comes first.
    await refreshFavourite(makeVideo({ id: '7', is_favourite: '1' }));
    const flags = (await readVideoList()).map((v) => [v.id, v.is_favourite]);
    expect(flags).toEqual([
      ['8', '0'],
      ['7', '1'],
    ]);
  });

  it.each([
    [false, ['1', '0', '1']],
    [true, ['0', '0', '1']],
  ])('merges a home reply (guest %s): stored first with reply flags, then new reply videos', async (isGuest, expectedFlags) => {
    const a = makeVideo({ video_id: 'A', is_favourite: '0' });
    const b = makeVideo({ video_id: 'B', is_favourite: '0' });
    await recordOpenedVideo(b, { markWatched: false });
    await recordOpenedVideo(a, { markWatched: false });
    const reply = [makeVideo({ video_id: 'A', is_favourite: '1' }), makeVideo({ video_id: 'C', is_favourite: '1' })];
    // Stored is [A, B], the reply is [A, C]. For a member A takes "1" from the reply, B is not in
    // it and keeps "0", and C is appended with its own "1". For a guest A and B are set to "0",
    // but C still keeps "1" because appended videos are not changed.
    await mergeWithHomeReply(reply, isGuest);
    const list = await readVideoList();
    expect(ids(list)).toEqual(['A', 'B', 'C']);
    expect(list.map((v) => v.is_favourite)).toEqual(expectedFlags);
  });

  it('clears through the same queue, after a record issued before it', async () => {
    // Not awaited on purpose. With `markWatched` false the change enters the queue before the call
    // returns, so the clear lines up behind it; with true it would first wait for the day to be
    // stored, and the clear could go ahead.
    void recordOpenedVideo(makeVideo(), { markWatched: false });
    await clearVideoList();
    expect(await new SharedPrefs().getVideoId()).toBe('');
  });
});
