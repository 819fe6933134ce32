import { appState } from '../state/appState.ts';
import { ModelVideo } from './ModelVideo.ts';
import { asObject, isObject, readList, readText, readTextForm, textForm, type JsonObject } from './readers.ts';

/** A value written back as compact JSON text; a missing key gives "null". */
export function jsonText(v: unknown): string {
  return v === undefined ? 'null' : JSON.stringify(v);
}

const video = (el: unknown) => new ModelVideo(el);

/** One filter-choice group of the home reply. */
export class ModelFiltered {
  id: string | undefined = undefined;
  video: ModelVideo[] = [];

  static fromJson(el: unknown): ModelFiltered {
    const o = asObject(el, 'filtered_choice[]');
    const m = new ModelFiltered();
    m.id = readText(o, 'id');
    // Not kept, but a value of another kind is still refused.
    readText(o, 'name');
    readText(o, 'created_at');
    m.video = readList(o, 'video', video);
    return m;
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
    const m = new ModelTag();
    try {
      const o = asObject(el, 'tags[]');
      m.id = readText(o, 'id');
      m.name = readText(o, 'name');
    } catch {
      // A tag that cannot be read stays a blank tag.
    }
    return m;
  }
}

const FRUIT_MYSTERIES = ['joyful', 'sorrowful', 'luminous', 'glorious'];

/** One mystery category. */
export class ModelCategory {
  id: string | undefined = undefined;
  name: string | undefined = undefined;
  /** The "fruits" value as compact JSON text, kept only for the four mystery sets. */
  fruits: string | undefined = undefined;

  static fromJson(el: unknown): ModelCategory {
    const o = asObject(el, 'category[]');
    const m = new ModelCategory();
    m.id = readText(o, 'id');
    const name = readText(o, 'name');
    if (name === undefined) throw new TypeError('"name": a category needs a name');
    m.name = name;
    readText(o, 'created_at');
    const lower = name.toLowerCase();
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
    return new ModelFruits(readText(o, 'key'), readText(o, 'value'));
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
    const o = asObject(el, 'mysteryheaders[]');
    const m = new ModelMyMysteries();
    m.id = readTextForm(o, 'id');
    m.category_id = readTextForm(o, 'category_id');
    m.image = readText(o, 'image');
    m.video = readText(o, 'video');
    readText(o, 'created_at');
    return m;
  }
}

/** One quote of the quote wall. */
export class ModelWallText {
  quote_text: string | undefined = '';

  /** Never fails: an element that is no object, or a "quote_text" of another kind, leaves "". */
  static fromJson(el: unknown): ModelWallText {
    const m = new ModelWallText();
    if (!isObject(el)) return m;
    try {
      m.quote_text = readText(el, 'quote_text');
    } catch {
      m.quote_text = '';
    }
    return m;
  }
}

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
    const m = new HomeModel();
    m.status = readText(o, 'status');
    if (m.status !== 'true') {
      m.msg = readText(o, 'msg');
      return m;
    }
    m.popup_setting = jsonText(o.popup_setting);
    m.wall = readText(o, 'wall');
    m.popup = readText(o, 'popup');
    m.popup_data = readText(o, 'popup_data');
    m.videocount = readTextForm(o, 'videocount');
    const tags = readList(o, 'tags', ModelTag.fromJson);
    m.quote = joinQuotes(readList(asObject(o.quote, 'quote'), 'quote', ModelWallText.fromJson));

    m.day_rosary_videos = readList(o, 'day_rosary_videos', video);
    m.josephVideos = readList(o, 'josephVideos', video);
    m.sleepVideos = readList(o, 'sleepVideos', video);
    m.other_videos = readList(o, 'other_videos', video);
    m.recently_played = readList(o, 'recently_played', video);
    m.marian_videos = readList(o, 'marian_videos', video);
    m.sevan_sorrow = readList(o, 'sevan_sorrow', video);
    m.religiousVideos = readList(o, 'religiousVideos', video);
    m.child_videos = readList(o, 'child_videos', video);
    m.new_videos = readList(o, 'new_videos', video);
    m.talk_videos = readList(o, 'talk_videos', video);
    m.filtered_choice = readList(o, 'filtered_choice', ModelFiltered.fromJson);
    m.myfavourite = readList(o, 'myfavourite', video);
    m.popular = readList(o, 'popular', video);

    m.category = readList(o, 'category', ModelCategory.fromJson);
    appState.category = m.category;

    const headers = readList(o, 'mysteryheaders', ModelMyMysteries.fromJson);
    for (const h of headers) {
      for (const c of m.category) if (h.category_id === textForm(c.id)) h.categoryName = c.name;
    }
    m.mysteryheaders = headers;
    m.tags = tags;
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
