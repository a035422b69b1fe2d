import type { FastifyInstance } from 'fastify';
import { requireCustomer, signedIn } from '../http/auth.js';
import { ApiError, ok } from '../http/envelope.js';
import { openEventStream } from '../http/event_stream.js';
import { pushHubOf } from '../orders/push_hub.js';

/**
 * Development push: a bearer-authenticated ticket, then an event stream opened
 * with "?ticket=" that carries the customer's order messages.
 */
export async function pushStreamRoutes(app: FastifyInstance): Promise<void> {
  const hub = pushHubOf(app.ctx);
  // Before the server waits for its connections to end, or open streams would keep it up.
  app.addHook('preClose', async () => hub.close());

  app.post('/dev/push-ticket', { onRequest: signedIn }, async (request, reply) => {
    const customer = requireCustomer(app, request);
    const { ticket, expiresIn } = hub.issueTicket(customer.id);
    return ok(request, reply, { ticket, expires_in: expiresIn });
  });

  app.get<{ Querystring: { ticket?: string } }>(
    '/dev/push-stream',
    { schema: { querystring: { type: 'object', properties: { ticket: { type: 'string', maxLength: 100 } } } } },
    async (request, reply) => {
      const customerId = request.query.ticket ? hub.redeem(request.query.ticket) : undefined;
      if (customerId === undefined) {
        throw new ApiError(401, { en: 'The stream ticket is missing or expired.', ar: 'تذكرة البث مفقودة أو منتهية.' });
      }
      hub.subscribe(customerId, openEventStream(reply));
    },
  );
}
