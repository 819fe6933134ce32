/*
 * Checks the value kinds and the field-by-field reading that the models rely on, then the writing
 * back and the handling of refusals. Single kinds are run against one table of sample values. The
 * shape tests use a small Row whose starting values reveal which fields were touched. Throughout,
 * a missing key and a JSON null must read alike, except where any value is kept as received.
 */
import { describe, expect, it } from 'vitest';
import {
  anyValue,
  decodeObject,
  int,
  mapped,
  read,
  readFields,
  readFieldsUntilBad,
  readInt,
  readList,
  readOrRefusal,
  readText,
  readTextForm,
  ReaderError,
  text,
  textFormKind,
  unkept,
  writeFields,
} from './readers.ts';

/**
 * A unique marker is needed because undefined is itself a valid result of the text and integer
 * readers.
 */
const FAILS = Symbol('fails');
/**
 * The order matters: the expected arrays below are matched to these samples by index, so a new
 * sample needs a new entry at the same place in all three.
 */
const kinds: Array<[string, unknown]> = [
  ['a string', 'abc'],
  ['the empty string', ''],
  ['null', null],
  ['a missing key', undefined],
  ['an integer', 12],
  ['a fraction', 1.5],
  ['true', true],
  ['an object', { a: 1 }],
  ['an array', [1]],
];

function outcome<T>(fn: () => T): T | typeof FAILS {
  try {
    return fn();
  } catch (e) {
    // Only a ReaderError counts as a refusal by the reader; any other error is rethrown and fails
    // the test.
    if (!(e instanceof ReaderError)) throw e;
    return FAILS;
  }
}

describe.each([
  { reader: 'text', read: readText, expected: ['abc', '', undefined, undefined, FAILS, FAILS, FAILS, FAILS, FAILS] },
  { reader: 'text form', read: readTextForm, expected: ['abc', '', 'null', 'null', '12', '1.5', 'true', '{"a":1}', '[1]'] },
  { reader: 'integer', read: readInt, expected: [FAILS, FAILS, undefined, undefined, 12, FAILS, FAILS, FAILS, FAILS] },
])('the $reader reader', ({ read, expected }) => {
  const rows = kinds.map(([name, value], i) => {
    const want = expected[i];
    // JSON.stringify(undefined) gives undefined rather than text, so the ?? supplies the words for
    // the test title.
    return [`given ${name} ${want === FAILS ? 'fails' : `gives ${JSON.stringify(want) ?? 'an absent value'}`}`, value, want] as const;
  });
  it.each(rows)('%s', (_name, value, want) => {
    // An undefined sample stands for a key that is not there, so the object is left empty instead
    // of holding the key with undefined.
    const o = value === undefined ? {} : { k: value };
    expect(outcome(() => read(o, 'k'))).toEqual(want);
  });
});

describe('the list reader', () => {
  it('reads each element in order', () => {
    expect(readList({ k: [1, 2, 3] }, 'k', (el) => Number(el) * 2)).toEqual([2, 4, 6]);
  });

  // Unlike text and integer, the list kind is not nullish, so null and a missing key fail. An
  // object with index keys is no array either.
  it.each([
    ['missing', {}],
    ['null', { k: null }],
    ['an object', { k: { 0: 'a' } }],
  ])('fails when the list is %s', (_name, o) => {
    expect(() => readList(o, 'k', (el) => el)).toThrow(ReaderError);
  });
});

describe('decodeObject', () => {
  it.each([
    ['an array', '[]'],
    ['a string', '"x"'],
    ['null', 'null'],
  ])('refuses %s', (_name, text) => {
    expect(() => decodeObject(text)).toThrow(ReaderError);
  });

  // The SyntaxError of JSON.parse passes through unchanged, so callers of decodeObject can meet
  // two error classes.
  it('refuses text that is not JSON', () => {
    expect(() => decodeObject('<html>')).toThrow(SyntaxError);
  });
});

describe('reading a model field by field', () => {
  // No field starts as undefined, so a field read as absent can be told from one never reached.
  // There is no field for "skipped": a stored marker would show up as an extra key.
  class Row {
    a: string | undefined = '';
    n: number | undefined = -1;
    f = '';
  }
  // The key order is the reading order, and the lenient cases below depend on it.
  const ROW = { a: text, skipped: unkept(text), n: int, f: textFormKind };

  it.each([
    ['every key of its kind', { a: 'x', skipped: 's', n: 3, f: 4 }, { a: 'x', n: 3, f: '4' }],
    ['missing keys read as null does', {}, { a: undefined, n: undefined, f: 'null' }],
    ['nulls', { a: null, skipped: null, n: null, f: null }, { a: undefined, n: undefined, f: 'null' }],
  ])('reads %s', (_name, o, want) => {
    expect({ ...readFields(new Row(), o, ROW) }).toEqual(want);
  });

  // The kind's name comes from the schema's issue message. The integer kind uses the same word for
  // its number check and its whole-number check, so 1.5 and "1" both report "expected integer".
  it.each([
    ['a number for text', { a: 1 }, '"a": expected text, got number'],
    ['a number for a key it does not keep', { a: 'x', skipped: 2 }, '"skipped": expected text, got number'],
    ['a fraction for an integer', { a: 'x', n: 1.5 }, '"n": expected integer, got number'],
    ['text for an integer', { a: 'x', n: '1' }, '"n": expected integer, got string'],
  ])('fails on %s, naming the key', (_name, o, message) => {
    expect(() => readFields(new Row(), o, ROW)).toThrow(ReaderError);
    expect(() => readFields(new Row(), o, ROW)).toThrow(message);
  });

  // In the third row "a" is stored, the array under "skipped" fails, and the valid n and f after
  // it stay -1 and "". In the fourth, 2.5 stops the reading at n; f accepts any value, so n is the
  // last key that can fail.
  it.each([
    ['an element that is no object', 'row', { a: '', n: -1, f: '' }],
    ['a bad first value', { a: 1, n: 2, f: 'z' }, { a: '', n: -1, f: '' }],
    ['a bad value after a good one', { a: 'x', skipped: [], n: 2, f: 'z' }, { a: 'x', n: -1, f: '' }],
    ['a bad last value', { a: 'x', n: 2.5, f: 'z' }, { a: 'x', n: -1, f: '' }],
    ['no bad value', { a: 'x', n: 2, f: 'z' }, { a: 'x', n: 2, f: 'z' }],
  ])('the lenient row, given %s, keeps what it read before the first bad value', (_name, el, want) => {
    expect({ ...readFieldsUntilBad(new Row(), el, ROW) }).toEqual(want);
  });

  it.each([
    ['null', { k: null }],
    ['a missing key', {}],
  ])('hands a turned text %s as an absent value', (_name, o) => {
    // The array records what the function receives. Comparing it with [undefined] proves both that
    // it was called once and that null was turned into undefined first.
    const seen: unknown[] = [];
    read(
      mapped(text, (v) => seen.push(v)),
      o,
      'k',
    );
    expect(seen).toEqual([undefined]);
  });

  // The read function exempts anyValue by identity, so null and a missing key stay distinct here.
  it.each([
    ['null', { k: null }, null],
    ['a missing key', {}, undefined],
    ['an array', { k: [1, null] }, [1, null]],
  ])('keeps %s as received where any value is allowed', (_name, o, want) => {
    expect(read(anyValue, o, 'k')).toEqual(want);
  });
});

describe('writing a model back', () => {
  const nested = { toJson: () => ({ inner: true }) };

  it('writes the keys in the order given, absent values as null and models by their own form', () => {
    const m = { b: undefined, a: 'x', list: [nested, null], one: nested, raw: { k: 1 }, extra: 'not written' };
    const out = writeFields(m, ['a', 'b', 'list', 'one', 'raw']);
    // Comparing the text rather than the object also checks key order, and that "b" is written as
    // null instead of being dropped by JSON.stringify.
    expect(JSON.stringify(out)).toBe('{"a":"x","b":null,"list":[{"inner":true},null],"one":{"inner":true},"raw":{"k":1}}');
  });
});

describe('a reply that may be a refusal', () => {
  class Reply {
    status: string | undefined = undefined;
    msg: string | undefined = undefined;
    rest = 'unread';
  }
  const readRest = (m: Reply) => {
    m.rest = 'read';
  };

  // On success msg stays undefined although "ok" was sent, because reading it is left to readRest.
  // A missing status counts as a refusal, and a "msg" of 7 reads as none instead of failing.
  it.each([
    ['success', { status: 'true', msg: 'ok' }, { status: 'true', msg: undefined, rest: 'read' }],
    ['a refusal', { status: 'false', msg: 'No videos' }, { status: 'false', msg: 'No videos', rest: 'unread' }],
    ['a refusal with a "msg" of another kind', { status: 'false', msg: 7 }, { status: 'false', msg: undefined, rest: 'unread' }],
    ['a reply without a status', { msg: 'x' }, { status: undefined, msg: 'x', rest: 'unread' }],
  ])('reads %s', (_name, o, want) => {
    expect({ ...readOrRefusal(new Reply(), o, readRest) }).toEqual(want);
  });

  it('fails on a status of another kind', () => {
    expect(() => readOrRefusal(new Reply(), { status: true }, readRest)).toThrow('"status": expected text, got boolean');
  });
});
