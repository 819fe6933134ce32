// npm run bench:app: what a user feels, from the production build in headless
// Chromium at 4x CPU slowdown in a 412x915 window, against a fresh local
// stand-in (the video page's playback on the e2e build, whose simulated player
// reports positions as a real one does). Each figure is the median of
// BENCH_RUNS runs (5 by default), with its spread, beside its target. Timings are noisy on a busy machine: take the
// figures that count on a quiet one.
import { readFileSync, statSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureBuild, ensureTestBuild, positionReportCost, requireChromium, startStandIn } from './bench-kit.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SCROLL_MS = 5000;
// Simulated playback on the video page, per run.
const PLAYBACK_S = Number(process.env.BENCH_PLAYBACK_SECONDS ?? 10);
// The guest bar: label, page index. Item 2 is the sign-up form for a guest.
const BAR = [
  ['Video Home', 0],
  ['Live Zoom Video Rosary', 1],
  ['My Favorites', 2],
  ['Prayer Intention', 3],
  ['Calendar & Leaderboard', 4],
];
// What a device holds once its dashboard has run before: the intro skipped, the questionnaire done, the feed asked for, the system noted.
// The header picture's place, which the home page leaves for the next start, is added by a first visit (`primeReturning`).
const RETURNING = { skip: 'Skip', SkipOnBoard: 'yes', newUser: '0', platform: 'android' };

const executablePath = requireChromium();
// BENCH_DIST measures another build (an older one, to compare); the default is this tree's, built when missing.
const DIST = process.env.BENCH_DIST ?? 'dist';
if (DIST === 'dist') ensureBuild();
// The video page is measured on the e2e build, whose simulated player reports positions as a real one does.
ensureTestBuild();
// Its pictures made beforehand, as a real service's are stored files.
const { base, stop } = await startStandIn(DIST, { VELMORA_POPUP: '0', VELMORA_WARM_PICTURES: '1' });
const testStandIn = await startStandIn('dist-test');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });

/** The compressed size of a loaded script, read from the build's own .gz and .br copies. */
function scriptBytes(url) {
  const file = join(DIST, new URL(url).pathname);
  const size = (p) => (existsSync(p) ? statSync(p).size : statSync(file).size);
  return { gz: size(file + '.gz'), br: size(file + '.br') };
}

/** A fresh phone page at 4x CPU slowdown with its stored preferences; it keeps the scripts it loads. */
async function phonePage(stored = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = new Set();
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script' && r.url().startsWith(base)) scripts.add(r.url());
  });
  // The page's own check of a page's content, so a tap's wait needs no call out of the page.
  await page.addInitScript(`window.__contentShown = ${contentShown.toString()};`);
  await page.addInitScript((prefs) => {
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`velmora.${k}`, v);
    window.__lcp = 0;
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    // On a first run, the moment the app has taken the drawn splash over, seen by the page itself: read from outside,
    // the mark came a poll and a round trip late, and a script asked for at idle in between counted as the first screen's.
    if (Object.keys(prefs).length === 0)
      new MutationObserver((_, observer) => {
        if (window.__splashLive !== undefined || !document.querySelector('#splash-page[data-live] .splash-start')) return;
        window.__splashLive = performance.now();
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-live'] });
    // The first rail picture that has loaded and shows inside the window, checked every frame.
    const look = () => {
      const img = [...document.querySelectorAll('[data-testid^="rail-"] img')].find((i) => {
        if (!i.complete || i.naturalWidth === 0) return false;
        const r = i.getBoundingClientRect();
        return r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
      });
      if (img) requestAnimationFrame(() => (window.__firstPicture = performance.now()));
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    // From the frame the dashboard first shows to the one where the feed holds all its rails: the feed loaded,
    // no spinner left on the home page, and the day's category and filter rails filled.
    const rails = () => {
      const host = document.querySelector('[data-testid="dashboard-host"]');
      if (host && window.__dashShown === undefined) window.__dashShown = performance.now();
      const home = document.querySelector('#home-page');
      const filled = (id) => Number(home?.querySelector(`[data-testid="${id}"]`)?.getAttribute('data-count') ?? 0) > 0;
      const busy = home && (home.querySelector('.vlm-home-loading') || [...home.querySelectorAll('[role="progressbar"]')].some((b) => b.getClientRects().length > 0));
      if (home && !busy && filled('rail-category') && filled('rail-filter')) requestAnimationFrame(() => (window.__allRails = performance.now()));
      else requestAnimationFrame(rails);
    };
    requestAnimationFrame(rails);
  }, stored);
  const sum = (urls) => urls.map(scriptBytes).reduce((a, b) => ({ gz: a.gz + b.gz, br: a.br + b.br, files: a.files + 1 }), { gz: 0, br: 0, files: 0 });
  /** Every script the page has loaded. */
  const js = () => sum([...scripts]);
  /** The scripts the page asked for up to its moment `mark` (a window property holding a time of the page's clock). */
  const jsUntil = async (mark) => {
    const asked = await page.evaluate((m) => {
      const until = window[m];
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= until)
        .map((e) => e.name);
    }, mark);
    return sum([...scripts].filter((u) => asked.includes(u)));
  };
  return { context, page, cdp, js, jsUntil };
}

/** Whether page `index` shows its content: its page visible, no spinner left, and on Home a rail with videos. */
function contentShown(index) {
  const host = document.querySelector('[data-testid="dashboard-host"]');
  if (!host || host.getAttribute('data-page-index') !== String(index)) return false;
  const pageEl = host.querySelector('.ion-page');
  if (!pageEl || pageEl.getClientRects().length === 0) return false;
  if ([...host.querySelectorAll('[role="progressbar"]')].some((s) => s.getClientRects().length > 0)) return false;
  return index !== 0 || [...host.querySelectorAll('[data-testid^="rail-"]')].some((r) => Number(r.getAttribute('data-count')) > 0);
}

/** A bar tap: from the press to the frame painted after the new page's content is in place. */
async function tap(page, label, index) {
  const measured = page.evaluate(
    (i) =>
      new Promise((done) => {
        addEventListener(
          'pointerdown',
          (e) => {
            const t0 = e.timeStamp;
            const check = () => {
              // The frame after the one that drew the content is the proof it was painted.
              if (window.__contentShown(i)) requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          },
          { once: true, capture: true },
        );
      }),
    index,
  );
  await page.getByTestId('bottom-bar').getByRole('button', { name: label }).click();
  return measured;
}

/**
 * Frames dropped during a 5 s scroll of `selector` from (x, y) by (dx, dy),
 * counted from the frames' own clock; not measured when nothing moved.
 */
async function droppedFrames(page, cdp, selector, x, y, dx, dy) {
  const at = () =>
    page.evaluate((sel) => {
      const el = document.querySelector(sel);
      return el ? el.scrollTop + el.scrollLeft : NaN;
    }, selector);
  const from = await at();
  await page.evaluate(() => {
    window.__frames = [];
    const tick = (t) => {
      window.__frames.push(t);
      if (window.__frames.length < 2000) window.__frameLoop = requestAnimationFrame(tick);
    };
    window.__frameLoop = requestAnimationFrame(tick);
  });
  const distance = Math.hypot(dx, dy);
  await cdp.send('Input.synthesizeScrollGesture', {
    // Headless Chromium scrolls for a wheel gesture; its synthetic touch does not reach the page here.
    x,
    y,
    xDistance: dx,
    yDistance: dy,
    speed: Math.round(distance / (SCROLL_MS / 1000)),
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  if (!((await at()) !== from)) return NaN;
  const frames = await page.evaluate(() => {
    cancelAnimationFrame(window.__frameLoop);
    return window.__frames;
  });
  const FRAME = 1000 / 60;
  let expected = 0;
  let dropped = 0;
  for (let k = 1; k < frames.length; k++) {
    const n = Math.max(1, Math.round((frames[k] - frames[k - 1]) / FRAME));
    expected += n;
    dropped += n - 1;
  }
  return expected ? (100 * dropped) / expected : NaN;
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1048576;
}

/**
 * A bar switch for the heap figure: the mouse press and release a click makes, sent straight to the page. Playwright's
 * own click first runs its checks in an isolated world of the page, which shares the page's heap: with it the heap grew
 * by ~0.92 MB from 10 to 100 switches, against ~0.78 MB with the same presses sent this way.
 */
async function switchTo(page, cdp, centres, [label, index]) {
  if (!centres.has(label)) {
    const box = await page.getByTestId('bottom-bar').getByRole('button', { name: label }).boundingBox();
    centres.set(label, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  const { x, y } = centres.get(label);
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
  await page.waitForFunction((i) => document.querySelector('[data-testid="dashboard-host"]')?.getAttribute('data-page-index') === String(i), index);
}

const samples = {};
const add = (key, v) => (samples[key] ??= []).push(v);

async function firstRun() {
  const { context, page, js, jsUntil } = await phonePage();
  await page.goto(base + '/');
  // The first screen is in place once the app has taken the drawn splash over and answers taps.
  await page.locator('#splash-page[data-live] .splash-start').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => window.__splashLive !== undefined);
  await page.waitForLoadState('networkidle');
  // LCP settles at the first input or when the page is hidden; read it after the load has gone quiet.
  add('splashLcp', await page.evaluate(() => window.__lcp || NaN));
  const s = await jsUntil('__splashLive');
  add('firstJsGz', s.gz / 1024);
  add('firstJsBr', s.br / 1024);
  // Ionic's own extras (tap ripple, keyboard assist, focus rings…) come later, when the page is idle.
  add('firstJsAllGz', js().gz / 1024);
  await context.close();
}

async function returningRun() {
  const { context, page, cdp, js, jsUntil } = await phonePage(RETURNING);
  await page.goto(base + '/');
  await page.waitForFunction(contentShown, 0, { timeout: 60_000, polling: 'raf' });
  await page.waitForFunction(() => window.__firstPicture !== undefined, null, { timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  add('dashLcp', await page.evaluate(() => window.__lcp || NaN));
  add('firstPicture', await page.evaluate(() => window.__firstPicture));
  await page.waitForFunction(() => window.__allRails !== undefined, null, { timeout: 60_000 });
  add('allRails', await page.evaluate(() => window.__allRails - window.__dashShown));
  // The dashboard's own scripts: those asked for until it shows every rail; the bar's other pages are fetched later, when it is idle.
  const s = await jsUntil('__allRails');
  add('dashJsGz', s.gz / 1024);
  add('dashJsBr', s.br / 1024);
  add('dashJsFiles', s.files);

  // Scrolls: down the feed from the middle of the window, then across the first rail.
  add('scrollFeed', await droppedFrames(page, cdp, '[data-testid="home-scroll"]', 206, 600, 0, -3000));
  await page.evaluate(() => document.querySelector('[data-testid="home-scroll"]')?.scrollTo(0, 0));
  const railId = await page.locator('#home-page [data-testid^="rail-"]').first().getAttribute('data-testid');
  const rail = await page.getByTestId(railId).boundingBox();
  if (rail) add('scrollRail', await droppedFrames(page, cdp, `[data-testid="${railId}"]`, rail.x + rail.width / 2, rail.y + rail.height / 2, -3000, 0));

  // Taps: every item once on its first visit, then again on a revisit; Home is where the dashboard opens.
  for (const [label, index] of BAR.slice(1)) add(`tapFirst${index}`, await tap(page, label, index));
  // Every bar page has shown once: its code is in, whether the idle download brought it or the tap did.
  add('dashJsAllBr', js().br / 1024);
  for (const [label, index] of [BAR[0], ...BAR.slice(1)]) add(`tapAgain${index}`, await tap(page, label, index));
  await tap(page, BAR[0][0], 0);

  // Heap: every page has been shown once; then 10 switches, and 90 more.
  // The bar stays where it is: each item's centre is read once.
  const centres = new Map();
  for (let n = 0; n < 10; n++) await switchTo(page, cdp, centres, BAR[(n + 1) % BAR.length]);
  await page.waitForLoadState('networkidle');
  const h10 = await heapMb(cdp);
  for (let n = 10; n < 100; n++) await switchTo(page, cdp, centres, BAR[(n + 1) % BAR.length]);
  await page.waitForLoadState('networkidle');
  const h100 = await heapMb(cdp);
  add('heap', h100 / h10);
  add('heapMb10', h10);
  add('heapMb100', h100);
  await context.close();
}

/** A visit of the dashboard before the measured ones, for what the home page stores for the next start (its cached files are not kept). */
async function primeReturning() {
  const { context, page } = await phonePage(RETURNING);
  await page.goto(base + '/');
  await page.waitForSelector('img[data-testid="header-image"]', { timeout: 60_000 });
  // A build that stores nothing for it (an older one, with BENCH_DIST) is measured without.
  await page.waitForFunction(() => localStorage.getItem('velmora.bootHeader') !== null, null, { timeout: 15_000 }).catch(() => undefined);
  const stored = await page.evaluate(() => localStorage.getItem('velmora.bootHeader'));
  if (stored !== null) RETURNING.bootHeader = stored;
  await context.close();
}

try {
  await primeReturning();
  for (let r = 0; r < RUNS; r++) {
    await firstRun();
    await returningRun();
    const video = await positionReportCost(browser, testStandIn.base, PLAYBACK_S);
    add('perReport', video.msPerReport);
    add('railRenders', video.rendersPerReport);
    process.stderr.write(`run ${r + 1} of ${RUNS} done\n`);
  }
} finally {
  await browser.close();
  await stop();
  await testStandIn.stop();
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/** One line: the median with its spread (lowest to highest), the target and the verdict. */
function line(label, key, { unit, digits = 0, target, scale = 1, atMost = true }) {
  const xs = (samples[key] ?? []).filter((x) => Number.isFinite(x)).map((x) => x * scale);
  if (xs.length === 0) return console.log(`${label}: not measured`);
  const m = median(xs);
  const f = (v) => v.toFixed(digits);
  const spread = xs.length > 1 ? ` (${f(Math.min(...xs))}–${f(Math.max(...xs))})` : '';
  const goal = target === undefined ? '' : `  target ${atMost ? '<=' : '>='} ${target}${unit ? ` ${unit}` : ''}: ${(atMost ? m <= target : m >= target) ? 'reached' : 'missed'}`;
  console.log(`${label}: ${f(m)}${unit ? ` ${unit}` : ''}${spread}${goal}`);
}

const version = JSON.parse(readFileSync('package.json', 'utf8')).version;
console.log(`\nbench:app ${version} (412x915, 4x CPU slowdown, local stand-in), median (lowest–highest) of ${RUNS} run(s), ${new Date().toISOString().slice(0, 10)}`);
line('splash painted, first run (LCP)', 'splashLcp', { unit: 's', digits: 2, scale: 1 / 1000, target: 0.6 });
line("returning user's dashboard painted (LCP)", 'dashLcp', { unit: 's', digits: 2, scale: 1 / 1000, target: 1.0 });
line('first rail picture visible, from navigation', 'firstPicture', { unit: 's', digits: 2, scale: 1 / 1000, target: 1.5 });
line('dashboard shown to all rails', 'allRails', { unit: 's', digits: 2, scale: 1 / 1000, target: 1.0 });
for (const [label, index] of BAR) {
  if (index !== 0) line(`bar tap to content painted, "${label}", first visit`, `tapFirst${index}`, { unit: 'ms', target: 200 });
  line(`bar tap to content painted, "${label}", revisit`, `tapAgain${index}`, { unit: 'ms', target: 100 });
}
line('frames dropped, 5 s scroll down the feed', 'scrollFeed', { unit: '%', digits: 1, target: 10 });
line('frames dropped, 5 s scroll across a rail', 'scrollRail', { unit: '%', digits: 1, target: 10 });
line(`video page, main-thread time per position report (${PLAYBACK_S} s of playback)`, 'perReport', { unit: 'ms', digits: 1, target: 8 });
line('video page, rail renders per position report', 'railRenders', { unit: '', digits: 3 });
line('first-screen JavaScript, gzip', 'firstJsGz', { unit: 'KB', digits: 1, target: 150 });
line('first-screen JavaScript, Brotli', 'firstJsBr', { unit: 'KB', digits: 1 });
line("returning user's dashboard JavaScript, gzip", 'dashJsGz', { unit: 'KB', digits: 1 });
line("returning user's dashboard JavaScript, Brotli", 'dashJsBr', { unit: 'KB', digits: 1, target: 220 });
line("returning user's dashboard JavaScript, files", 'dashJsFiles', { unit: 'files' });
line("first run, JavaScript once idle (with Ionic's idle extras), gzip", 'firstJsAllGz', { unit: 'KB', digits: 1 });
line('returning user, JavaScript once every bar page has shown, Brotli', 'dashJsAllBr', { unit: 'KB', digits: 1 });
line('JS heap after 100 page switches / after 10', 'heap', { unit: '', digits: 3, target: 1.1 });
line('JS heap after 10 page switches', 'heapMb10', { unit: 'MB', digits: 1 });
line('JS heap after 100 page switches', 'heapMb100', { unit: 'MB', digits: 1 });
