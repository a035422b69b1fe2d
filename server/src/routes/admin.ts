import type { FastifyInstance } from 'fastify';
import { adminGate } from '../http/admin_auth.js';
import { ApiError, messages, ok } from '../http/envelope.js';
import { ordersJson } from '../orders/order_json.js';
import { changeStatus } from '../orders/status_flow.js';
import { kitchenRoutes, kitchenStreamRoutes, orderBySerial, serialParams } from './kitchen.js';

/**
 * Staff endpoints; they exist only when the server is given an ADMIN_TOKEN.
 * Whether they do is public, so the kitchen console can say it is off.
 */
export async function adminRoutes(app: FastifyInstance): Promise<void> {
  const token = app.ctx.config.adminToken;
  // Staff answers carry customers' names, phones and addresses: no cache keeps them.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });
  app.setNotFoundHandler(() => {
    throw new ApiError(404, messages.notFound);
  });
  app.get('/console', async (request, reply) => ok(request, reply, { enabled: !!token }));
  if (!token) return;

  // The stream is opened with a one-use ticket, which the gated endpoints hand out.
  await app.register(kitchenStreamRoutes);
  await app.register(async (staff) => {
    // The token is checked before the body is looked at.
    staff.addHook('onRequest', adminGate(token));

    staff.post<{ Params: { serial: string }; Body: { status: string } }>(
      '/orders/:serial/status',
      {
        schema: {
          params: serialParams,
          body: { type: 'object', required: ['status'], properties: { status: { type: 'string', minLength: 1, maxLength: 20 } } },
        },
      },
      async (request, reply) => {
        const updated = changeStatus(staff.ctx, orderBySerial(staff.ctx.db, request.params.serial), request.body.status);
        return ok(request, reply, ordersJson(staff.ctx.db, [updated], request)[0]);
      },
    );
    await staff.register(kitchenRoutes);
  });
}
