/** Reply fixtures of the account, list, calendar, community and meeting calls, as the service sends them. */
import { makeVideoJson } from './makeReplies.ts';
import type { JsonObject } from '../models/readers.ts';

function withOverrides(base: JsonObject, overrides: JsonObject): JsonObject {
  const out = { ...base };
  for (const [k, v] of Object.entries(overrides)) {
    if (v === undefined) delete out[k];
    else out[k] = v;
  }
  return out;
}

/** The profile object of "/getProfile": texts, "video_count" an integer, five ISO dates, no password. Undefined drops a key. */
export function makeProfileJson(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      id: '7',
      name: 'Maria Rossi',
      email: 'maria@example.org',
      current_streak: '4',
      highest_streak: '9',
      phone_number: '',
      device_type: '1',
      username: 'Maria Rossi',
      sms_signup: '',
      sort_selections: '',
      created_at: '2025-01-10 08:00:00',
      updated_at: '2025-02-01 09:30:00',
      utctime: '2025-02-01 09:30:00',
      last_open_app: '2025-02-03 07:15:00',
      leaderboard: '1',
      intention: '1',
      last_open_app_push: '2025-02-03 07:15:00',
      admin_user_type: '0',
      review: '0',
      login: '1',
      prayer_time: '',
      days: 'Mon,Wed',
      time: '07:00 AM',
      view_video: '3',
      video_count: 3,
      fruit_popup: '',
      reminder: '',
    },
    overrides,
  );
}

/** One praylist entry; "is_favourite" an integer, "created_at" ISO text. */
export function makePlaylistEntryJson(overrides: JsonObject = {}, n = 1): JsonObject {
  const video = makeVideoJson({}, n);
  const entry: JsonObject = {};
  for (const key of [
    'id',
    'tag',
    'category',
    'video_link',
    'video_id',
    'version',
    'height',
    'width',
    'title',
    'description',
    'thumbnail_url',
    'author_name',
    'provider_url',
    'type',
    'provider_name',
    'author_url',
    'thumbnail_width',
    'thumbnail_height',
    'channel_name',
    'sortorder',
    'duration',
  ]) {
    entry[key] = video[key];
  }
  entry.created_at = '2021-05-03 10:20:30';
  entry.is_locked = '0';
  entry.view_count = '12';
  entry.is_favourite = 0;
  return withOverrides(entry, overrides);
}

/** One meeting of "/getmettings", start in UTC. */
export function makeMeetJson(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      id: '1',
      meeting_id: '81234',
      topic: 'Evening Rosary',
      start_time: '2024-06-01 14:00:00',
      duration: '30',
      start_url: '',
      join_url: 'https://meet.example.org/j/81234',
      password: 'not-shown',
      created_at: '2024-05-01 10:00:00',
      us_time: '10:00 AM',
      count: '12',
    },
    overrides,
  );
}

/** A request echo: the endpoint key first, then the given keys. */
export function makeEcho(endpoint: string, values: Record<string, string> = {}, ciSession = true): JsonObject {
  return { [`/api/Data_v1/${endpoint}`]: '', ...values, ...(ciSession ? { ci_session: 'abc' } : {}) };
}

/** What a form call hands its caller for a 200 reply `o`: the model read, or the fallback model when reading fails. */
export function readLikeFormCall<M>(read: (o: JsonObject) => M, o: JsonObject): M {
  try {
    return read(o);
  } catch {
    return read({ status: 'false', msg: 'Network Error' });
  }
}
