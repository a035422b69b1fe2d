import type { FastifyInstance } from 'fastify';
import { requireCustomer, signedIn } from '../http/auth.js';
import { ApiError } from '../http/envelope.js';
import { languageOf, say } from '../http/language.js';
import { egpNumber } from '../catalogue/money.js';
import { defaultAddress, evaluatePromo, MAX_MEAL_QUANTITY, noAddress, priceLines, type LineInput } from '../orders/pricing.js';

export const linesSchema = {
  type: 'array',
  minItems: 1,
  maxItems: 50,
  items: {
    type: 'object',
    required: ['meal_id', 'quantity'],
    properties: {
      meal_id: { type: 'integer', minimum: 1, maximum: 2147483647 },
      quantity: { type: 'integer', minimum: 1, maximum: MAX_MEAL_QUANTITY },
    },
  },
} as const;

/**
 * "v2/checkout": the price breakdown of a basket and promo code. A refused
 * code still answers 200, with "status" false and the reason, so the basket
 * keeps showing its totals.
 */
export async function checkoutRoutes(app: FastifyInstance): Promise<void> {
  // Every route here belongs to a signed-in customer.
  app.addHook('onRequest', signedIn);
  const db = app.ctx.db;
  app.post<{ Body: { code?: string | null; delivery_fees?: unknown; meals: LineInput[] } }>(
    '/v2/checkout',
    {
      schema: {
        body: {
          type: 'object',
          required: ['meals'],
          properties: { code: { type: ['string', 'null'], maxLength: 40 }, meals: linesSchema },
        },
      },
    },
    async (request, reply) => {
      const customer = requireCustomer(app, request);
      const { subtotal } = priceLines(db, request.body.meals);
      const promo = evaluatePromo(db, request.body.code ?? undefined, subtotal);
      const data: Record<string, number> = {};
      // The fee comes from the customer's default address, never from the number the client sent.
      if ('delivery_fees' in request.body) {
        const address = defaultAddress(db, customer.id, languageOf(request) === 'ar');
        if (!address) throw new ApiError(422, noAddress);
        data.delivery_fees = egpNumber(address.piastres);
      }
      const amount = promo?.accepted ? promo.amount : 0;
      data.promotion = egpNumber(amount);
      data.discount = egpNumber(amount);
      const refused = promo && !promo.accepted ? promo.reason : undefined;
      const message = refused ?? (promo ? { en: 'Promo code applied.', ar: 'تم تطبيق كود الخصم.' } : { en: 'Success', ar: 'تم بنجاح' });
      return reply.code(200).send({ status: !refused, message: say(request, message), status_code: 200, data });
    },
  );
}
