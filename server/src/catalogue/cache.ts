import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.js';
import { messages } from '../http/envelope.js';
import { languageOf, say, type Language, type RequestView } from '../http/language.js';
import { sql } from './statements.js';

/**
 * Built answers of the catalogue endpoints, kept per path and language as the
 * serialized envelope. The catalogue changes only through the seed, staff,
 * votes and composed meals; a database trigger bumps a version on each such
 * change, and a changed version drops every answer. Picture URLs are built
 * against a placeholder origin that no data can contain (a random host made
 * at start), so an answer only swaps in the public origin.
 */
export class CatalogueCache {
  private readonly placeholderHost = `origin-${randomBytes(12).toString('hex')}.invalid`;
  private readonly placeholder = `http://${this.placeholderHost}`;
  private readonly entries = new Map<string, string[]>();
  private version: number | undefined;

  constructor(
    private readonly db: Db,
    private readonly limit = 500,
  ) {}

  /** Answers 200 with the data `build` makes, from memory while the catalogue is unchanged. */
  send(request: FastifyRequest, reply: FastifyReply, key: string, build: (view: RequestView) => unknown): FastifyReply {
    const language = languageOf(request);
    const parts = this.parts(`${language}|${key}`, language, build);
    return reply.code(200).type('application/json; charset=utf-8').send(parts.join(request.publicOrigin));
  }

  private parts(key: string, language: Language, build: (view: RequestView) => unknown): string[] {
    const version = sql(this.db, 'SELECT version FROM catalogue_version WHERE id = 1').pluck().get() as number;
    if (version !== this.version) {
      this.entries.clear();
      this.version = version;
    }
    let parts = this.entries.get(key);
    if (!parts) {
      const view: RequestView = { headers: { 'x-localization': language }, publicOrigin: this.placeholder };
      const body = JSON.stringify({ status: true, message: say(view, messages.ok), data: build(view) });
      parts = body.split(this.placeholder);
      if (this.entries.size >= this.limit) this.entries.clear();
      this.entries.set(key, parts);
    }
    return parts;
  }
}
