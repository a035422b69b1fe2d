import { createHash, randomBytes } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.js';
import { messages } from '../http/envelope.js';
import { languageOf, say, type Language, type RequestView } from '../http/language.js';
import { sql } from './statements.js';

type Encoding = 'br' | 'gzip';

const compressors: Record<Encoding, (plain: Buffer) => Promise<Buffer>> = {
  br: (plain) => promisify(brotliCompress)(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: plain.length } }),
  gzip: (plain) => promisify(gzip)(plain, { level: 9 }),
};

/** Below this a compressed form saves less than its framing costs. */
const compressFrom = 1024;

/** One answer as sent: its bytes, its validator, and its compressed forms, each made once. */
class StoredAnswer {
  readonly etag: string;
  private readonly forms = new Map<Encoding, Promise<Buffer>>();

  constructor(readonly plain: Buffer) {
    // Weak: the compressed forms carry the same validator as the plain one.
    this.etag = `W/"${createHash('sha256').update(plain).digest('base64url').slice(0, 27)}"`;
  }

  form(encoding: Encoding): Promise<Buffer> {
    let form = this.forms.get(encoding);
    if (!form) {
      form = compressors[encoding](this.plain);
      // A failed compression is tried again by the next request.
      form.catch(() => this.forms.delete(encoding));
      this.forms.set(encoding, form);
    }
    return form;
  }
}

/** The first of Brotli and gzip the client accepts (a q of 0 refuses), or undefined. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const item of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...parameters] = item.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = parameters.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((value) => value !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const wildcard = accepted.get('*');
  return (['br', 'gzip'] as const).find((encoding) => (accepted.get(encoding) ?? wildcard ?? 0) > 0);
}

/** True when `If-None-Match` names `etag` (weak comparison) or is "*". */
function matches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/**
 * Built answers of the catalogue endpoints, kept per path and language as the
 * bytes sent, with an ETag and their Brotli and gzip forms, so a request
 * neither builds nor compresses again. The catalogue changes only through the
 * seed, staff, votes and composed meals; a database trigger bumps a version on
 * each such change, and a changed version drops every answer with its forms.
 * Picture URLs are built against a placeholder origin that no data can
 * contain (a random host made at start), so an answer only swaps in the
 * public origin.
 */
export class CatalogueCache {
  private readonly placeholderHost = `origin-${randomBytes(12).toString('hex')}.invalid`;
  private readonly placeholder = `http://${this.placeholderHost}`;
  private readonly entries = new Map<string, { parts: string[]; byOrigin: Map<string, StoredAnswer> }>();
  private version: number | undefined;

  constructor(
    private readonly db: Db,
    private readonly limit = 500,
  ) {}

  /**
   * Answers 200 with the data `build` makes, from memory while the catalogue
   * is unchanged, compressed when the client accepts it; 304 when the
   * client's copy is current.
   */
  async send(request: FastifyRequest, reply: FastifyReply, key: string, build: (view: RequestView) => unknown): Promise<FastifyReply> {
    const language = languageOf(request);
    const answer = this.answer(`${language}|${key}`, language, build, request.publicOrigin);
    // Anyone may keep the catalogue, but must ask whether it is still current.
    reply.header('cache-control', 'no-cache').header('etag', answer.etag).header('vary', 'accept-encoding, x-localization');
    if (matches(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
    reply.code(200).type('application/json; charset=utf-8');
    const encoding = answer.plain.length >= compressFrom ? acceptedEncoding(request.headers['accept-encoding']) : undefined;
    if (!encoding) return reply.send(answer.plain);
    const form = await answer.form(encoding);
    return reply.header('content-encoding', encoding).send(form);
  }

  private answer(key: string, language: Language, build: (view: RequestView) => unknown, origin: string): StoredAnswer {
    const version = sql(this.db, 'SELECT version FROM catalogue_version WHERE id = 1').pluck().get() as number;
    if (version !== this.version) {
      this.entries.clear();
      this.version = version;
    }
    let entry = this.entries.get(key);
    if (!entry) {
      const view: RequestView = { headers: { 'x-localization': language }, publicOrigin: this.placeholder };
      const body = JSON.stringify({ status: true, message: say(view, messages.ok), data: build(view) });
      if (this.entries.size >= this.limit) this.entries.clear();
      entry = { parts: body.split(this.placeholder), byOrigin: new Map() };
      this.entries.set(key, entry);
    }
    let answer = entry.byOrigin.get(origin);
    if (!answer) {
      answer = new StoredAnswer(Buffer.from(entry.parts.join(origin)));
      entry.byOrigin.set(origin, answer);
    }
    return answer;
  }
}
