/** Replies of the favourite calls ("/isFavourite", "/getFav") and the praylist calls. */
import { RequestEcho, readEchoValues } from './echo.ts';
import { IsoDateTime, readIsoDateTime } from './isoDateTime.ts';
import { ModelVideo } from './ModelVideo.ts';
import { asObject, decodeObject, orNull, readInt, readList, readRefusalMsg, readText, type JsonObject } from './readers.ts';

/** The reply of "/isFavourite": its status and message. */
export class FavouriteUnFavourite {
  status: string | undefined = undefined;
  /** Kept so a refused removal can be told to the user. */
  msg: string | undefined = undefined;

  static fromJson(o: JsonObject): FavouriteUnFavourite {
    const m = new FavouriteUnFavourite();
    m.status = readText(o, 'status');
    m.msg = readText(o, 'msg');
    // "data" is checked for its kind only on success.
    if (m.status === 'true') readText(o, 'data');
    return m;
  }
}

/** The reply of "/getFav": the favourites from "data"."videos", read leniently. */
export class ModelgetFav {
  status: string | undefined = undefined;
  /** A refusal's reason; kept only when the status is not "true". */
  msg: string | undefined = undefined;
  videos: ModelVideo[] = [];

  static fromJson(o: JsonObject): ModelgetFav {
    const m = new ModelgetFav();
    m.status = readText(o, 'status');
    if (m.status !== 'true') {
      m.msg = readRefusalMsg(o);
      return m;
    }
    m.videos = readList(asObject(o.data, 'data'), 'videos', (el) => new ModelVideo(el));
    return m;
  }
}

/** The text keys of a praylist entry, before and after "created_at", in their order. */
const PLAYLIST_TEXT_KEYS_BEFORE = [
  'id', 'tag', 'category', 'video_link', 'video_id', 'version', 'height', 'width', 'title', 'description',
  'thumbnail_url', 'author_name', 'provider_url', 'type', 'provider_name', 'author_url', 'thumbnail_width',
  'thumbnail_height', 'channel_name', 'sortorder', 'duration',
] as const;
const PLAYLIST_TEXT_KEYS_AFTER = ['is_locked', 'view_count'] as const;

type PlaylistTextKey = (typeof PLAYLIST_TEXT_KEYS_BEFORE)[number] | (typeof PLAYLIST_TEXT_KEYS_AFTER)[number];

/** One entry (one video) of a praylist. */
export class Playlist {
  id: string | undefined = undefined;
  tag: string | undefined = undefined;
  category: string | undefined = undefined;
  video_link: string | undefined = undefined;
  video_id: string | undefined = undefined;
  version: string | undefined = undefined;
  height: string | undefined = undefined;
  width: string | undefined = undefined;
  title: string | undefined = undefined;
  description: string | undefined = undefined;
  thumbnail_url: string | undefined = undefined;
  author_name: string | undefined = undefined;
  provider_url: string | undefined = undefined;
  type: string | undefined = undefined;
  provider_name: string | undefined = undefined;
  author_url: string | undefined = undefined;
  thumbnail_width: string | undefined = undefined;
  thumbnail_height: string | undefined = undefined;
  channel_name: string | undefined = undefined;
  sortorder: string | undefined = undefined;
  duration: string | undefined = undefined;
  /** Required; without a zone it is local time. */
  created_at!: IsoDateTime;
  is_locked: string | undefined = undefined;
  view_count: string | undefined = undefined;
  /** An integer; the text "1" makes the reply unreadable. */
  is_favourite: number | undefined = undefined;

  static fromJson(el: unknown): Playlist {
    const o = asObject(el, 'playlist entry');
    const p = new Playlist();
    for (const key of PLAYLIST_TEXT_KEYS_BEFORE) p[key] = readText(o, key);
    p.created_at = readIsoDateTime(o, 'created_at');
    for (const key of PLAYLIST_TEXT_KEYS_AFTER) p[key] = readText(o, key);
    p.is_favourite = readInt(o, 'is_favourite');
    return p;
  }

  /** The 25 keys in order; "created_at" as ISO text with milliseconds, "is_favourite" as a number. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of PLAYLIST_TEXT_KEYS_BEFORE) out[key] = orNull(this[key as PlaylistTextKey]);
    out.created_at = this.created_at.toJson();
    for (const key of PLAYLIST_TEXT_KEYS_AFTER) out[key] = orNull(this[key as PlaylistTextKey]);
    out.is_favourite = orNull(this.is_favourite);
    return out;
  }
}

/** The data part of the play-list reply: praylists, each a list of entries, both in the reply's order. */
export class Data {
  playlist: Playlist[][] = [];

  static fromJson(v: unknown): Data {
    const o = asObject(v, 'data');
    const d = new Data();
    d.playlist = readList(o, 'playlist', (row) => {
      if (!Array.isArray(row)) throw new TypeError('"playlist": a praylist is not a list');
      return row.map(Playlist.fromJson);
    });
    return d;
  }

  toJson(): JsonObject {
    return { playlist: this.playlist.map((row) => row.map((p) => p.toJson())) };
  }
}

const PLAYLIST_ECHO = ['/api/Data_v1/getPlaylist', 'auth_code', 'page', 'ci_session'] as const;

/** The request echo of the play-list reply. */
export class Request extends RequestEcho<(typeof PLAYLIST_ECHO)[number]> {
  static fromJson(v: unknown): Request {
    return new Request(PLAYLIST_ECHO, readEchoValues(v, PLAYLIST_ECHO));
  }
}

/** The reply of "/getPlaylist". `new PlayListModel()` is the empty model. */
export class PlayListModel {
  status: string | undefined = undefined;
  msg: string | undefined = undefined;
  data: Data | undefined = undefined;
  request: Request | undefined = undefined;

  static fromJson(o: JsonObject): PlayListModel {
    const m = new PlayListModel();
    m.status = readText(o, 'status');
    m.msg = readText(o, 'msg');
    m.data = Data.fromJson(o.data);
    m.request = Request.fromJson(o.request);
    return m;
  }

  toJson(): JsonObject {
    return { status: orNull(this.status), msg: orNull(this.msg), data: this.data?.toJson() ?? null, request: this.request?.toJson() ?? null };
  }
}

export function playListModelFromJson(text: string): PlayListModel {
  return PlayListModel.fromJson(decodeObject(text));
}

const ADD_PRAY_ECHO = ['/api/Data_v1/addPlaylist', 'auth_code', 'video_id'] as const;

/** The echo of "/addPlaylist" (no "ci_session"). */
export class AddPrayRequest extends RequestEcho<(typeof ADD_PRAY_ECHO)[number]> {
  static fromJson(v: unknown): AddPrayRequest {
    return new AddPrayRequest(ADD_PRAY_ECHO, readEchoValues(v, ADD_PRAY_ECHO));
  }
}

/** The reply of "/addPlaylist"; the video page shows `msg`. */
export class AddPrayModel {
  status: string | undefined = undefined;
  msg: string | undefined = undefined;
  data: string | undefined = undefined;
  request: AddPrayRequest | undefined = undefined;

  static fromJson(o: JsonObject): AddPrayModel {
    const m = new AddPrayModel();
    m.status = readText(o, 'status');
    m.msg = readText(o, 'msg');
    m.data = readText(o, 'data');
    m.request = AddPrayRequest.fromJson(o.request);
    return m;
  }

  toJson(): JsonObject {
    return { status: orNull(this.status), msg: orNull(this.msg), data: orNull(this.data), request: this.request?.toJson() ?? null };
  }
}

export function addPrayModelFromJson(text: string): AddPrayModel {
  return AddPrayModel.fromJson(decodeObject(text));
}

const EDIT_PRAY_LIST_ECHO = ['/api/Data_v1/editPrayList', 'auth_code', 'action', 'page', 'videos', 'ci_session'] as const;

export class EditPrayListRequest extends RequestEcho<(typeof EDIT_PRAY_LIST_ECHO)[number]> {
  static fromJson(v: unknown): EditPrayListRequest {
    return new EditPrayListRequest(EDIT_PRAY_LIST_ECHO, readEchoValues(v, EDIT_PRAY_LIST_ECHO));
  }
}

/** The reply of "/editPrayList". */
export class EditPrayListModel {
  status: string | undefined = undefined;
  msg: string | undefined = undefined;
  data: string | undefined = undefined;
  request: EditPrayListRequest | undefined = undefined;

  static fromJson(o: JsonObject): EditPrayListModel {
    const m = new EditPrayListModel();
    m.status = readText(o, 'status');
    m.msg = readText(o, 'msg');
    m.data = readText(o, 'data');
    m.request = EditPrayListRequest.fromJson(o.request);
    return m;
  }

  toJson(): JsonObject {
    return { status: orNull(this.status), msg: orNull(this.msg), data: orNull(this.data), request: this.request?.toJson() ?? null };
  }
}

export function editPrayListModelFromJson(text: string): EditPrayListModel {
  return EditPrayListModel.fromJson(decodeObject(text));
}

/** A praylist entry as a video: its JSON form read strictly (the video keys it lacks stay absent). */
export function playlistEntryToVideo(entry: Playlist): ModelVideo {
  return ModelVideo.fromJson(entry.toJson());
}
