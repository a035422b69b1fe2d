import type { ServerConfig } from './config.js';
import type { Db } from './db/database.js';

/** What every route and store shares: the settings and the open database. */
export interface AppContext {
  config: ServerConfig;
  db: Db;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}
