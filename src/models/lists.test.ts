/*
 * Covers the favourite replies, which are read leniently and end in a status, and the praylist
 * replies, which are read strictly and throw. The favourite readers run through
 * `readLikeFormCall`, where a reply that cannot be read shows up as status "false". The praylist
 * readers take JSON text, so their fake replies are stringified first. Entries are also checked on
 * their way back to JSON and on into a video.
 */
import { describe, expect, it } from 'vitest';
import { makeVideoJson } from '../testing/makeReplies.ts';
import { makeEcho, makePlaylistEntryJson, readLikeFormCall } from '../testing/makeUserReplies.ts';
import { FavouriteUnFavourite, ModelgetFav, Playlist, addPrayModelFromJson, editPrayListModelFromJson, playListModelFromJson, playlistEntryToVideo } from './lists.ts';

/**
 * `extra` is spread last, so it replaces top-level keys. An undefined value there removes the key,
 * since `JSON.stringify` leaves it out.
 */
const playlistReply = (playlist: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ status: 'true', msg: 'Playlist', data: { playlist }, request: makeEcho('getPlaylist', { auth_code: 'c', page: '1' }), ...extra });

describe('FavouriteUnFavourite', () => {
  // The two rows with an object as "data" expect "false" for different reasons. On success the
  // object fails the text check, while on a refusal "data" is not looked at and the reply's own
  // status comes through.
  it.each([
    ['"data" as text', { status: 'true', msg: 'Added', data: '' }, 'true'],
    ['no "data"', { status: 'true', msg: 'Added' }, 'true'],
    ['"data" as an object', { status: 'true', msg: 'Added', data: {} }, 'false'],
    ['a refusal whose "data" is an object', { status: 'false', msg: 'No', data: {} }, 'false'],
    ['a "msg" of another kind', { status: 'false', msg: 3 }, 'false'],
  ])('reads %s as status %j', (_name, reply, status) => {
    expect(readLikeFormCall(FavouriteUnFavourite.fromJson, reply).status).toBe(status);
  });

  it('keeps the message of a refusal', () => {
    expect(readLikeFormCall(FavouriteUnFavourite.fromJson, { status: 'false', msg: 'Unknown video' }).msg).toBe('Unknown video');
  });
});

describe('ModelgetFav', () => {
  // The element "odd" still counts, because `new ModelVideo(el)` is used here and not the strict
  // `fromJson`. A refusal gives no videos even when the reply carries some, and a success without
  // "data" turns into "false".
  it.each([
    ['an empty list', { status: 'true', data: { videos: [] } }, 'true', 0],
    ['two videos, one of them odd', { status: 'true', data: { videos: [makeVideoJson(), 'odd'] } }, 'true', 2],
    ['no "data"', { status: 'true' }, 'false', 0],
    ['a refusal with videos', { status: 'false', data: { videos: [makeVideoJson()] } }, 'false', 0],
  ])('reads %s', (_name, reply, status, count) => {
    const m = readLikeFormCall(ModelgetFav.fromJson, reply);
    expect([m.status, m.videos.length]).toEqual([status, count]);
  });
});

describe('PlayListModel', () => {
  it('keeps praylists and their entries in order, an empty praylist in its place', () => {
    // The second argument numbers the entry and gives its id. Dropping the empty row would shift
    // the praylists after it to another index.
    const m = playListModelFromJson(playlistReply([[makePlaylistEntryJson({}, 1), makePlaylistEntryJson({}, 2)], [], [makePlaylistEntryJson({}, 3)]]));
    expect(m.data!.playlist.map((row) => row.map((p) => p.id))).toEqual([['1', '2'], [], ['3']]);
    expect(m.request?.get('page')).toBe('1');
  });

  it('reads an entry without "tag" with the tag absent', () => {
    // Stringifying drops the undefined "tag", so the reader meets a missing key.
    const m = playListModelFromJson(playlistReply([[makePlaylistEntryJson({ tag: undefined })]]));
    expect(m.data!.playlist[0][0].tag).toBeUndefined();
  });

  // Each row has one fault, and a fault in a single entry fails the whole reply, unlike an odd
  // video among the favourites. The third row puts an entry where a list of entries belongs, which
  // `PRAYLIST` rejects itself.
  it.each([
    ['"is_favourite" as the text "1"', playlistReply([[makePlaylistEntryJson({ is_favourite: '1' })]])],
    ['an entry without "created_at"', playlistReply([[makePlaylistEntryJson({ created_at: undefined })]])],
    ['a praylist that is no list', playlistReply([makePlaylistEntryJson()])],
    ['a text field holding a number', playlistReply([[makePlaylistEntryJson({ title: 4 })]])],
    ['a reply without echo', playlistReply([], { request: undefined })],
    ['a reply without "data"', JSON.stringify({ status: 'true', msg: '', request: makeEcho('getPlaylist') })],
  ])('cannot read %s', (_name, text) => {
    expect(() => playListModelFromJson(text)).toThrow();
  });

  it('writes an entry with its 25 keys, the local date without a zone and "is_favourite" as a number', () => {
    const entry = Playlist.fromJson(makePlaylistEntryJson({ created_at: '2021-05-03 10:20:30', is_favourite: 1 }));
    const out = entry.toJson();
    expect(Object.keys(out)).toHaveLength(25);
    // Skipping the first 19 keys, "id" to "channel_name", leaves the last six. They show that
    // "created_at" keeps its place among the text keys.
    expect(Object.keys(out).slice(19)).toEqual(['sortorder', 'duration', 'created_at', 'is_locked', 'view_count', 'is_favourite']);
    expect(out.created_at).toBe('2021-05-03T10:20:30.000');
    expect(out.is_favourite).toBe(1);
    // The same clock time with a "Z" in the source keeps it, so the two forms stay distinct after
    // writing.
    expect(Playlist.fromJson(makePlaylistEntryJson({ created_at: '2021-05-03T10:20:30Z' })).toJson().created_at).toBe('2021-05-03T10:20:30.000Z');
  });

  it('turns an entry into a video through its JSON form, leaving the keys it lacks absent', () => {
    // The video is read from the entry's `toJson` output, not from the entry. That is why the date
    // arrives as ISO text, and the number 1 ends up as the text "1".
    const video = playlistEntryToVideo(Playlist.fromJson(makePlaylistEntryJson({ is_favourite: 1 }, 4)));
    expect(video.video_id).toBe('vid4');
    expect(video.is_favourite).toBe('1');
    expect(video.created_at).toBe('2021-05-03T10:20:30.000');
    // `PLAYLIST` has none of these four keys, so the written entry cannot supply them.
    expect([video.status, video.updated_at, video.created_by, video.updated_by]).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe('praylist changes', () => {
  it('reads an "/addPlaylist" echo without "ci_session"', () => {
    const m = addPrayModelFromJson(JSON.stringify({ status: 'true', msg: 'Added to praylist', data: '', request: makeEcho('addPlaylist', { auth_code: 'c', video_id: '5' }, false) }));
    expect(m.msg).toBe('Added to praylist');
    // `AddPrayRequest` lists three keys, and `toJson` writes exactly those.
    expect(Object.keys(m.request!.toJson())).toEqual(['/api/Data_v1/addPlaylist', 'auth_code', 'video_id']);
  });

  // The rows hold functions instead of texts because they call two different readers. `toThrow`
  // runs the function itself.
  it.each([
    ['an "/addPlaylist" reply without echo', () => addPrayModelFromJson(JSON.stringify({ status: 'true', msg: 'x', data: '' }))],
    ['an "/addPlaylist" reply with a "data" list', () => addPrayModelFromJson(JSON.stringify({ status: 'true', msg: 'x', data: [], request: makeEcho('addPlaylist') }))],
    ['an "/editPrayList" echo that is a list', () => editPrayListModelFromJson(JSON.stringify({ status: 'true', msg: 'x', data: '', request: [] }))],
  ])('cannot read %s', (_name, read) => {
    expect(read).toThrow();
  });

  it('writes the "/editPrayList" echo back in its order', () => {
    // "videos" is a text that happens to hold JSON; it is carried through without being parsed.
    const request = makeEcho('editPrayList', { auth_code: 'c', action: '1', page: '1', videos: '["[1,2]"]' });
    const m = editPrayListModelFromJson(JSON.stringify({ status: 'true', msg: 'Saved', data: '', request }));
    expect(m.toJson().request).toEqual(request);
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(m.toJson().request as object)).toEqual(['/api/Data_v1/editPrayList', 'auth_code', 'action', 'page', 'videos', 'ci_session']);
  });
});
