/**
 * The generated replies: "status", "msg", "data" and the request echo
 * "request", read in that order and written back under the same keys.
 *
 * The echo holds texts under fixed keys, written back under the same keys in
 * the same order. Nothing in the app acts on them.
 */
import { asObject, model, orNull, read, readFields, text, writeFields, type JsonObject, type Kind, type Shape } from './readers.ts';

export class RequestEcho<K extends string> {
  constructor(
    private readonly keys: readonly K[],
    /** One text per key; a key the service left out stays undefined. */
    readonly values: Record<K, string | undefined>,
  ) {}

  get(key: K): string | undefined {
    return this.values[key];
  }

  toJson(): Record<K, string | null> {
    const out = {} as Record<K, string | null>;
    for (const key of this.keys) out[key] = orNull<string>(this.values[key]);
    return out;
  }
}

/** Reads the echo object: it must be present and every listed key text or absent. */
export function readEchoValues<K extends string>(v: unknown, keys: readonly K[]): Record<K, string | undefined> {
  const o: JsonObject = asObject(v, 'request');
  const values = {} as Record<K, string | undefined>;
  for (const key of keys) values[key] = read(text, o, key);
  return values;
}

/** The echo of one endpoint, as a base class: `class StreakRequest extends echoOf(['/api/Data_v1/getUserStreak', …]) {}`. */
export function echoOf<K extends string>(keys: readonly K[]) {
  return class extends RequestEcho<K> {
    constructor(values: Record<K, string | undefined>) {
      super(keys, values);
    }

    static fromJson<T>(this: new (values: Record<K, string | undefined>) => T, v: unknown): T {
      return new this(readEchoValues(v, keys));
    }
  };
}

const REPLY_KEYS = ['status', 'msg', 'data', 'request'] as const;

/** The shape of a generated reply whose "data" and "request" are of the given kinds. */
export function replyShape(data: Kind, request: Kind): Shape {
  return { status: text, msg: text, data, request };
}

/** The shape of a generated reply whose echo is read by `readEcho`. */
export function echoReplyShape(data: Kind, readEcho: (v: unknown) => unknown): Shape {
  return replyShape(data, model(readEcho));
}

/**
 * A generated reply model. A subclass names its `shape`; `fromJson` reads a
 * fresh instance through it without defaults, and `toJson` writes the four
 * keys in order (absent values as null).
 */
export abstract class GeneratedReply<D, R> {
  status: string | undefined = undefined;
  msg: string | undefined = undefined;
  data: D | undefined = undefined;
  request: R | undefined = undefined;

  static fromJson<T extends GeneratedReply<unknown, unknown>>(this: { new (): T; readonly shape: Shape }, o: JsonObject): T {
    return readFields(new this(), o, this.shape);
  }

  toJson(): JsonObject {
    return writeFields(this, REPLY_KEYS);
  }
}
