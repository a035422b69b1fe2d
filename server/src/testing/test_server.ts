import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';
import { buildApp, type BuildOptions } from '../app.js';
import { configFromEnv, type ServerConfig } from '../config.js';

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  /** Closes the app and removes its data folder; `keepData` leaves the folder for a restart on it. */
  close(options?: { keepData?: boolean }): Promise<void>;
}

/**
 * A server the caller closes, for app.inject(): the defaults with the fixed
 * one-time code "1234", no order simulation and no built app, on `dataDir` or
 * a fresh temporary data folder.
 */
export async function startTestServer(overrides: Partial<ServerConfig> = {}, dataDir?: string, build: BuildOptions = {}): Promise<TestServer> {
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'kolvar-test-'));
  const config: ServerConfig = {
    ...configFromEnv({}),
    port: 0,
    host: '127.0.0.1',
    devOtpCode: '1234',
    orderSimulation: 'off',
    staticDir: undefined,
    ...overrides,
    dataDir: dir,
  };
  const app = await buildApp(config, build).catch((error: unknown) => {
    if (!dataDir) rmSync(dir, { recursive: true, force: true });
    throw error;
  });
  return {
    app,
    dataDir: dir,
    async close({ keepData = false } = {}) {
      await app.close();
      if (!keepData) rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A start for files whose cases each use one server, which the file does not
 * close: starting another closes the one before, and the last is closed, its
 * data folder removed, when the case ends. A config given replaces `defaults`.
 */
export function oneAppPerCase(defaults: Partial<ServerConfig> = {}) {
  let current: TestServer | undefined;
  const closeCurrent = async () => {
    await current?.close();
    current = undefined;
  };
  afterEach(closeCurrent);
  return async (config: Partial<ServerConfig> = defaults, dataDir?: string) => {
    await closeCurrent();
    current = await startTestServer(config, dataDir);
    return current.app;
  };
}
