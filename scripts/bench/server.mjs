// Load benchmark of the reference server: starts it in-process on a temporary
// data folder, then drives the burger main menu and the checkout breakdown with
// 50 concurrent connections for about 10 seconds each. Prints requests per
// second and p50/p99 latency; nothing is asserted.
//
//   node scripts/bench/server.mjs [--seconds 10] [--connections 50]
import { register } from 'tsx/esm/api';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

register();

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const seconds = arg('seconds', 10);
const connections = arg('connections', 50);

const { buildApp } = await import('../../server/src/app.ts');
const { configFromEnv } = await import('../../server/src/config.ts');
const { issueToken } = await import('../../server/src/http/auth.ts');

const dataDir = mkdtempSync(join(tmpdir(), 'kolvar-bench-'));
const app = await buildApp({ ...configFromEnv({}), dataDir, staticDir: undefined, orderSimulation: 'off' });
await app.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${app.server.address().port}/api/client`;

const db = app.ctx.db;
const customerId = Number(db.prepare("INSERT INTO customers (name, phone) VALUES ('Bench', '01000000000')").run().lastInsertRowid);
const token = issueToken(app, customerId);
const mealIds = db.prepare("SELECT id FROM meals WHERE kind = 'menu' AND unavailable_en IS NULL ORDER BY id LIMIT 3").pluck().all();
const checkoutBody = JSON.stringify({ code: 'KOLVAR20', meals: mealIds.map((id, i) => ({ meal_id: id, quantity: i + 1 })) });

const scenarios = [
  { name: 'GET main-menu', request: () => fetch(`${base}/main-menu`, { headers: { 'x-localization': 'en' } }) },
  {
    name: 'POST v2/checkout',
    request: () =>
      fetch(`${base}/v2/checkout`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: checkoutBody,
      }),
  },
];

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

async function run({ name, request }) {
  const latencies = [];
  let failures = 0;
  const end = performance.now() + seconds * 1000;
  const worker = async () => {
    while (performance.now() < end) {
      const started = performance.now();
      try {
        const response = await request();
        await response.arrayBuffer();
        if (response.status !== 200) failures++;
      } catch {
        failures++;
      }
      latencies.push(performance.now() - started);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: connections }, worker));
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  console.log(
    `${name.padEnd(18)} ${String(Math.round(latencies.length / elapsed)).padStart(6)} req/s   ` +
      `p50 ${percentile(latencies, 50).toFixed(1)} ms   p99 ${percentile(latencies, 99).toFixed(1)} ms   ` +
      `(${latencies.length} requests, ${failures} failed, ${connections} connections, ${elapsed.toFixed(1)} s)`,
  );
}

try {
  for (const scenario of scenarios) await run(scenario);
} finally {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
