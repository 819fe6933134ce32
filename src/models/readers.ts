/**
 * The value kinds of the service's replies, as valibot schemas, and the
 * readers that take a model's fields through them. Every model reads its
 * fields here, so a value of the wrong kind fails in one place.
 *
 * A model's fields are a shape: its JSON keys in reading order, each with its
 * kind. `readFields` walks a shape key by key rather than parsing it as one
 * valibot object, because the order is part of the rules: the lenient rows
 * stop at the first value of another kind and keep what they read before it,
 * and a missing key reads exactly as a JSON null.
 */
import { custom, integer, nullish, number, pipe, safeParse, string, transform, unknown, type GenericSchema } from 'valibot';

export type JsonObject = Record<string, unknown>;

/** The kind of one field: a schema whose output is the field's value. Its issue message names the kind. */
export type Kind<T = unknown> = GenericSchema<unknown, T>;
/** JSON keys in reading order, each with its kind. */
export type Shape = Readonly<Record<string, Kind>>;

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

/** The text form of any JSON value: null or missing gives "null". */
export function textForm(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

// Typed as `read` gives them: it turns the null they let through into an absent
// value, which a pipe here would do at four times the cost on every video field.
/** text: a string; null or missing gives undefined; any other kind fails. */
export const text = nullish(string('text')) as Kind<string | null | undefined> as Kind<string | undefined>;
/** integer: a JSON integer; null or missing gives undefined; any other kind fails. */
export const int = nullish(pipe(number('integer'), integer('integer'))) as Kind<number | null | undefined> as Kind<number | undefined>;
/** Any value, kept as received (a JSON null stays null); never fails. */
export const anyValue: Kind<unknown> = unknown();
/** text form: any value as text (see `textForm`); never fails. */
export const textFormKind: Kind<string> = mapped(anyValue, textForm);
/** A JSON array, its elements unread. */
export const arrayKind: Kind<unknown[]> = custom<unknown[]>(Array.isArray, 'list');

/**
 * A value of `kind` turned into another by `fn`, which throws when it cannot.
 * A JSON null reaches `fn` as an absent value, as `read` gives it, except from `anyValue`.
 */
export function mapped<A, B>(kind: Kind<A>, fn: (a: A) => B): Kind<B> {
  return pipe(
    kind,
    transform((a: A) => fn((a === null && kind !== anyValue ? undefined : a) as A)),
  );
}

/** A nested value read by `read`, which throws when it cannot. */
export function model<M>(read: (v: unknown) => M): Kind<M> {
  return mapped(anyValue, read);
}

/** list of M: the array must be present; each element is read by `read`. */
export function listOf<M>(read: (el: unknown) => M): Kind<M[]> {
  return mapped(arrayKind, (a) => a.map(read));
}

const UNKEPT = Symbol('unkept');

/** A value checked for its kind and then dropped: the model has no field for it. */
export function unkept(kind: Kind): Kind<typeof UNKEPT> {
  return mapped(kind, (): typeof UNKEPT => UNKEPT);
}

/** The value under `key`, read as `kind`; a ReaderError when it is of another kind. */
export function read<T>(kind: Kind<T>, o: JsonObject, key: string): T {
  const r = safeParse(kind, o[key]);
  if (!r.success) throw new ReaderError(key, r.issues[0].message, o[key]);
  // A JSON null is an absent value, except where the value is kept as received.
  return (r.output === null && kind !== anyValue ? undefined : r.output) as T;
}

/** Reads every key of `shape` in order into `into`; the first value of another kind fails. */
export function readFields<M extends object>(into: M, o: JsonObject, shape: Shape): M {
  const fields = into as Record<string, unknown>;
  for (const key in shape) {
    const v = read(shape[key]!, o, key);
    if (v !== UNKEPT) fields[key] = v;
  }
  return into;
}

/**
 * The lenient row: never fails. The first value that does not read, or an
 * element that is no object, ends the reading there, and that field and every
 * later one keep their starting values.
 */
export function readFieldsUntilBad<M extends object>(into: M, element: unknown, shape: Shape): M {
  if (!isObject(element)) return into;
  try {
    readFields(into, element, shape);
  } catch {
    // Reading stops silently at the first value of another kind.
  }
  return into;
}

/** The shape of `keys`, all of one kind. */
export function shapeOf(keys: readonly string[], kind: (key: string) => Kind): Shape {
  return Object.fromEntries(keys.map((k) => [k, kind(k)]));
}

/** Requires a JSON object (the top of a reply, or a nested model). */
export function asObject(v: unknown, key = '(reply)'): JsonObject {
  if (!isObject(v)) throw new ReaderError(key, 'object', v);
  return v;
}

export function readText(o: JsonObject, key: string): string | undefined {
  return read(text, o, key);
}

export function readTextForm(o: JsonObject, key: string): string {
  return textForm(o[key]);
}

export function readInt(o: JsonObject, key: string): number | undefined {
  return read(int, o, key);
}

/** list of M: the array must be present; each element is read by `read`. */
export function readList<M>(o: JsonObject, key: string, readElement: (el: unknown) => M): M[] {
  return read(listOf(readElement), o, key);
}

/** The "msg" of a refusal when it is text, so a screen can say it; any other kind reads as none (never fails). */
export function readRefusalMsg(o: JsonObject): string | undefined {
  return typeof o.msg === 'string' ? o.msg : undefined;
}

/**
 * A reply that may be a refusal: "status" first; on "true" `readRest` reads the
 * rest, otherwise only the refusal's "msg" is kept (see `readRefusalMsg`).
 */
export function readOrRefusal<M extends { status: string | undefined; msg: string | undefined }>(into: M, o: JsonObject, readRest: (m: M) => void): M {
  readFields(into, o, { status: text });
  if (into.status === 'true') readRest(into);
  else into.msg = readRefusalMsg(o);
  return into;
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

/** The stored form of `m`'s fields under `keys`, in that order: absent values as null, nested models by their own `toJson`. */
export function writeFields(m: object, keys: Iterable<string>): JsonObject {
  const fields = m as Record<string, unknown>;
  const out: JsonObject = {};
  for (const key of keys) out[key] = jsonOf(fields[key]);
  return out;
}

/** A field's stored form: absent as null, a model (or a list of them) by its `toJson`. */
export function jsonOf(v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return v.map(jsonOf);
  const toJson = (v as { toJson?: unknown }).toJson;
  return typeof toJson === 'function' ? toJson.call(v) : v;
}
