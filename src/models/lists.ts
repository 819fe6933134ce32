/** Replies of the favourite calls ("/isFavourite", "/getFav") and the praylist calls. */
import { echoOf, echoReplyShape, GeneratedReply } from './echo.ts';
import { isoDateTimeKind, type IsoDateTime } from './isoDateTime.ts';
import { ModelVideo } from './ModelVideo.ts';
import { asObject, decodeObject, int, listOf, model, readFields, readList, readOrRefusal, text, unkept, writeFields, type JsonObject, type Shape } from './readers.ts';

/** The reply of "/isFavourite": its status and message. */
export class FavouriteUnFavourite {
  status: string | undefined = undefined;
  /** Kept so a refused removal can be told to the user. */
  msg: string | undefined = undefined;

  static fromJson(o: JsonObject): FavouriteUnFavourite {
    const m = readFields(new FavouriteUnFavourite(), o, { status: text, msg: text });
    // "data" is checked for its kind only on success.
    if (m.status === 'true') readFields(m, o, { data: unkept(text) });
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
    return readOrRefusal(new ModelgetFav(), o, (m) => {
      m.videos = readList(asObject(o.data, 'data'), 'videos', (el) => new ModelVideo(el));
    });
  }
}

/** A praylist entry: its text keys around "created_at", then "is_favourite", an integer (the text "1" makes the reply unreadable). */
const PLAYLIST: Shape = {
  id: text,
  tag: text,
  category: text,
  video_link: text,
  video_id: text,
  version: text,
  height: text,
  width: text,
  title: text,
  description: text,
  thumbnail_url: text,
  author_name: text,
  provider_url: text,
  type: text,
  provider_name: text,
  author_url: text,
  thumbnail_width: text,
  thumbnail_height: text,
  channel_name: text,
  sortorder: text,
  duration: text,
  created_at: isoDateTimeKind,
  is_locked: text,
  view_count: text,
  is_favourite: int,
};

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
  is_favourite: number | undefined = undefined;

  static fromJson(el: unknown): Playlist {
    return readFields(new Playlist(), asObject(el, 'playlist entry'), PLAYLIST);
  }

  /** The 25 keys in order; "created_at" as ISO text with milliseconds, "is_favourite" as a number. */
  toJson(): JsonObject {
    return writeFields(this, Object.keys(PLAYLIST));
  }
}

const PRAYLIST = listOf((row) => {
  if (!Array.isArray(row)) throw new TypeError('"playlist": a praylist is not a list');
  return row.map(Playlist.fromJson);
});

/** The data part of the play-list reply: praylists, each a list of entries, both in the reply's order. */
export class Data {
  playlist: Playlist[][] = [];

  static fromJson(v: unknown): Data {
    return readFields(new Data(), asObject(v, 'data'), { playlist: PRAYLIST });
  }

  toJson(): JsonObject {
    return writeFields(this, ['playlist']);
  }
}

/** The request echo of the play-list reply. */
export class Request extends echoOf(['/api/Data_v1/getPlaylist', 'auth_code', 'page', 'ci_session'] as const) {}

/** The reply of "/getPlaylist". `new PlayListModel()` is the empty model. */
export class PlayListModel extends GeneratedReply<Data, Request> {
  static readonly shape = echoReplyShape(model(Data.fromJson), (v) => Request.fromJson(v));
}

export function playListModelFromJson(text: string): PlayListModel {
  return PlayListModel.fromJson(decodeObject(text));
}

/** The echo of "/addPlaylist" (no "ci_session"). */
export class AddPrayRequest extends echoOf(['/api/Data_v1/addPlaylist', 'auth_code', 'video_id'] as const) {}

/** The reply of "/addPlaylist"; the video page shows `msg`. */
export class AddPrayModel extends GeneratedReply<string, AddPrayRequest> {
  static readonly shape = echoReplyShape(text, (v) => AddPrayRequest.fromJson(v));
}

export function addPrayModelFromJson(text: string): AddPrayModel {
  return AddPrayModel.fromJson(decodeObject(text));
}

export class EditPrayListRequest extends echoOf(['/api/Data_v1/editPrayList', 'auth_code', 'action', 'page', 'videos', 'ci_session'] as const) {}

/** The reply of "/editPrayList". */
export class EditPrayListModel extends GeneratedReply<string, EditPrayListRequest> {
  static readonly shape = echoReplyShape(text, (v) => EditPrayListRequest.fromJson(v));
}

export function editPrayListModelFromJson(text: string): EditPrayListModel {
  return EditPrayListModel.fromJson(decodeObject(text));
}

/** A praylist entry as a video: its JSON form read strictly (the video keys it lacks stay absent). */
export function playlistEntryToVideo(entry: Playlist): ModelVideo {
  return ModelVideo.fromJson(entry.toJson());
}
