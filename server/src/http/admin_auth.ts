import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { ApiError, messages } from './envelope.js';
import { FailureThrottle } from './failure_throttle.js';
import { tooManyRequests } from './rate_limit.js';
const digest = (text: string) => createHash('sha256').update(text).digest();

function givenToken(request: FastifyRequest): string | undefined {
  const header = request.headers['x-admin-token'];
  return Array.isArray(header) ? header[0] : header;
}

/**
 * The check in front of every staff endpoint: the X-Admin-Token header must
 * carry the server's ADMIN_TOKEN. Wrong tokens slow down their address as
 * wrong passwords do: after a few, each one doubles the wait before that
 * address may try again, even with the right token.
 */
export function adminGate(token: string, failures = new FailureThrottle()) {
  const expected = digest(token);
  return async (request: FastifyRequest): Promise<void> => {
    failures.check(request.ip, tooManyRequests);
    const given = givenToken(request);
    // Digests have one length, so the comparison takes the same time whatever was sent.
    if (typeof given === 'string' && timingSafeEqual(digest(given), expected)) {
      failures.succeeded(request.ip);
      return;
    }
    failures.failed(request.ip);
    throw new ApiError(401, messages.unauthenticated);
  };
}
