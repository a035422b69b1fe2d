import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';
import { buildApp } from '../app.js';
import { configFromEnv, type ServerConfig } from '../config.js';
import { issueToken } from '../http/auth.js';

/** An app on a fresh data folder, for in-process tests. */
export async function testApp(overrides: Partial<ServerConfig> = {}, dataDir = mkdtempSync(join(tmpdir(), 'kolvar-test-'))) {
  const config: ServerConfig = { ...configFromEnv({}), staticDir: undefined, orderSimulation: 'off', ...overrides, dataDir };
  const app = await buildApp(config);
  return {
    app,
    dataDir,
    async close(removeData = true) {
      await app.close();
      if (removeData) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A `start` for files that use one app per case: starting another closes the
 * one before, and the last is closed, its data folder removed, when the case
 * ends. A config given replaces `defaults`.
 */
export function oneAppPerCase(defaults: Partial<ServerConfig> = {}) {
  let current: Awaited<ReturnType<typeof testApp>> | undefined;
  const closeCurrent = async () => {
    await current?.close();
    current = undefined;
  };
  afterEach(closeCurrent);
  return async (config: Partial<ServerConfig> = defaults, dataDir?: string) => {
    await closeCurrent();
    current = await testApp(config, dataDir);
    return current.app;
  };
}

/** Reads an event stream until `count` events have come, or it ends; gives their data, parsed. */
export async function readEvents(reader: ReadableStreamDefaultReader<Uint8Array>, count: number): Promise<unknown[]> {
  const decoder = new TextDecoder();
  let text = '';
  while ((text.match(/^data: /gm) ?? []).length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    text += decoder.decode(value, { stream: true });
  }
  return [...text.matchAll(/^data: (.*)$/gm)].map((m) => JSON.parse(m[1]) as unknown);
}

let phoneCounter = 0;

/** A customer with a bearer token; `address` also gives them a default delivery address in a zone with that fee. */
export function customer(app: FastifyInstance, name = 'Salma', address?: { fee: string }) {
  const db = app.ctx.db;
  phoneCounter += 1;
  const phone = `0100${String(Date.now() % 1_000_000).padStart(6, '0')}${phoneCounter}`.slice(0, 11);
  const id = Number(db.prepare('INSERT INTO customers (name, phone) VALUES (?, ?)').run(name, `${phone}-${phoneCounter}`).lastInsertRowid);
  const token = issueToken(app, id);
  if (address) {
    const cityId = Number(db.prepare("INSERT INTO cities (name_en, name_ar) VALUES ('Cairo', 'القاهرة')").run().lastInsertRowid);
    const zoneId = Number(
      db.prepare("INSERT INTO zones (city_id, name_en, name_ar, delivery_fees) VALUES (?, 'Maadi', 'المعادي', ?)").run(cityId, address.fee).lastInsertRowid,
    );
    db.prepare("INSERT INTO addresses (customer_id, name, details, phone, note, zone_id, is_default) VALUES (?, 'home', '12 Road 9', '01011112222', '', ?, 1)").run(
      id,
      zoneId,
    );
  }
  return { id, headers: { authorization: `Bearer ${token}` } };
}

/** The id of a seeded meal by its slug. */
export function mealId(app: FastifyInstance, slug: string): number {
  const id = app.ctx.db.prepare('SELECT id FROM meals WHERE slug = ?').pluck().get(slug) as number | undefined;
  if (id === undefined) throw new Error(`no seeded meal ${slug}`);
  return id;
}
