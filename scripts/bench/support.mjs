// What the browser benchmarks share: the system Chromium, a free port, a
// started server, a signed-in customer, the app's stored state, a median.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export { seedStoredState } from '../stored_state.mjs';
export { findChromium } from '../system_chromium.mjs';

export const chromiumArgs = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

export async function waitForServer(base, server) {
  for (let i = 0; i < 150; i += 1) {
    if (server.exitCode !== null) throw new Error('the server stopped while starting');
    try {
      const response = await fetch(`${base}/api/client/system-settings`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the server did not start');
}

/**
 * Starts the reference server on a fresh database and a free port, serving the
 * built app of BENCH_DIST (default dist). `stop` ends it and drops its data.
 */
export async function startServer(env = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kolvar-bench-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, STATIC_DIR: process.env.BENCH_DIST ?? 'dist', ORDER_SIMULATION: 'off', DEV_OTP_CODE: '1234', ...env },
    stdio: 'ignore',
  });
  const stop = () => {
    server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitForServer(base, server);
  } catch (error) {
    stop();
    throw error;
  }
  return { base, port, stop };
}

export async function api(base, path, { method = 'GET', body, token } = {}) {
  const headers = { accept: 'application/json', 'content-type': 'application/json', 'x-localization': 'en' };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${base}/api/client/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const json = await response.json();
  if (!response.ok) throw new Error(`${path}: ${response.status} ${json.message}`);
  return json.data;
}

/** Registers and verifies a customer; the stored values a signed-in app keeps, and the token. */
export async function signedInCustomer(base, phone = '01098765432') {
  const { token } = await api(base, 'register', { method: 'POST', body: { name: 'Bench', phone, password: 'secret123', password_confirmation: 'secret123' } });
  await api(base, 'profile/verify', { method: 'POST', token, body: { phone, code: '1234' } });
  return { token, values: { lang: 'en', phone, verifiedAt: true } };
}

/**
 * Init script: records in the page when the first element matching `selector`
 * appears (`window.__firstShown`, ms since navigation start), and resolves
 * `window.__whenShown` with it.
 */
export function watchFor(selector) {
  let shown;
  window.__whenShown = new Promise((resolve) => (shown = resolve));
  const seen = () => {
    if (window.__firstShown === undefined && document.querySelector(selector)) {
      window.__firstShown = performance.now();
      shown(window.__firstShown);
    }
    return window.__firstShown !== undefined;
  };
  const observer = new MutationObserver(() => seen() && observer.disconnect());
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * The watched element's time (see {@link watchFor}). The page answers once it
 * appears: polling for it would run a check on the page's slowed main thread
 * every few milliseconds, in the middle of the start being timed.
 */
export function firstShown(page, timeoutMs = 60_000) {
  return page.evaluate(
    (ms) =>
      Promise.race([
        window.__whenShown,
        new Promise((_, reject) => setTimeout(() => reject(new Error(`nothing shown within ${ms} ms`)), ms)),
      ]),
    timeoutMs,
  );
}

export async function slowCpu(context, page, rate = 4) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
