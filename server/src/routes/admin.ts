import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, messages, ok } from '../http/envelope.js';
import { ordersJson, type OrderRow } from '../orders/order_json.js';
import { changeStatus } from '../orders/status_flow.js';
import { sql } from '../catalogue/statements.js';

const digest = (text: string) => createHash('sha256').update(text).digest();

function isAdmin(request: FastifyRequest, token: string): boolean {
  const header = request.headers['x-admin-token'];
  const given = Array.isArray(header) ? header[0] : header;
  // Digests have one length, so the comparison takes the same time whatever was sent.
  return typeof given === 'string' && timingSafeEqual(digest(given), digest(token));
}

/**
 * Staff endpoint that sets an order's status; it exists only when the server
 * is given an ADMIN_TOKEN.
 */
export async function adminRoutes(app: FastifyInstance): Promise<void> {
  const token = app.ctx.config.adminToken;
  if (!token) return;
  app.post<{ Params: { serial: string }; Body: { status: string } }>(
    '/orders/:serial/status',
    {
      schema: {
        params: { type: 'object', required: ['serial'], properties: { serial: { type: 'string', minLength: 1, maxLength: 40 } } },
        body: { type: 'object', required: ['status'], properties: { status: { type: 'string', minLength: 1, maxLength: 20 } } },
      },
      // The token is checked before the body is looked at.
      onRequest: async (request) => {
        if (!isAdmin(request, token)) throw new ApiError(401, messages.unauthenticated);
      },
    },
    async (request, reply) => {
      const order = sql(app.ctx.db, 'SELECT * FROM orders WHERE serial = ?').get(request.params.serial) as OrderRow | undefined;
      if (!order) throw new ApiError(404, { en: 'Order not found.', ar: 'الطلب غير موجود.' });
      const updated = changeStatus(app.ctx, order, request.body.status);
      return ok(request, reply, ordersJson(app.ctx.db, [updated], request)[0]);
    },
  );
}
