/** The reply of "/getReviewNew": the reviews the splash pager shows. */
import { GeneratedReply, replyShape } from './echo.ts';
import { asObject, decodeObject, listOf, readFields, text } from './readers.ts';

/** One review. */
export class Datum {
  name: string | undefined = undefined;
  /** A decimal number as text; a JSON number here makes the reply unreadable. */
  rating: string | undefined = undefined;
  description: string | undefined = undefined;

  static fromJson(el: unknown): Datum {
    return readFields(new Datum(), asObject(el, 'data[]'), { name: text, rating: text, description: text });
  }
}

/** `new ReviewModel()` is the empty model: no status, no message, no reviews, no echo. Here the echo is a text, not an object. */
export class ReviewModel extends GeneratedReply<Datum[], string> {
  static readonly shape = replyShape(listOf(Datum.fromJson), text);
  override data: Datum[] = [];
}

export function reviewModelFromJson(text: string): ReviewModel {
  return ReviewModel.fromJson(decodeObject(text));
}
