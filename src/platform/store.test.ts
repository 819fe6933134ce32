import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STORE_REPLY_CAP, WebStore } from './store.ts';

const FIFTY_MB = 50 * 1024 * 1024;

/** How many body bytes the page server got to write before the client let go, per path. */
const written = new Map<string, number>();
const closed = new Map<string, Promise<void>>();
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? '';
    let sent = 0;
    written.set(path, 0);
    closed.set(path, new Promise((done) => res.once('close', () => done())));
    if (path === '/small') return res.end('<html>Current Version 1.2.3</html>');
    // A 50 MB page, declared or streamed without a length, written as fast as the client takes it.
    res.writeHead(200, path === '/declared' ? { 'content-length': FIFTY_MB } : {});
    const piece = Buffer.alloc(64 * 1024, 'a');
    const pump = () => {
      while (sent < FIFTY_MB && !res.destroyed) {
        sent += piece.length;
        written.set(path, sent);
        if (!res.write(piece)) return void res.once('drain', pump);
      }
      if (!res.destroyed) res.end();
    };
    pump();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((r) => server.close(() => r()));
});

describe('the web store port', () => {
  it('reads a store page whole', async () => {
    expect(await new WebStore().get(base + '/small')).toEqual({ status: 200, body: '<html>Current Version 1.2.3</html>' });
  });

  it.each([
    ['streamed without a length', '/streamed'],
    ['declared with its length', '/declared'],
  ])('stops at its cap on a 50 MB page %s, without reading the rest', async (_name, path) => {
    await expect(new WebStore().get(base + path)).rejects.toThrow('Reply too large');
    await closed.get(path);
    // What the socket buffers took beyond the cap is all that was ever sent.
    expect(written.get(path)!).toBeLessThan(STORE_REPLY_CAP + 8 * 1024 * 1024);
  });
});
