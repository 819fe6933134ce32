import { describe, expect, it } from 'vitest';
import { decodeObject, readInt, readList, readText, readTextForm, ReaderError } from './readers.ts';

const FAILS = Symbol('fails');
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
    return [`given ${name} ${want === FAILS ? 'fails' : `gives ${JSON.stringify(want) ?? 'an absent value'}`}`, value, want] as const;
  });
  it.each(rows)('%s', (_name, value, want) => {
    const o = value === undefined ? {} : { k: value };
    expect(outcome(() => read(o, 'k'))).toEqual(want);
  });
});

describe('the list reader', () => {
  it('reads each element in order', () => {
    expect(readList({ k: [1, 2, 3] }, 'k', (el) => Number(el) * 2)).toEqual([2, 4, 6]);
  });

  it.each([
    ['missing', {}],
    ['null', { k: null }],
    ['an object', { k: { 0: 'a' } }],
  ])('fails when the list is %s', (_name, o) => {
    expect(() => readList(o, 'k', (el) => el)).toThrow(ReaderError);
  });
});

describe('decodeObject', () => {
  it.each([['an array', '[]'], ['a string', '"x"'], ['null', 'null']])('refuses %s', (_name, text) => {
    expect(() => decodeObject(text)).toThrow(ReaderError);
  });

  it('refuses text that is not JSON', () => {
    expect(() => decodeObject('<html>')).toThrow(SyntaxError);
  });
});
