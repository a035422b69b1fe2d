import type { FastifyInstance } from 'fastify';
import { originOf, type ServerConfig } from '../config.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** "scheme://host[:port]" that links in answers use; "" while the server is not listening (links stay relative). */
    publicOrigin: string;
  }
}

/** The address the server listens on, as an origin; a wildcard address is reached as localhost. */
function listeningOrigin(app: FastifyInstance): string | undefined {
  const address = app.server.address();
  if (!address || typeof address === 'string') return undefined;
  const host = address.address === '0.0.0.0' || address.address === '::' ? 'localhost' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

/**
 * Links to this server (pictures) are built on PUBLIC_URL, or the listening
 * address, never on the request's Host header, which any client can forge.
 * Answers the origin's source for others that name it (the page's policy).
 */
export function registerPublicOrigin(app: FastifyInstance, config: ServerConfig): () => string {
  const configured = config.publicUrl === undefined ? undefined : originOf(config.publicUrl);
  let listening: string | undefined;
  const origin = () => configured ?? (listening ??= listeningOrigin(app)) ?? '';
  app.decorateRequest('publicOrigin', '');
  app.addHook('onRequest', async (request) => {
    request.publicOrigin = origin();
  });
  return origin;
}
