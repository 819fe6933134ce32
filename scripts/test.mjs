// Runs every test: lint and the format check, unit tests (Vitest), then
// end-to-end tests (Playwright in Chromium), and closes with one summary line
// summed over both runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium, installChromium, NO_CHROMIUM } from './chromium.mjs';

const bin = (name) => `node_modules/.bin/${name}`;

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

// Installs what is missing, as npm start does.
if (!existsSync('node_modules/.bin/vitest') || !existsSync('node_modules/better-sqlite3/build')) {
  console.log('Installing dependencies…');
  if (run('npm', [existsSync('package-lock.json') ? 'ci' : 'install']) !== 0) process.exit(1);
}

const chromium = findChromium() ?? installChromium();
if (!chromium) {
  console.error(NO_CHROMIUM);
  process.exit(1);
}

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
let broken = false;
const reasons = [];
const problems = [];

// Lint and format check first: quick, and their findings stay on screen above the tests'.
// CI lints from scratch; a local run keeps the cache of files that did not change.
const cache = (dir) => (process.env.CI ? [] : ['--cache', '--cache-strategy', 'content', '--cache-location', `node_modules/.cache/${dir}`]);
if (run(bin('eslint'), ['.', ...cache('eslint/')]) !== 0) problems.push('Lint found problems (npx eslint .): see above.');
if (run(bin('prettier'), ['--check', '.', '--log-level', 'warn', ...cache('prettier/.cache')]) !== 0) {
  problems.push('Some files are not in the house format (npm run format writes it): see above.');
}

// Unit tests.
const unitCode = run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/vitest.json']);
const unit = readJson('reports/vitest.json');
if (unit) {
  totals.passed += unit.numPassedTests ?? 0;
  totals.failed += unit.numFailedTests ?? 0;
  totals.skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
}
if (unitCode !== 0 && (!unit || (unit.numFailedTests ?? 0) === 0)) {
  broken = true;
  reasons.push(`Vitest ended with exit code ${unitCode} though no unit test failed (look for "Unhandled Errors" above).`);
}

// End-to-end tests against the built app.
const buildCode = run('node', ['scripts/build-test.mjs']);
if (buildCode !== 0) {
  broken = true;
  reasons.push(`The test build ended with exit code ${buildCode}.`);
} else {
  const e2eCode = run(bin('playwright'), ['test'], { CHROMIUM_PATH: chromium });
  const e2e = readJson('reports/playwright.json');
  if (e2e?.stats) {
    totals.passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    totals.failed += e2e.stats.unexpected ?? 0;
    totals.skipped += e2e.stats.skipped ?? 0;
  }
  // No report at all means the runner was cut short, whatever its exit code says.
  if (!e2e?.stats || (e2eCode !== 0 && (e2e.stats.unexpected ?? 0) === 0)) {
    broken = true;
    reasons.push(e2e?.stats ? `Playwright ended with exit code ${e2eCode} though no test failed.` : 'Playwright wrote no report.');
  }
}

const ran = totals.passed + totals.failed;
console.log('');
// Messages first: the summary stays the last line.
for (const line of problems) console.log(line);
if (broken) console.log('A test runner or the test build stopped with an error (see above).\n' + reasons.join('\n'));
if (ran === 0) console.log('No test ran.');
console.log(`${totals.passed} passed, ${totals.failed} failed` + (totals.skipped ? `, ${totals.skipped} skipped` : ''));
process.exit(totals.failed > 0 || broken || problems.length > 0 || ran === 0 ? 1 : 0);
