// npm run bench:video: 30 s of simulated playback on the video page in
// Chromium at 4x CPU slowdown. Prints the main thread's busy time per position
// report and how often the rails below the video rendered per report (they
// should not: a report changes only the player bar).
import { chromium } from '@playwright/test';
import { ensureTestBuild, positionReportCost, requireChromium, startStandIn } from './bench-kit.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 30);
const executablePath = requireChromium();
ensureTestBuild();
const { base, stop } = await startStandIn('dist-test');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const r = await positionReportCost(browser, base, SECONDS);
  console.log(`simulated playback: ${SECONDS} s at 4x CPU slowdown, ${r.reports} position reports`);
  console.log(`main-thread time per position report: ${r.msPerReport.toFixed(2)} ms`);
  console.log(`rail renders per report: ${r.rendersPerReport.toFixed(3)}`);
} finally {
  await browser.close();
  await stop();
}
