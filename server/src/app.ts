import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import fastifyCompress from '@fastify/compress';
import { constants as zlib } from 'node:zlib';
import { checkConfig, DEFAULT_TIMEOUTS, type ServerConfig } from './config.js';
import { openDatabase } from './db/database.js';
import type { AppContext } from './app_context.js';
import { ApiError, fail, messages } from './http/envelope.js';
import { registerApiRoutes } from './routes/index.js';
import { builtPages, registerAppPages } from './http/app_pages.js';
import { registerSecurityHeaders } from './http/security_headers.js';
import { refuseCoercedValues } from './http/plain_values.js';
import { registerPublicOrigin } from './http/public_origin.js';
import { policyHtml, policyRoutes } from './routes/policy.js';
import { mediaRoutes } from './media/routes.js';
import { adminRoutes } from './routes/admin.js';

export interface BuildOptions {
  logger?: boolean;
  /** Where log lines go instead of standard output (implies `logger`). */
  logStream?: NodeJS.WritableStream;
}

/** Credentials that may sit on a request; a log line never carries them. */
const redactedPaths = [
  'req.headers.authorization',
  'req.headers["x-admin-token"]',
  'req.headers.cookie',
  'headers.authorization',
  'headers["x-admin-token"]',
  'headers.cookie',
];

/** What a request log line says of the request: no headers, and no stream ticket from the query. */
function requestForLog(request: FastifyRequest) {
  return {
    method: request.method,
    url: request.url.replace(/([?&]ticket=)[^&]*/gi, '$1[redacted]'),
    host: request.host,
    remoteAddress: request.ip,
  };
}

function loggerOptions(options: BuildOptions) {
  if (!options.logger && !options.logStream) return false;
  return {
    redact: { paths: redactedPaths, censor: '[redacted]' },
    serializers: { req: requestForLog },
    ...(options.logStream ? { stream: options.logStream } : {}),
  };
}

/** Builds the server; the caller listens (or injects, in tests) and closes it. */
export async function buildApp(config: ServerConfig, options: BuildOptions = {}): Promise<FastifyInstance> {
  checkConfig(config);
  const db = openDatabase(config.dataDir);
  const timeouts = { ...DEFAULT_TIMEOUTS, ...config.timeouts };
  const app = Fastify({
    logger: loggerOptions(options),
    bodyLimit: 256 * 1024,
    // A client that trickles its request, or holds a connection silent, is cut off rather than kept forever.
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: Math.min(5_000, Math.ceil(timeouts.headersMs / 3)) },
  });
  const ctx: AppContext = { config, db };
  app.decorate('ctx', ctx);
  app.addHook('onClose', async () => db.close());

  const publicOrigin = registerPublicOrigin(app, config);
  await registerSecurityHeaders(app, config, { pages: [policyHtml('en'), policyHtml('ar'), ...builtPages(config)], publicOrigin });
  app.addHook('preValidation', refuseCoercedValues);

  app.setErrorHandler((error: Error & { statusCode?: number; validation?: unknown; code?: string }, request, reply) => {
    if (error instanceof ApiError) return fail(request, reply, error.statusCode, error.text);
    if (error.validation) return fail(request, reply, 422, messages.invalid);
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return fail(request, reply, 413, messages.tooLarge);
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return fail(request, reply, error.statusCode, messages.invalid);
    }
    request.log.error({ err: error }, 'request failed');
    return fail(request, reply, 500, messages.serverError);
  });

  // Answers made per request (JSON, pictures) travel compressed; the built app
  // ships its own compressed copies, which the static files plugin sends.
  await app.register(fastifyCompress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  await app.register(registerApiRoutes, { prefix: '/api/client' });
  await app.register(policyRoutes);
  await app.register(mediaRoutes, { prefix: '/media' });
  await app.register(adminRoutes, { prefix: '/api/admin' });
  await registerAppPages(app, config);
  return app;
}
