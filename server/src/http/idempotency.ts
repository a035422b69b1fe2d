import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.js';
import { ApiError, ok } from './envelope.js';
import type { Bilingual } from './language.js';

/** A key answers with its first answer for this long (the contract promises at least 24 hours). */
export const IDEMPOTENCY_KEEP_MS = 48 * 60 * 60 * 1000;

export const idempotencyMessages = {
  badKey: { en: 'The request key is not valid.', ar: 'مفتاح الطلب غير صالح.' },
  reused: { en: 'This request was already sent with other details.', ar: 'تم إرسال هذا الطلب من قبل ببيانات مختلفة.' },
} satisfies Record<string, Bilingual>;

/** What an endpoint answers on success: the envelope's "data" and its message. */
export interface Answer {
  data: unknown;
  message?: Bilingual;
}

/** Handed to the endpoint so it stores the key in the very transaction that makes its change. */
export interface KeyClaim {
  remember(stored: unknown): void;
}

export interface OnceOptions {
  /** The endpoint; a key used on another endpoint counts as another body. */
  scope: string;
  /** The customer the key belongs to; 0 for a guest. */
  ownerId: number;
  /** Body fields left out of the fingerprint (secrets must not sit in a fast digest). */
  omit?: readonly string[];
  /** Builds the answer to a repeat from what the first request remembered; default: that is the answer. */
  replay?: (stored: unknown) => Answer | Promise<Answer>;
}

const KEY_PATTERN = /^[A-Za-z0-9._:-]{8,128}$/;

/** A key another process stored between our look-up and our insert. */
class KeyTaken extends Error {}

/** Requests under way per database, so a repeat that arrives meanwhile waits for the first answer. */
const underWay = new WeakMap<Db, Map<string, Promise<unknown>>>();

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((key) => [key, canonical((value as Record<string, unknown>)[key])]),
    );
  }
  return value;
}

function fingerprintOf(scope: string, body: unknown, omit: readonly string[]): string {
  const fields = body !== null && typeof body === 'object' && !Array.isArray(body) ? { ...(body as Record<string, unknown>) } : body;
  if (fields !== null && typeof fields === 'object') for (const name of omit) delete (fields as Record<string, unknown>)[name];
  return createHash('sha256').update(`${scope}\n${JSON.stringify(canonical(fields ?? null))}`).digest('hex');
}

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && /^SQLITE_CONSTRAINT/.test((error as Error & { code?: string }).code ?? '');
}

/**
 * Runs a create endpoint at most once per `Idempotency-Key`: a repeat of the
 * key with the same body answers the first answer (also while the first is
 * still being made), with another body 422. Without the header the endpoint
 * simply runs. A failure stores nothing, so the same key may try again.
 */
export async function answerOnce(
  db: Db,
  request: FastifyRequest,
  reply: FastifyReply,
  options: OnceOptions,
  run: (claim: KeyClaim) => Answer | Promise<Answer>,
): Promise<FastifyReply> {
  const header = request.headers['idempotency-key'];
  if (header === undefined) {
    const answer = await run({ remember: () => {} });
    return ok(request, reply, answer.data, answer.message);
  }
  const key = Array.isArray(header) ? header[0] : header;
  if (!KEY_PATTERN.test(key)) throw new ApiError(422, idempotencyMessages.badKey);
  const fingerprint = fingerprintOf(options.scope, request.body, options.omit ?? []);
  const now = Date.now();
  db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?').run(now - IDEMPOTENCY_KEEP_MS);

  const running = underWay.get(db) ?? new Map<string, Promise<unknown>>();
  underWay.set(db, running);
  const slot = `${options.ownerId}\n${key}`;
  for (let first = running.get(slot); first; first = running.get(slot)) await first.catch(() => undefined);

  const earlier = (): Promise<Answer> | undefined => {
    const row = db.prepare('SELECT fingerprint, answer_json FROM idempotency_keys WHERE owner_id = ? AND key = ?').get(options.ownerId, key) as
      | { fingerprint: string; answer_json: string }
      | undefined;
    if (!row) return undefined;
    if (row.fingerprint !== fingerprint) throw new ApiError(422, idempotencyMessages.reused);
    const stored: unknown = JSON.parse(row.answer_json);
    return Promise.resolve(options.replay ? options.replay(stored) : (stored as Answer));
  };

  let answer = await earlier();
  if (!answer) {
    const claim: KeyClaim = {
      remember(stored) {
        try {
          db.prepare('INSERT INTO idempotency_keys (owner_id, key, fingerprint, answer_json, created_at) VALUES (?, ?, ?, ?, ?)').run(
            options.ownerId,
            key,
            fingerprint,
            JSON.stringify(stored),
            Date.now(),
          );
        } catch (error) {
          throw isUniqueViolation(error) ? new KeyTaken() : error;
        }
      },
    };
    const work = Promise.resolve().then(() => run(claim));
    running.set(slot, work);
    try {
      answer = await work;
    } catch (error) {
      // The change was rolled back with our insert: answer what the other one made.
      const other = error instanceof KeyTaken ? await earlier() : undefined;
      if (!other) throw error;
      answer = other;
    } finally {
      running.delete(slot);
    }
  }
  return ok(request, reply, answer.data, answer.message);
}
