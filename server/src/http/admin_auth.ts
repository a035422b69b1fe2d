import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { ApiError, messages } from './envelope.js';
import { RateLimiter, tooManyRequests } from './rate_limit.js';

const MINUTE = 60_000;
const digest = (text: string) => createHash('sha256').update(text).digest();

function givenToken(request: FastifyRequest): string | undefined {
  const header = request.headers['x-admin-token'];
  return Array.isArray(header) ? header[0] : header;
}

/**
 * The check in front of every staff endpoint: the X-Admin-Token header must
 * carry the server's ADMIN_TOKEN. Wrong tokens count per address as failed
 * sign-ins do, and an address that has used up its tries is refused even the
 * right token until its window is over.
 */
export function adminGate(token: string, failures = new RateLimiter(10, 15 * MINUTE)) {
  const expected = digest(token);
  return async (request: FastifyRequest): Promise<void> => {
    if (failures.blocked(request.ip)) throw new ApiError(429, tooManyRequests);
    const given = givenToken(request);
    // Digests have one length, so the comparison takes the same time whatever was sent.
    if (typeof given === 'string' && timingSafeEqual(digest(given), expected)) {
      failures.clear(request.ip);
      return;
    }
    failures.hit(request.ip);
    throw new ApiError(401, messages.unauthenticated);
  };
}
