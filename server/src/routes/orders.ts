/*
 * Connects HTTP requests to the order store. A handler finds the customer behind the request,
 * hands the id to a store function and turns the returned row into the answer. Refusals don't show
 * up as return values here: the store throws, and the rest of the handler is skipped. Registering
 * these routes can also start the order simulation, which then runs until the app closes.
 */
import type { FastifyInstance } from 'fastify';
import { requireCustomer, signedIn } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { egpNumber } from '../catalogue/money.js';
import { announceToKitchen } from '../orders/kitchen_feed.js';
import { ordersJson, type OrderRow } from '../orders/order_json.js';
import { answerOnce } from '../http/idempotency.js';
import { cancelOrder, history, ownOrder, placeOrder, voteMeal } from '../orders/order_store.js';
import { startSimulation } from '../orders/simulation.js';
import { linesSchema } from './checkout.js';

/**
 * Shared by lookup and cancelling; an empty or overlong serial is turned away before the handler
 * runs.
 */
const serialParams = {
  type: 'object',
  properties: { serial: { type: 'string', minLength: 1, maxLength: 40 } },
  required: ['serial'],
} as const;

/** What placing an order answers. */
function placedJson(order: OrderRow) {
  // Both price fields carry the final amount. In the order's full answer, price is the food alone:
  // the delivery order in the tests has 315 here and "350.00" there.
  return {
    id: order.id,
    serial: order.serial,
    status: order.status,
    type: order.type,
    price: egpNumber(order.total_piastres),
    total_price: egpNumber(order.total_piastres),
  };
}

/** Placing, listing, following, cancelling and rating orders. */
export async function ordersRoutes(app: FastifyInstance): Promise<void> {
  // Every route here belongs to a signed-in customer.
  app.addHook('onRequest', signedIn);
  const { db } = app.ctx;

  // A failing step is logged rather than thrown, as no request is waiting for it. The onClose hook
  // ends the simulation together with the app.
  if (app.ctx.config.orderSimulation === 'auto') {
    const stop = startSimulation(app.ctx, (error) => app.log.error({ err: error }, 'order simulation step failed'));
    app.addHook('onClose', async () => stop());
  }

  app.post<{ Body: { type: string | null; meals: { meal_id: number; quantity: number }[]; note?: string | null; code?: string | null } }>(
    '/order',
    {
      schema: {
        body: {
          type: 'object',
          required: ['meals'],
          properties: {
            type: { type: ['string', 'null'] },
            meals: linesSchema,
            note: { type: ['string', 'null'], maxLength: 500 },
            code: { type: ['string', 'null'], maxLength: 40 },
          },
        },
      },
    },
    async (request, reply) => {
      const customer = requireCustomer(app, request);
      const { body } = request;
      // The answer is handed over twice: to claim.remember once the order is placed, and as the
      // return value. Both go through placedJson and must stay alike, so that a remembered answer
      // matches the first one.
      return answerOnce(db, request, reply, { scope: 'order', ownerId: customer.id }, (claim) => {
        // A missing field and null count the same. A null type passes the schema on purpose of
        // this call: placeOrder refuses it with its own message, "Please select order type."
        const order = placeOrder(
          app.ctx,
          request,
          customer.id,
          { type: body.type ?? null, meals: body.meals, note: (body.note ?? '').trim(), code: body.code ?? '' },
          { onPlaced: (placed) => claim.remember({ data: placedJson(placed) }) },
        );
        return { data: placedJson(order) };
      });
    },
  );

  // The router prefers a fixed path to a parameter, so "history" is not taken for a serial by the
  // route below.
  app.get('/order/history', async (request, reply) => {
    const customer = requireCustomer(app, request);
    return ok(request, reply, ordersJson(db, history(db, customer.id), request));
  });

  app.get<{ Params: { serial: string } }>('/order/:serial', { schema: { params: serialParams } }, async (request, reply) => {
    const customer = requireCustomer(app, request);
    // ordersJson works on lists, so the single order is wrapped and the first result taken.
    return ok(request, reply, ordersJson(db, [ownOrder(db, customer.id, request.params.serial)], request)[0]);
  });

  app.put<{ Params: { serial: string } }>('/order/:serial', { schema: { params: serialParams } }, async (request, reply) => {
    const customer = requireCustomer(app, request);
    // cancelOrder throws unless the order is the customer's own and still pending, so the kitchen
    // hears only of cancellations that took place.
    const order = cancelOrder(db, customer.id, request.params.serial);
    announceToKitchen(app.ctx, order);
    return ok(request, reply, ordersJson(db, [order], request)[0], { en: 'Your order has been cancelled.', ar: 'تم إلغاء طلبك.' });
  });

  app.put<{ Params: { orderId: number; mealId: number }; Body: { vote: 0 | 1 } }>(
    '/vote/:orderId/:mealId',
    {
      schema: {
        params: {
          type: 'object',
          required: ['orderId', 'mealId'],
          properties: { orderId: { type: 'integer', minimum: 1, maximum: 2147483647 }, mealId: { type: 'integer', minimum: 1, maximum: 2147483647 } },
        },
        body: { type: 'object', required: ['vote'], properties: { vote: { type: 'integer', enum: [0, 1] } } },
      },
    },
    async (request, reply) => {
      const customer = requireCustomer(app, request);
      // Gives no result to check: a refused vote has to throw, or the customer would be thanked
      // for it.
      voteMeal(db, customer.id, request.params.orderId, request.params.mealId, request.body.vote);
      return ok(request, reply, null, { en: 'Thank you for your feedback!', ar: 'شكراً لتقييمك!' });
    },
  );
}
