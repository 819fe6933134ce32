// npm run bench:video: 30 s of simulated playback on the video page in
// Chromium at 4x CPU slowdown. Prints the main thread's busy time per position
// report and how often the rails below the video rendered per report (they
// should not: a report changes only the player bar).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { requireChromium, startStandIn } from './bench-kit.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 30);
const executablePath = requireChromium();

// The e2e build has the simulated player and the test hook.
if (!existsSync('dist-test/index.html') || process.env.BENCH_REBUILD === '1') {
  const r = spawnSync(process.execPath, ['scripts/build-test.mjs'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const { base, stop } = await startStandIn('dist-test');

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  const res = await page.request.post(`${base}/admin/api/Data_v1//videoSearch`, { form: { search: 'Joyful' } });
  const video = (await res.json()).allvideo[0];
  await page.goto(base + '/');
  await page.waitForFunction(() => window.__velmora !== undefined, undefined, { timeout: 30_000 });
  // Long enough not to end during the run.
  await page.evaluate((v) => {
    window.__velmora.setSimulatedDuration(3_600_000);
    return window.__velmora.openVideoPage(v);
  }, { ...video, thumbnail_width: 'Europe/Rome' });
  await page.waitForFunction(() => (window.__velmora.simulatedPlayer()?.value.positionMs ?? 0) > 500, undefined, { timeout: 30_000 });
  // Let the start-up replies land before measuring.
  await page.waitForTimeout(2000);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;

  await page.evaluate(() => {
    window.__benchReports = 0;
    window.__velmora.simulatedPlayer().addListener(() => window.__benchReports++);
  });
  const renders0 = await page.evaluate(() => window.__velmora.videoRailRenders());
  const busy0 = await busy();
  await page.waitForTimeout(SECONDS * 1000);
  const busy1 = await busy();
  const reports = await page.evaluate(() => window.__benchReports);
  const renders = (await page.evaluate(() => window.__velmora.videoRailRenders())) - renders0;

  const perReport = reports > 0 ? ((busy1 - busy0) * 1000) / reports : NaN;
  console.log(`simulated playback: ${SECONDS} s at 4x CPU slowdown, ${reports} position reports`);
  console.log(`main-thread time per position report: ${perReport.toFixed(2)} ms`);
  console.log(`rail renders per report: ${(reports > 0 ? renders / reports : NaN).toFixed(3)} (${renders} renders)`);
} finally {
  await browser.close();
  await stop();
}
