// npm run bench:app: the built app in headless Chromium (412x915, 4x CPU
// slowdown) against a fresh stand-in. From one run it prints the first
// screen's largest contentful paint, the time from the dashboard shown to all
// home rails rendered, the JavaScript the first screen loads (gzipped, from
// the network log), the latency of a bottom-bar tap, and the JS heap after 100
// page switches divided by the heap after 10.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { requireChromium, startStandIn } from './bench-kit.mjs';

const TARGETS = { lcp: 700, rails: 1500, js: 150, tap: 100, heap: 1.1 };
const RAILS = ['rail-filter', 'rail-category', 'rail-featured', 'rail-popular', 'rail-religious', 'rail-new', 'rail-otherLanguage'];

const executablePath = requireChromium();
// The production build, as a user gets it (no test hook: page switches are bottom-bar taps).
if (!existsSync('dist/index.html') || !existsSync('dist/index.html.gz') || process.env.BENCH_REBUILD === '1') {
  const r = spawnSync('npm', ['run', 'build', '--silent'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const { base, stop } = await startStandIn('dist', { VELMORA_POPUP: '0' });

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });

/** A fresh phone page at 4x CPU slowdown, its CDP session and its JavaScript responses' encoded sizes. */
async function phonePage(stored = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // The figure asked for is the gzipped size: ask for gzip alone.
  await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'gzip' } });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const js = new Map();
  const types = new Map();
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type === 'Script' ? e.response.url : undefined));
  cdp.on('Network.loadingFinished', (e) => {
    const url = types.get(e.requestId);
    if (url) js.set(url, e.encodedDataLength);
  });
  await page.addInitScript((prefs) => {
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`velmora.${k}`, v);
    window.__lcp = 0;
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    // When the dashboard first shows and when each rail first appears.
    window.__seen = {};
    new MutationObserver(() => {
      const now = performance.now();
      if (!window.__seen.dashboard && document.getElementById('dashboard-page')) window.__seen.dashboard = now;
      for (const el of document.querySelectorAll('[data-testid^="rail-"]')) {
        const id = el.getAttribute('data-testid');
        if (!window.__seen[id]) window.__seen[id] = now;
      }
    }).observe(document, { childList: true, subtree: true });
  }, stored);
  return { context, page, cdp, jsBytes: () => [...js.values()].reduce((a, b) => a + b, 0), jsFiles: () => [...js.entries()].sort((a, b) => b[1] - a[1]) };
}

const results = {};
try {
  // 1. First screen: the splash pager of a first run.
  {
    const { context, page, jsBytes, jsFiles } = await phonePage();
    await page.goto(base + '/');
    await page.locator('#splash-page').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    // LCP settles at the first input or when the page is hidden; read it after the load has gone quiet.
    // Chromium may report no LCP entry for a page that paints under an overlay; then the first contentful paint stands in.
    const paint = await page.evaluate(() => ({ lcp: window.__lcp, fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0 }));
    results.lcp = paint.lcp || paint.fcp;
    results.lcpLabel = paint.lcp ? 'largest contentful paint' : 'first contentful paint (no LCP entry)';
    results.js = jsBytes() / 1024;
    if (process.env.BENCH_LIST === '1') for (const [url, n] of jsFiles()) console.log(`  ${(n / 1024).toFixed(1)} KB ${url.replace(base, '')}`);
    await context.close();
  }
  // 2. Rails, tap latency and heap: a returning guest lands on the dashboard.
  {
    const { context, page, cdp } = await phonePage({ skip: 'Skip', SkipOnBoard: 'yes' });
    if (process.env.BENCH_NO_IMAGES === '1') await page.route('**/media/thumb/**', (r) => r.abort());
    await page.goto(base + '/');
    const t = await page.waitForFunction(
      (rails) => {
        const s = window.__seen;
        return s.dashboard && rails.every((r) => s[r]) ? Math.max(...rails.map((r) => s[r])) - s.dashboard : false;
      },
      RAILS,
      { timeout: 60_000, polling: 50 },
    );
    results.rails = await t.jsonValue();
    if (process.env.BENCH_LIST === '1') {
      const seen = await page.evaluate(() => window.__seen);
      for (const [k, v] of Object.entries(seen)) console.log(`  ${k}: ${(v - seen.dashboard).toFixed(0)} ms`);
      const reqs = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('Data_v1')).map((e) => [e.name.split('/').pop(), e.startTime, e.responseEnd]));
      for (const [n, a, b] of reqs) console.log(`  ${n}: ${(a - seen.dashboard).toFixed(0)} -> ${(b - seen.dashboard).toFixed(0)} ms`);
    }
    await page.waitForLoadState('networkidle');

    // A tap on a bottom-bar item: from the input to the next frame painted.
    const bar = page.getByTestId('bottom-bar');
    await page.evaluate(() => {
      window.__tap = new Promise((done) => {
        addEventListener('pointerdown', (e) => {
          const t0 = e.timeStamp;
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
        }, { once: true, capture: true });
      });
    });
    await bar.getByRole('button', { name: 'Prayer Intention' }).click();
    results.tap = await page.evaluate(() => window.__tap);

    // Page switches by bottom-bar taps; the heap is measured after a collection.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const ITEMS = [['Video Home', 0], ['Live Zoom Video Rosary', 1], ['Prayer Intention', 3], ['Calendar & Leaderboard', 4], ['Video Home', 0], ['My Favorites', 2]];
    const pages = ITEMS;
    const switchTo = ([label, index]) =>
      page.evaluate(async ([name, i]) => {
        document.querySelector(`[data-testid="bottom-bar"] button[aria-label="${name}"]`).click();
        const host = document.querySelector('[data-testid="dashboard-host"]');
        for (let k = 0; k < 300 && host.getAttribute('data-page-index') !== String(i); k++) await new Promise((r) => setTimeout(r, 10));
        await new Promise((r) => setTimeout(r, 30));
      }, [label, index]);
    for (let n = 0; n < 10; n++) await switchTo(pages[n % pages.length]);
    await page.waitForLoadState('networkidle');
    const h10 = await heap();
    for (let n = 10; n < 100; n++) await switchTo(pages[n % pages.length]);
    await page.waitForLoadState('networkidle');
    const h100 = await heap();
    results.heap = h100 / h10;
    results.heapMb = [h10 / 1048576, h100 / 1048576];
    await context.close();
  }

  const ok = (v, target) => (v <= target ? 'reached' : 'missed');
  console.log('bench:app (412x915, 4x CPU slowdown, one run)');
  console.log(`first screen ${results.lcpLabel}: ${(results.lcp / 1000).toFixed(2)} s (target <= 0.7 s: ${results.lcp > 0 ? ok(results.lcp, TARGETS.lcp) : 'not measured'})`);
  console.log(`dashboard shown to all rails rendered: ${(results.rails / 1000).toFixed(2)} s (target <= 1.5 s: ${ok(results.rails, TARGETS.rails)})`);
  console.log(`first screen JavaScript: ${results.js.toFixed(1)} KB gzipped (target <= 150 KB: ${ok(results.js, TARGETS.js)})`);
  console.log(`bottom-bar tap to next frame: ${results.tap.toFixed(0)} ms (target <= 100 ms: ${ok(results.tap, TARGETS.tap)})`);
  console.log(
    `JS heap after 100 page switches / after 10: ${results.heap.toFixed(3)} (${results.heapMb[0].toFixed(1)} MB -> ${results.heapMb[1].toFixed(1)} MB; target <= 1.1: ${ok(results.heap, TARGETS.heap)})`,
  );
} finally {
  await browser.close();
  await stop();
}
