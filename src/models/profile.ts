/** Replies of "/getProfile" (both transports), "/deleteUser", "/intentionOpt" and "/showFullName". */
import { isoDateTimeKind, type IsoDateTime } from './isoDateTime.ts';
import { echoOf, echoReplyShape, GeneratedReply } from './echo.ts';
import { asObject, decodeObject, int, model, readFields, text, textFormKind, unkept, writeFields, type JsonObject, type Shape } from './readers.ts';

const PROFILE_SUMMARY: Shape = {
  id: text,
  name: unkept(text),
  email: text,
  phone_number: unkept(text),
  username: text,
  // Checked for its kind only; never held.
  password: unkept(text),
  sms_signup: unkept(text),
  sort_selections: unkept(text),
  created_at: unkept(text),
  updated_at: unkept(text),
  highest_streak: text,
  current_streak: unkept(text),
  days: text,
  time: text,
  leaderboard: text,
  view_video: unkept(text),
  show_full_name: text,
};

/** The profile as the form transport gives it: a handful of keys, each "" until read. */
export class ModelProfile {
  status: string | undefined = '';
  id: string | undefined = '';
  email: string | undefined = '';
  username: string | undefined = '';
  highest_streak: string | undefined = '';
  days: string | undefined = '';
  /** "0" when the user is off the leaderboard. */
  leaderboard: string | undefined = '';
  time: string | undefined = '';
  /** "1" while the full name is shown to others; absent means off. */
  show_full_name: string | undefined = '';

  static fromJson(o: JsonObject): ModelProfile {
    // "msg" is checked but never kept, so a refusal's reason does not reach the caller.
    const m = readFields(new ModelProfile(), o, { status: text, msg: unkept(text) });
    if (m.status !== 'true') return m;
    return readFields(m, asObject(o.profile, 'profile'), PROFILE_SUMMARY);
  }
}

/** The stored record's keys in order; a missing, null or unparseable date rejects the whole profile. */
const PROFILE: Shape = {
  id: text,
  name: text,
  email: text,
  current_streak: text,
  highest_streak: text,
  phone_number: text,
  device_type: text,
  username: text,
  sms_signup: text,
  sort_selections: text,
  created_at: isoDateTimeKind,
  updated_at: isoDateTimeKind,
  utctime: isoDateTimeKind,
  last_open_app: isoDateTimeKind,
  leaderboard: text,
  intention: text,
  last_open_app_push: isoDateTimeKind,
  admin_user_type: text,
  review: text,
  login: text,
  prayer_time: text,
  days: text,
  time: text,
  view_video: textFormKind,
  video_count: int,
  fruit_popup: text,
  reminder: text,
};

/** The user's record as the service stores it (never with the password). */
export class Profile {
  id: string | undefined = undefined;
  name: string | undefined = undefined;
  email: string | undefined = undefined;
  /** Decimal text; the streak reminders parse it. */
  current_streak: string | undefined = undefined;
  highest_streak: string | undefined = undefined;
  phone_number: string | undefined = undefined;
  device_type: string | undefined = undefined;
  /** The initials are built from it. */
  username: string | undefined = undefined;
  sms_signup: string | undefined = undefined;
  sort_selections: string | undefined = undefined;
  created_at!: IsoDateTime;
  updated_at!: IsoDateTime;
  utctime!: IsoDateTime;
  last_open_app!: IsoDateTime;
  /** "0" for off. */
  leaderboard: string | undefined = undefined;
  intention: string | undefined = undefined;
  last_open_app_push!: IsoDateTime;
  admin_user_type: string | undefined = undefined;
  review: string | undefined = undefined;
  login: string | undefined = undefined;
  prayer_time: string | undefined = undefined;
  days: string | undefined = undefined;
  time: string | undefined = undefined;
  /** Any JSON value, as its text form. */
  view_video = 'null';
  video_count: number | undefined = undefined;
  /** A day "yyyy-MM-dd", "2" or another value; the video page decides from it. */
  fruit_popup: string | undefined = undefined;
  /** First part, days and time "hh:mm a", joined by ":p". */
  reminder: string | undefined = undefined;

  static fromJson(o: JsonObject): Profile {
    return readFields(new Profile(), o, PROFILE);
  }

  toJson(): JsonObject {
    return writeFields(this, Object.keys(PROFILE));
  }
}

/** The profile as the multipart transport gives it. `new ProfileModel()` is the "no profile loaded" value. */
export class ProfileModel {
  status: string | undefined = undefined;
  msg: string | undefined = undefined;
  profile: Profile | undefined = undefined;

  /** A reply without a "profile" object (a refusal, too) is unreadable. */
  static fromJson(o: JsonObject): ProfileModel {
    return readFields(new ProfileModel(), o, { status: text, msg: text, profile: model((v) => Profile.fromJson(asObject(v, 'profile'))) });
  }

  toJson(): JsonObject {
    return writeFields(this, ['status', 'msg', 'profile']);
  }
}

export function profileModelFromJson(text: string): ProfileModel {
  return ProfileModel.fromJson(decodeObject(text));
}

export class DeleteUserRequest extends echoOf(['/api/Data_v1/deleteUser', 'ci_session'] as const) {}

/** The reply of "/deleteUser". */
export class DeleteUserModel extends GeneratedReply<string, DeleteUserRequest> {
  static readonly shape = echoReplyShape(text, (v) => DeleteUserRequest.fromJson(v));
}

export function deleteUserModelFromJson(text: string): DeleteUserModel {
  return DeleteUserModel.fromJson(decodeObject(text));
}

/** Also read for "/showFullName", whose echo names its own endpoint: the first field then stays absent. */
export class IntentionOptRequest extends echoOf(['/api/Data_v1/intentionOpt', 'auth_code', 'status', 'ci_session'] as const) {}

/** The reply of "/intentionOpt" and "/showFullName". */
export class IntentionOptModel extends GeneratedReply<string, IntentionOptRequest> {
  static readonly shape = echoReplyShape(text, (v) => IntentionOptRequest.fromJson(v));
}

export function intentionOptModelFromJson(text: string): IntentionOptModel {
  return IntentionOptModel.fromJson(decodeObject(text));
}
