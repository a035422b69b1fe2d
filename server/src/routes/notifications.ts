import type { FastifyInstance } from 'fastify';
import { requireCustomer, signedIn } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { inboxJson } from '../inbox/inbox.js';

/** "notifications": the customer's inbox, newest first. */
export async function notificationsRoutes(app: FastifyInstance): Promise<void> {
  // Every route here belongs to a signed-in customer.
  app.addHook('onRequest', signedIn);
  app.get('/notifications', async (request, reply) => {
    const customer = requireCustomer(app, request);
    return ok(request, reply, inboxJson(app.ctx.db, customer.id));
  });
}
