/**
 * The generic reply of many form calls: "status", "msg" and a count.
 *
 * Model conventions, followed by every file in src/models:
 * - Hand-written reply models are classes whose fields carry the JSON keys as
 *   their names, with the starting values of the reply (a field without a
 *   default is `string | undefined` and starts undefined). A static
 *   `fromJson(o: JsonObject)` reads the decoded reply in the order the service
 *   defines, through the kit in readers.ts, and throws a ReaderError on a value
 *   of another kind; the form transports turn that into the fallback reply.
 * - Generated reply models are classes with the four fields `status`, `msg`,
 *   `data`, `request`, a `static fromJson(o)` without defaults, a free function
 *   `<lowerCamelName>FromJson(text: string)` that decodes the reply text
 *   (decodeObject) and calls it, and `toJson()` writing the same four keys in
 *   the same order (absent values as null via orNull).
 * - Readers never keep a partly read object: they fill a fresh instance and
 *   return it only when reading has finished (or has stopped where the model
 *   allows it to stop).
 */
import { isObject, readFields, text, textFormKind, type JsonObject } from './readers.ts';

/** The one field read from the reply's "data" object. */
export class ModelCount {
  count = '';

  /** Fails when "data" is no object, so the caller can leave its count at "". */
  static fromJson(data: unknown): ModelCount {
    if (!isObject(data)) throw new TypeError('"data" is not an object');
    return readFields(new ModelCount(), data, { count: textFormKind });
  }
}

export class ModelLogout {
  status: string | undefined = '';
  msg: string | undefined = '';
  /** The text form of "data"."count"; "" when "data" is missing or no object. */
  count = '';

  static fromJson(o: JsonObject): ModelLogout {
    const m = readFields(new ModelLogout(), o, { status: text });
    try {
      m.count = ModelCount.fromJson(o.data).count;
    } catch {
      m.count = '';
    }
    return readFields(m, o, { msg: text });
  }
}
