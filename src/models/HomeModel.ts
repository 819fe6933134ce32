import { appState } from '../state/appState.ts';
import { ModelVideo } from './ModelVideo.ts';
import { anyValue, asObject, listOf, mapped, model, readFields, readFieldsUntilBad, readList, text, textForm, textFormKind, unkept, type JsonObject, type Shape } from './readers.ts';

/** A value written back as compact JSON text; a missing key gives "null". */
export function jsonText(v: unknown): string {
  return v === undefined ? 'null' : JSON.stringify(v);
}

const videos = listOf((el) => new ModelVideo(el));
/** Any value written back as compact JSON text. */
const jsonTextKind = mapped(anyValue, jsonText);

/** One filter-choice group of the home reply. */
export class ModelFiltered {
  id: string | undefined = undefined;
  video: ModelVideo[] = [];

  static fromJson(el: unknown): ModelFiltered {
    // "name" and "created_at" are not kept, but a value of another kind is still refused.
    return readFields(new ModelFiltered(), asObject(el, 'filtered_choice[]'), { id: text, name: unkept(text), created_at: unkept(text), video: videos });
  }
}

/** One tag of the home screen's tag grid. */
export class ModelTag {
  id: string | undefined = undefined;
  name: string | undefined = undefined;
  /** Chosen in the tag grid; not JSON. */
  selected = false;

  /** Never fails: a bad element or value stops reading and leaves the rest absent. */
  static fromJson(el: unknown): ModelTag {
    return readFieldsUntilBad(new ModelTag(), el, { id: text, name: text });
  }
}

const FRUIT_MYSTERIES = ['joyful', 'sorrowful', 'luminous', 'glorious'];

const CATEGORY: Shape = {
  id: text,
  name: mapped(text, (name) => {
    if (name === undefined) throw new TypeError('"name": a category needs a name');
    return name;
  }),
  created_at: unkept(text),
};

/** One mystery category. */
export class ModelCategory {
  id: string | undefined = undefined;
  name: string | undefined = undefined;
  /** The "fruits" value as compact JSON text, kept only for the four mystery sets. */
  fruits: string | undefined = undefined;

  static fromJson(el: unknown): ModelCategory {
    const o = asObject(el, 'category[]');
    const m = readFields(new ModelCategory(), o, CATEGORY);
    const lower = m.name!.toLowerCase();
    if (FRUIT_MYSTERIES.some((w) => lower.includes(w))) m.fruits = jsonText(o.fruits);
    return m;
  }
}

/** One fruit of a mystery, made by the video page from a category's fruits text. */
export class ModelFruits {
  constructor(
    public key: string | undefined = undefined,
    public value: string | undefined = undefined,
  ) {}

  static fromJson(o: JsonObject): ModelFruits {
    return readFields(new ModelFruits(), o, { key: text, value: text });
  }
}

/** One mystery header of the home screen. */
export class ModelMyMysteries {
  id = '';
  category_id = '';
  image: string | undefined = undefined;
  video: string | undefined = undefined;
  /** The name of the category whose "id" matches "category_id"; not JSON. */
  categoryName: string | undefined = undefined;

  static fromJson(el: unknown): ModelMyMysteries {
    return readFields(new ModelMyMysteries(), asObject(el, 'mysteryheaders[]'), {
      id: textFormKind,
      category_id: textFormKind,
      image: text,
      video: text,
      created_at: unkept(text),
    });
  }
}

/** One quote of the quote wall. */
export class ModelWallText {
  quote_text: string | undefined = '';

  /** Never fails: an element that is no object, or a "quote_text" of another kind, leaves "". */
  static fromJson(el: unknown): ModelWallText {
    return readFieldsUntilBad(new ModelWallText(), el, { quote_text: text });
  }
}

/** The feed's keys in reading order, up to the categories. */
const HOME_FEED: Shape = {
  popup_setting: jsonTextKind,
  wall: text,
  popup: text,
  popup_data: text,
  videocount: textFormKind,
  tags: listOf(ModelTag.fromJson),
  /** The wall quotes sit one level down: "quote"."quote". */
  quote: model((v) => joinQuotes(readList(asObject(v, 'quote'), 'quote', ModelWallText.fromJson))),
  day_rosary_videos: videos,
  josephVideos: videos,
  sleepVideos: videos,
  other_videos: videos,
  recently_played: videos,
  marian_videos: videos,
  sevan_sorrow: videos,
  religiousVideos: videos,
  child_videos: videos,
  new_videos: videos,
  talk_videos: videos,
  filtered_choice: listOf(ModelFiltered.fromJson),
  myfavourite: videos,
  popular: videos,
  category: listOf(ModelCategory.fromJson),
};

/** The home feed: thirteen rails, filter groups, tags, categories, headers, wall and pop-up. */
export class HomeModel {
  status: string | undefined = undefined;
  msg: string | undefined = undefined;
  videocount = '0';
  wall: string | undefined = '0';
  /** The wall quotes joined by a blank line. */
  quote = '';
  popup: string | undefined = '0';
  popup_data: string | undefined = '';
  myfavourite: ModelVideo[] = [];
  recently_played: ModelVideo[] = [];
  filtered_choice: ModelFiltered[] = [];
  popular: ModelVideo[] = [];
  new_videos: ModelVideo[] = [];
  day_rosary_videos: ModelVideo[] = [];
  other_videos: ModelVideo[] = [];
  talk_videos: ModelVideo[] = [];
  child_videos: ModelVideo[] = [];
  religiousVideos: ModelVideo[] = [];
  marian_videos: ModelVideo[] = [];
  sevan_sorrow: ModelVideo[] = [];
  josephVideos: ModelVideo[] = [];
  sleepVideos: ModelVideo[] = [];
  tags: ModelTag[] = [];
  category: ModelCategory[] = [];
  mysteryheaders: ModelMyMysteries[] = [];
  /** "popup_setting" as compact JSON text, decoded again by the pop-up. */
  popup_setting = '';

  /**
   * Reads the decoded reply. A missing list or a rejected element throws, and
   * the transport then hands out the fallback model; `Constants.category` is
   * replaced as soon as the categories have been read, even if a later step fails.
   */
  static fromJson(o: JsonObject): HomeModel {
    const m = readFields(new HomeModel(), o, { status: text });
    if (m.status !== 'true') return readFields(m, o, { msg: text });
    readFields(m, o, HOME_FEED);
    appState.category = m.category;
    readFields(m, o, { mysteryheaders: listOf(ModelMyMysteries.fromJson) });
    for (const h of m.mysteryheaders) {
      for (const c of m.category) if (h.category_id === textForm(c.id)) h.categoryName = c.name;
    }
    return m;
  }
}

/** Joins quote texts with a blank line; while the result is still empty a text replaces it. */
export function joinQuotes(quotes: ModelWallText[]): string {
  let joined = '';
  for (const q of quotes) {
    const t = textForm(q.quote_text);
    joined = joined === '' ? t : `${joined}\n\n${t}`;
  }
  return joined;
}
