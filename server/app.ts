import { Hono } from 'hono';
import type { Context } from 'hono';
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

async function readFields(c: Context, contentType: string): Promise<[string, string][]> {
  if (c.req.method !== 'POST') return [];
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'multipart/form-data') {
    const form = await c.req.raw.formData();
    const out: [string, string][] = [];
    form.forEach((v, k) => out.push([k, typeof v === 'string' ? v : v.name]));
    return out;
  }
  const text = await c.req.text();
  if (text === '') return [];
  // Form bodies are read in order from the raw text; an object of fields would
  // drop repeated names and reorder integer-like keys.
  return [...new URLSearchParams(text).entries()];
}

function jsonReply(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': JSON_TYPE } });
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
  return new Response(body, { status, headers });
}

/** Builds the Hono app; exported apart from the listener so tests can share it. */
export function buildApp(db: Database.Database, opts: Omit<ServerOptions, 'dbFile'>, test?: TestMode): Hono {
  const app = new Hono();
  const table = opts.endpoints ?? defaultEndpoints;
  const now = opts.now ?? (() => new Date());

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

  app.all(`${API_PREFIX}*`, async (c) => {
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
    let fields: [string, string][] = [];
    let unreadable = false;
    try {
      fields = await readFields(c, contentType);
    } catch {
      unreadable = true;
    }
    const headers = headersOf(c);
    test?.log.push({ method: c.req.method, path, headers, contentType, fields });
    const script = test?.take(path);
    if (script) return scripted(c, script);

    const ep = table[path];
    if (!ep) return jsonReply({ status: 'false', msg: 'Unknown endpoint' }, 404);
    const req: ParsedRequest = {
      method: c.req.method,
      path,
      headers,
      contentType,
      fields,
      field: (name) => fields.find(([k]) => k === name)?.[1],
    };
    // A body that cannot be read, or the wrong method, is refused in the
    // endpoint's own reply shape, so the app's reader can still read it.
    const badInput = unreadable ? 'Bad request body' : ep.method !== c.req.method ? 'Method not allowed' : undefined;
    if (badInput) return jsonReply(ep.refusal ? ep.refusal(badInput, req) : { status: 'false', msg: badInput });
    const ctx: EndpointContext = { db, now, origin: new URL(c.req.url).origin };
    try {
      return jsonReply(await ep.handle(req, ctx));
    } catch (e) {
      const msg = e instanceof Refusal ? e.message : 'Something went wrong';
      if (!(e instanceof Refusal)) console.error(`stand-in: ${path} failed:`, e);
      return jsonReply(ep.refusal ? ep.refusal(msg, req) : { status: 'false', msg });
    }
  });

  // Thumbnails, pictures and the music clip of our own, drawn in code.
  app.get('/media/*', (c) => mediaResponse(c.req.path) ?? c.notFound());

  // The two app stores the version check reads, imitated.
  registerStoreRoutes(app, { testMode: test !== undefined });

  if (opts.staticDir && existsSync(opts.staticDir)) {
    const root = resolve(opts.staticDir);
    app.use('/*', serveStatic({ root }));
    // A path the build does not have still opens the app.
    const index = join(root, 'index.html');
    app.get('*', (c) => (existsSync(index) ? c.html(readFileSync(index, 'utf8')) : c.notFound()));
  }
  return app;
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
