/** Replies of the live-meeting calls. */
import { utcInstant } from '../time/dates.ts';
import { isObject, readList, readText, type JsonObject } from './readers.ts';

/** "yyyy-MM-dd HH:mm:ss" (anything after the seconds ignored) read as UTC; throws when it does not parse. */
export function parseUtcStart(text: string | undefined): Date {
  const at = utcInstant(text);
  if (!at) throw new TypeError('"start_time": not "yyyy-MM-dd HH:mm:ss"');
  return at;
}

/**
 * One live meeting. Never fails: the first bad value ends the reading and the
 * later fields keep their defaults. `new ModelMeet('')` is the blank meeting.
 *
 * "start_url" and "password" are read because their place in the order
 * matters, but the app never logs, shows or stores them.
 */
export class ModelMeet {
  id: string | undefined = '';
  /** Sent as "meeting_id" of "/joinmetting". */
  meeting_id: string | undefined = '';
  topic: string | undefined = '';
  /** The start as an instant (shown in the device's zone); undefined when unknown. */
  start_time: Date | undefined = undefined;
  duration: string | undefined = '';
  start_url: string | undefined = '';
  /** The link the live-meeting page opens to join. */
  join_url: string | undefined = '';
  password: string | undefined = '';
  created_at: string | undefined = '';
  us_time: string | undefined = '';
  /** Participants, decimal text. */
  count: string | undefined = '';

  constructor(element?: unknown) {
    if (!isObject(element)) return;
    try {
      this.id = readText(element, 'id');
      this.meeting_id = readText(element, 'meeting_id');
      this.topic = readText(element, 'topic');
      this.start_time = parseUtcStart(readText(element, 'start_time'));
      this.duration = readText(element, 'duration');
      this.start_url = readText(element, 'start_url');
      this.join_url = readText(element, 'join_url');
      this.password = readText(element, 'password');
      this.created_at = readText(element, 'created_at');
      this.us_time = readText(element, 'us_time');
      this.count = readText(element, 'count');
    } catch {
      // The fields not yet read keep their defaults.
    }
  }
}

/** The reply of "/getmettings". */
export class ModelMeetings {
  status: string | undefined = undefined;
  msg: string | undefined = undefined;
  data: ModelMeet[] = [];

  static fromJson(o: JsonObject): ModelMeetings {
    const m = new ModelMeetings();
    m.status = readText(o, 'status');
    m.msg = readText(o, 'msg');
    if (m.status !== 'true') return m;
    m.data = readList(o, 'data', (el) => new ModelMeet(el));
    return m;
  }
}
