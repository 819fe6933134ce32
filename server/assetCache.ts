import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MiddlewareHandler } from 'hono';
import { getMimeType } from 'hono/utils/mime';
import { pickEncoding, type Encoding } from './compress.ts';

// A file name Vite gave a content hash: it never changes, so it can be kept in memory.
const HASHED = /^\/assets\/([A-Za-z0-9_.]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+)$/;

interface Kept {
  type: string;
  plain: Uint8Array<ArrayBuffer>;
  copies: Partial<Record<Encoding, Uint8Array<ArrayBuffer>>>;
}

function read(file: string): Uint8Array<ArrayBuffer> {
  const b = readFileSync(file);
  return new Uint8Array(b.buffer as ArrayBuffer, b.byteOffset, b.byteLength);
}

/**
 * The build's hashed files, read once and then sent from memory with their
 * Brotli or gzip copy as the caller accepts (streaming each from disk held a
 * busy stand-in to a few hundred a second). Anything else goes on to the
 * static files.
 */
export function hashedAssets(root: string, cacheControlFor: (path: string) => string): MiddlewareHandler {
  const kept = new Map<string, Kept>();
  const load = (name: string): Kept | undefined => {
    const file = join(root, 'assets', name);
    if (!existsSync(file)) return undefined;
    const copies: Kept['copies'] = {};
    if (existsSync(file + '.br')) copies.br = read(file + '.br');
    if (existsSync(file + '.gz')) copies.gzip = read(file + '.gz');
    return { type: getMimeType(name) ?? 'application/octet-stream', plain: read(file), copies };
  };
  return async (c, next) => {
    const name = HASHED.exec(c.req.path)?.[1];
    if (!name || (c.req.method !== 'GET' && c.req.method !== 'HEAD')) return next();
    let entry = kept.get(name);
    if (!entry) {
      entry = load(name);
      // Only files that exist are kept, so the map stays as small as the build.
      if (!entry) return next();
      kept.set(name, entry);
    }
    const encoding = pickEncoding(c.req.header('accept-encoding'));
    const copy = encoding ? entry.copies[encoding] : undefined;
    const body = copy ?? entry.plain;
    const headers: Record<string, string> = {
      'content-type': entry.type,
      'content-length': String(body.byteLength),
      'cache-control': cacheControlFor(name),
      vary: 'Accept-Encoding',
    };
    if (copy) headers['content-encoding'] = encoding!;
    return new Response(c.req.method === 'HEAD' ? null : body, { status: 200, headers });
  };
}
