// npm run cap:sync: builds the app for the native shells and syncs android/ and
// ios/ with it (web assets, plugin lists, configuration).
//
// The shell build is the production app: no compressed copies (the shells serve
// files themselves), no test hook, the real video player. The Capacitor CLI needs
// Node 22, so it runs under Node 22 from the npm registry; everything else stays
// on the machine's Node. On Linux `cap sync ios` only writes the project files:
// the shell uses Swift Package Manager, whose packages Xcode resolves on a Mac.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the shell build goes; capacitor.config.ts names it as `webDir`. */
export const SHELL_WEB_DIR = 'dist-shell';

/** The Node that runs the CLI (the CLI's own `engines` asks for 22 or newer). */
export const CLI_NODE = 'node@22';

// Settings of test and demo builds that must never reach a shell; NODE_ENV
// (a test runner sets "test") would make Vite build React's development code.
const NOT_FOR_SHELLS = ['VITE_TEST_HOOK', 'VITE_VIDEO_PLAYER', 'NODE_ENV'];

/** The environment of the shell build: the caller's, less the settings above. */
export function shellBuildEnv(env) {
  return Object.fromEntries(Object.entries(env).filter(([k]) => !NOT_FOR_SHELLS.includes(k)));
}

function run(cmd, args, options) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', encoding: 'utf8', ...options });
  return { status: r.status ?? 1, output: `${r.stdout ?? ''}${r.stderr ?? ''}` };
}

/** Builds the app into `outDir` of `root`; the exit code. */
export function buildShellApp(root, outDir = SHELL_WEB_DIR, stdio = 'inherit') {
  return run(join(root, 'node_modules/.bin/vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio,
    env: shellBuildEnv(process.env),
  }).status;
}

/** Runs `cap <args>` in `root` under Node 22; its exit code and (with stdio "pipe") what it printed. */
export function runCapacitor(root, args, { stdio = 'inherit', env = {} } = {}) {
  const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
  // CI=true keeps the CLI non-interactive: no prompt, and no usage report sent.
  return run('npx', ['--yes', '-p', CLI_NODE, 'node', cli, ...args], { cwd: root, stdio, env: { ...process.env, ...env, CI: 'true' } });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.cwd();
  if (!existsSync('node_modules/.bin/vite') || !existsSync('node_modules/@capacitor/cli')) {
    console.log('Installing dependencies…');
    if (run('npm', [existsSync('package-lock.json') ? 'ci' : 'install']).status !== 0) process.exit(1);
  }
  if (buildShellApp(root) !== 0) process.exit(1);
  const code = runCapacitor(root, ['sync']).status;
  if (code !== 0) {
    console.error(`cap sync failed (exit ${code}); it fetches Node 22 from the npm registry on its first run.`);
    process.exit(code);
  }
}
