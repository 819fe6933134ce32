/**
 * Test support for the table of every service call: the shape of a row, the
 * stand-in the rows run against, and what a row makes for itself there.
 * Not imported by app code.
 */
import { format } from 'date-fns';
import { expect } from 'vitest';
import { SEED_MEMBER } from '../../server/seed.ts';
import type { startTestServer } from '../../server/testing.ts';
import { makeMember, post, type Member } from '../../server/endpoints/testkit.ts';
import type { PlayListModel } from '../models/lists.ts';
import { decodeObject, type JsonObject } from '../models/readers.ts';
import type { ApiProvider } from '../service/ApiProvider.ts';

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/** The stand-in and the fixed start time; the table's test sets both before any row runs. */
export const stand = { server: undefined as unknown as TestServer, started: new Date(0) };

export type Transport = 'form' | 'form+header' | 'bodyless' | 'multipart' | 'multipart+header' | 'get';

/** What a row made before its call. */
export interface Given {
  code: string;
  member?: Member;
  video?: { id: string; video_id: string };
  mysteryId?: string;
  favIds?: string[];
  playlist?: PlayListModel;
  dayDate?: string;
  id?: string;
}

export interface Row {
  name: string;
  path: string;
  transport: Transport;
  /** Makes what the call needs, straight at the stand-in. */
  given?: () => Promise<Given>;
  call: (api: ApiProvider, g: Given) => Promise<unknown>;
  fields: (g: Given) => Array<[string, string]>;
  /** The strict reading of the raw reply; undefined for the switches, whose body is never read. */
  read?: (text: string) => unknown;
  /** What the call gave. */
  check: (result: any, g: Given) => void;
}

export const form = (read: (o: JsonObject) => unknown) => (text: string) => read(decodeObject(text));
export const NEW_USER = { name: 'Bernadette Table', email: 'bernadette@velmora.test', password: 'Lourdes-1858', newPassword: 'Lourdes-1858b' };

export const localNow = () => format(stand.started, 'yyyy-MM-dd HH:mm:ss');
export const month = () => format(stand.started, 'MM');
export const year = () => format(stand.started, 'yyyy');
export const inviteDate = () => format(new Date(stand.started.getTime() + 86_400_000), 'yyyy-MM-dd 19:00:00');
export const homeFields = (g: Given): Array<[string, string]> => [
  ['auth_code', g.code],
  ['firebase_id', 'push-token'],
  ['page_no_re', '1'],
  ['page_no_my', '1'],
  ['page_no_new', '1'],
  ['day_rosary', '1'],
  ['page_no_po', '1'],
  ['time_zone', 'UTC'],
  ['page_no_other_language', '1'],
  ['random_nu', 'device-1'],
  ['device_type', '1'],
  ['new_user', '0'],
  ['page_no_talk', '1'],
  ['page_no_child', '1'],
  ['page_no_religious', '1'],
  ['page_no_marian', '1'],
  ['page_no_7sorrows', '1'],
  ['joseph_ros', '1'],
  ['page_no_sleep', '1'],
  ['cid', ''],
  ['sort_by', ''],
];

export const ok = (m: { status?: string; msg?: string }) => expect(m.status, m.msg).toBe('true');

// ---- what the rows make for themselves

export async function aMember(): Promise<Given> {
  const member = await makeMember(stand.server);
  return { code: member.code, member };
}

/** Signs the seeded member in (ending its earlier session): its praylists and name are known. */
export async function theSeedMember(): Promise<Given> {
  const r = await post(stand.server, '/login', { email: SEED_MEMBER.email, password: SEED_MEMBER.password, device_id: 't', phone_type: '1' });
  return { code: r.authcode };
}

export function aVideo(): { id: string; video_id: string } {
  const v = stand.server.db.prepare('SELECT id, video_id FROM catalogue ORDER BY id LIMIT 1').get() as { id: number; video_id: string };
  return { id: String(v.id), video_id: v.video_id };
}

export function aMystery(): string {
  return String((stand.server.db.prepare('SELECT id FROM categories ORDER BY id LIMIT 1').get() as { id: number }).id);
}

export async function withVideo(): Promise<Given> {
  return { ...(await aMember()), video: aVideo() };
}

export async function withFavourites(): Promise<Given> {
  const g = await aMember();
  const videos = stand.server.db.prepare('SELECT video_id FROM catalogue ORDER BY id LIMIT 2').all() as { video_id: string }[];
  for (const v of videos) await post(stand.server, '/isFavourite', { auth_code: g.code, is_favourite: '1', video_id: v.video_id });
  return { ...g, favIds: videos.map((v) => v.video_id) };
}

export async function withPrayedDay(): Promise<Given> {
  const g = await aMember();
  await post(stand.server, '/deleteCalenderViewDates', { auth_code: g.code, date: localNow(), type: '2', char: 'J', local_time: localNow() });
  const days = await post(stand.server, '/getcalenderViewDates', { auth_code: g.code, year: year(), month: month() });
  return { ...g, dayDate: days.view[0].date };
}

export async function withJournal(): Promise<Given> {
  const g = await aMember();
  await post(stand.server, '/saveJournal', { auth_code: g.code, title: 'Evening', description: 'Prayed with the family.', id: '' });
  const journals = await post(stand.server, '/getJournals', { auth_code: g.code });
  return { ...g, id: journals.data.journals[0].id };
}

export function multipart(fields: Record<string, string>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
}

/** The praylists of page 1 in reverse order, each as its entry ids: ["[3,4]","[1,2]"]. */
export function reversedPraylists(g: Given): string {
  const lists = g.playlist!.data!.playlist.map((row) => `[${row.map((p) => p.id).join(',')}]`);
  return JSON.stringify(lists.reverse());
}
