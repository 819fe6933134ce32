import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from './app.ts';

/**
 * Starts a stand-in in test mode on a free port with a fresh database file.
 * Each test file calls this itself, so parallel files never share state.
 */
export async function startTestServer(opts: Partial<ServerOptions> = {}): Promise<RunningServer & { test: NonNullable<RunningServer['test']> }> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-test-'));
  const server = await startServer({ dbFile: join(dir, 'test.db'), port: 0, testMode: true, ...opts });
  return {
    ...server,
    test: server.test!,
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
