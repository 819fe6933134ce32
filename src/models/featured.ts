/** Replies of "/addUserVideo", "/getFeaturedVideos", "/myVideos", "/getStartedVideo" and "/getMarryImages". */
import { echoOf, echoReplyShape, GeneratedReply, replyShape } from './echo.ts';
import { isoDateTimeKind, type IsoDateTime } from './isoDateTime.ts';
import { ModelVideo } from './ModelVideo.ts';
import { anyValue, asObject, decodeObject, listOf, model, readFields, text, textFormKind, writeFields, type JsonObject } from './readers.ts';

/** A list of objects, each read strictly as a video. */
function videosOf(key: string) {
  return listOf((el) => ModelVideo.fromJson(asObject(el, `${key}[]`)));
}

export class AddVideoRequest extends echoOf(['/api/Data_v1/addUserVideo', 'auth_code', 'video_link', 'ci_session'] as const) {}

/** The reply of "/addUserVideo"; the home feed shows `msg`. */
export class ModelAddVideo extends GeneratedReply<string, AddVideoRequest> {
  static readonly shape = echoReplyShape(text, (v) => AddVideoRequest.fromJson(v));
}

export function modelAddVideoFromJson(text: string): ModelAddVideo {
  return ModelAddVideo.fromJson(decodeObject(text));
}

export class FeaturedTodayData {
  videos: ModelVideo[] = [];
  /** Text form: a number arrives as its decimal text, a missing count as "null". */
  count = 'null';

  static fromJson(v: unknown): FeaturedTodayData {
    return readFields(new FeaturedTodayData(), asObject(v, 'data'), { videos: videosOf('videos'), count: textFormKind });
  }

  toJson(): JsonObject {
    return writeFields(this, ['videos', 'count']);
  }
}

/** The echo of "/getFeaturedVideos"; a "/myVideos" echo leaves the keys it lacks absent. */
export class FeaturedTodayRequest extends echoOf(['/api/Data_v1/getFeaturedVideos', 'auth_code', 'time_zone', 'sort_by'] as const) {}

/** The reply of "/getFeaturedVideos" and "/myVideos". `new FeatuedTodayModel()` is the empty model. */
export class FeatuedTodayModel extends GeneratedReply<FeaturedTodayData, FeaturedTodayRequest> {
  static readonly shape = echoReplyShape(model(FeaturedTodayData.fromJson), (v) => FeaturedTodayRequest.fromJson(v));
}

/** Takes the decoded reply (the call decodes the text first). */
export function featuedTodayModelFromJson(o: JsonObject): FeatuedTodayModel {
  return FeatuedTodayModel.fromJson(o);
}

/** The reply of "/getStartedVideo". `new ModelGetstarted()` is the empty model; its echo is any JSON value, kept as received. */
export class ModelGetstarted extends GeneratedReply<ModelVideo[], unknown> {
  static readonly shape = replyShape(videosOf('data'), anyValue);
  override data: ModelVideo[] = [];
}

export function modelGetstartedFromJson(text: string): ModelGetstarted {
  return ModelGetstarted.fromJson(decodeObject(text));
}

const IMAGE = { id: text, image: text, created_at: isoDateTimeKind };

/** One Marian image: a record with the picture's address, not a picture view. */
export class Image {
  id: string | undefined = undefined;
  /** The network address of the picture. */
  image: string | undefined = undefined;
  /** Required; without a zone it is local time. */
  created_at!: IsoDateTime;

  static fromJson(el: unknown): Image {
    return readFields(new Image(), asObject(el, 'images[]'), IMAGE);
  }

  toJson(): JsonObject {
    return writeFields(this, Object.keys(IMAGE));
  }
}

export class MarryImagesData {
  images: Image[] = [];

  static fromJson(v: unknown): MarryImagesData {
    return readFields(new MarryImagesData(), asObject(v, 'data'), { images: listOf(Image.fromJson) });
  }

  toJson(): JsonObject {
    return writeFields(this, ['images']);
  }
}

/** The reply of "/getMarryImages". `new MarryImagesModel()` is the empty model; its echo is any JSON value, kept as received. */
export class MarryImagesModel extends GeneratedReply<MarryImagesData, unknown> {
  static readonly shape = replyShape(model(MarryImagesData.fromJson), anyValue);
}

export function marryImagesModelFromJson(text: string): MarryImagesModel {
  return MarryImagesModel.fromJson(decodeObject(text));
}
