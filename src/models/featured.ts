/** Replies of "/addUserVideo", "/getFeaturedVideos", "/myVideos", "/getStartedVideo" and "/getMarryImages". */
import { RequestEcho, readEchoValues } from './echo.ts';
import { IsoDateTime, readIsoDateTime } from './isoDateTime.ts';
import { ModelVideo } from './ModelVideo.ts';
import { asObject, decodeObject, orNull, readList, readText, readTextForm, type JsonObject } from './readers.ts';

/** A list of objects, each read strictly as a video. */
function readVideos(o: JsonObject, key: string): ModelVideo[] {
  return readList(o, key, (el) => ModelVideo.fromJson(asObject(el, `${key}[]`)));
}

const ADD_VIDEO_ECHO = ['/api/Data_v1/addUserVideo', 'auth_code', 'video_link', 'ci_session'] as const;

export class AddVideoRequest extends RequestEcho<(typeof ADD_VIDEO_ECHO)[number]> {
  static fromJson(v: unknown): AddVideoRequest {
    return new AddVideoRequest(ADD_VIDEO_ECHO, readEchoValues(v, ADD_VIDEO_ECHO));
  }
}

/** The reply of "/addUserVideo"; the home feed shows `msg`. */
export class ModelAddVideo {
  status: string | undefined = undefined;
  msg: string | undefined = undefined;
  data: string | undefined = undefined;
  request: AddVideoRequest | undefined = undefined;

  static fromJson(o: JsonObject): ModelAddVideo {
    const m = new ModelAddVideo();
    m.status = readText(o, 'status');
    m.msg = readText(o, 'msg');
    m.data = readText(o, 'data');
    m.request = AddVideoRequest.fromJson(o.request);
    return m;
  }

  toJson(): JsonObject {
    return { status: orNull(this.status), msg: orNull(this.msg), data: orNull(this.data), request: this.request?.toJson() ?? null };
  }
}

export function modelAddVideoFromJson(text: string): ModelAddVideo {
  return ModelAddVideo.fromJson(decodeObject(text));
}

export class FeaturedTodayData {
  videos: ModelVideo[] = [];
  /** Text form: a number arrives as its decimal text, a missing count as "null". */
  count = 'null';

  static fromJson(v: unknown): FeaturedTodayData {
    const o = asObject(v, 'data');
    const d = new FeaturedTodayData();
    d.videos = readVideos(o, 'videos');
    d.count = readTextForm(o, 'count');
    return d;
  }

  toJson(): JsonObject {
    return { videos: this.videos.map((v) => v.toJson()), count: this.count };
  }
}

const FEATURED_ECHO = ['/api/Data_v1/getFeaturedVideos', 'auth_code', 'time_zone', 'sort_by'] as const;

/** The echo of "/getFeaturedVideos"; a "/myVideos" echo leaves the keys it lacks absent. */
export class FeaturedTodayRequest extends RequestEcho<(typeof FEATURED_ECHO)[number]> {
  static fromJson(v: unknown): FeaturedTodayRequest {
    return new FeaturedTodayRequest(FEATURED_ECHO, readEchoValues(v, FEATURED_ECHO));
  }
}

/** The reply of "/getFeaturedVideos" and "/myVideos". `new FeatuedTodayModel()` is the empty model. */
export class FeatuedTodayModel {
  status: string | undefined = undefined;
  msg: string | undefined = undefined;
  data: FeaturedTodayData | undefined = undefined;
  request: FeaturedTodayRequest | undefined = undefined;

  static fromJson(o: JsonObject): FeatuedTodayModel {
    const m = new FeatuedTodayModel();
    m.status = readText(o, 'status');
    m.msg = readText(o, 'msg');
    m.data = FeaturedTodayData.fromJson(o.data);
    m.request = FeaturedTodayRequest.fromJson(o.request);
    return m;
  }

  toJson(): JsonObject {
    return { status: orNull(this.status), msg: orNull(this.msg), data: this.data?.toJson() ?? null, request: this.request?.toJson() ?? null };
  }
}

/** Takes the decoded reply (the call decodes the text first). */
export function featuedTodayModelFromJson(o: JsonObject): FeatuedTodayModel {
  return FeatuedTodayModel.fromJson(o);
}

/** The reply of "/getStartedVideo". `new ModelGetstarted()` is the empty model. */
export class ModelGetstarted {
  status: string | undefined = undefined;
  msg: string | undefined = undefined;
  data: ModelVideo[] = [];
  /** Any JSON value, kept as received. */
  request: unknown = undefined;

  static fromJson(o: JsonObject): ModelGetstarted {
    const m = new ModelGetstarted();
    m.status = readText(o, 'status');
    m.msg = readText(o, 'msg');
    m.data = readVideos(o, 'data');
    m.request = o.request;
    return m;
  }

  toJson(): JsonObject {
    return { status: orNull(this.status), msg: orNull(this.msg), data: this.data.map((v) => v.toJson()), request: orNull(this.request) };
  }
}

export function modelGetstartedFromJson(text: string): ModelGetstarted {
  return ModelGetstarted.fromJson(decodeObject(text));
}

/** One Marian image: a record with the picture's address, not a picture view. */
export class Image {
  id: string | undefined = undefined;
  /** The network address of the picture. */
  image: string | undefined = undefined;
  /** Required; without a zone it is local time. */
  created_at!: IsoDateTime;

  static fromJson(el: unknown): Image {
    const o = asObject(el, 'images[]');
    const i = new Image();
    i.id = readText(o, 'id');
    i.image = readText(o, 'image');
    i.created_at = readIsoDateTime(o, 'created_at');
    return i;
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), image: orNull(this.image), created_at: this.created_at.toJson() };
  }
}

export class MarryImagesData {
  images: Image[] = [];

  static fromJson(v: unknown): MarryImagesData {
    const d = new MarryImagesData();
    d.images = readList(asObject(v, 'data'), 'images', Image.fromJson);
    return d;
  }

  toJson(): JsonObject {
    return { images: this.images.map((i) => i.toJson()) };
  }
}

/** The reply of "/getMarryImages". `new MarryImagesModel()` is the empty model. */
export class MarryImagesModel {
  status: string | undefined = undefined;
  msg: string | undefined = undefined;
  data: MarryImagesData | undefined = undefined;
  /** Any JSON value, kept as received. */
  request: unknown = undefined;

  static fromJson(o: JsonObject): MarryImagesModel {
    const m = new MarryImagesModel();
    m.status = readText(o, 'status');
    m.msg = readText(o, 'msg');
    m.data = MarryImagesData.fromJson(o.data);
    m.request = o.request;
    return m;
  }

  toJson(): JsonObject {
    return { status: orNull(this.status), msg: orNull(this.msg), data: this.data?.toJson() ?? null, request: orNull(this.request) };
  }
}

export function marryImagesModelFromJson(text: string): MarryImagesModel {
  return MarryImagesModel.fromJson(decodeObject(text));
}
