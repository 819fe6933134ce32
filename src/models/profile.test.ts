/*
 * Feeds replies of the profile, deletion and switch endpoints to their readers and checks the
 * resulting models. The profile is read in two ways. ModelProfile, called through
 * readLikeFormCall, ends as a fallback model when reading fails, while ProfileModel lets the error
 * out to its caller. Replies are built as objects for the first way and as JSON text for the
 * second, because profileModelFromJson decodes the text itself.
 */
import { describe, expect, it } from 'vitest';
import { makeEcho, makeProfileJson, readLikeFormCall } from '../testing/makeUserReplies.ts';
import { DeleteUserModel, IntentionOptModel, ModelProfile, deleteUserModelFromJson, intentionOptModelFromJson, profileModelFromJson } from './profile.ts';

/**
 * Null removes the "profile" key altogether, while undefined would pick the default profile. The
 * extra keys are spread last, so they can replace "msg" or put a "profile" of another kind in
 * place of the removed one.
 */
const profileReply = (profile: Record<string, unknown> | null = makeProfileJson(), extra: Record<string, unknown> = {}) => ({
  status: 'true',
  msg: 'Profile',
  ...(profile ? { profile } : {}),
  ...extra,
});

const fields = (m: ModelProfile) => ({
  status: m.status,
  id: m.id,
  email: m.email,
  username: m.username,
  highest_streak: m.highest_streak,
  days: m.days,
  leaderboard: m.leaderboard,
  time: m.time,
});
/**
 * These are the values ModelProfile.fromJson leaves for a status other than "true": it returns
 * before reading "profile", so the "" initializers stay.
 */
const FALLBACK_PROFILE = { status: 'false', id: '', email: '', username: '', highest_streak: '', days: '', leaderboard: '', time: '' };

describe('ModelProfile (form transport)', () => {
  it('keeps the stored keys and leaves a missing one absent, not ""', () => {
    // The text kind reads a missing key as undefined, and readFields assigns that over the initial
    // "". Were the key skipped instead, days would still be "" and the comparison would fail.
    const m = readLikeFormCall(ModelProfile.fromJson, profileReply(makeProfileJson({ days: undefined })));
    expect(fields(m)).toEqual({ status: 'true', id: '7', email: 'maria@example.org', username: 'Maria Rossi', highest_streak: '9', days: undefined, leaderboard: '1', time: '07:00 AM' });
  });

  // The first two rows fail on keys the model has no field for, since unkept still checks the
  // kind. By then readFields has already stored status "true" and some profile keys, so the
  // expected values also show that a half-read model is not handed out. The "msg" row fails before
  // "profile" is looked at.
  it.each([
    ['"view_video" as a number', profileReply(makeProfileJson({ view_video: 12 }))],
    ['a tested key of another kind', profileReply(makeProfileJson({ current_streak: 4 }))],
    ['no "profile" object', profileReply(null)],
    ['a "profile" that is a list', profileReply(null, { profile: [] })],
    ['a "msg" of another kind', profileReply(makeProfileJson(), { msg: 1 })],
  ])('gives the fallback model for %s', (_name, reply) => {
    expect(fields(readLikeFormCall(ModelProfile.fromJson, reply))).toEqual(FALLBACK_PROFILE);
  });

  // Nothing throws here: the status check returns early, and the refusal's "msg" is checked and
  // then dropped.
  it('gives "false" and every other field "" for a refusal', () => {
    expect(fields(readLikeFormCall(ModelProfile.fromJson, { status: 'false', msg: 'Invalid auth code' }))).toEqual(FALLBACK_PROFILE);
  });
});

describe('ProfileModel (multipart transport)', () => {
  it('reads the whole profile, "view_video" in its text form and no password', () => {
    // The number 12 becomes "12" through textFormKind, whereas the form transport rejects the same
    // number. The password is not a key of PROFILE, which drives both reading and writing, so it
    // neither reaches the model nor comes back from toJson.
    const m = profileModelFromJson(JSON.stringify(profileReply(makeProfileJson({ view_video: 12, password: 'secret' }))));
    expect(m.status).toBe('true');
    expect(m.profile?.username).toBe('Maria Rossi');
    expect(m.profile?.view_video).toBe('12');
    expect(m.profile?.video_count).toBe(3);
    expect(m.profile).not.toHaveProperty('password');
    expect(JSON.stringify(m.toJson())).not.toContain('secret');
  });

  // A refusal throws too, because "profile" must be an object whatever the status says. The text
  // "3" is not converted to a number.
  it.each([
    ['a refusal without "profile"', JSON.stringify({ status: 'false', msg: 'Invalid auth code' })],
    ['a missing "created_at"', JSON.stringify(profileReply(makeProfileJson({ created_at: undefined })))],
    ['a "created_at" that is no date', JSON.stringify(profileReply(makeProfileJson({ created_at: 'soon' })))],
    ['a null "last_open_app_push"', JSON.stringify(profileReply(makeProfileJson({ last_open_app_push: null })))],
    ['"video_count" as the text "3"', JSON.stringify(profileReply(makeProfileJson({ video_count: '3' })))],
    ['a body that is no JSON', '<html>'],
  ])('cannot read %s', (_name, text) => {
    // No error class is named because the classes differ: "<html>" raises a SyntaxError in
    // JSON.parse, a missing "profile" a ReaderError.
    expect(() => profileModelFromJson(text)).toThrow();
  });

  it('writes the five dates back as they came: local without "Z", with a zone in UTC', () => {
    // The offset is removed by conversion: 11:30 at +02:00 is 09:30 UTC, so utctime and updated_at
    // come out the same.
    const m = profileModelFromJson(JSON.stringify(profileReply(makeProfileJson({ created_at: '2025-01-10 08:00:00', updated_at: '2025-02-01T09:30:00Z', utctime: '2025-02-01T11:30:00+02:00' }))));
    const out = m.toJson().profile as Record<string, unknown>;
    expect(out.created_at).toBe('2025-01-10T08:00:00.000');
    expect(out.updated_at).toBe('2025-02-01T09:30:00.000Z');
    expect(out.utctime).toBe('2025-02-01T09:30:00.000Z');
  });
});

describe('generated switch and deletion replies', () => {
  it('reads a "/showFullName" echo that names its own endpoint, leaving the first echo field absent', () => {
    // The reply's status "true" and the echo's status "1" are separate values; the echo carries
    // the switch setting that was sent.
    const m = intentionOptModelFromJson(JSON.stringify({ status: 'true', msg: 'Saved', data: '', request: makeEcho('showFullName', { auth_code: 'c', status: '1' }) }));
    expect(m.request?.get('/api/Data_v1/intentionOpt')).toBeUndefined();
    expect(m.request?.get('status')).toBe('1');
  });

  it('writes the "/intentionOpt" echo back under its keys in their order', () => {
    const request = makeEcho('intentionOpt', { auth_code: 'c', status: '0' });
    const m = intentionOptModelFromJson(JSON.stringify({ status: 'true', msg: 'Saved', data: '', request }));
    // The key lists are compared as arrays because toEqual on two objects ignores the order of
    // their keys.
    expect(Object.keys(m.request!.toJson())).toEqual(['/api/Data_v1/intentionOpt', 'auth_code', 'status', 'ci_session']);
    expect(Object.keys(m.toJson())).toEqual(['status', 'msg', 'data', 'request']);
  });

  // Each row names its own reader, hence the union in the return type. An empty body already fails
  // in JSON.parse, and "data" must be text, so an empty object is refused.
  it.each<[string, string, (t: string) => DeleteUserModel | IntentionOptModel]>([
    ['an empty "/deleteUser" body', '', deleteUserModelFromJson],
    ['a "/deleteUser" reply without echo', JSON.stringify({ status: 'true', msg: 'Deleted', data: '' }), deleteUserModelFromJson],
    ['a "data" object', JSON.stringify({ status: 'true', msg: 'x', data: {}, request: makeEcho('intentionOpt') }), intentionOptModelFromJson],
    ['an echo that is a text', JSON.stringify({ status: 'true', msg: 'x', request: 'r' }), intentionOptModelFromJson],
  ])('cannot read %s', (_name, text, read) => {
    expect(() => read(text)).toThrow();
  });

  it('reads the "/deleteUser" echo with its two fields', () => {
    const m = deleteUserModelFromJson(JSON.stringify({ status: 'true', msg: 'Deleted', data: '', request: makeEcho('deleteUser') }));
    expect(m.request?.toJson()).toEqual({ '/api/Data_v1/deleteUser': '', ci_session: 'abc' });
  });
});
