/** Replies of the calendar, streak and leaderboard calls. */
import { localDayAtStart, monthFirstDayText } from '../time/dates.ts';
import { echoOf, echoReplyShape, GeneratedReply } from './echo.ts';
import { asObject, decodeObject, listOf, mapped, model, readFields, readFieldsUntilBad, readOrRefusal, text, writeFields, type JsonObject, type Kind } from './readers.ts';

/** One prayed day. No defaults: a missing key stays absent. */
export class ModelViews {
  /** "yyyy-MM-dd HH:mm:ss" in UTC, sent back unchanged as the day's "date". */
  date: string | undefined = undefined;
  /** The mystery letter: "J", "G", "S", "L" or "A". */
  ch: string | undefined = undefined;
  title: string | undefined = undefined;

  static fromJson(el: unknown): ModelViews {
    return readFields(new ModelViews(), asObject(el, 'view[]'), { date: text, ch: text, title: text });
  }
}

/** The reply of "/getcalenderViewDates": one bad day loses the whole month. */
export class ModelDates {
  status: string | undefined = undefined;
  /** A refusal's reason; kept only when the status is not "true". */
  msg: string | undefined = undefined;
  view: ModelViews[] = [];

  static fromJson(o: JsonObject): ModelDates {
    return readOrRefusal(new ModelDates(), o, (m) => readFields(m, o, { view: listOf(ModelViews.fromJson) }));
  }
}

/** The reply of "/deleteCalenderViewDates": "status" and "msg", so a refusal can be shown. */
export class ModelDeleteEvent {
  status: string | undefined = undefined;
  msg: string | undefined = undefined;

  static fromJson(o: JsonObject): ModelDeleteEvent {
    return readFields(new ModelDeleteEvent(), o, { status: text, msg: text });
  }
}

const STREAK = { current_streak: text, highest_streak: text };

export class StreakData {
  /** Days, as decimal text. */
  current_streak: string | undefined = undefined;
  highest_streak: string | undefined = undefined;

  static fromJson(v: unknown): StreakData {
    return readFields(new StreakData(), asObject(v, 'data'), STREAK);
  }

  toJson(): JsonObject {
    return writeFields(this, Object.keys(STREAK));
  }
}

export class StreakRequest extends echoOf(['/api/Data_v1/getUserStreak', 'auth_code', 'ci_session'] as const) {}

/** The reply of "/getUserStreak". `new GetStreakModel()` is the empty model. */
export class GetStreakModel extends GeneratedReply<StreakData, StreakRequest> {
  static readonly shape = echoReplyShape(model(StreakData.fromJson), (v) => StreakRequest.fromJson(v));
}

export function getStreakModelFromJson(text: string): GetStreakModel {
  return GetStreakModel.fromJson(decodeObject(text));
}

/** "yyyy-MM-dd…" rewritten as "MM-dd-yyyy", with no zone conversion; fails when no day starts the text. */
const leaderDay: Kind<string> = mapped(text, (v) => {
  const day = localDayAtStart(v);
  if (!day) throw new TypeError('"last_open_app": no day at its start');
  // A day past the month's end rolls over, as a lenient date reader does.
  return monthFirstDayText(day);
});

const LEADER = { username: text, highest_streak: text, id: text, total_streaks: text, current_streak: text, last_open_app: leaderDay };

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
    readFieldsUntilBad(this, element, LEADER);
  }
}

/** The reply of "/leaderboard". */
export class ModelLeaderBoard {
  status: string | undefined = undefined;
  /** A refusal's reason; kept only when the status is not "true". */
  msg: string | undefined = undefined;
  leaderboard: ModelLeader[] = [];

  static fromJson(o: JsonObject): ModelLeaderBoard {
    return readOrRefusal(new ModelLeaderBoard(), o, (m) => readFields(m, o, { leaderboard: listOf((el) => new ModelLeader(el)) }));
  }
}
