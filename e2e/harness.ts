import { mkdtempSync, rmSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../server/src/app';
import { configFromEnv } from '../server/src/config';
import { findChromium } from '../scripts/system_chromium.mjs';

export const DEV_OTP_CODE = '1234';

/** The page of the route `path` while it is the one on screen. */
export const route = (page: Page, path: string) => page.locator(`.route-page[data-route="${path}"]:not([hidden])`);

export interface PhoneOptions {
  /** Lets the app install its service worker (blocked otherwise, so a journey never meets a previous run's cache). */
  serviceWorkers?: boolean;
}

export interface Journey {
  baseUrl: string;
  readonly server: FastifyInstance;
  browser: Browser;
  /** A fresh phone-sized context with touch, in the given browser language. */
  newPhone(locale?: string, options?: PhoneOptions): Promise<{ context: BrowserContext; page: Page }>;
  /** Stops the server (a deploy, or the network gone); `startServer` brings it back on the same address and database. */
  stopServer(): Promise<void>;
  /** Starts the server again, with `env` over the journey's settings (another STATIC_DIR is a new release). */
  startServer(env?: Record<string, string>): Promise<void>;
  screenshot(page: Page, name: string): Promise<void>;
  close(): Promise<void>;
}

/** Starts the reference server on a fresh database, serving the built app (dist, or E2E_DIST), and a browser. */
export async function startJourney(env: Record<string, string> = {}): Promise<Journey> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kolvar-e2e-'));
  const settings = { DEV_OTP_CODE, ...env, DATA_DIR: dataDir, STATIC_DIR: env.STATIC_DIR ?? process.env.E2E_DIST ?? 'dist', HOST: '127.0.0.1' };
  let server: FastifyInstance | undefined = await buildApp(configFromEnv({ ...settings, PORT: '0' }));
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('server has no port');
  const port = address.port;
  const baseUrl = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const phone = devices['Pixel 5'];
  const shots = join('e2e', 'screenshots');
  mkdirSync(shots, { recursive: true });
  // Anything the page policy blocks is a broken screen somewhere: the journey fails when it closes.
  const blockedByPolicy: string[] = [];
  return {
    baseUrl,
    get server() {
      if (!server) throw new Error('the server is stopped');
      return server;
    },
    browser,
    async newPhone(locale = 'en-US', options: PhoneOptions = {}) {
      const context = await browser.newContext({ ...phone, locale, baseURL: baseUrl, serviceWorkers: options.serviceWorkers ? 'allow' : 'block' });
      context.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) blockedByPolicy.push(message.text());
      });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('[page error]', error));
      return { context, page };
    },
    async screenshot(page, name) {
      // A screen still fading or sliding in would be saved half drawn.
      await page.screenshot({ path: join(shots, `${name}.png`), animations: 'disabled' });
    },
    async stopServer() {
      await server?.close();
      server = undefined;
    },
    async startServer(overrides = {}) {
      if (server) return;
      const next = await buildApp(configFromEnv({ ...settings, ...overrides, PORT: String(port) }));
      await next.listen({ port, host: '127.0.0.1' });
      server = next;
    },
    async close() {
      await browser.close();
      await server?.close();
      rmSync(dataDir, { recursive: true, force: true });
      if (blockedByPolicy.length > 0) throw new Error(`The page policy blocked:\n${[...new Set(blockedByPolicy)].join('\n')}`);
    },
  };
}
