import type Database from 'better-sqlite3';
import type { Db } from '../db/database.js';

const caches = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * A prepared statement, compiled once per database: preparing costs more than
 * running these small queries, and the menus run several per request.
 */
export function sql(db: Db, text: string): Database.Statement {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  return statement;
}
