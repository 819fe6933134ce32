import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const JSON_TYPE = 'application/json; charset=utf-8';
// Below this the saved bytes do not pay for the work.
const MIN_BYTES = 1024;
// Quick settings: most replies are made afresh, so compression runs per request.
const BROTLI_QUALITY = 4;
const GZIP_LEVEL = 6;

export type Encoding = 'br' | 'gzip';

/** The encoding to answer with: Brotli, else gzip, else none; "q=0" refuses one. */
export function pickEncoding(accept: string | undefined): Encoding | undefined {
  if (!accept) return undefined;
  const offered = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    offered.set(name!.trim(), q ? Number(q[1]) : 1);
  }
  const ok = (name: Encoding) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return undefined;
}

interface Encoded {
  text: string;
  br?: Uint8Array<ArrayBuffer>;
  gzip?: Uint8Array<ArrayBuffer>;
}

// A reply object handed out again (a cached home feed) is written and compressed once.
const byReply = new WeakMap<object, Encoded>();

function encodedOf(body: unknown): Encoded {
  if (typeof body !== 'object' || body === null) return { text: JSON.stringify(body) };
  let e = byReply.get(body);
  if (!e) byReply.set(body, (e = { text: JSON.stringify(body) }));
  return e;
}

function compress(text: string, encoding: Encoding): Uint8Array<ArrayBuffer> {
  const buf = Buffer.from(text, 'utf8');
  const out =
    encoding === 'br'
      ? brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: buf.length } })
      : gzipSync(buf, { level: GZIP_LEVEL });
  return new Uint8Array(out.buffer as ArrayBuffer, out.byteOffset, out.byteLength);
}

/** A JSON reply, compressed as the caller accepts when it is large enough. */
export function encodedJsonReply(body: unknown, acceptEncoding: string | undefined, status = 200): Response {
  const e = encodedOf(body);
  const headers: Record<string, string> = { 'content-type': JSON_TYPE, vary: 'Accept-Encoding' };
  const encoding = e.text.length >= MIN_BYTES ? pickEncoding(acceptEncoding) : undefined;
  if (!encoding) return new Response(e.text, { status, headers });
  const bytes = (e[encoding] ??= compress(e.text, encoding));
  headers['content-encoding'] = encoding;
  return new Response(bytes, { status, headers });
}
