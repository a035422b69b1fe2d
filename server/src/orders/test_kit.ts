import type { FastifyInstance } from 'fastify';
import { issueToken } from '../http/auth.js';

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
