// npm start: installs what is missing, builds the app and runs it with the
// local stand-in web service on 127.0.0.1 (PORT, default 8080).
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

function step(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!existsSync('node_modules/.bin/vite') || !existsSync('node_modules/better-sqlite3/build')) {
  console.log('Installing dependencies…');
  step('npm', [existsSync('package-lock.json') ? 'ci' : 'install']);
}
step('node_modules/.bin/vite', ['build', '--logLevel', 'warn']);
step('node', ['scripts/prerender.mjs', 'dist']);
step('node', ['scripts/compress.mjs', 'dist']);
step('node', ['scripts/size.mjs']);

const server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, VELMORA_TEST_MODE: '' },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
