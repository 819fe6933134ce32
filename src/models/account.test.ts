/*
 * Checks which fields of a login or register reply survive, depending on its "status". Rows send a
 * raw reply and the model's reader through `readLikeFormCall`, then compare plain fields. Several
 * replies carry a field of the other branch, to show that it is dropped. A value of the wrong kind
 * costs the whole reply and yields the fallback's "false" and "Network Error".
 */
import { describe, expect, it } from 'vitest';
import { ModelLogin, ModelRegister } from './account.ts';
import { readLikeFormCall } from '../testing/makeUserReplies.ts';

const pick = (m: ModelLogin) => ({ status: m.status, msg: m.msg, authcode: m.authcode, login_user: m.login_user, login_msg: m.login_msg });
/**
 * Spread first, so the keys a row names win over these.
 */
const none = { msg: undefined, authcode: undefined, login_user: undefined, login_msg: undefined };

describe('ModelLogin as the login call hands it over', () => {
  // The status must equal "true" exactly: "True" and "true " are kept as sent but take the refusal
  // branch, so "msg" is read and the code is not. With `login_user: '2'` the status and code are
  // fine, yet the failed number discards both.
  it.each([
    [
      'an accepted login',
      { status: 'true', authcode: 'c0de', login_user: 2, login_msg: 'Signed in elsewhere' },
      { ...none, status: 'true', authcode: 'c0de', login_user: 2, login_msg: 'Signed in elsewhere' },
    ],
    ['an accepted login without "login_user"', { status: 'true', authcode: 'c0de' }, { ...none, status: 'true', authcode: 'c0de' }],
    ['"login_user" as the text "2", although accepted', { status: 'true', authcode: 'c0de', login_user: '2' }, { ...none, status: 'false', msg: 'Network Error' }],
    ['a refusal that also carries a code', { status: 'false', msg: 'Wrong password', authcode: 'c0de' }, { ...none, status: 'false', msg: 'Wrong password' }],
    ['"True" as a refusal', { status: 'True', msg: 'm', authcode: 'c0de' }, { ...none, status: 'True', msg: 'm' }],
    ['"true " as a refusal', { status: 'true ', msg: 'm', authcode: 'c0de' }, { ...none, status: 'true ', msg: 'm' }],
    ['a JSON true under "status"', { status: true, authcode: 'c0de' }, { ...none, status: 'false', msg: 'Network Error' }],
    ['a missing "msg" on a refusal, left absent', { status: 'false' }, { ...none, status: 'false' }],
  ])('reads %s', (_name, reply, expected) => {
    expect(pick(readLikeFormCall(ModelLogin.fromJson, reply))).toEqual(expected);
  });
});

describe('ModelRegister as the register call hands it over', () => {
  // An accepted reply never has its "msg" read, hence undefined for 'ignored'.
  it.each([
    ['a new account', { status: 'true', authcode: 'n3w', msg: 'ignored' }, { status: 'true', msg: undefined, authcode: 'n3w' }],
    ['a refusal that also carries a code', { status: 'false', msg: 'Email already registered', authcode: 'n3w' }, { status: 'false', msg: 'Email already registered', authcode: undefined }],
    ['a code of another kind', { status: 'true', authcode: 5 }, { status: 'false', msg: 'Network Error', authcode: undefined }],
  ])('reads %s', (_name, reply, expected) => {
    const m = readLikeFormCall(ModelRegister.fromJson, reply);
    expect({ status: m.status, msg: m.msg, authcode: m.authcode }).toEqual(expected);
  });
});
