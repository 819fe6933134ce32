/**
 * The request echo of generated replies: texts under fixed keys, written back
 * under the same keys in the same order. Nothing in the app acts on them.
 */
import { asObject, orNull, readText, type JsonObject } from './readers.ts';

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
  for (const key of keys) values[key] = readText(o, key);
  return values;
}
