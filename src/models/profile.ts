/** Replies of "/getProfile" (both transports), "/deleteUser", "/intentionOpt" and "/showFullName". */
import { IsoDateTime, readIsoDateTime } from './isoDateTime.ts';
import { RequestEcho, readEchoValues } from './echo.ts';
import { asObject, decodeObject, orNull, readInt, readText, readTextForm, type JsonObject } from './readers.ts';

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
    const m = new ModelProfile();
    m.status = readText(o, 'status');
    // "msg" is checked but never kept, so a refusal's reason does not reach the caller.
    readText(o, 'msg');
    if (m.status !== 'true') return m;
    const p = asObject(o.profile, 'profile');
    m.id = readText(p, 'id');
    readText(p, 'name');
    m.email = readText(p, 'email');
    readText(p, 'phone_number');
    m.username = readText(p, 'username');
    // Checked for its kind only; never held.
    readText(p, 'password');
    readText(p, 'sms_signup');
    readText(p, 'sort_selections');
    readText(p, 'created_at');
    readText(p, 'updated_at');
    m.highest_streak = readText(p, 'highest_streak');
    readText(p, 'current_streak');
    m.days = readText(p, 'days');
    m.time = readText(p, 'time');
    m.leaderboard = readText(p, 'leaderboard');
    readText(p, 'view_video');
    m.show_full_name = readText(p, 'show_full_name');
    return m;
  }
}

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

  /** A missing, null or unparseable date rejects the whole profile. */
  static fromJson(o: JsonObject): Profile {
    const p = new Profile();
    p.id = readText(o, 'id');
    p.name = readText(o, 'name');
    p.email = readText(o, 'email');
    p.current_streak = readText(o, 'current_streak');
    p.highest_streak = readText(o, 'highest_streak');
    p.phone_number = readText(o, 'phone_number');
    p.device_type = readText(o, 'device_type');
    p.username = readText(o, 'username');
    p.sms_signup = readText(o, 'sms_signup');
    p.sort_selections = readText(o, 'sort_selections');
    p.created_at = readIsoDateTime(o, 'created_at');
    p.updated_at = readIsoDateTime(o, 'updated_at');
    p.utctime = readIsoDateTime(o, 'utctime');
    p.last_open_app = readIsoDateTime(o, 'last_open_app');
    p.leaderboard = readText(o, 'leaderboard');
    p.intention = readText(o, 'intention');
    p.last_open_app_push = readIsoDateTime(o, 'last_open_app_push');
    p.admin_user_type = readText(o, 'admin_user_type');
    p.review = readText(o, 'review');
    p.login = readText(o, 'login');
    p.prayer_time = readText(o, 'prayer_time');
    p.days = readText(o, 'days');
    p.time = readText(o, 'time');
    p.view_video = readTextForm(o, 'view_video');
    p.video_count = readInt(o, 'video_count');
    p.fruit_popup = readText(o, 'fruit_popup');
    p.reminder = readText(o, 'reminder');
    return p;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      email: orNull(this.email),
      current_streak: orNull(this.current_streak),
      highest_streak: orNull(this.highest_streak),
      phone_number: orNull(this.phone_number),
      device_type: orNull(this.device_type),
      username: orNull(this.username),
      sms_signup: orNull(this.sms_signup),
      sort_selections: orNull(this.sort_selections),
      created_at: this.created_at.toJson(),
      updated_at: this.updated_at.toJson(),
      utctime: this.utctime.toJson(),
      last_open_app: this.last_open_app.toJson(),
      leaderboard: orNull(this.leaderboard),
      intention: orNull(this.intention),
      last_open_app_push: this.last_open_app_push.toJson(),
      admin_user_type: orNull(this.admin_user_type),
      review: orNull(this.review),
      login: orNull(this.login),
      prayer_time: orNull(this.prayer_time),
      days: orNull(this.days),
      time: orNull(this.time),
      view_video: this.view_video,
      video_count: orNull(this.video_count),
      fruit_popup: orNull(this.fruit_popup),
      reminder: orNull(this.reminder),
    };
  }
}

/** The profile as the multipart transport gives it. `new ProfileModel()` is the "no profile loaded" value. */
export class ProfileModel {
  status: string | undefined = undefined;
  msg: string | undefined = undefined;
  profile: Profile | undefined = undefined;

  /** A reply without a "profile" object (a refusal, too) is unreadable. */
  static fromJson(o: JsonObject): ProfileModel {
    const m = new ProfileModel();
    m.status = readText(o, 'status');
    m.msg = readText(o, 'msg');
    m.profile = Profile.fromJson(asObject(o.profile, 'profile'));
    return m;
  }

  toJson(): JsonObject {
    return { status: orNull(this.status), msg: orNull(this.msg), profile: this.profile ? this.profile.toJson() : null };
  }
}

export function profileModelFromJson(text: string): ProfileModel {
  return ProfileModel.fromJson(decodeObject(text));
}

const DELETE_USER_ECHO = ['/api/Data_v1/deleteUser', 'ci_session'] as const;

export class DeleteUserRequest extends RequestEcho<(typeof DELETE_USER_ECHO)[number]> {
  static fromJson(v: unknown): DeleteUserRequest {
    return new DeleteUserRequest(DELETE_USER_ECHO, readEchoValues(v, DELETE_USER_ECHO));
  }
}

/** The reply of "/deleteUser". */
export class DeleteUserModel {
  status: string | undefined = undefined;
  msg: string | undefined = undefined;
  data: string | undefined = undefined;
  request: DeleteUserRequest | undefined = undefined;

  static fromJson(o: JsonObject): DeleteUserModel {
    const m = new DeleteUserModel();
    m.status = readText(o, 'status');
    m.msg = readText(o, 'msg');
    m.data = readText(o, 'data');
    m.request = DeleteUserRequest.fromJson(o.request);
    return m;
  }

  toJson(): JsonObject {
    return { status: orNull(this.status), msg: orNull(this.msg), data: orNull(this.data), request: this.request?.toJson() ?? null };
  }
}

export function deleteUserModelFromJson(text: string): DeleteUserModel {
  return DeleteUserModel.fromJson(decodeObject(text));
}

const INTENTION_OPT_ECHO = ['/api/Data_v1/intentionOpt', 'auth_code', 'status', 'ci_session'] as const;

/** Also read for "/showFullName", whose echo names its own endpoint: the first field then stays absent. */
export class IntentionOptRequest extends RequestEcho<(typeof INTENTION_OPT_ECHO)[number]> {
  static fromJson(v: unknown): IntentionOptRequest {
    return new IntentionOptRequest(INTENTION_OPT_ECHO, readEchoValues(v, INTENTION_OPT_ECHO));
  }
}

/** The reply of "/intentionOpt" and "/showFullName". */
export class IntentionOptModel {
  status: string | undefined = undefined;
  msg: string | undefined = undefined;
  data: string | undefined = undefined;
  request: IntentionOptRequest | undefined = undefined;

  static fromJson(o: JsonObject): IntentionOptModel {
    const m = new IntentionOptModel();
    m.status = readText(o, 'status');
    m.msg = readText(o, 'msg');
    m.data = readText(o, 'data');
    m.request = IntentionOptRequest.fromJson(o.request);
    return m;
  }

  toJson(): JsonObject {
    return { status: orNull(this.status), msg: orNull(this.msg), data: orNull(this.data), request: this.request?.toJson() ?? null };
  }
}

export function intentionOptModelFromJson(text: string): IntentionOptModel {
  return IntentionOptModel.fromJson(decodeObject(text));
}
