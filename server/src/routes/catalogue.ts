import type { FastifyInstance } from 'fastify';
import { ApiError, ok } from '../http/envelope.js';
import { requireCustomer } from '../http/auth.js';
import { seedCatalogue } from '../seed/catalogue.js';
import {
  baseStepsJson,
  combosJson,
  couponMealsJson,
  mealDetailsJson,
  menusJson,
  relatedStepsJson,
  searchJson,
  topJson,
} from '../catalogue/queries.js';

const idParams = {
  type: 'object',
  properties: { id: { type: 'integer', minimum: 1, maximum: 2147483647 } },
  required: ['id'],
} as const;

/** Menus, top lists, builders' steps, combos, meal details and search. */
export async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  seedCatalogue(app.ctx.db);
  const db = app.ctx.db;

  const menuRoutes = { 'main-menu': 'burger', 'main-menu-pizza': 'pizza', 'meals-extra': 'extra', 'user-selection': 'selection' } as const;
  for (const [path, section] of Object.entries(menuRoutes)) {
    app.get(`/${path}`, async (request, reply) => ok(request, reply, menusJson(db, request, section)));
  }
  app.get('/top', async (request, reply) => ok(request, reply, topJson(db, request, 'Burger')));
  app.get('/top-pizza', async (request, reply) => ok(request, reply, topJson(db, request, 'Pizza')));

  app.get('/coupon-meals', async (request, reply) => {
    requireCustomer(app, request);
    return ok(request, reply, couponMealsJson(db, request));
  });
  app.get('/combos-items', async (request, reply) => {
    requireCustomer(app, request);
    return ok(request, reply, combosJson(db, request));
  });

  app.get('/buns-items', async (request, reply) => ok(request, reply, baseStepsJson(db, request, 'bun')));
  app.get('/pizza-items', async (request, reply) => ok(request, reply, baseStepsJson(db, request, 'dough')));
  app.get<{ Params: { id: number } }>('/buns-items/:id', { schema: { params: idParams } }, async (request, reply) => {
    const steps = relatedStepsJson(db, request, request.params.id);
    if (!steps) throw new ApiError(404, { en: 'No such bun or dough.', ar: 'هذا النوع غير موجود.' });
    return ok(request, reply, steps);
  });

  app.get<{ Params: { id: number } }>('/meal/:id', { schema: { params: idParams } }, async (request, reply) => {
    const meal = mealDetailsJson(db, request, request.params.id);
    if (!meal) throw new ApiError(404, { en: 'This meal no longer exists.', ar: 'هذه الوجبة لم تعد موجودة.' });
    return ok(request, reply, meal);
  });

  app.get<{ Querystring: { meal?: string } }>(
    '/meals-search',
    { schema: { querystring: { type: 'object', properties: { meal: { type: 'string', maxLength: 100 } } } } },
    async (request, reply) => {
      const term = (request.query.meal ?? '').trim();
      return ok(request, reply, term ? searchJson(db, request, term) : []);
    },
  );
}
