/*
 * Checks the generic form reply, where a bad "data" is tolerated but a bad status or msg is not.
 */
import { describe, expect, it } from 'vitest';
import { ModelLogout } from './ModelLogout.ts';
import { FALLBACK_REPLY } from './readers.ts';

describe('ModelLogout', () => {
  // Without a "data" object ModelCount throws, and the catch leaves count at ''. An empty object
  // passes that check, so its missing count is read in text form as 'null'.
  it.each([
    ['a count inside data', { status: 'true', msg: 'Saved', data: { count: 12 } }, { status: 'true', msg: 'Saved', count: '12' }],
    ['data that is the empty text', { status: 'true', msg: 'Saved', data: '' }, { status: 'true', msg: 'Saved', count: '' }],
    ['no data', { status: 'true', msg: 'Saved' }, { status: 'true', msg: 'Saved', count: '' }],
    ['data without count', { status: 'true', msg: 'Saved', data: {} }, { status: 'true', msg: 'Saved', count: 'null' }],
    ['a refusal, whose msg is still read', { status: 'false', msg: 'No such user' }, { status: 'false', msg: 'No such user', count: '' }],
    ['the fallback reply', FALLBACK_REPLY, { status: 'false', msg: 'Network Error', count: '' }],
    ['an empty object, whose texts are absent', {}, { status: undefined, msg: undefined, count: '' }],
  ])('reads %s', (_name, json, expected) => {
    expect({ ...ModelLogout.fromJson({ ...json }) }).toEqual(expected);
  });

  // Both fields are read outside the try block that guards count, so their errors reach the
  // caller.
  it.each([
    ['status', { status: true, msg: 'x' }],
    ['msg', { status: 'true', msg: 3 }],
  ])('fails when %s is not text', (_name, json) => {
    expect(() => ModelLogout.fromJson(json)).toThrow();
  });
});
