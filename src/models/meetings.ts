/** Replies of the live-meeting calls. */
import { utcInstant } from '../time/dates.ts';
import { mapped, readFields, readFieldsUntilBad, readList, text, type JsonObject } from './readers.ts';

/** "yyyy-MM-dd HH:mm:ss" (anything after the seconds ignored) read as UTC; throws when it does not parse. */
export function parseUtcStart(text: string | undefined): Date {
  const at = utcInstant(text);
  if (!at) throw new TypeError('"start_time": not "yyyy-MM-dd HH:mm:ss"');
  return at;
}

const MEETING = {
  id: text,
  meeting_id: text,
  topic: text,
  start_time: mapped(text, parseUtcStart),
  duration: text,
  start_url: text,
  join_url: text,
  password: text,
  created_at: text,
  us_time: text,
  count: text,
};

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
    readFieldsUntilBad(this, element, MEETING);
  }
}

/** The reply of "/getmettings". */
export class ModelMeetings {
  status: string | undefined = undefined;
  msg: string | undefined = undefined;
  data: ModelMeet[] = [];

  static fromJson(o: JsonObject): ModelMeetings {
    const m = readFields(new ModelMeetings(), o, { status: text, msg: text });
    if (m.status !== 'true') return m;
    m.data = readList(o, 'data', (el) => new ModelMeet(el));
    return m;
  }
}
