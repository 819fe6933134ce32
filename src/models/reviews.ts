/** The reply of "/getReviewNew": the reviews the splash pager shows. */
import { asObject, decodeObject, readList, readText, type JsonObject } from './readers.ts';

/** One review. */
export class Datum {
  name: string | undefined = undefined;
  /** A decimal number as text; a JSON number here makes the reply unreadable. */
  rating: string | undefined = undefined;
  description: string | undefined = undefined;

  static fromJson(el: unknown): Datum {
    const o = asObject(el, 'data[]');
    const d = new Datum();
    d.name = readText(o, 'name');
    d.rating = readText(o, 'rating');
    d.description = readText(o, 'description');
    return d;
  }
}

/** `new ReviewModel()` is the empty model: no status, no message, no reviews, no echo. */
export class ReviewModel {
  status: string | undefined = undefined;
  msg: string | undefined = undefined;
  data: Datum[] = [];
  /** Here the echo is a text, not an object. */
  request: string | undefined = undefined;

  static fromJson(o: JsonObject): ReviewModel {
    const m = new ReviewModel();
    m.status = readText(o, 'status');
    m.msg = readText(o, 'msg');
    m.data = readList(o, 'data', Datum.fromJson);
    m.request = readText(o, 'request');
    return m;
  }
}

export function reviewModelFromJson(text: string): ReviewModel {
  return ReviewModel.fromJson(decodeObject(text));
}
