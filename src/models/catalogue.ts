import { ModelVideo } from './ModelVideo.ts';
import { asObject, listOf, readFields, readFieldsUntilBad, readList, readOrRefusal, shapeOf, text, textFormKind, unkept, writeFields, type JsonObject } from './readers.ts';

const video = (el: unknown) => new ModelVideo(el);
const videos = listOf(video);

/** Which list a filter reply carries: 0 "/filterchoice", any other "/cateBasepage". */
export type FilterSelector = number;

/** The reply of "/filterchoice" and "/cateBasepage". */
export class ModelFilter {
  status: string | undefined = undefined;
  /** A refusal's reason; kept only when the status is not "true". */
  msg: string | undefined = undefined;
  count = '0';
  total_count = '0';
  /** From "filtered_choice" (selector 0) or "category_page" (any other selector). */
  videos: ModelVideo[] = [];

  static fromJson(o: JsonObject, selector: FilterSelector): ModelFilter {
    return readOrRefusal(new ModelFilter(), o, (m) => {
      readFields(m, o, { count: textFormKind, total_count: textFormKind });
      m.videos = readList(o, selector === 0 ? 'filtered_choice' : 'category_page', video);
    });
  }
}

/** One language tag offered by "/getOtherLanguage". */
export class ModelOtherTags {
  id: string | undefined = '';
  name: string | undefined = '';
  sort: string | undefined = '';

  /** Never fails: a bad element or value leaves that field and the later ones "". */
  static fromJson(el: unknown): ModelOtherTags {
    return readFieldsUntilBad(new ModelOtherTags(), el, { id: text, name: text, sort: text });
  }
}

/** The reply of "/getOtherLanguage". */
export class ModelOtherLanguages {
  status: string | undefined = undefined;
  /** A refusal's reason; kept only when the status is not "true". */
  msg: string | undefined = undefined;
  videos: ModelVideo[] = [];
  tags: ModelOtherTags[] = [];

  static fromJson(o: JsonObject): ModelOtherLanguages {
    return readOrRefusal(new ModelOtherLanguages(), o, (m) => readFields(m, o, { tags: listOf(ModelOtherTags.fromJson), videos: videos }));
  }
}

/** The reply of "/getRandom3videos": videos from "data"."videos". */
export class ModelRandom3Videos {
  status: string | undefined = undefined;
  videos: ModelVideo[] = [];

  static fromJson(o: JsonObject): ModelRandom3Videos {
    const m = readFields(new ModelRandom3Videos(), o, { status: text });
    if (m.status !== 'true') return readFields(m, o, { msg: unkept(text) });
    m.videos = readList(asObject(o.data, 'data'), 'videos', video);
    return m;
  }
}

/** The reply of "/videoSearch": videos from "allvideo". */
export class ModelSearch {
  status: string | undefined = undefined;
  /** A refusal's reason; kept only when the status is not "true". */
  msg: string | undefined = undefined;
  allvideo: ModelVideo[] = [];

  static fromJson(o: JsonObject): ModelSearch {
    return readOrRefusal(new ModelSearch(), o, (m) => readFields(m, o, { allvideo: videos }));
  }
}

/** One popular search word. */
export class ModelSubSearchList {
  keyword = '';
  count = '';

  /** Never fails: an element that is no object leaves both "". */
  static fromJson(el: unknown): ModelSubSearchList {
    return readFieldsUntilBad(new ModelSubSearchList(), el, { keyword: textFormKind, count: textFormKind });
  }
}

/** The reply of "/getRandomSearchKeyword": words from "data"."search". */
export class ModelSearchList {
  status: string | undefined = undefined;
  search: ModelSubSearchList[] = [];

  static fromJson(o: JsonObject): ModelSearchList {
    const m = readFields(new ModelSearchList(), o, { status: text });
    if (m.status !== 'true') return m;
    m.search = readList(asObject(o.data, 'data'), 'search', ModelSubSearchList.fromJson);
    return m;
  }
}

/** The fifteen section keys of the totals reply, in declaration order. */
export const ALL_COUNT_KEYS = [
  'glorious_mysteries',
  'joyful_mysteries',
  'sorrowful_mysteries',
  'luminous_mysteries',
  'all_4_mysteries',
  'rosary_talks',
  'childrens_rosaries',
  'marian_music',
  'sorrows_rosary',
  'other_language',
  'day_rosary_novena',
  'new_videos_count',
  'jos_count',
  'sleep_count',
  'religiousVideosCount',
] as const;

export type AllCountKey = (typeof ALL_COUNT_KEYS)[number];

const ALL_COUNTS = shapeOf(ALL_COUNT_KEYS, () => textFormKind);

/** The totals per catalogue section: the one reply without envelope. Never fails; a missing key gives "null". */
export class ModelAllCount implements Record<AllCountKey, string> {
  glorious_mysteries = 'null';
  joyful_mysteries = 'null';
  sorrowful_mysteries = 'null';
  luminous_mysteries = 'null';
  all_4_mysteries = 'null';
  rosary_talks = 'null';
  childrens_rosaries = 'null';
  marian_music = 'null';
  sorrows_rosary = 'null';
  other_language = 'null';
  day_rosary_novena = 'null';
  new_videos_count = 'null';
  jos_count = 'null';
  sleep_count = 'null';
  religiousVideosCount = 'null';

  static fromJson(o: JsonObject): ModelAllCount {
    return readFields(new ModelAllCount(), o, ALL_COUNTS);
  }

  /** Whether the service sent any count: the client's fallback reply leaves every one "null". */
  answered(): boolean {
    return ALL_COUNT_KEYS.some((key) => this[key] !== 'null');
  }

  /** The counts by key, in declaration order. */
  toJson(): Record<AllCountKey, string> {
    return writeFields(this, ALL_COUNT_KEYS) as Record<AllCountKey, string>;
  }
}

/** The reply of "/videoCount": its status only. */
export class ModelVideoCount {
  status: string | undefined = undefined;

  static fromJson(o: JsonObject): ModelVideoCount {
    return readFields(new ModelVideoCount(), o, { status: text, msg: unkept(text) });
  }
}
