import type Database from 'better-sqlite3';
import { refuse, required, type EndpointContext, type ParsedRequest } from '../core.ts';
import { userFromAuth, type UserRow } from '../auth.ts';
import { thumbnailUrl } from '../media.ts';

export const INVALID_AUTH = 'Invalid auth code';

/** Rails, category pages and filter pages hold more than 10 videos, so the app asks for the next page. */
export const PAGE_SIZE = 12;

/** The signed-in caller; an empty, missing or unknown auth code is refused. */
/** The fields every video of the catalogue shares, in the order the app writes them. */
export const HOSTED_VIDEO_FIELDS = {
  provider_url: 'https://www.youtube.com/',
  type: 'video',
  provider_name: 'YouTube',
  author_url: '',
  thumbnail_width: '480',
  thumbnail_height: '270',
} as const;

const sessionRule = (ctx: EndpointContext) => ctx.sessions?.(ctx.now());

export function signedIn(req: ParsedRequest, ctx: EndpointContext): UserRow {
  const code = required(req, 'auth_code');
  if (code === '') refuse('Please log in first');
  const user = userFromAuth(ctx.db, code, sessionRule(ctx));
  if (!user) refuse(INVALID_AUTH);
  return user;
}

/** The caller, or undefined for a guest (no or empty auth code); an unknown code is refused. */
export function userOrGuest(req: ParsedRequest, ctx: EndpointContext): UserRow | undefined {
  const code = req.field('auth_code');
  if (!code) return undefined;
  const user = userFromAuth(ctx.db, code, sessionRule(ctx));
  if (!user) refuse(INVALID_AUTH);
  return user;
}

/** A text field that the app sends in text form: absent and "null" both mean none. */
export function optionalText(req: ParsedRequest, name: string): string {
  const v = req.field(name);
  return v === undefined || v === 'null' ? '' : v.trim();
}

/** A text field with a length limit; `label` names it in the refusal. */
export function limitedText(req: ParsedRequest, name: string, max: number, label = name): string {
  const v = required(req, name).trim();
  if (v.length > max) refuse(`The ${label} is too long`);
  return v;
}

/** A page number counted from 1; absent means 1 where `optional`. */
export function pageNumber(req: ParsedRequest, name: string, optional = false): number {
  const v = req.field(name);
  if (v === undefined && optional) return 1;
  if (v === undefined) refuse(`Missing field ${name}`);
  if (!/^\d{1,5}$/.test(v) || Number(v) < 1) refuse(`Invalid ${name}`);
  return Number(v);
}

/** A positive integer identifier sent as text. */
export function idNumber(req: ParsedRequest, name: string): number {
  const v = required(req, name).trim();
  if (!/^\d{1,9}$/.test(v) || Number(v) < 1) refuse(`Invalid ${name}`);
  return Number(v);
}

export type Sort = 'longest' | 'shortest' | '';

/** "1" longest first, "2" shortest first, anything else the list's own order. */
export function sortOf(value: string | undefined): Sort {
  return value === '1' ? 'longest' : value === '2' ? 'shortest' : '';
}

/** ORDER BY clauses from a fixed table; request values never reach the SQL text. */
export function orderBy(sort: Sort, natural = 'v.sortorder, v.id'): string {
  if (sort === 'longest') return 'v.duration_s DESC, v.id';
  if (sort === 'shortest') return 'v.duration_s ASC, v.id';
  return natural;
}

export const LETTERS = ['J', 'G', 'S', 'L', 'A'] as const;
export type Letter = (typeof LETTERS)[number];
export const LETTER_TITLES: Record<Letter, string> = {
  J: 'Joyful Mysteries',
  G: 'Glorious Mysteries',
  S: 'Sorrowful Mysteries',
  L: 'Luminous Mysteries',
  A: 'All 4 Mysteries',
};

export function letterField(req: ParsedRequest, name: string): Letter {
  const v = required(req, name);
  if (!(LETTERS as readonly string[]).includes(v)) refuse('Invalid mystery letter');
  return v as Letter;
}

export const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;

export function isEmail(text: string): boolean {
  return text.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

/** The shown name: the full name when the user allows it, else the first name and an initial. */
export function shownName(user: { username: string; show_full_name: number }): string {
  if (user.show_full_name) return user.username;
  const words = user.username.trim().split(/\s+/);
  if (words.length < 2) return words[0] ?? '';
  return `${words[0]} ${[...words[words.length - 1]][0]}.`;
}

/** A catalogue row with the columns a video reply needs. */
export interface VideoRow {
  id: number;
  video_id: string;
  title: string;
  description: string;
  author_name: string;
  channel_name: string;
  duration: string;
  duration_s: number;
  category: string;
  tag: string;
  section: string;
  view_count: number;
  is_locked: string;
  sortorder: number;
  created_at: string;
  updated_at: string;
}

export const VIDEO_COLUMNS =
  'v.id, v.video_id, v.title, v.description, v.author_name, v.channel_name, v.duration, v.duration_s, v.category, ' +
  'v.tag, v.section, v.view_count, v.is_locked, v.sortorder, v.created_at, v.updated_at';

/** One video as the service lists it: 29 keys, every value a JSON string. */
export function videoJson(v: VideoRow, origin: string, favourite: boolean): Record<string, string> {
  return {
    tag: v.tag,
    id: String(v.id),
    category: v.category,
    video_link: `https://www.youtube.com/watch?v=${v.video_id}`,
    video_id: v.video_id,
    version: '1.0',
    height: '270',
    duration: v.duration,
    width: '480',
    title: v.title,
    description: v.description,
    thumbnail_url: thumbnailUrl(origin, v.section, v.id),
    author_name: v.author_name,
    ...HOSTED_VIDEO_FIELDS,
    channel_name: v.channel_name,
    status: '1',
    view_count: String(v.view_count),
    sortorder: String(v.sortorder),
    created_at: v.created_at,
    updated_at: v.updated_at,
    created_by: '1',
    updated_by: '1',
    is_favourite: favourite ? '1' : '0',
    is_locked: v.is_locked,
  };
}

export function favouriteIds(db: Database.Database, userId: number | undefined): Set<number> {
  if (userId === undefined) return new Set();
  const rows = prepared(db, 'SELECT video_id FROM favourites WHERE user_id = ?').all(userId) as { video_id: number }[];
  return new Set(rows.map((r) => r.video_id));
}

/** Renders rows as videos with the caller's favourite flags. */
export function videosJson(db: Database.Database, rows: VideoRow[], ctx: EndpointContext, userId: number | undefined): Record<string, string>[] {
  const favs = favouriteIds(db, userId);
  return rows.map((r) => videoJson(r, ctx.origin, favs.has(r.id)));
}

const statements = new WeakMap<Database.Database, Map<string, Database.Statement>>();

/**
 * The statement of `sql`, prepared once per database. Every text reaching here
 * is built from fixed pieces (request values travel as parameters), so the
 * cache holds a bounded set of statements.
 */
export function prepared(db: Database.Database, sql: string): Database.Statement {
  let byText = statements.get(db);
  if (!byText) statements.set(db, (byText = new Map()));
  let stmt = byText.get(sql);
  if (!stmt) byText.set(sql, (stmt = db.prepare(sql)));
  return stmt;
}

/** One page of a query; `sql` is fixed text, the values travel as parameters. */
export function pageOf<T>(db: Database.Database, sql: string, params: unknown[], page: number, size = PAGE_SIZE): T[] {
  return prepared(db, `${sql} LIMIT ? OFFSET ?`).all(...params, size, (page - 1) * size) as T[];
}

/** "The video's category list holds `id`", over the indexed list of categories. */
export const IN_CATEGORY = 'EXISTS (SELECT 1 FROM video_categories c WHERE c.video_id = v.id AND c.category = ?)';

/** "The video's tag list holds one of `n` tags", over the indexed list of tags. */
export const withAnyTag = (n: number) => `EXISTS (SELECT 1 FROM video_tags t WHERE t.video_id = v.id AND t.tag IN (${Array(n).fill('?').join(', ')}))`;

/** How many rows of `table` ("intentions", "private_meetings") the user has made after `since` (UTC text). */
export function postedSince(db: Database.Database, table: 'intentions' | 'private_meetings', userId: number, since: string): number {
  return (prepared(db, `SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ? AND created_at > ?`).get(userId, since) as { n: number }).n;
}
