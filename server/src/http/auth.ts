import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.js';
import { ApiError, messages } from './envelope.js';
import { sql } from '../catalogue/statements.js';

export interface Customer {
  id: number;
  name: string;
  phone: string | null;
  email: string | null;
  verified_at: string | null;
  created_at: string;
}

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

const DAY_MS = 24 * 60 * 60 * 1000;
/** A token unused for this long signs nobody in; every use renews it. */
export const TOKEN_LIFETIME_MS = 90 * DAY_MS;
/** Renewal is written at most once a day per token, not on every request. */
const RENEWAL_STEP_MS = DAY_MS;

/**
 * Issues a new bearer token for the customer; only its digest is stored.
 * `passwordResetUntil` lets the token set a new password without the old one until then.
 */
export function issueToken(app: FastifyInstance, customerId: number, passwordResetUntil?: Date, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  const db = app.ctx.db;
  db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(new Date(now).toISOString());
  db.prepare('INSERT INTO access_tokens (token_hash, customer_id, password_reset_until, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    customerId,
    passwordResetUntil?.toISOString() ?? null,
    new Date(now + TOKEN_LIFETIME_MS).toISOString(),
  );
  return token;
}

/** Revokes the token the request carries. */
export function revokeToken(app: FastifyInstance, request: FastifyRequest): void {
  const token = bearerToken(request);
  if (token) app.ctx.db.prepare('DELETE FROM access_tokens WHERE token_hash = ?').run(hashToken(token));
}

/** Revokes every token of the customer except, when given, the one the request carries. */
export function revokeAllTokens(db: Db, customerId: number, keep?: FastifyRequest): void {
  const token = keep && bearerToken(keep);
  db.prepare('DELETE FROM access_tokens WHERE customer_id = ? AND token_hash IS NOT ?').run(customerId, token ? hashToken(token) : null);
}

/** Whether the request's token came from password recovery and may still set a password. */
export function tokenMayResetPassword(app: FastifyInstance, request: FastifyRequest, now = new Date()): boolean {
  const token = bearerToken(request);
  if (!token) return false;
  const until = app.ctx.db
    .prepare('SELECT password_reset_until FROM access_tokens WHERE token_hash = ?')
    .pluck()
    .get(hashToken(token)) as string | null | undefined;
  return typeof until === 'string' && until > now.toISOString();
}

/** Ends the reset right of the request's token (it stays a normal session). */
export function closePasswordReset(app: FastifyInstance, request: FastifyRequest): void {
  const token = bearerToken(request);
  if (token) app.ctx.db.prepare('UPDATE access_tokens SET password_reset_until = NULL WHERE token_hash = ?').run(hashToken(token));
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header && /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1] : undefined;
}

/** The signed-in customer, or undefined for a guest or an unknown or lapsed token; a use renews the token. */
export function optionalCustomer(app: FastifyInstance, request: FastifyRequest, now = Date.now()): Customer | undefined {
  const token = bearerToken(request);
  if (!token) return undefined;
  const digest = hashToken(token);
  // Tokens are revoked on deletion; the extra conditions keep a stray one from reviving an account.
  // Runs on every signed-in request: the statements are compiled once.
  const row = sql(
    app.ctx.db,
    `SELECT c.id, c.name, c.phone, c.email, c.verified_at, c.created_at, t.expires_at
     FROM access_tokens t JOIN customers c ON c.id = t.customer_id
     WHERE t.token_hash = ? AND t.expires_at > ? AND c.deletion_requested_at IS NULL AND c.purged_at IS NULL`,
  ).get(digest, new Date(now).toISOString()) as (Customer & { expires_at: string }) | undefined;
  if (!row) return undefined;
  const { expires_at: expiresAt, ...customer } = row;
  if (Date.parse(expiresAt) < now + TOKEN_LIFETIME_MS - RENEWAL_STEP_MS) {
    sql(app.ctx.db, 'UPDATE access_tokens SET expires_at = ? WHERE token_hash = ?').run(new Date(now + TOKEN_LIFETIME_MS).toISOString(), digest);
  }
  return customer;
}

const signedInCustomers = new WeakMap<FastifyRequest, Customer>();

/** The signed-in customer; 401 when the token is missing or unknown. */
export function requireCustomer(app: FastifyInstance, request: FastifyRequest): Customer {
  const known = signedInCustomers.get(request);
  if (known) return known;
  const customer = optionalCustomer(app, request);
  if (!customer) throw new ApiError(401, messages.unauthenticated);
  signedInCustomers.set(request, customer);
  return customer;
}

/**
 * Hook of the customer routes: the token is checked as the request arrives,
 * before its body is parsed or validated, so a stranger learns nothing of
 * what a route accepts.
 */
export async function signedIn(this: FastifyInstance, request: FastifyRequest): Promise<void> {
  requireCustomer(this, request);
}
