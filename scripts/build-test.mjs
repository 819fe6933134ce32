// Builds the app for end-to-end tests: same code, plus the test-only hook and
// (unless the caller chose another) the simulated video player.
import { spawnSync } from 'node:child_process';
import { compressDir } from './compress.mjs';
import { prerenderSplash } from './prerender.mjs';

const env = { VITE_VIDEO_PLAYER: 'simulated', ...process.env, VITE_TEST_HOOK: '1' };
const r = spawnSync('node_modules/.bin/vite', ['build', '--outDir', 'dist-test', '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (r.status !== 0) process.exit(r.status ?? 1);
// The splash's copy is rendered with the same settings as the build.
Object.assign(process.env, env);
await prerenderSplash('dist-test');
compressDir('dist-test');
