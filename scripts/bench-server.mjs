// npm run bench:server: autocannon against a fresh stand-in on loopback, in
// production mode (no request log), serving the built app. Four requests at
// 1, 50 and 200 connections, 10 s each; every figure beside its target.
import { readdirSync, existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import autocannon from 'autocannon';
import { ensureBuild, startStandIn } from './bench-kit.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = [1, 50, 200];
// A single autocannon thread tops out near 40 MB/s of large bodies here, well
// below what the stand-in sends; the client is spread over threads of its own.
const CLIENT_WORKERS = Math.max(1, Math.min(Number(process.env.BENCH_CLIENT_WORKERS ?? 4), availableParallelism() - 1));
// A phone's request: it takes every encoding the stand-in offers.
const ACCEPT = { 'accept-encoding': 'gzip, deflate, br' };
// The home feed of a guest on its first page, with the fields the app sends.
const HOME_FIELDS = {
  auth_code: '',
  firebase_id: '',
  page_no_re: '1',
  page_no_my: '1',
  page_no_new: '1',
  day_rosary: '1',
  page_no_po: '1',
  time_zone: 'Europe/Rome',
  page_no_other_language: '1',
  random_nu: '1',
  device_type: '1',
  new_user: '0',
  page_no_talk: '1',
  page_no_child: '1',
  page_no_religious: '1',
  page_no_marian: '1',
  page_no_7sorrows: '1',
  joseph_ros: '1',
  page_no_sleep: '1',
  cid: '',
  sort_by: '',
};
// The target: a hundred phones at once means 50 connections at >= 1,000 req/s with p99 <= 100 ms.
const TARGET = { connections: 50, rps: 1000, p99: 100 };

// BENCH_DIST measures another build (an older one, to compare); the default is this tree's, built when missing.
const DIST = process.env.BENCH_DIST ?? 'dist';
if (DIST === 'dist') ensureBuild();
const asset = readdirSync(`${DIST}/assets`).find((f) => /^index-.*\.js$/.test(f));
if (!asset || !existsSync(`${DIST}/assets/${asset}`)) throw new Error('dist/assets has no entry chunk; run npm run build');

const { base, stop } = await startStandIn(DIST, { VELMORA_TEST_MODE: '0' });
// The app joins the base (ending in "/") and the path ("/homePageV1") as text.
const api = `${base}/admin/api/Data_v1/`;
const CASES = [
  { name: '"/homePageV1"', url: `${api}/homePageV1`, method: 'POST', headers: { ...ACCEPT, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(HOME_FIELDS).toString() },
  { name: '"/getVideoAllCount"', url: `${api}/getVideoAllCount`, method: 'POST', headers: ACCEPT },
  { name: 'index.html', url: `${base}/`, method: 'GET', headers: ACCEPT },
  { name: `assets/${asset}`, url: `${base}/assets/${asset}`, method: 'GET', headers: ACCEPT },
];

function run(c, connections) {
  return new Promise((done, fail) => {
    const instance = autocannon({ url: c.url, method: c.method, headers: c.headers, body: c.body, connections, duration: SECONDS, workers: connections > 1 ? CLIENT_WORKERS : undefined }, (err, r) =>
      err ? fail(err) : done(r),
    );
    // No progress bar: the figures are printed once, at the end of each run.
    instance.on('error', fail);
  });
}

const rows = [];
try {
  // One short warm-up, so the first figure does not carry the JIT's start.
  await new Promise((done) => autocannon({ url: CASES[0].url, method: 'POST', headers: CASES[0].headers, body: CASES[0].body, connections: 10, duration: 2 }, done));
  for (const c of CASES) {
    for (const n of CONNECTIONS) {
      const r = await run(c, n);
      const failed = r.errors + r.timeouts + r.non2xx;
      rows.push({ name: c.name, n, rps: r.requests.average, p50: r.latency.p50, p99: r.latency.p99, kb: r.throughput.average / 1024, failed });
      console.log(
        `${c.name.padEnd(28)} ${String(n).padStart(3)} conn: ${r.requests.average.toFixed(0).padStart(6)} req/s, p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms${failed ? `, ${failed} failed` : ''}`,
      );
    }
  }
} finally {
  await stop();
}

const verdict = (ok) => (ok ? 'reached' : 'missed');
console.log(`\nbench:server (loopback, ${SECONDS} s a run, client on ${CLIENT_WORKERS} thread(s), Accept-Encoding: gzip, deflate, br), ${new Date().toISOString().slice(0, 10)}`);
console.log(`target at ${TARGET.connections} connections: >= ${TARGET.rps} req/s and p99 <= ${TARGET.p99} ms, no failed request`);
for (const r of rows) {
  const line = `${r.name.padEnd(28)} ${String(r.n).padStart(3)} conn  ${r.rps.toFixed(0).padStart(6)} req/s  p99 ${String(r.p99).padStart(4)} ms  ${r.kb.toFixed(0).padStart(6)} KB/s`;
  if (r.n !== TARGET.connections) {
    console.log(`${line}  (no target${r.failed ? `; ${r.failed} failed` : ''})`);
    continue;
  }
  const ok = r.rps >= TARGET.rps && r.p99 <= TARGET.p99 && r.failed === 0;
  console.log(`${line}  target >= ${TARGET.rps} req/s, p99 <= ${TARGET.p99} ms: ${verdict(ok)}${r.failed ? ` (${r.failed} failed)` : ''}`);
}
