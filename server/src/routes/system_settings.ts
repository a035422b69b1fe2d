/*
 * Answers GET /system-settings by reading app_settings afresh on each request, with fixed
 * fallbacks for missing order types and fee and null for missing contacts.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope.js';

const defaults = { order_types: ['delivery', 'pickup', 'dining'], service_fees_for_dining: 12 };

/** "system-settings": the order types offered now, the dine-in service fee and the brand's contact numbers. */
export async function systemSettingsRoutes(app: FastifyInstance): Promise<void> {
  app.get('/system-settings', async (request, reply) => {
    const rows = app.ctx.db.prepare('SELECT key, value FROM app_settings').all() as { key: string; value: string }[];
    // Each row is parsed, seed markers included, so a value that isn't valid JSON fails the whole
    // request.
    const stored = Object.fromEntries(rows.map((row) => [row.key, JSON.parse(row.value) as unknown]));
    return ok(request, reply, {
      order_types: stored.order_types ?? defaults.order_types,
      service_fees_for_dining: stored.service_fees_for_dining ?? defaults.service_fees_for_dining,
      contact_phone: stored.contact_phone ?? null,
      contact_whatsapp: stored.contact_whatsapp ?? null,
    });
  });
}
