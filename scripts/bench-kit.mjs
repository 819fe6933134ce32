// Shared by the bench scripts: the Chromium to drive and a fresh stand-in
// in test mode serving a built app.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { findChromium, NO_CHROMIUM } from './chromium.mjs';

/** The Chromium to drive; exits when there is none. */
export function requireChromium() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(NO_CHROMIUM);
    process.exit(1);
  }
  return executablePath;
}

/** The production build, as a user gets it; rebuilt when missing or when BENCH_REBUILD=1. */
export function ensureBuild() {
  if (existsSync('dist/index.html') && existsSync('dist/index.html.gz') && process.env.BENCH_REBUILD !== '1') return;
  const r = spawnSync('npm', ['run', 'build', '--silent'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** Starts a stand-in on a free port with a fresh database, serving `staticDir`; resolves with its address and a stop. */
export async function startStandIn(staticDir, env = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const server = spawn(process.execPath, [resolve('node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], {
    env: { ...process.env, PORT: '0', VELMORA_DB: join(dir, 'bench.db'), VELMORA_STATIC: resolve(staticDir), VELMORA_TEST_MODE: '1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise((ok, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error(`stand-in did not start: ${out}`)), 30_000);
    server.stdout.on('data', (b) => {
      out += b.toString();
      const m = /running at (http:\/\/[^\s/]+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        ok(m[1]);
      }
    });
  });
  const stop = async () => {
    server.kill('SIGTERM');
    await new Promise((r) => server.once('exit', r));
    rmSync(dir, { recursive: true, force: true });
  };
  return { base, stop };
}
