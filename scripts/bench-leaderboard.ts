// npm run bench:leaderboard: the time of one "/leaderboard" call with 100 and
// with 100,000 recorded days on the board, medians of interleaved rounds; the
// target is the second within 2x of the first.
import { startServer } from '../server/app.ts';
import { utcText } from '../server/time.ts';

const DAY = 86_400_000;
const ROUNDS = 25;

async function boardWith(days: number) {
  const server = await startServer({ dbFile: ':memory:', port: 0 });
  const now = Date.now();
  const reg = (await (
    await fetch(server.apiBase + '/register', {
      method: 'POST',
      body: new URLSearchParams({ name: `Bench Member ${days}`, email: `bench${days}@example.test`, password: 'bench-pw-1', phone_type: '1' }),
    })
  ).json()) as { authcode: string };
  const id = (server.db.prepare('SELECT user_id FROM sessions').get() as { user_id: number }).user_id;
  if (!reg.authcode) throw new Error('the bench member was not signed up');
  // An account as old as its days, so every one of them counts.
  server.db.prepare('UPDATE users SET leaderboard = 1, created_at = ? WHERE id = ?').run(new Date(now - (days + 2) * DAY).toISOString(), id);
  const insert = server.db.prepare('INSERT INTO prayed_days (user_id, date, ch) VALUES (?, ?, ?)');
  server.db.transaction(() => {
    for (let d = 0; d < days; d++) insert.run(id, utcText(new Date(now - d * DAY)), 'J');
  })();
  const call = async () => {
    const t0 = process.hrtime.bigint();
    const r = (await (await fetch(server.apiBase + '/leaderboard', { method: 'POST', body: new URLSearchParams({ page: '1' }) })).json()) as { status: string };
    if (r.status !== 'true') throw new Error('the leaderboard refused');
    return Number(process.hrtime.bigint() - t0) / 1e6;
  };
  return { server, call };
}

const few = await boardWith(100);
const many = await boardWith(100_000);
// The first call after the days changed figures each member once.
await few.call();
await many.call();
const a: number[] = [];
const b: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  a.push(await few.call());
  b.push(await many.call());
}
const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
const ratio = median(b) / median(a);
console.log(`leaderboard, 100 days: ${median(a).toFixed(2)} ms; 100,000 days: ${median(b).toFixed(2)} ms (medians of ${ROUNDS})`);
console.log(`ratio: ${ratio.toFixed(2)} (target: at most 2) ${ratio <= 2 ? 'reached' : 'NOT reached'}`);
await few.server.close();
await many.server.close();
