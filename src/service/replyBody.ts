/** Reading reply bodies with a size cap, for the service client and the audio download. */

/** A failure whose text the client wrote itself, so it never carries a piece of a reply body. */
export class ClientFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ClientFailure';
  }
}

export const REPLY_TOO_LARGE = 'Reply too large';

/**
 * The body of `res` as bytes, at most `cap` of them. A larger body is cancelled
 * as it streams (or at once when its declared length is larger) and fails with
 * "Reply too large"; nothing read so far is kept. `onBytes` hears of each chunk.
 */
export async function readCapped(res: Response, cap: number, onBytes?: () => void): Promise<Uint8Array> {
  const declared = Number(res.headers.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > cap) {
    await res.body?.cancel().catch(() => undefined);
    throw new ClientFailure(REPLY_TOO_LARGE);
  }
  if (!res.body) return new Uint8Array(0);
  const reader = res.body.getReader();
  let chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > cap) {
      chunks = [];
      await reader.cancel().catch(() => undefined);
      throw new ClientFailure(REPLY_TOO_LARGE);
    }
    chunks.push(value);
    onBytes?.();
  }
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}
