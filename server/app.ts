import { Hono } from 'hono';
import type { Context, MiddlewareHandler } from 'hono';
import { rateLimiter } from 'hono-rate-limiter';
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import type { AddressInfo } from 'node:net';
import type { IncomingMessage } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type Database from 'better-sqlite3';
import { openDb } from './db.ts';
import { endpoints as defaultEndpoints } from './endpoints/index.ts';
import { Refusal, type Endpoint, type EndpointContext, type ParsedRequest } from './core.ts';
import { TestMode, type ScriptedReply } from './testmode.ts';
import { mediaResponse } from './media.ts';
import { limitsFromEnv, TOO_MANY_WRITES, type ServerLimits } from './limits.ts';
import { BodyRefused, readFields } from './body.ts';
import { userFromAuth, type SessionRule } from './auth.ts';
import { securityHeaders } from './headers.ts';
import { registerViolationReports } from './violations.ts';
import { PasswordGuard } from './passwordGuard.ts';
import { encodedJsonReply } from './compress.ts';
import { hashedAssets } from './assetCache.ts';
import { registerStoreRoutes } from './endpoints/stores.ts';

export const API_PREFIX = '/admin/api/Data_v1/';
const JSON_TYPE = 'application/json; charset=utf-8';

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  dbFile: string;
  port?: number;
  host?: string;
  /** Folder of the built app to serve at "/"; none serves the API only. */
  staticDir?: string;
  testMode?: boolean;
  now?: () => Date;
  endpoints?: Record<string, Endpoint>;
  /** Overrides of the limits taken from the environment (`limitsFromEnv`). */
  limits?: Partial<ServerLimits>;
}

export interface RunningServer {
  url: string;
  /** The base address the app uses: url + "/admin/api/Data_v1/". */
  apiBase: string;
  db: Database.Database;
  /** Present only in test mode. */
  test?: TestMode;
  close(): Promise<void>;
}

function headersOf(c: Context): Record<string, string> {
  const out: Record<string, string> = {};
  c.req.raw.headers.forEach((v, k) => {
    out[k] = v;
  });
  return out;
}

function jsonReply(body: unknown, status = 200, extra: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': JSON_TYPE, ...extra } });
}

/** The endpoint of `path`, looked up among the table's own keys only ("__proto__" is no endpoint). */
export function endpointOf(table: Record<string, Endpoint>, path: string): Endpoint | undefined {
  return Object.hasOwn(table, path) ? table[path] : undefined;
}

/** One API request on its way through the limits to its endpoint. */
interface ApiCall {
  path: string;
  ep: Endpoint;
  req: ParsedRequest;
}

type ApiEnv = { Variables: { api: ApiCall } };

function refusalOf(ep: Endpoint | undefined, msg: string, req: ParsedRequest): unknown {
  return ep?.refusal ? ep.refusal(msg, req) : { status: 'false', msg };
}

function clientAddress(c: Context): string {
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
  return incoming?.socket.remoteAddress ?? 'unknown';
}

const GUEST_WRITES = new Set(['/videoCount', '/register', '/forgotPassword']);

/**
 * The guest-write limit, as middleware after the body is read: writes of
 * guests per address, and a member's picks per account, so no one client can
 * lift a video up everyone's Popular rail. Sign-ups and password requests are
 * counted per address whatever auth code they carry. (Wrong passwords are
 * counted by the endpoints themselves, through `PasswordGuard`.)
 */
function abuseLimits(limits: ServerLimits, db: Database.Database, sessions: () => SessionRule): MiddlewareHandler<ApiEnv>[] {
  if (!limits.rateLimits) return [];
  const writer = (c: Context<ApiEnv>): string | undefined => {
    const api = c.get('api');
    if (!api || !GUEST_WRITES.has(api.path)) return undefined;
    if (api.path === '/videoCount') {
      // The same session rules as every endpoint: an ended session is a guest's.
      const user = userFromAuth(db, api.req.field('auth_code'), sessions());
      if (user) return `member:${user.id}`;
    }
    return `guest:${api.path}:${clientAddress(c)}`;
  };
  return [
    rateLimiter<ApiEnv>({
      windowMs: limits.guestWindowMs,
      limit: limits.guestWrites,
      standardHeaders: false,
      skip: (c) => writer(c) === undefined,
      keyGenerator: (c) => writer(c) ?? '',
      handler: (c) => {
        const { ep, req } = c.get('api');
        return c.json(refusalOf(ep, TOO_MANY_WRITES, req));
      },
    }),
  ];
}

async function scripted(c: Context, s: ScriptedReply): Promise<Response> {
  if (s.delayMs) await new Promise((r) => setTimeout(r, s.delayMs));
  if (s.drop) {
    const incoming = (c.env as { incoming?: IncomingMessage }).incoming;
    incoming?.socket.destroy();
    return new Response(null, { status: 500 });
  }
  const status = s.status ?? 200;
  const headers: Record<string, string> = {};
  if (s.contentType !== undefined) headers['content-type'] = s.contentType;
  else headers['content-type'] = JSON_TYPE;
  let body: BodyInit | null;
  if (status === 204 || status === 304) body = null;
  else if (s.bytes) body = new Uint8Array(s.bytes);
  else if (s.body === undefined) body = '';
  else body = typeof s.body === 'string' ? s.body : JSON.stringify(s.body);
  if (s.trickle && body !== null) body = trickled(new Uint8Array(await new Response(body).arrayBuffer()), s.trickle);
  return new Response(body, { status, headers });
}

/** A body sent slowly, piece by piece, for tests of time-outs during a transfer. */
function trickled(bytes: Uint8Array, t: NonNullable<ScriptedReply['trickle']>): ReadableStream<Uint8Array> {
  const size = Math.ceil(bytes.length / Math.max(1, t.pieces));
  let sent = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new ReadableStream<Uint8Array>({
    pull(ctrl) {
      if (sent * size >= bytes.length) return ctrl.close();
      // A stalled reply never resolves this pull, so the stream stays open.
      if (t.stopAfter !== undefined && sent >= t.stopAfter) return new Promise<void>(() => undefined);
      return new Promise<void>((done) => {
        timer = setTimeout(() => {
          ctrl.enqueue(bytes.subarray(sent * size, (sent + 1) * size));
          sent += 1;
          done();
        }, t.everyMs);
      });
    },
    cancel() {
      clearTimeout(timer);
    },
  });
}

/** Builds the Hono app; exported apart from the listener so tests can share it. */
export function buildApp(db: Database.Database, opts: Omit<ServerOptions, 'dbFile'>, test?: TestMode): Hono<ApiEnv> {
  const app = new Hono<ApiEnv>();
  const limits: ServerLimits = { ...limitsFromEnv(process.env, test !== undefined), ...opts.limits };
  app.use('*', securityHeaders(process.env));
  const table = opts.endpoints ?? defaultEndpoints;
  const now = opts.now ?? (() => new Date());
  const sessions = (at: Date): SessionRule => ({ now: at, idleMs: limits.sessionIdleMs, maxMs: limits.sessionMaxMs });
  const passwords = limits.rateLimits ? new PasswordGuard(limits, () => now().getTime()) : undefined;

  if (test) {
    // Test-only controls: the request log and scripted replies.
    app.get('/__test/log', (c) => c.json(test.requests(c.req.query('path') || undefined)));
    app.post('/__test/next', async (c) => {
      const { path, ...reply } = (await c.req.json()) as ScriptedReply & { path: string };
      test.next(path, reply);
      return c.json({ ok: true });
    });
    app.post('/__test/reset', (c) => {
      test.reset();
      return c.json({ ok: true });
    });
  }

  // Replies carry auth codes and personal data: no cache keeps them.
  app.use(`${API_PREFIX}*`, async (c, next) => {
    await next();
    c.res.headers.set('Cache-Control', 'no-store');
  });

  app.use(`${API_PREFIX}*`, async (c, next) => {
    // The app joins base and endpoint as text, so the rest is "/login" after
    // the prefix's slash; it is never resolved as a URL ("//login" is a host).
    const rawPath = new URL(c.req.url).pathname;
    let path: string;
    try {
      path = decodeURI(rawPath.slice(API_PREFIX.length));
    } catch {
      return jsonReply({ status: 'false', msg: 'Unknown endpoint' }, 404);
    }
    const contentType = c.req.header('content-type') ?? '';
    const ep = endpointOf(table, path);
    let fields: [string, string][] = [];
    let unreadable = false;
    let refused: string | undefined;
    try {
      fields = await readFields(c, contentType, limits);
    } catch (e) {
      if (e instanceof BodyRefused) refused = e.message;
      else unreadable = true;
    }
    const headers = headersOf(c);
    test?.log.push({ method: c.req.method, path, headers, contentType, fields });
    const req: ParsedRequest = {
      method: c.req.method,
      path,
      headers,
      contentType,
      fields,
      field: (name) => fields.find(([k]) => k === name)?.[1],
    };
    // Refused at once, and the connection closed, so the rest of a huge body is never read.
    if (refused) return jsonReply(refusalOf(ep, refused, req), 200, { connection: 'close' });
    const script = test?.take(path);
    if (script) return scripted(c, script);

    if (!ep) return jsonReply({ status: 'false', msg: 'Unknown endpoint' }, 404);
    // A body that cannot be read, or the wrong method, is refused in the
    // endpoint's own reply shape, so the app's reader can still read it.
    const badInput = unreadable ? 'Bad request body' : ep.method !== c.req.method ? 'Method not allowed' : undefined;
    if (badInput) return jsonReply(refusalOf(ep, badInput, req));
    c.set('api', { path, ep, req });
    await next();
  });

  for (const limiter of abuseLimits(limits, db, () => sessions(now()))) app.use(`${API_PREFIX}*`, limiter);

  app.all(`${API_PREFIX}*`, async (c) => {
    const { path, ep, req } = c.get('api');
    const ctx: EndpointContext = { db, now, origin: new URL(c.req.url).origin, sessions, limits, client: clientAddress(c), passwords };
    try {
      return encodedJsonReply(await ep.handle(req, ctx), c.req.header('accept-encoding'));
    } catch (e) {
      const msg = e instanceof Refusal ? e.message : 'Something went wrong';
      if (!(e instanceof Refusal)) console.error(`stand-in: ${path} failed:`, e);
      return jsonReply(refusalOf(ep, msg, req));
    }
  });

  registerViolationReports(app, limits, test);

  // Thumbnails, pictures and the music clip of our own, drawn in code.
  app.get('/media/*', (c) => mediaResponse(c.req.path) ?? c.notFound());

  // The two app stores the version check reads, imitated.
  registerStoreRoutes(app, { testMode: test !== undefined });

  if (opts.staticDir && existsSync(opts.staticDir)) {
    const root = resolve(opts.staticDir);
    app.use(
      '/assets/*',
      hashedAssets(root, (name) => cacheControlFor(`/assets/${name}`)),
    );
    // Brotli or gzip copies made at build time; hashed assets never change, the page itself is always asked again.
    app.use('/*', serveStatic({ root, precompressed: true, onFound: (path, c) => c.header('Cache-Control', cacheControlFor(path)) }));
    // A path the build does not have still opens the app.
    const index = join(root, 'index.html');
    app.get('*', (c) => {
      if (!existsSync(index)) return c.notFound();
      c.header('Cache-Control', 'no-cache');
      return c.html(readFileSync(index, 'utf8'));
    });
  }
  return app;
}

/** Vite's hashed files under "assets/" keep a year; everything else (index.html first) is checked on each load. */
export function cacheControlFor(path: string): string {
  return /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+(\.(br|gz))?$/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Starts the stand-in; port 0 picks a free port. */
export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const db = openDb(opts.dbFile);
  const test = opts.testMode ? new TestMode() : undefined;
  const app = buildApp(db, opts, test);
  const host = opts.host ?? '127.0.0.1';
  return new Promise((resolveStart) => {
    const server = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: host }, (info: AddressInfo) => {
      const url = `http://${host}:${info.port}`;
      resolveStart({
        url,
        apiBase: url + API_PREFIX,
        db,
        test,
        close: () =>
          new Promise<void>((done) => {
            (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
            server.close(() => {
              db.close();
              done();
            });
          }),
      });
    });
  });
}
