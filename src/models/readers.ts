/**
 * Readers for the value kinds of the service's replies. Every model reads its
 * fields through these, so a value of the wrong kind fails in one place.
 */

export type JsonObject = Record<string, unknown>;

/** A reply value of a kind the reader does not accept. */
export class ReaderError extends Error {
  constructor(key: string, expected: string, got: unknown) {
    super(`"${key}": expected ${expected}, got ${got === null ? 'null' : Array.isArray(got) ? 'array' : typeof got}`);
    this.name = 'ReaderError';
  }
}

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Requires a JSON object (the top of a reply, or a nested model). */
export function asObject(v: unknown, key = '(reply)'): JsonObject {
  if (!isObject(v)) throw new ReaderError(key, 'object', v);
  return v;
}

/** text: a string; null or missing gives undefined; any other kind fails. */
export function readText(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ReaderError(key, 'text', v);
  return v;
}

/** The text form of any JSON value: null or missing gives "null". */
export function textForm(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export function readTextForm(o: JsonObject, key: string): string {
  return textForm(o[key]);
}

/** integer: a JSON integer; null or missing gives undefined; any other kind fails. */
export function readInt(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ReaderError(key, 'integer', v);
  return v;
}

/** list of M: the array must be present; each element is read by `read`. */
export function readList<M>(o: JsonObject, key: string, read: (el: unknown) => M): M[] {
  const v = o[key];
  if (!Array.isArray(v)) throw new ReaderError(key, 'list', v);
  return v.map(read);
}

/** The "msg" of a refusal when it is text, so a screen can say it; any other kind reads as none (never fails). */
export function readRefusalMsg(o: JsonObject): string | undefined {
  return typeof o.msg === 'string' ? o.msg : undefined;
}

/** Decodes reply text as JSON; the result must be an object. */
export function decodeObject(text: string): JsonObject {
  return asObject(JSON.parse(text));
}

/** The stand-in reply of every failed call on the form transports. */
export const FALLBACK_REPLY: Readonly<JsonObject> = Object.freeze({ status: 'false', msg: 'Network Error' });

/** Writes an absent value as JSON null, as the stored formats require. */
export function orNull<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}
