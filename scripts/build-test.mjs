// Builds the app for end-to-end tests: same code, plus the test-only hook.
import { spawnSync } from 'node:child_process';

const r = spawnSync('node_modules/.bin/vite', ['build', '--outDir', 'dist-test', '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_TEST_HOOK: '1' },
});
process.exit(r.status ?? 1);
