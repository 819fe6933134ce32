/** Request bodies read within the limits: size first, then the field count, then parsing. */
import type { Context } from 'hono';
import { TOO_LARGE, TOO_MANY_FIELDS, type ServerLimits } from './limits.ts';

/** Why a body was refused before it was parsed. */
export class BodyRefused extends Error {}

/**
 * The body's bytes, at most `max` of them: a larger body is refused as soon as
 * its declared length or the bytes read so far pass the limit, without
 * reading the rest.
 */
export async function readBody(c: Context, max: number): Promise<Uint8Array<ArrayBuffer>> {
  const declared = Number(c.req.header('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > max) throw new BodyRefused(TOO_LARGE);
  const stream = c.req.raw.body;
  if (!stream) return new Uint8Array(0);
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    // The rest is left unread; the refusal closes the connection.
    if (total > max) throw new BodyRefused(TOO_LARGE);
    chunks.push(value);
  }
  return Buffer.concat(chunks);
}

/** How many times `needle` occurs in `bytes`. */
function occurrences(bytes: Uint8Array, needle: Buffer): number {
  const buf = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let n = 0;
  for (let at = buf.indexOf(needle); at >= 0; at = buf.indexOf(needle, at + needle.length)) n++;
  return n;
}

function boundaryOf(contentType: string): string | undefined {
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m?.[1] ?? m?.[2];
}

export async function readFields(c: Context, contentType: string, limits: ServerLimits): Promise<[string, string][]> {
  if (c.req.method !== 'POST') return [];
  const bytes = await readBody(c, limits.maxBodyBytes);
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'multipart/form-data') {
    const boundary = boundaryOf(contentType);
    // Each part starts with "--boundary"; the closing one adds one more.
    if (boundary && occurrences(bytes, Buffer.from('--' + boundary)) - 1 > limits.maxFields) throw new BodyRefused(TOO_MANY_FIELDS);
    const form = await new Response(bytes, { headers: { 'content-type': contentType } }).formData();
    const out: [string, string][] = [];
    form.forEach((v, k) => out.push([k, typeof v === 'string' ? v : v.name]));
    return out;
  }
  if (bytes.length === 0) return [];
  if (occurrences(bytes, Buffer.from('&')) + 1 > limits.maxFields) throw new BodyRefused(TOO_MANY_FIELDS);
  const text = new TextDecoder().decode(bytes);
  // Form bodies are read in order from the raw text; an object of fields would
  // drop repeated names and reorder integer-like keys.
  return [...new URLSearchParams(text).entries()];
}
