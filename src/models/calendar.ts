/** Replies of the calendar, streak and leaderboard calls. */
import { localDayAtStart, monthFirstDayText } from '../time/dates.ts';
import { RequestEcho, readEchoValues } from './echo.ts';
import { asObject, decodeObject, isObject, orNull, readList, readRefusalMsg, readText, type JsonObject } from './readers.ts';

/** One prayed day. No defaults: a missing key stays absent. */
export class ModelViews {
  /** "yyyy-MM-dd HH:mm:ss" in UTC, sent back unchanged as the day's "date". */
  date: string | undefined = undefined;
  /** The mystery letter: "J", "G", "S", "L" or "A". */
  ch: string | undefined = undefined;
  title: string | undefined = undefined;

  static fromJson(el: unknown): ModelViews {
    const o = asObject(el, 'view[]');
    const v = new ModelViews();
    v.date = readText(o, 'date');
    v.ch = readText(o, 'ch');
    v.title = readText(o, 'title');
    return v;
  }
}

/** The reply of "/getcalenderViewDates": one bad day loses the whole month. */
export class ModelDates {
  status: string | undefined = undefined;
  /** A refusal's reason; kept only when the status is not "true". */
  msg: string | undefined = undefined;
  view: ModelViews[] = [];

  static fromJson(o: JsonObject): ModelDates {
    const m = new ModelDates();
    m.status = readText(o, 'status');
    if (m.status !== 'true') {
      m.msg = readRefusalMsg(o);
      return m;
    }
    m.view = readList(o, 'view', ModelViews.fromJson);
    return m;
  }
}

/** The reply of "/deleteCalenderViewDates": "status" and "msg", so a refusal can be shown. */
export class ModelDeleteEvent {
  status: string | undefined = undefined;
  msg: string | undefined = undefined;

  static fromJson(o: JsonObject): ModelDeleteEvent {
    const m = new ModelDeleteEvent();
    m.status = readText(o, 'status');
    m.msg = readText(o, 'msg');
    return m;
  }
}

export class StreakData {
  /** Days, as decimal text. */
  current_streak: string | undefined = undefined;
  highest_streak: string | undefined = undefined;

  static fromJson(v: unknown): StreakData {
    const o = asObject(v, 'data');
    const d = new StreakData();
    d.current_streak = readText(o, 'current_streak');
    d.highest_streak = readText(o, 'highest_streak');
    return d;
  }

  toJson(): JsonObject {
    return { current_streak: orNull(this.current_streak), highest_streak: orNull(this.highest_streak) };
  }
}

const STREAK_ECHO = ['/api/Data_v1/getUserStreak', 'auth_code', 'ci_session'] as const;

export class StreakRequest extends RequestEcho<(typeof STREAK_ECHO)[number]> {
  static fromJson(v: unknown): StreakRequest {
    return new StreakRequest(STREAK_ECHO, readEchoValues(v, STREAK_ECHO));
  }
}

/** The reply of "/getUserStreak". `new GetStreakModel()` is the empty model. */
export class GetStreakModel {
  status: string | undefined = undefined;
  msg: string | undefined = undefined;
  data: StreakData | undefined = undefined;
  request: StreakRequest | undefined = undefined;

  static fromJson(o: JsonObject): GetStreakModel {
    const m = new GetStreakModel();
    m.status = readText(o, 'status');
    m.msg = readText(o, 'msg');
    m.data = StreakData.fromJson(o.data);
    m.request = StreakRequest.fromJson(o.request);
    return m;
  }

  toJson(): JsonObject {
    return { status: orNull(this.status), msg: orNull(this.msg), data: this.data?.toJson() ?? null, request: this.request?.toJson() ?? null };
  }
}

export function getStreakModelFromJson(text: string): GetStreakModel {
  return GetStreakModel.fromJson(decodeObject(text));
}

/** One row of the leaderboard. Never fails: the first bad value ends the row's reading. */
export class ModelLeader {
  username: string | undefined = '';
  id: string | undefined = '';
  highest_streak: string | undefined = '';
  current_streak: string | undefined = '';
  total_streaks: string | undefined = '';
  /** The day of the last visit, "MM-dd-yyyy". */
  last_open_app: string | undefined = '';

  constructor(element?: unknown) {
    if (!isObject(element)) return;
    try {
      this.username = readText(element, 'username');
      this.highest_streak = readText(element, 'highest_streak');
      this.id = readText(element, 'id');
      this.total_streaks = readText(element, 'total_streaks');
      this.current_streak = readText(element, 'current_streak');
      this.last_open_app = leaderDay(readText(element, 'last_open_app'));
    } catch {
      // The fields not yet read keep "".
    }
  }
}

/** "yyyy-MM-dd…" rewritten as "MM-dd-yyyy", with no zone conversion; throws when no day starts the text. */
function leaderDay(text: string | undefined): string {
  const day = localDayAtStart(text);
  if (!day) throw new TypeError('"last_open_app": no day at its start');
  // A day past the month's end rolls over, as a lenient date reader does.
  return monthFirstDayText(day);
}

/** The reply of "/leaderboard". */
export class ModelLeaderBoard {
  status: string | undefined = undefined;
  /** A refusal's reason; kept only when the status is not "true". */
  msg: string | undefined = undefined;
  leaderboard: ModelLeader[] = [];

  static fromJson(o: JsonObject): ModelLeaderBoard {
    const m = new ModelLeaderBoard();
    m.status = readText(o, 'status');
    if (m.status !== 'true') {
      m.msg = readRefusalMsg(o);
      return m;
    }
    m.leaderboard = readList(o, 'leaderboard', (el) => new ModelLeader(el));
    return m;
  }
}
