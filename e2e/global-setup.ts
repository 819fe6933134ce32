import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// Starts the built test app with a stand-in in test mode on a free port and a fresh database.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  const child = spawn(process.execPath, [resolve('node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      VELMORA_DB: join(dir, 'e2e.db'),
      VELMORA_STATIC: resolve('dist-test'),
      VELMORA_TEST_MODE: '1',
      // The pop-up would cover every page; the home tests bring their own.
      VELMORA_POPUP: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((ok, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error(`stand-in did not start: ${out}`)), 30_000);
    child.stdout!.on('data', (b: Buffer) => {
      out += b.toString();
      const m = /running at (http:\/\/[^\s/]+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        ok(m[1]);
      }
    });
    child.on('exit', (code) => fail(new Error(`stand-in exited with ${code}: ${out}`)));
  });
  process.env.VELMORA_E2E_URL = url;
  return async () => {
    // A stand-in that already stopped sends no second exit event.
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  };
}
