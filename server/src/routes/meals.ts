/*
 * Lets customers compose meals, list and delete their own, and see those of another customer. The
 * hook turns away requests without a sign-in before their body is parsed; handlers then take the
 * customer from the request and pass that id to the catalogue functions, so ownership never
 * depends on an id the client sends.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, ok } from '../http/envelope.js';
import { answerOnce } from '../http/idempotency.js';
import { say } from '../http/language.js';
import { requireCustomer, signedIn } from '../http/auth.js';
import { createCustomerMeal, deleteCustomerMeal, mealsOfCustomer, type CompositionLine } from '../catalogue/customer_meals.js';

const idParams = {
  type: 'object',
  properties: { id: { type: 'integer', minimum: 1, maximum: 2147483647 } },
  required: ['id'],
} as const;

/**
 * Carries no price: the handler passes on only the name and the items, so a price added by a
 * client is ignored.
 */
const createBody = {
  type: 'object',
  required: ['name', 'items'],
  properties: {
    name: { type: 'string', minLength: 1, maxLength: 60 },
    items: {
      type: 'array',
      minItems: 1,
      maxItems: 40,
      items: {
        type: 'object',
        required: ['item_id', 'quantity'],
        properties: {
          item_id: { type: 'integer', minimum: 1, maximum: 2147483647 },
          quantity: { type: 'integer', minimum: 1, maximum: 20 },
        },
      },
    },
  },
} as const;

/** Meals customers compose: creation, their own list and deletion, and another customer's shared meals. */
export async function mealsRoutes(app: FastifyInstance): Promise<void> {
  // Every route here belongs to a signed-in customer.
  app.addHook('onRequest', signedIn);
  const db = app.ctx.db;

  app.post<{ Body: { name: string; items: CompositionLine[] } }>(
    '/create-meal',
    { schema: { body: createBody } },
    async (request, reply) => {
      const customer = requireCustomer(app, request);
      // The schema's minLength counts spaces, so "   " gets this far; trimmed to nothing, it fails
      // the test below.
      const name = request.body.name.trim();
      // Invisible marks alone would make a meal without a name.
      if (!/[\p{L}\p{N}]/u.test(name)) throw new ApiError(422, { en: 'Name your meal.', ar: 'اختر اسماً لوجبتك.' });
      return answerOnce(db, request, reply, { scope: 'create-meal', ownerId: customer.id }, (claim) =>
        db.transaction(() => {
          // The meal and its remembered answer commit together. If either step throws, both roll
          // back, so a retry never finds a meal without its answer.
          const answer = { data: createCustomerMeal(db, request, customer.id, name, request.body.items) };
          claim.remember(answer);
          return answer;
        })(),
      );
    },
  );

  app.get('/profile/meals', async (request, reply) => {
    const customer = requireCustomer(app, request);
    return ok(request, reply, mealsOfCustomer(db, request, customer.id));
  });

  // The app reads this answer whatever its status, and always as a list under "data".
  app.put<{ Params: { id: number } }>('/profile/meals/:id', { schema: { params: idParams } }, async (request, reply) => {
    const customer = requireCustomer(app, request);
    // False when no such meal belongs to this customer, including when it is somebody else's.
    const deleted = deleteCustomerMeal(db, customer.id, request.params.id);
    const message = deleted
      ? { en: 'The meal has been deleted.', ar: 'تم حذف الوجبة.' }
      : { en: 'This meal is not in your meals.', ar: 'هذه الوجبة ليست من وجباتك.' };
    const status = deleted ? 200 : 404;
    // Built by hand because the 404 must carry the list as well, which is read after the deletion
    // and so lacks the deleted meal.
    return reply.code(status).send({
      status: deleted,
      message: say(request, message),
      status_code: status,
      data: mealsOfCustomer(db, request, customer.id),
    });
  });

  app.get<{ Params: { id: number } }>('/meals/:id', { schema: { params: idParams } }, async (request, reply) => {
    requireCustomer(app, request);
    return ok(request, reply, mealsOfCustomer(db, request, request.params.id));
  });
}
