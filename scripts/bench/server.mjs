// Load benchmark of the reference server: starts it in-process on a temporary
// data folder, then drives the burger main menu and the checkout breakdown with
// 50 concurrent keep-alive connections for about 10 seconds each. The load
// comes from a worker thread, so the client's own work does not share the
// server's event loop. Prints requests per second and p50/p99 latency; nothing
// is asserted.
//
//   node scripts/bench/server.mjs [--seconds 10] [--connections 50]
import { register } from 'tsx/esm/api';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

/**
 * Reads the number that follows a flag, so "--seconds 5" gives 5. An absent flag makes indexOf
 * return -1 and the fallback is used.
 */
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const seconds = arg('seconds', 10);
const connections = arg('connections', 50);

// The load generator: plain node:http with one keep-alive socket per connection.
const loadGenerator = `
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';
const { port, path, method, headers, body, seconds, connections } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const once = () => new Promise((resolve) => {
  const started = performance.now();
  const request = http.request({ host: '127.0.0.1', port, path, method, headers, agent }, (response) => {
    response.resume();
    response.on('end', () => resolve([performance.now() - started, response.statusCode === 200]));
  });
  request.on('error', () => resolve([performance.now() - started, false]));
  request.end(body);
});
const latencies = [];
let failures = 0;
const end = performance.now() + seconds * 1000;
const started = performance.now();
await Promise.all(Array.from({ length: connections }, async () => {
  while (performance.now() < end) {
    const [ms, ok] = await once();
    latencies.push(ms);
    if (!ok) failures++;
  }
}));
agent.destroy();
parentPort.postMessage({ latencies, failures, elapsed: (performance.now() - started) / 1000 });
`;

// The loader must be registered before the .ts modules are requested. That is why they come
// through await import: static imports would be resolved before this call runs.
register();
const { buildApp } = await import('../../server/src/app.ts');
const { configFromEnv } = await import('../../server/src/config.ts');
const { issueToken } = await import('../../server/src/http/auth.ts');

const dataDir = mkdtempSync(join(tmpdir(), 'kolvar-bench-'));
/**
 * The config is built from an empty object instead of process.env, and the keys after the spread
 * override what it returns.
 */
const app = await buildApp({ ...configFromEnv({}), dataDir, staticDir: undefined, orderSimulation: 'off' });
// Port 0 lets the system pick a free port, which is read back on the next line for the workers.
await app.listen({ port: 0, host: '127.0.0.1' });
const port = app.server.address().port;

const db = app.ctx.db;
const customerId = Number(db.prepare("INSERT INTO customers (name, phone) VALUES ('Bench', '01000000000')").run().lastInsertRowid);
const token = issueToken(app, customerId);
/**
 * pluck() returns bare ids instead of row objects. With three ids, the basket below asks for
 * quantities 1, 2 and 3.
 */
const mealIds = db.prepare("SELECT id FROM meals WHERE kind = 'menu' AND unavailable_en IS NULL ORDER BY id LIMIT 3").pluck().all();
const checkoutBody = JSON.stringify({ code: 'KOLVAR20', meals: mealIds.map((id, i) => ({ meal_id: id, quantity: i + 1 })) });

/**
 * The two GETs differ in accept-encoding alone, so their figures can be compared directly. The
 * POST's content-length counts bytes, not characters.
 */
const scenarios = [
  { name: 'GET main-menu', path: '/api/client/main-menu', method: 'GET', headers: { 'x-localization': 'en' } },
  { name: 'GET main-menu br', path: '/api/client/main-menu', method: 'GET', headers: { 'x-localization': 'en', 'accept-encoding': 'br, gzip' } },
  {
    name: 'POST v2/checkout',
    path: '/api/client/v2/checkout',
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(checkoutBody)) },
    body: checkoutBody,
  },
];

/**
 * Expects a non-empty list in ascending order. With 10 values, p50 takes index 5 and p99 takes
 * index 9 (9.9 rounded down); the clamp keeps p = 100 inside the list.
 */
const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

/**
 * Settles on the worker's single message, sent after its last request has finished, or rejects if
 * the worker throws.
 */
function run(scenario) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(loadGenerator, {
      eval: true,
      type: 'module',
      workerData: { port, path: scenario.path, method: scenario.method, headers: scenario.headers, body: scenario.body, seconds, connections },
    });
    worker.once('message', ({ latencies, failures, elapsed }) => {
      // Without the comparator, sort would compare the numbers as text and put 10 before 9, which
      // would break percentile.
      latencies.sort((a, b) => a - b);
      // Divides by the measured time, since requests in flight at the deadline still finish: 20000
      // requests in 10.05 s print as 1990 req/s. Failed requests count in the rate and the
      // latencies too.
      console.log(
        `${scenario.name.padEnd(18)} ${String(Math.round(latencies.length / elapsed)).padStart(6)} req/s   ` +
          `p50 ${percentile(latencies, 50).toFixed(1)} ms   p99 ${percentile(latencies, 99).toFixed(1)} ms   ` +
          `(${latencies.length} requests, ${failures} failed, ${connections} connections, ${elapsed.toFixed(1)} s)`,
      );
      resolve();
    });
    worker.once('error', reject);
  });
}

try {
  // One scenario at a time, so that they do not compete for the server.
  for (const scenario of scenarios) await run(scenario);
} finally {
  // The server closes before its data folder is deleted, also when a scenario fails.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
