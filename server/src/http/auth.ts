import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, messages } from './envelope.js';

export interface Customer {
  id: number;
  name: string;
  phone: string | null;
  email: string | null;
  verified_at: string | null;
  created_at: string;
}

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** Issues a new bearer token for the customer; only its digest is stored. */
export function issueToken(app: FastifyInstance, customerId: number): string {
  const token = randomBytes(32).toString('base64url');
  app.ctx.db.prepare('INSERT INTO access_tokens (token_hash, customer_id) VALUES (?, ?)').run(hashToken(token), customerId);
  return token;
}

/** Revokes the token the request carries. */
export function revokeToken(app: FastifyInstance, request: FastifyRequest): void {
  const token = bearerToken(request);
  if (token) app.ctx.db.prepare('DELETE FROM access_tokens WHERE token_hash = ?').run(hashToken(token));
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header && /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1] : undefined;
}

/** The signed-in customer, or undefined for a guest or an unknown token. */
export function optionalCustomer(app: FastifyInstance, request: FastifyRequest): Customer | undefined {
  const token = bearerToken(request);
  if (!token) return undefined;
  return app.ctx.db
    .prepare(
      `SELECT c.id, c.name, c.phone, c.email, c.verified_at, c.created_at
       FROM access_tokens t JOIN customers c ON c.id = t.customer_id WHERE t.token_hash = ?`,
    )
    .get(hashToken(token)) as Customer | undefined;
}

/** The signed-in customer; 401 when the token is missing or unknown. */
export function requireCustomer(app: FastifyInstance, request: FastifyRequest): Customer {
  const customer = optionalCustomer(app, request);
  if (!customer) throw new ApiError(401, messages.unauthenticated);
  return customer;
}
