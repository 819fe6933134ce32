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
    const timer = setTimeout(() => fail(new Error(`stand-in did not start: ${out}`)), 120_000);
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

/** The e2e build (simulated player, test hook), built when missing or when BENCH_REBUILD=1. */
export function ensureTestBuild() {
  if (existsSync('dist-test/index.html') && process.env.BENCH_REBUILD !== '1') return;
  const r = spawnSync(process.execPath, ['scripts/build-test.mjs'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/**
 * `seconds` of simulated playback on the video page of the e2e build served at
 * `base`, at 4x CPU slowdown: the main thread's busy time per position report,
 * and how often the rails below the video rendered per report (they should
 * not: a report changes only the player bar).
 */
export async function positionReportCost(browser, base, seconds) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const res = await page.request.post(`${base}/admin/api/Data_v1//videoSearch`, { form: { search: 'Joyful' } });
    const video = (await res.json()).allvideo[0];
    await page.goto(base + '/');
    await page.waitForFunction(() => window.__velmora !== undefined, undefined, { timeout: 30_000 });
    // Long enough not to end during the run.
    await page.evaluate(
      (v) => {
        window.__velmora.setSimulatedDuration(3_600_000);
        return window.__velmora.openVideoPage(v);
      },
      { ...video, thumbnail_width: 'Europe/Rome' },
    );
    await page.waitForFunction(() => (window.__velmora.simulatedPlayer()?.value.positionMs ?? 0) > 500, undefined, { timeout: 30_000 });
    // The page's start-up replies and downloads are done before the measure starts.
    await page.waitForLoadState('networkidle');
    // The page was pushed over the splash, which is still playing its music; in the app the splash stops it when it is left.
    await page.evaluate(() => {
      window.__velmora.Constants.doPlay = 1;
      return window.__velmora.Constants.audioPlayer.stop();
    });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
    await page.evaluate(() => {
      window.__benchReports = 0;
      window.__velmora.simulatedPlayer().addListener(() => window.__benchReports++);
    });
    const renders0 = await page.evaluate(() => window.__velmora.videoRailRenders());
    const busy0 = await busy();
    // Playback runs for the given time: the measure is over a span of the clock, not a wait for a condition.
    await new Promise((r) => setTimeout(r, seconds * 1000));
    const busy1 = await busy();
    const reports = await page.evaluate(() => window.__benchReports);
    const renders = (await page.evaluate(() => window.__velmora.videoRailRenders())) - renders0;
    return { reports, msPerReport: reports > 0 ? ((busy1 - busy0) * 1000) / reports : NaN, rendersPerReport: reports > 0 ? renders / reports : NaN };
  } finally {
    await context.close();
  }
}
