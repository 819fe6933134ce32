import { isValid, parseISO } from 'date-fns';
import { localIsoText } from '../time/dates.ts';
import { pipe, rawTransform, string } from 'valibot';
import { read, type JsonObject, type Kind } from './readers.ts';

// A zone at the end of the time part: "Z", "+02", "+0200" or "+02:00".
const ZONE_AT_END = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/;
// A whole calendar day first: parseISO alone also takes "2024", "2024-06" or week dates.
const DAY_FIRST = /^(?:[+-]\d{6}|\d{4})(?:-\d{2}-\d{2}|\d{4})(?=$|[T ])/;

/**
 * A date-time read from ISO-8601 text. Text without a zone is local time;
 * text with one is an instant, written back in UTC with "Z". The flag keeps
 * the two apart, since `toISOString()` would turn local text into UTC.
 */
export class IsoDateTime {
  constructor(
    readonly date: Date,
    /** True when the text named a zone (written back as UTC with "Z"). */
    readonly utc: boolean,
  ) {}

  /** Undefined for text that is not an ISO calendar date (with an optional time and zone). */
  static parse(text: string): IsoDateTime | undefined {
    if (!DAY_FIRST.test(text)) return undefined;
    const date = parseISO(text);
    if (!isValid(date)) return undefined;
    const delimiter = text.search(/[T ]/);
    const timePart = delimiter < 0 ? '' : text.slice(delimiter + 1);
    return new IsoDateTime(date, ZONE_AT_END.test(timePart));
  }

  /** yyyy-MM-ddTHH:mm:ss.SSS, with "Z" and in UTC when the source named a zone. */
  toJson(): string {
    return this.utc ? this.date.toISOString() : localIsoText(this.date);
  }
}

/** A required ISO date-time: missing, null, another kind or unparseable text fails. */
export const isoDateTimeKind: Kind<IsoDateTime> = pipe(
  string('ISO date-time'),
  rawTransform(({ dataset, addIssue, NEVER }) => IsoDateTime.parse(dataset.value) ?? (addIssue({ message: 'ISO date-time' }), NEVER)),
);

export function readIsoDateTime(o: JsonObject, key: string): IsoDateTime {
  return read(isoDateTimeKind, o, key);
}
